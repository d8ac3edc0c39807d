// GET /version. Mode version = "none" (default) | "optional" | "forced".
import type { DevContext, Json } from '../types';

/**
 * Answers GET /version from the version mode, read on each request so a switch takes effect at
 * once.
 */
export const kDevUpdateUrl = 'https://example.invalid/zoth/download';

export const version = {
  name: 'version',
  install(ctx: DevContext): void {
    ctx.router.route('GET', '/version', () => {
      const mode = ctx.modes['version'];
      // Only forced raises minSupported, to 2.1.0; an unset or unrecognised mode gets the last
      // answer, without updateUrl.
      const body: { [k: string]: Json } =
        mode === 'forced'
          ? { latest: '2.1.0+2100', minSupported: '2.1.0', updateUrl: kDevUpdateUrl }
          : mode === 'optional'
            ? { latest: '2.0.48+2070', minSupported: '2.0.0', updateUrl: kDevUpdateUrl }
            : { latest: '2.0.47+2065', minSupported: '2.0.0' };
      return { body };
    });
  },
};
