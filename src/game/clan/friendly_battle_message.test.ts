/*
 * Pins the chat format both ways: writing puts the code in capitals behind the prefix, reading
 * finds it after that prefix. Fixed rows cover near misses, then a seeded property checks the
 * round trip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  formatFriendlyBattleMessage,
  kFriendlyBattlePrefix,
  parseFriendlyBattleCode,
} from './friendly_battle_message';

const P = kFriendlyBattlePrefix;

describe('friendly battle messages', () => {
  it('has the 22-unit prefix', () => {
    expect(P).toHaveLength(22);
    expect(P.startsWith('\u2694\ufe0f ')).toBe(true);
  });

  it('formats the code in capitals', () => {
    expect(formatFriendlyBattleMessage('ab12')).toBe(`${P}AB12`);
  });

  // The code pattern is anchored only at the start, so ten characters are cut to eight, while
  // "AB-12" offers just two before the hyphen.
  it.each([
    [`${P}ab12cd`, 'AB12CD'],
    [`${P}  XYZ9  `, 'XYZ9'],
    [`${P}ABC`, null],
    [`${P}ABCDEFGHIJ`, 'ABCDEFGH'],
    [`${P}AB-12`, null],
    [`xy ${P}Q1W2`, 'Q1W2'],
    [P.replace('\ufe0f', '') + 'Q1W2', null],
    [P.replace('\u2014', '-') + 'Q1W2', null],
    ['hello', null],
    ['', null],
  ])('%j gives %j', (text, code) => {
    expect(parseFriendlyBattleCode(text)).toBe(code);
  });

  it('reads back every code it writes', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[a-zA-Z0-9]{4,8}$/),
        fc.string().filter((t) => !t.includes(P)),
        (code, before) => {
          // Leading text must not hold the prefix, since the parser reads after the first one.
          expect(parseFriendlyBattleCode(before + formatFriendlyBattleMessage(code))).toBe(
            code.toUpperCase(),
          );
        },
      ),
      { seed: 2612 },
    );
  });
});
