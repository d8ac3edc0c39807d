import { describe, expect, it } from 'vitest';
import { StateHasher } from './state_hash';
import { SimEntity, World } from './world';

class Probe extends SimEntity {
  readonly entityKind = 'trap' as const;
  updates = 0;
  mounts = 0;
  removes = 0;
  onUpdate: ((self: Probe) => void) | null = null;

  constructor(
    readonly name: string,
    priority = 0,
  ) {
    super(priority);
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
  it('orders by priority, then by insertion, once flushed', () => {
    const w = new World();
    w.add(new Probe('a', 5));
    w.add(new Probe('b', -10));
    w.add(new Probe('c', 5));
    w.add(new Probe('d', 0));
    expect(w.children).toHaveLength(0);
    w.flush();
    expect(names(w)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('reorders after a priority change at the next flush, keeping insertion among equals', () => {
    const w = new World();
    const a = w.add(new Probe('a', 1));
    w.add(new Probe('b', 2));
    w.add(new Probe('c', 3));
    w.flush();
    a.priority = 3;
    expect(names(w)).toEqual(['a', 'b', 'c']);
    w.flush();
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
    w.add(e);
    e.removeFromWorld();
    w.flush();
    expect(w.children).toHaveLength(0);
    expect([e.mounts, e.removes]).toEqual([0, 0]);
  });

  it('hashes the same for the same entities in the same order only', () => {
    const build = (order: string[]): string => {
      const w = new World();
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
