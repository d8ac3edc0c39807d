// The "/community" routes of the stand-in: summary, online players, direct-message threads
// and read marks, the public chat history, blocks, reports and the closed setting. The
// messages themselves arrive over the chat sockets (community_state.ts holds them).
// The community record of one player ("/community/peers/:userId") is served by push.ts.
//
// Scenario "community-reports" → {reports: [{by, userId, reason, note, block, publicMessageId}]};
// "community-blocks" {userId?, names} makes a player of each name, blocked by that player (by
// every player there is, without one) → {blocked: [userId]}.
import type { DevContext, DevRequest, Json } from '../types';
import { authState, requireUser } from './auth';
import { bodyOf, boolIn, CodedError, codedRouter, textIn } from './coded_error';
import {
  blockedBy,
  communityState,
  dmToJson,
  markRead,
  messagesBetween,
  onlinePlayers,
  playerRecord,
  publicToJson,
  summaryOf,
  threadsOf,
  unreadTotal,
  userExists,
} from './community_state';

/**
 * Both the default and the upper bound for one page of a thread.
 */
const _maxMessages = 50;

/**
 * A filed report. "day" is kept for the once-a-day rule and is left out of what the scenario
 * returns.
 */
interface _Report {
  by: string;
  userId: string;
  reason: string;
  note: string | null;
  block: boolean;
  publicMessageId: Json;
  day: string;
}

