// GET /player/art-quality. Mode artQuality = the tier word to answer (default "auto").
import type { DevContext } from '../types';
import { requireUser } from './auth';

export const artQuality = {
  name: 'art_quality',
  install(ctx: DevContext): void {
    ctx.router.route('GET', '/player/art-quality', (req) => {
      requireUser(ctx, req);
      const q = ctx.modes['artQuality'];
      return { body: { artQuality: typeof q === 'string' ? q : 'auto' } };
    });
  },
};
