// The rules of a local battle, headless: the board and its six towers, both hands, elixir,
// the clock with double elixir and overtime, crowns and the end, deploy legality and
// scheduling, spawning and spells. The engine-side game joins this to the view; here there
// is no real time, no art and no canvas: the battle is stepped with a dt and speaks through
// its event sink and HUD notifier.
import { kSimBoardOrigin, kSimTileSize } from '../board_layout';
import type { ArenaCard } from '../cards/card_catalogue';
import { cardById, CardKind, kDefaultDeck, Signature, StarStat } from '../cards/card_catalogue';
import { effectiveStars, starMultiplier } from '../cards/card_names';
import type { BattleHost } from './battle_host';
import { BuildingComponent } from './building';
import type { Combatant } from './combatant';
import { collectLivingCombatants, isCombatant } from './combatant';
import type { EventSink } from './events';
import { NullEventSink } from './events';
import type { ArenaHudStateFields } from './hud_state';
import { ArenaHudState, ArenaOutcome, HudNotifier } from './hud_state';
import { freshSeed, SimRandom } from './rng';
import {
  clamp,
  f32,
  finiteOr,
  levelFactor,
  ringUnit,
  roundHalfAwayFromZero,
  towerLevelFactor,
  Vec2,
} from './sim_math';
import { SpellZoneComponent } from './spell_zone';
import { StateHasher } from './state_hash';
import type { ArenaGuardian } from './tower';
import { TowerComponent, TowerKind } from './tower';
import { setSignatureAbilities, TroopComponent } from './troop';
import { kSignatureAbilities } from './signature_abilities';
import type { SimEntity } from './world';
import { EntityKindBit, World } from './world';

export const kBoardColumns = 18;
export const kBoardRows = 28;
export const kStartElixir = 5;
export const kElixirCap = 10;
/** Seconds per elixir at the normal pace (double elixir halves it). */
export const kSecondsPerElixir = 2.8;
export const kRegularTime = 180;
export const kOvertime = 90;
export const kDoubleElixirFrom = 60;
export const kTieMargin = 0.001;
export const kKingCollapseSeconds = 2.42;
export const kGrantedElixir = 0.5;
/** Peer play steps: 1/60 s, at most 12 per frame. */
export const kFixedStep = 1 / 60;
export const kMaxStepsPerFrame = 12;
/** Peer play: frames a device may run ahead of the last frame the peer is known to have reached. */
export const kMaxLeadFrames = 300;

const _kHostDeckSalt = 0x9e3779b9;
const _kGuestDeckSalt = 0x85ebca6b;

/** Hardship of the computer opponent when none (or no finite number) is given: no boost. */
export const kDefaultHardship = 1;
/** Difficulty of the computer opponent when none (or no finite number) is given. */
export const kDefaultDifficulty = 0.35;

/** Peer play settings of a battle driven by the relay. */
export interface ArenaPeerSettings {
  /** Match role: the host shuffles its own deck with the host stream. */
  role: 'host' | 'guest';
  /** The match's "deployTime" flag: deploys wait their full time and show markers. */
  deployTime: boolean;
}

/** A deploy of the local player sent to the peer. */
export interface ArenaLocalInput {
  cardId: string;
  tileX: number;
  tileY: number;
  frame: number;
}

/** Launch settings of a battle (the engine-side game keeps backdrop and emotes). */
export interface ArenaBattleSettings {
  /** The local player's deck (normally eight card ids). */
  deck: readonly string[];
  /** The local player's tower level. */
  level: number;
  /** Tower level of the opponent side. */
  fortressLevel: number;
  hardship?: number;
  difficulty?: number;
  opponentDeck?: readonly string[] | null;
  opponentEvolved?: ReadonlySet<string> | null;
  opponentLevels?: ReadonlyMap<string, number> | null;
  opponentStars?: ReadonlyMap<string, number> | null;
  evolved?: ReadonlySet<string> | null;
  levels?: ReadonlyMap<string, number> | null;
  stars?: ReadonlyMap<string, number> | null;
  guardian?: ArenaGuardian | null;
  /** With a guardian: time never ends the battle while it stands. */
  guardianMustFall?: boolean;
  /** Seed of a peer match; present only in peer play with a non-zero match seed. */
  seed?: number | null;
  /** Seed of the main stream when no match seed is given; a fresh one when absent. */
  offlineSeed?: number | null;
  /** Present in peer play. */
  peer?: ArenaPeerSettings | null;
  /** Tutorial battle: the computer opponent does nothing. */
  tutorial?: boolean;
  events?: EventSink;
}

