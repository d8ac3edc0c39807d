/*
 * Runs ArenaShopState against stub dependencies and a fake clock, so its rules are checked without
 * a page or a server. `make` builds the state together with a log of the calls it makes, and each
 * test overrides the dependencies it wants to steer. The usual path is to await `load()` so there
 * are offers and balances, then act, then compare gold, gems and the flags. Where timing matters,
 * a promise the test settles by hand keeps a request open while the state is inspected. The clock
 * is swapped globally around each test, because the state reads it itself whenever it parses an
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake_clock';
import { setClock } from '../../platform/clock';
import { ApiFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import { GemIapPack } from '../../services/billing/gem_iap_defs';
import { ArenaShopState, type ArenaShopDeps } from './arena_shop_state';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  // Date.UTC counts months from 0, so 11 is December. A fixed start makes sale ends exact offsets
  // from `fake.now()`.
  fake = new FakeClock(Date.UTC(2026, 11, 27, 12));
  // setClock returns the undo function; without calling it the fake clock would leak into the next
  // test.
  restore = setClock(fake);
});
afterEach(() => restore());

/**
 * A promise settled from outside, so a test can look at the state while a request is still under
 * way.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The `!` holds because the Promise constructor runs its callback at once, so both functions are
  // assigned before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * `over` is spread last and wins over the defaults. An override of getArenaShop or buyArenaShop
 * also replaces the logging, so a test that counts those calls has to write to `log` or its own
 * counter.
 */
function make(over: Partial<ArenaShopDeps> = {}) {
  const log = { loads: 0, buys: [] as string[], snacks: [] as string[], results: 0 };
  const deps: ArenaShopDeps = {
    getArenaShop: () => {
      log.loads++;
      return Promise.resolve({
        gold: 1200,
        gems: 60,
        offers: [{ id: 'a', priceGems: 20, grants: { gold: 500 } }],
      });
    },
    buyArenaShop: (id) => {
      log.buys.push(id);
      // Matches the default offer: 1200 + 500 gold is 1700, and 60 - 20 gems is 40.
      return Promise.resolve({ gold: 1700, gems: 40 });
    },
    texts: () => ({ shopLoadFailed: "Couldn't load the shop", shopPurchaseFailed: 'Purchase failed' }),
    snack: (t) => log.snacks.push(t),
    track: () => {},
    feedback: () => {},
    showResult: () => {
      log.results++;
      return Promise.resolve();
    },
    showConverted: () => {},
    buyGemPack: () => Promise.resolve(),
    ...over,
  };
  return { state: new ArenaShopState(deps), log };
}

