// Where a player without a stored session gets one: a new account, a password sign-in, or a
// guest entry. Also catches an account waiting to be deleted and offers to keep it.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppServices } from '../ui/app_services';
import type { AppLocalizations } from '../l10n/app_localizations';
import { currentL10n } from '../l10n/l10n';
import { useL10n } from '../l10n/l10n_context';
import { delay } from '../platform/clock';
import { Listenable } from '../platform/listenable';
import { log } from '../platform/log';
import { pageRoute, useRoute, type Navigator } from '../platform/navigation';
import { useMaybeNavigator } from '../platform/navigation/navigator_view';
import { useListenable } from '../platform/use_listenable';
import { analyticsService, type AnalyticsProperties } from '../services/analytics_service';
import { ApiFailure, ApiFailureKind } from '../services/http/api_failure';
import type { ApiService } from '../services/http/api_service';
import { asJsonMap, intOr, isJsonMap } from '../services/json_reading';
import { audioService, GameSound } from '../services/audio/audio_service';
import type { AuthAnswer } from '../services/session/auth_answer';
import { DeviceMemoryService } from '../services/device_memory_service';
import { GuestEntry, GuestRecoveryStore, type GuestEntryResult } from '../services/session/guest_recovery';
import type { SignedInAnswer } from '../services/session/session_entry';
import { localDigits } from '../l10n/persian_digits';
import { cssColor, kLalezar, ZothColors } from '../ui/zoth_theme';
import { ArtImage } from '../ui/widgets/art_image';
import { ZothBackground } from '../ui/widgets/zoth_background';
import { ZothPrimaryButton } from '../ui/widgets/zoth_buttons';
import { showZothDialog } from '../ui/widgets/zoth_dialog';
import { ZothPanel } from '../ui/widgets/zoth_panel';
import { ArenaHomeScreen } from './home/arena_home_screen';
import { holdComposingEnter } from '../ui/widgets/composing_enter';

/**
 * Milliseconds that the way home may wait for the art-quality sync. A sync that is slower or hangs
 * delays the player by this much and no more.
 */
export const kArtQualityWait = 3000;

/** What the screen's logic reaches outside itself. */
export interface LoginDeps {
  /**
   * Narrowed to the three calls the controller makes, so a plain object with just these can take
   * the client's place.
   */
  readonly api: Pick<ApiService, 'login' | 'register' | 'cancelAccountDeletion'>;
  /** The current localization table. */
  l10n(): AppLocalizations;
  /** Whether the screen is still shown. */
  isShown(): boolean;
  /**
   * The result also says whether the guest is returning, which decides the event that is reported.
   */
  guestEnter(): Promise<GuestEntryResult>;
  /** The one resume path: saves the answer and makes it the running session; false when gone. */
  enterSession(isShown: () => boolean, signedIn: SignedInAnswer): Promise<boolean>;
  track(event: string, properties?: AnalyticsProperties): void;
  /**
   * May fail or hang: the controller ignores a rejection and limits the wait.
   */
  syncArtQuality(): Promise<void>;
  /**
   * Resolves to true when the player keeps the account. Any other outcome ends the offer without a
   * request.
   */
  askKeepAccount(days: number): Promise<boolean>;
  goHome(): void;
  feedback(sound: GameSound): void;
}

const _deletionPending = 'AUTH_ACCOUNT_DELETION_PENDING';

/**
 * Returns undefined unless the body carries the deletion code, so a number is proof of that case.
 * Once the code matches, a missing or non-numeric count becomes 1 and a fraction is cut: 14.7
 * gives 14, the string '14' gives 1.
 */
function _deletionDays(body: unknown): number | undefined {
  if (!isJsonMap(body) || body['code'] !== _deletionPending) return undefined;
  return intOr(asJsonMap(body['params'])?.['days'], 1);
}

/** The sign-in screen's state and actions. */
export class LoginController extends Listenable {
  username = '';
  password = '';
  isSignUp = true;
  /**
   * Guards submit, guestEnter and toggleMode: while it is true they return at once, so a double
   * tap cannot start a second request.
   */
  busy = false;
  /**
   * Undefined means that no error line is drawn.
   */
  error: string | undefined;

  /**
   * Starts true, so the controller already works before the view's effect has called attach.
   */
  private _attached = true;
  private readonly _deps: LoginDeps;

  constructor(deps: LoginDeps, options: LoginScreenProps = {}) {
    super();
    // A screen that is gone stops silently, whatever its route says.
    this._deps = { ...deps, isShown: () => this._attached && deps.isShown() };
    // No notification is needed, since nothing can listen during construction and the first render
    // reads the field.
    if (options.sessionEnded === true) this.error = deps.l10n().signInSessionEnded;
  }

