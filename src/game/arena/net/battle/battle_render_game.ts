// The drawing of a battle that a battle server runs. It decides nothing: every frame it asks
// its session for the view of the moment and brings one view per server entity in line with
// it; the server's effects and held-back deploys arrive through two session callbacks. Around
// that: the backdrop and the river line, taps turned into board tiles for the screen, a pinch
// zoom up to 1.6 times, and the battle's sounds that belong to no single entity.
import {
  argbToCss,
  Component,
  createScratchCanvas,
  Game,
  PositionComponent,
  Sprite,
  SpriteAnimation,
  StackedPicture,
  Vector2,
  type EngineImage,
  type FrameSource,
  type ScratchCanvas,
  type GameOptions,
  type ScaleStartInfo,
  type ScaleUpdateInfo,
  type TapEvent,
} from '../../../../platform/engine';
import { audioService } from '../../../../services/audio/audio_service';
import { ambientSpecFor } from '../../ambient/ambient_specs';
import type { AmbientGlSurface } from '../../ambient/ambient_gl_backend';
import { ArenaAmbientLayer } from '../../ambient/arena_ambient_layer';
import { artDecodeBudget } from '../../art/art_decode_budget';
import {
  appBattleArtSources,
  BattleArt,
  kSideParticleColors,
  type BattleArtSources,
} from '../../art/battle_art';
import { sheetFrameLayout, sourceSizeOf } from '../../art/sheet_fitting';
import { arenaBoardOrigin, arenaTileSize, ArenaDrawPriority } from '../../board_layout';
import { CardKind, kArenaCards, type ArenaCard } from '../../cards/card_catalogue';
import { kBattleMaxPixelRatio } from '../../arena_battle_view';
import { paintRiverMark } from '../../components/arena_field_view';
import { DeployMarkerComponent, type DeployMarkerHost } from '../../components/deploy_marker';
import { ParticleBurst, ParticleBurstComponent } from '../../components/particles';
import { SpellEffect } from '../../components/spell_flash';
import { kSpellSounds } from '../../sim/deploy_landing';
import { projectileArtFor } from '../../sim/projectile';
import { BattleEntityComponent, BattleEntityKind, battleAimAt } from './battle_entity_view';
import type { BattleSession } from './battle_session';
import type { BattleViewEntity, BattleViewFrame } from './battle_view';
import type { BattleDeployRules, BattleFx, BattlePending } from './frames';

/** The battle sounds the renderer makes. */
export interface BattleRenderAudio {
  playArena(file: string, volume: number, debounceMs: number): void;
  playUnitVoice(file: string): void;
}

const _appAudio: BattleRenderAudio = {
  playArena: (file, volume, debounce) => audioService().playArena(file, volume, { debounce }),
  playUnitVoice: (file) => audioService().playUnitVoice(file),
};

export interface BattleRenderGameOptions {
  /** Told every accepted tap on the board, in tiles as the player sees the board. */
  onBoardTap?: ((column: number, row: number) => void) | null;
  frameSource?: FrameSource;
  lifecycle?: GameOptions['lifecycle'];
  /** Where the battle's sounds go; the app's audio service by default. */
  audio?: BattleRenderAudio;
  /** Where art comes from; the content pack and the app's assets by default. */
  artSources?: BattleArtSources;
  /** Whether the backdrop's ambient layer is added (on by default). */
  ambience?: boolean;
  /** The ambient layer's WebGL canvas; the layer's own choice by default. */
  ambientGl?: () => AmbientGlSurface | null;
}

const _kBackground = 0xff120a06;
/** Shots, spell flashes without a card, projectile placeholders: own, opponent. */
export const kBattleShotColors: readonly [number, number] = [0xff85c1e9, 0xfff5b7b1];

function _clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

// ---------------------------------------------------------------- zoom

/** Pinch zoom and pan of the field: scale 1 at rest, at most 1.6, the field always covering the canvas. */
export class BattleZoom {
  scale = 1;
  panX = 0;
  panY = 0;
  viewWidth = 0;
  viewHeight = 0;
  focalX = 0;
  focalY = 0;
  startScale = 1;

  begin(fx: number, fy: number): void {
    this.startScale = this.scale;
    this.focalX = (fx - this.panX) / this.scale;
    this.focalY = (fy - this.panY) / this.scale;
  }

