/*
 * Drives BazaarcheSectionState on a fake clock, with hand-made dependencies that record what the
 * section asks for. Each test builds a section through make, starts it, lets pending promises
 * settle and then compares its state with the log. Time moves only when a test advances the clock,
 * so countdown, reload and disposal are checked without real waiting. The answer callback runs on
 * each load, which lets a test change the server's reply halfway by flipping a local variable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake_clock';
import { setClock } from '../platform/clock';
import { ApiFailure } from '../services/http/api_failure';
import type { JsonMap } from '../services/json_reading';
import { BazaarcheSectionState, type BazaarcheDeps } from './bazaarche_section_state';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  // Months count from zero in Date.UTC, so 11 is December: the clock starts on 27 December 2026 at
  // 18:00 UTC.
  fake = new FakeClock(Date.UTC(2026, 11, 27, 18));
  restore = setClock(fake);
});
// Puts back the clock that setClock replaced, so the fake one does not leak into the next test.
afterEach(() => restore());

const iso = (ms: number): string => new Date(ms).toISOString();
/**
 * Advancing the clock fires timers but does not wait for promises. Five microtask turns let a load
 * get past its await and store its result before the assertions run.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Entries in over are spread last and replace the defaults, so a test that passes its own
 * buyBazaarche also loses the recording in log.buys.
 */
function make(answer: () => JsonMap, over: Partial<BazaarcheDeps> = {}) {
  const log = { loads: 0, buys: [] as number[], snacks: [] as string[], gems: [] as number[] };
  const deps: BazaarcheDeps = {
    getBazaarche: () => {
      // Counted before answer runs, so a load whose answer throws is counted too.
      log.loads++;
      return Promise.resolve(answer());
    },
    buyBazaarche: (id) => {
      log.buys.push(id);
      return Promise.resolve({ gems: 5 });
    },
    onGems: (g) => log.gems.push(g),
    refreshEveryMs: 15_000,
    confirm: () => Promise.resolve(true),
    snack: (t) => log.snacks.push(t),
    track: () => {},
    feedback: () => {},
    texts: () => ({
      shopPurchaseFailed: 'Purchase failed',
      shopNeedGems: (n) => `You need ${n} more Gems`,
      bzAdded: (name, qty) => `${name} ×${qty} added to your cards`,
      bzUnlocksIn: (a) => `Unlocks in ${a}`,
      bzLocked: 'Locked · ',
    }),
    cardName: (id) => id,
    digits: (s) => s,
    group: String,
    ...over,
  };
  return { section: new BazaarcheSectionState(deps), log };
}

describe('the bazaar section state', () => {
  it('loads again when the closed countdown reaches zero, and reloads every 15 s while open', async () => {
    // Fixed once, so repeated closed answers would all name the same opening moment; the open
    // answer's times are worked out afresh on each load.
    const opensAt = fake.now() + 3000;
    let open = false;
    const { section, log } = make(() =>
      open
        ? {
            open: true,
            closesAt: iso(fake.now() + 3_600_000),
            nextOpensAt: iso(fake.now() + 86_400_000),
            gems: 7,
            slots: [],
          }
        : { open: false, nextOpensAt: iso(opensAt), gems: 7 },
    );
    section.start();
    await settle();
    expect([log.loads, section.state?.open]).toEqual([1, false]);
    // Flipped before the clock moves, because the load fired at zero must already find the bazaar
    // open.
    open = true;
    // The ticks at 1 s and 2 s still find 2000 and 1000 ms left; the tick at 3 s finds 0 and
    // loads.
    fake.advance(3000);
    await settle();
    expect([log.loads, section.state?.open]).toEqual([2, true]);
    fake.advance(15_000);
    await settle();
    expect(log.loads).toBe(3);
    expect(log.gems).toEqual([7, 7, 7]);
    section.dispose();
    // Sixty seconds would hold four reload periods and sixty ticks, so an unchanged count shows
    // that both intervals were cleared.
    fake.advance(60_000);
    expect(log.loads).toBe(3);
  });

  it('hides on a failed load, and buys a confirmed slot once, then loads again', async () => {
    let fail = false;
    const slot = { id: 3, cardId: 'zal', qty: 2, priceGems: 20, stock: 5, left: 5 };
    const { section, log } = make(() => {
      if (fail) throw new Error('down');
      return { open: true, closesAt: iso(fake.now() + 3_600_000), gems: 30, slots: [slot] };
    });
    section.start();
    await settle();
    const s = section.state!.slots[0]!;
    // Both calls pass the first busy check, since neither has been confirmed yet. The first to
    // resume sets busy, and the second stops at the check after its own confirmation.
    const a = section.buy(s);
    const b = section.buy(s);
    await Promise.all([a, b]);
    expect(log.buys).toEqual([3]);
    expect(log.snacks).toEqual(['zal ×2 added to your cards']);
    expect(log.gems).toContain(5);
    // The second load is the one buy makes itself after the purchase.
    expect(log.loads).toBe(2);
    fail = true;
    await section.load();
    expect(section.hidden).toBe(true);
  });

  it('sends nothing when the confirmation is cancelled, and names the missing gems', async () => {
    const { section, log } = make(
      () => ({
        open: true,
        closesAt: iso(fake.now() + 3_600_000),
        gems: 100,
        slots: [{ id: 1, priceGems: 250, left: 1, stock: 1 }],
      }),
      { confirm: () => Promise.resolve(false) },
    );
    section.start();
    await settle();
    // The price is 250 and the balance 100, so the tap stops at the message about 150 missing gems
    // and never reaches buy.
    section.tapSlot(section.state!.slots[0]!);
    expect(log.snacks).toEqual(['You need 150 more Gems']);
    // Calling buy directly skips the affordability check, which only tapSlot makes, so the refused
    // confirmation is what stops the purchase here.
    await section.buy(section.state!.slots[0]!);
    expect([log.buys.length, log.loads]).toEqual([0, 1]);
  });

  it("shows the server's refusal", async () => {
    const { section, log } = make(
      () => ({
        open: true,
        closesAt: iso(fake.now() + 3_600_000),
        gems: 100,
        slots: [{ id: 1, priceGems: 5, left: 1, stock: 1 }],
      }),
      {
        buyBazaarche: () =>
          Promise.reject(
            new ApiFailure('badResponse', {
              body: { code: 'BAZAARCHE_SOLD_OUT', message: 'Sold out already' },
            }),
          ),
      },
    );
    section.start();
    await settle();
    await section.buy(section.state!.slots[0]!);
    // The text comes from the message in the failure's body, in place of the general 'Purchase
    // failed'.
    expect(log.snacks).toEqual(['Sold out already']);
  });
});
