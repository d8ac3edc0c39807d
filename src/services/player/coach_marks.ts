// The coach-mark runner: walks a tutorial flow's unseen steps over a live screen, one step at
// a time, and stores each step that ends as done. How a step looks is the presenter's
// business (the app's coach-mark layer above every page installs one); without a presenter
// nothing is shown and nothing is stored.
import { log } from '../../platform/log';
import { analyticsService, type AnalyticsProperties } from '../analytics_service';
import { TutorialService, tutorialService } from './tutorial_service';
import { TutorialSignals, type TutorialSignalListener } from './tutorial_signals';

export interface TutorialStep {
  /** Unique over all flows; names the done flag and the narration clip "tut_" + id. */
  readonly id: string;
  /** The anchor to highlight; null gives a centred bubble without a hole. */
  readonly targetKey: string | null;
  readonly title: string;
  readonly body: string;
  /** Taps inside the hole reach the screen below. */
  readonly tapThrough: boolean;
  /** The signal that ends the step; null: its Next button does. */
  readonly waitSignal: string | null;
  /** The step ends as soon as the starting page is no longer the current page. */
  readonly endsOnLeave: boolean;
  /** The pointing hand sits on the target's middle instead of beside it. */
  readonly handOnTarget: boolean;
}

export interface TutorialFlow {
  readonly id: string;
  readonly steps: readonly TutorialStep[];
}

/** An interactive step lets taps through its hole. */
export function holeIsLive(step: TutorialStep): boolean {
  return step.tapThrough || step.waitSignal !== null;
}

/** Finds the anchored element (null while it is not built or already gone). */
export type CoachAnchor = () => Element | null;

/** Anchor name → handle; a step whose anchor is missing here has none. */
export type CoachTargets = ReadonlyMap<string, CoachAnchor>;

/** The page that started a flow (a navigator route fits). */
export interface CoachMarkPage {
  /** Still on the navigator's stack. */
  readonly isActive: boolean;
  readonly isCurrent: boolean;
}

/** What the presenter shows for one step, and the three ways it can end the step. */
export interface CoachMarkStepView {
  readonly step: TutorialStep;
  readonly anchor: CoachAnchor | null;
  /** Position among the steps shown in this run, from 0. */
  readonly index: number;
  /** Number of steps shown in this run. */
  readonly total: number;
  readonly page: CoachMarkPage | null;
  readonly onNext: () => void;
  readonly onSkip: () => void;
  readonly onLeftScreen: () => void;
}

export interface CoachMarkPresenter {
  /** A run is about to show its first step. */
  beginRun(): void;
  /** Shows a step; the returned function takes it away (and silences it at once). */
  showStep(view: CoachMarkStepView): () => void;
  /** The run has ended, in any way. */
  endRun(): void;
}

let _presenter: CoachMarkPresenter | null = null;

/** The installed presenter; null while no coach-mark layer is mounted. */
export function coachMarkPresenter(): CoachMarkPresenter | null {
  return _presenter;
}

/** Installs the presenter of coach marks; returns a function that restores the previous one. */
export function setCoachMarkPresenter(presenter: CoachMarkPresenter | null): () => void {
  const previous = _presenter;
  _presenter = presenter;
  return () => {
    if (_presenter === presenter) _presenter = previous;
  };
}

export interface CoachMarkDeps {
  readonly tutorial: Pick<TutorialService, 'isDone' | 'complete'>;
  readonly listen: (listener: TutorialSignalListener) => () => void;
  readonly track: (event: string, properties: AnalyticsProperties) => void;
  readonly presenter: CoachMarkPresenter | null;
}

type _Ending = 'next' | 'skip' | 'leftScreen';

let _stepsShown = 0;

/**
 * Whether a coach-mark step is on screen now. A drag through a live hole reaches the page
 * below, and a page that would turn away on it (the home screen's tab swipe) asks this first.
 */
export function coachStepShown(): boolean {
  return _stepsShown > 0;
}

/**
 * Runs the flow's steps that are not done yet over the page's anchors. Completes when the
 * flow has ended, was skipped or left, or when there was nothing to show.
 */
export function runCoachMarks(
  page: CoachMarkPage | null,
  flow: TutorialFlow,
  targets: CoachTargets = new Map(),
): Promise<void> {
  return runCoachMarksWith(
    {
      tutorial: tutorialService(),
      listen: (listener) => TutorialSignals.listen(listener),
      track: (event, properties) => analyticsService().track(event, properties),
      presenter: _presenter,
    },
    page,
    flow,
    targets,
  );
}

export async function runCoachMarksWith(
  deps: CoachMarkDeps,
  page: CoachMarkPage | null,
  flow: TutorialFlow,
  targets: CoachTargets = new Map(),
): Promise<void> {
  const run: TutorialStep[] = [];
  for (const step of flow.steps) {
    if (!(await deps.tutorial.isDone(step.id))) run.push(step);
  }
  const presenter = deps.presenter;
  if (run.length === 0 || presenter === null || (page !== null && !page.isActive)) return;

  deps.track('tutorial_started', { flow: flow.id });
  presenter.beginRun();
  for (let index = 0; index < run.length; index++) {
    const step = run[index]!;
    const anchor = step.targetKey !== null ? (targets.get(step.targetKey) ?? null) : null;
    const ending = await _showStep(deps, presenter, { step, anchor, index, total: run.length, page });
    await deps.tutorial.complete(step.id);
    deps.track('tutorial_step_completed', { step: flow.steps.indexOf(step) + 1, flow: flow.id });
    if (ending === 'skip') {
      for (const later of run.slice(index + 1)) await deps.tutorial.complete(later.id);
      deps.track('tutorial_skipped', { flow: flow.id });
      presenter.endRun();
      return;
    }
    if (ending === 'leftScreen') {
      // The rest stays pending for the flow's next run.
      presenter.endRun();
      return;
    }
  }
  deps.track('tutorial_completed', { flow: flow.id });
  presenter.endRun();
}

/** Shows one step until its first ending; a later ending (a signal after a tap) is ignored. */
function _showStep(
  deps: CoachMarkDeps,
  presenter: CoachMarkPresenter,
  view: Omit<CoachMarkStepView, 'onNext' | 'onSkip' | 'onLeftScreen'>,
): Promise<_Ending> {
  return new Promise<_Ending>((resolve) => {
    let ended = false;
    let unlisten: (() => void) | null = null;
    let remove: (() => void) | null = null;
    _stepsShown++;
    const end = (ending: _Ending): void => {
      if (ended) return;
      ended = true;
      _stepsShown--;
      unlisten?.();
      try {
        remove?.();
      } catch (e) {
        log(`[Tutorial] coach mark removal failed: ${String(e)}`);
      }
      resolve(ending);
    };
    const signal = view.step.waitSignal;
    if (signal !== null) {
      unlisten = deps.listen((name) => {
        if (name === signal) end('next');
      });
    }
    remove = presenter.showStep({
      ...view,
      onNext: () => end('next'),
      onSkip: () => end('skip'),
      onLeftScreen: () => end('leftScreen'),
    });
    // An ending during showStep itself still removes what it showed.
    if (ended) remove();
  });
}
