import { Component } from './component';
import { Anchor, Vector2 } from './vector2';

/** What the camera looks at: `position` (world) appears at `anchor` of the viewport, magnified by `zoom`. */
export class Viewfinder {
  readonly position = new Vector2();
  zoom = 1;
  anchor: Anchor = Anchor.topLeft;
}

/** Maps the world onto the game canvas. */
export class Camera {
  readonly viewfinder = new Viewfinder();
  /** The canvas size, kept by the game. */
  readonly viewportSize = new Vector2();

  worldToScreen(p: Vector2): Vector2 {
    const vf = this.viewfinder;
    return new Vector2(
      (p.x - vf.position.x) * vf.zoom + vf.anchor.x * this.viewportSize.x,
      (p.y - vf.position.y) * vf.zoom + vf.anchor.y * this.viewportSize.y,
    );
  }

  screenToWorld(p: Vector2): Vector2 {
    const vf = this.viewfinder;
    const z = vf.zoom !== 0 ? vf.zoom : 1;
    return new Vector2(
      (p.x - vf.anchor.x * this.viewportSize.x) / z + vf.position.x,
      (p.y - vf.anchor.y * this.viewportSize.y) / z + vf.position.y,
    );
  }

  /** Applies the world → screen transform to a canvas. */
  apply(ctx: CanvasRenderingContext2D): void {
    const vf = this.viewfinder;
    ctx.translate(vf.anchor.x * this.viewportSize.x, vf.anchor.y * this.viewportSize.y);
    if (vf.zoom !== 1) ctx.scale(vf.zoom, vf.zoom);
    ctx.translate(-vf.position.x, -vf.position.y);
  }
}

/** The root of the game's world: its children are drawn through the game's camera. */
export class World extends Component {
  private _camera(): Camera | null {
    return this.findGame()?.camera ?? null;
  }

  override renderTree(ctx: CanvasRenderingContext2D): void {
    const camera = this._camera();
    if (!camera) return super.renderTree(ctx);
    ctx.save();
    camera.apply(ctx);
    super.renderTree(ctx);
    ctx.restore();
  }

  override parentToLocal(point: Vector2): Vector2 {
    return this._camera()?.screenToWorld(point) ?? point.clone();
  }
}
