/*
 * Pins the tier table and the lookups built on it: floors, asset paths, backdrop shift, battle
 * music and names. Trophy counts are tried at the edges of the bands, where a wrong comparison
 * would show. The name tests switch the language first, because a tier works out its name when it
 * is read.
 */
import { describe, expect, it } from 'vitest';
import { switchLanguage } from '../../../l10n/test_language';
import {
  ArenaTier,
  arenaBackdropDropForTrophies,
  arenaBackdropForTrophies,
  arenaTierForTrophies,
  arenaTierIndexForTrophies,
  battleMusicForTrophies,
  kArenaTiers,
} from './arena_tiers';

/**
 * Written out by hand and not taken from the table, so a changed floor fails the first test.
 */
const floors = [0, 300, 800, 1500, 2600, 4200, 6400, 9300, 13200, 18500, 26000, 36000, 40000, 46000, 53000];

describe('tier by trophies', () => {
  it('holds 15 tiers in ascending order, asset numbers one above the index', () => {
    expect(kArenaTiers.map((t) => t.minTrophies)).toEqual(floors);
    kArenaTiers.forEach((t, i) => {
      const n = String(i + 1).padStart(2, '0');
      expect(t.backdrop).toMatch(new RegExp(`^assets/backgrounds/arena_${n}_[a-z_]+\\.png$`));
      expect(t.banner).toBe(t.backdrop.replace('assets/backgrounds/arena_', 'assets/ui/arena_banner_'));
    });
  });

  // Each band's edges: its floor and the count just below the next floor.
  const edges = floors.flatMap((floor, i) => {
    // The second band yields 300 and 799, both for index 1. The last floor has no successor, so
    // 1,000,000 stands in as its upper sample.
    const next = floors[i + 1];
    return next === undefined
      ? [[floor, i] as const, [1_000_000, i] as const]
      : [[floor, i] as const, [next - 1, i] as const];
  });
  // No floor is reached by -5 or NaN, so the index keeps its starting 0. The 299.9 case shows that
  // counts aren't rounded up to a floor.
  it.each([...edges, [-5, 0] as const, [Number.NaN, 0] as const, [299.9, 0] as const])(
    '%d trophies → tier %d',
    (trophies, index) => {
      expect(arenaTierIndexForTrophies(trophies)).toBe(index);
      expect(arenaTierForTrophies(trophies)).toBe(kArenaTiers[index]);
      expect(arenaBackdropForTrophies(trophies)).toBe(kArenaTiers[index]!.backdrop);
    },
  );

  // The shift of 0.1 belongs to indexes 5 to 7, so it starts at 4200 and ends just below 13200.
  it.each<[number, number]>([
    [4199, 0],
    [4200, 0.1],
    [13199, 0.1],
    [13200, 0],
  ])('%d trophies shift the backdrop down by %d', (trophies, drop) => {
    expect(arenaBackdropDropForTrophies(trophies)).toBe(drop);
  });
});

describe('battle music', () => {
  it.each<[number, string]>([
    [0, 'music_battle_day.mp3'],
    [799, 'music_battle_day.mp3'],
    [800, 'music_battle_winter.mp3'],
    [1500, 'music_battle_autumn.mp3'],
    [2600, 'music_battle_day.mp3'],
    [13199, 'music_battle_day.mp3'],
    [13200, 'music_battle_night.mp3'],
    [18500, 'music_battle_day.mp3'],
    [36000, 'music_battle_night.mp3'],
    [53000, 'music_battle_day.mp3'],
    [Number.NaN, 'music_battle_day.mp3'],
  ])('%d trophies play %s', (trophies, file) => {
    expect(battleMusicForTrophies(trophies)).toBe(file);
  });
});

describe('names', () => {
  it.each<['fa' | 'en', number, string]>([
    ['en', 4, 'Land of Turan'],
    ['fa', 4, 'توران\u200cزمین'],
    ['en', 2, 'Mount Alborz'],
    ['fa', 2, 'البرزکوه'],
    ['en', 13, "Ardeshir's Glory"],
    ['en', 14, "Bahram's Hunting Ground"],
    ['fa', 0, 'میدانِ آغازین'],
  ])('in %s tier %d is "%s"', async (language, index, name) => {
    await switchLanguage(language);
    expect(kArenaTiers[index]!.name).toBe(name);
  });

  // The non-joiner is invisible, yet the Persian name is the lookup key for the English one. A
  // copy that lost it would miss the map and stay Persian in English.
  it('keeps the non-joiner in exactly tiers 4, 10 and 12', () => {
    const joined = kArenaTiers.flatMap((t, i) => (t.persianName.includes('\u200c') ? [i] : []));
    expect(joined).toEqual([4, 10, 12]);
  });

  it('returns a name outside the table unchanged in both languages', async () => {
    const odd = new ArenaTier(0, 'جای دیگر', 'a.png', 'b.png', 0);
    for (const lang of ['fa', 'en'] as const) {
      await switchLanguage(lang);
      expect(odd.name).toBe('جای دیگر');
    }
  });
});
