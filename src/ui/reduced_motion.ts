// Whether the platform asks for reduced motion, followed live as the setting changes.
import { useSyncExternalStore } from 'react';

const _query = '(prefers-reduced-motion: reduce)';

/**
 * Null outside a browser or where matchMedia is missing; prefersReducedMotion then answers false.
 */
function _media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(_query)
    : null;
}

export function prefersReducedMotion(): boolean {
  return _media()?.matches ?? false;
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      // The listener is added to and removed from this one list. Each matchMedia call returns a
      // new object, so asking again in the cleanup would leave the listener attached.
      const media = _media();
      if (!media) return () => undefined;
      media.addEventListener('change', onChange);
      return () => media.removeEventListener('change', onChange);
    },
    prefersReducedMotion,
    () => false,
  );
}
