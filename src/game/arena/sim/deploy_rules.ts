// Where a card may land, as pure functions over a plain record of the board: the player's
// half, the enemy lane a fallen princess tower opens, the keep-out ring of living enemy
// towers, the bodies of structures standing or still to come, and the nearest legal point
// to a tap. The computer places by a looser rule of its own, also here. Points are in tiles;
// distances are measured in simulation pixels, as the bodies are.
import type { ArenaCard } from '../cards/card_catalogue';
import { CardKind } from '../cards/card_catalogue';
import { kBoardColumns, kBoardRows } from './board_geometry';
import { f32, Vec2 } from './sim_math';

/** A structure a new one may not overlap: centre in simulation pixels and body radius. */
export interface DeployObstacle {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/** What deploy legality reads of a battle. */
export interface DeployBoard {
  /** Edge of one tile in simulation pixels. */
  readonly tileSize: number;
  /** Simulation pixel of tile (0, 0). */
  readonly originX: number;
  readonly originY: number;
  /** The opponent's princess towers are down (or missing): each opens its lane's enemy half. */
  readonly enemyLeftDown: boolean;
  readonly enemyRightDown: boolean;
  /** Centres of the opponent's living towers, in simulation pixels. */
  readonly enemyTowers: readonly { readonly x: number; readonly y: number }[];
  /** Living towers and buildings of both sides, and buildings about to land. */
  readonly structures: readonly DeployObstacle[];
}

/** Body of a building for the overlap tests, in pixels. */
export function buildingBodyPx(card: ArenaCard, tileSize: number): number {
  const f = card.id === 'manjaniq' ? 3.4 : card.id === 'watchtower' || card.id === 'atashkadeh' ? 3 : 2.8;
  return tileSize * 0.42 * f;
}

function _distance(x: number, y: number, px: number, py: number): number {
  const dx = x - px;
  const dy = y - py;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Whether a tile point lies within 3.5 tiles of a living enemy tower's centre. */
export function tooCloseToEnemyTower(board: DeployBoard, x: number, y: number): boolean {
  const px = board.originX + x * board.tileSize;
  const py = board.originY + y * board.tileSize;
  const limit = 3.5 * board.tileSize;
  const towers = board.enemyTowers;
  for (let i = 0; i < towers.length; i++) {
    const t = towers[i] as { readonly x: number; readonly y: number };
    if (_distance(t.x, t.y, px, py) < limit) return true;
  }
  return false;
}

/** Whether a body of `extra` pixels at a tile point would overlap a structure. */
export function overlapsStructure(board: DeployBoard, x: number, y: number, extra: number): boolean {
  const px = board.originX + x * board.tileSize;
  const py = board.originY + y * board.tileSize;
  const structures = board.structures;
  for (let i = 0; i < structures.length; i++) {
    const s = structures[i] as DeployObstacle;
    if (_distance(s.x, s.y, px, py) < s.radius + extra) return true;
  }
  return false;
}

/** Whether side 0 may deploy the card at a tile point. */
export function canPlayerDeployAt(board: DeployBoard, card: ArenaCard, x: number, y: number): boolean {
  if (!(x >= 0 && x < kBoardColumns && y >= 0 && y < kBoardRows)) return false;
  if (card.kind === CardKind.spell) return true;
  if (card.kind === CardKind.building) {
    if (!(y > 15)) return false;
    if (tooCloseToEnemyTower(board, x, y)) return false;
    return !overlapsStructure(board, x, y, buildingBodyPx(card, board.tileSize));
  }
  if (y <= 14) {
    const open = x < 9 ? board.enemyLeftDown : board.enemyRightDown;
    if (!open || y < 6) return false;
  }
  if (tooCloseToEnemyTower(board, x, y)) return false;
  return !overlapsStructure(board, x, y, 0);
}

/**
 * Whether a tile point of a side's own view lies in the zone that side may deploy the card
 * in: the board for a spell, its half short of the river for a building (y > 15), its half
 * and the enemy lanes its fallen princess towers opened for a troop. No distance or overlap
 * tests: what a peer's deploy must meet when it lands.
 */
export function inDeployZone(
  card: ArenaCard,
  x: number,
  y: number,
  enemyLeftDown: boolean,
  enemyRightDown: boolean,
): boolean {
  if (!(x >= 0 && x < kBoardColumns && y >= 0 && y < kBoardRows)) return false;
  if (card.kind === CardKind.spell) return true;
  if (card.kind === CardKind.building) return y > 15;
  if (y > 14) return true;
  return (x < 9 ? enemyLeftDown : enemyRightDown) && y >= 6;
}

/**
 * The point itself when side 0 may deploy there, else the nearest legal point within 2 tiles
 * in half-tile steps (as 32-bit floats, what crosses the wire); null when there is none.
 */
export function nearestPlayerDeployTile(
  board: DeployBoard,
  card: ArenaCard,
  x: number,
  y: number,
): Vec2 | null {
  if (canPlayerDeployAt(board, card, x, y)) return new Vec2(x, y);
  let best: Vec2 | null = null;
  let bestD = Infinity;
  for (let i = -4; i <= 4; i++) {
    for (let j = -4; j <= 4; j++) {
      const d = i * i + j * j;
      if (d === 0 || d >= 17 || d >= bestD) continue;
      const cx = f32(x + j / 2);
      const cy = f32(y + i / 2);
      if (canPlayerDeployAt(board, card, cx, cy)) {
        best = new Vec2(cx, cy);
        bestD = d;
      }
    }
  }
  return best;
}

/** A computer deploy may land at a tile point (a plain function: no closure per call). */
function _clearForComputer(
  board: DeployBoard,
  building: boolean,
  f: number,
  px: number,
  py: number,
): boolean {
  return (
    px >= 0 &&
    px < kBoardColumns &&
    py >= 0 &&
    py < kBoardRows &&
    py < (building ? 13 : 14) &&
    !overlapsStructure(board, px, py, f)
  );
}

/**
 * A clear tile for a computer deploy of a troop or building: on its own half (a building a
 * row short of the river), off every structure, the aim itself or the nearest such point
 * within 2 tiles in half-tile steps; null when there is none.
 */
export function clearComputerTile(board: DeployBoard, card: ArenaCard, x: number, y: number): Vec2 | null {
  const building = card.kind === CardKind.building;
  const f = building ? buildingBodyPx(card, board.tileSize) : 0;
  if (_clearForComputer(board, building, f, x, y)) return new Vec2(x, y);
  let best: Vec2 | null = null;
  let bestD = Infinity;
  for (let i = -4; i <= 4; i++) {
    for (let j = -4; j <= 4; j++) {
      const d = i * i + j * j;
      if (d === 0 || d > 16 || d >= bestD) continue;
      const cx = x + 0.5 * j;
      const cy = y + 0.5 * i;
      if (_clearForComputer(board, building, f, cx, cy)) {
        best = new Vec2(cx, cy);
        bestD = d;
      }
    }
  }
  return best;
}

/** A structure record a reused board writes over. */
class _Obstacle implements DeployObstacle {
  x = 0.5;
  y = 0.5;
  radius = 0.5;
}

/** An enemy tower's centre a reused board writes over. */
class _Point {
  x = 0.5;
  y = 0.5;
}

/**
 * A deploy board refilled in place for each deploy try (its records and lists are reused, so
 * a try builds nothing). A refill replaces every field; read it before the next refill.
 */
export class ReusedDeployBoard implements DeployBoard {
  tileSize = 0;
  originX = 0;
  originY = 0;
  enemyLeftDown = false;
  enemyRightDown = false;
  readonly enemyTowers: _Point[] = [];
  readonly structures: _Obstacle[] = [];
  private readonly _points: _Point[] = [];
  private readonly _obstacles: _Obstacle[] = [];
  private _towerCount = 0;
  private _structureCount = 0;

  /** Starts a refill: both lists empty once `end` is called. */
  begin(
    tileSize: number,
    originX: number,
    originY: number,
    enemyLeftDown: boolean,
    enemyRightDown: boolean,
  ): void {
    this.tileSize = tileSize;
    this.originX = originX;
    this.originY = originY;
    this.enemyLeftDown = enemyLeftDown;
    this.enemyRightDown = enemyRightDown;
    this._towerCount = 0;
    this._structureCount = 0;
  }

  addEnemyTower(x: number, y: number): void {
    const i = this._towerCount++;
    const p = (this._points[i] ??= new _Point());
    p.x = x;
    p.y = y;
    this.enemyTowers[i] = p;
  }

  addStructure(x: number, y: number, radius: number): void {
    const i = this._structureCount++;
    const o = (this._obstacles[i] ??= new _Obstacle());
    o.x = x;
    o.y = y;
    o.radius = radius;
    this.structures[i] = o;
  }

  /** Cuts the lists to what this refill added. */
  end(): this {
    if (this.enemyTowers.length !== this._towerCount) this.enemyTowers.length = this._towerCount;
    if (this.structures.length !== this._structureCount) this.structures.length = this._structureCount;
    return this;
  }
}
