// What the community screens carry of the player so that a battle request from a chat can
// start a match: the launch settings of matchmaking without the card stars.
import type { MatchmakingSettings } from '../battle/matchmaking_controller';

export interface CommunityBattleKit {
  readonly accessToken: string;
  readonly playerName: string;
  readonly deck: readonly string[];
  readonly cardLevels: ReadonlyMap<string, number>;
  readonly evolvedCards: ReadonlySet<string>;
  readonly fortressLevel: number;
  readonly trophies: number;
}

/** The matchmaking settings of a battle kit, with the stars empty and no quick match. */
export function matchmakingOfKit(
  kit: CommunityBattleKit,
  extra: Pick<MatchmakingSettings, 'challengeUserId' | 'challengeName' | 'joinCode'>,
): MatchmakingSettings {
  return {
    playerName: kit.playerName,
    fortressLevel: kit.fortressLevel,
    deck: kit.deck,
    cardLevels: kit.cardLevels,
    evolvedCards: kit.evolvedCards,
    cardStars: new Map(),
    accessToken: kit.accessToken,
    trophies: kit.trophies,
    autoQuickMatch: false,
    ...extra,
  };
}
