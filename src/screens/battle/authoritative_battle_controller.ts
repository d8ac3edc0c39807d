// The state of a battle that a battle server runs: the connection and its keeping (a silence
// watchdog on the app clock, reconnection with the server's ticket), the hand and the deploys
// in flight, the HUD record of every rebuild, the end and its report. The screen draws it.
import { kArenaCards, type ArenaCard } from '../../game/arena/cards/card_catalogue';
import { ArenaCoachController } from '../../game/arena/coach_hints';
import { CheerController } from '../../game/arena/emote/cheer_controller';
import { emoteKindIndex, EmoteKind } from '../../game/arena/emote/emote_catalog';
import { ArenaEmoteController } from '../../game/arena/emote/emote_controller';
import type { ArenaTransportMatch } from '../../game/arena/arena_game';
import {
  BattleClient,
  BattlePhase,
  battleUrlWithTicket,
  type BattleSocketOpener,
} from '../../game/arena/net/battle/battle_client';
import { BattleSession } from '../../game/arena/net/battle/battle_session';
import type { BattleViewFrame } from '../../game/arena/net/battle/battle_view';
import type { BattleEnd, BattleRejectReason, BattleWelcome } from '../../game/arena/net/battle/frames';
import { ArenaHudState, ArenaOutcome, HudNotifier } from '../../game/arena/sim/hud_state';
import { currentL10n } from '../../l10n/l10n';
import { clock, type TimerHandle } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import { mayHaveBeenTaken } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import type { ArenaReportState } from '../widgets/arena_battle_hud';
import { claimAuthoritativeBattle } from './authoritative_battle_values';

/**
 * The period of the silence check. The two limits below count these checks: 15 are 1.5 s until the
 * connection shows as lost, 50 are 5 s until it is replaced.
 */
export const kWatchdogMs = 100;
export const kLostChecks = 15;
export const kDisconnectChecks = 50;
/**
 * Retries allowed before the server has welcomed this player. Five delays of 900 ms and 28 of 3 s
 * add up to 88.5 s of waiting, on top of the time the opens take.
 */
export const kMaxAttemptsBeforeWelcome = 33;
/**
 * Retries allowed once a welcome is there: 4.5 s and 118 times 3 s, together 358.5 s of waiting.
 */
export const kMaxAttemptsAfterWelcome = 123;
/**
 * How long the end is held back after a king falls, so that the collapse is seen before the
 * overlay.
 */
export const kKingCollapseMs = 2420;
export const kPendingExpiryMs = 2000;
const _kOvertimeTrack = 'music_overtime.mp3';

/** The delay before reconnection attempt `n` (1-based). */
export function reconnectDelayMs(n: number): number {
  return n <= 5 ? 900 : 3000;
}

/** What the renderer of the battle offers the screen. */
export interface ServerBattleView {
  /** Paused while the connection counts as lost. */
  paused: boolean;
  /**
   * Written directly for a rematch, while a reconnection goes through resumeWith. The view can so
   * tell a continued battle from a new one.
   */
  session: BattleSession;
  resumeWith(next: BattleSession): void;
  /**
   * Null as long as there is no frame. The controller then leaves the HUD record as it was.
   */
  readonly lastFrame: BattleViewFrame | null;
  readonly isCombatFrozen: boolean;
  freezeCombat(): void;
  /**
   * The flag is true when the king of the player's own side falls.
   */
  collapseKing(own: boolean): void;
  showOwnDeployMarker(sequence: number, card: ArenaCard, column: number, row: number): void;
  dropOwnDeployMarker(sequence: number): void;
  onEnemyCard: ((cardId: string) => void) | null;
}

/** The arena relay of a match: "ready" at the start, and the rematch. */
export interface ServerBattleTransport {
  /**
   * Set by the controller in its constructor and cleared when it is disposed, so a late rematch
   * does not reach a closed page.
   */
  onRematch: ((match: ArenaTransportMatch) => void) | null;
  sendReady(): void;
  dispose(): unknown;
}

export interface AuthoritativeBattleSettings {
  readonly battleUrl: string;
  readonly opponentName: string;
  readonly trophies: number;
  readonly transport: ServerBattleTransport | null;
  /**
   * Stops the report to the server only; onResult and the result sound still happen.
   */
  readonly noReport: boolean;
  readonly backdrop: string | null;
  readonly battleKey: string | null;
  /**
   * Called once per battle that counts, with false for a draw as well as a loss. A forfeit before
   * the start does not call it.
   */
  readonly onResult: ((won: boolean) => void) | null;
}

