import { describe, expect, it } from 'vitest';
import { ArenaProfile } from './arena_profile';

const fallbackDeck = ['a', 'b'];

describe('ArenaProfile readers', () => {
  it('applies the defaults to an empty profile', () => {
    const p = {};
    expect([ArenaProfile.gold(p), ArenaProfile.gems(p), ArenaProfile.trophies(p)]).toEqual([0, 0, 0]);
    expect(ArenaProfile.fortress(p)).toEqual({ level: 1, xp: 0, nextXp: undefined, maxLevel: 20 });
    expect(ArenaProfile.deck(p, fallbackDeck)).toEqual(fallbackDeck);
    expect(ArenaProfile.arenaName(p, (t) => `tier@${t}`)).toBe('tier@0');
    expect(ArenaProfile.evolved(p).size).toBe(0);
  });

  it.each([[undefined], ['x'], [[]]])('a deck of %j gives the default deck', (deck) => {
    expect(ArenaProfile.deck({ deck }, fallbackDeck)).toEqual(fallbackDeck);
  });

  it('skips unusable armies and makes the first one active when none is', () => {
    const armies = ArenaProfile.armies({
      armies: [
        { id: 'x', cards: [] },
        { id: 'a1', name: 'One', cards: ['k'] },
        { id: 'a2', name: 'Two', cards: [] },
      ],
    });
    expect(armies.map((a) => [a.id, a.active])).toEqual([
      ['a1', true],
      ['a2', false],
    ]);
  });

  it('reads card rows: numeric ids as text, rows without id skipped, upgrade rule', () => {
    const cards = ArenaProfile.cards({
      cards: [
        { cardId: 12, level: 3, count: 5, nextCost: { dupes: 4, gold: 100 } },
        { level: 2 },
        { cardId: 'rostam', stars: 0 },
      ],
    });
    expect(cards.map((c) => c.cardId)).toEqual(['12', 'rostam']);
    expect(ArenaProfile.canUpgrade(cards[0]!, 100)).toBe(true);
    expect(ArenaProfile.canUpgrade(cards[0]!, 99)).toBe(false);
    expect(ArenaProfile.canUpgrade(cards[1]!, 1e9)).toBe(false);
  });

  it('ignores a bazaar window with a missing or unreadable end', () => {
    expect(ArenaProfile.bazaarche({ bazaarche: { opensAt: '2025-01-01T21:00:00Z' } })).toBeUndefined();
    expect(
      ArenaProfile.bazaarche({ bazaarche: { opensAt: '2025-01-01T21:00:00Z', closesAt: 'soon' } }),
    ).toBeUndefined();
    expect(
      ArenaProfile.bazaarche({
        bazaarche: { opensAt: '2025-01-01T21:00:00Z', closesAt: '2025-01-01T23:00:00Z' },
      }),
    ).toBeDefined();
  });
});
