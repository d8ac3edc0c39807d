// Pointer input: a single pointer that lifts within the slop is a tap; a pointer that moves
// further, or a second pointer, turns the touch into a scale gesture (pan and pinch).
import type { Component } from './component';
import { Vector2 } from './vector2';

export class TapEvent {
  /** Set by a handler to let the components below it see the event too. */
  continuePropagation = false;

  constructor(
    readonly pointerId: number,
    /** Where the tap is, in game canvas pixels. */
    readonly canvasPosition: Vector2,
    /** Where the tap is, in the receiving component's own coordinates. */
    public localPosition: Vector2,
  ) {}
}

/** Components that want taps implement these (with a hit test via containsLocalPoint). */
export interface TapCallbacks {
  onTapDown(event: TapEvent): void;
  onTapUp(event: TapEvent): void;
  onTapCancel?(): void;
}

export function isTapTarget(c: Component): c is Component & TapCallbacks {
  const t = c as Partial<TapCallbacks>;
  return typeof t.onTapDown === 'function' && typeof t.onTapUp === 'function';
}

export interface ScaleStartInfo {
  /** Centre of the pointers, in game canvas pixels. */
  focalPoint: Vector2;
  pointerCount: number;
}

export interface ScaleUpdateInfo {
  focalPoint: Vector2;
  /** Spread of the pointers relative to the spread when the gesture (re)started; 1 for one pointer. */
  scale: number;
  pointerCount: number;
}

/** Receiver of recognised gestures (the game). */
export interface GestureSink {
  _gestureTapDown(pointerId: number, at: Vector2): void;
  _gestureTapUp(pointerId: number, at: Vector2): void;
  _gestureTapCancel(pointerId: number): void;
  _gestureScaleStart(info: ScaleStartInfo): void;
  _gestureScaleUpdate(info: ScaleUpdateInfo): void;
  _gestureScaleEnd(): void;
}

/** Movement in CSS pixels beyond which a touch is no longer a tap. */
export const kTouchSlop = 18;

type _Mode = 'idle' | 'tap' | 'scale';

export class PointerGestures {
  private readonly _pointers = new Map<number, { start: Vector2; at: Vector2 }>();
  private _mode: _Mode = 'idle';
  private _tapPointer = -1;
  private _refSpan = 0;

  constructor(
    private readonly _sink: GestureSink,
    private readonly _slop = kTouchSlop,
  ) {}

  down(id: number, at: Vector2): void {
    if (this._pointers.has(id)) return;
    this._pointers.set(id, { start: at.clone(), at: at.clone() });
    if (this._mode === 'idle' && this._pointers.size === 1) {
      this._mode = 'tap';
      this._tapPointer = id;
      this._sink._gestureTapDown(id, at.clone());
      return;
    }
    this._toScale();
  }

  move(id: number, at: Vector2): void {
    const p = this._pointers.get(id);
    if (!p) return;
    p.at.setFrom(at);
    if (this._mode === 'tap') {
      if (p.at.distanceTo(p.start) <= this._slop) return;
      this._toScale();
    }
    if (this._mode === 'scale') {
      this._sink._gestureScaleUpdate({
        focalPoint: this._focal(),
        scale: this._scale(),
        pointerCount: this._pointers.size,
      });
    }
  }

  up(id: number, at: Vector2): void {
    const p = this._pointers.get(id);
    if (!p) return;
    p.at.setFrom(at);
    this._pointers.delete(id);
    if (this._mode === 'tap' && id === this._tapPointer) {
      this._mode = 'idle';
      this._sink._gestureTapUp(id, at.clone());
      return;
    }
    this._leaveScale();
  }

  cancel(id: number): void {
    if (!this._pointers.delete(id)) return;
    if (this._mode === 'tap' && id === this._tapPointer) {
      this._mode = 'idle';
      this._sink._gestureTapCancel(id);
      return;
    }
    this._leaveScale();
  }

  get activePointers(): number {
    return this._pointers.size;
  }

  private _toScale(): void {
    if (this._mode === 'tap') this._sink._gestureTapCancel(this._tapPointer);
    const starting = this._mode !== 'scale';
    this._mode = 'scale';
    // A change in the number of fingers starts a new reference, so the scale does not jump.
    this._refSpan = this._span();
    if (starting)
      this._sink._gestureScaleStart({ focalPoint: this._focal(), pointerCount: this._pointers.size });
  }

  private _leaveScale(): void {
    if (this._mode !== 'scale') return;
    if (this._pointers.size === 0) {
      this._mode = 'idle';
      this._sink._gestureScaleEnd();
    } else {
      this._refSpan = this._span();
    }
  }

  private _focal(): Vector2 {
    const f = new Vector2();
    for (const p of this._pointers.values()) f.add(p.at);
    return this._pointers.size > 0 ? f.scale(1 / this._pointers.size) : f;
  }

  private _span(): number {
    if (this._pointers.size < 2) return 0;
    const f = this._focal();
    let sum = 0;
    for (const p of this._pointers.values()) sum += p.at.distanceTo(f);
    return sum / this._pointers.size;
  }

  private _scale(): number {
    const span = this._span();
    return this._refSpan > 0 && span > 0 ? span / this._refSpan : 1;
  }
}

/** Feeds a canvas's pointer events into `gestures`; positions in the canvas's CSS pixels. Returns a detach function. */
export function attachPointerInput(canvas: HTMLCanvasElement, gestures: PointerGestures): () => void {
  const at = (e: PointerEvent): Vector2 => {
    const r = canvas.getBoundingClientRect();
    return new Vector2(e.clientX - r.left, e.clientY - r.top);
  };
  const onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a nicety; synthetic events cannot be captured.
    }
    gestures.down(e.pointerId, at(e));
  };
  const onMove = (e: PointerEvent): void => gestures.move(e.pointerId, at(e));
  const onUp = (e: PointerEvent): void => gestures.up(e.pointerId, at(e));
  const onCancel = (e: PointerEvent): void => gestures.cancel(e.pointerId);
  // The page itself must not pan or zoom under the game.
  canvas.style.touchAction = 'none';
  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onCancel);
  return () => {
    canvas.removeEventListener('pointerdown', onDown);
    canvas.removeEventListener('pointermove', onMove);
    canvas.removeEventListener('pointerup', onUp);
    canvas.removeEventListener('pointercancel', onCancel);
  };
}
