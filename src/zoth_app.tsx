// The application root: the shared objects, the one navigator with the splash as its first
// page, and the language's locale and direction around everything.
import { useEffect, useState, type ReactNode } from 'react';
import { AppServices, AppServicesProvider, type SignOutOptions } from './ui/app_services';
import { appPushRoutes } from './app_push_routes';
import { appNavigatorKey, musicRouteObserver } from './ui/app_navigation';
import { L10nContext } from './l10n/l10n_context';
import { lookupAppLocalizations } from './l10n/l10n';
import { languageService, type AppLanguage } from './l10n/language_service';
import { NavigatorView, pageRoute, type RouteFailure } from './platform/navigation';
import { Listenable } from './platform/listenable';
import { log } from './platform/log';
import { useListenable } from './platform/use_listenable';
import { audioService } from './services/audio/audio_service';
import { pushService } from './services/notices/push_service';
import { KeykhosrowSummon } from './widgets/keykhosrow_summon';
import { WarDuelSummon } from './widgets/clan/war_duel_summon';
import { RazmgahSummon } from './widgets/razmgah/razmgah_summon';
import { RouteFailureView } from './ui/widgets/failure_panel';
import { TurnUprightPanel, useLandscapeWindow } from './widgets/upright_only';
import { CoachMarkLayer, setCoachMarkNarrator } from './widgets/coach_mark';
import { homeRoute, signInRoute } from './screens/session_chunk';
import { SplashScreen } from './screens/splash_screen';

/** The build mode of the stand-in's test build (`vite build --mode testpages`). */
const kTestBuildMode = 'testpages';

/** The brand word, the same in both languages. */
export const kAppTitle = 'Zoth';

/** Puts the language on the document: its code, its direction and the title. */
export function applyDocumentLanguage(language: AppLanguage, doc: Document = document): void {
  doc.documentElement.lang = language.code;
  doc.documentElement.dir = language.direction;
  doc.title = kAppTitle;
}

/** Makes the sign-in screen the only page (the account has ended). */
export function showSignInOnly(options: SignOutOptions = {}): void {
  const navigator = appNavigatorKey.current;
  if (!navigator) return;
  const sessionEnded = options.sessionEnded === true;
  void navigator.pushAndRemoveUntil(signInRoute(sessionEnded), () => false);
}

/** Makes a fresh home page the only page (the tutorial replay: its first frame runs the tutorials again). */
export function showFreshHomeOnly(): void {
  const navigator = appNavigatorKey.current;
  if (!navigator) return;
  void navigator.pushAndRemoveUntil(homeRoute(), () => false);
}

/**
 * The one way out of an account, handed down to the screens and run by a refused refresh as
 * well: every step once. The push token's removal starts first, while its request can still
 * carry the session's token.
 */
export async function signOutOfAccount(services: AppServices, options: SignOutOptions = {}): Promise<void> {
  void pushService().removeToken();
  if (services.created('socket')) services.socket.disconnect();
  audioService().stopMusic();
  audioService().clearMetaPlaylist();
  try {
    // The tokens and the stored credentials; the readers of the session see none at once.
    await services.auth.logout();
  } catch (e) {
    log(`[Session] sign-out failed: ${String(e)}`);
  }
  showSignInOnly(options);
}

/** A page that broke while being shown says so in its own place; the pages under it stay. */
function routeFailure(failure: RouteFailure): ReactNode {
  return <RouteFailureView failure={failure} />;
}

const _rebuild = new Listenable();

/**
 * Builds the whole screen tree again: the root makes a new localization table, and every
 * screen that reads the table follows. Before the root exists it does nothing.
 */
export function rebuildAllWidgets(): void {
  _rebuild.notifyListeners();
}

export interface ZothAppProps {
  /** The shared objects; made by the root when not given. */
  readonly services?: AppServices;
}

export function ZothApp({ services: given }: ZothAppProps): ReactNode {
  const [services] = useState(() => given ?? new AppServices());
  const language = useListenable(languageService()).language;
  useListenable(_rebuild);
  const landscape = useLandscapeWindow();
  // A new table on every build of the root, so every screen that reads it is built again.
  const l10n = lookupAppLocalizations(language.locale);
  const [initialRoute] = useState(() => pageRoute(() => <SplashScreen />, { name: 'splash' }));

  useEffect(() => {
    applyDocumentLanguage(language);
  }, [language]);

  useEffect(() => services.provideSignOut((options) => signOutOfAccount(services, options)), [services]);

  // The coach marks speak and show through the narrator. His figure comes with the screens
  // after the splash, which the first flow waits for anyway.
  useEffect(() => {
    let restore: (() => void) | null = null;
    let live = true;
    void import('./widgets/kelvaro_coach_narrator').then((m) => {
      if (live) restore = setCoachMarkNarrator(m.kelvaroCoachNarrator);
    });
    return () => {
      live = false;
      restore?.();
    };
  }, []);

  useEffect(() => services.provideFreshHome(showFreshHomeOnly), [services]);

  useEffect(() => {
    pushService().setRoutes(appPushRoutes(services));
    return () => pushService().setRoutes(null);
  }, [services]);

  useEffect(() => () => services.dispose(), [services]);

  useEffect(() => {
    // Only the test build carries the battle test entry; the production build drops this branch.
    if (import.meta.env.MODE !== kTestBuildMode) return;
    void import('./harness/local_battle_test_entry').then((m) => m.installLocalBattleTestEntry(services));
  }, [services]);

  return (
    <AppServicesProvider services={services}>
      <L10nContext.Provider value={l10n}>
        <div
          dir={language.direction}
          lang={language.code}
          className="zoth-app"
          inert={landscape}
          style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
        >
          <RazmgahSummon hotInterval={3000} idleInterval={120_000}>
            <KeykhosrowSummon hotInterval={4000} idleInterval={120_000}>
              <WarDuelSummon>
                <NavigatorView
                  initialRoute={initialRoute}
                  navigatorKey={appNavigatorKey}
                  observers={[musicRouteObserver]}
                  routeFailure={routeFailure}
                />
              </WarDuelSummon>
            </KeykhosrowSummon>
          </RazmgahSummon>
          <CoachMarkLayer />
        </div>
        {landscape ? <TurnUprightPanel /> : null}
      </L10nContext.Provider>
    </AppServicesProvider>
  );
}
