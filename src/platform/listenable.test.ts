/*
 * Checks the order of a notification pass and what happens when a listener changes the list while
 * the pass runs.
 */
import { describe, expect, it } from 'vitest';
import { Listenable } from './listenable';

describe('Listenable', () => {
  it('notifies in registration order and skips listeners removed during the pass', () => {
    const l = new Listenable();
    const calls: string[] = [];
    const c = (): void => {
      calls.push('c');
    };
    const late = (): void => {
      calls.push('late');
    };
    l.addListener(() => calls.push('a'));
    l.addListener(() => {
      calls.push('b');
      l.removeListener(c);
      l.addListener(late);
    });
    l.addListener(c);
    l.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
    calls.length = 0;
    // The first pass added `late` after its snapshot was taken, so it runs only now. This pass
    // adds it a second time, again too late to be called.
    l.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'late']);
  });
});
