// Pre-blurred sprites for the soft shapes of the battlefield (contact shadows, auras, particle
// halos, the deploy marker's shadow and glow). A blur filter per frame costs far too much on
// a phone's canvas, so each blurred shape is drawn once into a small white image, kept by its
// quantised shape, and afterwards only stretched, tinted and faded; the stretched copy is kept
// at its drawn size too, so a frame copies it rather than resampling it.
import {
  argbToCss,
  createScratchCanvas,
  drawnSizeCache,
  frozenImage,
  modulatedImage,
  type EngineImage,
} from '../../../platform/engine';

/** Half of the canonical image's horizontal extent, in its own pixels. */
const _kExtent = 32;
/** Steps of the blur share of the extent, which lies in [0, 1/3). */
const _kBlurSteps = 48;
/** Steps of the vertical-to-horizontal extent ratio. */
const _kAspectSteps = 16;
const _kMaxAspect = 4;
/** Shadows are drawn this far from the scratch image, so only their blur lands in it. */
const _kShadowShift = 4096;

/** A white blurred ellipse and the half-extent it was made for. */
interface _SoftShape {
  readonly image: EngineImage;
  /** Half the horizontal extent (semi-axis plus three sigmas) in image pixels. */
  readonly extent: number;
}

const _shapes = new Map<number, _SoftShape | null>();
let _made = 0;

/** How many blurred images were made so far (for tests: repeated frames must make none). */
export function softSpritesMade(): number {
  return _made;
}

/** Tests: forget every blurred image. */
export function resetSoftSprites(): void {
  _shapes.clear();
  _blurred = new WeakMap();
  _made = 0;
}

function _makeShape(blurStep: number, aspectStep: number): _SoftShape | null {
  const sigma = (blurStep / _kBlurSteps) * _kExtent;
  const extentY = (_kExtent * aspectStep) / _kAspectSteps;
  const a = Math.max(0.5, _kExtent - 3 * sigma);
  const b = Math.max(0.5, extentY - 3 * sigma);
  const w = 2 * _kExtent + 2;
  const h = Math.ceil(2 * extentY) + 2;
  try {
    const canvas = createScratchCanvas(w, h);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (!ctx) return null;
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    if (sigma > 0) {
      // The canvas shadow is a true Gaussian blur of sigma shadowBlur / 2.
      ctx.shadowColor = '#ffffff';
      ctx.shadowBlur = 2 * sigma;
      ctx.shadowOffsetX = _kShadowShift;
      ctx.ellipse(w / 2 - _kShadowShift, h / 2, a, b, 0, 0, Math.PI * 2);
    } else {
      ctx.ellipse(w / 2, h / 2, a, b, 0, 0, Math.PI * 2);
    }
    ctx.fill();
    _made++;
    return { image: frozenImage(canvas), extent: w / 2 };
  } catch {
    return null;
  }
}

/**
 * Fills an ellipse of semi-axes (a, b) centred at (cx, cy), blurred with a Gaussian of `sigma`
 * pixels, in the RGB of `rgb` at `alpha` (0..1, times the canvas's own alpha).
 */
export function drawSoftEllipse(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  a: number,
  b: number,
  sigma: number,
  rgb: number,
  alpha: number,
  /** False while the shape's size changes every frame (a punching body): drawn directly. */
  cached = true,
): void {
  if (!(a > 0) || !(b > 0) || !(alpha > 0)) return;
  const s = sigma > 0 ? sigma : 0;
  const extent = a + 3 * s;
  const blurStep = Math.round((s / extent) * _kBlurSteps);
  const aspectStep = Math.min(
    _kMaxAspect * _kAspectSteps,
    Math.max(1, Math.round(((b + 3 * s) / extent) * _kAspectSteps)),
  );
  const key = blurStep * 256 + aspectStep;
  let shape = _shapes.get(key);
  if (shape === undefined) {
    shape = _makeShape(blurStep, aspectStep);
    _shapes.set(key, shape);
  }
  const fade = Math.min(1, alpha);
  if (shape !== null && cached) {
    const k = extent / shape.extent;
    const w = shape.image.width * k;
    const h = shape.image.height * k;
    const image = modulatedImage(shape.image, rgb);
    const x = cx - w / 2;
    const y = cy - h / 2;
    // Soft shapes come in a few paints and many sizes, each worth keeping from its first use;
    // the fade is kept in the copy's pixels, the cheapest to copy.
    drawnSizeCache().draw(ctx, image, 0, 0, image.width, image.height, x, y, w, h, fade, true);
    return;
  }
  const prevAlpha = ctx.globalAlpha;
  ctx.globalAlpha = prevAlpha * fade;
  if (shape === null) {
    // No surface to draw off screen: a hard-edged shape is better than none.
    ctx.fillStyle = argbToCss(0xff000000 | rgb);
    ctx.beginPath();
    ctx.ellipse(cx, cy, a, b, 0, 0, Math.PI * 2);
    ctx.fill();
  } else {
    const k = extent / shape.extent;
    const w = shape.image.width * k;
    const h = shape.image.height * k;
    ctx.drawImage(modulatedImage(shape.image, rgb), cx - w / 2, cy - h / 2, w, h);
  }
  ctx.globalAlpha = prevAlpha;
}

/** An image's blurred silhouette with the padding the blur needs on every side. */
export interface BlurredImage {
  readonly image: EngineImage;
  /** Pixels of padding on each side, in the source image's pixels. */
  readonly pad: number;
}

let _blurred = new WeakMap<object, Map<number, BlurredImage | null>>();

/**
 * The image's shape in white, blurred by `sigma` of its own pixels (rounded to whole pixels,
 * at least one), made once per image and blur; null when no off-screen surface exists.
 */
export function blurredImage(image: EngineImage, sigma: number): BlurredImage | null {
  const q = Math.max(1, Math.min(64, Math.round(sigma)));
  let byBlur = _blurred.get(image);
  if (!byBlur) {
    byBlur = new Map();
    _blurred.set(image, byBlur);
  }
  const hit = byBlur.get(q);
  if (hit !== undefined) return hit;
  let out: BlurredImage | null = null;
  try {
    const pad = 3 * q;
    const canvas = createScratchCanvas(image.width + 2 * pad, image.height + 2 * pad);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (ctx) {
      ctx.shadowColor = '#ffffff';
      ctx.shadowBlur = 2 * q;
      ctx.shadowOffsetX = _kShadowShift;
      ctx.drawImage(image, pad - _kShadowShift, pad);
      _made++;
      out = { image: frozenImage(canvas), pad };
    }
  } catch {
    out = null;
  }
  byBlur.set(q, out);
  return out;
}
