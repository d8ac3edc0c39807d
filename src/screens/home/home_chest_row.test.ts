/*
 * Drives the chest row's decisions at one fixed moment. The pure functions for slot state, art,
 * price and rewards are checked against tables, with chests built by the real profile parser. The
 * tap flow runs through a harness whose fakes write a word into one shared list, so a test reads
 * that list to see both what happened and in what order. The fake open request stays pending until
 * the test answers it, which lets a second tap or a closing screen fall in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure, ApiFailureKind } from '../../services/http/api_failure';
import { ArenaProfile } from '../../services/session/arena_profile';
import type { JsonMap } from '../../services/json_reading';
import {
  chestArt,
  chestRewardsOf,
  ChestRowActions,
  chestSkipPrice,
  chestSlots,
  chestSlotState,
  type ChestRewards,
  type ChestRowDeps,
} from './home_chest_row';
import { chestSkipCost } from '../../game/arena/hub/gem_costs';

/**
 * Unlock times below are written around this moment, and the harness hands the same value to the
 * actions as their clock.
 */
const now = Date.parse('2026-12-27T10:00:00Z');

/**
 * Going through the profile parser means the row is tested with chests as the parser leaves them:
 * list entries that are not objects are dropped, and an unlock time that cannot be parsed becomes
 * undefined.
 */
function chestsOf(list: unknown): ArenaProfile['chests'] {
  return ArenaProfile.fromJson({ chests: list }, []).chests;
}

describe('chest slots', () => {
  // The state comes from the unlock time alone and the art from both. A ready chest shows the
  // opening art whatever its kind, so the kind matters only in the other rows, where 'silver'
  // misses the exact match and gets the locked art.
  it.each([
    ['no unlock time', { id: 'a', type: 'SILVER' }, 'locked', 'assets/ui/chest_silver.png'],
    [
      'an unparsable time',
      { id: 'a', type: 'GOLDEN', unlockAt: 'soon' },
      'locked',
      'assets/ui/chest_gold.png',
    ],
    [
      'a later time',
      { type: 'LEGENDARY', unlockAt: '2026-12-27T10:00:01Z' },
      'unlocking',
      'assets/ui/legedary_chest.png',
    ],
    [
      'exactly now',
      { type: 'SILVER', unlockAt: '2026-12-27T10:00:00Z' },
      'ready',
      'assets/ui/chest_opening.png',
    ],
    [
      'an earlier time',
      { type: 'GOLDEN', unlockAt: '2026-12-27T09:00:00Z' },
      'ready',
      'assets/ui/chest_opening.png',
    ],
    ['a lower-case kind', { type: 'silver' }, 'locked', 'assets/ui/chest_locked.png'],
    ['an unknown kind', { type: 'IRON' }, 'locked', 'assets/ui/chest_locked.png'],
    ['no kind', { id: 'w' }, 'locked', 'assets/ui/chest_locked.png'],
  ])('%s: %s', (_, json, state, art) => {
    const chest = chestsOf([json])[0]!;
    expect(chestSlotState(chest, now)).toBe(state);
    expect(chestArt(chest.type, chestSlotState(chest, now))).toBe(art);
  });

  // In the third row 'x' and 7 are dropped by the parser, so two chests are left and 4 - 2 = 2
  // slots are empty. Six chests are cut to four, which leaves none empty.
  it.each([
    [[], 4, 4],
    [[{ id: 'a' }], 4, 3],
    [[{ id: 'a' }, 'x', 7, { id: 'b' }], 4, 2],
    [[1, 2, 3, 4, 5, 6].map((n) => ({ id: `c${n}` })), 4, 0],
  ])('%j fills four slots with %i, empty %i', (list, slots, empty) => {
    const row = chestSlots(chestsOf(list));
    expect(row).toHaveLength(slots);
    expect(row.filter((c) => c === undefined)).toHaveLength(empty);
    expect(chestSlotState(undefined, now)).toBe('empty');
  });

  it('shows only the first four, in the server order', () => {
    const row = chestSlots(chestsOf([1, 2, 3, 4, 5, 6].map((n) => ({ id: `c${n}` }))));
    expect(row.map((c) => c?.id)).toEqual(['c1', 'c2', 'c3', 'c4']);
  });
});

