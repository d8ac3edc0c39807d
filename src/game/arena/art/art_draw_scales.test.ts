/*
 * Checks the two drawing factors of real catalogue cards: the one on unit art and the one on each
 * attack sheet, from the fixed table and from an override source. The table is keyed by art file
 * name, so turan_infantry finds its 1.17 under infantry_turan_attack_back_sheet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cardById, kArenaCards, type ArenaCard } from '../cards/card_catalogue';
import { attackDrawScale, setAttackDrawScaleSource, troopArtScale } from './art_draw_scales';

function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

describe('art draw scales', () => {
  it('scales only shangol art', () => {
    expect(troopArtScale(card('shangol'))).toBe(1.44);
    expect(kArenaCards.filter((c) => troopArtScale(c) !== 1).map((c) => c.id)).toEqual(['shangol']);
  });

  // The override source is module state, so a test that sets one must put the previous one back.
  let restore: () => void = () => {};
  afterEach(() => restore());

  it.each([
    ['fereydun', false, 0.88],
    ['fereydun', true, 0.91],
    ['turan_infantry', true, 1.17],
    ['turan_infantry', false, 1],
    ['rostam', false, 1],
    ['china_cavalry', true, 0.9],
  ])('attackDrawScale(%s, back %s) = %d', (id, back, scale) => {
    expect(attackDrawScale(card(id), back)).toBe(scale);
  });

  it('lets the sheet-metric overrides answer first', () => {
    const asked: string[] = [];
    restore = setAttackDrawScaleSource((key) => {
      asked.push(key);
      return key === 'rostam_idle_attack_front_sheet' ? 1.3 : null;
    });
    expect(attackDrawScale(card('rostam'), false)).toBe(1.3);
    // A null answer falls through to the table, which holds 0.91.
    expect(attackDrawScale(card('fereydun'), true)).toBe(0.91);
    expect(asked).toEqual(['rostam_idle_attack_front_sheet', 'fereydun_attack_back_sheet']);
  });
});
