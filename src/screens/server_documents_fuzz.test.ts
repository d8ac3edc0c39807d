// The readers of the server's documents, fed documents of any shape: each answers (or refuses
// the document with the format failure its callers expect) without throwing anything else, keeps NaN out of what it reads, and the lines a player sees never show
// "undefined", "NaN", "null" or "[object …]". The documents are built from the keys and
// words the readers themselves use (read from their sources), nested and retyped at random,
// so deep fields are reached as often as top-level ones.
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cardById } from '../game/arena/cards/card_catalogue';
import { readEmotePayload } from '../game/arena/net/online_arena_transport';
import { parseLevels, parseStringList } from '../game/arena/net/arena_match_info';
import {
  arenaChecksumFromJson,
  arenaInputFromJson,
  arenaSnapshotFromJson,
  arenaTickFromJson,
} from '../game/arena/sim/lockstep_records';
import { requestableCards } from '../game/clan/clan_card_requests';
import { hostageLists } from '../game/clan/clan_hostage_records';
import {
  inviteHoursLeft,
  inviteKindOf,
  membershipClanName,
  recruitPageOf,
} from '../game/clan/clan_invite_records';
import { spyReportView } from '../game/clan/clan_spy_records';
import { warTimeOf } from '../game/clan/clan_war_records';
import { keykhosrowRegistrationOpen, keykhosrowStructureLine } from '../game/keykhosrow/keykhosrow_copy';
import { keykhosrowCupFromJson } from '../game/keykhosrow/keykhosrow_cup';
import {
  keykhosrowHandoffUrl,
  keykhosrowIsHot,
  keykhosrowMatchesIn,
  keykhosrowMatchFromJson,
  keykhosrowMyMatch,
} from '../game/keykhosrow/keykhosrow_match';
import { AppLocalizationsEn, AppLocalizationsFa, type AppLocalizations } from '../l10n/app_localizations';
import { AppLanguage, languageService } from '../l10n/language_service';
import { ApiFormatFailure } from '../services/http/api_failure';
import { isJsonMap, type JsonMap } from '../services/json_reading';
import { memberChips } from '../widgets/clan/clan_member_chips';
import { hostageRowLine } from '../widgets/clan/clan_hostage_row';
import { championCountsFrom } from '../widgets/champion_badge';
import { warDuelDeadline } from '../widgets/clan/war_duel_queue';
import { memberActionsFor } from './clan/clan_members_tab';
import { deckOf, evolvedOf, fortressOf, levelsOf } from './clan/clan_screen_state';
import { targetArmy } from './clan/war_attack';
import { armiesFrom } from './collection/arena_collection_state';
import { masteryRecordFrom } from './collection/arena_mastery_screen';
import {
  deckOfProfile,
  evolvedOfProfile,
  fortressOfProfile,
  levelsOfProfile,
  profileClanLine,
  profileHonours,
} from './community/player_profile_screen';
import { chestRewardsOf } from './home/home_chest_row';
import { balanceAfter, readShopAnswer, resultPicture, shopOfferFromJson } from './shop/arena_shop_model';
import { gauntletDeck, gauntletFrom, gauntletRewardLines } from './solo/arena_challenge_screen';
import { eventClaimLines } from './solo/arena_event_screen';
import { codeMissionFrom, dailyFrom, dailyLines, followFrom, questRowsFrom } from './solo/arena_quests_state';
import { roadLines } from './solo/arena_road_screen';
import { spoilLines } from './solo/arena_war_screen';
import { gozarBattlePlan, gozarEnemyArt, gozarGuardian, gozarTaleArmy } from './solo/gozar_battle_plan';
import {
  gozarPassFrom,
  gozarResultRewardLines,
  gozarStageFrom,
  gozarStageRewardLines,
} from './solo/gozar_pass';
import { crestEmoji, editionTag, rankOf } from './solo/leaderboard_boards';
import { claimedCardQty, festivalFrom, roadFrom, warFrom } from './solo/solo_rules';
import { prizesByPlace, seasonEnd, tournamentFrom } from './solo/tournament_rules';

