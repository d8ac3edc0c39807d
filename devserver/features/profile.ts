// The player's profile document, seeded per account on first read.
import { kDefaultDeck } from '../../src/game/arena/cards/card_catalogue';
import { HttpError } from '../http_router';
import type { DevContext, Json } from '../types';
import { authState, requireUser } from './auth';

// The default deck of the card catalogue, plus two more owned cards.
const _owned = [...kDefaultDeck, 'anushirvan', 'dezhkoob'];

function seedProfile(displayName: string): { [k: string]: Json } {
  return {
    displayName,
    gold: 1200,
    gems: 60,
    trophies: 0,
    fortress: { level: 1, xp: 0, nextXp: 100, maxLevel: 20 },
    cards: _owned.map((cardId, i) => ({
      cardId,
      level: 1,
      stars: 0,
      count: i % 3,
      maxed: false,
      nextCost: { dupes: 2, gold: 50 },
    })),
    deck: [...kDefaultDeck],
    armies: [{ id: 'army-1', name: 'ارتش ۱', cards: [...kDefaultDeck], active: true }],
    evolved: [],
    chests: [{ id: 'chest-1', type: 'WOODEN' }],
  };
}

type _Doc = { [k: string]: Json };
const _profiles = new WeakMap<DevContext, Map<string, _Doc>>();

function _docOf(ctx: DevContext, userId: string): _Doc {
  let all = _profiles.get(ctx);
  if (!all) {
    all = new Map();
    _profiles.set(ctx, all);
  }
  let doc = all.get(userId);
  if (!doc) {
    doc = seedProfile(authState(ctx).accounts.get(userId)?.username ?? 'Player');
    // Mode `newPlayerTrophies`: new profiles start with these trophies (a new player has none,
    // and the home screen then opens the coach's first battle).
    const start = ctx.modes['newPlayerTrophies'];
    if (typeof start === 'number' && Number.isInteger(start) && start >= 0) doc.trophies = start;
    all.set(userId, doc);
  }
  return doc;
}

/**
 * Changes a player's trophies by `delta`, never below 0; answers the change applied, which a
 * loss near 0 makes smaller than asked.
 */
export function changeTrophies(ctx: DevContext, userId: string, delta: number): number {
  const doc = _docOf(ctx, userId);
  const before = typeof doc.trophies === 'number' ? doc.trophies : 0;
  const after = Math.max(0, Math.round(before + delta));
  doc.trophies = after;
  return after - before;
}

/** Takes `n` gems from a player; false (and nothing taken) when the player has fewer. */
export function spendGems(ctx: DevContext, userId: string, n: number): boolean {
  const doc = _docOf(ctx, userId);
  const gems = typeof doc.gems === 'number' ? doc.gems : 0;
  if (gems < n) return false;
  doc.gems = gems - n;
  return true;
}

export const profile = {
  name: 'profile',
  install(ctx: DevContext): void {
    ctx.onReset(() => _profiles.get(ctx)?.clear());
    // Scenario "arenaGems" {token, gems}: sets the player's gems.
    ctx.registerScenario('arenaGems', (args) => {
      const token = args['token'];
      const gems = args['gems'];
      const userId = typeof token === 'string' ? ctx.userForToken(token) : null;
      if (userId === null) throw new HttpError(400, 'TOKEN_UNKNOWN');
      if (typeof gems !== 'number' || !Number.isInteger(gems) || gems < 0)
        throw new HttpError(400, 'GEMS_INVALID');
      _docOf(ctx, userId).gems = gems;
      return { gems };
    });
    ctx.router.route('GET', '/arena/profile', (req) => {
      const userId = requireUser(ctx, req);
      const doc = _docOf(ctx, userId);
      const name = authState(ctx).accounts.get(userId)?.username;
      return { body: name === undefined ? doc : { ...doc, displayName: name } };
    });
  },
};
