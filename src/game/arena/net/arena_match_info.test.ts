/*
 * Decodes raw match payloads with ArenaMatchInfo.fromJson and compares the fields, going from a
 * full payload to an empty one and then to single odd values. No socket is involved; the payloads
 * are plain objects. English is set before each test because the default opponent name comes from
 * the language current at decoding time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../../l10n/test_language';
import { ArenaMatchInfo } from './arena_match_info';

describe('ArenaMatchInfo.fromJson', () => {
  beforeEach(async () => {
    await switchLanguage('en');
  });

  it('reads a full match', () => {
    const info = ArenaMatchInfo.fromJson({
      seed: 12.9,
      role: 'host',
      opponentName: 'Sohrab',
      opponentLevel: 7,
      opponentDeck: ['rostam', '', 3],
      opponentLevels: { kaveh: 3, iran_infantry: 0, '': 5 },
      opponentEvolved: ['rostam', 'rostam'],
      battle: { url: 'wss://game.example/battle?x=1' },
      selfLevels: { rostam: 2.7 },
      opponentStars: { rostam: 1 },
      selfStars: {},
      deployTime: true,
    });
    // Fractions are cut, not rounded: 12.9 gives 12 here, and the level 2.7 below gives 2.
    expect(info.seed).toBe(12);
    expect(info.isHost).toBe(true);
    expect(info.opponentName).toBe('Sohrab');
    expect(info.opponentLevel).toBe(7);
    // The empty text is dropped and the number 3 is kept as its text form.
    expect(info.opponentDeck).toEqual(['rostam', '3']);
    // A level of 0 fails the "above 0" test and the entry for 5 has an empty key, so one entry of
    // three is left.
    expect([...info.opponentLevels]).toEqual([['kaveh', 3]]);
    expect([...info.opponentEvolved]).toEqual(['rostam']);
    expect(info.battleUrl).toBe('wss://game.example/battle?x=1');
    expect([...info.selfLevels]).toEqual([['rostam', 2]]);
    expect(info.deployTime).toBe(true);
  });

  it('gives the documented defaults for an empty match', () => {
    const info = ArenaMatchInfo.fromJson({});
    expect(info).toMatchObject({
      seed: 0,
      isHost: false,
      opponentName: 'Opponent',
      opponentLevel: 1,
      deployTime: false,
    });
    expect(info.battleUrl).toBeUndefined();
    expect(info.opponentDeck).toEqual([]);
  });

  it.each([
    ['a role other than "host"', { role: 'HOST' }, { isHost: false }],
    ['deployTime as text', { deployTime: 'true' }, { deployTime: false }],
    ['a battle object with an empty url', { battle: { url: '' } }, { battleUrl: undefined }],
    ['a battle given as text', { battle: 'wss://x/battle' }, { battleUrl: undefined }],
    // A bad number reads as its default, so the match still decodes.
    ['a seed that is not a number', { seed: 'abc', opponentName: 'Gord' }, { seed: 0, opponentName: 'Gord' }],
    ['a level that is not a number', { opponentLevel: null }, { opponentLevel: 1 }],
  ])('%s', (_label, payload, expected) => {
    expect(ArenaMatchInfo.fromJson(payload)).toMatchObject(expected);
  });

  it('drops level and star entries whose value is not a number', () => {
    const info = ArenaMatchInfo.fromJson({
      opponentLevels: { kaveh: '3', rostam: 4 },
      opponentStars: { a: true },
    });
    // The text '3' is not converted: it reads as 0, which the "above 0" test then drops, as it
    // does for true.
    expect([...info.opponentLevels]).toEqual([['rostam', 4]]);
    expect(info.opponentStars.size).toBe(0);
  });

  it('names the default opponent in Persian too', async () => {
    await switchLanguage('fa');
    expect(ArenaMatchInfo.fromJson({}).opponentName).toBe('حریف');
  });
});
