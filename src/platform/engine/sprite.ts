import { imageCache } from './image_cache';
import type { EngineImage } from './image_cache';
import { drawnSizeCache, drawTinted } from './canvas_utils';
import { PositionComponent, type PositionComponentOptions, type Tint } from './position_component';
import { Vector2 } from './vector2';

/** A rectangle of an image. */
export class Sprite {
  readonly srcPosition: Vector2;
  readonly srcSize: Vector2;

  constructor(
    readonly image: EngineImage,
    options: { srcPosition?: Vector2; srcSize?: Vector2 } = {},
  ) {
    this.srcPosition = options.srcPosition?.clone() ?? new Vector2();
    this.srcSize =
      options.srcSize?.clone() ??
      new Vector2(image.width - this.srcPosition.x, image.height - this.srcPosition.y);
  }

  /** A sprite of a whole image, through the process-wide image cache. */
  static async load(path: string): Promise<Sprite> {
    return new Sprite(await imageCache().load(path));
  }

  /** Natural size of the sprite in pixels. */
  get originalSize(): Vector2 {
    return this.srcSize.clone();
  }

  /** Draws the sprite into the box (x, y, w, h), by default its natural size at the origin. */
  render(
    ctx: CanvasRenderingContext2D,
    x = 0,
    y = 0,
    w = this.srcSize.x,
    h = this.srcSize.y,
    tint: Tint | null = null,
  ): void {
    if (this.srcSize.x <= 0 || this.srcSize.y <= 0 || w === 0 || h === 0) return;
    const sx = this.srcPosition.x;
    const sy = this.srcPosition.y;
    if (tint && tint.strength > 0) {
      drawTinted(ctx, this.image, sx, sy, this.srcSize.x, this.srcSize.y, x, y, w, h, tint);
      return;
    }
    ctx.drawImage(this.image, sx, sy, this.srcSize.x, this.srcSize.y, x, y, w, h);
  }

  /**
   * Draws like `render` (untinted) through the drawn-size cache: for art drawn at the same size
   * frame after frame, a copy of a copy made at that size.
   */
  renderAtDrawnSize(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
    if (this.srcSize.x <= 0 || this.srcSize.y <= 0 || w === 0 || h === 0) return;
    drawnSizeCache().draw(
      ctx,
      this.image,
      this.srcPosition.x,
      this.srcPosition.y,
      this.srcSize.x,
      this.srcSize.y,
      x,
      y,
      w,
      h,
    );
  }
}

export interface SpriteAnimationFrame {
  sprite: Sprite;
  stepTime: number;
}

export interface SequencedOptions {
  /** Number of frames. */
  amount: number;
  /** Frames per row; defaults to all in one row. */
  amountPerRow?: number;
  /** Size of one frame in pixels. */
  textureSize: Vector2;
  stepTime: number;
  loop?: boolean;
  /** Top-left corner of the first frame. */
  texturePosition?: Vector2;
}

/** Frames of a sheet shown one after another. */
export class SpriteAnimation {
  constructor(
    readonly frames: readonly SpriteAnimationFrame[],
    readonly loop = true,
  ) {
    if (frames.length === 0) throw new Error('An animation needs at least one frame');
  }

  static spriteList(sprites: readonly Sprite[], stepTime: number, loop = true): SpriteAnimation {
    return new SpriteAnimation(
      sprites.map((sprite) => ({ sprite, stepTime })),
      loop,
    );
  }

  /** Frames cut from a sheet row by row, left to right. */
  static sequenced(image: EngineImage, o: SequencedOptions): SpriteAnimation {
    const amount = Math.max(1, Math.floor(o.amount));
    const perRow = Math.max(1, Math.floor(o.amountPerRow ?? amount));
    const origin = o.texturePosition ?? new Vector2();
    const sprites: Sprite[] = [];
    for (let i = 0; i < amount; i++) {
      const col = i % perRow;
      const row = Math.floor(i / perRow);
      sprites.push(
        new Sprite(image, {
          srcPosition: new Vector2(origin.x + col * o.textureSize.x, origin.y + row * o.textureSize.y),
          srcSize: o.textureSize,
        }),
      );
    }
    return SpriteAnimation.spriteList(sprites, o.stepTime, o.loop ?? true);
  }

