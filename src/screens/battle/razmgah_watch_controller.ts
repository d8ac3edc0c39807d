// The battleground's watch page without its drawing: polls one fight every 3 s and, whenever a
// new round goes live, asks for a spectator address and watches that round on the battle
// server; between rounds the countdown, at the end the result and treasury.
import { CheerController } from '../../game/arena/emote/cheer_controller';
import { BattleSession } from '../../game/arena/net/battle/battle_session';
import { BattleOutcome, type BattleEnd } from '../../game/arena/net/battle/frames';
import { currentL10n } from '../../l10n/l10n';
import { localDigits } from '../../l10n/persian_digits';
import { zothClock } from '../../ui/zoth_clock';
import { RazmgahFight } from '../../game/razmgah/razmgah_models';
import { clock, type TimerHandle } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import { isJsonMap, type JsonMap } from '../../services/json_reading';
import { kWatchRepaintMs } from './keykhosrow_watch_controller';
import { serverMessageOf, type LiveWatchEnv, type WatchView } from './live_watch_env';

export const kRazmgahFightPollMs = 3000;
export const kRazmgahBackdrop = 'assets/backgrounds/arena_razmgah.png';

export interface RazmgahWatchRequests {
  getFight(fightId: string): Promise<JsonMap>;
  watch(fightId: string): Promise<JsonMap>;
  cheer(fightId: string, side: number): Promise<JsonMap>;
}

export class RazmgahWatchController<V extends WatchView = WatchView> extends Listenable {
  readonly repaint = new Listenable();
  readonly cheers: CheerController;
  fight: RazmgahFight | null = null;
  spectatorNames: readonly string[] = [];
  watchedRound = -1;
  starting = false;
  session: BattleSession | null = null;
  view: V | null = null;
  endFrame: BattleEnd | null = null;
  message: string | null = null;
  fallbackNameA = '';
  fallbackNameB = '';
  delay = 0;
  private _pollTimer: TimerHandle | null = null;
  private _repaintTimer: TimerHandle | null = null;
  private _closed = false;
  private _connecting = false;
  /** Polls overlap: an answer is applied only when no later-started poll's answer was. */
  private _pollsStarted = 0;
  private _pollApplied = 0;

  constructor(
    readonly fightId: string,
    private readonly _requests: RazmgahWatchRequests,
    private readonly _env: LiveWatchEnv<V>,
    cheers?: CheerController,
  ) {
    super();
    this.cheers = cheers ?? new CheerController();
  }

  get closed(): boolean {
    return this._closed;
  }

  get nameA(): string {
    return this.fight?.a.name ?? this.fallbackNameA;
  }

  get nameB(): string {
    return this.fight?.b.name ?? this.fallbackNameB;
  }

  get status(): string | null {
    return this.fight?.status ?? null;
  }

  /** Crowns of fighter a (drawn at the bottom) and fighter b; 0 without a frame. */
  get crownsA(): number {
    return this.session?.frame()?.playerCrowns ?? 0;
  }

  get crownsB(): number {
    return this.session?.frame()?.enemyCrowns ?? 0;
  }

  open(): void {
    void this.poll();
    this._pollTimer = clock().setInterval(() => void this.poll(), kRazmgahFightPollMs);
    this._repaintTimer = clock().setInterval(() => {
      if (!this._closed) this.repaint.notifyListeners();
    }, kWatchRepaintMs);
  }

  async poll(): Promise<void> {
    const seq = ++this._pollsStarted;
    let fight: RazmgahFight | null;
    let names: readonly string[] | null = null;
    try {
      const doc = await this._requests.getFight(this.fightId);
      if (this._closed) return;
      const f = doc['fight'];
      fight = isJsonMap(f) ? RazmgahFight.fromJson(f) : this.fight;
      const n = doc['spectatorNames'];
      if (Array.isArray(n)) names = n.map((x) => (typeof x === 'string' ? x : JSON.stringify(x)));
    } catch {
      // A failed poll changes nothing; the next one tries again.
      return;
    }
    if (seq < this._pollApplied) return;
    this._pollApplied = seq;
    this.fight = fight;
    if (names !== null) this.spectatorNames = names;
    if (fight !== null && fight.status !== 'ROUND_LIVE') this.message = null;
    this.notifyListeners();
    if (fight !== null && fight.status === 'ROUND_LIVE' && fight.round !== this.watchedRound) {
      await this.startWatching();
    }
  }

