// Additive light over pixels that hold nothing yet is the light itself: a glow that is the
// first thing drawn on its pixels can be laid as a plain copy with its alpha already applied.
// On a software canvas a plain, opaque-alpha copy costs about a fifth of an additive one with
// an alpha, and a brazier's wide disc (drawn before anything else on its pixels) is most of the
// layer's pixels. The laid copy is made by the same additive draw over an empty surface, so the
// picture is the one the additive draw would give.
import type { EngineImage } from '../../../platform/engine';
import { frozenImage, recordPicture } from '../../../platform/engine/canvas_utils';

/**
 * Device boxes already drawn on this frame, in whole pixels, so a glow knows whether its
 * pixels are still empty.
 */
export class DrawnBoxes {
  private _b = new Float64Array(4 * 64);
  count = 0;

  clear(): void {
    this.count = 0;
  }

  add(left: number, top: number, right: number, bottom: number): void {
    if (this.count * 4 >= this._b.length) {
      const next = new Float64Array(this._b.length * 2);
      next.set(this._b);
      this._b = next;
    }
    const i = this.count++ * 4;
    this._b[i] = left;
    this._b[i + 1] = top;
    this._b[i + 2] = right;
    this._b[i + 3] = bottom;
  }

  /** Whether the box meets any box added so far (edges touching do not meet). */
  meets(left: number, top: number, right: number, bottom: number): boolean {
    const b = this._b;
    for (let i = 0, n = this.count * 4; i < n; i += 4) {
      if (left < b[i + 2]! && b[i]! < right && top < b[i + 3]! && b[i + 1]! < bottom) return true;
    }
    return false;
  }
}

/**
 * Copies of glow sprites with an alpha laid in, made once per copy and alpha: each one is the
 * copy drawn additively at that alpha over an empty surface. Bounded by pixels (all go once
 * the bound is passed) and by copies made per frame (the rest are drawn as before meanwhile).
 */
export class LaidGlowCache {
  /** Copies made so far (tests). */
  made = 0;
  private _byCopy = new WeakMap<object, Map<number, EngineImage>>();
  private _pixels = 0;
  private _madeThisFrame = 0;

  constructor(
    readonly maxPixels = 2_000_000,
    readonly perFrame = 4,
  ) {}

  get pixels(): number {
    return this._pixels;
  }

  beginFrame(): void {
    this._madeThisFrame = 0;
  }

  clear(): void {
    this._byCopy = new WeakMap();
    this._pixels = 0;
  }

  /** The copy laid at alpha a/255 (1..255); null while this frame may make no more. */
  find(copy: EngineImage, a: number): EngineImage | null {
    let byAlpha = this._byCopy.get(copy);
    const kept = byAlpha?.get(a);
    if (kept !== undefined) return kept;
    if (this._madeThisFrame >= this.perFrame) return null;
    const px = copy.width * copy.height;
    if (px > this.maxPixels) return null;
    if (this._pixels + px > this.maxPixels) {
      this.clear();
      byAlpha = undefined;
    }
    const laid = frozenImage(
      recordPicture(copy.width, copy.height, (g) => {
        g.globalCompositeOperation = 'lighter';
        g.globalAlpha = a / 255;
        g.drawImage(copy, 0, 0);
      }),
    );
    if (byAlpha === undefined) {
      byAlpha = new Map();
      this._byCopy.set(copy, byAlpha);
    }
    byAlpha.set(a, laid);
    this._pixels += px;
    this._madeThisFrame++;
    this.made++;
    return laid;
  }
}
