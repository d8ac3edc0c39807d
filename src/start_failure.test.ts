// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { entryFailureScript, kStartFailureEn, kStartFailureFa, showStartFailure } from './start_failure';

/**
 * The script under test acts only while the root holds an element of class boot-splash, so this
 * markup must keep that class.
 */
const kSplash = '<div class="boot-splash" aria-hidden="true"><div class="boot-splash-spinner"></div></div>';

describe('the start failure', () => {
  it('replaces the page splash with an alert in both languages', () => {
    const root = document.createElement('div');
    root.innerHTML = kSplash;
    showStartFailure(root);
    const alert = root.querySelector('[role="alert"]');
    expect(root.querySelector('.boot-splash')).toBeNull();
    // The order matters as well as the text. The first paragraph's `dir` is empty because none is
    // set on it and it follows the page; only the English one fixes its direction.
    expect([...(alert?.querySelectorAll('p') ?? [])].map((p) => [p.textContent, p.dir])).toEqual([
      [kStartFailureFa, ''],
      [kStartFailureEn, 'ltr'],
    ]);
  });
});

describe('the page script for an entry that never arrives', () => {
  /** The app page as the browser has it: its splash and the app's entry script. */
  function appPage(): { root: HTMLElement; entry: HTMLScriptElement; stop: () => void } {
    document.body.innerHTML = `<div id="root">${kSplash}</div>`;
    const entry = document.createElement('script');
    entry.type = 'module';
    entry.src = '/_app/main-abc.js';
    document.head.append(entry);
    // The script keeps no handle to its listener, so addEventListener is wrapped for a moment to
    // record what it registers. The window is shared by the tests here, and a listener left behind
    // would act on the next test's page.
    const added: EventListener[] = [];
    const add = window.addEventListener.bind(window);
    window.addEventListener = ((type: string, fn: EventListener, options?: boolean) => {
      added.push(fn);
      add(type, fn, options);
    }) as typeof window.addEventListener;
    // As the page runs it: a classic script of its own.
    const script = document.createElement('script');
    // An inline classic script runs as soon as it is appended. Its listener is therefore in place
    // before the element is removed and the real addEventListener is put back.
    script.textContent = entryFailureScript();
    document.head.append(script);
    script.remove();
    window.addEventListener = add;
    return {
      root: document.getElementById('root')!,
      entry,
      stop: () => {
        // The listener was added for the capture phase, and removal finds it only with the same
        // flag.
        for (const fn of added) window.removeEventListener('error', fn, true);
        entry.remove();
      },
    };
  }

  it('shows what the app itself shows when the entry script fails', () => {
    const page = appPage();
    // This event does not bubble, as with a real load failure, so the window sees it only through
    // the capture phase.
    page.entry.dispatchEvent(new Event('error'));
    const expected = document.createElement('div');
    showStartFailure(expected);
    expect(page.root.innerHTML).toBe(expected.innerHTML);
    page.stop();
  });

  // The first two targets fail the script's check for a module script. The third passes it and is
  // stopped by the missing splash, which keeps a late error from wiping a running app.
  it.each([
    ['an image that did not load', () => document.createElement('img'), true],
    ['a classic script', () => document.createElement('script'), true],
    ['the entry, once the app has replaced the splash', null, false],
  ] as const)('leaves the page alone for %s', (_name, target, splashKept) => {
    const page = appPage();
    if (!splashKept) page.root.innerHTML = '<div data-testid="app"></div>';
    const before = page.root.innerHTML;
    const element = target ? target() : page.entry;
    if (target) document.body.append(element);
    element.dispatchEvent(new Event('error'));
    // An error thrown by running code reaches the window itself.
    window.dispatchEvent(new ErrorEvent('error', { message: 'boom' }));
    // Compared after both events, so neither the element's failure nor the thrown error may have
    // touched the root.
    expect(page.root.innerHTML).toBe(before);
    page.stop();
  });
});
