/*
 * Drives the coach mark runner with recording fakes in place of storage, tracking and the
 * presenter. A test starts a run without awaiting it, takes the step on screen from the harness,
 * ends it through one of the view's callbacks or a fired signal, and only then awaits the run. The
 * shared log shows the order of presenter calls and stored steps, while events are kept apart.
 * Signals and the state behind coachStepShown are shared by the runs, so each test finishes the
 * runs it starts.
 */
import { describe, expect, it } from 'vitest';
import {
  coachStepShown,
  runCoachMarksWith,
  type CoachMarkDeps,
  type CoachMarkPage,
  type CoachMarkStepView,
  type TutorialFlow,
  type TutorialStep,
} from './coach_marks';
import { TutorialSignals } from './tutorial_signals';

/**
 * The defaults describe a step with no target and no signal to wait for, so Next can end it; a
 * test names just the fields it is about.
 */
function step(id: string, more: Partial<TutorialStep> = {}): TutorialStep {
  return {
    id,
    targetKey: null,
    title: id,
    body: '',
    tapThrough: false,
    waitSignal: null,
    endsOnLeave: false,
    handOnTarget: false,
    ...more,
  };
}

/**
 * Tests refer to positions here: c is step 3 and waits for a signal, and d names a target that no
 * test registers. Marking a and b as done makes a run start at c.
 */
const flow: TutorialFlow = {
  id: 'hub',
  steps: [
    step('a', { targetKey: 'anchor_a' }),
    step('b'),
    step('c', { waitSignal: 'battle_card_selected' }),
    step('d', { targetKey: 'missing' }),
    step('e'),
  ],
};

interface _Harness {
  readonly deps: CoachMarkDeps;
  readonly done: Set<string>;
  readonly events: [string, Record<string, unknown>][];
  readonly shown: CoachMarkStepView[];
  readonly log: string[];
  /** The step on screen, once the runner has put it there (another one than `not`). */
  current(not?: CoachMarkStepView): Promise<CoachMarkStepView>;
}

function harness(initiallyDone: string[] = []): _Harness {
  const done = new Set(initiallyDone);
  const events: [string, Record<string, unknown>][] = [];
  const shown: CoachMarkStepView[] = [];
  const log: string[] = [];
  let onScreen: CoachMarkStepView | null = null;
  const deps: CoachMarkDeps = {
    tutorial: {
      // Reads the same set that complete fills, so a second run on one harness continues where the
      // first stopped.
      isDone: async (id) => done.has(id),
      complete: async (id) => {
        log.push(`complete ${id}`);
        done.add(id);
      },
    },
    // The real signals, not a fake, so a fire() in a test reaches the runner.
    listen: (l) => TutorialSignals.listen(l),
    track: (event, properties) => events.push([event, { ...properties }]),
    presenter: {
      beginRun: () => log.push('begin'),
      showStep: (view) => {
        shown.push(view);
        onScreen = view;
        log.push(`show ${view.step.id} ${view.index + 1}/${view.total}`);
        // The returned function takes the step off screen; clearing onScreen makes current() wait
        // for the next step instead of handing out the ended one.
        return () => {
          onScreen = null;
          log.push(`remove ${view.step.id}`);
        };
      },
      endRun: () => log.push('end'),
    },
  };
  return {
    deps,
    done,
    events,
    shown,
    log,
    current: async (not) => {
      // The runner shows steps asynchronously, so this yields up to 50 microtask turns and then
      // throws instead of hanging. Passing the step just ended as `not` matters because it can
      // still be on screen right after its callback.
      for (let i = 0; i < 50 && (onScreen === null || onScreen === not); i++) await Promise.resolve();
      if (onScreen === null || onScreen === not) throw new Error('no step on screen');
      return onScreen;
    },
  };
}

const page = (over: Partial<CoachMarkPage> = {}): CoachMarkPage => ({
  isActive: true,
  isCurrent: true,
  ...over,
});

