/*
 * Exercises the binary battle frames in both directions: hand-built bytes go through the decoders,
 * and encoder output is compared byte for byte or decoded again. A frame is a type byte followed
 * by fields, so the helpers below write bodies field by field to reach values the regular encoders
 * would not produce. The world tests start from a BattleWorld, apply delta frames with applyDelta
 * and compare the returned world with a freshly built one, relying on the input world staying
 * untouched. Malformed input goes through protocolError, which pins both the exception class and
 * the exact message.
 */
import { describe, expect, it } from 'vitest';
import { BattleProtocolException, BattleWriter } from './codec';
import {
  applyDelta,
  BattleEntity,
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
  encodeDelta,
  encodeDeploy,
  encodeEmote,
  encodeFx,
  encodeSimple,
  encodeSnapshot,
  encodeWelcome,
  expectFrameType,
  findEntityIndex,
  type BattleWelcome,
} from './frames';
import { worldsEqual } from './frame_fuzz';

const bytes = (...b: number[]): Uint8Array => Uint8Array.of(...b);

/**
 * Runs fn and hands back the message of the BattleProtocolException it must raise. An exception of
 * another class fails the assertion inside the catch block, so a stray RangeError cannot pass as a
 * refused frame.
 */
function protocolError(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(BattleProtocolException);
    return (e as Error).message;
  }
  // Sits after the try block on purpose: thrown inside it, this error would be caught and judged
  // as if fn had raised it.
  throw new Error('no error');
}

// 2^53 and 2^60 as raw uvarints: the writer refuses them.
const k2p53 = [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x10];
/**
 * Each byte carries seven bits, lowest group first, and 0x80 is an empty group with more to come.
 * Eight of them shift the final 0x10 by 56 bits, giving 16 * 2^56 = 2^60; the seven above give 16
 * * 2^49 = 2^53.
 */
const k2p60 = [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x10];

/**
 * Round-trip sample chosen for awkward values: the name takes two UTF-8 bytes per letter, so its
 * byte length differs from its character count, and the card indexes -1 and 200 need a signed
 * varint, the latter two bytes long.
 */
const welcome: BattleWelcome = {
  matchId: 'match-7',
  side: 1,
  tickRate: 10,
  opponentName: 'سهراب',
  ownFortressLevel: 9,
  opponentFortressLevel: 11,
  ownDeck: [
    { cardIndex: 3, level: 14 },
    { cardIndex: -1, level: 1 },
  ],
  opponentDeck: [{ cardIndex: 200, level: 7 }],
};

/** A welcome body written field by field, so single fields can be bent. */
function welcomeFrame(o: { side?: number; tickRate?: number; deck?: number } = {}): Uint8Array {
  // The defaults use ?? and not ||, since a caller passes tickRate 0 to provoke a refusal and ||
  // would quietly turn it back into 10.
  const w = new BattleWriter(0x81)
    .string('m')
    .byte(o.side ?? 0)
    .byte(o.tickRate ?? 10)
    .uvarint(99)
    .string('x')
    .byte(1)
    .byte(2)
    .uvarint(5);
  // The count is written from the same value that drives the loop, so a deck of 9 really carries
  // nine cards and is refused for its size, not for running out of bytes. Each card is a signed
  // index, a level byte and a boolean that the decoded card does not show.
  w.uvarint(o.deck ?? 1);
  for (let i = 0; i < (o.deck ?? 1); i++) w.varint(4).byte(14).boolean(true);
  w.uvarint(0);
  return w.takeBytes();
}

describe('frame types', () => {
  // An empty frame gets its own message because there is no type byte to report. Types print as
  // unpadded hex, so 5 shows as 0x5.
  it.each([
    [bytes(), 0x83, 'empty frame'],
    [bytes(0x84), 0x83, 'frame type 0x84, expected 0x83'],
    [bytes(0x05, 1), 0x8c, 'frame type 0x5, expected 0x8c'],
  ])('%j as 0x%s fails', (frame, type, message) => {
    expect(protocolError(() => expectFrameType(frame, type))).toBe(message);
  });

  // Type 0x80 belongs to none of these decoders, so a single wrong frame serves the whole table.
  // The delta entry is wrapped because applyDelta takes a world before the frame.
  it.each([
    ['welcome', decodeWelcome],
    ['start', decodeStart],
    ['snapshot', decodeSnapshot],
    ['end', decodeEnd],
    ['pong', decodePong],
    ['peer emote', decodePeerEmote],
    ['reject', decodeReject],
    ['server error', decodeServerError],
    ['ticket', decodeTicket],
    ['fx', decodeFx],
    ['spectate', decodeSpectate],
    ['cheer', decodeCheer],
    ['deploy rules', decodeDeployRules],
    ['pending', decodePending],
    ['deploy', decodeDeploy],
    ['emote', decodeEmote],
    ['delta', (f: Uint8Array) => applyDelta(new BattleWorld(), f)],
  ])('%s checks the type first', (_, decode) => {
    expect(protocolError(() => decode(bytes()))).toBe('empty frame');
    expect(protocolError(() => decode(bytes(0x80)))).toMatch(/^frame type 0x80, expected 0x/);
  });
});