  update(fx: number, fy: number, gestureScale: number): void {
    let s = _clamp(this.startScale * gestureScale, 1, 1.6);
    // A near-rest zoom snaps back.
    if (s < 1.04) s = 1;
    this.scale = s;
    this.panX = fx - this.focalX * s;
    this.panY = fy - this.focalY * s;
    this._clamp();
  }

  resize(width: number, height: number): void {
    this.viewWidth = width;
    this.viewHeight = height;
    this._clamp();
  }

  private _clamp(): void {
    if (this.scale <= 1) {
      this.scale = 1;
      this.panX = 0;
      this.panY = 0;
      return;
    }
    this.panX = _clamp(this.panX, Math.min(0, this.viewWidth * (1 - this.scale)), 0);
    this.panY = _clamp(this.panY, Math.min(0, this.viewHeight * (1 - this.scale)), 0);
  }
}

// ---------------------------------------------------------------- backdrop and field

/**
 * The arena picture over the top nine tenths of the canvas, cropped evenly, under a scrim, on
 * the background colour. In a page it is a canvas of its own under the battle canvas, drawn
 * again only when the view's size or zoom changes; elsewhere it is drawn into the frame.
 */
export class BattleBackdrop extends PositionComponent {
  readonly canvasSize = new Vector2();
  private _kept: ScratchCanvas | null = null;
  private _keptKey = '';
  private readonly _stacked = new StackedPicture(2);

  constructor(
    readonly sprite: Sprite,
    readonly drop: number,
    /** The colour around the picture; the battle canvas leaves it out once the picture is stacked. */
    readonly background: string | null = null,
  ) {
    super({ priority: ArenaDrawPriority.backdrop });
  }

  override onRemove(): void {
    this._stacked.remove();
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const game = this.findGame();
    const target = game?.canvas ?? null;
    const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
    if (game !== null && target !== null && m !== null) {
      const { x: w, y: h } = this.canvasSize;
      const key = `${m.a},${m.b},${m.c},${m.d},${m.e},${m.f}|${w}x${h}|${this.drop}`;
      const shown = this._stacked.show(target, game.size.x, game.size.y, game.pixelRatio, key, (g) => {
        if (this.background !== null) {
          g.fillStyle = this.background;
          g.fillRect(0, 0, g.canvas.width, g.canvas.height);
        }
        g.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
        // The stacked canvas keeps the picture itself: no copy of it is kept besides.
        this._paint(g, false);
      });
      if (shown) {
        if (this.background !== null) game.backgroundColor = null;
        return;
      }
    }
    this._paint(ctx, true);
  }

  private _paint(ctx: CanvasRenderingContext2D, keep: boolean): void {
    const W = this.canvasSize.x;
    const H = 0.9 * this.canvasSize.y;
    const s = this.sprite;
    const sw = s.srcSize.x;
    const sh = s.srcSize.y;
    if (W <= 0 || H <= 0 || sw <= 0 || sh <= 0) return;
    const k = Math.max(W / sw, H / sh);
    const cw = W / k;
    const ch = H / k;
    const sx = s.srcPosition.x + (sw - cw) / 2;
    const sy = s.srcPosition.y + (sh - ch) / 2;
    const top = this.drop * H;
    const paint = (g: CanvasRenderingContext2D): void => {
      g.imageSmoothingEnabled = true;
      g.imageSmoothingQuality = 'medium';
      g.drawImage(s.image, sx, sy, cw, ch, 0, top, W, H);
      g.fillStyle = argbToCss(0x55000000);
      g.fillRect(0, 0, W, H);
    };
    const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
    if (!keep || m === null || m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) {
      paint(ctx);
      return;
    }
    // Kept as one picture at its size on the screen: scaling the whole arena every frame
    // costs more than everything drawn over it.
    const dw = Math.round(W * m.a);
    const dh = Math.round(Math.max(H, top + H) * m.d);
    const key = `${dw}x${dh}|${W}x${H}|${top}`;
    if (this._kept === null || this._keptKey !== key) {
      const c = createScratchCanvas(dw, dh);
      const g = c.getContext('2d') as CanvasRenderingContext2D | null;
      if (g === null) {
        paint(ctx);
        return;
      }
      g.setTransform(dw / W, 0, 0, dh / Math.max(H, top + H), 0, 0);
      paint(g);
      this._kept = c;
      this._keptKey = key;
    }
    ctx.drawImage(this._kept, 0, 0, W, Math.max(H, top + H));
  }
}

