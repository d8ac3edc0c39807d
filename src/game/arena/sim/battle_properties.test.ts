// Seeded property tests of the battle: random deploy scripts for both sides (cards from the
// hand, taps anywhere including off the board and on the wrong half, random moments) keep
// every purse within 0..10, each hand and queue a permutation of its deck (a card played
// rejoins the queue at once), every number finite, and one seed with one script gives one
// state hash. The pure deploy rules get random boards of their own.
//
// Every run draws from one fixed seed, so a failure comes back on every run. Its report ends
// with `{ seed, path }`: add `path: '<path>'` beside `seed` in that property's options to
// replay only the shrunk counterexample. Other seeds:
//   BATTLE_PROPERTY_SEED=<n> npx vitest run src/game/arena/sim/battle_properties.test.ts
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ArenaCard } from '../cards/card_catalogue';
import { cardById, kArenaCards } from '../cards/card_catalogue';
import { ArenaBattle, kElixirCap, ScheduledDeploy } from './arena_battle';
import { attachComputerOpponent } from './computer_opponent';
import type { DeployBoard } from './deploy_rules';
import { kBoardColumns, kBoardRows } from './board_geometry';
import {
  buildingBodyPx,
  canPlayerDeployAt,
  clearComputerTile,
  nearestPlayerDeployTile,
} from './deploy_rules';
import { deckCard } from './hand_cycle';
import { ArenaOutcome } from './hud_state';
import { findNonFinite } from './scripted_player';
import { clamp, f32 } from './sim_math';

const kSeed = Number(process.env['BATTLE_PROPERTY_SEED'] ?? 0x5eed15);

const kCardIds = kArenaCards.map((c) => c.id);
const kMaxSteps = 1500;

/** One play of a script: at a step, a side plays the card of a hand slot at a tile point. */
interface Play {
  step: number;
  side: number;
  /** A hand slot; 4 and −1 are no slot; 5 taps the fourth slot, then plays the selection. */
  slot: number;
  x: number;
  y: number;
}

interface Script {
  seed: number;
  /** Offline with side 1 scripted, offline against the computer, or peer play. */
  mode: 'offline' | 'computer' | 'peer';
  deck: string[];
  opponentDeck: string[];
  level: number;
  fortressLevel: number;
  hardship: number;
  /** Clock at the start: regular time, or near its end for double elixir and overtime. */
  clock: number;
  /** Engine frame time. */
  dt: number;
  steps: number;
  /** Each side's purse is topped up to 10 before its plays (a busier field). */
  rich: boolean;
  plays: Play[];
}

const deckArb = fc.uniqueArray(fc.constantFrom(...kCardIds), { minLength: 1, maxLength: 8 });

const scriptArb: fc.Arbitrary<Script> = fc.record({
  seed: fc.integer({ min: 1, max: 0x7fffffff }),
  mode: fc.constantFrom('offline' as const, 'computer' as const, 'peer' as const),
  deck: deckArb,
  opponentDeck: deckArb,
  level: fc.integer({ min: 1, max: 13 }),
  fortressLevel: fc.integer({ min: 1, max: 13 }),
  hardship: fc.double({ min: 1, max: 6, noNaN: true }),
  clock: fc.constantFrom(180, 62, 4),
  dt: fc.constantFrom(1 / 60, 1 / 30, 0.1),
  steps: fc.integer({ min: 60, max: kMaxSteps }),
  rich: fc.boolean(),
  plays: fc.array(
    fc.record({
      step: fc.integer({ min: 0, max: kMaxSteps }),
      side: fc.integer({ min: 0, max: 1 }),
      slot: fc.oneof(
        { arbitrary: fc.integer({ min: 0, max: 3 }), weight: 5 },
        { arbitrary: fc.constantFrom(-1, 4, 5), weight: 1 },
      ),
      x: fc.double({ min: -2, max: kBoardColumns + 2, noNaN: true }),
      // Half the taps anywhere, half on the board's middle rows where both halves meet.
      y: fc.oneof(
        fc.double({ min: -2, max: kBoardRows + 2, noNaN: true }),
        fc.double({ min: 8, max: 20, noNaN: true }),
      ),
    }),
    { minLength: 10, maxLength: 150, size: 'max' },
  ),
});

