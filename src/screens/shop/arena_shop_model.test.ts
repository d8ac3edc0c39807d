/*
 * Pins down how the arena shop turns a server answer into what the player sees: sections, notes,
 * prices, sales, gem packs and buy results. Most cases send raw JSON-like objects through the
 * model's readers and compare the outcome, so they cover the parsing as well as the wording. Time
 * is passed in as a fixed value, but the language is shared state. Cases with English texts set it
 * first, while those with Persian texts rely on Persian being in force when they start.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { currentL10n } from '../../l10n/l10n';
import { GemIapPack, kDefaultGemIapPacks } from '../../services/billing/gem_iap_defs';
import {
  bonusPercent,
  canAfford,
  featuredPack,
  fmtLeft,
  offerNote,
  offerSection,
  oddsPercent,
  readShopAnswer,
  resultLines,
  resultPicture,
  shopOfferFromJson,
  shortfallText,
  showsWebDiscount,
  tomanPriceValue,
} from './arena_shop_model';

/**
 * The month argument of Date.UTC counts from zero. A fixed instant keeps the sale cases
 * independent of the clock of the machine that runs them.
 */
const now = Date.UTC(2026, 11, 27, 12);
const offer = (m: Record<string, unknown>) => shopOfferFromJson(m);
/**
 * Removes the invisible direction isolates and the narrow no-break space, which would make
 * equal-looking texts differ. Ordinary spaces stay and are compared.
 */
const strip = (s: string): string => s.replace(/[\u2066\u2069\u202f]/g, '');

describe('offer sections', () => {
  // The rows fix the order of the checks: gold above zero, then gems above zero, then a chest, and
  // cards for whatever is left. An amount of 0 counts as absent, so gems 0 with a chest is a chest
  // offer.
  it.each([
    [{ grants: { gold: 500 } }, 'gold'],
    [{ grants: { gold: 1, gems: 5 } }, 'gold'],
    [{ grants: { gems: 100, gold: 0 } }, 'gems'],
    [{ grants: { gems: 0 }, chestType: 'SILVER' }, 'chests'],
    [{ chestType: 'GOLDEN' }, 'chests'],
    [{ cards: 3 }, 'cards'],
    [{ grants: {} }, 'cards'],
  ] as const)('%j is a %s offer', (m, section) => {
    expect(offerSection(offer(m))).toBe(section);
  });
});

describe('offer notes', () => {
  // A subtitle is trimmed before use. The last row shows that an offer granting gold has no note,
  // even when it carries a subtitle.
  it.each([
    [{ premiumCards: ['rostam', 'zal'] }, '2 named heroes'],
    [{ subtitle: '  Fresh  ' }, 'Fresh'],
    [{ chestType: 'SILVER' }, 'A reward chest'],
    [{ chestType: 'SILVER', odds: { cards: 8, gold: 1200 } }, 'about 8 cards · 1200 Gold'],
    [{ cards: 1 }, '1 random card'],
    [{}, '0 random cards'],
    [{ grants: { gold: 5 }, subtitle: 'x' }, undefined],
  ] as const)('%j reads %s in English', async (m, note) => {
    // Has to finish before currentL10n is called in the next line, or the note could come out in
    // the previous language.
    await languageService().set(AppLanguage.en);
    const text = offerNote(offer(m), currentL10n());
    expect(text === undefined ? undefined : strip(text)).toBe(note);
  });

  it('writes Persian card counts in plain digits before " کارت تصادفی"', () => {
    expect(offerNote(offer({ cards: 1 }), currentL10n())).toBe('1 کارت تصادفی');
  });
});

describe('prices and the shortfall', () => {
  const t = () => currentL10n();
  // With prices 500 and 100 and a purse of 1200 and 60, only gems are short, by 100 - 60 = 40.
  // With 100 and 0 both are short, and only gold is named: 500 - 100 = 400. Having exactly the
  // price is enough.
  it.each([
    // priceGold, priceGems, gold, gems, affordable, shortfall
    [0, 0, 0, 0, true, undefined],
    [100, 0, 99, 0, false, 'You need 1 more Gold'],
    [0, 30, 0, 10, false, 'You need 20 more Gems'],
    // Priced in both: the short currency is named, gold first.
    [500, 100, 1200, 60, false, 'You need 40 more Gems'],
    [500, 100, 100, 0, false, 'You need 400 more Gold'],
    [500, 100, 500, 100, true, undefined],
  ] as const)('%i gold + %i gems with %i/%i', async (pg, pm, gold, gems, ok, text) => {
    await languageService().set(AppLanguage.en);
    const o = offer({ priceGold: pg, priceGems: pm });
    expect(canAfford(o, { gold, gems })).toBe(ok);
    const s = shortfallText(o, { gold, gems }, t());
    expect(s === undefined ? undefined : strip(s)).toBe(text);
  });

  it('names the shortfall in Persian digits in Persian', () => {
    expect(strip(shortfallText(offer({ priceGems: 1500 }), { gold: 0, gems: 0 }, currentL10n())!)).toBe(
      '۱۵۰۰ گوهرِ دیگر لازم داری',
    );
  });
});