  /** The view is on screen again (a remount). */
  attach(): void {
    // React can run an effect's cleanup and then the effect again on the same controller. Without
    // this reset the flag would stay false and later results would be dropped.
    this._attached = true;
  }

  /** The view is gone: later results change nothing. */
  detach(): void {
    // A running request is not cancelled. When it ends, the controller's checks of isShown keep it
    // from navigating or from changing busy and error.
    this._attached = false;
  }

  /**
   * Stores the text as typed; trimming waits until the name is sent, so blanks do not vanish under
   * the player's cursor.
   */
  setUsername(text: string): void {
    this.username = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  /** Flips between creating an account and signing in; the error line stays. */
  toggleMode(): void {
    if (this.busy) return;
    this.isSignUp = !this.isSignUp;
    this.notifyListeners();
  }

  /**
   * Checks the lengths, sends the request for the current mode and hands the answer to
   * enterWithAuthResult. Errors from the request and from saving the session end in the same
   * catch.
   */
  async submit(): Promise<void> {
    if (this.busy) return;
    this._deps.feedback(GameSound.tap);
    const username = this.username.trim();
    const password = this.password;
    // The name is measured after trimming, the password as typed: '  ab  ' counts as 2 and is
    // refused, while ' pw 1 ' counts as 6 and passes.
    if (username.length < 3 || password.length < 4) {
      this.error = this._deps.l10n().signInLengthError;
      this.notifyListeners();
      return;
    }
    // The mode is read once, so the request and the events that go with it agree.
    const signUp = this.isSignUp;
    // Also removes the error line of the previous try.
    this._setBusy(true);
    try {
      if (signUp) this._deps.track('signup_started');
      const answer = signUp
        ? await this._deps.api.register(username, password)
        : await this._deps.api.login(username, password);
      if (signUp) await this.enterWithAuthResult(answer, username, 'signup_completed', { is_guest: false });
      else await this.enterWithAuthResult(answer, username, 'login_completed');
    } catch (e) {
      this.handleAuthError(e);
    }
    // Reached after success and failure alike. For a pending deletion it runs while the dialog is
    // still open, so the screen behind it is idle.
    if (this._deps.isShown()) this._setBusy(false);
  }

  /**
   * Follows the same course as submit, but needs no typed input and takes the name from the
   * answer.
   */
  async guestEnter(): Promise<void> {
    if (this.busy) return;
    this._deps.feedback(GameSound.tap);
    this._setBusy(true);
    try {
      // Sent before the entry is made, when it is not yet known whether the guest is returning.
      // The completed event further down is chosen from the result.
      this._deps.track('signup_started');
      const result = await this._deps.guestEnter();
      // The localized name replaces a missing username only; an empty string would be kept.
      const name = result.auth.username ?? this._deps.l10n().signInGuestName;
      await this.enterWithAuthResult(
        result.auth,
        name,
        result.returning ? 'login_completed' : 'signup_completed',
        {
          is_guest: true,
        },
      );
    } catch (e) {
      this.handleAuthError(e);
    }
    if (this._deps.isShown()) this._setBusy(false);
  }

  /**
   * Turns whatever was thrown into one localized line, or into the keep-account offer. It logs
   * first, so an error that arrives after the screen is gone still leaves a trace.
   */
  handleAuthError(error: unknown): void {
    log(`Login error: ${String(error)}`);
    if (!this._deps.isShown()) return;
    const l10n = this._deps.l10n();
    // Stands for everything not matched below: other statuses, a receive timeout, and errors that
    // are not an ApiFailure. The server's own message is not shown.
    let message = l10n.signInFailed;
    if (error instanceof ApiFailure) {
      // Checked before the status, because a pending deletion needs a question and not an error
      // line. A 403 with that code would otherwise end as the generic failure.
      const days = _deletionDays(error.body);
      if (days !== undefined) {
        // Not awaited, so the caller can finish and clear busy while the dialog is open. The offer
        // raises busy again if the player accepts.
        void this.offerToKeepAccount(days);
        return;
      }
      // The three statuses are tried first; the failure kind matters when none of them fits.
      if (error.statusCode === 401) message = l10n.signInWrongCredentials;
      else if (error.statusCode === 409) message = l10n.signInUsernameTaken;
      else if (error.statusCode === 404) message = l10n.signInServerOutdated;
      else if (
        error.kind === ApiFailureKind.connectionError ||
        error.kind === ApiFailureKind.connectTimeout
      ) {
        message = l10n.signInConnectionFailed;
      }
    }
    this.error = message;
    this.notifyListeners();
  }

  async offerToKeepAccount(days: number): Promise<void> {
    const keep = await this._deps.askKeepAccount(days);
    // The dialog can stay open for a long time, so the screen is checked again before anything is
    // sent.
    if (keep !== true || !this._deps.isShown()) return;
    // The fields are read again after the dialog and trimmed as in submit, while the password goes
    // out as typed.
    const username = this.username.trim();
    this._setBusy(true);
    try {
      // The answer to the cancellation is itself a sign-in answer, so no second login follows.
      const answer = await this._deps.api.cancelAccountDeletion(username, this.password);
      await this.enterWithAuthResult(answer, username, 'login_completed');
    } catch (e) {
      // The same handler as for a normal sign-in, so another deletion-pending failure would ask
      // the question again.
      this.handleAuthError(e);
    }
    if (this._deps.isShown()) this._setBusy(false);
  }

  /** Everything after a successful sign-in. The event goes out only once the session is saved. */
  async enterWithAuthResult(
    answer: AuthAnswer,
    username: string,
    event: string,
    properties: AnalyticsProperties = {},
  ): Promise<void> {
    // The event is passed along instead of being tracked here, because enterSession is the step
    // that knows when the save is done.
    const signedIn = { answer, username, event, properties };
    // A false result ends quietly, while a failing save throws and reaches the caller's catch as
    // an error line.
    if (!(await this._deps.enterSession(() => this._deps.isShown(), signedIn))) return;
    // Goes on with whichever finishes first: a sync that takes 200 ms costs 200 ms, one that hangs
    // costs 3000. The inner catch makes a failed sync count as finished, so it cannot turn a
    // successful sign-in into an error.
    await Promise.race([this._deps.syncArtQuality().catch(() => undefined), delay(kArtQualityWait)]);
    // Up to three seconds may have passed, so the screen can be gone although the session is
    // already running.
    if (!this._deps.isShown()) return;
    this._deps.feedback(GameSound.reward);
    this._deps.goHome();
  }

  /**
   * Going busy clears the old error, going idle leaves it alone. That is why callers can handle a
   * failure first and lower busy afterwards without losing the message.
   */
  private _setBusy(busy: boolean): void {
    this.busy = busy;
    if (busy) this.error = undefined;
    this.notifyListeners();
  }
}

function _lightHaptic(): void {
  try {
    // The vibration call is missing in some browsers and outside a browser, so it is tested for
    // before the 10 ms pulse.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  } catch {
    // No vibration motor, or the page may not use it yet.
  }
}

/** The dialog of an account waiting for deletion; true when the player keeps it. */
export async function askKeepAccount(
  navigator: Navigator | null,
  l10n: AppLocalizations,
  days: number,
): Promise<boolean> {
  // Both buttons close the dialog with their own boolean, and that value becomes the result.
  const result = await showZothDialog<boolean>({
    navigator,
    title: l10n.signInDeletionTitle,
    content: <div style={{ textAlign: 'center' }}>{l10n.signInDeletionBody(localDigits(days))}</div>,
    actions: [
      (close) => (
        <button type="button" className="zoth-button" style={_textButton} onClick={() => close(false)}>
          {l10n.signInClose}
        </button>
      ),
      (close) => (
        <button type="button" className="zoth-button" style={_raisedButton} onClick={() => close(true)}>
          {l10n.signInKeepAccount}
        </button>
      ),
    ],
  });
  // A dialog that ends without a value counts as not keeping the account.
  return result === true;
}

export interface LoginScreenProps {
  /** The server refused the session: the error line says why the player is here. */
  readonly sessionEnded?: boolean;
}

/**
 * Draws the controller's state and passes input back to it. The rules of signing in live in the
 * controller; this component supplies the real services and the navigation.
 */
export function LoginScreen({ sessionEnded = false }: LoginScreenProps = {}): ReactNode {
  const l10n = useL10n();
  const services = useAppServices();
  const navigator = useMaybeNavigator();
  const route = useRoute();

  // The initializer belongs to the mount, so the controller and the typed text survive re-renders.
  // It also means that the services, navigator, route and sessionEnded of the first render are the
  // ones used.
  const [controller] = useState(() => {
    const { api } = services;
    const deviceMemory = new DeviceMemoryService();
    const deps: LoginDeps = {
      api,
      // Looked up at call time, because this closure outlives the render that created it; a
      // message after a language change uses the new table.
      l10n: () => currentL10n(),
      // Without a route the screen counts as shown, and detach is then what stops late results.
      isShown: () => route?.isActive ?? true,
      guestEnter: () => new GuestEntry(api, new GuestRecoveryStore()).enter(),
      enterSession: (isShown, signedIn) => services.enterSession(isShown, signedIn),
      track: (event, properties) => analyticsService().track(event, properties),
      syncArtQuality: () => deviceMemory.syncFromServer(() => api.getArtQuality()),
      askKeepAccount: (days) => askKeepAccount(navigator, currentL10n(), days),
      goHome: () => {
        if (!navigator || !route?.isActive) return;
        const home = pageRoute(() => <ArenaHomeScreen fadeIn />, { name: 'home' });
        // Replacing suits the case where this route is on top. If another route lies over it, the
        // stack is cleared instead, with a predicate that spares no route.
        if (navigator.isCurrent(route)) void navigator.pushReplacement(home);
        else void navigator.pushAndRemoveUntil(home, () => false);
      },
      feedback: (sound) => {
        if (sound === GameSound.tap) _lightHaptic();
        audioService().play(sound);
      },
    };
    return new LoginController(deps, { sessionEnded });
  });
  // The controller's fields are plain properties, so React learns of a change through
  // notifyListeners and this subscription.
  useListenable(controller);

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  const busy = controller.busy;
  // Yields no click handler while busy, in addition to the controller's own guard.
  const idle = (fn: () => void) => (busy ? undefined : fn);

  return (
    <ZothBackground>
      <div style={_scroll}>
        <div style={_column}>
          <div style={{ height: 140, width: '100%', display: 'flex', justifyContent: 'center' }}>
            <ArtImage
              src="assets/ui/logo_splash.png"
              fit="contain"
              style={{ height: 140, maxWidth: '100%', transform: 'translateX(-17.21058434399118px)' }}
              fallback={
                <div
                  style={{
                    fontFamily: `'${kLalezar}', sans-serif`,
                    fontSize: 56,
                    lineHeight: '140px',
                    color: cssColor(ZothColors.gold),
                  }}
                >
                  Zoth
                </div>
              }
            />
          </div>
          <ZothPanel style={{ width: '100%' }}>
            <form
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 }}
              onKeyDown={holdComposingEnter}
              onSubmit={(e) => {
                // Keeps the browser from sending the form itself, which would reload the page.
                e.preventDefault();
                if (!busy) void controller.submit();
              }}
            >
              <label style={_label}>
                <span>{l10n.signInUsername}</span>
                <input
                  style={_field}
                  type="text"
                  name="username"
                  autoComplete="username"
                  value={controller.username}
                  onChange={(e) => controller.setUsername(e.target.value)}
                />
              </label>
              <label style={_label}>
                <span>{l10n.signInPassword}</span>
                <input
                  style={_field}
                  type="password"
                  name="password"
                  autoComplete={controller.isSignUp ? 'new-password' : 'current-password'}
                  autoCorrect="off"
                  autoCapitalize="off"
                  spellCheck={false}
                  value={controller.password}
                  onChange={(e) => controller.setPassword(e.target.value)}
                />
              </label>
              {controller.error !== undefined ? (
                <div role="alert" style={{ textAlign: 'center', color: cssColor(ZothColors.red) }}>
                  {controller.error}
                </div>
              ) : null}
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <ZothPrimaryButton
                  width={230}
                  busy={busy}
                  label={controller.isSignUp ? l10n.signInSignUp : l10n.signInSignIn}
                  onTap={() => void controller.submit()}
                />
              </div>
              {/* Lets the keyboard's enter submit the form. */}
              <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
              <button
                type="button"
                className="zoth-button"
                style={_textButton}
                aria-disabled={busy}
                onClick={idle(() => controller.toggleMode())}
              >
                {controller.isSignUp ? l10n.signInHaveAccount : l10n.signInNoAccount}
              </button>
              <button
                type="button"
                className="zoth-button"
                style={_textButton}
                aria-disabled={busy}
                onClick={idle(() => void controller.guestEnter())}
              >
                {l10n.signInGuestEntry}
              </button>
            </form>
          </ZothPanel>
        </div>
      </div>
    </ZothBackground>
  );
}