export interface AuthoritativeBattleEnv {
  readonly openSocket?: BattleSocketOpener;
  /** Makes the battle view over the first session. */
  makeView(session: BattleSession, onBoardTap: (x: number, y: number) => void): ServerBattleView;
  /**
   * A rejection is sorted by mayHaveBeenTaken: either the player may send again, or the report is
   * closed because it may have been counted.
   */
  reportArenaResult(body: { won: boolean; crowns: number; deck: readonly string[] }): Promise<JsonMap>;
  readonly exits: {
    markBattleStarted(matchId: string): unknown;
    markBattleTick(tick: number): unknown;
    markBattleEnded(): unknown;
  };
  /** Marks the player busy in a battle; the returned function releases it. Null without a community. */
  readonly holdInBattle: (() => () => void) | null;
  readonly audio: {
    playMusic(file: string, volume: number): void;
    stopBgmIf(file: string): void;
    haltBattleAudio(): void;
    unmuteArenaSfx(): void;
    playMatchResult(won: boolean): void;
    playBattleStart(): void;
  };
  battleMusic(trophies: number): string;
  coachHintsEnabled(): Promise<boolean>;
  prewarmBattleSheets(cardIds: readonly string[]): unknown;
  /** A battle URL from the network that may be opened. */
  trustBattleUrl(url: string): boolean;
  snack(text: string): void;
  hideSnack(): void;
  /** Takes the page away. */
  pop(): void;
  /** Empties the app's decoded-image cache. */
  emptyImageCache(): void;
  readonly emotes?: ArenaEmoteController;
  readonly cheers?: CheerController;
}

/**
 * A deploy that was sent and has no visible result yet. While it is pending its slot is locked and
 * its elixir is set aside, because the snapshots do not show the cost yet. It goes away on a
 * reject, when the hand slot shows another card, after the expiry, or with a rematch.
 */
export class PendingDeploy {
  constructor(
    readonly slot: number,
    readonly elixir: number,
    readonly cardIndex: number,
    /** On the monotonic clock: a device clock set back must not hold the slot and its elixir. */
    readonly sentAt: number,
  ) {}

  get expired(): boolean {
    return clock().monotonic() - this.sentAt > kPendingExpiryMs;
  }
}

/** The text of a refused deploy. */
export function rejectMessage(reason: BattleRejectReason): string {
  const t = currentL10n();
  switch (reason) {
    case 'notEnoughElixir':
      return t.serverBattleRejectElixir;
    case 'illegalTile':
      return t.serverBattleRejectTile;
    case 'badSlot':
      return t.serverBattleRejectSlot;
    case 'matchOver':
      return t.serverBattleRejectOver;
    default:
      return t.serverBattleRejectOther;
  }
}

/**
 * The index comes from the server, so a fraction, a negative number or a position past the
 * catalogue gives null, and callers leave that card out.
 */
function _cardAt(index: number): ArenaCard | null {
  return Number.isInteger(index) && index >= 0 && index < kArenaCards.length
    ? (kArenaCards[index] ?? null)
    : null;
}

/**
 * Listeners are told after nearly every change through rebuild, which also brings the HUD and the
 * view's pause up to date. The usual path is start, connect, welcome, start frame, end, report. A
 * lost connection leads back to connect with the battle state kept, a rematch leads back with it
 * cleared. Call dispose once the page goes; the claims taken in the constructor are released
 * there.
 */
export class AuthoritativeBattleController extends Listenable {
  readonly settings: AuthoritativeBattleSettings;
  readonly hud = new HudNotifier(ArenaHudState.initial());
  readonly emotes: ArenaEmoteController;
  readonly cheers: CheerController;
  /**
   * The connection that counts now. Callbacks compare themselves with this field, so replacing it
   * silences the older session at once.
   */
  session: BattleSession | null = null;
  view: ServerBattleView | null = null;
  coach: ArenaCoachController | null = null;
  /**
   * Kept through a reconnection and cleared by a rematch. Whether it is null also decides which
   * retry limit applies.
   */
  welcome: BattleWelcome | null = null;
  /**
   * Stays null while a king collapses, although the server has already ended the battle.
   */
  end: BattleEnd | null = null;
  fatalError: unknown = null;
  started = false;
  resultAnswer: JsonMap | null = null;
  reportState: ArenaReportState = 'none';
  /**
   * A slot of the server's hand, not a position on the screen; handSlots translates between the
   * two.
   */
  selectedSlot: number | null = null;
  /**
   * The server slot behind each card shown. If slot 1 held no known card, this would be [0, 2, 3],
   * and tapping the second card shown would mean slot 2.
   */
  handSlots: number[] = [];
  readonly pending = new Map<number, PendingDeploy>();
  attempts = 0;
  reconnecting = false;
  silentChecks = 0;
  /**
   * The address of the next open. It starts as the launch setting, gains the ticket when a
   * connection drops and is replaced by a rematch.
   */
  battleUrl: string;
  opponentNeverJoined = false;
  leaveAllowed = false;
  music: string;
  mounted = true;

