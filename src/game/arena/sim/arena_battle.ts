// The rules of a local battle, headless: the board and its six towers, both hands, elixir,
// the clock with double elixir and overtime, crowns and the end, deploy legality and
// scheduling, spawning and spells. The engine-side game joins this to the view; here there
// is no real time, no art and no canvas: the battle is stepped with a dt and speaks through
// its event sink and HUD notifier. The battle holds the state and runs the step; the rules
// it applies live in modules of their own (deploy_rules, hand_cycle, battle_clock,
// battle_ending, deploy_schedule).
import type { ArenaCard } from '../cards/card_catalogue';
import { cardById, CardKind, kDefaultDeck } from '../cards/card_catalogue';
import { effectiveStars } from '../cards/card_rules';
import { kBoardColumns, kSimBoardOrigin, kSimTileSize } from './board_geometry';
import type { BattleClock } from './battle_clock';
import {
  beginOvertime,
  computerElixirFactor,
  grantElixir,
  kDoubleElixirBegan,
  kEnemyPurseFilled,
  kOvertime,
  kPlayerPurseFilled,
  kRegularTime,
  kStartElixir,
  runClock,
  writeShownElixir,
  tickElixir,
} from './battle_clock';
import { kKingCollapseSeconds, outcomeAtTimeUp } from './battle_ending';
import type {
  ArenaBattleSettings,
  ArenaLocalInput,
  ArenaOpponentBrain,
  ArenaPeerSettings,
} from './battle_settings';
import { kDefaultDifficulty, kDefaultHardship } from './battle_settings';
import type { BattleHost } from './battle_host';
import type { Combatant } from './combatant';
import { collectLivingCombatants, isCombatant } from './combatant';
import { castSpell, readyDelayAura, spawnDeployed } from './deploy_landing';
import type { DeployBoard } from './deploy_rules';
import {
  buildingBodyPx,
  clearComputerTile,
  inDeployZone,
  nearestPlayerDeployTile,
  ReusedDeployBoard,
} from './deploy_rules';
import type { DelayedDeploy } from './deploy_schedule';
import {
  countDownDeploys,
  deployFramesFor,
  deployTimeFor,
  landDueDeploys,
  ScheduledDeploy,
} from './deploy_schedule';
import type { EventSink } from './events';
import { NullEventSink } from './events';
import { computeLockstepChecksum } from './lockstep_checksum';
import type { ArenaChecksum, ArenaInput, ArenaSnapshot } from './lockstep_records';
import { mirrorArenaSnapshot, mirrorTileX, mirrorTileY } from './lockstep_records';
import type { LockstepInbox, LockstepRelay } from './lockstep_relay';
import type { RecentDeath } from './lockstep_snapshot';
import { applyLockstepSnapshot, buildLockstepSnapshot, checkPeerSnapshot } from './lockstep_snapshot';
import {
  cardsInHand,
  cycleSlot,
  dealHand,
  deckCard,
  HandCardsCache,
  isHandSlot,
  rememberPlayed,
  shownHandSlots,
  shownPlaceOf,
  slotOfCard,
  toggledSelection,
} from './hand_cycle';
import type { ArenaHudStateFields } from './hud_state';
import { ArenaHudState, ArenaOutcome, HudNotifier } from './hud_state';
import { freshSeed, SimRandom } from './rng';
import { clamp, f32, finiteOr, roundHalfAwayFromZero, towerLevelFactor, Vec2 } from './sim_math';
import { StateHasher } from './state_hash';
import type { ArenaGuardian } from './tower';
import { TowerComponent, TowerKind } from './tower';
import { setSignatureAbilities, TroopComponent } from './troop';
import { kSignatureAbilities } from './signature_abilities';
import { EntityKindBit, World } from './world';

export {
  kDoubleElixirFrom,
  kElixirCap,
  kGrantedElixir,
  kOvertime,
  kRegularTime,
  kSecondsPerElixir,
  kStartElixir,
} from './battle_clock';
export { kKingCollapseSeconds, kTieMargin } from './battle_ending';
export type {
  ArenaBattleSettings,
  ArenaLocalInput,
  ArenaOpponentBrain,
  ArenaPeerSettings,
} from './battle_settings';
export { kDefaultDifficulty, kDefaultHardship } from './battle_settings';
export type { DelayedDeploy } from './deploy_schedule';
export { deployFramesFor, deployTimeFor, ScheduledDeploy } from './deploy_schedule';

/** Peer play steps: 1/60 s, at most 12 per frame. */
export const kFixedStep = 1 / 60;
export const kMaxStepsPerFrame = 12;
/** Peer play: frames a device may run ahead of the last frame the peer is known to have reached. */
export const kMaxLeadFrames = 300;
/** A peer frame learned from the wire counts at most this far past the local frame. */
export const kPeerFrameCap = 3600;
export const kTickPeriod = 6;
export const kChecksumPeriod = 60;
/** Differing checksums in a row that start a resync. */
export const kMismatchesForResync = 2;
/** Checksums older than this many frames are forgotten. */
export const kChecksumMemory = 300;
/** Least frames between two snapshots sent, and between two requests. */
export const kSnapshotSpacing = 90;
/** An awaited snapshot is given up after more than this many frames. */
export const kSnapshotWait = 180;
/** Recent troop deaths are remembered this many frames (revives after a snapshot). */
export const kRecentDeathFrames = 240;
/** Peer deploys waiting for their frame, at most. */
export const kMaxPendingPeerDeploys = 16;
/** Deploys applied locally stay known this long, to be queued again when a snapshot rewinds past them. */
const _kAppliedMemory = kChecksumMemory + kChecksumPeriod * 2;

const _kHostDeckSalt = 0x9e3779b9;
const _kGuestDeckSalt = 0x85ebca6b;

/** Tower placement: side, kind and tile. */
const _kTowerTable: readonly { side: number; kind: TowerKind; x: number; y: number }[] = [
  { side: 1, kind: TowerKind.princessLeft, x: 4, y: 6 },
  { side: 1, kind: TowerKind.princessRight, x: 14, y: 6 },
  { side: 1, kind: TowerKind.king, x: 9, y: 2.5 },
  { side: 0, kind: TowerKind.princessLeft, x: 4, y: 22 },
  { side: 0, kind: TowerKind.princessRight, x: 14, y: 22 },
  { side: 0, kind: TowerKind.king, x: 9, y: 25.5 },
];

/** An outcome seen from the other side. */
export function mirroredOutcome(o: ArenaOutcome): ArenaOutcome {
  return o === ArenaOutcome.win ? ArenaOutcome.lose : o === ArenaOutcome.lose ? ArenaOutcome.win : o;
}

/**
 * Whether a simulation tile point lies in the zone `side` may deploy the card in now (its own
 * half, the lanes opened by the opponent's fallen princess towers; no distance or overlap
 * tests). Side 1 sees the board turned around.
 */
export function inSideDeployZone(
  battle: ArenaBattle,
  card: ArenaCard,
  side: number,
  x: number,
  y: number,
): boolean {
  const down = (s: number, kind: TowerKind): boolean => {
    const t = battle.towers.find((tw) => tw.side === s && tw.kind === kind);
    return t === undefined || t.isDeadCombatant;
  };
  if (side === 0) {
    return inDeployZone(card, x, y, down(1, TowerKind.princessLeft), down(1, TowerKind.princessRight));
  }
  return inDeployZone(
    card,
    18 - x,
    28 - y,
    down(0, TowerKind.princessRight),
    down(0, TowerKind.princessLeft),
  );
}