/** The river line across the board with its diamond in the middle. */
class _BattleField extends PositionComponent {
  constructor(private readonly _game: BattleRenderGame) {
    super({ priority: ArenaDrawPriority.field });
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const t = this._game.tileSize;
    const w = 18 * t;
    if (w <= 0 || 28 * t <= 0) return;
    paintRiverMark(ctx, this._game.origin.x, w, this._game.visualMidlineY, t, 1);
  }
}

// ---------------------------------------------------------------- shots

/** Seconds a shot flies `distance` pixels: 6 tiles a second, 0.05 s to 1.5 s. */
export function battleShotFlight(distance: number, tileSize: number): number {
  const t = tileSize > 0 ? tileSize : 1;
  return _clamp(distance / t / 6, 0.05, 1.5);
}

/** Height of a shot's arc over its straight line at progress s (0..1), pixels. */
export function battleArcLift(distance: number, tileSize: number, s: number): number {
  return _clamp(0.18 * distance, 0, 2.5 * tileSize) * 4 * s * (1 - s);
}

/** A flying shot: a glowing dot or the shooter's projectile image along a low arc. */
export class BattleFxComponent extends PositionComponent {
  art: Sprite | null = null;
  elapsed = 0;
  readonly from: Vector2;
  readonly to: Vector2;

  private constructor(
    readonly own: boolean,
    from: Vector2,
    to: Vector2,
    readonly flight: number,
    readonly tileSize: number,
  ) {
    super({ priority: ArenaDrawPriority.attackArcs });
    this.from = from.clone();
    this.to = to.clone();
  }

  static arc(from: Vector2, own: boolean, to: Vector2, flight: number, tileSize: number): BattleFxComponent {
    return new BattleFxComponent(own, from, to, flight, tileSize);
  }

  get progress(): number {
    return this.flight <= 0 ? 1 : _clamp(this.elapsed / this.flight, 0, 1);
  }

  /** The point of the path at progress s. */
  pointAt(s: number): Vector2 {
    const d = this.from.distanceTo(this.to);
    return new Vector2(
      this.from.x + (this.to.x - this.from.x) * s,
      this.from.y + (this.to.y - this.from.y) * s - battleArcLift(d, this.tileSize, s),
    );
  }

  override update(dt: number): void {
    this.elapsed += dt;
    if (this.elapsed >= this.flight) this.removeFromParent();
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const c = kBattleShotColors[this.own ? 0 : 1];
    const t = this.progress;
    const p = this.pointAt(t);
    const q = this.pointAt(Math.min(t + 0.02, 1));
    const dx = q.x - p.x;
    const dy = q.y - p.y;
    const ts = this.tileSize;
    ctx.strokeStyle = argbToCss(c, 0.35);
    ctx.lineWidth = _clamp(0.1 * ts, 1, 3.5);
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(p.x - 6 * dx, p.y - 6 * dy);
    ctx.lineTo(p.x, p.y);
    ctx.stroke();
    ctx.lineCap = 'butt';
    const art = this.art;
    if (art === null) {
      const r = _clamp(0.2 * ts, 2.5, 8);
      // A soft disc stands in for a blurred glow: a blur filter per shot costs a frame.
      const glow = ctx.createRadialGradient(p.x, p.y, 0, p.x, p.y, 1.9 * r + 3);
      glow.addColorStop(0, argbToCss(c, 0.3));
      glow.addColorStop(1, argbToCss(c, 0));
      ctx.fillStyle = glow;
      ctx.beginPath();
      ctx.arc(p.x, p.y, 1.9 * r + 3, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = argbToCss(c);
      ctx.beginPath();
      ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
      ctx.fill();
      return;
    }
    const L = Math.max(art.srcSize.x, art.srcSize.y);
    const k = (1.5 * ts) / (L > 0 ? L : 1);
    const w = art.srcSize.x * k;
    const h = art.srcSize.y * k;
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(Math.atan2(dy, dx));
    art.render(ctx, -w / 2, -h / 2, w, h);
    ctx.restore();
  }
}

// ---------------------------------------------------------------- markers

export class ShownMarker {
  constructor(
    readonly marker: DeployMarkerComponent,
    public confirmed: boolean,
  ) {}
}

/** Seconds the server holds a card back before it lands. */
export function battleDeploySeconds(rules: BattleDeployRules, card: ArenaCard, tickRate: number): number {
  const ticks = card.kind === CardKind.spell ? rules.spellTicks : rules.troopTicks;
  return tickRate > 0 ? ticks / tickRate : 0;
}

function _markerKey(side: number, seq: number): string {
  return `${side}:${seq}`;
}

/** Effects of an opponent card's spell by the kind of its zone, first match. */
function _zoneColor(card: ArenaCard | null, own: boolean): number {
  const side = kBattleShotColors[own ? 0 : 1];
  if (card === null) return side;
  if (card.spellDotDamage >= 1) return 0xff66bb6a;
  if (card.spellRageFactor > 1) return 0xffffb300;
  if (card.spellSlowFactor > 0 && card.spellSlowFactor < 1) return 0xff80deea;
  if (card.spellHeal < 1) return side;
  return 0xffffe082;
}

// ---------------------------------------------------------------- the game

export class BattleRenderGame extends Game implements DeployMarkerHost {
  onEnemyCard: ((cardId: string) => void) | null = null;
  readonly onBoardTap: ((column: number, row: number) => void) | null;
  readonly backdropPath: string;
  readonly backdropDrop: number;
  /** The frame reconciled last; null until the first and after a new session. */
  lastFrame: BattleViewFrame | null = null;
  readonly zoom = new BattleZoom();
  /** The art of this game: decoded images, still sprites and sheet animations. */
  readonly art: BattleArt;
  readonly audio: BattleRenderAudio;