describe('decoders', () => {
  it('reads a welcome, its decks and its fortress levels', () => {
    expect(decodeWelcome(encodeWelcome(welcome))).toEqual(welcome);
  });

  it.each([
    ['own side 2', { side: 2 }, 'welcome gives own side 2'],
    ['own side 255', { side: 255 }, 'welcome gives own side 255'],
    ['tick rate 0', { tickRate: 0 }, 'welcome gives tick rate 0'],
    ['a deck of 9', { deck: 9 }, 'deck of 9 cards exceeds 8'],
  ])('refuses a welcome with %s', (_, o, message) => {
    expect(protocolError(() => decodeWelcome(welcomeFrame(o)))).toBe(message);
  });

  // The accepting side of the limits above: 8 cards is the largest deck and 1 the smallest tick
  // rate that pass. The second deck is written with count 0 and must come back as an empty array.
  it('takes a welcome with a deck of 8 and tick rate 1', () => {
    const w = decodeWelcome(welcomeFrame({ deck: 8, tickRate: 1 }));
    expect(w.ownDeck).toHaveLength(8);
    expect(w.tickRate).toBe(1);
    expect(w.opponentDeck).toEqual([]);
  });

  // Bytes left over after the last field are ignored, as the start frame ending in 1, 2, 3 shows.
  // Codes past the known members do not fail either: a reject reason of 6 or 255 becomes 'unknown'
  // and outcome 4 becomes 'ongoing'. Signed fields are zigzag coded and places count tens: in the
  // deploy, 0xa2 0x06 is 34 + 6 * 128 = 802, which unfolds to 401 and scales to x 4010, while 0x03
  // unfolds to -2 and gives y -20.
  it.each([
    ['start', decodeStart, bytes(0x82, 0xac, 0x02), 300],
    ['start, trailing bytes', decodeStart, bytes(0x82, 7, 1, 2, 3), 7],
    ['pong', decodePong, bytes(0x86, 1, 0x80, 0x01), [1, 128]],
    ['peer emote', decodePeerEmote, bytes(0x87, 1, 15), [1, 15]],
    ['reject', decodeReject, bytes(0x88, 5, 3), { seq: 5, reason: 'notEnoughElixir' }],
    ['reject past the last reason', decodeReject, bytes(0x88, 5, 6), { seq: 5, reason: 'unknown' }],
    ['reject 255', decodeReject, bytes(0x88, 5, 255), { seq: 5, reason: 'unknown' }],
    ['end', decodeEnd, bytes(0x85, 2, 1, 3, 1), { outcome: 'side1Wins', crowns: [1, 3], reason: 'king' }],
    [
      'end past the last members',
      decodeEnd,
      bytes(0x85, 4, 0, 0, 6),
      { outcome: 'ongoing', crowns: [0, 0], reason: 'unknown' },
    ],
    ['server error', decodeServerError, bytes(0x8a, 2, 0x6f, 0x6b), 'ok'],
    ['ticket', decodeTicket, bytes(0x8b, 3, 0x74, 0x2d, 0x31), 't-1'],
    ['spectate', decodeSpectate, bytes(0x8d, 1, 0x61, 30), { text: 'a', delaySeconds: 30 }],
    ['cheer', decodeCheer, bytes(0x8e, 1, 2, 0x68, 0x69), { side: 1, text: 'hi' }],
    ['deploy rules', decodeDeployRules, bytes(0x94, 10, 5), { troopTicks: 10, spellTicks: 5 }],
    [
      'deploy',
      decodeDeploy,
      bytes(0x02, 1, 2, 0xa2, 0x06, 0x03, 9),
      { seq: 1, slot: 2, x: 4010, y: -20, tick: 9 },
    ],
    ['emote', decodeEmote, bytes(0x03, 2, 1, 7), { seq: 2, kind: 1, index: 7 }],
  ] as const)('reads %s', (_, decode, frame, want) => {
    expect((decode as (f: Uint8Array) => unknown)(frame)).toEqual(want);
  });

  it('reads effects and scales their places', () => {
    // Two effects of kind, side, x, y and radius. The byte 50 scales to radius 500; 0x7f is 127,
    // which unfolds to -64 and gives x -640; 0x80 0x01 is 128, which unfolds to 64 and gives y
    // 640. Kind 9 is not known and reads as 'unknown' without failing the frame.
    const frame = bytes(0x8c, 2, 1, 0, 0x02, 0x03, 50, 9, 1, 0x7f, 0x80, 0x01, 0);
    expect(decodeFx(frame)).toEqual([
      { kind: 'spellHit', side: 0, x: 10, y: -20, radius: 500 },
      { kind: 'unknown', side: 1, x: -640, y: 640, radius: 0 },
    ]);
    expect(decodeFx(bytes(0x8c, 0))).toEqual([]);
  });

  it('reads pending deploys and scales their places', () => {
    // Tick 40, one deploy, then side, seq, card index, x, y and landing tick. The card index is
    // signed as well, so 0x0e reads as 7, and 0x81 0x01 is 129, which unfolds to -65 and gives y
    // -650.
    const frame = bytes(0x95, 40, 1, 1, 3, 0x0e, 0x80, 0x01, 0x81, 0x01, 45);
    expect(decodePending(frame)).toEqual({
      tick: 40,
      deploys: [{ side: 1, seq: 3, cardIndex: 7, x: 640, y: -650, landTick: 45 }],
    });
  });

  // Counts and string lengths are judged before the data they announce is read: the frame claiming
  // 17 effects holds none, yet the error names the count and not a truncated frame. Only a length
  // within its limit, such as the ticket of 4 bytes with one sent, gets as far as the truncation
  // error. The two scaling cases borrow a BattleWriter to code 2^50 and drop its type byte with
  // subarray(1); times ten, that no longer fits below 2^53.
  it.each([
    ['17 effects', decodeFx, bytes(0x8c, 17), 'fx frame claims 17 events'],
    [
      '2^40 effects',
      decodeFx,
      bytes(0x8c, 0x80, 0x80, 0x80, 0x80, 0x80, 0x20),
      'fx frame claims 1099511627776 events',
    ],
    ['33 pending deploys', decodePending, bytes(0x95, 1, 33), 'pending frame claims 33 cards'],
    ['a start with an empty body', decodeStart, bytes(0x82), 'truncated frame'],
    ['a start of 2^53', decodeStart, bytes(0x82, ...k2p53), 'varint exceeds 2^53 - 1'],
    [
      'a ticket of 65 bytes',
      decodeTicket,
      bytes(0x8b, 65, ...new Array<number>(65).fill(0x61)),
      'string of 65 bytes exceeds limit 64',
    ],
    ['a ticket running past the end', decodeTicket, bytes(0x8b, 4, 0x61), 'truncated string'],
    [
      'a server error of 257 bytes',
      decodeServerError,
      bytes(0x8a, 0x81, 0x02),
      'string of 257 bytes exceeds limit 256',
    ],
    ['a cheer of 49 bytes', decodeCheer, bytes(0x8e, 0, 49), 'string of 49 bytes exceeds limit 48'],
    ['a pong cut short', decodePong, bytes(0x86, 1), 'truncated frame'],
    ['an end cut short', decodeEnd, bytes(0x85, 1, 0, 0), 'truncated frame'],
    [
      'an effect x past 2^53 - 1 once scaled',
      decodeFx,
      bytes(
        0x8c,
        1,
        1,
        0,
        ...new BattleWriter(0)
          .varint(2 ** 50)
          .takeBytes()
          .subarray(1),
      ),
      'x exceeds 2^53 - 1',
    ],
    [
      'an effect radius past 2^53 - 1 once scaled',
      decodeFx,
      bytes(
        0x8c,
        1,
        1,
        0,
        0,
        0,
        ...new BattleWriter(0)
          .uvarint(2 ** 50)
          .takeBytes()
          .subarray(1),
      ),
      'radius exceeds 2^53 - 1',
    ],
  ] as const)('refuses %s', (_, decode, frame, message) => {
    expect(protocolError(() => (decode as (f: Uint8Array) => unknown)(frame))).toBe(message);
  });
});

