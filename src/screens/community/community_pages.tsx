// The pages the Caravanserai and the messages screen open: the chat with a peer and a player's
// profile, and the public chat they embed.
import type { ReactNode } from 'react';
import { pageRoute, showMessageBar, type Navigator } from '../../platform/navigation';
import type { CommunityPublicMessage } from '../../services/community/community_service';
import { PlaceholderScreen } from '../home/placeholder_screen';
import type { CommunityBattleKit } from './community_views';

export interface CommunityChatLaunch extends CommunityBattleKit {
  readonly peerId: string;
  readonly peerName: string;
  readonly peerAvatarId: string;
}

export function openCommunityChatPage(navigator: Navigator, launch: CommunityChatLaunch): Promise<unknown> {
  return navigator.push(
    pageRoute(
      () => <PlaceholderScreen title={() => launch.peerName} body={(t) => t.matchmakingCaravanseraiSoon} />,
      { name: 'community-chat' },
    ),
  );
}

export function openPlayerProfilePage(navigator: Navigator, userId: string): Promise<unknown> {
  return navigator.push(
    pageRoute(() => <PlaceholderScreen title={() => userId} body={(t) => t.matchmakingCaravanseraiSoon} />, {
      name: 'player-profile',
    }),
  );
}

export function PublicChatTab({
  onAuthor,
}: {
  readonly onAuthor: (message: CommunityPublicMessage) => void;
}): ReactNode {
  void onAuthor;
  return null;
}

/** The hub's banner of an arriving message, with its View action. */
export function showArrivalBanner(text: string, onView: () => void): void {
  void onView;
  showMessageBar(text);
}