/**
 * The computer's card level at a hardship: every 0.3 above 1 adds a level, never more than
 * three above the player's average, never below the card's own level.
 */
export function hardshipCardLevel(base: number, average: number, hardship: number): number {
  const b = Math.max(base, 1);
  if (!(hardship > 1)) return b;
  let c = clamp(b + Math.floor((hardship - 1) / 0.3), 1, 14);
  c = Math.min(c, average + 3);
  return Math.max(c, b);
}

function _stillWaiting(d: ScheduledDeploy): boolean {
  return d.delay > 0;
}

export class ArenaBattle implements BattleHost, BattleClock, LockstepInbox {
  // Settings.
  readonly deck: readonly string[];
  readonly level: number;
  readonly fortressLevel: number;
  readonly hardship: number;
  readonly difficulty: number;
  readonly opponentDeck: readonly string[];
  readonly opponentEvolved: ReadonlySet<string>;
  readonly opponentLevels: ReadonlyMap<string, number>;
  readonly opponentStars: ReadonlyMap<string, number>;
  readonly evolved: ReadonlySet<string>;
  readonly levels: ReadonlyMap<string, number>;
  readonly stars: ReadonlyMap<string, number>;
  readonly guardian: ArenaGuardian | null;
  readonly guardianMustFall: boolean;
  readonly seed: number | null;
  readonly peer: ArenaPeerSettings | null;
  readonly tutorial: boolean;
  /**
   * The side the local player plays: 0 offline and on the host; 1 on a peer guest, whose
   * battle runs in the host's view (side 0 the host, at the bottom of the host's board).
   */
  readonly localSide: number;
  /** Peer play: where the lockstep's messages go. */
  relay: LockstepRelay | null;

  // Board.
  readonly tileSize = kSimTileSize;
  readonly boardOrigin = new Vec2(kSimBoardOrigin.x, kSimBoardOrigin.y);
  readonly world = new World();
  readonly events: EventSink;

  // Screen-facing state.
  readonly hud = new HudNotifier(ArenaHudState.initial());
  /** Stops the offline clock while the tutorial's coach marks run. */
  clockPaused = false;
  /** Told of every opponent deploy. */
  onEnemyCard: ((cardId: string) => void) | null = null;
  /** Peer play: told of every accepted local deploy, to send it. */
  onLocalInput: ((input: ArenaLocalInput) => void) | null = null;
  /** The computer opponent; none in peer play, tutorials or tests that script both sides. */
  opponent: ArenaOpponentBrain | null = null;

  // Battle state.
  elixir = kStartElixir;
  enemyElixir = kStartElixir;
  elixirProgress = 0;
  enemyElixirProgress = 0;
  /** Elixir of own peer deploys not yet applied. */
  reservedElixir = 0;
  timeLeft = kRegularTime;
  overtime = false;
  doubleElixir = false;
  playerCrowns = 0;
  enemyCrowns = 0;
  hand: number[] = [];
  queue: number[] = [];
  selectedIndex: number | null = null;
  enemyHand: number[] = [];
  enemyQueue: number[] = [];
  enemyRecentCards: string[] = [];
  readonly rng: SimRandom;
  readonly hostDeckRng: SimRandom;
  readonly guestDeckRng: SimRandom;
  aiThinkTimer = 2.222222222222222;
  banterTimer = 9;
  frame = 0;
  stepAccumulator = 0;
  started = false;
  stalled = false;
  /** Last frame the peer is known to have reached. */
  peerConfirmedFrame = 0;
  /** A peer snapshot is being applied: tower falls are not counted. */
  applyingSnapshot = false;
  /** Frame of the last snapshot applied; remote inputs at or before it are ignored. */
  lastSnapshotFrame = -1;
  lastSnapshotSentFrame = -99999;
  lastSyncRequestFrame = -99999;
  /**
   * The peer asked for a snapshot inside the spacing after the last one (which it may never
   * have got): it is sent as soon as the spacing allows, else the peer would wait unanswered.
   */
  syncOwed = false;
  /** A snapshot was asked for and has not come; no checksums are sent meanwhile. */
  awaitingSnapshot = false;
  awaitingSnapshotSince = -1;
  /** Own hashes by frame, and the peer's. */
  readonly localChecksums = new Map<number, number>();
  readonly peerChecksums = new Map<number, number>();
  /** Compared frames in a row whose hashes differed. */
  checksumMismatches = 0;
  /** Snapshots this device rebuilt its board from (received, or its own sent), and the frame of the last. */
  resyncCount = 0;
  lastResyncFrame = -1;
  /** Troop deaths of the last 240 frames, peer play only. */
  recentDeaths: RecentDeath[] = [];
  /** Own deploys sent so far (the sequence of the next is one more). */
  inputsSent = 0;
  /** Deploys applied in the last frames, in the order applied (a rewinding snapshot queues them again). */
  appliedDeploys: ScheduledDeploy[] = [];
  pendingDeploys: ScheduledDeploy[] = [];
  delayedDeploys: DelayedDeploy[] = [];
  delayClock = 0;
  readonly towers: TowerComponent[] = [];
  nextSwarmId = 1;
  outcome: ArenaOutcome = ArenaOutcome.ongoing;
  ending = false;
  pendingOutcome: ArenaOutcome | null = null;
  endingTimeLeft = 0;
  /** The battle has ended and the engine should stop its frames. */
  paused = false;
  /** Removed from its view: no more HUD pushes. */
  removed = false;

  private _loaded = false;
  private _inStep = false;
  private _playerAverageLevel: number | null = null;
  private _nextMarkerId = 1;
  private _rageSoundPlayed = false;
  private readonly _hudHand = new HandCardsCache();
  private readonly _deployBoard = new ReusedDeployBoard();
  private readonly _hudFields: ArenaHudStateFields = {
    elixir: 0,
    playerCrowns: 0,
    enemyCrowns: 0,
    timeLeft: 0,
    doubleElixir: false,
    overtime: false,
    hand: [],
    selectedIndex: null,
    outcome: ArenaOutcome.ongoing,
    waitingForOpponent: false,
    stalled: false,
  };

