// The pages the Caravanserai, the messages screen and the hub open: the chat with a peer and a
// player's profile, the public chat they embed, and the hub's arrival banner.
import type { Navigator } from '../../platform/navigation';
import { showCommunityBanner } from '../../widgets/community/community_banner';
import { communityChatRoute, type CommunityChatScreenProps } from './community_chat_screen';
import { playerProfileRoute } from './player_profile_screen';

export { CommunityPublicTab as PublicChatTab } from './community_public_tab';

export type CommunityChatLaunch = CommunityChatScreenProps;

/** Pushes the chat; completes when it closes. */
export function openCommunityChatPage(navigator: Navigator, launch: CommunityChatLaunch): Promise<unknown> {
  return navigator.push(communityChatRoute(launch));
}

/** Pushes a player's profile; completes when it closes. */
export function openPlayerProfilePage(navigator: Navigator, userId: string): Promise<unknown> {
  return navigator.push(playerProfileRoute(userId));
}

/** The hub's banner of an arriving message, with its View action. */
export function showArrivalBanner(text: string, onView: () => void): void {
  showCommunityBanner(onView, text);
}
