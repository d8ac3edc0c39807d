// The shop of the stand-in: offers for gold and gems, gem packs and the timed sale, the nightly
// bazaar. One wallet, the profile's gold and gems (profile.ts), pays for everything here.
//
// GET /arena/shop answers {gold, gems, offers, iapGems?, sale?}; POST /arena/shop/buy {offerId}
// checks both prices, takes them, grants and answers the new balances with "converted".
// GET /arena/bazaarche answers {open, closesAt, nextOpensAt, now, gems, slots}; POST
// /arena/bazaarche/buy {slotId} sells one copy of a slot per player while stock lasts.
// Refusals carry SHOP_ and BAZAARCHE_ codes with a message in the client's language.
//
// Scenarios:
//   "wallet" {token, gold?, gems?}: sets a player's balances.
//   "shop-offers" {offers}: replaces the offer list (any JSON list).
//   "shop-packs" {iapGems}: a list replaces the packs; null leaves the key out (the client's
//     built-in packs); the default is the six packs.
//   "shop-sale" {state: "ending" | "ended" | "none", seconds?, percent?}: a sale ending in
//     `seconds` (3600 by default), one that ended a minute ago, or none (the default).
//   "bazaarche" {open, minutes?, opensInSeconds?, slots?}: opens the bazaar for `minutes` (90)
//     or closes it until `opensInSeconds` (by default the next 17:30 UTC); "slots" replaces them.
import type { DevContext, DevHandler, DevRequest, Json } from '../types';
import { requireUser } from './auth';
import { bodyOf, codedBody, CodedError, codedRouter, type JsonObject } from './coded_error';
import { recordPurchase } from './difficulty';
import { creditWallet, profileDoc, spendWallet, walletOf } from './profile';

/**
 * Wordings by refusal code, Persian first and English second. A code without an entry here is sent
 * without a worded message.
 */
const _messages: Record<string, readonly [fa: string, en: string]> = {
  SHOP_ITEM_INVALID: ['این پیشنهاد در فروشگاه نیست', 'This offer is not in the shop'],
  SHOP_NOT_ENOUGH_GOLD: ['زرِ کافی نداری', 'Not enough Gold'],
  SHOP_NOT_ENOUGH_GEMS: ['گوهرِ کافی نداری', 'Not enough Gems'],
  SHOP_ALREADY_OWNED: ['این پیشنهاد را پیش‌تر خریده‌ای', 'You already bought this offer'],
  BAZAARCHE_GEMS_INSUFFICIENT: ['گوهرِ کافی نداری', 'Not enough Gems'],
};

/** A refusal whose "message" is worded for the player, as the game server words its own. */
class _Refusal extends CodedError {
  /**
   * The text is already in the player's language when it gets here; _worded later puts it into the
   * answer's body.
   */
  constructor(
    status: number,
    code: string,
    readonly text: string,
  ) {
    super(status, code);
  }
}

/**
 * Builds the error for the caller to throw. The request is needed only for its language header.
 */
function _refuse(req: DevRequest, status: number, code: string): CodedError {
  const pair = _messages[code];
  if (!pair) return new CodedError(status, code);
  // Only the exact value 'en' selects English; a missing header or any other value gets Persian.
  return new _Refusal(status, code, req.headers['x-client-lang'] === 'en' ? pair[1] : pair[0]);
}

/**
 * Wraps a handler so that a worded refusal becomes a normal answer with its status, code and
 * message. The await inside the try matters: without it a rejected promise from an async handler
 * would slip past the catch.
 */
function _worded(handler: DevHandler): DevHandler {
  return async (req) => {
    try {
      return await handler(req);
    } catch (e) {
      // The message comes after the spread, so it wins over a message that codedBody might set.
      if (e instanceof _Refusal) return { status: e.status, body: { ...codedBody(e.code), message: e.text } };
      // Plain CodedErrors and unexpected errors go on to the router that wraps this handler.
      throw e;
    }
  };
}

/**
 * Builds new objects on each call, so a reset does not share them with the list it replaces. Which
 * keys an offer has decides what a purchase gives: see the order of cases in the buy route.
 */