describe('runCoachMarks', () => {
  it.each([
    ['every step is done', ['a', 'b', 'c', 'd', 'e'], page()],
    ['the starting page is gone', [], page({ isActive: false })],
  ])('shows and logs nothing when %s', async (_why, done, p) => {
    const h = harness(done);
    await runCoachMarksWith(h.deps, p, flow);
    // An empty log means that not even beginRun was called.
    expect(h.log).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it('counts only the pending steps, numbers events by the whole flow, and ends completed', async () => {
    const h = harness(['a', 'b']);
    const run = runCoachMarksWith(h.deps, page(), flow, new Map([['anchor_a', () => null]]));
    // A waiting step ends by its signal only.
    const waiting = await h.current();
    expect(waiting.step.id).toBe('c');
    // A different signal from the one c waits for; the same view must still be on screen a
    // microtask later.
    TutorialSignals.fire('battle_card_deployed');
    await Promise.resolve();
    expect(await h.current()).toBe(waiting);
    TutorialSignals.fire('battle_card_selected');
    const d = await h.current(waiting);
    d.onNext();
    (await h.current(d)).onNext();
    await run;
    // Index and total count the three pending steps. All anchors are null: c and e name no target,
    // and d's key is not in the map.
    expect(h.shown.map((v) => [v.step.id, v.index, v.total, v.anchor])).toEqual([
      ['c', 0, 3, null],
      ['d', 1, 3, null],
      ['e', 2, 3, null],
    ]);
    // Event numbers come from the position in the whole flow, so c is reported as 3 although it
    // was shown as 1/3.
    expect(h.events).toEqual([
      ['tutorial_started', { flow: 'hub' }],
      ['tutorial_step_completed', { step: 3, flow: 'hub' }],
      ['tutorial_step_completed', { step: 4, flow: 'hub' }],
      ['tutorial_step_completed', { step: 5, flow: 'hub' }],
      ['tutorial_completed', { flow: 'hub' }],
    ]);
    expect(h.log[0]).toBe('begin');
    expect(h.log.at(-1)).toBe('end');
  });

  it('Skip stores every later step too, logs skipped and not completed', async () => {
    const h = harness(['a', 'b']);
    const run = runCoachMarksWith(h.deps, page(), flow);
    (await h.current()).onSkip();
    await run;
    // The step leaves the screen before anything is stored. Then c, d and e are stored in flow
    // order, while a and b, already done, are not stored again.
    expect(h.log).toEqual([
      'begin',
      'show c 1/3',
      'remove c',
      'complete c',
      'complete d',
      'complete e',
      'end',
    ]);
    // Only the step that was on screen gets a completed event; d and e are stored without one.
    expect(h.events.map((e) => e[0])).toEqual([
      'tutorial_started',
      'tutorial_step_completed',
      'tutorial_skipped',
    ]);
  });

  it('leaving the page stores that step only; the rest shows at the next run', async () => {
    const h = harness();
    const first = runCoachMarksWith(h.deps, page(), flow, new Map([['anchor_a', () => null]]));
    const a = await h.current();
    // The registered function returns null, yet the view must carry an anchor, unlike d above,
    // whose key is not registered at all.
    expect(a.anchor).not.toBeNull();
    a.onLeftScreen();
    await first;
    expect([...h.done]).toEqual(['a']);
    // Leaving ends the run with neither a skipped nor a completed event for the flow.
    expect(h.events.map((e) => e[0])).toEqual(['tutorial_started', 'tutorial_step_completed']);

    const second = runCoachMarksWith(h.deps, page(), flow);
    const b = await h.current();
    expect([b.step.id, b.index, b.total]).toEqual(['b', 0, 4]);
    // Ends the second run, so no step stays on screen to upset the coachStepShown checks further
    // down.
    b.onSkip();
    await second;
  });

  it('ends a step once when a tap, a signal and a page change come together', async () => {
    const h = harness(['a', 'b']);
    const run = runCoachMarksWith(h.deps, page(), flow);
    const c = await h.current();
    // The four endings follow each other with no await between them, so the runner cannot move on
    // to d in the meantime. The result has to be the skip's, with one removal and one step event,
    // although the signal was fired first.
    TutorialSignals.fire('battle_card_selected');
    c.onSkip();
    c.onLeftScreen();
    c.onNext();
    await Promise.resolve();
    await run;
    expect(h.log.filter((l) => l.startsWith('remove'))).toEqual(['remove c']);
    expect(h.events.map((e) => e[0])).toEqual([
      'tutorial_started',
      'tutorial_step_completed',
      'tutorial_skipped',
    ]);
  });

  it('a waiting step does not see a signal fired before it started listening', async () => {
    const h = harness(['a', 'b']);
    // Nobody is listening yet and signals are not kept for later, so c must stay until Skip ends
    // it.
    TutorialSignals.fire('battle_card_selected');
    const run = runCoachMarksWith(h.deps, page(), flow);
    const c = await h.current();
    await Promise.resolve();
    expect(await h.current()).toBe(c);
    c.onSkip();
    await run;
  });
});

describe('coachStepShown', () => {
  // With a single step, ending it ends the run, so awaiting the run is enough before checking the
  // state again.
  const oneStep = (more: Partial<TutorialStep>): TutorialFlow => ({
    id: 'collection',
    steps: [step('x', more)],
  });
  // Each row gives the step's settings and the action that ends it. The Skip row uses a waiting
  // step to show that Skip works there without the signal.
  it.each<[string, Partial<TutorialStep>, (v: CoachMarkStepView) => void]>([
    ['Next', {}, (v) => v.onNext()],
    ['Skip', { waitSignal: 'collection_card_tapped' }, (v) => v.onSkip()],
    ['leaving the page', { endsOnLeave: true }, (v) => v.onLeftScreen()],
    [
      'its signal',
      { waitSignal: 'collection_card_tapped' },
      () => TutorialSignals.fire('collection_card_tapped'),
    ],
    [
      'two endings at once',
      {},
      (v) => {
        v.onNext();
        v.onSkip();
      },
    ],
  ])('holds while a step is on screen, until %s ends it', async (_how, more, end) => {
    const h = harness();
    // Fails if an earlier run left its step on screen, since this state outlives a single harness.
    expect(coachStepShown()).toBe(false);
    const run = runCoachMarksWith(h.deps, page(), oneStep(more));
    const view = await h.current();
    expect(coachStepShown()).toBe(true);
    end(view);
    await run;
    expect(coachStepShown()).toBe(false);
  });

  it('holds until the last of two flows running together ends', async () => {
    // Separate harnesses keep the two runs' records apart, but both feed the same coachStepShown.
    // A plain flag cleared by whichever run ends first would fail the check after `first`.
    const [h1, h2] = [harness(), harness()];
    const first = runCoachMarksWith(h1.deps, page(), oneStep({}));
    const second = runCoachMarksWith(h2.deps, page(), oneStep({}));
    (await h1.current()).onNext();
    await first;
    expect(coachStepShown()).toBe(true);
    (await h2.current()).onSkip();
    await second;
    expect(coachStepShown()).toBe(false);
  });
});
