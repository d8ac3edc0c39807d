/*
 * Drives the cheer controller on a fake clock, so the 3 s bubble and the 1.5 s sound gap are
 * checked to the millisecond without waiting. Each test starts with a new clock, controller and
 * sound count, and the clock is installed before any cheer sets a timer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/fake_clock';
import { CheerController } from './cheer_controller';

let clock: FakeClock;
let sounds: number;
let c: CheerController;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  sounds = 0;
  c = new CheerController(() => sounds++);
});
afterEach(() => setClock(null));

describe('CheerController', () => {
  // A blank text returns before the sound guard is set.
  it.each(['', '   ', '\n\t'])('ignores a blank cheer %j: nothing shown, nothing played', (text) => {
    let notes = 0;
    c.addListener(() => notes++);
    c.receive({ side: 0, text }, 0);
    expect([c.ownSideCheer, c.otherSideCheer, sounds, notes]).toEqual([null, null, 0, 0]);
  });

  // The first cheer sounds at 0 ms and starts the guard; those at 400 and 800 ms are silent. The
  // guard ends at 1500 ms, just as the fourth arrives, so it sounds.
  it('plays the sound at most once in 1.5 s, whatever the number of cheers', () => {
    c.receive({ side: 0, text: 'a' }, 0);
    clock.advance(400);
    c.receive({ side: 1, text: 'b' }, 0);
    clock.advance(400);
    c.receive({ side: 0, text: 'c' }, 0);
    expect(sounds).toBe(1);
    expect(c.ownSideCheer?.text).toBe('c');
    expect(c.otherSideCheer?.text).toBe('b');
    clock.advance(700);
    c.receive({ side: 0, text: 'd' }, 0);
    expect(sounds).toBe(2);
  });

  // The second cheer at 2000 ms cancels the first timer, so the bubble is still there at 4999 ms
  // and goes at 5000.
  it('a second cheer of a side replaces the bubble anew and keeps it 3 s from then', () => {
    c.receive({ side: 1, text: 'x' }, 1);
    const first = c.ownSideCheer;
    clock.advance(2000);
    c.receive({ side: 1, text: 'x' }, 1);
    expect(c.ownSideCheer).not.toBe(first);
    clock.advance(2999);
    expect(c.ownSideCheer?.text).toBe('x');
    clock.advance(1);
    expect(c.ownSideCheer).toBeNull();
  });

  it('the own side decides which bubble: side 0 before a welcome goes to the bottom', () => {
    c.receive({ side: 0, text: 'Ava' }, 0);
    expect(c.ownSideCheer?.text).toBe('Ava');
    c.receive({ side: 0, text: 'Bo' }, 1);
    expect(c.otherSideCheer?.text).toBe('Bo');
  });

  // The single note comes from the cheer received before disposal.
  it('notifies nothing after disposal', () => {
    let notes = 0;
    c.addListener(() => notes++);
    c.receive({ side: 0, text: 'a' }, 0);
    c.dispose();
    clock.advance(5000);
    c.receive({ side: 0, text: 'b' }, 0);
    expect(notes).toBe(1);
  });
});