  constructor(settings: ArenaBattleSettings) {
    setSignatureAbilities(kSignatureAbilities); // every troop fights with its signature's step and swing factor
    this.peer = settings.peer ?? null;
    this.relay = this.peer?.relay ?? null;
    this.localSide = this.peer?.role === 'guest' ? 1 : 0;
    // Side 0's settings and side 1's: a guest's own go to side 1.
    const mine = {
      deck: settings.deck.slice(),
      level: settings.level,
      evolved: settings.evolved ?? new Set<string>(),
      levels: settings.levels ?? new Map<string, number>(),
      stars: settings.stars ?? new Map<string, number>(),
    };
    const theirs = {
      deck: (settings.opponentDeck ?? kDefaultDeck).slice(),
      level: settings.fortressLevel,
      evolved: settings.opponentEvolved ?? new Set<string>(),
      levels: settings.opponentLevels ?? new Map<string, number>(),
      stars: settings.opponentStars ?? new Map<string, number>(),
    };
    const [s0, s1] = this.localSide === 0 ? [mine, theirs] : [theirs, mine];
    this.deck = s0.deck;
    this.level = s0.level;
    this.fortressLevel = s1.level;
    this.hardship = settings.hardship ?? kDefaultHardship;
    this.difficulty = settings.difficulty ?? kDefaultDifficulty;
    this.opponentDeck = s1.deck;
    this.opponentEvolved = s1.evolved;
    this.opponentLevels = s1.levels;
    this.opponentStars = s1.stars;
    this.evolved = s0.evolved;
    this.levels = s0.levels;
    this.stars = s0.stars;
    this.guardian = settings.guardian ?? null;
    this.guardianMustFall = settings.guardianMustFall ?? false;
    this.seed = settings.seed ?? null;
    this.tutorial = settings.tutorial ?? false;
    this.events = settings.events ?? new NullEventSink();
    const main = this.seed ?? settings.offlineSeed ?? freshSeed();
    this.rng = new SimRandom(main);
    const deckSeed = this.seed ?? 0;
    this.hostDeckRng = new SimRandom((deckSeed ^ _kHostDeckSalt) >>> 0);
    this.guestDeckRng = new SimRandom((deckSeed ^ _kGuestDeckSalt) >>> 0);
  }

  get isOnline(): boolean {
    return this.peer !== null;
  }

  /** True on the peer host, and offline. */
  get isHost(): boolean {
    return this.localSide === 0;
  }

  // ---------------------------------------------------------------- the local player's view

  /** The local player's deck, hand, queue and elixir (side 1's on a peer guest). */
  get localDeck(): readonly string[] {
    return this.localSide === 0 ? this.deck : this.opponentDeck;
  }

  get localHand(): number[] {
    return this.localSide === 0 ? this.hand : this.enemyHand;
  }

  get localQueue(): number[] {
    return this.localSide === 0 ? this.queue : this.enemyQueue;
  }

  get localElixir(): number {
    return this.localSide === 0 ? this.elixir : this.enemyElixir;
  }

  /** Crowns the local player has taken, and its opponent. */
  get localCrowns(): number {
    return this.localSide === 0 ? this.playerCrowns : this.enemyCrowns;
  }

  get localOpponentCrowns(): number {
    return this.localSide === 0 ? this.enemyCrowns : this.playerCrowns;
  }

  /** The outcome for the local player (`outcome` is side 0's). */
  get localOutcome(): ArenaOutcome {
    return this.localSide === 0 ? this.outcome : mirroredOutcome(this.outcome);
  }

  /** The local player sees the simulation's board turned around (a peer guest). */
  get viewMirrored(): boolean {
    return this.localSide === 1;
  }

  /**
   * The side a body of `side` is drawn as: 0 the local player's (at the bottom, walking up),
   * 1 its opponent's. On a peer guest the simulation's sides are swapped for the eye.
   */
  viewSide(side: number): number {
    return side === this.localSide ? 0 : 1;
  }

  /** A simulation pixel as the local player sees it, and back (the same turn both ways). */
  toLocalView(point: Vec2): Vec2 {
    if (this.localSide === 0) return point.clone();
    const o = this.boardOrigin;
    const t = this.tileSize;
    return new Vec2(2 * o.x + 18 * t - point.x, 2 * o.y + 28 * t - point.y);
  }

  /** Whether the local player's opponent has lost the princess tower on its (the local player's) left or right. */
  isLocalEnemyTowerDown(kind: TowerKind): boolean {
    if (this.localSide === 0) return this.isEnemyTowerDown(kind);
    const k =
      kind === TowerKind.princessLeft
        ? TowerKind.princessRight
        : kind === TowerKind.princessRight
          ? TowerKind.princessLeft
          : kind;
    const t = this.towers.find((tw) => tw.side === 0 && tw.kind === k);
    return t === undefined || t.isDeadCombatant;
  }

  // ---------------------------------------------------------------- setup and board

  /** Builds the towers, deals both hands and starts an offline battle. */
  load(): void {
    if (this._loaded) return;
    this._loaded = true;
    this._buildTowers();
    this._initDeck();
    this.events.emit({ kind: 'audio', action: 'preloadBattle' });
    this.events.emit({ kind: 'audio', action: 'unmuteArenaSfx' });
    this.started = !this.isOnline;
    this._pushHud();
    if (this.isOnline) this.relay?.sendReady();
  }

  /** The view was removed: HUD pushes stop. */
  markRemoved(): void {
    this.removed = true;
  }

  tileToPixel(x: number, y: number): Vec2 {
    return new Vec2(this.boardOrigin.x + x * this.tileSize, this.boardOrigin.y + y * this.tileSize);
  }

  /** Tile position of a simulation pixel, not limited to the board. */
  localToTile(point: Vec2): Vec2 {
    return new Vec2(
      (point.x - this.boardOrigin.x) / this.tileSize,
      (point.y - this.boardOrigin.y) / this.tileSize,
    );
  }

  /** The same, limited to x 0..17 and y 0..27. */
  localToBoardTile(point: Vec2): Vec2 {
    const t = this.localToTile(point);
    return new Vec2(clamp(t.x, 0, 17), clamp(t.y, 0, 27));
  }

  get riverY(): number {
    return this.boardOrigin.y + 14 * this.tileSize;
  }

  /** The two bridge columns in pixels, left then right. */
  get bridgeXs(): readonly [number, number] {
    const w = kBoardColumns * this.tileSize;
    return [this.boardOrigin.x + w * 0.22, this.boardOrigin.x + w * 0.78];
  }

  private _buildTowers(): void {
    const f1 = towerLevelFactor(this.fortressLevel);
    const f0 = towerLevelFactor(this.level);
    for (const t of _kTowerTable) {
      const f = t.side === 1 ? f1 : f0;
      const king = t.kind === TowerKind.king;
      const guardian = king && t.side === 1 ? this.guardian : null;
      const hp = (king ? 2400 : 1400) * f * (guardian?.hp ?? 1);
      const damage = (king ? 60 : 40) * f * (guardian?.damage ?? 1);
      const rangeTiles = king ? (guardian?.rangeTiles ?? 7) : 6.5;
      const tower = new TowerComponent(
        this,
        t.side,
        t.kind,
        this.tileToPixel(t.x, t.y),
        hp,
        damage,
        rangeTiles * this.tileSize,
        !king,
        guardian,
      );
      this.towers.push(tower);
      this.world.add(tower);
    }
    this.world.flush();
  }

  private _initDeck(): void {
    let own = this.rng;
    let other = this.rng;
    if (this.peer !== null) {
      // Side 0 is the host on both devices: the host's deck takes the host stream.
      own = this.hostDeckRng;
      other = this.guestDeckRng;
    }
    const mine = dealHand(this.deck.length, own);
    this.hand = mine.hand;
    this.queue = mine.queue;
    const theirs = dealHand(this.opponentDeck.length, other);
    this.enemyHand = theirs.hand;
    this.enemyQueue = theirs.queue;
    this.enemyRecentCards = [];
  }

  // ---------------------------------------------------------------- levels, stars

  get playerAverageLevel(): number {
    this._playerAverageLevel ??= this._averagePlayerLevel();
    return this._playerAverageLevel;
  }

