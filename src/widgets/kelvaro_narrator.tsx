// The narrator Kelvaro as a looping sprite-sheet animation on a Canvas 2D. The sheets come
// from the shared cache (kelvaro_sheets.ts); each figure holds its own handle of the decoded
// sheet and releases it when it goes or changes animation. Time is read from the platform
// clock; the canvas is redrawn only when the frame index changes (about 17 times a second).
//
// Use: <KelvaroNarrator anim="talk" height={168} mirrored /> — it takes no touches, so whoever
// shows it handles taps around it. Screens about to show it may call
// `kelvaroSheets().warm([...])` first, so its sheet is decoded before its first frame.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { clock } from '../platform/clock';
import { animationFrameSource, type FrameSource } from '../platform/engine/frame_source';
import { useReducedMotion } from '../ui/reduced_motion';
import type { EngineImage } from '../platform/engine/image_cache';
import {
  kelvaroFrameAt,
  kelvaroFrameRect,
  kelvaroSheetOf,
  kelvaroSheetPath,
  kelvaroSheets,
  kelvaroSize,
  type KelvaroAnim,
  type KelvaroSheet,
  type SheetHandle,
} from '../services/narrator/kelvaro_sheets';

export interface KelvaroNarratorProps {
  readonly anim: KelvaroAnim;
  /** Logical pixels; the width follows the frame's proportions (`kelvaroSize`). */
  readonly height: number;
  /** Drawn flipped left to right. */
  readonly mirrored?: boolean;
  readonly style?: CSSProperties;
  /** Nothing of it is seen (a page over it, a hidden browser tab): it asks for no frames and holds its frame. */
  readonly resting?: boolean;
}

let _frames: FrameSource = animationFrameSource;

/** Replaces where the figures' display frames come from (tests); returns the restore. */
export function setKelvaroFrameSource(next: FrameSource): () => void {
  const prev = _frames;
  _frames = next;
  return () => {
    _frames = prev;
  };
}

/** Paints one frame into a figure box of w by h at the context's origin. */
export function paintKelvaroFrame(
  ctx: CanvasRenderingContext2D,
  image: EngineImage,
  sheet: KelvaroSheet,
  frame: number,
  w: number,
  h: number,
  mirrored: boolean,
): void {
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  if (mirrored) {
    ctx.translate(w, 0);
    ctx.scale(-1, 1);
  }
  const r = kelvaroFrameRect(frame, sheet);
  ctx.drawImage(image, r.left, r.top, r.width, r.height, 0, 0, w, h);
  ctx.restore();
}

/**
 * The soft ground shadow under the figure: an ellipse centred at (w / 2, 0.98 h), 0.62 w by
 * 0.07 h, black at alpha 0x59 blurred by sigma 6. It never changes between frames, so it is
 * a styled element under the canvas, not drawn again with each frame.
 */
function _shadowStyle(w: number, h: number): CSSProperties {
  const blur = 6;
  return {
    position: 'absolute',
    left: w / 2 - 0.31 * w,
    top: 0.98 * h - 0.035 * h,
    width: 0.62 * w,
    height: 0.07 * h,
    borderRadius: '50%',
    background: 'rgba(0, 0, 0, 0.349)',
    filter: `blur(${blur}px)`,
    pointerEvents: 'none',
  };
}

interface _View {
  handle: SheetHandle | undefined;
  /** The pending display-frame request of the ticker, null while it stands. */
  ticking: number | null;
  /** The platform asks for reduced motion. */
  still: boolean;
  /** Not seen: the ticker waits, and goes on from where it stood. */
  resting: boolean;
  /** Starts the ticker of the loaded sheet, null until it is loaded. */
  resume: (() => void) | null;
  /** How far into the loop the ticker stood at its last frame. */
  elapsed: number;
  frame: number;
  anim: KelvaroAnim;
  height: number;
  mirrored: boolean;
  /** What the canvas shows now, so an unchanged frame is not drawn again. */
  painted: string;
}

function _stopTicker(v: _View): void {
  if (v.ticking !== null) _frames.cancel(v.ticking);
  v.ticking = null;
}