describe('strings of the frames', () => {
  // The lengths here are correct and only the contents are broken: 0xc3, for example, opens a
  // two-byte character but 0x28 cannot continue it. The failure is a TypeError from the text
  // decoder, so protocolError cannot be used, and code that decodes frames has to expect this
  // class too.
  it.each([
    ['ticket', decodeTicket, bytes(0x8b, 2, 0xc3, 0x28)],
    ['server error', decodeServerError, bytes(0x8a, 1, 0xff)],
    ['cheer', decodeCheer, bytes(0x8e, 0, 3, 0xe2, 0x28, 0xa1)],
  ] as const)('a %s of malformed UTF-8 raises the text decoder error', (_, decode, frame) => {
    let error: unknown;
    try {
      (decode as (f: Uint8Array) => unknown)(frame);
    } catch (e) {
      error = e;
    }
    // If nothing was thrown, error is still undefined and this assertion fails, so no separate
    // check is needed.
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('client frames', () => {
  // Pins rounding to the nearest hundredth with halves going away from zero: 4005 is 400.5 and
  // becomes 401, -15 is -1.5 and becomes -2. Plain Math.round would send -15 to -1, so the
  // negative rows guard the symmetry.
  it.each([
    [4005, 401],
    [4004, 400],
    [0, 0],
    [5, 1],
    [4, 0],
    [-4, 0],
    [-5, -1],
    [-14, -1],
    [-15, -2],
  ])('a deploy x of %d thousandths travels as %d hundredths', (x, hundredths) => {
    // The argument order differs from the wire order: tick 12 comes first in the call but last in
    // the frame, and the sequence number 1 comes last in the call but right after the type byte.
    const frame = encodeDeploy(12, 3, x, 0, 1);
    const want = new BattleWriter(0x02)
      .uvarint(1)
      .byte(3)
      .varint(hundredths)
      .varint(0)
      .uvarint(12)
      .takeBytes();
    expect(Array.from(frame)).toEqual(Array.from(want));
  });

  it('writes emotes and the simple frames in table order', () => {
    // The call passes kind 1, index 7 and sequence number 2; the frame puts the sequence number
    // first.
    expect(Array.from(encodeEmote(1, 7, 2))).toEqual([0x03, 2, 1, 7]);
    expect(Array.from(encodeSimple(0x01))).toEqual([0x01]);
    expect(Array.from(encodeSimple(0x04))).toEqual([0x04]);
  });

  // A bad argument is the caller's mistake and not a bad frame, so it surfaces as RangeError
  // instead of BattleProtocolException. 2 ** 53 is the first whole number past the safe integer
  // range.
  it.each([
    ['a fraction', 1.5],
    ['an unsafe number', 2 ** 53],
  ])('refuses a deploy x that is %s', (_, x) => {
    expect(() => encodeDeploy(0, 0, x, 0, 1)).toThrow(RangeError);
  });
});

// ---- the world ----

const entity = (id: number, o: Partial<BattleEntity> = {}): BattleEntity =>
  Object.assign(new BattleEntity(id, 0, 0, 5, 1000, 2000, 100_000, 100_000, 0, 0), o);

/**
 * Builds a world at tick 10 with 50 ticks left and one default entity per id, each at x 1000, y
 * 2000 with 100,000 hit points. Ids must be given in ascending order, as the world keeps them.
 * Overrides are assigned last, so passing entities replaces the whole generated list.
 */
function world(ids: readonly number[], o: Partial<BattleWorld> = {}): BattleWorld {
  return Object.assign(
    new BattleWorld({ tick: 10, ticksLeft: 50, entities: ids.map((id) => entity(id)) }),
    o,
  );
}

/** A delta frame written field by field: `fields` go after the mask. */
function deltaFrame(tick: number, mask: number, fields: (w: BattleWriter) => void): Uint8Array {
  // After the masked fields comes a removal count with its ids, then a change count with its
  // records. Callers must write both counts, even when zero, or the frame ends too early.
  const w = new BattleWriter(0x83).uvarint(tick).byte(mask);
  fields(w);
  return w.takeBytes();
}

/** A spawn record of entity kind 0 at (x, y) hundredths with `hp` whole points. */
function spawn(w: BattleWriter, x = 0, y = 0, hp = 10): BattleWriter {
  // The order is kind, side, one more byte, a signed card index of 7, status, place, hit points
  // and maximum hit points. The entity id is not part of it: callers write the id, and in a delta
  // the flags byte, before calling this. The same writer is returned, so further fields can be
  // chained.
  return w.byte(0).byte(1).byte(0).varint(7).byte(0).varint(x).varint(y).uvarint(hp).uvarint(hp);
}

describe('BattleWorld', () => {
  it('starts empty', () => {
    const w = new BattleWorld();
    expect(w).toEqual({
      tick: 0,
      ticksLeft: 0,
      elixir: [0, 0],
      crowns: [0, 0],
      hands: [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
      flags: 0,
      outcome: 0,
      entities: [],
    });
  });

  it('copies deeply', () => {
    const w = world([1, 2]);
    // Each line below touches a different level of nesting, down to one inner hand array and one
    // entity object, so a copy that shares any of these with the original makes the final
    // comparison fail.
    const c = w.copy();
    c.elixir[0] = 9;
    c.crowns[1] = 2;
    c.hands[1]![2] = 4;
    c.entities[0]!.x = 0;
    c.entities.pop();
    expect(worldsEqual(w, world([1, 2]))).toBe(true);
  });

  it('finds entities by id', () => {
    const list = world([1, 4, 9, 12]).entities;
    // Probes below, on and above the held ids: a hit gives the position in the list and a miss
    // gives -1, also for an empty list.
    expect([0, 1, 4, 9, 12, 13].map((id) => findEntityIndex(list, id))).toEqual([-1, 0, 1, 2, 3, -1]);
    expect(findEntityIndex([], 3)).toBe(-1);
  });
});

describe('decodeSnapshot', () => {
  it('reads every field, delta-coded ids and scaled places and hit points', () => {
    // The 14 bytes after the two varints are elixir, crowns, flags, outcome and both hands. Entity
    // ids are running sums, so 3 followed by a delta of 0 yields id 3 twice, and the reader
    // accepts the duplicate. Places scale by 10 and hit points by 1000: 2500 becomes 25,000 and
    // 4824 becomes 4,824,000. The two 0xff bytes at the end must be ignored.
    const frame = new BattleWriter(0x84)
      .uvarint(120)
      .uvarint(1800)
      .bytes([4, 5, 1, 0, 0x03, 2, 10, 11, 12, 13, 20, 21, 22, 23])
      .uvarint(2)
      .uvarint(3)
      .bytes([2, 1, 2])
      .varint(-1)
      .byte(0x02)
      .varint(900)
      .varint(2500)
      .uvarint(4000)
      .uvarint(4824)
      .uvarint(0)
      .bytes([0, 0, 0])
      .varint(12)
      .byte(0x05)
      .varint(-3)
      .varint(1)
      .uvarint(0)
      .uvarint(1)
      .bytes([0xff, 0xff])
      .takeBytes();
    const w = decodeSnapshot(frame);
    expect(w.tick).toBe(120);
    expect(w.ticksLeft).toBe(1800);
    expect(w.elixir).toEqual([4, 5]);
    expect(w.crowns).toEqual([1, 0]);
    expect(w.flags).toBe(3);
    expect(w.outcome).toBe(2);
    expect(w.hands).toEqual([
      [10, 11, 12, 13],
      [20, 21, 22, 23],
    ]);
    expect(w.entities).toEqual([
      new BattleEntity(3, 2, 1, -1, 9000, 25000, 4_000_000, 4_824_000, 0x02, 2),
      new BattleEntity(3, 0, 0, 12, -30, 10, 0, 1000, 0x05, 0),
    ]);
  });

  // Takes the count as raw bytes, separate from the number of entities really written, so a frame
  // can claim more than it holds or claim a number the writer refuses. Every id delta is 1, which
  // makes the ids 1, 2, 3 and so on.
  const snapshotWith = (count: number[], entities: number): Uint8Array => {
    const w = new BattleWriter(0x84, 64 + entities * 12)
      .uvarint(1)
      .uvarint(1)
      .bytes(new Array<number>(14).fill(0))
      .bytes(count);
    for (let i = 0; i < entities; i++) spawn(w.uvarint(1));
    return w.takeBytes();
  };

  it('takes 2048 entities', () => {
    expect(decodeSnapshot(snapshotWith([0x80, 0x10], 2048)).entities).toHaveLength(2048);
  });

  // With 2049 entities all of them are present, so only the limit can refuse the frame. 2^60 fails
  // earlier, in the varint reader, before the count is compared with anything, and a count of
  // exactly 2048 with no data passes the limit and then runs out of bytes.
  it.each([
    ['2049 entities', snapshotWith([0x81, 0x10], 2049), 'snapshot claims 2049 entities'],
    [
      '2^40 entities',
      snapshotWith([0x80, 0x80, 0x80, 0x80, 0x80, 0x20], 0),
      'snapshot claims 1099511627776 entities',
    ],
    ['2^60 entities', snapshotWith(k2p60, 0), 'varint exceeds 2^53 - 1'],
    ['2048 entities and none sent', snapshotWith([0x80, 0x10], 0), 'truncated frame'],
    ['a body ending in the hands', bytes(0x84, 1, 1, 0, 0, 0, 0, 0, 0, 1, 2), 'truncated frame'],
  ])('refuses %s', (_, frame, message) => {
    expect(protocolError(() => decodeSnapshot(frame))).toBe(message);
  });

  // Wraps a single entity record in an otherwise zeroed snapshot; fill must write the whole
  // record, starting with the id delta.
  const oneEntity = (fill: (w: BattleWriter) => void): Uint8Array => {
    const w = new BattleWriter(0x84).uvarint(1).uvarint(1).bytes(new Array<number>(14).fill(0)).uvarint(1);
    fill(w);
    return w.takeBytes();
  };
  // A value may be given as raw bytes, which is how 2^53 gets into a frame although the writer
  // rejects it as a number.
  const hp = (w: BattleWriter, value: number | number[], max: number | number[] = 1): void => {
    w.uvarint(0).bytes([0, 0, 0]).varint(0).byte(0).varint(0).varint(0);
    if (typeof value === 'number') w.uvarint(value);
    else w.bytes(value);
    if (typeof max === 'number') w.uvarint(max);
    else w.bytes(max);
  };
  const place = (w: BattleWriter, x: number, y: number): void => {
    w.uvarint(0).bytes([0, 0, 0]).varint(0).byte(0).varint(x).varint(y).uvarint(1).uvarint(1);
  };
  // The largest wire values that stay within 2^53 - 1 after scaling: 9,007,199,254,740 for hit
  // points (times 1000) and 900,719,925,474,099 for places (times 10). One more in either case
  // must be refused, since sums and products past that bound are no longer exact.
  const kMaxHp = Math.floor((2 ** 53 - 1) / 1000);
  const kMaxPlace = Math.floor((2 ** 53 - 1) / 10);

  it.each([
    ['x', (w: BattleWriter) => place(w, kMaxPlace, -kMaxPlace), { x: kMaxPlace * 10, y: -kMaxPlace * 10 }],
    ['hit points', (w: BattleWriter) => hp(w, kMaxHp, kMaxHp), { hp: kMaxHp * 1000, maxHp: kMaxHp * 1000 }],
  ])('takes the largest %s that scales exactly', (_, fill, want) => {
    expect(decodeSnapshot(oneEntity(fill)).entities[0]).toMatchObject(want);
  });

  it.each([
    ['x', (w: BattleWriter) => place(w, kMaxPlace + 1, 0), 'x exceeds 2^53 - 1'],
    ['y', (w: BattleWriter) => place(w, 0, -kMaxPlace - 1), 'y exceeds 2^53 - 1'],
    ['hit points', (w: BattleWriter) => hp(w, kMaxHp + 1), 'hit points exceeds 2^53 - 1'],
    ['maximum hit points', (w: BattleWriter) => hp(w, 1, kMaxHp + 1), 'maximum hit points exceeds 2^53 - 1'],
    ['hit points of 2^53', (w: BattleWriter) => hp(w, k2p53), 'varint exceeds 2^53 - 1'],
  ])('refuses %s past 2^53 - 1 once scaled', (_, fill, message) => {
    expect(protocolError(() => decodeSnapshot(oneEntity(fill)))).toBe(message);
  });

  it('refuses a running id past 2^53 - 1', () => {
    const frame = new BattleWriter(0x84)
      .uvarint(1)
      .uvarint(1)
      .bytes(new Array<number>(14).fill(0))
      .uvarint(2);
    // The writer is changed in place, so the results of spawn can be dropped and the frame taken
    // from the variable afterwards. The second delta of 1 pushes the running id to 2^53; the
    // single-entity frame below shows that 2^53 - 1 itself is still accepted.
    spawn(frame.uvarint(2 ** 53 - 1));
    spawn(frame.uvarint(1));
    expect(protocolError(() => decodeSnapshot(frame.takeBytes()))).toBe('entity id exceeds 2^53 - 1');
    const one = new BattleWriter(0x84).uvarint(1).uvarint(1).bytes(new Array<number>(14).fill(0)).uvarint(1);
    spawn(one.uvarint(2 ** 53 - 1));
    expect(decodeSnapshot(one.takeBytes()).entities[0]!.id).toBe(2 ** 53 - 1);
  });
});

describe('applyDelta', () => {
  // Ticks left is not sent on an ordinary tick: the receiver lowers it by itself, here from 5 to 4
  // as the tick goes from 10 to 11, and stops at 0 instead of going negative.
  it('with mask 0 and nothing else sets the tick and counts ticks left down', () => {
    const w = world([1], { ticksLeft: 5 });
    const next = applyDelta(
      w,
      deltaFrame(11, 0, (f) => f.uvarint(0).uvarint(0)),
    );
    expect(next.tick).toBe(11);
    expect(next.ticksLeft).toBe(4);
    expect(worldsEqual(next, world([1], { tick: 11, ticksLeft: 4 }))).toBe(true);
    const atZero = applyDelta(
      world([], { ticksLeft: 0 }),
      deltaFrame(11, 0, (f) => f.uvarint(0).uvarint(0)),
    );
    expect(atZero.ticksLeft).toBe(0);
  });

  // The fields follow the mask bits from low to high: two elixir bytes, two crown bytes, flags,
  // then ticks left for 0x20 and the eight hand bytes for 0x40. Bit 0x80 brings no bytes with it.
  // Outcome is not carried by a delta, so the 3 of the old world must survive.
  it('reads the masked fields in order', () => {
    const w = world([], { ticksLeft: 5, outcome: 3 });
    const next = applyDelta(
      w,
      deltaFrame(12, 0xff, (f) =>
        f.bytes([7, 8, 1, 2, 0x02]).uvarint(900).bytes([1, 2, 3, 4, 5, 6, 7, 8]).uvarint(0).uvarint(0),
      ),
    );
    expect(next).toMatchObject({
      tick: 12,
      elixir: [7, 8],
      crowns: [1, 2],
      flags: 2,
      ticksLeft: 900,
      hands: [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
      outcome: 3,
    });
  });

  it('sets ticks left from mask 0x20 even when higher', () => {
    const next = applyDelta(
      world([], { ticksLeft: 5 }),
      deltaFrame(12, 0x20, (f) => f.uvarint(600).uvarint(0).uvarint(0)),
    );
    expect(next.ticksLeft).toBe(600);
  });

  it('counts removal ids and change ids each from 0', () => {
    // Removals [5, 7] and a change of entity 6: deltas 5, 2 and 6.
    const w = world([4, 5, 6, 7, 8]);
    // Had the sum run on from the removals, the change delta of 6 would mean id 13, which is not
    // held. Restarting from 0 makes it entity 6, whose x drops by 3 wire units, or 30.
    const next = applyDelta(
      w,
      deltaFrame(11, 0, (f) =>
        f.uvarint(2).uvarint(5).uvarint(2).uvarint(1).uvarint(6).byte(0x02).varint(-3),
      ),
    );
    expect(next.entities.map((e) => e.id)).toEqual([4, 6, 8]);
    expect(next.entities[1]!.x).toBe(1000 - 30);
  });

  // Flags 0x1e announce x, y, hit points and status, in that order. Moves and hit points are added
  // to the old values: 1000 + 50, 2000 - 70 and 100,000 - 30,000. Status replaces the old value,
  // and the maximum stays as it was.
  it('applies moves, hit points and status in order, scaled', () => {
    const next = applyDelta(
      world([2]),
      deltaFrame(11, 0, (f) =>
        f.uvarint(0).uvarint(1).uvarint(2).byte(0x1e).varint(5).varint(-7).varint(-30).byte(0x18),
      ),
    );
    expect(next.entities[0]).toMatchObject({ x: 1050, y: 1930, hp: 70_000, status: 0x18, maxHp: 100_000 });
  });

  it('spawns at the spawn record and ignores the other flags of it', () => {
    const next = applyDelta(
      world([1, 9]),
      deltaFrame(11, 0, (f) => spawn(f.uvarint(0).uvarint(1).uvarint(4).byte(0x03), 30, 40, 12).uvarint(0)),
    );
    expect(next.entities.map((e) => e.id)).toEqual([1, 4, 9]);
    expect(next.entities[1]).toEqual(new BattleEntity(4, 0, 1, 7, 300, 400, 12_000, 12_000, 0, 0));
  });

  // Removals are applied before change records, so one delta may retire id 3 and bring it back. In
  // the other order the fresh spawn would be lost.
  it('leaves a removed and spawned again entity as the new spawn', () => {
    const next = applyDelta(
      world([3]),
      deltaFrame(11, 0, (f) => spawn(f.uvarint(1).uvarint(3).uvarint(1).uvarint(3).byte(0x01), 1, 2)),
    );
    expect(next.entities).toEqual([new BattleEntity(3, 0, 1, 7, 10, 20, 10_000, 10_000, 0, 0)]);
  });

  // An id delta of 0 addresses the same entity again, so entity 2 moves by 10 and then by 20 to
  // reach 1030. The next deltas, 48 and 1, lead to ids 50 and 51.
  it('applies two change records of one entity in turn, and changes of far apart ids', () => {
    const next = applyDelta(
      world([1, 2, 3, 50, 51]),
      deltaFrame(11, 0, (f) =>
        f
          .uvarint(0)
          .uvarint(4)
          .uvarint(2)
          .byte(0x02)
          .varint(1)
          .uvarint(0)
          .byte(0x02)
          .varint(2)
          .uvarint(48)
          .byte(0x04)
          .varint(-1)
          .uvarint(1)
          .byte(0x10)
          .byte(9),
      ),
    );
    expect(next.entities.map((e) => [e.id, e.x, e.y, e.status])).toEqual([
      [1, 1000, 2000, 0],
      [2, 1030, 2000, 0],
      [3, 1000, 2000, 0],
      [50, 1000, 1990, 0],
      [51, 1000, 2000, 9],
    ]);
  });

  // The removal deltas 1 and 1 name ids 1 and 2, neither of which is held. That is harmless,
  // whereas a change record for an id that is not held fails the whole delta.
  it('ignores removals of ids it does not hold', () => {
    const next = applyDelta(
      world([3]),
      deltaFrame(11, 0, (f) => f.uvarint(2).uvarint(1).uvarint(1).uvarint(0)),
    );
    expect(next.entities.map((e) => e.id)).toEqual([3]);
  });

  it('keeps entities in ascending id order after spawns', () => {
    const next = applyDelta(
      world([2, 6]),
      deltaFrame(11, 0, (f) => {
        // The deltas 1, 6 and 1 spawn ids 1, 7 and 8, which must be merged around the existing 2
        // and 6 and not simply appended.
        f.uvarint(0).uvarint(3);
        spawn(f.uvarint(1).byte(0x01));
        spawn(f.uvarint(6).byte(0x01));
        spawn(f.uvarint(1).byte(0x01));
      }),
    );
    expect(next.entities.map((e) => e.id)).toEqual([1, 2, 6, 7, 8]);
  });

  const big = 2 ** 53 - 1;
  // The overflow rows separate two checks. Some values are too large as soon as they are scaled;
  // others scale to a valid number and only break the limit once added. For x, -(2^49) * 10 still
  // fits on its own, but added to -(2^52) it falls below -(2^53 - 1), and the message then says
  // 'after a move'. An entity spawned by a delta cannot be changed by a later record of the same
  // delta.
  it.each([
    [
      'an unknown entity',
      world([1]),
      deltaFrame(11, 0, (f) => f.uvarint(0).uvarint(1).uvarint(2).byte(0x02).varint(1)),
      'delta changes unknown entity 2',
    ],
    [
      'an entity spawned earlier in the same delta',
      world([1]),
      deltaFrame(11, 0, (f) =>
        spawn(f.uvarint(0).uvarint(2).uvarint(5).byte(0x01)).uvarint(0).byte(0x02).varint(1),
      ),
      'delta changes unknown entity 5',
    ],
    ['2049 removals', world([1]), deltaFrame(11, 0, (f) => f.uvarint(2049)), 'delta removes 2049 entities'],
    [
      '2049 changes',
      world([1]),
      deltaFrame(11, 0, (f) => f.uvarint(0).uvarint(2049)),
      'delta changes 2049 entities',
    ],
    ['2^60 removals', world([1]), deltaFrame(11, 0, (f) => f.bytes(k2p60)), 'varint exceeds 2^53 - 1'],
    ['2048 removals and none sent', world([1]), deltaFrame(11, 0, (f) => f.uvarint(2048)), 'truncated frame'],
    [
      'a removal id past 2^53 - 1',
      world([1]),
      deltaFrame(11, 0, (f) => f.uvarint(2).uvarint(big).uvarint(1).uvarint(0)),
      'entity id exceeds 2^53 - 1',
    ],
    [
      'a change id past 2^53 - 1',
      world([big]),
      deltaFrame(11, 0, (f) => f.uvarint(0).uvarint(2).uvarint(big).byte(0).uvarint(1).byte(0)),
      'entity id exceeds 2^53 - 1',
    ],
    [
      'hit points past 2^53 - 1 after a change',
      world([1], { entities: [entity(1, { hp: (2 ** 52 / 1000) * 1000 })] }),
      deltaFrame(11, 0, (f) =>
        f
          .uvarint(0)
          .uvarint(1)
          .uvarint(1)
          .byte(0x08)
          .varint(Math.floor(2 ** 52 / 1000) + 1),
      ),
      'hit points after a change exceeds 2^53 - 1',
    ],
    [
      'a hit point change past 2^53 - 1 once scaled',
      world([1]),
      deltaFrame(11, 0, (f) =>
        f
          .uvarint(0)
          .uvarint(1)
          .uvarint(1)
          .byte(0x08)
          .varint(-(2 ** 50)),
      ),
      'hit points exceeds 2^53 - 1',
    ],
    [
      'x past 2^53 - 1 after a move',
      world([1], { entities: [entity(1, { x: -(2 ** 52) })] }),
      deltaFrame(11, 0, (f) =>
        f
          .uvarint(0)
          .uvarint(1)
          .uvarint(1)
          .byte(0x02)
          .varint(-(2 ** 49)),
      ),
      'x after a move exceeds 2^53 - 1',
    ],
    [
      'y past 2^53 - 1 after a move',
      world([1], { entities: [entity(1, { y: 2 ** 52 })] }),
      deltaFrame(11, 0, (f) =>
        f
          .uvarint(0)
          .uvarint(1)
          .uvarint(1)
          .byte(0x04)
          .varint(2 ** 49),
      ),
      'y after a move exceeds 2^53 - 1',
    ],
    [
      'a spawn x past 2^53 - 1 once scaled',
      world([1]),
      deltaFrame(11, 0, (f) => spawn(f.uvarint(0).uvarint(1).uvarint(2).byte(0x01), 2 ** 50)),
      'x exceeds 2^53 - 1',
    ],
    [
      'spawned hit points past 2^53 - 1 once scaled',
      world([1]),
      deltaFrame(11, 0, (f) => spawn(f.uvarint(0).uvarint(1).uvarint(2).byte(0x01), 0, 0, 2 ** 50)),
      'hit points exceeds 2^53 - 1',
    ],
    [
      'a spawn cut short',
      world([1]),
      deltaFrame(11, 0, (f) => f.uvarint(0).uvarint(1).uvarint(2).byte(0x01).bytes([0, 1])),
      'truncated frame',
    ],
    [
      'a move cut short',
      world([1]),
      deltaFrame(11, 0, (f) => f.uvarint(0).uvarint(1).uvarint(1).byte(0x06).varint(1)),
      'truncated frame',
    ],
    ['a mask field cut short', world([1]), deltaFrame(11, 0x40, (f) => f.bytes([1, 2])), 'truncated frame'],
    ['no change count', world([1]), deltaFrame(11, 0, (f) => f.uvarint(0)), 'truncated frame'],
    ['a snapshot', world([1]), encodeSnapshot(world([1])), 'frame type 0x84, expected 0x83'],
  ])('refuses %s and leaves the world as it was', (_, w, frame, message) => {
    // The copy is taken before the call because several of these frames fail after earlier parts
    // have already been read. A refused delta must have no partial effect on the world passed in.
    const before = w.copy();
    expect(protocolError(() => applyDelta(w, frame))).toBe(message);
    expect(worldsEqual(w, before)).toBe(true);
  });

  it('takes 2048 removals and 2048 changes', () => {
    // Ids run from 0 to 2047, so the first delta is 0 and each later one is 1.
    const ids = Array.from({ length: 2048 }, (_, i) => i);
    const w = world(ids);
    const moved = applyDelta(
      w,
      deltaFrame(11, 0, (f) => {
        f.uvarint(0).uvarint(2048);
        for (const id of ids)
          f.uvarint(id === 0 ? 0 : 1)
            .byte(0x02)
            .varint(1);
      }),
    );
    expect(moved.entities.every((e) => e.x === 1010)).toBe(true);
    // Starts again from w and not from moved, which also shows that the first delta left w intact.
    const gone = applyDelta(
      w,
      deltaFrame(11, 0, (f) => {
        f.uvarint(2048);
        for (const id of ids) f.uvarint(id === 0 ? 0 : 1);
        f.uvarint(0);
      }),
    );
    expect(gone.entities).toEqual([]);
    expect(w.entities).toHaveLength(2048);
  });

  it('never changes the world it is given', () => {
    const w = world([1, 2, 3]);
    const before = w.copy();
    // The encoder takes world units, not wire units: dx 10 travels as 1 and dhp -1000 as -1, and
    // applying the frame restores 1010 and 99,000.
    const next = applyDelta(
      w,
      encodeDelta({ tick: 11, removals: [2], changes: [{ id: 1, dx: 10, dhp: -1000 }] }),
    );
    expect(worldsEqual(w, before)).toBe(true);
    expect(next.entities.map((e) => [e.id, e.x, e.hp])).toEqual([
      [1, 1010, 99_000],
      [3, 1000, 100_000],
    ]);
  });
});

describe('encoders of the server', () => {
  it('writes a delta that turns one world into the other', () => {
    // Covers each way an entity can differ: 1 moves and loses hit points, 3 disappears, 4 is new
    // and 5 changes status only. Entity 2 changes kind, which a change record has no flag for, so
    // it is listed as removed and then spawned again.
    const from = world([1, 2, 3, 5], { ticksLeft: 9 });
    const to = from.copy();
    to.tick = 11;
    to.ticksLeft = 8;
    to.elixir = [3, 0];
    to.entities = [
      entity(1, { x: 1500, hp: 20_000 }),
      entity(2, { kind: 1 }),
      entity(4, { status: 0x10 }),
      entity(5, { status: 0x08 }),
    ];
    const d = diffWorlds(from, to);
    expect(d).toMatchObject({ tick: 11, elixir0: 3, removals: [2, 3] });
    // Going from 9 to 8 is what the receiver works out by itself, so the diff leaves ticks left
    // out.
    expect(d.ticksLeft).toBeUndefined();
    expect(worldsEqual(applyDelta(from, encodeDelta(d)), to)).toBe(true);
  });

  // Unlike encodeDeploy, which rounds, these encoders insist on exact multiples: x 1005 would be
  // 100.5 wire units and 1500 hit points would be 1.5.
  it('refuses places and hit points that are not whole wire units', () => {
    expect(() => encodeSnapshot(world([], { entities: [entity(1, { x: 1005 })] }))).toThrow(
      'cannot encode a fraction',
    );
    expect(() => encodeSnapshot(world([], { entities: [entity(1, { hp: 1500 })] }))).toThrow(
      'cannot encode a fraction',
    );
    expect(() => encodeFx([{ kind: 'taunt', side: 0, x: 0, y: 3, radius: 0 }])).toThrow(
      'cannot encode a fraction',
    );
  });

  it('refuses descending ids', () => {
    // Ids travel as unsigned differences, so 3 after 5 would need -2. Callers must pass ids in
    // ascending order.
    expect(() => encodeDelta({ tick: 1, removals: [5, 3] })).toThrow('uvarint cannot encode a negative');
  });

  // The encoders check neither counts nor ranges such as side and tick rate, which lets tests
  // produce such frames with them; the refusal comes from the decoder.
  it('writes bad frames on purpose: limits are for the reader', () => {
    const fx = Array.from({ length: 17 }, () => ({ kind: 'taunt' as const, side: 0, x: 0, y: 0, radius: 0 }));
    expect(protocolError(() => decodeFx(encodeFx(fx)))).toBe('fx frame claims 17 events');
    expect(protocolError(() => decodeWelcome(encodeWelcome({ ...welcome, tickRate: 0 })))).toBe(
      'welcome gives tick rate 0',
    );
    expect(protocolError(() => decodeWelcome(encodeWelcome({ ...welcome, side: 2 })))).toBe(
      'welcome gives own side 2',
    );
  });
});
