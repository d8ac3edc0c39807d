// What both battle pages do with their controller: make it once for the page, keep it through
// an immediate remount (a development double mount), and dispose of it only once the page is
// really gone; and close the page whether or not another page has come on top of it.
import { useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';
import type { AnyRoute, Navigator } from '../../platform/navigation';

/** The page's controller, made by `make` at the first mount and given to `dispose` at the last. */
export function useBattlePageController<C>(make: () => C, dispose: (controller: C) => void): C | null {
  const holder = useRef<{ controller: C | null; pendingDispose: TimerHandle | null }>({
    controller: null,
    pendingDispose: null,
  });
  const [controller, setController] = useState<C | null>(null);
  useEffect(() => {
    const h = holder.current;
    if (h.pendingDispose !== null) {
      clock().clearTimeout(h.pendingDispose);
      h.pendingDispose = null;
    } else if (h.controller === null) {
      h.controller = make();
    }
    setController(h.controller);
    return () => {
      h.pendingDispose = clock().setTimeout(() => {
        h.pendingDispose = null;
        const c = h.controller;
        h.controller = null;
        if (c !== null) dispose(c);
      }, 0);
    };
    // The battle is made once for the page; later changes of the context do not rebuild it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}

/** Closes a battle page: popped when on top, else removed from under the page above it. */
export function closeBattlePage(navigator: Navigator | null, route: AnyRoute | null, result?: unknown): void {
  if (!navigator || !route?.isActive) return;
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route, result);
}
