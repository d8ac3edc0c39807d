// Tutorial coach marks as the battle screens use them: the named flows, the signals that
// steps wait for, and the runner that shows a flow's unseen steps over named anchors. The
// runner is installed by the tutorial layer; until one is, a flow counts as already seen.
import { log } from '../../platform/log';

export interface CoachMarkFlow {
  readonly id: string;
  /** Anchor names the flow's steps point at. */
  readonly targets: readonly string[];
}

const _kBattleTargets = ['battle_elixir', 'battle_hand', 'battle_top_bar', 'battle_deploy_zone'] as const;

export const battleTutorial: CoachMarkFlow = Object.freeze({ id: 'battle', targets: _kBattleTargets });
export const firstBattleTutorial: CoachMarkFlow = Object.freeze({
  id: 'first_battle',
  targets: _kBattleTargets,
});

/** Shows a flow over the anchors (target name → element); completes when the flow ends. */
export type CoachMarkRunner = (
  flow: CoachMarkFlow,
  targets: ReadonlyMap<string, () => Element | null>,
) => Promise<void>;

let _runner: CoachMarkRunner | null = null;

/** Installs the runner (null: none); returns a function that restores the previous one. */
export function setCoachMarkRunner(runner: CoachMarkRunner | null): () => void {
  const prev = _runner;
  _runner = runner;
  return () => {
    _runner = prev;
  };
}

export async function runCoachMarks(
  flow: CoachMarkFlow,
  targets: ReadonlyMap<string, () => Element | null>,
): Promise<void> {
  if (_runner === null) return;
  try {
    await _runner(flow, targets);
  } catch (e) {
    log(`[Tutorial] coach marks ${flow.id} failed: ${String(e)}`);
  }
}

type _SignalListener = (name: string) => void;
const _signalListeners = new Set<_SignalListener>();

/** Named events that coach-mark steps wait for ("battle_card_deployed" and the like). */
export const TutorialSignals = {
  fire(name: string): void {
    for (const l of [..._signalListeners]) {
      try {
        l(name);
      } catch (e) {
        log(`[Tutorial] signal listener failed: ${String(e)}`);
      }
    }
  },
  listen(listener: _SignalListener): () => void {
    _signalListeners.add(listener);
    return () => _signalListeners.delete(listener);
  },
} as const;