// Words that would read as a fault when a player sees them.
const kTelltales = /undefined|NaN|\bnull\b|\[object /;

/** The quoted words of some of the readers' sources: the keys and values their documents hold. */
function _words(sources: readonly string[]): string[] {
  // A set, because the same key is often quoted in more than one place and repeats would make it
  // more likely to be drawn.
  const out = new Set<string>();
  for (const path of sources) {
    // Paths are resolved against this test file, not the working directory. A source that has
    // moved makes the read throw, which fails the test that names it.
    const text = readFileSync(new URL(path, import.meta.url), 'utf8');
    // Takes single-quoted words of up to 31 characters that start with a letter or underscore.
    // Relative import paths start with a dot and so stay out; keys read as plain properties,
    // without quotes, are not found.
    for (const m of text.matchAll(/'([A-Za-z_][\w:.-]{0,30})'/g)) {
      const w = m[1] as string;
      // A source that tests typeof against 'undefined' would otherwise put that word into the
      // documents. A reader that rightly echoes a server text would then be reported as showing a
      // fault.
      if (!kTelltales.test(w)) out.add(w);
    }
  }
  // Sorted so that moving code around in a source does not change which word a given seed draws.
  // Adding or removing a word still does.
  return [...out].sort();
}

/**
 * Ids missing from the catalogue are dropped, so the list may end up empty. The leaves below allow
 * for that, since constantFrom refuses an empty list.
 */
const kCardIds = ['swordsman', 'archer', 'div', 'knight', 'giant', 'fireball'].filter((id) => cardById(id));

interface Documents {
  /** An object as JSON.parse gives it (own "__proto__" keys and all). */
  readonly map: fc.Arbitrary<JsonMap>;
  /** Any JSON value, objects of those words among them. */
  readonly any: fc.Arbitrary<unknown>;
}

/** Documents built from the words of `sources`, nested and retyped at random. */
function _documents(sources: readonly string[]): Documents {
  // Needs at least one word: fast-check throws on an empty choice, so the listed sources must hold
  // some quoted key or value.
  const word = fc.constantFrom(..._words(sources));
  // Single values at the edges of what JSON can carry. Among them are 2 ** 53, just past the safe
  // integers, 1e21, which prints with an exponent, and the text "1e400", which becomes Infinity
  // when turned into a number. NaN is left out because JSON has no form for it, so a NaN in an
  // answer was made by the reader.
  const leaf = fc.oneof(
    fc.constantFrom<unknown>(
      null,
      true,
      false,
      0,
      -0,
      1,
      2,
      3,
      -1,
      7,
      100,
      0.5,
      1e21,
      -1e21,
      2 ** 53,
      Number.MAX_VALUE,
      '',
      ' ',
      '0',
      '12',
      '-3',
      '1.5',
      '1e400',
      'Infinity',
      '2026-12-28T10:00:00.000Z',
      '2026-12-28',
      'not a date',
      'کاوه',
    ),
    fc.integer({ min: -5, max: 2000 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 6 }).filter((t) => !kTelltales.test(t)),
    word,
    ...(kCardIds.length > 0 ? [fc.constantFrom(...kCardIds)] : []),
  );
  // Weights 12, 1 and 1 make about six keys in seven a word the readers know. The rest are short
  // random keys and two names that also exist on ordinary objects, which a careless lookup would
  // find there.
  const key = fc.oneof(
    { weight: 12, arbitrary: word },
    fc.string({ maxLength: 3 }),
    fc.constantFrom('__proto__', 'constructor'),
  );
  // Weights 3, 2 and 1 make about half the values plain leaves, a third nested documents and a
  // sixth lists. The leaf choice has to stay first: beyond maxDepth fast-check falls back to the
  // first one, and that is what ends the recursion.
  const { doc } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth: 3 },
      { weight: 3, arbitrary: leaf },
      { weight: 2, arbitrary: tie('doc') },
      { weight: 1, arbitrary: tie('list') },
    ),
    doc: fc.dictionary(key, tie('value'), { minKeys: 1, maxKeys: 8, noNullPrototype: true }),
    list: fc.array(fc.oneof({ weight: 2, arbitrary: tie('doc') }, tie('value')), {
      minLength: 1,
      maxLength: 3,
    }),
  }));
  // Passing through JSON text leaves just what a server could send: -0 arrives as 0, and a
  // "__proto__" key becomes an ordinary own property, since JSON.parse does not set the prototype.
  const wire = <T>(a: fc.Arbitrary<T>): fc.Arbitrary<T> => a.map((v) => JSON.parse(JSON.stringify(v)) as T);
  // The second kind also yields bare values and lists of zero to three documents, for readers that
  // must cope with something other than an object.
  return {
    map: wire(doc),
    any: wire(fc.oneof(doc, leaf, fc.array(doc, { maxLength: 3 }))),
  };
}

