// Board geometry and draw order shared by the simulation and both battle views. Pure
// arithmetic: no canvas or engine, so headless battles can use it too.
import { roundHalfAwayFromZero } from './sim/sim_math';

/** Columns of the board, left to right. */
export const kBoardColumns = 18;
/** Rows of the board, top to bottom. */
export const kBoardRows = 28;
/** The river's row. */
export const kRiverRow = 14;

/**
 * Tile size of the simulation's own board. The simulation measures everything on this fixed
 * board whatever the screen, so a resize never changes a battle and two screens of different
 * sizes compute the same battle; the view maps simulation pixels onto the canvas.
 */
export const kSimTileSize = 20;

/** Where board point (0, 0) lies in simulation pixels: a board point (c, r) is (c × 20, r × 20). */
export const kSimBoardOrigin: Readonly<{ x: number; y: number }> = Object.freeze({ x: 0, y: 0 });

/** Pixel size of one tile for a canvas of `width` × `height`; 1 for a degenerate canvas. */
export function arenaTileSize(width: number, height: number): number {
  const t = Math.min(width / kBoardColumns, (height * 0.6293103448275863) / 29);
  return Number.isFinite(t) && t > 0 ? t : 1;
}

/** Top-left corner of the board on the canvas, in canvas pixels. */
export function arenaBoardOrigin(width: number, height: number): { x: number; y: number } {
  const t = arenaTileSize(width, height);
  return { x: (width - kBoardColumns * t) / 2, y: height * 0.15517241379310345 + 1.3399999999999999 * t };
}

/** The board as a canvas of a given size shows it: tile size and origin in canvas pixels. */
export interface BoardLayout {
  readonly tileSize: number;
  readonly originX: number;
  readonly originY: number;
}

/** Layout of the board on a canvas of `width` × `height`. */
export function arenaBoardLayout(width: number, height: number): BoardLayout {
  const o = arenaBoardOrigin(width, height);
  return { tileSize: arenaTileSize(width, height), originX: o.x, originY: o.y };
}

/** Canvas position of board point (column, row). */
export function boardToCanvas(layout: BoardLayout, column: number, row: number): { x: number; y: number } {
  return { x: layout.originX + column * layout.tileSize, y: layout.originY + row * layout.tileSize };
}

/** Board point (column, row) under a canvas position. */
export function canvasToBoard(layout: BoardLayout, x: number, y: number): { column: number; row: number } {
  return { column: (x - layout.originX) / layout.tileSize, row: (y - layout.originY) / layout.tileSize };
}

/** Canvas position of a point given in simulation pixels. */
export function simToCanvas(layout: BoardLayout, simX: number, simY: number): { x: number; y: number } {
  return boardToCanvas(
    layout,
    (simX - kSimBoardOrigin.x) / kSimTileSize,
    (simY - kSimBoardOrigin.y) / kSimTileSize,
  );
}

/** Simulation pixels of a canvas position (a tap on the board, say). */
export function canvasToSim(layout: BoardLayout, x: number, y: number): { x: number; y: number } {
  const b = canvasToBoard(layout, x, y);
  return { x: kSimBoardOrigin.x + b.column * kSimTileSize, y: kSimBoardOrigin.y + b.row * kSimTileSize };
}

/** Draw priority 0..28 of a body at board row `row`: lower on the screen draws on top. */
export function arenaBodyPriority(row: number): number {
  if (!Number.isFinite(row)) return 0;
  const r = roundHalfAwayFromZero(row);
  return r <= 0 ? 0 : r > 28 ? 28 : r;
}

/** Fixed draw priorities of the battlefield's layers; bodies take 0..28 from their row. */
export const ArenaDrawPriority = Object.freeze({
  /** Backdrop of a server-run battle (the local screen draws its backdrop behind the game). */
  backdrop: -100,
  ambient: -80,
  /** Field overlay (river line). */
  field: -60,
  spellZones: -50,
  deployMarkers: -49,
  towers: -10,
  /** Tower-fall effect, holding its last frame. */
  towerFall: -6,
  bodiesMin: 0,
  bodiesMax: 28,
  traps: 1,
  /** One-shot sprite effects, by default. */
  effects: 70,
  /** Particle bursts and spell flashes. */
  particles: 85,
  /** Attack arcs of the server-run view. */
  attackArcs: 900,
  projectiles: 1000,
} as const);
