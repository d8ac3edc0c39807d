// The engine component that brings a battle backdrop to life: it steps the headless
// `AmbientSimulation` every frame and draws its particles, glows, flames and flocks through two
// sprite batches over a small atlas painted at load. With WebGL the batches are drawn as quads,
// cloths and props move as warp meshes of the backdrop and water shimmers through its shader, on
// a canvas of their own laid into the frame; without it (or once its context is lost) Canvas 2D
// draws the batches, cloths and props stay at rest and the water shows the glints the simulation
// emits without a shader. The WebGL canvas is stacked in the page under the battle canvas, so
// nothing is copied between the two.
import { Component, type EngineImage } from '../../../platform/engine';
import {
  argbToCss,
  drawAtlas,
  modulatedImage,
  recordPicture,
  ScaledCellCache,
  scratchCanvasesAreNative,
} from '../../../platform/engine/canvas_utils';
import { artDecodeBudget, type ArtDecodeBudget } from '../art/art_decode_budget';
import { ArenaDrawPriority } from '../board_layout';
import type { AmbientSpec, BrazierFx } from './ambient_specs';
import { AmbientParticleKind, AmbientSimulation, type AmbientGlow } from './ambient_simulation';
import { DrawnBoxes, LaidGlowCache } from './ambient_laid_glows';
import { loadGameAsset } from '../../../services/content_pack/content_pack';
import {
  AmbientGlBackend,
  chooseAmbientBackend,
  createAmbientGlSurface,
  type AmbientBackendKind,
  type AmbientGlSurface,
} from './ambient_gl_backend';
import {
  fillWarpPositions,
  kWarpVertices,
  warpIndices,
  warpTexCoords,
  waterScreenRect,
  waterUniforms,
} from './ambient_warp_mesh';

export const kWaterShaderPath = 'assets/shaders/water_shimmer.frag';
// Both battle views lay this shade over the backdrop, so a moving copy of it is shaded the same.
const _backdropShade = 0x55000000;

export const kAmbientBatchSize = 320;
const _unitX = 7.2;
const _tau = Math.PI * 2;

export const AmbientCell = { softDisc: 0, flame: 1, petal: 2, dot: 3 } as const;
export type AmbientCell = (typeof AmbientCell)[keyof typeof AmbientCell];

