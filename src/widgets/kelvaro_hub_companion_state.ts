// What the hub's narrator companion does: a few seconds after the hub first shows he says the
// next tip of a queue that survives restarts, or the hub's one-off announcement; the bubble
// stays at least 5 s, closes once the narration has ended after that, and at the latest
// after 20 s. The queue and the last announced key live in the box "settings"; storage that
// fails never interrupts him.
import {
  kKelvaroTips,
  kelvaroTipClipId,
  nextTipQueue,
  tipById,
  type KelvaroAnnouncement,
  type KelvaroTip,
} from '../game/arena/kelvaro_tips';
import { boxStore } from '../platform/box_store';
import { clock, type TimerHandle } from '../platform/clock';
import { Listenable } from '../platform/listenable';
import type { Box } from '../platform/storage';
import { narration } from '../services/audio/narration_service';
import { kelvaroSheets, type KelvaroAnim } from '../services/narrator/kelvaro_sheets';

export const kCompanionQueueKey = 'kelvaro_tip_queue';
export const kCompanionAnnouncedKey = 'kelvaro_announced';
export const kCompanionFirstTipMs = 3000;
export const kCompanionAnnounceMs = 2000;
export const kBubbleMinMs = 5000;
export const kBubbleMaxMs = 20_000;

/** The narrator voice as the companion uses it. */
export interface CompanionVoice {
  say(id: string, onDone: () => void): Promise<void>;
  stop(): void;
}

/** Set once an automatic first tip or an announcement was scheduled in this run of the app. */
export interface CompanionRun {
  firstTipScheduled: boolean;
}

const _run: CompanionRun = { firstTipScheduled: false };

export interface CompanionDeps {
  readonly voice?: () => CompanionVoice;
  readonly warm?: (anims: readonly KelvaroAnim[]) => void;
  readonly store?: () => Promise<Box>;
  readonly run?: CompanionRun;
  readonly random?: () => number;
}

export class KelvaroCompanionState extends Listenable {
  /** The tip in the bubble; undefined while the bubble is hidden. */
  tip: KelvaroTip | undefined;
  anim: KelvaroAnim = 'idle';
  ready = false;

  private _queue: string[] = [];
  private _announcedKey: string | undefined;
  private _announcement: KelvaroAnnouncement | undefined;
  private _shownAt: number | undefined;
  private _closeTimer: TimerHandle | null = null;
  private _firstTipTimer: TimerHandle | null = null;
  private _announceTimer: TimerHandle | null = null;
  private _mounted = false;
  private _started = false;
  /** A page lies over the hub; a timer's speech then waits for the hub to show again. */
  private _covered = false;
  private _held: { readonly delayMs: number; readonly speak: () => void } | null = null;
  private readonly _voice: () => CompanionVoice;
  private readonly _warm: (anims: readonly KelvaroAnim[]) => void;
  private readonly _store: () => Promise<Box>;
  private readonly _runState: CompanionRun;
  private readonly _random: () => number;

  constructor(deps: CompanionDeps = {}) {
    super();
    this._voice = deps.voice ?? narration;
    this._warm = deps.warm ?? ((anims) => kelvaroSheets().warm(anims));
    this._store = deps.store ?? (() => boxStore().openBox('settings'));
    this._runState = deps.run ?? _run;
    this._random = deps.random ?? Math.random;
  }

