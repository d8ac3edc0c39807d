// Bursts of glowing dots thrown out of a point: deploy dust, hit sparks, the puff of a death,
// a spell's splash and the rubble of a falling tower. Pure decoration: a burst reads nothing
// of the battle and removes itself once its last particle has faded.
import {
  argbToCss,
  drawnSizeCache,
  lerpArgb,
  PositionComponent,
  Anchor,
  type PicturePainter,
  Vector2,
} from '../../../platform/engine';
import { ArenaDrawPriority } from '../board_layout';
import { roundHalfAwayFromZero } from '../sim/sim_math';
import { effectRandom } from './effect_random';
import { drawSoftEllipse } from './soft_sprites';

const _kWhite = 0xffffffff;

export interface ParticleBurstFields {
  /** Particles at particle scale 1. */
  count: number;
  /** Start speed range, pixels per second. */
  speedMin: number;
  speedMax: number;
  /** Life range, seconds. */
  lifeMin: number;
  lifeMax: number;
  /** Start radius range, pixels. */
  sizeMin: number;
  sizeMax: number;
  /** 0xAARRGGBB; each particle takes one at random. */
  colors: readonly number[];
  /** Downward acceleration, pixels per second squared. */
  gravity: number;
  /** Velocity decay per second: velocity × e^(−drag × dt) each step. */
  drag: number;
  /** Emission arc, radians (π/2 points down the screen). */
  angleMin: number;
  angleMax: number;
  /** Particles start up to this far from the burst point. */
  spawnRadius: number;
  /** Upward start speed added to every particle, pixels per second. */
  lift: number;
}

/** A burst preset; distances and speeds at scale 1. */
export class ParticleBurst implements ParticleBurstFields {
  readonly count: number;
  readonly speedMin: number;
  readonly speedMax: number;
  readonly lifeMin: number;
  readonly lifeMax: number;
  readonly sizeMin: number;
  readonly sizeMax: number;
  readonly colors: readonly number[];
  readonly gravity: number;
  readonly drag: number;
  readonly angleMin: number;
  readonly angleMax: number;
  readonly spawnRadius: number;
  readonly lift: number;

  constructor(f: ParticleBurstFields) {
    if (f.colors.length === 0) throw new Error('A particle burst needs at least one colour');
    this.count = f.count;
    this.speedMin = f.speedMin;
    this.speedMax = f.speedMax;
    this.lifeMin = f.lifeMin;
    this.lifeMax = f.lifeMax;
    this.sizeMin = f.sizeMin;
    this.sizeMax = f.sizeMax;
    this.colors = Object.freeze([...f.colors]);
    this.gravity = f.gravity;
    this.drag = f.drag;
    this.angleMin = f.angleMin;
    this.angleMax = f.angleMax;
    this.spawnRadius = f.spawnRadius;
    this.lift = f.lift;
    Object.freeze(this);
  }

  /** Dust of a card landing: sideways and down the screen only. */
  static deploy(c: number): ParticleBurst {
    return new ParticleBurst({
      count: 12,
      speedMin: 40,
      speedMax: 120,
      lifeMin: 0.22,
      lifeMax: 0.45,
      sizeMin: 1.4,
      sizeMax: 3,
      colors: [c, 0xffc9bba2],
      gravity: 260,
      drag: 3.2,
      angleMin: 0.25132741228718347,
      angleMax: 2.8902652413026098,
      spawnRadius: 6,
      lift: 0,
    });
  }

  static death(c: number): ParticleBurst {
    return new ParticleBurst({
      count: 14,
      speedMin: 25,
      speedMax: 110,
      lifeMin: 0.3,
      lifeMax: 0.65,
      sizeMin: 1.4,
      sizeMax: 3.4,
      colors: [c, 0xff8a7a66, 0xff4e4438],
      gravity: 520,
      drag: 2.6,
      angleMin: 0,
      angleMax: Math.PI * 2,
      spawnRadius: 5,
      lift: 40,
    });
  }

  static hit(c: number): ParticleBurst {
    return new ParticleBurst({
      count: 10,
      speedMin: 60,
      speedMax: 190,
      lifeMin: 0.18,
      lifeMax: 0.34,
      sizeMin: 1.2,
      sizeMax: 2.6,
      colors: [c, 0xfffff3c4, lerpArgb(c, _kWhite, 0.5)],
      gravity: 620,
      drag: 3,
      angleMin: 0,
      angleMax: Math.PI * 2,
      spawnRadius: 3,
      lift: 0,
    });
  }

  static spell(c: number): ParticleBurst {
    return new ParticleBurst({
      count: 20,
      speedMin: 50,
      speedMax: 160,
      lifeMin: 0.35,
      lifeMax: 0.75,
      sizeMin: 1.6,
      sizeMax: 3.6,
      colors: [c, lerpArgb(c, _kWhite, 0.55)],
      gravity: 90,
      drag: 1.4,
      angleMin: 0,
      angleMax: Math.PI * 2,
      spawnRadius: 8,
      lift: 20,
    });
  }

  static rubble(c: number): ParticleBurst {
    return new ParticleBurst({
      count: 26,
      speedMin: 40,
      speedMax: 230,
      lifeMin: 0.45,
      lifeMax: 1.1,
      sizeMin: 2,
      sizeMax: 5.5,
      colors: [c, 0xff9b8b75, 0xff6b5d4c, 0xffd8c8ac],
      gravity: 760,
      drag: 1.6,
      angleMin: 0,
      angleMax: Math.PI * 2,
      spawnRadius: 14,
      lift: 90,
    });
  }
}

