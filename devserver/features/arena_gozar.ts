// The story pass, per player: two chapters of three stages, each with a guardian, an enemy
// picture and a first-win reward that brings a card (its surplus copies paid out as gold). A
// first win pays and unlocks the next stage; a repeat pays nothing; a loss changes nothing.
//
// Scenario "gozar" {token, cleared?, doc?}: the first `cleared` stages are won already (the
// rest locked past the next one); "doc" serves any JSON as the pass document instead.
// Mode "code:<path>" refuses a path with that code (see coded_error.ts).
import { HttpError } from '../http_router';
import type { DevContext, Json } from '../types';
import { requireUser } from './auth';
import { bodyOf, CodedError, codedRouter, type JsonObject } from './coded_error';
import { profileDoc } from './profile';

/**
 * Serves the story pass and takes its results, with all progress held as one number per player:
 * how many stages are won, counted from the start. Since stages are won in order, that number is
 * also the index of the next open stage, and the locked and cleared flags, the chapter counts and
 * the current stage are worked out from it on each read. A first win raises the number and pays
 * into the player's profile document. The scenario can set the number or put another document in
 * its place.
 */
const _taleArmy = [
  'iran_infantry',
  'turan_archer',
  'iran_cavalry',
  'kaveh',
  'siavash',
  'sacred_fire',
  'esfandiar',
  'rostam',
];

/**
 * The rules below work with a stage's id and body; body is the JSON the client receives, before
 * the per-player flags are added.
 */
interface _StageDef {
  readonly id: string;
  readonly title: string;
  readonly enemy: string;
  readonly boss: boolean;
  readonly body: JsonObject;
}

/**
 * The row order is the story order, and the position i feeds the numbers: row 1 (stage 1-2) gives
 * a guardian hp of 1.75, 200 gold and 5 gems, row 2 (stage 1-3) gives 2, 300 gold, no gems and the
 * chest. Moving a row changes its rewards and the stage it unlocks.
 */
const _stages: readonly _StageDef[] = [
  ['1-1', 'The Div of Mazandaran', 'White Div', false, 'enemy_white_div', 'siavash', 1, 2],
  ['1-2', 'Seven Labours', 'Arzhang Div', true, 'enemy_arzhang', 'rostam', 2, 3],
  ['1-3', 'The Dragon', 'The Dragon', false, 'enemy_dragon', 'esfandiar', 2, 4],
  ['2-1', 'Turan at the Gate', 'Afrasiab', false, 'enemy_unpainted', 'kaveh', 3, 5],
  ['2-2', 'The Bridge', 'Piran', false, 'enemy_piran', 'siavash', 3, 6],
  ['2-3', 'The Last Stand', 'Afrasiab', true, 'enemy_afrasiab', 'rostam', 4, 7],
].map(([id, title, enemy, boss, image, card, fortress, level], i) => ({
  id: id as string,
  title: title as string,
  enemy: enemy as string,
  boss: boss as boolean,
  body: {
    id: id as string,
    title: title as string,
    enemy: enemy as string,
    boss: boss as boolean,
    intro: `${enemy as string} stands in the way.`,
    outro: `${enemy as string} has fallen.`,
    enemyImage: image as string,
    enemyArt: card as string,
    fortressLevel: fortress as number,
    cardLevel: level as number,
    deck: [..._taleArmy],
    guardian: {
      card: card as string,
      hp: 1.5 + i * 0.25,
      damage: 1.2,
      ...(boss ? { name: enemy as string } : {}),
    },
    guardianMustFall: boss as boolean,
    // The tale gives its own army on the commander stages.
    ...(boss ? { playerDeck: [..._taleArmy], playerCardLevel: level as number } : {}),
    gold: 100 * (i + 1),
    gems: i % 2 === 1 ? 5 : 0,
    ...(i === 2 ? { chest: 'SILVER' } : {}),
    card: card as string,
    cardQty: 2,
  },
}));

/**
 * Chapter ci owns stages ci * 3 to ci * 3 + 2, so this list and the stage list must grow together,
 * three stages for each chapter.
 */
const _chapters = [
  { title: 'The Seven Labours', source: 'Shahnameh', prologue: 'Rostam rides for Mazandaran.' },
  { title: 'Iran and Turan', source: 'Shahnameh', prologue: 'The old war wakes again.' },
];