export const community = {
  name: 'community',
  install(ctx: DevContext): void {
    let reports: _Report[] = [];
    // The list is replaced here, and the handlers below see the new one because they read the
    // variable and do not hold the old array.
    ctx.onReset(() => {
      communityState(ctx).blocks.clear();
      reports = [];
    });
    const route = codedRouter(ctx);
    const me = (req: DevRequest) => requireUser(ctx, req);
    // Resolves the player named in the path, and refuses unknown ids before a route reads or
    // changes anything for them.
    const peerOf = (req: DevRequest, key: string): string => {
      const id = req.params[key] ?? '';
      if (!userExists(ctx, id)) throw new CodedError(404, 'COMMUNITY_PLAYER_NOT_FOUND');
      return id;
    };
    // The set of ids this user has blocked. Routes add to it and delete from it directly, so it
    // has to be the stored set and not a copy.
    const blocked = (userId: string): Set<string> => blockedBy(communityState(ctx), userId);

    ctx.registerScenario('community-reports', () => ({
      reports: reports.map((r) => ({
        by: r.by,
        userId: r.userId,
        reason: r.reason,
        note: r.note,
        block: r.block,
        publicMessageId: r.publicMessageId,
      })),
    }));

    ctx.registerScenario('community-blocks', (args) => {
      const accounts = authState(ctx).accounts;
      // The keys are copied before any account is added below, so with no userId the new players
      // become blocked but do not themselves block.
      const by = typeof args['userId'] === 'string' ? [args['userId']] : [...accounts.keys()];
      const names = Array.isArray(args['names']) ? args['names'].filter((n) => typeof n === 'string') : [];
      const blockedIds: string[] = [];
      for (const name of names) {
        // Each new account raises the size, so ids differ within one call: with two accounts, two
        // names give u3-blocked and u4-blocked.
        const id = `u${accounts.size + 1}-blocked`;
        // A real account entry, so that lookups by id treat the blocked player like any other.
        accounts.set(id, {
          id,
          username: name,
          passwordHash: null,
          isGuest: true,
          recoveryKeyHash: null,
          avatarId: 'rostam',
          deletionDays: null,
        });
        blockedIds.push(id);
      }
      for (const userId of by) for (const id of blockedIds) blocked(userId).add(id);
      return { blocked: blockedIds };
    });

    route('GET', '/community/summary', (req) => ({ body: summaryOf(ctx, me(req)) }));

    route('GET', '/community/online', (req) => {
      const userId = me(req);
      const hidden = blocked(userId);
      // Hides players the asker has blocked. An entry without a text userId cannot be matched
      // against the blocks and stays in.
      return {
        body: onlinePlayers(ctx, userId).filter(
          (p) => typeof p['userId'] !== 'string' || !hidden.has(p['userId']),
        ),
      };
    });

    route('GET', '/community/threads', (req) => ({ body: threadsOf(ctx, me(req)) }));

    route('GET', '/community/threads/:peerId/messages', (req) => {
      const userId = me(req);
      const peer = peerOf(req, 'peerId');
      const asked = Number.parseInt(req.query.get('limit') ?? '', 10);
      // "20" gives 20 and "500" is cut to 50; a missing, zero, negative or unreadable limit gives
      // 50.
      const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, _maxMessages) : _maxMessages;
      return { body: messagesBetween(communityState(ctx), userId, peer, limit).map(dmToJson) };
    });

    route('POST', '/community/threads/:peerId/read', (req) => {
      const userId = me(req);
      const peer = peerOf(req, 'peerId');
      const s = communityState(ctx);
      markRead(s, userId, peer);
      // Counted after the thread is marked, over the user's threads together, so it can stay above
      // zero when other peers have written.
      return { body: { ok: true, unreadCount: unreadTotal(s, userId) } };
    });

    route('GET', '/community/public', (req) => {
      const userId = me(req);
      // The filter goes one way: readers miss messages from those they blocked, but being blocked
      // by someone hides nothing here.
      const hidden = blocked(userId);
      return {
        body: communityState(ctx)
          .publicHistory.filter((m) => !hidden.has(m.userId))
          .map(publicToJson),
      };
    });

    route('GET', '/community/blocks', (req) => ({
      body: [...blocked(me(req))].map((id) => {
        const p = playerRecord(ctx, id);
        // The name is looked up at the time of the request, with a plain fallback when the record
        // has none.
        return { userId: id, displayName: p['displayName'] ?? 'Player' };
      }),
    }));

    route('POST', '/community/blocks/:userId', (req) => {
      const userId = me(req);
      const target = peerOf(req, 'userId');
      if (target === userId) throw new CodedError(400, 'COMMUNITY_RECIPIENT_INVALID');
      // Stored in a set, so blocking the same player twice succeeds and changes nothing.
      blocked(userId).add(target);
      return { body: { ok: true } };
    });

    route('DELETE', '/community/blocks/:userId', (req) => {
      const userId = me(req);
      // Lifting a block that does not exist also answers ok, but the player must exist.
      blocked(userId).delete(peerOf(req, 'userId'));
      return { body: { ok: true } };
    });

    route('POST', '/community/reports', (req) => {
      const userId = me(req);
      const b = bodyOf(req);
      const target = textIn(b, 'userId', 'COMMUNITY_PLAYER_NOT_FOUND');
      // Comes before the lookup, so reporting oneself gets its own code.
      if (target === userId) throw new CodedError(400, 'COMMUNITY_REPORT_SELF');
      if (!userExists(ctx, target)) throw new CodedError(404, 'COMMUNITY_PLAYER_NOT_FOUND');
      // A missing or malformed reason does not lose the report; it is filed as "other".
      const reason = typeof b['reason'] === 'string' ? b['reason'] : 'other';
      // The first ten characters of the ISO time, such as 2024-05-01, so the day changes at
      // midnight UTC whatever the local zone.
      const day = new Date().toISOString().slice(0, 10);
      // Reporting a different player on the same day is allowed, as is the same player on another
      // day. The refusal comes before the block below, so a repeated report cannot add one.
      if (reports.some((r) => r.by === userId && r.userId === target && r.day === day)) {
        throw new CodedError(429, 'COMMUNITY_REPORT_ALREADY_TODAY');
      }
      // Only a literal true blocks; a string such as "true" does not.
      const block = b['block'] === true;
      const id = b['publicMessageId'];
      reports.push({
        by: userId,
        userId: target,
        reason,
        note: typeof b['note'] === 'string' ? b['note'] : null,
        block,
        publicMessageId: typeof id === 'string' || typeof id === 'number' ? id : null,
        day,
      });
      // Reporting and blocking in one request ends in the same set as the block route, so it can
      // be lifted the same way.
      if (block) blocked(userId).add(target);
      return { body: { ok: true } };
    });

    route('PATCH', '/community/settings', (req) => {
      const userId = me(req);
      // The value must be sent explicitly; there is no toggle, so repeating a request is harmless.
      const closed = boolIn(bodyOf(req), 'closed', 'COMMUNITY_CHAT_NOT_ALLOWED');
      const s = communityState(ctx);
      if (closed) s.closed.add(userId);
      else s.closed.delete(userId);
      return { body: { closed } };
    });
  },
};
