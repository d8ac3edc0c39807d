// The screens after the splash (sign-in, the hub and all it opens): a chunk of the build the
// splash fetches while it shows (see session_chunk.tsx).
export { ArenaHomeScreen } from './home/arena_home_screen';
export { LoginScreen } from './sign_in_screen';
export { addSessionTexts } from '../l10n/session_texts';
export { CommunityChatScreen, communityChatRoute } from './community/community_chat_screen';
export { CommunityPublicTab } from './community/community_public_tab';
export { PlayerProfileScreen, playerProfileRoute } from './community/player_profile_screen';
export { showCommunityReportSheet, CommunityReportChoice } from '../widgets/community/report_sheet';
export { showCommunityBanner } from '../widgets/community/community_banner';
export { ClanInvitesScreen } from './clan/clan_invites_screen';
export { ArenaRoadScreen } from './solo/arena_road_screen';
export { ArenaWarScreen } from './solo/arena_war_screen';
export { offerWarDuel, openWarDuelRoom } from './clan/war_duel_room';
export { openMatchmakingScreens } from './battle/matchmaking_controller';
