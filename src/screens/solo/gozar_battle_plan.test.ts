/*
 * Checks how a stage and a profile merge into one battle plan, and how that plan becomes launch
 * settings. Most cases feed small hand-made maps to gozarBattlePlan or gozarGuardian and compare
 * single fields, so the fallback order from stage to profile to fixed default is what they pin
 * down. The chosen language is shared state that some cases change, so it is set again before each
 * one. The last group covers the picture paths, including the names that must give no picture.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { cardNames } from '../../l10n/card_texts';
import { AppLanguage, languageService } from '../../l10n/language_service';
import type { JsonMap } from '../../services/json_reading';
import {
  gozarBattlePlan,
  gozarChapterArt,
  gozarEnemyArt,
  gozarGuardian,
  gozarLaunch,
  gozarStageArt,
} from './gozar_battle_plan';

// Cases below switch to Persian, while others expect English text such as "The enemy". Without
// this reset their outcome would depend on the order they run in.
beforeEach(async () => {
  await languageService().set(AppLanguage.en);
});

/**
 * Exactly eight ids, the only length accepted as a tale army or kept as an enemy deck. The slices
 * of 6 and 7 below fall short on purpose.
 */
const army = [
  'iran_infantry',
  'turan_archer',
  'iran_cavalry',
  'kaveh',
  'siavash',
  'sacred_fire',
  'esfandiar',
  'rostam',
];
/**
 * The card rows cover the lenient reading: level 7.9 is cut to 7, siavash has no level and so gets
 * no entry in the level map, and the text row is skipped.
 */
const profile: JsonMap = {
  deck: army,
  evolved: ['kaveh'],
  cards: [
    { cardId: 'kaveh', level: 7.9, stars: 0 },
    { cardId: 'rostam', level: 14, stars: 2 },
    { cardId: 'siavash' },
    'junk',
  ],
  fortress: { level: 5 },
  trophies: 640,
};

describe('the battle plan of a stage', () => {
  it('fights with the profile army, its levels, evolved cards and stars, when the tale gives none', () => {
    // Seven tale cards are not a full army, so the profile supplies the player's side and
    // cardLevel 4 reaches only the enemy.
    const plan = gozarBattlePlan(profile, {
      deck: army.slice(0, 6),
      cardLevel: 4,
      playerDeck: army.slice(0, 7),
    });
    expect(plan.playerDeck).toEqual(army);
    expect([...plan.playerLevels]).toEqual([
      ['kaveh', 7],
      ['rostam', 14],
    ]);
    expect([...plan.playerEvolved]).toEqual(['kaveh']);
    expect(plan.playerStars.get('rostam')).toBe(2);
    expect(plan.playerFortressLevel).toBe(5);
    expect(plan.trophies).toBe(640);
    // The enemy levels list the stage's cards even when the battle swaps in the default deck.
    expect([...plan.enemyLevels.values()]).toEqual([4, 4, 4, 4, 4, 4]);
    // Six enemy cards drop the deck but not the levels: the launch still carries the plan's own
    // map, the same object.
    expect(gozarLaunch(plan).opponentDeck).toBeUndefined();
    expect(gozarLaunch(plan).opponentLevels).toBe(plan.enemyLevels);
  });

  // The level falls from playerCardLevel to cardLevel to 1. The profile's levels play no part
  // here, although kaveh and rostam have one.
  it.each([
    ['the tale level', { playerCardLevel: 9, cardLevel: 3 }, 9],
    ['the card level without one', { cardLevel: 3 }, 3],
    ['level 1 without either', {}, 1],
  ])('gives every tale card %s', (_name, stage, level) => {
    const plan = gozarBattlePlan(profile, { ...stage, playerDeck: army });
    expect(plan.playerDeck).toEqual(army);
    // The set folds equal levels into one value, so the size check on the next line is needed to
    // show that all eight cards got an entry.
    expect(new Set(plan.playerLevels.values())).toEqual(new Set([level]));
    expect(plan.playerLevels.size).toBe(8);
    expect(plan.playerEvolved.size).toBe(0);
    expect(plan.playerStars.size).toBe(0);
  });

  // A mistyped stage level counts as absent, so "high" gives way to the profile's 3.7, which is
  // cut to 3.
  it.each([
    ['the stage level', { playerFortressLevel: 8 }, profile, 8],
    ['the profile level', {}, profile, 5],
    ['1 without a fortress', {}, { deck: army }, 1],
    [
      'the profile level past a mistyped one',
      { playerFortressLevel: 'high' },
      { fortress: { level: 3.7 } },
      3,
    ],
  ])('fights at %s', (_name, stage, p, level) => {
    expect(gozarBattlePlan(p, stage).playerFortressLevel).toBe(level);
  });

  // Numbers in a deck become text (12 gives "12") and fortress level 6.5 is cut to 6. The empty
  // profile yields an empty player deck, not a default one.
  it.each([
    [{}, 'The enemy', 1, 0, []],
    [{ enemy: 'Afrasiab', fortressLevel: 6.5, deck: ['rostam', 12] }, 'Afrasiab', 6, 0, ['rostam', '12']],
  ])('reads the enemy of %o', (stage, name, fortress, _t, deck) => {
    const plan = gozarBattlePlan({}, stage);
    expect(plan.enemyName).toBe(name);
    expect(plan.enemyFortressLevel).toBe(fortress);
    expect(plan.enemyDeck).toEqual(deck);
    expect(plan.playerDeck).toEqual([]);
    expect(plan.trophies).toBe(0);
  });

  it('names the default enemy in the chosen language', async () => {
    // The default name is looked up while the plan is built, so the language must be set before
    // that call.
    await languageService().set(AppLanguage.fa);
    expect(gozarBattlePlan({}, {}).enemyName).toBe('دشمن');
  });

  it('launches a special-mode battle that keeps an enemy army of 8 and passes the guardian on', () => {
    const stage = {
      deck: army,
      guardian: { card: 'rostam', hp: 2 },
      guardianMustFall: true,
      enemyImage: 'enemy_zahhak',
    };
    const launch = gozarLaunch(gozarBattlePlan(profile, stage));
    expect(launch).toMatchObject({
      opponentDeck: army,
      specialMode: true,
      countsForTrophies: true,
      tutorial: false,
      guardianMustFall: true,
    });
    // The plan hands over only the picture path made from enemyImage, so ArenaGuardian itself
    // derives this key from it; the card, rostam, does not decide it.
    expect(launch.guardian?.sheetKey).toBe('zahhak');
  });

  it('passes the must-fall flag on without a guardian, and only for exactly true', () => {
    expect(gozarBattlePlan({}, { guardianMustFall: true })).toMatchObject({
      guardian: null,
      guardianMustFall: true,
    });
    expect(gozarBattlePlan({}, { guardianMustFall: 'true' }).guardianMustFall).toBe(false);
  });
});

