// An interim home page until the hub exists: the signed-in player's name and trophies.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApi, useAuth, useSocketService } from '../app_services';
import { useL10n } from '../l10n/l10n_context';
import { log } from '../platform/log';
import { pageRoute, useMaybeNavigator, useRoute } from '../platform/navigation';
import { ArenaProfile } from '../services/arena_profile';
import { AudioService } from '../services/audio_service';
import { PushService } from '../services/push_service';
import { localDigits } from '../ui/persian_digits';
import { useScreenMusic } from '../ui/screen_music';
import { cssColor, kLalezar, ZothColors } from '../ui/zoth_theme';
import { ZothBackground } from '../ui/widgets/zoth_background';
import { ZothPanel } from '../ui/widgets/zoth_panel';
import { LoginScreen } from './sign_in_screen';
import { useHomeAdminNotices, type AdminNoticeSignals } from './widgets/home_admin_notices';

export interface HomePlaceholderScreenProps {
  /** The page fades in (after a sign-in). */
  readonly fadeIn?: boolean;
}

/**
 * Loads the profile when the page appears and shows the trophies, a connection error or a loading
 * text in one slot. Signing out is one way: it ends by replacing all pages with the sign-in page.
 */
export function HomePlaceholderScreen({ fadeIn = false }: HomePlaceholderScreenProps): ReactNode {
  const l10n = useL10n();
  const api = useApi();
  const auth = useAuth();
  const socket = useSocketService();
  const navigator = useMaybeNavigator();
  // Undefined means no number has arrived yet, which keeps a real count of 0 apart from loading.
  const [trophies, setTrophies] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // Read by the profile callbacks, which can run after the page has gone. A ref is used because
  // they need the current value, not the one from the render that started the request.
  const mounted = useRef(true);
  useScreenMusic();
  const route = useRoute();
  // Adapts the socket's add and remove pair to a function that subscribes and returns its own
  // unsubscribe. The memo keeps one identity until the socket changes, so an effect depending on
  // it is not restarted by every render.
  const socketNotices = useMemo<AdminNoticeSignals>(
    () => (fn) => {
      socket.addNoticeListener(fn);
      return () => socket.removeNoticeListener(fn);
    },
    [socket],
  );
  useHomeAdminNotices({ navigator, route, api, socketNotices });

  useEffect(() => {
    // Set again here because the cleanup below clears it: when the effect reruns for another
    // `api`, the ref would otherwise stay false and the new answer would be dropped.
    mounted.current = true;
    api.getArenaProfile().then(
      (profile) => {
        if (mounted.current) setTrophies(ArenaProfile.trophies(profile));
      },
      (e: unknown) => {
        log(`[Home] profile failed: ${String(e)}`);
        if (mounted.current) setFailed(true);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [api]);

  const signOut = async (): Promise<void> => {
    // `aria-disabled` on the button only announces the state and does not block clicks, so this
    // guard is what stops a second sign-out once the page has rendered again.
    if (signingOut) return;
    setSigningOut(true);
    // Started but not awaited, so a slow token removal does not hold up the sign-out.
    void PushService.instance.removeToken();
    socket.disconnect();
    AudioService.instance.stopMusic();
    AudioService.instance.clearMetaPlaylist();
    // A failed logout is only logged. The steps after it still run, so the player reaches the
    // sign-in page either way.
    try {
      await auth.logout();
    } catch (e) {
      log(`[Home] sign-out failed: ${String(e)}`);
    }
    // The predicate keeps no earlier page, so the back action cannot return to the signed-in
    // pages. Outside a navigator nothing is pushed.
    void navigator?.pushAndRemoveUntil(
      pageRoute(() => <LoginScreen />, { name: 'sign-in' }),
      () => false,
    );
  };

  // A loaded number wins over the error, and the error over the loading text. With 0 trophies the
  // first test still holds, so the digit is shown; a plain truthiness test would leave the loading
  // text.
  const trophyText =
    trophies !== undefined
      ? localDigits(trophies)
      : failed
        ? l10n.connectionError
        : l10n.homePlaceholderLoading;

  return (
    <ZothBackground>
      <main
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          animation: fadeIn ? 'zoth-fade-in 0.3s ease-out' : undefined,
        }}
      >
        <ZothPanel
          style={{ minWidth: 260, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <h1
            style={{
              margin: 0,
              fontFamily: `'${kLalezar}', sans-serif`,
              fontWeight: 400,
              fontSize: 28,
              color: cssColor(ZothColors.lightGold),
            }}
          >
            {auth.username ?? ''}
          </h1>
          <div>
            <span>{l10n.homePlaceholderTrophies}</span>
            {': '}
            <span data-testid="home-trophies">{trophyText}</span>
          </div>
          <button
            type="button"
            className="zoth-button"
            style={{ padding: '6px 8px', color: cssColor(ZothColors.lightGold) }}
            aria-disabled={signingOut}
            onClick={() => void signOut()}
          >
            {l10n.homePlaceholderSignOut}
          </button>
        </ZothPanel>
      </main>
    </ZothBackground>
  );
}
