/*
 * Checks how lockstep records are read from and written to JSON, and how points are mirrored
 * between the two peers' views. Fixed cases pin the defaults, the truncation and the payloads that
 * read as null; one full snapshot is written, passed through JSON text and read again. Property
 * tests then feed generated points and arbitrary JSON values to the same functions, with fixed
 * seeds so that a failure repeats. The tests share no mutable state, so their order does not
 * matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  arenaChecksumFromJson,
  arenaInputFromJson,
  arenaInputToJson,
  arenaSnapshotFromJson,
  arenaSnapshotToJson,
  arenaTickFromJson,
  mirrorArenaInput,
  mirrorTileX,
  mirrorTileY,
} from './lockstep_records';

describe('lockstep records on the wire', () => {
  // Truncation goes toward zero: a frame of -3.9 reads as -3, where rounding down would give -4.
  // Text is looser than numbers, so the number 7 under "c" becomes '7'.
  it.each([
    [
      { c: 'zal', x: 3.299999952316284, y: 20, f: 120, n: 4 },
      { cardId: 'zal', tileX: 3.299999952316284, tileY: 20, frame: 120, seq: 4 },
    ],
    // Missing keys take their defaults; an integer keeps its integer part.
    [{ f: 12.7 }, { cardId: '', tileX: 0, tileY: 0, frame: 12, seq: 0 }],
    [
      { c: 7, f: -3.9 },
      { cardId: '7', tileX: 0, tileY: 0, frame: -3, seq: 0 },
    ],
  ])('reads the input %j', (json, input) => {
    expect(arenaInputFromJson(json)).toEqual(input);
  });

  // Only an absent key takes its default. A null under "n" counts as present and fails the number
  // check, and '3' is not converted. An array is refused although typeof calls it an object.
  it.each([[{ c: 'zal', x: '3' }], [{ f: true }], [{ n: null }], [7], [null], [[1, 2]]])(
    'drops an input whose numeric key holds no number, or that is no object: %j',
    (json) => {
      expect(arenaInputFromJson(json)).toBeNull();
    },
  );

  // The reader's default for "n" is 0 too, so leaving the key out loses nothing.
  it('writes an input without the sequence when it is unknown', () => {
    expect(arenaInputToJson({ cardId: 'zal', tileX: 1, tileY: 2, frame: 3, seq: 0 })).toEqual({
      c: 'zal',
      x: 1,
      y: 2,
      f: 3,
    });
  });

  // A tick has no default frame: {} gives null here, while an input without "f" reads as frame 0.
  it.each([
    [{ f: 12.7 }, 12],
    [{ f: '12' }, null],
    [{}, null],
    [12, null],
  ])('reads the tick %j as %j', (json, frame) => {
    expect(arenaTickFromJson(json)).toBe(frame);
  });

  it('reads a checksum, and drops one with a hash that is no number', () => {
    expect(arenaChecksumFromJson({ f: 60, h: 123 })).toEqual({ frame: 60, hash: 123 });
    expect(arenaChecksumFromJson({ f: 60, h: '123' })).toBeNull();
  });

  it('writes a troop without a swarm with no "sw", "ss" or "sz", and reads it back with no swarm, slot 0, size 1', () => {
    const json = arenaSnapshotToJson(
      arenaSnapshotFromJson({ tr: [{ c: 'kaveh', s: 0, x: 3, y: 20, hp: 10, lv: 2, ev: false, ln: 1 }] })!,
    );
    const troop = (json['tr'] as Record<string, unknown>[])[0]!;
    // Object.keys follows insertion order, so this pins the order as well. "st", "tb" and "mk" are
    // left out too, since the state is null and both references are -1.
    expect(Object.keys(troop)).toEqual(['c', 's', 'x', 'y', 'hp', 'lv', 'ev', 'ln']);
    const back = arenaSnapshotFromJson(json)!.troops[0]!;
    expect([back.swarmId, back.swarmSlot, back.swarmSize]).toEqual([null, 0, 1]);
  });

  it('reads a "tw" that is no list as no towers, and keeps only the objects of a list', () => {
    expect(arenaSnapshotFromJson({ tw: 5 })!.towers).toEqual([]);
    // The bare 1 is filtered out without failing the record. A missing "cd" stays null, not 0, so
    // that a rebuild can leave the tower's own cooldown alone.
    expect(arenaSnapshotFromJson({ tw: [1, { s: 1, k: 2, hp: 9, a: true }] })!.towers).toEqual([
      { side: 1, kindIndex: 2, hp: 9, active: true, dead: false, cooldown: null },
    ]);
  });

  it('reads an older snapshot without the later keys, and drops one whose later keys hold no numbers', () => {
    const old = arenaSnapshotFromJson({ f: 90, t: 100, tr: [{ c: 'kaveh', hp: 5 }] })!;
    // Null means the sender wrote no such key, which differs from an empty list: null traps leave
    // the local ones standing in a rebuild.
    expect([old.projectiles, old.zones, old.traps, old.delayed, old.rng, old.nextSwarmId]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(old.troops[0]?.state).toBeNull();
    // One bad number deep inside a troop drops the whole snapshot, because the error passes
    // through the list mapping up to the single catch around the record.
    expect(arenaSnapshotFromJson({ tr: [{ c: 'kaveh', st: { sl: 'x' } }] })).toBeNull();
    expect(arenaSnapshotFromJson({ pj: [{ dm: [] }] })).toBeNull();
    expect(arenaSnapshotFromJson({ rn: [1, 'a'] })).toBeNull();
  });

  // Fills the optional keys as well, so each conditional branch of the writer runs. The colour is
  // above 2147483647 and would turn negative if the reader truncated with a signed 32-bit
  // operation.
  it('keeps every record through its JSON form', () => {
    const snapshot = arenaSnapshotFromJson({
      f: 300,
      t: 120.25,
      ot: false,
      de: true,
      mc: 1,
      oc: 0,
      me: 4.5,
      oe: 2,
      ea: 1.25,
      oa: 0.5,
      tw: [{ s: 0, k: 1, hp: 100.5, a: true, d: false, cd: 0.25 }],
      tr: [
        {
          c: 'iran_infantry',
          s: 1,
          x: 3.299999952316284,
          y: 8,
          hp: 50,
          lv: 3,
          ev: true,
          ln: 1,
          sw: 4,
          ss: 2,
          sz: 5,
          st: { cd: 0.5, sl: 1, su: 1 },
          tb: 2000,
          mk: 1000,
        },
      ],
      bd: [{ c: 'watchtower', s: 0, x: 9, y: 18, hp: 300, lv: 2, cd: 0.75 }],
      pj: [
        {
          s: 0,
          x: 1,
          y: 2,
          ox: 3,
          oy: 4,
          tg: 0,
          dm: 20,
          ha: true,
          ac: 'zal',
          rc: 'zal',
          tw: false,
          pc: false,
          sp: true,
          sr: 1.6,
          ds: 2.2,
          co: 4294901760,
        },
      ],
      zn: [{ c: 'zahhak_venom', s: 1, x: 4, y: 12, lv: 1, stars: 0, r: 2.5, rm: 3, el: 3 }],
      tp: [{ s: 0, x: 5, y: 6, o: 0, lf: 10 }],
      dl: [{ c: 'giv', s: 1, x: 12, y: 10, du: 0.5 }],
      rn: [1, 2, 3, 4],
      ns: 9,
    })!;
    expect(arenaSnapshotFromJson(JSON.parse(JSON.stringify(arenaSnapshotToJson(snapshot))))).toEqual(
      snapshot,
    );
  });
});

describe('mirroring between the two views', () => {
  // Points off the board are clamped after the subtraction: x = -1 gives 19, kept to 18, and y =
  // 30 gives -2, kept to 0.
  it.each([
    [3.5, 20, 14.5, 8],
    [-1, 30, 18, 0],
    [0, 0, 18, 28],
  ])('turns (%d, %d) into (%d, %d)', (x, y, mx, my) => {
    expect([mirrorTileX(x), mirrorTileY(y)]).toEqual([mx, my]);
  });

  it('turning a single-precision point on the board around twice gives it back exactly', () => {
    fc.assert(
      fc.property(
        fc.float({ min: 0, max: 18, noNaN: true }),
        fc.float({ min: 0, max: 28, noNaN: true }),
        (x, y) => {
          const once = mirrorArenaInput({ cardId: 'zal', tileX: x, tileY: y, frame: 1, seq: 1 });
          const twice = mirrorArenaInput(once);
          // What the host computes from a guest's wire value is what the guest computed.
          expect(mirrorArenaInput(twice)).toEqual(once);
          // Exact only from 2 ** -20 up: there 18 - x fits in a double's 53 bits. A far smaller x
          // is lost in the subtraction: 18 - x rounds to 18, and the second turn gives 0.
          if (x >= 2 ** -20) expect(twice.tileX).toBe(x);
          if (y >= 2 ** -20) expect(twice.tileY).toBe(y);
        },
      ),
      { seed: 20261227, numRuns: 500 },
    );
  });
});

describe('reading whatever arrives', () => {
  const loose = fc.jsonValue({ maxDepth: 4 });
  // Purely random JSON would seldom hit the wire keys, so this mixes plausible fields with loose
  // values. With no required keys, absent ones are tried too.
  const snapshotish = fc.record(
    {
      f: fc.oneof(fc.integer(), fc.double(), loose),
      t: fc.oneof(fc.double(), loose),
      tw: fc.array(fc.oneof(fc.record({ s: fc.integer(), k: fc.integer(), hp: fc.double() }), loose), {
        maxLength: 8,
      }),
      tr: fc.array(
        fc.oneof(
          fc.record({
            c: fc.constantFrom('kaveh', 'zal', 'x'),
            x: fc.double(),
            y: fc.double(),
            lv: fc.integer(),
            sz: fc.integer(),
          }),
          loose,
        ),
        { maxLength: 6 },
      ),
      pj: fc.oneof(fc.array(loose, { maxLength: 3 }), loose),
      st: loose,
    },
    { requiredKeys: [] },
  );

  it('never throws on a payload, and gives null or a record of the right shape', () => {
    fc.assert(
      fc.property(fc.oneof(loose, snapshotish), (json) => {
        for (const read of [
          arenaInputFromJson,
          arenaChecksumFromJson,
          arenaSnapshotFromJson,
          arenaTickFromJson,
        ]) {
          expect(() => read(json)).not.toThrow();
        }
        const s = arenaSnapshotFromJson(json);
        if (s !== null) {
          expect(Array.isArray(s.towers) && Array.isArray(s.troops) && Array.isArray(s.buildings)).toBe(true);
          expect(typeof s.frame).toBe('number');
          // Once written, a record reads back as itself (a swarm size without a swarm is not written).
          const once = arenaSnapshotFromJson(arenaSnapshotToJson(s));
          expect(once).not.toBeNull();
          // Compares the second and third readings because the first may differ: a troop with "sz"
          // 5 and no swarm reads as size 5, is written without it and then stays at 1. No JSON
          // text is involved, so NaN and infinities remain numbers.
          expect(arenaSnapshotFromJson(arenaSnapshotToJson(once!))).toEqual(once);
        }
      }),
      { seed: 4242, numRuns: 400 },
    );
  });
});
