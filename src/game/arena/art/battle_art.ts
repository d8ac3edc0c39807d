// The art of one local battle: every picture is decoded once per battle within the device's
// art tier, missing art gives nothing instead of an error, and the battle's visual events
// (sheet effects, hits, particle bursts, spell flashes, deploy markers) become short-lived
// components on the battlefield.
import {
  ImageCache,
  Sprite,
  SpriteAnimation,
  Vector2,
  drawnSizeCache,
  type Component,
  type EngineImage,
} from '../../../platform/engine';
import { assetBundle } from '../../../platform/files/asset_bundle';
import { delay } from '../../../platform/clock';
import { log } from '../../../platform/log';
import { loadGameAsset } from '../../../services/content_pack/content_pack';
import type { ArtMemoryTier } from '../../../services/device_memory_service';
import { artDecodeBudget } from './art_decode_budget';
import { ArenaDrawPriority } from '../board_layout';
import { cardById, type ArenaCard } from '../cards/card_catalogue';
import { DeployMarkerComponent, type DeployMarkerHost } from '../components/deploy_marker';
import { ParticleBurst, ParticleBurstComponent } from '../components/particles';
import { SpellEffect } from '../components/spell_flash';
import { FxComponent, kFxSheets } from '../components/sprite_effects';
import type { EventSink, ParticlePreset, SimEvent } from '../sim/events';
import {
  browserImageDecoder,
  decodeCapped,
  sheetFrameLayout,
  sourceSizeOf,
  type ImageDecoder,
} from './sheet_fitting';
import { webArtCache } from './web_art_cache';

/** Where the battle's art comes from. */
export interface BattleArtSources {
  /** Bytes of a game asset (the content pack's copy of an animated sheet when it holds one). */
  loadGameAsset(path: string): Promise<Uint8Array>;
  /** The asset paths the app's bundle lists. */
  manifest(): Promise<readonly string[]>;
  decoder?: ImageDecoder;
}

/** The app's own sources: the content pack and the asset bundle. */
export function appBattleArtSources(): BattleArtSources {
  return {
    loadGameAsset,
    manifest: () => assetBundle().manifest(),
    decoder: browserImageDecoder,
  };
}

/** The battlefield the effects go onto; it draws in the battle's own pixels. */
export interface BattleArtStage {
  add(component: Component): void;
  /** Pixels per tile of the battle. */
  readonly tileSize: number;
  readonly isCombatFrozen: boolean;
}

/** Colours of particle bursts by side: light blue for the player, light peach for the opponent. */
export const kSideParticleColors: readonly [number, number] = [0xff9fd0ff, 0xffffc1a3];

/** The decoded-image limits of one battle: those of the app's image cache. */
export const kBattleImageLimits = { maxBytes: 64 * 1024 * 1024, maxCount: 200 } as const;

/**
 * Pixels of art kept at drawn sizes during a battle, by memory tier (4 bytes each): a crowded
 * battle draws about 12 million pixels of distinct frames within ten seconds, and a copy let
 * go is soon made again at several copies' cost.
 */
export const kDrawnCopyPixels: Readonly<Record<ArtMemoryTier, number>> = {
  high: 16_000_000,
  medium: 12_000_000,
  low: 8_000_000,
};

function _disposeImage(image: EngineImage): void {
  const close = (image as { close?: unknown }).close;
  if (typeof close === 'function') (close as () => void).call(image);
}

export class BattleArt implements DeployMarkerHost, EventSink {
  /** Asset path → still sprite. */
  readonly spriteCache = new Map<string, Sprite>();
  /** Effect sheet path → decoded image. */
  readonly fxImageCache = new Map<string, EngineImage>();
  /** Sheet path → animation, filled by the troops. */
  readonly animationCache = new Map<string, SpriteAnimation>();
  /** The bundle's asset paths, read on first use. */
  manifestAssets: ReadonlySet<string> | null = null;
  /** Decoded images of this battle by asset path, bytes counted. */
  readonly images: ImageCache;

  private readonly _sources: BattleArtSources;
  private readonly _decoder: ImageDecoder;
  private _stage: BattleArtStage | null = null;
  private _manifestLoad: Promise<ReadonlySet<string> | null> | null = null;
  private readonly _decoding = new Map<string, Promise<EngineImage>>();
  /** Every image this battle decoded, to free them all on disposal. */
  private readonly _decoded = new Set<EngineImage>();
  private readonly _markers = new Map<number, DeployMarkerComponent>();
  private readonly _pending = new Set<Promise<unknown>>();
  private _disposed = false;

  constructor(sources: BattleArtSources = appBattleArtSources(), images?: ImageCache) {
    this._sources = sources;
    this._decoder = sources.decoder ?? browserImageDecoder;
    this.images =
      images ??
      new ImageCache(kBattleImageLimits, () => Promise.reject(new Error('battle images load by request')));
    drawnSizeCache().maxPixels = kDrawnCopyPixels[artDecodeBudget().tier];
  }

