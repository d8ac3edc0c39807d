// Push tokens of the stand-in, and the community record a direct-message push tap loads.
//
// Scenario "push-tokens" → {tokens: {userId: token}}.
import { HttpError } from '../http_router';
import type { DevContext, Json } from '../types';
import { authState, requireUser } from './auth';

const _maxTokenLength = 4096;

export const push = {
  name: 'push',
  install(ctx: DevContext): void {
    // One token per player: registering again replaces the earlier one, so a player on two devices
    // keeps the last registered.
    const tokens = new Map<string, string>();
    ctx.onReset(() => tokens.clear());

    ctx.router.route('POST', '/notification/register-token', (req) => {
      const userId = requireUser(ctx, req);
      const body = req.body as { token?: unknown } | undefined;
      const token = body?.token;
      // The type is tested first so that the length is read from a string only; a missing body
      // also ends here, as an undefined token.
      if (typeof token !== 'string' || token === '' || token.length > _maxTokenLength) {
        throw new HttpError(400, 'PUSH_TOKEN_INVALID');
      }
      tokens.set(userId, token);
      return { body: { ok: true } };
    });

    ctx.router.route('POST', '/notification/remove-token', (req) => {
      // Deleting a token that is not there does nothing, so the client may repeat this call and
      // still get ok.
      tokens.delete(requireUser(ctx, req));
      return { body: { ok: true } };
    });

    // A community feature listed earlier answers this path with its fuller record.
    ctx.router.route('GET', '/community/peers/:userId', (req) => {
      // Called for its sign-in check alone; any signed-in player may read another's record.
      requireUser(ctx, req);
      const account = authState(ctx).accounts.get(req.params['userId'] ?? '');
      if (!account) throw new HttpError(404, 'COMMUNITY_PLAYER_NOT_FOUND');
      return {
        body: { userId: account.id, displayName: account.username, avatarId: account.avatarId, trophies: 0 },
      };
    });

    ctx.registerScenario('push-tokens', () => {
      // Copied into a plain object because a Map turns into an empty object in JSON.
      const out: { [k: string]: Json } = {};
      for (const [userId, token] of tokens) out[userId] = token;
      return { tokens: out };
    });
  },
};
