// Timed changes of a PositionComponent. An effect is added as a child of the component it
// changes, runs on the engine's frame time and leaves when it is done.
import { Component } from './component';
import { PositionComponent, type Tint } from './position_component';
import { Vector2 } from './vector2';

export type Curve = (t: number) => number;

function _cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number): number =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Solve bez(x1, x2, t) = x for t by bisection; monotone for 0 <= x1, x2 <= 1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: _cubic(0.42, 0, 1, 1),
  easeOut: _cubic(0, 0, 0.58, 1),
  easeInOut: _cubic(0.42, 0, 0.58, 1),
  easeOutCubic: _cubic(0.215, 0.61, 0.355, 1),
  easeInCubic: _cubic(0.55, 0.055, 0.675, 0.19),
};

export interface EffectControllerOptions {
  /** Seconds of the forward run. */
  duration: number;
  curve?: Curve;
  /** Run back to the start after the forward run (for `reverseDuration`, default `duration`). */
  alternate?: boolean;
  reverseDuration?: number;
  /** Seconds to wait before starting. */
  startDelay?: number;
  /** Repeat for ever (the effect never completes by itself). */
  infinite?: boolean;
  onComplete?: () => void;
}

/** Progress over time: 0 at the start, 1 at the end of the forward run, back to 0 when alternating. */
export class EffectController {
  readonly duration: number;
  readonly reverseDuration: number;
  readonly alternate: boolean;
  readonly startDelay: number;
  readonly infinite: boolean;
  readonly curve: Curve;
  onComplete: (() => void) | null;
  private _elapsed = 0;
  private _completed = false;

  constructor(o: EffectControllerOptions) {
    this.duration = Math.max(0, o.duration);
    this.alternate = o.alternate ?? o.reverseDuration !== undefined;
    this.reverseDuration = this.alternate ? Math.max(0, o.reverseDuration ?? this.duration) : 0;
    this.startDelay = Math.max(0, o.startDelay ?? 0);
    this.infinite = o.infinite ?? false;
    this.curve = o.curve ?? Curves.linear;
    this.onComplete = o.onComplete ?? null;
  }

  get completed(): boolean {
    return this._completed;
  }

  get started(): boolean {
    return this._elapsed >= this.startDelay;
  }

  private get _cycle(): number {
    return this.duration + this.reverseDuration;
  }

  /** The curved progress at the current time. */
  get progress(): number {
    const t = this._elapsed - this.startDelay;
    if (t <= 0) return this.curve(0);
    const cycle = this._cycle;
    let p = cycle > 0 && this.infinite ? t % cycle : Math.min(t, cycle);
    if (this._completed && !this.infinite) p = cycle;
    if (p < this.duration) return this.curve(this.duration > 0 ? p / this.duration : 1);
    if (!this.alternate) return this.curve(1);
    const back = p - this.duration;
    return this.curve(this.reverseDuration > 0 ? Math.max(0, 1 - back / this.reverseDuration) : 0);
  }

  /** Moves time on; returns true when this step completed the controller. */
  advance(dt: number): boolean {
    if (this._completed || !(dt >= 0)) return false;
    this._elapsed += dt;
    if (!this.infinite && this._elapsed - this.startDelay >= this._cycle) {
      this._completed = true;
      return true;
    }
    return false;
  }

  reset(): void {
    this._elapsed = 0;
    this._completed = false;
  }
}

/** Base of timed effects. Subclasses apply the progress to their target. */
export abstract class Effect extends Component {
  readonly controller: EffectController;
  /** Leave the target when done. */
  removeOnFinish = true;
  private _target: PositionComponent | null = null;
  private _begun = false;
  private _last = 0;
  private _onComplete: (() => void) | null;

  constructor(controller: EffectController | EffectControllerOptions, onComplete?: () => void) {
    super();
    this.controller = controller instanceof EffectController ? controller : new EffectController(controller);
    this._onComplete = onComplete ?? null;
  }

  /** The component changed, once mounted (kept after the effect leaves it). */
  protected get targetOrNull(): PositionComponent | null {
    return this._target;
  }

  protected get target(): PositionComponent {
    if (!this._target) throw new Error(`${this.constructor.name} is not on a PositionComponent`);
    return this._target;
  }

  override onMount(): void {
    const p = this.parent;
    if (!(p instanceof PositionComponent))
      throw new Error(`${this.constructor.name} must be added to a PositionComponent`);
    this._target = p;
  }

  override update(dt: number): void {
    if (!this._target || this.controller.completed) return;
    const finished = this.controller.advance(dt);
    if (!this.controller.started) return;
    if (!this._begun) {
      this._begun = true;
      this.onStart();
    }
    const p = this.controller.progress;
    this.apply(p, p - this._last);
    this._last = p;
    if (finished) {
      this.onFinish();
      this.controller.onComplete?.();
      this._onComplete?.();
      if (this.removeOnFinish) this.removeFromParent();
    }
  }