function makeBattle(s: Script): ArenaBattle {
  const peer = s.mode === 'peer';
  const b = new ArenaBattle({
    deck: s.deck,
    opponentDeck: s.opponentDeck,
    level: s.level,
    fortressLevel: s.fortressLevel,
    hardship: s.hardship,
    ...(peer
      ? { seed: s.seed, peer: { role: s.seed % 4 < 2 ? 'host' : 'guest', deployTime: s.seed % 2 === 0 } }
      : { offlineSeed: s.seed }),
  });
  if (s.mode === 'computer') attachComputerOpponent(b);
  b.load();
  if (peer) {
    b.started = true;
    b.peerConfirmedFrame = Number.MAX_SAFE_INTEGER;
  }
  b.timeLeft = s.clock;
  return b;
}

/** Side 0 taps like a player; side 1 plays as the computer offline, or arrives as the peer's deploy. */
function apply(b: ArenaBattle, s: Script, p: Play): void {
  // Side 0 of the script is the local player: side 1 of the simulation on a peer guest.
  const local = b.localSide;
  if (s.rich) {
    if ((p.side === 0) === (local === 0)) b.elixir = kElixirCap;
    else b.enemyElixir = kElixirCap;
  }
  if (p.side === 0) {
    const point = b.tileToPixel(p.x, p.y);
    const slot = p.slot === 5 ? 3 : p.slot;
    const line = [...b.localQueue, b.localHand[slot]];
    if (p.slot === 5) b.selectHandCard(3);
    const ok = p.slot === 5 ? b.tryDeployAtLocal(point) : b.tryDeployAtLocal(point, p.slot);
    // A card played goes to the back of the queue; the queue's front takes its slot.
    if (ok) expect([b.localHand[slot], b.localQueue]).toEqual([line[0], line.slice(1)]);
    return;
  }
  const peerSide = 1 - local;
  const card =
    peerSide === 1
      ? deckCard(b.opponentDeck, b.enemyHand[p.slot] ?? -1)
      : deckCard(b.deck, b.hand[p.slot] ?? -1);
  if (card === null) return;
  if (s.mode !== 'peer') {
    b._aiPlay(card, p.x, p.y);
    return;
  }
  // The peer's own rules checked its tile; what arrives lies on its half of the board.
  const x = f32(clamp(p.x, 0, kBoardColumns - 1));
  const y = f32(clamp(p.y, 0, 13.5));
  const [sx, sy] = peerSide === 1 ? [x, y] : [18 - x, 28 - y];
  b.pendingDeploys.push(new ScheduledDeploy(b.frame + 1 + (p.step % 60), peerSide, card, sx, sy));
}

function isPermutationOf(hand: readonly number[], queue: readonly number[], n: number): boolean {
  const all = [...hand, ...queue].sort((a, c) => a - c);
  return hand.length === Math.min(4, n) && all.length === n && all.every((v, i) => v === i);
}

/** What is wrong with the battle now, or null. */
function violation(b: ArenaBattle, full: boolean): string | null {
  for (const [name, v] of [
    ['elixir', b.elixir],
    ['enemyElixir', b.enemyElixir],
    ['shown elixir', b.hud.value.elixir],
  ] as const) {
    if (!(v >= 0 && v <= kElixirCap)) return `${name} ${v}`;
  }
  if (!isPermutationOf(b.hand, b.queue, b.deck.length)) return `hand ${JSON.stringify([b.hand, b.queue])}`;
  if (!isPermutationOf(b.enemyHand, b.enemyQueue, b.opponentDeck.length)) {
    return `enemy hand ${JSON.stringify([b.enemyHand, b.enemyQueue])}`;
  }
  return full ? findNonFinite(b) : null;
}

/** Runs a script; `check` sees the battle after every play and step. */
function run(s: Script, check: (b: ArenaBattle, step: number) => void = () => {}): ArenaBattle {
  const b = makeBattle(s);
  const plays = s.plays.slice().sort((a, c) => a.step - c.step);
  let next = 0;
  for (let step = 0; step < s.steps && b.outcome === ArenaOutcome.ongoing; step++) {
    for (; next < plays.length && (plays[next] as Play).step <= step; next++) {
      apply(b, s, plays[next] as Play);
      check(b, step);
    }
    b.update(s.dt);
    check(b, step);
  }
  return b;
}

