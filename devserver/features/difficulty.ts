// The purchases after which the client resets its offline difficulty: a shop offer, a bazaar
// slot and a verified store purchase of gems. Only as much as that flow needs; a shop feature
// listed earlier answers these paths with its own rules.
//
// Scenario "purchases" → {purchases: [{path, userId}]}.
import { HttpError } from '../http_router';
import type { DevContext, DevRequest, Json } from '../types';
import { requireUser } from './auth';

const _records = new WeakMap<DevContext, Json[]>();

function _purchasesOf(ctx: DevContext): Json[] {
  let list = _records.get(ctx);
  if (!list) _records.set(ctx, (list = []));
  return list;
}

/** Notes a purchase the way this module does, for the shop features that answer these paths. */
export function recordPurchase(ctx: DevContext, path: string, userId: string): void {
  _purchasesOf(ctx).push({ path, userId });
}

export const difficulty = {
  name: 'difficulty',
  install(ctx: DevContext): void {
    const purchases = _purchasesOf(ctx);
    ctx.onReset(() => {
      purchases.length = 0;
    });
    const buy = (field: string, kind: 'string' | 'number') => (req: DevRequest) => {
      const userId = requireUser(ctx, req);
      const value = (req.body as Record<string, unknown> | undefined)?.[field];
      if (typeof value !== kind || value === '') throw new HttpError(400, 'SHOP_ITEM_INVALID');
      recordPurchase(ctx, req.path, userId);
      return { body: { ok: true } };
    };
    ctx.router.route('POST', '/arena/shop/buy', buy('offerId', 'string'));
    ctx.router.route('POST', '/arena/bazaarche/buy', buy('slotId', 'number'));
    ctx.router.route('POST', '/arena/shop/iap/verify', buy('purchaseToken', 'string'));
    ctx.registerScenario('purchases', () => ({ purchases }));
  },
};