  readonly markers = new Map<string, ShownMarker>();
  readonly views = new Map<number, BattleEntityComponent>();
  readonly swarms = new Map<number, BattleEntityComponent[]>();
  readonly sprites = new Map<string, Sprite | null>();
  readonly animations = new Map<string, SpriteAnimation | null>();
  readonly fxImages = new Map<string, EngineImage>();
  nextSwarmId = 1;
  backdrop: BattleBackdrop | null = null;
  field: Component | null = null;
  readonly origin = new Vector2();

  private _session: BattleSession;
  private readonly _ambience: boolean;
  private readonly _ambientGl: (() => AmbientGlSurface | null) | null;
  private _tileSize = 20;
  private _frozen = false;
  private _gestureMoved = false;
  private _pointerCount = 0;
  private _lastOwnCrowns = 0;
  private _lastEnemyCrowns = 0;
  private _elixirFull = false;
  private _doubleElixirAnnounced = false;
  private _overtimeAnnounced = false;

  constructor(
    backdropPath: string,
    session: BattleSession,
    backdropDrop: number,
    options: BattleRenderGameOptions = {},
  ) {
    const o: GameOptions = { backgroundColor: argbToCss(_kBackground) };
    if (options.frameSource) o.frameSource = options.frameSource;
    if (options.lifecycle) o.lifecycle = options.lifecycle;
    super(o);
    this.backdropPath = backdropPath;
    this.backdropDrop = backdropDrop;
    this.onBoardTap = options.onBoardTap ?? null;
    this.audio = options.audio ?? _appAudio;
    this._ambience = options.ambience ?? true;
    this._ambientGl = options.ambientGl ?? null;
    this.art = new BattleArt(options.artSources ?? appBattleArtSources());
    this.art.attach(this);
    this._session = session;
    this._listen(session);
  }

  // ---- What the screens drive ----

  get session(): BattleSession {
    return this._session;
  }

  /** A new battle in this game: views and markers go, everything else stays. */
  set session(next: BattleSession) {
    this._session = next;
    this._listen(next);
    for (const v of this.views.values()) v.removeFromParent();
    this.views.clear();
    this._dropAllMarkers();
    this.lastFrame = null;
  }

  /** The same battle after a reconnection: the views stay, the markers go. */
  resumeWith(next: BattleSession): void {
    this._session = next;
    this._listen(next);
    this._dropAllMarkers();
  }

  get isCombatFrozen(): boolean {
    return this._frozen;
  }

  /** The battle is over on screen: shots in flight go, nothing attacks or animates from now on. */
  freezeCombat(): void {
    if (this._frozen) return;
    this._frozen = true;
    for (const shot of [...this._shots]) shot.removeFromParent();
    this._shots.clear();
  }

  /** Collapses the king tower of one side (true: the viewer's). */
  collapseKing(own: boolean): void {
    for (const v of this.views.values()) v.collapseIfKing(own);
  }

  // ---- Geometry ----

  get tileSize(): number {
    return this._tileSize;
  }

  /** Canvas y of the river. */
  get visualMidlineY(): number {
    return this.origin.y + (this._tileSize * 28) / 2;
  }

  /** A board point in unzoomed canvas pixels. */
  pixelsOf(column: number, row: number): Vector2 {
    return new Vector2(this.origin.x + column * this._tileSize, this.origin.y + row * this._tileSize);
  }

