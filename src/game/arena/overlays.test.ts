/*
 * Checks two overlays that lay downloaded numbers over built-in ones: one for sprite sheets, one
 * for card stats. The tests feed raw documents to apply and read the result back through the
 * lookups. Both overlays are shared instances that keep their state between tests, so a test
 * applies what it needs first or relies on an earlier one having cleared the table. Sheet
 * overrides also depend on packedSha, a replaceable function that gives the digest of the packed
 * sheet.
 */
import { describe, expect, it } from 'vitest';
import { cardName } from '../../l10n/card_texts';
import { cardById } from './cards/card_catalogue';
import { cardStatOverlay } from './cards/card_stat_overlay';
import { attackDrawScale } from './art/art_draw_scales';
import { sheetOverlay, wireSheetOverlayDrawScales } from './art/sheet_overlay';

/**
 * 64 lower-case hex digits, the length of a SHA-256 digest; the upper-case form is turned down
 * further below.
 */
const sha = 'ab'.repeat(32);
const doc = (sheets: unknown): unknown => ({ sheets });

describe('SheetOverlay', () => {
  it('uses an override only for the packed sheet it was measured on, and only within bounds', () => {
    sheetOverlay().apply(
      doc({
        a: { contentBottom: 0.8, attackDrawScale: 1.2, sha256: sha },
        b: { contentBottom: 0.2, attackDrawScale: 2, sha256: sha },
      }),
    );
    // Nothing has named a packed digest yet, so the override has nothing to match.
    expect(sheetOverlay().contentBottom('a')).toBeNull();
    // The lookup turns the name a into the full asset path before it asks for the digest.
    sheetOverlay().packedSha = (path) =>
      path === 'assets/units/animated/a.png' || path === 'assets/units/animated/b.png' ? sha : null;
    expect([sheetOverlay().contentBottom('a'), sheetOverlay().attackDrawScale('a')]).toEqual([0.8, 1.2]);
    // The digest of b matches, so the nulls come from its values: 0.2 and 2 are both out of
    // bounds.
    expect([sheetOverlay().contentBottom('b'), sheetOverlay().attackDrawScale('b')]).toEqual([null, null]);
    // No second apply happens here, so the digest must be compared at lookup time.
    sheetOverlay().packedSha = () => 'cd'.repeat(32);
    expect(sheetOverlay().contentBottom('a')).toBeNull();
  });

  it('answers for attack draw scales once wired, and no longer once detached', () => {
    const fereydun = cardById('fereydun')!;
    sheetOverlay().apply(
      doc({ fereydun_attack_back_sheet: { contentBottom: 0.8, attackDrawScale: 1.2, sha256: sha } }),
    );
    sheetOverlay().packedSha = () => sha;
    // The override is already applied and matching, yet the built-in 0.91 holds until the overlay
    // is wired in.
    expect(attackDrawScale(fereydun, true)).toBe(0.91);
    const detach = wireSheetOverlayDrawScales();
    expect(attackDrawScale(fereydun, true)).toBe(1.2);
    detach();
    expect(attackDrawScale(fereydun, true)).toBe(0.91);
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['sheets as a list', { sheets: [] }],
  ])('keeps the overrides on %s', (_what, json) => {
    sheetOverlay().apply(doc({ a: { contentBottom: 0.8, attackDrawScale: 1, sha256: sha } }));
    sheetOverlay().packedSha = () => sha;
    sheetOverlay().apply(json);
    expect(sheetOverlay().contentBottom('a')).toBe(0.8);
  });

  it('skips bad members one by one and an empty document clears all', () => {
    sheetOverlay().packedSha = () => sha;
    sheetOverlay().apply(
      doc({
        'a b': { contentBottom: 0.8, attackDrawScale: 1, sha256: sha },
        'a.b': { contentBottom: 0.8, attackDrawScale: 1, sha256: sha },
        up: { contentBottom: 0.8, attackDrawScale: 1, sha256: sha.toUpperCase() },
        ok: { contentBottom: 0.5, attackDrawScale: 1, sha256: sha },
      }),
    );
    // The digest function answers for every path, so only the name or the letter case of the
    // digest can turn an entry away.
    expect(['a b', 'a.b', 'up', 'ok'].map((n) => sheetOverlay().contentBottom(n))).toEqual([
      null,
      null,
      null,
      0.5,
    ]);
    // An empty sheets object is a valid document and replaces the table, unlike the malformed ones
    // above, which leave it alone.
    sheetOverlay().apply(doc({}));
    expect(sheetOverlay().contentBottom('ok')).toBeNull();
  });
});

describe('CardStatOverlay', () => {
  // Each row is wrapped in its own array because it.each spreads a row into arguments; the first
  // row passes an empty list.
  it.each([[[]], [null], [{ cards: {} }]])('refuses %j and keeps what it had', (json) => {
    cardStatOverlay().apply({ cards: [{ id: 'rostam', hp: 1 }] });
    expect(cardStatOverlay().apply(json)).toBe(false);
    expect(cardStatOverlay().statsOf('rostam')?.get('hp')).toBe(1);
  });

  it('keeps only numbers within their bounds and cards with a valid id and stat', () => {
    // One bad value costs only itself, and bad ids do not make the whole table refused. For giv
    // the only stat is out of bounds, so no entry is left.
    expect(
      cardStatOverlay().apply({
        cards: [
          { id: 'rostam', hp: 1800, elixir: 0, damage: '200', count: 2.5, spellSlowFactor: 1 },
          { id: 'giv', hp: 100001 },
          { id: 7, hp: 1 },
          { id: '', hp: 1 },
        ],
      }),
    ).toBe(true);
    expect(Object.fromEntries(cardStatOverlay().statsOf('rostam') ?? [])).toEqual({
      hp: 1800,
      count: 2.5,
      spellSlowFactor: 1,
    });
    expect(cardStatOverlay().statsOf('giv')).toBeUndefined();
    expect(cardStatOverlay().apply({ cards: [] })).toBe(true);
    expect(cardStatOverlay().statsOf('rostam')).toBeUndefined();
  });
});

describe('CardStatOverlay.of', () => {
  const rostam = cardById('rostam')!;

  it('shows the overridden stats on a copy, whole-number stats rounded half away from zero', () => {
    // With no override the very same object comes back, not a copy. This relies on the empty table
    // applied by the test before.
    expect(cardStatOverlay().of(rostam)).toBe(rostam);
    cardStatOverlay().apply({
      cards: [
        { id: 'rostam', hp: 1800, elixir: 0, damage: '200', hitSpeed: 1.25 },
        { id: 'giv', count: 2.5 },
        { id: 'tus', count: 2.4 },
      ],
    });
    const shown = cardStatOverlay().of(rostam);
    // Elixir 0 and the text damage are dropped, so both fall back to the catalogue; hitSpeed is
    // not a whole-number stat and keeps 1.25.
    expect([shown.hp, shown.elixir, shown.damage, shown.hitSpeed]).toEqual([1800, 7, rostam.damage, 1.25]);
    expect([shown.id, shown.art, shown.signature]).toEqual([rostam.id, rostam.art, rostam.signature]);
    expect(cardName(shown)).toBe(cardName(rostam));
    expect(cardStatOverlay().of(cardById('giv')!).count).toBe(3);
    expect(cardStatOverlay().of(cardById('tus')!).count).toBe(2);
  });
});
