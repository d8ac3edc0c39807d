// The state of the matchmaking screen: the quick queue on "/arena", its 15 s wait, and the
// computer opponent when nobody comes or the namespace cannot be reached.
import {
  ArenaClientDisposed,
  type ArenaMatchHandover,
  type ArenaOnlineClient,
  type ArenaToken,
} from '../../game/arena/net/arena_online_client';
import { trustedBattleUrl } from '../../game/arena/net/battle_url';
import { Listenable } from '../../platform/listenable';
import { clock, type TimerHandle } from '../../platform/clock';
import { log } from '../../platform/log';
import type { JsonMap } from '../../services/json_reading';
import { ArenaMatchOpponent } from '../../services/session/arena_match_opponent';
import type { LocalBattleLaunch } from './battle_launch';

/** How long the quick queue waits for a player before the computer steps in. */
export const kQuickMatchFallbackMs = 15_000;

export type MatchmakingMode = 'menu' | 'searching' | 'hosting' | 'joining' | 'challenging';

let _openScreens = 0;

/** How many matchmaking screens are open right now (the war-duel summons treat > 0 as busy). */
export function openMatchmakingScreens(): number {
  return _openScreens;
}

/** The battle kit and options the screen is opened with. */
export interface MatchmakingSettings {
  readonly playerName: string;
  readonly fortressLevel: number;
  readonly deck: readonly string[];
  readonly cardLevels: ReadonlyMap<string, number>;
  readonly evolvedCards: ReadonlySet<string>;
  readonly cardStars?: ReadonlyMap<string, number>;
  readonly accessToken: string;
  readonly trophies: number;
  readonly autoQuickMatch?: boolean;
}

export interface MatchmakingDeps {
  readonly makeClient: () => ArenaOnlineClient;
  /** The current token on every (re)connection. */
  readonly token: ArenaToken;
  readonly getArenaMatch: () => Promise<JsonMap>;
  readonly track: (event: string, properties: Record<string, string>) => void;
  readonly playBattleStart: () => void;
  /** Opens the local battle; completes with the battle page's answer. */
  readonly openLocalBattle: (launch: LocalBattleLaunch) => Promise<unknown>;
  /** Opens the battle of a match; absent while online battles cannot be played. */
  readonly openMatchedBattle?: (match: ArenaMatchHandover) => Promise<unknown>;
  /** Takes this screen's own route away, wherever it is in the stack. */
  readonly closeSelf: () => void;
  readonly showError: (text: string) => void;
  readonly texts: () => { readonly opponent: string; readonly matchUnavailable: string };
  /** Runs after the screen's first frame. */
  readonly afterFirstFrame: (fn: () => void) => void;
}

export class MatchmakingController extends Listenable {
  private _mode: MatchmakingMode = 'menu';
  private _client: ArenaOnlineClient | undefined;
  private _fallbackTimer: TimerHandle | null = null;
  private _opened = false;
  private _mounted = false;
  // Bumped by every start, cancel and close: a step of an older attempt sees it and stops.
  private _attempt = 0;

  constructor(
    readonly settings: MatchmakingSettings,
    private readonly _deps: MatchmakingDeps,
  ) {
    super();
  }

  get mode(): MatchmakingMode {
    return this._mode;
  }

  get opened(): boolean {
    return this._opened;
  }

  /** The screen is shown. */
  attach(): void {
    if (this._mounted) return;
    this._mounted = true;
    _openScreens++;
    if (this.settings.autoQuickMatch === true) {
      this._deps.afterFirstFrame(() => {
        if (this._mounted) void this.quickMatch();
      });
    }
  }

  /** The screen is gone: stop everything it started. */
  detach(): void {
    if (!this._mounted) return;
    _openScreens--;
    this._mounted = false;
    this._attempt++;
    this._cancelTimer();
    void this._dropClient(false);
  }

  async quickMatch(): Promise<void> {
    if (!this._mounted || this._opened || this._mode === 'searching') return;
    this._deps.track('matchmaking_started', { mode: 'arena' });
    this._setMode('searching');
    const attempt = ++this._attempt;
    try {
      const client = await this._connectedClient(attempt);
      if (!this._current(attempt)) return;
      const s = this.settings;
      client.quickMatch({
        name: s.playerName,
        level: s.fortressLevel,
        deck: s.deck,
        levels: s.cardLevels,
        evolved: s.evolvedCards,
      });
      // Counted from the queue request, so a slow connection comes on top.
      this._fallbackTimer = clock().setTimeout(() => void this._fallbackToAi(attempt), kQuickMatchFallbackMs);
    } catch (error) {
      if (!this._current(attempt)) return;
      if (!(error instanceof ArenaClientDisposed)) log(`[Matchmaking] arena unavailable: ${String(error)}`);
      await this._fallbackToAi(attempt);
    }
  }

