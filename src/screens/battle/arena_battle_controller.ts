// The state and rules of the local battle screen, apart from its views: building the battle
// from the launch settings, the coach, leaving, the end of the battle, the verdict of a peer
// battle, the result report and the rematch. The screen renders from it and hands it the
// things only a screen has (dialogs, the page, message bars).
import { ArenaCoachController } from '../../game/arena/coach_hints';
import { cardById, type ArenaCard } from '../../game/arena/cards/card_catalogue';
import {
  ArenaGame,
  type ArenaBattleTransport,
  type ArenaGameSettings,
  type ArenaTransportMatch,
} from '../../game/arena/arena_game';
import {
  arenaBackdropDropForTrophies,
  arenaBackdropForTrophies,
  battleMusicForTrophies,
} from '../../game/arena/hub/arena_tiers';
import { ArenaEmoteController } from '../../game/arena/emote/emote_controller';
import { aiDifficultyForFortressLevel, aiDifficultyForMatch } from '../../game/arena/sim/computer_opponent';
import { ArenaOutcome, type ArenaHudState } from '../../game/arena/sim/hud_state';
import type { ArenaGuardian } from '../../game/arena/sim/tower';
import { clock, type TimerHandle } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import { log } from '../../platform/log';
import { mayHaveBeenTaken } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import type { TutorialFlow } from '../../services/player/coach_marks';

/** Launch settings of the local battle screen. */
export interface ArenaBattleLaunchSettings {
  readonly opponentName: string;
  readonly deck: readonly string[];
  readonly cardLevels?: ReadonlyMap<string, number> | null;
  readonly opponentDeck?: readonly string[] | null;
  readonly opponentLevels?: ReadonlyMap<string, number> | null;
  readonly aiPressure?: number | null;
  readonly evolvedCards?: ReadonlySet<string> | null;
  readonly opponentEvolved?: ReadonlySet<string> | null;
  readonly cardStars?: ReadonlyMap<string, number> | null;
  readonly opponentStars?: ReadonlyMap<string, number> | null;
  readonly fortressLevel: number;
  readonly opponentFortressLevel: number;
  readonly transport?: ArenaBattleTransport | null;
  readonly trophies: number;
  readonly countsForTrophies?: boolean;
  readonly guardian?: ArenaGuardian | null;
  readonly guardianMustFall?: boolean;
  readonly specialMode?: boolean;
  readonly tutorial?: boolean;
}

/** What the hardship of a battle depends on. */
export interface HardshipInputs {
  readonly online: boolean;
  readonly specialMode: boolean;
  readonly tutorial: boolean;
  readonly aiPressure: number | null | undefined;
  readonly gamesPlayed: number;
  readonly savedHardship: number;
}

/** The computer's hardship: the server's pressure, else the player's record; 1 where neither applies. */
export function arenaHardshipForBattle(i: HardshipInputs): number {
  const saved = i.gamesPlayed > 3 ? i.savedHardship : 1;
  if (i.online || i.specialMode || i.tutorial) return 1;
  const p = i.aiPressure;
  const v = typeof p === 'number' && Number.isFinite(p) ? p : saved;
  return Number.isFinite(v) ? Math.max(1, Math.min(6, v)) : 1;
}

/** The computer's difficulty: the base of the fortress levels times the hardship, within 0.35..1. */
export function arenaDifficultyForBattle(
  online: boolean,
  fortressLevel: number,
  opponentFortressLevel: number,
  hardship: number,
): number {
  const base = online
    ? aiDifficultyForFortressLevel(opponentFortressLevel)
    : aiDifficultyForMatch(fortressLevel, opponentFortressLevel);
  const d = base * hardship;
  return Number.isFinite(d) ? Math.max(0.35, Math.min(1, d)) : 0.35;
}

