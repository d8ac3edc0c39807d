// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { noteBootSpinner, turnWithBootSpinner } from './boot_splash';

/**
 * The animations field stays on the element so a test can read back what turnWithBootSpinner
 * wrote.
 */
type _Animated = HTMLElement & { animations: { startTime: number | null }[] };

/** An element whose animations the test sets, as a browser's CSS animations would be. */
function animated(startTimes: (number | null)[]): _Animated {
  const element = Object.assign(document.createElement('div'), {
    animations: startTimes.map((startTime) => ({ startTime })),
  });
  // Each call hands out the same objects, so a startTime set through getAnimations shows up in
  // element.animations.
  element.getAnimations = () => element.animations as unknown as Animation[];
  return element;
}

// noteBootSpinner takes the first match for its class in the document, so a spinner left over from
// one test would be found by the next.
afterEach(() => {
  document.body.replaceChildren();
});

describe('the spinner swap', () => {
  it("turns the app's spinner in step with the page's", () => {
    const boot = animated([84]);
    boot.className = 'boot-splash-spinner';
    document.body.append(boot);
    noteBootSpinner();
    const app = animated([900]);
    turnWithBootSpinner(app);
    expect(app.animations.map((a) => a.startTime)).toEqual([84]);
  });

  it.each([
    ['no page spinner', null],
    ['a page spinner not turning', animated([])],
    ['a page spinner without animations', document.createElement('div')],
  ])('leaves the app spinner alone with %s', (_label, boot) => {
    if (boot) {
      boot.className = 'boot-splash-spinner';
      document.body.append(boot);
    }
    // The noted start is module state that outlives a test. Noting again without a turning spinner
    // sets it back to null; otherwise the 84 of the first test would overwrite the 900 below.
    noteBootSpinner();
    const app = animated([900]);
    turnWithBootSpinner(app);
    // React calls a ref callback with null when the element goes away, so null has to pass without
    // an error.
    turnWithBootSpinner(null);
    expect(app.animations.map((a) => a.startTime)).toEqual([900]);
  });
});
