// The nightly battleground of the stand-in ("/arena/razmgah"), with state per player: tonight's
// window, check-in for a fee (refunded on withdraw), pairing with a bot, the player's fight
// walking SUPPORT_OPEN → ROUND_LIVE (a hand-off: a seat of the stand-in battle server against
// the computer) → ROUND_BREAK → round 2 → SETTLED or cancelled on test calls, backing checked as
// the server checks it, the ledger and the fighters' totals. Seeded: "f-live" (two bots, round 1
// live, to watch and cheer), "f-open" (two bots, backing open) and last night's "f-last".
//
// Modes: razmgahMinTrophies = n refuses entry with RAZMGAH_TROPHIES_REQUIRED {min: n} (players
// have 0 trophies here); razmgahClosed = true or razmgahWindow = "closed" closes the window
// (it opens in razmgahOpensInMs, 90 min unless set); razmgahWindow = "entryClosed" keeps it open
// with check-in over. liveSummonsOff (chat) silences the "summon" of each hand-off.
// Scenarios:
// - "razmgah-fight" {userId, status?}: gives that player a fight against a bot in that status
//   ("ROUND_LIVE" unless told; live gives a hand-off) → {fightId}
// - "razmgah-pair" {userId}: pairs a queued player with a bot, backing open → {fightId}
// - "razmgah-advance" {fightId? | userId?, winner?: 0 | 1}: the next step of the fight; a
//   finished round goes to `winner` (side 0 unless told) → {status, round, handoff, matchId}
//   (matchId: the battle server's match of a live round, for battleControl)
// - "razmgah-cancel" {fightId? | userId?, reason?}: cancels it ("NO_SHOW_B" unless told),
//   refunding the backing and the fee → {status}
// - "razmgah-ban" {userId}: the player missed a fight tonight.
import type { DevContext, DevRequest } from '../types';
import { authState, requireUser } from './auth';
import { sendLiveSummon } from './chat';
import { bodyOf, CodedError, codedRouter, intIn, isoNow, type JsonObject } from './coded_error';
import { creditWallet, profileDoc, spendWallet, walletOf } from './profile';
import { liveWatchStreams } from './live_watch';

/**
 * A snapshot taken when the fight is made: later changes to the player's profile do not reach it,
 * and only wins moves during the fight.
 */
interface _Fighter {
  readonly userId: string;
  readonly name: string;
  readonly trophies: number;
  readonly fort: number;
  wins: number;
  /** Backing from outside the stand-in's players (seeded), on top of theirs. */
  readonly baseSupporters: number;
  readonly baseSupport: number;
}

/**
 * The result fields stay null while the round is being played and are filled when it finishes.
 */
interface _Round {
  readonly number: number;
  winnerSide: number | null;
  crownsA: number | null;
  crownsB: number | null;
}

/**
 * How the losing side's gems were divided. The supporters' figure is the profit paid to players
 * with a stored stake, without the stakes returned to them and without the share of seeded
 * backing.
 */
interface _Treasury {
  readonly burned: number;
  readonly winnerPayout: number;
  readonly supportersPaid: number;
}

/**
 * Fighter a is side 0 and b is side 1 wherever a side is given as a number. The status decides
 * what is allowed: backing while SUPPORT_OPEN, watching and cheering while ROUND_LIVE.
 */
interface _Fight {
  readonly id: string;
  readonly a: _Fighter;
  readonly b: _Fighter;
  status: string;
  round: number;
  readonly rounds: _Round[];
  supportClosesAt: string | null;
  nextRoundAt: string | null;
  winnerSide: number | null;
  cancelReason: string | null;
  treasury: _Treasury | null;
  spectators: number;
  /** Backer → side and whole stake; payout once settled. */
  readonly supports: Map<string, { side: number; gems: number; payout: number | null }>;
  /** The live round's seat for the fighter who plays it. */
  handoff: { round: number; url: string } | null;
  /** The stand-in battle server's match of the live round. */
  matchId: string | null;
  /** Entry fee each player fighter paid. */
  readonly fees: Map<string, number>;
  readonly lastNight: boolean;
}