  private readonly _env: AuthoritativeBattleEnv;
  /**
   * Null makes the next watchdog check store the tick instead of counting it as silence.
   */
  private _lastTick: number | null = null;
  private _watchdog: TimerHandle | null = null;
  private _reconnectTimer: TimerHandle | null = null;
  private _endTimer: TimerHandle | null = null;
  private _exitTick: TimerHandle | null = null;
  private _overtimeMusic = false;
  /**
   * The report of this battle is settled, by an answer, by doubt whether it arrived, or because
   * none is due. Its neighbour _reporting covers just the time a request is under way.
   */
  private _reported = false;
  private _reporting = false;
  /**
   * Kept after a failure so that a retry sends the same body.
   */
  private _report: { won: boolean; crowns: number; deck: readonly string[] } | null = null;
  private _disposed = false;
  private readonly _releaseBattle: () => void;
  private readonly _releaseCommunity: (() => void) | null;

  constructor(settings: AuthoritativeBattleSettings, env: AuthoritativeBattleEnv) {
    super();
    this.settings = settings;
    this._env = env;
    // Taken in the constructor, before any connection, and given back in dispose. A newer
    // controller's claim survives the release of an older one.
    this._releaseBattle = claimAuthoritativeBattle(settings.battleKey);
    this.battleUrl = settings.battleUrl;
    this._releaseCommunity = env.holdInBattle ? env.holdInBattle() : null;
    this.emotes = env.emotes ?? new ArenaEmoteController();
    this.cheers = env.cheers ?? new CheerController();
    if (settings.transport) settings.transport.onRematch = (m) => this.startRematch(m);
    this.music = env.battleMusic(settings.trophies);
    env.audio.unmuteArenaSfx();
  }

  /** After the first frame: the music, then the first connection. */
  start(): void {
    if (!this.mounted) return;
    this._env.audio.playMusic(this.music, 0.4);
    void this.connect();
  }

  get ownSide(): number {
    // The session knows the side best; the stored welcome covers the time without a session, and
    // side 0 is the fallback before either exists.
    return this.session?.side ?? this.welcome?.side ?? 0;
  }

  /** The opponent's name: the welcome's, else the launch setting's. */
  get opponentName(): string {
    const n = this.welcome?.opponentName ?? '';
    return n !== '' ? n : this.settings.opponentName;
  }

  /** Card id to level of the own deck; empty before the welcome. */
  get playerLevels(): ReadonlyMap<string, number> {
    const m = new Map<string, number>();
    for (const e of this.welcome?.ownDeck ?? []) {
      const c = _cardAt(e.cardIndex);
      if (c) m.set(c.id, e.level);
    }
    return m;
  }

  /**
   * Two ways to be lost: a reconnection is under way, or the connection is still open but 15
   * checks saw no new tick. An ended or failed battle does not count as lost.
   */
  get connectionLost(): boolean {
    if (this.end !== null || this.fatalError !== null) return false;
    return this.reconnecting || this.silentChecks >= kLostChecks;
  }

  get showWaiting(): boolean {
    return !this.started && this.end === null && this.fatalError === null;
  }

  /** May the page be popped now? */
  get canLeave(): boolean {
    return this.end !== null || this.fatalError !== null || this.leaveAllowed;
  }

  get outcome(): ArenaOutcome {
    const e = this.end;
    if (e === null) return ArenaOutcome.ongoing;
    // The opponent who never joined comes first, because the server's frame may still name a
    // winner for such a forfeit.
    if (this.opponentNeverJoined || e.outcome === 'draw') return ArenaOutcome.draw;
    return this._won(e) ? ArenaOutcome.win : ArenaOutcome.lose;
  }

  get endNote(): string | null {
    if (this.opponentNeverJoined) return currentL10n().serverBattleNeverJoined;
    if (this.end?.reason === 'forfeit') return currentL10n().serverBattleOpponentLeft;
    return null;
  }

  get ownCrowns(): number {
    // The crowns are ordered by side. With [1, 3], side 1 has 3 of its own and reads the
    // opponent's as element 1 - 1 = 0, which is 1.
    return this.end?.crowns[this.ownSide] ?? 0;
  }

