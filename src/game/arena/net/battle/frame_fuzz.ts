// Test support: generators of battle frames for property tests and fuzzing, shared by the
// codec's tests and the client's. Valid records come from fast-check arbitraries (round trips)
// and from a small seeded generator (the fuzz, which needs hundreds of thousands of frames a
// second); the fuzz mutates valid frames by bit flips, cuts, spliced fields and retyping.
// Case i of seed s depends on (s, i) only, so a failing case replays on its own.
import fc from 'fast-check';
import { BattleWriter, kMaxSafe } from './codec';
import {
  applyDelta,
  BattleEntity,
  BattleFrameType,
  BattleWorld,
  decodeCheer,
  decodeDeploy,
  decodeDeployRules,
  decodeEmote,
  decodeEnd,
  decodeFx,
  decodePeerEmote,
  decodePending,
  decodePong,
  decodeReject,
  decodeServerError,
  decodeSnapshot,
  decodeSpectate,
  decodeStart,
  decodeTicket,
  decodeWelcome,
  diffWorlds,
  encodeCheer,
  encodeDelta,
  encodeDeploy,
  encodeDeployRules,
  encodeEmote,
  encodeEnd,
  encodeFx,
  encodeOpponentDisconnected,
  encodePeerEmote,
  encodePending,
  encodePong,
  encodeReject,
  encodeServerError,
  encodeSimple,
  encodeSnapshot,
  encodeSpectate,
  encodeStart,
  encodeTicket,
  encodeWelcome,
  kBattleEndReasons,
  kBattleFxKinds,
  kBattleLimits,
  kBattleOutcomes,
  kBattleRejectReasons,
  type BattleCheer,
  type BattleDeckEntry,
  type BattleDeployRequest,
  type BattleDeployRules,
  type BattleEmoteRequest,
  type BattleEnd,
  type BattleFx,
  type BattlePending,
  type BattlePendingDeploy,
  type BattleReject,
  type BattleSpectate,
  type BattleWelcome,
} from './frames';

// Largest wire values whose scaled form (× 10, × 1000) is still a safe integer.
const kMaxWirePosition = Math.floor(kMaxSafe / 10);
/**
 * Rounding down keeps the product in range: 9007199254740 × 1000 is 9007199254740000, still below
 * kMaxSafe.
 */
const kMaxWireHp = Math.floor(kMaxSafe / 1000);

/**
 * A lone surrogate counts as 3, which agrees with TextEncoder: it writes the three-byte
 * replacement character instead.
 */
