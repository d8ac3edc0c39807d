// What the shop screen reads from the server and the rules it shows them by: the shop answer
// (read strictly: a value of the wrong type fails the whole load, before anything is drawn),
// the offer sections, prices and shortfalls, the buy result's lines, drop rates, gem-pack
// bonuses and the sale countdown.
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ShopRarityName } from '../../l10n/texts/shop_texts';
import { localDigits } from '../../l10n/persian_digits';
import { apiFormatFailure } from '../../services/http/api_failure';
import {
  asJsonMap,
  displayText,
  isFiniteNumber,
  isJsonMap,
  isoTimeOf,
  textOf,
  type JsonMap,
} from '../../services/json_reading';
import { GemIapPack, kDefaultGemIapPacks, offeredWebPacks } from '../../services/billing/gem_iap_defs';
import { zothGroup } from '../../ui/zoth_clock';

export interface ShopGrants {
  readonly gold: number;
  readonly gems: number;
}

export interface ShopOdds {
  readonly army: boolean;
  readonly cards: number;
  readonly armyCards: number;
  readonly maxCopies: number;
  readonly chances: Readonly<Record<ShopRarityName, number>>;
  readonly gold: number;
}

/** One offer of the shop answer, as read. */
export interface ShopOffer {
  /** The object as the server sent it (the art catalogue reads it). */
  readonly raw: JsonMap;
  readonly id: string;
  readonly label: string;
  readonly subtitle: string;
  readonly priceGold: number;
  readonly priceGems: number;
  readonly grants: ShopGrants | undefined;
  readonly chestType: string | undefined;
  readonly premiumIds: readonly string[];
  readonly owned: boolean;
  readonly cards: number;
  readonly odds: ShopOdds | undefined;
}

export interface ShopSale {
  readonly percent: number | undefined;
  readonly endsAt: number;
  readonly packs: readonly GemIapPack[];
}

export interface ShopAnswer {
  readonly gold: number;
  readonly gems: number;
  readonly offers: readonly ShopOffer[];
  readonly iapPacks: readonly GemIapPack[];
  /** Only a sale with packs, an end time and at least a whole second left when it arrived. */
  readonly sale: ShopSale | undefined;
}

export const kShopRarities: readonly ShopRarityName[] = ['common', 'rare', 'epic', 'legendary'];
export const kShopRarityColors: Readonly<Record<ShopRarityName, number>> = {
  common: 0xff9fb4c2,
  rare: 0xffff9f43,
  epic: 0xffb06bff,
  legendary: 0xffffdf7e,
};

function _int(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (!isFiniteNumber(v)) throw apiFormatFailure(`"${key}" is not a number`);
  return Math.trunc(v);
}

function _real(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (!isFiniteNumber(v)) throw apiFormatFailure(`"${key}" is not a number`);
  return v;
}

function _text(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  const t = textOf(v);
  if (t === undefined) throw apiFormatFailure(`"${key}" is not a text`);
  return t;
}

function _odds(v: unknown): ShopOdds | undefined {
  const m = asJsonMap(v);
  if (!m) return undefined;
  const c = asJsonMap(m['chances']) ?? {};
  return {
    army: m['kind'] === 'army',
    cards: _int(m, 'cards'),
    armyCards: _int(m, 'armyCards'),
    maxCopies: _int(m, 'maxCopies'),
    chances: {
      common: _real(c, 'common'),
      rare: _real(c, 'rare'),
      epic: _real(c, 'epic'),
      legendary: _real(c, 'legendary'),
    },
    gold: _int(m, 'gold'),
  };
}

/** An offer object; a number key holding anything else fails the read. */
export function shopOfferFromJson(m: JsonMap): ShopOffer {
  const g = m['grants'];
  const grants = isJsonMap(g) ? { gold: _int(g, 'gold'), gems: _int(g, 'gems') } : undefined;
  const chest = m['chestType'];
  return {
    raw: m,
    id: _text(m, 'id'),
    label: _text(m, 'label'),
    subtitle: _text(m, 'subtitle').trim(),
    priceGold: _int(m, 'priceGold'),
    priceGems: _int(m, 'priceGems'),
    grants,
    chestType: chest === undefined || chest === null ? undefined : _text(m, 'chestType'),
    premiumIds: Array.isArray(m['premiumCards']) ? m['premiumCards'].map((e) => String(e)) : [],
    owned: m['owned'] === true,
    cards: _int(m, 'cards'),
    odds: _odds(m['odds']),
  };
}

