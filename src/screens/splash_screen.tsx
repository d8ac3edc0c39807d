// The first page: restores the stored session, checks the version, makes sure the content pack
// is on the device, then moves on to the sign-in or the home screen.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppServices } from '../ui/app_services';
import type { AppLocalizations } from '../l10n/app_localizations';
import { currentL10n } from '../l10n/l10n';
import { useL10n } from '../l10n/l10n_context';
import { delay } from '../platform/clock';
import { log } from '../platform/log';
import { PopScope, useRoute, type AnyRoute, type Navigator } from '../platform/navigation';
import { useMaybeNavigator } from '../platform/navigation/navigator_view';
import { AppExitService } from '../services/app_exit_service';
import { audioService } from '../services/audio/audio_service';
import type { AuthService } from '../services/session/auth_service';
import {
  ContentPackProgressLine,
  ContentPackResult,
  ensureContentPack,
  packedAudioSlots,
  packedSheetSha256,
  type ContentPackProgress,
} from '../services/content_pack/content_pack';
import { DeviceMemoryService } from '../services/device_memory_service';
import { loadSheetMetrics } from '../game/arena/art/sheet_metrics';
import { sheetOverlay } from '../game/arena/art/sheet_overlay';
import { VersionCheckService, type UpdateInfo } from '../services/version_check_service';
import { cssColor, kLalezar, ZothColors } from '../ui/zoth_theme';
import { turnWithBootSpinner } from '../ui/boot_splash';
import { ArtImage } from '../ui/widgets/art_image';
import { ZothBackground } from '../ui/widgets/zoth_background';
import { ZothPrimaryButton } from '../ui/widgets/zoth_buttons';
import { showZothDialog } from '../ui/widgets/zoth_dialog';
import { homeRoute, sessionScreens, signInRoute } from './session_chunk';

export const kSplashPause = 2000;
export const kArtQualityWait = 3000;

export type SplashNext = 'signIn' | 'home';

/** Everything the start-up sequence touches, so it runs without a screen in tests. */
export interface SplashDeps {
  readonly account: Pick<AuthService, 'loadFromStorage' | 'accessToken'>;
  /** Whether the splash is still shown. */
  isShown(): boolean;
  checkVersion(): Promise<UpdateInfo | undefined>;
  ensureContentPack(onProgress: (progress: ContentPackProgress) => void): Promise<ContentPackResult>;
  /** The pack is ready: its sheet digests and tuned metrics may apply. */
  onPackReady(): void;
  /** The pack's sounds replace the built-in ones. */
  bindPackedAudio(): void;
  setProgressLabel(label: string): void;
  showForcedUpdate(info: UpdateInfo): void;
  showUpdate(info: UpdateInfo): Promise<void>;
  /** The "couldn't load characters" dialog; completes when the player asks to retry. */
  showPackRetry(): Promise<void>;
  /** The one resume path: the stored account becomes the running session; false when gone. */
  resumeSession(): Promise<boolean>;
  reportExits(): Promise<unknown>;
  syncArtQuality(): Promise<void>;
  goTo(next: SplashNext): void;
}

class _Gone extends Error {}

/**
 * The start-up sequence. Ends silently as soon as the splash is no longer shown; any other
 * failure sends the player to the sign-in screen.
 */
export async function runSplashSequence(deps: SplashDeps): Promise<void> {
  const still = (): void => {
    if (!deps.isShown()) throw new _Gone();
  };
  try {
    await deps.account.loadFromStorage();
    still();
    const check = deps.checkVersion();
    await delay(kSplashPause);
    still();
    const info = await check;
    still();
    if (info?.forced) {
      deps.showForcedUpdate(info);
      return;
    }
    await _waitForCharacters(deps);
    still();
    deps.bindPackedAudio();
    if (info) {
      await deps.showUpdate(info);
      still();
    }
    if (deps.account.accessToken === undefined) {
      deps.goTo('signIn');
      return;
    }
    if (!(await deps.resumeSession())) return;
    void deps.reportExits().catch(() => undefined);
    // The sync goes on after the wait; it applies its result whenever it ends.
    await Promise.race([deps.syncArtQuality().catch(() => undefined), delay(kArtQualityWait)]);
    still();
    deps.goTo('home');
  } catch (e) {
    if (e instanceof _Gone) return;
    log(`❌ Splash error: ${String(e)}`);
    if (deps.isShown()) deps.goTo('signIn');
  }
}

async function _waitForCharacters(deps: SplashDeps): Promise<void> {
  const line = new ContentPackProgressLine();
  const onProgress = (p: ContentPackProgress): void => {
    if (!deps.isShown()) return;
    if (p.totalBytes >= 1 && p.doneBytes >= p.totalBytes) return;
    const label = line.next(p);
    if (label !== undefined) deps.setProgressLabel(label);
  };
  while (deps.isShown()) {
    const result = await deps.ensureContentPack(onProgress);
    if (result.ok) {
      deps.onPackReady();
      return;
    }
    log(`content pack: ${result.error ?? ''}`);
    if (!deps.isShown()) return;
    await deps.showPackRetry();
  }
}

// Each splash route runs its sequence once, however often its view mounts.
const _started = new WeakSet<AnyRoute>();

const _column: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 24,
  textAlign: 'center',
};

function _versionText(text: string): ReactNode {
  return (
    <div
      dir="ltr"
      style={{
        marginTop: 12,
        fontSize: 13,
        color: cssColor(ZothColors.gold),
        userSelect: 'text',
        wordBreak: 'break-all',
      }}
    >
      {text}
    </div>
  );
}

