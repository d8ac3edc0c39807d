// The one place the hub and matchmaking open the local battle screen, so the screens that
// start battles share its launch settings and their opening. The screen comes with the battle
// chunk, so the page shows the loading spinner until the chunk is there.
import type { ArenaBattleTransport } from '../../game/arena/arena_game';
import { pageRoute, type Navigator, type Route } from '../../platform/navigation';
import type { ArenaBattleLaunchSettings } from './arena_battle_controller';
import { BattleScreensGate } from './battle_chunk';
import type { ArenaMatchHandover } from '../../game/arena/net/arena_online_client';
import { OnlineArenaTransport } from '../../game/arena/net/online_arena_transport';
import type { AuthoritativeBattleSettings } from './authoritative_battle_controller';
import type { ArenaGuardian } from '../../game/arena/sim/tower';

/** Launch settings of the local battle screen as the hub and matchmaking fill them. */
export interface LocalBattleLaunch {
  readonly opponentName: string;
  readonly opponentFortressLevel: number;
  readonly opponentDeck?: readonly string[] | undefined;
  readonly opponentLevels?: ReadonlyMap<string, number> | undefined;
  readonly opponentEvolved?: ReadonlySet<string> | undefined;
  readonly opponentStars?: ReadonlyMap<string, number> | undefined;
  readonly aiPressure?: number | undefined;
  readonly deck: readonly string[];
  readonly cardLevels?: ReadonlyMap<string, number> | undefined;
  readonly evolvedCards?: ReadonlySet<string> | undefined;
  readonly cardStars?: ReadonlyMap<string, number> | undefined;
  readonly fortressLevel: number;
  readonly trophies: number;
  readonly countsForTrophies: boolean;
  readonly specialMode: boolean;
  readonly tutorial: boolean;
  readonly guardianMustFall: boolean;
  /** The relay of a peer battle; none against the computer. */
  readonly transport?: ArenaBattleTransport | undefined;
  /** A champion in place of the opponent's king tower. */
  readonly guardian?: ArenaGuardian | null | undefined;
}

/** The local battle page of the chunk, behind its loading spinner; it answers as the battle page does. */
export function lazyArenaBattleRoute(settings: ArenaBattleLaunchSettings): Route<boolean> {
  return pageRoute<boolean>(
    () => <BattleScreensGate render={(m) => <m.ArenaBattleScreen settings={settings} />} />,
    { name: 'arena-battle' },
  );
}

/** Pushes the local battle page; completes with the page's answer when it closes. */
export function openLocalBattle(navigator: Navigator, launch: LocalBattleLaunch): Promise<unknown> {
  return navigator.push(
    lazyArenaBattleRoute({
      opponentName: launch.opponentName,
      opponentFortressLevel: launch.opponentFortressLevel,
      opponentDeck: launch.opponentDeck ?? null,
      opponentLevels: launch.opponentLevels ?? null,
      opponentEvolved: launch.opponentEvolved ?? null,
      opponentStars: launch.opponentStars ?? null,
      aiPressure: launch.aiPressure ?? null,
      deck: launch.deck,
      cardLevels: launch.cardLevels ?? null,
      evolvedCards: launch.evolvedCards ?? null,
      cardStars: launch.cardStars ?? null,
      fortressLevel: launch.fortressLevel,
      trophies: launch.trophies,
      countsForTrophies: launch.countsForTrophies,
      specialMode: launch.specialMode,
      tutorial: launch.tutorial,
      guardianMustFall: launch.guardianMustFall,
      transport: launch.transport ?? null,
      guardian: launch.guardian ?? null,
    }),
  );
}

/** Pushes the server-run battle page of a match that names a battle server; completes when it closes. */
export function openAuthoritativeBattle(
  navigator: Navigator,
  match: ArenaMatchHandover,
  trophies: number,
): Promise<unknown> {
  const url = match.info.battleUrl;
  if (url === undefined) return Promise.resolve(undefined);
  const settings: AuthoritativeBattleSettings = {
    battleUrl: url,
    opponentName: match.info.opponentName,
    trophies,
    transport: new OnlineArenaTransport(match),
    noReport: false,
    backdrop: null,
    battleKey: null,
    onResult: null,
  };
  return navigator.push(
    pageRoute<unknown>(
      () => <BattleScreensGate render={(m) => <m.AuthoritativeBattleScreen settings={settings} />} />,
      { name: 'authoritative-battle' },
    ),
  );
}
