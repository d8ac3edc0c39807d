/*
 * Plays whole battles between a host and a guest joined by the in-process relay and checks that
 * both finish in the same state. Each case hands `runPeerBattle` a seed and relay settings, in
 * places with a frame hook or a tamper function, then inspects the returned run: relay log,
 * compared hashes, resync frames and final battles. The two helpers hold the shared rules, one for
 * how mismatches must be repaired and one for how the two ends must agree.
 */
import { describe, expect, it } from 'vitest';
import { mirroredOutcome } from './arena_battle';
import { ArenaOutcome } from './hud_state';
import type { PeerRun } from './peer_battle_run';
import { comparedFrames, runPeerBattle } from './peer_battle_run';

// 150 ms round trip, up to 40 ms of jitter each way (which reorders), 5 % of messages lost.
const kLossyRelay = { delayMs: 75, jitterMs: 40, loss: 0.05 };

/** Every run of differing hashes is followed by a resync on both devices, after which they agree. */
function expectRunsRepaired(run: PeerRun): number {
  const compared = comparedFrames(run);
  let runs = 0;
  for (let i = 0; i < compared.length; i++) {
    const c = compared[i];
    // Passes only at the first frame of a run, so each run counts once: with equal flags true,
    // false, false, true, index 1 passes and `end` then walks on to index 2.
    if (c === undefined || c.equal || compared[i - 1]?.equal === false) continue;
    runs++;
    let end = i;
    while (compared[end + 1]?.equal === false) end++;
    const last = (compared[end] as { frame: number }).frame;
    const next = compared[end + 1];
    // A resync on both devices at or after the run's last differing frame, before the next hash.
    for (const side of [run.host, run.guest]) {
      // With the last differing hash at 200 and the next at 220, a resync from 200 to 219 counts.
      // A run that reaches the final hash has no upper bound.
      expect(side.resyncFrames.some((f) => f >= last && (next === undefined || f < next.frame))).toBe(true);
    }
    if (next !== undefined) expect(next.equal).toBe(true);
  }
  return runs;
}

function expectSameEnd(run: PeerRun): void {
  const host = run.host.battle;
  const guest = run.guest.battle;
  expect(host.outcome).not.toBe(ArenaOutcome.ongoing);
  // Outcome and crowns are told from each device's own side, so they are compared mirrored, while
  // the checksum must match as it is.
  expect(guest.localOutcome).toBe(mirroredOutcome(host.localOutcome));
  expect(guest.computeChecksum()).toEqual(host.computeChecksum());
  expect([guest.localCrowns, guest.localOpponentCrowns]).toEqual([
    host.localOpponentCrowns,
    host.localCrowns,
  ]);
}

describe('two peer battles over a lossy relay', () => {
  it.each([1, 2, 3, 4])(
    'seed %i plays to the end: every run of mismatches is repaired, both end alike',
    (seed) => {
      const run = runPeerBattle({ seed, relay: kLossyRelay });
      expect(run.relay.lost).toBeGreaterThan(0);
      // Both sides deployed.
      const sides = run.relay.log.filter((m) => m.event === 'opponentInput').map((m) => m.to);
      // `to` names the receiver, so seeing both ends here means each side's input got through to
      // the other.
      expect(new Set(sides)).toEqual(new Set(['host', 'guest']));
      expect(comparedFrames(run).length).toBeGreaterThan(100);
      expectRunsRepaired(run);
      expectSameEnd(run);
    },
  );

  it('a seed replays its relay log and its hashes', () => {
    const a = runPeerBattle({ seed: 2, relay: kLossyRelay });
    const b = runPeerBattle({ seed: 2, relay: kLossyRelay });
    expect(b.relay.log).toEqual(a.relay.log);
    expect([...b.host.checksums]).toEqual([...a.host.checksums]);
    expect([...b.guest.checksums]).toEqual([...a.guest.checksums]);
    expect(b.host.battle.stateHash()).toBe(a.host.battle.stateHash());
  });

  it('without loss the hashes agree at every frame and no resync is needed', () => {
    const run = runPeerBattle({ seed: 5, relay: { delayMs: 75, jitterMs: 40 } });
    expect(comparedFrames(run).every((c) => c.equal)).toBe(true);
    expect([run.host.resyncFrames, run.guest.resyncFrames]).toEqual([[], []]);
    expectSameEnd(run);
  });

  it('a lost connection stalls the other side, then both resume from a snapshot and end alike', () => {
    let stalled = false;
    let dropped = false;
    const run = runPeerBattle({
      seed: 3,
      relay: { delayMs: 75, jitterMs: 40 },
      onFrame: (r, frame) => {
        if (frame === 1200) {
          r.relay.dropConnection('guest', 8000);
          dropped = true;
        }
        // Latched during the run, because the stall is over by the time the battle has ended.
        if (r.host.battle.hud.value.stalled) stalled = true;
      },
    });
    expect([dropped, stalled]).toEqual([true, true]);
    // The guest came back, asked, and took the host's state.
    expect(run.guest.resyncFrames.length).toBeGreaterThan(0);
    expectRunsRepaired(run);
    expectSameEnd(run);
  });

  it('catches a corrupted input at the second mismatch and repairs it', () => {
    let corrupted = false;
    const run = runPeerBattle({
      seed: 5,
      relay: { delayMs: 75, jitterMs: 40 },
      // The guest's third deploy reaches the host three tiles to the side.
      tamper: (from, event, payload) => {
        const p = payload as Record<string, unknown>;
        // The event is tested before `p['n']` is read: a sync request also passes through here,
        // with a null payload.
        if (from !== 'guest' || event !== 'opponentInput' || p['n'] !== 3) return payload;
        corrupted = true;
        // Changes a copy, so the guest keeps its own x: 5 arrives as 8, while 16 is capped at 17.
        return { ...p, x: Math.min(17, (p['x'] as number) + 3) };
      },
    });
    expect(corrupted).toBe(true);
    const compared = comparedFrames(run);
    const first = compared.findIndex((c) => !c.equal);
    expect(first).toBeGreaterThan(0);
    // Two differing hashes in a row, the resync at the second, then agreement to the end.
    expect(compared[first + 1]?.equal).toBe(false);
    const second = (compared[first + 1] as { frame: number }).frame;
    expect(run.host.resyncFrames[0]).toBeGreaterThanOrEqual(second);
    expect(run.guest.resyncFrames[0]).toBe(run.host.resyncFrames[0]);
    expect(compared.slice(first + 2).every((c) => c.equal)).toBe(true);
    expect(expectRunsRepaired(run)).toBe(1);
    expectSameEnd(run);
  });
});
