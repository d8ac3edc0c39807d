// How push taps open pages: the root gives the push service these routes, so the service never
// depends on screens.
import type { AppServices } from './ui/app_services';
import { appNavigatorKey } from './ui/app_navigation';
import { kDefaultDeck } from './game/arena/cards/card_catalogue';
import type { PushRoutes } from './services/notices/push_service';
import { clanInvitesPushRoute, communityChatChunkRoute, homeRoute } from './screens/session_chunk';
import { warDuelQueue } from './widgets/clan/war_duel_queue';

export function appPushRoutes(services: AppServices): PushRoutes {
  return {
    navigator: () => appNavigatorKey.current,
    defaultDeck: kDefaultDeck,
    account: () => {
      const auth = services.auth;
      return { accessToken: auth.accessToken, username: auth.username };
    },
    openCommunityChat: (navigator, request) => {
      void navigator.push(
        communityChatChunkRoute({
          peerId: request.peerId,
          peerName: request.peerName,
          peerAvatarId: request.peerAvatarId,
          accessToken: request.accessToken,
          playerName: request.username,
          deck: request.deck,
          cardLevels: request.cardLevels,
          evolvedCards: request.evolved,
          fortressLevel: request.fortressLevel,
          trophies: request.trophies,
        }),
      );
    },
    openClanInvites: (navigator) => {
      void navigator.push(clanInvitesPushRoute());
    },
    openArenaHome: (navigator) => {
      void navigator.push(homeRoute());
    },
    // A tap joins the summons queue, so it waits out a running battle and is offered once.
    openWarDuelRoom: async (_navigator, _api, account, code, expiresAt) => {
      if (!account.accessToken) return undefined;
      warDuelQueue().onPushTap(code, expiresAt);
      return Promise.resolve(undefined);
    },
  };
}
