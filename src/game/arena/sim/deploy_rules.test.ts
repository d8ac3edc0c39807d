/*
 * Holds a deploy board that is refilled in place to the contents of one built from nothing. Random
 * boards pass through `fill` into one reused board, and `plain` turns both sides into bare values
 * for comparison. A scripted battle then sets the battle's own filling against `builtAfresh`,
 * which derives the same lists separately from towers, buildings and coming deploys. Lists are
 * compared index by index, so both sides must add entries in the same order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cardById, CardKind } from '../cards/card_catalogue';
import type { ArenaBattle } from './arena_battle';
import { runScriptedBattle } from './battle_script';
import { isCombatant } from './combatant';
import type { DeployBoard, DeployObstacle } from './deploy_rules';
import { buildingBodyPx, ReusedDeployBoard } from './deploy_rules';
import { TowerKind } from './tower';

const kSeed = Number(process.env['BATTLE_PROPERTY_SEED'] ?? 0x5eed15);

/** Every field of a board, copied into plain values (a reused board is read before its next refill). */
function plain(b: DeployBoard): unknown {
  // Only the public fields are copied: a reused board's private pools can stay longer than its
  // lists and would spoil the comparison.
  return {
    tileSize: b.tileSize,
    originX: b.originX,
    originY: b.originY,
    enemyLeftDown: b.enemyLeftDown,
    enemyRightDown: b.enemyRightDown,
    towerCount: b.enemyTowers.length,
    enemyTowers: b.enemyTowers.map((t) => ({ x: t.x, y: t.y })),
    structureCount: b.structures.length,
    structures: b.structures.map((s) => ({ x: s.x, y: s.y, radius: s.radius })),
  };
}

function fill(into: ReusedDeployBoard, b: DeployBoard): ReusedDeployBoard {
  into.begin(b.tileSize, b.originX, b.originY, b.enemyLeftDown, b.enemyRightDown);
  for (const s of b.structures) into.addStructure(s.x, s.y, s.radius);
  for (const t of b.enemyTowers) into.addEnemyTower(t.x, t.y);
  // `begin` resets the counts but not the lists, so entries of a longer earlier refill remain
  // until `end` cuts them off.
  return into.end();
}

/**
 * These numbers are only stored and copied here, so negative tile sizes and radii do no harm.
 */
const num = fc.double({ noNaN: true, min: -1e4, max: 1e4 });
/**
 * List lengths vary from zero up, so successive refills both grow and shrink.
 */
const boardArb: fc.Arbitrary<DeployBoard> = fc.record({
  tileSize: num,
  originX: num,
  originY: num,
  enemyLeftDown: fc.boolean(),
  enemyRightDown: fc.boolean(),
  enemyTowers: fc.array(fc.record({ x: num, y: num }), { maxLength: 4 }),
  structures: fc.array(fc.record({ x: num, y: num, radius: num }), { maxLength: 12 }),
});

/** The board as a deploy try read it when each try built its own lists. */
function builtAfresh(battle: ArenaBattle): DeployBoard {
  const t = battle.tileSize;
  const structures: DeployObstacle[] = [];
  // Towers of both sides come first, then standing buildings, then coming ones; another order
  // would fail the comparison.
  for (const tw of battle.towers) {
    if (!tw.isDeadCombatant) structures.push({ x: tw.position.x, y: tw.position.y, radius: tw.bodyRadius });
  }
  for (const e of battle.world.mountedOfKind('building')) {
    if (e.isRemoving || !isCombatant(e) || e.isDeadCombatant) continue;
    structures.push({ x: e.tileCenter.x, y: e.tileCenter.y, radius: e.bodyRadius });
  }
  // A coming building has no body to read yet, so its radius comes from the card: a watchtower at
  // tile size 20 gives 20 * 0.42 * 3 = 25.2 pixels.
  for (const d of [...battle.pendingDeploys, ...battle.delayedDeploys]) {
    if (d.card.kind !== CardKind.building) continue;
    const p = battle.tileToPixel(d.tileX, d.tileY);
    structures.push({ x: p.x, y: p.y, radius: buildingBodyPx(d.card, t) });
  }
  const down = (kind: TowerKind): boolean => {
    const tw = battle.towers.find((x) => x.side === 1 && x.kind === kind);
    return tw === undefined || tw.isDeadCombatant;
  };
  return {
    tileSize: t,
    originX: battle.boardOrigin.x,
    originY: battle.boardOrigin.y,
    enemyLeftDown: down(TowerKind.princessLeft),
    enemyRightDown: down(TowerKind.princessRight),
    enemyTowers: battle.towers
      .filter((tw) => tw.side === 1 && !tw.isDeadCombatant)
      .map((tw) => ({ x: tw.position.x, y: tw.position.y })),
    structures,
  };
}