/** The outcome of the server's verdict text. */
export function verdictOutcome(text: string): ArenaOutcome {
  if (text === 'win') return ArenaOutcome.win;
  if (text === 'lose') return ArenaOutcome.lose;
  return ArenaOutcome.draw;
}

export const kVerdictWaitMs = 15_000;

/** Everything the controller needs from outside; the screen supplies the app's versions. */
export interface ArenaBattleEnv {
  reportArenaResult(body: {
    won: boolean;
    crowns: number;
    deck: readonly string[];
    noTrophy: boolean;
  }): Promise<JsonMap>;
  difficulty: {
    readonly gamesPlayed: number;
    readonly hardship: number;
    recordResult(won: boolean): Promise<void>;
  };
  track(event: string, properties: Readonly<Record<string, string | number | boolean>>): void;
  audio: {
    playMatchResult(won: boolean): void;
    playMusic(file: string, volume: number): void;
    stopBgmIf(file: string): void;
    haltBattleAudio(): void;
    unmuteArenaSfx(): void;
  };
  recordBattleCompletedAndShouldPrompt(): Promise<boolean>;
  coachHintsEnabled(): Promise<boolean>;
  runCoachMarks(flow: 'battle' | 'first_battle'): Promise<void>;
  /** Marks a battle screen open; the returned function releases it. Null without a community. */
  holdInBattle: (() => () => void) | null;
  /**
   * Holds back the sign-out of a session the server refuses; the returned function releases
   * it. Null without the app's shared objects.
   */
  holdSignOut: (() => () => void) | null;
  prewarmBattleSheets(cardIds: readonly string[]): Promise<number>;
  /** Makes the battle game (tests give a headless one). */
  makeGame(settings: ArenaGameSettings): ArenaGame;
  // Screen-only parts.
  confirmLeave(): Promise<boolean>;
  sayNoQuit(): void;
  showFeedbackPrompt(): Promise<void>;
  closePage(won: boolean): void;
  /** Replaces the page with the rematch's; false when the page is covered and cannot be. */
  replaceWithRematch(settings: ArenaBattleLaunchSettings): boolean;
}

/** What the result overlay shows. */
export interface ArenaResultView {
  readonly outcome: ArenaOutcome;
  readonly crowns: number | null;
  readonly opponentCrowns: number | null;
}

interface _Report {
  readonly won: boolean;
  readonly crowns: number;
  readonly deck: readonly string[];
  readonly noTrophy: boolean;
}

export type ArenaCoachFlowName = TutorialFlow['id'];

export class ArenaBattleController extends Listenable {
  readonly settings: ArenaBattleLaunchSettings;
  readonly game: ArenaGame;
  readonly emotes: ArenaEmoteController;
  readonly hardship: number;
  readonly difficulty: number;
  coach: ArenaCoachController | null = null;
  mounted = true;

  private readonly _env: ArenaBattleEnv;
  private readonly _startedAt: number;
  private _releaseBattle: (() => void) | null = null;
  private _releaseSignOut: (() => void) | null = null;
  private _overtimeMusic = false;
  private _leaveAsked = false;
  private _abandonNoted = false;
  private _disposed = false;

  // Result flow.
  private _resultSent = false;
  private _awaitingVerdict = false;
  private _verdictTimer: TimerHandle | null = null;
  private _verdict: ArenaOutcome | null = null;
  private _verdictCrowns: number | null = null;
  private _verdictOppCrowns: number | null = null;
  private _reporting = false;
  private _reported = false;
  private _result: JsonMap | null = null;
  private _promptFeedback = false;
  private _rematchAsked = false;
  private _opponentWantsRematch = false;
  private _opponentLeft = false;
  private _replacedByRematch = false;
  // What the flow settled on; a verdict that comes later does not change what is shown.
  private _shown: ArenaResultView | null = null;
  private _report: _Report | null = null;
  private _reportFailed = false;
  private _posting = false;
  private readonly _hudListener = (): void => this._onHudChanged();