  get opponentCrowns(): number {
    return this.end?.crowns[1 - this.ownSide] ?? 0;
  }

  private _won(e: BattleEnd): boolean {
    const side = this.ownSide;
    return (side === 0 && e.outcome === 'side0Wins') || (side === 1 && e.outcome === 'side1Wins');
  }

  private _changed(): void {
    if (!this._disposed) this.notifyListeners();
  }

  // ---- Connection ----

  async connect(): Promise<void> {
    // Silence counted on the old connection must not carry over to the new one.
    this.silentChecks = 0;
    this._lastTick = null;
    const client = new BattleClient(this.battleUrl, this._env.openSocket);
    const session = new BattleSession(client);
    // The handlers go in before the socket opens, so an early frame cannot be missed. They begin
    // to count when the session field is set just below.
    this._bind(session);
    // Emotes must follow the connection: the sender is replaced at each connect, or they would go
    // to the closed client.
    this.emotes.onSend = (kind, index) => client.sendEmote(emoteKindIndex(kind), index);
    const previous = this.session;
    this.session = session;
    // The first connect makes the view, a reconnection lets it resume, and a rematch gives it a
    // plain new session. The choice depends on reconnecting still being set here; the welcome
    // clears it later.
    if (this.view === null) {
      this.view = this._env.makeView(session, (x, y) => this.onBoardTap(x, y));
    } else if (this.reconnecting) {
      this.view.resumeWith(session);
    } else {
      this.view.session = session;
    }
    // The old session is disposed after the new one is in place, so whatever its closing still
    // triggers no longer counts as current.
    if (previous !== null && previous !== session) void previous.dispose();
    this._changed();
    try {
      await client.connect();
    } catch (e) {
      // If a rematch or dispose replaced this session during the open, its failure says nothing
      // about the present connection.
      if (this.mounted && this.session === session) this.handleDisconnect(client, e);
      return;
    }
    if (!this.mounted || this.session !== session) return;
    // An earlier watchdog would go on checking the previous client next to the new one.
    clock().clearInterval(this._watchdog);
    this._watchdog = clock().setInterval(() => {
      // This interval is also what refreshes the HUD from new snapshots, up to ten times a second.
      // When the check gives the client up, handleDisconnect has already rebuilt.
      if (!this.watchForSilence(client)) this.rebuild();
    }, kWatchdogMs);
    this.rebuild();
  }

  /**
   * Wires a session to this controller. Each handler first asks whether its session is still the
   * current one, so late events of a replaced connection change nothing.
   */
  private _bind(session: BattleSession): void {
    const client = session.client;
    const current = (): boolean => this.mounted && this.session === session;
    session.onWelcome = (w) => {
      if (current()) this._onWelcome(w, client);
    };
    session.onStart = () => {
      if (current()) this._onStart();
    };
    session.onReject = (r) => {
      if (!current()) return;
      // Removing the entry frees the slot and its elixir, so it has to come before the rebuild
      // that computes both.
      this.pending.delete(r.seq);
      this.view?.dropOwnDeployMarker(r.seq);
      this._env.snack(rejectMessage(r.reason));
      this.rebuild();
    };
    session.onPeerEmote = (kind, index) => {
      if (!current()) return;
      this.emotes.receiveFromOpponent(kind === 1 ? EmoteKind.phrase : EmoteKind.emoji, index);
    };
    session.onOpponentDisconnected = () => {
      if (current()) this._env.snack(currentL10n().serverBattleOpponentDropped);
    };
    session.onEnd = (e) => {
      if (current()) this.showEnd(e);
    };
    session.onCheer = (c) => {
      if (current()) this.cheers.receive(c, this.session?.side ?? 0);
    };
    session.onError = (e) => {
      if (current()) this.handleDisconnect(client, e);
    };
  }

  /**
   * Handles the first welcome, the one after a reconnection and the one of a rematch alike.
   */
  private _onWelcome(w: BattleWelcome, client: BattleClient): void {
    // The attempts are reset here and not when the socket opens. A server that accepts connections
    // without a welcome therefore still uses the retries up.
    if (this.reconnecting) {
      this.reconnecting = false;
      this.attempts = 0;
      this._env.snack(currentL10n().serverBattleReconnected);
    }
    this.welcome = w;
    // Not awaited: the ready below must not wait for the player's hint setting to be read.
    void this._initCoach(w);
    const ids: string[] = [];
    for (const e of [...w.ownDeck, ...w.opponentDeck]) {
      const c = _cardAt(e.cardIndex);
      if (c) ids.push(c.id);
    }
    void this._env.prewarmBattleSheets(ids);
    // Sent after each welcome, so a reconnected client reports itself ready again.
    client.sendReady();
    this.rebuild();
  }

