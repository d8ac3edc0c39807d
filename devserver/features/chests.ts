// The profile's chests: opening a locked chest starts its unlocking, opening a ready one pays
// out what it holds, and skipping opens an unlocking chest at once for one gem per started six
// minutes left.
//
// Scenario "chests" {token, chests, gems?} sets the player's chests; each entry is
// {id?, type?, unlockAt?, unlockSeconds?, gold?, cards?, converted?}: "unlockAt" is sent as
// given (any JSON, so malformed entries can be shown), "unlockSeconds" sets it that many seconds
// from now; "gold", "cards" and "converted" are what opening it pays. An entry that is not an
// object is kept as it is. "gems" sets the player's gems.
// Scenario "chest-opens" → {opens: [{userId, chestId, action, status}]}: every open and skip
// request, oldest first.
// Mode "code:/arena/chests/<id>/open" (or "/skip") refuses that request with the code.
import { chestSkipCost } from '../../src/game/arena/hub/gem_costs';
import { HttpError } from '../http_router';
import type { DevContext, Json } from '../types';
import { requireUser } from './auth';
import { CodedError, codedRouter, type JsonObject } from './coded_error';
import { profileDoc, spendGems } from './profile';

/** How long a started unlocking takes, by kind; any other kind unlocks like a wooden chest. */
export const kUnlockSeconds: Readonly<Record<string, number>> = {
  WOODEN: 15 * 60,
  SILVER: 3 * 3600,
  GOLDEN: 8 * 3600,
  LEGENDARY: 24 * 3600,
};

interface _Contents {
  gold: number;
  cards: Json;
  converted: Json;
}

interface _Open {
  userId: string;
  chestId: string;
  action: 'open' | 'skip';
  status: number;
}

function _isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function _idText(v: Json | undefined): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export const chests = {
  name: 'chests',
  install(ctx: DevContext): void {
    // userId → chest id → what opening it pays (the profile keeps only what the client reads).
    const contents = new Map<string, Map<string, _Contents>>();
    let opens: _Open[] = [];
    ctx.onReset(() => {
      contents.clear();
      opens = [];
    });
    const contentsOf = (userId: string): Map<string, _Contents> => {
      let m = contents.get(userId);
      if (!m) contents.set(userId, (m = new Map<string, _Contents>()));
      return m;
    };

    ctx.registerScenario('chests', (args) => {
      const token = args['token'];
      const userId = typeof token === 'string' ? ctx.userForToken(token) : null;
      if (userId === null) throw new HttpError(400, 'TOKEN_UNKNOWN');
      const list = args['chests'];
      if (!Array.isArray(list)) throw new HttpError(400, 'CHESTS_INVALID');
      const doc = profileDoc(ctx, userId);
      const held = contentsOf(userId);
      held.clear();
      const now = Date.now();
      doc['chests'] = (list as Json[]).map((entry) => {
        if (!_isObject(entry)) return entry;
        const chest: JsonObject = {};
        for (const key of ['id', 'type', 'unlockAt'] as const) {
          if (entry[key] !== undefined) chest[key] = entry[key];
        }
        const seconds = entry['unlockSeconds'];
        if (typeof seconds === 'number') chest['unlockAt'] = new Date(now + seconds * 1000).toISOString();
        const id = _idText(entry['id']);
        if (id !== undefined) {
          held.set(id, {
            gold: typeof entry['gold'] === 'number' ? entry['gold'] : 0,
            cards: entry['cards'] ?? [],
            converted: entry['converted'] ?? [],
          });
        }
        return chest;
      });
      const gems = args['gems'];
      if (typeof gems === 'number' && Number.isInteger(gems) && gems >= 0) doc['gems'] = gems;
      return { chests: doc['chests'] };
    });
    ctx.registerScenario('chest-opens', () => ({
      opens: opens.map((o) => ({ ...o })),
    }));

    const route = codedRouter(ctx);
    const find = (userId: string, id: string): { list: Json[]; index: number; chest: JsonObject } => {
      const list = profileDoc(ctx, userId)['chests'];
      if (Array.isArray(list)) {
        const index = list.findIndex((c) => _isObject(c) && _idText(c['id']) === id);
        if (index >= 0) return { list, index, chest: list[index] as JsonObject };
      }
      throw new CodedError(404, 'ARENA_CHEST_NOT_FOUND');
    };
    const unlockAtOf = (chest: JsonObject): number | undefined => {
      const at = chest['unlockAt'];
      if (typeof at !== 'string') return undefined;
      const t = Date.parse(at);
      return Number.isNaN(t) ? undefined : t;
    };
    const payOut = (userId: string, id: string, list: Json[], index: number): JsonObject => {
      list.splice(index, 1);
      const doc = profileDoc(ctx, userId);
      const held = contentsOf(userId).get(id) ?? { gold: 0, cards: [], converted: [] };
      contentsOf(userId).delete(id);
      const gold = typeof doc['gold'] === 'number' ? doc['gold'] : 0;
      doc['gold'] = gold + held.gold;
      return { opened: true, gold: held.gold, cards: held.cards, converted: held.converted };
    };
    const logged = (userId: string, chestId: string, action: 'open' | 'skip', fn: () => JsonObject) => {
      try {
        const body = fn();
        opens.push({ userId, chestId, action, status: 200 });
        return { body };
      } catch (e) {
        opens.push({ userId, chestId, action, status: e instanceof CodedError ? e.status : 500 });
        throw e;
      }
    };

    route('POST', '/arena/chests/:id/open', (req) => {
      const userId = requireUser(ctx, req);
      const id = req.params['id'] ?? '';
      return logged(userId, id, 'open', () => {
        const { list, index, chest } = find(userId, id);
        const at = unlockAtOf(chest);
        const now = Date.now();
        if (at === undefined) {
          const type = typeof chest['type'] === 'string' ? chest['type'] : 'WOODEN';
          const readyAt = new Date(now + (kUnlockSeconds[type] ?? kUnlockSeconds['WOODEN']!) * 1000);
          chest['unlockAt'] = readyAt.toISOString();
          return { unlocking: true, readyAt: readyAt.toISOString() };
        }
        if (at > now) throw new CodedError(409, 'ARENA_CHEST_ALREADY_UNLOCKING');
        return payOut(userId, id, list, index);
      });
    });

    route('POST', '/arena/chests/:id/skip', (req) => {
      const userId = requireUser(ctx, req);
      const id = req.params['id'] ?? '';
      return logged(userId, id, 'skip', () => {
        const { list, index, chest } = find(userId, id);
        const at = unlockAtOf(chest);
        const now = Date.now();
        if (at === undefined) throw new CodedError(409, 'ARENA_CHEST_NOT_UNLOCKING');
        if (at > now) {
          const price = chestSkipCost(Math.trunc((at - now) / 1000) / 60);
          if (!spendGems(ctx, userId, price)) throw new CodedError(400, 'ARENA_GEMS_INSUFFICIENT');
        }
        return payOut(userId, id, list, index);
      });
    });
  },
};