/** The colour's red, green and blue with the alpha of `opacity`; its own alpha is not used. */
export function ambientArgb(color: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** Sprites of one frame: a transform, an atlas cell and a colour each, drawn in one go. */
export class AmbientBatch {
  readonly transforms = new Float32Array(kAmbientBatchSize * 4);
  readonly rects = new Float32Array(kAmbientBatchSize * 4);
  readonly colors = new Uint32Array(kAmbientBatchSize);
  /** Sprites drawn first on their pixels in an additive batch (see `markFirst`). */
  readonly first = new Uint8Array(kAmbientBatchSize);
  count = 0;

  /** One sprite whose cell point (32, anchorY) lands at (x, y), scaled and turned about it. */
  add(
    cell: AmbientCell,
    argb: number,
    x: number,
    y: number,
    scale: number,
    rotation = 0,
    anchorY = 32,
  ): void {
    if (this.count >= kAmbientBatchSize) return;
    const i = this.count++;
    const scos = Math.cos(rotation) * scale;
    const ssin = Math.sin(rotation) * scale;
    const t = i * 4;
    this.transforms[t] = scos;
    this.transforms[t + 1] = ssin;
    this.transforms[t + 2] = x - scos * 32 + ssin * anchorY;
    this.transforms[t + 3] = y - ssin * 32 - scos * anchorY;
    this.rects[t] = cell * 64;
    this.rects[t + 1] = 0;
    this.rects[t + 2] = cell * 64 + 64;
    this.rects[t + 3] = 64;
    this.colors[i] = argb >>> 0;
    this.first[i] = 0;
  }

  /**
   * The sprite just added lies under every other sprite of its batch that meets it: additive
   * sprites may be drawn in any order, so it may be laid plainly where its pixels are empty.
   */
  markFirst(): void {
    if (this.count > 0) this.first[this.count - 1] = 1;
  }

  /** Draws the batch, each cell's pixels times its sprite's colour, and empties it. */
  flush(
    ctx: CanvasRenderingContext2D,
    atlas: EngineImage,
    additive: boolean,
    cells: ScaledCellCache | null = null,
  ): void {
    if (this.count === 0) return;
    const before = ctx.globalCompositeOperation;
    ctx.globalCompositeOperation = additive ? 'lighter' : 'source-over';
    drawAtlas(ctx, atlas, this.transforms, this.rects, this.colors, this.count, cells);
    ctx.globalCompositeOperation = before;
    this.count = 0;
  }
}

/** Paints the 256 by 64 sprite atlas: soft disc, flame, petal and dot, white or warm. */
export function paintAmbientAtlas(): EngineImage {
  return recordPicture(256, 64, (g) => {
    const disc = g.createRadialGradient(32, 32, 0, 32, 32, 31);
    disc.addColorStop(0, argbToCss(0xffffffff));
    disc.addColorStop(0.45, argbToCss(0x73ffffff));
    disc.addColorStop(1, argbToCss(0x00ffffff));
    g.fillStyle = disc;
    g.beginPath();
    g.arc(32, 32, 31, 0, _tau);
    g.fill();

    const flame = g.createLinearGradient(96, 2, 96, 63);
    flame.addColorStop(0, argbToCss(0x00ff4a00));
    flame.addColorStop(0.3, argbToCss(0xb3ff6410));
    flame.addColorStop(0.68, argbToCss(0xffffa42e));
    flame.addColorStop(1, argbToCss(0xffffeeb0));
    g.save();
    g.filter = 'blur(2.2px)';
    g.fillStyle = flame;
    g.beginPath();
    g.moveTo(96, 63);
    g.bezierCurveTo(80, 61, 79, 42, 89, 28);
    g.bezierCurveTo(94, 20, 94, 10, 96, 2);
    g.bezierCurveTo(99, 12, 107, 22, 108, 36);
    g.bezierCurveTo(111, 53, 107, 61, 96, 63);
    g.closePath();
    g.fill();
    g.restore();

    const petal = g.createLinearGradient(149, 32, 171, 32);
    petal.addColorStop(0, argbToCss(0xd9ffffff));
    petal.addColorStop(1, argbToCss(0xffffffff));
    g.save();
    g.filter = 'blur(0.8px)';
    g.fillStyle = petal;
    g.beginPath();
    g.ellipse(160, 32, 11, 6, 0, 0, _tau);
    g.fill();
    g.restore();

    const dot = g.createRadialGradient(224, 32, 0, 224, 32, 10);
    dot.addColorStop(0, argbToCss(0xffffffff));
    dot.addColorStop(0.3, argbToCss(0xffffffff));
    dot.addColorStop(1, argbToCss(0x00ffffff));
    g.fillStyle = dot;
    g.beginPath();
    g.arc(224, 32, 10, 0, _tau);
    g.fill();
  });
}

function _platformAnimationsOff(): boolean {
  const media = typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia : null;
  return media?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

export interface ArenaAmbientLayerOptions {
  /** An image the caller has already decoded; else the game's image cache loads `path`. */
  readonly loadBackdrop?: () => Promise<EngineImage>;
  /** Tests: the tier in force and the platform's motion setting, read once otherwise. */
  readonly budget?: ArtDecodeBudget;
  readonly animationsOff?: boolean;
  /** Tests: the atlas (painted on a canvas otherwise). */
  readonly paintAtlas?: () => EngineImage;
  /**
   * A canvas with a WebGL context, or null for Canvas 2D alone; by default a hardware-rendered
   * WebGL where there is one. The layer stacks it in the page under the battle canvas, so the
   * view must show the backdrop beneath the battle canvas.
   */
  readonly glSurface?: () => AmbientGlSurface | null;
  /** The water shimmer's fragment source; the app's asset otherwise. */
  readonly loadShader?: () => Promise<string>;
  /** Whether the view lays its shade over the backdrop (both battle views do). */
  readonly backdropShaded?: boolean;
  /**
   * Whether nothing is drawn under the layer on its canvas, which is cleared each frame (no
   * backdrop nor background colour in it): glows that are the first on their pixels are then
   * laid as plain copies, the same picture for less work.
   */
  readonly firstOnCanvas?: boolean;
}

/** For views that draw the backdrop into the battle canvas: a stacked canvas would hide under it. */
export const noAmbientGl = (): AmbientGlSurface | null => null;

function _close(image: EngineImage): void {
  (image as { close?: () => void }).close?.();
}

async function _loadWaterShader(): Promise<string> {
  return new TextDecoder().decode(await loadGameAsset(kWaterShaderPath));
}

/** A backdrop's decorations over the backdrop and under the battlefield. */
export class ArenaAmbientLayer extends Component {
  readonly sim: AmbientSimulation;
  readonly plainBatch = new AmbientBatch();
  readonly addBatch = new AmbientBatch();
  atlas: EngineImage | null = null;
  backdrop: EngineImage | null = null;
  private readonly _loadBackdrop: (() => Promise<EngineImage>) | null;
  private readonly _paintAtlas: () => EngineImage;
  private readonly _glSurface: () => AmbientGlSurface | null;
  private readonly _loadShader: () => Promise<string>;
  private readonly _shaded: boolean;
  private _gl: AmbientGlBackend | null = null;
  // Unturned sprites (glows, halos, dots) copied at their drawn size: the layer's costliest draws.
  private readonly _cells = scratchCanvasesAreNative() ? new ScaledCellCache() : null;
  private readonly _firstOnCanvas: boolean;
  private readonly _laid = new LaidGlowCache();
  private readonly _drawn = new DrawnBoxes();
  // This frame's: first glows may be laid plainly (set up in renderAt).
  private _laying = false;
  private _positions: Float32Array | null = null;
  private readonly _ux: number;
  private readonly _uy: number;
  private readonly _px: number;
  private readonly _py: number;

  constructor(
    readonly path: string,
    readonly spec: AmbientSpec,
    readonly drop: number,
    options: ArenaAmbientLayerOptions = {},
  ) {
    super({ priority: ArenaDrawPriority.ambient });
    this.sim = new AmbientSimulation(spec, drop, {
      budget: options.budget ?? artDecodeBudget(),
      animationsOff: options.animationsOff ?? _platformAnimationsOff(),
    });
    this._loadBackdrop = options.loadBackdrop ?? null;
    this._paintAtlas = options.paintAtlas ?? paintAmbientAtlas;
    this._glSurface = options.glSurface ?? createAmbientGlSurface;
    this._loadShader = options.loadShader ?? _loadWaterShader;
    this._shaded = options.backdropShaded ?? true;
    this._firstOnCanvas = options.firstOnCanvas ?? false;
    this._ux = Math.cos(spec.upAngle);
    this._uy = Math.sin(spec.upAngle);
    this._px = -Math.sin(spec.upAngle);
    this._py = Math.cos(spec.upAngle);
  }

  get budget(): ArtDecodeBudget {
    return this.sim.budget;
  }

  get animationsOff(): boolean {
    return this.sim.animationsOff;
  }

  /** Halos and brazier glows: only with effects on, above the low tier and not degraded. */
  get glowOn(): boolean {
    return this.budget.effects && this.budget.tier !== 'low' && !this.sim.stats.degraded;
  }

  // A failed backdrop load fails the layer's own load: the engine leaves it out.
  override async onLoad(): Promise<void> {
    const atlas = this._paintAtlas();
    const backdrop = this._loadBackdrop
      ? await this._loadBackdrop()
      : await (this.findGame()?.images.load(this.path) ?? Promise.reject(new Error('no game')));
    this.backdrop = backdrop;
    // A battle closed while this loaded never mounts the layer, so onRemove would not free it.
    if (this._abandoned()) return _close(atlas);
    // A still layer never moves a mesh nor shimmers: it needs no WebGL.
    let surface = this.animationsOff ? null : this._glSurface();
    let gl = surface ? new AmbientGlBackend(surface) : null;
    if (gl && !(gl.start(backdrop) && gl.startSprites(atlas, kAmbientBatchSize))) {
      gl.dispose();
      gl = null;
      surface = null;
    }
    const wantsShader = this.budget.tier !== 'low' && this.spec.effects.some((e) => e.kind === 'water');
    let compiled = false;
    if (gl && wantsShader) {
      try {
        compiled = gl.loadWater(await this._loadShader());
      } catch {
        compiled = false;
      }
    }
    if (this._abandoned()) {
      gl?.dispose();
      return _close(atlas);
    }
    const choice = chooseAmbientBackend(surface, compiled, wantsShader);
    // Without a shader the water sparkles with glints.
    this.sim.start(backdrop.width, backdrop.height, choice.shader);
    if (gl && choice.backend === 'webgl' && this.sim.warps.length > 0) {
      gl.setMesh(
        warpTexCoords(this.sim.warps, backdrop.width, backdrop.height),
        warpIndices(this.sim.warps.length),
      );
      this._positions = new Float32Array(this.sim.warps.length * kWarpVertices * 2);
    }
    this._gl = choice.backend === 'webgl' ? gl : null;
    if (!this._gl) gl?.dispose();
    this.atlas = atlas;
  }

  /** Which backend draws the moving backdrop pieces now. */
  get backend(): AmbientBackendKind {
    return this._gl ? 'webgl' : 'canvas2d';
  }

  /** Taken out, or its game disposed, before the load was done. */
  private _abandoned(): boolean {
    return this.isRemoved || (this.findGame()?.isDisposed ?? false);
  }

  override onRemove(): void {
    if (this.atlas) _close(this.atlas);
    this.atlas = null;
    this._gl?.dispose();
    this._gl = null;
    this._cells?.clear();
    this._laid.clear();
  }

  // A lost context sends everything back to Canvas 2D, and the water to glints.
  private _dropGl(): void {
    try {
      this._gl?.dispose();
    } catch {
      // The context is gone already.
    }
    this._gl = null;
    this._positions = null;
    this.sim.loseShader();
  }

  /** One sprite batch drawn on the stacked WebGL canvas, or by Canvas 2D into `ctx` without it. */
  private _flush(
    ctx: CanvasRenderingContext2D,
    w: number,
    h: number,
    batch: AmbientBatch,
    atlas: EngineImage,
    additive: boolean,
  ): void {
    const gl = this._gl;
    if (!gl) {
      batch.flush(ctx, atlas, additive, this._cells);
      return;
    }
    gl.drawSprites(w, h, batch, additive);
    batch.count = 0;
  }

  /** Starts the frame on the stacked canvas: the warp meshes, then the water. */
  private _glPass(ctx: CanvasRenderingContext2D, w: number, h: number, gl: AmbientGlBackend): void {
    const sim = this.sim;
    const target = this.findGame()?.canvas ?? null;
    if (target) gl.stackUnder(target, w, h);
    gl.begin(w, h, _pixelRatio(ctx), sim.clipRect);
    const positions = this._positions;
    if (positions) {
      fillWarpPositions(positions, sim);
      gl.drawMesh(w, h, positions, this._shaded ? _backdropShade : null);
    }
    const water = sim.waterFx;
    if (water && sim.hasShader && gl.hasWater && !sim.stats.degraded) {
      const uniforms = waterUniforms(sim);
      for (const rect of water.rects) gl.drawWater(w, h, uniforms, waterScreenRect(sim, rect));
    }
  }

  // The simulation itself stays still until `start` (end of loading) and with animations off.
  override update(dt: number): void {
    this.sim.update(dt);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const atlas = this.atlas;
    const game = this.findGame();
    if (atlas === null || game === null) return;
    this.renderAt(ctx, game.size.x, game.size.y, atlas);
  }

  /** One frame over a viewport of w by h. */
  renderAt(ctx: CanvasRenderingContext2D, w: number, h: number, atlas: EngineImage): void {
    const sim = this.sim;
    sim.layout(w, h);
    const clip = sim.clipRect;
    ctx.save();
    ctx.beginPath();
    ctx.rect(clip.left, clip.top, clip.width, clip.height);
    ctx.clip();
    if (this.animationsOff) {
      if (this.glowOn) for (const b of sim.braziers) this._brazierGlow(b.fx, 0.5);
      for (const g of sim.glows) this._glow1(g, 0);
      this.addBatch.flush(ctx, atlas, true, this._cells);
      ctx.restore();
      return;
    }
    if (this._gl && !this._gl.usable) this._dropGl();
    if (this._gl) this._glPass(ctx, w, h, this._gl);
    const laying = this._layingTransform(ctx);
    this._plainPass();
    if (sim.flyersFx) {
      for (const flock of sim.flyers) {
        for (let i = 0; i < flock.dx.length; i++) {
          const at = sim.flyerAt(flock, i);
          this.plainBatch.add(
            AmbientCell.softDisc,
            0x2e000000,
            sim.cx(at.x + 16),
            sim.cy(at.y + 26),
            (7 * sim.scale) / 31,
          );
        }
      }
    }
    if (laying) {
      this._drawn.clear();
      this._noteBatch(this.plainBatch, laying);
      this._noteFlyers(laying);
    }
    this._flush(ctx, w, h, this.plainBatch, atlas, false);
    if (sim.flyersFx && sim.flyers.length > 0) this._drawFlyers(ctx, sim.flyersFx.color);
    for (const g of sim.glows) this._glow1(g, sim.clock);
    this._braziers();
    this._additivePass();
    if (laying) this._layFirst(ctx, laying, atlas);
    this._flush(ctx, w, h, this.addBatch, atlas, true);
    ctx.restore();
  }

  /**
   * The canvas transform under which this frame's first glows may be laid plainly: Canvas 2D
   * drawing with its copies, on a canvas holding nothing under the layer, under a transform
   * that only scales and moves; null otherwise.
   */
  private _layingTransform(ctx: CanvasRenderingContext2D): DOMMatrix | null {
    if (!this._firstOnCanvas || this._gl !== null || this._cells === null) return null;
    if ((this.findGame()?.backgroundColor ?? null) !== null) return null;
    if (ctx.globalAlpha !== 1 || ctx.globalCompositeOperation !== 'source-over') return null;
    const m = ctx.getTransform();
    return m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0 ? m : null;
  }

  /** Notes the device boxes a batch's sprites may touch, widened for filtering and rounding. */
  private _noteBatch(batch: AmbientBatch, m: DOMMatrix): void {
    const tr = batch.transforms;
    const rc = batch.rects;
    for (let i = 0; i < batch.count; i++) {
      const t = i * 4;
      const scos = tr[t]!;
      const ssin = tr[t + 1]!;
      const w = rc[t + 2]! - rc[t]!;
      const h = rc[t + 3]! - rc[t + 1]!;
      // The cell's corners (0 or w, 0 or h) under x = scos u − ssin v + tx, y = ssin u + scos v + ty.
      const x0 = tr[t + 2]! + Math.min(0, scos * w) + Math.min(0, -ssin * h);
      const x1 = tr[t + 2]! + Math.max(0, scos * w) + Math.max(0, -ssin * h);
      const y0 = tr[t + 3]! + Math.min(0, ssin * w) + Math.min(0, scos * h);
      const y1 = tr[t + 3]! + Math.max(0, ssin * w) + Math.max(0, scos * h);
      this._drawn.add(m.a * x0 + m.e - 2, m.d * y0 + m.f - 2, m.a * x1 + m.e + 2, m.d * y1 + m.f + 2);
    }
  }

  private _noteFlyers(m: DOMMatrix): void {
    const sim = this.sim;
    if (!sim.flyersFx) return;
    for (const flock of sim.flyers) {
      // Every shape lies within 1.1 of its unit frame's centre.
      const reach = 1.25 * (flock.birds ? 20 : 18) * sim.scale;
      for (let i = 0; i < flock.dx.length; i++) {
        const at = sim.flyerAt(flock, i);
        const x = sim.cx(at.x);
        const y = sim.cy(at.y);
        this._drawn.add(
          m.a * (x - reach) + m.e - 2,
          m.d * (y - reach) + m.f - 2,
          m.a * (x + reach) + m.e + 2,
          m.d * (y + reach) + m.f + 2,
        );
      }
    }
  }

  /**
   * Lays the additive batch's first glows whose pixels are still empty as plain copies with
   * their alpha laid in (over nothing, additive light is the light itself), and leaves them
   * out of the additive draw; the others stay in it.
   */
  private _layFirst(ctx: CanvasRenderingContext2D, m: DOMMatrix, atlas: EngineImage): void {
    const batch = this.addBatch;
    const cells = this._cells as ScaledCellCache;
    const tr = batch.transforms;
    const rc = batch.rects;
    this._laid.beginFrame();
    let moved = false;
    for (let i = 0; i < batch.count; i++) {
      if (batch.first[i] === 0) continue;
      const c = batch.colors[i]! >>> 0;
      const a = c >>> 24;
      if (a === 0) continue;
      const t = i * 4;
      const l = rc[t]!;
      const top = rc[t + 1]!;
      const copy = cells.find(
        m,
        modulatedImage(atlas, c),
        l,
        top,
        rc[t + 2]! - l,
        rc[t + 3]! - top,
        tr[t]!,
        tr[t + 1]!,
        tr[t + 2]!,
        tr[t + 3]!,
      );
      if (!copy) continue;
      const x = cells.x;
      const y = cells.y;
      const right = x + copy.width;
      const bottom = y + copy.height;
      if (this._drawn.meets(x, y, right, bottom)) continue;
      const laid = this._laid.find(copy, a);
      if (laid === null) continue;
      if (!moved) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        moved = true;
      }
      ctx.drawImage(laid, x, y);
      this._drawn.add(x, y, right, bottom);
      // Alpha 0: the additive draw passes over it.
      batch.colors[i] = c & 0xffffff;
    }
    if (moved) ctx.setTransform(m);
  }

  private _glow1(glow: AmbientGlow, time: number): void {
    const sim = this.sim;
    const fx = glow.fx;
    const k = fx.period > 0 ? 0.72 + 0.28 * Math.sin((time * _tau) / fx.period + glow.phase) : 1;
    const x = sim.cx(fx.x * _unitX);
    const y = sim.cy(fx.y * sim.unitY);
    const r = fx.size * _unitX * sim.scale;
    const batch = this.addBatch;
    batch.add(AmbientCell.softDisc, ambientArgb(fx.color, fx.alpha * k), x, y, r / 31);
    if (this.glowOn) {
      batch.add(AmbientCell.softDisc, ambientArgb(fx.color, fx.alpha * 0.35 * k), x, y, (2.1 * r) / 31);
    }
    // The wider disc covers the other.
    batch.markFirst();
  }

  private _brazierGlow(fx: BrazierFx, f: number): void {
    const sim = this.sim;
    const x = sim.cx(fx.x * _unitX);
    const y = sim.cy(fx.y * sim.unitY);
    const r = fx.size * _unitX * sim.scale;
    this.addBatch.add(
      AmbientCell.softDisc,
      ambientArgb(0xffff8a2a, 0.2 + 0.1 * f),
      x,
      y,
      (r * 2.2 * (0.94 + 0.1 * f)) / 31,
    );
    this.addBatch.markFirst();
    this.addBatch.add(AmbientCell.softDisc, ambientArgb(0xffffc060, 0.3 + 0.12 * f), x, y, (r * 0.9) / 31);
  }

  private _braziers(): void {
    const sim = this.sim;
    const c = sim.clock;
    for (const b of sim.braziers) {
      const phi = b.phase;
      const f =
        0.5 +
        0.25 * Math.sin(9.1 * c + phi) +
        0.15 * Math.sin(15.3 * c + 2 * phi) +
        0.1 * Math.sin(23.7 * c + 3 * phi);
      if (this.glowOn) this._brazierGlow(b.fx, f);
      const n = b.fx.size * _unitX * sim.scale;
      const bx = sim.cx(b.fx.x * _unitX);
      const by = sim.cy(b.fx.y * sim.unitY);
      const footX = bx - 0.15 * n * this._ux;
      const footY = by - 0.15 * n * this._uy;
      for (let i = 0; i < 3; i++) {
        const along = (i - 1) * 0.28 * n;
        const k = i === 1 ? 1 : 0.72;
        const height = n * k * (0.82 + 0.32 * (0.5 + 0.5 * Math.sin(c * (3.7 * i + 11) + phi + i)));
        const rotation = this.spec.upAngle + Math.PI / 2 + 0.13 * Math.sin(6.3 * c + phi + 1.9 * i);
        this.addBatch.add(
          AmbientCell.flame,
          ambientArgb(0xffffffff, 0.85),
          footX + along * this._px,
          footY + along * this._py,
          height / 62,
          rotation,
          63,
        );
      }
    }
  }

  private _plainPass(): void {
    const sim = this.sim;
    const s = sim.scale;
    for (const p of sim.pool) {
      if (!p.active) continue;
      const t = Math.min(1, Math.max(0, p.age / p.life));
      const x = sim.cx(p.x);
      const y = sim.cy(p.y);
      switch (p.kind) {
        case AmbientParticleKind.smoke:
        case AmbientParticleKind.dust: {
          const size = (p.s0 + (p.s1 - p.s0) * t) * s;
          const fade = t < 0.15 ? t / 0.15 : 1 - t;
          this.plainBatch.add(
            AmbientCell.softDisc,
            ambientArgb(p.argb, p.alpha * fade),
            x,
            y,
            size / 31,
            p.rot,
          );
          break;
        }
        case AmbientParticleKind.petal: {
          const fade = p.age < 0.6 ? p.age / 0.6 : t > 0.75 ? (1 - t) * 4 : 1;
          const px = sim.cx(p.x + 7 * Math.sin(p.age * 2.2 + p.phase));
          this.plainBatch.add(
            AmbientCell.petal,
            ambientArgb(p.argb, p.alpha * fade),
            px,
            y,
            (p.s0 * s) / 22,
            p.rot,
          );
          break;
        }
        case AmbientParticleKind.snow: {
          const fade = Math.min(1, t / 0.15, (1 - t) * 4);
          const px = sim.cx(p.x + 6 * Math.sin(p.age * 1.7 + p.phase));
          this.plainBatch.add(AmbientCell.dot, ambientArgb(p.argb, p.alpha * fade), px, y, (p.s0 * s) / 10);
          break;
        }
        default:
          break;
      }
    }
  }

  private _additivePass(): void {
    const sim = this.sim;
    const s = sim.scale;
    for (const p of sim.pool) {
      if (!p.active) continue;
      const t = Math.min(1, Math.max(0, p.age / p.life));
      const x = sim.cx(p.x);
      const y = sim.cy(p.y);
      switch (p.kind) {
        case AmbientParticleKind.twinkle:
          this.addBatch.add(
            AmbientCell.dot,
            ambientArgb(p.argb, p.alpha * Math.sin(Math.PI * t)),
            x,
            y,
            (p.s0 * s) / 10,
          );
          break;
        case AmbientParticleKind.ember: {
          const o = (1 - t) * (0.6 + 0.4 * Math.sin(p.age * 25 + p.phase));
          this.addBatch.add(AmbientCell.dot, ambientArgb(p.argb, o), x, y, (p.s0 * s) / 10);
          break;
        }
        case AmbientParticleKind.mote: {
          const e = t < 0.2 ? t / 0.2 : t > 0.8 ? (1 - t) / 0.2 : 1;
          const b = p.alpha * e * (0.55 + 0.45 * Math.sin(p.age * 2.6 + p.phase));
          if (this.glowOn) {
            this.addBatch.add(
              AmbientCell.softDisc,
              ambientArgb(p.argb, 0.35 * b),
              x,
              y,
              (p.s0 * 4.5 * s) / 31,
            );
          }
          this.addBatch.add(AmbientCell.dot, ambientArgb(p.argb, b), x, y, (p.s0 * s) / 10);
          break;
        }
        default:
          break;
      }
    }
  }

  private _drawFlyers(ctx: CanvasRenderingContext2D, color: number): void {
    const sim = this.sim;
    ctx.fillStyle = argbToCss(color);
    for (const flock of sim.flyers) {
      for (let i = 0; i < flock.dx.length; i++) {
        const at = sim.flyerAt(flock, i);
        const flap = flock.flap[i] ?? 0;
        const x = sim.cx(at.x);
        const y = sim.cy(at.y);
        ctx.save();
        ctx.translate(x, y);
        ctx.rotate(at.heading + Math.PI / 2);
        if (flock.birds) {
          ctx.scale(20 * sim.scale, 20 * sim.scale);
          _birdPath(ctx, sim.clock * 9 + flap);
        } else {
          ctx.scale(18 * sim.scale, 18 * sim.scale);
          _batPath(ctx, Math.sin(sim.clock * 17 + flap));
        }
        ctx.fill();
        ctx.restore();
      }
    }
  }
}

// The view's device pixels per canvas unit, so the WebGL picture is as sharp as the canvas.
function _pixelRatio(ctx: CanvasRenderingContext2D): number {
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  return m ? Math.hypot(m.a, m.b) || 1 : 1;
}

// In a unit frame where −y is the way the bat flies; `wing` (−1..1) raises the tips and narrows the span.
function _batPath(ctx: CanvasRenderingContext2D, wing: number): void {
  ctx.beginPath();
  for (const s of [-1, 1]) {
    ctx.moveTo(0, -0.18);
    ctx.quadraticCurveTo(
      s * 0.45,
      -0.38 - wing * 0.25,
      s * (0.95 - Math.abs(wing) * 0.25),
      -0.2 - wing * 0.35,
    );
    ctx.quadraticCurveTo(s * 0.78, 0.04 - wing * 0.12, s * 0.6, 0.1 - wing * 0.05);
    ctx.quadraticCurveTo(s * 0.45, 0, s * 0.3, 0.14);
    ctx.quadraticCurveTo(s * 0.15, 0.04, 0, 0.24);
    ctx.closePath();
  }
  ctx.moveTo(0.08, 0);
  ctx.ellipse(0, 0, 0.08, 0.21, 0, 0, _tau);
}

function _birdPath(ctx: CanvasRenderingContext2D, beat: number): void {
  const c = Math.cos(beat);
  const n = Math.sin(beat);
  const g = Math.abs(c) * 0.5 + 0.5;
  const h = n * 0.12;
  ctx.beginPath();
  for (const s of [-1, 1]) {
    ctx.moveTo(s * 0.06, -0.12);
    ctx.quadraticCurveTo(s * 0.5 * g, -0.32 - h, s * g, 0.02 - h);
    ctx.quadraticCurveTo(s * 0.55 * g, 0.02, s * 0.06, 0.12);
    ctx.closePath();
  }
  ctx.moveTo(0.08, 0.02);
  ctx.ellipse(0, 0.02, 0.08, 0.28, 0, 0, _tau);
  ctx.moveTo(-0.09, 0.24);
  ctx.lineTo(0.09, 0.24);
  ctx.lineTo(0, 0.44);
  ctx.closePath();
}