  /** The coach of the own deck, once per page, when the player wants hints. */
  private async _initCoach(w: BattleWelcome): Promise<void> {
    if (this.coach !== null) return;
    let on = false;
    try {
      // A setting that cannot be read counts as hints off and does not disturb the battle.
      on = await this._env.coachHintsEnabled();
    } catch {
      on = false;
    }
    // The coach is checked again because two welcomes can wait here together; the page may also
    // have closed meanwhile.
    if (!on || !this.mounted || this.coach !== null) return;
    const cards: ArenaCard[] = [];
    for (const e of w.ownDeck) {
      const c = _cardAt(e.cardIndex);
      if (c) cards.push(c);
    }
    if (cards.length === 0) return;
    const coach = new ArenaCoachController(cards);
    // The view passes on the enemy's cards from here on. The link is cut in dispose, so the view
    // cannot call a disposed coach.
    if (this.view) this.view.onEnemyCard = (id) => coach.enemyCardSeen(id);
    coach.start();
    this.coach = coach;
    this._changed();
  }

  private _onStart(): void {
    this._env.audio.playBattleStart();
    this.settings.transport?.sendReady();
    const matchId = this.welcome?.matchId ?? '';
    if (matchId !== '') {
      void this._env.exits.markBattleStarted(matchId);
      // A start frame that comes again would otherwise leave two intervals running.
      clock().clearInterval(this._exitTick);
      this._exitTick = clock().setInterval(() => {
        // Looks the session up at each turn, so the marks continue on a new connection after a
        // reconnection; 0 stands in while there is no session.
        void this._env.exits.markBattleTick(this.session?.client.world.tick ?? 0);
      }, 5000);
    }
    this.started = true;
    this.rebuild();
  }

  /** One watchdog check; true when it has just handed the client to the disconnect handling. */
  watchForSilence(client: BattleClient): boolean {
    const tick = client.world.tick;
    // Silence counts only in a running battle, when the tick equals the one stored. The first
    // check after a connect compares with null and so just stores the tick.
    if (client.phase === BattlePhase.playing && this.end === null && tick === this._lastTick) {
      this.silentChecks++;
      if (this.silentChecks >= kDisconnectChecks) {
        this.silentChecks = 0;
        this._lastTick = null;
        // The client is closed first, but handleDisconnect still reads its ticket afterwards, so
        // the ticket has to outlive the disposal.
        void client.dispose();
        this.handleDisconnect(client, new Error('no update from the battle server for 5 s'));
        return true;
      }
      return false;
    }
    this._lastTick = tick;
    this.silentChecks = 0;
    return false;
  }

  /**
   * Decides between another attempt and a fatal error. Failed opens, session errors and the
   * watchdog all end up here.
   */
  handleDisconnect(client: BattleClient, error: unknown): void {
    clock().clearInterval(this._watchdog);
    this._watchdog = null;
    // A close after the end is normal and is no failure. The watchdog has been stopped above in
    // either case.
    if (this.end !== null || this._disposed) return;
    // One failed open reaches here twice (the open's error and the session's): count it once.
    if (client !== this.session?.client || this._failedClients.has(client)) return;
    this._failedClients.add(client);
    const ticket = client.ticket;
    // A ticket lets the player back in. Without one a retry is still allowed before the first
    // welcome, when no battle would be resumed, and during a reconnection that has already begun.
    const allowed = ticket !== null || this.reconnecting || this.welcome === null;
    const limit = this.welcome === null ? kMaxAttemptsBeforeWelcome : kMaxAttemptsAfterWelcome;
    // With a limit of 33, the first failure schedules attempt 1 and the failure of attempt 33
    // finds 33 < 33 false, so it becomes the fatal error.
    if (allowed && this.attempts < limit) {
      this.attempts++;
      // Stored in the field, so later attempts use the ticket even when their own client never
      // received one.
      if (ticket !== null) this.battleUrl = battleUrlWithTicket(this.battleUrl, ticket);
      this.reconnecting = true;
      // Two timers would open two connections, so an earlier one is cancelled first.
      clock().clearTimeout(this._reconnectTimer);
      this._reconnectTimer = clock().setTimeout(() => {
        this._reconnectTimer = null;
        if (this.mounted) void this.connect();
      }, reconnectDelayMs(this.attempts));
      this.rebuild();
      return;
    }
    this.reconnecting = false;
    this.fatalError = error;
    this.rebuild();
  }

