/*
 * Checks when components load, mount, update and leave the tree as a game is ticked, and what
 * disposing the game does to them. Probe components append each lifecycle call to one shared list,
 * and the tests compare that list with the expected order. Tests queue adds and removals, then
 * call a helper that lets promises settle before ticking once. The list is emptied before each
 * test, and again inside some tests to isolate a single step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogRecording, recentLogLines } from '../log';
import { Component } from './component';
import { Game } from './game';
import { FakeLifecycle } from '../lifecycle';

const events: string[] = [];

class Probe extends Component {
  constructor(
    readonly name: string,
    priority = 0,
    private readonly _load?: () => Promise<void>,
  ) {
    super({ priority });
  }
  override async onLoad(): Promise<void> {
    events.push(`load ${this.name}`);
    // The load entry is already recorded here, so it marks the start of loading; a pending or
    // rejected promise holds up or fails onLoad itself.
    await this._load?.();
  }
  override onMount(): void {
    events.push(`mount ${this.name}`);
  }
  override onRemove(): void {
    events.push(`remove ${this.name}`);
  }
  override update(): void {
    events.push(`update ${this.name}`);
  }
}

async function mountedGame(): Promise<Game> {
  const game = new Game({ lifecycle: new FakeLifecycle() });
  game.resize(360, 640);
  await game.mount();
  return game;
}

/** Lets pending loads finish, then runs one step. */
async function step(game: Game, dt = 0.016): Promise<void> {
  // A zero timer fires after the promise callbacks already queued, so finished loads are seen by
  // the tick, while a load still held open does not block the test.
  await new Promise((r) => setTimeout(r, 0));
  game.tick(dt);
}

/**
 * The cast is unchecked, so this suits only parents whose children are all Probes; Adder is
 * therefore added to the game, not to the world.
 */
const names = (c: Component): string[] => c.children.map((x) => (x as Probe).name);

beforeEach(() => {
  // Emptying in place keeps the one array that every Probe writes to.
  events.length = 0;
});

describe('Component tree', () => {
  it('keeps children ordered by priority, then by insertion, also after a priority change', async () => {
    const game = await mountedGame();
    const [a, b, c, d] = [new Probe('a', 5), new Probe('b', -1), new Probe('c', 5), new Probe('d', 0)];
    for (const x of [a, b, c, d]) void game.world.add(x);
    await step(game);
    expect(names(game.world)).toEqual(['b', 'd', 'a', 'c']);
    // With a at 10 the order is b(-1), d(0), c(5), a(10). Raising d to 5 ties it with c, which was
    // inserted earlier, so d lands after c. No step is needed before reading the order.
    a.priority = 10;
    d.priority = 5;
    expect(names(game.world)).toEqual(['b', 'c', 'd', 'a']);
  });

  it('applies additions and removals between steps, not in the middle of one', async () => {
    const game = await mountedGame();
    const a = new Probe('a');
    const b = new Probe('b');
    void game.world.add(a);
    await step(game);
    events.length = 0;
    class Adder extends Component {
      override update(): void {
        void game.world.add(b);
        a.removeFromParent();
        events.push(`adder sees ${names(game.world).join(',')}`);
      }
    }
    void game.add(new Adder({ priority: -1 }));
    await step(game);
    // b starts loading at once but joins only next step; a still updates in this one.
    expect(events).toEqual(['load b', 'adder sees a', 'update a']);
    expect(a.isMounted).toBe(true);
    expect(a.isRemoving).toBe(true);
    events.length = 0;
    await step(game);
    expect(a.isRemoved).toBe(true);
    expect(names(game.world)).toEqual(['b']);
    // Only the first two entries are compared because updates follow them in the same step. Adder
    // also repeats its add and removal there, and the world must still hold just one b.
    expect(events.slice(0, 2)).toEqual(['remove a', 'mount b']);
  });

  it('waits for an asynchronous onLoad, mounts parents before children and removes children first', async () => {
    const game = await mountedGame();
    let release!: () => void;
    // The executor assigns release only when onLoad runs, so loading must have begun before
    // release is called.
    const parent = new Probe('parent', 0, () => new Promise<void>((r) => (release = r)));
    const child = new Probe('child');
    void parent.add(child);
    const loaded = game.world.add(parent);
    await step(game);
    expect(parent.isMounted).toBe(false);
    release();
    await loaded;
    await step(game);
    expect(events.filter((e) => !e.startsWith('update'))).toEqual([
      'load parent',
      'load child',
      'mount parent',
      'mount child',
    ]);
    events.length = 0;
    parent.removeFromParent();
    await step(game);
    // The exact match also shows that neither component gets an update in the step that removes
    // it.
    expect(events).toEqual(['remove child', 'remove parent']);
    expect(child.isMounted).toBe(false);
  });

  it('mounts a component again with its subtree after a removal, without loading it again', async () => {
    const game = await mountedGame();
    const parent = new Probe('p');
    void parent.add(new Probe('c'));
    void game.world.add(parent);
    await step(game);
    parent.removeFromParent();
    await step(game);
    // Dropping the first load entries lets the exact list below prove that no second load happens.
    events.length = 0;
    void game.world.add(parent);
    await step(game);
    expect(events.filter((e) => !e.startsWith('update'))).toEqual(['mount p', 'mount c']);
  });

  it('cancels a queued removal when the child is added back before the step', async () => {
    const game = await mountedGame();
    const a = new Probe('a');
    void game.world.add(a);
    await step(game);
    a.removeFromParent();
    // Both calls come before any tick, so the add finds the removal still queued and a never
    // leaves the tree.
    void game.world.add(a);
    await step(game);
    expect(a.isMounted).toBe(true);
    expect(events).not.toContain('remove a');
  });

  it('never mounts a child removed while it was loading, nor one whose onLoad failed', async () => {
    setLogRecording(true);
    const game = await mountedGame();
    let release!: () => void;
    const slow = new Probe('slow', 0, () => new Promise<void>((r) => (release = r)));
    const broken = new Probe('broken', 0, () => Promise.reject(new Error('no art')));
    const loading = game.world.add(slow);
    await expect(game.world.add(broken)).rejects.toThrow('no art');
    // The removal precedes the release, so the load completes for a child no longer wanted; its
    // add promise must still resolve, or the await below would throw.
    slow.removeFromParent();
    release();
    await loading;
    await step(game);
    await step(game);
    expect(game.world.children).toEqual([]);
    expect(slow.isRemoved).toBe(true);
    expect(broken.parent).toBeNull();
    // The log line carries the class name Probe, not the instance name 'broken'.
    expect(recentLogLines().some((l) => l.startsWith('[Engine] onLoad of Probe failed: no art'))).toBe(true);
  });

  it('refuses to add a component that already has another parent or to its own subtree', async () => {
    const a = new Component();
    const b = new Component();
    const child = new Component();
    void a.add(child);
    // The wrapped calls must throw synchronously, as toThrow would not notice a rejected promise.
    // No game or step is involved, so the parent link is set by add itself.
    expect(() => b.add(child)).toThrow(/already has a parent/);
    expect(() => child.add(a)).toThrow(/own subtree/);
  });
});

describe('Game disposal', () => {
  it('removes every component and calls onDispose once', async () => {
    const game = await mountedGame();
    const a = new Probe('a');
    void game.world.add(a);
    await step(game);
    let disposed = 0;
    game.onDispose = () => void disposed++;
    game.dispose();
    game.dispose();
    // No step runs after dispose, so the removal has to happen inside that call rather than wait
    // in the queue.
    expect(a.isMounted).toBe(false);
    expect(events).toContain('remove a');
    expect(disposed).toBe(1);
  });
});