describe('the shop state', () => {
  it('buys once on a double tap, and grants only what the server answered', async () => {
    const answer = deferred<JsonMap>();
    const packs: string[] = [];
    const { state, log } = make({
      buyGemPack: (p) => {
        packs.push(p.id);
        return Promise.resolve();
      },
      buyArenaShop: (id) => {
        log.buys.push(id);
        return answer.promise;
      },
    });
    await state.load();
    const o = state.offers[0]!;
    // Neither call is awaited. buy() runs synchronously up to its request and raises the busy flag
    // before that, so the second call returns at the guard.
    const first = state.buy(o);
    const second = state.buy(o);
    expect(log.buys).toEqual(['a']);
    // The balances have not moved yet: the state does not subtract the price ahead of the answer.
    expect([state.gold, state.gems, state.busy]).toEqual([1200, 60, true]);
    // A gem pack waits for the offer too: one purchase at a time.
    let packTried = false;
    // Busy makes buyPack return without calling buyGemPack, yet its promise still resolves. So
    // `packTried` only shows that it returned; the single entry in `packs` at the end shows that
    // nothing was bought here.
    await state.buyPack(new GemIapPack('gem_100', '', 100, 9900)).then(() => (packTried = true));
    expect(packTried).toBe(true);
    answer.resolve({ gold: 1700, gems: 40 });
    await Promise.all([first, second]);
    expect([state.gold, state.gems, state.busy, log.results]).toEqual([1700, 40, false, 1]);
    // The flag is down again, so the same call now goes through.
    await state.buyPack(new GemIapPack('gem_100', '', 100, 9900));
    expect(packs).toEqual(['gem_100']);
  });

  it("shows the server's text for a refusal and keeps the balances", async () => {
    const { state, log } = make({
      buyArenaShop: () =>
        Promise.reject(
          new ApiFailure('badResponse', {
            statusCode: 402,
            body: { code: 'SHOP_NOT_ENOUGH_GEMS', message: 'Not enough Gems' },
          }),
        ),
    });
    await state.load();
    await state.buy(state.offers[0]!);
    expect(log.snacks).toEqual(['Not enough Gems']);
    expect([state.gold, state.gems, state.busy]).toEqual([1200, 60, false]);
    // This failure carries no body, so there is no server message and the fallback text is shown.
    const other = make({ buyArenaShop: () => Promise.reject(new ApiFailure('connectionError')) });
    await other.state.load();
    await other.state.buy(other.state.offers[0]!);
    expect(other.log.snacks).toEqual(['Purchase failed']);
  });

  it('keeps an absent balance of the answer as it was', async () => {
    // The answer names only gems: gold stays at the loaded 1200 while gems become 3.
    const { state } = make({ buyArenaShop: () => Promise.resolve({ gems: 3 }) });
    await state.load();
    await state.buy(state.offers[0]!);
    expect([state.gold, state.gems]).toEqual([1200, 3]);
  });

  it('fails the load on a bad "grants" with the error text, keeping the last lists', async () => {
    let bad = false;
    const { state } = make({
      getArenaShop: () =>
        Promise.resolve(
          bad ? { offers: [{ id: 'x', grants: { gold: 'many' } }] } : { gold: 5, offers: [{ id: 'a' }] },
        ),
    });
    await state.load();
    bad = true;
    // The reader throws on the non-numeric grant before load() assigns any field, so gold 5 and
    // the one offer of the first load survive.
    await state.load();
    expect(state.error).toBe("Couldn't load the shop");
    expect([state.loading, state.gold, state.offers.length]).toEqual([false, 5, 1]);
  });

  it('reloads once when a sale ends, also when the server keeps sending it with the clock ahead', async () => {
    // The stub repeats this same end on each load, so after the 3000 ms advance the reload
    // receives a sale that is already over and drops it.
    const endsAt = fake.now() + 3000;
    const { state, log } = make({
      getArenaShop: () => {
        log.loads++;
        return Promise.resolve({
          sale: { percent: 10, endsAt: new Date(endsAt).toISOString(), packs: [{ id: 'gem_5000_sale' }] },
        });
      },
    });
    await state.load();
    // saleEnded compares by identity, so it must be given the very object the state holds.
    const sale = state.sale!;
    expect(sale).toBeDefined();
    fake.advance(3000);
    state.saleEnded(sale);
    // A second report of the same end (a tick racing the reload) starts nothing more.
    state.saleEnded(sale);
    // saleEnded starts the reload without returning its promise; yielding to the microtask queue
    // lets the answer be read.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.loads).toBe(2);
    expect(state.sale).toBeUndefined();
  });

  it('shows nothing and starts no load after it was closed', async () => {
    const shop = deferred<JsonMap>();
    const { state } = make({ getArenaShop: () => shop.promise });
    const load = state.load();
    // Closed while the request is open: load() sees this after its await and returns before
    // assigning, so gold keeps its initial 0.
    state.dispose();
    shop.resolve({ gold: 9 });
    await load;
    expect(state.gold).toBe(0);
  });
});

