// A mode of the "/arena" queue in which matches are run by the stand-in battle server: with
// `arenaBattleServer: true` a player who queues is matched at once against the computer seat,
// and "matched" carries `battle.url` with that seat's ticket. With `arenaBattleServerOpponent:
// "player"` the other seat is a human one that nobody takes, so the battle never starts; with
// `arenaBattleServerRefused: true` the URL carries a ticket the battle server refuses; with
// `arenaBattleServerCheerFirst: text` the opponent's cheer of that text comes before the welcome.
// Scenario `arenaServerRematch {userId?}` sends "rematch" with a new battle of the same kind
// to the players matched this way (or to that player) → {count}; `arenaServerMatches` → {matchIds}
// of the battles started this way, oldest first.
import type { Socket } from 'socket.io';
import type { DevContext, Json } from '../types';

type JsonObject = { [key: string]: Json };

interface _Seat {
  readonly socket: Socket;
  readonly userId: string;
  readonly payload: JsonObject;
}

function _obj(v: unknown): JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : {};
}

export class ArenaServerBattles {
  private readonly _seats: _Seat[] = [];
  private readonly _matchIds: string[] = [];

  constructor(private readonly _ctx: DevContext) {
    _ctx.onReset(() => {
      this._seats.length = 0;
      this._matchIds.length = 0;
    });
    _ctx.registerScenario('arenaServerMatches', () => ({ matchIds: [...this._matchIds] }));
    _ctx.registerScenario('arenaServerRematch', async (args) => {
      let count = 0;
      for (const seat of this._seats) {
        if (typeof args.userId === 'string' && seat.userId !== args.userId) continue;
        if (!seat.socket.connected) continue;
        seat.socket.emit('rematch', await this._matchedPayload(seat.payload));
        count++;
      }
      return { count };
    });
  }

  get on(): boolean {
    return this._ctx.modes['arenaBattleServer'] === true;
  }

  /** Takes a "queue" when the mode is on; false leaves it to the peer queue. */
  async queue(socket: Socket, userId: string, payload: unknown): Promise<boolean> {
    if (!this.on) return false;
    const p = _obj(payload);
    this._seats.push({ socket, userId, payload: p });
    socket.emit('matched', await this._matchedPayload(p));
    return true;
  }

  private _urlOf(url: string): string {
    if (this._ctx.modes['arenaBattleServerRefused'] !== true || url === '') return url;
    const u = new URL(url);
    u.searchParams.set('ticket', 'bm-refused');
    return u.toString();
  }

  private async _matchedPayload(p: JsonObject): Promise<JsonObject> {
    const start = this._ctx.scenario('battleMatch');
    if (!start) throw new Error('the battle server feature is not installed');
    const name = typeof p['name'] === 'string' && p['name'] !== '' ? p['name'] : 'Rostam';
    const computer = this._ctx.modes['arenaBattleServerOpponent'] !== 'player';
    const args: Record<string, Json> = {
      name: 'battleMatch',
      opponent: computer ? 'computer' : 'player',
      names: [name, computer ? 'Computer' : 'Gordafarid'],
    };
    if (Array.isArray(p['deck']) && p['deck'].length === 8) args['decks'] = [p['deck'], p['deck']];
    const cheer = this._ctx.modes['arenaBattleServerCheerFirst'];
    if (typeof cheer === 'string') args['cheerBeforeWelcome'] = cheer;
    const started = _obj(await start(args));
    const urls = Array.isArray(started['urls']) ? started['urls'] : [];
    const matchId = typeof started['matchId'] === 'string' ? started['matchId'] : '';
    this._matchIds.push(matchId);
    return {
      matchId,
      seed: 0,
      role: 'host',
      opponentName: computer ? 'Computer' : 'Gordafarid',
      opponentLevel: 1,
      opponentDeck: [],
      opponentLevels: {},
      opponentEvolved: [],
      opponentStars: {},
      selfLevels: {},
      selfStars: {},
      deployTime: true,
      battle: { url: this._urlOf(typeof urls[0] === 'string' ? urls[0] : '') },
    };
  }
}