  constructor(settings: ArenaBattleLaunchSettings, env: ArenaBattleEnv) {
    super();
    this.settings = settings;
    this._env = env;
    this._startedAt = clock().now();
    const s = settings;
    const online = this.isOnline;
    const tutorial = s.tutorial ?? false;
    // 1.
    if (tutorial) env.track('battle_started', { mode: 'tutorial', arena: 1 });
    // 2.
    this.emotes = new ArenaEmoteController();
    // 3.
    if (env.holdInBattle) this._releaseBattle = env.holdInBattle();
    // A battle against the computer needs no server to go on: it is fought to its end before
    // an ended session takes the player to the sign-in screen.
    if (!online && env.holdSignOut) this._releaseSignOut = env.holdSignOut();
    // 4. and 5.
    this.hardship = arenaHardshipForBattle({
      online,
      specialMode: s.specialMode ?? false,
      tutorial,
      aiPressure: s.aiPressure,
      gamesPlayed: env.difficulty.gamesPlayed,
      savedHardship: env.difficulty.hardship,
    });
    this.difficulty = arenaDifficultyForBattle(
      online,
      s.fortressLevel,
      s.opponentFortressLevel,
      this.hardship,
    );
    // 6.
    const transport = s.transport ?? null;
    const seed = transport !== null && transport.match.seed !== 0 ? transport.match.seed : null;
    this.game = env.makeGame({
      backdropPath: arenaBackdropForTrophies(s.trophies),
      emotes: this.emotes,
      opponentDeck: s.opponentDeck ?? null,
      opponentEvolved: s.opponentEvolved ?? null,
      opponentLevels: s.opponentLevels ?? null,
      opponentStars: s.opponentStars ?? null,
      fortressLevel: s.opponentFortressLevel,
      hardship: this.hardship,
      backdropDrop: arenaBackdropDropForTrophies(s.trophies),
      difficulty: this.difficulty,
      guardian: s.guardian ?? null,
      guardianMustFall: s.guardianMustFall ?? false,
      deck: s.deck,
      evolved: s.evolvedCards ?? null,
      level: s.fortressLevel,
      levels: s.cardLevels ?? null,
      stars: s.cardStars ?? null,
      seed,
      transport,
      tutorial,
    });
    // 7.
    if (transport) {
      transport.onMatchResult = (outcome, crowns, opp) => this._onServerResult(outcome, crowns, opp);
      transport.onRematch = (match) => this._onRematchReady(match);
      transport.onRematchRequested = () => {
        this._opponentWantsRematch = true;
        this._rebuild();
      };
      // The battle's own hook ends it; a rematch with a player who has gone would wait forever.
      const battleHeard = transport.onOpponentLeft;
      transport.onOpponentLeft = () => {
        battleHeard?.();
        this._opponentLeft = true;
        this._rebuild();
      };
    }
    // 8.
    const ids = [...s.deck, ...(s.opponentDeck ?? [])];
    void env.prewarmBattleSheets(ids).catch(() => 0);
    // 9.
    if (!tutorial) void this._initCoach();
    // 10.
    this.game.hud.addListener(this._hudListener);
    // 11.
    this.game.musicFile = battleMusicForTrophies(s.trophies);
    env.audio.unmuteArenaSfx();
  }

  get isOnline(): boolean {
    return (this.settings.transport ?? null) !== null;
  }

  get hudState(): ArenaHudState {
    return this.game.hud.value;
  }

  get opponentName(): string {
    return this.settings.opponentName;
  }

  get battleSeconds(): number {
    const s = Math.floor((clock().now() - this._startedAt) / 1000);
    return Math.max(0, Math.min(86400, s));
  }

  get battleOngoing(): boolean {
    return this.game.outcome === ArenaOutcome.ongoing && !this.game.kingCollapsing && this._verdict === null;
  }

  get awaitingVerdict(): boolean {
    return this._awaitingVerdict;
  }

