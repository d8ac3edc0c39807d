// The thin field overlay under everything on the board: the river's faint line and the
// four-point mark at its middle. Drawn in battle pixels; its sizes are canvas pixels, so the
// mark looks the same on every screen.
import { Component } from '../../../platform/engine';
import { ArenaDrawPriority, type BoardLayout } from '../board_layout';
import type { ArenaBattle } from '../sim/arena_battle';
import { kBoardColumns, kBoardRows } from '../sim/board_geometry';

const _kInk = 'rgba(239, 224, 204, ';

export class ArenaFieldView extends Component {
  constructor(
    private readonly _battle: ArenaBattle,
    /** The board on the canvas now, read each frame. */
    private readonly _layout: () => BoardLayout,
  ) {
    super({ priority: ArenaDrawPriority.field });
  }

  // The line's gradient only changes with the board's place and width: made once for them.
  private _line: CanvasGradient | null = null;
  private _lineLeft = Number.NaN;
  private _lineWidth = Number.NaN;
  private _lineCtx: CanvasRenderingContext2D | null = null;

  override render(ctx: CanvasRenderingContext2D): void {
    const b = this._battle;
    const canvasTile = this._layout().tileSize;
    if (!(kBoardColumns * canvasTile > 0) || !(kBoardRows * canvasTile > 0)) return;
    // Battle pixels per canvas pixel.
    const px = b.tileSize / canvasTile;
    const left = b.boardOrigin.x;
    const width = kBoardColumns * b.tileSize;
    const y = b.riverY;

    let line = this._line;
    if (line === null || this._lineCtx !== ctx || this._lineLeft !== left || this._lineWidth !== width) {
      line = ctx.createLinearGradient(left, 0, left + width, 0);
      line.addColorStop(0, `${_kInk}0)`);
      line.addColorStop(0.5, `${_kInk}0.45)`);
      line.addColorStop(1, `${_kInk}0)`);
      this._line = line;
      this._lineCtx = ctx;
      this._lineLeft = left;
      this._lineWidth = width;
    }
    ctx.fillStyle = line;
    ctx.fillRect(left, y - px, width, 2 * px);

    const v = Math.min(26, Math.max(8, 1.1 * canvasTile)) * px;
    const cx = left + width / 2;
    ctx.beginPath();
    ctx.moveTo(cx, y - v);
    ctx.lineTo(cx + 0.6 * v, y);
    ctx.lineTo(cx, y + v);
    ctx.lineTo(cx - 0.6 * v, y);
    ctx.closePath();
    ctx.fillStyle = `${_kInk}0.12)`;
    ctx.fill();
    ctx.lineWidth = 1.4 * px;
    ctx.strokeStyle = `${_kInk}0.5)`;
    ctx.stroke();
  }
}
