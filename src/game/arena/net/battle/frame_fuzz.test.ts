/*
 * Checks the frame encoders and decoders with two kinds of input: fast-check properties over valid
 * values and random bytes, and a long seeded fuzz over mutated frames. The table
 * `kFrameCodecCases` drives the round trips and the cuts, while `fuzzCase` and `decodeByType`
 * drive the fuzz. Bad bytes may raise a BattleProtocolException, or in the fuzz the text decoder's
 * TypeError for frames with strings, and `applyDelta` must leave the world it is given unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it, onTestFinished } from 'vitest';
import { BattleProtocolException } from './codec';
import { applyDelta, decodeSnapshot, type BattleWorld } from './frames';
import {
  decodeByType,
  fcWorld,
  fcWorldStep,
  fuzzCase,
  kFrameCodecCases,
  kStringFrameTypes,
  worldsEqual,
} from './frame_fuzz';

// Fixed seeds, so a failing run replays; fast-check prints the path to pass back as `path`.
// The fuzz runs 300 000 cases of one seed; a failing case names its seed and index, and
// BATTLE_FUZZ_SEED=<seed> BATTLE_FUZZ_CASES=<n> npx vitest run frame_fuzz runs it again (or
// more cases), as does fuzzCase(seed, index) alone.
const runs = { seed: 0x5eed, numRuns: 300 };

/**
 * Environment values are strings, hence `Number`; the default applies when the variable is unset.
 */
const kFuzzSeed = Number(process.env.BATTLE_FUZZ_SEED ?? 20261227);
const kFuzzCases = Number(process.env.BATTLE_FUZZ_CASES ?? 300_000);

/** The message of a protocol error, or the name of anything else thrown. */
function failure(fn: () => unknown): string | undefined {
  try {
    fn();
    return undefined;
  } catch (e) {
    // The prefix keeps a stray error from passing for a protocol message; the snapshot test below
    // searches for it.
    return e instanceof BattleProtocolException ? e.message : `not a protocol error: ${String(e)}`;
  }
}

describe('every frame type round-trips through the writer', () => {
  it.each(kFrameCodecCases.map((c) => [c.name, c] as const))('%s', (_, c) => {
    fc.assert(
      fc.property(c.arbitrary, (value) => {
        const frame = c.encode(value);
        expect(frame[0]).toBe(c.type);
        // The original value goes to `decode` as well, because a delta can only be decoded against
        // the world it starts from.
        expect(c.decode(frame, value)).toEqual(c.expected(value));
      }),
      runs,
    );
  });

  it('a delta leaves its entities in ascending id order and keeps the outcome', () => {
    fc.assert(
      fc.property(fcWorldStep(), ([from, to]) => {
        const next = applyDelta(from, kFrameCodecCases.find((c) => c.name === 'delta')!.encode([from, to]));
        expect(next.outcome).toBe(from.outcome);
        const ids = next.entities.map((e) => e.id);
        // Sorts a copy, since `sort` works in place and would otherwise compare the list with
        // itself. The comparator matters too: by default 10 sorts before 9.
        expect(ids).toEqual(ids.slice().sort((a, b) => a - b));
      }),
      runs,
    );
  });
});

describe('a frame cut short', () => {
  // The three types left out have a decoder that returns the frame as it is, so a cut could not
  // make it fail.
  it.each(
    kFrameCodecCases
      .filter((c) => c.name !== 'opponent disconnected' && c.name !== 'ready' && c.name !== 'resync')
      .map((c) => [c.name, c] as const),
  )('%s fails as truncated at every length', (_, c) => {
    fc.assert(
      fc.property(c.arbitrary, (value) => {
        const frame = c.encode(value);
        // Stops one short of the full frame, so each length tried lacks at least the last byte.
        // Length 0 lacks even the type byte and has a message of its own.
        for (let n = 0; n < frame.length; n++) {
          const got = failure(() => c.decode(frame.subarray(0, n), value));
          if (n === 0) expect(got).toBe('empty frame');
          else expect(['truncated frame', 'truncated string']).toContain(got);
        }
      }),
      { ...runs, numRuns: 60 },
    );
  });
});

