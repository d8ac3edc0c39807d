// Canvases laid in the page right under a game's canvas, over the same box and letting every
// touch through: pictures that change rarely (a backdrop) or that another context draws (WebGL)
// stay off the game canvas, so its frame clears and fills fewer pixels.

const kDepthAttr = 'data-stack-depth';

function _depthOf(node: Node | null | undefined): number | null {
  if (node == null || typeof (node as Element).getAttribute !== 'function') return null;
  const v = (node as Element).getAttribute(kDepthAttr);
  return v === null ? null : Number(v);
}

/**
 * Lays `canvas` under `target` at w by h CSS pixels; `depth` orders several stacked canvases
 * (1 right under the target, 2 under that). Touches the page only when the place or the box
 * changed since `key` was returned last; answers the key to keep.
 */
export function stackCanvasUnder(
  canvas: HTMLCanvasElement,
  target: HTMLCanvasElement,
  w: number,
  h: number,
  depth: number,
  key: string,
): string {
  const parent = target.parentNode;
  if (!parent || !('style' in canvas)) return key;
  // Shallower stacked canvases sit between this one and the target.
  let ref: Node = target;
  for (;;) {
    const prev = ref.previousSibling;
    const d = _depthOf(prev);
    if (prev == null || prev === canvas || d === null || !(d < depth)) break;
    ref = prev;
  }
  const next = `${w}x${h}`;
  const placed = canvas.parentNode === parent && canvas.nextSibling === ref;
  if (placed && key === next) return key;
  if (!placed) {
    if (typeof canvas.setAttribute === 'function') canvas.setAttribute(kDepthAttr, String(depth));
    parent.insertBefore(canvas, ref);
  }
  const view = target.ownerDocument.defaultView;
  const fixed = view?.getComputedStyle(target).position === 'fixed';
  const style = canvas.style;
  style.position = fixed ? 'fixed' : 'absolute';
  style.left = `${target.offsetLeft}px`;
  style.top = `${target.offsetTop}px`;
  style.width = `${w}px`;
  style.height = `${h}px`;
  style.pointerEvents = 'none';
  style.display = 'block';
  return next;
}

/**
 * A Canvas-2D picture stacked under a game's canvas and drawn again only when what it shows
 * changes (its key): between changes a frame costs it nothing.
 */
export class StackedPicture {
  private _canvas: HTMLCanvasElement | null = null;
  private _ctx: CanvasRenderingContext2D | null = null;
  private _stackKey = '';
  private _drawnKey: string | null = null;

  constructor(private readonly _depth: number) {}

  /**
   * Shows the picture under `target` at w by h CSS pixels, `pixelRatio` device pixels each;
   * `paint` draws it on the cleared canvas, in device pixels, when `key` differs from the
   * last one drawn. False when no canvas can be made here (the caller draws on the game
   * canvas instead).
   */
  show(
    target: HTMLCanvasElement,
    w: number,
    h: number,
    pixelRatio: number,
    key: string,
    paint: (g: CanvasRenderingContext2D) => void,
  ): boolean {
    if (this._canvas === null) {
      const doc = target.ownerDocument as Document | undefined;
      if (!doc || typeof doc.createElement !== 'function') return false;
      const canvas = doc.createElement('canvas');
      const ctx = canvas.getContext('2d');
      if (ctx === null) return false;
      this._canvas = canvas;
      this._ctx = ctx;
    }
    const canvas = this._canvas;
    const ctx = this._ctx as CanvasRenderingContext2D;
    this._stackKey = stackCanvasUnder(canvas, target, w, h, this._depth, this._stackKey);
    const bw = Math.max(1, Math.round(w * pixelRatio));
    const bh = Math.max(1, Math.round(h * pixelRatio));
    const full = `${bw}x${bh}|${key}`;
    if (this._drawnKey === full) return true;
    if (canvas.width !== bw) canvas.width = bw;
    if (canvas.height !== bh) canvas.height = bh;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, bw, bh);
    paint(ctx);
    this._drawnKey = full;
    return true;
  }

  /** Takes the canvas out of the page; a later `show` lays it in again and redraws. */
  remove(): void {
    this._canvas?.remove();
    this._stackKey = '';
    this._drawnKey = null;
  }
}
