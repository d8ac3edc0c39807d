/*
 * Pins the exact strings of the fortress texts, invisible direction marks included: level 1 of 20
 * and 40 / 100 points in Persian, the title alone in English.
 */
import { describe, expect, it } from 'vitest';
import { homeTextsEn, homeTextsFa } from './home_texts';

/**
 * Spelled as an escape because the mark can't be seen in source.
 */
const lri = '\u2066';
const pdi = '\u2069';

describe('the fortress texts', () => {
  it('write Persian numbers in Persian digits inside isolates, with their spaces kept', () => {
    expect(homeTextsFa.hubFortressTitle(1, 20)).toBe(`دژِ تو — سطحِ ${lri}۱${pdi} از ${lri}۲۰${pdi}`);
    expect(homeTextsFa.hubFortressXp(40, 100, 2)).toBe(`${lri}۴۰ / ۱۰۰${pdi} امتیاز تا سطحِ ${lri}۲${pdi}`);
  });

  it('leave English numbers as they are', () => {
    expect(homeTextsEn.hubFortressTitle(1, 20)).toBe('Your Fortress — level 1 of 20');
  });
});
