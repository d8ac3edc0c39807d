// A snare on the ground, laid by a trap-laying troop. It waits for the first enemy ground
// troop to step on it, pins that troop in place and is gone; it deals no damage. A snare
// that catches nobody within its life disappears without effect.
import { Signature } from '../cards/card_catalogue';
import { enemySideOf } from './body_grid';
import type { BattleHost } from './battle_host';
import type { StateHasher } from './state_hash';
import { Vec2 } from './sim_math';
import type { TroopComponent } from './troop';
import { ArenaUpdateOrder } from './update_order';
import { EntityKindBit, SimEntity } from './world';

/** Seconds a trap lies when nobody steps on it. */
export const kTrapLifetime = 12;
/** Side of the trap's square box, in tiles; the drawn circle fills it. */
export const kTrapBoxTiles = 1.2;
/** Reach of the snare from its centre, in tiles. */
export const kTrapReachTiles = 0.6;
/** Traps a troop may have lying at once. */
export const kMaxTrapsPerLayer = 2;
/** Seconds between two traps of one troop. */
export const kTrapInterval = 6;

/** How the trap is drawn: the outline of a circle. */
export interface TrapPaint {
  readonly color: number;
  readonly strokeWidth: number;
}

const _kTrapPaint: TrapPaint = Object.freeze({ color: 0xaa5d4037, strokeWidth: 2 });

export class TrapComponent extends SimEntity {
  readonly entityKind = 'trap' as const;

  readonly side: number;
  readonly game: BattleHost;
  /** The troop that laid it; it counts its own traps by this. */
  readonly owner: TroopComponent;
  /** Seconds the trap still lies. */
  lifeLeft = kTrapLifetime;
  readonly paint: TrapPaint = _kTrapPaint;
  /** Centre, simulation pixels. */
  readonly position: Vec2;
  /** Edge of the square box in pixels. */
  readonly size: number;

  constructor(game: BattleHost, owner: TroopComponent, position: Vec2, side: number) {
    super(ArenaUpdateOrder.traps);
    this.game = game;
    this.owner = owner;
    this.position = position.clone();
    this.side = side;
    this.size = kTrapBoxTiles * game.tileSize;
  }

  /** Radius of the drawn circle: half the box. */
  get radius(): number {
    return this.size / 2;
  }

  override update(dt: number): void {
    const g = this.game;
    // A frozen battle stops the trap's time too.
    if (g.isCombatFrozen) return;
    this.lifeLeft -= dt;
    if (this.lifeLeft <= 0) {
      this.removeFromWorld();
      return;
    }
    const victim = this._firstVictim();
    if (victim === null) return;
    victim.applyRoot();
    g.spawnSignatureFx(this.position.clone(), kTrapReachTiles * g.tileSize);
    this.removeFromWorld();
  }

  /** The first troop in world order that springs the trap: a living enemy on the ground. */
  private _firstVictim(): TroopComponent | null {
    const reach = kTrapReachTiles * this.game.tileSize;
    const grid = this.game.world.grid;
    const near = grid.acquire();
    try {
      const n = grid
        .aim(this.position.x, this.position.y, reach)
        .gatherInto(near, EntityKindBit.troop, false, enemySideOf(this.side));
      for (let i = 0; i < n; i++) {
        const t = near[i] as TroopComponent;
        if (t.isRemoving || t.isDeadCombatant || t.side === this.side) continue;
        if (t.card.flying || t.card.signature === Signature.statusImmunity) continue;
        if (t.position.distanceTo(this.position) <= reach) return t;
      }
      return null;
    } finally {
      grid.release(near);
    }
  }

  override hashState(h: StateHasher): void {
    super.hashState(h);
    h.int(this.side).int(this.owner.id).num(this.position.x).num(this.position.y).num(this.lifeLeft);
  }
}

/** Traps of `owner` on the field, those springing this step included (they leave at the flush). */
export function trapsOf(world: BattleHost['world'], owner: TroopComponent): number {
  let n = 0;
  for (const e of world.mountedOfKind('trap')) {
    if ((e as TrapComponent).owner === owner) n++;
  }
  return n;
}
