/*
 * Feeds hand-written profile answers to ArenaProfile.fromJson and checks the typed record that
 * comes out, together with the small rules that work on it: upgrading a card, opening a chest and
 * naming the arena. Most inputs mix usable and unusable values, so a test shows both what is kept
 * and what falls back to a default.
 */
import { describe, expect, it } from 'vitest';
import { ArenaProfile } from './arena_profile';

const fallbackDeck = ['a', 'b'];
const read = (json: unknown): ArenaProfile => ArenaProfile.fromJson(json, fallbackDeck);

describe('ArenaProfile.fromJson', () => {
  // A text and null are read as an empty object, so they must end in the same defaults as {}.
  it.each([[{}], ['not a profile'], [null]])('applies the defaults to %j', (json) => {
    const p = read(json);
    expect([p.gold, p.gems, p.trophies]).toEqual([0, 0, 0]);
    expect(p.fortress).toEqual({ level: 1, xp: 0, nextXp: undefined, maxLevel: 20 });
    expect(p.deck).toEqual(fallbackDeck);
    // The callback puts its argument in the result, which proves it was asked with the default of
    // 0 trophies.
    expect(p.arenaName((t) => `tier@${t}`)).toBe('tier@0');
    expect(p.evolved.size).toBe(0);
    expect([p.cards, p.armies, p.chests]).toEqual([[], [], []]);
    expect([p.cardLevels.size, p.cardStars.size, p.cardArenas.size]).toEqual([0, 0, 0]);
    expect([p.sale, p.bazaarche]).toEqual([undefined, undefined]);
  });

  it('cuts fractions toward zero and takes the arena name as given', () => {
    // Cutting toward zero turns -1.5 into -1, where rounding down would give -2. The text '300' is
    // not parsed as a number, so trophies stay 0.
    const p = read({ gold: 12.9, gems: -1.5, trophies: '300', arena: 'Sistan', fortress: { level: 3.7 } });
    expect([p.gold, p.gems, p.trophies, p.fortress.level]).toEqual([12, -1, 0, 3]);
    expect(p.arenaName(() => 'tier')).toBe('Sistan');
    expect(read({ arena: '' }).arenaName(() => 'tier')).toBe('tier');
  });

  // The last case is a list that is not empty but holds no usable id, so it needs the second
  // check, made after the ids are read.
  it.each([[undefined], ['x'], [[]], [[null, {}]]])('a deck of %j gives the default deck', (deck) => {
    expect(read({ deck }).deck).toEqual(fallbackDeck);
  });

  it('reads deck ids as texts, numbers in decimal, and skips truth values', () => {
    expect(read({ deck: ['rostam', 7, true] }).deck).toEqual(['rostam', '7']);
  });

  it('skips unusable armies and makes the first one active when none is', () => {
    // The first army has no name and is dropped before the active one is chosen, so 'a1' becomes
    // active rather than the dropped row.
    const p = read({
      armies: [
        { id: 'x', cards: [] },
        { id: 'a1', name: 'One', cards: ['k'] },
        { id: 'a2', name: 'Two', cards: [] },
      ],
    });
    expect(p.armies.map((a) => [a.id, a.active])).toEqual([
      ['a1', true],
      ['a2', false],
    ]);
  });

  it('reads card rows: numeric ids as text, rows without id skipped, upgrade rule', () => {
    const { cards } = read({
      cards: [
        { cardId: 12, level: 3, count: 5, nextCost: { dupes: 4, gold: 100 } },
        { level: 2 },
        { cardId: 'rostam', stars: 0 },
      ],
    });
    expect(cards.map((c) => c.cardId)).toEqual(['12', 'rostam']);
    // Both limits are inclusive: 5 copies cover the 4 needed, and 100 gold is just enough.
    expect(ArenaProfile.canUpgrade(cards[0]!, 100)).toBe(true);
    expect(ArenaProfile.canUpgrade(cards[0]!, 99)).toBe(false);
    // This card has no next cost, so no amount of gold makes it upgradable.
    expect(ArenaProfile.canUpgrade(cards[1]!, 1e9)).toBe(false);
  });

  // 'sam' has no level, so it is absent from the level map but listed at level 1. The id true is
  // refused by the card list and the levels, while the star reader takes it as the text 'true'.
  it('keeps the battle kit levels to rows that give one, unlike the card list', () => {
    const p = read({
      cards: [
        { cardId: 'zal', level: 4.6, stars: 2 },
        { cardId: 'sam' },
        { cardId: true, level: 2, stars: 1 },
      ],
    });
    expect([...p.cardLevels]).toEqual([['zal', 4]]);
    expect(p.cards.map((c) => [c.cardId, c.level])).toEqual([
      ['zal', 4],
      ['sam', 1],
    ]);
    expect([...p.cardStars]).toEqual([
      ['zal', 2],
      ['true', 1],
    ]);
  });

  it('reads chests, the sale and the arenas that unlock cards', () => {
    const p = read({
      chests: [{ id: 'c1', type: 'WOODEN', unlockAt: '2025-01-01T21:00:00Z' }, 'x', { unlockAt: 'soon' }],
      sale: { endsAt: '2025-01-02T00:00:00Z', percent: 30.5 },
      cardArenas: { rostam: { unlockArenaName: 'Sistan' }, zal: { unlockArenaName: 3 }, sam: 'x' },
    });
    const at = Date.UTC(2025, 0, 1, 21);
    expect(p.chests).toEqual([
      { id: 'c1', type: 'WOODEN', unlockAt: at },
      { id: undefined, type: undefined, unlockAt: undefined },
    ]);
    // The unlock moment itself already counts as ready; one millisecond earlier does not.
    expect(ArenaProfile.chestReady(p.chests[0]!, at)).toBe(true);
    expect(ArenaProfile.chestReady(p.chests[0]!, at - 1)).toBe(false);
    expect(p.sale).toEqual({ endsAt: Date.UTC(2025, 0, 2), percent: 30 });
    expect([...p.cardArenas]).toEqual([['rostam', 'Sistan']]);
  });

  it('ignores a bazaar window with a missing or unreadable end', () => {
    expect(read({ bazaarche: { opensAt: '2025-01-01T21:00:00Z' } }).bazaarche).toBeUndefined();
    expect(
      read({ bazaarche: { opensAt: '2025-01-01T21:00:00Z', closesAt: 'soon' } }).bazaarche,
    ).toBeUndefined();
    expect(
      read({ bazaarche: { opensAt: '2025-01-01T21:00:00Z', closesAt: '2025-01-01T23:00:00Z' } }).bazaarche,
    ).toEqual({ opensAt: Date.UTC(2025, 0, 1, 21), closesAt: Date.UTC(2025, 0, 1, 23) });
  });

  // An opening time of 0 is a real time. A plain truthiness test in place of the comparison with
  // undefined would drop this window.
  it('keeps a window that opens at the epoch', () => {
    expect(
      read({ bazaarche: { opensAt: '1970-01-01T00:00:00Z', closesAt: '1970-01-01T00:00:01Z' } }).bazaarche,
    ).toEqual({ opensAt: 0, closesAt: 1000 });
  });
});
