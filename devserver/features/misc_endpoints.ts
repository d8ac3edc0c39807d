// Smaller families of the stand-in: referrals and referral income, support messages and the
// narrator Kelvaro. (Push tokens, admin notices and exit reports are served by push.ts,
// notices.ts and app_exit.ts; web payment by store_billing.ts.)
//
// Modes: kelvaroDown = true answers questions with KELVARO_UNAVAILABLE.
// The narrator charges one gem a question (KELVARO_GEMS_INSUFFICIENT without one; scenario
// "arenaGems" sets a player's gems) and answers a question about a verse with a couplet and
// the "clipId" of its recording.
// Scenario "referral-income" {userId, toman} credits referral income to a player;
// "support-reply" {userId?, reply, status?} answers the latest support message of that player
// (of every player without one).
import { createHash } from 'node:crypto';
import type { DevContext, DevRequest, Json } from '../types';
import { authState, requireUser } from './auth';
import { creditWallet, spendGems } from './profile';
import { bodyOf, CodedError, codedRouter, isoNow, type JsonObject } from './coded_error';

export const kelvaroQuestionMax = 300;
export const kelvaroQuestionGems = 1;
/**
 * Matches anywhere in the question and ignores case, so "Read me a POEM" counts. There is no g
 * flag, so test() keeps no position between calls and the shared pattern gives the same result
 * each time.
 */
const _verseAsked = /verse|poem|شعر|بیت/i;
const _rostamVerse = 'جهان\u200cآفرین تا جهان آفرید / سواری چو رستم نیامد پدید';
export const supportDailyLimit = 20;
const _referralGems = 50;
const _withdrawMinToman = 500_000;
/**
 * Exchange rate shared by the income page and the convert route, so the gems offered and the gems
 * paid are worked out alike.
 */
const _tomanPerGem = 1000;

/**
 * The code is computed from the user id each time and stored nowhere: a hash prefix of six hex
 * digits, upper-cased, after a fixed Z. The same player thus keeps the same code across resets,
 * and redeeming finds an owner by computing the codes again.
 */
function _codeOf(userId: string): string {
  return `Z${createHash('sha256').update(userId).digest('hex').slice(0, 6).toUpperCase()}`;
}

