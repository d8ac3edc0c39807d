// The state of the matchmaking screen: the quick queue on "/arena", its 15 s wait, the
// computer opponent when nobody comes or the namespace cannot be reached, private rooms (the
// own room with its code, joining a friend's) and direct challenges. Every way to a match
// makes its own client, one at a time.
import {
  ArenaClientDisposed,
  type ArenaMatchHandover,
  type ArenaOnlineClient,
  type ArenaToken,
} from '../../game/arena/net/arena_online_client';
import { trustedBattleUrl } from '../../game/arena/net/battle_url';
import { Listenable } from '../../platform/listenable';
import { clock, type TimerHandle } from '../../platform/clock';
import { asciiDigits } from '../../l10n/persian_digits';
import { log } from '../../platform/log';
import { isJsonMap, textOf, type JsonMap } from '../../services/json_reading';
import { ArenaMatchOpponent } from '../../services/session/arena_match_opponent';
import type { ArenaBattleTransport } from '../../game/arena/arena_game';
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
  /** A private room code to join at once. */
  readonly joinCode?: string;
  /** Told the code of a room this screen hosts. */
  readonly onRoomCreated?: (code: string) => void;
  /** A player to challenge directly, and their name. */
  readonly challengeUserId?: string;
  readonly challengeName?: string;
}

/** The shortest code a join sends; the field takes five. */
export const kMinJoinCodeLength = 4;
export const kRoomCodeLength = 5;

/** What the challenge flow uses of the app's real-time socket. */
export interface ChallengeSocket {
  addDmUpdateListener(l: (update: JsonMap) => void): void;
  removeDmUpdateListener(l: (update: JsonMap) => void): void;
  cancelChallenge(messageId: string): void;
}

export interface MatchmakingTexts {
  readonly opponent: string;
  readonly matchUnavailable: string;
  readonly connectFailed: string;
  readonly enterFullCode: string;
  readonly noReply: string;
  readonly challengeDeclined: string;
  readonly challengeClosed: string;
  /** "<name> is in a battle". */
  readonly inBattle: (name: string) => string;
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
  /** Opens the battle of a match with a battle server; absent while those cannot be played. */
  readonly openMatchedBattle?: (match: ArenaMatchHandover) => Promise<unknown>;
  /** The relay of a match both devices run; absent while peer battles cannot be played. */
  readonly makeTransport?: (match: ArenaMatchHandover) => ArenaBattleTransport;
  /** Takes this screen's own route away, wherever it is in the stack. */
  readonly closeSelf: () => void;
  readonly showError: (text: string) => void;
  readonly texts: () => MatchmakingTexts;
  /** Runs after the screen's first frame. */
  readonly afterFirstFrame: (fn: () => void) => void;
  /** A short message bar (rooms and challenges); the error bar by default. */
  readonly showMessage?: (text: string) => void;
  /** The app's socket, for the answers to a challenge; none without one. */
  readonly challengeSocket?: () => ChallengeSocket | null;
  /** Opens the camera scanner page; completes with the scanned text, none when closed without. */
  readonly scanQr?: () => Promise<string | null>;
}

export class MatchmakingController extends Listenable {
  private _mode: MatchmakingMode = 'menu';
  private _client: ArenaOnlineClient | undefined;
  private _fallbackTimer: TimerHandle | null = null;
  private _opened = false;
  private _mounted = false;
  // Bumped by every start, cancel and close: a step of an older attempt sees it and stops.
  private _attempt = 0;
  private _roomCode: string | null = null;
  private _codeText = '';
  private _challengeMessageId: string | null = null;
  private _challengeExpiresAt: Date | null = null;
  private _countdownTimer: TimerHandle | null = null;
  private _socket: ChallengeSocket | null = null;
  private readonly _dmUpdate = (update: JsonMap): void => this._onChallengeUpdate(update);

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

  /** The code of the hosted room, once the server gave it. */
  get roomCode(): string | null {
    return this._roomCode;
  }

  /** The text of the invite-code field. */
  get codeText(): string {
    return this._codeText;
  }

  set codeText(text: string) {
    this.setCodeText(text);
  }

