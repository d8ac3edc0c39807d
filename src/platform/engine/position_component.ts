import { Component, type ComponentOptions } from './component';
import { Anchor, Vector2 } from './vector2';

/** A colour laid over a component's own drawing (hit and heal flashes). */
export interface Tint {
  /** 0xAARRGGBB. */
  color: number;
  /** 0 (none) to 1 (the colour alone). */
  strength: number;
}

export interface PositionComponentOptions extends ComponentOptions {
  position?: Vector2;
  size?: Vector2;
  anchor?: Anchor;
  scale?: Vector2;
  angle?: number;
  opacity?: number;
}

/**
 * A component with a box: `position` (in the parent's coordinates) is where its `anchor`
 * point lies; it is scaled by `scale` and turned by `angle` (radians, clockwise on screen)
 * about that point. `opacity` fades the component together with its children.
 */
export class PositionComponent extends Component {
  readonly position: Vector2;
  readonly size: Vector2;
  anchor: Anchor;
  readonly scale: Vector2;
  angle: number;
  private _opacity: number;
  tint: Tint | null = null;

  constructor(options: PositionComponentOptions = {}) {
    super(options);
    this.position = options.position?.clone() ?? new Vector2();
    this.size = options.size?.clone() ?? new Vector2();
    this.anchor = options.anchor ?? Anchor.topLeft;
    this.scale = options.scale?.clone() ?? new Vector2(1, 1);
    this.angle = options.angle ?? 0;
    this._opacity = PositionComponent._clampOpacity(options.opacity ?? 1);
  }

  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    this._opacity = PositionComponent._clampOpacity(value);
  }

  get width(): number {
    return this.size.x;
  }

  get height(): number {
    return this.size.y;
  }

  /** The box's centre in the parent's coordinates. */
  get center(): Vector2 {
    return this.localToParent(new Vector2(this.size.x / 2, this.size.y / 2));
  }

  override renderTree(ctx: CanvasRenderingContext2D): void {
    if (this._opacity <= 0) return;
    ctx.save();
    this._applyTransform(ctx);
    if (this._opacity < 1) ctx.globalAlpha *= this._opacity;
    this.render(ctx);
    this._renderChildren(ctx);
    ctx.restore();
  }

  protected _applyTransform(ctx: CanvasRenderingContext2D): void {
    ctx.translate(this.position.x, this.position.y);
    if (this.angle !== 0) ctx.rotate(this.angle);
    if (this.scale.x !== 1 || this.scale.y !== 1) ctx.scale(this.scale.x, this.scale.y);
    const ax = this.anchor.x * this.size.x;
    const ay = this.anchor.y * this.size.y;
    if (ax !== 0 || ay !== 0) ctx.translate(-ax, -ay);
  }

  override parentToLocal(point: Vector2): Vector2 {
    let x = point.x - this.position.x;
    let y = point.y - this.position.y;
    if (this.angle !== 0) {
      const c = Math.cos(-this.angle);
      const s = Math.sin(-this.angle);
      [x, y] = [x * c - y * s, x * s + y * c];
    }
    x = this.scale.x !== 0 ? x / this.scale.x : Number.NaN;
    y = this.scale.y !== 0 ? y / this.scale.y : Number.NaN;
    return new Vector2(x + this.anchor.x * this.size.x, y + this.anchor.y * this.size.y);
  }

  /** Converts a point of this component's own box into the parent's coordinates. */
  localToParent(point: Vector2): Vector2 {
    let x = (point.x - this.anchor.x * this.size.x) * this.scale.x;
    let y = (point.y - this.anchor.y * this.size.y) * this.scale.y;
    if (this.angle !== 0) {
      const c = Math.cos(this.angle);
      const s = Math.sin(this.angle);
      [x, y] = [x * c - y * s, x * s + y * c];
    }
    return new Vector2(x + this.position.x, y + this.position.y);
  }

  override containsLocalPoint(point: Vector2): boolean {
    return point.x >= 0 && point.y >= 0 && point.x <= this.size.x && point.y <= this.size.y;
  }

  private static _clampOpacity(v: number): number {
    return Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v));
  }
}
