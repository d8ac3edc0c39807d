// The battle screens and everything they draw and simulate: one chunk of the build, loaded the
// first time the player heads for a battle (see battle_chunk.tsx).
export { ArenaBattleScreen } from './arena_battle_screen';
export { MatchmakingScreen } from './matchmaking_screen';
export { AuthoritativeBattleScreen } from './authoritative_battle_screen';
export { KeykhosrowWatchScreen } from './keykhosrow_watch_screen';
export { RazmgahWatchScreen } from './razmgah_watch_screen';
