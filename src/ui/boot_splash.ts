// The page's own splash (index.html) shows until the app's splash takes its place. The app's
// spinner turns in step with the page's, so the swap does not show.

let _turnStart: number | null = null;

/** Notes when the page's spinner began to turn; called just before the app replaces it. */
export function noteBootSpinner(doc: Document = document): void {
  const spinner = doc.querySelector('.boot-splash-spinner');
  const start = typeof spinner?.getAnimations === 'function' ? spinner.getAnimations()[0]?.startTime : null;
  _turnStart = typeof start === 'number' ? start : null;
}

/** A ref callback: the element's animations keep the time of the page's spinner. */
export function turnWithBootSpinner(element: HTMLElement | null): void {
  if (!element || _turnStart === null || typeof element.getAnimations !== 'function') return;
  for (const animation of element.getAnimations()) animation.startTime = _turnStart;
}
