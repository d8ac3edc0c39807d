// The one skeleton of the live-mode summons pollers: follow the signed-in state, poll at once
// at sign-in, on resume and on a socket summons of the poller's kind, re-arm one timer (hot or
// idle interval) after each poll of the newest chain, and open the battle page a poll finds,
// once. What differs between the cup and the battleground is the twin handed in.
import { trustedBattleUrl } from '../game/arena/net/battle_url';
import { clock, type TimerHandle } from '../platform/clock';
import type { LifecycleSource, LifecycleState } from '../platform/lifecycle';
import { log } from '../platform/log';
import type { Navigator } from '../platform/navigation';
import type { ApiService } from '../services/http/api_service';
import {
  activeAuthoritativeBattleKey,
  authoritativeBattleActive,
} from '../screens/battle/authoritative_battle_values';
import type { LiveBattlePage } from './live_battle_route';

/** A battle a poll found for the player. */
export interface LiveLaunch {
  /** The battle-server URL as the server gave it. */
  readonly url: string;
  readonly opponentName: string;
  /** The battle page's key; null for none. */
  readonly battleKey: string | null;
  /** Claims the once-only launch mark; false when this battle was launched before. */
  claim(): boolean;
}

/** What one poll may use; `current()` is false once the poll is stale (left the tree, signed out, superseded). */
export interface LivePoll {
  readonly api: ApiService;
  current(): boolean;
  setHot(hot: boolean): void;
}

/** One row of the twins' table. */
export interface LiveSummonTwin {
  /** The socket summons kind that triggers an immediate poll. */
  readonly kind: string;
  /** The backdrop of the battle page. */
  readonly backdrop: string;
  /**
   * The poll itself: requests, the hot rule and any check-in; the battle to open, if any.
   * A failed request ends the poll (the skeleton catches it); hot keeps its last value.
   */
  poll(p: LivePoll): Promise<LiveLaunch | undefined>;
}

export interface LiveSummonAccount {
  readonly accessToken: string | undefined;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
}

export interface LiveSummonSocket {
  addSummonListener(fn: (kind: string) => void): void;
  removeSummonListener(fn: (kind: string) => void): void;
}

export interface LiveSummonDeps {
  readonly api: ApiService;
  readonly account: LiveSummonAccount;
  /** None when the root provides no real-time service. */
  readonly socket: LiveSummonSocket | null;
  readonly lifecycle: LifecycleSource;
  readonly navigator: () => Navigator | null;
  readonly open: (navigator: Navigator, page: LiveBattlePage) => void;
  readonly hotInterval: number;
  readonly idleInterval: number;
}

/** At most this many pages are popped to clear the way for a battle page. */
const kMaxPops = 4;

export class LiveSummonPoller {
  private _mounted = false;
  private _active = false;
  private _hot = false;
  private _generation = 0;
  private _timer: TimerHandle | null = null;
  private _unlisten: (() => void) | null = null;
  private _listening = false;

  constructor(
    private readonly _twin: LiveSummonTwin,
    private readonly _deps: LiveSummonDeps,
  ) {}

  get active(): boolean {
    return this._active;
  }

  get hot(): boolean {
    return this._hot;
  }

  get generation(): number {
    return this._generation;
  }

  /** Enters the tree: lifecycle now; account and socket after the first frame (`attach`). */
  start(): void {
    this._mounted = true;
    this._unlisten = this._deps.lifecycle.addListener(this._onLifecycle);
  }

  /** Listens to the account and the socket and follows the signed-in state. */
  attach(): void {
    if (!this._mounted || this._listening) return;
    this._listening = true;
    this._deps.account.addListener(this._sync);
    this._deps.socket?.addSummonListener(this._onSummon);
    this._sync();
  }

  /** Leaves the tree. */
  dispose(): void {
    this._mounted = false;
    this._unlisten?.();
    this._unlisten = null;
    clock().clearTimeout(this._timer);
    this._timer = null;
    if (this._listening) {
      this._deps.account.removeListener(this._sync);
      this._deps.socket?.removeSummonListener(this._onSummon);
      this._listening = false;
    }
  }

  private readonly _sync = (): void => {
    if (!this._mounted) return;
    const signedIn = this._deps.account.accessToken !== undefined;
    if (signedIn && !this._active) {
      this._active = true;
      this._pollNow();
    } else if (!signedIn && this._active) {
      this._active = false;
      this._generation++;
      clock().clearTimeout(this._timer);
      this._timer = null;
    }
  };

  private readonly _onLifecycle = (state: LifecycleState): void => {
    if (state === 'resumed' && this._active) this._pollNow();
  };

  private readonly _onSummon = (kind: string): void => {
    if (kind === this._twin.kind && this._active) this._pollNow();
  };

  private _pollNow(): void {
    clock().clearTimeout(this._timer);
    this._timer = null;
    this._generation++;
    void this._run(this._generation);
  }

  private _current(g: number): boolean {
    return this._mounted && this._active && this._generation === g;
  }

  private async _run(g: number): Promise<void> {
    await this._tick(g);
    if (!this._current(g)) return;
    this._timer = clock().setTimeout(
      () => {
        this._timer = null;
        void this._run(g);
      },
      this._hot ? this._deps.hotInterval : this._deps.idleInterval,
    );
  }

  private async _tick(g: number): Promise<void> {
    if (!this._mounted) return;
    let launch: LiveLaunch | undefined;
    try {
      launch = await this._twin.poll({
        api: this._deps.api,
        current: () => this._current(g),
        setHot: (hot) => {
          if (this._current(g)) this._hot = hot;
        },
      });
    } catch {
      return;
    }
    // A poll that went stale meanwhile (signed out, superseded) opens nothing.
    if (!launch || !this._current(g)) return;
    if (launch.battleKey !== null && launch.battleKey === activeAuthoritativeBattleKey()) return;
    const url = trustedBattleUrl(launch.url);
    if (url === undefined) {
      // Treated as a poll that could not reach the server: nothing claimed, tried again later.
      log(`[LiveSummon] refused a ${this._twin.kind} hand-off to an untrusted battle server address`);
      return;
    }
    if (!launch.claim()) return;
    const navigator = this._deps.navigator();
    if (!navigator) return;
    for (let pops = 0; pops < kMaxPops && authoritativeBattleActive() && navigator.canPop(); pops++) {
      navigator.pop();
    }
    this._deps.open(navigator, {
      battleUrl: launch.url,
      opponentName: launch.opponentName,
      backdrop: this._twin.backdrop,
      battleKey: launch.battleKey,
    });
  }
}
