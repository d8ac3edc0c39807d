// The knockout cup of the stand-in ("/arena/keykhosrow"), with state per player: the cup's
// phase, registration with its entry fee (taken, refunded on withdrawal), the player's match
// walking SCHEDULED → CHECKIN → hand-off → LIVE on test calls, and a live match between bots
// ("m-live") to watch and cheer.
//
// Scenarios:
// - "cup" {phase: "none" | "registration" | "groups" | "knockout" | "completed", closesInMs?,
//   entryFee?} sets the cup (at reset: registration, closing in a day, fee 0);
// - "cup-match" {userId | token, status?, startsInMs?, at?} gives that player a match (at: an
//   ISO time);
// - "cup-step" {userId | token} moves the player's match one step: SCHEDULED → CHECKIN → CHECKIN with a
//   hand-off (a seat of the stand-in battle server against the computer, with "summon"
//   {kind: "keykhosrow"} on "/chat") → LIVE → {status, url?, battleId?};
// - "cup-close" {} closes the registration window now.
// Modes: cupNow = ISO text answers that as the document's "now" (the server's clock);
// liveSummonsOff (chat feature) keeps the hand-off silent.
import type { DevContext, DevRequest, Json } from '../types';
import { authState, requireUser } from './auth';
import { sendLiveSummon } from './chat';
import { bodyOf, CodedError, codedRouter, intIn, isoNow, type JsonObject } from './coded_error';
import { liveWatchStreams } from './live_watch';
import { creditWallet, spendGems, walletOf } from './profile';

/**
 * One cup match. a and b are user ids for a player's own match but plain names for "m-live";
 * nameOf() copes with both. An undefined url means no hand-off yet, which is how "cup-step" tells
 * its two CHECKIN steps apart.
 */
interface _Match {
  readonly id: string;
  readonly a: string;
  readonly b: string;
  status: string;
  scheduledAt: string;
  readonly ready: Set<string>;
  url?: string;
  battleId?: string;
}

type _Phase = 'none' | 'registration' | 'groups' | 'knockout' | 'completed';

/**
 * Maps each phase to the status sent to the client. Its keys also serve as the list of phases that
 * the "cup" scenario accepts.
 */
const _phases: Readonly<Record<_Phase, string>> = {
  none: '',
  registration: 'REGISTRATION',
  groups: 'GROUP',
  knockout: 'KNOCKOUT',
  completed: 'COMPLETED',
};

// The cup's words are the server's and are shown as sent, so they follow the asking client's language.
const _cupWords = {
  fa: {
    title: 'جام کیخسرو',
    rules: 'از هر گروه دو نفر بالا می\u200cروند؛ هر دیدارِ حذفی یک نبرد است.',
    phases: {
      none: '',
      registration: 'ثبت\u200cنام',
      groups: 'گروهی',
      knockout: 'حذفی',
      completed: 'پایان\u200cیافته',
    },
  },
  en: {
    title: 'Kay Khosrow Cup',
    rules: 'Two from each group advance; the knockout is one battle per match.',
    phases: {
      none: '',
      registration: 'Registration',
      groups: 'Groups',
      knockout: 'Knockout',
      completed: 'Finished',
    },
  },
} as const satisfies Record<string, { title: string; rules: string; phases: Record<_Phase, string> }>;

/**
 * Persian is the default: a missing header, or a value other than exactly "en" (such as "en-US"),
 * gets the Persian words.
 */
function _cupWordsFor(req: DevRequest): (typeof _cupWords)['fa' | 'en'] {
  return req.headers['x-client-lang'] === 'en' ? _cupWords.en : _cupWords.fa;
}

/**
 * Stands in for a user id as the opponent in matches made by "cup-match"; nameOf() turns it into a
 * display name.
 */
const _bot = 'bot-zal';

function _watchUrl(req: DevRequest, ticket: string): string {
  const host = req.headers['host'] ?? '127.0.0.1';
  return `ws://${host}/battle?ticket=${encodeURIComponent(ticket)}`;
}

