// The engine-side drawing of one local battle. It maps the battle's own pixels onto the
// canvas (the board's tile size and origin for the canvas size), keeps one view per entity of
// the battle's world, created and removed as the world changes, and takes the battle's
// visual effects through its art. Drawing reads the battle and never writes it.
import { Component, type Vector2 } from '../../platform/engine';
import { BattleArt, type BattleArtStage } from './art/battle_art';
import { arenaBoardLayout, type BoardLayout } from './board_layout';
import { ArenaFieldView } from './components/arena_field_view';
import { BattleZoneView } from './components/battle_zone_view';
import { BuildingView } from './components/building_view';
import { ProjectileView } from './components/projectile_view';
import { TowerView } from './components/tower_view';
import { TrapView } from './components/trap_view';
import { TroopView } from './components/troop_view';
import type { ArenaBattle } from './sim/arena_battle';
import { kSimTileSize } from './sim/board_geometry';
import { BuildingComponent } from './sim/building';
import { ProjectileComponent } from './sim/projectile';
import { SpellZoneComponent } from './sim/spell_zone';
import { TowerComponent } from './sim/tower';
import { TrapComponent } from './sim/traps';
import { TroopComponent } from './sim/troop';
import type { SimEntity } from './sim/world';

/** The most device pixels per point the battle's canvas is drawn at. */
export const kBattleMaxPixelRatio = 2;

export interface ArenaBattleViewOptions {
  battle: ArenaBattle;
  /** The battle's art; it should also be the battle's event sink. */
  art: BattleArt;
  /** Step the battle by the frame time before drawing (stand-alone pages and benchmarks). */
  simulate?: boolean;
}

export class ArenaBattleView extends Component implements BattleArtStage {
  readonly battle: ArenaBattle;
  readonly art: BattleArt;
  simulate: boolean;
  /** The board on the canvas, for the current canvas size. */
  layout: BoardLayout = { tileSize: kSimTileSize, originX: 0, originY: 0 };
  private readonly _views = new Map<SimEntity, Component>();
  private _disposed = false;

  constructor(o: ArenaBattleViewOptions) {
    super();
    this.battle = o.battle;
    this.art = o.art;
    this.simulate = o.simulate ?? false;
    void this.add(new ArenaFieldView(this.battle, () => this.layout));
  }

  // ---- BattleArtStage ----

  get tileSize(): number {
    return this.battle.tileSize;
  }

  get isCombatFrozen(): boolean {
    return this.battle.isCombatFrozen;
  }

  // ---- Engine hooks ----

  override onGameResize(size: Vector2): void {
    this.layout = arenaBoardLayout(size.x, size.y);
    super.onGameResize(size);
  }

  override onMount(): void {
    // A battle crowded with bodies and effects fills too many pixels at three device pixels
    // per point on a phone's canvas; two look the same at arm's length.
    const game = this.findGame();
    if (game !== null && game.maxPixelRatio > kBattleMaxPixelRatio) game.maxPixelRatio = kBattleMaxPixelRatio;
    // Effects have somewhere to go from now on.
    if (!this._disposed) this.art.attach(this);
    this.syncViews();
  }

  override onRemove(): void {
    this.dispose();
  }

  override update(dt: number): void {
    if (this._disposed) return;
    if (this.simulate) this.battle.update(dt);
    this.syncViews();
  }

  /** Canvas pixels per battle pixel. */
  get scaleToCanvas(): number {
    return this.layout.tileSize / this.battle.tileSize;
  }

  override renderTree(ctx: CanvasRenderingContext2D): void {
    const k = this.scaleToCanvas;
    ctx.save();
    ctx.translate(this.layout.originX, this.layout.originY);
    ctx.scale(k, k);
    super.renderTree(ctx);
    ctx.restore();
  }

  /** Views for new entities of the world, none for those that left it. */
  syncViews(): void {
    if (this._disposed) return;
    const world = this.battle.world;
    const live = world.children;
    for (const e of live) {
      if (e.isRemoving || this._views.has(e)) continue;
      const view = this._viewFor(e);
      if (view === null) continue;
      this._views.set(e, view);
      void this.add(view);
    }
    for (const [e, view] of this._views) {
      if (e.isMounted) continue;
      view.removeFromParent();
      this._views.delete(e);
    }
  }

  /** The view of an entity (tests and callers that mark one). */
  viewOf(entity: SimEntity): Component | undefined {
    return this._views.get(entity);
  }

  get viewCount(): number {
    return this._views.size;
  }

  private _viewFor(e: SimEntity): Component | null {
    if (e instanceof TroopComponent) return new TroopView(e, this.art);
    if (e instanceof TowerComponent) return new TowerView(e, this.art);
    if (e instanceof BuildingComponent) return new BuildingView(e, this.art);
    if (e instanceof ProjectileComponent) return new ProjectileView(e, this.art);
    if (e instanceof SpellZoneComponent) return new BattleZoneView(e);
    if (e instanceof TrapComponent) return new TrapView(e);
    return null;
  }

  /** Lets go of every view and the battle's art; the art's decoded images are freed. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.art.attach(null);
    this.art.dispose();
    this._views.clear();
  }
}