/**
 * Months count from 0, so the second value is 28 December 2026, 10:00 UTC. It equals one of the
 * date texts among the leaves, which lets a deadline fall exactly on now; with 0, the same date
 * lies far ahead.
 */
const kNow = fc.constantFrom(0, Date.UTC(2026, 11, 28, 10));

/**
 * A fixed seed makes a failure repeat on the next run. The count applies to each row of the table
 * in each language.
 */
const runs = { seed: 2812, numRuns: 150 };

/** The first NaN or telltale text anywhere in what a reader answered, as a path; none when clean. */
function _fault(v: unknown, texts: boolean, path = '', seen = new Set<unknown>()): string | null {
  // Infinity passes here; NaN is the one number reported. A zero or negative amount is no fault
  // either.
  if (typeof v === 'number') return Number.isNaN(v) ? `${path}: NaN` : null;
  // With `texts` off, strings are skipped, so a data reader may answer any text. With it on, the
  // word "null" inside a string is a fault, while a null value is not.
  if (typeof v === 'string') return texts && kTelltales.test(v) ? `${path}: "${v}"` : null;
  // Remembers objects already walked, so an answer that refers to itself ends, and a shared object
  // is searched once.
  if (typeof v !== 'object' || v === null || seen.has(v)) return null;
  seen.add(v);
  // Object.entries gives nothing for the contents of a Map or Set, so a NaN inside one would go
  // unseen without these branches. Map keys serve as path names and are not searched themselves.
  const entries: [string, unknown][] =
    v instanceof Map
      ? [...v.entries()].map(([k, x]) => [String(k), x])
      : v instanceof Set
        ? [...v].map((x, i) => [String(i), x])
        : Object.entries(v);
  for (const [k, x] of entries) {
    // Each level adds its key, so a NaN under qty in the first entry of a list is reported as
    // ".0.qty: NaN".
    const f = _fault(x, texts, `${path}.${k}`, seen);
    if (f !== null) return f;
  }
  return null;
}

/**
 * One signature for all rows: an object document, a document of any kind, the time and the texts.
 * A row uses the arguments its readers need and may return several answers in one array.
 */
type Reader = (doc: JsonMap, any: unknown, now: number, t: AppLocalizations) => unknown;

/** What went wrong with one reading: a throw other than a format failure, or `_fault`'s finding. */
function _check(
  read: Reader,
  texts: boolean,
  d: JsonMap,
  a: unknown,
  now: number,
  t: AppLocalizations,
): string | null {
  let answer: unknown;
  try {
    // The reading happens inside the try and the search after it, so an error in the search itself
    // is not mistaken for one thrown by the reader.
    answer = read(d, a, now, t);
  } catch (e) {
    // Refusing a document in this way counts as a correct outcome, so there is no answer to
    // search.
    if (e instanceof ApiFormatFailure) return null;
    // Returned as text instead of rethrown, so the failed expectation shows the reason beside the
    // document that caused it.
    return `threw ${String(e)}`;
  }
  return _fault(answer, texts);
}

/**
 * For a reader that takes two objects: the second document may be a list or a bare value, which
 * becomes an empty object here.
 */
const asMap = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/**
 * Listed beside the solo readers' own sources so that the words quoted there also feed their
 * documents.
 */
const kSolo = '../services/solo/solo_reading.ts';

