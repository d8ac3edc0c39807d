// The state hash two peers compare every 60th frame: a 31-bit fold of the values both
// devices can agree on (crowns, clock, elixir, towers, troops and buildings), in the host's
// view, which is the view the simulation itself runs in. Rows are sorted first, so the hash
// does not depend on the order of the world's entities.
import type { ArenaBattle } from './arena_battle';
import { clamp, f32, roundHalfAwayFromZero } from './sim_math';
import { TowerKind } from './tower';
import type { SimEntity } from './world';
import type { TroopComponent } from './troop';
import type { BuildingComponent } from './building';

const _kMask = 0x7fffffff;

/** 32-bit FNV-1a over the UTF-16 code units of a card id (ASCII ids: over their bytes). */
export function fnv1a32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** Folds one value into the hash: (h × 31 + v) AND 0x7FFFFFFF in wrapping integer arithmetic. */
export function mixHash(h: number, v: number): number {
  return (Math.imul(h, 31) + (v | 0)) & _kMask;
}

/** The hash of a list of values folded from 0. */
export function lockstepHashOf(values: readonly number[]): number {
  let h = 0;
  for (const v of values) h = mixHash(h, v);
  return h;
}

export function towerKindIndex(kind: TowerKind): number {
  return kind === TowerKind.princessLeft ? 0 : kind === TowerKind.princessRight ? 1 : 2;
}

/** A simulation pixel in tiles, kept on the board (x up to 18, y up to 28), single precision. */
export function pixelToTileForSync(battle: ArenaBattle, x: number, y: number): { x: number; y: number } {
  return {
    x: f32(clamp((x - battle.boardOrigin.x) / battle.tileSize, 0, 18)),
    y: f32(clamp((y - battle.boardOrigin.y) / battle.tileSize, 0, 28)),
  };
}

function _byRows(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) {
    const d = (a[i] as number) - (b[i] as number);
    if (d !== 0) return d;
  }
  return 0;
}

function _living(battle: ArenaBattle, kind: 'troop' | 'building'): SimEntity[] {
  return battle.world.children.filter(
    (e) => e.entityKind === kind && !(e as TroopComponent | BuildingComponent).isDeadCombatant,
  );
}

/** The rows the hash folds, in order: battle values, then towers, troops and buildings sorted. */
export function lockstepChecksumValues(battle: ArenaBattle): number[] {
  const r = roundHalfAwayFromZero;
  const out = [
    battle.playerCrowns,
    battle.enemyCrowns,
    r(battle.timeLeft * 10),
    battle.overtime ? 1 : 0,
    r(battle.elixir * 10),
    r(battle.enemyElixir * 10),
  ];
  const towers = battle.towers.map((t) => [
    t.side,
    towerKindIndex(t.kind),
    r(t.hp * 10),
    t.isDeadCombatant ? 1 : 0,
    t.active ? 1 : 0,
  ]);
  towers.sort(_byRows);
  const troops = _living(battle, 'troop').map((e) => {
    const t = e as TroopComponent;
    const p = pixelToTileForSync(battle, t.position.x, t.position.y);
    return [t.side, fnv1a32(t.card.id), r(p.x), r(p.y), r(t.hp * 10), t.level];
  });
  troops.sort(_byRows);
  const buildings = _living(battle, 'building').map((e) => {
    const b = e as BuildingComponent;
    const p = pixelToTileForSync(battle, b.position.x, b.position.y);
    return [b.side, fnv1a32(b.card.id), r(p.x), r(p.y), r(b.hp * 10)];
  });
  buildings.sort(_byRows);
  for (const rows of [towers, troops, buildings]) for (const row of rows) out.push(...row);
  return out;
}

export function computeLockstepChecksum(battle: ArenaBattle): number {
  return lockstepHashOf(lockstepChecksumValues(battle));
}
