// What the battle's entity views share: the art operations they call, and small drawing
// helpers for bars and looping frames.
import {
  argbToCss,
  drawnSizeCache,
  type PicturePainter,
  type Sprite,
  type SpriteAnimation,
} from '../../../platform/engine';
import type { ArenaCard } from '../cards/card_catalogue';

/** The art operations of the battle that its entity views use. */
export interface ViewArt {
  loadAssetSprite(path: string): Promise<Sprite | null>;
  loadCardSprite(card: ArenaCard): Promise<Sprite | null>;
  buildStripAnimation(path: string): Promise<SpriteAnimation | null>;
  readonly animationCache: Map<string, SpriteAnimation>;
}

/** The frame a looping animation shows `time` seconds after it started. */
export function loopFrameAt(animation: SpriteAnimation, time: number): Sprite {
  const frames = animation.frames;
  let total = 0;
  for (const f of frames) total += f.stepTime;
  if (!(total > 0) || !Number.isFinite(time)) return frames[0]!.sprite;
  let t = time % total;
  if (t < 0) t += total;
  for (const f of frames) {
    if (t < f.stepTime) return f.sprite;
    t -= f.stepTime;
  }
  return frames[frames.length - 1]!.sprite;
}

/**
 * A looping animation played at a clock of its own: the owner advances it (or sets its time
 * from the battle's animation clocks) and reads the current frame.
 */
export class LoopTicker {
  time = 0;

  constructor(readonly animation: SpriteAnimation) {}

  update(dt: number): void {
    if (dt > 0) this.time += dt;
  }

  reset(): void {
    this.time = 0;
  }

  getSprite(): Sprite {
    return loopFrameAt(this.animation, this.time);
  }
}

/** A rounded rectangle path (corner radius clamped to the box). */
export function roundRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, k);
}

/**
 * A hit-point bar: dark track, the filled share from the left, optionally an outline. The
 * filled part is snapped to whole device pixels, so a bar comes in a few pictures that are
 * drawn once and copied (three path fills a bar every frame cost more than the troop).
 */
export function paintHpBar(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  ratio: number,
  fill: number,
  outline: boolean,
): void {
  if (!(w > 0) || !(h > 0)) return;
  const bar = _hpBarPainter;
  bar.w = w;
  bar.h = h;
  bar.share = clamp01(ratio);
  bar.fill = fill;
  bar.outline = outline;
  drawnSizeCache().drawPicture(ctx, bar, x, y, w, h, outline ? 1 : 0);
}

/** The bar being drawn: one painter set up for each bar, so a frame makes no closures for them. */
class _HpBarPainter implements PicturePainter {
  w = 0;
  h = 0;
  share = 0;
  fill = 0;
  outline = false;
  key(W: number): number | string {
    const filled = _filledPixels(this.share, W);
    // Colour, outline and filled pixels in 53 bits while the bar is under 2^20 pixels wide.
    if (filled < 1 << 20) return ((this.fill >>> 0) * 2 + (this.outline ? 1 : 0)) * (1 << 20) + filled;
    return `${this.fill >>> 0}|${this.outline ? 1 : 0}|${filled}`;
  }
  paint(g: CanvasRenderingContext2D, W: number): void {
    const share = W > 0 ? _filledPixels(this.share, W) / W : this.share;
    _paintHpBar(g, this.w, this.h, share, this.fill, this.outline);
  }
}

const _hpBarPainter = new _HpBarPainter();

/** Device pixels of the filled part: at least one while any hit points are left. */
function _filledPixels(share: number, W: number): number {
  return share > 0 ? Math.max(1, Math.round(share * W)) : 0;
}

function _paintHpBar(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  share: number,
  fill: number,
  outline: boolean,
): void {
  const r = h / 2;
  ctx.fillStyle = argbToCss(0xff120a06);
  roundRectPath(ctx, 0, 0, w, h, r);
  ctx.fill();
  if (share > 0) {
    ctx.fillStyle = argbToCss(fill);
    roundRectPath(ctx, 0, 0, w * share, h, r);
    ctx.fill();
  }
  if (outline) {
    ctx.strokeStyle = argbToCss(0xaa000000);
    ctx.lineWidth = 1;
    roundRectPath(ctx, 0, 0, w, h, r);
    ctx.stroke();
  }
}

/** The fill of a bar by side: light blue for the player, orange for the opponent. */
export function hpBarColor(side: number): number {
  return side === 0 ? 0xff4fc3f7 : 0xffff7043;
}

export function clamp01(v: number): number {
  return Number.isNaN(v) ? 0 : v < 0 ? 0 : v > 1 ? 1 : v;
}

/** The first character of a display name, "?" for an empty one. */
export function firstLetter(name: string): string {
  return [...name][0] ?? '?';
}
