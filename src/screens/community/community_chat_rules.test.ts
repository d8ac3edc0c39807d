// The rules of the chat and profile screens that need no screen: challenge labels and
// countdown, times, honours, the clan line and the own-profile readers.
import { beforeEach, describe, expect, it } from 'vitest';
import { kDefaultDeck } from '../../game/arena/cards/card_catalogue';
import { currentL10n } from '../../l10n/l10n';
import { switchLanguage } from '../../l10n/test_language';
import { CommunityMessage } from '../../services/community/community_records';
import {
  challengeSecondsLeft,
  challengeStatusColour,
  challengeStatusLabel,
  chatTime,
  isLiveChallenge,
} from './community_chat_screen';
import { shouldFollow } from './community_public_tab';
import {
  deckOfProfile,
  evolvedOfProfile,
  fortressOfProfile,
  levelsOfProfile,
  profileClanLine,
  profileHonours,
} from './player_profile_screen';

/**
 * The three colours are written out again here because the screen keeps its own constants private,
 * so a changed chip colour there fails these tests until it is changed here as well.
 */
const teal = 0xff2fc6bd;
const red = 0xffe0512b;
const grey = 0xffcddbe4;

// The reason counts in one case only: "busy" with DECLINED gives its own label and the red colour.
// With ACCEPTED or CANCELLED it changes nothing, and an unknown reason such as "nope" reads as a
// plain decline. Statuses are matched by exact case, so "accepted" falls through to the waiting
// label.
describe('challengeStatusLabel', () => {
  it.each([
    ['ACCEPTED', undefined, 'Accepted', 'پذیرفته شد', teal],
    ['ACCEPTED', 'busy', 'Accepted', 'پذیرفته شد', teal],
    ['DECLINED', 'busy', 'Was in battle', 'در نبرد بود', red],
    ['DECLINED', undefined, 'Declined', 'رد شد', grey],
    ['DECLINED', 'nope', 'Declined', 'رد شد', grey],
    ['EXPIRED', undefined, 'Expired', 'منقضی شد', grey],
    ['CANCELLED', 'busy', 'Cancelled', 'لغو شد', grey],
    ['PENDING', undefined, 'Waiting for a reply…', 'در انتظارِ پاسخ…', grey],
    [undefined, undefined, 'Waiting for a reply…', 'در انتظارِ پاسخ…', grey],
    ['accepted', undefined, 'Waiting for a reply…', 'در انتظارِ پاسخ…', grey],
  ] as const)('%s / %s reads "%s" / "%s"', async (status, reason, english, persian, colour) => {
    // The label is looked up in the language current at the call, so the language has to be
    // switched, and awaited, before each reading. The colour does not depend on it and is checked
    // once.
    await switchLanguage('en');
    expect(challengeStatusLabel(status, reason)).toBe(english);
    await switchLanguage('fa');
    expect(challengeStatusLabel(status, reason)).toBe(persian);
    expect(challengeStatusColour(status, reason)).toBe(colour);
  });
});

describe('the challenge countdown', () => {
  // The answer time sits at 100,000 ms, so the rows below can be read as time left: 1001 ms left
  // is 1.001 s and rounds up to 2, 29,500 ms gives 30, and at or after the moment itself the
  // result is 0.
  const at = new Date(100_000);
  it.each([
    [100_000 - 1, 1],
    [100_000 - 1000, 1],
    [100_000 - 1001, 2],
    [100_000 - 29_500, 30],
    [100_000, 0],
    [100_001, 0],
  ])('at %i ms shows %i s', (now, seconds) => {
    expect(challengeSecondsLeft(at, now)).toBe(seconds);
  });

  // Builds a challenge in which only the status and the answer time vary; the other fields are
  // fixed because liveness does not look at them.
  const challenge = (status: string | undefined, expiresAt: Date | undefined) =>
    new CommunityMessage({
      id: 'm1',
      kind: 'CHALLENGE',
      senderId: 'p',
      recipientId: 'me',
      content: '',
      createdAt: new Date(0),
      challengeStatus: status,
      challengeExpiresAt: expiresAt,
    });
  // The limit is exclusive: 1 ms before the answer time the challenge is live, at 100,000 it is
  // not, which agrees with the countdown showing 0 there. A pending challenge without an answer
  // time is not live either.
  it.each([
    ['PENDING', at, 99_999, true],
    ['PENDING', at, 100_000, false],
    ['PENDING', undefined, 0, false],
    ['ACCEPTED', at, 0, false],
    [undefined, at, 0, false],
  ] as const)('%s until %s at %i is live: %s', (status, expires, now, live) => {
    expect(isLiveChallenge(challenge(status, expires), now)).toBe(live);
  });
});

describe('chatTime', () => {
  it('writes the hour without a leading zero and two-digit minutes, in Persian digits in Persian', async () => {
    // Months count from 0 in Date, so 11 is December. The date is built from local parts and read
    // back with local getters, so the result does not depend on the time zone of the machine.
    const at = new Date(2026, 11, 27, 9, 5);
    await switchLanguage('en');
    expect(chatTime(at)).toBe('9:05');
    await switchLanguage('fa');
    expect(chatTime(at)).toBe('۹:۰۵');
    expect(chatTime(new Date(2026, 11, 27, 23, 59))).toBe('۲۳:۵۹');
  });
});

