// The player's profile document, seeded per account on first read.
import { kArenaCards, kDefaultDeck } from '../../src/game/arena/cards/card_catalogue';
import { kArenaTiers } from '../../src/game/arena/hub/arena_tiers';
import { HttpError } from '../http_router';
import type { DevContext, Json } from '../types';
import { authState, requireUser } from './auth';
import { codedBody } from './coded_error';

// The default deck of the card catalogue, plus two more owned cards.
const _owned = [...kDefaultDeck, 'anushirvan', 'dezhkoob'];

/** Card id → the arena that unlocks it: eight catalogue cards per arena, in catalogue order. */
export function seedCardArenas(): { [k: string]: Json } {
  const out: { [k: string]: Json } = {};
  kArenaCards.forEach((card, i) => {
    const tier = kArenaTiers[Math.min(kArenaTiers.length - 1, Math.floor(i / 8))]!;
    out[card.id] = { unlockArenaName: tier.persianName, unlockTrophies: tier.minTrophies };
  });
  return out;
}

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
    cardArenas: seedCardArenas(),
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

/** A player's one wallet: the profile's gold and gems, shared by every family that sells. */
export interface Wallet {
  readonly gold: number;
  readonly gems: number;
}

export function walletOf(ctx: DevContext, userId: string): Wallet {
  const doc = _docOf(ctx, userId);
  return {
    gold: typeof doc.gold === 'number' ? doc.gold : 0,
    gems: typeof doc.gems === 'number' ? doc.gems : 0,
  };
}

/**
 * Takes `cost` from a player's wallet, both currencies at once, or nothing: answers the
 * currency that is short (gold checked first) and leaves the wallet alone then.
 */
export function spendWallet(ctx: DevContext, userId: string, cost: Partial<Wallet>): 'gold' | 'gems' | null {
  const w = walletOf(ctx, userId);
  const gold = Math.max(0, Math.trunc(cost.gold ?? 0));
  const gems = Math.max(0, Math.trunc(cost.gems ?? 0));
  if (w.gold < gold) return 'gold';
  if (w.gems < gems) return 'gems';
  const doc = _docOf(ctx, userId);
  doc.gold = w.gold - gold;
  doc.gems = w.gems - gems;
  return null;
}

/** Adds to a player's wallet (negative parts are ignored) and answers the new balances. */
export function creditWallet(ctx: DevContext, userId: string, grant: Partial<Wallet>): Wallet {
  const w = walletOf(ctx, userId);
  const doc = _docOf(ctx, userId);
  doc.gold = w.gold + Math.max(0, Math.trunc(grant.gold ?? 0));
  doc.gems = w.gems + Math.max(0, Math.trunc(grant.gems ?? 0));
  return walletOf(ctx, userId);
}

/** The stored profile document of a player (seeded on first use); features change it in place. */
export function profileDoc(ctx: DevContext, userId: string): _Doc {
  return _docOf(ctx, userId);
}

// Mode "holdProfile" = true: the next profile answer is taken at once but sent only after a
// later profile request has been answered, so a client sees an old answer arrive last.
interface _Held {
  release: () => void;
}
const _held = new WeakMap<DevContext, _Held[]>();

export const profile = {
  name: 'profile',
  install(ctx: DevContext): void {
    ctx.onReset(() => {
      _profiles.get(ctx)?.clear();
      for (const h of _held.get(ctx)?.splice(0) ?? []) h.release();
    });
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
    ctx.router.route('GET', '/arena/profile', async (req) => {
      const forced = ctx.modes['code:/arena/profile'];
      if (typeof forced === 'string' && forced !== '') return { status: 400, body: codedBody(forced) };
      const userId = requireUser(ctx, req);
      const doc = _docOf(ctx, userId);
      const name = authState(ctx).accounts.get(userId)?.username;
      // A copy taken now, so a held answer shows the document as it was.
      const body = JSON.parse(
        JSON.stringify(name === undefined ? doc : { ...doc, displayName: name }),
      ) as Json;
      let held = _held.get(ctx);
      if (!held) _held.set(ctx, (held = []));
      if (ctx.modes['holdProfile'] === true) {
        delete ctx.modes['holdProfile'];
        await new Promise<void>((release) => held.push({ release }));
        return { body };
      }
      for (const h of held.splice(0)) setTimeout(h.release, 50);
      return { body };
    });
  },
};
