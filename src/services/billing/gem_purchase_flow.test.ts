/*
 * Runs gem purchases from the tap to the credited balance against an in-memory store and server,
 * and checks what the player sees and what remains at the store. A store purchase is paid first,
 * verified by the server second and consumed last, so a purchase whose verification fails stays in
 * the inventory for a later restore. The host's callbacks write to one shared log, which lets a
 * test compare the exact order of busy changes, balances, messages and celebrations. Requests can
 * be held open to act in the middle of a purchase, such as tapping again or leaving the screen.
 * The web path replaces the store with a gateway address that is opened, and has nothing to
 * restore.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMyketStoreClient } from '../../platform/billing/fake_myket_store';
import { BillingFailure, type BillingClient } from '../../platform/billing/billing_client';
import { UnavailableBillingClient } from '../../platform/billing/unavailable_billing';
import { ApiFailure } from '../http/api_failure';
import { kDefaultGemIapPacks, type GemIapPack } from './gem_iap_defs';
import { BillingPlatform } from './billing_platform';
import { GemPurchaseFlow, type GemPurchaseHost } from './gem_purchase_flow';
import { MyketBillingService } from './myket_billing_service';

/**
 * The zero-width non-joiner used inside Persian words; the escape keeps this invisible character
 * noticeable in the source.
 */
const z = '\u200c';
/**
 * Tells the player that money already taken is not lost, because the purchase is recovered when
 * the shop is next opened. It is expected where a charge may have happened and absent where the
 * store itself refused.
 */
const chargedNote = `اگر مبلغ کسر شده نگران نباش — بعداً که فروشگاه را باز کنی خرید بازیابی می${z}شود.`;
const pack = (id: string): GemIapPack => kDefaultGemIapPacks().find((p) => p.id === id)!;

type Verify = GemPurchaseHost['api']['verifyArenaGemIap'];

/** A server that credits each token once, with failures and delays on request. */
class FakeServer {
  readonly bodies: Parameters<Verify>[0][] = [];
  readonly credited = new Set<string>();
  gems = 60;
  failNext: ApiFailure[] = [];
  /**
   * While this is an array, every verification waits and leaves its release function here; null
   * lets requests through at once.
   */
  hold: Array<() => void> | null = null;

  /**
   * An arrow function, so it keeps its own this when a test saves it and wraps it in another
   * function.
   */
  verify: Verify = async (body) => {
    // Recorded before any waiting or failing, so bodies counts attempts while credited counts
    // successes.
    this.bodies.push(body);
    if (this.hold) await new Promise<void>((r) => this.hold!.push(r));
    // Taken after the wait, so a test can queue a failure for a request that is already on its
    // way.
    const f = this.failNext.shift();
    if (f) throw f;
    // A token is credited once; sending it again gives the 409 answer by which the flow recognises
    // a purchase that was granted earlier.
    if (this.credited.has(body.purchaseToken))
      throw new ApiFailure('badResponse', {
        statusCode: 409,
        body: { code: 'SHOP_RECEIPT_ALREADY_USED', message: 'used' },
      });
    this.credited.add(body.purchaseToken);
    // Reads the gems from the product id: gem_800_sale gives 800, and an id without digits gives
    // 0.
    const granted = Number(body.productId.replace(/\D+/g, '').slice(0, 4)) || 0;
    this.gems += granted;
    return { gems: this.gems, gemsGranted: granted };
  };
}

function setUp(
  options: {
    platform?: BillingPlatform;
    billing?: BillingClient | null;
    open?: (u: string) => Promise<boolean>;
  } = {},
) {
  const store = new FakeMyketStoreClient();
  const server = new FakeServer();
  // Compared with undefined instead of using ??, because null is a meaningful choice here: the web
  // path has no billing client.
  const billing =
    options.billing === undefined ? new MyketBillingService(store, 'KEY', 'ir.zoth.arena') : options.billing;
  const log: string[] = [];
  let busy = false;
  let live = true;
  const host: GemPurchaseHost = {
    api: {
      // Looks verify up at call time, so a test that replaces server.verify after setup is still
      // obeyed.
      verifyArenaGemIap: (b) => server.verify(b),
      createWebPayment: vi.fn(() => Promise.resolve({ paymentUrl: 'https://gateway.zibal.ir/start/77' })),
    },
    mounted: () => live,
    isBusy: () => busy,
    setBusy: (b) => {
      busy = b;
      log.push(`busy ${b}`);
    },
    setGems: (g) => log.push(`gems ${g}`),
    snack: (text) => log.push(`snack ${text}`),
    celebrate: (n) => {
      log.push(`celebrate ${n}`);
      return Promise.resolve();
    },
    haptic: () => undefined,
  };
  const flow = new GemPurchaseFlow(host, {
    platform: options.platform ?? BillingPlatform.myket,
    billing,
    applicationId: 'ir.zoth.arena',
    gatewayHost: 'gateway.zibal.ir',
    ...(options.open ? { open: options.open } : {}),
  });
  return { store, server, flow, log, host, leave: () => (live = false), isBusy: () => busy };
}