export function defaultShopOffers(): JsonObject[] {
  return [
    { id: 'gems_100_gold', label: '100 Gems', priceGold: 1000, grants: { gold: 0, gems: 100 } },
    { id: 'gold_500', label: '500 Gold', priceGems: 20, grants: { gold: 500, gems: 0 } },
    {
      id: 'chest_silver',
      label: 'Silver Chest',
      chestType: 'SILVER',
      priceGems: 60,
      odds: { cards: 8, gold: 200, chances: { common: 60, rare: 30, epic: 9.5, legendary: 0.5 } },
    },
    {
      id: 'royal_bundle',
      label: 'Royal Bundle',
      chestType: 'LEGENDARY',
      priceGold: 500,
      priceGems: 100,
      odds: { cards: 20, gold: 1000, chances: { common: 40, rare: 35, epic: 20, legendary: 5 } },
    },
    {
      id: 'army_pack',
      label: 'Army Pack',
      cards: 5,
      priceGold: 800,
      odds: { kind: 'army', cards: 5, armyCards: 8, maxCopies: 2 },
    },
    { id: 'card_pack_3', label: 'Card Pack', cards: 3, priceGems: 30 },
    { id: 'hero_rostam', label: 'Rostam', premiumCards: ['rostam'], priceGems: 500, owned: false },
  ];
}

export function defaultGemPacks(): JsonObject[] {
  return [
    { id: 'gem_100', label: 'Small Pack', gems: 100, priceToman: 9900 },
    { id: 'gem_200', label: 'Medium Pack', gems: 200, priceToman: 18900 },
    { id: 'gem_500', label: 'Large Pack', gems: 500, priceToman: 40000 },
    { id: 'gem_800', label: 'Special Pack', gems: 800, priceToman: 65000 },
    { id: 'gem_1000', label: 'Royal Pack', gems: 1000, priceToman: 80000 },
    { id: 'gem_5000_sale', label: 'Special Pack', gems: 5000, priceToman: 400000 },
  ];
}

/**
 * Must return new objects each time, because a purchase writes "left" into the slot itself; a
 * shared constant would keep sold stock after a reset. Slot 4 starts sold out and slot 5 locked,
 * so both refusals can be reached without a scenario.
 */
export function defaultBazaarSlots(): JsonObject[] {
  return [
    { id: 1, cardId: 'rostam', rarity: 'legendary', premium: true, qty: 1, priceGems: 250, stock: 3 },
    { id: 2, cardId: 'kaveh', rarity: 'rare', qty: 5, priceGems: 40, stock: 10 },
    { id: 3, cardId: 'siavash', rarity: 'epic', qty: 2, priceGems: 20, stock: 5 },
    { id: 4, cardId: 'iran_archer', rarity: 'common', qty: 10, priceGems: 15, stock: 4, left: 0 },
    {
      id: 5,
      cardId: 'afrasiab',
      rarity: 'legendary',
      qty: 1,
      priceGems: 300,
      stock: 2,
      locked: true,
      arenaName: 'Arena 7',
    },
  ];
}

/**
 * Reads a whole number from loose JSON, cutting toward zero (9.5 gives 9). Strings, missing values
 * and non-finite numbers give the fallback.
 */
function _int(v: Json | undefined, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

/**
 * Keeps a string as it is and turns other values into their JSON text, so 7 becomes "7".
 */
function _s(v: Json | undefined): string {
  return typeof v === 'string' ? v : JSON.stringify(v ?? '');
}

/**
 * The next 17:30 UTC strictly after `now`: 17:00 gives today, while 17:30 sharp or 18:00 gives
 * tomorrow. Adding a fixed day is correct because UTC has no clock changes.
 */
function _next1730(now: number): number {
  const d = new Date(now);
  let t = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 17, 30);
  if (t <= now) t += 86_400_000;
  return t;
}

/**
 * Adds n single copies to cards the player's profile already lists, and returns one entry per
 * copy. It picks in list order, not at random, so results are repeatable. A profile without cards
 * gets an empty list.
 */
