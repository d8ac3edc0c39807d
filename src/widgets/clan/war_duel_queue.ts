// The one queue of war-duel summonses, fed by the chat socket's event and by push taps. It
// holds them while the player is in a battle or in matchmaking, looks again every second, and
// offers one at a time, oldest first. A summons is offered once: its attack id and its room
// code are both remembered.
import { clock, type TimerHandle } from '../../platform/clock';
import { parsedTimeOf, textOf, type JsonMap } from '../../services/json_reading';
import { warDuelRoomCode } from '../../services/notices/push_service';

/** Without "inviteExpiresAt" a summons lasts this long from its arrival. */
export const kWarDuelDefaultMs = 120_000;
export const kWarDuelRetryMs = 1000;

export interface PendingDuel {
  /** The "attackId", else the room code. */
  readonly attackId: string;
  readonly roomCode: string;
  /** Epoch milliseconds. */
  readonly deadline: number;
  /** None when the summons names nobody (the prompt says "Opponent"). */
  readonly attackerName: string | undefined;
  readonly clanName: string;
}

export interface WarDuelQueueHost {
  /** The player is in a battle or in matchmaking. */
  busy(): boolean;
  /** Offers one summons; completes when it is answered (and a join opened). */
  offer(duel: PendingDuel): Promise<void>;
}

/** The end of the time to defend: "inviteExpiresAt", else 120 s from now; none unless after now. */
export function warDuelDeadline(invite: JsonMap, now: number): number | undefined {
  const at = parsedTimeOf(invite['inviteExpiresAt']) ?? now + kWarDuelDefaultMs;
  return at > now ? at : undefined;
}

export class WarDuelQueue {
  private _queue: PendingDuel[] = [];
  private readonly _seen = new Set<string>();
  private _offering = false;
  private _retry: TimerHandle | null = null;
  private _host: WarDuelQueueHost | null = null;

  get pending(): readonly PendingDuel[] {
    return this._queue;
  }

  get offering(): boolean {
    return this._offering;
  }

  /** The overlay is mounted; returns its detach. */
  attach(host: WarDuelQueueHost): () => void {
    this._host = host;
    this.pump();
    return () => {
      if (this._host !== host) return;
      this._host = null;
      this._stopRetry();
    };
  }

  /** The "warDuelIncoming" event. */
  onInvite(invite: JsonMap): void {
    const now = clock().now();
    const deadline = warDuelDeadline(invite, now);
    const code = warDuelRoomCode(invite);
    if (deadline === undefined || code === undefined) return;
    const attackId = textOf(invite['attackId']);
    const name = textOf(invite['attackerName']);
    this._add({
      attackId: attackId ?? code,
      roomCode: code,
      deadline,
      attackerName: name === undefined || name === '' ? undefined : name,
      clanName: textOf(invite['clanName']) ?? '',
    });
  }

  /** Drops every summons still waiting: they were sent to an account that has ended. */
  dropWaiting(): void {
    this._queue = [];
    this._stopRetry();
  }

  /** A tap on a "duel" push: its room code and, when it parsed, its end. */
  onPushTap(roomCode: string, expiresAt: number | undefined): void {
    const now = clock().now();
    const deadline = expiresAt ?? now + kWarDuelDefaultMs;
    if (deadline <= now) return;
    this._add({ attackId: roomCode, roomCode, deadline, attackerName: undefined, clanName: '' });
  }

  private _add(duel: PendingDuel): void {
    const idKey = `id:${duel.attackId}`;
    const roomKey = `room:${duel.roomCode}`;
    if (this._seen.has(idKey) || this._seen.has(roomKey)) return;
    this._seen.add(idKey);
    this._seen.add(roomKey);
    this._queue.push(duel);
    this.pump();
  }

  pump(): void {
    const host = this._host;
    if (host === null || this._offering) return;
    const now = clock().now();
    this._queue = this._queue.filter((d) => d.deadline > now);
    if (this._queue.length === 0) {
      this._stopRetry();
      return;
    }
    if (!host.busy()) {
      this._stopRetry();
      const duel = this._queue.shift()!;
      this._offering = true;
      void host
        .offer(duel)
        .catch(() => undefined)
        .finally(() => {
          this._offering = false;
          this.pump();
        });
      return;
    }
    this._retry ??= clock().setInterval(() => this.pump(), kWarDuelRetryMs);
  }

  private _stopRetry(): void {
    clock().clearInterval(this._retry);
    this._retry = null;
  }
}

let _queue: WarDuelQueue | null = null;

/** The app's one summons queue. */
export function warDuelQueue(): WarDuelQueue {
  return (_queue ??= new WarDuelQueue());
}

/** Replaces the queue (tests; null: a fresh one on next use); returns its restore. */
export function setWarDuelQueue(next: WarDuelQueue | null): () => void {
  const prev = _queue;
  _queue = next;
  return () => {
    _queue = prev;
  };
}
