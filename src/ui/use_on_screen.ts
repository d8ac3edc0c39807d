// Whether an element lies in the viewport: a page covered by another (display none), a pager page
// beside the current one or a row scrolled away is not, so its frame loops can rest.
import { useEffect, useState, type RefObject } from 'react';

/** True while `ref`'s element shows at least a pixel; true where the browser cannot tell. */
export function useOnScreen(ref: RefObject<Element | null>, watching: boolean): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!watching || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setShown(last.isIntersecting);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      setShown(true);
    };
  }, [ref, watching]);
  return shown;
}
