// A page the home screen keeps built beside the current one can be shown again after another
// tab changed what it shows; it hears of each return through a visit number.
import { useEffect, useRef } from 'react';

/**
 * Runs `onReshown` once for each new value of `visit` after the one the page was first shown
 * with; `undefined` (the page is not the current one) runs nothing.
 */
export function useOnReshown(visit: number | undefined, onReshown: () => void): void {
  const seen = useRef(visit);
  useEffect(() => {
    if (visit === undefined || visit === seen.current) return;
    seen.current = visit;
    onReshown();
  }, [visit, onReshown]);
}