  get verdict(): ArenaOutcome | null {
    return this._verdict;
  }

  get result(): JsonMap | null {
    return this._result;
  }

  get rematchAsked(): boolean {
    return this._rematchAsked;
  }

  /** The peer has left the match: no rematch can follow. */
  get opponentLeft(): boolean {
    return this._opponentLeft;
  }

  get opponentWantsRematch(): boolean {
    return this._opponentWantsRematch;
  }

  get replacedByRematch(): boolean {
    return this._replacedByRematch;
  }

  get reportState(): 'none' | 'sending' | 'failed' | 'done' {
    if (this._posting) return 'sending';
    if (this._reportFailed) return 'failed';
    if (this._result !== null) return 'done';
    return 'none';
  }

  /** The decided outcome: the verdict, else the HUD's. */
  get decidedOutcome(): ArenaOutcome {
    return this._verdict ?? this.hudState.outcome;
  }

  /** What the result layer shows: nothing, the wait for the verdict, or the result. */
  get resultLayer(): 'none' | 'waiting' | 'result' {
    if (this.hudState.outcome === ArenaOutcome.ongoing && this._verdict === null) return 'none';
    if (this.isOnline && this._verdict === null && this._shown === null) return 'waiting';
    return 'result';
  }

  /** The outcome and crowns the result overlay shows. */
  get resultView(): ArenaResultView {
    return (
      this._shown ?? {
        outcome: this.decidedOutcome,
        crowns: this._verdictCrowns,
        opponentCrowns: this._verdictOppCrowns,
      }
    );
  }

  // ---------------------------------------------------------------- start

  /** After the first frame: the battle music, then the coach marks. */
  afterFirstFrame(): void {
    if (!this.mounted) return;
    this._env.audio.playMusic(this.game.musicFile, 0.4);
    void this._maybeShowTutorial();
  }

  private async _initCoach(): Promise<void> {
    let on: boolean;
    try {
      on = await this._env.coachHintsEnabled();
    } catch {
      on = true;
    }
    if (!on || !this.mounted) return;
    const cards: ArenaCard[] = [];
    for (const id of this.settings.deck) {
      const c = cardById(id);
      if (c !== null) cards.push(c);
    }
    if (cards.length === 0) return;
    const coach = new ArenaCoachController(cards);
    this.game.onEnemyCard = (id) => coach.enemyCardSeen(id);
    coach.start();
    this.coach = coach;
    this._rebuild();
  }

  private async _maybeShowTutorial(): Promise<void> {
    if (!this.mounted) return;
    if (!this.isOnline) this.game.clockHeld = true;
    try {
      await this._env.runCoachMarks(this.settings.tutorial ? 'first_battle' : 'battle');
    } catch (e) {
      log(`[Battle] coach marks failed: ${String(e)}`);
    }
    this.game.clockHeld = false;
  }

  // ---------------------------------------------------------------- HUD and the end

  private _onHudChanged(): void {
    const hud = this.hudState;
    if (hud.overtime && !this._overtimeMusic) {
      this._overtimeMusic = true;
      this.game.musicFile = 'music_overtime.mp3';
      this._env.audio.playMusic('music_overtime.mp3', 0.4);
    }
    if (hud.outcome !== ArenaOutcome.ongoing) this._onBattleEnd(hud);
    this._rebuild();
    if (hud.outcome !== ArenaOutcome.ongoing) this._letSignOutGo();
  }

  private _letSignOutGo(): void {
    const release = this._releaseSignOut;
    this._releaseSignOut = null;
    release?.();
  }

  private _pauseGame(): void {
    if (!this.game.paused) this.game.paused = true;
  }