function _paint(c: HTMLCanvasElement | null, shadow: HTMLElement | null, v: _View): void {
  if (!c) return;
  const key = v.handle ? `${v.anim} ${v.frame} ${v.height} ${String(v.mirrored)}` : '';
  if (key === v.painted) return;
  const ctx = c.getContext('2d');
  if (!ctx) return;
  v.painted = key;
  // No sheet, no figure and no shadow either.
  if (shadow) shadow.style.visibility = v.handle ? 'visible' : 'hidden';
  const { width: w, height: h } = kelvaroSize(v.anim, v.height);
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const bw = Math.max(1, Math.round(w * ratio));
  const bh = Math.max(1, Math.round(h * ratio));
  if (c.width !== bw) c.width = bw;
  if (c.height !== bh) c.height = bh;
  ctx.setTransform(bw / w, 0, 0, bh / h, 0, 0);
  ctx.clearRect(0, 0, w, h);
  if (!v.handle) return;
  paintKelvaroFrame(ctx, v.handle.image, kelvaroSheetOf(v.anim), v.frame, w, h, v.mirrored);
}

export function KelvaroNarrator({
  anim,
  height,
  mirrored = false,
  style,
  resting = false,
}: KelvaroNarratorProps): ReactNode {
  const size = kelvaroSize(anim, height);
  const canvas = useRef<HTMLCanvasElement>(null);
  const shadow = useRef<HTMLDivElement>(null);
  const still = useReducedMotion();
  const view = useRef<_View>({
    handle: undefined,
    ticking: null,
    still,
    resting,
    resume: null,
    elapsed: 0,
    frame: 0,
    anim,
    height,
    mirrored,
    painted: '',
  });

  // Read again whenever the setting changes: on, the figure stands on its first frame; turned
  // off again, it moves from the next sheet load.
  useEffect(() => {
    const v = view.current;
    v.still = still;
    if (!still) return;
    _stopTicker(v);
    v.frame = 0;
    v.elapsed = 0;
    _paint(canvas.current, shadow.current, v);
  }, [still]);

  useEffect(() => {
    const v = view.current;
    v.resting = resting;
    if (resting) _stopTicker(v);
    else v.resume?.();
  }, [resting]);

  // A change of height or of the flip only redraws.
  useEffect(() => {
    view.current.height = height;
    view.current.mirrored = mirrored;
    _paint(canvas.current, shadow.current, view.current);
  }, [height, mirrored]);

  useEffect(() => {
    const v = view.current;
    v.anim = anim;
    v.frame = 0;
    v.elapsed = 0;
    const sheets = kelvaroSheets();
    const sheet = kelvaroSheetOf(anim);
    const path = kelvaroSheetPath(anim);
    let alive = true;
    const draw = (): void => _paint(canvas.current, shadow.current, v);
    const show = (handle: SheetHandle): void => {
      const before = v.handle;
      v.handle = handle;
      before?.release();
      draw();
    };
    const startTicker = (): void => {
      if (v.still || v.resting || v.ticking !== null) return;
      const started = clock().monotonic() - v.elapsed;
      const tick = (): void => {
        if (!alive) return;
        v.elapsed = clock().monotonic() - started;
        const frame = kelvaroFrameAt(v.elapsed, sheet);
        if (frame !== v.frame) {
          v.frame = frame;
          draw();
        }
        v.ticking = _frames.request(tick);
      };
      v.ticking = _frames.request(tick);
    };
    // A cached sheet shows in the very first frame.
    const cached = sheets.peek(path);
    if (cached) show(cached);
    void sheets.load(path).then((handle) => {
      if (!handle) return;
      if (!alive) {
        handle.release();
        return;
      }
      show(handle);
      v.resume = startTicker;
      startTicker();
    });
    return () => {
      alive = false;
      v.resume = null;
      _stopTicker(v);
      v.handle?.release();
      v.handle = undefined;
      v.frame = 0;
      draw();
    };
  }, [anim]);

  return (
    <div
      aria-hidden="true"
      data-kelvaro={anim}
      style={{
        position: 'relative',
        width: size.width,
        height: size.height,
        flexShrink: 0,
        pointerEvents: 'none',
        ...style,
      }}
    >
      <div ref={shadow} style={{ ..._shadowStyle(size.width, size.height), visibility: 'hidden' }} />
      <canvas
        ref={canvas}
        style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height }}
      />
    </div>
  );
}