function _objects(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/**
 * Reads the shop answer (and the web-payment pack list on the web path). Throws on a value
 * of the wrong type. `now` is the device clock when the answer arrived: a sale already over
 * by it is dropped here, so it is never shown and never starts a reload of its own.
 */
export function readShopAnswer(answer: JsonMap, webPacks: unknown, now: number): ShopAnswer {
  const offers = _objects(answer['offers']).map(shopOfferFromJson);
  let iapPacks: GemIapPack[];
  if (webPacks !== undefined) {
    iapPacks = offeredWebPacks(Array.isArray(webPacks) ? (webPacks as unknown[]) : []);
  } else if (Array.isArray(answer['iapGems'])) {
    iapPacks = _objects(answer['iapGems'])
      .map((m) => GemIapPack.fromJson(m))
      .filter((p) => p.id !== '');
  } else {
    iapPacks = kDefaultGemIapPacks();
  }
  let sale: ShopSale | undefined;
  const s = asJsonMap(answer['sale']);
  if (s) {
    const percentRaw = s['percent'];
    const percent = percentRaw === undefined || percentRaw === null ? undefined : _int(s, 'percent');
    const endsAt = isoTimeOf(s['endsAt']);
    const packs = _objects(s['packs'])
      .map((m) => GemIapPack.fromJson(m))
      .filter((p) => p.id !== '');
    if (endsAt !== undefined && packs.length > 0 && saleSecondsLeft(endsAt, now) > 0) {
      sale = { percent, endsAt, packs };
    }
  }
  return { gold: _int(answer, 'gold'), gems: _int(answer, 'gems'), offers, iapPacks, sale };
}

/** Whole seconds left of a sale. */
export function saleSecondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.floor((endsAt - now) / 1000));
}

// ---- offers ----

export type OfferSection = 'gems' | 'gold' | 'chests' | 'cards';

export function isGoldOffer(o: ShopOffer): boolean {
  return o.grants !== undefined && o.grants.gold >= 1;
}

export function isGemOffer(o: ShopOffer): boolean {
  return o.grants !== undefined && o.grants.gems > 0 && o.grants.gold === 0;
}

export function isChestOffer(o: ShopOffer): boolean {
  return !isGoldOffer(o) && !isGemOffer(o) && o.chestType !== undefined;
}

export function offerSection(o: ShopOffer): OfferSection {
  if (isGemOffer(o)) return 'gems';
  if (isGoldOffer(o)) return 'gold';
  if (isChestOffer(o)) return 'chests';
  return 'cards';
}

/** The offers of one section, in the server's order. */
export function offersOf(offers: readonly ShopOffer[], section: OfferSection): ShopOffer[] {
  return offers.filter((o) => offerSection(o) === section);
}

/** The tile's amount: the grants' gold, else their gems; none without grants. */
export function offerAmount(o: ShopOffer): string | undefined {
  if (!o.grants) return undefined;
  return zothGroup(o.grants.gold >= 1 ? o.grants.gold : o.grants.gems);
}

export function offerNote(o: ShopOffer, t: AppLocalizations): string | undefined {
  if (o.grants) return undefined;
  if (o.premiumIds.length > 0) return t.shopNamedHeroes(localDigits(o.premiumIds.length));
  if (o.subtitle !== '') return o.subtitle;
  if (isChestOffer(o)) {
    const cards = o.odds?.cards ?? 0;
    if (cards < 1) return t.shopRewardChest;
    return t.shopChestAbout(localDigits(cards), localDigits(zothGroup(o.odds?.gold ?? 0)));
  }
  return t.shopRandomCards(o.cards);
}

export function offerIsPurchased(o: ShopOffer): boolean {
  return o.premiumIds.length > 0 && o.owned;
}

export interface Balances {
  readonly gold: number;
  readonly gems: number;
}

export function canAfford(o: ShopOffer, b: Balances): boolean {
  return b.gold >= o.priceGold && b.gems >= o.priceGems;
}

/** The currency the pill shows: gold when a gold price is set. */
export function offerCurrency(o: ShopOffer): 'gold' | 'gems' {
  return o.priceGold >= 1 ? 'gold' : 'gems';
}

/**
 * What the player lacks, named by the currency that is short: gold first, then gems, so an
 * offer priced in both names its gems when only those are short. None when affordable.
 */
export function shortfallText(o: ShopOffer, b: Balances, t: AppLocalizations): string | undefined {
  if (b.gold < o.priceGold) return t.shopNeedGold(localDigits(zothGroup(o.priceGold - b.gold)));
  if (b.gems < o.priceGems) return t.shopNeedGems(localDigits(zothGroup(o.priceGems - b.gems)));
  return undefined;
}

