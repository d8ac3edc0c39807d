// The screens after the splash (sign-in, the hub and all it opens): a chunk of the build the
// splash fetches while it shows (see session_chunk.tsx).
export { ArenaHomeScreen } from './home/arena_home_screen';
export { LoginScreen } from './sign_in_screen';
export { addSessionTexts } from '../l10n/session_texts';
export { ArenaRoadScreen } from './solo/arena_road_screen';
export { ArenaWarScreen } from './solo/arena_war_screen';