function _lines(text: string): ReactNode {
  return <div style={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{text}</div>;
}

/** The forced-update dialog: no buttons, no way out. */
export function showForcedUpdateDialog(
  navigator: Navigator | null,
  l10n: AppLocalizations,
  info: UpdateInfo,
): void {
  const version = info.latest.split('+')[0] ?? info.latest;
  void showZothDialog<void>({
    navigator,
    title: l10n.splashUpdateRequiredTitle,
    barrierDismissible: false,
    content: (
      <PopScope canPop={false}>
        {_lines(l10n.splashUpdateRequiredBody(version))}
        {info.updateUrl !== undefined ? _versionText(info.updateUrl) : null}
      </PopScope>
    ),
  }).catch(() => undefined);
}

export async function showUpdateDialog(
  navigator: Navigator | null,
  l10n: AppLocalizations,
  info: UpdateInfo,
): Promise<void> {
  await showZothDialog<void>({
    navigator,
    title: l10n.splashNewVersionTitle,
    content: (
      <>
        {_lines(l10n.splashNewVersionBody(info.displayVersion))}
        {info.updateUrl !== undefined ? _versionText(info.updateUrl) : null}
      </>
    ),
    actions: [(close) => <ZothPrimaryButton width={160} label={l10n.splashOk} onTap={() => close()} />],
  });
}

export async function showPackRetryDialog(
  navigator: Navigator | null,
  l10n: AppLocalizations,
): Promise<void> {
  await showZothDialog<void>({
    navigator,
    title: l10n.splashCharactersFailedTitle,
    barrierDismissible: false,
    content: <PopScope canPop={false}>{_lines(l10n.splashCharactersFailedBody)}</PopScope>,
    actions: [(close) => <ZothPrimaryButton width={160} label={l10n.splashRetry} onTap={() => close()} />],
  });
}

export function SplashScreen(): ReactNode {
  const l10n = useL10n();
  const services = useAppServices();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const [progressLabel, setProgressLabel] = useState<string | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (route && _started.has(route)) return;
    if (route) _started.add(route);
    const isShown = (): boolean => (route ? route.isActive : mounted.current);
    const { api, auth } = services;
    const deviceMemory = new DeviceMemoryService();
    const deps: SplashDeps = {
      account: auth,
      isShown,
      checkVersion: () => new VersionCheckService().check(),
      ensureContentPack: (onProgress) => ensureContentPack(onProgress),
      onPackReady: () => {
        sheetOverlay().packedSha = (path) => packedSheetSha256(path) ?? null;
        void loadSheetMetrics();
      },
      bindPackedAudio: () => {
        audioService().bindPackedAudio(packedAudioSlots());
        void audioService().preloadUi();
      },
      setProgressLabel: (label) => setProgressLabel(label),
      showForcedUpdate: (info) => showForcedUpdateDialog(navigator, currentL10n(), info),
      showUpdate: (info) => showUpdateDialog(navigator, currentL10n(), info),
      showPackRetry: () => showPackRetryDialog(navigator, currentL10n()),
      resumeSession: () => services.enterSession(isShown),
      reportExits: () => new AppExitService().reportPreviousExits(api),
      syncArtQuality: () => deviceMemory.syncFromServer(() => api.getArtQuality()),
      goTo: (next) => {
        if (!navigator || !route?.isActive) return;
        const page = next === 'home' ? homeRoute() : signInRoute();
        if (navigator.isCurrent(route)) void navigator.pushReplacement(page);
        // A page a tapped notice opened over the splash stays, with home beneath it.
        else if (next === 'home') navigator.replace(route, page);
        else void navigator.pushAndRemoveUntil(page, () => false);
      },
    };
    // The screens after this one arrive while it shows.
    sessionScreens().prefetch();
    void runSplashSequence(deps);
    return () => {
      mounted.current = false;
    };
  }, [services, navigator, route]);

  return (
    <ZothBackground>
      <div style={_column}>
        <div style={{ width: 260, display: 'flex', justifyContent: 'center' }}>
          <ArtImage
            src="assets/ui/logo_splash.png"
            fit="contain"
            style={{ width: 260, height: 'auto' }}
            fallback={
              <div
                style={{
                  fontFamily: `'${kLalezar}', sans-serif`,
                  fontSize: 72,
                  lineHeight: 1.1,
                  color: cssColor(ZothColors.gold),
                }}
              >
                Zoth
              </div>
            }
          />
        </div>
        {/* Line heights fixed: the page's own first splash keeps these places before the app runs. */}
        <div style={{ fontSize: 16, lineHeight: '24px', color: cssColor(ZothColors.cream) }}>
          {l10n.splashSubtitle}
        </div>
        <div style={{ fontSize: 14, lineHeight: '21px', color: cssColor(ZothColors.lightGold) }}>
          {l10n.splashTagline}
        </div>
        {/* The page's own splash turns this ring before the app runs, so it stays a plain element. */}
        <div
          ref={turnWithBootSpinner}
          // eslint-disable-next-line no-restricted-syntax
          className="zoth-spinner"
          role="progressbar"
          aria-busy="true"
          aria-label={l10n.busyLabel}
          style={_spinner}
        />
        {progressLabel !== undefined ? <div style={{ fontSize: 13 }}>{progressLabel}</div> : null}
      </div>
    </ZothBackground>
  );
}

const _spinner: CSSProperties = {
  width: 36,
  height: 36,
  marginTop: 16,
  borderRadius: '50%',
  border: `4px solid ${cssColor(ZothColors.gold, 0.25)}`,
  borderTopColor: cssColor(ZothColors.gold),
  animation: 'zoth-spin 0.9s linear infinite',
};