  /**
   * Clients whose failure has been counted. Weak references let a replaced client be collected
   * without any cleanup here.
   */
  private readonly _failedClients = new WeakSet<BattleClient>();

  // ---- Hand and deploys ----

  private get _frame(): BattleViewFrame | null {
    return this.view?.lastFrame ?? null;
  }

  /** The card in a hand slot: the frame's hand holds catalogue positions; none before the welcome. */
  cardForSlot(slot: number): ArenaCard | null {
    const frame = this._frame;
    if (frame === null || this.welcome === null) return null;
    // A slot outside the frame's hand gives no card rather than reading undefined as a position.
    if (!Number.isInteger(slot) || slot < 0 || slot >= frame.hand.length) return null;
    return _cardAt(frame.hand[slot] ?? -1);
  }

  get lockedSlots(): Set<number> {
    const s = new Set<number>();
    for (const p of this.pending.values()) s.add(p.slot);
    return s;
  }

  /**
   * The cost of the deploys in flight. The server's snapshot may not have taken it off yet, so it
   * is subtracted wherever elixir is shown or checked.
   */
  get reservedElixir(): number {
    let sum = 0;
    for (const p of this.pending.values()) sum += p.elixir;
    return sum;
  }

  /**
   * Covers the collapse of a king, when the battle is over but end is still null.
   */
  private get _frozen(): boolean {
    return this.view?.isCombatFrozen ?? false;
  }

  /**
   * Takes a position on the screen, not a slot. Choosing the selected card again clears the
   * selection.
   */
  selectHandIndex(i: number): void {
    if (this.end !== null || this._frozen) return;
    const slot = this.handSlots[i];
    if (slot === undefined || this.lockedSlots.has(slot)) return;
    this.selectedSlot = this.selectedSlot === slot ? null : slot;
    this.rebuild();
  }

  /**
   * Deploys the selected card at a tile. Nothing happens without a selection, and a refused tap
   * leaves the selection in place.
   */
  onBoardTap(x: number, y: number): void {
    const slot = this.selectedSlot;
    if (slot === null) return;
    const session = this.session;
    if (session === null || this.end !== null) return;
    if (this._frozen) return;
    // Needed for drags: dragDeploy selects a slot without looking at the locks, so a second deploy
    // from the same slot is stopped here.
    if (this.lockedSlots.has(slot)) return;
    const card = this.cardForSlot(slot);
    const frame = this._frame;
    // With 5 elixir and a 4-cost deploy in flight 1 is left, so a 2-cost card is refused without
    // asking the server.
    if (card !== null && frame !== null && card.elixir > frame.elixir - this.reservedElixir) return;
    const seq = session.deployAt(slot, x, y);
    // Null means the session sent nothing, so there is no entry to make and no elixir to reserve.
    if (seq === null) return;
    if (card !== null && session.deployRules !== null) this.view?.showOwnDeployMarker(seq, card, x, y);
    // Remembered so that a later frame with another card in this slot shows that the deploy went
    // through.
    const cardIndex = frame?.hand[slot] ?? -1;
    this.pending.set(seq, new PendingDeploy(slot, card?.elixir ?? 0, cardIndex, clock().monotonic()));
    this.selectedSlot = null;
    this.rebuild();
  }

  /** A card dragged out of the hand and released at board tiles. */
  dragDeploy(i: number, tiles: { readonly x: number; readonly y: number } | null): void {
    if (this.end !== null || this._frozen) return;
    const slot = this.handSlots[i];
    if (slot === undefined || tiles === null) return;
    this.selectedSlot = slot;
    this.onBoardTap(tiles.x, tiles.y);
  }

  /**
   * Drops deploys that are settled or too old. A slot that still shows the same card has to wait
   * for the expiry. Deleting from a Map during iteration is allowed in JavaScript.
   */
  reapPendingDeploys(): void {
    const frame = this._frame;
    for (const [seq, p] of this.pending) {
      const now = frame?.hand[p.slot];
      if (p.expired || (now !== undefined && now !== p.cardIndex)) this.pending.delete(seq);
    }
  }

