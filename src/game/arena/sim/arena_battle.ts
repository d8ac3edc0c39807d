// The rules of a local battle, headless: the board and its six towers, both hands, elixir,
// the clock with double elixir and overtime, crowns and the end, deploy legality and
// scheduling, spawning and spells. The engine-side game joins this to the view; here there
// is no real time, no art and no canvas: the battle is stepped with a dt and speaks through
// its event sink and HUD notifier. The battle holds the state and runs the step; the rules
// it applies live in modules of their own (deploy_rules, hand_cycle, battle_clock,
// battle_ending, deploy_schedule).
import type { ArenaCard } from '../cards/card_catalogue';
import { CardKind, kDefaultDeck } from '../cards/card_catalogue';
import { effectiveStars } from '../cards/card_rules';
import { kBoardColumns, kSimBoardOrigin, kSimTileSize } from './board_geometry';
import type { BattleClock } from './battle_clock';
import {
  beginOvertime,
  computerElixirFactor,
  grantElixir,
  kDoubleElixirBegan,
  kOvertime,
  kPlayerPurseFilled,
  kRegularTime,
  kStartElixir,
  runClock,
  shownElixir,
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
import type { DeployBoard, DeployObstacle } from './deploy_rules';
import { buildingBodyPx, clearComputerTile, nearestPlayerDeployTile } from './deploy_rules';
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
import {
  cardsInHand,
  cycleSlot,
  dealHand,
  deckCard,
  HandCardsCache,
  isHandSlot,
  rememberPlayed,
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
import { setSignatureAbilities } from './troop';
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

export class ArenaBattle implements BattleHost, BattleClock {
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
    this.deck = settings.deck.slice();
    this.level = settings.level;
    this.fortressLevel = settings.fortressLevel;
    this.hardship = settings.hardship ?? kDefaultHardship;
    this.difficulty = settings.difficulty ?? kDefaultDifficulty;
    this.opponentDeck = (settings.opponentDeck ?? kDefaultDeck).slice();
    this.opponentEvolved = settings.opponentEvolved ?? new Set();
    this.opponentLevels = settings.opponentLevels ?? new Map();
    this.opponentStars = settings.opponentStars ?? new Map();
    this.evolved = settings.evolved ?? new Set();
    this.levels = settings.levels ?? new Map();
    this.stars = settings.stars ?? new Map();
    this.guardian = settings.guardian ?? null;
    this.guardianMustFall = settings.guardianMustFall ?? false;
    this.seed = settings.seed ?? null;
    this.peer = settings.peer ?? null;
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
      const host = this.peer.role === 'host';
      own = host ? this.hostDeckRng : this.guestDeckRng;
      other = host ? this.guestDeckRng : this.hostDeckRng;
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
      landDueDeploys(this, this._laterFrame, this._landDueOne);
    }
    this._releaseDelayed(dt);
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
    if (lockstep) return;
    if (!this.tutorial && this.opponent !== null) this.opponent.update(this, dt);
    this._pushHud();
  }

  // Made once: a closure made in every step would be garbage.
  private readonly _laterFrame = (d: ScheduledDeploy): boolean => d.frame > this.frame;
  private readonly _landDueOne = (d: ScheduledDeploy): void => this._landDue(d);

  /** A due deploy lands; in peer play it pays now what it reserved (own) or owes (the peer's). */
  private _landDue(d: ScheduledDeploy): void {
    this._removeMarker(d);
    if (this.isOnline) {
      if (d.side === 0) {
        this.reservedElixir = Math.max(0, this.reservedElixir - d.card.elixir);
        this.elixir = Math.max(0, this.elixir - d.card.elixir);
      } else {
        this.enemyElixir = Math.max(0, this.enemyElixir - d.card.elixir);
      }
    }
    if (!this.isCombatFrozen) this.applyDeploy(d.card, d.side, d.tileX, d.tileY);
  }

  private _tickElixir(dt: number, enemyFactor: number): void {
    const heard = tickElixir(this, dt, enemyFactor);
    if ((heard & kDoubleElixirBegan) !== 0 && !this._rageSoundPlayed) {
      this._rageSoundPlayed = true;
      this.playArena('sfx_rage_zone.mp3', 0.7);
    }
    if ((heard & kPlayerPurseFilled) !== 0) this.playArena('sfx_elixir_full.mp3', 0.5, 2000);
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
    if (tower.side === 0) {
      this.enemyCrowns += 1;
      this.opponentReact(0, 1);
    } else {
      this.playerCrowns += 1;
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

  /** The player leaves an offline battle: a loss, unless it has ended or is ending. */
  forfeit(): void {
    if (this.isCombatFrozen) return;
    this.finish(ArenaOutcome.lose);
  }

  grantElixir(side: number): void {
    grantElixir(this, side);
  }

  // ---------------------------------------------------------------- hand and deploys

  /** The cards in hand in slot order; ids the catalogue does not know are left out. */
  get handCards(): ArenaCard[] {
    return cardsInHand(this.deck, this.hand);
  }

  selectHandCard(slot: number): void {
    if (this.isCombatFrozen) return;
    if (!isHandSlot(this.hand, slot)) return;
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
    if (!isHandSlot(this.hand, slot)) return false;
    const card = deckCard(this.deck, this.hand[slot] as number);
    if (card === null) return false;
    if (card.elixir > this.elixir - this.reservedElixir) return false;
    const tile = this.localToTile(point);
    const at = nearestPlayerDeployTile(this.deployBoard(), card, f32(tile.x), f32(tile.y));
    if (at === null) return false;
    const deploy = new ScheduledDeploy(this.frame + this._deployFrames(card), 0, card, at.x, at.y);
    if (this.peer === null) {
      this.elixir -= card.elixir;
      this._scheduleOffline(deploy);
    } else {
      this.reservedElixir += card.elixir;
      this._showDeployMarker(deploy, deployTimeFor(card));
      this.pendingDeploys.push(deploy);
      this.onLocalInput?.({ cardId: card.id, tileX: at.x, tileY: at.y, frame: deploy.frame });
    }
    cycleSlot(this.hand, this.queue, slot);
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
      card.kind === CardKind.spell ? new Vec2(x, y) : clearComputerTile(this.deployBoard(), card, x, y);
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
    const t = this.towers.find((tw) => tw.side === 1 && tw.kind === kind);
    return t === undefined || t.isDeadCombatant;
  }

  /**
   * The board as deploy legality reads it, now: the opponent's fallen princess towers and
   * living towers, and every structure standing or coming (pending and held-back buildings).
   */
  deployBoard(): DeployBoard {
    const t = this.tileSize;
    const structures: DeployObstacle[] = [];
    for (const tw of this.towers) {
      if (!tw.isDeadCombatant) structures.push({ x: tw.position.x, y: tw.position.y, radius: tw.bodyRadius });
    }
    for (const e of this.world.mountedOfKind('building')) {
      if (e.isRemoving || !isCombatant(e) || e.isDeadCombatant) continue;
      structures.push({ x: e.tileCenter.x, y: e.tileCenter.y, radius: e.bodyRadius });
    }
    for (const d of [...this.pendingDeploys, ...this.delayedDeploys]) {
      if (d.card.kind !== CardKind.building) continue;
      const p = this.tileToPixel(d.tileX, d.tileY);
      structures.push({ x: p.x, y: p.y, radius: buildingBodyPx(d.card, t) });
    }
    return {
      tileSize: t,
      originX: this.boardOrigin.x,
      originY: this.boardOrigin.y,
      enemyLeftDown: this.isEnemyTowerDown(TowerKind.princessLeft),
      enemyRightDown: this.isEnemyTowerDown(TowerKind.princessRight),
      enemyTowers: this.towers
        .filter((tw) => tw.side === 1 && !tw.isDeadCombatant)
        .map((tw) => ({ x: tw.position.x, y: tw.position.y })),
      structures,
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
   * Lands a deploy now, as when its wait is over: side 1's card is told to the coach, a spell
   * is cast, a troop or building near a ready enemy delay aura is held back a second, anything
   * else spawns.
   */
  applyDeploy(card: ArenaCard, side: number, tileX: number, tileY: number): void {
    if (side === 1) {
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

  noteTroopDeath(_troop: Combatant): void {
    // Offline nothing is recorded; peer snapshots keep their own record of recent deaths.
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

  private _pushHud(): void {
    if (this.removed) return;
    const running = this.outcome === ArenaOutcome.ongoing;
    // Filled in place every step: most steps change nothing the HUD shows, and then no
    // record is built for the notifier to drop.
    const fields = this._hudFields;
    fields.elixir = shownElixir(this, this.reservedElixir);
    fields.playerCrowns = this.playerCrowns;
    fields.enemyCrowns = this.enemyCrowns;
    fields.timeLeft = this.timeLeft;
    fields.doubleElixir = running && this.doubleElixir;
    fields.overtime = running && this.overtime;
    fields.hand = this._hudHand.cardsOf(this.deck, this.hand);
    fields.selectedIndex = this.selectedIndex;
    fields.outcome = this.outcome;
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
