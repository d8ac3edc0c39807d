// Where the battle's views draw the simulation: the one mapping from simulation pixels, sides,
// headings and row order to what the local player sees. A peer guest runs the host's board, so
// its views turn it half a turn round the board's centre (its own side at the bottom, drawn as
// side 0); everywhere else the mapping is the identity and draws the simulation as it is.
import { bodyUpdateOrder } from '../sim/update_order';
import type { XY } from './glide_offset';

/** What a frame is made from: the battle's board and whether its local player is turned round. */
export interface ViewFrameSource {
  readonly viewMirrored: boolean;
  readonly boardOrigin: XY;
  readonly tileSize: number;
}

export class BattleViewFrame {
  /** The simulation drawn as it is (offline, a host, the server's view). */
  static readonly identity = new BattleViewFrame(false, 0, 0, 1);

  /** The frame a battle's local player sees. */
  static of(b: ViewFrameSource): BattleViewFrame {
    if (!b.viewMirrored) return BattleViewFrame.identity;
    const t = b.tileSize;
    return new BattleViewFrame(true, 2 * b.boardOrigin.x + 18 * t, 2 * b.boardOrigin.y + 28 * t, t);
  }

  private constructor(
    readonly mirrored: boolean,
    /** x + turned x: twice the board's centre. */
    private readonly _sumX: number,
    private readonly _sumY: number,
    private readonly _tileSize: number,
  ) {}

  x(simX: number): number {
    return this.mirrored ? this._sumX - simX : simX;
  }

  y(simY: number): number {
    return this.mirrored ? this._sumY - simY : simY;
  }

  /** A simulation point as drawn. The turn is its own inverse, so it also maps back. */
  point(p: XY): { x: number; y: number } {
    return { x: this.x(p.x), y: this.y(p.y) };
  }

  /** A difference of two simulation points as drawn (a velocity, an offset). */
  delta(d: XY): { x: number; y: number } {
    return this.mirrored ? { x: -d.x, y: -d.y } : { x: d.x, y: d.y };
  }

  /** The side a body is drawn as: 0 the local player's (blue, at the bottom), 1 its opponent's. */
  side(simSide: number): number {
    if (!this.mirrored) return simSide;
    return simSide === 1 ? 0 : 1;
  }

  /** A heading in radians as drawn: half a turn more on a turned board. */
  angle(a: number): number {
    return this.mirrored ? a + Math.PI : a;
  }

  /** Whether a body facing left in the simulation faces left as drawn. */
  facingLeft(simFacingLeft: boolean): boolean {
    return this.mirrored ? !simFacingLeft : simFacingLeft;
  }

  /**
   * The draw priority of a body of update order `order` at simulation height `simY`: a body
   * lower on the screen is drawn over one higher up. The simulation's order is its row; on a
   * turned board the row is the drawn one, so the order runs backwards (taken from the drawn
   * row itself, as rounding a half row does not turn round).
   */
  bodyPriority(order: number, simY: number): number {
    return this.mirrored ? bodyUpdateOrder(this.y(simY) / this._tileSize) : order;
  }
}
