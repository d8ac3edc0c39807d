/*
 * Feeds a long run of generated frames to one connected client and asks the session for a view
 * after each, then sends a single hand-made broken frame. Every case depends only on the seed and
 * its index, and the client's world, flags and phase are set again before it, so a case that ended
 * the client cannot affect the next. Faults are gathered as text and checked together at the end.
 */
import { describe, expect, it } from 'vitest';
import { BattleClient, BattlePhase } from './battle_client';
import { BattleSession } from './battle_session';
import { BattleProtocolException } from './codec';
import { fuzzCase, worldsEqual } from './frame_fuzz';
import { FakeBattleSocket, openerOf } from './fake_battle_socket';

// Fixed seed, so a failing run replays: BATTLE_CLIENT_FUZZ_SEED and _CASES pick another run.
const kSeed = Number(process.env.BATTLE_CLIENT_FUZZ_SEED ?? 20261228);
const kCases = Number(process.env.BATTLE_CLIENT_FUZZ_CASES ?? 200_000);

describe("the client's frame handler under random and mutated frames", () => {
  it(`${kCases} frames: every call returns, only protocol errors are reported, a failed delta keeps its world`, async () => {
    const socket = new FakeBattleSocket();
    const client = new BattleClient('ws://x/battle?ticket=t', openerOf(socket));
    let micros = 0;
    const session = new BattleSession(client, () => micros);
    const errors: unknown[] = [];
    session.onError = (e) => errors.push(e);
    await client.connect();
    const faults: string[] = [];
    // Stops once five faults are listed; one case can add several, so the list may end slightly
    // longer.
    for (let i = 0; i < kCases && faults.length < 5; i++) {
      const { frame, world } = fuzzCase(kSeed, i);
      // The client receives `world` itself, so only a copy can show a change made in place.
      const before = world.copy();
      client.world = world;
      client.previousWorld = null;
      // Without a snapshot a delta is dropped before decoding, and in a disconnected phase neither
      // errors nor resyncs would be seen.
      client.hasSnapshot = true;
      client.phase = BattlePhase.playing;
      errors.length = 0;
      socket.sent.length = 0;
      micros += 16_667;
      const where = `seed ${kSeed} case ${i} (fuzzCase(${kSeed}, ${i})) [${Array.from(frame).join(', ')}]`;
      try {
        client.handleFrame(frame);
        const view = session.frame();
        if (view !== null && !(Number.isFinite(view.elixir) && Number.isFinite(view.timeLeft))) {
          faults.push(`${where}: a frame of NaN`);
        }
      } catch (e) {
        faults.push(`${where}: threw ${String(e)}`);
        continue;
      }
      for (const e of errors) {
        if (!(e instanceof BattleProtocolException)) faults.push(`${where}: reported ${String(e)}`);
      }
      const resynced = socket.sent.some((f) => f[0] === 0x04);
      if (resynced) {
        // Identity shows the client kept its world, equality that a half-applied delta left no
        // trace in it.
        if (client.world !== world || !worldsEqual(world, before))
          faults.push(`${where}: a failed delta changed its world`);
        if (errors.length > 0 || client.phase !== BattlePhase.playing)
          faults.push(`${where}: a resync also ended the client`);
      }
      // An applied delta must build a new world, because the client keeps the old one as
      // `previousWorld`.
      if (frame[0] === 0x83 && errors.length === 0 && !resynced && !worldsEqual(world, before)) {
        faults.push(`${where}: a delta changed the world it was given`);
      }
    }
    expect(faults).toEqual([]);
  }, 120_000);

  it('a malformed string is reported as a malformed frame', async () => {
    const socket = new FakeBattleSocket();
    const client = new BattleClient('ws://x/battle', openerOf(socket));
    const errors: unknown[] = [];
    client.onError = (e) => errors.push(e);
    await client.connect();
    // Decoding this cheer throws a TypeError, which `handleFrame` wraps because it is not a
    // protocol exception.
    client.handleFrame(Uint8Array.of(0x8e, 0, 1, 0xff));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(BattleProtocolException);
    expect((errors[0] as Error).message).toMatch(/^malformed frame: TypeError: /);
    expect(String(errors[0])).toMatch(/^BattleProtocolException: malformed frame: /);
  });
});