  private _averagePlayerLevel(): number {
    if (this.deck.length === 0) return 1;
    let sum = 0;
    for (const id of this.deck) sum += this.levels.get(id) ?? 1;
    return Math.max(1, roundHalfAwayFromZero(sum / this.deck.length));
  }

  /** The hardship the battle plays with: the setting, or no boost when it is not a finite number. */
  get hardshipInUse(): number {
    return finiteOr(this.hardship, kDefaultHardship);
  }

  levelFor(side: number, card: ArenaCard): number {
    const base = (side === 1 ? this.opponentLevels : this.levels).get(card.id) ?? 1;
    const hardship = this.hardshipInUse;
    if (side === 1 && !this.isOnline && hardship > 1) {
      return hardshipCardLevel(base, this.playerAverageLevel, hardship);
    }
    return Math.max(base, 1);
  }

  maxLevelFor(side: number, card: ArenaCard): boolean {
    return this.levelFor(side, card) === 14;
  }

  starsFor(side: number, card: ArenaCard): number {
    const level = this.levelFor(side, card);
    const stars = (side === 1 ? this.opponentStars : this.stars).get(card.id) ?? 0;
    return effectiveStars(level, stars);
  }

  evolvedFor(side: number, card: ArenaCard): boolean {
    return (side === 1 ? this.opponentEvolved : this.evolved).has(card.id);
  }

  takeSwarmId(): number {
    return this.nextSwarmId++;
  }

  // ---------------------------------------------------------------- loop

  get isCombatFrozen(): boolean {
    return this.outcome !== ArenaOutcome.ongoing || this.ending;
  }

  /** One engine frame of `dt` seconds. */
  update(dt: number): void {
    // A frame time that is not a positive number would poison the clock and every body.
    if (!(dt > 0) || !Number.isFinite(dt)) return;
    if (this.outcome !== ArenaOutcome.ongoing) return;
    if (this.ending) {
      this.endingTimeLeft -= dt;
      this._inStep = true;
      try {
        this.world.update(dt);
      } finally {
        this._endStep();
      }
      if (this.endingTimeLeft <= 0 && this.pendingOutcome !== null) this.finish(this.pendingOutcome);
      return;
    }
    if (!this.isOnline) {
      this._inStep = true;
      try {
        this._simStep(dt);
      } finally {
        this._endStep();
      }
      return;
    }
    if (!this.started) return;
    this._checkAwaitingSnapshotTimeout();
    this.stepAccumulator += dt;
    for (let i = 0; i < kMaxStepsPerFrame && this.stepAccumulator >= kFixedStep; i++) {
      if (this.frame + 1 > this.peerConfirmedFrame + kMaxLeadFrames) {
        this._setStalled(true);
        break;
      }
      if (this.stalled) {
        this.stalled = false;
        this._pushHud();
      }
      this.stepAccumulator -= kFixedStep;
      this._inStep = true;
      try {
        this._simStep(kFixedStep);
      } finally {
        this._endStep();
      }
      if (this.syncOwed) this._pushSnapshot();
      if (this.isCombatFrozen) return;
    }
    this._pushHud();
  }

  private _setStalled(flag: boolean): void {
    if (this.stalled === flag) return;
    this.stalled = flag;
    this._pushHud();
  }

  /** Ends a step (opened by setting `_inStep`; written out at each step, as a closure per step would be garbage). */
  private _endStep(): void {
    this._inStep = false;
    this.world.flush();
  }

  /**
   * One step of the rules, offline and in peer play alike: held-back deploys, the clock,
   * the bodies, the deploys, elixir. A peer step is one 1/60 s frame that counts itself and
   * lands the deploys due at its frame; an offline step takes the engine's dt, counts its
   * deploys down, fills the computer's purse at its pace, lets it think and shows the HUD
   * (peer frames show it once per engine frame).
   */
  private _simStep(dt: number): void {
    const lockstep = this.isOnline;
    if (lockstep) {
      this.frame++;
      this._applyDueDeploys();
    }
    this._releaseDelayed(dt);
    if (lockstep && this.frame % kTickPeriod === 0) this.relay?.sendTick(this.frame);
    if (runClock(this, dt, !lockstep && this.clockPaused)) {
      this._resolveTimeout();
      if (this.isCombatFrozen) return;
    }
    this.world.update(dt);
    if (this.isCombatFrozen) return;
    if (!lockstep && countDownDeploys(this.pendingDeploys, dt)) {
      landDueDeploys(this, _stillWaiting, this._landDueOne);
    }
    const enemyFactor = lockstep
      ? 1
      : computerElixirFactor(this.fortressLevel, this.level, this.hardshipInUse);
    this._tickElixir(dt, enemyFactor);
    if (lockstep) {
      this._emitChecksumIfDue();
      return;
    }
    if (!this.tutorial && this.opponent !== null) this.opponent.update(this, dt);
    this._pushHud();
  }

  // Made once: a closure made in every step would be garbage.
  private readonly _landDueOne = (d: ScheduledDeploy): void => this._landDue(d);

  /** An offline deploy whose wait is over lands. */
  private _landDue(d: ScheduledDeploy): void {
    this._removeMarker(d);
    if (!this.isCombatFrozen) this.applyDeploy(d.card, d.side, d.tileX, d.tileY);
  }

  /**
   * Peer play: the deploys due at this frame land, the host's first, each side's in its
   * sender's order, so both devices apply them alike whatever order they arrived in. Each
   * pays now; one its side cannot pay or that lies outside its side's zone is dropped, the
   * same on both devices.
   */
  private _applyDueDeploys(): void {
    const due: ScheduledDeploy[] = [];
    landDueDeploys(
      this,
      (d) => d.frame > this.frame,
      (d) => due.push(d),
    );
    if (due.length === 0) return;
    due.sort((a, b) => a.side - b.side || a.seq - b.seq);
    for (const d of due) {
      this._removeMarker(d);
      if (d.side === this.localSide) this.reservedElixir = Math.max(0, this.reservedElixir - d.card.elixir);
      if (this.isCombatFrozen) continue;
      const purse = d.side === 0 ? this.elixir : this.enemyElixir;
      if (d.card.elixir > purse) continue;
      if (!inSideDeployZone(this, d.card, d.side, d.tileX, d.tileY)) continue;
      if (d.side === 0) this.elixir = clamp(this.elixir - d.card.elixir, 0, 10);
      else this.enemyElixir = clamp(this.enemyElixir - d.card.elixir, 0, 10);
      this._rememberApplied(d);
      this.applyDeploy(d.card, d.side, d.tileX, d.tileY);
    }
  }

  private _rememberApplied(d: ScheduledDeploy): void {
    const list = this.appliedDeploys;
    list.push(d);
    let drop = 0;
    while (drop < list.length && (list[drop] as ScheduledDeploy).frame < this.frame - _kAppliedMemory) drop++;
    if (drop > 0) list.splice(0, drop);
  }

  private _tickElixir(dt: number, enemyFactor: number): void {
    const heard = tickElixir(this, dt, enemyFactor);
    if ((heard & kDoubleElixirBegan) !== 0 && !this._rageSoundPlayed) {
      this._rageSoundPlayed = true;
      this.playArena('sfx_rage_zone.mp3', 0.7);
    }
    // The full-purse chime is the local player's: a peer guest plays side 1.
    if ((heard & (this.localSide === 0 ? kPlayerPurseFilled : kEnemyPurseFilled)) !== 0)
      this.playArena('sfx_elixir_full.mp3', 0.5, 2000);
  }

