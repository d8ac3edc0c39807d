// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchLanguage } from '../l10n/test_language';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import {
  coachMarkPresenter,
  runCoachMarksWith,
  type CoachMarkDeps,
  type TutorialStep,
} from '../services/player/coach_marks';
import { TutorialSignals } from '../services/player/tutorial_signals';
import { collectionTutorial, firstBattleTutorial } from '../services/player/tutorial_flows';
import {
  bubblePlacement,
  CoachMarkLayer,
  handPlacement,
  holeClipPath,
  kCoachTickMs,
  setCoachMarkNarrator,
  type CoachMarkNarrator,
  type CoachNarratorFigureProps,
  type Rect,
} from './coach_mark';

const phone = { width: 360, height: 640 };
const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
});

describe('placing the bubble and the hand', () => {
  // The bubble keeps 14 px from its target. A target from 100 to 500 puts the bubble's top at 514,
  // one from 300 to 400 at 414, and a target starting at 500 puts the bubble's bottom at 486.
  it.each([
    ['no target: centred', null, 'centre', undefined],
    ['a target near the top: below it, even with little room', rect(20, 100, 100, 400), 'below', 514],
    ['room under the target: below', rect(20, 300, 100, 100), 'below', 414],
    ['low target, top far down: above', rect(200, 500, 100, 60), 'above', 486],
  ])('%s', (_what, target, kind, edge) => {
    const p = bubblePlacement(target, phone);
    expect(p.place.kind).toBe(kind);
    if (p.place.kind === 'below') expect(p.place.top).toBe(edge);
    if (p.place.kind === 'above') expect(p.place.bottom).toBe(edge);
  });

  // On the 360 px phone the width is 360 - 32 = 328, which leaves 16 as the only left edge that
  // fits, however far right the target lies. At 800 px the cap of 340 takes over. The box above a
  // target reckons with a height of 190.
  it('is the screen less 32 wide on a narrow screen, 16 from both edges; at most 340', () => {
    const narrow = bubblePlacement(rect(300, 100, 40, 40), phone);
    expect(narrow.width).toBe(328);
    expect(narrow.place).toMatchObject({ left: 16 });
    expect(bubblePlacement(null, { width: 800, height: 600 }).width).toBe(340);
    const above = bubblePlacement(rect(200, 500, 100, 60), phone);
    expect(above.box).toEqual({ left: 16, top: 500 - 14 - 190, width: 328, height: 190 });
  });

  // The hand is centred on the target: the middle at x 130 gives left 107, 23 less. Below, it
  // overlaps the target's bottom edge of 140 by 6 px; above, it starts 40 px over the target's
  // top. In the last case the centre would give left 337 and top -13, so both are clamped, to 314
  // and 0.
  it.each([
    [
      'room below: under the target, pointing up',
      rect(100, 100, 60, 40),
      false,
      { left: 107, top: 134, below: true },
    ],
    [
      'no room below: above, turned down',
      rect(100, 560, 60, 40),
      false,
      { left: 107, top: 520, below: false },
    ],
    ['on the target: its middle', rect(100, 560, 60, 40), true, { left: 107, top: 557, below: true }],
    ['clamped to the screen', rect(340, 0, 40, 20), true, { left: 314, top: 0, below: true }],
  ])('hand %s', (_what, target, onTarget, expected) => {
    expect(handPlacement(target, phone, onTarget)).toEqual(expected);
  });

  // The even-odd rule turns the inner shape into a hole in the full-screen one. The corner radius
  // is 14, so the top edge runs from 10 + 14 = 24 to 110 - 14 = 96. Only the start of the path is
  // compared.
  it('cuts a rounded hole out of the whole layer, or nothing without a target', () => {
    expect(holeClipPath(null, phone)).toBeUndefined();
    const clip = holeClipPath(rect(10, 20, 100, 50), phone)!;
    expect(clip).toMatch(/^path\(evenodd, "M0 0H360V640H0Z M24 20H96A14 14 0 0 1 110 34/);
  });
});

describe('CoachMarkLayer', () => {
  let fake: FakeClock;
  let restoreClock: () => void;
  let reduced = false;
  // Collects the layer's media query listeners so that a test can announce a change by calling
  // them.
  const mediaListeners = new Set<() => void>();

  beforeEach(() => {
    fake = new FakeClock();
    restoreClock = setClock(fake);
    reduced = false;
    // jsdom has no matchMedia of its own. "matches" is a getter, so a query object the layer
    // already holds sees a later change of "reduced".
    vi.stubGlobal('matchMedia', (query: string) => ({
      get matches() {
        return query.includes('reduce') && reduced;
      },
      addEventListener: (_: string, fn: () => void) => mediaListeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => mediaListeners.delete(fn),
    }));
  });

  afterEach(() => {
    cleanup();
    restoreClock();
    vi.unstubAllGlobals();
    mediaListeners.clear();
  });

  // Progress lives in a set and tracked events in a list of strings, so tests can compare both
  // directly. The presenter is left null here and filled in by start, once the layer has installed
  // one.
  function deps(done: Set<string>, events: string[]): CoachMarkDeps {
    return {
      tutorial: { isDone: async (id) => done.has(id), complete: async (id) => void done.add(id) },
      listen: (l) => TutorialSignals.listen(l),
      track: (event, p) => events.push(`${event} ${JSON.stringify(p)}`),
      presenter: null,
    };
  }

  // Lets chained promises finish, and the redraws they cause, without moving the fake clock.
  async function settle(): Promise<void> {
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  }

  /** Mounts the layer, which installs its presenter, and runs the steps through it. */
  async function start(
    steps: readonly TutorialStep[],
    page: { isActive: boolean; isCurrent: boolean } | null = null,
    anchors: Map<string, () => Element | null> = new Map(),
  ): Promise<{ done: Set<string>; events: string[]; run: Promise<void> }> {
    // Must come before the presenter is read, because mounting is what installs it.
    render(<CoachMarkLayer />);
    const presenter = coachMarkPresenter();
    expect(presenter).not.toBeNull();
    const done = new Set<string>();
    const events: string[] = [];
    // Not awaited here: the run ends only when the steps do, and the test still has to click
    // through them.
    const run = runCoachMarksWith(
      { ...deps(done, events), presenter },
      page,
      { id: 'first_battle', steps },
      anchors,
    );
    // The done check is asynchronous, so the first bubble appears only after some microtasks.
    await settle();
    // The run is wrapped in an object on purpose. An async function that returned the promise
    // itself would wait for it, and start would never hand control back to the test.
    return { done, events, run };
  }

  it('shows the flow step by step in Persian with its counter, Next, then Got it', async () => {
    await switchLanguage('fa');
    const flow = firstBattleTutorial();
    const { done, run } = await start([flow.steps[0]!, flow.steps[1]!]);
    expect(screen.getByRole('heading').textContent).toBe('نخستین نبردِ تو');
    expect(screen.getByTestId('coach-counter').textContent).toBe('۱ از ۲');
    // No anchors were passed, so the step has no target to ring.
    expect(screen.queryByTestId('coach-ring')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    await settle();
    expect(screen.getByTestId('coach-counter').textContent).toBe('۲ از ۲');
    fireEvent.click(screen.getByRole('button', { name: 'فهمیدم' }));
    await settle();
    await run;
    expect(screen.queryByTestId('coach-mark')).toBeNull();
    // Both ways of going on, Next and Got it, record their step as done.
    expect([...done]).toEqual(['fb_welcome', 'fb_elixir']);
  });

  it('a waiting step has no Next button, lets taps through its hole and ends on its signal', async () => {
    await switchLanguage('en');
    const hand = document.createElement('div');
    document.body.appendChild(hand);
    // jsdom does no layout and reports empty boxes, so the target's box has to be supplied by
    // hand.
    hand.getBoundingClientRect = () => DOMRect.fromRect({ x: 20, y: 500, width: 300, height: 80 });
    const select = firstBattleTutorial().steps[2]!;
    // The map key is the anchor name the step asks for; the function behind it returns the element
    // to measure.
    const { run } = await start([select], null, new Map([['battle_hand', () => hand]]));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByText('Waiting for you…')).toBeTruthy();
    expect(screen.getByTestId('coach-tap-sink').style.clipPath).toContain('evenodd');
    expect(screen.getByTestId('coach-hand')).toBeTruthy();
    // The signal is the only way forward used here, as the step shows no Next button.
    TutorialSignals.fire('battle_card_selected');
    await settle();
    await run;
    expect(screen.queryByTestId('coach-mark')).toBeNull();
    hand.remove();
  });

  // A card list runs on under the bottom bar, and its tab slides away with a swipe: the hole
  // and ring cover only what is on show, so no tap passes to the bar.
  it.each([
    ['nothing clips it: its whole box', [], rect(4, 249, 382, 602)],
    ['a list cuts it above the bottom bar', [['auto', 0, 90, 390, 662]], rect(4, 249, 382, 511)],
    [
      'the list inside the page, inside the pager',
      [
        ['auto', 0, 90, 390, 662],
        ['hidden', 0, 0, 390, 778],
        ['clip', 0, 0, 390, 778],
      ],
      rect(4, 249, 382, 511),
    ],
    ['its tab slid out of the pager: no hole', [['clip', 400, 0, 390, 778]], null],
  ] as const)('a live hole over %s', async (_, clippers, ring) => {
    await switchLanguage('en');
    let outer: HTMLElement | null = null;
    let parent: HTMLElement = document.body;
    // The table lists clipping boxes from the innermost out, so they are reversed to build the
    // nesting from the page inward.
    for (const [overflow, x, y, width, height] of [...clippers].reverse()) {
      const box = document.createElement('div');
      // Browsers expand the shorthand; jsdom does not.
      box.style.overflowX = overflow;
      box.style.overflowY = overflow;
      box.getBoundingClientRect = () => DOMRect.fromRect({ x, y, width, height });
      parent.appendChild(box);
      // Keeps the outermost box, so that removing it at the end takes the whole nest along.
      outer ??= box;
      parent = box;
    }
    const grid = document.createElement('div');
    parent.appendChild(grid);
    // The ring is the visible part of this box plus 8 px on each side: 12 - 8 = 4, 257 - 8 = 249,
    // and 586 + 16 = 602 high. A list ending at 90 + 662 = 752 leaves 495 px visible, so 511 with
    // the margin. The slid-out pager starts at x 400, past the grid's right edge of 378, so
    // nothing is left to show.
    grid.getBoundingClientRect = () => DOMRect.fromRect({ x: 12, y: 257, width: 366, height: 586 });
    const pick = collectionTutorial().steps[1]!;
    const { run } = await start([pick], null, new Map([['collection_grid', () => grid]]));
    const shown = screen.queryByTestId('coach-ring');
    if (ring === null) {
      expect(shown).toBeNull();
      // An empty clip path means the tap sink has no hole and covers the whole layer.
      expect(screen.getByTestId('coach-tap-sink').style.clipPath).toBe('');
    } else {
      expect(shown).not.toBeNull();
      const st = shown!.style;
      expect([st.left, st.top, st.width, st.height]).toEqual(
        [ring.left, ring.top, ring.width, ring.height].map((v) => `${v}px`),
      );
    }
    // The picking step would otherwise wait for its signal; Skip ends the run so that it can be
    // awaited.
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    await run;
    (outer ?? grid).remove();
  });

  it('stills the ring and the hand when the platform asks for reduced motion', async () => {
    await switchLanguage('en');
    reduced = true;
    const zone = document.createElement('div');
    document.body.appendChild(zone);
    zone.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 300, width: 360, height: 200 });
    const deploy = firstBattleTutorial().steps[3]!;
    const { run } = await start([deploy], null, new Map([['battle_deploy_zone', () => zone]]));
    expect(screen.getByTestId('coach-ring').style.animation).toBe('');
    expect(screen.getByTestId('coach-hand').style.animation).toBe('');
    // With its animation off the hand still has to be visible, so it rests at one fixed opacity.
    expect(screen.getByTestId('coach-hand').style.opacity).toBe('0.875');
    reduced = false;
    // Changing the variable alone redraws nothing; the listeners must be called, as a browser does
    // when the setting changes during a step.
    act(() => mediaListeners.forEach((fn) => fn()));
    expect(screen.getByTestId('coach-ring').style.animation).toContain('zoth-coach-ring 1100ms');
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    await run;
    zone.remove();
  });

  it('ends a step that ends on leaving within 250 ms of its page no longer being current', async () => {
    await switchLanguage('en');
    const page = { isActive: true, isCurrent: true };
    const { done, events, run } = await start(
      [
        { ...firstBattleTutorial().steps[0]!, id: 'leave', tapThrough: true, endsOnLeave: true },
        firstBattleTutorial().steps[5]!,
      ],
      page,
    );
    // The first tick finds the page still current and must leave the mark up, which shows that
    // leaving ends the step and not merely the passing of time.
    act(() => fake.advance(kCoachTickMs));
    expect(screen.getByTestId('coach-mark')).toBeTruthy();
    // The page object is changed in place and sends no event; the layer notices on its next tick.
    page.isCurrent = false;
    act(() => fake.advance(kCoachTickMs));
    await settle();
    await run;
    // The step that was left counts as done, but the one after it is neither shown nor recorded,
    // and no further event is tracked.
    expect([...done]).toEqual(['leave']);
    expect(events).toEqual([
      'tutorial_started {"flow":"first_battle"}',
      'tutorial_step_completed {"step":1,"flow":"first_battle"}',
    ]);
  });

  it('lets the narrator speak each clip, poses it and silences it when the step goes', async () => {
    await switchLanguage('en');
    const said: string[] = [];
    const poses: string[] = [];
    let finish: () => void = () => undefined;
    const narrator: CoachMarkNarrator = {
      // The promise stays open until the test calls finish, which stands for the clip reaching its
      // end. Each new clip replaces finish.
      say: (clip) => {
        said.push(clip);
        return new Promise<void>((resolve) => (finish = resolve));
      },
      stop: () => said.push('stop'),
      warm: () => said.push('warm'),
      clear: () => said.push('clear'),
      // Notes the pose on every render, so the last entry is the one on screen.
      figure: (p: CoachNarratorFigureProps) => {
        poses.push(p.pose);
        return <i data-testid="figure" />;
      },
    };
    const restore = setCoachMarkNarrator(narrator);
    const flow = firstBattleTutorial();
    const { run } = await start([flow.steps[0]!, flow.steps[5]!]);
    expect(poses.at(-1)).toBe('wave');
    // Once the clip ends the figure goes idle, though the step itself stays open.
    await act(async () => finish());
    expect(poses.at(-1)).toBe('idle');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(poses.at(-1)).toBe('talk');
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await settle();
    await run;
    // Clips are warmed before the first one plays. A stop follows each step, even the second,
    // whose clip was never finished, and the clear comes once at the end of the run.
    expect(said).toEqual(['warm', 'tut_fb_welcome', 'stop', 'tut_fb_go', 'stop', 'clear']);
    restore();
  });
});
