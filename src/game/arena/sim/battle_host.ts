// What a battle offers the entities in its world (troops, towers, buildings, projectiles,
// traps, spell zones). Entities reach the battle only through this interface, so they can
// be built and tested against a small fake.
import type { ArenaCard } from '../cards/card_catalogue';
import type { Combatant } from './combatant';
import type { EventSink } from './events';
import type { ArenaOutcome } from './hud_state';
import type { SimRandom } from './rng';
import type { Vec2 } from './sim_math';
import type { TowerComponent } from './tower';
import type { World } from './world';

export interface BattleHost {
  /** Edge of one tile in simulation pixels; fixed for the battle's life. */
  readonly tileSize: number;
  /** Simulation pixel of tile (0, 0). */
  readonly boardOrigin: Vec2;
  /** Pixel row of the river (tile row 14). */
  readonly riverY: number;
  readonly world: World;
  readonly events: EventSink;
  /** The battle's main random stream; entities draw from nothing else. */
  readonly rng: SimRandom;

  readonly outcome: ArenaOutcome;
  /** The king-collapse ending runs. */
  readonly ending: boolean;
  /** An outcome is decided or the ending runs: entities stand still. */
  readonly isCombatFrozen: boolean;

  /** The six towers in creation order (fallen ones stay listed). */
  readonly towers: readonly TowerComponent[];

  /** Tile position to simulation pixel. */
  tileToPixel(x: number, y: number): Vec2;

  /** Living troops, buildings and towers in world order (a fresh copy). */
  allCombatants(): Combatant[];

  /**
   * The nearest living enemy troop (and building with `includeBuildings`) of `side` within
   * `maxDistance` of `from`, centre to centre; flyers only when `hitsAir`. Towers never.
   * The first in world order wins a tie.
   */
  nearestEnemyTroop(
    side: number,
    from: Vec2,
    hitsAir: boolean,
    maxDistance: number,
    includeBuildings?: boolean,
  ): Combatant | null;

  /** The level at which a side's card fights. */
  levelFor(side: number, card: ArenaCard): number;
  /** That level is 14, the highest. */
  maxLevelFor(side: number, card: ArenaCard): boolean;
  /** Lit stars that count in battle (only at level 14, at most 3). */
  starsFor(side: number, card: ArenaCard): number;
  evolvedFor(side: number, card: ArenaCard): boolean;

  /** Takes the next swarm id (shared by deploys and death spawns). */
  takeSwarmId(): number;

  /** Adds 0.5 elixir to the side, never above 10 (spoils of a kill). */
  grantElixir(side: number): void;

  /** A tower reports its fall. */
  onTowerDestroyed(tower: TowerComponent): void;

  /** Records a troop's death for peer snapshots; nothing offline. */
  noteTroopDeath(troop: Combatant): void;

  // Sounds and effects; they leave through `events`.
  playArena(file: string, volume: number, debounceMs?: number): void;
  playUnitVoice(file: string): void;
  spawnHitFx(position: Vec2): void;
  spawnFireBurstFx(position: Vec2): void;
  spawnHealFx(position: Vec2): void;
  spawnTowerFallFx(position: Vec2): void;
  spawnImpactFx(position: Vec2, big: boolean): void;
  /** `big` when the radius is above one tile. */
  spawnSignatureFx(position: Vec2, radius: number): void;
  spawnDeployParticles(position: Vec2, side: number): void;
  spawnDeathParticles(position: Vec2, side: number): void;
  spawnRubbleParticles(position: Vec2, side: number, king: boolean): void;
}