describe('reading the shop answer', () => {
  it('fails on a value of the wrong type, a bad "grants" included, before anything is drawn', () => {
    // Each entry has one wrong type at a different place, from the top level down to the chances
    // inside the odds, so no level may quietly accept text for a number.
    for (const bad of [
      { gold: '5' },
      { offers: [{ id: 'a', grants: { gold: 'lots' } }] },
      { offers: [{ id: 'a', priceGems: '10' }] },
      { offers: [{ id: 'a', odds: { chances: { rare: 'x' } } }] },
      { sale: { percent: '10', endsAt: new Date(now + 60_000).toISOString(), packs: [{ id: 'p' }] } },
      { iapGems: [{ id: 'p', gems: '5' }] },
    ]) {
      // The JSON text is the failure message, so a failing run names the entry that got through.
      expect(() => readShopAnswer(bad, undefined, now), JSON.stringify(bad)).toThrow();
    }
  });

  it('reads any answer of the right shapes without throwing (seeded)', () => {
    // NaN and the infinities are left out because JSON cannot carry them. Negative and fractional
    // numbers stay in, and undefined stands for an absent field.
    const num = fc.oneof(
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constant(undefined),
    );
    // The fixed seed generates the same offers on each run, so a failure can be repeated.
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            id: fc.string(),
            priceGold: num,
            priceGems: num,
            grants: fc.option(fc.record({ gold: num, gems: num })),
          }),
        ),
        (offers) => {
          expect(() => readShopAnswer({ offers }, undefined, now)).not.toThrow();
        },
      ),
      { seed: 25 },
    );
  });

  it('keeps the built-in packs without "iapGems", none for an empty list', () => {
    expect(readShopAnswer({}, undefined, now).iapPacks.map((p) => p.id)).toEqual(
      kDefaultGemIapPacks().map((p) => p.id),
    );
    // An empty list is a real answer meaning no packs; only a missing field brings in the built-in
    // ones.
    expect(readShopAnswer({ iapGems: [] }, undefined, now).iapPacks).toEqual([]);
    // The entry with the empty id is dropped without an error, which leaves one.
    expect(
      readShopAnswer({ iapGems: [{ id: '' }, { id: 'x', gems: 5 }] }, undefined, now).iapPacks,
    ).toHaveLength(1);
  });

  // The limit lies above half a second and at or below one full second, so a sale whose countdown
  // would already read 00:00 is not shown.
  it.each([
    ['a minute left', 60_000, true],
    ['a second left', 1_000, true],
    ['half a second left', 500, false],
    ['already over (a device clock ahead)', -5_000, false],
  ] as const)('a sale with %s is kept: %s', (_, offset, kept) => {
    const sale = {
      percent: 20,
      endsAt: new Date(now + offset).toISOString(),
      packs: [{ id: 'gem_5000_sale', gems: 5000 }],
    };
    expect(readShopAnswer({ sale }, undefined, now).sale !== undefined).toBe(kept);
  });

  it('shows no sale without packs or with an unparsable end', () => {
    // Packs are present here and only the end is unreadable; the next check has a good end and no
    // packs, so each condition is tested alone.
    expect(
      readShopAnswer({ sale: { endsAt: 'soon', packs: [{ id: 'p' }] } }, undefined, now).sale,
    ).toBeUndefined();
    expect(
      readShopAnswer({ sale: { endsAt: new Date(now + 1e6).toISOString() } }, undefined, now).sale,
    ).toBeUndefined();
  });

  it('takes web packs of at least 1000 Toman with gems and an id', () => {
    // Only w1 meets all three conditions. The others fail on one each: 999 is just under the
    // minimum, then an empty id, then zero gems.
    const web = [
      {
        productId: 'w1',
        title: 'A',
        gems: 100,
        amountToman: 7000,
        originalAmountToman: 10000,
        discountPercent: 30,
      },
      { productId: 'w2', gems: 100, amountToman: 999 },
      { productId: '', gems: 100, amountToman: 5000 },
      { productId: 'w3', gems: 0, amountToman: 5000 },
    ];
    const packs = readShopAnswer({ iapGems: [] }, web, now).iapPacks;
    expect(packs.map((p) => p.id)).toEqual(['w1']);
    expect(showsWebDiscount(packs[0]!)).toBe(true);
    // A discount needs both parts: here the percentage is 0, and in the next line the original
    // price is missing.
    expect(showsWebDiscount(new GemIapPack('w', '', 100, 7000, 10000, 0))).toBe(false);
    expect(showsWebDiscount(new GemIapPack('w', '', 100, 7000, null, 30))).toBe(false);
  });
});

