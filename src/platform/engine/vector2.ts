/** A mutable 2-vector (x, y), the engine's positions, sizes and scales. */
export class Vector2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  static zero(): Vector2 {
    return new Vector2(0, 0);
  }

  static all(v: number): Vector2 {
    return new Vector2(v, v);
  }

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  setFrom(o: Vector2): this {
    return this.set(o.x, o.y);
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  add(o: Vector2): this {
    this.x += o.x;
    this.y += o.y;
    return this;
  }

  sub(o: Vector2): this {
    this.x -= o.x;
    this.y -= o.y;
    return this;
  }

  scale(k: number): this {
    this.x *= k;
    this.y *= k;
    return this;
  }

  plus(o: Vector2): Vector2 {
    return new Vector2(this.x + o.x, this.y + o.y);
  }

  minus(o: Vector2): Vector2 {
    return new Vector2(this.x - o.x, this.y - o.y);
  }

  times(k: number): Vector2 {
    return new Vector2(this.x * k, this.y * k);
  }

  dot(o: Vector2): number {
    return this.x * o.x + this.y * o.y;
  }

  get length(): number {
    return Math.hypot(this.x, this.y);
  }

  get length2(): number {
    return this.x * this.x + this.y * this.y;
  }

  /** A unit vector in the same direction, or (0, 0) for a zero vector. */
  normalized(): Vector2 {
    const l = this.length;
    return l > 0 ? new Vector2(this.x / l, this.y / l) : new Vector2(0, 0);
  }

  distanceTo(o: Vector2): number {
    return Math.hypot(this.x - o.x, this.y - o.y);
  }

  equals(o: Vector2): boolean {
    return this.x === o.x && this.y === o.y;
  }
}

/** A point of a component's box as fractions of its size: (0, 0) top-left, (0.5, 0.5) centre. */
export class Anchor {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly topLeft = new Anchor(0, 0);
  static readonly topCenter = new Anchor(0.5, 0);
  static readonly topRight = new Anchor(1, 0);
  static readonly centerLeft = new Anchor(0, 0.5);
  static readonly center = new Anchor(0.5, 0.5);
  static readonly centerRight = new Anchor(1, 0.5);
  static readonly bottomLeft = new Anchor(0, 1);
  static readonly bottomCenter = new Anchor(0.5, 1);
  static readonly bottomRight = new Anchor(1, 1);

  /** The anchor point of a box of `size`, in the box's own pixels. */
  of(size: Vector2): Vector2 {
    return new Vector2(this.x * size.x, this.y * size.y);
  }
}
