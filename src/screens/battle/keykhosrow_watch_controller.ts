// The cup's watch page without its drawing: one seat asked of the game server, one spectator
// connection to the battle server, names, crowns, delay and cheers, then the winner. A cup
// match is watched once per visit: nothing here polls or reconnects.
import { currentL10n } from '../../l10n/l10n';
import { clock, type TimerHandle } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import { CheerController } from '../../game/arena/emote/cheer_controller';
import { BattleSession } from '../../game/arena/net/battle/battle_session';
import type { BattleEnd } from '../../game/arena/net/battle/frames';
import type { JsonMap } from '../../services/json_reading';
import { serverMessageOf, type LiveWatchEnv, type WatchView } from './live_watch_env';

export const kWatchRepaintMs = 250;
export const kWatchCheerCooldownMs = 5000;
export const kKeykhosrowBackdrop = 'assets/backgrounds/arena_keykhosrow.png';

export interface KeykhosrowWatchRequests {
  watch(matchId: string): Promise<JsonMap>;
  cheer(matchId: string, side: number): Promise<JsonMap>;
}

export class KeykhosrowWatchController<V extends WatchView = WatchView> extends Listenable {
  /** Told every 250 ms while the page is open: the header, bars and overlays follow it. */
  readonly repaint = new Listenable();
  readonly cheers: CheerController;
  session: BattleSession | null = null;
  view: V | null = null;
  message: string | null = null;
  end: BattleEnd | null = null;
  nameA: string;
  nameB: string;
  delay = 0;
  private _timer: TimerHandle | null = null;
  private _closed = false;

  constructor(
    readonly matchId: string,
    playerA: string,
    playerB: string,
    private readonly _requests: KeykhosrowWatchRequests,
    private readonly _env: LiveWatchEnv<V>,
    cheers?: CheerController,
  ) {
    super();
    this.nameA = playerA;
    this.nameB = playerB;
    this.cheers = cheers ?? new CheerController();
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Crowns of the side drawn at the bottom (A) and at the top (B); 0 before the first frame. */
  get crownsA(): number {
    return this.session?.frame()?.playerCrowns ?? 0;
  }

  get crownsB(): number {
    return this.session?.frame()?.enemyCrowns ?? 0;
  }

  async start(): Promise<void> {
    this._timer = clock().setInterval(() => {
      if (!this._closed) this.repaint.notifyListeners();
    }, kWatchRepaintMs);
    let answer: JsonMap;
    try {
      answer = await this._requests.watch(this.matchId);
    } catch (e) {
      if (this._closed) return;
      this._fail(serverMessageOf(e) ?? currentL10n().watchUnavailable);
      return;
    }
    if (this._closed) return;
    const a = answer['playerA'];
    const b = answer['playerB'];
    if (typeof a === 'string') this.nameA = a;
    if (typeof b === 'string') this.nameB = b;
    const d = answer['delaySec'];
    this.delay = typeof d === 'number' && Number.isFinite(d) ? Math.trunc(d) : 0;
    const u = answer['url'];
    const url = typeof u === 'string' ? u : '';
    if (url !== '' && !this._env.trustUrl(url)) {
      // Never opened: it ends as a dropped connection would.
      this._fail(currentL10n().watchUnavailable);
      return;
    }
    const client = this._env.makeClient(url);
    const session = new BattleSession(client);
    session.onSpectate = (s) => {
      if (this._closed) return;
      this.delay = s.delaySeconds;
      this.repaint.notifyListeners();
    };
    session.onCheer = (c) => {
      if (!this._closed) this.cheers.receive(c, 0);
    };
    session.onEnd = (end) => {
      if (this._closed) return;
      this.view?.freezeCombat();
      this.end = end;
      this.notifyListeners();
    };
    session.onError = () => {
      if (this._closed || this.end !== null) return;
      this._fail(currentL10n().watchUnavailable);
    };
    this.session = session;
    this.view = this._env.makeView(session);
    this.notifyListeners();
    try {
      if (url === '') throw new Error('no spectator address');
      await client.connect();
    } catch {
      if (this._closed || this.end !== null) return;
      this._fail(currentL10n().watchConnectFailed);
    }
  }

  /** The cheer bar's cheer: side 0 for A, 1 for B; its answer goes back to the bar. */
  cheer(side: number): Promise<JsonMap> {
    return this._requests.cheer(this.matchId, side);
  }

  private _fail(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  /** The page closed: timer, socket, drawing and bubbles stop. */
  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    clock().clearInterval(this._timer);
    this._timer = null;
    const session = this.session;
    if (session !== null) void session.client.dispose();
    this.view?.dispose();
    this.cheers.dispose();
  }
}