  /** The field's text changed (at most five characters are kept). */
  setCodeText(text: string): void {
    // A Persian keyboard types the code's digits as Persian ones.
    const next = asciiDigits(text).slice(0, kRoomCodeLength);
    if (next === this._codeText) return;
    this._codeText = next;
    this.notifyListeners();
  }

  get challengeMessageId(): string | null {
    return this._challengeMessageId;
  }

  /** Whole seconds left of the challenge; none when unknown or under one second. */
  get challengeSecondsLeft(): number | null {
    const at = this._challengeExpiresAt;
    if (at === null) return null;
    const left = Math.floor((at.getTime() - clock().now()) / 1000);
    return left >= 1 ? left : null;
  }

  /** The challenged player's name as the texts show it. */
  get challengeName(): string {
    const name = this.settings.challengeName;
    return name !== undefined && name !== '' ? name : this._deps.texts().opponent;
  }

  /** The screen is shown. */
  attach(): void {
    if (this._mounted) return;
    this._mounted = true;
    _openScreens++;
    const s = this.settings;
    if (s.challengeUserId !== undefined && s.challengeUserId !== '') {
      this._mode = 'challenging';
      this._deps.afterFirstFrame(() => {
        if (this._mounted) void this._sendChallenge();
      });
      return;
    }
    if (s.joinCode !== undefined && s.joinCode !== '') {
      this._codeText = asciiDigits(s.joinCode).toUpperCase();
      this._mode = 'joining';
      this._deps.afterFirstFrame(() => {
        if (this._mounted) void this.joinRoom();
      });
      return;
    }
    if (s.autoQuickMatch === true) {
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
    clock().clearInterval(this._countdownTimer);
    this._countdownTimer = null;
    this._socket?.removeDmUpdateListener(this._dmUpdate);
    this._socket = null;
    void this._dropClient(false);
  }

  async quickMatch(): Promise<void> {
    if (!this._mounted || this._opened || this._mode === 'searching') return;
    this._deps.track('matchmaking_started', { mode: 'arena' });
    this._setMode('searching');
    const attempt = ++this._attempt;
    try {
      const client = await this._connectedClient(attempt, (c) => {
        // The queue place went with the socket: nobody can be found on it any more.
        c.onDisconnected = () => {
          if (!this._current(attempt)) return;
          log('[Matchmaking] arena connection lost while queued');
          void this._fallbackToAi(attempt);
        };
      });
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

  // ---------------------------------------------------------------- rooms

  private get _kit(): {
    name: string;
    level: number;
    deck: readonly string[];
    levels: ReadonlyMap<string, number>;
    evolved: ReadonlySet<string>;
  } {
    const s = this.settings;
    return {
      name: s.playerName,
      level: s.fortressLevel,
      deck: s.deck,
      levels: s.cardLevels,
      evolved: s.evolvedCards,
    };
  }

  private _message(text: string): void {
    if (!this._mounted) return;
    (this._deps.showMessage ?? this._deps.showError)(text);
  }

  /** "Play with a friend": the friend page. */
  openFriendPage(): void {
    if (!this._mounted || this._mode === 'searching') return;
    this._setMode('hosting');
  }

  /** "Join with code": the code entry. */
  openJoin(): void {
    if (!this._mounted) return;
    this._setMode('joining');
  }

  /** Back on the code entry: the friend page; the client is left as it is. */
  backFromJoining(): void {
    if (!this._mounted) return;
    this._setMode('hosting');
  }

  /** Back on the friend page or the own room: the room is given up. */
  backFromHosting(): void {
    this._attempt++;
    void this._dropClient(false);
    this._roomCode = null;
    if (this._mounted) this._setMode('menu');
  }

  async hostRoom(): Promise<void> {
    if (!this._mounted || this._opened) return;
    this._setMode('hosting');
    const attempt = ++this._attempt;
    try {
      const client = await this._connectedClient(attempt, (c) => {
        c.onRoomCode = (code) => {
          if (!this._current(attempt) || code === '') return;
          this._roomCode = code;
          this.notifyListeners();
          this.settings.onRoomCreated?.(code);
        };
        // The room went with the socket: its code would let nobody in.
        c.onDisconnected = () => {
          if (!this._current(attempt)) return;
          log('[Matchmaking] arena connection lost while hosting');
          this.backFromHosting();
          this._message(this._deps.texts().connectFailed);
        };
      });
      if (!this._current(attempt)) return;
      client.createPrivate(this._kit);
    } catch (error) {
      if (!this._current(attempt) || error instanceof ArenaClientDisposed) return;
      log(`[Matchmaking] room not created: ${String(error)}`);
      this._message(this._deps.texts().connectFailed);
      this._setMode('menu');
    }
  }

  /** Joins the room of the code field (Join, a scanned code, or the start with a code). */
  async joinRoom(): Promise<void> {
    if (!this._mounted || this._opened) return;
    const code = this._codeText.trim().toUpperCase();
    if (code.length < kMinJoinCodeLength) {
      this._message(this._deps.texts().enterFullCode);
      return;
    }
    const attempt = ++this._attempt;
    try {
      const client = await this._connectedClient(attempt, (c) => {
        c.onJoinError = (text) => {
          if (!this._current(attempt)) return;
          this._message(text);
          this._attempt++;
          void this._dropClient(false);
          this._setMode('menu');
        };
        c.onDisconnected = () => {
          if (!this._current(attempt)) return;
          log('[Matchmaking] arena connection lost while joining');
          this._attempt++;
          void this._dropClient(false);
          this._message(this._deps.texts().connectFailed);
        };
      });
      if (!this._current(attempt)) return;
      client.joinPrivate(code, this._kit);
    } catch (error) {
      if (!this._current(attempt) || error instanceof ArenaClientDisposed) return;
      log(`[Matchmaking] join failed: ${String(error)}`);
      this._message(this._deps.texts().connectFailed);
    }
  }

  /** Scan: the camera page; a scanned text is taken as a typed code. */
  async scanQr(): Promise<void> {
    const scan = this._deps.scanQr;
    if (!scan || !this._mounted) return;
    const text = await scan();
    if (text === null || text === '' || !this._mounted) return;
    this.codeText = text.trim().toUpperCase();
    await this.joinRoom();
  }

  // ---------------------------------------------------------------- challenges

  private async _sendChallenge(): Promise<void> {
    const target = this.settings.challengeUserId;
    if (target === undefined || target === '' || !this._mounted) return;
    const socket = this._deps.challengeSocket?.() ?? null;
    if (socket) {
      this._socket = socket;
      socket.addDmUpdateListener(this._dmUpdate);
    }
    const attempt = ++this._attempt;
    try {
      const client = await this._connectedClient(attempt, (c) => {
        c.onJoinError = (text) => {
          if (!this._current(attempt)) return;
          this._message(text);
          this._deps.closeSelf();
        };
        c.onPrivateCreated = (code, messageId, expiresAt) => {
          if (!this._current(attempt)) return;
          this._roomCode = code;
          this._challengeMessageId = messageId ?? null;
          this._challengeExpiresAt = expiresAt ?? null;
          if (this._countdownTimer === null) {
            this._countdownTimer = clock().setInterval(() => {
              if (this._mounted) this.notifyListeners();
            }, 1000);
          }
          this.notifyListeners();
        };
        c.onChallengeExpired = () => {
          if (!this._current(attempt)) return;
          this._message(this._deps.texts().noReply);
          this._deps.closeSelf();
        };
        // The room went with the socket, and with it the server's expiry: the message is
        // withdrawn, as its room can no longer be joined.
        c.onDisconnected = () => {
          if (!this._current(attempt)) return;
          log('[Matchmaking] arena connection lost while challenging');
          this._attempt++;
          void this._dropClient(false);
          const id = this._challengeMessageId;
          if (id !== null) this._socket?.cancelChallenge(id);
          this._message(this._deps.texts().connectFailed);
          this._deps.closeSelf();
        };
      });
      if (!this._current(attempt)) return;
      client.createPrivate(this._kit, { targetUserId: target });
    } catch (error) {
      if (!this._current(attempt) || error instanceof ArenaClientDisposed) return;
      log(`[Matchmaking] challenge not sent: ${String(error)}`);
      this._message(this._deps.texts().connectFailed);
      this._deps.closeSelf();
    }
  }

  /** Cancel of the challenge view. */
  cancelChallenge(): void {
    this._client?.cancelQueue();
    const id = this._challengeMessageId;
    if (id !== null) this._socket?.cancelChallenge(id);
    this._deps.closeSelf();
  }

  private _onChallengeUpdate(update: JsonMap): void {
    if (!this._mounted || this._challengeMessageId === null) return;
    if (textOf(update['id']) !== this._challengeMessageId) return;
    const challenge = update['challenge'];
    if (!isJsonMap(challenge)) return;
    const status = textOf(challenge['status']);
    if (status === undefined) return;
    if (status === 'ACCEPTED') return;
    const t = this._deps.texts();
    if (status === 'DECLINED') {
      this._message(
        textOf(challenge['reason']) === 'busy' ? t.inBattle(this.challengeName) : t.challengeDeclined,
      );
    } else {
      this._message(t.challengeClosed);
    }
    this._deps.closeSelf();
  }

  private _current(attempt: number): boolean {
    return this._mounted && attempt === this._attempt;
  }

  private async _connectedClient(
    attempt: number,
    wire?: (client: ArenaOnlineClient) => void,
  ): Promise<ArenaOnlineClient> {
    // One client at a time: the old one goes before a new one can be matched.
    await this._dropClient(false);
    if (!this._current(attempt)) throw new ArenaClientDisposed('the attempt was cancelled');
    const client = this._deps.makeClient();
    client.onMatched = (match) => this._onMatched(client, match);
    wire?.(client);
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
    if (url === undefined && this._deps.makeTransport) {
      this._openPeerBattle(match, this._deps.makeTransport);
      return;
    }
    const refused = url !== undefined && trustedBattleUrl(url) === undefined;
    if (refused) log('[Matchmaking] refused a match with an untrusted battle server address');
    const open = url === undefined ? undefined : this._deps.openMatchedBattle;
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

  /** A match both devices run: the local battle screen with the relay. */
  private _openPeerBattle(
    match: ArenaMatchHandover,
    makeTransport: (match: ArenaMatchHandover) => ArenaBattleTransport,
  ): void {
    clock().clearInterval(this._countdownTimer);
    this._countdownTimer = null;
    const info = match.info;
    const s = this.settings;
    const transport = makeTransport(match);
    void this._openBattle({
      opponentName: info.opponentName,
      opponentFortressLevel: info.opponentLevel,
      opponentDeck: info.opponentDeck.length === 8 ? info.opponentDeck : undefined,
      opponentLevels: info.opponentLevels.size > 0 ? info.opponentLevels : undefined,
      opponentEvolved: info.opponentEvolved.size > 0 ? info.opponentEvolved : undefined,
      opponentStars: info.opponentStars,
      deck: s.deck,
      cardLevels: info.selfLevels.size > 0 ? info.selfLevels : s.cardLevels,
      evolvedCards: s.evolvedCards,
      cardStars: info.selfStars,
      fortressLevel: s.fortressLevel,
      trophies: s.trophies,
      countsForTrophies: true,
      specialMode: false,
      tutorial: false,
      guardianMustFall: false,
      transport,
    }).then((opened) => {
      // Opened meanwhile by another way: this match is not played.
      if (!opened) transport.dispose();
    });
  }

  private async _openBattle(launch: LocalBattleLaunch): Promise<boolean> {
    if (this._opened || !this._mounted) return false;
    this._opened = true;
    this._deps.track('matchmaking_completed', { mode: 'arena' });
    this._cancelTimer();
    this._deps.playBattleStart();
    const answer = await this._deps.openLocalBattle(launch);
    this._afterBattle(answer);
    return true;
  }

  private _afterBattle(answer: unknown): void {
    if (!this._mounted) return;
    if (answer === 'rematch') {
      // The battle page was replaced by a rematch: stay open under it, on the menu.
      this._opened = false;
      this._roomCode = null;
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
