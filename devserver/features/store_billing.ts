// Gem packs bought for real money: a fake app store that signs its purchase documents with a
// test RSA key, the server's verification of store purchases, and web payment with a gateway
// page of its own. Credits go to the one wallet, the profile's gems.
//
// The fake store (the billing test page's store client calls these scenarios):
//   "store-purchase" {token, productId, outcome: "pay" | "cancel" | "fail"} → the purchase, or
//     {response, message} for a cancel (1) or a failure (6);
//   "store-inventory" {token} → {purchases}: the unconsumed ones, oldest first;
//   "store-consume" {token, purchaseToken} → {ok};
//   "store-state" {userId} → {inventory, consumed, credited, payments}.
// POST /arena/shop/iap/verify credits a token once, only for a gem pack (SHOP_PRODUCT_NOT_IAP),
// only for this application and a valid signature over "originalJson" naming that token and
// product (SHOP_RECEIPT_VERIFICATION_FAILED); a credited token answers SHOP_RECEIPT_ALREADY_USED.
// Web payment: GET /web-payments/packs/v2, POST /web-payments → https://GATEWAY/start/DIGITS.
// The gateway's page is served at /api/gateway/start/:id (a test routes the gateway's host
// there); Pay settles at once on the server (amount checked, credited once) and sends the
// browser to /api/web-payments/callback/:id, which returns it to the page that paid; Cancel
// charges nothing. A replayed settle or callback adds nothing.
//
// Modes: verifyFails (count, or true) answers the verification with
// ARENA_PURCHASE_VERIFY_MYKET_FAILED; storeConsumeFails and storeInventoryFails (count, or true)
// fail those store operations; gatewayDown refuses new web payments with
// WEB_PAYMENT_GATEWAY_UNREACHABLE; gatewayHost names the gateway (default "gateway.zibal.ir");
// verifyDelayMs holds each verification that long (a purchase racing a restore).
import { createSign, createVerify, generateKeyPairSync, randomBytes } from 'node:crypto';
import { HttpError } from '../http_router';
import type { DevContext, DevRequest, Json } from '../types';
import { requireUser } from './auth';
import { bodyOf, CodedError, codedRouter, type JsonObject } from './coded_error';
import { recordPurchase } from './difficulty';
import { creditWallet } from './profile';

export const kStoreApplicationId = 'ir.zoth.arena';
export const kDefaultGatewayHost = 'gateway.zibal.ir';

/** Every gem pack the server sells for money, sale packs included. */
export const kIapProducts: ReadonlyMap<string, { gems: number; priceToman: number }> = new Map([
  ['gem_100', { gems: 100, priceToman: 9900 }],
  ['gem_200', { gems: 200, priceToman: 18900 }],
  ['gem_500', { gems: 500, priceToman: 40000 }],
  ['gem_800', { gems: 800, priceToman: 65000 }],
  ['gem_1000', { gems: 1000, priceToman: 80000 }],
  ['gem_5000_sale', { gems: 5000, priceToman: 400000 }],
  ['gem_800_sale', { gems: 800, priceToman: 52000 }],
]);

/** The web packs (web form): the small pack with a web discount. Titles in the client's language. */
const _webPacks: readonly (JsonObject & { fa: string })[] = [
  {
    productId: 'gem_100',
    title: 'Small Pack',
    fa: 'بستهٔ کوچک',
    gems: 100,
    amountToman: 7000,
    originalAmountToman: 9900,
    discountPercent: 30,
  },
  { productId: 'gem_500', title: 'Large Pack', fa: 'بستهٔ بزرگ', gems: 500, amountToman: 40000 },
  { productId: 'gem_1000', title: 'Royal Pack', fa: 'بستهٔ شاهانه', gems: 1000, amountToman: 80000 },
];

export function webPacks(lang: string | undefined): JsonObject[] {
  return _webPacks.map(({ fa, ...p }) => (lang === 'fa' ? { ...p, title: fa } : { ...p }));
}

// One test key for the process: 1024-bit RSA, as the store issues.
const _keys = generateKeyPairSync('rsa', { modulusLength: 1024 });
/** The store's public key as the build carries it: Base64 of DER on one line. */
export const kStorePublicKey = _keys.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

export function signPurchase(doc: string): string {
  return createSign('SHA1').update(doc).sign(_keys.privateKey, 'base64');
}

function _signatureHolds(doc: string, signature: string): boolean {
  try {
    return createVerify('SHA1').update(doc).verify(_keys.publicKey, signature, 'base64');
  } catch {
    return false;
  }
}

interface _StorePurchase {
  userId: string;
  productId: string;
  purchaseToken: string;
  orderId: string;
  packageName: string;
  originalJson: string;
  signature: string;
}

interface _Payment {
  id: string;
  userId: string;
  productId: string;
  amountToman: number;
  gems: number;
  status: 'PENDING' | 'PAID' | 'CANCELLED';
  returnTo: string;
}

