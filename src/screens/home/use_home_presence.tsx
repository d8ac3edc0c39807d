// The home screen's presence, bound to the app's socket, community state and pages.
import { useEffect, useState } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { clock } from '../../platform/clock';
import { pageRoute, type Navigator } from '../../platform/navigation';
import type { AppServices } from '../../ui/app_services';
import { ClanActivityService } from '../../services/clan/clan_activity_service';
import { openCommunityChatPage, showArrivalBanner } from '../community/community_pages';
import type { CommunityBattleKit } from '../community/community_views';
import { MessagesScreen } from '../community/messages_screen';
import type { ArenaHomeState } from './arena_home_state';
import { HomePresence } from './home_presence';

/** The battle kit of the community screens, from the home screen's profile. */
export function homeCommunityKit(state: ArenaHomeState, token: string): CommunityBattleKit {
  // A snapshot taken at the call: later changes to the deck, levels or trophies do not reach a kit
  // already handed out, so callers build one each time a page opens.
  return {
    accessToken: token,
    playerName: state.playerName(),
    deck: state.deck,
    cardLevels: state.cardLevels,
    evolvedCards: state.evolved,
    fortressLevel: state.fortress.level,
    trophies: state.trophies,
  };
}

export function useHomePresence(
  state: ArenaHomeState,
  services: AppServices,
  navigator: Navigator,
): HomePresence {
  // The counter's value is never read; raising it only forces a render of the home screen.
  const [, redraw] = useState(0);
  const [presence] = useState(() => {
    // The kit needs a string, so a missing token becomes an empty one here. `HomePresence` gets
    // the raw value through `accessToken` and stops by itself when it is undefined or empty.
    const token = (): string => services.auth.accessToken ?? '';
    return new HomePresence({
      community: services.community,
      connectChat: (t) => services.socket.connectChat(t),
      declineChallenge: (id, reason) => services.socket.declineChallenge(id, reason),
      getCommunityPeer: (id) => services.api.getCommunityPeer(id),
      makeClanActivity: () => {
        // A new service is made on each wiring, and `HomePresence` disposes of it. The updater
        // form matters because this closure outlives the render that made it: a captured count
        // would set the same number again and stop causing renders.
        const clan = new ClanActivityService(services.api, services.socket);
        // The clan item's badge follows it.
        clan.addListener(() => redraw((n) => n + 1));
        return clan;
      },
      accessToken: () => services.auth.accessToken,
      mounted: () => state.mounted,
      tab: () => state.tab,
      showBanner: showArrivalBanner,
      bannerText: (challenge) => {
        const t = currentL10n();
        return challenge ? t.homeChallengeBanner : t.homeNewMessageBanner;
      },
      defaultPeerName: () => currentL10n().communityDefaultName,
      openChat: (peer) => openCommunityChatPage(navigator, { ...peer, ...homeCommunityKit(state, token()) }),
      openMessagesScreen: () => {
        const kit = homeCommunityKit(state, token());
        return navigator.push(pageRoute(() => <MessagesScreen {...kit} />, { name: 'messages' }));
      },
    });
  });
  // The zero timeout puts the wiring in a later task than this effect. If the screen leaves before
  // then, clearing the handle keeps presence from starting at all, and `dispose` copes with a
  // presence that was never wired. Because `dispose` also clears the stored community, a repeated
  // effect can wire the same object again.
  useEffect(() => {
    // After the hub's first frame.
    const handle = clock().setTimeout(() => presence.wire(), 0);
    return () => {
      clock().clearTimeout(handle);
      presence.dispose();
    };
  }, [presence]);
  // On the first run the clan activity does not exist yet, so this does nothing; `wire` reads the
  // tab itself and sets the initial value. Later runs carry each tab change over.
  useEffect(() => presence.onTab(state.tab), [presence, state.tab]);
  return presence;
}