  /** A point of the game canvas in board tiles, zoom undone. */
  tilesOf(point: { readonly x: number; readonly y: number }): { column: number; row: number } {
    const z = this.zoom;
    return {
      column: ((point.x - z.panX) / z.scale - this.origin.x) / this._tileSize,
      row: ((point.y - z.panY) / z.scale - this.origin.y) / this._tileSize,
    };
  }

  anchorOf(entity: BattleViewEntity, tileDy = 0): Vector2 {
    return this.pixelsOf(entity.x, entity.y + tileDy);
  }

  // ---- Art ----

  loadCardSprite(card: ArenaCard): Promise<Sprite | null> {
    return this.sprite(card.art);
  }

  loadAssetSprite(path: string): Promise<Sprite | null> {
    return this.sprite(path);
  }

  /** A still sprite of an asset, decoded once per game; null (kept) when it cannot be had. */
  async sprite(path: string): Promise<Sprite | null> {
    const hit = this.sprites.get(path);
    if (hit !== undefined) return hit;
    let answer: Sprite | null = null;
    try {
      answer = new Sprite(await this.art.loadDownscaledImage(path, artDecodeBudget().stillMaxWidth));
    } catch {
      answer = null;
    }
    const again = this.sprites.get(path);
    if (again !== undefined) return again;
    this.sprites.set(path, answer);
    return answer;
  }

  /** A unit sheet: square, five frames a row of at least 32 pixels; null (kept) otherwise. */
  async walkAnimation(path: string): Promise<SpriteAnimation | null> {
    const hit = this.animations.get(path);
    if (hit !== undefined) return hit;
    let answer: SpriteAnimation | null = null;
    try {
      const image = await this.art.loadDownscaledImage(path, artDecodeBudget().sheetMaxFor(path));
      const w = image.width;
      if (w === image.height && w % 5 === 0 && w / 5 >= 32) {
        const layout = sheetFrameLayout(sourceSizeOf(image), image);
        if (layout !== null) {
          const frames = layout.frames.map(
            (f) => new Sprite(image, { srcPosition: new Vector2(f.x, f.y), srcSize: new Vector2(f.w, f.h) }),
          );
          answer = SpriteAnimation.spriteList(frames, 0.05, true);
        }
      }
    } catch {
      answer = null;
    }
    const again = this.animations.get(path);
    if (again !== undefined) return again;
    this.animations.set(path, answer);
    return answer;
  }

  private async _backdropSprite(path: string): Promise<Sprite | null> {
    try {
      return new Sprite(await this.art.loadDownscaledImage(path, artDecodeBudget().backdropMaxWidth));
    } catch {
      return null;
    }
  }

  // ---- Engine hooks ----

  override async onLoad(): Promise<void> {
    const field = new _BattleField(this);
    field.size.setFrom(this.size);
    this.field = field;
    await this.add(field);
    const sprite = await this._backdropSprite(this.backdropPath);
    if (sprite === null || this.isDisposed) return;
    const backdrop = new BattleBackdrop(sprite, this.backdropDrop, this.backgroundColor);
    backdrop.canvasSize.setFrom(this.size);
    backdrop.size.setFrom(this.size);
    this.backdrop = backdrop;
    await this.add(backdrop);
    const spec = this._ambience ? ambientSpecFor(this.backdropPath) : null;
    if (spec !== null && !this.isDisposed) {
      // The image the backdrop already decoded, shared rather than decoded again.
      const layer = new ArenaAmbientLayer(this.backdropPath, spec, this.backdropDrop, {
        loadBackdrop: () => Promise.resolve(sprite.image),
        ...(this._ambientGl ? { glSurface: this._ambientGl } : {}),
      });
      this.add(layer).catch(() => undefined);
    }
  }

  override onMount(): void {
    // As the local battle: three device pixels per point fill too much for a crowded field.
    if (this.maxPixelRatio > kBattleMaxPixelRatio) this.maxPixelRatio = kBattleMaxPixelRatio;
  }

  override onGameResize(size: Vector2): void {
    super.onGameResize(size);
    const w = size.x;
    const h = size.y;
    this._tileSize = arenaTileSize(w, h);
    const o = arenaBoardOrigin(w, h);
    this.origin.set(o.x, o.y);
    if (this.backdrop) {
      this.backdrop.canvasSize.set(w, h);
      this.backdrop.size.set(w, h);
    }
    if (this.field instanceof PositionComponent) this.field.size.set(w, h);
    this.zoom.resize(w, h);
  }