  cancelSearch(): void {
    this._attempt++;
    this._cancelTimer();
    void this._dropClient(true);
    if (this._mounted) this._setMode('menu');
  }

  private _current(attempt: number): boolean {
    return this._mounted && attempt === this._attempt;
  }

  private async _connectedClient(attempt: number): Promise<ArenaOnlineClient> {
    // One client at a time: the old one goes before a new one can be matched.
    await this._dropClient(false);
    if (!this._current(attempt)) throw new ArenaClientDisposed('the attempt was cancelled');
    const client = this._deps.makeClient();
    client.onMatched = (match) => this._onMatched(client, match);
    this._client = client;
    await client.connect(this._deps.token);
    return client;
  }

  private async _dropClient(leaveQueue: boolean): Promise<void> {
    const client = this._client;
    this._client = undefined;
    if (!client) return;
    if (leaveQueue) client.cancelQueue();
    await client.dispose();
  }

  private _cancelTimer(): void {
    clock().clearTimeout(this._fallbackTimer);
    this._fallbackTimer = null;
  }

  private async _fallbackToAi(attempt: number): Promise<void> {
    this._cancelTimer();
    await this._dropClient(true);
    if (!this._current(attempt) || this._opened) return;
    const defaults = { name: this._deps.texts().opponent, fortressLevel: this.settings.fortressLevel };
    let answer: JsonMap | undefined;
    try {
      answer = await this._deps.getArenaMatch();
    } catch (error) {
      log(`[Matchmaking] computer opponent request failed, defaults used: ${String(error)}`);
    }
    if (!this._current(attempt) || this._opened) return;
    const opponent = ArenaMatchOpponent.forMatchmaking(answer, defaults);
    const s = this.settings;
    await this._openBattle({
      opponentName: opponent.name,
      opponentFortressLevel: opponent.fortressLevel,
      opponentDeck: opponent.deck,
      opponentLevels: opponent.levels,
      opponentStars: opponent.stars,
      aiPressure: opponent.aiPressure,
      deck: s.deck,
      cardLevels: s.cardLevels,
      evolvedCards: s.evolvedCards,
      cardStars: s.cardStars ?? new Map(),
      fortressLevel: s.fortressLevel,
      trophies: s.trophies,
      countsForTrophies: true,
      specialMode: false,
      tutorial: false,
      guardianMustFall: false,
    });
  }

  private _onMatched(client: ArenaOnlineClient, match: ArenaMatchHandover): void {
    if (client !== this._client || !this._mounted || this._opened) {
      void match.leave();
      return;
    }
    this._cancelTimer();
    this._client = undefined;
    void client.dispose();
    const url = match.info.battleUrl;
    const refused = url !== undefined && trustedBattleUrl(url) === undefined;
    if (refused) log('[Matchmaking] refused a match with an untrusted battle server address');
    const open = this._deps.openMatchedBattle;
    if (refused || !open) {
      this._attempt++;
      void match.leave();
      this._setMode('menu');
      this._deps.showError(this._deps.texts().matchUnavailable);
      return;
    }
    this._opened = true;
    void open(match).then((answer) => this._afterBattle(answer));
  }

  private async _openBattle(launch: LocalBattleLaunch): Promise<void> {
    if (this._opened || !this._mounted) return;
    this._opened = true;
    this._deps.track('matchmaking_completed', { mode: 'arena' });
    this._cancelTimer();
    this._deps.playBattleStart();
    const answer = await this._deps.openLocalBattle(launch);
    this._afterBattle(answer);
  }

  private _afterBattle(answer: unknown): void {
    if (!this._mounted) return;
    if (answer === 'rematch') {
      // The battle page was replaced by a rematch: stay open under it, on the menu.
      this._opened = false;
      this._setMode('menu');
      return;
    }
    this._deps.closeSelf();
  }

  private _setMode(mode: MatchmakingMode): void {
    this._mode = mode;
    this.notifyListeners();
  }
}