  async startWatching(): Promise<void> {
    if (this.starting) return;
    this.watchedRound = this.fight?.round ?? 0;
    this.starting = true;
    const old = this.session;
    const oldView = this.view;
    if (old !== null) await old.client.dispose();
    oldView?.dispose();
    this.session = null;
    this.view = null;
    this.endFrame = null;
    if (this._closed) {
      this.starting = false;
      return;
    }
    this.notifyListeners();
    let answer: JsonMap;
    try {
      answer = await this._requests.watch(this.fightId);
    } catch (e) {
      this.watchedRound = -1;
      this.starting = false;
      if (this._closed) return;
      const s = this.status;
      if (s !== 'ROUND_BREAK' && s !== 'SETTLED') {
        this.message = serverMessageOf(e) ?? currentL10n().watchUnavailable;
      }
      this.notifyListeners();
      return;
    }
    if (this._closed) {
      this.starting = false;
      return;
    }
    const u = answer['url'];
    const url = u === undefined || u === null ? '' : typeof u === 'string' ? u : JSON.stringify(u);
    if (!this._env.trustUrl(url)) {
      // Never opened: it fails as a dropped connection does, and the next poll asks again.
      this.watchedRound = -1;
      this.starting = false;
      this.message = null;
      this.notifyListeners();
      return;
    }
    const client = this._env.makeClient(url);
    const session = new BattleSession(client);
    session.onSpectate = (s) => {
      if (this._closed || this.session !== session) return;
      this.fallbackNameA = s.text;
      this.delay = s.delaySeconds;
      this.repaint.notifyListeners();
    };
    session.onWelcome = (w) => {
      if (this._closed || this.session !== session) return;
      this.fallbackNameB = w.opponentName;
      this.repaint.notifyListeners();
    };
    session.onCheer = (c) => {
      if (!this._closed && this.session === session) this.cheers.receive(c, 0);
    };
    session.onEnd = (end) => {
      if (this._closed || this.session !== session) return;
      this.view?.freezeCombat();
      this.endFrame = end;
      this.notifyListeners();
    };
    session.onError = () => {
      if (this._closed || this.session !== session || this._connecting || this.endFrame !== null) return;
      // Dropped before the round's end: watch the same round again if it is still live.
      this.watchedRound = -1;
      this.message = null;
      this.notifyListeners();
      void this.poll();
    };
    this.session = session;
    this.view = this._env.makeView(session);
    this.notifyListeners();
    this._connecting = true;
    try {
      await client.connect();
      this._connecting = false;
      this.starting = false;
      if (this._closed) return;
      this.message = null;
      this.notifyListeners();
    } catch {
      this._connecting = false;
      this.watchedRound = -1;
      this.starting = false;
      if (this._closed) return;
      this.message = currentL10n().watchConnectFailed;
      this.notifyListeners();
    }
  }

  cheer(side: number): Promise<JsonMap> {
    return this._requests.cheer(this.fightId, side);
  }

  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    clock().clearInterval(this._pollTimer);
    clock().clearInterval(this._repaintTimer);
    this._pollTimer = this._repaintTimer = null;
    const session = this.session;
    if (session !== null) void session.client.dispose();
    this.view?.dispose();
    this.cheers.dispose();
  }
}

// ---- texts of the page ----

/** "Round n · a - b", and " · delay s behind live" from one second on. */
export function razmgahWatchTitle(fight: RazmgahFight | null, delay: number): string {
  const l10n = currentL10n();
  const score = fight === null ? '' : localDigits(`${fight.a.wins} - ${fight.b.wins}`);
  let title = `${l10n.watchRound}${localDigits(fight?.round ?? 0)} · ${score}`;
  if (delay >= 1) title += ` · ${l10n.watchBehindLive(localDigits(delay))}`;
  return title;
}

/** Who watches: the first 8 names, and how many more when the fight counts 9 or more. */
export function razmgahSpectatorsLine(names: readonly string[], spectators: number): string {
  if (names.length === 0) return '';
  const l10n = currentL10n();
  const list = names.slice(0, 8).join(l10n.watchListSeparator);
  if (spectators < 9) return `${l10n.watchSpectators}${list}`;
  return `${l10n.watchSpectators}${list}${l10n.watchAndMore(localDigits(spectators - 8))}`;
}

/** The countdown to the next round on the device clock (no server offset here). */
export function razmgahNextRoundText(fight: RazmgahFight | null, nowMs: number): string {
  const at = fight?.nextRoundAt ?? nowMs;
  return `${currentL10n().watchNextRoundIn}${zothClock(at - nowMs)}`;
}

/** The winner line of a watched round's end; none for a draw. */
export function razmgahRoundWinner(end: BattleEnd, nameA: string, nameB: string): string | null {
  if (end.outcome === BattleOutcome.side0Wins) return currentL10n().watchWonRound(nameA);
  if (end.outcome === BattleOutcome.side1Wins) return currentL10n().watchWonRound(nameB);
  return null;
}

/** The money of a settled fight; none without a treasury. */
export function razmgahTreasuryLine(fight: RazmgahFight | null): string | null {
  const t = fight?.treasury;
  if (!t) return null;
  return currentL10n().watchTreasury(
    localDigits(t.winnerPayout),
    localDigits(t.supportersPaid),
    localDigits(t.burned),
  );
}