export const liveops = {
  name: 'liveops',
  // Keeps the cup's state in this closure, shared by the scenarios, which set it up, and the
  // routes, which read and change it.
  install(ctx: DevContext): void {
    // User id to the gems paid at registration. Keeping the amount lets a withdrawal return what
    // was taken, even if the entry fee has changed since; 0 means a free entry.
    const registered = new Map<string, number>();
    const matches = new Map<string, _Match>();
    const cup = { phase: 'registration' as _Phase, opensAt: '', closesAt: '', entryFee: 0 };
    // Clears and refills the same maps and cup object. The handlers below hold on to them, so
    // replacing them would leave the handlers with old state.
    const seed = () => {
      registered.clear();
      matches.clear();
      cup.phase = 'registration';
      // The window opened an hour ago (3,600,000 ms) and closes in 24 × 3,600,000 = 86,400,000 ms,
      // a day from now.
      cup.opensAt = isoNow(-3600_000);
      cup.closesAt = isoNow(24 * 3600_000);
      cup.entryFee = 0;
      matches.set('m-live', {
        id: 'm-live',
        a: 'Zal',
        b: 'Gordafarid',
        status: 'LIVE',
        scheduledAt: isoNow(-60_000),
        ready: new Set(),
      });
    };
    // onReset() registers the seed for later resets, so the first state has to be set here.
    seed();
    ctx.onReset(seed);
    // Asking for the streams at install also registers their "liveWatchStream" scenario, so it can
    // be called before the first watch.
    const streams = liveWatchStreams(ctx);
    const route = codedRouter(ctx);
    const me = (req: DevRequest) => requireUser(ctx, req);
    // An id without an account is returned unchanged, which is how "m-live" can hold names in
    // place of ids.
    const nameOf = (userId: string) =>
      userId === _bot ? 'Zal' : (authState(ctx).accounts.get(userId)?.username ?? userId);
    const isGuest = (userId: string) => authState(ctx).accounts.get(userId)?.isGuest === true;
    // Returns the first match in order of insertion. "cup-match" keeps a single entry per user id,
    // so a player has one match of their own.
    const matchOf = (userId: string) => [...matches.values()].find((m) => m.a === userId || m.b === userId);
    const sideOf = (body: Record<string, unknown>): number => {
      const side = intIn(body, 'side', 'CHEER_NOT_ALLOWED');
      // An integer is not enough: a side of 2 is refused here with the same code.
      if (side !== 0 && side !== 1) throw new CodedError(400, 'CHEER_NOT_ALLOWED');
      return side;
    };
    // The cupNow mode drives the document's clock and the window check. Times made with isoNow(),
    // such as closesInMs counted from the present, don't follow it.
    const now = (): string => {
      const fixed = ctx.modes['cupNow'];
      return typeof fixed === 'string' ? fixed : isoNow();
    };
    const windowOpen = (): boolean => {
      const at = Date.parse(now());
      // The opening time counts as open and the closing time as closed. If cupNow is not a
      // readable date, the comparisons with NaN are false and the window is closed.
      return cup.phase === 'registration' && Date.parse(cup.opensAt) <= at && at < Date.parse(cup.closesAt);
    };

    ctx.registerScenario('cup', (args) => {
      // A call without a phase goes back to "registration", while a missing closing time or fee
      // keeps its present value. Registrations and matches stay as they are.
      const phase = typeof args['phase'] === 'string' ? args['phase'] : 'registration';
      if (!(phase in _phases)) throw new CodedError(400, 'COMMON_BAD_REQUEST');
      cup.phase = phase as _Phase;
      if (typeof args['closesInMs'] === 'number') cup.closesAt = isoNow(args['closesInMs']);
      // Makes the fee a whole number that is not negative: 19.9 becomes 19 and -5 becomes 0.
      if (typeof args['entryFee'] === 'number') cup.entryFee = Math.max(0, Math.trunc(args['entryFee']));
      return { phase: cup.phase };
    });

    ctx.registerScenario('cup-close', () => {
      // Counted from now(), the same clock that windowOpen() reads, so the window is closed under
      // a fixed cupNow too.
      cup.closesAt = new Date(Date.parse(now()) - 1000).toISOString();
      return { closesAt: cup.closesAt };
    });

    /** The player of a scenario: "userId", else the owner of "token". */
    const playerOf = (args: Record<string, unknown>): string => {
      const token = args['token'];
      const byToken = typeof token === 'string' ? ctx.userForToken(token) : null;
      // A token that belongs to nobody is not refused at once: userId is tried next, and
      // TOKEN_UNKNOWN follows if that is missing too.
      if (byToken !== null) return byToken;
      if (typeof args['userId'] !== 'string') throw new CodedError(400, 'TOKEN_UNKNOWN');
      return args['userId'];
    };

    ctx.registerScenario('cup-match', (args) => {
      const userId = playerOf(args);
      // A match implies a place in the cup. A player who is already registered keeps the fee on
      // record, so it isn't overwritten with 0.
      if (!registered.has(userId)) registered.set(userId, 0);
      // The id comes from the user id, so a second call replaces the player's match: nobody is
      // ready, there is no address, and the walk starts again.
      const id = `m-${userId}`;
      // Without a start the match is an hour away (3,600,000 ms); an "at" time takes precedence
      // over both.
      const startsIn = typeof args['startsInMs'] === 'number' ? args['startsInMs'] : 3600_000;
      matches.set(id, {
        id,
        a: userId,
        b: _bot,
        status: typeof args['status'] === 'string' ? args['status'] : 'SCHEDULED',
        scheduledAt: typeof args['at'] === 'string' ? args['at'] : isoNow(startsIn),
        ready: new Set(),
      });
      return { matchId: id };
    });

    ctx.registerScenario('cup-step', async (args) => {
      const userId = playerOf(args);
      const m = matchOf(userId);
      if (!m) throw new CodedError(404, 'KEYKHOSROW_MATCH_NOT_FOUND');
      // The chain takes at most one step per call. CHECKIN is passed twice, first without an
      // address and then with one; a match that is already LIVE stays as it is, and the call just
      // reports it.
      if (m.status === 'SCHEDULED') m.status = 'CHECKIN';
      else if (m.status === 'CHECKIN' && m.url === undefined) {
        // Looked up when the step runs and not at install, so the order in which the two features
        // are installed doesn't matter.
        const start = ctx.scenario('battleMatch');
        if (!start) throw new Error('the battle server feature is not installed');
        const started = (await start({ opponent: 'computer', names: [nameOf(userId), 'Zal'] })) as JsonObject;
        const urls = Array.isArray(started['urls']) ? started['urls'] : [];
        // The player's name went first in the names, so the first address is taken as theirs. url
        // becomes a string in either case, which sends the next step to LIVE instead of starting a
        // second battle.
        m.url = typeof urls[0] === 'string' ? urls[0] : '';
        if (typeof started['matchId'] === 'string') m.battleId = started['matchId'];
        // Sent after url is set, so a client that reacts by reading the cup finds the hand-off
        // there.
        sendLiveSummon(ctx, userId, 'keykhosrow');
      } else if (m.status === 'CHECKIN') m.status = 'LIVE';
      const out: JsonObject = { status: m.status };
      if (m.url !== undefined) out['url'] = m.url;
      if (m.battleId !== undefined) out['battleId'] = m.battleId;
      return out;
    });

    const matchJson = (m: _Match): JsonObject => ({
      id: m.id,
      status: m.status,
      scheduledAt: m.scheduledAt,
      playerA: nameOf(m.a),
      playerB: nameOf(m.b),
    });

    /** The cup document as the player sees it. */
    const docFor = (userId: string, words: (typeof _cupWords)['fa' | 'en']): JsonObject => {
      const m = matchOf(userId);
      const mine = registered.has(userId);
      const own = nameOf(userId);
      const champions: Json[] = [
        {
          displayName: 'Gordafarid',
          secondName: 'Zal',
          thirdName: 'Kaveh',
          title: 'Nowruz 1403',
          completedAt: '2024-03-30T18:00:00Z',
        },
      ];
      // The part sent in every phase. The lists start empty and are filled below as the cup moves
      // on, so the client can count on their being there.
      const base: JsonObject = {
        me: { registered: mine },
        myMatch: m
          ? {
              ...matchJson(m),
              iAmReady: m.ready.has(userId),
              opponentName: nameOf(m.a === userId ? m.b : m.a),
              ...(m.url !== undefined ? { handoff: { url: m.url } } : {}),
            }
          : null,
        now: now(),
        upcoming: [...matches.values()].filter((x) => x.status !== 'FINISHED').map(matchJson),
        results: [],
        knockout: [],
        groups: [],
        byes: [],
        champions,
      };
      // Without a cup the player's registration, match and the upcoming list are still sent; just
      // the cup itself is null.
      if (cup.phase === 'none') return { ...base, cup: null };
      // Makes a finished group table from the order of the names: 9, 6, 3 and 0 points with 3, 2,
      // 1 and 0 wins. Places from index 2 on are eliminated, in line with the rule that two
      // advance.
      const players = (names: string[]): Json[] =>
        names.map((n, i) => ({
          displayName: n,
          points: 9 - 3 * i,
          wins: 3 - i,
          eliminated: i > 1,
          mine: n === own,
        }));
      // Phases build on each other: the groups stay in the document during the knockout and after
      // the end.
      if (cup.phase === 'groups' || cup.phase === 'knockout' || cup.phase === 'completed') {
        // The asking player is put at the top of the first group, whether registered or not, so
        // the page has a row marked as theirs.
        base['groups'] = [
          { index: 0, players: players([own, 'Zal', 'Kaveh', 'Rudabeh']) },
          { index: 1, players: players(['Gordafarid', 'Sohrab', 'Tahmineh', 'Giv']) },
        ];
        base['byes'] = [{ displayName: 'Siavash', mine: false }];
      }
      if (cup.phase === 'knockout' || cup.phase === 'completed') {
        // A fixed bracket that doesn't come from the matches map. The asking player wins in round
        // 0 and meets Gordafarid in round 1, while the two losers, Zal and Sohrab, play for third
        // place.
        base['knockout'] = [
          {
            round: 0,
            matches: [
              { playerA: own, playerB: 'Sohrab', winner: own, scheduledAt: '2025-03-18T17:30:00Z' },
              {
                playerA: 'Gordafarid',
                playerB: 'Zal',
                winner: 'Gordafarid',
                scheduledAt: '2025-03-18T18:30:00Z',
              },
            ],
          },
          {
            round: 1,
            matches: [
              { playerA: own, playerB: 'Gordafarid', scheduledAt: '2025-03-20T20:45:00Z' },
              { playerA: 'Zal', playerB: 'Sohrab', thirdPlace: true, scheduledAt: '2025-03-20T19:45:00Z' },
            ],
          },
        ];
        base['results'] = [
          { playerA: own, playerB: 'Sohrab', winner: own, scheduledAt: '2025-03-18T17:30:00Z' },
        ];
      }
      // The spread copies base as it is now, so groups, byes, knockout and results have to be
      // filled in before this point. The registered count is real; the prizes and the structure
      // are fixed.
      return {
        ...base,
        cup: {
          title: words.title,
          status: _phases[cup.phase],
          phaseLabel: words.phases[cup.phase],
          registrationOpensAt: cup.opensAt,
          registrationClosesAt: cup.closesAt,
          entryFee: cup.entryFee,
          championPrize: 500,
          secondPrize: 250,
          thirdPrize: 100,
          registered: registered.size,
          structure: { groupCount: 2, byeToKnockout: 1, knockoutEntrants: 5 },
          rulesText: words.rules,
          ...(cup.phase === 'completed'
            ? {
                champion: { displayName: own },
                second: { displayName: 'Gordafarid' },
                third: { displayName: 'Zal' },
              }
            : {}),
        },
      };
    };

    route('GET', '/arena/keykhosrow', (req) => ({ body: docFor(me(req), _cupWordsFor(req)) }));

    route('POST', '/arena/keykhosrow/register', (req) => {
      const userId = me(req);
      // The order of the checks decides which code is answered: a guest who comes after closing
      // gets KEYKHOSROW_REGISTRATION_CLOSED, not the guest refusal.
      if (cup.phase === 'none') throw new CodedError(404, 'KEYKHOSROW_CUP_NOT_FOUND');
      if (!windowOpen()) throw new CodedError(409, 'KEYKHOSROW_REGISTRATION_CLOSED');
      if (isGuest(userId)) throw new CodedError(403, 'KEYKHOSROW_GUEST_CANNOT_REGISTER');
      if (registered.has(userId)) throw new CodedError(409, 'KEYKHOSROW_ALREADY_REGISTERED');
      // Payment is the last check, so a refusal for another reason costs nothing, and the player
      // is recorded just after it succeeds.
      if (!spendGems(ctx, userId, cup.entryFee)) throw new CodedError(400, 'KEYKHOSROW_NOT_ENOUGH_GEMS');
      registered.set(userId, cup.entryFee);
      return { body: docFor(userId, _cupWordsFor(req)) };
    });

    route('POST', '/arena/keykhosrow/withdraw', (req) => {
      const userId = me(req);
      const paid = registered.get(userId);
      // Compared with undefined because a free entry is stored as 0, which is a valid
      // registration.
      if (paid === undefined) throw new CodedError(409, 'KEYKHOSROW_NOT_REGISTERED');
      // Once the player has a match the place can't be given up, even if the window is still open.
      if (!windowOpen() || matchOf(userId)) throw new CodedError(409, 'KEYKHOSROW_CANNOT_WITHDRAW');
      // With the record gone, a second withdrawal is answered with KEYKHOSROW_NOT_REGISTERED, so
      // the fee is paid back once.
      registered.delete(userId);
      if (paid > 0) creditWallet(ctx, userId, { gems: paid });
      return { body: docFor(userId, _cupWordsFor(req)) };
    });

    route('POST', '/arena/keykhosrow/ready', (req) => {
      const userId = me(req);
      const id = bodyOf(req)['matchId'];
      // The map's keys are text, so a numeric id is converted before the lookup. A body without a
      // usable id gets the same 404 as an unknown match.
      const m = typeof id === 'string' || typeof id === 'number' ? matches.get(String(id)) : undefined;
      if (!m) throw new CodedError(404, 'KEYKHOSROW_MATCH_NOT_FOUND');
      if (m.a !== userId && m.b !== userId) throw new CodedError(403, 'KEYKHOSROW_NOT_YOUR_MATCH');
      if (m.status === 'FINISHED') throw new CodedError(409, 'KEYKHOSROW_MATCH_FINISHED');
      if (m.status === 'SCHEDULED') throw new CodedError(409, 'KEYKHOSROW_MATCH_NOT_STARTED');
      // A set makes repeated calls harmless. Being ready is just shown to the player as iAmReady;
      // "cup-step" doesn't wait for it.
      m.ready.add(userId);
      return { body: { ok: true, iAmReady: true } };
    });

    const liveMatch = (req: DevRequest, userId: string): _Match => {
      const m = matches.get(req.params['matchId'] ?? '');
      if (!m) throw new CodedError(404, 'KEYKHOSROW_MATCH_NOT_FOUND');
      // Checked before the status, so a player asking for their own match hears that reason even
      // when it isn't live yet.
      if (m.a === userId || m.b === userId) throw new CodedError(400, 'KEYKHOSROW_WATCH_OWN_MATCH');
      if (m.status !== 'LIVE') throw new CodedError(409, 'KEYKHOSROW_MATCH_NOT_LIVE');
      return m;
    };

    // Watching a live cup match: a spectator seat of its stand-in battle, 10 s behind live.
    // Mode keykhosrowWatchRefused = true refuses every watch with KEYKHOSROW_WATCH_UNAVAILABLE.
    route('POST', '/arena/keykhosrow/matches/:matchId/watch', async (req) => {
      // Comes before the sign-in and match checks, so in this mode the answer doesn't depend on
      // who asks or for which match.
      if (ctx.modes['keykhosrowWatchRefused'] === true)
        throw new CodedError(409, 'KEYKHOSROW_WATCH_UNAVAILABLE');
      const m = liveMatch(req, me(req));
      const names: [string, string] = [nameOf(m.a), nameOf(m.b)];
      // The cheer route must use the same "cup:" key, or its cheers would miss this battle. The
      // order of the names fixes the sides: a is side 0 and b is side 1.
      const url = await streams.spectatorUrl(`cup:${m.id}`, names, 10);
      return { body: { url, playerA: names[0], playerB: names[1], delaySec: 10 } };
    });

    route('POST', '/arena/keykhosrow/matches/:matchId/cheer', async (req) => {
      const userId = me(req);
      const m = matches.get(req.params['matchId'] ?? '');
      if (!m) throw new CodedError(404, 'KEYKHOSROW_MATCH_NOT_FOUND');
      // Repeats the checks of liveMatch() because a cheer answers with codes of its own.
      if (m.a === userId || m.b === userId) throw new CodedError(400, 'CHEER_OWN_MATCH');
      if (m.status !== 'LIVE') throw new CodedError(409, 'CHEER_NOT_LIVE');
      // The side is read before the gem is taken, so a bad side costs nothing.
      const side = sideOf(bodyOf(req));
      // A cheer costs one gem; everyone watching hears it.
      if (!spendGems(ctx, userId, 1)) throw new CodedError(409, 'KEYKHOSROW_NOT_ENOUGH_GEMS');
      // The text is the cheering player's name. A match that nobody has watched yet has no battle
      // behind it, so the cheer reaches no one, though the answer is the same.
      await streams.cheer(`cup:${m.id}`, side, nameOf(userId));
      return { body: { ok: true, side, gems: walletOf(ctx, userId).gems } };
    });
  },
};
