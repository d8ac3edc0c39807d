// The engine-side drawing of one local battle. It maps the battle's own pixels onto the
// canvas (the board's tile size and origin for the canvas size), keeps one view per entity of
// the battle's world, created and removed as the world changes, and takes the battle's
// visual effects through its art. Everything is drawn as the local player sees it (its view
// frame): a peer guest sees the host's board turned round. Drawing reads the battle and never
// writes it.
import { Component, type Vector2 } from '../../platform/engine';
import { BattleArt, type BattleArtStage } from './art/battle_art';
import { arenaBoardLayout, type BoardLayout } from './board_layout';
import { ArenaFieldView } from './components/arena_field_view';
import { BattleZoneView } from './components/battle_zone_view';
import { BuildingView } from './components/building_view';
import { ProjectileView } from './components/projectile_view';
import { TowerView } from './components/tower_view';
import { TrapView } from './components/trap_view';
import { ReviveGlowComponent } from './components/revive_glow';
import { TroopView } from './components/troop_view';
import { BattleViewFrame } from './components/view_frame';
import type { ArenaBattle } from './sim/arena_battle';
import type { EventSink, SimEvent } from './sim/events';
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
  /** The battle's art. The view should be the battle's event sink; it hands effects on to the art. */
  art: BattleArt;
  /** Step the battle by the frame time before drawing (stand-alone pages and benchmarks). */
  simulate?: boolean;
  /** How the battle is seen; the local player's by default (test pages draw either). */
  frame?: BattleViewFrame;
}

export class ArenaBattleView extends Component implements BattleArtStage, EventSink {
  readonly battle: ArenaBattle;
  readonly art: BattleArt;
  /** Simulation to screen: positions, sides, headings and layers as the local player sees them. */
  readonly frame: BattleViewFrame;
  simulate: boolean;
  /** The board on the canvas, for the current canvas size. */
  layout: BoardLayout = { tileSize: kSimTileSize, originX: 0, originY: 0 };
  private readonly _views = new Map<SimEntity, Component>();
  /** Where a rebuilt troop starts gliding from, by its entity id, until its view exists. */
  private readonly _glideFrom = new Map<number, { x: number; y: number }>();
  private _disposed = false;

  constructor(o: ArenaBattleViewOptions) {
    super();
    this.battle = o.battle;
    this.art = o.art;
    this.simulate = o.simulate ?? false;
    this.frame = o.frame ?? BattleViewFrame.of(o.battle);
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
      const from = this._glideFrom.get(e.id);
      if (from === undefined) continue;
      this._glideFrom.delete(e.id);
      if (view instanceof TroopView) view.glideFrom(from);
    }
    // A glide waits for a body still to be flushed into the world, no longer.
    if (this._glideFrom.size > 0) {
      const coming = new Set(world.pending.map((e) => e.id));
      for (const id of this._glideFrom.keys()) if (!coming.has(id)) this._glideFrom.delete(id);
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
    const f = this.frame;
    if (e instanceof TroopComponent) return new TroopView(e, this.art, f);
    if (e instanceof TowerComponent) return new TowerView(e, this.art, f);
    if (e instanceof BuildingComponent) return new BuildingView(e, this.art, f);
    if (e instanceof ProjectileComponent) return new ProjectileView(e, this.art, f);
    if (e instanceof SpellZoneComponent) return new BattleZoneView(e, f);
    if (e instanceof TrapComponent) return new TrapView(e, f);
    return null;
  }

  // ---- The battle's events ----

  /** Takes the battle's drawing events: effects go to the art as seen, resyncs to the bodies. */
  emit(event: SimEvent): void {
    if (this._disposed) return;
    switch (event.kind) {
      case 'bodyReplaced':
        this._bodyReplaced(event.oldId, event.newId);
        return;
      case 'troopRevived':
        this._troopRevived(event.entityId, event.fromX, event.fromY);
        return;
      default:
        this.art.emit(this.localEvent(event));
    }
  }

  /** An event's positions and side as the local player sees them (the same event on a host). */
  localEvent(event: SimEvent): SimEvent {
    const f = this.frame;
    if (!f.mirrored) return event;
    switch (event.kind) {
      case 'sheetFx':
      case 'impactFx':
      case 'spellFlash':
        return { ...event, x: f.x(event.x), y: f.y(event.y) };
      case 'particles':
      case 'deployMarker':
        return { ...event, x: f.x(event.x), y: f.y(event.y), side: f.side(event.side) };
      default:
        return event;
    }
  }

  private _viewById(id: number): Component | undefined {
    for (const [e, view] of this._views) if (e.id === id) return view;
    return undefined;
  }

  /** The new body is drawn where the old one was and glides to its place. */
  private _bodyReplaced(oldId: number, newId: number): void {
    const old = this._viewById(oldId);
    if (!(old instanceof TroopView)) return;
    this._glideTo(newId, old.drawnPosition);
  }

  /** The revived troop glides up from a little below where it died, under a glow. */
  private _troopRevived(id: number, fromX: number, fromY: number): void {
    const f = this.frame;
    const t = this.battle.tileSize;
    // The start lies below the place of death as the player sees it.
    const from = f.mirrored ? { x: f.x(fromX), y: f.y(fromY - 0.6 * t) + 0.6 * t } : { x: fromX, y: fromY };
    this._glideTo(id, from);
    const w = this.battle.world;
    const troop = w.children.find((e) => e.id === id) ?? w.pending.find((e) => e.id === id);
    if (!(troop instanceof TroopComponent)) return;
    void this.add(new ReviveGlowComponent({ art: this.art, position: f.point(troop.position), tileSize: t }));
  }

  private _glideTo(id: number, from: { x: number; y: number }): void {
    const view = this._viewById(id);
    if (view instanceof TroopView) view.glideFrom(from);
    else this._glideFrom.set(id, { x: from.x, y: from.y });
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