describe('following the public chat', () => {
  // The bottom of the list is at offset 2000 - 500 = 1500. Offset 1381 is 119 away and still
  // follows, 1380 is 120 away and does not. The first fill follows from any distance, here from
  // offset 0.
  it.each([
    [true, 0, 2000, 500, true],
    [false, 1400, 2000, 500, true],
    [false, 1381, 2000, 500, true],
    [false, 1380, 2000, 500, false],
    [false, 0, 2000, 500, false],
  ])('first fill %s, offset %i of %i (view %i) follows: %s', (first, offset, height, view, follows) => {
    expect(shouldFollow(first, offset, height, view)).toBe(follows);
  });
});

describe('profile honours', () => {
  // Earlier tests leave Persian switched on, so English is set again before each test; the Persian
  // case below switches for itself.
  beforeEach(async () => {
    await switchLanguage('en');
  });

  it('start with the fortress level, 1 when absent, and list only counts above 0, in order', () => {
    expect(profileHonours({}, currentL10n())).toEqual(['Fortress level 1']);
    expect(
      profileHonours(
        {
          fortressLevel: 7,
          mazandaranUnlocked: true,
          monthlyBronze: 2,
          championGold: 1,
          gozarCleared: 0,
          challengeBest: -3,
          razmgahWins: 4.9,
        },
        currentL10n(),
      ),
    ).toEqual([
      'Fortress level 7',
      '1 Jam-e Jam gold title',
      '4 Battleground wins',
      '2 third places in the monthly rankings',
      'The Divs of Mazandaran unlocked',
    ]);
  });

  it.each([
    ['gozarCleared', 1, '1 stage won in the Varnika Pass'],
    ['gozarCleared', 2, '2 stages won in the Varnika Pass'],
    ['challengeBest', 1, 'Gauntlet record: 1 win in a row'],
    ['challengeBest', 12, 'Gauntlet record: 12 wins in a row'],
    ['championSilver', 1, '1 Jam-e Jam silver title'],
    ['championBronze', 3, '3 Jam-e Jam bronze titles'],
    ['razmgahWins', 1, '1 Battleground win'],
    ['keykhosrowTitles', 1, '1 Kay Khosrow Cup title'],
    ['keykhosrowTitles', 2, '2 Kay Khosrow Cup titles'],
    ['monthlyGold', 1, '1 first place in the monthly rankings'],
    ['monthlySilver', 5, '5 second places in the monthly rankings'],
  ])('%s %i reads "%s" in English', (key, n, line) => {
    // Index 0 is the fortress line, which is there even for a profile without a level, so the
    // honour under test is at index 1.
    expect(profileHonours({ [key]: n }, currentL10n())[1]).toBe(line);
  });

  it('always write the number in Persian, in Persian digits inside an isolate', async () => {
    await switchLanguage('fa');
    const lines = profileHonours({ fortressLevel: 12, gozarCleared: 1, monthlyGold: 3 }, currentL10n());
    expect(lines).toEqual([
      'دژ سطح \u2066۱۲\u2069',
      '\u2066۱\u2069 خوان پیروز در گذر Varnika',
      '\u2066۳\u2069 بار اول رده\u200cبندی ماهانه',
    ]);
  });
});

describe('the clan line', () => {
  it.each([
    [{ clanName: 'Simorgh', clanTag: 'SIM' }, 'Simorgh · SIM'],
    [{ clanName: 'Simorgh' }, 'Simorgh'],
    [{ clanTag: 'SIM' }, 'SIM'],
    [{ clanName: '', clanTag: 'SIM' }, 'SIM'],
    [{ clanName: '', clanTag: '' }, undefined],
    [{}, undefined],
  ])('%j shows %s', (doc, line) => {
    // An empty name or tag counts as missing, so the separator appears only between two real
    // parts, and with neither the result is undefined instead of an empty line.
    expect(profileClanLine(doc)).toBe(line);
  });
});

describe('the own profile as a battle kit', () => {
  it('takes the deck, levels, evolved cards and fortress, with the defaults when missing', () => {
    // toBe checks that the shared default deck itself comes back, for a missing deck as well as
    // for an empty one.
    expect(deckOfProfile({})).toBe(kDefaultDeck);
    expect(deckOfProfile({ deck: [] })).toBe(kDefaultDeck);
    expect(deckOfProfile({ deck: ['a', 'b'] })).toEqual(['a', 'b']);
    // Entries without a level, without a card id or that are no object are skipped and do not
    // spoil the rest; a level of 5.7 is cut to 5.
    expect([
      ...levelsOfProfile({
        cards: [{ cardId: 'a', level: 3 }, { cardId: 'b' }, { level: 2 }, 'x', { cardId: 'c', level: 5.7 }],
      }),
    ]).toEqual([
      ['a', 3],
      ['c', 5],
    ]);
    expect(levelsOfProfile({ cards: 'no' }).size).toBe(0);
    expect([...evolvedOfProfile({ evolved: ['a'] })]).toEqual(['a']);
    expect(evolvedOfProfile({ evolved: 'a' }).size).toBe(0);
    expect(fortressOfProfile({ fortress: { level: 4 } })).toBe(4);
    expect(fortressOfProfile({ fortress: {} })).toBe(1);
    expect(fortressOfProfile({})).toBe(1);
  });
});