// ---- the buy result ----

export type ResultPicture = string;

export function resultPicture(answer: JsonMap): ResultPicture {
  const chest = answer['chestType'];
  if (chest !== undefined && chest !== null) {
    switch (displayText(chest)) {
      case 'LEGENDARY':
        return 'assets/ui/legedary_chest.png';
      case 'GOLDEN':
        return 'assets/ui/chest_gold.png';
      case 'SILVER':
        return 'assets/ui/chest_silver.png';
      default:
        return 'assets/ui/chest_locked.png';
    }
  }
  return isJsonMap(answer['grants']) ? 'assets/ui/coin.png' : 'assets/ui/star_burst.png';
}

function _loose(map: JsonMap, key: string): number {
  const v = map[key];
  return isFiniteNumber(v) ? Math.trunc(v) : 0;
}

export function resultLines(
  answer: JsonMap,
  t: AppLocalizations,
  cardName: (id: string) => string,
): string[] {
  const lines: string[] = [];
  const chest = answer['chestType'];
  if (chest !== undefined && chest !== null) {
    if (answer['opened'] === true) {
      const label = answer['label'];
      lines.push(
        t.shopChestOpened(label === undefined || label === null ? t.shopChestName : displayText(label)),
      );
    } else {
      lines.push(t.shopChestGot);
    }
  }
  const g = asJsonMap(answer['grants']);
  if (g) {
    const gold = _loose(g, 'gold');
    const gems = _loose(g, 'gems');
    if (gold > 0) lines.push(t.shopGoldAdded(zothGroup(gold)));
    if (gems > 0) lines.push(t.shopGemsAdded(zothGroup(gems)));
  }
  for (const c of _objects(answer['cards'])) {
    const id = displayText(c['cardId']);
    const qty = isFiniteNumber(c['qty']) ? Math.trunc(c['qty']) : 1;
    lines.push(`${cardName(id)} ×${qty}`);
  }
  return lines;
}

/** The balance after a buy: the answer's number, else the old value. */
export function balanceAfter(answer: JsonMap, key: 'gold' | 'gems', old: number): number {
  const v = answer[key];
  return isFiniteNumber(v) ? Math.trunc(v) : old;
}

// ---- drop rates ----

/** One rarity's chance: whole numbers as they are, others with one decimal place. */
export function oddsPercent(value: number, t: AppLocalizations): string {
  const text = value === Math.round(value) ? String(value) : value.toFixed(1);
  return `${localDigits(text.replace('.', t.shopDecimal))}${t.shopPercent}`;
}

export function randomOffers(offers: readonly ShopOffer[]): ShopOffer[] {
  return offers.filter((o) => o.odds !== undefined);
}

// ---- gem packs ----

/** The pack with the most gems (the earlier of equals); none with fewer than two packs. */
export function featuredPack(packs: readonly GemIapPack[]): GemIapPack | undefined {
  if (packs.length < 2) return undefined;
  let best = packs[0]!;
  for (const p of packs) if (p.gems > best.gems) best = p;
  return best;
}

/** Gems per Toman against the smallest pack, in whole percent; none below 3. */
export function bonusPercent(
  pack: GemIapPack,
  packs: readonly GemIapPack[],
  priceValue: (p: GemIapPack) => number | undefined,
): number | undefined {
  if (packs.length === 0) return undefined;
  let base = packs[0]!;
  for (const p of packs) if (p.gems < base.gems) base = p;
  const bp = priceValue(base);
  const pp = priceValue(pack);
  if (bp === undefined || pp === undefined || bp <= 0 || pp <= 0) return undefined;
  const raw = (pack.gems / pp / (base.gems / bp) - 1) * 100;
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
  return rounded < 3 ? undefined : rounded;
}

/** The Toman price as a value, none when not above 0. */
export function tomanPriceValue(p: GemIapPack): number | undefined {
  return p.priceToman > 0 ? p.priceToman : undefined;
}

/** Whether a web pack shows its discount. */
export function showsWebDiscount(p: GemIapPack): boolean {
  return (
    p.originalAmountToman !== null &&
    p.priceToman < p.originalAmountToman &&
    p.discountPercent !== null &&
    p.discountPercent >= 1
  );
}

/** The sale countdown: mm:ss under an hour, else hh:mm:ss with hours not wrapped at a day. */
export function fmtLeft(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number): string => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const ms2 = `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  return h < 1 ? ms2 : `${two(h)}:${ms2}`;
}