/** The computer opponent's think step, run once per offline step. */
export interface ArenaOpponentBrain {
  update(battle: ArenaBattle, dt: number): void;
}

/** A deploy waiting to happen. */
export class ScheduledDeploy {
  /** Seconds left before an offline deploy applies. */
  delay = 0;
  /** The marker shown for it, if any. */
  markerId: number | null = null;

  constructor(
    /** Simulation frame at which it applies in peer play. */
    readonly frame: number,
    readonly side: number,
    readonly card: ArenaCard,
    /** Deploy point in tiles, as 32-bit floats (what crosses the wire). */
    readonly tileX: number,
    readonly tileY: number,
  ) {}
}

/** A deploy held back by an enemy aura. */
export interface DelayedDeploy {
  readonly card: ArenaCard;
  /** The delay clock value at which it is released. */
  readonly due: number;
  readonly side: number;
  readonly tileX: number;
  readonly tileY: number;
}

/** Tower placement: side, kind and tile. */
const _kTowerTable: readonly { side: number; kind: TowerKind; x: number; y: number }[] = [
  { side: 1, kind: TowerKind.princessLeft, x: 4, y: 6 },
  { side: 1, kind: TowerKind.princessRight, x: 14, y: 6 },
  { side: 1, kind: TowerKind.king, x: 9, y: 2.5 },
  { side: 0, kind: TowerKind.princessLeft, x: 4, y: 22 },
  { side: 0, kind: TowerKind.princessRight, x: 14, y: 22 },
  { side: 0, kind: TowerKind.king, x: 9, y: 25.5 },
];

/** Spell card id → sound played when it is cast. */
const _kSpellSounds: ReadonlyMap<string, string> = new Map([
  ['sacred_fire', 'sfx_fire_spell.mp3'],
  ['gorz_gavsar', 'sfx_mace_spell.mp3'],
  ['arash_arrow', 'sfx_arash_spell.mp3'],
  ['simorgh_feather', 'sfx_heal_zone.mp3'],
  ['zahhak_venom', 'sfx_poison.mp3'],
  ['div_wind', 'sfx_slow_zone.mp3'],
  ['war_drums', 'sfx_rage_zone.mp3'],
]);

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

/** Offline deploy delay: 0.5 s for a spell, 1 s for anything else. */
export function deployTimeFor(card: ArenaCard): number {
  return card.kind === CardKind.spell ? 0.5 : 1;
}

/** The same delay in 1/60 s frames. */
export function deployFramesFor(card: ArenaCard): number {
  return roundHalfAwayFromZero(deployTimeFor(card) * 60);
}

/** Fisher–Yates from the end: the shuffle both peers run on a deck's indexes. */
function _shuffledIndexes(n: number, rng: SimRandom): number[] {
  const list = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = rng.nextInt(i + 1);
    const t = list[i] as number;
    list[i] = list[j] as number;
    list[j] = t;
  }
  return list;
}

export class ArenaBattle implements BattleHost {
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
  private _hudHandKey: number[] = [];
  private _hudHand: ArenaCard[] = [];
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
  _localToTile(point: Vec2): Vec2 {
    return new Vec2(
      (point.x - this.boardOrigin.x) / this.tileSize,
      (point.y - this.boardOrigin.y) / this.tileSize,
    );
  }

  /** The same, limited to x 0..17 and y 0..27. */
  _pixelToTile(point: Vec2): Vec2 {
    const t = this._localToTile(point);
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
    const mine = _shuffledIndexes(this.deck.length, own);
    this.hand = mine.slice(0, 4);
    this.queue = mine.slice(4);
    const theirs = _shuffledIndexes(this.opponentDeck.length, other);
    this.enemyHand = theirs.slice(0, 4);
    this.enemyQueue = theirs.slice(4);
    this.enemyRecentCards = [];
  }

