// Gem packs sold for real money: the record in the server's and the web-payment list's form,
// and the six packs the shop shows when the server names none.
import { currentL10n } from '../../l10n/l10n';
import { isFiniteNumber, textOf, type JsonMap } from '../json_reading';
import { apiFormatFailure } from '../http/api_failure';

export interface GemIapPack {
  readonly id: string;
  readonly label: string;
  readonly gems: number;
  readonly priceToman: number;
  readonly originalAmountToman?: number | undefined;
  readonly discountPercent?: number | undefined;
  readonly basePriceToman?: number | undefined;
}

/** A number key: its integer part, the fallback when absent; any other value fails the read. */
function _int<F>(map: JsonMap, key: string, fallback: F): number | F {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (!isFiniteNumber(v)) throw apiFormatFailure(`"${key}" is not a number`);
  return Math.trunc(v);
}

function _text(map: JsonMap, key: string): string {
  return textOf(map[key]) ?? '';
}

/** A pack of the shop answer's "iapGems" or of its sale's "packs". */
export function gemIapPackFromJson(map: JsonMap): GemIapPack {
  return {
    id: _text(map, 'id'),
    label: _text(map, 'label'),
    gems: _int(map, 'gems', 0),
    priceToman: _int(map, 'priceToman', 0),
    basePriceToman: _int(map, 'basePriceToman', undefined),
  };
}

/** A pack of the web-payment pack list. */
export function gemIapPackFromWebJson(map: JsonMap): GemIapPack {
  return {
    id: _text(map, 'productId'),
    label: _text(map, 'title'),
    gems: _int(map, 'gems', 0),
    priceToman: _int(map, 'amountToman', 0),
    originalAmountToman: _int(map, 'originalAmountToman', undefined),
    discountPercent: _int(map, 'discountPercent', undefined),
  };
}

const _defaults: readonly (readonly [string, string, string, number, number])[] = [
  ['gem_100', 'بستهٔ کوچک', 'Small Pack', 100, 9900],
  ['gem_200', 'بستهٔ متوسط', 'Medium Pack', 200, 18900],
  ['gem_500', 'بستهٔ بزرگ', 'Large Pack', 500, 40000],
  ['gem_800', 'بستهٔ ویژه', 'Special Pack', 800, 65000],
  ['gem_1000', 'بستهٔ شاهانه', 'Royal Pack', 1000, 80000],
  ['gem_5000_sale', 'بستهٔ ویژه', 'Special Pack', 5000, 400000],
];

/** The built-in packs, made anew on every call so the labels follow the language of the moment. */
export function kDefaultGemIapPacks(): GemIapPack[] {
  const fa = currentL10n().localeName === 'fa';
  return _defaults.map(([id, faLabel, enLabel, gems, priceToman]) => ({
    id,
    label: fa ? faLabel : enLabel,
    gems,
    priceToman,
  }));
}
