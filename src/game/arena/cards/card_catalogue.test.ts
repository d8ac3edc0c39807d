/*
 * Checks the card catalogue against values written out by hand: its order, chosen rows, the rules
 * that tie a card's kind to its fields, signature use, lookups, drawing sizes and the name tables
 * keyed by the same ids. Some checks walk kArenaCards directly and others fetch a card through
 * cardById, so both routes to a record are exercised. Adding, removing or moving a card breaks
 * several of the fixed counts and positions at once.
 */
import { describe, expect, it } from 'vitest';
import {
  cardById,
  kArenaCards,
  kDefaultDeck,
  kSignatures,
  troopFootprintTiles,
  type ArenaCard,
  type ArenaCardFields,
} from './card_catalogue';
import { kCardNamesEnglish, kCardNamesPersian } from '../../../l10n/card_texts';

/**
 * Narrows the nullable lookup so tests can read fields directly; a mistyped id fails with that id
 * in the message.
 */
function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

/**
 * Spread into expected rows and matched against every card that is not a spell, so the slow and
 * rage factors must be 0 there, not a neutral 1.
 */
const noSpell = {
  spellRadius: 0,
  spellDamage: 0,
  spellHeal: 0,
  spellEffectDuration: 0,
  spellSlowFactor: 0,
  spellRageFactor: 0,
  spellDotDamage: 0,
};