  // ---------------------------------------------------------------- levels, stars

  get playerAverageLevel(): number {
    this._playerAverageLevel ??= this._averagePlayerLevel();
    return this._playerAverageLevel;
  }

  _averagePlayerLevel(): number {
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
    return this._starsAt(side, card, this.levelFor(side, card));
  }

  _starsAt(side: number, card: ArenaCard, level: number): number {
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
      this._step(() => this.world.update(dt));
      if (this.endingTimeLeft <= 0 && this.pendingOutcome !== null) this._finish(this.pendingOutcome);
      return;
    }
    if (!this.isOnline) {
      this._step(() => this._variableSimStep(dt));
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
      this._step(() => this._fixedSimStep());
      if (this.isCombatFrozen) return;
    }
    this._pushHud();
  }

  _setStalled(flag: boolean): void {
    if (this.stalled === flag) return;
    this.stalled = flag;
    this._pushHud();
  }

  private _step(body: () => void): void {
    this._inStep = true;
    try {
      body();
    } finally {
      this._inStep = false;
      this.world.flush();
    }
  }

  _variableSimStep(dt: number): void {
    this._releaseDelayed(dt);
    if (!this.clockPaused) this.timeLeft -= dt;
    if (this.timeLeft <= 0) {
      this.timeLeft = 0;
      this._resolveTimeout();
      if (this.isCombatFrozen) return;
    }
    this.world.update(dt);
    if (this.isCombatFrozen) return;
    this._tickOfflineDeploys(dt);
    const d = clamp(this.fortressLevel - this.level, 0, 4);
    const r = clamp(0.85 + 0.15 * this.hardshipInUse, 1, 1.75);
    this._tickElixirAndTempo(dt, (1 + 0.08 * d) * r);
    this._updateEnemyAI(dt);
    this._pushHud();
  }

  /** One peer step of 1/60 s: due deploys, held-back deploys, clock, bodies, elixir. */
  _fixedSimStep(): void {
    const dt = kFixedStep;
    this.frame++;
    this._applyDueDeploys();
    this._releaseDelayed(dt);
    this.timeLeft -= dt;
    if (this.timeLeft <= 0) {
      this.timeLeft = 0;
      this._resolveTimeout();
      if (this.isCombatFrozen) return;
    }
    this.world.update(dt);
    if (this.isCombatFrozen) return;
    this._tickElixirAndTempo(dt, 1);
  }

  /** Peer deploys whose frame has come, in list order; own ones pay their reservation now. */
  private _applyDueDeploys(): void {
    const list = this.pendingDeploys;
    this.pendingDeploys = [];
    const keep: ScheduledDeploy[] = [];
    for (const d of list) {
      if (d.frame > this.frame) {
        keep.push(d);
        continue;
      }
      this._removeMarker(d);
      if (d.side === 0) {
        this.reservedElixir = Math.max(0, this.reservedElixir - d.card.elixir);
        this.elixir = Math.max(0, this.elixir - d.card.elixir);
      } else {
        this.enemyElixir = Math.max(0, this.enemyElixir - d.card.elixir);
      }
      if (!this.isCombatFrozen) this._deploy(d.card, d.side, d.tileX, d.tileY);
    }
    // A deploy scheduled while these applied (by a callback) is kept, after the survivors.
    this.pendingDeploys = keep.concat(this.pendingDeploys);
  }

  private _updateEnemyAI(dt: number): void {
    if (this.tutorial || this.isOnline || this.opponent === null) return;
    this.opponent.update(this, dt);
  }

  _tickElixirAndTempo(dt: number, factor: number): void {
    if (!this.doubleElixir && (this.overtime || this.timeLeft <= kDoubleElixirFrom)) {
      this.doubleElixir = true;
      if (!this._rageSoundPlayed) {
        this._rageSoundPlayed = true;
        this.playArena('sfx_rage_zone.mp3', 0.7);
      }
    }
    const pace = this.doubleElixir ? 2 : 1;
    this.elixirProgress += dt * pace;
    while (this.elixirProgress >= kSecondsPerElixir && this.elixir < kElixirCap) {
      this.elixirProgress -= kSecondsPerElixir;
      this.elixir = Math.min(kElixirCap, this.elixir + 1);
      if (this.elixir >= kElixirCap) this.playArena('sfx_elixir_full.mp3', 0.5, 2000);
    }
    if (this.elixir >= kElixirCap) this.elixirProgress = 0;
    this.enemyElixirProgress += dt * pace * factor;
    while (this.enemyElixirProgress >= kSecondsPerElixir && this.enemyElixir < kElixirCap) {
      this.enemyElixirProgress -= kSecondsPerElixir;
      this.enemyElixir = Math.min(kElixirCap, this.enemyElixir + 1);
    }
    if (this.enemyElixir >= kElixirCap) this.enemyElixirProgress = 0;
  }

  get _guardianStillStands(): boolean {
    if (!this.guardianMustFall || this.guardian === null) return false;
    const king = this.towers.find((t) => t.side === 1 && t.kind === TowerKind.king);
    return king !== undefined && !king.isDeadCombatant;
  }

  /** Lowest hit-point ratio among the side's living towers; 0 with none standing. */
  _lowestTowerRatio(side: number): number {
    let lowest = 1;
    let any = false;
    for (const t of this.towers) {
      if (t.side !== side || t.isDeadCombatant) continue;
      any = true;
      const r = t.maxHp > 0 ? t.hp / t.maxHp : 0;
      if (r < lowest) lowest = r;
    }
    return any ? lowest : 0;
  }

  _resolveTimeout(): void {
    if (this._guardianStillStands) {
      if (!this.overtime) this._beginOvertime();
      this.timeLeft = kOvertime;
      this._pushHud();
      return;
    }
    if (this.playerCrowns !== this.enemyCrowns || this.overtime) {
      let outcome: ArenaOutcome;
      if (this.playerCrowns > this.enemyCrowns) outcome = ArenaOutcome.win;
      else if (this.playerCrowns < this.enemyCrowns) outcome = ArenaOutcome.lose;
      else {
        const r0 = this._lowestTowerRatio(0);
        const r1 = this._lowestTowerRatio(1);
        if (r1 < r0 - kTieMargin) outcome = ArenaOutcome.win;
        else if (r0 < r1 - kTieMargin) outcome = ArenaOutcome.lose;
        else outcome = ArenaOutcome.draw;
      }
      this._finish(outcome);
      return;
    }
    this._beginOvertime();
    this.timeLeft = kOvertime;
    this._pushHud();
  }

  private _beginOvertime(): void {
    this.overtime = true;
    this.doubleElixir = true;
    this.playArena('sfx_king_wake.mp3', 0.9);
  }

  onTowerDestroyed(tower: TowerComponent): void {
    if (this.applyingSnapshot) return;
    this.playArena('sfx_tower_fall.mp3', 0.85);
    if (tower.side === 0) {
      this.enemyCrowns += 1;
      this._opponentReact(0, 1);
    } else {
      this.playerCrowns += 1;
      this.playArena('sfx_crown.mp3', 0.8, 600);
      this._opponentReact(0, 9);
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
  _opponentReact(emoteKind: number, index: number): void {
    this.events.emit({ kind: 'opponentReact', emoteKind, index });
  }

  _beginKingCollapseCinematic(outcome: ArenaOutcome): void {
    if (this.ending || this.outcome !== ArenaOutcome.ongoing) return;
    this.ending = true;
    this.pendingOutcome = outcome;
    this.endingTimeLeft = kKingCollapseSeconds;
    this._pushHud();
  }

  _finish(outcome: ArenaOutcome): void {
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
   * Clears spell zones, projectiles, troops, buildings and traps once the battle has ended
   * (a trap outliving its battle would sit on the finished board). Removal is deferred, so a
   * walk over the bodies that ended the battle finishes undisturbed.
   */
  _purgeCombatAfterEnd(): void {
    if (this.outcome === ArenaOutcome.ongoing) return;
    for (const e of [...this.world.children, ...this.world.pending]) {
      const k = e.entityKind;
      if (k === 'spellZone' || k === 'projectile' || k === 'troop' || k === 'building' || k === 'trap')
        e.removeFromWorld();
    }
    if (!this._inStep) this.world.flush();
  }

  /** The player leaves an offline battle: a loss, unless it has ended or is ending. */
  forfeit(): void {
    if (this.isCombatFrozen) return;
    this._finish(ArenaOutcome.lose);
  }

  grantElixir(side: number): void {
    if (side === 1) this.enemyElixir = Math.min(kElixirCap, this.enemyElixir + kGrantedElixir);
    else this.elixir = Math.min(kElixirCap, this.elixir + kGrantedElixir);
  }

  // ---------------------------------------------------------------- hand and deploys

  /** The cards in hand in slot order; ids the catalogue does not know are left out. */
  get _handCards(): ArenaCard[] {
    const out: ArenaCard[] = [];
    for (const idx of this.hand) {
      const id = this.deck[idx];
      const card = id === undefined ? null : cardById(id);
      if (card !== null) out.push(card);
    }
    return out;
  }

  /** `_handCards`, rebuilt only when the hand changed (the HUD asks every step). */
  private _hudHandCards(): readonly ArenaCard[] {
    const h = this.hand;
    const key = this._hudHandKey;
    let same = h.length === key.length;
    for (let i = 0; same && i < h.length; i++) same = h[i] === key[i];
    if (!same) {
      this._hudHandKey = h.slice();
      this._hudHand = this._handCards;
    }
    return this._hudHand;
  }

  selectHandCard(slot: number): void {
    if (this.isCombatFrozen) return;
    if (!Number.isInteger(slot) || slot < 0 || slot >= this.hand.length) return;
    if (this.selectedIndex === slot) {
      this.selectedIndex = null;
    } else {
      this.selectedIndex = slot;
      this.events.emit({ kind: 'tutorialSignal', name: 'battle_card_selected' });
    }
    this._pushHud();
  }

  /** Deploy frames of a card: the full time offline or with the match flag, else 6. */
  _deployFrames(card: ArenaCard): number {
    return this._deployTimeOn ? deployFramesFor(card) : 6;
  }

  get _deployTimeOn(): boolean {
    return this.peer === null || this.peer.deployTime;
  }

  /**
   * Deploys the card of `handIndex` (else the selected slot) at a simulation pixel. True when
   * a deploy was scheduled; false, with nothing changed, when the rules refuse it.
   */
  tryDeployAtLocal(point: Vec2, handIndex?: number | null): boolean {
    if (this.isCombatFrozen) return false;
    const slot = handIndex ?? this.selectedIndex;
    if (slot === null || !Number.isInteger(slot) || slot < 0 || slot >= this.hand.length) return false;
    const deckIndex = this.hand[slot] as number;
    const id = this.deck[deckIndex];
    const card = id === undefined ? null : cardById(id);
    if (card === null) return false;
    if (card.elixir > this.elixir - this.reservedElixir) return false;
    const tile = this._localToTile(point);
    const at = this._nearestDeployTile(card, f32(tile.x), f32(tile.y));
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
    this.queue.push(deckIndex);
    this.hand[slot] = this.queue.shift() as number;
    this.selectedIndex = null;
    this.events.emit({ kind: 'tutorialSignal', name: 'battle_card_deployed' });
    this._pushHud();
    return true;
  }

  /** Whether side 0 may deploy the card at a tile point. */
  _canPlayerDeployAt(card: ArenaCard, x: number, y: number): boolean {
    if (!(x >= 0 && x < kBoardColumns && y >= 0 && y < kBoardRows)) return false;
    if (card.kind === CardKind.spell) return true;
    if (card.kind === CardKind.building) {
      if (!(y > 15)) return false;
      if (this._tooCloseToLivingEnemyTower(x, y)) return false;
      return !this._overlapsLivingStructure(x, y, this._buildingBodyPx(card));
    }
    if (y <= 14) {
      const open =
        x < 9 ? this._isTowerDown(TowerKind.princessLeft) : this._isTowerDown(TowerKind.princessRight);
      if (!open || y < 6) return false;
    }
    if (this._tooCloseToLivingEnemyTower(x, y)) return false;
    return !this._overlapsLivingStructure(x, y, 0);
  }

  /** The point itself when legal, else the nearest legal point within 2 tiles, half-tile steps. */
  _nearestDeployTile(card: ArenaCard, x: number, y: number): Vec2 | null {
    if (this._canPlayerDeployAt(card, x, y)) return new Vec2(x, y);
    let best: Vec2 | null = null;
    let bestD = Infinity;
    for (let i = -4; i <= 4; i++) {
      for (let j = -4; j <= 4; j++) {
        const d = i * i + j * j;
        if (d === 0 || d >= 17 || d >= bestD) continue;
        const cx = f32(x + j / 2);
        const cy = f32(y + i / 2);
        if (this._canPlayerDeployAt(card, cx, cy)) {
          best = new Vec2(cx, cy);
          bestD = d;
        }
      }
    }
    return best;
  }

  /** Dead flag of the first opponent tower of that kind; true when there is none. */
  _isTowerDown(kind: TowerKind): boolean {
    const t = this.towers.find((tw) => tw.side === 1 && tw.kind === kind);
    return t === undefined || t.isDeadCombatant;
  }

  _tooCloseToLivingEnemyTower(x: number, y: number): boolean {
    const p = this.tileToPixel(x, y);
    const limit = 3.5 * this.tileSize;
    return this.towers.some((t) => t.side === 1 && !t.isDeadCombatant && t.position.distanceTo(p) < limit);
  }

  /** Whether a body of `extra` pixels at a tile point would overlap a structure, standing or coming. */
  _overlapsLivingStructure(x: number, y: number, extra: number): boolean {
    const p = this.tileToPixel(x, y);
    for (const t of this.towers) {
      if (!t.isDeadCombatant && t.position.distanceTo(p) < t.bodyRadius + extra) return true;
    }
    for (const e of this.world.mountedOfKind('building')) {
      if (e.isRemoving || !isCombatant(e) || e.isDeadCombatant) continue;
      if (e.tileCenter.distanceTo(p) < e.bodyRadius + extra) return true;
    }
    for (const d of this.pendingDeploys) {
      if (d.card.kind !== CardKind.building) continue;
      if (this.tileToPixel(d.tileX, d.tileY).distanceTo(p) < this._buildingBodyPx(d.card) + extra)
        return true;
    }
    for (const d of this.delayedDeploys) {
      if (d.card.kind !== CardKind.building) continue;
      if (this.tileToPixel(d.tileX, d.tileY).distanceTo(p) < this._buildingBodyPx(d.card) + extra)
        return true;
    }
    return false;
  }

  /** Body of a building for the overlap tests, in pixels. */
  _buildingBodyPx(card: ArenaCard): number {
    const f = card.id === 'manjaniq' ? 3.4 : card.id === 'watchtower' || card.id === 'atashkadeh' ? 3 : 2.8;
    return this.tileSize * 0.42 * f;
  }

  _scheduleOffline(deploy: ScheduledDeploy): void {
    deploy.delay = deployTimeFor(deploy.card);
    this._showDeployMarker(deploy, deploy.delay);
    this.pendingDeploys.push(deploy);
  }

  _tickOfflineDeploys(dt: number): void {
    const list = this.pendingDeploys;
    let due = false;
    for (const d of list) {
      d.delay -= dt;
      if (d.delay <= 0) due = true;
    }
    if (!due) return;
    this.pendingDeploys = [];
    const keep: ScheduledDeploy[] = [];
    for (const d of list) {
      if (d.delay > 0) {
        keep.push(d);
        continue;
      }
      this._removeMarker(d);
      if (!this.isCombatFrozen) this._deploy(d.card, d.side, d.tileX, d.tileY);
    }
    // Nothing schedules during this walk, but keep any that did, after the survivors.
    this.pendingDeploys = keep.concat(this.pendingDeploys);
  }

  _showDeployMarker(deploy: ScheduledDeploy, seconds: number): void {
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

  /**
   * The computer plays a card at a tile: a spell aims there directly, anything else goes to
   * the nearest clear tile. Spends its elixir now and cycles its hand. False when no tile is
   * clear or it cannot pay.
   */
  _aiPlay(card: ArenaCard, x: number, y: number): boolean {
    if (this.isCombatFrozen || card.elixir > this.enemyElixir) return false;
    const at = card.kind === CardKind.spell ? new Vec2(x, y) : this._clearAiTile(card, x, y);
    if (at === null) return false;
    this.enemyElixir -= card.elixir;
    this._scheduleOffline(new ScheduledDeploy(this.frame, 1, card, f32(at.x), f32(at.y)));
    if (this.enemyRecentCards.length >= 3) this.enemyRecentCards.shift();
    this.enemyRecentCards.push(card.id);
    const slot = this.enemyHand.findIndex((idx) => this.opponentDeck[idx] === card.id);
    if (slot >= 0) {
      this.enemyQueue.push(this.enemyHand[slot] as number);
      this.enemyHand[slot] = this.enemyQueue.shift() as number;
    }
    return true;
  }

  /** A clear tile for a computer deploy on its own half, within 2 tiles of the aim. */
  _clearAiTile(card: ArenaCard, x: number, y: number): Vec2 | null {
    const building = card.kind === CardKind.building;
    const f = building ? this._buildingBodyPx(card) : 0;
    const clear = (px: number, py: number): boolean =>
      px >= 0 &&
      px < kBoardColumns &&
      py >= 0 &&
      py < kBoardRows &&
      py < (building ? 13 : 14) &&
      !this._overlapsLivingStructure(px, py, f);
    if (clear(x, y)) return new Vec2(x, y);
    let best: Vec2 | null = null;
    let bestD = Infinity;
    for (let i = -4; i <= 4; i++) {
      for (let j = -4; j <= 4; j++) {
        const d = i * i + j * j;
        if (d === 0 || d > 16 || d >= bestD) continue;
        const cx = x + 0.5 * j;
        const cy = y + 0.5 * i;
        if (clear(cx, cy)) {
          best = new Vec2(cx, cy);
          bestD = d;
        }
      }
    }
    return best;
  }

  // ---------------------------------------------------------------- spawning and spells

  /** Applies one due deploy. */
  _deploy(card: ArenaCard, side: number, tileX: number, tileY: number): void {
    if (side === 1) {
      this.onEnemyCard?.(card.id);
      this.events.emit({ kind: 'enemyCard', cardId: card.id });
    }
    if (card.kind === CardKind.spell) {
      this._castSpell(card, side, tileX, tileY);
      return;
    }
    const holder = this._readyStar(side, tileX, tileY);
    if (holder !== null) {
      holder.spendStar();
      this.delayedDeploys.push({ card, due: this.delayClock + 1.0, side, tileX, tileY });
      this.spawnSignatureFx(this.tileToPixel(tileX, tileY), 0);
      return;
    }
    this._spawnDeployed(card, side, tileX, tileY);
  }

  /** The enemy troop whose ready aura holds a deploy at this point back, or none. */
  _readyStar(side: number, tileX: number, tileY: number): TroopComponent | null {
    const p = this.tileToPixel(tileX, tileY);
    const reach = 4 * this.tileSize;
    for (const e of this.world.mountedOfKind('troop')) {
      if (!(e instanceof TroopComponent) || e.isRemoving || e.isDeadCombatant || e.side === side) continue;
      if (e.card.signature !== Signature.deployDelayAura || e.abilityTimer > 0) continue;
      if (e.tileCenter.distanceTo(p) <= reach) return e;
    }
    return null;
  }

  _releaseDelayed(dt: number): void {
    this.delayClock += dt;
    while (this.delayedDeploys.length > 0) {
      const first = this.delayedDeploys[0] as DelayedDeploy;
      if (first.due > this.delayClock) break;
      this.delayedDeploys.shift();
      this._spawnDeployed(first.card, first.side, first.tileX, first.tileY);
    }
  }

  _spawnDeployed(card: ArenaCard, side: number, tileX: number, tileY: number): void {
    const p = this.tileToPixel(tileX, tileY);
    this.playArena('sfx_deploy.mp3', 0.55);
    this.spawnDeployParticles(p, side);
    this.playUnitVoice(`vo_${card.id}_deploy.mp3`);
    const level = this.levelFor(side, card);
    if (card.kind === CardKind.building) {
      this.world.add(new BuildingComponent(card, this, level, p, side, this.starsFor(side, card)));
      return;
    }
    const count = Math.max(1, card.count);
    const swarmId = count >= 2 ? this.takeSwarmId() : null;
    const lane = tileX >= 9 ? 1 : 0;
    const evolved = this.evolvedFor(side, card);
    const stars = this.starsFor(side, card);
    for (let i = 0; i < count; i++) {
      let pos = p;
      if (count > 1) {
        const [cos, sin] = ringUnit(count, i);
        pos = new Vec2(p.x + cos * 0.7 * this.tileSize, p.y + sin * 0.7 * this.tileSize);
      }
      this.world.add(
        new TroopComponent(card, this, lane, level, pos, side, {
          evolved,
          stars,
          swarmId,
          swarmSlot: i,
          swarmSize: count,
        }),
      );
    }
  }

  _castSpell(card: ArenaCard, side: number, tileX: number, tileY: number): void {
    const p = this.tileToPixel(tileX, tileY);
    const radius = card.spellRadius * this.tileSize;
    const level = this.levelFor(side, card);
    const sound = _kSpellSounds.get(card.id);
    if (sound !== undefined) this.playArena(sound, 0.75);
    if (card.spellEffectDuration > 0) {
      this.world.add(new SpellZoneComponent(card, this, level, p, side, radius, this.starsFor(side, card)));
      return;
    }
    const heal = card.spellHeal >= 1;
    this.events.emit({ kind: 'spellFlash', x: p.x, y: p.y, radius, color: heal ? 0xffffe082 : 0xffff7043 });
    const l = levelFactor(level);
    const s = starMultiplier(card, this._starsAt(side, card, level), StarStat.damage);
    for (const c of this.allCombatants()) {
      if (c.tileCenter.distanceTo(p) > radius) continue;
      if (heal) {
        if (c.combatantKind === 'troop' && c.side === side) c.takeDamage(-card.spellHeal * l);
      } else if (c.side !== side) {
        c.takeDamage(card.spellDamage * l * s);
      }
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
    let best: Combatant | null = null;
    let bestD = Infinity;
    const list = this.world.mountedMatching(
      includeBuildings ? EntityKindBit.troop | EntityKindBit.building : EntityKindBit.troop,
    ) as unknown as readonly (Combatant & SimEntity)[];
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as Combatant & SimEntity;
      const at = e.tileCenter;
      const dx = at.x - from.x;
      const dy = at.y - from.y;
      // The distance is never below |dx| or |dy|: far bodies drop out before the square root.
      if (dx > maxDistance || dx < -maxDistance || dy > maxDistance || dy < -maxDistance) continue;
      if (e.isRemoving || e.isDeadCombatant || e.side === side) continue;
      if (e.isFlying && !hitsAir) continue;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d <= maxDistance && d < bestD) {
        best = e;
        bestD = d;
      }
    }
    return best;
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

  _pushHud(): void {
    if (this.removed) return;
    const f = this.elixir < kElixirCap ? clamp(this.elixirProgress / kSecondsPerElixir, 0, 1) : 0;
    const running = this.outcome === ArenaOutcome.ongoing;
    // Filled in place every step: most steps change nothing the HUD shows, and then no
    // record is built for the notifier to drop.
    const fields = this._hudFields;
    fields.elixir = clamp(this.elixir + f - this.reservedElixir, 0, kElixirCap);
    fields.playerCrowns = this.playerCrowns;
    fields.enemyCrowns = this.enemyCrowns;
    fields.timeLeft = this.timeLeft;
    fields.doubleElixir = running && this.doubleElixir;
    fields.overtime = running && this.overtime;
    fields.hand = this._hudHandCards();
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
