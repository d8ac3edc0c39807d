// Feature modules of the stand-in, installed in this order when the server starts.
import type { DevContext } from '../types';
import { analytics } from './analytics';
import { appExit } from './app_exit';
import { arenaMatch } from './arena_match';
import { arenaResult } from './arena_result';
import { arenaSolo } from './arena_solo';
import { arenaGozar } from './arena_gozar';
import { battleMatch } from './battle_match';
import { difficulty } from './difficulty';
import { shop } from './shop';
import { storeBilling } from './store_billing';
import { gemPrices } from './gem_prices';
import { notices } from './notices';
import { presence } from './presence';
import { push } from './push';
import { artQuality } from './art_quality';
import { auth } from './auth';
import { chat } from './chat';
import { content } from './content';
import { health } from './health';
import { profile } from './profile';
import { version } from './version';
import { clan } from './clan';
import { collection } from './collection';
import { clanWar } from './clan_war';
import { community } from './community';
import { communityPlayers } from './community_players';
import { liveops } from './liveops';
import { razmgah } from './razmgah';
import { miscEndpoints } from './misc_endpoints';
import { chests } from './chests';

/**
 * In `install` a feature registers its routes, scenarios and reset hooks on the shared context.
 * State that must not outlive a reset needs its own `onReset` hook there.
 */
export interface DevFeature {
  name: string;
  install(ctx: DevContext): void;
}

/**
 * Order matters where two features answer the same path, since the one listed earlier wins.
 * `communityPlayers` therefore has to stay ahead of `community`, whose peer answer is briefer, and
 * `shop` ahead of `difficulty`, which accepts purchases with only minimal checks. Before moving or
 * adding an entry, look for paths it shares with others.
 */
export const features: DevFeature[] = [
  health,
  auth,
  version,
  profile,
  collection,
  arenaResult,
  arenaMatch,
  battleMatch,
  artQuality,
  content,
  communityPlayers,
  push,
  notices,
  analytics,
  appExit,
  gemPrices,
  shop,
  storeBilling,
  difficulty,
  presence,
  chat,
  clan,
  clanWar,
  community,
  liveops,
  razmgah,
  miscEndpoints,
  chests,
  arenaSolo,
  arenaGozar,
];
