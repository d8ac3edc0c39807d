// The in-match half of "/arena": made from the socket and match of a "matched" handover, it
// turns the relay's events into callbacks and sends the local side's messages. Records cross
// in the sender's view exactly as the lockstep hands them over; the lockstep itself turns them
// into the one simulation both devices run. A reconnection of the socket says "rejoin".
import type { Socket } from 'socket.io-client';
import { clock, type TimerHandle } from '../../../platform/clock';
import { log } from '../../../platform/log';
import { isJsonMap, textOf } from '../../../services/json_reading';
import type { ArenaBattleTransport, ArenaTransportMatch } from '../arena_game';
import {
  arenaChecksumFromJson,
  arenaChecksumToJson,
  arenaInputFromJson,
  arenaInputToJson,
  arenaSnapshotFromJson,
  arenaSnapshotToJson,
  arenaTickFromJson,
  type ArenaChecksum,
  type ArenaInput,
  type ArenaSnapshot,
} from '../sim/lockstep_records';
import type { LockstepCallbacks, LockstepRelay } from '../sim/lockstep_relay';
import type { ArenaMatchHandover } from './arena_online_client';
import { ArenaMatchInfo } from './arena_match_info';

/** Wait before connecting again a socket the server closed: the client's first reconnection delay. */
const kServerDropReconnectMs = 1000;

/** The match as the battle reads it, with the whole decoded match beside it. */
export interface OnlineArenaMatch extends ArenaTransportMatch {
  readonly seed: number;
  readonly role: 'host' | 'guest';
  readonly deployTime: boolean;
  readonly info: ArenaMatchInfo;
}

function _matchOf(info: ArenaMatchInfo): OnlineArenaMatch {
  return { seed: info.seed, role: info.isHost ? 'host' : 'guest', deployTime: info.deployTime, info };
}

/** The events the transport listens to, in the order of the relay's table. */
export const kTransportEvents = [
  'start',
  'opponentTick',
  'opponentInput',
  'opponentEmote',
  'matchResult',
  'opponentLeft',
  'opponentChecksum',
  'opponentSnapshot',
  'syncRequested',
  'resumed',
  'opponentReconnected',
  'rematchRequested',
  'rematch',
] as const;

/** An emote payload {"k", "i"}: kind 0 and index -1 when missing; none for a negative index. */
export function readEmotePayload(payload: unknown): { readonly kind: number; readonly index: number } | null {
  if (!isJsonMap(payload)) return null;
  const k = payload['k'] ?? 0;
  const i = payload['i'] ?? -1;
  if (typeof k !== 'number' || typeof i !== 'number' || !Number.isFinite(k) || !Number.isFinite(i))
    return null;
  const index = Math.trunc(i);
  return index >= 0 ? { kind: Math.trunc(k), index } : null;
}

/** The relay's verdict {"outcome", "crowns", "oppCrowns"}: none without an outcome. */
export function readMatchResultPayload(
  payload: unknown,
): { readonly outcome: string; readonly crowns: number; readonly opponentCrowns: number } | null {
  if (!isJsonMap(payload)) return null;
  const outcome = textOf(payload['outcome']);
  if (outcome === undefined) return null;
  const whole = (v: unknown): number | null =>
    v === undefined ? 0 : typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
  const crowns = whole(payload['crowns']);
  const opponentCrowns = whole(payload['oppCrowns']);
  if (crowns === null || opponentCrowns === null) return null;
  return { outcome, crowns, opponentCrowns };
}

export class OnlineArenaTransport implements ArenaBattleTransport, LockstepRelay, LockstepCallbacks {
  readonly socket: Socket;
  private _match: OnlineArenaMatch;
  private readonly _handover: ArenaMatchHandover;
  private readonly _handlers = new Map<string, (payload: unknown) => void>();
  private readonly _onReconnect = (): void => this._emit('rejoin');
  // Socket.IO reconnects by itself after a lost link, but never after the server closed the
  // socket: the battle would then stall for good. That drop is re-established here too, after
  // the client's own first reconnection delay, so a server that keeps closing it is not
  // hammered.
  private readonly _onDisconnect = (reason: unknown): void => {
    if (this._disposed || reason !== 'io server disconnect' || this._reconnectTimer !== null) return;
    this._reconnectTimer = clock().setTimeout(() => {
      this._reconnectTimer = null;
      if (!this._disposed) this.socket.connect();
    }, kServerDropReconnectMs);
  };
  private _reconnectTimer: TimerHandle | null = null;
  private _disposed = false;