  override update(dt: number): void {
    super.update(dt);
    const frame = this._session.frame();
    if (frame === null) return;
    this.lastFrame = frame;
    this.reconcile(frame);
    this._announceCrowns(frame);
    this._announceElixir(frame);
    this._announceTempo(frame);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const z = this.zoom;
    if (z.scale > 1) {
      ctx.save();
      ctx.translate(z.panX, z.panY);
      ctx.scale(z.scale, z.scale);
      super.render(ctx);
      ctx.restore();
      return;
    }
    super.render(ctx);
  }

  override onScaleStart(info: ScaleStartInfo): void {
    this._pointerCount = info.pointerCount;
    this.zoom.begin(info.focalPoint.x, info.focalPoint.y);
  }

  override onScaleUpdate(info: ScaleUpdateInfo): void {
    if (info.pointerCount !== this._pointerCount) {
      this._pointerCount = info.pointerCount;
      this.zoom.begin(info.focalPoint.x, info.focalPoint.y);
    }
    if (info.pointerCount > 1 || this.zoom.scale > 1) {
      this._gestureMoved = true;
      this.zoom.update(info.focalPoint.x, info.focalPoint.y, info.scale);
    }
  }

  override onTapDown(_event: TapEvent): void {
    this._gestureMoved = false;
  }

  override onTapUp(event: TapEvent): void {
    const tap = this.onBoardTap;
    if (tap === null || this._gestureMoved) return;
    const { column, row } = this.tilesOf(event.canvasPosition);
    if (!(column >= -2 && row >= -2 && column <= 20 && row <= 30)) return;
    tap(column, row);
  }

  override onDispose(): void {
    this.art.dispose();
    this.sprites.clear();
    this.animations.clear();
    this.fxImages.clear();
  }

  // ---- Entity views ----

  /** Brings the views in line with a frame: new ones made, missing ones removed, squads grouped. */
  reconcile(frame: BattleViewFrame): void {
    const seen = new Set<number>();
    const candidates = new Map<string, BattleEntityComponent[]>();
    for (const e of frame.entities) {
      if (e.kind === BattleEntityKind.spellZone && (e.card === null || !(e.card.spellRadius > 0))) continue;
      seen.add(e.id);
      let view = this.views.get(e.id);
      if (view === undefined) {
        view = new BattleEntityComponent(e, this);
        this.views.set(e.id, view);
        void this.add(view);
        if (e.kind === BattleEntityKind.troop && e.card !== null && e.card.count > 1) {
          const key = `${e.card.id}|${e.isOwn ? 1 : 0}`;
          const list = candidates.get(key);
          if (list) list.push(view);
          else candidates.set(key, [view]);
        }
        if (e.spawned && !e.isOwn && e.kind !== BattleEntityKind.tower && e.card !== null)
          this.onEnemyCard?.(e.card.id);
        if (e.spawned && e.kind !== BattleEntityKind.spellZone && e.kind !== BattleEntityKind.tower) {
          this._announceDeploy(e);
          this._burst(this.pixelsOf(e.x, e.y), ParticleBurst.deploy(kSideParticleColors[e.isOwn ? 0 : 1]), 1);
        }
      }
      view.apply(e);
    }
    const gone: number[] = [];
    for (const id of this.views.keys()) if (!seen.has(id)) gone.push(id);
    for (const id of gone) {
      const view = this.views.get(id)!;
      this.views.delete(id);
      if (view.entity.kind !== BattleEntityKind.tower) this.spawnDeathPuff(view.position, view.entity.isOwn);
      view.removeFromParent();
    }
    this._groupSwarms([...candidates.values()]);
  }

  private _groupSwarms(groups: readonly BattleEntityComponent[][]): void {
    for (const list of groups) {
      if (list.length < 2) continue;
      const n = this.nextSwarmId++;
      list.forEach((v, i) => {
        v.swarmId = n;
        v.swarmIndex = i;
        v.swarmSize = list.length;
      });
      this.swarms.set(n, list);
    }
    // Views made in this reconcile are not mounted yet but count as present.
    for (const [n, list] of [...this.swarms]) {
      if (list.every((v) => v.isRemoved || v.isRemoving)) this.swarms.delete(n);
    }
  }

  /** Members of a squad group that are on the field. */
  swarmMates(n: number): BattleEntityComponent[] {
    return (this.swarms.get(n) ?? []).filter((v) => v.isMounted && !v.isRemoving);
  }

