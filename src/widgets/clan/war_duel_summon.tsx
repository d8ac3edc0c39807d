// The app-wide war-duel summons around the navigator: the chat socket's "warDuelIncoming"
// feeds the one summons queue, and the queue offers each summons through the session chunk
// (the prompt and the room live there), holding it while the player is busy.
import { useEffect, type ReactNode } from 'react';
import { useMaybeAppServices } from '../../ui/app_services';
import { authoritativeBattleActive } from '../../screens/battle/authoritative_battle_values';
import { offerWarDuelFromChunk, sessionScreens } from '../../screens/session_chunk';
import { warDuelQueue } from './war_duel_queue';

export interface WarDuelSummonProps {
  readonly children?: ReactNode;
}

export function WarDuelSummon({ children }: WarDuelSummonProps): ReactNode {
  const services = useMaybeAppServices();
  useEffect(() => {
    if (services === null) return;
    const queue = warDuelQueue();
    const detach = queue.attach({
      busy: () =>
        authoritativeBattleActive() ||
        (sessionScreens().loaded?.openMatchmakingScreens() ?? 0) > 0 ||
        services.community.inBattle,
      offer: (duel) => offerWarDuelFromChunk(services, duel),
    });
    const socket = services.socket;
    const onInvite = (invite: Record<string, unknown>): void => queue.onInvite(invite);
    socket.addWarDuelListener(onInvite);
    // A summons held back by a battle belongs to the account it was sent to: after a sign-out
    // it must not open over the sign-in page or put the next player into that clan's duel.
    const auth = services.auth;
    let account = auth.userId;
    const onAccount = (): void => {
      if (auth.userId === account) return;
      account = auth.userId;
      queue.dropWaiting();
    };
    auth.addListener(onAccount);
    return () => {
      auth.removeListener(onAccount);
      socket.removeWarDuelListener(onInvite);
      detach();
    };
  }, [services]);
  return children ?? null;
}
