// The invite dialog: the player's own code and how many friends joined with it, copying the
// code or a ready invite message, and submitting a friend's code once. The server grants.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentL10n } from '../l10n/l10n';
import { useL10n } from '../l10n/l10n_context';
import { showMessageBar, type Navigator } from '../platform/navigation';
import { audioService, GameSound } from '../services/audio/audio_service';
import { ApiFailure } from '../services/http/api_failure';
import { displayText, isFiniteNumber, isJsonMap } from '../services/json_reading';
import { StoreConfig } from '../services/store_config';
import { useApi } from '../ui/app_services';
import { cssColor, ZothColors } from '../ui/zoth_theme';
import { ArtImage } from '../ui/widgets/art_image';
import { ZothCompactButton } from '../ui/widgets/zoth_buttons';
import { showZothDialog, type CloseDialog } from '../ui/widgets/zoth_dialog';
import { ZothSpinner } from '../ui/widgets/zoth_spinner';

/** The store page of the app, where the invite message sends a friend; a setting of the build. */
export const kStoreDownloadLink = `https://myket.ir/app/ir.zoth.arena`;

/**
 * Here `navigator` is the browser's global, not the app's Navigator that the dialog function takes
 * under the same name. Where vibration is not supported the call does nothing.
 */
function _haptic(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/**
 * Turns each way of failing into false, so callers need no catch. Where the browser offers no
 * clipboard object, reading `writeText` from it throws inside the try, just as a refused
 * permission rejects there.
 */
async function _copy(text: string): Promise<boolean> {
  try {
    await globalThis.navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The server's answer after reading, with every field filled in. `referred` decides whether the
 * form for a friend's code is shown.
 */
export interface ReferralInfo {
  readonly code: string;
  readonly referralCount: number;
  readonly referred: boolean;
  readonly rewardGems: number;
}

/**
 * Tolerates missing or mistyped numbers instead of failing the whole dialog: an answer without
 * `referralCount` and `rewardGems` reads as 0 friends and 50 gems, and a count of 3.7 becomes 3.
 */
export function readReferral(m: Record<string, unknown>): ReferralInfo {
  const code = m['code'];
  // Only undefined and null mean that no code was submitted; any other `referredBy`, even an empty
  // string or 0, counts as referred.
  return {
    code: displayText(code),
    referralCount: isFiniteNumber(m['referralCount']) ? Math.trunc(m['referralCount']) : 0,
    referred: m['referredBy'] !== undefined && m['referredBy'] !== null,
    rewardGems: isFiniteNumber(m['rewardGems']) ? Math.trunc(m['rewardGems']) : 50,
  };
}

/**
 * An empty code is replaced by dashes so the sentence still reads; `copyInvite` returns before
 * this when the code is empty.
 */
export function referralInviteMessage(info: ReferralInfo): string {
  return currentL10n().refInviteMessage(
    info.code === '' ? '——' : info.code,
    String(info.rewardGems),
    StoreConfig.current.displayName,
    kStoreDownloadLink,
  );
}

/** Opens the dialog; `onRedeemed` runs after a friend's code is accepted, before it closes. */
export async function showReferralInviteDialog(
  navigator: Navigator | null,
  onRedeemed?: () => void,
): Promise<void> {
  await showZothDialog<void>({
    navigator,
    title: currentL10n().refTitle,
    // The body gets `close` as well as the button below, because an accepted code closes the
    // dialog by itself.
    content: (close) => <ReferralInviteBody close={close} onRedeemed={onRedeemed} />,
    actions: [
      (close) => (
        <ZothCompactButton
          minWidth={110}
          primary={false}
          label={currentL10n().refClose}
          onTap={() => close()}
        />
      ),
    ],
  });
}

/**
 * Moves from loading to either an error with a retry button or the loaded info. Requests outlive
 * the dialog if it is closed early, so what follows each answer first checks `open`.
 */
function ReferralInviteBody({
  close,
  onRedeemed,
}: {
  readonly close: CloseDialog<void>;
  readonly onRedeemed?: (() => void) | undefined;
}): ReactNode {
  const api = useApi();
  const t = useL10n();
  // Starts true so that the first paint is already the spinner, before the mount effect has sent
  // the request.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [info, setInfo] = useState<ReferralInfo | undefined>();
  const [code, setCode] = useState('');
  const [redeeming, setRedeemingState] = useState(false);
  // Holds the same value as the `redeeming` state but changes at once. A second tap before the
  // next render would still see the old state, and the code would be submitted twice.
  const redeemingRef = useRef(false);
  const open = useRef(true);

  // The retry path. It clears the old error and brings back the spinner first; the mount effect
  // skips this and calls `fetchInfo` directly, as the initial state is already loading without an
  // error.
  const load = async (): Promise<void> => {
    setLoading(true);
    setError(undefined);
    await fetchInfo();
  };
  // A failed request is handled here and becomes the error text, so callers can drop the promise
  // with `void`. The failure handler is the second argument of `then`, so it covers the request
  // and not an error thrown while reading the answer.
  const fetchInfo = (): Promise<void> =>
    api.getReferral().then(
      (answer) => {
        if (!open.current) return;
        setInfo(readReferral(answer));
        setLoading(false);
      },
      () => {
        if (!open.current) return;
        setLoading(false);
        setError(currentL10n().refLoadFailed);
      },
    );

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup once in development before
    // repeating the effect; with the flag left false, answers would be dropped and the spinner
    // would never end.
    open.current = true;
    void fetchInfo();
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per opening
  }, []);

  // Changes the ref and the state together; setting only one would leave the tap guard and the
  // spinner disagreeing.
  const setRedeeming = (v: boolean): void => {
    redeemingRef.current = v;
    setRedeemingState(v);
  };

  const copyCode = async (): Promise<void> => {
    // Without a code the dialog shows dashes, and those must not reach the clipboard.
    if (!info || info.code === '') return;
    _haptic(5);
    // A clipboard that refused the text is not reported as copied.
    if ((await _copy(info.code)) && open.current)
      showMessageBar(currentL10n().refCodeCopied, { tone: 'success' });
  };

  const copyInvite = async (): Promise<void> => {
    if (!info || info.code === '') return;
    _haptic(5);
    audioService().play(GameSound.tap);
    // Copies the whole localized message with code, reward, store name and link. As in `copyCode`,
    // the bar appears only if the copy succeeded and the dialog is still there.
    if ((await _copy(referralInviteMessage(info))) && open.current)
      showMessageBar(currentL10n().refInviteCopied, { tone: 'success' });
  };

  // Submits the friend's code. The lock is taken before the request and released on either outcome
  // while the dialog is open; a refusal keeps the typed text so it can be corrected.
  const redeem = async (): Promise<void> => {
    // A field of blanks counts as empty and gets a hint without a request. Letter case is sent as
    // typed, since `autoCapitalize` only advises on-screen keyboards.
    const text = code.trim();
    if (text === '') {
      showMessageBar(currentL10n().refEnterCode, { tone: 'failure' });
      return;
    }
    if (redeemingRef.current || !info) return;
    setRedeeming(true);
    _haptic(20);
    audioService().play(GameSound.tap);
    try {
      const answer = await api.redeemReferral(text);
      if (!open.current) return;
      // The amount the server says it granted comes first; the reward shown in the offer stands in
      // only when the answer has no usable number. A value of 80.6 is announced as 80.
      const gems = isFiniteNumber(answer['gems']) ? Math.trunc(answer['gems']) : info.rewardGems;
      audioService().play(GameSound.reward);
      _haptic(40);
      // Keeps the code and the friend count, and replaces the form with the line saying a code was
      // already submitted.
      setInfo({ ...info, referred: true });
      setRedeeming(false);
      onRedeemed?.();
      close();
      // Shown after closing without looking at `open`, which may already be false by then although
      // the redemption succeeded.
      showMessageBar(currentL10n().refGemsAdded(String(gems)), { tone: 'success' });
    } catch (e) {
      // The general text is the fallback. The server's own message replaces it only when the error
      // is an ApiFailure whose body is a JSON map with a `message` that is neither undefined nor
      // null; a dropped connection without such a body keeps the general text.
      let message = currentL10n().refRedeemFailed;
      if (
        e instanceof ApiFailure &&
        isJsonMap(e.body) &&
        e.body['message'] !== undefined &&
        e.body['message'] !== null
      ) {
        message = displayText(e.body['message']);
      }
      if (!open.current) return;
      setRedeeming(false);
      showMessageBar(message, { tone: 'failure' });
    }
  };

  const title = (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 4 }}>
      <ArtImage
        src="assets/ui/frinde_icon.png"
        fit="contain"
        style={{ height: 28, width: 28 }}
        fallback={<span>👥</span>}
      />
    </div>
  );
  // Loading is tested first, so a retry shows the spinner and not the previous state. The `!info`
  // test also lets the last branch use `info` without further checks.
  let body: ReactNode;
  if (loading) {
    body = (
      <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ZothSpinner label={t.busyLabel} />
      </div>
    );
  } else if (error !== undefined || !info) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <p role="alert" style={{ margin: 0, color: cssColor(ZothColors.red) }}>
          {error}
        </p>
        <button type="button" onClick={() => void load()} style={_textButton}>
          {t.refTryAgain}
        </button>
      </div>
    );
  } else {
    // The same figure goes into the offer and the submit button. While redeeming, the button's
    // text gives way to a spinner, so the label moves to `aria-label` and screen readers still
    // have a name for it.
    const n = String(info.rewardGems);
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <p style={{ margin: 0 }}>{t.refOffer(n)}</p>
        <strong>{t.refYourCode}</strong>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            border: `1px solid ${cssColor(ZothColors.gold, 0.6)}`,
            borderRadius: 10,
            padding: '6px 10px',
          }}
        >
          <span
            className="referral-code"
            style={{
              userSelect: 'text',
              fontSize: 22,
              fontWeight: 700,
              letterSpacing: 3,
              color: cssColor(ZothColors.gold),
            }}
          >
            {info.code === '' ? '——' : info.code}
          </span>
          <button
            type="button"
            title={t.refCopyCode}
            aria-label={t.refCopyCode}
            onClick={() => void copyCode()}
            style={_textButton}
          >
            ⧉
          </button>
        </div>
        <span>
          {t.refFriendsInvited}
          {String(info.referralCount)}
        </span>
        <button type="button" onClick={() => void copyInvite()} style={_fullButton}>
          {t.refCopyInvite}
        </button>
        {info.referred ? (
          <p style={{ margin: 0, textAlign: 'center' }}>{t.refAlreadySubmitted}</p>
        ) : (
          <>
            <hr style={{ width: '100%', borderColor: cssColor(ZothColors.gold, 0.3) }} />
            <strong>{t.refHaveCode}</strong>
            <input
              type="text"
              aria-label={t.refCodeHint}
              placeholder={t.refCodeHint}
              autoCapitalize="characters"
              value={code}
              onChange={(e) => setCode(e.target.value)}
              style={{
                letterSpacing: 2,
                padding: '8px 10px',
                borderRadius: 8,
                border: `1px solid ${cssColor(ZothColors.gold, 0.5)}`,
                background: cssColor(0xff06121f),
                color: cssColor(ZothColors.cream),
                font: 'inherit',
              }}
            />
            <button
              type="button"
              disabled={redeeming}
              aria-busy={redeeming || undefined}
              aria-label={redeeming ? t.refSubmit(n) : undefined}
              onClick={() => void redeem()}
              style={_fullButton}
            >
              {redeeming ? (
                <ZothSpinner size={18} strokeWidth={2} style={{ margin: '0 auto' }} />
              ) : (
                t.refSubmit(n)
              )}
            </button>
          </>
        )}
      </div>
    );
  }
  return (
    <div className="referral-invite" style={{ width: 340, maxWidth: '100%' }}>
      {title}
      {body}
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the style is read at render time,
 * after the whole module has been evaluated.
 */
const _textButton = {
  background: 'none',
  border: 'none',
  color: cssColor(ZothColors.lightGold),
  fontSize: 15,
  cursor: 'pointer',
} as const;

const _fullButton = {
  width: '100%',
  padding: '10px 12px',
  borderRadius: 10,
  border: `1.2px solid ${cssColor(ZothColors.gold)}`,
  background: cssColor(ZothColors.navy),
  color: cssColor(ZothColors.lightGold),
  font: 'inherit',
  cursor: 'pointer',
} as const;