describe('the guardian of a stage', () => {
  it.each([
    ['no object', { guardian: 'rostam' }],
    ['hp 0', { guardian: { card: 'rostam', hp: 0 } }],
    ['negative hp', { guardian: { card: 'rostam', hp: -1 } }],
    ['no hp', { guardian: { card: 'rostam' } }],
    ['hp as text', { guardian: { card: 'rostam', hp: '2' } }],
    ['an empty card', { guardian: { card: '', hp: 2 } }],
    ['no card', { guardian: { hp: 2 } }],
  ])('is none with %s', (_name, stage) => {
    expect(gozarGuardian(stage)).toBeNull();
  });

  // Unlike levels, these numbers keep their fractions: hp 1.75 must not become 1. The picture name
  // sits on the stage, not inside the guardian map.
  it('keeps its real multipliers and range, and its art from the enemy picture', () => {
    const g = gozarGuardian({
      enemyImage: 'enemy_div',
      guardian: { card: 'rostam', hp: 1.75, damage: 1.25, rangeTiles: 8.5, name: 'Div' },
    });
    expect(g).toMatchObject({
      card: 'rostam',
      hp: 1.75,
      damage: 1.25,
      rangeTiles: 8.5,
      name: 'Div',
      art: 'assets/gozar/enemy_div.png',
    });
  });

  it('without damage, range or art keeps the tower as it is', () => {
    expect(gozarGuardian({ guardian: { card: 'rostam', hp: 1 } })).toMatchObject({
      damage: 1,
      rangeTiles: null,
      art: null,
    });
  });

  it.each([AppLanguage.en, AppLanguage.fa])(
    'without a name takes the card name in %s, or the id',
    async (lang) => {
      await languageService().set(lang);
      expect(gozarGuardian({ guardian: { card: 'rostam', hp: 1 } })?.name).toBe(cardNames('rostam').name);
      expect(gozarGuardian({ guardian: { card: 'no_such_card', hp: 1 } })?.name).toBe('no_such_card');
    },
  );

  it('exists exactly for a text card and a positive hp', () => {
    // Integers are valid cards because they have a text form, so only the empty string fails. The
    // doubles exclude NaN but may be infinite, and infinity must give no guardian; gozarGuardian
    // tests only for hp at or below 0, so that refusal rests on numberOr. The fixed seed makes a
    // failure repeatable.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.integer()), fc.double({ noNaN: true }), (card, hp) => {
        const g = gozarGuardian({ guardian: { card, hp } });
        expect(g !== null).toBe(String(card) !== '' && Number.isFinite(hp) && hp > 0);
      }),
      { seed: 102, numRuns: 200 },
    );
  });
});

describe('the pass pictures', () => {
  it.each([
    ['2-5', 'assets/gozar/stage_2_5.png'],
    ['1-1-b', 'assets/gozar/stage_1_1_b.png'],
    ['', 'assets/gozar/stage_.png'],
  ])('stage %s is %s', (id, path) => {
    expect(gozarStageArt(id)).toBe(path);
  });

  // Padding sets a least width of two digits and never cuts, so index 99 gives 100.
  it.each([
    [0, 'assets/gozar/chapter_01.png'],
    [11, 'assets/gozar/chapter_12.png'],
    [99, 'assets/gozar/chapter_100.png'],
  ])('chapter index %i is %s', (i, path) => {
    expect(gozarChapterArt(i)).toBe(path);
  });

  // A dot alone is allowed, as in enemy.v2. The refused names hold a slash, backslash, question
  // mark, hash or percent sign, each of which can change which address is loaded.
  it.each([
    [{ enemyImage: 'enemy_zahhak' }, 'assets/gozar/enemy_zahhak.png'],
    [{ enemyImage: '' }, null],
    [{}, null],
    [{ enemyImage: 'enemy.v2' }, 'assets/gozar/enemy.v2.png'],
    [{ enemyImage: '../../api/profile' }, null],
    [{ enemyImage: 'x/../../y' }, null],
    [{ enemyImage: '..\\..\\api' }, null],
    [{ enemyImage: 'enemy?v=1' }, null],
    [{ enemyImage: 'enemy#x' }, null],
    [{ enemyImage: '%2e%2e%2fapi' }, null],
  ])('enemy picture of %o is %s', (stage, path) => {
    expect(gozarEnemyArt(stage)).toBe(path);
  });
});
