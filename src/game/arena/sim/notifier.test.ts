/*
 * Checks how a pass copes when a listener edits the list while it runs: the removal takes effect
 * at once, the addition waits for the next pass.
 */
import { describe, expect, it } from 'vitest';
import { SimNotifier } from './notifier';

describe('SimNotifier', () => {
  it('notifies in registration order and skips listeners removed during the pass', () => {
    const n = new SimNotifier();
    const calls: string[] = [];
    const c = (): void => {
      calls.push('c');
    };
    const late = (): void => {
      calls.push('late');
    };
    n.addListener(() => calls.push('a'));
    n.addListener(() => {
      calls.push('b');
      n.removeListener(c);
      n.addListener(late);
    });
    n.addListener(c);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
    // Emptied in place, since the listeners' closures push into this same array.
    calls.length = 0;
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'late']);
    expect(n.hasListeners).toBe(true);
  });
});
