// The headless half of a backdrop's ambient layer: particles, prop timers, flocks and the frame
// guard, in a layout frame 720 units wide. No DOM or canvas here, so it runs under Node; a
// drawing backend reads its state each frame.
import type { ArtDecodeBudget } from '../art/art_decode_budget';
import { SimRandom } from '../sim/rng';
import type {
  AmbientRect,
  AmbientSpec,
  BrazierFx,
  DustFx,
  FlyersFx,
  GlowFx,
  MotesFx,
  PetalsFx,
  PropFx,
  SmokeFx,
  SnowFx,
  SparksFx,
  TwinkleFx,
  WaterFx,
} from './ambient_specs';

/**
 * Plain numbers behind names. The type of the same name below is derived from these values, so it
 * is the union 0 to 6 and grows with each entry. A kind that needs its own motion also needs a
 * case in _move; the rest just drift in a straight line.
 */
export const AmbientParticleKind = {
  ember: 0,
  smoke: 1,
  mote: 2,
  petal: 3,
  twinkle: 4,
  snow: 5,
  dust: 6,
} as const;
export type AmbientParticleKind = (typeof AmbientParticleKind)[keyof typeof AmbientParticleKind];

/**
 * One limit shared by all kinds. Once 60 particles are live, emit refuses new ones whatever their
 * kind, so a busy effect can take slots from the others.
 */
export const kAmbientPoolSize = 60;
/** The layout frame's width; a spec's x % is x × 7.2 units. */
export const kAmbientLayoutWidth = 720;
/**
 * Units per percent across the frame. Down the frame the factor is unitY, which depends on the
 * picture's proportions, so the two are not interchangeable.
 */
const _unitX = kAmbientLayoutWidth / 100;
/**
 * Seconds one prop motion lasts; _runProps divides by it to turn time into progress.
 */
const _propMotion = 1.1;

/**
 * A reusable slot in the pool. emit overwrites every field when it claims a slot, so a field added
 * here must be set there too, or a new particle inherits the value of the last one.
 */
export class AmbientParticle {
  active = false;
  kind: AmbientParticleKind = AmbientParticleKind.ember;
  x = 0;
  y = 0;
  vx = 0;
  vy = 0;
  age = 0;
  life = 1;
  /**
   * emit stores the size here, and s1 defaults to the same number. Smoke and dust pass a larger
   * s1, for example 5 and 16 for a puff. Nothing in the simulation blends the two; a reader has to
   * do so from age and life.
   */
  s0 = 1;
  s1 = 1;
  alpha = 1;
  rot = 0;
  spin = 0;
  phase = 0;
  argb = 0xffffffff;
}

export interface AmbientBrazier {
  readonly fx: BrazierFx;
  readonly phase: number;
  /**
   * Embers owed, fraction included. It is separate from smokeAcc because the two run at different
   * rates and only embers are thinned.
   */
  emberAcc: number;
  smokeAcc: number;
}

export interface AmbientRate<F> {
  readonly fx: F;
  /**
   * Particles owed so far. Each frame adds dt × rate × scale, whole ones are emitted and the
   * fraction stays, so the rate doesn't depend on the frame rate. At rate 2, scale 1 and 0.016 s
   * frames it grows by 0.032, giving one particle about every 32 frames. Dust leaves it at 0 and
   * uses wait.
   */
  acc: number;
  /** Dust only: seconds to the next gust. */
  wait: number;
}

export interface AmbientGlow {
  readonly fx: GlowFx;
  readonly phase: number;
}

/**
 * One shape for two things. A cloth uses amplitude, period and phase, while its wait and progress
 * keep their starting values; a prop is driven by wait and progress and carries amplitude 0 and
 * period 1 as fillers.
 */
export interface AmbientWarp {
  /** Null for a cloth. */
  readonly prop: PropFx | null;
  readonly rect: AmbientRect;
  readonly amplitude: number;
  readonly period: number;
  readonly phase: number;
  /**
   * Seconds until the next motion. It counts down only while progress is negative and is drawn
   * afresh when a motion ends.
   */
  wait: number;
  /** −1 while idle, else 0..1 through the motion. */
  progress: number;
}