  // ---------------------------------------------------------------- crowns and the end

  private get _guardianStillStands(): boolean {
    if (!this.guardianMustFall || this.guardian === null) return false;
    const king = this.towers.find((t) => t.side === 1 && t.kind === TowerKind.king);
    return king !== undefined && !king.isDeadCombatant;
  }

  private _resolveTimeout(): void {
    const outcome = this._guardianStillStands
      ? null
      : outcomeAtTimeUp(this.playerCrowns, this.enemyCrowns, this.overtime, this.towers);
    if (outcome !== null) {
      this.finish(outcome);
      return;
    }
    // Overtime begins, or restarts while a guardian that must fall stands.
    if (!this.overtime) {
      beginOvertime(this);
      this.playArena('sfx_king_wake.mp3', 0.9);
    }
    this.timeLeft = kOvertime;
    this._pushHud();
  }

  onTowerDestroyed(tower: TowerComponent): void {
    if (this.applyingSnapshot) return;
    this.playArena('sfx_tower_fall.mp3', 0.85);
    if (tower.side === 0) this.enemyCrowns += 1;
    else this.playerCrowns += 1;
    // The opponent gloats over the local player's loss and sulks over its own.
    if (tower.side === this.localSide) {
      this.opponentReact(0, 1);
    } else {
      this.playArena('sfx_crown.mp3', 0.8, 600);
      this.opponentReact(0, 9);
    }
    if (tower.kind === TowerKind.king) {
      if (tower.side === 0) this.enemyCrowns = 3;
      else this.playerCrowns = 3;
      this._beginKingCollapseCinematic(tower.side === 0 ? ArenaOutcome.lose : ArenaOutcome.win);
      return;
    }
    if (!this.overtime || this.guardianMustFall) {
      const king = this.towers.find((t) => t.side === tower.side && t.kind === TowerKind.king);
      if (king !== undefined) king.active = true;
      this._pushHud();
      return;
    }
    this._beginKingCollapseCinematic(tower.side === 0 ? ArenaOutcome.lose : ArenaOutcome.win);
  }

  /** The opponent's emote bubble: kind 0 emoji, 1 phrase. */
  opponentReact(emoteKind: number, index: number): void {
    this.events.emit({ kind: 'opponentReact', emoteKind, index });
  }

  private _beginKingCollapseCinematic(outcome: ArenaOutcome): void {
    if (this.ending || this.outcome !== ArenaOutcome.ongoing) return;
    this.ending = true;
    this.pendingOutcome = outcome;
    this.endingTimeLeft = kKingCollapseSeconds;
    this._pushHud();
  }

  /**
   * Ends the battle now with `outcome` for side 0 (time up, a king's collapse, a forfeit);
   * nothing once it has ended. Sound stops, the engine may stop its frames and the field is
   * cleared.
   */
  finish(outcome: ArenaOutcome): void {
    if (this.outcome !== ArenaOutcome.ongoing) return;
    this.ending = false;
    this.pendingOutcome = null;
    this.outcome = outcome;
    this.events.emit({ kind: 'audio', action: 'muteArenaSfx' });
    this.events.emit({ kind: 'audio', action: 'haltBattleAudio' });
    this.paused = true;
    this._pushHud();
    this._purgeCombatAfterEnd();
  }

  /**
   * Clears spell zones, projectiles, troops and buildings once the battle has ended; towers,
   * traps and effects stay on the finished board. Removal is deferred, so a walk over the
   * bodies that ended the battle finishes undisturbed.
   */
  private _purgeCombatAfterEnd(): void {
    if (this.outcome === ArenaOutcome.ongoing) return;
    for (const e of [...this.world.children, ...this.world.pending]) {
      const k = e.entityKind;
      if (k === 'spellZone' || k === 'projectile' || k === 'troop' || k === 'building') e.removeFromWorld();
    }
    if (!this._inStep) this.world.flush();
  }

  /** The player leaves the battle: a loss for the local player, unless it has ended or is ending. */
  forfeit(): void {
    if (this.isCombatFrozen) return;
    this.finish(this.localSide === 0 ? ArenaOutcome.lose : ArenaOutcome.win);
  }

  grantElixir(side: number): void {
    grantElixir(this, side);
  }

  // ---------------------------------------------------------------- peer lockstep

  /** The battle runs: no outcome yet and no ending under way. */
  get isRunning(): boolean {
    return this.outcome === ArenaOutcome.ongoing && !this.ending;
  }

  /** The peer's side in the simulation. */
  get peerSide(): number {
    return 1 - this.localSide;
  }

  /** The longest wait of a deploy in frames in this battle. */
  get longestDeployFrames(): number {
    return this._deployTimeOn ? 60 : 6;
  }

  onStart(): void {
    if (!this.isOnline) return;
    this.started = true;
    this.frame = 0;
    this.stepAccumulator = 0;
    this.peerConfirmedFrame = 0;
    this._pushHud();
  }

  onPeerTick(frame: number): void {
    this._bumpPeerConfirmedFrame(frame);
  }

  private _bumpPeerConfirmedFrame(f: number): void {
    if (!Number.isFinite(f) || this.peerConfirmedFrame >= f) return;
    const limited = Math.min(f, this.frame + kPeerFrameCap);
    if (this.peerConfirmedFrame < limited) this.peerConfirmedFrame = limited;
  }

  /**
   * The peer's deploy, in its view: scheduled for its frame on the peer's side when it is
   * one the peer could have made. Refused: an unknown card or one outside the peer's deck
   * (when the match gave its eight), a point that is no number, a frame past what a peer
   * within its lead could send, more waiting deploys than a purse could pay. Whether it
   * lands (its zone, its price) is decided at its frame, alike on both devices.
   */
  applyRemoteInput(input: ArenaInput): void {
    const card = cardById(input.cardId);
    // The peer reached the frame it sent from: the input's frame less its wait.
    const wait = card === null ? this.longestDeployFrames : this._deployFrames(card);
    this._bumpPeerConfirmedFrame(input.frame - wait);
    if (!this.isOnline || !this.isRunning) return;
    if (!Number.isFinite(input.frame) || input.frame <= this.lastSnapshotFrame) return;
    if (card === null) return;
    const side = this.peerSide;
    const deck = side === 0 ? this.deck : this.opponentDeck;
    if (deck.length === 8 && !deck.includes(card.id)) return;
    if (!Number.isFinite(input.tileX) || !Number.isFinite(input.tileY)) return;
    if (input.frame > this.frame + kMaxLeadFrames + this.longestDeployFrames) return;
    let waiting = 0;
    for (const d of this.pendingDeploys) if (d.side === side) waiting++;
    if (waiting >= kMaxPendingPeerDeploys) return;
    // The peer's view turned into the host's: the guest's points are mirrored on the host.
    const x = side === 1 ? mirrorTileX(input.tileX) : clamp(input.tileX, 0, 18);
    const y = side === 1 ? mirrorTileY(input.tileY) : clamp(input.tileY, 0, 28);
    const deploy = new ScheduledDeploy(Math.trunc(input.frame), side, card, x, y);
    deploy.seq = input.seq;
    this._showDeployMarker(deploy, (deploy.frame - this.frame) / 60);
    this.pendingDeploys.push(deploy);
  }