  onOpponentInput: ((input: ArenaInput) => void) | null = null;
  onOpponentEmote: ((kind: number, index: number) => void) | null = null;
  onMatchResult: ((outcome: string, crowns: number, opponentCrowns: number) => void) | null = null;
  onOpponentLeft: (() => void) | null = null;
  onOpponentChecksum: ((checksum: ArenaChecksum) => void) | null = null;
  onOpponentSnapshot: ((snapshot: ArenaSnapshot) => void) | null = null;
  onSyncRequested: (() => void) | null = null;
  onResumed: (() => void) | null = null;
  onOpponentReconnected: (() => void) | null = null;
  onStart: (() => void) | null = null;
  onOpponentTick: ((frame: number) => void) | null = null;
  onRematchRequested: (() => void) | null = null;
  onRematch: ((match: ArenaTransportMatch) => void) | null = null;

  constructor(handover: ArenaMatchHandover) {
    this._handover = handover;
    this.socket = handover.socket;
    this._match = _matchOf(handover.info);
    this._on('start', () => this.onStart?.());
    this._on('opponentTick', (p) => {
      const f = arenaTickFromJson(p);
      if (f !== null) this.onOpponentTick?.(f);
    });
    this._on('opponentInput', (p) => {
      const input = arenaInputFromJson(p);
      if (input !== null) this.onOpponentInput?.(input);
    });
    this._on('opponentEmote', (p) => {
      const e = readEmotePayload(p);
      if (e !== null) this.onOpponentEmote?.(e.kind, e.index);
    });
    this._on('matchResult', (p) => {
      const r = readMatchResultPayload(p);
      if (r !== null) this.onMatchResult?.(r.outcome, r.crowns, r.opponentCrowns);
    });
    this._on('opponentLeft', () => this.onOpponentLeft?.());
    this._on('opponentChecksum', (p) => {
      const c = arenaChecksumFromJson(p);
      if (c !== null) this.onOpponentChecksum?.(c);
    });
    this._on('opponentSnapshot', (p) => {
      const s = arenaSnapshotFromJson(p);
      if (s !== null) this.onOpponentSnapshot?.(s);
    });
    this._on('syncRequested', () => this.onSyncRequested?.());
    this._on('resumed', () => this.onResumed?.());
    this._on('opponentReconnected', () => this.onOpponentReconnected?.());
    this._on('rematchRequested', () => this.onRematchRequested?.());
    this._on('rematch', (p) => {
      if (!isJsonMap(p)) return;
      // Replaced even when nobody listens yet: the next battle reads its seed and role here.
      this._match = _matchOf(ArenaMatchInfo.fromJson({ ...p }));
      this.onRematch?.(this._match);
    });
    // The transport is made on a connected socket: every later "connect" is a reconnection.
    this.socket.on('connect', this._onReconnect);
    this.socket.on('disconnect', this._onDisconnect);
  }

  get match(): OnlineArenaMatch {
    return this._match;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  sendReady(): void {
    this._emit('ready');
  }

  sendTick(frame: number): void {
    this._emit('tick', { f: Math.trunc(frame) });
  }

  sendInput(input: ArenaInput): void {
    this._emit('input', arenaInputToJson(input));
  }

  sendChecksum(checksum: ArenaChecksum): void {
    this._emit('checksum', arenaChecksumToJson(checksum));
  }

  sendSnapshot(snapshot: ArenaSnapshot): void {
    this._emit('snapshot', arenaSnapshotToJson(snapshot));
  }

  requestSync(): void {
    this._emit('requestSync');
  }

  sendEmote(kind: number, index: number): void {
    this._emit('emote', { k: Math.trunc(kind), i: Math.trunc(index) });
  }

  sendResult(crowns: number, opponentCrowns: number): void {
    this._emit('result', { c: Math.trunc(crowns), o: Math.trunc(opponentCrowns) });
  }

  requestRematch(): void {
    this._emit('rematch');
  }

  /** Listeners off, "leave", and the socket closes; the transport is not used afterwards. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const [event, handler] of this._handlers) this.socket.off(event, handler);
    this._handlers.clear();
    this.socket.off('connect', this._onReconnect);
    this.socket.off('disconnect', this._onDisconnect);
    clock().clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    void this._handover.leave();
  }

  private _on(event: (typeof kTransportEvents)[number], handler: (payload: unknown) => void): void {
    const guarded = (payload: unknown): void => {
      if (this._disposed) return;
      try {
        handler(payload);
      } catch (e) {
        // A failing callback must not take the socket's other listeners down with it.
        log(`[Arena] ${event} handler failed: ${String(e)}`);
      }
    };
    this._handlers.set(event, guarded);
    this.socket.on(event, guarded);
  }

  private _emit(event: string, data?: unknown): void {
    if (this._disposed) return;
    if (data === undefined) this.socket.emit(event);
    else this.socket.emit(event, data);
  }
}