describe('buying a gem pack', () => {
  it('verifies, then consumes, then shows the new balance and the gems granted', async () => {
    const { store, server, flow, log } = setUp();
    await flow.buy(pack('gem_100'));
    expect(server.bodies).toHaveLength(1);
    expect(server.bodies[0]).toMatchObject({
      productId: 'gem_100',
      packageName: 'ir.zoth.arena',
      store: 'myket',
    });
    expect(store.consumed).toHaveLength(1);
    expect(store.inventory.size).toBe(0);
    // The fake server starts at 60 gems, so 100 more give 160. The log also fixes the order:
    // balance, celebration, and only then the end of the busy state.
    expect(log).toEqual(['busy true', 'gems 160', 'celebrate 100', 'busy false']);
  });

  it('a failed verification shows the server text with the charged note and leaves the purchase at the store', async () => {
    const { store, server, flow, log } = setUp();
    server.failNext.push(
      new ApiFailure('badResponse', { statusCode: 502, body: { message: 'Verification failed' } }),
    );
    await flow.buy(pack('gem_200'));
    expect(log).toContain(`snack Verification failed\n${chargedNote}`);
    // The unconsumed purchase is the player's claim to the gems. Consuming it after a failed
    // verification would leave a later restore with nothing to offer.
    expect(store.inventory.size).toBe(1);
    expect(store.consumed).toEqual([]);
    expect(log.some((l) => l.startsWith('celebrate'))).toBe(false);
  });

  // An empty server message falls back to the general purchase text; without any response body,
  // the failure's own message is shown. Both get the charged note, since the store step had
  // already succeeded.
  it.each([
    [
      'an empty server message',
      new ApiFailure('badResponse', { body: { message: '' } }),
      `خرید گوهر ممکن نشد\n${chargedNote}`,
    ],
    [
      'no answer at all',
      new ApiFailure('connectionError', { message: 'offline' }),
      `offline\n${chargedNote}`,
    ],
  ])('a request failure with %s', async (_why, failure, text) => {
    const { server, flow, log } = setUp();
    server.failNext.push(failure);
    await flow.buy(pack('gem_100'));
    expect(log).toContain(`snack ${text}`);
  });

  // These fail before the server is asked, hence no bodies and no charged note. The store's
  // message is trimmed, and a missing or empty one is replaced by a default text.
  it.each([
    ['cancelled', { kind: 'cancel' } as const, 'خرید لغو شد'],
    ['failed with its message', { kind: 'fail', message: ' store busy ' } as const, 'store busy'],
    ['failed without one', { kind: 'fail' } as const, 'خرید در مایکت انجام نشد'],
    ['thrown by the platform', { kind: 'throw', message: '' } as const, 'خرید در مایکت انجام نشد'],
  ])('a store purchase %s shows its text without the charged note', async (_why, outcome, text) => {
    const { store, server, flow, log } = setUp();
    store.nextOutcome = outcome;
    await flow.buy(pack('gem_100'));
    expect(log).toEqual(['busy true', `snack ${text}`, 'busy false']);
    expect(server.bodies).toEqual([]);
  });

  it('the browser has no store: the unavailable message, nothing to restore', async () => {
    const { flow, log, server } = setUp({ billing: new UnavailableBillingClient(() => 'no store here') });
    await flow.buy(pack('gem_100'));
    await flow.restorePending();
    // All three entries come from buy; restorePending meets the same unavailable client and adds
    // nothing, not even a busy change.
    expect(log).toEqual(['busy true', 'snack no store here', 'busy false']);
    expect(server.bodies).toEqual([]);
  });

  it('a second tap while a purchase runs does nothing', async () => {
    const { store, server, flow } = setUp();
    // Holding the verification keeps the first purchase running while the second tap is made.
    server.hold = [];
    const first = flow.buy(pack('gem_100'));
    const second = flow.buy(pack('gem_500'));
    await vi.waitFor(() => expect(server.hold).toHaveLength(1));
    for (const r of server.hold.splice(0)) r();
    server.hold = null;
    await Promise.all([first, second]);
    // The second tap must not even open the store sheet, so the launch list is checked as well as
    // the credits.
    expect(store.launched).toEqual(['gem_100']);
    expect(server.credited.size).toBe(1);
  });

  it('leaves the busy flag alone once the screen is gone', async () => {
    const { flow, log, leave, server } = setUp();
    server.hold = [];
    const run = flow.buy(pack('gem_100'));
    await vi.waitFor(() => expect(server.hold).toHaveLength(1));
    // The screen goes away while the server is still working. The verification then succeeds, yet
    // no balance, celebration or busy change may reach a screen that no longer exists.
    leave();
    server.hold.splice(0).forEach((r) => r());
    await run;
    expect(log).toEqual(['busy true']);
  });

  it.each([
    ['while the store sheet was open', 'sheet'],
    ['while the server verified it, which refused', 'verify'],
  ] as const)('a screen left %s shows nothing, and the purchase stays at the store', async (_why, when) => {
    const store = new FakeMyketStoreClient();
    const service = new MyketBillingService(store, 'KEY', 'ir.zoth.arena');
    // A placeholder: the billing client must exist before setUp can return the real leave
    // function, which is assigned right afterwards.
    let leaveScreen = (): void => undefined;
    const billing: BillingClient = {
      purchase: async (id, payload) => {
        const p = await service.purchase(id, payload);
        // Leaves after the store has completed the purchase but before the flow receives it, the
        // narrowest moment at which the sale could be lost.
        if (when === 'sheet') leaveScreen();
        return p;
      },
      consume: (p) => service.consume(p),
      getPurchasedProducts: () => service.getPurchasedProducts(),
    };
    const { server, flow, log, leave } = setUp({ billing });
    leaveScreen = leave;
    if (when === 'verify') server.hold = [];
    const run = flow.buy(pack('gem_100'));
    if (when === 'verify') {
      await vi.waitFor(() => expect(server.hold).toHaveLength(1));
      leave();
      // Queued while the request is held; the fake server takes it when released, so the refusal
      // arrives after the screen has gone.
      server.failNext.push(new ApiFailure('badResponse', { body: { message: 'refused' } }));
      server.hold!.splice(0).forEach((r) => r());
    }
    await run;
    expect(log).toEqual(['busy true']);
    expect(store.consumed).toEqual([]);
    // The purchase is still held by the store, so a later restore can offer it again.
    expect(store.inventory.size).toBe(1);
  });

  it('sends no order id, document or signature the store left empty, and the application id for an empty package', async () => {
    const { flow, server } = setUp({
      billing: {
        purchase: () =>
          Promise.resolve({
            productId: 'gem_100',
            purchaseToken: 't1',
            packageName: '',
            orderId: null,
            originalJson: '',
            signature: '',
            raw: null,
          }),
        consume: () => Promise.resolve(),
        getPurchasedProducts: () => Promise.resolve([]),
      },
    });
    await flow.buy(pack('gem_100'));
    // The empty package name is replaced by the application id from the setup. toEqual treats a
    // key holding undefined like an absent one, so this accepts either form for the missing order
    // id.
    expect(server.bodies[0]).toEqual({
      productId: 'gem_100',
      purchaseToken: 't1',
      packageName: 'ir.zoth.arena',
      originalJson: '',
      dataSignature: '',
      store: 'myket',
    });
  });
});