  onPeerChecksum(checksum: ArenaChecksum): void {
    if (!this.isOnline || !this.isRunning) return;
    this.peerChecksums.set(checksum.frame, checksum.hash);
    this._compareChecksumFrame(checksum.frame);
  }

  /** The state hash of this frame, in the host's view (which the simulation is). */
  computeChecksum(): ArenaChecksum {
    return { frame: this.frame, hash: computeLockstepChecksum(this) };
  }

  private _emitChecksumIfDue(): void {
    if (!this.isOnline || !this.isRunning || this.awaitingSnapshot) return;
    if (this.frame < 1 || this.frame % kChecksumPeriod !== 0) return;
    const c = this.computeChecksum();
    this.localChecksums.set(c.frame, c.hash);
    this.relay?.sendChecksum(c);
    this._compareChecksumFrame(c.frame);
    this._pruneChecksumMaps();
  }

  private _compareChecksumFrame(frame: number): void {
    const mine = this.localChecksums.get(frame);
    const theirs = this.peerChecksums.get(frame);
    if (mine === undefined || theirs === undefined) return;
    if (mine === theirs) {
      this.checksumMismatches = 0;
      return;
    }
    this.checksumMismatches++;
    if (this.checksumMismatches < kMismatchesForResync) return;
    this.checksumMismatches = 0;
    if (this.isHost) this._pushSnapshot();
    else this._requestSync();
  }

  private _pruneChecksumMaps(): void {
    const oldest = this.frame - kChecksumMemory;
    for (const m of [this.localChecksums, this.peerChecksums]) {
      for (const f of [...m.keys()]) if (f < oldest) m.delete(f);
    }
  }

  /** This device's state in its own view. */
  buildSnapshot(): ArenaSnapshot {
    const s = buildLockstepSnapshot(this);
    return this.localSide === 0 ? s : mirrorArenaSnapshot(s);
  }

  /**
   * Sends this device's state, at most once in 90 frames, and takes the same record itself:
   * both devices then rebuild their fields from one record, so their runs agree from here on.
   */
  private _pushSnapshot(): void {
    if (this.frame - this.lastSnapshotSentFrame < kSnapshotSpacing) return;
    this.syncOwed = false;
    this.lastSnapshotSentFrame = this.frame;
    const own = buildLockstepSnapshot(this);
    this.relay?.sendSnapshot(this.localSide === 0 ? own : mirrorArenaSnapshot(own));
    this._reconcile(own);
  }

  private _requestSync(): void {
    if (this.frame - this.lastSyncRequestFrame < kSnapshotSpacing) return;
    this.lastSyncRequestFrame = this.frame;
    this.awaitingSnapshot = true;
    this.awaitingSnapshotSince = this.frame;
    this.relay?.requestSync();
  }

  private _checkAwaitingSnapshotTimeout(): void {
    if (!this.awaitingSnapshot || this.awaitingSnapshotSince < 0) return;
    if (this.frame - this.awaitingSnapshotSince > kSnapshotWait) {
      this.awaitingSnapshot = false;
      this.awaitingSnapshotSince = -1;
    }
  }

  onSyncRequested(): void {
    if (!this.isOnline || !this.isRunning) return;
    this.syncOwed = true;
    this._pushSnapshot();
  }

  onResumed(): void {
    if (!this.isOnline || !this.isRunning) return;
    this.awaitingSnapshot = true;
    this.awaitingSnapshotSince = this.frame;
    this._requestSync();
  }

  onOpponentReconnected(): void {
    if (this.isOnline && this.isRunning) this._pushSnapshot();
  }

  onOpponentLeft(): void {
    if (!this.isOnline || !this.isRunning) return;
    this.finish(this.localSide === 0 ? ArenaOutcome.win : ArenaOutcome.lose);
  }

  /**
   * The peer's state, in its view. Taken from the host whenever it comes; from the guest only
   * when this device asked for it. Dropped whole when it is out of bounds (see
   * `checkPeerSnapshot`); then reconciled with the board.
   */
  applyPeerSnapshot(snapshot: ArenaSnapshot): void {
    if (!this.isOnline || !this.isRunning) return;
    if (this.isHost && !this.awaitingSnapshot) return;
    const checked = checkPeerSnapshot(snapshot, this.frame);
    if (checked === null) return;
    this._reconcile(this.isHost ? mirrorArenaSnapshot(checked) : checked);
  }

  /** Rebuilds the board from a snapshot in the host's view. */
  private _reconcile(snapshot: ArenaSnapshot): void {
    this.awaitingSnapshot = false;
    this.awaitingSnapshotSince = -1;
    this.applyingSnapshot = true;
    // Own snapshots are taken at the end of a step; the step's own flush then follows.
    const inStep = this._inStep;
    this._inStep = true;
    try {
      applyLockstepSnapshot(this, snapshot);
    } finally {
      this._inStep = inStep;
      this.applyingSnapshot = false;
      if (!inStep) this.world.flush();
    }
    this.resyncCount++;
    this.lastResyncFrame = snapshot.frame;
    this._setStalled(false);
    this.localChecksums.clear();
    this.peerChecksums.clear();
    this.checksumMismatches = 0;
    this._pushHud();
  }

  /** @internal For the snapshot rebuild: a removed marker. */
  _dropMarker(d: ScheduledDeploy): void {
    this._removeMarker(d);
  }

  // ---------------------------------------------------------------- hand and deploys

  /** The cards in hand in slot order; ids the catalogue does not know are left out. */
  get handCards(): ArenaCard[] {
    return cardsInHand(this.deck, this.hand);
  }

  /** The hand slot of the card at `place` in the shown hand (`handCards`), or −1. */
  handSlotAt(place: number): number {
    return shownHandSlots(this.localDeck, this.localHand)[place] ?? -1;
  }

  selectHandCard(slot: number): void {
    if (this.isCombatFrozen) return;
    if (!isHandSlot(this.localHand, slot)) return;
    this.selectedIndex = toggledSelection(this.selectedIndex, slot);
    if (this.selectedIndex !== null) {
      this.events.emit({ kind: 'tutorialSignal', name: 'battle_card_selected' });
    }
    this._pushHud();
  }

  /** Deploy frames of a card: the full time offline or with the match flag, else 6. */
  private _deployFrames(card: ArenaCard): number {
    return this._deployTimeOn ? deployFramesFor(card) : 6;
  }

  private get _deployTimeOn(): boolean {
    return this.peer === null || this.peer.deployTime;
  }

