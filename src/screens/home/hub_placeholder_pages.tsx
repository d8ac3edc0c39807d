// Interim pages of the features the hub leads to before they are built: each says what it will
// be. The settings page also carries the sign-out until the settings screen exists.
import { useState, type ReactNode } from 'react';
import { useAuth, useSocketService } from '../../ui/app_services';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import { log } from '../../platform/log';
import { pageRoute, useMaybeNavigator } from '../../platform/navigation';
import { audioService } from '../../services/audio/audio_service';
import { pushService } from '../../services/notices/push_service';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothBackButton } from '../../ui/widgets/zoth_buttons';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { PlaceholderScreen } from './placeholder_screen';
import { LoginScreen } from '../sign_in_screen';

type _Text = (l10n: AppLocalizations) => string;

/** A page the hub will open, as a full page with a back button. */
export function hubPlaceholderPage(name: string, title: _Text, body: _Text) {
  return pageRoute(() => <PlaceholderScreen title={title} body={body} />, { name });
}

/** The same notice inside a tab of the home screen's pager (no back button: the bar leads away). */
export function HubPlaceholderTab({
  title,
  body,
  children,
}: {
  readonly title: _Text;
  readonly body: _Text;
  readonly children?: ReactNode;
}): ReactNode {
  const l10n = useL10n();
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <ZothPanel
        style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 320 }}
      >
        <h2
          style={{
            margin: 0,
            fontFamily: `'${kLalezar}', sans-serif`,
            fontWeight: 400,
            fontSize: 24,
            color: cssColor(ZothColors.lightGold),
          }}
        >
          {title(l10n)}
        </h2>
        <p style={{ margin: 0, lineHeight: 1.6 }}>{body(l10n)}</p>
        {children}
      </ZothPanel>
    </div>
  );
}

/** The settings page until the settings screen lands: what it will hold, and signing out. */
export function SettingsPlaceholderScreen(): ReactNode {
  const auth = useAuth();
  const socket = useSocketService();
  const navigator = useMaybeNavigator();
  const l10n = useL10n();
  const [signingOut, setSigningOut] = useState(false);
  const signOut = async (): Promise<void> => {
    if (signingOut) return;
    setSigningOut(true);
    void pushService().removeToken();
    socket.disconnect();
    audioService().stopMusic();
    audioService().clearMetaPlaylist();
    try {
      await auth.logout();
    } catch (e) {
      log(`[Settings] sign-out failed: ${String(e)}`);
    }
    void navigator?.pushAndRemoveUntil(
      pageRoute(() => <LoginScreen />, { name: 'sign-in' }),
      () => false,
    );
  };
  return (
    <ZothBackground dim={0.3}>
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: 16 }}>
        <ZothBackButton />
        <div style={{ flex: 1 }}>
          <HubPlaceholderTab title={(t) => t.hubSettings} body={(t) => t.soonSettings}>
            <button
              type="button"
              className="zoth-button"
              style={{ padding: '8px 12px', color: cssColor(ZothColors.lightGold) }}
              aria-disabled={signingOut}
              onClick={() => void signOut()}
            >
              {l10n.settingsSignOut}
            </button>
          </HubPlaceholderTab>
        </div>
      </main>
    </ZothBackground>
  );
}
