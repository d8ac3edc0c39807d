// A stand-in for a Canvas 2D context that records every call, with the transform and alpha in
// force at that moment. For tests of anything that draws.

export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export interface CanvasCall {
  op: string;
  args: unknown[];
  /** Transform in force when the call was made. */
  matrix: Matrix;
  globalAlpha: number;
}

const _identity = (): Matrix => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });

/**
 * Returns m × n, which applies n to a point first and m after it. Passing the current matrix as m
 * makes each new transform act inside the earlier ones, as on a canvas: translate(100, 100) then
 * scale(2, 2) sends (10, 10) to (120, 120), while the swapped order would give (220, 220).
 */
function _multiply(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

interface _State {
  matrix: Matrix;
  props: Map<PropertyKey, unknown>;
}

export class RecordingContext {
  readonly calls: CanvasCall[] = [];
  /**
   * The seeded values make a read before the first assignment work. Without the one for
   * globalAlpha, `ctx.globalAlpha *= 0.5` would read a recording function from _get and store NaN.
   */
  private _state: _State = {
    matrix: _identity(),
    props: new Map<PropertyKey, unknown>([
      ['globalAlpha', 1],
      ['globalCompositeOperation', 'source-over'],
    ]),
  };
  private readonly _stack: _State[] = [];
  /** The recorder typed as a 2D context, to hand to drawing code. */
  readonly ctx: CanvasRenderingContext2D;

  constructor(readonly canvas: { width: number; height: number } = { width: 300, height: 150 }) {
    this.ctx = new Proxy(this, {
      get: (target, prop) => target._get(prop),
      set: (target, prop, value) => {
        // Stored before recording, so a set:globalAlpha entry already carries the new alpha. The
        // transform methods do the reverse: their entry shows the matrix from before the call.
        target._state.props.set(prop, value);
        target._record(`set:${String(prop)}`, [value]);
        // A set trap that returns a falsy value makes the assignment throw in strict mode.
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  }

  /** Names of the recorded calls, in order. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  callsOf(op: string): CanvasCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /**
   * Forgets the calls but keeps the current transform, properties and save stack, so drawing can
   * go on from the same state.
   */
  clear(): void {
    this.calls.length = 0;
  }

  /** Maps a point through a matrix (where a local point lands on the canvas). */
  static apply(m: Matrix, x: number, y: number): { x: number; y: number } {
    return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
  }

  private _record(op: string, args: unknown[]): void {
    this.calls.push({
      op,
      args,
      matrix: { ...this._state.matrix },
      globalAlpha: Number(this._state.props.get('globalAlpha') ?? 1),
    });
  }

  private _transform(n: Matrix): void {
    this._state.matrix = _multiply(this._state.matrix, n);
  }

  /**
   * Resolves a read on the proxy: canvas, then the simulated methods, then stored properties.
   * Another string name yields a function that records its call, which is how drawImage or
   * fillRect are captured without being listed.
   */
  private _get(prop: PropertyKey): unknown {
    if (prop === 'canvas') return this.canvas;
    const own = this._methods[prop as string];
    if (own) return own;
    if (this._state.props.has(prop)) return this._state.props.get(prop);
    // With a recording function as `then`, the context would look like a promise, and awaiting it
    // would never settle.
    if (typeof prop === 'symbol' || prop === 'then') return undefined;
    const name = String(prop);
    return (...args: unknown[]) => {
      this._record(name, args);
      return undefined;
    };
  }

  /**
   * Arrow functions, so `this` stays the recorder itself. Called as ctx.save(), an ordinary method
   * would get the proxy as `this`, and its inner calls would be recorded instead of run.
   */
  private readonly _methods: Record<string, (...args: never[]) => unknown> = {
    save: () => {
      this._record('save', []);
      // Copies matrix and properties, so assignments made after save cannot reach the saved state.
      this._stack.push({ matrix: { ...this._state.matrix }, props: new Map(this._state.props) });
    },
    restore: () => {
      this._record('restore', []);
      const s = this._stack.pop();
      // With an empty stack the call is recorded and the state stays as it is.
      if (s) this._state = s;
    },
    translate: (x: number, y: number) => {
      this._record('translate', [x, y]);
      this._transform({ a: 1, b: 0, c: 0, d: 1, e: x, f: y });
    },
    scale: (x: number, y: number) => {
      this._record('scale', [x, y]);
      this._transform({ a: x, b: 0, c: 0, d: y, e: 0, f: 0 });
    },
    rotate: (r: number) => {
      this._record('rotate', [r]);
      const c = Math.cos(r);
      const s = Math.sin(r);
      this._transform({ a: c, b: s, c: -s, d: c, e: 0, f: 0 });
    },
    transform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      this._record('transform', [a, b, c, d, e, f]);
      this._transform({ a, b, c, d, e, f });
    },
    setTransform: (...args: (number | Matrix)[]) => {
      this._record('setTransform', args);
      const first = args[0];
      // Replaces the matrix instead of multiplying into it; with neither an object nor six numbers
      // it falls back to the identity.
      if (typeof first === 'object') this._state.matrix = { ...first };
      else if (args.length >= 6) {
        const [a, b, c, d, e, f] = args as number[];
        this._state.matrix = { a: a!, b: b!, c: c!, d: d!, e: e!, f: f! };
      } else this._state.matrix = _identity();
    },
    resetTransform: () => {
      this._record('resetTransform', []);
      this._state.matrix = _identity();
    },
    getTransform: () => ({ ...this._state.matrix }),
    // Six pixels per UTF-16 unit whatever the font, so text widths are predictable: 'abc' measures
    // 18. Neither this nor getTransform is recorded.
    measureText: (text: string) => ({ width: String(text).length * 6 }),
    createLinearGradient: (...args: unknown[]) => this._gradient('createLinearGradient', args),
    createRadialGradient: (...args: unknown[]) => this._gradient('createRadialGradient', args),
    createPattern: (...args: unknown[]) => {
      this._record('createPattern', args);
      return { setTransform: () => {} };
    },
  };

  private _gradient(
    op: string,
    args: unknown[],
  ): { stops: [number, string][]; addColorStop(o: number, c: string): void } {
    this._record(op, args);
    const stops: [number, string][] = [];
    // Stops are kept on the gradient, not in calls; a test finds them through the argument of the
    // set:fillStyle entry.
    return { stops, addColorStop: (o, c) => stops.push([o, c]) };
  }
}
