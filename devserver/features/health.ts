// Liveness probe: the start scripts and the end-to-end runner wait on it.
import type { DevContext } from '../types';

export const health = {
  name: 'health',
  install(ctx: DevContext): void {
    ctx.router.route('GET', '/health', () => ({ body: { ok: true } }));
  },
};