describe('the early-opening price', () => {
  // Seconds are cut to whole ones, turned into minutes and charged per started six. 361 s is just
  // over 6 minutes and starts a second step, so 2 gems; 3 hours is 180 minutes, 180 / 6 = 30. With
  // 0.4 s left the cut gives 0 minutes, which still costs 1.
  it.each([
    [360, 1],
    [361, 2],
    [7 * 60, 2],
    [3 * 3600, 30],
    [0.4, 1],
  ])('%f s left costs %i gems', (seconds, gems) => {
    expect(chestSkipPrice(now + seconds * 1000, now)).toBe(gems);
  });

  // Here the input is minutes and is not cut first, so 6.01 already starts the second step.
  // Negative and NaN input end at the minimum of 1, and a huge one stops at an upper limit instead
  // of growing with the minutes.
  it.each([
    [6, 1],
    [6.01, 2],
    [180, 30],
    [-5, 1],
    [Number.NaN, 1],
    [1e12, 1073741824],
  ])('chestSkipCost(%f) = %i', (minutes, gems) => {
    expect(chestSkipCost(minutes)).toBe(gems);
  });
});

describe('the rewards of an opened chest', () => {
  // The fraction of the gold is cut, not rounded: 12500.7 gives 12500. The numeric card id 9 comes
  // out as the text '9'.
  it('reads the gold and the cards, dropping entries without an id and counting a missing qty as 0', () => {
    expect(
      chestRewardsOf({
        gold: 12500.7,
        cards: [{ cardId: 'rostam', qty: 2 }, { qty: 4 }, 'x', { cardId: 9 }],
      }),
    ).toEqual({
      gold: 12500,
      cards: [
        { cardId: 'rostam', count: 2 },
        { cardId: '9', count: 0 },
      ],
    });
    expect(chestRewardsOf({})).toEqual({ gold: 0, cards: [] });
  });
});

/**
 * Overrides are spread last and replace a fake whole, including its entry in the list: a test that
 * passes its own openChest sees no 'open a' in calls.
 */
function harness(overrides: Partial<ChestRowDeps> = {}) {
  const calls: string[] = [];
  let resolveOpen: ((v: JsonMap) => void) | undefined;
  const deps: ChestRowDeps = {
    openChest: vi.fn((id: string) => {
      calls.push(`open ${id}`);
      // Left pending on purpose; the resolver of the latest open is kept so that the test decides
      // when the server answers.
      return new Promise<JsonMap>((r) => (resolveOpen = r));
    }),
    skipChest: vi.fn((id: string) => {
      calls.push(`skip ${id}`);
      return Promise.resolve({ opened: true, gold: 3 });
    }),
    reload: vi.fn(() => {
      calls.push('reload');
      return Promise.resolve();
    }),
    // One gem makes every price above 1 unaffordable.
    gems: () => 1,
    mounted: () => true,
    tapFeedback: () => calls.push('tap'),
    rewardFeedback: () => calls.push('reward'),
    offerSkip: vi.fn(() => Promise.resolve(true)),
    showReveal: vi.fn((r: ChestRewards) => {
      calls.push(`reveal ${r.gold}`);
      return Promise.resolve();
    }),
    showConverted: () => calls.push('converted'),
    snack: (text) => calls.push(`snack ${text}`),
    failureText: (_, request) => `failed ${request}`,
    // Logs the milliseconds from the fixed moment to the ready time, or '-' when no time could be
    // read.
    unlockStartedText: (at) => `started ${at === undefined ? '-' : at - now}`,
    ...overrides,
  };
  const actions = new ChestRowActions(deps, () => now);
  // Valid right after a tap that opens, without awaiting it, because tap runs synchronously up to
  // the openChest call. Before such a tap there is no resolver and this throws.
  return { deps, actions, calls, answer: (v: JsonMap) => resolveOpen!(v) };
}

