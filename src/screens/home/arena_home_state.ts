// The state of the home screen: the profile and its reloads, the tab pages, the badges and
// countdowns of the hub, the battle buttons with the first tutorial battle, and the one-time
// celebrations of newly opened features.
import { arenaNameInLanguage, arenaTierForTrophies, kArenaTiers } from '../../game/arena/hub/arena_tiers';
import { kDefaultDeck } from '../../game/arena/cards/card_catalogue';
import {
  hubFeatureTitle,
  hubFeatureUnlocked,
  kHubUnlocks,
  type HubFeature,
} from '../../game/arena/hub/hub_unlocks';
import { RazmgahStatus, razmgahBadgeText } from '../../game/razmgah/razmgah_models';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { clock, type TimerHandle } from '../../platform/clock';
import type { LeaveOutcome } from '../../platform/app_exit';
import { Listenable } from '../../platform/listenable';
import { log } from '../../platform/log';
import { ApiFailure, ApiFailureKind } from '../../services/http/api_failure';
import { isJsonMap, type JsonMap, mapsIn } from '../../services/json_reading';
import { ArenaMatchOpponent } from '../../services/session/arena_match_opponent';
import { ArenaProfile, type ProfileFortress } from '../../services/session/arena_profile';
import type { LocalBattleLaunch } from '../battle/battle_launch';
import type { MatchmakingSettings } from '../battle/matchmaking_controller';

export const kHubTab = 2;
export const kTabCount = 5;
const _backWindowMs = 2000;
// What the screen shows before the first profile has come.
const _noProfile = ArenaProfile.fromJson({}, kDefaultDeck);

export interface HomeApi {
  getArenaProfile(): Promise<JsonMap>;
  getArenaDaily(): Promise<JsonMap>;
  getArenaQuests(): Promise<JsonMap>;
  getArenaEvent(): Promise<JsonMap>;
  getRazmgahStatus(): Promise<JsonMap>;
  getArenaMatch(): Promise<JsonMap>;
  /** Settles once the battle reports on their way have landed; none when none is. */
  arenaReportsSettled(): Promise<void> | undefined;
}

export interface HomeTutorial {
  firstBattleOffered(): Promise<boolean>;
  markFirstBattleOffered(): Promise<void>;
  unlockCelebrated(name: string): Promise<boolean>;
  markUnlockCelebrated(name: string): Promise<void>;
}

export interface ArenaHomeDeps {
  readonly api: HomeApi;
  readonly tutorial: HomeTutorial;
  readonly l10n: () => AppLocalizations;
  readonly accessToken: () => string | undefined;
  readonly userName: () => string | undefined;
  /** A light tick and the tap sound. */
  readonly tapFeedback: () => void;
  /** A medium impact and the tap sound. */
  readonly battleFeedback: () => void;
  readonly playBattleStart: () => void;
  readonly playReward: () => void;
  readonly snack: (text: string) => void;
  readonly openMatchmaking: (settings: MatchmakingSettings) => Promise<unknown>;
  readonly openLocalBattle: (launch: LocalBattleLaunch) => Promise<unknown>;
  /** Shows a dialog with one closing action; completes when it is closed. */
  readonly showNotice: (title: string, body: string, action: string) => Promise<void>;
  readonly confirmExit: () => Promise<boolean>;
  /** Leaves the app; 'refused' when the browser keeps the page open. */
  readonly exitApp: () => LeaveOutcome;
  readonly afterFirstFrame: (fn: () => void) => void;
  /** The hub's coach marks over its anchors. */
  readonly runHubCoachMarks: () => Promise<void>;
}