  private _onBattleEnd(hud: ArenaHudState): void {
    this._pauseGame();
    const transport = this.settings.transport ?? null;
    if (transport && !this._resultSent) {
      this._resultSent = true;
      try {
        transport.sendResult(hud.playerCrowns, hud.enemyCrowns);
      } catch (e) {
        log(`[Battle] result send failed: ${String(e)}`);
      }
    }
    if (!transport || this._verdict !== null) {
      if (!this._reported && !this._reporting) {
        void this._reportResult(hud, this.decidedOutcome, this._verdictCrowns, this._verdictOppCrowns);
      }
      return;
    }
    if (!this._awaitingVerdict) {
      this._awaitingVerdict = true;
      clock().clearTimeout(this._verdictTimer);
      this._verdictTimer = clock().setTimeout(() => this._onResultWaitTimeout(), kVerdictWaitMs);
      this._rebuild();
    }
  }

  private _onServerResult(outcomeText: string, crowns: number, opponentCrowns: number): void {
    if (!this.mounted) return;
    clock().clearTimeout(this._verdictTimer);
    this._verdictTimer = null;
    this._verdict = verdictOutcome(outcomeText);
    this._verdictCrowns = crowns;
    this._verdictOppCrowns = opponentCrowns;
    this._awaitingVerdict = false;
    this._pauseGame();
    if (!this._reported && !this._reporting) {
      void this._reportResult(this.hudState, this._verdict, crowns, opponentCrowns);
    }
    this._rebuild();
  }

  private _onResultWaitTimeout(): void {
    this._verdictTimer = null;
    if (!this.mounted || this._verdict !== null || this._reported || this._reporting) return;
    const hud = this.hudState;
    if (hud.outcome !== ArenaOutcome.ongoing) {
      this._verdict = hud.outcome;
      this._awaitingVerdict = false;
      this._rebuild();
    }
    void this._reportResult(hud, hud.outcome, null, null);
  }

  private async _reportResult(
    hud: ArenaHudState,
    outcome: ArenaOutcome,
    playerCrownsOverride: number | null,
    opponentCrownsOverride: number | null,
  ): Promise<void> {
    if (this._reported || this._reporting) return;
    this._reporting = true;
    this._shown = { outcome, crowns: playerCrownsOverride, opponentCrowns: opponentCrownsOverride };
    const s = this.settings;
    const won = outcome === ArenaOutcome.win;
    try {
      try {
        this._promptFeedback = await this._env.recordBattleCompletedAndShouldPrompt();
      } catch {
        this._promptFeedback = false;
      }
      this._env.audio.playMatchResult(won);
      if (!this.isOnline && !s.specialMode && !s.tutorial) {
        void this._env.difficulty
          .recordResult(won)
          .catch((e: unknown) => log(`[Battle] record failed: ${String(e)}`));
      }
      if (s.specialMode || s.tutorial) {
        this._reported = true;
        if (s.tutorial) {
          this._env.track('battle_completed', {
            mode: 'tutorial',
            arena: 1,
            duration_sec: this.battleSeconds,
            result: won ? 'win' : 'loss',
          });
        }
        this._rebuild();
        return;
      }
      if (!this.mounted) {
        this._reported = true;
        return;
      }
      this._report = {
        won,
        crowns: playerCrownsOverride ?? hud.playerCrowns,
        deck: s.deck.slice(),
        noTrophy: !(s.countsForTrophies ?? true),
      };
      await this._post();
      this._reported = true;
    } finally {
      this._reporting = false;
      this._rebuild();
    }
  }

  /** Posts the report (again, after a failure); the same body every time. */
  private async _post(): Promise<void> {
    const report = this._report;
    if (report === null || this._posting) return;
    this._posting = true;
    this._reportFailed = false;
    this._rebuild();
    try {
      const answer = await this._env.reportArenaResult(report);
      if (!this.mounted) return;
      this._result = answer;
    } catch (e) {
      log(`[Battle] result report failed: ${String(e)}`);
      // A report that timed out may still have been counted: sending it again could count the
      // battle twice, so it ends quietly without the offer to send again.
      if (this.mounted && !mayHaveBeenTaken(e)) this._reportFailed = true;
    } finally {
      this._posting = false;
      this._rebuild();
    }
  }

