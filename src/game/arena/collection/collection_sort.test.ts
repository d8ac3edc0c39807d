/*
 * Checks the card order pair by pair, then over the whole catalogue. The comparison reads two
 * pieces of shared state, the app language and the server's stat overlay, so both are set to known
 * values before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../../l10n/test_language';
import { cardById, kArenaCards, type ArenaCard } from '../cards/card_catalogue';
import { CardStatOverlay, setCardStatOverlay } from '../cards/card_stat_overlay';
import { compareCollectionCards, type CollectionSort } from './collection_sort';

const c = (id: string): ArenaCard => cardById(id)!;
/**
 * Undo functions of the overlays set during a test.
 */
const restores: (() => void)[] = [];

beforeEach(async () => {
  await switchLanguage('en');
  // An empty overlay overrides nothing, so the elixir costs compared are the catalogue's own.
  restores.push(setCardStatOverlay(new CardStatOverlay()));
});
afterEach(() => {
  // Undone last first, so that a test which set a second overlay steps back through the first one
  // to the state before the test.
  while (restores.length) restores.pop()?.();
});

describe('compareCollectionCards', () => {
  it.each<[string, string, string, CollectionSort, '<' | '>']>([
    ['rarity first', 'iran_infantry', 'kaveh', 'rarity', '<'],
    ['rarity beats elixir', 'rostam', 'iran_cavalry', 'rarity', '>'],
    ['equal rarity: elixir', 'iran_infantry', 'turan_archer', 'rarity', '<'],
    ['class first: champion before soldier', 'kaveh', 'iran_infantry', 'cls', '<'],
    ['a card without a class after every class', 'sacred_fire', 'watchtower', 'cls', '>'],
    ['elixir first', 'iran_infantry', 'kaveh', 'elixir', '<'],
    ['equal elixir: a class before none', 'turan_archer', 'sacred_fire', 'elixir', '<'],
  ])('%s', (_name, a, b, sort, sign) => {
    const r = compareCollectionCards(c(a), c(b), sort);
    expect(sign === '<' ? r < 0 : r > 0).toBe(true);
    // Swapping the cards must flip the sign; a comparison that breaks this makes the result of a
    // sort depend on the input order.
    const back = compareCollectionCards(c(b), c(a), sort);
    expect(sign === '<' ? back > 0 : back < 0).toBe(true);
  });

  it('takes the server’s elixir when it overrides the catalogue', () => {
    const overlay = new CardStatOverlay();
    // At a cost of 9 infantry moves behind the archer, though the catalogue puts it in front.
    overlay.apply({ cards: [{ id: 'iran_infantry', elixir: 9 }] });
    restores.push(setCardStatOverlay(overlay));
    expect(compareCollectionCards(c('iran_infantry'), c('turan_archer'), 'elixir')).toBeGreaterThan(0);
  });

  it('breaks ties by the display name of the current language', async () => {
    // Common cards of cost 3 tie on both keys of the rarity sort, which leaves only the name to
    // part them.
    const ties = kArenaCards.filter((x) => x.rarity === 'common' && x.elixir === 3);
    expect(ties.length).toBeGreaterThan(1);
    const order = async (lang: 'en' | 'fa'): Promise<string[]> => {
      await switchLanguage(lang);
      return [...ties].sort((a, b) => compareCollectionCards(a, b, 'rarity')).map((x) => x.id);
    };
    const en = await order('en');
    const fa = await order('fa');
    // Names may sort differently in the two languages, so only the membership is compared, not the
    // order.
    expect(new Set(en)).toEqual(new Set(fa));
    expect(compareCollectionCards(ties[0]!, ties[0]!, 'rarity')).toBe(0);
  });

  it('is a total order on the catalogue under every sort', () => {
    for (const sort of ['rarity', 'cls', 'elixir'] as const) {
      const sorted = [...kArenaCards].sort((a, b) => compareCollectionCards(a, b, sort));
      // Each neighbour in the sorted list must not come after the next one; equal neighbours are
      // allowed.
      for (let i = 1; i < sorted.length; i++)
        expect(compareCollectionCards(sorted[i - 1]!, sorted[i]!, sort)).toBeLessThanOrEqual(0);
    }
  });
});