function _utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** `text` cut to at most `limit` UTF-8 bytes, at a code point boundary. */
export function fitUtf8(text: string, limit: number): string {
  // Two counts run side by side: `bytes` in UTF-8 for the limit, and `end` in UTF-16 units because
  // `slice` works in those.
  let bytes = 0;
  let end = 0;
  // Iterating a string goes by code point, so a surrogate pair is never split.
  for (const ch of text) {
    bytes += _utf8Length(ch.codePointAt(0) ?? 0);
    // Leaves before `end` moves, so a character that does not fit is dropped whole: with limit 2,
    // an "a" followed by a two-byte letter gives "a".
    if (bytes > limit) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

/** Deep equality of two worlds, field by field. */
export function worldsEqual(a: BattleWorld, b: BattleWorld): boolean {
  if (a.tick !== b.tick || a.ticksLeft !== b.ticksLeft || a.flags !== b.flags || a.outcome !== b.outcome)
    return false;
  // Lengths are compared before contents, here and below, so that a longer list cannot match a
  // shorter one by its common start.
  if (a.elixir.length !== b.elixir.length || a.crowns.length !== b.crowns.length) return false;
  for (let i = 0; i < a.elixir.length; i++) if (a.elixir[i] !== b.elixir[i]) return false;
  for (let i = 0; i < a.crowns.length; i++) if (a.crowns[i] !== b.crowns[i]) return false;
  if (a.hands.length !== b.hands.length) return false;
  for (let s = 0; s < a.hands.length; s++) {
    const ha = a.hands[s]!;
    const hb = b.hands[s]!;
    if (ha.length !== hb.length) return false;
    for (let i = 0; i < ha.length; i++) if (ha[i] !== hb[i]) return false;
  }
  if (a.entities.length !== b.entities.length) return false;
  // Entities are matched by position, not by id, so the same entities in another order make the
  // worlds unequal.
  for (let i = 0; i < a.entities.length; i++) {
    const x = a.entities[i]!;
    const y = b.entities[i]!;
    if (
      x.id !== y.id ||
      x.kind !== y.kind ||
      x.side !== y.side ||
      x.cardIndex !== y.cardIndex ||
      x.x !== y.x ||
      x.y !== y.y ||
      x.hp !== y.hp ||
      x.maxHp !== y.maxHp ||
      x.status !== y.status ||
      x.subtype !== y.subtype
    ) {
      return false;
    }
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// fast-check arbitraries of valid records

const fcByte = fc.integer({ min: 0, max: 255 });
/**
 * Two ranges, because evenly drawn safe integers would hardly ever be small: 0 to 300 gives
 * varints of one and two bytes, the other range the long ones.
 */
const fcUint = fc.oneof(fc.integer({ min: 0, max: 300 }), fc.maxSafeNat());
/**
 * The signed counterpart, for fields that travel in zigzag form.
 */
const fcSint = fc.oneof(fc.integer({ min: -300, max: 300 }), fc.maxSafeInteger());
/** Thousandths of a tile that travel exactly. */
const fcPosition = fc
  .oneof(fc.integer({ min: -5000, max: 5000 }), fc.integer({ min: -kMaxWirePosition, max: kMaxWirePosition }))
  .map((v) => v * 10);
/**
 * Built like a position but without negatives.
 */
const fcRadius = fc
  .oneof(fc.integer({ min: 0, max: 1000 }), fc.integer({ min: 0, max: kMaxWirePosition }))
  .map((v) => v * 10);
/** Thousandths of a hit point that travel exactly. */
const fcHp = fc
  .oneof(fc.integer({ min: 0, max: 5000 }), fc.integer({ min: 0, max: kMaxWireHp }))
  .map((v) => v * 1000);

function fcText(limit: number): fc.Arbitrary<string> {
  // `maxLength` counts graphemes or code points, and one of these can take several bytes, so the
  // byte limit is enforced afterwards by `fitUtf8`.
  return fc
    .oneof(fc.string({ unit: 'grapheme', maxLength: limit }), fc.string({ unit: 'binary', maxLength: limit }))
    .map((t) => fitUtf8(t, limit));
}

const fcDeckEntry: fc.Arbitrary<BattleDeckEntry> = fc.record({ cardIndex: fcSint, level: fcByte });
/**
 * The limit itself is included, so full decks are tried as well as empty ones.
 */
const fcDeck = fc.array(fcDeckEntry, { maxLength: kBattleLimits.deck });

export const fcWelcome: fc.Arbitrary<BattleWelcome> = fc.record({
  matchId: fcText(kBattleLimits.matchId),
  side: fc.integer({ min: 0, max: 1 }),
  tickRate: fc.integer({ min: 1, max: 255 }),
  opponentName: fcText(kBattleLimits.name),
  ownFortressLevel: fcByte,
  opponentFortressLevel: fcByte,
  ownDeck: fcDeck,
  opponentDeck: fcDeck,
});

/**
 * Drawing from the exported lists means that a value added to them is covered without a change
 * here.
 */
export const fcEnd: fc.Arbitrary<BattleEnd> = fc.record({
  outcome: fc.constantFrom(...kBattleOutcomes),
  crowns: fc.tuple(fcByte, fcByte),
  reason: fc.constantFrom(...kBattleEndReasons),
});

export const fcReject: fc.Arbitrary<BattleReject> = fc.record({
  seq: fcUint,
  reason: fc.constantFrom(...kBattleRejectReasons),
});

const fcOneFx: fc.Arbitrary<BattleFx> = fc.record({
  kind: fc.constantFrom(...kBattleFxKinds),
  side: fcByte,
  x: fcPosition,
  y: fcPosition,
  radius: fcRadius,
});
/**
 * Zero effects are allowed, so the empty list round-trips too.
 */
export const fcFx = fc.array(fcOneFx, { maxLength: kBattleLimits.fx });

export const fcSpectate: fc.Arbitrary<BattleSpectate> = fc.record({
  text: fcText(kBattleLimits.spectate),
  delaySeconds: fcByte,
});

export const fcCheer: fc.Arbitrary<BattleCheer> = fc.record({
  side: fcByte,
  text: fcText(kBattleLimits.cheer),
});

export const fcDeployRules: fc.Arbitrary<BattleDeployRules> = fc.record({
  troopTicks: fcUint,
  spellTicks: fcUint,
});

/**
 * The fields are drawn independently: `landTick` may well lie before the message's own tick. What
 * is tested is the encoding, not the rules of play.
 */
const fcPendingDeploy: fc.Arbitrary<BattlePendingDeploy> = fc.record({
  side: fcByte,
  seq: fcUint,
  cardIndex: fcSint,
  x: fcPosition,
  y: fcPosition,
  landTick: fcUint,
});
export const fcPending: fc.Arbitrary<BattlePending> = fc.record({
  tick: fcUint,
  deploys: fc.array(fcPendingDeploy, { maxLength: kBattleLimits.pending }),
});

/**
 * The coordinates are multiples of 10, which lets the round trip compare them exactly.
 */
export const fcDeployRequest: fc.Arbitrary<BattleDeployRequest> = fc.record({
  seq: fcUint,
  slot: fcByte,
  x: fcPosition,
  y: fcPosition,
  tick: fcUint,
});

export const fcEmoteRequest: fc.Arbitrary<BattleEmoteRequest> = fc.record({
  seq: fcUint,
  kind: fcByte,
  index: fcByte,
});

/**
 * `kind` and `side` lean towards small values but can be any byte, so values outside the small
 * ranges must survive as well.
 */
const fcEntityFields = fc.record({
  kind: fc.oneof(fc.integer({ min: 0, max: 4 }), fcByte),
  side: fc.oneof(fc.integer({ min: 0, max: 1 }), fcByte),
  cardIndex: fcSint,
  x: fcPosition,
  y: fcPosition,
  hp: fcHp,
  maxHp: fcHp,
  status: fcByte,
  subtype: fcByte,
});

const fcHand = fc.array(fcByte, { minLength: 4, maxLength: 4 });

/** A world of up to `maxEntities` entities with ids in ascending order. */
export function fcWorld(maxEntities = 24): fc.Arbitrary<BattleWorld> {
  // Ids and the other fields are drawn as separate lists and joined afterwards. `fields` has
  // `maxEntities` rows whatever the number of ids, so each id finds a row and the surplus is
  // dropped.
  return fc
    .record({
      tick: fcUint,
      ticksLeft: fcUint,
      elixir: fc.array(fcByte, { minLength: 2, maxLength: 2 }),
      crowns: fc.array(fcByte, { minLength: 2, maxLength: 2 }),
      hands: fc.tuple(fcHand, fcHand),
      flags: fcByte,
      outcome: fcByte,
      ids: fc.uniqueArray(fc.oneof(fc.integer({ min: 0, max: 64 }), fc.maxSafeNat()), {
        maxLength: maxEntities,
      }),
      fields: fc.array(fcEntityFields, { minLength: maxEntities, maxLength: maxEntities }),
    })
    .map(({ ids, fields, hands, ...rest }) => {
      // `uniqueArray` promises distinct ids but no order, so the ascending order comes from this
      // numeric sort.
      const sorted = ids.slice().sort((a, b) => a - b);
      const entities = sorted.map((id, i) => {
        const f = fields[i]!;
        return new BattleEntity(
          id,
          f.kind,
          f.side,
          f.cardIndex,
          f.x,
          f.y,
          f.hp,
          f.maxHp,
          f.status,
          f.subtype,
        );
      });
      return new BattleWorld({ ...rest, hands: [hands[0], hands[1]], entities });
    });
}

/**
 * A world and a successor: some entities removed, moved, hurt, changed or spawned, and the
 * scalar fields partly changed. The outcome stays, since only a snapshot carries it.
 */
export function fcWorldStep(maxEntities = 24): fc.Arbitrary<[BattleWorld, BattleWorld]> {
  // The choices come from a drawn seed and not from a global random source, so fast-check can
  // replay and shrink a failing pair.
  return fc
    .tuple(fcWorld(maxEntities), fcWorld(maxEntities), fc.integer({ min: 0, max: 2 ** 31 - 1 }))
    .map(([from, other, seed]) => {
      const r = new FuzzRandom(seed);
      // `from` must stay as drawn, since it is both the base of the delta and half of the result.
      // `outcome` is not assigned below and so stays the same.
      const to = from.copy();
      if (r.chance(0.7)) to.tick = other.tick;
      // Either a jump to an unrelated value or, on the next line, the ordinary countdown by one,
      // held at zero.
      if (r.chance(0.5)) to.ticksLeft = other.ticksLeft;
      else to.ticksLeft = Math.max(0, from.ticksLeft - 1);
      if (r.chance(0.5)) to.elixir = other.elixir.slice();
      if (r.chance(0.3)) to.crowns = other.crowns.slice();
      if (r.chance(0.3)) to.flags = other.flags;
      if (r.chance(0.4)) to.hands = other.hands.map((h) => h.slice());
      // The entities of the second world serve as the supply of spawns.
      to.entities = _stepEntities(r, from.entities, other.entities);
      return [from, to];
    });
}

// ---------------------------------------------------------------------------------------------
// Frame codecs by type: an arbitrary of the decoded value, its encoder and its decoder. The
// delta takes a world pair and is checked by applying it.

export interface FrameCodecCase<T> {
  readonly name: string;
  /**
   * The first byte that `encode` must produce.
   */
  readonly type: number;
  readonly arbitrary: fc.Arbitrary<T>;
  readonly encode: (value: T) => Uint8Array;
  /** The decoded value, comparable with `expected`. */
  readonly decode: (frame: Uint8Array, value: T) => unknown;
  /**
   * What the result of `decode` has to equal. It differs from the input where decoding gives
   * something else, as with a delta, whose input is a pair and whose result is a world.
   */
  readonly expected: (value: T) => unknown;
}

function _case<T>(
  c: Omit<FrameCodecCase<T>, 'expected'> & { expected?: (value: T) => unknown },
): FrameCodecCase<unknown> {
  // The default stands before the spread, so a case with its own `expected` overrides it. The cast
  // drops T so that cases of different types fit in one list; in return, a value may be passed
  // only to the case whose arbitrary made it.
  return { expected: (v: T) => v, ...c } as unknown as FrameCodecCase<unknown>;
}

/**
 * Stands in as decoder for frames without a body: the frame comes back untouched and is compared
 * byte for byte.
 */
const _id = <T>(v: T): T => v;

/** Every frame type that has a body, both directions. */
export const kFrameCodecCases: readonly FrameCodecCase<unknown>[] = [
  _case({ name: 'welcome', type: 0x81, arbitrary: fcWelcome, encode: encodeWelcome, decode: decodeWelcome }),
  _case({ name: 'start', type: 0x82, arbitrary: fcUint, encode: encodeStart, decode: decodeStart }),
  _case({
    name: 'delta',
    type: 0x83,
    arbitrary: fcWorldStep(),
    // Encodes the difference between the two worlds. `decode` then applies it to the first, and
    // the outcome has to be the second.
    encode: ([from, to]: [BattleWorld, BattleWorld]) => encodeDelta(diffWorlds(from, to)),
    decode: (frame: Uint8Array, [from]: [BattleWorld, BattleWorld]) => applyDelta(from, frame),
    expected: ([, to]: [BattleWorld, BattleWorld]) => to,
  }),
  _case({
    name: 'snapshot',
    type: 0x84,
    arbitrary: fcWorld(),
    encode: encodeSnapshot,
    decode: decodeSnapshot,
  }),
  _case({ name: 'end', type: 0x85, arbitrary: fcEnd, encode: encodeEnd, decode: decodeEnd }),
  _case({
    name: 'pong',
    type: 0x86,
    arbitrary: fc.tuple(fcUint, fcUint),
    // The encoder takes two arguments, but the decoded form is compared with the pair itself, so
    // the tuple is taken apart only here.
    encode: ([a, b]: [number, number]) => encodePong(a, b),
    decode: decodePong,
  }),
  _case({
    name: 'peer emote',
    type: 0x87,
    arbitrary: fc.tuple(fcByte, fcByte),
    encode: ([k, i]: [number, number]) => encodePeerEmote(k, i),
    decode: decodePeerEmote,
  }),
  _case({ name: 'reject', type: 0x88, arbitrary: fcReject, encode: encodeReject, decode: decodeReject }),
  _case({
    name: 'server error',
    type: 0x8a,
    arbitrary: fcText(kBattleLimits.serverError),
    encode: encodeServerError,
    decode: decodeServerError,
  }),
  _case({
    name: 'ticket',
    type: 0x8b,
    arbitrary: fcText(kBattleLimits.ticket),
    encode: encodeTicket,
    decode: decodeTicket,
  }),
  _case({ name: 'fx', type: 0x8c, arbitrary: fcFx, encode: encodeFx, decode: decodeFx }),
  _case({
    name: 'spectate',
    type: 0x8d,
    arbitrary: fcSpectate,
    encode: encodeSpectate,
    decode: decodeSpectate,
  }),
  _case({ name: 'cheer', type: 0x8e, arbitrary: fcCheer, encode: encodeCheer, decode: decodeCheer }),
  _case({
    name: 'deploy rules',
    type: 0x94,
    arbitrary: fcDeployRules,
    encode: encodeDeployRules,
    decode: decodeDeployRules,
  }),
  _case({ name: 'pending', type: 0x95, arbitrary: fcPending, encode: encodePending, decode: decodePending }),
  _case({
    name: 'deploy',
    type: 0x02,
    arbitrary: fcDeployRequest,
    // The encoder's argument order is not the record's: tick comes first and seq last. Several are
    // plain numbers, so the compiler would not notice a swap.
    encode: (d: BattleDeployRequest) => encodeDeploy(d.tick, d.slot, d.x, d.y, d.seq),
    decode: decodeDeploy,
  }),
  _case({
    name: 'emote',
    type: 0x03,
    arbitrary: fcEmoteRequest,
    encode: (e: BattleEmoteRequest) => encodeEmote(e.kind, e.index, e.seq),
    decode: decodeEmote,
  }),
  _case({
    name: 'opponent disconnected',
    type: 0x89,
    arbitrary: fc.constant(null),
    encode: () => encodeOpponentDisconnected(),
    decode: _id,
    expected: () => Uint8Array.of(0x89),
  }),
  _case({
    name: 'ready',
    type: 0x01,
    arbitrary: fc.constant(null),
    encode: () => encodeSimple(BattleFrameType.ready),
    decode: _id,
    // Written as a literal, so that a changed value of the enum member shows up as a failure.
    expected: () => Uint8Array.of(0x01),
  }),
  _case({
    name: 'resync',
    type: 0x04,
    arbitrary: fc.constant(null),
    encode: () => encodeSimple(BattleFrameType.resync),
    decode: _id,
    expected: () => Uint8Array.of(0x04),
  }),
];

// ---------------------------------------------------------------------------------------------
// The seeded fuzz generator

/** mulberry32: small, fast and good enough to pick bytes. */
export class FuzzRandom {
  /**
   * The whole state of the generator, an unsigned 32-bit number: equal seeds give equal sequences,
   * as long as the calls are the same too.
   */
  private _s: number;

  constructor(seed: number) {
    // Wraps any integer into the unsigned 32-bit range, so −1 becomes 4294967295.
    this._s = seed >>> 0;
  }

  /** A 32-bit unsigned integer. */
  next(): number {
    // The state itself only moves by a fixed step per call; the mixing that follows works on `t`
    // and is not fed back.
    let t = (this._s = (this._s + 0x6d2b79f5) >>> 0);
    // `Math.imul` keeps the exact low 32 bits, where a plain product could pass 2^53 and lose them
    // to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operators give signed results, and the last shift makes this one unsigned, as
    // `below` and `chance` need.
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** An integer in [0, n). */
  below(n: number): number {
    // Dividing by 2^32 gives a fraction below 1, so n itself is never returned: a draw of
    // 0x80000000 with n = 20 gives 10. For n of 0 or less nothing is drawn and the sequence does
    // not advance.
    return n <= 0 ? 0 : Math.floor((this.next() / 0x100000000) * n);
  }

  chance(p: number): boolean {
    // The fraction lies in [0, 1), so p = 0 never holds and p = 1 always does.
    return this.next() / 0x100000000 < p;
  }

  pick<T>(items: readonly T[]): T {
    // `items` must not be empty: index 0 of an empty list is undefined, and the assertion hides
    // that from the compiler.
    return items[this.below(items.length)]!;
  }

  byte(): number {
    return this.next() & 0xff;
  }

  /** A safe integer in [0, max], mostly small, sometimes at the edges. */
  uint(max = kMaxSafe): number {
    // One roll of 20 picks the size: ten in twenty fit one varint byte, four stay below 2^14,
    // three take up to 32 bits and two the full 53 bits, made of 32 high and 21 low ones. The last
    // one picks an edge value.
    const k = this.below(20);
    let v: number;
    if (k < 10) v = this.below(128);
    else if (k < 14) v = this.below(1 << 14);
    else if (k < 17) v = this.next();
    else if (k < 19) v = this.next() * 0x200000 + (this.next() & 0x1fffff);
    else v = this.pick([0, 1, 127, 128, 16383, 16384, 2 ** 31 - 1, 2 ** 32, 2 ** 53 - 2, kMaxSafe]);
    // Larger draws are cut to `max`, not drawn again, so a small `max` comes up often as the exact
    // result.
    return Math.min(v, max);
  }

  /** A safe integer in [−max, max]. */
  sint(max = kMaxSafe): number {
    const v = this.uint(max);
    // A zero may come out as −0, which strict comparison treats as 0.
    return this.chance(0.5) ? -v : v;
  }
}

/** A well-mixed seed of case `index` of run `seed`. */
export function fuzzCaseSeed(seed: number, index: number): number {
  // Seed and index enter through separate 32-bit products, so neighbouring cases start from seeds
  // that look unrelated.
  let h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(index + 0x632be5ab, 0xc2b2ae35);
  // A product carries bits only upwards, so the high half is folded down before each
  // multiplication.
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * Mixes characters of one, two, three and four UTF-8 bytes, so that a byte limit often falls
 * inside a character.
 */
const kAlphabet = ['a', 'Z', '0', ' ', 'ر', 'س', 'ت', 'م', '\u200c', '\u{1F525}', 'é', '\u2694', '\0'];

function _text(r: FuzzRandom, limit: number): string {
  let out = '';
  // The count is in characters, up to and including `limit`. Many take several bytes, so long
  // draws are cut by `fitUtf8` and end at or just under the limit.
  const n = r.below(limit + 1);
  for (let i = 0; i < n; i++) out += r.pick(kAlphabet);
  return fitUtf8(out, limit);
}

function _entity(r: FuzzRandom, id: number): BattleEntity {
  // Mostly plausible values, with a small share from the full range. Positions are multiples of 10
  // and hit points multiples of 1000, as the wire units need; `hp` is drawn apart from `maxHp` and
  // may exceed it. Each draw advances the generator, so adding or moving one changes what follows
  // for every seed.
  return new BattleEntity(
    id,
    r.chance(0.9) ? r.below(5) : r.byte(),
    r.chance(0.9) ? r.below(2) : r.byte(),
    r.chance(0.9) ? r.below(115) : r.sint(),
    r.sint(r.chance(0.95) ? 3000 : kMaxWirePosition) * 10,
    r.sint(r.chance(0.95) ? 3000 : kMaxWirePosition) * 10,
    r.uint(r.chance(0.95) ? 5000 : kMaxWireHp) * 1000,
    r.uint(r.chance(0.95) ? 5000 : kMaxWireHp) * 1000,
    r.byte(),
    r.byte(),
  );
}

/** A world of up to `maxEntities` entities. */
export function fuzzWorld(r: FuzzRandom, maxEntities = 16): BattleWorld {
  const n = r.below(maxEntities + 1);
  const entities: BattleEntity[] = [];
  let id = r.below(4);
  for (let i = 0; i < n; i++) {
    entities.push(_entity(r, id));
    // The step is at least 1, so ids come out distinct and ascending without a sort; usual gaps
    // are 1 to 4.
    id += 1 + (r.chance(0.9) ? r.below(4) : r.uint(1000));
  }
  return new BattleWorld({
    tick: r.uint(),
    ticksLeft: r.uint(),
    elixir: [r.below(11), r.below(11)],
    crowns: [r.below(4), r.below(4)],
    hands: [
      [r.byte(), r.byte(), r.byte(), r.byte()],
      [r.byte(), r.byte(), r.byte(), r.byte()],
    ],
    flags: r.byte(),
    outcome: r.byte(),
    entities,
  });
}

function _stepEntities(
  r: FuzzRandom,
  from: readonly BattleEntity[],
  pool: readonly BattleEntity[],
): BattleEntity[] {
  const out: BattleEntity[] = [];
  for (const old of from) {
    // One roll decides the fate: 0 removes the entity, 1 replaces it under its id, and 2 to 9 keep
    // it.
    const roll = r.below(10);
    if (roll === 0) continue; // removed
    // Changes go to a copy, since `from` belongs to the earlier world.
    const e = old.copy();
    if (roll === 1) {
      // Removed and spawned again as another entity under the same id.
      const fresh = _entity(r, old.id);
      // Makes sure the kind differs from the old one, wrapping 255 to 0; a random kind could
      // repeat it.
      fresh.kind = (old.kind + 1) % 256;
      // Position and hit points are not taken from `fresh`: they stay those of the old entity and
      // may drift below.
      e.kind = fresh.kind;
      e.side = fresh.side;
      e.cardIndex = fresh.cardIndex;
      e.maxHp = fresh.maxHp;
      e.subtype = fresh.subtype;
      e.status = fresh.status;
    }
    // Moves by up to 2000 either way in steps of 10, so the result still divides evenly into wire
    // units.
    if (r.chance(0.8)) e.x = _clampPosition(e.x + r.sint(200) * 10);
    if (r.chance(0.8)) e.y = _clampPosition(e.y + r.sint(200) * 10);
    // Spawn records carry no negative hit points, so a respawn must not inherit one.
    if (r.chance(0.3)) e.hp = Math.max(0, Math.min(kMaxWireHp, e.hp / 1000 + r.sint(300))) * 1000;
    if (r.chance(0.2)) e.status = r.byte();
    out.push(e);
  }
  // Spawns at fresh ids, between and after the old ones.
  const taken = new Set(out.map((e) => e.id));
  for (const p of pool) {
    // The chance is drawn first, so each pool entity costs one draw whether its id is taken or
    // not.
    if (r.chance(0.3) && !taken.has(p.id)) {
      taken.add(p.id);
      out.push(p.copy());
    }
  }
  // Spawns were appended at the end; sorting puts them among the old ids and restores the
  // ascending order.
  return out.sort((a, b) => a.id - b.id);
}

function _clampPosition(v: number): number {
  // The bound is itself a multiple of 10, so a clamped position still travels exactly.
  const m = kMaxWirePosition * 10;
  return Math.max(-m, Math.min(m, v));
}

/** A world following `from` (entities moved, hurt, removed and spawned). */
export function fuzzNextWorld(r: FuzzRandom, from: BattleWorld): BattleWorld {
  // The arrays below are written in place, so this relies on `copy` giving `to` arrays of its own;
  // shared ones would alter `from`, which can be a world of the pool.
  const to = from.copy();
  // Usually the next tick, capped because the writer refuses numbers past kMaxSafe.
  to.tick = r.chance(0.9) ? Math.min(kMaxSafe, from.tick + 1) : r.uint();
  to.ticksLeft = r.chance(0.8) ? Math.max(0, from.ticksLeft - 1) : r.uint();
  if (r.chance(0.3)) to.elixir[r.below(2)] = r.below(11);
  if (r.chance(0.1)) to.crowns[r.below(2)] = r.below(4);
  if (r.chance(0.1)) to.flags = r.byte();
  if (r.chance(0.2)) to.hands[r.below(2)]![r.below(4)] = r.byte();
  // Up to six further entities serve as possible spawns.
  to.entities = _stepEntities(r, from.entities, fuzzWorld(r, 6).entities);
  return to;
}

function _deck(r: FuzzRandom): BattleDeckEntry[] {
  // The added 1 makes a deck of exactly the limit possible.
  const n = r.below(kBattleLimits.deck + 1);
  const out: BattleDeckEntry[] = [];
  for (let i = 0; i < n; i++)
    out.push({ cardIndex: r.chance(0.9) ? r.below(115) : r.sint(), level: r.byte() });
  return out;
}

/** A valid frame of a random type, both directions; deltas fit `world`. */
export function fuzzValidFrame(r: FuzzRandom, world: BattleWorld): Uint8Array {
  // The case labels set the weights: four of twenty rolls give a delta and two a snapshot, while
  // `default` is reached by 19 alone.
  switch (r.below(20)) {
    case 0:
      return encodeWelcome({
        matchId: _text(r, kBattleLimits.matchId),
        side: r.below(2),
        tickRate: 1 + r.below(255),
        opponentName: _text(r, kBattleLimits.name),
        ownFortressLevel: r.byte(),
        opponentFortressLevel: r.byte(),
        ownDeck: _deck(r),
        opponentDeck: _deck(r),
      });
    case 1:
      return encodeStart(r.uint());
    case 2:
    case 3:
    case 4:
    case 5:
      // The delta is made against `world` as it is now, so the caller has to keep the frame and
      // that world together.
      return encodeDelta(diffWorlds(world, fuzzNextWorld(r, world)));
    case 6:
    case 7:
      return encodeSnapshot(fuzzWorld(r));
    case 8:
      return encodeEnd({
        outcome: r.pick(kBattleOutcomes),
        crowns: [r.byte(), r.byte()],
        reason: r.pick(kBattleEndReasons),
      });
    case 9:
      return encodePong(r.uint(), r.uint());
    case 10:
      return encodePeerEmote(r.byte(), r.byte());
    case 11:
      return encodeReject({ seq: r.uint(), reason: r.pick(kBattleRejectReasons) });
    case 12:
      return r.chance(0.5)
        ? encodeServerError(_text(r, kBattleLimits.serverError))
        : encodeTicket(_text(r, 64));
    case 13: {
      const fx: BattleFx[] = [];
      // The bound is drawn once, when the loop starts, and counted down; testing against a draw on
      // each pass would use the generator differently.
      for (let i = r.below(kBattleLimits.fx + 1); i > 0; i--) {
        fx.push({
          kind: r.pick(kBattleFxKinds),
          side: r.byte(),
          x: r.sint(kMaxWirePosition) * 10,
          y: r.sint(kMaxWirePosition) * 10,
          radius: r.uint(kMaxWirePosition) * 10,
        });
      }
      return encodeFx(fx);
    }
    case 14:
      return r.chance(0.5)
        ? encodeSpectate({ text: _text(r, kBattleLimits.spectate), delaySeconds: r.byte() })
        : encodeCheer({ side: r.byte(), text: _text(r, kBattleLimits.cheer) });
    case 15:
      return encodeDeployRules({ troopTicks: r.uint(), spellTicks: r.uint() });
    case 16: {
      const deploys: BattlePendingDeploy[] = [];
      for (let i = r.below(kBattleLimits.pending + 1); i > 0; i--) {
        deploys.push({
          side: r.byte(),
          seq: r.uint(),
          cardIndex: r.sint(),
          x: r.sint(kMaxWirePosition) * 10,
          y: r.sint(kMaxWirePosition) * 10,
          landTick: r.uint(),
        });
      }
      return encodePending({ tick: r.uint(), deploys });
    }
    case 17:
      // Coordinates here need not be multiples of 10: the fuzz does not compare decoded values
      // with what was encoded.
      return encodeDeploy(r.uint(), r.byte(), r.sint(kMaxSafe - 5), r.sint(kMaxSafe - 5), r.uint());
    case 18:
      return encodeEmote(r.byte(), r.byte(), r.uint());
    default:
      // Frames of a single byte: the notice without a body, or any type byte with nothing behind
      // it.
      return r.chance(0.5) ? encodeOpponentDisconnected() : Uint8Array.of(r.byte());
  }
}

/** A field to splice in: oversized varints, long runs of continuation bits, huge lengths. */
function _nastyField(r: FuzzRandom): Uint8Array {
  // The writer wants a type byte; it is dropped again at the end, so only the field's bytes are
  // spliced.
  const w = new BattleWriter(0);
  switch (r.below(8)) {
    case 0:
      // 2^53 − 1 is the largest value the reader lets through, so as a count or length it has to
      // be stopped by the check that follows.
      w.uvarint(r.pick([2 ** 53 - 1, 2 ** 40, kBattleLimits.entities + 1, 2 ** 30, 65, 257, 17, 33, 9]));
      break;
    case 1: // 2^53, 2^60, 2^64 − 1 and worse: raw bytes, the writer refuses them
      w.bytes(
        r.pick([
          [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x10],
          [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x10],
          [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01],
          [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x02],
          [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x00],
        ]),
      );
      break;
    case 2: // a gigabyte string
      w.uvarint(2 ** 30);
      break;
    case 3:
      w.varint(r.sint());
      break;
    case 4:
      // Zero to eleven bytes that all ask for another. Ten or more overflow the reader; fewer make
      // the varint run on into the bytes behind the splice.
      for (let i = r.below(12); i > 0; i--) w.byte(0x80 | r.byte());
      break;
    case 5: // malformed UTF-8 behind a length
      // The length is right, so the reader passes its own checks and the text decoder meets the
      // bad bytes.
      w.uvarint(3).bytes([0xe2, 0x28, 0xa1]);
      break;
    case 6:
      w.byte(r.pick([0x01, 0x03, 0x1f, 0xff]));
      break;
    default:
      for (let i = r.below(6); i > 0; i--) w.byte(r.byte());
  }
  return w.takeBytes().subarray(1);
}

/**
 * The type bytes `decodeByType` has a decoder for, and 0x89, which it answers with undefined.
 */
const kServerTypes = [
  0x81, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x8b, 0x8c, 0x8d, 0x8e, 0x94, 0x95, 0x02, 0x03,
];

/** One mutation of `frame`: bit flips, a cut, a spliced or overwritten field, another type byte. */
export function mutateFrame(r: FuzzRandom, frame: Uint8Array, other: Uint8Array): Uint8Array {
  // `frame` is often a shared entry of the pool. Changing it in place would alter later cases and
  // break the replay of a single one.
  const f = frame.slice();
  switch (r.below(8)) {
    case 0:
    case 1: {
      // An earlier mutation can have cut the frame to nothing, hence the length test.
      for (let i = 1 + r.below(4); i > 0 && f.length > 0; i--) {
        const at = r.below(f.length);
        // The shift is 0 to 7, so exactly one bit changes; a second pass may hit the same bit and
        // restore it.
        f[at] = (f[at] ?? 0) ^ (1 << r.below(8));
      }
      return f;
    }
    case 2:
      // The added 1 lets the cut fall anywhere from an empty frame to the whole one.
      return f.slice(0, r.below(f.length + 1));
    case 3:
    case 4: {
      // Starts at 1 to keep the type byte, and may equal the length, which appends. For an empty
      // frame it is 0.
      const at = Math.min(f.length, 1 + r.below(f.length));
      const field = r.chance(0.7) ? _nastyField(r) : other.subarray(r.below(other.length + 1));
      // About half the time nothing is skipped and the field is inserted; otherwise 0 to 3 old
      // bytes are overwritten. With 10 bytes, `at` 4, a field of 3 and 2 skipped, the rest is 4
      // bytes and the result 11.
      const rest = f.subarray(Math.min(f.length, at + (r.chance(0.5) ? r.below(4) : 0)));
      const out = new Uint8Array(at + field.length + rest.length);
      out.set(f.subarray(0, at));
      out.set(field, at);
      out.set(rest, at + field.length);
      return out;
    }
    case 5: {
      if (f.length > 0) f[0] = r.chance(0.8) ? r.pick(kServerTypes) : r.byte();
      return f;
    }
    case 6: {
      // Overwrites 1 to 3 bytes after the type byte; a frame of one byte has none and is returned
      // as it is.
      for (let i = 1 + r.below(3); i > 0 && f.length > 1; i--)
        f[1 + r.below(f.length - 1)] = r.pick([0, 0x7f, 0x80, 0xff]);
      return f;
    }
    default: {
      // Ignores `frame` and makes up to 23 random bytes. A known type in front, four times in
      // five, takes most of them past the type switch.
      const out = new Uint8Array(r.below(24));
      for (let i = 0; i < out.length; i++)
        out[i] = i === 0 && r.chance(0.8) ? r.pick(kServerTypes) : r.byte();
      return out;
    }
  }
}

export interface FuzzCase {
  readonly frame: Uint8Array;
  /** The world a delta frame is applied to. */
  readonly world: BattleWorld;
}

// Worlds and valid frames a case draws from, made once per run seed: making them afresh for
// every case would cost more than the decoding under test.
const kPoolWorlds = 64;
const kPoolFrames = 4096;

/**
 * Shared by the cases of a seed, so nothing in it may be written to; `readonly` guards only at
 * compile time.
 */
interface _Pool {
  readonly worlds: readonly BattleWorld[];
  /** A valid frame and the index of the world it fits. */
  readonly frames: readonly (readonly [Uint8Array, number])[];
}

/**
 * Pools by run seed, filled on first use.
 */
const _pools = new Map<number, _Pool>();

function _pool(seed: number): _Pool {
  let pool = _pools.get(seed);
  if (pool === undefined) {
    // Index −1 gives the pool a stream apart from the cases, which count from 0.
    const r = new FuzzRandom(fuzzCaseSeed(seed, -1));
    // Every eighth world may hold up to 64 entities, the others up to 16, so large worlds occur
    // without slowing the whole pool.
    const worlds = Array.from({ length: kPoolWorlds }, (_, i) => fuzzWorld(r, i % 8 === 0 ? 64 : 16));
    const frames = Array.from({ length: kPoolFrames }, () => {
      // The index is stored with the frame so that a delta later meets the world it was made from.
      const at = r.below(kPoolWorlds);
      return [fuzzValidFrame(r, worlds[at]!), at] as const;
    });
    // Keeps at most nine pools. Dropping them costs only time, as a pool is rebuilt identically
    // from its seed.
    if (_pools.size > 8) _pools.clear();
    pool = { worlds, frames };
    _pools.set(seed, pool);
  }
  return pool;
}

/**
 * Case `index` of run `seed`: a valid frame (one in eight), else one to three mutations of one,
 * and a fresh copy of the world a delta applies to. One case in sixteen builds its frame
 * afresh, the others start from the run's pool of valid frames.
 */
export function fuzzCase(seed: number, index: number): FuzzCase {
  // The pool has a generator of its own, so this stream is the same whether the pool was cached or
  // is built now.
  const r = new FuzzRandom(fuzzCaseSeed(seed, index));
  const pool = _pool(seed);
  let frame: Uint8Array;
  let world: BattleWorld;
  if (r.below(16) === 0) {
    world = r.pick(pool.worlds);
    frame = fuzzValidFrame(r, world);
  } else {
    const [f, at] = r.pick(pool.frames);
    frame = f;
    world = pool.worlds[at]!;
  }
  // Seven cases in eight are mutated; the eighth keeps its frame so that the decoders' success
  // path is run too.
  if (r.below(8) !== 0) {
    const other = r.pick(pool.frames)[0];
    // About 80% of the mutated cases get one round and 10% each get two or three, each round
    // working on the result of the last.
    for (let i = 1 + (r.chance(0.7) ? 0 : r.below(3)); i > 0; i--) frame = mutateFrame(r, frame, other);
  }
  // The world is copied because the pool's is shared and a decoder that wrote to it would spoil
  // later cases. The frame is not: unmutated, it may be the pool's own array, so callers must only
  // read it.
  return { frame, world: world.copy() };
}

/** Decodes `frame` by its type byte as the client would (client frames too); unknown types give undefined. */
export function decodeByType(frame: Uint8Array, world: BattleWorld): unknown {
  // An empty frame has undefined here and falls through to `default`.
  switch (frame[0]) {
    case 0x81:
      return decodeWelcome(frame);
    case 0x82:
      return decodeStart(frame);
    case 0x83:
      // The one branch that uses `world`; the others decode the frame by itself.
      return applyDelta(world, frame);
    case 0x84:
      return decodeSnapshot(frame);
    case 0x85:
      return decodeEnd(frame);
    case 0x86:
      return decodePong(frame);
    case 0x87:
      return decodePeerEmote(frame);
    case 0x88:
      return decodeReject(frame);
    case 0x8a:
      return decodeServerError(frame);
    case 0x8b:
      return decodeTicket(frame);
    case 0x8c:
      return decodeFx(frame);
    case 0x8d:
      return decodeSpectate(frame);
    case 0x8e:
      return decodeCheer(frame);
    case 0x94:
      return decodeDeployRules(frame);
    case 0x95:
      return decodePending(frame);
    case 0x02:
      return decodeDeploy(frame);
    case 0x03:
      return decodeEmote(frame);
    default:
      return undefined;
  }
}

/** Frame types whose decoder reads a string, so the text decoder's own error may come out. */
export const kStringFrameTypes: ReadonlySet<number> = new Set([0x81, 0x8a, 0x8b, 0x8d, 0x8e]);