  /** The nearest living enemy of an entity within range plus slack, in the last frame. */
  nearestEnemyOf(entity: BattleViewEntity, range: number, slackTiles = 2.5): BattleViewEntity | null {
    return battleAimAt(entity, this.lastFrame?.entities ?? [], range, slackTiles);
  }

  // ---- Effects ----

  private _listen(session: BattleSession): void {
    session.onFx = (fx) => this._onFx(fx);
    session.onPending = (p) => this.applyPending(p);
  }

  private _onFx(list: readonly BattleFx[]): void {
    const builder = this._session.viewBuilder;
    if (builder === null) return;
    for (const fx of list) {
      if (fx.kind === 'unknown') continue;
      const x = fx.x / 1000;
      const y = fx.y / 1000;
      const at = builder.side === 1 ? this.pixelsOf(18 - x, 28 - y) : this.pixelsOf(x, y);
      if (fx.kind === 'spellHit') this.spawnZoneBurst(at, fx.side === builder.side, fx.radius / 1000);
      else this.spawnHitFx(at);
    }
  }

  private _burst(at: Vector2, burst: ParticleBurst, factor: number): void {
    const budget = artDecodeBudget();
    void this.add(
      new ParticleBurstComponent({
        position: at.clone(),
        burst,
        scale: (this._tileSize / 22) * factor,
        particleScale: budget.particleScale,
        glow: budget.effects,
      }),
    );
  }

  spawnHitFx(at: Vector2): void {
    this.art.spawnImpactFx(at, false);
  }

  spawnHealFx(at: Vector2): void {
    void this.art.spawnHealFx(at);
  }

  spawnFireBurstFx(at: Vector2): void {
    this.art.spawnImpactFx(at, true);
  }

  spawnTowerFallFx(at: Vector2): void {
    void this.art.spawnTowerFallFx(at);
  }

  /** The fall of a tower: its sound, the held collapse sheet and rubble. */
  spawnRuinBurst(at: Vector2, own: boolean, king: boolean): void {
    this.audio.playArena('sfx_tower_fall.mp3', 0.8, 90);
    this.spawnTowerFallFx(at);
    this._burst(at, ParticleBurst.rubble(kSideParticleColors[own ? 0 : 1]), king ? 1.35 : 1);
  }

  /** The impact of a spell: its sound, a flash ring when it has a radius, and a splash of particles. */
  spawnZoneBurst(at: Vector2, own: boolean, radiusTiles: number, card: ArenaCard | null = null): void {
    this.audio.playArena(kSpellSounds.get(card?.id ?? '') ?? 'sfx_magic_bolt.mp3', 0.6, 90);
    const color = _zoneColor(card, own);
    if (radiusTiles > 0) {
      void this.add(new SpellEffect({ color, position: at.clone(), radius: radiusTiles * this._tileSize }));
    }
    this._burst(at, ParticleBurst.spell(color), radiusTiles <= 0 ? 1 : radiusTiles / 1.5);
  }

  /** A view left the field. */
  spawnDeathPuff(at: Vector2, own: boolean): void {
    this._burst(at, ParticleBurst.death(kSideParticleColors[own ? 0 : 1]), 1);
    this.audio.playArena('sfx_unit_death.mp3', 0.45, 90);
  }

  /** A flying shot from one point to another; none while combat is frozen. */
  spawnArc(
    from: Vector2,
    to: Vector2,
    own: boolean,
    { card = null, tower = false }: { card?: ArenaCard | null; tower?: boolean } = {},
  ): BattleFxComponent | null {
    if (this._frozen) return null;
    const flight = battleShotFlight(from.distanceTo(to), this._tileSize);
    const shot = BattleFxComponent.arc(from, own, to, flight, this._tileSize);
    void this.add(shot);
    this._shots.add(shot);
    void shot.removed.then(() => this._shots.delete(shot));
    const path = projectileArtFor({ card, tower, side: own ? 0 : 1 });
    if (path !== null) {
      void this.sprite(path).then((s) => {
        if (s !== null) shot.art = s;
      });
    }
    return shot;
  }

  private readonly _shots = new Set<BattleFxComponent>();

  /** Shots started and not yet landed. */
  get shotsInFlight(): number {
    return this._shots.size;
  }

  // ---- Announcements ----

