// Test tooling: two peer battles in one process, host and guest, joined by the in-memory
// relay and played by a scripted player each, to the end. The run keeps what each device
// hashed at every checksum frame (the last value, when a rewind hashed a frame again) and
// what the relay delivered. Not part of the game.
import type { ArenaBattleSettings } from './arena_battle';
import { ArenaBattle } from './arena_battle';
import { ArenaOutcome } from './hud_state';
import type { ArenaChecksum } from './lockstep_records';
import type { LockstepRelay } from './lockstep_relay';
import type { MemoryRelayOptions, RelayTamper } from './memory_relay';
import { MemoryRelay } from './memory_relay';
import { SimRandom } from './rng';
import { kBattleStepLimit, ScriptedPlayer, seededDeck } from './scripted_player';

export interface PeerRunOptions {
  seed: number;
  relay?: Omit<MemoryRelayOptions, 'seed'>;
  /** The match's deploy-time flag; on by default. */
  deployTime?: boolean;
  tamper?: RelayTamper;
  /** Engine frames at most. */
  maxFrames?: number;
  /** Sees both battles after every engine frame. */
  onFrame?: (run: PeerRun, frame: number) => void;
}

export interface PeerSide {
  readonly battle: ArenaBattle;
  /** Own hash by frame, as last sent. */
  readonly checksums: Map<number, number>;
  /** Frames at which this device rebuilt its board from a snapshot, in order. */
  readonly resyncFrames: number[];
}

export interface PeerRun {
  readonly host: PeerSide;
  readonly guest: PeerSide;
  readonly relay: MemoryRelay;
  frames: number;
}

/** Records what a device sends, then passes it on. */
function _recording(inner: LockstepRelay, checksums: Map<number, number>): LockstepRelay {
  return {
    sendReady: () => inner.sendReady(),
    sendTick: (f) => inner.sendTick(f),
    sendInput: (i) => inner.sendInput(i),
    sendChecksum: (c: ArenaChecksum) => {
      checksums.set(c.frame, c.hash);
      inner.sendChecksum(c);
    },
    sendSnapshot: (s) => inner.sendSnapshot(s),
    requestSync: () => inner.requestSync(),
  };
}

export function runPeerBattle(opts: PeerRunOptions): PeerRun {
  const rng = new SimRandom(opts.seed >>> 0);
  const hostDeck = seededDeck(rng);
  const guestDeck = seededDeck(rng);
  const hostLevels = new Map(hostDeck.map((id) => [id, 1 + rng.nextInt(14)]));
  const guestLevels = new Map(guestDeck.map((id) => [id, 1 + rng.nextInt(14)]));
  const hostTower = 1 + rng.nextInt(13);
  const guestTower = 1 + rng.nextInt(13);
  const matchSeed = (1 + rng.nextInt(0x7ffffffe)) >>> 0;
  const relay = new MemoryRelay({ seed: opts.seed ^ 0x2545f491, ...opts.relay });
  relay.tamper = opts.tamper ?? null;
  const deployTime = opts.deployTime ?? true;

  const make = (role: 'host' | 'guest', wire: LockstepRelay, checksums: Map<number, number>): ArenaBattle => {
    const host = role === 'host';
    const settings: ArenaBattleSettings = {
      deck: host ? hostDeck : guestDeck,
      opponentDeck: host ? guestDeck : hostDeck,
      levels: host ? hostLevels : guestLevels,
      opponentLevels: host ? guestLevels : hostLevels,
      level: host ? hostTower : guestTower,
      fortressLevel: host ? guestTower : hostTower,
      seed: matchSeed,
      peer: { role, deployTime, relay: _recording(wire, checksums) },
    };
    return new ArenaBattle(settings);
  };
  const hostSums = new Map<number, number>();
  const guestSums = new Map<number, number>();
  const run: PeerRun = {
    host: { battle: make('host', relay.host, hostSums), checksums: hostSums, resyncFrames: [] },
    guest: { battle: make('guest', relay.guest, guestSums), checksums: guestSums, resyncFrames: [] },
    relay,
    frames: 0,
  };
  relay.connect(run.host.battle, run.guest.battle);
  const players = [new ScriptedPlayer(opts.seed * 2 + 1), new ScriptedPlayer(opts.seed * 2 + 2)];
  run.host.battle.load();
  run.guest.battle.load();
  const sides = [run.host, run.guest];
  const resyncs = [0, 0];
  const dt = 1 / 60;
  const limit = opts.maxFrames ?? kBattleStepLimit + 600;
  const noteResyncs = (): void =>
    sides.forEach((side, i) => {
      const b = side.battle;
      if (b.resyncCount === resyncs[i]) return;
      resyncs[i] = b.resyncCount;
      side.resyncFrames.push(b.lastResyncFrame);
    });
  while (run.frames < limit && sides.some((s) => s.battle.outcome === ArenaOutcome.ongoing)) {
    relay.advance(1000 / 60);
    noteResyncs();
    sides.forEach((side, i) => {
      const b = side.battle;
      if (b.started) players[i]?.update(b, dt);
      b.update(dt);
      noteResyncs();
    });
    run.frames++;
    opts.onFrame?.(run, run.frames);
  }
  return run;
}

/** Frames both devices hashed, ascending, with whether the hashes agree. */
export function comparedFrames(run: PeerRun): { frame: number; equal: boolean }[] {
  const out: { frame: number; equal: boolean }[] = [];
  for (const [frame, h] of run.host.checksums) {
    const g = run.guest.checksums.get(frame);
    if (g !== undefined) out.push({ frame, equal: g === h });
  }
  return out.sort((a, b) => a.frame - b.frame);
}
