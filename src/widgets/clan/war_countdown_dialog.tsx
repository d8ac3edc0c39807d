// The two dialogs of a war duel that count down: the attacker's wait for the defender and the
// defender's summons. A tap outside closes neither; the caller closes them.
import type { ReactNode } from 'react';
import { Listenable } from '../../platform/listenable';
import { dialogRoute, PopScope, type Navigator, type Route } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { ZothDialog } from '../../ui/widgets/zoth_dialog';

/** Seconds left, redrawn wherever they show. */
export class CountdownValue extends Listenable {
  constructor(private _seconds: number) {
    super();
  }

  get seconds(): number {
    return this._seconds;
  }

  /**
   * An equal value returns early, so a timer may set the same second repeatedly without redraws.
   * The field is stored before listeners are told, because they read it back through the getter.
   */
  set seconds(value: number) {
    if (value === this._seconds) return;
    this._seconds = value;
    this.notifyListeners();
  }
}

export interface CountdownDialogSpec<T> {
  readonly title: string;
  /**
   * Each line is also its own React key, so two equal lines in one dialog would clash.
   */
  readonly lines: readonly string[];
  readonly countdown: CountdownValue;
  readonly countdownText: (seconds: number) => string;
  readonly countdownColor: (seconds: number) => string;
  /**
   * Receives the same close function that the opener gets back, so a button and the caller end the
   * dialog by one path.
   */
  readonly actions: (close: (result?: T) => void) => readonly ReactNode[];
}

/**
 * A component of its own so that the subscription sits here: a tick redraws this line and not the
 * title, lines or buttons.
 */
function CountdownLine({
  countdown,
  text,
  color,
}: {
  readonly countdown: CountdownValue;
  readonly text: (seconds: number) => string;
  readonly color: (seconds: number) => string;
}): ReactNode {
  useListenable(countdown);
  const seconds = countdown.seconds;
  return (
    <p
      role="timer"
      style={{ margin: '10px 0 0', textAlign: 'center', fontWeight: 800, color: color(seconds) }}
    >
      {text(seconds)}
    </p>
  );
}

export interface OpenCountdownDialog<T> {
  readonly result: Promise<T | undefined>;
  /** Closes the dialog when it still shows. */
  close(result?: T): void;
}

export function openCountdownDialog<T>(
  navigator: Navigator,
  spec: CountdownDialogSpec<T>,
): OpenCountdownDialog<T> {
  // Declared before the route exists because close needs the route, and the route's builder needs
  // close.
  let route: Route<T> | null = null;
  // Uses pop only when this dialog is on top. With another route above it, pop would close that
  // one, so the dialog is taken out from underneath instead. Before the push or after a close it
  // does nothing, so a second call is harmless.
  const close = (result?: T): void => {
    if (!route?.isActive) return;
    if (route.isCurrent) navigator.pop(result);
    else navigator.removeRoute(route, result);
  };
  route = dialogRoute<T>(
    () => (
      <PopScope canPop={false}>
        <ZothDialog title={spec.title} actions={spec.actions(close)}>
          {spec.lines.map((line) => (
            <p key={line} style={{ margin: '0 0 4px', textAlign: 'center', lineHeight: 1.6 }}>
              {line}
            </p>
          ))}
          <CountdownLine countdown={spec.countdown} text={spec.countdownText} color={spec.countdownColor} />
        </ZothDialog>
      </PopScope>
    ),
    { name: `dialog:${spec.title}`, label: spec.title, barrierDismissible: false },
  );
  return { result: navigator.push(route), close };
}
