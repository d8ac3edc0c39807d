// The board the simulation measures everything on. It is fixed for a battle's life and the
// same on every screen; the drawing maps it onto a canvas of whatever size.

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
