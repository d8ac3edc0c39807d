// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserLifecycle, FakeLifecycle, lifecycle, setLifecycle, type LifecycleState } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// Shadows the document's own visibilityState with a getter over the variable above, so a test
// changes what BrowserLifecycle reads without replacing the document.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(v: DocumentVisibilityState): void {
  visibility = v;
  // Changing the variable fires nothing by itself; BrowserLifecycle rereads the state only when an
  // event arrives.
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('BrowserLifecycle', () => {
  it('maps page visibility to paused and resumed, once per change', () => {
    const lc = new BrowserLifecycle(document);
    const seen: LifecycleState[] = [];
    const off = lc.addListener((s) => seen.push(s));
    setVisibility('hidden');
    // The state is already paused, so this repeat must not reach the listener.
    setVisibility('hidden');
    setVisibility('visible');
    // A pagehide means paused whatever the document reports: visibility is still 'visible' here.
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
    expect(lc.state).toBe('paused');
    off();
    // The source still moves to resumed, but the removed listener hears nothing, so the count
    // stays at three.
    setVisibility('visible');
    expect(seen).toHaveLength(3);
    lc.dispose();
  });

  it('starts paused when the page opens hidden', () => {
    visibility = 'hidden';
    const lc = new BrowserLifecycle(document);
    expect(lc.state).toBe('paused');
    lc.dispose();
  });
});

describe('lifecycle()', () => {
  it('can be replaced by a fake that tests drive, and restored', () => {
    const original = lifecycle();
    const fake = new FakeLifecycle();
    const restore = setLifecycle(fake);
    const seen: LifecycleState[] = [];
    lifecycle().addListener((s) => seen.push(s));
    fake.pause();
    fake.resume();
    expect(seen).toEqual(['paused', 'resumed']);
    restore();
    // Identity holds because the first lifecycle() call stored its instance, which setLifecycle
    // kept for the restore.
    expect(lifecycle()).toBe(original);
  });
});
