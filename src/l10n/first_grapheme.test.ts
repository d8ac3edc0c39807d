/*
 * Pins that the first cluster comes back whole, so a combining mark, a joined emoji, a flag pair
 * or a surrogate pair is not split; an empty text gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { firstGrapheme } from './first_grapheme';

describe('firstGrapheme', () => {
  it.each([
    ['a plain letter', 'Rostam', 'R'],
    ['a Persian letter', 'رستم', 'ر'],
    ['a letter with a combining mark', 'e\u0301clair', 'e\u0301'],
    ['a Persian letter with its vowel mark', 'ضحّاک', 'ض'],
    ['an emoji of several code points', '👩🏽‍🚀 crew', '👩🏽‍🚀'],
    ['a flag', '🇮🇷 flag', '🇮🇷'],
    ['a letter beyond the basic plane', '𝒜bc', '𝒜'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });
});
