// How the watch page reads a battleground fight and its one-line result.
import { isJsonMap, isoTimeOf, strictInt, type JsonMap } from '../../services/json_reading';
import type { WatchedFight, WatchedFighter } from './razmgah_watch_controller';

const _fail = (message: string): Error => new TypeError(`fight: ${message}`);

function _fighter(v: unknown): WatchedFighter {
  const m: JsonMap = isJsonMap(v) ? v : {};
  const name = m['name'];
  return { name: typeof name === 'string' ? name : '', wins: strictInt(m, 'wins', 0, _fail) };
}

/** A fight object as the watch page reads it; a number key of the wrong kind fails. */
export function razmgahWatchFightReader(json: JsonMap): WatchedFight {
  const status = json['status'];
  const t = json['treasury'];
  const at = isoTimeOf(json['nextRoundAt']);
  return {
    status: typeof status === 'string' ? status : '',
    round: strictInt(json, 'round', 0, _fail),
    a: _fighter(json['a']),
    b: _fighter(json['b']),
    spectators: strictInt(json, 'spectators', 0, _fail),
    nextRoundAt: at === undefined ? null : new Date(at),
    treasury: isJsonMap(t)
      ? {
          burned: strictInt(t, 'burned', 0, _fail),
          winnerPayout: strictInt(t, 'winnerPayout', 0, _fail),
          supportersPaid: strictInt(t, 'supportersPaid', 0, _fail),
        }
      : null,
  };
}

/** The settled fight's one-line result. */
export function razmgahWatchNewsLine(_fight: WatchedFight): string | null {
  return null;
}
