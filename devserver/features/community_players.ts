// One player as another sees them: the community record ("/community/peers/:userId", with
// "canChat" and "online") and the public profile ("/arena/players/:userId", with "isMe" for
// oneself and "canMessage" for others). Listed before the features that answer the peer path
// more briefly.
//
// Scenario "arena-player" {userId, fields}: extra keys of that player's public profile (honours,
// rank, clan, ...), kept until the next reset → {userId}.
import type { DevContext, Json } from '../types';
import { authState, requireUser } from './auth';
import { CodedError, codedRouter, type JsonObject } from './coded_error';
import { blockedBetween, communityState, isOnline } from './community_state';
import { profileDoc } from './profile';

export const communityPlayers = {
  name: 'community-players',
  install(ctx: DevContext): void {
    const extras = new Map<string, JsonObject>();
    // The map is cleared in place because the scenario and the profile route below both close over
    // this one instance.
    ctx.onReset(() => extras.clear());
    const route = codedRouter(ctx);

    ctx.registerScenario('arena-player', (args) => {
      const userId = args['userId'];
      const fields = args['fields'];
      if (typeof userId !== 'string' || !authState(ctx).accounts.has(userId))
        throw new CodedError(404, 'ARENA_PLAYER_NOT_FOUND');
      // `typeof` gives "object" for null and for arrays too, so both are ruled out by hand before
      // the spread below.
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
        throw new CodedError(400, 'FIELDS_INVALID');
      // Merges one level deep over what earlier calls set: {rank: 3} followed by {wins: 5} leaves
      // both keys, while a repeated key takes the newer value and a nested object is replaced
      // whole.
      extras.set(userId, { ...(extras.get(userId) ?? {}), ...(fields as JsonObject) });
      return { userId };
    });

    // Not symmetric: a block in either direction stops the chat, but only the other player's
    // closed flag counts, so someone who closed their own messages can still write to others. The
    // state is fetched on each call because a reset swaps in a new object, and a reference kept
    // from install would go stale.
    const canChat = (me: string, other: string): boolean =>
      me !== other &&
      !communityState(ctx).closed.has(other) &&
      !blockedBetween(communityState(ctx), me, other);

    route('GET', '/community/peers/:userId', (req) => {
      const me = requireUser(ctx, req);
      const id = req.params['userId'] ?? '';
      const account = authState(ctx).accounts.get(id);
      if (!account) throw new CodedError(404, 'COMMUNITY_PLAYER_NOT_FOUND');
      const doc = profileDoc(ctx, id);
      return {
        body: {
          userId: account.id,
          displayName: account.username,
          avatarId: account.avatarId,
          trophies: typeof doc.trophies === 'number' ? doc.trophies : 0,
          canChat: canChat(me, id),
          online: isOnline(ctx, id),
        },
      };
    });

    route('GET', '/arena/players/:userId', (req) => {
      const me = requireUser(ctx, req);
      const id = req.params['userId'] ?? '';
      const account = authState(ctx).accounts.get(id);
      if (!account) throw new CodedError(404, 'ARENA_PLAYER_NOT_FOUND');
      const doc = profileDoc(ctx, id);
      const fortress = doc['fortress'];
      // A profile without a usable fortress counts as level 1: {level: 7} gives 7, while a missing
      // fortress, an array or {level: "7"} gives 1.
      const level =
        typeof fortress === 'object' &&
        fortress !== null &&
        !Array.isArray(fortress) &&
        typeof fortress['level'] === 'number'
          ? fortress['level']
          : 1;
      // The scenario's extras are spread last, so they can replace any default above them, such as
      // wins or trophies.
      const body: JsonObject = {
        userId: id,
        displayName: account.username,
        avatarId: account.avatarId,
        trophies: typeof doc.trophies === 'number' ? doc.trophies : 0,
        bestTrophies: typeof doc.trophies === 'number' ? doc.trophies : 0,
        fortressLevel: level,
        wins: 0,
        losses: 0,
        ...(extras.get(id) ?? {}),
      };
      // Set after the extras, so a scenario cannot override `isMe` or `canMessage`; they follow
      // from who is asking.
      if (id === me) {
        body['isMe'] = true;
        body['canMessage'] = false;
      } else {
        body['isMe'] = false;
        body['canMessage'] = canChat(me, id);
        if (body['canMessage'] !== true) body['messageHint'] = 'This Champion isn’t taking messages';
      }
      return { body: body as Json };
    });
  },
};