/**
 * Amounts are in gems except participationGold, and the percentages are whole numbers. The lobby
 * sends these same values to the client, so a change here alters both the rules and what is shown.
 */
export const kRazmgahRules = {
  entryFee: 10,
  minSupport: 10,
  maxSupport: 500,
  participationGold: 1000,
  burnPct: 10,
  winnerSupportPct: 5,
  supportMinProfitPct: 10,
} as const;

const _bots: Readonly<Record<string, string>> = {
  'bot-kaveh': 'Kaveh',
  'bot-zal': 'Zal',
  'bot-gordafarid': 'Gordafarid',
  'bot-bijan': 'Bijan',
  'bot-rostam': 'Rostam',
  'bot-sohrab': 'Sohrab',
};

/**
 * The id prefix is the whole test, so a new bot needs an id starting with "bot-". A fighter
 * without it is given a seat in the battle and a wallet payout.
 */
const _isBot = (userId: string): boolean => userId.startsWith('bot-');

/**
 * The extra fields are spread last so that they override the defaults.
 */
function _fighter(userId: string, name: string, extra: Partial<_Fighter> = {}): _Fighter {
  return { userId, name, trophies: 0, fort: 1, wins: 0, baseSupporters: 0, baseSupport: 0, ...extra };
}

/**
 * Each call builds its own arrays and maps, so no two fights share backers, fees or rounds unless
 * the caller passes them in.
 */
function _fight(id: string, a: _Fighter, b: _Fighter, status: string, extra: Partial<_Fight> = {}): _Fight {
  return {
    id,
    a,
    b,
    status,
    round: 0,
    rounds: [],
    supportClosesAt: null,
    nextRoundAt: null,
    winnerSide: null,
    cancelReason: null,
    treasury: null,
    spectators: 0,
    supports: new Map(),
    handoff: null,
    matchId: null,
    fees: new Map(),
    lastNight: false,
    ...extra,
  };
}

/** Supporters and gems backing a side, seeded backing included. */
function _sideTotals(f: _Fight, side: number): { supporters: number; support: number } {
  const base = side === 0 ? f.a : f.b;
  let supporters = base.baseSupporters;
  let support = base.baseSupport;
  // Each stored entry is one backer however often the stake was raised, so it adds one supporter
  // and its whole stake.
  for (const s of f.supports.values()) {
    if (s.side !== side) continue;
    supporters++;
    support += s.gems;
  }
  return { supporters, support };
}