describe('fuzz', () => {
  function check(seed: number, index: number): void {
    const { frame, world } = fuzzCase(seed, index);
    // The decoder gets `world` itself, so the comparison needs a copy made beforehand.
    const before = world.copy();
    try {
      decodeByType(frame, world);
    } catch (e) {
      // A TypeError is accepted only for types whose decoder reads text; from another frame it
      // would point to a slip in the decoder. An empty frame maps to −1, which is not in the set.
      const fromText = e instanceof TypeError && kStringFrameTypes.has(frame[0] ?? -1);
      if (!(e instanceof BattleProtocolException) && !fromText) {
        throw new Error(
          `seed ${seed} case ${index} (fuzzCase(${seed}, ${index})): ${String(e)} from [${Array.from(frame).join(', ')}]`,
        );
      }
    }
    // Reached after a successful decode as well as after an accepted error.
    if (!worldsEqual(world, before)) throw new Error(`seed ${seed} case ${index}: the world changed`);
  }

  it(`${kFuzzCases} random and mutated frames give only protocol errors and leave the world alone`, () => {
    const seen = new Map<string, number>();
    // Nearly every case throws; stack traces would cost more than the decoding.
    const limit = Error.stackTraceLimit;
    // This setting is global to the process, so the hook below puts it back even if the test
    // fails.
    Error.stackTraceLimit = 0;
    onTestFinished(() => {
      Error.stackTraceLimit = limit;
    });
    for (let i = 0; i < kFuzzCases; i++) {
      check(kFuzzSeed, i);
      // Tallies one case in sixteen by building and decoding it a second time, which gives the
      // same frame since a case depends on its seed and index alone.
      if (i % 16 === 0) {
        const { frame, world } = fuzzCase(kFuzzSeed, i);
        const m = failure(() => decodeByType(frame, world)) ?? 'ok';
        // Folds messages that differ in numbers into one key: "string of 65 bytes exceeds limit
        // 64" counts as "string of N bytes exceeds limit N".
        const key = m.replace(/\d+/g, 'N');
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }
    }
    // The mutations reach the decoders' deep faults, not only the type check.
    for (const m of [
      'ok',
      'truncated frame',
      'truncated string',
      'varint overflows N bits',
      'varint exceeds N^N - N',
      'delta changes unknown entity N',
      'string of N bytes exceeds limit N',
    ]) {
      expect(seen.get(m), m).toBeGreaterThan(0);
    }
  }, 120_000);

  it('replays a case from its seed and index', () => {
    const a = fuzzCase(99, 12345);
    const b = fuzzCase(99, 12345);
    expect(Array.from(a.frame)).toEqual(Array.from(b.frame));
    expect(worldsEqual(a.world, b.world)).toBe(true);
  });

  it('a failed delta leaves its world as it was, whatever the world', () => {
    fc.assert(
      fc.property(fcWorld(), fc.uint8Array({ maxLength: 64 }), (w: BattleWorld, body) => {
        const before = w.copy();
        const frame = Uint8Array.of(0x83, ...body);
        try {
          applyDelta(w, frame);
        } catch (e) {
          // No TypeError is allowed for here, as a delta is not among the string frame types.
          expect(e).toBeInstanceOf(BattleProtocolException);
        }
        expect(worldsEqual(w, before)).toBe(true);
      }),
      { ...runs, numRuns: 3000 },
    );
  });

  it('a snapshot of random bytes fails only with protocol errors', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 96 }), (body) => {
        // A successful decode gives undefined, which is replaced because `toMatch` needs a string.
        expect(failure(() => decodeSnapshot(Uint8Array.of(0x84, ...body))) ?? '').not.toMatch(
          /^not a protocol error/,
        );
      }),
      { ...runs, numRuns: 3000 },
    );
  });
});
