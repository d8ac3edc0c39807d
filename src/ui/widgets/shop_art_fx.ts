// The effect settings of animated shop art. Callers keep them as shared constants: the bake
// cache compares halo and fire settings by identity.

export interface ShopHalo {
  readonly glow: number;
  readonly ring: number;
  readonly accent: number;
  /** Seconds one turn of the inner rings takes. */
  readonly period: number;
}

export interface ShopFire {
  readonly flame: number;
  readonly core: number;
}

export type ShopSpark = readonly [x: number, y: number];

export interface ShopArtFxInit {
  /** Width divided by height of the picture; the art's box has this ratio. */
  readonly aspect: number;
  /** Colour (ARGB) of the outline glow and of the sparks. */
  readonly glow: number;
  readonly overlay?: string | null;
  readonly sweep?: boolean;
  readonly pulse?: boolean;
  readonly period?: number;
  readonly heartbeat?: boolean;
  readonly sparks?: readonly ShopSpark[];
  readonly bob?: boolean;
  readonly motes?: boolean;
  readonly halo?: ShopHalo | null;
  readonly fire?: ShopFire | null;
}

export class ShopArtFx {
  readonly aspect: number;
  readonly glow: number;
  readonly overlay: string | null;
  readonly sweep: boolean;
  readonly pulse: boolean;
  readonly period: number;
  readonly heartbeat: boolean;
  readonly sparks: readonly ShopSpark[];
  readonly bob: boolean;
  readonly motes: boolean;
  readonly halo: ShopHalo | null;
  readonly fire: ShopFire | null;

  constructor(init: ShopArtFxInit) {
    this.aspect = init.aspect;
    this.glow = init.glow;
    this.overlay = init.overlay ?? null;
    this.sweep = init.sweep ?? false;
    this.pulse = init.pulse ?? false;
    this.period = init.period ?? 2.4;
    this.heartbeat = init.heartbeat ?? false;
    this.sparks = init.sparks ?? [];
    this.bob = init.bob ?? false;
    this.motes = init.motes ?? false;
    this.halo = init.halo ?? null;
    this.fire = init.fire ?? null;
  }

  /** Whether anything moves; a record with only an overlay moves too. */
  get animated(): boolean {
    return (
      this.sweep ||
      this.pulse ||
      this.heartbeat ||
      this.bob ||
      this.motes ||
      this.sparks.length > 0 ||
      this.halo !== null ||
      this.fire !== null ||
      this.overlay !== null
    );
  }

  /** A copy with some settings changed. */
  copyWith(changes: Partial<ShopArtFxInit>): ShopArtFx {
    return new ShopArtFx({ ...this._init(), ...changes });
  }

  private _init(): ShopArtFxInit {
    return {
      aspect: this.aspect,
      glow: this.glow,
      overlay: this.overlay,
      sweep: this.sweep,
      pulse: this.pulse,
      period: this.period,
      heartbeat: this.heartbeat,
      sparks: this.sparks,
      bob: this.bob,
      motes: this.motes,
      halo: this.halo,
      fire: this.fire,
    };
  }
}

/** The art's box for a height and an optional largest width. */
export function shopArtBox(
  height: number,
  aspect: number,
  maxWidth?: number | null,
): { width: number; height: number } {
  let width = height * aspect;
  let h = height;
  if (maxWidth !== undefined && maxWidth !== null && width > maxWidth) {
    width = maxWidth;
    h = maxWidth / aspect;
  }
  return { width, height: h };
}