/**
 * The path of one flock, fixed at birth apart from age. x runs evenly from x0 to x1, while y0 to
 * y3 are the control heights of a cubic curve. dx, dy and flap run in parallel, with one entry per
 * member.
 */
export interface AmbientFlock {
  readonly birds: boolean;
  age: number;
  readonly life: number;
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
  readonly y2: number;
  readonly y3: number;
  readonly dx: readonly number[];
  readonly dy: readonly number[];
  readonly flap: readonly number[];
}

export interface AmbientRectangle {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class AmbientStats {
  /**
   * Set and cleared by _guard. While true, no new particles or flocks start, but those already
   * live keep moving and end normally.
   */
  degraded = false;
}

export interface AmbientSimulationOptions {
  readonly budget: ArtDecodeBudget;
  /** The platform's wish for no animations, read once for the layer's life. */
  readonly animationsOff: boolean;
}

/** Half away from zero. */
function _roundCount(v: number): number {
  // Math.round alone sends −2.5 to −2. Rounding the absolute value and restoring the sign gives
  // −3.
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * Call start once, layout whenever the viewport may have changed, and update each frame. Spawners
 * turn elapsed time into particles through emit, _move ages them and frees their slots, and
 * readers map layout units to the viewport with cx and cy.
 */
export class AmbientSimulation {
  readonly stats = new AmbientStats();
  readonly pool: readonly AmbientParticle[];
  readonly budget: ArtDecodeBudget;
  readonly animationsOff: boolean;

  readonly braziers: AmbientBrazier[] = [];
  readonly warps: AmbientWarp[] = [];
  /**
   * Bare specs with no accumulator, because motes are topped up to a count instead of being
   * emitted at a rate.
   */
  readonly motes: MotesFx[] = [];
  readonly petals: AmbientRate<PetalsFx>[] = [];
  readonly glows: AmbientGlow[] = [];
  readonly sparks: AmbientRate<SparksFx>[] = [];
  readonly twinkles: AmbientRate<TwinkleFx>[] = [];
  readonly dust: AmbientRate<DustFx>[] = [];
  readonly smoke: AmbientRate<SmokeFx>[] = [];
  /**
   * Snow, water and flyers have one slot each, so if a spec listed two of a kind, start would keep
   * the later one.
   */
  snowFx: SnowFx | null = null;
  waterFx: WaterFx | null = null;
  flyersFx: FlyersFx | null = null;
  readonly flyers: AmbientFlock[] = [];

  /**
   * Seconds to the next flock. The first comes after about four seconds of updates; later gaps are
   * drawn from the spec.
   */
  flockTimer = 4;
  waterAcc = 0;
  clock = 0;
  /**
   * Holds for a 9:16 picture until start replaces it. unitY is one hundredth of it, so the two
   * have to change together.
   */
  layoutHeight = 1280;
  unitY = 12.8;
  scale = 1;
  /**
   * Changed in place by layout, so a holder of this object sees the new placement without fetching
   * it again.
   */
  readonly imageRect: AmbientRectangle = { left: 0, top: 0, width: 0, height: 0 };
  readonly clipRect: AmbientRectangle = { left: 0, top: 0, width: 0, height: 0 };

  /** Whether the water shimmer shader is in use; without it water sparkles with glints. */
  private _shader = false;
  private _ready = false;
  private _carry = 0;
  private _skip = false;
  private _slowFor = 0;
  private _fastFor = 0;
  private _lastW = 0;
  private _lastH = 0;
  /**
   * Every random value comes from this one generator, created with a constant. Adding, removing or
   * reordering a draw anywhere shifts the values that all later draws receive.
   */
  private readonly _random = new SimRandom(24);
  /**
   * (_ux, _uy) is the unit vector along the spec's up direction and (_px, _py) the one at a right
   * angle to it. As y grows downwards, an upAngle of −π/2 gives (0, −1) and (1, 0), while 0 gives
   * (1, 0) and (0, 1), so flames rise to the right.
   */
  private readonly _ux: number;
  private readonly _uy: number;
  private readonly _px: number;
  private readonly _py: number;

  constructor(
    readonly spec: AmbientSpec,
    readonly drop: number,
    options: AmbientSimulationOptions,
  ) {
    this.budget = options.budget;
    this.animationsOff = options.animationsOff;
    const pool: AmbientParticle[] = [];
    for (let i = 0; i < kAmbientPoolSize; i++) pool.push(new AmbientParticle());
    this.pool = pool;
    this._ux = Math.cos(spec.upAngle);
    this._uy = Math.sin(spec.upAngle);
    this._px = -Math.sin(spec.upAngle);
    this._py = Math.cos(spec.upAngle);
  }

  get ready(): boolean {
    return this._ready;
  }

  get hasShader(): boolean {
    return this._shader;
  }

  /** Whether the water shader may be tried at all: never on the low tier. */
  get wantsShader(): boolean {
    return this.budget.tier !== 'low' && this.waterFx !== null;
  }

  /**
   * Takes the backdrop's size and whether the water shader came up, and builds the per-effect
   * states. Until this runs the simulation stays still.
   */
  start(imageWidth: number, imageHeight: number, shader: boolean): void {
    // Keeps the picture's proportions at a width of 720: 1080 by 1920 gives 1280, and so a unitY
    // of 12.8. The width is the divisor and must be above zero.
    this.layoutHeight = (imageHeight * kAmbientLayoutWidth) / imageWidth;
    this.unitY = this.layoutHeight / 100;
    this._shader = shader && this.budget.tier !== 'low';
    // Most cases append to a list, so a second start would double those effects.
    for (const fx of this.spec.effects) {
      switch (fx.kind) {
        case 'dust':
          // The first gust comes within minInterval at the latest, sooner than the later ones,
          // which wait between minInterval and maxInterval.
          this.dust.push({ fx, acc: 0, wait: this._between(1, fx.minInterval) });
          break;
        case 'smoke':
          this.smoke.push({ fx, acc: 0, wait: 0 });
          break;
        case 'twinkle':
          this.twinkles.push({ fx, acc: 0, wait: 0 });
          break;
        case 'sparks':
          this.sparks.push({ fx, acc: 0, wait: 0 });
          break;
        case 'glow':
          this.glows.push({ fx, phase: this._randomPhase() });
          break;
        case 'petals':
          this.petals.push({ fx, acc: 0, wait: 0 });
          break;
        case 'motes':
          this.motes.push(fx);
          break;
        case 'prop':
          this.warps.push({
            prop: fx,
            rect: fx.rect,
            amplitude: 0,
            period: 1,
            phase: this._randomPhase(),
            wait: this._between(fx.minInterval, fx.maxInterval),
            progress: -1,
          });
          break;
        case 'cloth':
          this.warps.push({
            prop: null,
            rect: fx.rect,
            amplitude: fx.amplitude,
            period: fx.period,
            phase: this._randomPhase(),
            wait: 0,
            progress: -1,
          });
          break;
        case 'brazier':
          this.braziers.push({ fx, phase: this._random.nextDouble() * 10, emberAcc: 0, smokeAcc: 0 });
          break;
        case 'snow':
          this.snowFx = fx;
          break;
        case 'water':
          this.waterFx = fx;
          break;
        case 'flyers':
          this.flyersFx = fx;
          break;
      }
    }
    this._ready = true;
  }

  /** Drops the water shader (lost or broken); water turns to glints from the next update. */
  loseShader(): void {
    this._shader = false;
  }

  /** Places the layout frame over a viewport the way the backdrop itself is placed. */
  layout(w: number, h: number): void {
    // Cheap to call each frame, as an unchanged size returns at once. For the same reason start
    // has to come first: the placement depends on layoutHeight, and a repeated size isn't worked
    // out again.
    if (w === this._lastW && h === this._lastH) return;
    this._lastW = w;
    this._lastH = h;
    const hv = 0.9 * h;
    // The larger ratio makes the frame cover the whole area, and the overhang is split evenly. For
    // a 360 by 800 viewport and a height of 1280, hv is 720, the ratios are 0.5 and 0.5625, and
    // the image becomes 405 by 720 with left at −22.5.
    this.scale = Math.max(w / kAmbientLayoutWidth, hv / this.layoutHeight);
    this.imageRect.width = kAmbientLayoutWidth * this.scale;
    this.imageRect.height = this.layoutHeight * this.scale;
    this.imageRect.left = (w - this.imageRect.width) / 2;
    // drop is a fraction of hv, not of h. In the example above a drop of 0.1 moves both image and
    // clip down by 72.
    this.imageRect.top = (hv - this.imageRect.height) / 2 + this.drop * hv;
    this.clipRect.left = 0;
    this.clipRect.top = this.drop * hv;
    this.clipRect.width = w;
    this.clipRect.height = hv;
  }

  /**
   * Layout units to viewport units. In the layout example, x = 360 gives −22.5 + 202.5 = 180, the
   * middle of the viewport.
   */
  cx(x: number): number {
    return this.imageRect.left + x * this.scale;
  }

  cy(y: number): number {
    return this.imageRect.top + y * this.scale;
  }

  update(frameDt: number): void {
    // Runs before the early return, so frame times are judged even while the simulation stands
    // still.
    this._guard(frameDt);
    if (!this._ready || this.animationsOff) return;
    let dt = frameDt;
    if (this.budget.tier === 'low') {
      this._carry += dt;
      // On the low tier every other update does the work for two. The first call only stores its
      // time, and the next moves everything by the sum, so 0.016 and 0.017 become one step of
      // 0.033 and motion keeps its speed.
      this._skip = !this._skip;
      if (this._skip) return;
      dt = this._carry;
      this._carry = 0;
    }
    this.clock += dt;
    const s = this.budget.particleScale;
    const spawning = !this.stats.degraded;
    if (spawning) {
      this._spawnBraziers(dt, s);
      this._spawnMotes(s);
      this._spawnPetals(dt, s);
      this._spawnSmoke(dt, s);
      this._spawnSparks(dt, s);
      this._spawnTwinkles(dt, s);
      this._spawnSnow(s);
    }
    this._runDust(dt, s, spawning);
    if (spawning) this._spawnWaterGlints(dt, s);
    // Comes after the spawners, so a new particle already moves and ages by dt in the frame it is
    // born.
    this._move(dt);
    this._runProps(dt);
    this._runFlocks(dt, spawning);
  }

  /** A uniform value in [a, b) from the layer's own generator. */
  between(a: number, b: number): number {
    // Draws from the same generator as the spawners, so each outside call changes what they get
    // next.
    return this._between(a, b);
  }

  /** Where member `i` of a flock is, in layout units, and which way it heads. */
  flyerAt(flock: AmbientFlock, i: number): { x: number; y: number; heading: number } {
    // Clamped so that an age past the flock's life holds the end of the path instead of running
    // beyond it.
    const t = Math.min(1, Math.max(0, flock.age / flock.life));
    const m = 1 - t;
    const x = flock.x0 + (flock.x1 - flock.x0) * t + (flock.dx[i] ?? 0);
    // The four weights of a cubic Bézier curve, which add up to 1. Halfway they are 1/8, 3/8, 3/8
    // and 1/8, so heights 100, 200, 200 and 100 give 175. The sine adds a bob of up to 5 units,
    // shifted per member by flap.
    const y =
      m * m * m * flock.y0 +
      3 * m * m * t * flock.y1 +
      3 * m * t * t * flock.y2 +
      t * t * t * flock.y3 +
      (flock.dy[i] ?? 0) +
      5 * Math.sin(3 * flock.age + (flock.flap[i] ?? 0));
    return { x, y, heading: flock.x0 < flock.x1 ? 0 : Math.PI };
  }

  /** Starts one particle in the first free slot; a full pool drops it. */
  emit(
    kind: AmbientParticleKind,
    argb: number,
    x: number,
    y: number,
    life: number,
    size: number,
    vx = 0,
    vy = 0,
    s1 = size,
    alpha = 1,
  ): boolean {
    // Callers have already taken the particle off their accumulator, so one refused here is lost,
    // not postponed.
    const p = this.pool.find((q) => !q.active);
    if (!p) return false;
    p.active = true;
    p.kind = kind;
    p.argb = argb;
    p.x = x;
    p.y = y;
    p.vx = vx;
    p.vy = vy;
    p.age = 0;
    p.life = life;
    p.s0 = size;
    p.s1 = s1;
    p.alpha = alpha;
    // Drawn for all kinds, even those that never use them, but only once a slot is found. A full
    // pool therefore leaves the generator untouched here.
    p.rot = this._randomPhase();
    p.spin = this._between(-2, 2);
    p.phase = this._randomPhase();
    return true;
  }

  /** Live particles of a kind, or all of them. */
  activeCount(kind?: AmbientParticleKind): number {
    let n = 0;
    for (const p of this.pool) if (p.active && (kind === undefined || p.kind === kind)) n++;
    return n;
  }

  private _between(a: number, b: number): number {
    return a + this._random.nextDouble() * (b - a);
  }

  private _randomPhase(): number {
    return this._random.nextDouble() * 6.28;
  }

  private _pick<T>(list: readonly T[]): T {
    // The upper bound guards against an index equal to the length. The list must not be empty: the
    // index would be −1 and the cast would hide an undefined result.
    const i = Math.min(list.length - 1, Math.floor(this._random.nextDouble() * list.length));
    return list[i] as T;
  }

  private _pointIn(rect: AmbientRect): [number, number] {
    // A rect is left, top, right, bottom in percent, so each axis has its own factor.
    return [this._between(rect[0], rect[2]) * _unitX, this._between(rect[1], rect[3]) * this.unitY];
  }

  // Sustained slow or fast frames, never a single odd one, switch the spawning off and on.
  private _guard(dt: number): void {
    // The line is 50 frames a second, and exactly 0.02 counts as fast. Each side resets the
    // other's total, so at 0.03 s a frame it takes about 67 slow frames in a row to stop the
    // spawning.
    if (dt > 0.02) {
      this._slowFor += dt;
      this._fastFor = 0;
      if (this._slowFor > 2) this.stats.degraded = true;
    } else {
      this._fastFor += dt;
      this._slowFor = 0;
      if (this._fastFor > 2) this.stats.degraded = false;
    }
  }

  private _spawnBraziers(dt: number, s: number): void {
    const n = this.braziers.length;
    // Keeps the embers of all braziers together at no more than 8 × 3.2 = 25.6 a second before
    // scaling. With 22 braziers each gets 8/22 of its rate, about 1.2 a second. The inner maximum
    // avoids dividing by zero.
    const thinning = Math.min(1, 8 / Math.max(n, 1));
    const { _ux: ux, _uy: uy, _px: px, _py: py } = this;
    for (const b of this.braziers) {
      const bx = b.fx.x * _unitX;
      const by = b.fx.y * this.unitY;
      b.emberAcc += dt * s * 3.2 * thinning;
      // A loop rather than a single test, since a long frame can owe more than one particle.
      while (b.emberAcc >= 1) {
        b.emberAcc -= 1;
        const across = this._between(-4, 4);
        const speed = this._between(42, 70);
        const side = this._between(-10, 10);
        const life = this._between(0.6, 1.3);
        const size = this._between(1.1, 2.0);
        this.emit(
          AmbientParticleKind.ember,
          0xffffb050,
          bx + ux * 6 + px * across,
          by + uy * 6 + py * across,
          life,
          size,
          ux * speed + px * side,
          uy * speed + py * side,
        );
      }
      if (!b.fx.smoke) continue;
      b.smokeAcc += dt * 2.3 * s;
      while (b.smokeAcc >= 1) {
        b.smokeAcc -= 1;
        // The brazier's size is a percentage of the width, so size 2 starts the smoke 14.4 units
        // along the up direction.
        const lift = b.fx.size * _unitX;
        this._puff(bx + ux * lift, by + uy * lift, 1, 0xff6e6474, 0.24);
      }
    }
  }

  /**
   * Shared by braziers and standalone smoke. The sideways speed is always positive, so puffs lean
   * one way, the same way _move keeps pushing them.
   */
  private _puff(x: number, y: number, puffScale: number, argb: number, alpha: number): void {
    const { _ux: ux, _uy: uy, _px: px, _py: py } = this;
    const across = this._between(-3, 3);
    const speed = this._between(12, 20);
    const side = this._between(2, 9);
    const life = this._between(3.5, 5.0);
    const size = this._between(4, 6) * puffScale;
    const s1 = this._between(13, 19) * puffScale;
    this.emit(
      AmbientParticleKind.smoke,
      argb,
      x + px * across,
      y + py * across,
      life,
      size,
      ux * speed + px * side,
      uy * speed + py * side,
      s1,
      alpha,
    );
  }

  // All mote fields share one count, so the first field refills first.
  private _spawnMotes(s: number): void {
    for (const fx of this.motes) {
      // Each field adds at most one mote a frame, and only while the total is below its own
      // target. Two fields of 7 at scale 1 therefore settle at 7 motes altogether.
      if (this.activeCount(AmbientParticleKind.mote) >= _roundCount(fx.count * s)) continue;
      const [x, y] = this._pointIn(fx.rect);
      const life = this._between(6, 10);
      const size = this._between(1.0, 1.9);
      const vx = this._between(-6, 6);
      const vy = this._between(-6, 6);
      this.emit(AmbientParticleKind.mote, fx.color, x, y, life, size, vx, vy, size, 0.35);
    }
  }

  private _spawnPetals(dt: number, s: number): void {
    for (const r of this.petals) {
      r.acc += dt * r.fx.rate * s;
      while (r.acc >= 1) {
        r.acc -= 1;
        const [sxp, syp] = this._pick(r.fx.sources);
        const sx = sxp * _unitX;
        const sy = syp * this.unitY;
        // Petals head for the middle of the frame, 360 being half of 720. The direction is taken
        // from the source before the random offset, and the fallback length of 1 prevents 0/0 when
        // a source sits exactly in the middle.
        const dx = 360 - sx;
        const dy = this.layoutHeight / 2 - sy;
        const len = Math.hypot(dx, dy) || 1;
        const speed = this._between(10, 18);
        const x = sx + this._between(-8, 8);
        const y = sy + this._between(-8, 8);
        const argb = this._pick(r.fx.colors);
        const life = this._between(5, 8);
        const size = this._between(3.2, 4.6);
        this.emit(
          AmbientParticleKind.petal,
          argb,
          x,
          y,
          life,
          size,
          (dx / len) * speed + 3,
          (dy / len) * speed,
          size,
          0.35,
        );
      }
    }
  }

  private _spawnSmoke(dt: number, s: number): void {
    for (const r of this.smoke) {
      r.acc += dt * r.fx.rate * s;
      while (r.acc >= 1) {
        r.acc -= 1;
        this._puff(r.fx.x * _unitX, r.fx.y * this.unitY, r.fx.puffScale, 0xff8a8590, 0.22);
      }
    }
  }

  private _spawnSparks(dt: number, s: number): void {
    const { _ux: ux, _uy: uy, _px: px, _py: py } = this;
    for (const r of this.sparks) {
      r.acc += dt * r.fx.rate * s;
      while (r.acc >= 1) {
        r.acc -= 1;
        const [x, y] = this._pointIn(r.fx.rect);
        // Sparks are emitted as embers, so activeCount and anything else that goes by kind can't
        // tell the two apart.
        const speed = r.fx.speed * this._between(0.7, 1.3);
        const side = this._between(-8, 8);
        const life = this._between(1.0, 2.2);
        const size = this._between(1.0, 1.8);
        this.emit(
          AmbientParticleKind.ember,
          r.fx.color,
          x,
          y,
          life,
          size,
          ux * speed + px * side,
          uy * speed + py * side,
        );
      }
    }
  }

  private _spawnTwinkles(dt: number, s: number): void {
    for (const r of this.twinkles) {
      r.acc += dt * r.fx.rate * s;
      while (r.acc >= 1) {
        r.acc -= 1;
        const [x, y] = this._pointIn(r.fx.rect);
        const life = this._between(0.8, 1.6);
        const size = this._between(0.9, 1.7);
        this.emit(AmbientParticleKind.twinkle, r.fx.color, x, y, life, size, 0, 0, size, 0.8);
      }
    }
  }

  // At most two flakes a frame, so a snowfall builds up again gently.
  private _spawnSnow(s: number): void {
    const fx = this.snowFx;
    if (!fx) return;
    const target = _roundCount(fx.count * s);
    let j = this.activeCount(AmbientParticleKind.snow);
    // j is counted once and then raised per attempt, so a full pool costs two tries and can't loop
    // on. From nothing, 34 flakes take at least 17 frames.
    for (let made = 0; made < 2 && j < target; made++, j++) {
      const x = this._between(-5, 100) * _unitX;
      const y = this._between(-2, 95) * this.unitY;
      const vx = this._between(8, 16);
      const vy = this._between(26, 44);
      const life = this._between(5, 8);
      const size = this._between(1, 2);
      this.emit(AmbientParticleKind.snow, 0xfff4f8ff, x, y, life, size, vx, vy, size, fx.alpha);
    }
  }

  private _runDust(dt: number, s: number, spawning: boolean): void {
    for (const r of this.dust) {
      r.wait -= dt;
      // The wait keeps falling while spawning is off, so an overdue gust blows in the first update
      // after it resumes.
      if (r.wait > 0 || !spawning) continue;
      r.wait = this._between(r.fx.minInterval, r.fx.maxInterval);
      const c = this._between(r.fx.yTop, r.fx.yBottom);
      const puffs = _roundCount(9 * s);
      for (let i = 0; i < puffs; i++) {
        // Starts 14.4 to 86.4 units left of the frame, and the rightward speed then carries the
        // gust in.
        const x = this._between(-12, -2) * _unitX;
        const y = (c + this._between(-6, 6)) * this.unitY;
        const vx = this._between(110, 170);
        const vy = this._between(-6, 6);
        const life = this._between(4.5, 6.5);
        const size = this._between(6, 10);
        const s1 = this._between(18, 28);
        this.emit(AmbientParticleKind.dust, r.fx.color, x, y, life, size, vx, vy, s1, r.fx.alpha);
      }
    }
  }

  private _spawnWaterGlints(dt: number, s: number): void {
    const fx = this.waterFx;
    // The shader replaces the glints, so only one of them shows the water. The check for rects
    // also keeps an empty list away from _pick.
    if (!fx || this._shader || fx.rects.length === 0) return;
    this.waterAcc += dt * 4 * s;
    while (this.waterAcc >= 1) {
      this.waterAcc -= 1;
      const [x, y] = this._pointIn(this._pick(fx.rects));
      const life = this._between(0.5, 0.9);
      const size = this._between(1.0, 1.8);
      this.emit(AmbientParticleKind.twinkle, 0xfff3e6ff, x, y, life, size, 0, 0, size, 0.5);
    }
  }

  private _move(dt: number): void {
    // Exponential damping gives the same loss however the time is sliced: about 30 % of the speed
    // in a second, in one step or in sixty.
    const damp = Math.exp(-0.35 * dt);
    for (const p of this.pool) {
      if (!p.active) continue;
      p.age += dt;
      // An expired particle frees its slot without moving; the spawners can claim it from the next
      // update.
      if (p.age >= p.life) {
        p.active = false;
        continue;
      }
      switch (p.kind) {
        case AmbientParticleKind.petal:
          p.rot += p.spin * dt;
          break;
        case AmbientParticleKind.dust:
          p.vx *= Math.exp(-0.18 * dt);
          break;
        case AmbientParticleKind.mote:
          // The two axes swing at different frequencies and each mote has its own phase, so motes
          // wander without moving in step.
          p.vx += Math.sin(this.clock * 0.7 + p.phase) * 3 * dt;
          p.vy += Math.cos(this.clock * 0.6 + p.phase * 1.3) * 3 * dt;
          break;
        case AmbientParticleKind.smoke:
          // The steady push against the damping lets the sideways drift settle near 4 / 0.35,
          // about 11 units a second.
          p.vx = p.vx * damp + this._px * 4 * dt;
          p.vy = p.vy * damp + this._py * 4 * dt;
          break;
        default:
          break;
      }
      p.x += p.vx * dt;
      p.y += p.vy * dt;
    }
  }

  private _runProps(dt: number): void {
    for (const w of this.warps) {
      const prop = w.prop;
      if (!prop) continue;
      if (w.progress >= 0) {
        // Counts from 0 to 1 in 1.1 seconds, then returns to −1 and draws a new wait. Cloths were
        // skipped above, having no timer.
        w.progress += dt / _propMotion;
        if (w.progress >= 1) {
          w.progress = -1;
          w.wait = this._between(prop.minInterval, prop.maxInterval);
        }
      } else {
        w.wait -= dt;
        if (w.wait <= 0) w.progress = 0;
      }
    }
  }

  private _runFlocks(dt: number, spawning: boolean): void {
    const fx = this.flyersFx;
    if (!fx) return;
    for (const f of this.flyers) f.age += dt;
    // Runs backwards because splice shifts the later entries down, which would make a forward loop
    // skip one.
    for (let i = this.flyers.length - 1; i >= 0; i--) {
      const f = this.flyers[i];
      if (f && f.age >= f.life) this.flyers.splice(i, 1);
    }
    this.flockTimer -= dt;
    // As with dust, the timer runs on while spawning is off, so a due flock sets out once it
    // resumes. Ageing is already done by then, so the new flock begins at age 0.
    if (this.flockTimer <= 0 && spawning) {
      this.flockTimer = this._between(fx.minInterval, fx.maxInterval);
      this.flyers.push(this._newFlock(fx));
    }
  }

  private _newFlock(fx: FlyersFx): AmbientFlock {
    const rightwards = this._random.nextDouble() < 0.5;
    const life = this._between(6, 9);
    const y0 = this._between(fx.yTop, fx.yBottom) * this.unitY;
    const y1 = this._between(fx.yTop, fx.yBottom) * this.unitY;
    const y2 = this._between(fx.yTop, fx.yBottom) * this.unitY;
    const y3 = this._between(fx.yTop, fx.yBottom) * this.unitY;
    const dx: number[] = [];
    const dy: number[] = [];
    const flap: number[] = [];
    for (let i = 0; i < fx.count; i++) {
      // Member 0 stays exactly on the path, and the others are scattered around it.
      dx.push(i === 0 ? 0 : this._between(-34, 34));
      dy.push(i === 0 ? 0 : this._between(-22, 22));
      flap.push(this._randomPhase());
    }
    // Both ends lie 40 units outside the 720 frame, so flocks enter and leave out of sight.
    // Crossing 800 units in 6 to 9 seconds gives roughly 89 to 133 units a second.
    return {
      birds: fx.birds,
      age: 0,
      life,
      x0: rightwards ? -40 : 760,
      x1: rightwards ? 760 : -40,
      y0,
      y1,
      y2,
      y3,
      dx,
      dy,
      flap,
    };
  }
}
