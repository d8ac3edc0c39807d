/*
 * Drives a RecruitList with scripted answers and checks which queries it sends and what it holds
 * afterwards. The `list` helper logs each query into `asked` before passing it to the test's
 * answer function. Paging runs on promises and is let through by `flush`, while the search delay
 * runs on a FakeClock that is set before each test and taken back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import type { RecruitQuery } from '../../services/http/api_clan';
import type { JsonMap } from '../../services/json_reading';
import { kRecruitSearchDelayMs, RecruitList } from './clan_recruit_state';

/**
 * Twenty requests answered at once need about one microtask turn each, so 30 turns let the longest
 * paging call here finish. With too few, the request counts would be read in the middle of a call.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function entries(from: number, n: number, tag = ''): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({ userId: `${tag}u${from + i}` }));
}

describe('recruit paging', () => {
  let clock: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    clock = new FakeClock();
    restore = setClock(clock);
  });
  afterEach(() => restore());

  const list = (answer: (q: RecruitQuery) => Promise<JsonMap>, asked: RecruitQuery[] = []) =>
    new RecruitList({
      getRecruits: (q) => {
        asked.push(q);
        return answer(q);
      },
      allianceId: 'host',
      failedText: () => 'unavailable',
    });

  it('pages of 5: three requests on opening, up to three more on the next trigger', async () => {
    const asked: RecruitQuery[] = [];
    const l = list(
      async (q) => ({ items: entries(q.cursor, 5), nextCursor: q.cursor + 5, invitesLeftToday: 4 }),
      asked,
    );
    l.reload();
    await flush();
    expect(asked.map((q) => q.cursor)).toEqual([0, 5, 10]);
    expect(asked[0]).toMatchObject({ sort: 'level', allianceId: 'host' });
    expect(l.recruits).toHaveLength(15);
    expect(l.invitesLeftToday).toBe(4);
    // Each call counts its arrived entries from 0, so the 15 already held do not stop this one:
    // cursors 15, 20 and 25 follow.
    await l.more();
    expect(asked).toHaveLength(6);
  });

  // Empty pages leave the arrived count at 0, so only the request limit can end the loop.
  it('stops after 20 requests of empty pages that keep a cursor', async () => {
    const asked: RecruitQuery[] = [];
    const l = list(async (q) => ({ items: [], nextCursor: q.cursor + 1 }), asked);
    l.reload();
    await flush();
    expect(asked).toHaveLength(20);
    expect(l.invitesLeftToday).toBe(0);
  });

  it('asks for nothing more after an answer without a next cursor', async () => {
    const asked: RecruitQuery[] = [];
    const l = list(async () => ({ items: entries(0, 2) }), asked);
    l.reload();
    await flush();
    await l.more();
    await l.more();
    expect(asked).toHaveLength(1);
    expect(l.hasMore).toBe(false);
  });

  it('gathers quick typing into one reload 400 ms after the last letter', async () => {
    const asked: RecruitQuery[] = [];
    const l = list(async () => ({ items: [] }), asked);
    for (const text of ['p', 'pa', 'par']) {
      l.setSearch(text);
      // Each letter clears the timer before it 1 ms early. 'par' is typed at 798 ms, this loop
      // ends at 1197, and the reload is due at 1198.
      clock.advance(kRecruitSearchDelayMs - 1);
    }
    await flush();
    expect(asked).toHaveLength(0);
    clock.advance(1);
    await flush();
    expect(asked.map((q) => q.search)).toEqual(['par']);
  });

  it('drops the pages of the old sort when the sort changes during a call', async () => {
    const pending: Array<(v: JsonMap) => void> = [];
    const l = list((q) => new Promise((resolve) => pending.push((v) => resolve({ ...v, sortWas: q.sort }))));
    l.reload();
    await flush();
    // The reload's own more() returns at once because the level call still runs. The wars request
    // starts when that call ends, so the second pending entry exists only after the flush.
    l.setSort('wars');
    pending.shift()!({ items: entries(0, 5, 'level-'), nextCursor: 5 });
    await flush();
    expect(l.recruits).toEqual([]);
    pending.shift()!({ items: entries(0, 3, 'wars-') });
    await flush();
    expect(l.recruits.map((r) => r['userId'])).toEqual(['wars-u0', 'wars-u1', 'wars-u2']);
  });

  it('a failure shows its text on an empty list and asks the same page again', async () => {
    const asked: RecruitQuery[] = [];
    let fail = true;
    const l = list(async (q) => {
      if (fail) throw new Error('down');
      return { items: entries(q.cursor, 2) };
    }, asked);
    l.reload();
    await flush();
    expect(l.error).toBe('unavailable');
    fail = false;
    await l.more();
    expect(asked.map((q) => q.cursor)).toEqual([0, 0]);
    expect(l.error).toBeNull();
    expect(l.recruits).toHaveLength(2);
  });

  it('marks an invited player without a reload', async () => {
    const l = list(async () => ({ items: [{ userId: 7 }, { userId: 'b' }] }));
    l.reload();
    await flush();
    // The id 7 came as a number and still matches, because both sides are compared as text.
    l.markInvited('7');
    expect(l.recruits.map((r) => r['invited'] === true)).toEqual([true, false]);
  });
});
