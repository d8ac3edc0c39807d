// The hostage pick sheet of a won war and the ransom dialog, wired to the clan screen's state.
import { byLevelDescending, windowHoursLeft } from '../../game/clan/clan_hostage_records';
import { currentL10n } from '../../l10n/l10n';
import { localDigits } from '../../l10n/persian_digits';
import { clock } from '../../platform/clock';
import { showMessageBar, type Navigator } from '../../platform/navigation';
import type { ApiService } from '../../services/http/api_service';
import { intOr, textOf, type JsonMap } from '../../services/json_reading';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { showZothSheet } from '../../ui/widgets/zoth_sheet';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ClanChip, kChipGrey } from '../../widgets/clan/clan_chip';
// The hostage red, lightened so small text on the sheet's navy stays readable.
import { kReadableRed } from '../../widgets/card_views';
import { confirmAndPick, payRansomFor, pickHostageFor } from './clan_hostage_state';
import type { ClanScreenState } from './clan_screen_state';
import { DialogTextButton } from './clan_widgets';

/**
 * Resolves with true only for the yes button. A no gives false and a dismissal gives undefined,
 * and the comparison at the end turns both into false, so callers need not tell them apart.
 * Without yesColor the colour prop is left out entirely and the button keeps its own default.
 */
function _yesNo(
  navigator: Navigator,
  title: string,
  body: string,
  no: string,
  yes: string,
  yesColor?: number,
) {
  return showZothDialog<boolean>({
    navigator,
    title,
    content: <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>{body}</p>,
    actions: [
      (close) => <DialogTextButton label={no} onTap={() => close(false)} />,
      (close) =>
        yesColor === undefined ? (
          <DialogTextButton label={yes} onTap={() => close(true)} />
        ) : (
          <DialogTextButton label={yes} color={yesColor} onTap={() => close(true)} />
        ),
    ],
  }).then((answer) => answer === true);
}

/**
 * The pick sheet: the enemies by level, highest first, each with its "take hostage" button.
 * Completes with true when a hostage was taken; a dismissal gives undefined.
 */
export function showHostagePickSheet(
  navigator: Navigator,
  api: Pick<ApiService, 'pickHostage'>,
  deadline: number,
  enemies: readonly JsonMap[],
  warId: string,
): Promise<boolean | undefined> {
  // Texts, order and hours are all taken once, at opening. A sheet that stays open does not count
  // the hours down.
  const t = currentL10n();
  const sorted = byLevelDescending(enemies);
  const hours = windowHoursLeft(deadline, clock().now());
  // Follows whether the sheet is still up. The confirmation dialog and the request both take time,
  // during which the user can dismiss the sheet, and confirmAndPick can ask through the port
  // before it closes anything.
  let open = true;
  const sheet = showZothSheet<boolean>(navigator, t.hostagePickTitle, (close) => (
    <div style={{ maxHeight: '75vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <h3
        style={{
          margin: 0,
          fontFamily: `'${kLalezar}', sans-serif`,
          fontWeight: 400,
          fontSize: 17,
          color: cssColor(ZothColors.lightGold),
        }}
      >
        {t.hostagePickTitle}
      </h3>
      <p style={{ margin: 0, fontSize: 12.5, color: cssColor(kChipGrey) }}>
        {t.hostagePickSubtitle(hours, localDigits(hours))}
      </p>
      {sorted.map((enemy, i) => {
        // The same name goes into the row, the button's label for screen readers and the
        // confirmation, so an enemy without a name is called by the general word in all three.
        const name = textOf(enemy['name']) ?? t.spyChampion;
        return (
          <div
            key={textOf(enemy['userId']) ?? `#${i}`}
            data-hostage-candidate
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}
          >
            <button
              type="button"
              aria-label={`${t.hostageTakeAction}: ${name}`}
              onClick={() =>
                void confirmAndPick(api, warId, enemy, name, t.hostagePickFailed, {
                  // Opens over the sheet, which stays in place underneath; a no therefore leads
                  // back to the list of enemies. The yes is red, unlike the one in the ransom
                  // dialog.
                  confirm: (who) =>
                    _yesNo(
                      navigator,
                      t.hostageConfirmTitle(who),
                      t.hostageConfirmBody,
                      t.hostageNo,
                      t.hostageYes,
                      kReadableRed,
                    ),
                  // A function, not the value: the handler creates this object at the tap, and a
                  // copied flag would still say true after the sheet has gone.
                  open: () => open,
                  close: (taken) => close(taken),
                  snack: (text) => void showMessageBar(text),
                })
              }
              style={{
                flex: 'none',
                border: 'none',
                background: 'transparent',
                color: cssColor(kReadableRed),
                font: 'inherit',
                fontWeight: 700,
                cursor: 'pointer',
                padding: '6px 4px',
              }}
            >
              {t.hostageTakeAction}
            </button>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {name}
              </div>
              <ClanChip text={t.hostageFortress(localDigits(intOr(enemy['level'], 1)))} color={kChipGrey} />
            </div>
          </div>
        );
      })}
    </div>
  ));
  // Passes the sheet's result on unchanged and clears the flag however the sheet ended, by a pick,
  // a dismissal or an error.
  return sheet.finally(() => {
    open = false;
  });
}

/** "Choose a hostage" of a won war's card. */
export function pickHostage(state: ClanScreenState, navigator: Navigator, war: JsonMap): Promise<void> {
  // The state function decides whether a pick is possible and supplies the deadline, the enemies
  // and the war id. Only the sheet is added here, which is why the tests can run the same logic
  // with a plain function in its place.
  return pickHostageFor(state, war, (deadline, enemies, warId) =>
    showHostagePickSheet(navigator, state.deps.api, deadline, enemies, warId),
  );
}

/** The ransom of a held member: asks, then pays. */
export function payRansom(state: ClanScreenState, navigator: Navigator, hostageId: string): Promise<void> {
  const t = currentL10n();
  // The price is handed in by payRansomFor, so the question shows the amount that function works
  // with. Any answer but yes counts as a refusal.
  return payRansomFor(state, hostageId, (price) =>
    _yesNo(navigator, t.ransomTitle, t.ransomBody(localDigits(price)), t.ransomNo, t.ransomPay),
  );
}