// Readers of data, with the sources their documents' words come from: their answers hold no NaN.
const kReaders: [string, string[], Reader][] = [
  ['readEmotePayload', ['../game/arena/net/online_arena_transport.ts'], (_d, a) => readEmotePayload(a)],
  [
    'match info lists',
    ['../game/arena/net/arena_match_info.ts'],
    (_d, a) => [parseStringList(a), parseLevels(a)],
  ],
  [
    'lockstep records',
    ['../game/arena/sim/lockstep_records.ts'],
    (_d, a) => [
      arenaInputFromJson(a),
      arenaChecksumFromJson(a),
      arenaTickFromJson(a),
      arenaSnapshotFromJson(a),
    ],
  ],
  ['requestableCards', ['../game/clan/clan_card_requests.ts'], (d) => requestableCards(d)],
  ['hostageLists', ['../game/clan/clan_hostage_records.ts'], (d) => hostageLists(d)],
  [
    'clan invites',
    ['../game/clan/clan_invite_records.ts'],
    (d, a, now) => [inviteKindOf(a), inviteHoursLeft(a, now), recruitPageOf(d), membershipClanName(d)],
  ],
  ['spyReportView', ['../game/clan/clan_spy_records.ts'], (d) => spyReportView(d)],
  ['warTimeOf', ['../game/clan/clan_war_records.ts'], (_d, a) => warTimeOf(a)],
  [
    'cup',
    [
      '../game/keykhosrow/keykhosrow_copy.ts',
      '../game/keykhosrow/keykhosrow_cup.ts',
      '../game/keykhosrow/keykhosrow_match.ts',
    ],
    (d, a, now) => [
      keykhosrowRegistrationOpen(a, '2026-12-28T10:00:00Z'),
      keykhosrowCupFromJson(d),
      keykhosrowHandoffUrl(a),
      keykhosrowIsHot(a, now),
      keykhosrowMatchesIn(a),
      keykhosrowMatchFromJson(d),
      keykhosrowMyMatch(d),
    ],
  ],
  ['championCountsFrom', ['../widgets/champion_badge.tsx'], (d) => championCountsFrom(d)],
  ['warDuelDeadline', ['../widgets/clan/war_duel_queue.ts'], (d, _a, now) => warDuelDeadline(d, now)],
  [
    'memberActionsFor',
    ['./clan/clan_members_tab.tsx'],
    (d) => [memberActionsFor(d, false), memberActionsFor(d, true)],
  ],
  [
    'clan screen',
    ['./clan/clan_screen_state.ts', './clan/war_attack.ts'],
    (d) => [deckOf(d), levelsOf(d), evolvedOf(d), fortressOf(d), targetArmy(d)],
  ],
  ['armiesFrom', ['./collection/arena_collection_state.ts'], (_d, a) => armiesFrom(a, ['archer'], 'Army 1')],
  ['masteryRecordFrom', ['./collection/arena_mastery_screen.tsx'], (d) => masteryRecordFrom(d)],
  [
    'player profile',
    ['./community/player_profile_screen.tsx'],
    (d) => [
      deckOfProfile(d),
      levelsOfProfile(d),
      evolvedOfProfile(d),
      fortressOfProfile(d),
      profileClanLine(d),
    ],
  ],
  ['chestRewardsOf', ['./home/home_chest_row.ts'], (d) => chestRewardsOf(d)],
  [
    'shop',
    ['./shop/arena_shop_model.ts'],
    (d, a, now) => [
      shopOfferFromJson(d),
      readShopAnswer(d, a, now),
      resultPicture(d),
      balanceAfter(d, 'gold', 10),
      balanceAfter(d, 'gems', 10),
    ],
  ],
  ['gauntlet', ['./solo/arena_challenge_screen.tsx', kSolo], (d) => [gauntletFrom(d), gauntletDeck(d)]],
  [
    'quests',
    ['./solo/arena_quests_state.ts', kSolo],
    (d) => [codeMissionFrom(d), dailyFrom(d), followFrom(d), questRowsFrom(d)],
  ],
  [
    'gozar',
    ['./solo/gozar_battle_plan.ts', './solo/gozar_pass.ts', kSolo],
    (d, a) => [
      gozarTaleArmy(d),
      gozarEnemyArt(d),
      gozarGuardian(d),
      gozarBattlePlan(asMap(a), d),
      gozarPassFrom(d),
      gozarStageFrom(d),
    ],
  ],
  [
    'leaderboard entry',
    ['./solo/leaderboard_boards.ts'],
    (d, a) => [rankOf(d), editionTag(d), crestEmoji(a)],
  ],
  [
    'road, festival and war',
    ['./solo/solo_rules.ts', kSolo],
    (d) => [roadFrom(d), festivalFrom(d), warFrom(d), claimedCardQty(d)],
  ],
  [
    'tournament',
    ['./solo/tournament_rules.ts', kSolo],
    (d, a) => [tournamentFrom(d), seasonEnd(d), prizesByPlace(a)],
  ],
];