export const miscEndpoints = {
  name: 'misc_endpoints',
  install(ctx: DevContext): void {
    // Keyed by the invited player, with the inviter as value. A player can therefore have one
    // inviter, while an inviter's friends are found by scanning the values.
    const referredBy = new Map<string, string>();
    const income = new Map<string, number>();
    // An entry here means a withdrawal is pending. No route removes it, so a second request is
    // refused until a reset.
    const withdrawals = new Map<string, JsonObject>();
    const extraInvites = new Map<string, JsonObject[]>();
    const support = new Map<string, JsonObject[]>();
    const kelvaro = new Map<string, Array<{ question: string; answer: string }>>();
    let seq = 0;
    // The maps are emptied in place because the routes and scenarios below hold on to these same
    // objects.
    ctx.onReset(() => {
      referredBy.clear();
      income.clear();
      withdrawals.clear();
      extraInvites.clear();
      support.clear();
      kelvaro.clear();
      seq = 0;
    });
    const route = codedRouter(ctx);
    const me = (req: DevRequest) => requireUser(ctx, req);
    // A missing or non-string field reads as an empty string, so each route's own checks turn it
    // into that route's error code.
    const text = (req: DevRequest, key: string): string => {
      const v = bodyOf(req)[key];
      return typeof v === 'string' ? v : '';
    };

    // A token takes precedence over a userId; a token that belongs to nobody gives the empty id.
    const scenarioUser = (args: Record<string, unknown>): string =>
      typeof args['token'] === 'string' ? (ctx.userForToken(args['token']) ?? '') : String(args['userId']);
    ctx.registerScenario('referral-income', (args) => {
      const userId = scenarioUser(args);
      const toman = typeof args['toman'] === 'number' ? args['toman'] : 0;
      // Credits add up over calls: 300,000 and then 250,000 leave 550,000 available. An amount
      // that is not a number adds 0.
      income.set(userId, (income.get(userId) ?? 0) + toman);
      return { availableToman: income.get(userId) ?? 0 };
    });

    // Scenario "referral-invites" {token | userId, invites: [{displayName, status, toman?}]}:
    // further invite rows of a player's income page, after those of friends who redeemed.
    ctx.registerScenario('referral-invites', (args) => {
      const userId = scenarioUser(args);
      const rows = Array.isArray(args['invites']) ? (args['invites'] as JsonObject[]) : [];
      extraInvites.set(userId, rows);
      return { invites: rows.length };
    });

    ctx.registerScenario('support-reply', (args) => {
      const reply = typeof args['reply'] === 'string' ? args['reply'] : 'Thank you, we are on it.';
      const status = typeof args['status'] === 'string' ? args['status'] : 'ANSWERED';
      // Without a userId this covers each player who has written to support since the last reset.
      const users = typeof args['userId'] === 'string' ? [args['userId']] : [...support.keys()];
      let answered = 0;
      for (const userId of users) {
        const rows = support.get(userId) ?? [];
        const last = rows[rows.length - 1];
        if (!last) continue;
        // The row is replaced inside the stored array, so the player's next read shows the reply.
        // The last element is the newest message because new rows are appended.
        rows[rows.length - 1] = { ...last, reply, status, repliedAt: isoNow() };
        answered += 1;
      }
      return { answered };
    });

    // ---- referrals ----

    route('GET', '/liveops/referral', (req) => {
      const userId = me(req);
      // The count is derived from the stored links on each read, so there is no separate counter
      // to keep in step.
      const count = [...referredBy.values()].filter((by) => by === userId).length;
      return {
        body: {
          code: _codeOf(userId),
          referralCount: count,
          referredBy: referredBy.get(userId) === undefined ? null : _codeOf(referredBy.get(userId)!),
          rewardGems: _referralGems,
        },
      };
    });

    route('POST', '/liveops/referral/redeem', (req) => {
      const userId = me(req);
      // Codes are upper-case, so trimming and upper-casing lets a player type one in small letters
      // or with spaces around it.
      const code = text(req, 'code').trim().toUpperCase();
      if (code === _codeOf(userId)) throw new CodedError(400, 'LIVEOPS_REFERRAL_OWN_CODE');
      if (referredBy.has(userId)) throw new CodedError(409, 'LIVEOPS_REFERRAL_ALREADY_SET');
      // Searches the known accounts by hashing each id until one gives this code. The player's own
      // code was refused above, before this search could find it.
      const owner = [...authState(ctx).accounts.keys()].find((id) => _codeOf(id) === code);
      if (owner === undefined) throw new CodedError(404, 'LIVEOPS_REFERRAL_INVALID');
      // The link is stored before the gems are paid, and its presence is what refuses a second
      // redemption by this player.
      referredBy.set(userId, owner);
      // Both players get the reward, in the one wallet of each.
      creditWallet(ctx, userId, { gems: _referralGems });
      creditWallet(ctx, owner, { gems: _referralGems });
      return { body: { gems: _referralGems } };
    });

    const incomeJson = (userId: string): JsonObject => {
      const available = income.get(userId) ?? 0;
      const friends: JsonObject[] = [...referredBy]
        .filter(([, by]) => by === userId)
        .map(([friend]) => ({
          displayName: authState(ctx).accounts.get(friend)?.username ?? 'Player',
          status: 'pending',
        }));
      // Gems are rounded down as in the convert route: 12,500 Toman shows 12 convertible gems.
      // Invite rows set by the scenario follow the real friends.
      return {
        campaign: { headline: 'Invite friends, earn Toman' },
        availableToman: available,
        withdrawMinToman: _withdrawMinToman,
        pendingWithdraw: withdrawals.has(userId),
        convertibleGems: Math.floor(available / _tomanPerGem),
        invites: [...friends, ...(extraInvites.get(userId) ?? [])],
      };
    };

    route('GET', '/referral-income', (req) => ({ body: incomeJson(me(req)) }));

    route('POST', '/referral-income/withdraw', (req) => {
      const userId = me(req);
      const fullName = text(req, 'fullName').trim();
      const nationalId = text(req, 'nationalId').trim();
      // Spaces inside the number are dropped and letters raised, so "ir12 3456 …" is accepted once
      // it comes to IR and 24 digits.
      const sheba = text(req, 'sheba').replace(/\s/g, '').toUpperCase();
      if (fullName === '') throw new CodedError(400, 'REFERRAL_INCOME_NAME_REQUIRED');
      if (!/^\d{10}$/.test(nationalId)) throw new CodedError(400, 'REFERRAL_INCOME_NATIONAL_ID_INVALID');
      if (!/^IR\d{24}$/.test(sheba)) throw new CodedError(400, 'REFERRAL_INCOME_SHEBA_INVALID');
      // Field errors are reported before this one, so a badly filled form gets a 400 even while a
      // withdrawal is pending.
      if (withdrawals.has(userId)) throw new CodedError(409, 'REFERRAL_INCOME_WITHDRAWAL_PENDING');
      const available = income.get(userId) ?? 0;
      if (available < _withdrawMinToman) throw new CodedError(409, 'REFERRAL_INCOME_BELOW_WITHDRAW_MIN');
      const w: JsonObject = { amountToman: available, status: 'PENDING', requestedAt: isoNow() };
      withdrawals.set(userId, w);
      // A withdrawal takes the whole balance, never a part. Income credited afterwards starts
      // again from 0.
      income.set(userId, 0);
      return { body: w };
    });

    route('POST', '/referral-income/convert', (req) => {
      const userId = me(req);
      const available = income.get(userId) ?? 0;
      const gems = Math.floor(available / _tomanPerGem);
      if (gems < 1) throw new CodedError(409, 'REFERRAL_INCOME_CREDIT_BELOW_ONE_GEM');
      // The part below one gem stays as Toman: 2,750 converts to 2 gems and leaves 750. A balance
      // of 999 is refused above.
      income.set(userId, available - gems * _tomanPerGem);
      creditWallet(ctx, userId, { gems });
      return { body: { gems } };
    });

    // ---- support ----

    route('POST', '/support', (req) => {
      const userId = me(req);
      const message = text(req, 'message').trim();
      // Length is measured after trimming, so padding does not help; 5 and 1000 characters are
      // both accepted.
      if (message.length < 5) throw new CodedError(400, 'SUPPORT_MESSAGE_TOO_SHORT');
      if (message.length > 1000) throw new CodedError(400, 'SUPPORT_MESSAGE_TOO_LONG');
      const mine = support.get(userId) ?? [];
      // The first ten characters of the timestamp are the date, and comparing them with createdAt
      // counts the messages of the same day. With twenty already there, the next one is refused.
      const today = isoNow().slice(0, 10);
      if (
        mine.filter((m) => typeof m['createdAt'] === 'string' && m['createdAt'].startsWith(today)).length >=
        supportDailyLimit
      ) {
        throw new CodedError(429, 'SUPPORT_DAILY_LIMIT');
      }
      // Numbered after the checks, so a refused message uses up no id. The counter is shared by
      // all players.
      seq += 1;
      const row: JsonObject = {
        id: `s${seq}`,
        message,
        status: 'OPEN',
        createdAt: isoNow(),
        reply: null,
        repliedAt: null,
      };
      support.set(userId, [...mine, row]);
      return { body: row };
    });

    // Stored oldest first and answered newest first. The copy matters: reverse() works in place
    // and would otherwise flip the stored list, and "support-reply" would then answer the wrong
    // message.
    route('GET', '/support/mine', (req) => ({ body: [...(support.get(me(req)) ?? [])].reverse() }));

    // ---- the narrator ----

    route('POST', '/kelvaro/ask', (req) => {
      const userId = me(req);
      const question = text(req, 'question').trim();
      if (question === '') throw new CodedError(400, 'KELVARO_QUESTION_EMPTY');
      if (question.length > kelvaroQuestionMax) {
        throw new CodedError(400, 'KELVARO_QUESTION_TOO_LONG', { max: kelvaroQuestionMax });
      }
      // This check and the question checks come before the charge, so a refused or unanswered
      // question costs no gem.
      if (ctx.modes['kelvaroDown'] === true) throw new CodedError(503, 'KELVARO_UNAVAILABLE');
      if (!spendGems(ctx, userId, kelvaroQuestionGems))
        throw new CodedError(402, 'KELVARO_GEMS_INSUFFICIENT');
      const verse = _verseAsked.test(question);
      // Other questions are echoed, cut to 40 characters plus an ellipsis when longer: one of 41
      // loses its last character.
      const answer = verse
        ? _rostamVerse
        : `Kelvaro: ${question.length > 40 ? `${question.slice(0, 40)}…` : question} — a good question.`;
      // The history is what the report route checks against and what the session route returns.
      kelvaro.set(userId, [...(kelvaro.get(userId) ?? []), { question, answer }]);
      return { body: { answer, clipId: verse ? 'verse_rostam' : null } };
    });

    route('POST', '/kelvaro/report', (req) => {
      const userId = me(req);
      const answer = text(req, 'answer');
      // The text must equal an answer in this player's own history exactly; it is not trimmed, so
      // a shortened or padded copy gives the 404.
      if (!(kelvaro.get(userId) ?? []).some((h) => h.answer === answer)) {
        throw new CodedError(404, 'KELVARO_REPORT_NOT_FOUND');
      }
      return { body: { ok: true } };
    });

    route('GET', '/kelvaro/session', (req) => {
      const history: Json[] = (kelvaro.get(me(req)) ?? []).map((h) => ({ ...h }));
      return { body: { history, suggestions: ['Who is Rostam?', 'How do I win a tower?'] } };
    });
  },
};
