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
  return board.enemyTowers.some((t) => _distance(t.x, t.y, px, py) < limit);
}

/** Whether a body of `extra` pixels at a tile point would overlap a structure. */
export function overlapsStructure(board: DeployBoard, x: number, y: number, extra: number): boolean {
  const px = board.originX + x * board.tileSize;
  const py = board.originY + y * board.tileSize;
  return board.structures.some((s) => _distance(s.x, s.y, px, py) < s.radius + extra);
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

/**
 * A clear tile for a computer deploy of a troop or building: on its own half (a building a
 * row short of the river), off every structure, the aim itself or the nearest such point
 * within 2 tiles in half-tile steps; null when there is none.
 */
export function clearComputerTile(board: DeployBoard, card: ArenaCard, x: number, y: number): Vec2 | null {
  const building = card.kind === CardKind.building;
  const f = building ? buildingBodyPx(card, board.tileSize) : 0;
  const clear = (px: number, py: number): boolean =>
    px >= 0 &&
    px < kBoardColumns &&
    py >= 0 &&
    py < kBoardRows &&
    py < (building ? 13 : 14) &&
    !overlapsStructure(board, px, py, f);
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