function _purchaseJson(p: _StorePurchase): JsonObject {
  return {
    productId: p.productId,
    purchaseToken: p.purchaseToken,
    orderId: p.orderId,
    packageName: p.packageName,
    originalJson: p.originalJson,
    signature: p.signature,
  };
}

/** A mode that is a count (used up one by one) or true (always). */
function _takeFault(ctx: DevContext, name: string): boolean {
  const v = ctx.modes[name];
  if (v === true) return true;
  if (typeof v === 'number' && v > 0) {
    ctx.modes[name] = v - 1;
    return true;
  }
  return false;
}

function _html(body: string): { headers: Record<string, string>; raw: Uint8Array } {
  return {
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    raw: new TextEncoder().encode(
      `<!doctype html><html><head><meta charset="utf-8"><title>Gateway</title></head><body>${body}</body></html>`,
    ),
  };
}

function _credit(ctx: DevContext, userId: string, gems: number): number {
  return creditWallet(ctx, userId, { gems }).gems;
}

export const storeBilling = {
  name: 'store_billing',
  install(ctx: DevContext): void {
    const inventory: _StorePurchase[] = [];
    const consumed: _StorePurchase[] = [];
    const credited = new Map<string, string>();
    const payments = new Map<string, _Payment>();
    let seq = 0;
    ctx.onReset(() => {
      inventory.length = 0;
      consumed.length = 0;
      credited.clear();
      payments.clear();
      seq = 0;
    });
    const route = codedRouter(ctx);
    const userOf = (args: Record<string, unknown>): string => {
      const token = args['token'];
      const userId = typeof token === 'string' ? ctx.userForToken(token) : null;
      if (userId === null) throw new HttpError(400, 'TOKEN_UNKNOWN');
      return userId;
    };

    // ---- the fake store ----

    ctx.registerScenario('store-purchase', (args) => {
      const userId = userOf(args);
      const productId = typeof args['productId'] === 'string' ? args['productId'] : '';
      const outcome = args['outcome'];
      if (outcome === 'cancel') return { response: 1, message: 'Purchase cancelled by the user' };
      if (outcome === 'fail')
        return { response: 6, message: typeof args['message'] === 'string' ? args['message'] : '' };
      seq += 1;
      const purchaseToken = `mk-${randomBytes(9).toString('hex')}`;
      const orderId = `order-${seq}`;
      const doc = JSON.stringify({
        orderId,
        packageName: kStoreApplicationId,
        productId,
        purchaseTime: Date.now(),
        purchaseState: 0,
        developerPayload: typeof args['payload'] === 'string' ? args['payload'] : productId,
        purchaseToken,
      });
      const p: _StorePurchase = {
        userId,
        productId,
        purchaseToken,
        orderId,
        packageName: kStoreApplicationId,
        originalJson: doc,
        signature: signPurchase(doc),
      };
      inventory.push(p);
      return { response: 0, message: '', purchase: _purchaseJson(p) };
    });

    ctx.registerScenario('store-inventory', (args) => {
      const userId = userOf(args);
      if (_takeFault(ctx, 'storeInventoryFails')) throw new HttpError(503, 'STORE_INVENTORY_FAILED');
      return { purchases: inventory.filter((p) => p.userId === userId).map(_purchaseJson) };
    });

    ctx.registerScenario('store-consume', (args) => {
      const userId = userOf(args);
      if (_takeFault(ctx, 'storeConsumeFails')) throw new HttpError(503, 'STORE_CONSUME_FAILED');
      const i = inventory.findIndex((p) => p.userId === userId && p.purchaseToken === args['purchaseToken']);
      if (i < 0) throw new HttpError(404, 'STORE_PURCHASE_UNKNOWN');
      consumed.push(...inventory.splice(i, 1));
      return { ok: true };
    });

    ctx.registerScenario('store-state', (args) => {
      const userId = typeof args['userId'] === 'string' ? args['userId'] : null;
      const mine = (p: { userId: string }): boolean => userId === null || p.userId === userId;
      return {
        inventory: inventory.filter(mine).map((p) => p.productId),
        consumed: consumed.filter(mine).map((p) => p.productId),
        credited: [...credited].filter(([, u]) => userId === null || u === userId).map(([t]) => t),
        payments: [...payments.values()]
          .filter(mine)
          .map((p) => ({ id: p.id, productId: p.productId, status: p.status })) as Json,
      };
    });

    // ---- verification of store purchases ----

    route('POST', '/arena/shop/iap/verify', async (req) => {
      const userId = requireUser(ctx, req);
      const delay = ctx.modes['verifyDelayMs'];
      if (typeof delay === 'number' && delay > 0) await new Promise((r) => setTimeout(r, delay));
      const body = bodyOf(req);
      const text = (k: string): string => (typeof body[k] === 'string' ? body[k] : '');
      const productId = text('productId');
      const token = text('purchaseToken');
      const product = kIapProducts.get(productId);
      if (!product) throw new CodedError(400, 'SHOP_PRODUCT_NOT_IAP');
      if (credited.has(token)) throw new CodedError(409, 'SHOP_RECEIPT_ALREADY_USED');
      if (_takeFault(ctx, 'verifyFails')) throw new CodedError(502, 'ARENA_PURCHASE_VERIFY_MYKET_FAILED');
      const doc = text('originalJson');
      let named: Record<string, unknown> = {};
      try {
        const parsed: unknown = JSON.parse(doc);
        if (parsed !== null && typeof parsed === 'object') named = parsed as Record<string, unknown>;
      } catch {
        named = {};
      }
      if (
        token === '' ||
        text('packageName') !== kStoreApplicationId ||
        named['purchaseToken'] !== token ||
        named['productId'] !== productId ||
        named['packageName'] !== kStoreApplicationId ||
        !_signatureHolds(doc, text('dataSignature'))
      ) {
        throw new CodedError(400, 'SHOP_RECEIPT_VERIFICATION_FAILED');
      }
      credited.set(token, userId);
      recordPurchase(ctx, req.path, userId);
      const gems = _credit(ctx, userId, product.gems);
      return { body: { ok: true, productId, gems, gemsGranted: product.gems } };
    });

    // ---- web payment ----

    const gatewayHost = (): string => {
      const h = ctx.modes['gatewayHost'];
      return typeof h === 'string' && h !== '' ? h : kDefaultGatewayHost;
    };

    route('GET', '/web-payments/packs/v2', (req) => {
      requireUser(ctx, req);
      return { body: webPacks(req.headers['x-client-lang']) };
    });

    route('POST', '/web-payments', (req) => {
      const userId = requireUser(ctx, req);
      const productId = bodyOf(req)['productId'];
      const pack = _webPacks.find((p) => p['productId'] === productId);
      if (!pack) throw new CodedError(400, 'WEB_PAYMENT_PACK_INVALID');
      if (ctx.modes['gatewayDown'] === true) throw new CodedError(502, 'WEB_PAYMENT_GATEWAY_UNREACHABLE');
      seq += 1;
      const id = String(1_000_000 + seq);
      payments.set(id, {
        id,
        userId,
        productId: String(productId),
        amountToman: Number(pack['amountToman']),
        gems: Number(pack['gems']),
        status: 'PENDING',
        returnTo: _returnAddress(req),
      });
      return {
        body: {
          id,
          productId: String(productId),
          status: 'PENDING',
          paymentUrl: `https://${gatewayHost()}/start/${id}`,
        },
      };
    });

    const paymentOf = (req: DevRequest): _Payment => {
      const p = payments.get(req.params['id'] ?? '');
      if (!p) throw new CodedError(404, 'WEB_PAYMENT_NOT_FOUND');
      return p;
    };

    ctx.router.route('GET', '/gateway/start/:id', (req) => {
      const p = payments.get(req.params['id'] ?? '');
      if (!p) return { status: 404, ..._html('<h1>Unknown payment</h1>') };
      return _html(
        `<main><h1>Payment gateway</h1><p>${p.amountToman} Toman</p>` +
          `<form method="post" action="/pay/${p.id}?amount=${p.amountToman}"><button type="submit">Pay</button></form>` +
          `<form method="post" action="/cancel/${p.id}"><button type="submit">Cancel</button></form></main>`,
      );
    });

    const callback = (req: DevRequest, p: _Payment) => ({
      status: 303,
      headers: { Location: `${_origin(req)}/api/web-payments/callback/${p.id}` },
      raw: new Uint8Array(),
    });

    // Pay settles with the server at once, whether or not the browser comes back.
    ctx.router.route('POST', '/gateway/pay/:id', (req) => {
      const p = paymentOf(req);
      if (Number(req.query.get('amount')) !== p.amountToman)
        return { status: 400, ..._html('<h1>Wrong amount</h1>') };
      if (p.status === 'PENDING') {
        p.status = 'PAID';
        _credit(ctx, p.userId, p.gems);
      }
      return callback(req, p);
    });

    ctx.router.route('POST', '/gateway/cancel/:id', (req) => {
      const p = paymentOf(req);
      if (p.status === 'PENDING') p.status = 'CANCELLED';
      return callback(req, p);
    });

    // The return into the app: settled already, so a replay adds nothing.
    ctx.router.route('GET', '/web-payments/callback/:id', (req) => {
      const p = paymentOf(req);
      return { status: 303, headers: { Location: p.returnTo }, raw: new Uint8Array() };
    });
  },
};

/** The stand-in's own origin as the browser reached it. */
function _origin(req: DevRequest): string {
  return `http://${req.headers['host'] ?? '127.0.0.1'}`;
}

/** The page that asked for the payment, on this server only; else the app's start page. */
function _returnAddress(req: DevRequest): string {
  const referer = req.headers['referer'];
  if (typeof referer === 'string') {
    try {
      const u = new URL(referer);
      if (u.host === req.headers['host'] && (u.protocol === 'http:' || u.protocol === 'https:'))
        return u.href;
    } catch {
      // not an address
    }
  }
  return `${_origin(req)}/`;
}