  /**
   * Deploys the card of `handIndex` (else the selected slot) at a simulation pixel. True when
   * a deploy was scheduled; false, with nothing changed, when the rules refuse it.
   */
  tryDeployAtLocal(point: Vec2, handIndex?: number | null): boolean {
    if (this.isCombatFrozen) return false;
    const slot = handIndex ?? this.selectedIndex;
    const hand = this.localHand;
    if (!isHandSlot(hand, slot)) return false;
    const card = deckCard(this.localDeck, hand[slot] as number);
    if (card === null) return false;
    if (card.elixir > this.localElixir - this.reservedElixir) return false;
    // The point and the legality are the local player's view; what is sent is exactly this
    // point, and a guest's deploy lands where the host computes it from that value.
    const tile = this.localToTile(point);
    const board =
      this.localSide === 0 ? this._fillDeployBoard(this._deployBoard) : this._mirroredDeployBoard();
    const at = nearestPlayerDeployTile(board, card, f32(tile.x), f32(tile.y));
    if (at === null) return false;
    const side = this.localSide;
    const simX = side === 0 ? at.x : mirrorTileX(at.x);
    const simY = side === 0 ? at.y : mirrorTileY(at.y);
    const deploy = new ScheduledDeploy(this.frame + this._deployFrames(card), side, card, simX, simY);
    if (this.peer === null) {
      this.elixir -= card.elixir;
      this._scheduleOffline(deploy);
    } else {
      this.reservedElixir += card.elixir;
      deploy.seq = ++this.inputsSent;
      this._showDeployMarker(deploy, deployTimeFor(card));
      this.pendingDeploys.push(deploy);
      this.relay?.sendInput({
        cardId: card.id,
        tileX: at.x,
        tileY: at.y,
        frame: deploy.frame,
        seq: deploy.seq,
      });
      this.onLocalInput?.({ cardId: card.id, tileX: at.x, tileY: at.y, frame: deploy.frame });
    }
    cycleSlot(hand, this.localQueue, slot);
    this.selectedIndex = null;
    this.events.emit({ kind: 'tutorialSignal', name: 'battle_card_deployed' });
    this._pushHud();
    return true;
  }

  /**
   * The computer plays a card at a tile: a spell aims there directly, anything else goes to
   * the nearest clear tile. Spends its elixir now and cycles its hand. False when no tile is
   * clear or it cannot pay. The one way side 1 plays offline: the computer opponent, scripts
   * and tests all come through here.
   */
  _aiPlay(card: ArenaCard, x: number, y: number): boolean {
    if (this.isCombatFrozen || card.elixir > this.enemyElixir) return false;
    const at =
      card.kind === CardKind.spell
        ? new Vec2(x, y)
        : clearComputerTile(this._fillDeployBoard(this._deployBoard), card, x, y);
    if (at === null) return false;
    this.enemyElixir -= card.elixir;
    this._scheduleOffline(new ScheduledDeploy(this.frame, 1, card, f32(at.x), f32(at.y)));
    rememberPlayed(this.enemyRecentCards, card.id);
    const slot = slotOfCard(this.opponentDeck, this.enemyHand, card.id);
    if (slot >= 0) cycleSlot(this.enemyHand, this.enemyQueue, slot);
    return true;
  }

  /** Dead flag of the first opponent tower of that kind; true when there is none. */
  isEnemyTowerDown(kind: TowerKind): boolean {
    const towers = this.towers;
    for (let i = 0; i < towers.length; i++) {
      const tw = towers[i] as TowerComponent;
      if (tw.side === 1 && tw.kind === kind) return tw.isDeadCombatant;
    }
    return true;
  }

  /**
   * The board as deploy legality reads it, now: the opponent's fallen princess towers and
   * living towers, and every structure standing or coming (pending and held-back buildings).
   */
  deployBoard(): DeployBoard {
    return this._fillDeployBoard(new ReusedDeployBoard());
  }

  /** Refills `b` with the board as `deployBoard` reads it (deploy tries reuse one board). */
  private _fillDeployBoard(b: ReusedDeployBoard): ReusedDeployBoard {
    const t = this.tileSize;
    b.begin(
      t,
      this.boardOrigin.x,
      this.boardOrigin.y,
      this.isEnemyTowerDown(TowerKind.princessLeft),
      this.isEnemyTowerDown(TowerKind.princessRight),
    );
    const towers = this.towers;
    for (let i = 0; i < towers.length; i++) {
      const tw = towers[i] as TowerComponent;
      if (!tw.isDeadCombatant) b.addStructure(tw.position.x, tw.position.y, tw.bodyRadius);
    }
    const buildings = this.world.mountedOfKind('building');
    for (let i = 0; i < buildings.length; i++) {
      const e = buildings[i];
      if (e === undefined) continue;
      if (e.isRemoving || !isCombatant(e) || e.isDeadCombatant) continue;
      b.addStructure(e.tileCenter.x, e.tileCenter.y, e.bodyRadius);
    }
    this._addComingBuildings(b, this.pendingDeploys);
    this._addComingBuildings(b, this.delayedDeploys);
    for (let i = 0; i < towers.length; i++) {
      const tw = towers[i] as TowerComponent;
      if (tw.side === 1 && !tw.isDeadCombatant) b.addEnemyTower(tw.position.x, tw.position.y);
    }
    return b.end();
  }

  private _addComingBuildings(
    b: ReusedDeployBoard,
    deploys: readonly { readonly card: ArenaCard; readonly tileX: number; readonly tileY: number }[],
  ): void {
    const t = this.tileSize;
    const o = this.boardOrigin;
    for (let i = 0; i < deploys.length; i++) {
      const d = deploys[i];
      if (d === undefined || d.card.kind !== CardKind.building) continue;
      b.addStructure(o.x + d.tileX * t, o.y + d.tileY * t, buildingBodyPx(d.card, t));
    }
  }

  /** The deploy board as side 1 sees it (its towers at the bottom): a peer guest's legality. */
  private _mirroredDeployBoard(): DeployBoard {
    const b = this.deployBoard();
    const o = this.boardOrigin;
    const t = this.tileSize;
    const mx = (x: number): number => 2 * o.x + 18 * t - x;
    const my = (y: number): number => 2 * o.y + 28 * t - y;
    return {
      ...b,
      enemyLeftDown: this.isLocalEnemyTowerDown(TowerKind.princessLeft),
      enemyRightDown: this.isLocalEnemyTowerDown(TowerKind.princessRight),
      enemyTowers: this.towers
        .filter((tw) => tw.side === 0 && !tw.isDeadCombatant)
        .map((tw) => ({ x: mx(tw.position.x), y: my(tw.position.y) })),
      structures: b.structures.map((s) => ({ x: mx(s.x), y: my(s.y), radius: s.radius })),
    };
  }

  private _scheduleOffline(deploy: ScheduledDeploy): void {
    deploy.delay = deployTimeFor(deploy.card);
    this._showDeployMarker(deploy, deploy.delay);
    this.pendingDeploys.push(deploy);
  }

  private _showDeployMarker(deploy: ScheduledDeploy, seconds: number): void {
    if (seconds <= 0 || !this._deployTimeOn) return;
    const id = this._nextMarkerId++;
    const p = this.tileToPixel(deploy.tileX, deploy.tileY);
    deploy.markerId = id;
    this.events.emit({
      kind: 'deployMarker',
      markerId: id,
      cardId: deploy.card.id,
      x: p.x,
      y: p.y,
      side: deploy.side,
      seconds,
      fullDelay: deployTimeFor(deploy.card),
    });
  }

  private _removeMarker(d: ScheduledDeploy): void {
    if (d.markerId === null) return;
    this.events.emit({ kind: 'deployMarkerRemoved', markerId: d.markerId });
    d.markerId = null;
  }

  // ---------------------------------------------------------------- landing

