/*
 * Drives World through its queue-and-flush cycle with two small entities: one counts its callbacks
 * and can run a hook inside its update, the other takes its kind from the caller. Hand-made cases
 * cover order, deferral, mounting and hashing; 300 rounds of mixed operations then compare the
 * per-kind lists with a plain filter of `children`. Membership and order in `children` change only
 * at a flush, which `update` runs both before and after the entities' turns.
 */
import { describe, expect, it } from 'vitest';
import { StateHasher } from './state_hash';
import { SimRandom } from './rng';
import type { EntityKind } from './world';
import { EntityKindBit, kBodyKindMask, SimEntity, World } from './world';

class Probe extends SimEntity {
  readonly entityKind = 'trap' as const;
  updates = 0;
  mounts = 0;
  removes = 0;
  /**
   * Runs within the entity's own turn, so a test can add or remove entities while the world walks
   * its list.
   */
  onUpdate: ((self: Probe) => void) | null = null;

  constructor(
    readonly name: string,
    updateOrder = 0,
  ) {
    super(updateOrder);
  }
  override onMount(): void {
    this.mounts++;
  }
  override onRemove(): void {
    this.removes++;
  }
  override update(): void {
    this.updates++;
    this.onUpdate?.(this);
  }
}

const names = (w: World): string[] => w.children.map((e) => (e as Probe).name);

describe('World', () => {
  it('orders by update order, then by insertion, once flushed', () => {
    const w = new World();
    w.add(new Probe('a', 5));
    w.add(new Probe('b', -10));
    w.add(new Probe('c', 5));
    w.add(new Probe('d', 0));
    expect(w.children).toHaveLength(0);
    w.flush();
    expect(names(w)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('reorders after a change of update order at the next flush, keeping insertion among equals', () => {
    const w = new World();
    const a = w.add(new Probe('a', 1));
    w.add(new Probe('b', 2));
    w.add(new Probe('c', 3));
    w.flush();
    a.updateOrder = 3;
    // The setter only marks the order dirty; the list itself waits for the flush.
    expect(names(w)).toEqual(['a', 'b', 'c']);
    w.flush();
    // a now ties with c at 3 and precedes it because it was added earlier.
    expect(names(w)).toEqual(['b', 'a', 'c']);
  });

  it('defers additions and removals made during a step to the end of that step', () => {
    const w = new World();
    const a = w.add(new Probe('a'));
    const b = w.add(new Probe('b'));
    w.flush();
    const spawned = new Probe('spawned');
    a.onUpdate = () => {
      w.add(spawned);
      // b stays in the list being walked; its removing mark is what makes the step skip it.
      b.removeFromWorld();
    };
    w.update(1 / 60);
    // b was removed before its turn: it does not act; the newcomer waits for the next step.
    expect(b.updates).toBe(0);
    expect(spawned.updates).toBe(0);
    expect(names(w)).toEqual(['a', 'spawned']);
    expect([spawned.mounts, b.removes]).toEqual([1, 1]);
    a.onUpdate = null;
    w.update(1 / 60);
    expect(spawned.updates).toBe(1);
  });

  it('never mounts an entity removed before its first flush, and ignores double adds', () => {
    const w = new World();
    const e = w.add(new Probe('e'));
    // The second call returns early because e already has a world, so it is queued once.
    w.add(e);
    e.removeFromWorld();
    w.flush();
    expect(w.children).toHaveLength(0);
    expect([e.mounts, e.removes]).toEqual([0, 0]);
  });

  it('hashes the same for the same entities in the same order only', () => {
    const build = (order: string[]): string => {
      const w = new World();
      // Names stay out of the hash, which takes kind, id and update order. Adding x then y walks
      // ids 2, 1; adding y then x walks ids 1, 2, so the digests differ.
      for (const n of order) w.add(new Probe(n, n === 'x' ? 1 : 0));
      w.flush();
      const h = new StateHasher();
      w.hashState(h);
      return h.digest();
    };
    expect(build(['x', 'y'])).toBe(build(['x', 'y']));
    expect(build(['x', 'y'])).not.toBe(build(['y', 'x']));
  });
});

class Body extends SimEntity {
  constructor(
    readonly entityKind: EntityKind,
    updateOrder: number,
  ) {
    super(updateOrder);
  }
}

describe('World kind lists', () => {
  const kinds: readonly EntityKind[] = ['tower', 'troop', 'building', 'projectile', 'trap', 'spellZone'];

  it('match the engine-ordered list through adds, removals and reorders', () => {
    const w = new World();
    const rng = new SimRandom(11);
    const masks = [
      EntityKindBit.troop,
      EntityKindBit.building,
      EntityKindBit.troop | EntityKindBit.building,
      kBodyKindMask,
    ];
    for (let round = 0; round < 300; round++) {
      const ops = 1 + rng.nextInt(4);
      for (let k = 0; k < ops; k++) {
        const live = w.children;
        // In an empty world the bound is still 1 and `pick` is undefined, so removal and reorder
        // do nothing.
        const pick = live[rng.nextInt(Math.max(1, live.length))];
        switch (rng.nextInt(4)) {
          case 0:
            w.add(new Body(kinds[rng.nextInt(kinds.length)] ?? 'troop', rng.nextInt(5)));
            break;
          case 1:
            pick?.removeFromWorld();
            break;
          default:
            if (pick !== undefined) pick.updateOrder = rng.nextInt(5);
        }
      }
      // Read the lists mid-way too, so stale ones would be caught after the next flush.
      if (round % 3 === 0) for (const m of masks) w.mountedMatching(m);
      w.flush();
      const list = w.children;
      for (let i = 1; i < list.length; i++) {
        const a = list[i - 1] as SimEntity;
        const b = list[i] as SimEntity;
        // `add` hands out ids and insertion numbers together, so comparing ids checks the tie
        // rule.
        expect(a.updateOrder < b.updateOrder || (a.updateOrder === b.updateOrder && a.id < b.id)).toBe(true);
      }
      for (const m of masks) {
        expect(w.mountedMatching(m)).toEqual(list.filter((e) => (EntityKindBit[e.entityKind] & m) !== 0));
      }
      expect(w.mountedOfKind('projectile')).toEqual(list.filter((e) => e.entityKind === 'projectile'));
    }
  });

  it('keep one list object while its members and their order stay', () => {
    const w = new World();
    const troop = w.add(new Body('troop', 3));
    w.add(new Body('troop', 4));
    w.flush();
    const troops = w.mountedOfKind('troop');
    // At 1000 the shot is appended in its right place, so no reorder marks every list stale; its
    // coming and going touch only lists that include projectiles.
    const shot = w.add(new Body('projectile', 1000));
    w.flush();
    shot.removeFromWorld();
    w.flush();
    expect(w.mountedOfKind('troop')).toBe(troops);
    // Moving from 3 to 5 passes the troop at 4, so the refreshed list differs and the other array
    // is handed out.
    troop.updateOrder = 5;
    w.flush();
    expect(w.mountedOfKind('troop')).not.toBe(troops);
    expect(w.mountedOfKind('troop').map((e) => e.updateOrder)).toEqual([4, 5]);
  });
});
