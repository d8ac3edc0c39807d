// Test-only: opens the community's conversation screens on the running app's navigator, for
// browser checks while the screens that open them in the app (the Caravanserai, the hub's
// messages and banner) are built elsewhere.
import type { ReactNode } from 'react';
import { kDefaultDeck } from '../game/arena/cards/card_catalogue';
import { addSessionTexts } from '../l10n/session_texts';
import { pageRoute, showMessageBar, useNavigator } from '../platform/navigation';
import { communityChatRoute } from '../screens/community/community_chat_screen';
import { CommunityPublicTab } from '../screens/community/community_public_tab';
import { playerProfileRoute } from '../screens/community/player_profile_screen';
import { appNavigatorKey } from '../ui/app_navigation';
import type { AppServices } from '../ui/app_services';
import { ZothBackground } from '../ui/widgets/zoth_background';
import { ZothPageHeader } from '../ui/widgets/zoth_page_header';
import { showCommunityBanner } from '../widgets/community/community_banner';

export interface CommunityScreensHarness {
  /** The signed-in user id, once there is one. */
  userId(): string | null;
  accessToken(): string | null;
  /** A plain message bar, to see the bars keep running beside a banner. */
  bar(text: string, ms: number): void;
  /** Opens the chat connection the way the hub does. */
  connectChat(): void;
  /** Whether the chat connection is up, so live messages reach the page. */
  chatConnected(): boolean;
  openChat(peerId: string, peerName: string, deckSize?: number): void;
  openProfile(userId: string): void;
  openPublic(): void;
  banner(text: string): void;
  /** How many times a banner's "View" ran. */
  bannerViews(): number;
  /** Declines a challenge the way the hub does for a player in battle. */
  declineChallenge(messageId: string, reason?: string): void;
}

declare global {
  interface Window {
    __communityScreens?: CommunityScreensHarness;
  }
}

function PublicHost(): ReactNode {
  const navigator = useNavigator();
  return (
    <ZothBackground dim={0.3}>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ZothPageHeader title="Public" />
        <CommunityPublicTab onAuthor={(m) => void navigator.push(playerProfileRoute(m.userId))} />
      </main>
    </ZothBackground>
  );
}

export function installCommunityScreensHarness(services: AppServices): void {
  addSessionTexts();
  let views = 0;
  const nav = () => {
    const n = appNavigatorKey.current;
    if (!n) throw new Error('no navigator yet');
    return n;
  };
  const connectChat = (): void => {
    const token = services.auth.accessToken;
    if (token !== undefined) services.socket.connectChat(token);
    void services.community;
  };
  window.__communityScreens = {
    userId: () => services.auth.userId ?? null,
    accessToken: () => services.auth.accessToken ?? null,
    bar: (text, ms) => void showMessageBar(text, { duration: ms }),
    connectChat,
    chatConnected: () => services.socket.chatConnected,
    openChat: (peerId, peerName, deckSize = 8) => {
      connectChat();
      void nav().push(
        communityChatRoute({
          peerId,
          peerName,
          peerAvatarId: 'rostam',
          accessToken: services.auth.accessToken ?? '',
          playerName: services.auth.username ?? 'Champion',
          deck: kDefaultDeck.slice(0, deckSize),
          cardLevels: new Map(),
          evolvedCards: new Set(),
          fortressLevel: 1,
          trophies: 0,
        }),
      );
    },
    openProfile: (userId) => {
      connectChat();
      void nav().push(playerProfileRoute(userId));
    },
    openPublic: () => {
      connectChat();
      void nav().push(pageRoute(() => <PublicHost />, { name: 'public-chat' }));
    },
    banner: (text) => showCommunityBanner(() => views++, text),
    bannerViews: () => views,
    declineChallenge: (messageId, reason) => services.socket.declineChallenge(messageId, reason),
  };
}
