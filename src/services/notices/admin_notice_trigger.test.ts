/*
 * Drives AdminNoticeTrigger on a fake clock, with a flag as the visibility check and an array as
 * the record of pulls. Each entry of the array is the force value of one pull, so one comparison
 * checks both how many pulls ran and of which kind. All of this is rebuilt before a test, and the
 * previous clock returns after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { AdminNoticeTrigger } from './admin_notice_trigger';

let fake: FakeClock;
let restoreClock: () => void;
let visible: boolean;
let pulls: boolean[];
let trigger: AdminNoticeTrigger;

beforeEach(() => {
  fake = new FakeClock();
  restoreClock = setClock(fake);
  visible = true;
  pulls = [];
  trigger = new AdminNoticeTrigger(
    () => visible,
    ({ force }) => pulls.push(force),
    { random: () => 0.5 },
  );
});

afterEach(() => restoreClock());

describe('AdminNoticeTrigger', () => {
  it('pulls at once: unforced on resume, forced for a direct notice', () => {
    trigger.onResume();
    trigger.onNotice(false);
    expect(pulls).toEqual([false, true]);
  });

  it('waits a random delay for a broadcast and folds repeated broadcasts into one pull', () => {
    for (let i = 0; i < 5; i++) trigger.onNotice(true);
    // The fraction 0.5 of the default 5000 ms gives a delay of 2500 ms, so 2499 is the last silent
    // moment.
    fake.advance(2499);
    expect(pulls).toEqual([]);
    fake.advance(1);
    expect(pulls).toEqual([true]);
    trigger.onNotice(true);
    fake.advance(2500);
    expect(pulls).toEqual([true, true]);
  });

  it('keeps a covered pull pending, forced if any wanted one was, until uncovered', () => {
    visible = false;
    trigger.onNotice(true);
    fake.advance(5000);
    // The broadcast's timer fired at 2500 ms and left a forced pull pending; this unforced resume
    // must not weaken it.
    trigger.onResume();
    expect(pulls).toEqual([]);
    expect(trigger.pending).toBe(true);
    visible = true;
    trigger.onUncovered();
    expect(pulls).toEqual([true]);
    trigger.onUncovered();
    expect(pulls).toEqual([true]);
  });

  it('ignores every event after dispose, including a broadcast already waiting', () => {
    trigger.onNotice(true);
    trigger.dispose();
    fake.advance(10_000);
    trigger.onResume();
    trigger.onNotice(false);
    trigger.onUncovered();
    expect(pulls).toEqual([]);
  });
});