  private _announceDeploy(e: BattleViewEntity): void {
    const building = e.card?.kind === CardKind.building;
    this.audio.playArena(building ? 'sfx_building_place.mp3' : 'sfx_deploy.mp3', 0.55, 90);
    if (e.card !== null) this.audio.playUnitVoice(`vo_${e.card.id}_deploy.mp3`);
  }

  private _announceCrowns(f: BattleViewFrame): void {
    if (f.playerCrowns > this._lastOwnCrowns || f.enemyCrowns > this._lastEnemyCrowns) {
      this.audio.playArena('sfx_crown.mp3', 0.7, 90);
    }
    this._lastOwnCrowns = f.playerCrowns;
    this._lastEnemyCrowns = f.enemyCrowns;
  }

  private _announceElixir(f: BattleViewFrame): void {
    const full = f.elixir >= 9.999;
    if (full && !this._elixirFull) this.audio.playArena('sfx_elixir_full.mp3', 0.5, 90);
    this._elixirFull = full;
  }

  private _announceTempo(f: BattleViewFrame): void {
    if (f.overtime && !this._overtimeAnnounced) {
      this._overtimeAnnounced = true;
      this.audio.playArena('sfx_king_wake.mp3', 0.9, 90);
    }
    if (f.doubleElixir && !this._doubleElixirAnnounced) {
      this._doubleElixirAnnounced = true;
      this.audio.playArena('sfx_rage_zone.mp3', 0.7, 90);
    }
  }

  // ---- Deploy markers ----

  /** Markers of the deploys the server holds back, in line with its latest list. */
  applyPending(pending: BattlePending): void {
    const builder = this._session.viewBuilder;
    const rules = this._session.deployRules;
    if (builder === null || rules === null) return;
    const rate = builder.tickRate;
    const listed = new Set<string>();
    for (const d of pending.deploys) {
      const key = _markerKey(d.side, d.seq);
      listed.add(key);
      const x = d.x / 1000;
      const y = d.y / 1000;
      const at = builder.side === 1 ? this.pixelsOf(18 - x, 28 - y) : this.pixelsOf(x, y);
      const remaining = rate > 0 ? (d.landTick - pending.tick) / rate : 0;
      const shown = this.markers.get(key);
      if (shown === undefined || shown.marker.isRemoved) {
        const card = d.cardIndex >= 0 && d.cardIndex < kArenaCards.length ? kArenaCards[d.cardIndex]! : null;
        if (card === null || !(remaining > 0)) continue;
        const marker = new DeployMarkerComponent({
          card,
          host: this,
          position: at,
          side: d.side === builder.side ? 0 : 1,
          remaining,
          total: battleDeploySeconds(rules, card, rate),
        });
        this.markers.set(key, new ShownMarker(marker, true));
        void this.add(marker);
      } else if (!shown.confirmed) {
        shown.confirmed = true;
        const m = shown.marker;
        m.position.setFrom(at);
        if (remaining > m.remaining) {
          const p = m.progress;
          m.remaining = remaining;
          m.total = p >= 1 ? remaining : remaining / (1 - p);
        }
      }
    }
    for (const [key, shown] of [...this.markers]) {
      if (shown.marker.isRemoved) this.markers.delete(key);
      else if (shown.confirmed && !listed.has(key)) {
        shown.marker.removeFromParent();
        this.markers.delete(key);
      }
    }
  }

  /** The player's own marker, right after the deploy went out; its countdown runs at once. */
  showOwnDeployMarker(sequence: number, card: ArenaCard, column: number, row: number): void {
    const builder = this._session.viewBuilder;
    const rules = this._session.deployRules;
    if (builder === null || rules === null) return;
    const key = _markerKey(builder.side, sequence);
    if (this.markers.has(key)) return;
    const seconds = battleDeploySeconds(rules, card, builder.tickRate);
    const marker = new DeployMarkerComponent({
      card,
      host: this,
      position: this.pixelsOf(column, row),
      side: 0,
      remaining: seconds,
      total: seconds,
    });
    this.markers.set(key, new ShownMarker(marker, false));
    void this.add(marker);
  }

  /** The server refused that deploy: its marker goes. */
  dropOwnDeployMarker(sequence: number): void {
    const builder = this._session.viewBuilder;
    if (builder === null) return;
    const key = _markerKey(builder.side, sequence);
    const shown = this.markers.get(key);
    this.markers.delete(key);
    shown?.marker.removeFromParent();
  }

  private _dropAllMarkers(): void {
    for (const s of this.markers.values()) s.marker.removeFromParent();
    this.markers.clear();
  }
}
