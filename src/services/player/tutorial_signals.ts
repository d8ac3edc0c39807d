// Named events that interactive coach-mark steps wait for ("battle_card_deployed" and the
// like). Game code fires them without knowing whether a tutorial runs. A fired name reaches
// the listeners of that moment as a queued task, never inside `fire`, so a step ends only
// after the code that fired has finished; nobody listening means the name is dropped.
import { log } from '../../platform/log';

export type TutorialSignalListener = (name: string) => void;

const _listeners = new Set<TutorialSignalListener>();

export const TutorialSignals = {
  fire(name: string): void {
    if (_listeners.size === 0) return;
    const now = [..._listeners];
    queueMicrotask(() => {
      for (const listener of now) {
        // A listener cancelled since the fire hears nothing more.
        if (!_listeners.has(listener)) continue;
        try {
          listener(name);
        } catch (e) {
          log(`[Tutorial] signal listener failed: ${String(e)}`);
        }
      }
    });
  },
  /** Subscribes; the returned function cancels the subscription. */
  listen(listener: TutorialSignalListener): () => void {
    // Each subscription is its own entry, even for the same function.
    const own: TutorialSignalListener = (name) => listener(name);
    _listeners.add(own);
    return () => {
      _listeners.delete(own);
    };
  },
} as const;