function _giveCards(ctx: DevContext, userId: string, n: number): JsonObject[] {
  const doc = profileDoc(ctx, userId);
  const rows = Array.isArray(doc['cards']) ? (doc['cards'] as JsonObject[]) : [];
  const given: JsonObject[] = [];
  for (let i = 0; i < n && rows.length > 0; i++) {
    // Wraps around when n exceeds the number of rows: 5 copies over 3 rows go to rows 0, 1, 2, 0,
    // 1.
    const row = rows[i % rows.length]!;
    row['count'] = _int(row['count']) + 1;
    given.push({ cardId: _s(row['cardId']), qty: 1 });
  }
  return given;
}

export const shop = {
  name: 'shop',
  install(ctx: DevContext): void {
    let offers: Json[] = defaultShopOffers();
    let packs: Json[] | null = defaultGemPacks();
    let sale: JsonObject | null = null;
    // A nextOpensAt of 0 means not worked out yet; the first GET fills it in.
    let bazaar = { open: false, closesAt: 0, nextOpensAt: 0, slots: defaultBazaarSlots() };
    // Offer ids by user. Only premium offers are entered, so the others can be bought again and
    // again.
    const owned = new Map<string, Set<string>>();
    // Slot ids by user, apart from the stock, which all players share.
    const bazaarBought = new Map<string, Set<number>>();
    // Must restore every variable declared above, or one test's state would leak into the next.
    ctx.onReset(() => {
      offers = defaultShopOffers();
      packs = defaultGemPacks();
      sale = null;
      bazaar = { open: false, closesAt: 0, nextOpensAt: 0, slots: defaultBazaarSlots() };
      owned.clear();
      bazaarBought.clear();
    });
    const coded = codedRouter(ctx);
    // The wording wrapper sits inside the coded router, so it sees a refusal first and the router
    // handles only what it rethrows.
    const route = (method: 'GET' | 'POST', path: string, handler: DevHandler): void =>
      coded(method, path, _worded(handler));

    ctx.registerScenario('wallet', (args) => {
      const userId = typeof args['token'] === 'string' ? ctx.userForToken(args['token']) : null;
      if (userId === null) throw new Error('wallet: unknown token');
      const doc = profileDoc(ctx, userId);
      // Each balance is set only if a number is sent, cut to a whole number and held at 0 or
      // above: -5 gives 0 and 12.7 gives 12.
      if (typeof args['gold'] === 'number') doc['gold'] = Math.max(0, Math.trunc(args['gold']));
      if (typeof args['gems'] === 'number') doc['gems'] = Math.max(0, Math.trunc(args['gems']));
      return { ...walletOf(ctx, userId) };
    });
    ctx.registerScenario('shop-offers', (args) => {
      // Anything but a list leaves the current offers in place.
      if (Array.isArray(args['offers'])) offers = args['offers'] as Json[];
      return { offers };
    });
    ctx.registerScenario('shop-packs', (args) => {
      // Unlike the offers, a missing or non-list value counts as null here and takes the packs out
      // of the answer.
      packs = Array.isArray(args['iapGems']) ? (args['iapGems'] as Json[]) : null;
      return { iapGems: packs };
    });
    ctx.registerScenario('shop-sale', (args) => {
      const state = args['state'];
      const percent = typeof args['percent'] === 'number' ? args['percent'] : 25;
      const seconds = typeof args['seconds'] === 'number' ? args['seconds'] : 3600;
      if (state === 'ending' || state === 'ended') {
        // With seconds at 120 the end lies 120,000 ms ahead; an ended sale lies 60,000 ms back.
        const endsAt = Date.now() + (state === 'ending' ? seconds * 1000 : -60_000);
        sale = {
          percent,
          endsAt: new Date(endsAt).toISOString(),
          packs: [
            {
              id: 'gem_5000_sale',
              label: 'Sale Pack',
              gems: 5000,
              priceToman: 300000,
              basePriceToman: 400000,
            },
          ],
        };
      } else {
        // Any other state, or none at all, clears the sale.
        sale = null;
      }
      return { sale };
    });
    ctx.registerScenario('bazaarche', (args) => {
      const now = Date.now();
      const open = args['open'] === true;
      const minutes = typeof args['minutes'] === 'number' ? args['minutes'] : 90;
      // Kept undefined rather than defaulted, so that 0 can mean opening right now.
      const opensIn = typeof args['opensInSeconds'] === 'number' ? args['opensInSeconds'] : undefined;
      // While open, the default next opening is searched from the closing time, not from now:
      // opened at 17:00 for 90 minutes it closes at 18:30, so the next one is 17:30 tomorrow.
      // Without new slots the old ones stay with their remaining stock, and players' earlier buys
      // still count.
      bazaar = {
        open,
        closesAt: open ? now + minutes * 60_000 : 0,
        nextOpensAt:
          opensIn !== undefined ? now + opensIn * 1000 : _next1730(now + (open ? minutes * 60_000 : 0)),
        slots: Array.isArray(args['slots']) ? (args['slots'] as JsonObject[]) : bazaar.slots,
      };
      return { open };
    });

    // Marks an offer as owned for one player. It copies the offer, since the list is shared and a
    // mark on the original would show for everyone. Entries that are not objects, which a scenario
    // may send, pass through untouched.
    const offerJson = (userId: string, o: Json): Json => {
      if (typeof o !== 'object' || o === null || Array.isArray(o)) return o;
      const id = typeof o['id'] === 'string' ? o['id'] : '';
      return owned.get(userId)?.has(id) === true ? { ...o, owned: true } : o;
    };

    route('GET', '/arena/shop', (req) => {
      const userId = requireUser(ctx, req);
      const w = walletOf(ctx, userId);
      const body: JsonObject = {
        gold: w.gold,
        gems: w.gems,
        offers: offers.map((o) => offerJson(userId, o)),
      };
      // The key is left out rather than sent as null, which is how the client is told to use its
      // own packs.
      if (packs !== null) body['iapGems'] = packs;
      if (sale !== null) body['sale'] = sale;
      return { body };
    });

    route('POST', '/arena/shop/buy', (req) => {
      const userId = requireUser(ctx, req);
      const offerId = bodyOf(req)['offerId'];
      const offer = offers.find(
        (o): o is JsonObject =>
          typeof o === 'object' && o !== null && !Array.isArray(o) && o['id'] === offerId,
      );
      // The type check also catches a request without an offerId, which would otherwise match a
      // scenario offer that has no id.
      if (typeof offerId !== 'string' || offer === undefined) throw _refuse(req, 404, 'SHOP_ITEM_INVALID');
      const premium = Array.isArray(offer['premiumCards']) && offer['premiumCards'].length > 0;
      // Has to come before the payment, or a repeat buyer would be charged and then refused.
      if (premium && owned.get(userId)?.has(offerId) === true) throw _refuse(req, 409, 'SHOP_ALREADY_OWNED');
      // One call covers both currencies and names the one that falls short, or returns null once
      // paid. A price missing from the offer counts as 0.
      const short = spendWallet(ctx, userId, {
        gold: _int(offer['priceGold']),
        gems: _int(offer['priceGems']),
      });
      if (short === 'gold') throw _refuse(req, 402, 'SHOP_NOT_ENOUGH_GOLD');
      if (short === 'gems') throw _refuse(req, 402, 'SHOP_NOT_ENOUGH_GEMS');
      // Reached only after payment, so refused attempts are not noted.
      recordPurchase(ctx, req.path, userId);
      const answer: JsonObject = { converted: [] };
      const grants = offer['grants'];
      // The first matching case decides: explicit grants, then a chest, then premium cards, then a
      // plain card pack. An offer with both grants and a chestType gives only the grants.
      if (typeof grants === 'object' && grants !== null && !Array.isArray(grants)) {
        const g = { gold: _int(grants['gold']), gems: _int(grants['gems']) };
        creditWallet(ctx, userId, g);
        answer['grants'] = g;
      } else if (typeof offer['chestType'] === 'string') {
        const odds = offer['odds'];
        const oddsMap = typeof odds === 'object' && odds !== null && !Array.isArray(odds) ? odds : {};
        // A chest pays out the gold shown in its odds, 200 for the silver one; the chances are not
        // rolled.
        const gold = _int(oddsMap['gold']);
        creditWallet(ctx, userId, { gold });
        answer['chestType'] = offer['chestType'];
        answer['opened'] = true;
        answer['label'] = typeof offer['label'] === 'string' ? offer['label'] : 'Chest';
        answer['grants'] = { gold, gems: 0 };
        // Between one and three cards whatever the odds say: 8 gives 3, and a missing number gives
        // 1.
        answer['cards'] = _giveCards(ctx, userId, Math.min(3, Math.max(1, _int(oddsMap['cards'], 1))));
      } else if (premium) {
        // Map.set returns the map, so the chained get yields the new set on a player's first
        // premium purchase.
        (owned.get(userId) ?? owned.set(userId, new Set()).get(userId)!).add(offerId);
        answer['cards'] = (offer['premiumCards'] as Json[]).map((id) => ({ cardId: _s(id), qty: 1 }));
      } else {
        // At least one card, even if the offer names 0 or no number.
        answer['cards'] = _giveCards(ctx, userId, Math.max(1, _int(offer['cards'], 1)));
      }
      // Read again after the grants, so the balances include both the price and what was given.
      const w = walletOf(ctx, userId);
      answer['gold'] = w.gold;
      answer['gems'] = w.gems;
      return { body: answer };
    });

    // The remaining count falls back to the full stock until a first sale writes "left". Slot 3
    // starts at 5 this way, while slot 4 keeps its explicit 0. Both fields follow the spread so
    // that they override the slot's own.
    const slotJson = (userId: string, s: JsonObject): JsonObject => ({
      ...s,
      left: _int(s['left'], _int(s['stock'])),
      bought: bazaarBought.get(userId)?.has(_int(s['id'])) === true,
    });

    route('GET', '/arena/bazaarche', (req) => {
      const userId = requireUser(ctx, req);
      const now = Date.now();
      // Stored and not just computed, so later requests see the same opening time.
      if (bazaar.nextOpensAt === 0) bazaar.nextOpensAt = _next1730(now);
      return {
        body: {
          open: bazaar.open,
          ...(bazaar.open ? { closesAt: new Date(bazaar.closesAt).toISOString() } : {}),
          nextOpensAt: new Date(bazaar.nextOpensAt).toISOString(),
          now: new Date(now).toISOString(),
          gems: walletOf(ctx, userId).gems,
          slots: bazaar.slots.map((s) => slotJson(userId, s)),
        },
      };
    });

    route('POST', '/arena/bazaarche/buy', (req) => {
      const userId = requireUser(ctx, req);
      const slotId = bodyOf(req)['slotId'];
      // The flag is not cleared when the time runs out, so the clock has to be checked too. At
      // closesAt exactly the bazaar is already shut.
      if (!bazaar.open || Date.now() >= bazaar.closesAt) throw new CodedError(409, 'BAZAARCHE_CLOSED');
      const slot = bazaar.slots.find((s) => s['id'] === slotId);
      // The id must be a number: "3" as a string matches no default slot.
      if (typeof slotId !== 'number' || slot === undefined)
        throw new CodedError(404, 'BAZAARCHE_SLOT_INVALID');
      if (slot['locked'] === true) throw new CodedError(409, 'BAZAARCHE_CARD_LOCKED');
      const mine = bazaarBought.get(userId) ?? new Set<number>();
      // Checked before the stock, so a player who took the last copy hears that they already
      // bought it, not that it is sold out.
      if (mine.has(slotId)) throw new CodedError(409, 'BAZAARCHE_ALREADY_BOUGHT');
      const left = _int(slot['left'], _int(slot['stock']));
      if (left < 1) throw new CodedError(409, 'BAZAARCHE_SOLD_OUT');
      // Payment is the last check, so nothing can refuse the purchase once the gems are taken.
      if (spendWallet(ctx, userId, { gems: _int(slot['priceGems']) }) !== null) {
        throw _refuse(req, 402, 'BAZAARCHE_GEMS_INSUFFICIENT');
      }
      // Written into the shared slot, so the count drops for all players.
      slot['left'] = left - 1;
      mine.add(slotId);
      // Needed for a first purchase, when the set was created above and is not in the map yet.
      bazaarBought.set(userId, mine);
      recordPurchase(ctx, req.path, userId);
      return {
        body: { gems: walletOf(ctx, userId).gems, cardId: _s(slot['cardId']), qty: _int(slot['qty'], 1) },
      };
    });
  },
};
