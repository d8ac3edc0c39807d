// How push taps open pages: the root gives the push service these routes, so the service never
// depends on screens. Pages that later features build stand as interim pages until then.
import type { AppServices } from './ui/app_services';
import { appNavigatorKey } from './ui/app_navigation';
import type { AppLocalizations } from './l10n/app_localizations';
import { kDefaultDeck } from './game/arena/cards/card_catalogue';
import { pageRoute } from './platform/navigation';
import type { PushRoutes } from './services/notices/push_service';
import { clanInvitesPushRoute, communityChatChunkRoute, homeRoute } from './screens/session_chunk';
import { PlaceholderScreen } from './screens/home/placeholder_screen';

type _Text = (l10n: AppLocalizations) => string;

function _placeholder(name: string, title: _Text, body: _Text) {
  return pageRoute(() => <PlaceholderScreen title={title} body={body} />, { name });
}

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
    openWarDuelRoom: async (navigator, _api, account, code) => {
      if (!account.accessToken) return undefined;
      void navigator.push(
        _placeholder(
          `war-duel:${code}`,
          (l) => l.placeholderWarDuelTitle,
          (l) => l.placeholderWarDuelBody,
        ),
      );
      return undefined;
    },
  };
}