/** One dot of a burst; position relative to the burst point. */
class _Particle {
  age = 0;
  /** The colour's RGB as CSS, opaque: its alpha is applied through the canvas alpha. */
  readonly css: string;
  readonly rgb: number;
  readonly alpha: number;

  constructor(
    readonly position: Vector2,
    readonly velocity: Vector2,
    readonly life: number,
    readonly size: number,
    readonly color: number,
  ) {
    this.css = argbToCss(0xff000000 | color);
    this.rgb = color & 0xffffff;
    this.alpha = ((color >>> 24) & 0xff) / 255;
  }
}

export interface ParticleBurstOptions {
  /** Draw a soft halo under each particle (rich effects only). */
  glow: boolean;
  /** The burst point. */
  position: Vector2;
  burst: ParticleBurst;
  /** Scale of the particle count (the decode budget's particle scale). */
  particleScale: number;
  /** Scale of speeds, sizes, gravity, spawn radius and lift. */
  scale: number;
  /** Uniform draws in [0, 1); the effects' own generator by default. */
  random?: () => number;
}

/**
 * A dot over its soft halo, kept as one picture per colour and drawn size and faded as a
 * whole: two draws a particle would be most of a busy frame.
 */
function _drawGlowingDot(
  ctx: CanvasRenderingContext2D,
  p: _Particle,
  radius: number,
  transform: DOMMatrixReadOnly | null,
): void {
  const halo = radius * 2.1;
  const dot = _dotPainter;
  dot.halo = halo;
  dot.radius = radius;
  dot.rgb = p.rgb;
  dot.css = p.css;
  drawnSizeCache().drawPicture(
    ctx,
    dot,
    p.position.x - halo,
    p.position.y - halo,
    2 * halo,
    2 * halo,
    3 * _kHaloSigma + 1,
    transform,
  );
}

/** The dot being drawn: one painter set up for each, so a frame makes no closures for them. */
class _DotPainter implements PicturePainter {
  halo = 1;
  radius = 1;
  rgb = 0;
  css = '';
  key(): number {
    return this.rgb;
  }
  paint(g: CanvasRenderingContext2D): void {
    const halo = this.halo;
    drawSoftEllipse(g, halo, halo, halo, halo, _kHaloSigma, this.rgb, 0.28, false);
    g.fillStyle = this.css;
    g.beginPath();
    g.arc(halo, halo, this.radius, 0, Math.PI * 2);
    g.fill();
  }
}

const _dotPainter = new _DotPainter();

const _kHaloSigma = 3;

export class ParticleBurstComponent extends PositionComponent {
  readonly burst: ParticleBurst;
  /** Scale of speeds, sizes, gravity, spawn radius and lift (`scale` is the box scale). */
  readonly burstScale: number;
  readonly glow: boolean;
  readonly particles: readonly _Particle[];

  constructor(o: ParticleBurstOptions) {
    super({ position: o.position, anchor: Anchor.center, priority: ArenaDrawPriority.particles });
    const b = o.burst;
    const scale = Number.isFinite(o.scale) ? o.scale : 1;
    this.burst = b;
    this.burstScale = scale;
    this.glow = o.glow;
    const random = o.random ?? effectRandom;
    const wanted = roundHalfAwayFromZero(b.count * o.particleScale);
    const n = Number.isFinite(wanted) && wanted >= 1 ? wanted : 1;
    const list: _Particle[] = [];
    for (let i = 0; i < n; i++) {
      const r1 = random();
      const r2 = random();
      const r3 = random();
      const r4 = random();
      const r5 = random();
      // One particle at a random point of each of n equal slices: an even spread.
      const angle = b.angleMin + ((b.angleMax - b.angleMin) / n) * (i + r1);
      const dx = Math.cos(angle);
      const dy = Math.sin(angle);
      const dist = b.spawnRadius * scale * r2;
      const speed = (b.speedMin + (b.speedMax - b.speedMin) * r3) * scale;
      const color = b.colors[Math.min(b.colors.length - 1, Math.floor(random() * b.colors.length))]!;
      list.push(
        new _Particle(
          new Vector2(dx * dist, dy * dist),
          new Vector2(dx * speed, dy * speed - b.lift * scale),
          b.lifeMin + (b.lifeMax - b.lifeMin) * r4,
          (b.sizeMin + (b.sizeMax - b.sizeMin) * r5) * scale,
          color,
        ),
      );
    }
    this.particles = list;
  }

  override update(dt: number): void {
    const k = Math.exp(-this.burst.drag * dt);
    const g = this.burst.gravity * this.burstScale * dt;
    let alive = false;
    for (const p of this.particles) {
      if (!(p.age < p.life)) continue;
      alive = true;
      p.age += dt;
      p.velocity.x *= k;
      p.velocity.y = p.velocity.y * k + g;
      p.position.x += p.velocity.x * dt;
      p.position.y += p.velocity.y * dt;
    }
    if (!alive) this.removeFromParent();
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const base = ctx.globalAlpha;
    // Read once for all the dots: drawing one leaves the transform as it found it.
    const m = this.glow && typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
    for (const p of this.particles) {
      if (!(p.age < p.life)) continue;
      const t = p.life <= 0 ? 1 : Math.min(1, Math.max(0, p.age / p.life));
      const alpha = Math.min(1, Math.max(0, 1 - t * t));
      const radius = p.size * (1 - 0.55 * t);
      if (radius <= 0.05) continue;
      ctx.globalAlpha = base * p.alpha * alpha;
      if (this.glow) {
        _drawGlowingDot(ctx, p, radius, m);
        continue;
      }
      ctx.fillStyle = p.css;
      ctx.beginPath();
      ctx.arc(p.position.x, p.position.y, radius, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = base;
  }
}
