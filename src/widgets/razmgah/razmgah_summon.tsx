// The app-wide battleground summons around the navigator: while the player has a fight tonight
// it polls the status every few seconds, and when a round of the fight goes live it opens the
// round's battle page from the lobby's hand-off, once per round.
import type { ReactNode } from 'react';
import { isJsonMap, textOf } from '../../services/json_reading';
import { RazmgahRoundGate, razmgahRoundKey } from '../../game/live/live_battle_gates';
import { clock } from '../../platform/clock';
import { LiveSummonMount } from '../live_summon_mount';
import type { LiveLaunch, LivePoll, LiveSummonTwin } from '../live_summon_poller';

export const kRazmgahBackdrop = 'assets/backgrounds/arena_razmgah.png';

/** The battleground's row of the twins' table. */
export function razmgahSummonTwin(): LiveSummonTwin {
  return {
    kind: 'razmgah',
    backdrop: kRazmgahBackdrop,
    async poll(p: LivePoll): Promise<LiveLaunch | undefined> {
      if (!p.current()) return undefined;
      const status = await p.api.getRazmgahStatus();
      if (!p.current()) return undefined;
      const fight = status['myFight'];
      p.setHot(isJsonMap(fight));
      if (!isJsonMap(fight) || textOf(fight['status']) !== 'ROUND_LIVE') return undefined;
      // The lobby's records come with the poll that needs them, not with the first screen.
      const [answer, models] = await Promise.all([
        p.api.getRazmgah(),
        import('../../game/razmgah/razmgah_models'),
      ]);
      if (!p.current()) return undefined;
      const lobby = models.RazmgahLobby.fromJson(answer, clock().now());
      const handoff = lobby.me.handoff;
      const fightId = lobby.me.fightId;
      if (!handoff || fightId === undefined) return undefined;
      const round = handoff.round;
      const own = lobby.tonight.find((f) => f.id === fightId);
      const opponentName = !own ? '' : own.a.userId === lobby.me.userId ? own.b.name : own.a.name;
      return {
        url: handoff.url,
        opponentName,
        battleKey: razmgahRoundKey(fightId, round),
        claim: () => RazmgahRoundGate.claim(fightId, round),
      };
    },
  };
}

export interface RazmgahSummonProps {
  readonly children?: ReactNode;
  /** Milliseconds between polls while the player has a fight. */
  readonly hotInterval: number;
  /** Milliseconds between polls otherwise. */
  readonly idleInterval: number;
}

export function RazmgahSummon({ children, hotInterval, idleInterval }: RazmgahSummonProps): ReactNode {
  return (
    <LiveSummonMount twin={razmgahSummonTwin} hotInterval={hotInterval} idleInterval={idleInterval}>
      {children}
    </LiveSummonMount>
  );
}
