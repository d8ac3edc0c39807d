// A relay between two lockstep peers in one process, for headless runs: it pairs what one
// side sends with what the other receives as the game server's relay does, passes every
// record through its JSON form, and delivers it after a seeded delay with jitter (which
// reorders), or loses it. Time is its own: `advance` moves it and delivers what is due.
// Test tooling; not part of the game.
import type { ArenaChecksum, ArenaInput, ArenaSnapshot } from './lockstep_records';
import {
  arenaChecksumFromJson,
  arenaChecksumToJson,
  arenaInputFromJson,
  arenaInputToJson,
  arenaSnapshotFromJson,
  arenaSnapshotToJson,
  arenaTickFromJson,
} from './lockstep_records';
import type { LockstepInbox, LockstepRelay } from './lockstep_relay';
import { SimRandom } from './rng';

export type RelayEnd = 'host' | 'guest';

export interface MemoryRelayOptions {
  seed: number;
  /** One-way delay in milliseconds (half the round trip). */
  delayMs?: number;
  /** Extra delay drawn from 0 to this, per message. */
  jitterMs?: number;
  /** Share of the peers' messages lost, 0 to 1 ("start" is never lost). */
  loss?: number;
}

/** One delivered message, as the log keeps it. */
export interface RelayLogEntry {
  readonly atMs: number;
  /** The side that receives it. */
  readonly to: RelayEnd;
  readonly event: string;
  readonly payload: string;
}

/** What a sent message may be turned into on its way (a corrupted input), or null to lose it. */
export type RelayTamper = (from: RelayEnd, event: string, payload: unknown) => unknown;

interface _InFlight {
  readonly dueMs: number;
  readonly order: number;
  readonly to: RelayEnd;
  readonly event: string;
  readonly payload: string;
}

function _other(end: RelayEnd): RelayEnd {
  return end === 'host' ? 'guest' : 'host';
}

export class MemoryRelay {
  readonly host: LockstepRelay;
  readonly guest: LockstepRelay;
  readonly log: RelayLogEntry[] = [];
  /** Messages lost so far. */
  lost = 0;
  tamper: RelayTamper | null = null;

  private readonly _rng: SimRandom;
  private readonly _delay: number;
  private readonly _jitter: number;
  private readonly _loss: number;
  private _now = 0;
  private _order = 0;
  private _queue: _InFlight[] = [];
  private readonly _ready = new Set<RelayEnd>();
  /** A side's connection is down until this time. */
  private readonly _downUntil = new Map<RelayEnd, number>();
  private readonly _inbox = new Map<RelayEnd, LockstepInbox>();

  constructor(opts: MemoryRelayOptions) {
    this._rng = new SimRandom(opts.seed >>> 0);
    this._delay = opts.delayMs ?? 75;
    this._jitter = opts.jitterMs ?? 0;
    this._loss = opts.loss ?? 0;
    this.host = this._end('host');
    this.guest = this._end('guest');
  }

  get nowMs(): number {
    return this._now;
  }

  /** Where each side's messages arrive. */
  connect(host: LockstepInbox, guest: LockstepInbox): void {
    this._inbox.set('host', host);
    this._inbox.set('guest', guest);
  }

  /** Moves time on by `ms` and delivers, in order of arrival, everything due by then. */
  advance(ms: number): void {
    const until = this._now + ms;
    for (;;) {
      const next = this._queue[0];
      if (next === undefined || next.dueMs > until) break;
      this._queue.shift();
      this._now = Math.max(this._now, next.dueMs);
      this._deliver(next);
    }
    this._now = until;
  }

  /**
   * Drops a side's connection for `ms`: what it sends and what is sent to it meanwhile is
   * lost. When it comes back the relay tells it "resumed" and the other side
   * "opponentReconnected".
   */
  dropConnection(end: RelayEnd, ms: number): void {
    this._downUntil.set(end, this._now + ms);
    this._push(end, 'resumed', 'null', ms);
    this._push(_other(end), 'opponentReconnected', 'null', ms);
  }

  private _isDown(end: RelayEnd, at: number): boolean {
    return at < (this._downUntil.get(end) ?? -1);
  }

  /** Messages still on their way. */
  get inFlight(): number {
    return this._queue.length;
  }

  private _end(from: RelayEnd): LockstepRelay {
    return {
      sendReady: () => this._onReady(from),
      sendTick: (frame) => this._send(from, 'opponentTick', { f: frame }),
      sendInput: (input: ArenaInput) => this._send(from, 'opponentInput', arenaInputToJson(input)),
      sendChecksum: (c: ArenaChecksum) => this._send(from, 'opponentChecksum', arenaChecksumToJson(c)),
      sendSnapshot: (s: ArenaSnapshot) => this._send(from, 'opponentSnapshot', arenaSnapshotToJson(s)),
      requestSync: () => this._send(from, 'syncRequested', null),
    };
  }

  private _onReady(from: RelayEnd): void {
    this._ready.add(from);
    if (this._ready.size < 2) return;
    // The relay's own event: both sides at once, never lost.
    this._push('host', 'start', 'null', 0);
    this._push('guest', 'start', 'null', 0);
  }

  private _send(from: RelayEnd, event: string, payload: unknown): void {
    let body = payload;
    if (this.tamper !== null) {
      body = this.tamper(from, event, payload);
      if (body === null && payload !== null) {
        this.lost++;
        return;
      }
    }
    if (this._isDown(from, this._now) || (this._loss > 0 && this._rng.nextDouble() < this._loss)) {
      this.lost++;
      return;
    }
    const delay = this._delay + this._rng.nextDouble() * this._jitter;
    this._push(_other(from), event, JSON.stringify(body), delay);
  }

  private _push(to: RelayEnd, event: string, payload: string, delay: number): void {
    const item: _InFlight = { dueMs: this._now + delay, order: this._order++, to, event, payload };
    // Kept sorted by arrival; equal times keep the order of sending.
    let i = this._queue.length;
    while (i > 0) {
      const prev = this._queue[i - 1] as _InFlight;
      if (prev.dueMs <= item.dueMs) break;
      i--;
    }
    this._queue.splice(i, 0, item);
  }

  private _deliver(m: _InFlight): void {
    if (m.event !== 'resumed' && m.event !== 'opponentReconnected' && this._isDown(m.to, m.dueMs)) {
      this.lost++;
      return;
    }
    this.log.push({ atMs: m.dueMs, to: m.to, event: m.event, payload: m.payload });
    const inbox = this._inbox.get(m.to);
    if (inbox === undefined) return;
    const body: unknown = JSON.parse(m.payload);
    switch (m.event) {
      case 'start':
        inbox.onStart();
        return;
      case 'opponentTick': {
        const f = arenaTickFromJson(body);
        if (f !== null) inbox.onPeerTick(f);
        return;
      }
      case 'opponentInput': {
        const input = arenaInputFromJson(body);
        if (input !== null) inbox.applyRemoteInput(input);
        return;
      }
      case 'opponentChecksum': {
        const c = arenaChecksumFromJson(body);
        if (c !== null) inbox.onPeerChecksum(c);
        return;
      }
      case 'opponentSnapshot': {
        const s = arenaSnapshotFromJson(body);
        if (s !== null) inbox.applyPeerSnapshot(s);
        return;
      }
      case 'syncRequested':
        inbox.onSyncRequested();
        return;
      case 'resumed':
        inbox.onResumed();
        return;
      case 'opponentReconnected':
        inbox.onOpponentReconnected();
        return;
    }
  }
}