describe('restoring store purchases', () => {
  it('offers every unconsumed purchase, a product gone from the shop too; what the server refuses stays', async () => {
    const { store, server, flow, log } = setUp();
    // This id is not among the built-in packs, so the restore has to work from the store's
    // inventory and not from the shop's list.
    store.hold('gem_800_sale');
    const refused = store.hold('gems_unknown');
    store.hold('gem_100');
    // The second offered purchase is refused.
    const verify = server.verify;
    // Records the refused body itself, because it throws before the fake server would. The refused
    // purchase sits between two good ones, so the third body proves that one refusal does not end
    // the restore.
    server.verify = async (b) => {
      if (b.purchaseToken === refused.token) {
        server.bodies.push(b);
        throw new ApiFailure('badResponse', { body: { code: 'SHOP_PRODUCT_NOT_IAP' } });
      }
      return verify(b);
    };
    await flow.restorePending();
    expect(server.bodies.map((b) => b.productId)).toEqual(['gem_800_sale', 'gems_unknown', 'gem_100']);
    expect([...store.inventory.values()].map((p) => p.sku)).toEqual(['gems_unknown']);
    expect(log.filter((l) => l.startsWith('celebrate'))).toEqual(['celebrate 800', 'celebrate 100']);
    // A restore runs without being asked for by the player, so its failures show no message.
    expect(log.some((l) => l.startsWith('snack'))).toBe(false);
  });

  it('consumes without a word a purchase the server credited before', async () => {
    const { store, server, flow, log } = setUp();
    const p = store.hold('gem_100');
    // Marks the token as already granted, so the verification answers with the 409. The flow then
    // consumes the purchase to clear it from the store, and shows no balance, celebration or
    // message.
    server.credited.add(p.token);
    await flow.restorePending();
    expect(store.consumed).toEqual([p.token]);
    expect(log).toEqual([]);
  });

  it('a failed consume is consumed at the next load without a second grant', async () => {
    const { store, server, flow, log } = setUp();
    // The first consume fails after the gems were granted. The restore sends the same token again,
    // receives the already-used answer and consumes it, so the player sees one celebration and
    // gets one grant.
    store.consumeFails = 1;
    await flow.buy(pack('gem_100'));
    expect(store.inventory.size).toBe(1);
    await flow.restorePending();
    expect(store.inventory.size).toBe(0);
    expect(server.credited.size).toBe(1);
    expect(log.filter((l) => l.startsWith('celebrate'))).toEqual(['celebrate 100']);
  });

  it('runs one restore at a time and never sends a token that is on its way', async () => {
    const { store, server, flow, log } = setUp();
    store.hold('gem_100');
    const waiting: Array<() => void> = [];
    server.hold = waiting;
    const a = flow.restorePending();
    // The second restore starts while the first is waiting for the server, and the single held
    // request shows that it sent nothing of its own.
    const b = flow.restorePending();
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    // A tap meanwhile, and another load while both are being verified.
    const tap = flow.buy(pack('gem_200'));
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    // Both purchases are now unconsumed at the store and being verified. This restore finds them
    // in the inventory and must skip their tokens, or each would be sent twice.
    const c = flow.restorePending();
    server.hold = null;
    waiting.splice(0).forEach((r) => r());
    await Promise.all([a, b, c, tap]);
    const tokens = server.bodies.map((body) => body.purchaseToken);
    // As many distinct tokens as requests means that none was repeated.
    expect(new Set(tokens).size).toBe(tokens.length);
    expect(server.credited.size).toBe(2);
    // Sorted because either purchase may finish first once both are released.
    expect(log.filter((l) => l.startsWith('celebrate')).sort()).toEqual(['celebrate 100', 'celebrate 200']);
    expect(log.some((l) => l.startsWith('snack'))).toBe(false);
    expect(store.inventory.size).toBe(0);
  });
});

