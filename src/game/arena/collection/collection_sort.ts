// The orders of the collection's card sections.
import { cardNames } from '../../../l10n/card_texts';
import type { ArenaCard, CardClass } from '../cards/card_catalogue';
import { cardStatOverlay } from '../cards/card_stat_overlay';

/**
 * The value and the type below share one name, so an import gives both the constants and the union
 * of their strings.
 */
export const CollectionSort = { rarity: 'rarity', cls: 'cls', elixir: 'elixir' } as const;
export type CollectionSort = (typeof CollectionSort)[keyof typeof CollectionSort];
export const kCollectionSorts: readonly CollectionSort[] = ['rarity', 'cls', 'elixir'];

/**
 * Lower numbers come first. Both tables must cover every value of their type, as a missing index
 * would turn the subtraction into NaN.
 */
const _rarityIndex = { common: 0, rare: 1, epic: 2, legendary: 3 } as const;
const _classIndex: Readonly<Record<CardClass, number>> = {
  pahlavan: 0,
  div: 1,
  sepahi: 2,
  savareh: 3,
  tirandaz: 4,
  parandeh: 5,
  dezh: 6,
};

/** The elixir a card shows: the server's table when it overrides the catalogue. */
export function shownElixir(card: ArenaCard): number {
  // Sorting by this same figure keeps the order in step with the cost on the card.
  return cardStatOverlay().of(card).elixir;
}

function _classOf(card: ArenaCard): number {
  // One past the last class index, so cards without a class end up after all the others.
  return card.cls === null ? 7 : _classIndex[card.cls];
}

function _byCodeUnits(a: string, b: string): number {
  // Plain code-unit order, not the alphabet of a locale.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative, zero or positive: the section order of two cards under a sort. */
export function compareCollectionCards(a: ArenaCard, b: ArenaCard, sort: CollectionSort): number {
  // Pairs of (a, b) values, the most important first. Rarity and class fall back to elixir, and
  // elixir falls back to class.
  const keys: readonly [number, number][] =
    sort === 'rarity'
      ? [
          [_rarityIndex[a.rarity], _rarityIndex[b.rarity]],
          [shownElixir(a), shownElixir(b)],
        ]
      : sort === 'cls'
        ? [
            [_classOf(a), _classOf(b)],
            [shownElixir(a), shownElixir(b)],
          ]
        : [
            [shownElixir(a), shownElixir(b)],
            [_classOf(a), _classOf(b)],
          ];
  // The first differing pair decides: costs 2 and 4 give -2, so a goes first.
  for (const [x, y] of keys) if (x !== y) return x - y;
  // The name is that of the current language, so a list must be sorted again after a language
  // change.
  return _byCodeUnits(cardNames(a.id).name, cardNames(b.id).name);
}
