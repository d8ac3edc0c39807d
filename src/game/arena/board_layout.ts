// Where the simulation's board lies on a canvas, and the draw order of the battlefield's
// layers. Pure arithmetic: no canvas or engine. The board itself and the update order belong
// to the simulation; the layers of its entities are taken from that order.
import { kBoardColumns, kSimBoardOrigin, kSimTileSize } from './sim/board_geometry';
import { ArenaUpdateOrder, bodyUpdateOrder } from './sim/update_order';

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

/**
 * Fixed draw priorities of the battlefield's layers; the simulation's entities draw in their
 * update order, so a body lower on the screen (a higher row) draws on top.
 */
export const ArenaDrawPriority = Object.freeze({
  /** Backdrop of a server-run battle (the local screen draws its backdrop behind the game). */
  backdrop: -100,
  ambient: -80,
  /** Field overlay (river line). */
  field: -60,
  spellZones: ArenaUpdateOrder.spellZones,
  deployMarkers: -49,
  towers: ArenaUpdateOrder.towers,
  /** Tower-fall effect, holding its last frame. */
  towerFall: -6,
  bodiesMin: ArenaUpdateOrder.bodiesMin,
  bodiesMax: ArenaUpdateOrder.bodiesMax,
  traps: ArenaUpdateOrder.traps,
  /** One-shot sprite effects, by default. */
  effects: 70,
  /** Particle bursts and spell flashes. */
  particles: 85,
  /** Attack arcs of the server-run view. */
  attackArcs: 900,
  projectiles: ArenaUpdateOrder.projectiles,
} as const);

/** Draw priority 0..28 of a body at board row `row`: lower on the screen draws over higher up. */
export function arenaBodyPriority(row: number): number {
  return bodyUpdateOrder(row);
}
