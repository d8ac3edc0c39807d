/*
 * Checks when a ground snare springs, whom it pins and how long it lies, in a real battle with
 * recorded events. Each test builds a fresh battle holding one trap at tile (9, 15) on side 1,
 * puts motionless troops near it and steps the world at a fixed rate. Because the troops stand
 * still, the tile offsets written in a test are the distances the trap measures. Troops must be
 * added before the frames are run, since the trap looks for a victim in every unfrozen step.
 */
import { describe, expect, it } from 'vitest';
import { cardById, kDefaultDeck } from '../cards/card_catalogue';
import { ArenaBattle } from './arena_battle';
import { RecordingEventSink } from './events';
import { TrapComponent } from './traps';
import { TroopComponent } from './troop';

const kDt = 1 / 60;

function setup(): { b: ArenaBattle; ev: RecordingEventSink; layer: TroopComponent; trap: TrapComponent } {
  const ev = new RecordingEventSink();
  const b = new ArenaBattle({ deck: kDefaultDeck, level: 1, fortressLevel: 1, offlineSeed: 3, events: ev });
  b.load();
  const layer = troop(b, 'gorgsar', 9, 12, 1);
  const trap = b.world.add(new TrapComponent(b, layer, b.tileToPixel(9, 15), 1));
  b.world.flush();
  return { b, ev, layer, trap };
}

/** A troop standing still with its swings held, placed at a tile. */
function troop(b: ArenaBattle, id: string, x: number, y: number, side: number): TroopComponent {
  const card = cardById(id);
  if (card === null) throw new Error(id);
  const t = b.world.add(new TroopComponent(card, b, 0, 1, b.tileToPixel(x, y), side));
  b.world.flush();
  t.speed = 0;
  // The cooldown outlasts the tests, so no swing can kill or push a troop and disturb the result.
  t.attackCooldown = 1e9;
  return t;
}

function frames(b: ArenaBattle, seconds: number): void {
  for (let i = 0, n = Math.round(seconds / kDt); i < n; i++) b.world.update(kDt);
}

describe('traps', () => {
  // The reach includes its edge: 0.6 tiles springs the trap, 0.62 does not. The last three troops
  // stand on its centre, so distance cannot be what spares them.
  it.each([
    ['an enemy ground troop inside 0.6 tiles', 'palang', 0, 0.6, true],
    ['an enemy ground troop just outside', 'palang', 0, 0.62, false],
    ['an enemy flyer', 'soroush', 0, 0, false],
    ['a status-immune enemy', 'siavash', 0, 0, false],
    ['a troop of its own side', 'palang', 1, 0, false],
  ] as const)('is sprung by %s: %s', (_what, id, side, dx, springs) => {
    const { b, ev, trap } = setup();
    const t = troop(b, id, 9 + dx, 15, side);
    frames(b, kDt);
    expect(trap.isMounted).toBe(!springs);
    expect(t.rootTime > 0).toBe(springs);
    expect(ev.ofKind('impactFx')).toEqual(
      springs ? [{ kind: 'impactFx', x: trap.position.x, y: trap.position.y, big: false }] : [],
    );
  });

  it('lets a flyer pass and catches the next ground troop; a building never springs it', () => {
    const { b, trap } = setup();
    const flyer = troop(b, 'soroush', 9, 15, 0);
    const tower = cardById('watchtower');
    if (tower !== null) b.applyDeploy(tower, 0, 9, 15.3);
    frames(b, 0.5);
    expect(trap.isMounted).toBe(true);
    const walker = troop(b, 'palang', 9.3, 15, 0);
    frames(b, kDt);
    expect([trap.isMounted, flyer.rootTime, walker.rootTime > 1.4]).toEqual([false, 0, true]);
  });

  // Both troops stand 0.2 tiles from the centre, on opposite sides, so only world order can
  // decide.
  it('roots only the first troop in world order when two step on it in one frame', () => {
    const { b, trap } = setup();
    const first = troop(b, 'palang', 9.2, 15, 0);
    const second = troop(b, 'iran_cavalry', 8.8, 15, 0);
    frames(b, kDt);
    expect(trap.isMounted).toBe(false);
    expect([first.rootTime > 0, second.rootTime]).toEqual([true, 0]);
  });

  it('keeps an existing longer root', () => {
    const { b } = setup();
    const t = troop(b, 'palang', 9, 15, 0);
    t.rootTime = 4;
    frames(b, kDt);
    // One frame of countdown is the sole change: the trap's shorter root must not overwrite the 4
    // seconds already running.
    expect(t.rootTime).toBeCloseTo(4 - kDt, 9);
  });

  it('lies 12 s, then goes without effect; its time stands still while the battle is frozen', () => {
    const { b, trap, layer } = setup();
    // The layer dies first, which shows that a trap outlives its owner.
    layer.takeDamage(1e6);
    frames(b, 11.9);
    expect(trap.isMounted).toBe(true);
    b.ending = true;
    const left = trap.lifeLeft;
    frames(b, 5);
    expect([trap.isMounted, trap.lifeLeft]).toEqual([true, left]);
    b.ending = false;
    // Brings the unfrozen time to 12.1 s, just past the life of 12 s; the 5 frozen seconds do not
    // count.
    frames(b, 0.2);
    expect(trap.isMounted).toBe(false);
  });

  it('stays on the board with the towers when the battle ends, also one laid in the last step', () => {
    const { b, trap, layer } = setup();
    const late = b.world.add(new TrapComponent(b, layer, b.tileToPixel(4, 12), 1));
    b.forfeit();
    b.update(kDt);
    // Longer than a trap's life, so both traps would be gone if the ended battle still ran their
    // time.
    frames(b, 20);
    expect([trap.isMounted, late.isMounted]).toEqual([true, true]);
    expect(b.world.children.map((e) => e.entityKind).sort()).toEqual([
      ...Array<string>(6).fill('tower'),
      'trap',
      'trap',
    ]);
  });

  it('is a 1.2-tile box drawn as a circle outline filling it', () => {
    const { b, trap } = setup();
    expect([trap.size, trap.radius, trap.updateOrder]).toEqual([1.2 * b.tileSize, 0.6 * b.tileSize, 1]);
    expect(trap.paint).toEqual({ color: 0xaa5d4037, strokeWidth: 2 });
  });
});
