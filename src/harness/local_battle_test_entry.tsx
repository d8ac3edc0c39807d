// A test entry to the local battle: tests and the local start open the battle screen with
// launch settings against the computer opponent, before the home screen leads there. It is
// offered only when the page was opened with "?testEntry" and the server runs with its test
// control on; otherwise nothing is installed.
import type { AppServices } from '../ui/app_services';
import { appNavigatorKey } from '../ui/app_navigation';
import { kDefaultDeck } from '../game/arena/cards/card_catalogue';
import { webAudioBackend, type AudioProbe } from '../platform/audio/web_audio_backend';
import { setCoachHintsEnabled } from '../game/arena/coach_hints';
import { currentL10n } from '../l10n/l10n';
import { log } from '../platform/log';
import { ArenaMatchOpponent } from '../services/session/arena_match_opponent';
import { ArenaProfile } from '../services/session/arena_profile';
import { serverConfig } from '../services/http/server_config';
import { arenaBattleRoute, type ArenaBattleLaunchSettings } from '../screens/battle/arena_battle_screen';
import { MatchmakingScreen } from '../screens/battle/matchmaking_screen';
import { pageRoute } from '../platform/navigation';

/** What a test may set; everything else comes from the profile and the computer opponent. */
export interface LocalBattleTestOptions {
  readonly tutorial?: boolean;
  readonly countsForTrophies?: boolean;
  readonly specialMode?: boolean;
}

/** How a test opens the matchmaking screen (a challenge until the chat screen sends them). */
export interface MatchmakingTestOptions {
  readonly challengeUserId?: string;
  readonly challengeName?: string;
  readonly joinCode?: string;
  readonly autoQuickMatch?: boolean;
}

export interface LocalBattleTestEntry {
  /** The signed-in account, as the stand-in knows it. */
  account(): { readonly userId: string; readonly token: string; readonly name: string };
  /** Opens the matchmaking screen with the signed-in player's kit; resolves once it is pushed. */
  openMatchmaking(options?: MatchmakingTestOptions): Promise<void>;
  /** Opens the battle; resolves once it is on screen. */
  openLocalBattle(options?: LocalBattleTestOptions): Promise<void>;
  /** Switches the coach hints of later battles. */
  setCoachHints(on: boolean): Promise<void>;
  /** Closes the battle page on top with the given answer (true a win), as a finished battle would. */
  leaveBattle(won: boolean): boolean;
  /** The page answers of battles left so far (true for a win), oldest first. */
  readonly results: (boolean | null)[];
  /** What the app's audio output plays now. */
  audioProbe(): AudioProbe;
}

declare global {
  interface Window {
    __zothTestEntry?: LocalBattleTestEntry;
  }
}

async function _testControlOn(): Promise<boolean> {
  try {
    const r = await fetch(`${serverConfig().socketUrl}/__test/state`, { method: 'GET' });
    return r.ok;
  } catch {
    return false;
  }
}

/** The settings of a battle against the computer for the signed-in player. */
export async function localBattleSettings(
  services: AppServices,
  options: LocalBattleTestOptions = {},
): Promise<ArenaBattleLaunchSettings> {
  const profile = ArenaProfile.fromJson(await services.api.getArenaProfile(), kDefaultDeck);
  // Every card row counts here, level 1 when it gives none.
  const cardLevels = new Map<string, number>();
  const cardStars = new Map<string, number>();
  for (const c of profile.cards) {
    cardLevels.set(c.cardId, c.level);
    if (c.stars > 0) cardStars.set(c.cardId, c.stars);
  }
  if (options.tutorial) {
    return {
      opponentName: services.languageService.language.code === 'fa' ? 'استادِ میدان' : 'Battle Coach',
      deck: kDefaultDeck,
      opponentDeck: kDefaultDeck,
      fortressLevel: 1,
      opponentFortressLevel: 1,
      trophies: 0,
      tutorial: true,
    };
  }
  const match = ArenaMatchOpponent.forTestEntry(
    await services.api.getArenaMatch(),
    currentL10n().hubOpponent,
  );
  return {
    opponentName: match.name,
    deck: profile.deck,
    cardLevels,
    cardStars,
    evolvedCards: profile.evolved,
    opponentDeck: match.deck ?? null,
    opponentLevels: match.levels,
    opponentStars: match.stars,
    aiPressure: match.aiPressure ?? null,
    fortressLevel: profile.fortress.level,
    opponentFortressLevel: match.fortressLevel,
    trophies: profile.trophies,
    countsForTrophies: options.countsForTrophies ?? true,
    specialMode: options.specialMode ?? false,
  };
}

/** Installs `window.__zothTestEntry` when the page asks for it and the server allows it. */
export async function installLocalBattleTestEntry(
  services: AppServices,
  win: Window = window,
): Promise<void> {
  if (!new URLSearchParams(win.location.search).has('testEntry')) return;
  if (!(await _testControlOn())) return;
  const results: (boolean | null)[] = [];
  win.__zothTestEntry = {
    results,
    setCoachHints: (on) => setCoachHintsEnabled(on),
    leaveBattle: (won) => {
      const navigator = appNavigatorKey.current;
      if (navigator?.currentRoute?.name !== 'arena-battle') return false;
      return navigator.pop(won);
    },
    audioProbe: () => webAudioBackend().probe(),
    account: () => ({
      userId: services.auth.userId ?? '',
      token: services.auth.accessToken ?? '',
      name: services.auth.username ?? '',
    }),
    async openMatchmaking(options = {}) {
      const navigator = appNavigatorKey.current;
      if (!navigator) throw new Error('no navigator yet');
      const profile = ArenaProfile.fromJson(await services.api.getArenaProfile(), kDefaultDeck);
      const cardLevels = new Map<string, number>();
      for (const c of profile.cards) cardLevels.set(c.cardId, c.level);
      const settings = {
        playerName: services.auth.username ?? currentL10n().hubDefaultName,
        fortressLevel: profile.fortress.level,
        deck: profile.deck,
        cardLevels,
        evolvedCards: profile.evolved,
        accessToken: services.auth.accessToken ?? '',
        trophies: profile.trophies,
        ...options,
      };
      void navigator.push(pageRoute(() => <MatchmakingScreen {...settings} />, { name: 'matchmaking' }));
    },
    async openLocalBattle(options = {}) {
      const navigator = appNavigatorKey.current;
      if (!navigator) throw new Error('no navigator yet');
      const settings = await localBattleSettings(services, options);
      navigator.push(arenaBattleRoute(settings)).then(
        (won) => results.push(won ?? null),
        (e: unknown) => log(`[TestEntry] battle page failed: ${String(e)}`),
      );
    },
  };
  log('[TestEntry] local battle entry installed');
}