const _scroll: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  display: 'flex',
  justifyContent: 'center',
};

/**
 * The automatic vertical margins centre the column when there is room and shrink to zero when it
 * is taller than the screen, so its top can still be scrolled to.
 */
const _column: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  maxWidth: 400,
  margin: 'auto 0',
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
};

const _label: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  fontSize: 13,
  color: cssColor(ZothColors.blueGrey),
};

/**
 * Inputs do not take over the page font by themselves, hence the inherit. fontSize has to come
 * after font, because the shorthand resets the size. The border-box sizing keeps padding and
 * border inside the full width.
 */
const _field: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '10px 12px',
  borderRadius: 10,
  border: `1px solid ${cssColor(ZothColors.gold, 0.6)}`,
  background: cssColor(ZothColors.deepNavy),
  color: cssColor(ZothColors.cream),
  font: 'inherit',
  fontSize: 15,
};

/**
 * Also used by askKeepAccount further up, which works because that function is called after the
 * module has finished loading.
 */
const _textButton: CSSProperties = {
  padding: '6px 8px',
  color: cssColor(ZothColors.lightGold),
  fontSize: 14,
};

const _raisedButton: CSSProperties = {
  padding: '8px 16px',
  borderRadius: 10,
  background: cssColor(ZothColors.gold),
  color: cssColor(ZothColors.darkBrown),
  fontSize: 14,
};
