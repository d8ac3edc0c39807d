// Gem packs sold for real money, and the shop's payment paths and store purchase record they
// are bought with.
import { currentL10n } from '../../l10n/l10n';
import { apiFormatFailure } from '../http/api_failure';
import { displayText, isFiniteNumber, type JsonMap } from '../json_reading';

export type { StorePurchase } from '../../platform/billing/billing_client';

export { BillingPlatform, type BillingPlatformName } from './billing_platform';

function _text(v: unknown): string {
  return v === undefined || v === null ? '' : displayText(v);
}

function _int(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isFiniteNumber(v)) throw apiFormatFailure(`gem pack: "${key}" is not a number`);
  return Math.trunc(v);
}

export class GemIapPack {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly gems: number,
    readonly priceToman: number,
    readonly originalAmountToman: number | null = null,
    readonly discountPercent: number | null = null,
    readonly basePriceToman: number | null = null,
  ) {}

  /** The shop answer's form ("iapGems", the sale's "packs"); a number key of another kind fails. */
  static fromJson(map: JsonMap): GemIapPack {
    return new GemIapPack(
      _text(map['id']),
      _text(map['label']),
      _int(map, 'gems') ?? 0,
      _int(map, 'priceToman') ?? 0,
      null,
      null,
      _int(map, 'basePriceToman'),
    );
  }

  /** The web-payment pack list's form; a number key of another kind fails. */
  static fromWebJson(map: JsonMap): GemIapPack {
    return new GemIapPack(
      _text(map['productId']),
      _text(map['title']),
      _int(map, 'gems') ?? 0,
      _int(map, 'amountToman') ?? 0,
      _int(map, 'originalAmountToman'),
      _int(map, 'discountPercent'),
      null,
    );
  }
}

/** The six built-in packs, made anew on every read so the names follow the language of the moment. */
export function kDefaultGemIapPacks(): GemIapPack[] {
  const t = currentL10n();
  return [
    new GemIapPack('gem_100', t.billPackSmall, 100, 9900),
    new GemIapPack('gem_200', t.billPackMedium, 200, 18900),
    new GemIapPack('gem_500', t.billPackLarge, 500, 40000),
    new GemIapPack('gem_800', t.billPackSpecial, 800, 65000),
    new GemIapPack('gem_1000', t.billPackRoyal, 1000, 80000),
    new GemIapPack('gem_5000_sale', t.billPackSpecial, 5000, 400000),
  ];
}

/** The web packs that may be offered: an id, some gems and a price of at least 1,000 Toman. */
export function offeredWebPacks(list: readonly unknown[]): GemIapPack[] {
  const out: GemIapPack[] = [];
  for (const e of list) {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) continue;
    const p = GemIapPack.fromWebJson(e as JsonMap);
    if (p.id !== '' && p.gems > 0 && p.priceToman >= 1000) out.push(p);
  }
  return out;
}
