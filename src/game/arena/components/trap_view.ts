// Draws one snare of the local battle: the outline of a circle on the ground that fills the
// trap's box. Reads the trap, never writes it.
import { Anchor, argbToCss, PositionComponent } from '../../../platform/engine';
import type { TrapComponent } from '../sim/traps';
import { BattleViewFrame } from './view_frame';

export class TrapView extends PositionComponent {
  readonly trap: TrapComponent;
  private readonly _stroke: string;

  constructor(trap: TrapComponent, frame: BattleViewFrame = BattleViewFrame.identity) {
    super({ anchor: Anchor.center, priority: trap.updateOrder });
    this.trap = trap;
    // A trap never moves.
    this.position.set(frame.x(trap.position.x), frame.y(trap.position.y));
    this._stroke = argbToCss(trap.paint.color);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const t = this.trap;
    ctx.strokeStyle = this._stroke;
    ctx.lineWidth = t.paint.strokeWidth;
    ctx.beginPath();
    ctx.arc(0, 0, t.radius, 0, Math.PI * 2);
    ctx.stroke();
  }
}