describe('a tap on a chest', () => {
  it('sends one open for a double tap and ignores taps until the reveal and the reload have ended', async () => {
    const h = harness();
    const [chest] = chestsOf([{ id: 'a', unlockAt: '2026-12-27T09:00:00Z' }]);
    const first = h.actions.tap(chest!);
    const second = h.actions.tap(chest!);
    // The second tap returns at the busy check, so it settles while the first still waits for its
    // answer. It has ticked by then, which is why the log holds a 'tap' after 'open a'.
    await second;
    expect(h.deps.openChest).toHaveBeenCalledTimes(1);
    h.answer({ opened: true, gold: 12500, converted: [] });
    await first;
    expect(h.calls).toEqual(['tap', 'open a', 'tap', 'reward', 'reveal 12500', 'converted', 'reload']);
    expect(h.actions.busy).toBe(false);
  });

  it('reloads and then tells of a started unlock, with or without its time', async () => {
    // 10:15 is 15 minutes after the fixed moment, 900000 ms. 'later' cannot be parsed, yet the
    // message still appears, only without a time.
    for (const [readyAt, told] of [
      ['2026-12-27T10:15:00Z', 'started 900000'],
      ['later', 'started -'],
    ] as const) {
      const h = harness();
      const done = h.actions.tap(chestsOf([{ id: 'a' }])[0]!);
      h.answer({ unlocking: true, readyAt });
      await done;
      expect(h.calls).toEqual(['tap', 'open a', 'reload', `snack ${told}`]);
    }
  });

  const refused = new ApiFailure(ApiFailureKind.badResponse, { statusCode: 409 });
  const neverLeft = new ApiFailure(ApiFailureKind.connectionError);
  const unanswered = new ApiFailure(ApiFailureKind.receiveTimeout);
  // Same failure kind as the 409 but the opposite outcome: the status code decides whether the
  // chests are read again.
  const gatewayGaveUp = new ApiFailure(ApiFailureKind.badResponse, { statusCode: 504 });
  it.each([
    ['a refusal', refused, []],
    ['a request that never left', neverLeft, []],
    ['something else thrown', new Error('refused'), []],
    ['no answer in time', unanswered, ['reload']],
    ['a gateway that gave up', gatewayGaveUp, ['reload']],
  ])(
    'shows the failure and keeps the slot after %s, reading the chests again only when the server may have acted',
    async (_why, failure, after) => {
      const open = harness({ openChest: () => Promise.reject(failure) });
      await open.actions.tap(chestsOf([{ id: 'a' }])[0]!);
      expect(open.calls).toEqual(['tap', 'snack failed open', ...after]);
      const skip = harness({ skipChest: () => Promise.reject(failure) });
      // An unlock time one hour ahead sends the tap through the offer, which the default fake
      // accepts, so the skip request is the one that fails.
      await skip.actions.tap(chestsOf([{ id: 'u', unlockAt: '2026-12-27T11:00:00Z' }])[0]!);
      expect(skip.calls).toEqual(['tap', 'snack failed skip', ...after]);
      expect(skip.actions.busy).toBe(false);
    },
  );

  it('does nothing more than the tick for a chest without an id, or an answer that is neither', async () => {
    const h = harness();
    // Without an id the tap ends before the busy flag is set, so the next tap on the same harness
    // goes through.
    await h.actions.tap(chestsOf([{ type: 'SILVER' }])[0]!);
    expect(h.calls).toEqual(['tap']);
    const done = h.actions.tap(chestsOf([{ id: 'b' }])[0]!);
    h.answer({ ok: true });
    await done;
    expect(h.calls).toEqual(['tap', 'tap', 'open b']);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    let mounted = true;
    const h = harness({ mounted: () => mounted });
    const done = h.actions.tap(chestsOf([{ id: 'a' }])[0]!);
    // The screen closes while the request is pending. The mounted check after the answer then
    // stops the reveal, the notices and the reload alike.
    mounted = false;
    h.answer({ opened: true, gold: 1 });
    await done;
    expect(h.calls).toEqual(['tap', 'open a']);
  });

  it('offers the early opening of an unlocking chest at its price and skips on Open', async () => {
    const h = harness();
    // 10:07 is 420 s away, 7 minutes, so two started steps and 2 gems against the single gem held.
    // The skip is still sent, since the dialog's answer decides and affordable only informs it.
    await h.actions.tap(chestsOf([{ id: 'u', unlockAt: '2026-12-27T10:07:00Z' }])[0]!);
    expect(h.deps.offerSkip).toHaveBeenCalledWith({
      unlockAt: Date.parse('2026-12-27T10:07:00Z'),
      price: 2,
      affordable: false,
    });
    expect(h.calls).toEqual(['tap', 'skip u', 'reward', 'reveal 3', 'converted', 'reload']);
  });

  it('sends nothing when the offer is cancelled, and shows a refused skip', async () => {
    const cancelled = harness({ offerSkip: () => Promise.resolve(false) });
    await cancelled.actions.tap(chestsOf([{ id: 'u', unlockAt: '2026-12-27T11:00:00Z' }])[0]!);
    expect(cancelled.calls).toEqual(['tap']);
    // A plain Error does not count as a request the server may have acted on, so no 'reload'
    // follows the message.
    const refused = harness({ skipChest: () => Promise.reject(new Error('no gems')) });
    await refused.actions.tap(chestsOf([{ id: 'u', unlockAt: '2026-12-27T11:00:00Z' }])[0]!);
    expect(refused.calls).toEqual(['tap', 'snack failed skip']);
  });
});

describe('chest ids', () => {
  // Null gives no id at all, and a tap on such a chest sends nothing.
  it('takes a numeric id as its text', () => {
    expect(chestsOf([{ id: 12 }, { id: true }, { id: null }]).map((c) => c.id)).toEqual([
      '12',
      'true',
      undefined,
    ]);
  });
});