  /** Reads the target's starting values. */
  protected onStart(): void {}
  /** Applies progress `p`, `delta` being the change since the last step. */
  protected abstract apply(p: number, delta: number): void;
  protected onFinish(): void {}
}

/** Moves the target by an offset (composes with other moves) or to a point. */
export class MoveEffect extends Effect {
  private _offset = new Vector2();

  private constructor(
    private readonly _by: Vector2 | null,
    private readonly _to: Vector2 | null,
    controller: EffectController | EffectControllerOptions,
    onComplete?: () => void,
  ) {
    super(controller, onComplete);
  }

  static by(
    offset: Vector2,
    controller: EffectController | EffectControllerOptions,
    onComplete?: () => void,
  ): MoveEffect {
    return new MoveEffect(offset.clone(), null, controller, onComplete);
  }

  static to(
    destination: Vector2,
    controller: EffectController | EffectControllerOptions,
    onComplete?: () => void,
  ): MoveEffect {
    return new MoveEffect(null, destination.clone(), controller, onComplete);
  }

  protected override onStart(): void {
    this._offset = this._by ?? this._to!.minus(this.target.position);
  }

  protected apply(_p: number, delta: number): void {
    this.target.position.x += this._offset.x * delta;
    this.target.position.y += this._offset.y * delta;
  }
}

/** Changes the target's scale by a factor or to a value. */
export class ScaleEffect extends Effect {
  private _from = new Vector2(1, 1);
  private _delta = new Vector2();

  private constructor(
    private readonly _factor: Vector2 | null,
    private readonly _to: Vector2 | null,
    controller: EffectController | EffectControllerOptions,
    onComplete?: () => void,
  ) {
    super(controller, onComplete);
  }

  static by(
    factor: Vector2,
    controller: EffectController | EffectControllerOptions,
    onComplete?: () => void,
  ): ScaleEffect {
    return new ScaleEffect(factor.clone(), null, controller, onComplete);
  }

  static to(
    scale: Vector2,
    controller: EffectController | EffectControllerOptions,
    onComplete?: () => void,
  ): ScaleEffect {
    return new ScaleEffect(null, scale.clone(), controller, onComplete);
  }

  protected override onStart(): void {
    this._from = this.target.scale.clone();
    const to = this._to ?? new Vector2(this._from.x * this._factor!.x, this._from.y * this._factor!.y);
    this._delta = to.minus(this._from);
  }

  protected apply(_p: number, delta: number): void {
    this.target.scale.x += this._delta.x * delta;
    this.target.scale.y += this._delta.y * delta;
  }
}

/** Fades the target (with its children) to an opacity. */
export class OpacityEffect extends Effect {
  private _from = 1;

  private constructor(
    private readonly _to: number,
    controller: EffectController | EffectControllerOptions,
    onComplete?: () => void,
  ) {
    super(controller, onComplete);
  }

  static to(
    opacity: number,
    controller: EffectController | EffectControllerOptions,
    onComplete?: () => void,
  ): OpacityEffect {
    return new OpacityEffect(opacity, controller, onComplete);
  }

  static fadeOut(
    controller: EffectController | EffectControllerOptions,
    onComplete?: () => void,
  ): OpacityEffect {
    return new OpacityEffect(0, controller, onComplete);
  }

  static fadeIn(
    controller: EffectController | EffectControllerOptions,
    onComplete?: () => void,
  ): OpacityEffect {
    return new OpacityEffect(1, controller, onComplete);
  }

  protected override onStart(): void {
    this._from = this.target.opacity;
  }

  protected apply(p: number): void {
    this.target.opacity = this._from + (this._to - this._from) * p;
  }
}

/** Lays a colour over the target's own drawing, its strength going from `from` to `to`. */
export class ColorEffect extends Effect {
  private _tint: Tint | null = null;

  constructor(
    private readonly _color: number,
    controller: EffectController | EffectControllerOptions,
    private readonly _strength: { from?: number; to: number } = { to: 1 },
    onComplete?: () => void,
  ) {
    super(controller, onComplete);
  }

  protected apply(p: number): void {
    const from = this._strength.from ?? 0;
    this._tint = { color: this._color, strength: from + (this._strength.to - from) * p };
    this.target.tint = this._tint;
  }

  protected override onFinish(): void {
    this._clear();
  }

  override onRemove(): void {
    this._clear();
  }

  private _clear(): void {
    // Only the tint this effect set is cleared; a newer effect's stays.
    const target = this.targetOrNull;
    if (target && this._tint && target.tint === this._tint) target.tint = null;
    this._tint = null;
  }
}

/** Removes the target after a delay in seconds. */
export class RemoveEffect extends Effect {
  constructor(options: { delay?: number; onComplete?: () => void } = {}) {
    super({ duration: Math.max(0, options.delay ?? 0) }, options.onComplete);
  }

  protected apply(): void {}

  protected override onFinish(): void {
    this.target.removeFromParent();
  }
}