  hudStateOf(frame: BattleViewFrame): ArenaHudState {
    // Must come first: the elixir and the locks below are computed from the deploys still pending.
    this.reapPendingDeploys();
    const slots: number[] = [];
    const hand: ArenaCard[] = [];
    for (let s = 0; s < frame.hand.length; s++) {
      const c = this.cardForSlot(s);
      if (c !== null) {
        slots.push(s);
        hand.push(c);
      }
    }
    this.handSlots = slots;
    // The selection is kept as a slot and shown as a position; a slot without a known card gives
    // -1, which the HUD receives as null.
    const sel = this.selectedSlot === null ? -1 : slots.indexOf(this.selectedSlot);
    // Kept between 0 and 10. If a snapshot already shows the cost taken off while the deploy is
    // still pending, 1 - 4 would be -3 and is shown as 0.
    const elixir = Math.max(0, Math.min(10, frame.elixir - this.reservedElixir));
    return new ArenaHudState({
      elixir,
      playerCrowns: frame.playerCrowns,
      enemyCrowns: frame.enemyCrowns,
      timeLeft: frame.timeLeft,
      doubleElixir: frame.doubleElixir,
      overtime: frame.overtime,
      hand,
      selectedIndex: sel < 0 ? null : sel,
      outcome: ArenaOutcome.ongoing,
      waitingForOpponent: !this.started,
      stalled: this.reconnecting || this.silentChecks >= kLostChecks,
      lockedIndices: [...this.lockedSlots].map((s) => slots.indexOf(s)).filter((i) => i >= 0),
    });
  }

  /** Every rebuild: the HUD record and the overtime music, once the view has drawn a frame. */
  rebuild(): void {
    if (this._disposed) return;
    // Assigned only on a change, so the view's setter does not run at each watchdog check.
    if (this.view && this.view.paused !== this.connectionLost) this.view.paused = this.connectionLost;
    const frame = this._frame;
    if (frame !== null) {
      this.hud.value = this.hudStateOf(frame);
      // Started once per page: the flag is not reset by a rematch, which keeps the overtime track
      // playing.
      if (frame.overtime && !this._overtimeMusic) {
        this._overtimeMusic = true;
        // Dispose stops the music by this name, so it must name the track that is playing.
        this.music = _kOvertimeTrack;
        this._env.audio.playMusic(_kOvertimeTrack, 0.4);
      }
    }
    this._changed();
  }

  // ---- End and report ----

  showEnd(e: BattleEnd): void {
    // A second end frame is ignored, also during the collapse, when end is still null and only the
    // pending flag tells.
    if (this.end !== null || this._pendingEnd) return;
    this.view?.freezeCombat();
    clock().clearInterval(this._exitTick);
    this._exitTick = null;
    void this._env.exits.markBattleEnded();
    const won = this._won(e);
    // The opponent never joined, so this battle does not count: it ends at once, without a result
    // sound, onResult or a report.
    if (e.reason === 'forfeit' && !this.started) {
      this.opponentNeverJoined = true;
      this.end = e;
      this.rebuild();
      return;
    }
    if (e.reason === 'king') {
      // Blocks another end frame until the timer has set the real end.
      this._pendingEnd = true;
      this.selectedSlot = null;
      // The loser's king falls, so the player's own one does unless the player won.
      this.view?.collapseKing(!won);
      this._endTimer = clock().setTimeout(() => {
        this._endTimer = null;
        if (!this.mounted) return;
        // The end is set first so that the overlay is up before the report starts and changes its
        // state.
        this.end = e;
        this.rebuild();
        this._reportResult(e);
      }, kKingCollapseMs);
      this.rebuild();
      return;
    }
    this.end = e;
    this.rebuild();
    this._reportResult(e);
  }

  private _pendingEnd = false;
  /** Counts the battles of this page; a rematch starts the next. */
  private _battleNumber = 0;

  private _reportResult(e: BattleEnd): void {
    // Keeps a battle from being reported twice, whether the first report is finished or still
    // under way.
    if (this._reported || this._reporting) return;
    const won = this._won(e);
    this._env.audio.playMatchResult(won);
    // Told before the checks below, so the caller learns the outcome even when nothing is posted.
    this.settings.onResult?.(won);
    if (this.settings.noReport) {
      this._reported = true;
      return;
    }
    const w = this.welcome;
    if (w === null) {
      // Without a welcome there is no deck and no side to report.
      this._reported = true;
      return;
    }
    const deck: string[] = [];
    for (const d of w.ownDeck) {
      const c = _cardAt(d.cardIndex);
      if (c) deck.push(c.id);
    }
    this._report = { won, crowns: e.crowns[this.ownSide] ?? 0, deck };
    void this._post();
  }

  /** Sends the report again after a failure. */
  retryReport(): void {
    if (this.reportState === 'failed') void this._post();
  }