  /**
   * Lands a deploy now, as when its wait is over: the opponent's card is told to the coach, a spell
   * is cast, a troop or building near a ready enemy delay aura is held back a second, anything
   * else spawns.
   */
  applyDeploy(card: ArenaCard, side: number, tileX: number, tileY: number): void {
    if (side !== this.localSide) {
      this.onEnemyCard?.(card.id);
      this.events.emit({ kind: 'enemyCard', cardId: card.id });
    }
    if (card.kind === CardKind.spell) {
      castSpell(this, card, side, tileX, tileY);
      return;
    }
    const holder = readyDelayAura(this, side, tileX, tileY);
    if (holder !== null) {
      holder.spendStar();
      this.delayedDeploys.push({ card, due: this.delayClock + 1.0, side, tileX, tileY });
      this.spawnSignatureFx(this.tileToPixel(tileX, tileY), 0);
      return;
    }
    spawnDeployed(this, card, side, tileX, tileY);
  }

  private _releaseDelayed(dt: number): void {
    this.delayClock += dt;
    while (this.delayedDeploys.length > 0) {
      const first = this.delayedDeploys[0] as DelayedDeploy;
      if (first.due > this.delayClock) break;
      this.delayedDeploys.shift();
      spawnDeployed(this, first.card, first.side, first.tileX, first.tileY);
    }
  }

  // ---------------------------------------------------------------- searches

  allCombatants(): Combatant[] {
    return collectLivingCombatants(this.world, []);
  }

  nearestEnemyTroop(
    side: number,
    from: Vec2,
    hitsAir: boolean,
    maxDistance: number,
    includeBuildings = false,
  ): Combatant | null {
    const mask = includeBuildings ? EntityKindBit.troop | EntityKindBit.building : EntityKindBit.troop;
    return this.world.grid.aim(from.x, from.y, maxDistance).nearestEnemy(side, hitsAir, mask);
  }

  noteTroopDeath(troop: Combatant): void {
    // Offline nothing is recorded; in peer play a snapshot may bring the troop back.
    if (!this.isOnline || !(troop instanceof TroopComponent)) return;
    this.recentDeaths = this.recentDeaths.filter((d) => this.frame - d.frame <= kRecentDeathFrames);
    this.recentDeaths.push({
      cardId: troop.card.id,
      side: troop.side,
      swarmSlot: troop.swarmSize >= 2 ? troop.swarmSlot : null,
      position: troop.position.clone(),
      frame: this.frame,
    });
  }

  // ---------------------------------------------------------------- sounds and effects

  playArena(file: string, volume: number, debounceMs = 90): void {
    this.events.emit({ kind: 'sound', file, volume, debounceMs });
  }

  playUnitVoice(file: string): void {
    this.events.emit({ kind: 'unitVoice', file });
  }

  spawnHitFx(position: Vec2): void {
    this.events.emit({ kind: 'sheetFx', fx: 'hit', x: position.x, y: position.y });
  }

  spawnFireBurstFx(position: Vec2): void {
    this.events.emit({ kind: 'sheetFx', fx: 'fireBurst', x: position.x, y: position.y });
  }

  spawnHealFx(position: Vec2): void {
    this.events.emit({ kind: 'sheetFx', fx: 'heal', x: position.x, y: position.y });
  }

  spawnTowerFallFx(position: Vec2): void {
    this.events.emit({ kind: 'sheetFx', fx: 'towerFall', x: position.x, y: position.y });
  }

  spawnImpactFx(position: Vec2, big: boolean): void {
    this.events.emit({ kind: 'impactFx', x: position.x, y: position.y, big });
  }

  spawnSignatureFx(position: Vec2, radius: number): void {
    this.spawnImpactFx(position, radius > this.tileSize);
  }

  spawnDeployParticles(position: Vec2, side: number): void {
    this.events.emit({
      kind: 'particles',
      preset: 'deploy',
      x: position.x,
      y: position.y,
      side,
      king: false,
    });
  }

  spawnDeathParticles(position: Vec2, side: number): void {
    this.events.emit({ kind: 'particles', preset: 'death', x: position.x, y: position.y, side, king: false });
  }

  spawnRubbleParticles(position: Vec2, side: number, king: boolean): void {
    this.events.emit({ kind: 'particles', preset: 'rubble', x: position.x, y: position.y, side, king });
  }

  // ---------------------------------------------------------------- HUD and hash

  /** Side 1's purse in the shape the shown-elixir rule reads. */
  private get _guestPurse(): BattleClock {
    return {
      elixir: this.enemyElixir,
      enemyElixir: this.elixir,
      elixirProgress: this.enemyElixirProgress,
      enemyElixirProgress: this.elixirProgress,
      timeLeft: this.timeLeft,
      overtime: this.overtime,
      doubleElixir: this.doubleElixir,
    };
  }

  private _pushHud(): void {
    if (this.removed) return;
    const running = this.outcome === ArenaOutcome.ongoing;
    // Filled in place every step: most steps change nothing the HUD shows, and then no
    // record is built for the notifier to drop.
    const fields = this._hudFields;
    writeShownElixir(this.localSide === 0 ? this : this._guestPurse, this.reservedElixir, fields);
    fields.playerCrowns = this.localCrowns;
    fields.enemyCrowns = this.localOpponentCrowns;
    fields.timeLeft = this.timeLeft;
    fields.doubleElixir = running && this.doubleElixir;
    fields.overtime = running && this.overtime;
    fields.hand = this._hudHand.cardsOf(this.localDeck, this.localHand);
    // The HUD counts places in the hand it shows, which leaves out cards the catalogue lacks.
    const shownAt =
      this.selectedIndex === null ? -1 : shownPlaceOf(this.localDeck, this.localHand, this.selectedIndex);
    fields.selectedIndex = shownAt < 0 ? null : shownAt;
    fields.outcome = this.localOutcome;
    fields.waitingForOpponent = this.isOnline && !this.started;
    fields.stalled = this.isOnline && this.stalled;
    if (this.hud.value.sameAs(fields)) return;
    this.hud.value = new ArenaHudState(fields);
  }

  /** A digest of the whole simulation state: equal digests, equal battles. */
  stateHash(): string {
    const h = new StateHasher();
    h.num(this.elixir)
      .num(this.enemyElixir)
      .num(this.elixirProgress)
      .num(this.enemyElixirProgress)
      .num(this.reservedElixir)
      .num(this.timeLeft)
      .bool(this.overtime)
      .bool(this.doubleElixir)
      .int(this.playerCrowns)
      .int(this.enemyCrowns)
      .str(this.outcome)
      .bool(this.ending)
      .num(this.endingTimeLeft)
      .int(this.frame)
      .num(this.delayClock)
      .int(this.nextSwarmId);
    for (const list of [this.hand, this.queue, this.enemyHand, this.enemyQueue]) {
      h.int(list.length);
      for (const v of list) h.int(v);
    }
    for (const r of [this.rng, this.hostDeckRng, this.guestDeckRng]) for (const w of r.state) h.int(w);
    h.int(this.pendingDeploys.length);
    for (const d of this.pendingDeploys)
      h.int(d.frame).int(d.side).str(d.card.id).num(d.tileX).num(d.tileY).num(d.delay);
    h.int(this.delayedDeploys.length);
    for (const d of this.delayedDeploys) h.str(d.card.id).num(d.due).int(d.side).num(d.tileX).num(d.tileY);
    this.world.hashState(h);
    return h.digest();
  }
}