export const arenaGozar = {
  name: 'arenaGozar',
  install(ctx: DevContext): void {
    const players = new Map<string, { cleared: number; doc: Json | null }>();
    ctx.onReset(() => players.clear());
    const route = codedRouter(ctx);
    // A player appears here at the first request, with nothing won and no replacement document.
    const stateOf = (userId: string): { cleared: number; doc: Json | null } => {
      let s = players.get(userId);
      if (!s) {
        s = { cleared: 0, doc: null };
        players.set(userId, s);
      }
      return s;
    };

    ctx.registerScenario('gozar', (args) => {
      const token = args['token'];
      const userId = typeof token === 'string' ? ctx.userForToken(token) : null;
      if (userId === null) throw new HttpError(400, 'TOKEN_UNKNOWN');
      const s = stateOf(userId);
      const n = args['cleared'];
      // Fractions are cut off and the result is held between 0 and the number of stages: 2.9
      // becomes 2, 99 becomes 6. A call without a number puts the player back to 0.
      s.cleared = typeof n === 'number' ? Math.max(0, Math.min(_stages.length, Math.trunc(n))) : 0;
      // The JSON round trip makes a private copy. A call without "doc" removes an earlier
      // replacement.
      s.doc = 'doc' in args ? (JSON.parse(JSON.stringify(args['doc'])) as Json) : null;
      return { ok: true };
    });

    route('GET', '/arena/gozar', (req) => {
      const s = stateOf(requireUser(ctx, req));
      // A replacement document is served as it is; results are still judged by the stored count.
      if (s.doc !== null) return { body: s.doc };
      const chapters = _chapters.map((c, ci) => {
        const stages = _stages.slice(ci * 3, ci * 3 + 3).map((st, k) => {
          const index = ci * 3 + k;
          // With 1 stage won, index 0 is cleared and unlocked, index 1 is unlocked, and index 2 is
          // neither.
          return { ...st.body, unlocked: index <= s.cleared, cleared: index < s.cleared };
        });
        // Clamped to the chapter's own three: with 4 stages won, the first chapter shows 3 and the
        // second 1.
        return { ...c, cleared: Math.max(0, Math.min(3, s.cleared - ci * 3)), total: 3, stages };
      });
      const body: JsonObject = {
        book: 'The Book of Kings',
        cleared: s.cleared,
        total: _stages.length,
        chapters,
      };
      // With all six won the index is past the end, so "current" is left out.
      const current = _stages[s.cleared];
      if (current !== undefined) body['current'] = current.id;
      return { body };
    });

    route('POST', '/arena/gozar/:stageId/result', (req) => {
      const userId = requireUser(ctx, req);
      const s = stateOf(userId);
      const index = _stages.findIndex((st) => st.id === req.params['stageId']);
      // The order of the checks decides the code a client sees: an unknown stage first, then a
      // locked one, then a body without a boolean "won".
      if (index < 0) throw new CodedError(404, 'ARENA_GOZAR_STAGE_NOT_FOUND');
      if (index > s.cleared) throw new CodedError(400, 'ARENA_GOZAR_STAGE_LOCKED');
      const won = bodyOf(req)['won'];
      if (typeof won !== 'boolean') throw new CodedError(400, 'COMMON_BAD_REQUEST');
      if (!won) return { body: { won: false, first: false } };
      // A stage below the count was won before, so a repeat returns here, ahead of the payment.
      // bookComplete is false even for the last stage, since it marks the win that ends the book.
      if (index < s.cleared) return { body: { won: true, first: false, bookComplete: false } };
      // index equals the old count at this point, as lower and higher ones have returned or
      // thrown, so this moves the player on by exactly one stage.
      s.cleared = index + 1;
      const st = _stages[index]!.body;
      const gold = st['gold'] as number;
      const gems = st['gems'] as number;
      // The card's copies beyond what the collection can hold come back as gold.
      const convertedGold = 150;
      const profile = profileDoc(ctx, userId);
      // Adds to the profile document in place, so the next profile read shows the gold. A missing
      // or non-numeric purse counts as 0. For stage 1-2 this adds 200 + 150.
      profile['gold'] = (typeof profile['gold'] === 'number' ? profile['gold'] : 0) + gold + convertedGold;
      profile['gems'] = (typeof profile['gems'] === 'number' ? profile['gems'] : 0) + gems;
      const reward: JsonObject = {
        gold,
        gems,
        card: st['card'] as string,
        cardQty: 2,
        converted: [{ cardId: st['card'] as string, gold: convertedGold }],
      };
      if (st['chest'] !== undefined) reward['chest'] = st['chest'];
      return {
        body: { won: true, first: true, reward, bookComplete: s.cleared >= _stages.length },
      };
    });
  },
};
