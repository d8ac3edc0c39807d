// The app-wide cup summons around the navigator: while the player's match is near or running it
// polls the cup every few seconds, checks the player in during the check-in window and opens the
// match's battle page from its hand-off, once per match.
import type { ReactNode } from 'react';
import { keykhosrowIsHot, keykhosrowMyMatch } from '../game/keykhosrow/keykhosrow_match';
import { KeykhosrowBattleGate } from '../game/live/live_battle_gates';
import { clock } from '../platform/clock';
import { LiveSummonMount, liveSummonOpponent } from './live_summon_mount';
import type { LiveLaunch, LivePoll, LiveSummonTwin } from './live_summon_poller';

export const kKeykhosrowBackdrop = 'assets/backgrounds/arena_keykhosrow.png';

/** The cup's row of the twins' table; the check-in in flight is per poller. */
export function keykhosrowSummonTwin(): LiveSummonTwin {
  let checkIn: Promise<void> | null = null;
  return {
    kind: 'keykhosrow',
    backdrop: kKeykhosrowBackdrop,
    async poll(p: LivePoll): Promise<LiveLaunch | undefined> {
      // A poll asked for meanwhile (a summons, a resume) waits for the check-in and then runs:
      // skipping it would leave a hand-off that came with it to the next timer.
      while (checkIn !== null) {
        if (!p.current()) return undefined;
        await checkIn;
      }
      if (!p.current()) return undefined;
      const doc = await p.api.getKeykhosrow();
      if (!p.current()) return undefined;
      p.setHot(keykhosrowIsHot(doc['myMatch'], clock().now()));
      const match = keykhosrowMyMatch(doc);
      const id = match?.id ?? '';
      if (!match || id === '') return undefined;
      if (match.status === 'CHECKIN' && !match.iAmReady) {
        const sent = (async () => {
          try {
            await p.api.readyKeykhosrow(id);
          } catch {
            // The next hot poll tries again.
          }
        })();
        checkIn = sent.finally(() => {
          checkIn = null;
        });
        await checkIn;
        if (!p.current()) return undefined;
      }
      const url = match.handoffUrl;
      if (url === undefined) return undefined;
      return {
        url,
        opponentName: match.opponentName ?? liveSummonOpponent(),
        battleKey: null,
        claim: () => KeykhosrowBattleGate.claim(id),
      };
    },
  };
}

export interface KeykhosrowSummonProps {
  readonly children?: ReactNode;
  /** Milliseconds between polls while the cup match is near or running. */
  readonly hotInterval: number;
  /** Milliseconds between polls otherwise. */
  readonly idleInterval: number;
}

export function KeykhosrowSummon({ children, hotInterval, idleInterval }: KeykhosrowSummonProps): ReactNode {
  return (
    <LiveSummonMount twin={keykhosrowSummonTwin} hotInterval={hotInterval} idleInterval={idleInterval}>
      {children}
    </LiveSummonMount>
  );
}

/** The cup's hot rule, given the raw "myMatch" and the device's time. */
KeykhosrowSummon.isHot = keykhosrowIsHot;
