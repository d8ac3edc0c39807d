// Choosing the player's portrait among the heroes, creatures and heroines of the epic: a sheet
// with a grid, saved on the server and in the account on Confirm.
import { useState, type ReactNode } from 'react';
import { currentL10n } from '../l10n/l10n';
import { useL10n } from '../l10n/l10n_context';
import { showMessageBar, type Navigator } from '../platform/navigation';
import type { ApiService } from '../services/http/api_service';
import type { AuthService } from '../services/session/auth_service';
import { kDefaultAvatarId, ZothAssets } from '../ui/zoth_assets';
import { cssColor, ZothColors } from '../ui/zoth_theme';
import { ZothPortrait } from '../ui/widgets/zoth_portrait';
import { showZothSheet } from '../ui/widgets/zoth_sheet';
import { failureMessage } from '../screens/settings/settings_errors';

/**
 * The name's colour on cells that are not selected.
 */
const _lightBrown = 0xffc9a67a;

/**
 * Narrowed to the members the picker uses, so a test can pass small plain objects instead of whole
 * services.
 */
export interface AvatarPickerServices {
  readonly api: Pick<ApiService, 'updateProfile'>;
  readonly auth: Pick<AuthService, 'avatarId' | 'updateProfileLocal'>;
}

/**
 * Holds the selection only while the sheet is open. A tap on a cell changes nothing outside the
 * grid; the id leaves through `confirm` when the button is pressed.
 */
function AvatarGrid({
  initial,
  confirm,
}: {
  readonly initial: string;
  readonly confirm: (id: string) => void;
}): ReactNode {
  const t = useL10n();
  // `initial` is read on the first render alone; afterwards the taps decide.
  const [selected, setSelected] = useState(initial);
  return (
    <>
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: 18, color: cssColor(ZothColors.lightGold) }}>
        {t.avatarTitle}
      </h2>
      <div
        role="listbox"
        aria-label={t.avatarTitle}
        style={{
          height: '50vh',
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gridAutoRows: 'max-content',
          gap: 10,
          alignContent: 'start',
        }}
      >
        {ZothAssets.avatarIds.map((id) => {
          // At most one cell matches. If the account holds an id that is not in the list, none is
          // marked, and confirming without a tap hands back that same id, which counts as no
          // change.
          const on = id === selected;
          const label = ZothAssets.portraitLabel(id);
          // The picture's padding equals the width of the inset ring, 2.5 px when selected and 1
          // px otherwise, because a child paints over its parent's inset shadow and would hide the
          // ring.
          return (
            <button
              key={id}
              type="button"
              role="option"
              aria-selected={on}
              aria-label={label}
              className="zoth-button"
              onClick={() => setSelected(id)}
              style={{
                width: '100%',
                aspectRatio: '0.78',
                display: 'flex',
                flexDirection: 'column',
                borderRadius: 12,
                boxShadow: `inset 0 0 0 ${on ? 2.5 : 1}px ${on ? cssColor(ZothColors.gold) : cssColor(ZothColors.white, 0.15)}`,
                background: cssColor(ZothColors.navy),
              }}
            >
              <span
                style={{ flex: 1, minHeight: 0, padding: on ? 2.5 : 1, display: 'block', overflow: 'hidden' }}
              >
                <ZothPortrait
                  avatarId={id}
                  size={0}
                  style={{ width: '100%', height: '100%', objectPosition: 'top center', borderRadius: 10 }}
                />
              </span>
              <span
                style={{
                  padding: '3px 4px 5px',
                  fontSize: 12,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: cssColor(on ? ZothColors.gold : _lightBrown),
                }}
              >
                {label}
              </span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="zoth-button"
        onClick={() => confirm(selected)}
        style={{
          width: '100%',
          minHeight: 46,
          borderRadius: 12,
          background: cssColor(ZothColors.gold),
          color: cssColor(ZothColors.darkBrown),
          fontWeight: 800,
          fontSize: 16,
        }}
      >
        {t.avatarConfirm}
      </button>
    </>
  );
}

/**
 * Opens the picker on `navigator`; completes with the avatar id that was saved, or undefined when
 * the sheet was dismissed, the choice was the current avatar, or the save failed.
 */
export async function showAvatarPickerSheet(
  navigator: Navigator,
  { api, auth }: AvatarPickerServices,
): Promise<string | undefined> {
  // An account without an avatar counts as having the default one, so confirming the default there
  // sends no request.
  const current = auth.avatarId ?? kDefaultAvatarId;
  // Waits until the sheet closes. Confirm closes it with an id; a dismissal gives undefined. The
  // title comes from `currentL10n` because this is a plain function, where hooks cannot run.
  const chosen = await showZothSheet<string>(navigator, currentL10n().avatarTitle, (close) => (
    <AvatarGrid initial={current} confirm={(id) => close(id)} />
  ));
  // Neither case is a failure, so no message is shown.
  if (chosen === undefined || chosen === current) return undefined;
  try {
    const answer = await api.updateProfile({ avatarId: chosen });
    const saved = answer['avatarId'];
    // Any 2xx saved it: without an id in the answer, the chosen one stands.
    const avatarId = typeof saved === 'string' ? saved : chosen;
    // The account is updated only after the server has accepted, so a refused request leaves the
    // old avatar in place. The id written is the one settled above: if simorgh was chosen and the
    // answer says homa, homa is stored.
    await auth.updateProfileLocal({ avatarId });
    // The texts are fetched again after the awaits, so the message uses the language current at
    // that moment.
    showMessageBar(currentL10n().avatarSaved, { tone: 'success' });
    return avatarId;
  } catch (e) {
    // A text in the server's refusal takes precedence; a failure without one, such as a time-out,
    // shows the general save message.
    showMessageBar(failureMessage(e, currentL10n().avatarSaveFailed), { tone: 'failure' });
    return undefined;
  }
}