  /** Effects go onto this stage from now on; before, visual events are dropped. */
  attach(stage: BattleArtStage | null): void {
    this._stage = stage;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  // ---- DeployMarkerHost ----

  get tileSize(): number {
    return this._stage?.tileSize ?? 1;
  }

  get isCombatFrozen(): boolean {
    return this._stage?.isCombatFrozen ?? false;
  }

  /** A sprite of the whole image at the path, decoded within the still budget; null when missing. */
  loadAssetSprite(path: string): Promise<Sprite | null> {
    const hit = this.spriteCache.get(path);
    if (hit !== undefined) return Promise.resolve(hit);
    return this._track(
      (async () => {
        try {
          if (!(await this.isAssetBundled(path))) return null;
          const image = await this.loadDownscaledImage(path, artDecodeBudget().stillMaxWidth);
          const sprite = this.spriteCache.get(path) ?? new Sprite(image);
          if (!this._disposed) this.spriteCache.set(path, sprite);
          return sprite;
        } catch {
          return null;
        }
      })(),
    );
  }

  loadCardSprite(card: ArenaCard): Promise<Sprite | null> {
    return this.loadAssetSprite(card.art);
  }

  // ---- Loading ----

  /** Whether the bundle's manifest lists the path; false when it cannot be read (asked again later). */
  async isAssetBundled(path: string): Promise<boolean> {
    const set = this.manifestAssets ?? (await this._readManifest());
    return set?.has(path) ?? false;
  }

  private _readManifest(): Promise<ReadonlySet<string> | null> {
    this._manifestLoad ??= this._sources.manifest().then(
      (paths) => {
        this.manifestAssets = new Set(paths);
        return this.manifestAssets;
      },
      (e: unknown) => {
        this._manifestLoad = null;
        log(`[BattleArt] asset manifest unreadable: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      },
    );
    return this._manifestLoad;
  }

  /** A sheet decoded no wider than the current budget allows for its kind (tower or unit). */
  loadSheetImage(path: string): Promise<EngineImage> {
    return this.loadDownscaledImage(path, artDecodeBudget().sheetMaxFor(path));
  }

  /**
   * The image at the path from this battle's image cache, or the first time its bytes decoded
   * with the longer edge at most `maxWidth`. A path is decoded once, at the width of its first
   * request.
   */
  loadDownscaledImage(path: string, maxWidth: number): Promise<EngineImage> {
    if (this._disposed) return Promise.reject(new Error('battle art is disposed'));
    const hit = this.images.get(path);
    if (hit !== undefined) return Promise.resolve(hit);
    const running = this._decoding.get(path);
    if (running !== undefined) return running;
    const p = (async () => {
      try {
        const bytes = await this._sources.loadGameAsset(path);
        const image = await decodeCapped(bytes, maxWidth, this._decoder);
        if (this._disposed) {
          _disposeImage(image);
          throw new Error('battle art is disposed');
        }
        this._decoded.add(image);
        this.images.put(path, image);
        return image;
      } finally {
        this._decoding.delete(path);
      }
    })();
    this._decoding.set(path, p);
    return this._track(p);
  }

  /** A looping animation cut from a sheet (frames read from its undecoded layout), or null. */
  buildStripAnimation(path: string): Promise<SpriteAnimation | null> {
    return this._track(
      (async () => {
        try {
          if (!(await this.isAssetBundled(path))) return null;
          const image = await this.loadSheetImage(path);
          const layout = sheetFrameLayout(sourceSizeOf(image), image);
          if (layout === null) return null;
          const sprites = layout.frames.map(
            (f) => new Sprite(image, { srcPosition: new Vector2(f.x, f.y), srcSize: new Vector2(f.w, f.h) }),
          );
          return SpriteAnimation.spriteList(sprites, layout.stepTime, true);
        } catch {
          return null;
        }
      })(),
    );
  }

  // ---- Effects ----

  /** A one-shot sheet effect centred on `position`; nothing when the sheet is missing. */
  spawnFx(
    path: string,
    position: Vector2,
    columns: number,
    frames: number,
    rows: number,
    size: number,
    stepTime: number,
    holdLastFrame = false,
    priority: number = ArenaDrawPriority.effects,
  ): Promise<void> {
    const at = position.clone();
    const show = (image: EngineImage): void => {
      const stage = this._stage;
      if (stage === null || this._disposed) return;
      stage.add(
        FxComponent.build({
          image,
          position: at,
          columns,
          frames,
          rows,
          size,
          stepTime,
          holdLastFrame,
          priority,
        }),
      );
    };
    const cached = this.fxImageCache.get(path);
    if (cached !== undefined) {
      show(cached);
      return Promise.resolve();
    }
    return this._track(
      (async () => {
        try {
          if (!(await this.isAssetBundled(path))) return;
          const image =
            this.fxImageCache.get(path) ??
            (await this.loadDownscaledImage(path, artDecodeBudget().fxSheetMaxWidth));
          if (this._disposed) return;
          this.fxImageCache.set(path, image);
          show(image);
        } catch {
          // A missing or broken sheet shows nothing.
        }
      })(),
    );
  }

  private _sheetFx(fx: keyof typeof kFxSheets, position: Vector2): Promise<void> {
    const s = kFxSheets[fx];
    return this.spawnFx(
      s.path,
      position,
      s.columns,
      s.frames,
      s.rows,
      s.sizeTiles * this.tileSize,
      s.stepTime,
      s.holdLastFrame,
      s.priority,
    );
  }

  spawnHitFx(position: Vector2): Promise<void> {
    return this._sheetFx('hit', position);
  }

  spawnFireBurstFx(position: Vector2): Promise<void> {
    return this._sheetFx('fireBurst', position);
  }

  spawnHealFx(position: Vector2): Promise<void> {
    return this._sheetFx('heal', position);
  }

  spawnTowerFallFx(position: Vector2): Promise<void> {
    return this._sheetFx('towerFall', position);
  }

  /** The fire burst with a large spark when `big`, else the small hit with sparks. */
  spawnImpactFx(position: Vector2, big: boolean): void {
    const scale = this.tileSize / 22;
    if (big) {
      void this.spawnFireBurstFx(position);
      this._burst(position, ParticleBurst.hit(0xffffb74d), scale * 1.6);
    } else {
      void this.spawnHitFx(position);
      this._burst(position, ParticleBurst.hit(0xfffff3c4), scale);
    }
  }

  spawnSignatureFx(position: Vector2, radius: number): void {
    this.spawnImpactFx(position, radius > this.tileSize);
  }

  spawnDeployParticles(position: Vector2, side: number): void {
    this._burst(position, ParticleBurst.deploy(_sideColor(side)), this.tileSize / 22);
  }

  spawnDeathParticles(position: Vector2, side: number): void {
    this._burst(position, ParticleBurst.death(_sideColor(side)), this.tileSize / 22);
  }

  spawnRubbleParticles(position: Vector2, side: number, king: boolean): void {
    this._burst(position, ParticleBurst.rubble(_sideColor(side)), (this.tileSize / 22) * (king ? 1.35 : 1));
  }

  private _burst(position: Vector2, burst: ParticleBurst, scale: number): void {
    const stage = this._stage;
    if (stage === null || this._disposed) return;
    const budget = artDecodeBudget();
    stage.add(
      new ParticleBurstComponent({
        position: position.clone(),
        burst,
        scale,
        particleScale: budget.particleScale,
        glow: budget.effects,
      }),
    );
  }

  // ---- The battle's events ----

  /** Turns the battle's visual events into components; sounds and signals are not its business. */
  emit(event: SimEvent): void {
    if (this._stage === null || this._disposed) return;
    switch (event.kind) {
      case 'sheetFx':
        void this._sheetFx(event.fx, new Vector2(event.x, event.y));
        break;
      case 'impactFx':
        this.spawnImpactFx(new Vector2(event.x, event.y), event.big);
        break;
      case 'particles':
        this._particles(event.preset, new Vector2(event.x, event.y), event.side, event.king);
        break;
      case 'spellFlash':
        this._stage.add(
          new SpellEffect({
            color: event.color,
            position: new Vector2(event.x, event.y),
            radius: event.radius,
          }),
        );
        break;
      case 'deployMarker': {
        const card = cardById(event.cardId);
        if (card === null) break;
        this._markers.get(event.markerId)?.removeFromParent();
        const marker = new DeployMarkerComponent({
          card,
          host: this,
          position: new Vector2(event.x, event.y),
          side: event.side,
          remaining: event.seconds,
          total: event.fullDelay,
        });
        this._markers.set(event.markerId, marker);
        this._stage.add(marker);
        break;
      }
      case 'deployMarkerRemoved':
        this._markers.get(event.markerId)?.removeFromParent();
        this._markers.delete(event.markerId);
        break;
      default:
        break;
    }
  }

  private _particles(preset: ParticlePreset, position: Vector2, side: number, king: boolean): void {
    switch (preset) {
      case 'deploy':
        this.spawnDeployParticles(position, side);
        break;
      case 'death':
        this.spawnDeathParticles(position, side);
        break;
      case 'rubble':
        this.spawnRubbleParticles(position, side, king);
        break;
    }
  }

  // ---- Life ----

  /**
   * Resolves once no load of this battle is running, loads started meanwhile included: quiet
   * through a whole turn of the event loop, so chained loads count too.
   */
  async whenIdle(): Promise<void> {
    for (;;) {
      while (this._pending.size > 0) await Promise.allSettled([...this._pending]);
      await delay(0);
      if (this._pending.size === 0) return;
    }
  }

  /** Empties every cache, frees the decoded images and releases the battle's share. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stage = null;
    this.spriteCache.clear();
    this.fxImageCache.clear();
    this.animationCache.clear();
    this._markers.clear();
    this.images.clear();
    for (const image of this._decoded) _disposeImage(image);
    this._decoded.clear();
    // The copies made at drawn sizes are of the images just freed.
    drawnSizeCache().clear();
    webArtCache().release(this);
  }

  private _track<T>(p: Promise<T>): Promise<T> {
    this._pending.add(p);
    const done = (): void => {
      this._pending.delete(p);
    };
    p.then(done, done);
    return p;
  }
}

function _sideColor(side: number): number {
  return side === 0 ? kSideParticleColors[0] : kSideParticleColors[1];
}