describe('the buy result', () => {
  it('lists chest, gold and cards in order, an unknown card by its id', async () => {
    await languageService().set(AppLanguage.en);
    // The second card has no qty and is counted as one.
    const answer = {
      chestType: 'SILVER',
      grants: { gold: 50 },
      cards: [{ cardId: 'rostam', qty: 2 }, { cardId: 'nobody' }],
    };
    const lines = resultLines(answer, currentL10n(), (id) => (id === 'rostam' ? 'Rostam' : id)).map(strip);
    expect(lines).toEqual([
      'You got a chest!',
      '50 Gold was added to your treasury',
      'Rostam ×2',
      'nobody ×1',
    ]);
    // The answer holds gold too, so this also shows that the chest decides the picture.
    expect(resultPicture(answer)).toBe('assets/ui/chest_silver.png');
  });

  // A chest type without a picture of its own gets the locked chest. Granted gems show the coin,
  // and an empty answer falls back to the star.
  it.each([
    [{ chestType: 'LEGENDARY' }, 'assets/ui/legedary_chest.png'],
    [{ chestType: 'GOLDEN' }, 'assets/ui/chest_gold.png'],
    [{ chestType: 'WOODEN' }, 'assets/ui/chest_locked.png'],
    [{ grants: { gems: 5 } }, 'assets/ui/coin.png'],
    [{}, 'assets/ui/star_burst.png'],
  ])('%j shows %s', (answer, picture) => {
    expect(resultPicture(answer)).toBe(picture);
  });

  it('names an opened chest by its label, else "Chest"', async () => {
    await languageService().set(AppLanguage.en);
    // String stands in for the card name lookup, as these answers contain no cards.
    expect(resultLines({ chestType: 'X', opened: true, label: 'Golden' }, currentL10n(), String)).toEqual([
      'Golden opened!',
    ]);
    expect(resultLines({ chestType: 'X', opened: true }, currentL10n(), String)).toEqual(['Chest opened!']);
  });
});

describe('drop rates', () => {
  // The values are percentages already, so 0.5 means half a percent. At most one decimal is
  // written: 12.25 becomes 12.3, and 60 gets none.
  it.each([
    [60, '60%', '۶۰٪'],
    [30, '30%', '۳۰٪'],
    [9.5, '9.5%', '۹٫۵٪'],
    [0.5, '0.5%', '۰٫۵٪'],
    [12.25, '12.3%', '۱۲٫۳٪'],
    [0, '0%', '۰٪'],
  ])('%d reads %s and %s', async (v, en, fa) => {
    // Checked before the switch to English in the next line; the other order would compare English
    // text with the Persian one.
    expect(oddsPercent(v, currentL10n())).toBe(fa);
    await languageService().set(AppLanguage.en);
    expect(oddsPercent(v, currentL10n())).toBe(en);
  });

  it('reads an offer without chances as all zero', () => {
    expect(offer({ odds: {} }).odds?.chances).toEqual({ common: 0, rare: 0, epic: 0, legendary: 0 });
  });
});

describe('gem packs', () => {
  const packs = kDefaultGemIapPacks();
  it('features gem_5000_sale at +24% and gives the default packs their bonuses', () => {
    expect(featuredPack(packs)?.id).toBe('gem_5000_sale');
    // The undefined entry is the base pack, against which the other bonuses are measured.
    expect(packs.map((p) => bonusPercent(p, packs, tomanPriceValue))).toEqual([undefined, 5, 24, 22, 24, 24]);
  });

  it('features the first of equal packs, none with fewer than two', () => {
    const a = new GemIapPack('a', '', 100, 1000);
    const b = new GemIapPack('b', '', 100, 500);
    expect(featuredPack([a, b])).toBe(a);
    // The first of equals is the base: the cheaper second one shows its bonus.
    expect(bonusPercent(a, [a, b], tomanPriceValue)).toBeUndefined();
    // Both give 100 gems, but b costs 500 instead of 1000: twice the gems for the money, so 100%
    // more.
    expect(bonusPercent(b, [a, b], tomanPriceValue)).toBe(100);
    expect(featuredPack([a])).toBeUndefined();
    expect(bonusPercent(a, [], tomanPriceValue)).toBeUndefined();
    // The pack z has a price of 0, which gives no rate to compare with, so b gets no bonus.
    expect(bonusPercent(b, [new GemIapPack('z', '', 10, 0), b], tomanPriceValue)).toBeUndefined();
  });
});

describe('the sale countdown', () => {
  // Hours appear from one hour on and are not folded into days, hence 49:05:00. Parts of a second
  // are cut off, so 999 ms reads 00:00, and a negative rest reads the same.
  it.each([
    [59 * 60_000 + 59_000, '59:59'],
    [3_600_000, '01:00:00'],
    [49 * 3_600_000 + 5 * 60_000, '49:05:00'],
    [999, '00:00'],
    [-5, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(fmtLeft(ms)).toBe(text);
  });
});