  createTicker(): SpriteAnimationTicker {
    return new SpriteAnimationTicker(this);
  }
}

/** The playing position in an animation; one per user of the animation. */
export class SpriteAnimationTicker {
  currentIndex = 0;
  /** Time spent on the current frame. */
  clock = 0;
  /** Called once when a non-looping animation reaches the end of its last frame. */
  onComplete: (() => void) | null = null;
  private _done = false;

  constructor(readonly animation: SpriteAnimation) {}

  get isLastFrame(): boolean {
    return this.currentIndex === this.animation.frames.length - 1;
  }

  done(): boolean {
    return this._done;
  }

  getSprite(): Sprite {
    return this.animation.frames[this.currentIndex]!.sprite;
  }

  reset(): void {
    this.currentIndex = 0;
    this.clock = 0;
    this._done = false;
  }

  update(dt: number): void {
    if (this._done || !(dt > 0)) return;
    const frames = this.animation.frames;
    this.clock += dt;
    // Bounded so a zero step time cannot spin forever.
    for (let guard = 0; guard < 10_000; guard++) {
      const step = frames[this.currentIndex]!.stepTime;
      if (this.clock < step) return;
      if (this.currentIndex < frames.length - 1) {
        this.clock -= step;
        this.currentIndex++;
      } else if (this.animation.loop) {
        this.clock -= step;
        this.currentIndex = 0;
      } else {
        this.clock = step;
        this._done = true;
        this.onComplete?.();
        return;
      }
    }
  }
}

export interface SpriteComponentOptions extends PositionComponentOptions {
  sprite?: Sprite | null;
}

/** Draws a sprite stretched over its box; the box defaults to the sprite's size. */
export class SpriteComponent extends PositionComponent {
  sprite: Sprite | null;

  constructor(options: SpriteComponentOptions = {}) {
    super(options);
    this.sprite = options.sprite ?? null;
    if (!options.size && this.sprite) this.size.setFrom(this.sprite.srcSize);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    this.sprite?.render(ctx, 0, 0, this.size.x, this.size.y, this.tint);
  }
}

export interface SpriteAnimationComponentOptions extends PositionComponentOptions {
  animation?: SpriteAnimation | null;
  playing?: boolean;
  /** Leave the parent when a non-looping animation ends. */
  removeOnFinish?: boolean;
}

export class SpriteAnimationComponent extends PositionComponent {
  private _animation: SpriteAnimation | null = null;
  private _ticker: SpriteAnimationTicker | null = null;
  playing: boolean;
  removeOnFinish: boolean;

  constructor(options: SpriteAnimationComponentOptions = {}) {
    super(options);
    this.playing = options.playing ?? true;
    this.removeOnFinish = options.removeOnFinish ?? false;
    this.animation = options.animation ?? null;
    const first = this._animation?.frames[0];
    if (!options.size && first) this.size.setFrom(first.sprite.srcSize);
  }

  get animation(): SpriteAnimation | null {
    return this._animation;
  }

  set animation(a: SpriteAnimation | null) {
    this._animation = a;
    this._ticker = a ? a.createTicker() : null;
    if (this._ticker) {
      this._ticker.onComplete = () => {
        if (this.removeOnFinish) this.removeFromParent();
      };
    }
  }

  get animationTicker(): SpriteAnimationTicker | null {
    return this._ticker;
  }

  override update(dt: number): void {
    if (this.playing) this._ticker?.update(dt);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    this._ticker?.getSprite().render(ctx, 0, 0, this.size.x, this.size.y, this.tint);
  }
}
