import { useCallback, useRef, useSyncExternalStore } from 'react';
import { Listenable, type Listener } from './listenable';

/** What the hook subscribes to: `Listenable` or anything with the same listener pair. */
export interface Subscribable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * Re-renders the calling component whenever `listenable` notifies. Returns the listenable so
 * callers can read it inline. A null listenable subscribes to nothing.
 */
export function useListenable<T extends Subscribable | null | undefined>(listenable: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      const listener = (): void => {
        version.current++;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  // A Listenable's own count also catches a notification between the render and the
  // subscription (a request failing at once), which the hook's listener never heard.
  const getSnapshot = useCallback(
    () => (listenable instanceof Listenable ? listenable.revision : version.current),
    [listenable],
  );
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return listenable;
}
