// Battles that players watch in the live modes: each watched match or round (a key such as
// "cup:m-live" or "razmgah:f-live#2") is a stand-in battle between two non-human seats, started
// at the first watch and again once it has ended, and each watch gets its own spectator ticket.
//
// Modes: liveWatchUnreachable = true answers an address where no battle server listens;
// liveWatchForeignUrl = true answers one on another host, which the client must not open.
// Scenario "liveWatchStream" {key} → {matchId} names the battle behind a key (for
// battleControl: cheers, drops, the end), or null before its first watch.
import type { DevContext, Json } from '../types';

type JsonObject = { [key: string]: Json };

function _obj(v: unknown): JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : {};
}

function _text(v: Json | undefined): string {
  return typeof v === 'string' ? v : '';
}

export class LiveWatchStreams {
  private readonly _streams = new Map<string, string>();

  constructor(private readonly _ctx: DevContext) {
    _ctx.onReset(() => this._streams.clear());
    _ctx.registerScenario('liveWatchStream', (args) => ({
      matchId: this._streams.get(String(args['key'])) ?? null,
    }));
  }

  private async _control(args: Record<string, Json>): Promise<JsonObject> {
    const fn = this._ctx.scenario('battleControl');
    if (!fn) throw new Error('the battle server feature is not installed');
    return _obj(await fn(args));
  }

  /** The running battle of a key, started when there is none or it has ended. */
  async matchOf(key: string, names: readonly [string, string]): Promise<string> {
    const known = this._streams.get(key);
    if (known !== undefined) {
      const state = await this._control({ matchId: known, action: 'state' }).catch(() => null);
      if (state !== null && state['ended'] !== true) return known;
    }
    const start = this._ctx.scenario('battleMatch');
    if (!start) throw new Error('the battle server feature is not installed');
    const started = _obj(await start({ name: 'battleMatch', opponent: 'bots', names: [...names] }));
    const matchId = _text(started['matchId']);
    this._streams.set(key, matchId);
    return matchId;
  }

  /** A spectator address of the battle of `key`; side 0 is `names[0]`. */
  async spectatorUrl(key: string, names: readonly [string, string], delaySec: number): Promise<string> {
    if (this._ctx.modes['liveWatchUnreachable'] === true) return 'ws://127.0.0.1:9/battle?ticket=unreachable';
    if (this._ctx.modes['liveWatchForeignUrl'] === true)
      return 'wss://battle.example.invalid/battle?ticket=x';
    const matchId = await this.matchOf(key, names);
    const spectate = this._ctx.scenario('battleSpectate');
    if (!spectate) throw new Error('the battle server feature is not installed');
    const answer = _obj(await spectate({ matchId, text: names[0], delaySec }));
    return _text(answer['url']);
  }

  /** A spectator's cheer, heard by everyone on the battle of `key` (when it runs). */
  async cheer(key: string, side: number, text: string): Promise<void> {
    const matchId = this._streams.get(key);
    if (matchId === undefined) return;
    await this._control({ matchId, action: 'cheer', side, text }).catch(() => null);
  }
}

const _byContext = new WeakMap<DevContext, LiveWatchStreams>();

/** The one set of watched battles of a stand-in. */
export function liveWatchStreams(ctx: DevContext): LiveWatchStreams {
  let s = _byContext.get(ctx);
  if (s === undefined) {
    s = new LiveWatchStreams(ctx);
    _byContext.set(ctx, s);
  }
  return s;
}