describe('ReusedDeployBoard', () => {
  it('after any refills, holds exactly what a new board filled once would', () => {
    fc.assert(
      fc.property(fc.array(boardArb, { minLength: 1, maxLength: 6 }), (boards) => {
        // One instance takes the whole sequence, so anything left from an earlier board would show
        // in a later one.
        const reused = new ReusedDeployBoard();
        for (const b of boards) {
          expect(plain(fill(reused, b))).toEqual(plain(b));
          expect(plain(reused)).toEqual(plain(fill(new ReusedDeployBoard(), b)));
        }
      }),
      { seed: kSeed, numRuns: 300 },
    );
  });

  it('a refill to empty lists leaves none of the old entries', () => {
    const b = new ReusedDeployBoard();
    b.begin(20, 1, 2, true, false);
    b.addStructure(1, 2, 3);
    b.addEnemyTower(4, 5);
    b.end();
    // Every scalar differs from the first refill too, so a field left unwritten would show.
    b.begin(30, 0, 0, false, true);
    expect(plain(b.end())).toEqual({
      tileSize: 30,
      originX: 0,
      originY: 0,
      enemyLeftDown: false,
      enemyRightDown: true,
      towerCount: 0,
      enemyTowers: [],
      structureCount: 0,
      structures: [],
    });
  });

  it('the board a battle reuses for its deploy tries matches one built afresh all battle long', () => {
    const reused = new ReusedDeployBoard();
    let checks = 0;
    let withBuildings = 0;
    let withFallenTower = 0;
    let step = 0;
    const tower = cardById('watchtower');
    if (tower === null) throw new Error('no watchtower');
    runScriptedBattle(3, 10_800, {
      interval: 0.8,
      richElixir: true,
      onStep: (battle) => {
        step++;
        // The computer also raises buildings, standing and coming, for the board to hold.
        if (step % 240 === 0) battle._aiPlay(tower, 2 + ((step / 240) % 14), 9);
        // And an enemy princess tower falls half-way, opening its lane.
        if (step === 1500) {
          battle.towers.find((t) => t.side === 1 && t.kind === TowerKind.princessLeft)?.takeDamage(1e12);
        }
        // 240 and 1500 are multiples of 30, so each scripted change is compared in the step that
        // makes it.
        if (step % 30 !== 0) return;
        const fill = (battle as unknown as { _fillDeployBoard(b: ReusedDeployBoard): DeployBoard })
          ._fillDeployBoard;
        // The method was taken off its object, so `call` must supply the battle as `this`.
        const board = fill.call(battle, reused);
        const fresh = builtAfresh(battle);
        expect(plain(board)).toEqual(plain(fresh));
        expect(plain(battle.deployBoard())).toEqual(plain(fresh));
        checks++;
        // Each living tower adds one structure, so a longer list must hold a building.
        if (fresh.structures.length > battle.towers.filter((t) => !t.isDeadCombatant).length) withBuildings++;
        if (fresh.enemyLeftDown || fresh.enemyRightDown) withFallenTower++;
      },
    });
    // These keep the test from passing on too little: a 51st check needs step 1530, past the
    // tower's fall at 1500.
    expect(checks).toBeGreaterThan(50);
    expect(withBuildings).toBeGreaterThan(0);
    expect(withFallenTower).toBeGreaterThan(0);
  });
});
