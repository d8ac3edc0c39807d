// The flash of an instant spell: a filled disc that fades within 0.35 s and a ring that grows
// from a tenth of its size in 0.22 s and fades over 1 s, when the flash removes itself.
import {
  Anchor,
  argbToCss,
  Curves,
  PositionComponent,
  RemoveEffect,
  ScaleEffect,
  Vector2,
} from '../../../platform/engine';
import { ArenaDrawPriority } from '../board_layout';

export interface SpellEffectOptions {
  /** 0xAARRGGBB. */
  color: number;
  /** Centre, canvas pixels. */
  position: Vector2;
  /** Pixels. */
  radius: number;
}

export class SpellEffect extends PositionComponent {
  readonly color: number;
  readonly radius: number;
  age = 0;

  constructor(o: SpellEffectOptions) {
    super({ position: o.position, anchor: Anchor.center, priority: ArenaDrawPriority.particles });
    this.color = o.color;
    this.radius = o.radius;
  }

  override onLoad(): void {
    this.scale.set(0.1, 0.1);
    void this.add(ScaleEffect.to(new Vector2(1, 1), { duration: 0.22, curve: Curves.easeOut }));
    void this.add(new RemoveEffect({ delay: 1 }));
  }

  override update(dt: number): void {
    this.age += dt;
  }

  override render(ctx: CanvasRenderingContext2D): void {
    if (!(this.radius > 0)) return;
    const fill = Math.min(1, Math.max(0, 1 - this.age / 0.35));
    if (fill > 0) {
      ctx.fillStyle = argbToCss(this.color, fill * 0.28);
      ctx.beginPath();
      ctx.arc(0, 0, this.radius, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.strokeStyle = argbToCss(this.color, Math.min(1, Math.max(0, 1 - this.age)) * 0.85);
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.arc(0, 0, this.radius, 0, Math.PI * 2);
    ctx.stroke();
  }
}