describe('catalogue rows', () => {
  it('holds 115 cards with unique ids, in table order', () => {
    expect(kArenaCards).toHaveLength(115);
    // A repeated id would shrink the set below 115. It would also hide a record, because cardById
    // keeps the first card of an id and never returns the second.
    expect(new Set(kArenaCards.map((c) => c.id)).size).toBe(115);
    expect(kArenaCards.slice(0, 3).map((c) => c.id)).toEqual([
      'iran_infantry',
      'turan_archer',
      'rome_infantry',
    ]);
    // Indexes count from zero, so 114 is the last card. These spot checks can catch a reordering
    // that leaves the total unchanged.
    expect(kArenaCards[34]?.id).toBe('watchtower');
    expect(kArenaCards[49]?.id).toBe('sacred_fire');
    expect(kArenaCards[114]?.id).toBe('lonbak');
  });

  // Each entry holds an id, a position counted from 1 and the fields to pin. Partial lets a row
  // leave out the others, which then go unchecked.
  const rows: Array<[string, number, Partial<ArenaCardFields>]> = [
    [
      'iran_infantry',
      1,
      {
        art: 'assets/units/infantry_iran.png',
        rarity: 'common',
        kind: 'troop',
        elixir: 2,
        cls: 'sepahi',
        signature: null,
        hp: 169,
        damage: 60,
        count: 5,
        hitSpeed: 1.1,
        range: 0,
        moveSpeed: 1,
        flying: false,
        targetsAir: false,
        splash: false,
        buildingsOnly: false,
        buildingLifetime: 30,
        deathSpawnId: null,
        deathSpawnCount: 0,
        ...noSpell,
      },
    ],
    [
      'azhdaha',
      11,
      {
        rarity: 'epic',
        elixir: 6,
        cls: 'parandeh',
        hp: 1500,
        damage: 200,
        range: 3.5,
        flying: true,
        targetsAir: true,
        splash: true,
      },
    ],
    [
      'rostam',
      12,
      {
        art: 'assets/heroes/rostam_idle.png',
        rarity: 'legendary',
        elixir: 7,
        signature: 'healOnKill',
        hp: 1620,
        damage: 200,
      },
    ],
    [
      'giv',
      21,
      { art: 'assets/cards/giv.png', rarity: 'rare', signature: 'passiveRegen', hp: 870, moveSpeed: 0.95 },
    ],
    [
      'arzhang_div',
      45,
      { cls: 'div', signature: 'lifeDrainOnHit', deathSpawnId: 'mazandaran_div', deathSpawnCount: 2 },
    ],
    [
      'haftvad_worm',
      47,
      { hp: 1500, splash: true, deathSpawnId: 'wormling', deathSpawnCount: 3, moveSpeed: 0.6 },
    ],
    [
      'arash',
      49,
      { rarity: 'legendary', signature: 'firstShotDouble', hp: 380, damage: 250, hitSpeed: 2.2, range: 8 },
    ],
    ['eskandar_iron', 91, { cls: 'sepahi', hitSpeed: 1.8, splash: true, buildingsOnly: true, flying: false }],
    ['zarir', 83, { cls: 'savareh', deathSpawnId: 'zarir_horse', deathSpawnCount: 1, moveSpeed: 1.75 }],
    [
      'atashkadeh',
      39,
      {
        kind: 'building',
        rarity: 'rare',
        cls: 'dezh',
        signature: null,
        hp: 560,
        damage: 85,
        count: 1,
        hitSpeed: 1.4,
        range: 4.5,
        moveSpeed: 1,
        targetsAir: true,
        splash: true,
        buildingLifetime: 45,
        ...noSpell,
      },
    ],
    ['mani_decoy', 106, { kind: 'building', damage: 0, range: 0, hp: 1260, buildingLifetime: 10 }],
    [
      'justice_chain',
      57,
      {
        kind: 'spell',
        rarity: 'epic',
        elixir: 4,
        cls: null,
        signature: null,
        hp: 0,
        damage: 0,
        count: 1,
        hitSpeed: 1.2,
        range: 0,
        moveSpeed: 1,
        buildingLifetime: 30,
        spellRadius: 3.2,
        spellDamage: 0,
        spellHeal: 0,
        spellEffectDuration: 6,
        spellSlowFactor: 0.6,
        spellRageFactor: 1.25,
        spellDotDamage: 0,
      },
    ],
    ['zahhak_venom', 51, { spellRadius: 2.8, spellEffectDuration: 6, spellDotDamage: 75, elixir: 5 }],
    ['simorgh_feather', 56, { elixir: 2, spellRadius: 3, spellHeal: 350, spellDamage: 0 }],
  ];

  it.each(rows)('%s at position %i has its values', (id, position, expected) => {
    // Position 11 for azhdaha means index 10. This ties the id to its place; the values are then
    // read through the id lookup.
    expect(kArenaCards[position - 1]?.id).toBe(id);
    expect(card(id)).toMatchObject(expected);
  });

  it('keeps the kind rules of every row', () => {
    for (const c of kArenaCards) {
      // The second argument of expect is the failure message, so a broken rule names the card even
      // though the loop runs inside one test.
      if (c.kind !== 'spell') expect(c, c.id).toMatchObject(noSpell);
      if (c.kind === 'spell') expect(c.cls, c.id).toBeNull();
      if (c.kind === 'building') expect([c.cls, c.count, c.signature], c.id).toEqual(['dezh', 1, null]);
      // Troops and spells carry a lifetime of 30 as a filler value, while buildings may set their
      // own, such as 45 for atashkadeh and 10 for mani_decoy.
      if (c.kind !== 'building') expect(c.buildingLifetime, c.id).toBe(30);
      // A spawn id must lead to a catalogue card, as arzhang_div does with mazandaran_div; without
      // an id the count has to be 0.
      if (c.deathSpawnId !== null) expect(cardById(c.deathSpawnId), c.id).not.toBeNull();
      else expect(c.deathSpawnCount, c.id).toBe(0);
    }
    const kinds = kArenaCards.map((c) => c.kind);
    expect(kinds.filter((k) => k === 'troop')).toHaveLength(100);
    expect(kinds.filter((k) => k === 'building')).toHaveLength(7);
    expect(kinds.filter((k) => k === 'spell')).toHaveLength(8);
  });

  it('names its art after the id except for the 25 older images', () => {
    // The exceptions can differ from the id in folder, word order or spelling, so an art path
    // cannot be derived from the id alone.
    const special = kArenaCards.filter((c) => c.art !== `assets/cards/${c.id}.png`);
    expect(special).toHaveLength(25);
    expect(card('kay_khosrow').art).toBe('assets/heroes/key_khosrow.png');
    expect(card('china_cavalry').art).toBe('assets/units/cavalry_china.png');
  });

  it('uses the signatures as listed', () => {
    // Cards without a signature drop out here. With 57 carried and 54 distinct, three are repeats;
    // the 54 used and the six unused make up the 60 in kSignatures.
    const carried = kArenaCards.flatMap((c) => (c.signature === null ? [] : [c.signature]));
    expect(carried).toHaveLength(57);
    expect(new Set(carried).size).toBe(54);
    // Filtering kSignatures instead of the cards keeps the result in that list's order, however
    // the cards are arranged.
    const twice = kSignatures.filter((s) => carried.filter((x) => x === s).length === 2);
    expect(twice).toEqual(['allyArmorAura', 'passiveRegen', 'speedOnKill']);
    expect(kSignatures.filter((s) => !carried.includes(s))).toEqual([
      'deathShieldAllies',
      'deployDelayAura',
      'knockbackHit',
      'levelAura',
      'siegeBreaker',
      'spoilsOnKill',
    ]);
    expect(kSignatures).toHaveLength(60);
  });

  it('is immutable', () => {
    // The cast removes readonly so the assignment compiles; the TypeError then comes from the
    // frozen object at run time, since modules run in strict mode.
    const c = card('rostam') as { hp: number };
    expect(() => {
      c.hp = 1;
    }).toThrow(TypeError);
    // Freezing the array is separate from freezing each card in its constructor; without it,
    // entries could still be replaced or added.
    expect(Object.isFrozen(kArenaCards)).toBe(true);
  });
});