// What a player reads: no telltale words either.
const kLines: [string, string[], Reader][] = [
  [
    'keykhosrowStructureLine',
    ['../game/keykhosrow/keykhosrow_copy.ts'],
    (_d, a) => keykhosrowStructureLine(a),
  ],
  [
    'hostageRowLine',
    ['../widgets/clan/clan_hostage_row.tsx', '../game/clan/clan_hostage_records.ts'],
    (d, _a, now, t) => [hostageRowLine(d, true, now, t), hostageRowLine(d, false, now, t)],
  ],
  ['memberChips', ['../widgets/clan/clan_member_chips.tsx'], (d, _a, now, t) => memberChips(d, now, t)],
  ['profileHonours', ['./community/player_profile_screen.tsx'], (d, _a, _n, t) => profileHonours(d, t)],
  ['gauntletRewardLines', ['./solo/arena_challenge_screen.tsx', kSolo], (_d, a) => gauntletRewardLines(a)],
  ['eventClaimLines', ['./solo/arena_event_screen.tsx', kSolo], (d) => eventClaimLines(d)],
  ['dailyLines', ['./solo/arena_quests_state.ts', kSolo], (d) => dailyLines(d)],
  ['roadLines', ['./solo/arena_road_screen.tsx', kSolo], (d) => roadLines(d)],
  ['spoilLines', ['./solo/arena_war_screen.tsx', kSolo], (d) => spoilLines(d)],
  [
    'gozar reward lines',
    ['./solo/gozar_pass.ts', kSolo],
    (d) => [gozarStageRewardLines(d), gozarResultRewardLines(d)],
  ],
];

// Both languages run the whole table. The texts are passed as `t` to the readers that take them,
// and the service is set to the same language for the rows that are given none.
describe.each([
  ['fa', AppLanguage.fa, new AppLocalizationsFa()],
  ['en', AppLanguage.en, new AppLocalizationsEn()],
] as const)('server documents of any shape (%s)', (_name, language, t) => {
  // The describe body runs while tests are being collected, before any hook, so the value is read
  // again in beforeAll. That second reading is the one to restore.
  let before = languageService().language;
  beforeAll(async () => {
    before = languageService().language;
    await languageService().set(language);
  });
  // Puts the language back, so the next block starts from the setting this one found.
  afterAll(async () => {
    await languageService().set(before);
  });

  // Joins both tables into one list. The added flag becomes `texts`: false searches for NaN alone,
  // true searches strings for telltale words as well.
  it.each([
    ...kReaders.map(([n, sources, read]) => [`${n} answers without NaN`, sources, read, false] as const),
    ...kLines.map(([n, sources, read]) => [`${n} shows no telltale words`, sources, read, true] as const),
  ])('%s', (_n, sources, read, texts) => {
    // Built inside the test, so the sources are read when the row runs and a problem with them
    // fails that row alone.
    const docs = _documents(sources);
    fc.assert(
      fc.property(docs.map, docs.any, kNow, (d, a, now) => {
        // A finding makes the expectation throw, and fast-check then looks for a smaller document
        // that still fails, so the one reported is usually short.
        expect(_check(read, texts, d, a, now, t)).toBeNull();
      }),
      runs,
    );
  });
});