/** Time left until `atMs` as m:ss or h:mm:ss, ASCII digits, kept left to right. */
export function remainingText(atMs: number, nowMs: number): string {
  const total = Math.max(0, Math.floor((atMs - nowMs) / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  const two = (n: number): string => String(n).padStart(2, '0');
  const text = h === 0 ? `${m}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
  return `\u2066${text}\u2069`;
}

/** The text of a failed request, as the home screen words it. */
export function networkErrorText(failure: unknown, l10n: AppLocalizations): string {
  if (!(failure instanceof ApiFailure)) return l10n.homeFetchError;
  if (
    failure.kind === ApiFailureKind.connectionError ||
    failure.kind === ApiFailureKind.connectTimeout ||
    failure.kind === ApiFailureKind.receiveTimeout
  ) {
    return l10n.homeConnectError;
  }
  const body = failure.body;
  if (isJsonMap(body)) {
    const message = body['message'];
    if (typeof message === 'string' && message !== '') return message;
    const error = body['error'];
    if (typeof error === 'string' && error !== '') return error;
  }
  return l10n.homeFetchError;
}

export class ArenaHomeState extends Listenable {
  profile: ArenaProfile | undefined;
  loading = true;
  error: string | undefined;
  starting = false;
  dailyClaimable = false;
  questsBadge = 0;
  event: JsonMap | undefined;
  razmgah: RazmgahStatus | undefined;
  tab = kHubTab;
  keptTabs = new Set<number>([kHubTab]);
  /** Counts the pager's settlings: a kept page shown again sees a new number. */
  visit = 0;

  private _mounted = false;
  private _ticker: TimerHandle | null = null;
  private _razmgahTimer: TimerHandle | null = null;
  private _lastSaleDeadline: number | undefined;
  private _bazaarcheWasOpen = false;
  private _chestsWereCounting = false;
  private _lastBackPress: number | undefined;
  private _tutorialScheduled = false;
  // Only the answer of the latest profile request is applied.
  private _loadSeq = 0;
  private _tutorialCheckDue = false;
  private _celebrating: Promise<void> | undefined;
  private _celebrateAgain = false;
  // Held from a battle tap until the page it opened has closed.
  private _battleBusy = false;
  // The profile request now running, if any: a battle waits for it so it takes the fresh army.
  private _pendingLoad: Promise<void> | undefined;

  constructor(private readonly _deps: ArenaHomeDeps) {
    super();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  attach(): void {
    if (this._mounted) return;
    this._mounted = true;
    void this.loadProfile();
    void this.loadRazmgahStatus();
    this._razmgahTimer = clock().setInterval(() => void this.loadRazmgahStatus(), 60_000);
    this._ticker = clock().setInterval(() => this._tick(), 1000);
  }

  detach(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._loadSeq++;
    clock().clearInterval(this._ticker);
    clock().clearInterval(this._razmgahTimer);
    this._ticker = null;
    this._razmgahTimer = null;
  }

  // ---- profile values ----

  private get _p(): ArenaProfile {
    return this.profile ?? _noProfile;
  }

  get trophies(): number {
    return this._p.trophies;
  }
  get gold(): number {
    return this._p.gold;
  }
  get gems(): number {
    return this._p.gems;
  }
  get deck(): readonly string[] {
    return this._p.deck;
  }
  get cardLevels(): ReadonlyMap<string, number> {
    return this._p.cardLevels;
  }
  get cardStars(): ReadonlyMap<string, number> {
    return this._p.cardStars;
  }
  get evolved(): ReadonlySet<string> {
    return this._p.evolved;
  }
  get fortress(): ProfileFortress {
    return this._p.fortress;
  }
  get arenaName(): string {
    return arenaNameInLanguage(this._p.arenaName((t) => arenaTierForTrophies(t).name));
  }
  get nextArenaAt(): number | undefined {
    const trophies = this.trophies;
    return kArenaTiers.find((tier) => tier.minTrophies > trophies)?.minTrophies;
  }
  get saleDeadline(): number | undefined {
    return this._p.sale?.endsAt;
  }
  saleEndsAt(nowMs: number): number | undefined {
    const deadline = this.saleDeadline;
    return deadline !== undefined && deadline > nowMs ? deadline : undefined;
  }
  get salePercent(): number {
    return this._p.sale?.percent ?? 0;
  }
  bazaarcheClosesAt(nowMs: number): number | undefined {
    const w = this._p.bazaarche;
    if (!w) return undefined;
    return nowMs >= w.opensAt && nowMs < w.closesAt ? w.closesAt : undefined;
  }
  get chestUnlockTimes(): number[] {
    return this._p.chests.map((c) => c.unlockAt).filter((t): t is number => t !== undefined);
  }

  /** A light tick and the tap sound, before a hub action. */
  tapFeedback(): void {
    this._deps.tapFeedback();
  }

  unlocked(feature: HubFeature): boolean {
    return hubFeatureUnlocked(feature, this.trophies);
  }

  playerName(): string {
    const name = this._deps.userName();
    return name !== undefined && name !== '' ? name : this._deps.l10n().hubDefaultName;
  }

  // ---- loads ----

  /** Loads the profile; never fails. Only the latest request's answer is applied. */
  loadProfile(options: { readonly silent?: boolean } = {}): Promise<void> {
    const run = this._loadProfile(options);
    this._pendingLoad = run;
    void run.finally(() => {
      if (this._pendingLoad === run) this._pendingLoad = undefined;
    });
    return run;
  }

  /** Waits until no profile request runs (each load started meanwhile too). */
  private async _settled(): Promise<void> {
    while (this._pendingLoad) await this._pendingLoad;
  }

  private async _loadProfile(options: { readonly silent?: boolean }): Promise<void> {
    const silent = options.silent === true;
    const seq = ++this._loadSeq;
    if (!silent) {
      this.loading = true;
      this.error = undefined;
      this._tutorialCheckDue = true;
      this.notifyListeners();
    }
    let answer: JsonMap;
    try {
      answer = await this._deps.api.getArenaProfile();
    } catch (failure) {
      if (!this._mounted || seq !== this._loadSeq) return;
      this.loading = false;
      this.error = networkErrorText(failure, this._deps.l10n());
      this.notifyListeners();
      return;
    }
    if (!this._mounted || seq !== this._loadSeq) return;
    this.profile = ArenaProfile.fromJson(answer, kDefaultDeck);
    this.loading = false;
    this.error = undefined;
    this.notifyListeners();
    void this.refreshDailyBadge();
    void this.celebrateNewUnlocks();
    if (this._tutorialCheckDue) {
      this._tutorialCheckDue = false;
      this._maybeShowTutorial();
    }
  }

  async refreshDailyBadge(): Promise<void> {
    const api = this._deps.api;
    try {
      const daily = await api.getArenaDaily();
      if (!this._mounted) return;
      this.dailyClaimable = daily['canClaim'] === true;
      this.notifyListeners();
    } catch {
      // The badge keeps its state.
    }
    try {
      const answer = await api.getArenaQuests();
      if (!this._mounted) return;
      let count = 0;
      for (const q of mapsIn(answer['quests'])) if (q['complete'] === true && q['claimed'] !== true) count++;
      this.questsBadge = count + (this.dailyClaimable ? 1 : 0);
    } catch {
      if (!this._mounted) return;
      this.questsBadge = this.dailyClaimable ? 1 : 0;
    }
    this.notifyListeners();
    try {
      const event = await api.getArenaEvent();
      if (!this._mounted) return;
      this.event = event['active'] === true ? event : undefined;
      this.notifyListeners();
    } catch {
      // The festival button keeps its state.
    }
  }

  async loadRazmgahStatus(): Promise<void> {
    try {
      const answer = await this._deps.api.getRazmgahStatus();
      if (!this._mounted) return;
      this.razmgah = RazmgahStatus.fromJson(answer, clock().now());
      this.notifyListeners();
    } catch {
      // The badge keeps its state.
    }
  }

  // ---- navigation ----

  /** Pushes a page and reloads the profile silently when it closes (unless `refresh` is false). */
  async push(open: () => Promise<unknown>, options: { readonly refresh?: boolean } = {}): Promise<void> {
    await open();
    if (options.refresh !== false && this._mounted) await this.loadProfile({ silent: true });
  }

  /** The visit number for the page at `index`: defined only while it is the current page. */
  visitOf(index: number): number | undefined {
    return this.tab === index ? this.visit : undefined;
  }

  goTab(index: number): void {
    if (index === this.tab || index < 0 || index >= kTabCount) return;
    this._deps.tapFeedback();
    this.onTabPageChanged(index);
  }

  onTabPageChanged(index: number): void {
    this.tab = index;
    this.visit++;
    const kept = new Set<number>([kHubTab, index]);
    for (const k of this.keptTabs) if (Math.abs(k - index) < 2) kept.add(k);
    this.keptTabs = kept;
    this.notifyListeners();
    if (index === kHubTab && this._mounted) void this.loadProfile({ silent: true });
  }

  /** The back gesture: to the hub first, then twice within 2 s to leave the game. */
  async handleBackPressed(): Promise<void> {
    if (this.tab !== kHubTab) {
      this.goTab(kHubTab);
      return;
    }
    const now = clock().now();
    if (this._lastBackPress === undefined || now - this._lastBackPress >= _backWindowMs) {
      this._lastBackPress = now;
      this._deps.snack(this._deps.l10n().homeBackAgain);
      return;
    }
    this._lastBackPress = undefined;
    const exit = await this._deps.confirmExit();
    if (!exit || this._deps.exitApp() !== 'refused') return;
    // A page cannot close a tab it did not open: say how to leave instead.
    const t = this._deps.l10n();
    await this._deps.showNotice(t.homeExitTitle, t.homeExitCloseTab, t.ok);
  }

  // ---- the countdown tick ----

  private _tick(): void {
    if (!this._mounted || !this.profile) return;
    if (this.tickNeedsRebuild(clock().now())) this.notifyListeners();
  }

  /** Whether anything on screen counts down at `nowMs` (and remembers what it saw). */
  tickNeedsRebuild(nowMs: number): boolean {
    const deadline = this.saleDeadline;
    if (deadline !== undefined) {
      if (deadline > nowMs) return true;
      if (this._lastSaleDeadline !== deadline) {
        this._lastSaleDeadline = deadline;
        return true;
      }
      // An ended sale's deadline stays in the profile until it reloads; the bazaar, battleground
      // and chest countdowns go on ticking meanwhile.
    }
    const open = this.bazaarcheClosesAt(nowMs) !== undefined;
    if (open || open !== this._bazaarcheWasOpen) {
      this._bazaarcheWasOpen = open;
      return true;
    }
    if (this.tab !== kHubTab) return false;
    if (razmgahBadgeText(this.razmgah, nowMs, this._deps.l10n()) !== undefined) return true;
    const counting = this.chestUnlockTimes.some((t) => t > nowMs);
    if (counting || this._chestsWereCounting) {
      this._chestsWereCounting = counting;
      return true;
    }
    return false;
  }

  // ---- battles ----

  private _kit(): Omit<MatchmakingSettings, 'autoQuickMatch'> | undefined {
    const token = this._deps.accessToken();
    if (token === undefined || token === '') return undefined;
    return {
      playerName: this.playerName(),
      fortressLevel: this.fortress.level,
      deck: this.deck,
      cardLevels: this.cardLevels,
      evolvedCards: this.evolved,
      cardStars: this.cardStars,
      accessToken: token,
      trophies: this.trophies,
    };
  }

  /** The Battle button. */
  async startBattle(): Promise<void> {
    if (this.starting || this._battleBusy) return;
    this._battleBusy = true;
    try {
      await this._startBattle();
    } finally {
      this._battleBusy = false;
    }
  }

  private async _startBattle(): Promise<void> {
    this._deps.battleFeedback();
    // An army or a level changed on another tab reaches the hub through the reload that is
    // still on its way.
    await this._settled();
    if (!this._mounted) return;
    const l10n = this._deps.l10n();
    const deck = this.deck;
    if (deck.length !== 8) {
      this._deps.snack(l10n.hubFillArmy);
      return;
    }
    const kit = this._kit();
    if (kit) {
      await this._deps.openMatchmaking({ ...kit, autoQuickMatch: true });
    } else {
      this.starting = true;
      this.notifyListeners();
      let answer: JsonMap;
      try {
        answer = await this._deps.api.getArenaMatch();
      } catch (failure) {
        if (!this._mounted) return;
        this.starting = false;
        this.notifyListeners();
        this._deps.snack(networkErrorText(failure, this._deps.l10n()));
        return;
      }
      if (!this._mounted) return;
      this.starting = false;
      this.notifyListeners();
      const opponent = ArenaMatchOpponent.forHub(answer, this._deps.l10n().hubOpponent);
      this._deps.playBattleStart();
      await this._deps.openLocalBattle({
        opponentName: opponent.name,
        opponentFortressLevel: opponent.fortressLevel,
        opponentDeck: opponent.deck,
        opponentLevels: opponent.levels,
        opponentStars: opponent.stars,
        aiPressure: opponent.aiPressure,
        deck,
        cardLevels: this.cardLevels,
        evolvedCards: this.evolved,
        cardStars: this.cardStars,
        fortressLevel: this.fortress.level,
        trophies: this.trophies,
        countsForTrophies: true,
        guardianMustFall: false,
        specialMode: false,
        tutorial: false,
      });
    }
    await this._reloadAfterBattle();
  }

  /** The Friendly Battle button. */
  async startOnline(): Promise<void> {
    if (this.starting || this._battleBusy) return;
    this._battleBusy = true;
    try {
      this._deps.battleFeedback();
      await this._settled();
      if (!this._mounted) return;
      const l10n = this._deps.l10n();
      const kit = this._kit();
      if (!kit) {
        this._deps.snack(l10n.hubLoginForOnline);
        return;
      }
      if (kit.deck.length !== 8) {
        this._deps.snack(l10n.hubFillArmy);
        return;
      }
      await this._deps.openMatchmaking({ ...kit, autoQuickMatch: false });
      await this._reloadAfterBattle();
    } finally {
      this._battleBusy = false;
    }
  }

  /**
   * The reload after a battle page closed; a report still on its way then (Back tapped before
   * its answer) counts after that load, so the profile is read once more when it lands.
   */
  private async _reloadAfterBattle(): Promise<void> {
    if (!this._mounted) return;
    const reports = this._deps.api.arenaReportsSettled();
    await this.loadProfile({ silent: true });
    if (reports) {
      void reports.then(() => {
        if (this._mounted) void this.loadProfile({ silent: true });
      });
    }
  }

  private _maybeShowTutorial(): void {
    if (this._tutorialScheduled) return;
    this._tutorialScheduled = true;
    this._deps.afterFirstFrame(() => {
      if (!this._mounted) return;
      void this.maybeRunFirstBattle().then(async (ran) => {
        if (ran || !this._mounted) return;
        try {
          await this._deps.runHubCoachMarks();
        } catch (error) {
          log(`coach marks skipped: ${String(error)}`);
        }
      });
    });
  }

  /** The first tutorial battle against the coach; answers whether it ran. */
  async maybeRunFirstBattle(): Promise<boolean> {
    if (this.trophies >= 1 || this._battleBusy) return false;
    if (await this._deps.tutorial.firstBattleOffered()) return false;
    this._battleBusy = true;
    try {
      // Stored before the battle opens, so it is offered once even if the app closes during it.
      await this._deps.tutorial.markFirstBattleOffered();
      if (!this._mounted) return false;
      await this._deps.openLocalBattle({
        opponentName: this._deps.l10n().hubBattleCoach,
        opponentFortressLevel: 1,
        opponentDeck: kDefaultDeck,
        deck: kDefaultDeck,
        fortressLevel: 1,
        trophies: 0,
        countsForTrophies: true,
        guardianMustFall: false,
        specialMode: false,
        tutorial: true,
      });
      if (this._mounted) await this.loadProfile({ silent: true });
      return true;
    } finally {
      this._battleBusy = false;
    }
  }

  // ---- unlocks ----

  /** One celebration run at a time; a request during a run makes one more run after it. */
  celebrateNewUnlocks(): Promise<void> {
    if (this._celebrating) {
      this._celebrateAgain = true;
      return this._celebrating;
    }
    const run = (async () => {
      do {
        this._celebrateAgain = false;
        await this._celebrateOnce();
      } while (this._celebrateAgain && this._mounted);
    })().finally(() => {
      this._celebrating = undefined;
    });
    this._celebrating = run;
    return run;
  }

  private async _celebrateOnce(): Promise<void> {
    const tutorial = this._deps.tutorial;
    for (const [feature, unlock] of kHubUnlocks) {
      if (!this._mounted) return;
      if (!this.unlocked(feature)) continue;
      if (await tutorial.unlockCelebrated(feature)) continue;
      await tutorial.markUnlockCelebrated(feature);
      if (!this._mounted) return;
      if (unlock.minTrophies < 1) continue;
      const l10n = this._deps.l10n();
      this._deps.playReward();
      await this._deps.showNotice(
        l10n.unlockCelebrationTitle,
        l10n.unlockCelebrationBody(hubFeatureTitle(feature, l10n)),
        l10n.unlockShowMe,
      );
    }
  }

  /** The action of a locked side button. */
  async explainLock(feature: HubFeature, label: string, reason: string): Promise<void> {
    this._deps.tapFeedback();
    const l10n = this._deps.l10n();
    await this._deps.showNotice(l10n.unlockLockedTitle(label), reason, l10n.hubOkay);
  }
}