describe('battle properties', () => {
  it('keep elixir within 0..10, hands a permutation of their decks, every number finite', () => {
    fc.assert(
      fc.property(scriptArb, (s) => {
        const b = run(s, (battle, step) => {
          const wrong = violation(battle, step % 10 === 0);
          if (wrong !== null) throw new Error(`step ${step}: ${wrong}`);
        });
        expect(violation(b, true)).toBeNull();
      }),
      { seed: kSeed, numRuns: 100 },
    );
  }, 30_000);

  it('give one state hash for one seed and one script', () => {
    fc.assert(
      fc.property(scriptArb, (s) => {
        expect(run(s).stateHash()).toBe(run(s).stateHash());
      }),
      { seed: kSeed, numRuns: 25 },
    );
  }, 30_000);
});

/** A board of random fallen princess towers, living enemy towers and structures. */
const boardArb: fc.Arbitrary<DeployBoard> = fc.record({
  tileSize: fc.constant(20),
  originX: fc.constant(0),
  originY: fc.constant(0),
  enemyLeftDown: fc.boolean(),
  enemyRightDown: fc.boolean(),
  enemyTowers: fc.array(
    fc.record({
      x: fc.double({ min: 0, max: 360, noNaN: true }),
      y: fc.double({ min: 0, max: 280, noNaN: true }),
    }),
    { maxLength: 3 },
  ),
  structures: fc.array(
    fc.record({
      x: fc.double({ min: 0, max: 360, noNaN: true }),
      y: fc.double({ min: 0, max: 560, noNaN: true }),
      radius: fc.double({ min: 5, max: 40, noNaN: true }),
    }),
    { maxLength: 8 },
  ),
});

function cardOf(id: string): ArenaCard {
  const card = cardById(id);
  if (card === null) throw new Error(`no card ${id}`);
  return card;
}

const tapArb = fc.record({
  cardId: fc.constantFrom(...kCardIds),
  x: fc.double({ min: -3, max: kBoardColumns + 3, noNaN: true }).map(f32),
  // Also taps around the river, where the nearest legal point is often a row or two away.
  y: fc
    .oneof(
      fc.double({ min: -3, max: kBoardRows + 3, noNaN: true }),
      fc.double({ min: 10, max: 18, noNaN: true }),
    )
    .map(f32),
});

describe('deploy rules properties', () => {
  it('snap a tap to a legal point within 2 tiles, or to none', () => {
    fc.assert(
      fc.property(boardArb, tapArb, (board, { cardId, x, y }) => {
        const card = cardOf(cardId);
        const at = nearestPlayerDeployTile(board, card, x, y);
        if (canPlayerDeployAt(board, card, x, y)) expect([at?.x, at?.y]).toEqual([x, y]);
        if (at === null) return;
        expect(canPlayerDeployAt(board, card, at.x, at.y)).toBe(true);
        expect(Math.hypot(at.x - x, at.y - y)).toBeLessThanOrEqual(2 + 1e-6);
        expect([f32(at.x), f32(at.y)]).toEqual([at.x, at.y]);
      }),
      { seed: kSeed, numRuns: 1000 },
    );
  });

  it('place the computer on its half, clear of every structure, within 2 tiles of its aim', () => {
    fc.assert(
      fc.property(boardArb, tapArb, (board, { cardId, x, y }) => {
        const card = cardOf(cardId);
        const at = clearComputerTile(board, card, x, y);
        if (at === null) return;
        expect(at.x >= 0 && at.x < kBoardColumns && at.y >= 0 && at.y < 14).toBe(true);
        expect(Math.hypot(at.x - x, at.y - y)).toBeLessThanOrEqual(2 + 1e-9);
        const body = card.kind === 'building' ? buildingBodyPx(card, board.tileSize) : 0;
        for (const s of board.structures) {
          expect(Math.hypot(s.x - at.x * 20, s.y - at.y * 20)).toBeGreaterThanOrEqual(s.radius + body - 1e-9);
        }
      }),
      { seed: kSeed, numRuns: 1000 },
    );
  });
});