export const razmgah = {
  name: 'razmgah',
  install(ctx: DevContext): void {
    const fights = new Map<string, _Fight>();
    // Keeps the fee that was paid, not just the fact of queuing, so a withdrawal or a cancelled
    // fight gives back exactly that amount.
    const queued = new Map<string, number>();
    const banned = new Set<string>();
    let nextId = 1;
    // Runs once at install and again at each reset. Closing times count from that moment, so
    // backing on "f-open" ends ten minutes after the latest seeding.
    const seed = () => {
      fights.clear();
      queued.clear();
      banned.clear();
      nextId = 1;
      fights.set(
        'f-live',
        _fight(
          'f-live',
          _fighter('bot-kaveh', 'Kaveh', { trophies: 1200, fort: 7 }),
          _fighter('bot-zal', 'Zal', { trophies: 1100, fort: 6 }),
          'ROUND_LIVE',
          {
            round: 1,
            spectators: 3,
            rounds: [{ number: 1, winnerSide: null, crownsA: null, crownsB: null }],
          },
        ),
      );
      fights.set(
        'f-open',
        _fight(
          'f-open',
          _fighter('bot-gordafarid', 'Gordafarid', {
            trophies: 900,
            fort: 5,
            baseSupporters: 2,
            baseSupport: 200,
          }),
          _fighter('bot-bijan', 'Bijan', { trophies: 950, fort: 5, baseSupporters: 5, baseSupport: 1000 }),
          'SUPPORT_OPEN',
          { supportClosesAt: isoNow(10 * 60_000) },
        ),
      );
      // The treasury follows the same sums as settle: of the loser's 1000 gems 10% is 100, 5% of
      // the remaining 900 is 45, and 855 is left. The lastNight flag keeps this fight out of
      // tonight's list, ledger and player lookup.
      fights.set(
        'f-last',
        _fight(
          'f-last',
          _fighter('bot-rostam', 'Rostam', {
            trophies: 1500,
            fort: 8,
            wins: 2,
            baseSupporters: 4,
            baseSupport: 400,
          }),
          _fighter('bot-sohrab', 'Sohrab', {
            trophies: 1400,
            fort: 8,
            wins: 1,
            baseSupporters: 3,
            baseSupport: 1000,
          }),
          'SETTLED',
          {
            round: 3,
            winnerSide: 0,
            rounds: [
              { number: 1, winnerSide: 0, crownsA: 2, crownsB: 1 },
              { number: 2, winnerSide: 1, crownsA: 0, crownsB: 1 },
              { number: 3, winnerSide: 0, crownsA: 3, crownsB: 0 },
            ],
            treasury: { burned: 100, winnerPayout: 45, supportersPaid: 855 },
            lastNight: true,
          },
        ),
      );
    };
    seed();
    ctx.onReset(seed);
    const route = codedRouter(ctx);
    const me = (req: DevRequest) => requireUser(ctx, req);
    const nameOf = (userId: string) =>
      _bots[userId] ?? authState(ctx).accounts.get(userId)?.username ?? 'Player';
    const isGuest = (userId: string) => authState(ctx).accounts.get(userId)?.isGuest === true;
    const tonight = () => [...fights.values()].filter((f) => !f.lastNight);
    // Settled and cancelled fights count too, so a player who has had a fight tonight cannot check
    // in again before a reset.
    const fightOf = (userId: string) => tonight().find((f) => f.a.userId === userId || f.b.userId === userId);
    // Closed wins over entryClosed, so razmgahClosed = true shuts the window whatever
    // razmgahWindow says.
    const windowState = (): 'open' | 'closed' | 'entryClosed' => {
      if (ctx.modes['razmgahClosed'] === true || ctx.modes['razmgahWindow'] === 'closed') return 'closed';
      return ctx.modes['razmgahWindow'] === 'entryClosed' ? 'entryClosed' : 'open';
    };
    const opensInMs = (): number => {
      const v = ctx.modes['razmgahOpensInMs'];
      return typeof v === 'number' ? v : 90 * 60_000;
    };
    // A whole number other than 0 or 1 is refused with the caller's code, so backing and cheering
    // each report their own error.
    const sideOf = (body: Record<string, unknown>, code: string): number => {
      const side = intIn(body, 'side', code);
      if (side !== 0 && side !== 1) throw new CodedError(400, code);
      return side;
    };

    // ---- the fight's walk ----

    const startRound = async (f: _Fight, round: number): Promise<void> => {
      f.status = 'ROUND_LIVE';
      f.round = round;
      f.nextRoundAt = null;
      // The row is added without a result, and advance fills in the last row when the round
      // finishes. The two rely on the live round being at the end of the list.
      f.rounds.push({ number: round, winnerSide: null, crownsA: null, crownsB: null });
      const player = [f.a, f.b].find((x) => !_isBot(x.userId));
      // A fight between two bots has no one to seat, so it goes live without a hand-off or a
      // battle match.
      if (!player) return;
      const start = ctx.scenario('battleMatch');
      if (!start) throw new Error('the battle server feature is not installed');
      const other = player === f.a ? f.b : f.a;
      // The player's name goes first whichever side they fight on, and the first address returned
      // is used as their seat.
      const started = (await start({
        name: 'battleMatch',
        opponent: 'computer',
        names: [player.name, other.name],
      })) as { urls?: unknown; matchId?: unknown };
      f.matchId = typeof started.matchId === 'string' ? started.matchId : null;
      const urls = Array.isArray(started.urls) ? started.urls : [];
      f.handoff = { round, url: typeof urls[0] === 'string' ? urls[0] : '' };
      // Sent last, so a client that reads the lobby on hearing the summon finds the hand-off
      // already stored.
      sendLiveSummon(ctx, player.userId, 'razmgah');
    };

    const settle = (f: _Fight, winner: number): void => {
      f.status = 'SETTLED';
      f.winnerSide = winner;
      f.handoff = null;
      // The pot is everything staked on the losing side, seeded backing included. For "f-open" won
      // by side 0 it is 1000.
      const pot = _sideTotals(f, 1 - winner).support;
      const burned = Math.trunc((pot * kRazmgahRules.burnPct) / 100);
      const kept = pot - burned;
      // The winner's part comes out of what is left after burning: 5% of 900 is 45, not 5% of
      // 1000.
      const winnerPayout = Math.trunc((kept * kRazmgahRules.winnerSupportPct) / 100);
      const pool = kept - winnerPayout;
      // Seeded backing counts here as well, so it dilutes each player's share although no wallet
      // receives its part.
      const sideTotal = _sideTotals(f, winner).support;
      let paid = 0;
      for (const [userId, s] of f.supports) {
        if (s.side !== winner) {
          // Losers get 0 rather than null, which is how the lobby tells a lost stake from one
          // still undecided.
          s.payout = 0;
          continue;
        }
        // Proportional and rounded down: 855 × 45 / 245 gives 157. Rounding down keeps the sum of
        // these shares within the pool.
        const share = sideTotal > 0 ? Math.trunc((pool * s.gems) / sideTotal) : 0;
        // The least profit is 10% of the stake, but at least one gem: 4 for a stake of 45, 1 for a
        // stake of 10. It applies even when nobody backed the losing side.
        const least = Math.max(1, Math.trunc((s.gems * kRazmgahRules.supportMinProfitPct) / 100));
        s.payout = s.gems + Math.max(share, least);
        paid += s.payout - s.gems;
        // The stake left the wallet when it was placed, so the credit holds both the stake and the
        // profit.
        creditWallet(ctx, userId, { gems: s.payout });
      }
      const w = winner === 0 ? f.a : f.b;
      if (!_isBot(w.userId)) creditWallet(ctx, w.userId, { gems: winnerPayout });
      f.treasury = { burned, winnerPayout, supportersPaid: paid };
    };

    // Each call moves the fight one step on. The winner matters only when a live round is being
    // finished; steps that start a round ignore it.
    const advance = async (f: _Fight, winner: number): Promise<void> => {
      switch (f.status) {
        case 'SUPPORT_OPEN':
          f.supportClosesAt = null;
          await startRound(f, 1);
          return;
        case 'ROUND_LIVE': {
          const r = f.rounds[f.rounds.length - 1];
          if (r) {
            r.winnerSide = winner;
            // No battle result is read; the round winner is simply given 2 crowns against 1.
            r.crownsA = winner === 0 ? 2 : 1;
            r.crownsB = winner === 0 ? 1 : 2;
          }
          (winner === 0 ? f.a : f.b).wins++;
          f.handoff = null;
          // The fight ends after the second round. At one win each, the winner of this last round
          // takes it; otherwise the side with more wins does.
          if (f.round >= 2) {
            settle(f, f.a.wins === f.b.wins ? winner : f.a.wins > f.b.wins ? 0 : 1);
            return;
          }
          f.status = 'ROUND_BREAK';
          // The time is for display: no timer acts on it, and round 2 starts with the next
          // advance.
          f.nextRoundAt = isoNow(90_000);
          return;
        }
        case 'ROUND_BREAK':
          await startRound(f, f.round + 1);
          return;
        // A settled or cancelled fight stays as it is, so advancing it again pays nobody twice.
        default:
          return;
      }
    };

    const cancel = (f: _Fight, reason: string): void => {
      f.status = 'CANCELLED';
      f.cancelReason = reason;
      f.handoff = null;
      for (const [userId, s] of f.supports) {
        creditWallet(ctx, userId, { gems: s.gems });
        // Recording the stake as its own payout makes the ledger show equal amounts paid and got.
        s.payout = s.gems;
      }
      // Covers only fighters who paid a fee; one placed in a fight without queuing has no entry
      // and gets nothing back.
      for (const [userId, fee] of f.fees) creditWallet(ctx, userId, { gems: fee });
    };

    const fightOfArgs = (args: Record<string, unknown>): _Fight => {
      // A fightId reaches any fight, last night's too, while a userId finds tonight's only. An
      // unknown fightId does not fall back to the userId.
      const f =
        typeof args['fightId'] === 'string'
          ? fights.get(args['fightId'])
          : typeof args['userId'] === 'string'
            ? fightOf(args['userId'])
            : undefined;
      if (!f) throw new Error('razmgah: no such fight');
      return f;
    };

    const playerFight = (userId: string, status: string): _Fight => {
      // The counter keeps ids apart when one player is given several fights, as in "f-u1-1" and
      // "f-u1-2".
      const id = `f-${userId}-${nextId++}`;
      const player = _fighter(userId, nameOf(userId), {
        trophies:
          typeof profileDoc(ctx, userId)['trophies'] === 'number'
            ? Number(profileDoc(ctx, userId)['trophies'])
            : 0,
      });
      const f = _fight(id, player, _fighter('bot-kaveh', 'Kaveh', { trophies: 1000, fort: 6 }), status, {
        supportClosesAt: status === 'SUPPORT_OPEN' ? isoNow(5 * 60_000) : null,
      });
      const fee = queued.get(userId);
      if (fee !== undefined) f.fees.set(userId, fee);
      // The fee has just moved from the queue to the fight, so from here on a cancellation refunds
      // it and a withdrawal cannot.
      queued.delete(userId);
      fights.set(id, f);
      return f;
    };

    ctx.registerScenario('razmgah-fight', async (args) => {
      const userId = String(args['userId']);
      const status = typeof args['status'] === 'string' ? args['status'] : 'ROUND_LIVE';
      // A live fight is created one step earlier and then started, because startRound is what adds
      // the round row, the battle match and the hand-off.
      const f = playerFight(userId, status === 'ROUND_LIVE' ? 'SUPPORT_OPEN' : status);
      if (status === 'ROUND_LIVE') await startRound(f, 1);
      return { fightId: f.id };
    });

    ctx.registerScenario('razmgah-pair', (args) => {
      const userId = String(args['userId']);
      // Unlike "razmgah-fight", this insists on a paid check-in, so the new fight carries the
      // player's fee.
      if (!queued.has(userId)) throw new Error('razmgah: the player is not queued');
      return { fightId: playerFight(userId, 'SUPPORT_OPEN').id };
    });

    ctx.registerScenario('razmgah-advance', async (args) => {
      const f = fightOfArgs(args);
      // Any value except the number 1 counts as side 0.
      await advance(f, args['winner'] === 1 ? 1 : 0);
      return { status: f.status, round: f.round, handoff: f.handoff, matchId: f.matchId };
    });

    ctx.registerScenario('razmgah-cancel', (args) => {
      const f = fightOfArgs(args);
      cancel(f, typeof args['reason'] === 'string' ? args['reason'] : 'NO_SHOW_B');
      return { status: f.status };
    });

    ctx.registerScenario('razmgah-ban', (args) => {
      // The ban is looked at on check-in only; a fight or queue entry the player already has goes
      // on.
      banned.add(String(args['userId']));
      return { banned: true };
    });

    // ---- documents ----

    const windowJson = (): JsonObject => {
      const state = windowState();
      if (state === 'closed')
        return { open: false, closesAt: null, entryClosesAt: null, nextOpensAt: isoNow(opensInMs()) };
      // Times are worked out from the moment of the request, so an open window always closes two
      // hours from now. When check-in is over, its closing time is put a minute in the past.
      return {
        open: true,
        closesAt: isoNow(2 * 3600_000),
        entryClosesAt: state === 'entryClosed' ? isoNow(-60_000) : isoNow(3600_000),
        nextOpensAt: isoNow(22 * 3600_000),
      };
    };

    const fighterJson = (f: _Fight, side: number): JsonObject => {
      const x = side === 0 ? f.a : f.b;
      const totals = _sideTotals(f, side);
      return {
        userId: x.userId,
        name: x.name,
        trophies: x.trophies,
        fort: x.fort,
        wins: x.wins,
        supporters: totals.supporters,
        support: totals.support,
      };
    };

    // Backers and fees stay out of the document; the backing appears only as totals per side.
    // Rounds and treasury are copied, so the answer does not share the stored objects.
    const fightJson = (f: _Fight): JsonObject => ({
      id: f.id,
      status: f.status,
      round: f.round,
      a: fighterJson(f, 0),
      b: fighterJson(f, 1),
      rounds: f.rounds.map((r) => ({ ...r })),
      winnerSide: f.winnerSide,
      cancelReason: f.cancelReason,
      treasury: f.treasury ? { ...f.treasury } : null,
      supportClosesAt: f.supportClosesAt,
      nextRoundAt: f.nextRoundAt,
      spectators: f.spectators,
    });

    const ledgerOf = (userId: string): JsonObject[] => {
      const lines: JsonObject[] = [];
      for (const f of tonight()) {
        const fee = f.fees.get(userId);
        if (fee !== undefined) {
          // A fighter gets the winner's payout only after the fight has a winner; until then the
          // line shows the fee paid and 0 got.
          const won = f.winnerSide !== null && (f.winnerSide === 0 ? f.a : f.b).userId === userId;
          const refunded = f.status === 'CANCELLED';
          lines.push({
            fightId: f.id,
            role: 'fighter',
            paid: fee,
            got: refunded ? fee : won ? (f.treasury?.winnerPayout ?? 0) : 0,
          });
        }
        const s = f.supports.get(userId);
        // An undecided stake shows 0 got. A stake of 45 that wins 157 later shows 202, since the
        // stake is part of the payout.
        if (s) lines.push({ fightId: f.id, role: 'supporter', paid: s.gems, got: s.payout ?? 0 });
      }
      return lines;
    };

    route('GET', '/arena/razmgah/status', (req) => {
      const userId = me(req);
      const f = fightOf(userId);
      const w = windowJson();
      return {
        body: {
          enabled: true,
          open: w['open'] ?? false,
          closesAt: w['closesAt'] ?? null,
          nextOpensAt: w['nextOpensAt'] ?? null,
          now: isoNow(),
          myFight:
            f && f.status !== 'SETTLED' && f.status !== 'CANCELLED'
              ? { id: f.id, status: f.status, startsAt: f.supportClosesAt ?? isoNow() }
              : null,
        },
      };
    });

    route('GET', '/arena/razmgah', (req) => {
      const userId = me(req);
      const f = fightOf(userId);
      const fee = queued.get(userId);
      const supports: JsonObject[] = [];
      for (const x of tonight()) {
        const s = x.supports.get(userId);
        // The payout is left out while undecided, so its presence tells the client that the stake
        // has been settled or refunded.
        if (s)
          supports.push({
            fightId: x.id,
            side: s.side,
            gems: s.gems,
            ...(s.payout !== null ? { payout: s.payout } : {}),
          });
      }
      // Guests can read the lobby and see why they are not eligible; check-in and backing refuse
      // them.
      const guest = isGuest(userId);
      return {
        body: {
          enabled: true,
          now: isoNow(),
          window: windowJson(),
          rules: { ...kRazmgahRules, minTrophies: Number(ctx.modes['razmgahMinTrophies'] ?? 0) || 0 },
          me: {
            userId,
            gems: walletOf(ctx, userId).gems,
            eligible: !guest,
            ineligibleReason: guest ? 'Guests cannot enter the Battleground' : null,
            bannedTonight: banned.has(userId),
            entry: fee !== undefined ? { fee } : null,
            fightId: f?.id ?? null,
            handoff: f?.handoff ? { ...f.handoff } : null,
            supports,
            ledger: ledgerOf(userId),
          },
          tonight: tonight().map(fightJson),
          lastNight: [...fights.values()].filter((x) => x.lastNight).map(fightJson),
          lastNightWinners: [
            { name: 'Tahmineh', gems: 300 },
            { name: 'Farangis', gems: 120 },
          ],
          lastNightGemsWon: 855,
          lastNightPrize: { share: 25 },
        },
      };
    });

    route('POST', '/arena/razmgah/entry', (req) => {
      const userId = me(req);
      // The order decides which error a player sees when several apply: guest, window, trophies,
      // ban, already queued, and gems last. The charge comes after all other checks, so a refusal
      // takes no fee.
      if (isGuest(userId)) throw new CodedError(403, 'RAZMGAH_GUEST_NOT_ALLOWED');
      const state = windowState();
      if (state === 'closed') throw new CodedError(409, 'RAZMGAH_CLOSED');
      if (state === 'entryClosed') throw new CodedError(409, 'RAZMGAH_ENTRY_TIME_PASSED');
      const min = ctx.modes['razmgahMinTrophies'];
      if (typeof min === 'number' && min > 0) throw new CodedError(403, 'RAZMGAH_TROPHIES_REQUIRED', { min });
      if (banned.has(userId)) throw new CodedError(403, 'RAZMGAH_BANNED_TONIGHT');
      if (queued.has(userId) || fightOf(userId)) throw new CodedError(409, 'RAZMGAH_ALREADY_QUEUED');
      if (spendWallet(ctx, userId, { gems: kRazmgahRules.entryFee }) !== null)
        throw new CodedError(400, 'RAZMGAH_NOT_ENOUGH_GEMS');
      queued.set(userId, kRazmgahRules.entryFee);
      return { body: { ok: true, queued: true } };
    });

    route('DELETE', '/arena/razmgah/entry', (req) => {
      const userId = me(req);
      // Asked before the queue because pairing removes the queue entry; the other way round, a
      // paired player would be told they never queued.
      if (fightOf(userId)) throw new CodedError(409, 'RAZMGAH_OPPONENT_FOUND');
      const fee = queued.get(userId);
      if (fee === undefined) throw new CodedError(409, 'RAZMGAH_NOT_QUEUED');
      queued.delete(userId);
      creditWallet(ctx, userId, { gems: fee });
      return { body: { ok: true, queued: false, refunded: fee } };
    });

    const fightById = (req: DevRequest): _Fight => {
      const f = fights.get(req.params['fightId'] ?? '');
      if (!f) throw new CodedError(404, 'COMMON_NOT_FOUND');
      return f;
    };

    // ---- watching: each live round is a stand-in battle of its own with spectator seats ----
    const streams = liveWatchStreams(ctx);
    const watcherNames = new Map<string, string[]>();
    ctx.onReset(() => watcherNames.clear());
    // Names one live round, such as "razmgah:f-live#1". Watching and cheering must build the same
    // key, or a cheer would not reach the battle being watched.
    const roundKey = (f: _Fight): string => `razmgah:${f.id}#${f.round}`;

    // Scenario "razmgahWatchFight" {fightId, status?, round?, wins?: [a, b], nextRoundAt? (ISO)
    // or nextRoundInMs?, winnerSide?, treasury?, spectators?, names?}: sets what the watchers
    // of a fight see → the fight document.
    ctx.registerScenario('razmgahWatchFight', (args) => {
      const f = fights.get(String(args['fightId']));
      if (!f) throw new CodedError(404, 'COMMON_NOT_FOUND');
      // A missing or fractional number gives null, which below mostly means keeping the present
      // value.
      const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
      // Fields are set directly, without the steps of advance or settle: setting SETTLED here pays
      // no one and adds no round.
      if (typeof args['status'] === 'string') f.status = args['status'];
      f.round = int(args['round']) ?? f.round;
      if (Array.isArray(args['wins'])) {
        f.a.wins = int(args['wins'][0]) ?? f.a.wins;
        f.b.wins = int(args['wins'][1]) ?? f.b.wins;
      }
      if (typeof args['nextRoundAt'] === 'string') f.nextRoundAt = args['nextRoundAt'];
      else if (int(args['nextRoundInMs']) !== null) f.nextRoundAt = isoNow(int(args['nextRoundInMs']) ?? 0);
      // Tested by presence, so an explicit null clears the winner while leaving the argument out
      // keeps it.
      if ('winnerSide' in args) f.winnerSide = int(args['winnerSide']);
      const t = args['treasury'];
      if (typeof t === 'object' && t !== null) {
        const m = t as Record<string, unknown>;
        f.treasury = {
          burned: int(m['burned']) ?? 0,
          winnerPayout: int(m['winnerPayout']) ?? 0,
          supportersPaid: int(m['supportersPaid']) ?? 0,
        };
      }
      f.spectators = int(args['spectators']) ?? f.spectators;
      if (Array.isArray(args['names'])) {
        watcherNames.set(
          f.id,
          args['names'].filter((n): n is string => typeof n === 'string'),
        );
      }
      return fightJson(f);
    });

    route('GET', '/arena/razmgah/fights/:fightId', (req) => {
      // Only the sign-in matters here; the answer is the same for every player.
      me(req);
      const f = fightById(req);
      return { body: { fight: fightJson(f), spectatorNames: [...(watcherNames.get(f.id) ?? [])] } };
    });

    route('POST', '/arena/razmgah/fights/:fightId/watch', async (req) => {
      me(req);
      const f = fightById(req);
      if (f.status !== 'ROUND_LIVE') throw new CodedError(409, 'RAZMGAH_FIGHT_NOT_LIVE');
      return { body: { url: await streams.spectatorUrl(roundKey(f), [f.a.name, f.b.name], 0) } };
    });

    route('POST', '/arena/razmgah/fights/:fightId/cheer', async (req) => {
      const userId = me(req);
      const f = fightById(req);
      if (f.status !== 'ROUND_LIVE') throw new CodedError(409, 'RAZMGAH_FIGHT_NOT_LIVE');
      // The side is checked before the gem is taken, so a bad request costs nothing.
      const side = sideOf(bodyOf(req), 'CHEER_NOT_ALLOWED');
      // A cheer costs one gem; everyone watching the round hears it.
      if (spendWallet(ctx, userId, { gems: 1 }) !== null)
        throw new CodedError(409, 'RAZMGAH_NOT_ENOUGH_GEMS');
      await streams.cheer(roundKey(f), side, authState(ctx).accounts.get(userId)?.username ?? 'Player');
      return { body: { ok: true, side, gems: walletOf(ctx, userId).gems } };
    });

    route('POST', '/arena/razmgah/fights/:fightId/support', (req) => {
      const userId = me(req);
      if (isGuest(userId)) throw new CodedError(403, 'RAZMGAH_GUEST_NOT_ALLOWED');
      const f = fightById(req);
      if (f.a.userId === userId || f.b.userId === userId)
        throw new CodedError(400, 'RAZMGAH_FIGHTER_CANNOT_SUPPORT_SELF');
      // A fight without a closing time takes backing for as long as its status is SUPPORT_OPEN.
      // With one, backing ends at that time even though the status has not moved on.
      const closesAt = f.supportClosesAt === null ? null : Date.parse(f.supportClosesAt);
      if (f.status !== 'SUPPORT_OPEN' || (closesAt !== null && closesAt < Date.now()))
        throw new CodedError(409, 'RAZMGAH_SUPPORT_CLOSED');
      const b = bodyOf(req);
      const side = sideOf(b, 'RAZMGAH_ONE_SIDE_ONLY');
      const gems = intIn(b, 'gems', 'RAZMGAH_SUPPORT_BELOW_MIN');
      const had = f.supports.get(userId);
      if (had && had.side !== side) throw new CodedError(409, 'RAZMGAH_ONE_SIDE_ONLY');
      // Limits apply to the whole stake on this fight, so a small addition is fine once the total
      // reaches 10, and 490 plus 20 is refused at 510.
      const total = (had?.gems ?? 0) + gems;
      // The added amount is checked by itself too: with 40 staked, -5 would leave 35, above the
      // minimum, and would shrink the stake.
      if (gems < 1 || total < kRazmgahRules.minSupport)
        throw new CodedError(400, 'RAZMGAH_SUPPORT_BELOW_MIN', { min: kRazmgahRules.minSupport });
      if (total > kRazmgahRules.maxSupport)
        throw new CodedError(400, 'RAZMGAH_SUPPORT_ABOVE_MAX', { max: kRazmgahRules.maxSupport });
      // Only the added gems are taken, since the earlier part was paid when it was placed.
      if (spendWallet(ctx, userId, { gems }) !== null) throw new CodedError(400, 'RAZMGAH_NOT_ENOUGH_GEMS');
      f.supports.set(userId, { side, gems: total, payout: null });
      // The totals are worked out after the stake is stored, so the answer already includes it.
      return { body: { ok: true, side, gems: total, ...fighterJson(f, side) } };
    });
  },
};
