import { afterEach, describe, expect, it } from 'vitest';
import { cardName } from '../../l10n/card_texts';
import { cardById } from './cards/card_catalogue';
import { CardStatOverlay } from './cards/card_stat_overlay';
import { attackDrawScale } from './art/art_draw_scales';
import { SheetOverlay, wireSheetOverlayDrawScales } from './art/sheet_overlay';

const sha = 'ab'.repeat(32);
const doc = (sheets: unknown): unknown => ({ sheets });

afterEach(() => {
  SheetOverlay.resetForTests();
  CardStatOverlay.resetForTests();
});

describe('SheetOverlay', () => {
  it('uses an override only for the packed sheet it was measured on, and only within bounds', () => {
    SheetOverlay.apply(
      doc({
        a: { contentBottom: 0.8, attackDrawScale: 1.2, sha256: sha },
        b: { contentBottom: 0.2, attackDrawScale: 2, sha256: sha },
      }),
    );
    expect(SheetOverlay.contentBottom('a')).toBeNull();
    SheetOverlay.packedSha = (path) =>
      path === 'assets/units/animated/a.png' || path === 'assets/units/animated/b.png' ? sha : null;
    expect([SheetOverlay.contentBottom('a'), SheetOverlay.attackDrawScale('a')]).toEqual([0.8, 1.2]);
    expect([SheetOverlay.contentBottom('b'), SheetOverlay.attackDrawScale('b')]).toEqual([null, null]);
    SheetOverlay.packedSha = () => 'cd'.repeat(32);
    expect(SheetOverlay.contentBottom('a')).toBeNull();
  });

  it('answers for attack draw scales once wired, and no longer once detached', () => {
    const fereydun = cardById('fereydun')!;
    SheetOverlay.apply(
      doc({ fereydun_attack_back_sheet: { contentBottom: 0.8, attackDrawScale: 1.2, sha256: sha } }),
    );
    SheetOverlay.packedSha = () => sha;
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
    SheetOverlay.apply(doc({ a: { contentBottom: 0.8, attackDrawScale: 1, sha256: sha } }));
    SheetOverlay.packedSha = () => sha;
    SheetOverlay.apply(json);
    expect(SheetOverlay.contentBottom('a')).toBe(0.8);
  });

  it('skips bad members one by one and an empty document clears all', () => {
    SheetOverlay.packedSha = () => sha;
    SheetOverlay.apply(
      doc({
        'a b': { contentBottom: 0.8, attackDrawScale: 1, sha256: sha },
        'a.b': { contentBottom: 0.8, attackDrawScale: 1, sha256: sha },
        up: { contentBottom: 0.8, attackDrawScale: 1, sha256: sha.toUpperCase() },
        ok: { contentBottom: 0.5, attackDrawScale: 1, sha256: sha },
      }),
    );
    expect(['a b', 'a.b', 'up', 'ok'].map((n) => SheetOverlay.contentBottom(n))).toEqual([
      null,
      null,
      null,
      0.5,
    ]);
    SheetOverlay.apply(doc({}));
    expect(SheetOverlay.contentBottom('ok')).toBeNull();
  });
});

describe('CardStatOverlay', () => {
  it.each([[[]], [null], [{ cards: {} }]])('refuses %j and keeps what it had', (json) => {
    CardStatOverlay.apply({ cards: [{ id: 'rostam', hp: 1 }] });
    expect(CardStatOverlay.apply(json)).toBe(false);
    expect(CardStatOverlay.statsOf('rostam')?.get('hp')).toBe(1);
  });

  it('keeps only numbers within their bounds and cards with a valid id and stat', () => {
    expect(
      CardStatOverlay.apply({
        cards: [
          { id: 'rostam', hp: 1800, elixir: 0, damage: '200', count: 2.5, spellSlowFactor: 1 },
          { id: 'giv', hp: 100001 },
          { id: 7, hp: 1 },
          { id: '', hp: 1 },
        ],
      }),
    ).toBe(true);
    expect(Object.fromEntries(CardStatOverlay.statsOf('rostam') ?? [])).toEqual({
      hp: 1800,
      count: 2.5,
      spellSlowFactor: 1,
    });
    expect(CardStatOverlay.statsOf('giv')).toBeUndefined();
    expect(CardStatOverlay.apply({ cards: [] })).toBe(true);
    expect(CardStatOverlay.statsOf('rostam')).toBeUndefined();
  });
});

describe('CardStatOverlay.of', () => {
  const rostam = cardById('rostam')!;

  it('shows the overridden stats on a copy, whole-number stats rounded half away from zero', () => {
    expect(CardStatOverlay.of(rostam)).toBe(rostam);
    CardStatOverlay.apply({
      cards: [
        { id: 'rostam', hp: 1800, elixir: 0, damage: '200', hitSpeed: 1.25 },
        { id: 'giv', count: 2.5 },
        { id: 'tus', count: 2.4 },
      ],
    });
    const shown = CardStatOverlay.of(rostam);
    expect([shown.hp, shown.elixir, shown.damage, shown.hitSpeed]).toEqual([1800, 7, rostam.damage, 1.25]);
    expect([shown.id, shown.art, shown.signature]).toEqual([rostam.id, rostam.art, rostam.signature]);
    expect(cardName(shown)).toBe(cardName(rostam));
    expect(CardStatOverlay.of(cardById('giv')!).count).toBe(3);
    expect(CardStatOverlay.of(cardById('tus')!).count).toBe(2);
  });
});
