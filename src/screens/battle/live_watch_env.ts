// What both watch pages need from the outside: the battle client and its drawing, made per
// watched battle, and the check of a spectator address from the network.
import { trustedBattleUrl } from '../../game/arena/net/battle_url';
import { BattleClient } from '../../game/arena/net/battle/battle_client';
import type { BattleSession } from '../../game/arena/net/battle/battle_session';
import { ApiFailure } from '../../services/http/api_failure';
import { isJsonMap } from '../../services/json_reading';

/** The drawing of a watched battle as the pages drive it. */
export interface WatchView {
  freezeCombat(): void;
  dispose(): void;
}

export interface LiveWatchEnv<V extends WatchView = WatchView> {
  makeClient(url: string): BattleClient;
  makeView(session: BattleSession): V;
  /** A spectator address from the network that may be opened. */
  trustUrl(url: string): boolean;
}

export const appLiveWatchEnv: Omit<LiveWatchEnv, 'makeView'> = {
  makeClient: (url) => new BattleClient(url),
  trustUrl: (url) => trustedBattleUrl(url) !== undefined,
};

/** The server's own text of a refusal: a text "message" of the failure's JSON body. */
export function serverMessageOf(failure: unknown): string | null {
  if (!(failure instanceof ApiFailure) || !isJsonMap(failure.body)) return null;
  const m = failure.body['message'];
  return typeof m === 'string' ? m : null;
}

/** A refused spectator address fails as a dropped connection does. */
export class RefusedWatchUrl extends Error {
  constructor() {
    super('spectator address refused');
    this.name = 'RefusedWatchUrl';
  }
}