describe('the web path', () => {
  it('opens the gateway and restores nothing', async () => {
    const open = vi.fn(() => Promise.resolve(true));
    // Without a billing client the restore has no store to ask and leaves the log untouched, so
    // the two busy entries belong to the purchase alone.
    const { flow, log, host } = setUp({ platform: BillingPlatform.webZibal, billing: null, open });
    await flow.buy(pack('gem_100'));
    await flow.restorePending();
    expect(host.api.createWebPayment).toHaveBeenCalledWith('gem_100');
    expect(open).toHaveBeenCalledWith('https://gateway.zibal.ir/start/77');
    expect(log).toEqual(['busy true', 'busy false']);
  });

  it('a refused address shows the bare message; a failed creation adds the charged note', async () => {
    const open = vi.fn(() => Promise.resolve(true));
    const { flow, log, host } = setUp({ platform: BillingPlatform.webZibal, billing: null, open });
    // The host is the configured one, but the address carries a query, and that is enough for it
    // to be refused before anything is opened.
    vi.mocked(host.api.createWebPayment).mockResolvedValueOnce({
      paymentUrl: 'https://gateway.zibal.ir/start/7?x',
    });
    await flow.buy(pack('gem_100'));
    // Applies to the second purchase only; the first has already used up the answer queued above
    // it.
    vi.mocked(host.api.createWebPayment).mockRejectedValueOnce(
      new ApiFailure('badResponse', { body: { message: 'Gateway unreachable' } }),
    );
    await flow.buy(pack('gem_100'));
    expect(log.filter((l) => l.startsWith('snack'))).toEqual([
      'snack آدرس درگاه نامعتبر است',
      `snack Gateway unreachable\n${chargedNote}`,
    ]);
    expect(open).not.toHaveBeenCalled();
  });
});

it('BillingFailure carries the text for the player', () => {
  expect(new BillingFailure('x').message).toBe('x');
});
