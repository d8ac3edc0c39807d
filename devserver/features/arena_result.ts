// The result of a local battle and the computer opponent the client fights when no player is
// found. Plausible minimal rules: a win gives +30 trophies, a loss or a draw −20 (never below
// 0), a battle that does not count gives 0; the first counted win and every second one after
// it award a wooden chest, a win with three crowns a golden one.
//
// Modes: "arenaResultFail" (true) answers every report with 503, the report stays unrecorded.
// Scenarios:
//   "arenaResultNext" {trophyDelta?, chestAwarded?} → the next report's answer uses these;
//   "arenaResults" → {results: [{userId, body, answer}]} every report seen, oldest first;
//   "arenaMatch" {opponentName?, fortressLevel?, aiPressure?, deck?} → the next computer opponents;
//   "arenaTrophies" {token, trophies} → sets the trophies of the token's player.
import { kDefaultDeck } from '../../src/game/arena/cards/card_catalogue';
import { HttpError } from '../http_router';
import type { DevContext, Json } from '../types';
import { requireUser } from './auth';
import { changeTrophies } from './profile';

interface _Match {
  name: string;
  fortressLevel: number;
  aiPressure: number;
  deck: { cardId: string; level: number; stars: number }[];
}

function _defaultMatch(): _Match {
  return {
    name: 'افراسیاب',
    fortressLevel: 1,
    aiPressure: 1,
    deck: kDefaultDeck.map((cardId) => ({ cardId, level: 1, stars: 0 })),
  };
}

function _isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The report's body, checked: won, crowns 0..3, a deck of card ids, noTrophy (default false). */
export function readResultBody(body: unknown): {
  won: boolean;
  crowns: number;
  deck: string[];
  noTrophy: boolean;
} {
  if (!_isRecord(body)) throw new HttpError(400, 'RESULT_BODY_INVALID');
  const { won, crowns, deck, noTrophy } = body;
  if (typeof won !== 'boolean') throw new HttpError(400, 'RESULT_WON_INVALID');
  if (typeof crowns !== 'number' || !Number.isInteger(crowns) || crowns < 0 || crowns > 3)
    throw new HttpError(400, 'RESULT_CROWNS_INVALID');
  if (!Array.isArray(deck) || deck.length > 8 || !deck.every((d) => typeof d === 'string' && d !== ''))
    throw new HttpError(400, 'RESULT_DECK_INVALID');
  if (noTrophy !== undefined && typeof noTrophy !== 'boolean')
    throw new HttpError(400, 'RESULT_NO_TROPHY_INVALID');
  return { won, crowns, deck: deck as string[], noTrophy: noTrophy ?? false };
}

export const arenaResult = {
  name: 'arenaResult',
  install(ctx: DevContext): void {
    let results: Json[] = [];
    let wins = new Map<string, number>();
    let next: { trophyDelta?: number; chestAwarded?: string } | null = null;
    let match: _Match = _defaultMatch();
    ctx.onReset(() => {
      results = [];
      wins = new Map();
      next = null;
      match = _defaultMatch();
    });

    ctx.router.route('GET', '/arena/match', (req) => {
      requireUser(ctx, req);
      return { body: { ...match, deck: match.deck.map((d) => ({ ...d })) } };
    });

    ctx.router.route('POST', '/arena/result', (req) => {
      const userId = requireUser(ctx, req);
      const body = readResultBody(req.body);
      if (ctx.modes['arenaResultFail'] === true) throw new HttpError(503, 'SERVICE_UNAVAILABLE');
      let asked = body.noTrophy ? 0 : body.won ? 30 : -20;
      let chest: string | null = null;
      if (body.won && !body.noTrophy) {
        const n = (wins.get(userId) ?? 0) + 1;
        wins.set(userId, n);
        if (body.crowns === 3) chest = 'GOLDEN';
        else if (n % 2 === 1) chest = 'WOODEN';
      }
      if (next) {
        if (typeof next.trophyDelta === 'number') asked = next.trophyDelta;
        if (typeof next.chestAwarded === 'string') chest = next.chestAwarded;
        next = null;
      }
      const trophyDelta = changeTrophies(ctx, userId, asked);
      const answer: { [k: string]: Json } = { ok: true, trophyDelta };
      if (chest !== null) answer['chestAwarded'] = chest;
      results.push({ userId, body: { ...body }, answer });
      return { body: answer };
    });

    ctx.registerScenario('arenaResultNext', (args) => {
      const delta = args['trophyDelta'];
      const chest = args['chestAwarded'];
      next = {};
      if (typeof delta === 'number' && Number.isFinite(delta)) next.trophyDelta = Math.round(delta);
      if (typeof chest === 'string' && chest !== '') next.chestAwarded = chest;
      return { ok: true };
    });
    ctx.registerScenario('arenaResults', () => ({ results }));
    ctx.registerScenario('arenaTrophies', (args) => {
      const token = args['token'];
      const trophies = args['trophies'];
      const userId = typeof token === 'string' ? ctx.userForToken(token) : null;
      if (userId === null) throw new HttpError(400, 'TOKEN_UNKNOWN');
      if (typeof trophies !== 'number' || !Number.isInteger(trophies) || trophies < 0)
        throw new HttpError(400, 'TROPHIES_INVALID');
      changeTrophies(ctx, userId, -Number.MAX_SAFE_INTEGER);
      changeTrophies(ctx, userId, trophies);
      return { ok: true };
    });
    ctx.registerScenario('arenaMatch', (args) => {
      const m = _defaultMatch();
      const name = args['opponentName'];
      if (typeof name === 'string' && name !== '') m.name = name;
      if (typeof args['fortressLevel'] === 'number' && Number.isInteger(args['fortressLevel']))
        m.fortressLevel = Math.max(1, Math.min(20, args['fortressLevel']));
      if (typeof args['aiPressure'] === 'number' && Number.isFinite(args['aiPressure']))
        m.aiPressure = args['aiPressure'];
      const deck = args['deck'];
      if (Array.isArray(deck) && deck.length > 0 && deck.every((d) => typeof d === 'string' && d !== ''))
        m.deck = (deck as string[]).slice(0, 8).map((cardId) => ({ cardId, level: 1, stars: 0 }));
      match = m;
      return { ok: true };
    });
  },
};