  /** The overlay's "send again" after a failed report. */
  retryReport(): void {
    if (!this.mounted || !this._reportFailed || this._result !== null) return;
    void this._post();
  }

  // ---------------------------------------------------------------- leaving and rematch

  async requestLeave(): Promise<void> {
    if (!this.mounted || this._leaveAsked) return;
    if (this.game.kingCollapsing && this.game.outcome === ArenaOutcome.ongoing) return;
    if (this.battleOngoing) {
      if (this.isOnline) {
        this._env.sayNoQuit();
        return;
      }
      this._leaveAsked = true;
      const wasPaused = this.game.paused;
      if (!wasPaused) this.game.paused = true;
      let leave = false;
      try {
        leave = await this._env.confirmLeave();
      } catch {
        leave = false;
      }
      this._leaveAsked = false;
      if (!this.mounted) return;
      if (leave) {
        this.game.forfeit();
      } else if (this.battleOngoing && !wasPaused) {
        this.game.paused = false;
      }
      return;
    }
    await this.handleBattleBack(this.resultView.outcome);
  }

  async handleBattleBack(outcome: ArenaOutcome): Promise<void> {
    if (this._promptFeedback) {
      this._promptFeedback = false;
      try {
        await this._env.showFeedbackPrompt();
      } catch (e) {
        log(`[Battle] feedback prompt failed: ${String(e)}`);
      }
      if (!this.mounted) return;
    }
    this._env.closePage(outcome === ArenaOutcome.win);
  }

  requestRematch(): void {
    const transport = this.settings.transport ?? null;
    if (!transport || this._rematchAsked || this._opponentLeft) return;
    this._rematchAsked = true;
    this._rebuild();
    transport.requestRematch();
  }

  private _onRematchReady(_match: ArenaTransportMatch): void {
    if (!this.mounted) return;
    // The old battle lets go of the transport first: its unhooking would otherwise clear the
    // callbacks the rematch's battle has just set on the same transport.
    this.game.dispose();
    // A page that could not be replaced (the player is leaving it) takes the transport with it,
    // so the other player is told instead of waiting for a rematch that never starts.
    this._replacedByRematch = this._env.replaceWithRematch({ ...this.settings, countsForTrophies: true });
  }

  // ---------------------------------------------------------------- end of the screen

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.mounted = false;
    // 1. Released, not cleared: a rematch's screen may already hold the flag.
    this._releaseBattle?.();
    this._releaseBattle = null;
    this._letSignOutGo();
    // 2.
    this.coach?.dispose();
    this.game.onEnemyCard = null;
    // 3.
    clock().clearTimeout(this._verdictTimer);
    this._verdictTimer = null;
    // 4.
    try {
      this.game.hud.removeListener(this._hudListener);
    } catch {
      // Nothing to undo.
    }
    // 5.
    this.emotes.dispose();
    // 6.
    try {
      this._env.audio.stopBgmIf(this.game.musicFile);
      this._env.audio.haltBattleAudio();
    } catch (e) {
      log(`[Battle] audio stop failed: ${String(e)}`);
    }
    // 8.
    const transport = this.settings.transport ?? null;
    if (transport && !this._replacedByRematch) {
      try {
        transport.dispose();
      } catch (e) {
        log(`[Battle] transport dispose failed: ${String(e)}`);
      }
    }
    // 9.
    this._noteBattleAbandoned();
    this.game.dispose();
  }

  private _noteBattleAbandoned(): void {
    if (this._abandonNoted || this._reported || this._reporting || this.settings.specialMode) return;
    this._abandonNoted = true;
    this._env.track('battle_abandoned', {
      mode: this.settings.tutorial ? 'tutorial' : 'arena',
      duration_sec: this.battleSeconds,
    });
  }

  private _rebuild(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