describe('a purchase that failed', () => {
  type Case = readonly [
    name: string,
    failure: ApiFailure,
    looks: number,
    balances: readonly [number, number],
  ];
  const cases: readonly Case[] = [
    [
      'without an answer looks again and shows what the server spent',
      new ApiFailure('receiveTimeout'),
      2,
      [1700, 40],
    ],
    ['never sent looks nothing up', new ApiFailure('connectionError'), 1, [1200, 60]],
    [
      'refused keeps the balances',
      new ApiFailure('badResponse', { statusCode: 402, body: { message: 'Not enough Gems' } }),
      1,
      [1200, 60],
    ],
  ];
  it.each(cases)('%s', async (_, failure, expectedLooks, balances) => {
    let looks = 0;
    const { state, log } = make({
      buyArenaShop: () => Promise.reject(failure),
      // After the first look the server holds the purchase whose answer was lost.
      getArenaShop: () =>
        Promise.resolve({
          ...(looks++ === 0 ? { gold: 1200, gems: 60 } : { gold: 1700, gems: 40 }),
          offers: [{ id: 'a', priceGems: 20, grants: { gold: 500 } }],
        }),
    });
    await state.load();
    // The refresh runs inside buy(), after the busy flag is cleared, since refreshBalances does
    // nothing while busy. Awaiting buy() therefore covers both.
    await state.buy(state.offers[0]!);
    expect(looks).toBe(expectedLooks);
    expect([state.gold, state.gems, state.busy]).toEqual([...balances, false]);
    // The failure text appears once in each case, even when the second look finds the purchase
    // made.
    expect(log.snacks).toHaveLength(1);
  });
});

describe('the balance refresh of a page shown again', () => {
  type Case = readonly [
    name: string,
    before: (state: ArenaShopState) => void,
    answer: () => Promise<JsonMap>,
    expected: readonly [gold: number, gems: number],
  ];
  // The empty offer list is deliberate: offer 'a' surviving the refresh shows that only the
  // balances are taken.
  const fresh = (): Promise<JsonMap> => Promise.resolve({ gold: 150, gems: 90, offers: [] });
  const cases: readonly Case[] = [
    ['takes the new gold and gems and keeps the offers', () => {}, fresh, [150, 90]],
    ['leaves a purchase on its way alone', (s) => s.setBusy(true), fresh, [1200, 60]],
    [
      'changes nothing when the request fails',
      () => {},
      () => Promise.reject(new ApiFailure('connectionError')),
      [1200, 60],
    ],
    ['changes nothing for an unreadable answer', () => {}, () => Promise.resolve({ gold: 'x' }), [1200, 60]],
  ];
  it.each(cases)('%s', async (_, before, answer, expected) => {
    let first = true;
    const { state } = make({
      getArenaShop: () => {
        // The first call serves the opening load; the case's own answer is what the refresh gets.
        if (!first) return answer();
        first = false;
        return Promise.resolve({
          gold: 1200,
          gems: 60,
          offers: [{ id: 'a', priceGems: 20, grants: { gold: 500 } }],
        });
      },
    });
    await state.load();
    before(state);
    await state.refreshBalances();
    expect([state.gold, state.gems]).toEqual(expected);
    expect(state.offers.map((o) => o.id)).toEqual(['a']);
    // A refresh is silent: even a failed one shows neither the spinner nor an error.
    expect([state.loading, state.error]).toEqual([false, undefined]);
  });

  it('yields to a full load that starts meanwhile', async () => {
    const quiet = deferred<JsonMap>();
    let calls = 0;
    const { state } = make({
      getArenaShop: () => {
        calls++;
        // Call 1 is the opening load, call 2 the refresh, which hangs, and call 3 the full load
        // that overtakes it with 700 gold.
        if (calls === 2) return quiet.promise;
        return Promise.resolve({ gold: calls === 1 ? 1200 : 700, gems: 60, offers: [] });
      },
    });
    await state.load();
    const refresh = state.refreshBalances();
    await state.load();
    // The late answer is dropped because the load counter went from 1 to 2 since the refresh
    // began; otherwise the older 5 and 5 would overwrite 700 and 60.
    quiet.resolve({ gold: 5, gems: 5, offers: [] });
    await refresh;
    expect([state.gold, state.gems]).toEqual([700, 60]);
  });
});