  /**
   * Sends the stored body and sorts the answer into done, failed or none. A call while a request
   * is under way does nothing.
   */
  private async _post(): Promise<void> {
    const body = this._report;
    if (body === null || this._reporting) return;
    // An answer that comes after a rematch belongs to the battle before it.
    const battle = this._battleNumber;
    this._reporting = true;
    this.reportState = 'sending';
    this._changed();
    let answer: JsonMap | null = null;
    let unanswered = false;
    try {
      answer = await this._env.reportArenaResult(body);
    } catch (e) {
      answer = null;
      unanswered = mayHaveBeenTaken(e);
    }
    // A rematch has already reset the report fields, and _reporting may by now belong to the next
    // battle's request, so a late answer must leave them alone.
    if (this._disposed || battle !== this._battleNumber) return;
    this._reporting = false;
    if (answer !== null) {
      this.resultAnswer = answer;
      // Set only now and not before the request, so that a plain failure leaves the report open
      // for a retry.
      this._reported = true;
      this.reportState = 'done';
    } else if (unanswered) {
      // It may have been counted: a second report could count the battle twice.
      this._reported = true;
      this.reportState = 'none';
    } else {
      this.reportState = 'failed';
    }
    this._changed();
  }

  // ---- Rematch and leaving ----

  startRematch(match: ArenaTransportMatch): void {
    // Begins the next battle on the same page and view. Everything that belonged to the last one
    // is cleared before connect runs.
    if (!this.mounted || this._disposed) return;
    const info = (match as { readonly info?: { readonly battleUrl?: string | undefined } }).info;
    const url = info?.battleUrl;
    // Without an address that the environment accepts there is nothing to connect to, so the page
    // closes.
    if (url === undefined || url === '' || !this._env.trustBattleUrl(url)) {
      this._env.pop();
      return;
    }
    clock().clearInterval(this._watchdog);
    clock().clearTimeout(this._reconnectTimer);
    // A collapse still running would otherwise set the old battle's end on the new one.
    clock().clearTimeout(this._endTimer);
    this._watchdog = this._reconnectTimer = this._endTimer = null;
    const old = this.session;
    // Raised before the report fields are cleared; an answer still on its way then no longer
    // matches its battle.
    this._battleNumber++;
    this.battleUrl = url;
    // Emptied before the disposal, so events fired by the closing session no longer pass the
    // current check.
    this.session = null;
    if (old) {
      old.onError = null;
      void old.dispose();
    }
    this.welcome = null;
    this.end = null;
    this.fatalError = null;
    this.started = false;
    this.selectedSlot = null;
    this.pending.clear();
    this.attempts = 0;
    // Must be false before connect, or the view would resume the old battle instead of taking a
    // new session.
    this.reconnecting = false;
    this.opponentNeverJoined = false;
    this.resultAnswer = null;
    this._reported = false;
    // Otherwise a request of the last battle that is still open would hold back the report of this
    // one.
    this._reporting = false;
    this._report = null;
    this._pendingEnd = false;
    this.reportState = 'none';
    this._changed();
    void this.connect();
  }

  /** System back: leaves only when allowed, else says why not. */
  tryLeave(): boolean {
    if (this.canLeave) return true;
    this._env.hideSnack();
    this._env.snack(currentL10n().serverBattleNoQuit);
    return false;
  }

  /** The overlays' Back: the page goes. */
  leave(): void {
    this._env.pop();
  }

  leaveWhileLost(): void {
    // Listeners see canLeave turn true before the pop, which waits for a timer turn; a page that
    // asks canLeave then lets it through.
    this.leaveAllowed = true;
    this._changed();
    clock().setTimeout(() => this._env.pop(), 0);
  }

  dispose(): void {
    if (this._disposed) return;
    // Cleared first, so handlers and awaiting calls that run during the teardown stop at their
    // mounted check.
    this.mounted = false;
    this._releaseBattle();
    this._releaseCommunity?.();
    this.coach?.dispose();
    if (this.view) this.view.onEnemyCard = null;
    clock().clearInterval(this._watchdog);
    clock().clearTimeout(this._reconnectTimer);
    clock().clearTimeout(this._endTimer);
    clock().clearInterval(this._exitTick);
    // Set before the notifiers are disposed: from here on rebuild and _changed return early and do
    // not touch them.
    this._disposed = true;
    this.hud.dispose();
    this.emotes.dispose();
    this.cheers.dispose();
    this._env.audio.stopBgmIf(this.music);
    this._env.audio.haltBattleAudio();
    this._env.emptyImageCache();
    const t = this.settings.transport;
    if (t) {
      t.onRematch = null;
      void t.dispose();
    }
    void this._env.exits.markBattleEnded();
    const s = this.session;
    if (s) {
      // Detached before the disposal, so closing the socket is not taken for a lost connection.
      s.onError = null;
      void s.dispose();
    }
  }
}