  /** The tip ids still to be said. */
  get queue(): readonly string[] {
    return this._queue;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** On screen; the saved state is read once, at the first attach. */
  attach(announcement: KelvaroAnnouncement | undefined): void {
    this._mounted = true;
    this._announcement = announcement;
    if (this._started) return;
    this._started = true;
    void this._start();
  }

  /** Off screen: the timers stop and so does the narration; the queue is already saved. */
  detach(): void {
    this._mounted = false;
    for (const t of [this._firstTipTimer, this._announceTimer, this._closeTimer]) clock().clearTimeout(t);
    this._firstTipTimer = this._announceTimer = this._closeTimer = null;
    this._held = null;
    this._voice().stop();
  }

  /**
   * A page over the hub (the first tutorial battle, the chat) would hear him speak under it and
   * have its own narration cut off: what a timer says waits until the hub shows again, and
   * comes after the same delay.
   */
  setCovered(covered: boolean): void {
    if (covered === this._covered) return;
    this._covered = covered;
    const held = this._held;
    if (covered || held === null) return;
    this._held = null;
    this._firstTipTimer = clock().setTimeout(() => this._timed(held.delayMs, held.speak), held.delayMs);
  }

  /** A first-tip or announcement timer fired. */
  private _timed(delayMs: number, speak: () => void): void {
    this._firstTipTimer = null;
    this._announceTimer = null;
    if (!this._mounted) return;
    if (this._covered) this._held = { delayMs, speak };
    else speak();
  }

  /** The hub built again: a new announcement key is considered at once. */
  setAnnouncement(announcement: KelvaroAnnouncement | undefined): void {
    const before = this._announcement?.key;
    this._announcement = announcement;
    if (announcement?.key !== before) this._maybeAnnounce();
  }

  /** The next tip of the queue (also a tap on the figure). */
  speak(): void {
    let q = [...this._queue];
    if (q.length === 0) q = nextTipQueue([], this._random);
    const id = q.shift() ?? '';
    const tip = tipById(id) ?? kKelvaroTips()[0]!;
    if (q.length === 0) q = nextTipQueue([], this._random);
    this._queue = q;
    void this._saveQueue(q);
    this._say(tip);
  }

  /** Closes the bubble and cuts off the narration. */
  hide(): void {
    clock().clearTimeout(this._closeTimer);
    this._closeTimer = null;
    this._voice().stop();
    if (!this._mounted) return;
    this.tip = undefined;
    this.anim = 'idle';
    this.notifyListeners();
  }

  private async _start(): Promise<void> {
    this._queue = nextTipQueue(await this._savedQueue(), this._random);
    this._announcedKey = await this._readStore();
    this.ready = true;
    if (!this._mounted) return;
    this._warm(['idle', 'talk']);
    if (!this._maybeAnnounce() && !this._runState.firstTipScheduled) {
      this._runState.firstTipScheduled = true;
      this._firstTipTimer = clock().setTimeout(
        () => this._timed(kCompanionFirstTipMs, () => this.speak()),
        kCompanionFirstTipMs,
      );
    }
    this.notifyListeners();
  }

  /** Schedules the announcement when its key is new; answers whether it did. */
  private _maybeAnnounce(): boolean {
    const a = this._announcement;
    if (!this.ready || a === undefined) return false;
    if (a.key === this._announcedKey) return false;
    this._announcedKey = a.key;
    void this._writeStore(a.key);
    this._runState.firstTipScheduled = true;
    clock().clearTimeout(this._firstTipTimer);
    clock().clearTimeout(this._announceTimer);
    this._firstTipTimer = null;
    this._held = null;
    this._announceTimer = clock().setTimeout(
      () => this._timed(kCompanionAnnounceMs, () => this._say(a.tip)),
      kCompanionAnnounceMs,
    );
    return true;
  }

  private _say(tip: KelvaroTip): void {
    clock().clearTimeout(this._closeTimer);
    this.tip = tip;
    this.anim = tip.kind === 'verse' ? 'recite' : 'talk';
    this._shownAt = clock().monotonic();
    this._closeTimer = clock().setTimeout(() => this.hide(), kBubbleMaxMs);
    this.notifyListeners();
    void this._voice().say(kelvaroTipClipId(tip), () => this._scheduleClose());
  }

  /** The narration ended, failed or did not play: the bubble stays until 5 s have passed. */
  private _scheduleClose(): void {
    if (!this._mounted) return;
    const elapsed = this._shownAt === undefined ? 0 : clock().monotonic() - this._shownAt;
    const wait = Math.max(0, kBubbleMinMs - elapsed);
    clock().clearTimeout(this._closeTimer);
    this._closeTimer = clock().setTimeout(() => this.hide(), wait);
  }

  private async _savedQueue(): Promise<string[]> {
    try {
      const v = (await this._store()).get(kCompanionQueueKey);
      return Array.isArray(v) ? v.map((e) => String(e)) : [];
    } catch {
      return [];
    }
  }

  private async _readStore(): Promise<string | undefined> {
    try {
      const v = (await this._store()).get(kCompanionAnnouncedKey);
      return typeof v === 'string' ? v : undefined;
    } catch {
      return undefined;
    }
  }

  private async _saveQueue(q: readonly string[]): Promise<void> {
    try {
      await (await this._store()).put(kCompanionQueueKey, [...q]);
    } catch {
      // The next start repeats tips.
    }
  }

  private async _writeStore(key: string): Promise<void> {
    try {
      await (await this._store()).put(kCompanionAnnouncedKey, key);
    } catch {
      // The next start announces again.
    }
  }
}