describe('lookups', () => {
  // Matching is exact in case and spacing. The id anushirvan has texts in the name tables but no
  // catalogue card, so it also gives null.
  it.each(['anushirvan', '', 'Rostam', 'rostam '])('cardById(%j) is none', (id) => {
    expect(cardById(id)).toBeNull();
  });

  it('gives a default deck of eight catalogue cards', () => {
    expect(kDefaultDeck).toEqual([
      'iran_infantry',
      'turan_archer',
      'iran_cavalry',
      'kaveh',
      'siavash',
      'sacred_fire',
      'esfandiar',
      'rostam',
    ]);
    for (const id of kDefaultDeck) expect(cardById(id)).not.toBeNull();
  });
});

describe('drawing sizes', () => {
  // The size is 3 plus hp × count / 500, with that term capped at 2.8, then adjusted by class. For
  // iran_infantry, 169 × 5 / 500 = 1.69 gives 4.69, which the limit for sepahi groups of three or
  // more lowers to 3.5. For rostam, 1620 / 500 already exceeds the cap, so 2.8 + 3 = 5.8. The 7 of
  // dezhkoob is returned before the final clamp to 5.8 could apply.
  it.each([
    ['iran_infantry', 3.5],
    ['rostam', 5.8],
    ['turan_archer', 3.35],
    ['kabul_swords', 3.5],
    ['mazandaran_archer', 3.4],
    ['white_demon', 5.8],
    ['dezhkoob', 7],
    ['kaveh', 4.62],
    ['siavash', 4.6],
    ['simorgh', 4.5],
    ['turan_cavalry', 4.2],
    ['sacred_fire', 3],
  ])('troopFootprintTiles(%s) = %d', (id, tiles) => {
    // The sizes come from floating-point division and addition, so an exact comparison could fail
    // on rounding.
    expect(troopFootprintTiles(card(id))).toBeCloseTo(tiles, 10);
  });
});

describe('texts of the catalogue', () => {
  it('list every catalogue id in order, then the later ids, in both languages', () => {
    const catalogueIds = kArenaCards.map((c) => c.id);
    for (const table of [kCardNamesEnglish, kCardNamesPersian]) {
      const ids = [...table.keys()];
      expect(ids).toHaveLength(126);
      expect(ids.slice(0, 115)).toEqual(catalogueIds);
      // Ids after the first 115 may come in any order, and only these four are required by name;
      // the length of 126 fixes their number at 11.
      expect(ids.slice(115)).toEqual(
        expect.arrayContaining(['anushirvan', 'bahram_chobin', 'shirin', 'yazdgerd']),
      );
    }
    expect([...kCardNamesEnglish.keys()]).toEqual([...kCardNamesPersian.keys()]);
  });

  it('carry signature texts exactly for the cards with a signature and the later ids', () => {
    for (const table of [kCardNamesEnglish, kCardNamesPersian]) {
      for (const [id, names] of table) {
        const c = cardById(id);
        // An id without a catalogue card has no signature field to consult, so it is expected to
        // have both texts.
        const hasSignature = c === null || c.signature !== null;
        expect(names.signatureName !== null && names.signatureText !== null, id).toBe(hasSignature);
        // The check above is also satisfied when just one of the two texts is null, so this one
        // requires both to be null.
        if (!hasSignature) expect([names.signatureName, names.signatureText], id).toEqual([null, null]);
      }
    }
  });
});
