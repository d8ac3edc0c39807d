// The sheet that sends one clan invitation: permanent or a 7-day loan (a Shah can only be
// lent), an optional note, and the price of each kind from the live table.
import { useState, type ReactNode } from 'react';
import { gemCosts } from '../../game/arena/hub/gem_costs';
import {
  canAffordInvite,
  ClanRecruit,
  initialInviteKind,
  inviteCost,
  inviteKindSelectable,
  kInviteKinds,
  kInviteMessageMax,
  type ClanInviteKind,
} from '../../game/clan/clan_invite_records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import type { Navigator } from '../../platform/navigation';
import { ApiFailure } from '../../services/http/api_failure';
import type { ClanEndpoints } from '../../services/http/api_clan';
import { displayText, isJsonMap } from '../../services/json_reading';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { GemPriceTag } from '../../ui/widgets/gem_price_tag';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothSheet } from '../../ui/widgets/zoth_sheet';
import { useFieldDirection } from '../community/field_direction';

/**
 * Narrowed to the one call the sheet makes, so a small object can stand in for the whole endpoint
 * class.
 */
type _Api = Pick<ClanEndpoints, 'sendClanInvite'>;

/** Completes with true after an invitation went out, undefined when the sheet was closed otherwise. */
export function showClanInviteSheet(
  navigator: Navigator,
  api: _Api,
  allianceId: string | undefined,
  gems: number,
  recruit: ClanRecruit,
): Promise<boolean | undefined> {
  // This runs outside rendering, where the useL10n hook is not available, so the current texts are
  // read directly.
  const name = ClanRecruit.displayName(recruit) ?? currentL10n().inviteChampion;
  // onSent is the one path that closes with true, so a caller can take true as proof that the
  // server accepted the invitation.
  return showZothSheet<boolean>(navigator, currentL10n().sheetTitle(name), (close) => (
    <InviteSheet api={api} allianceId={allianceId} gems={gems} recruit={recruit} onSent={() => close(true)} />
  ));
}

/** The server's "message" of a refusal, else the sheet's own failure text. */
function _failureText(error: unknown, t: AppLocalizations): string {
  // A failure without a JSON body, such as a lost connection, or an error of another type falls
  // through to the general text.
  if (error instanceof ApiFailure && isJsonMap(error.body)) {
    const m = error.body['message'];
    // The value need not be a string, since displayText turns it into one; only an absent or null
    // message is passed over.
    if (m !== undefined && m !== null) return displayText(m);
  }
  return t.sheetFailed;
}

/**
 * Holds the chosen kind, the note and the progress of one send. The kinds' rules and prices come
 * from the invite records and the live table, and the parent learns of a success through onSent.
 */
export function InviteSheet({
  api,
  allianceId,
  gems,
  recruit,
  onSent,
}: {
  readonly api: _Api;
  /**
   * When undefined, the request carries no allianceId at all.
   */
  readonly allianceId: string | undefined;
  /**
   * The balance used for the price tags and the send button; the sheet does not lower it after
   * sending.
   */
  readonly gems: number;
  readonly recruit: ClanRecruit;
  /**
   * Called once the server has taken the invitation. The caller is expected to close the sheet,
   * because the send button stays off from then on.
   */
  readonly onSent: () => void;
}): ReactNode {
  const l10n = useL10n();
  const shah = ClanRecruit.isShah(recruit);
  // Evaluated on the first render only: a Shah starts on the loan, anyone else on the permanent
  // kind.
  const [kind, setKind] = useState<ClanInviteKind>(() => initialInviteKind(shah));
  // Cut to kInviteMessageMax on every change, so the counter under the field cannot pass the
  // limit. It counts UTF-16 units, so one emoji may use up two or more.
  const [message, setMessage] = useState('');
  // The direction is worked out from the typed note, so it can change while the user writes.
  const messageDir = useFieldDirection(message);
  // Goes back to false only after a failure; after a success it stays true, which prevents a
  // second paid invitation while the sheet closes.
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read on each render, so the cards and the check below use the same table.
  const costs = gemCosts();
  // Concerns the selected kind only. With 40 gems and a permanent price of 35 sending is open; at
  // a price above 40 it is closed until the loan is chosen.
  const afford = canAffordInvite(kind, gems, costs);
  const clan = ClanRecruit.clanLabel(recruit);
  const name = ClanRecruit.displayName(recruit) ?? l10n.inviteChampion;

  const send = async (): Promise<void> => {
    // The same condition removes the button's onTap, so the look of the button and this guard have
    // to change together.
    if (sending || !afford) return;
    setSending(true);
    // Clears the last refusal, so it does not stand beside a new attempt that is still running.
    setError(null);
    try {
      // The note is sent as typed, blanks included.
      await api.sendClanInvite(ClanRecruit.userIdOf(recruit), kind, {
        message,
        ...(allianceId === undefined ? {} : { allianceId }),
      });
      onSent();
    } catch (e) {
      // The kind and the note are left as they were, so the user can try again without entering
      // them anew.
      setSending(false);
      // The texts are fetched after the wait, so the message follows the language of that moment
      // and not of the render that started the send.
      setError(_failureText(e, currentL10n()));
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 16 }}>
      <h2
        style={{
          margin: 0,
          fontFamily: `'${kLalezar}', sans-serif`,
          fontWeight: 400,
          fontSize: 20,
          color: cssColor(ZothColors.lightGold),
        }}
      >
        {l10n.sheetTitle(name)}
      </h2>
      <div role="radiogroup" style={{ display: 'flex', gap: 10 }}>
        {kInviteKinds.map((k) => {
          // False for the permanent card of a Shah. That card stays visible but faded, has no
          // click handler, and its subtitle gives the reason.
          const selectable = inviteKindSelectable(k.kind, shah);
          // A card the balance does not cover can still be selected: its price tag shows the
          // shortage, and only sending is blocked.
          const price = inviteCost(k.kind, costs);
          const selected = kind === k.kind;
          // Chooses the title and subtitle; the leave warning further down belongs to the
          // permanent kind and needs a known clan label.
          const loan = k.kind === 'LOAN';
          return (
            <button
              key={k.kind}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-disabled={!selectable}
              onClick={selectable ? () => setKind(k.kind) : undefined}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 6,
                padding: 10,
                borderRadius: 14,
                background: cssColor(ZothColors.navy),
                color: cssColor(ZothColors.cream),
                border: selected
                  ? `2.4px solid ${cssColor(ZothColors.gold)}`
                  : `1.2px solid ${cssColor(ZothColors.gold, 0.3)}`,
                opacity: selectable ? 1 : 0.45,
                cursor: selectable ? 'pointer' : 'default',
                font: 'inherit',
              }}
            >
              <strong>{loan ? l10n.sheetLoan : l10n.sheetPermanent}</strong>
              <span style={{ fontSize: 11, color: cssColor(ZothColors.blueGrey) }}>
                {loan ? l10n.sheetLoanSub : shah ? l10n.sheetShahSub : l10n.sheetPermanentSub}
              </span>
              <GemPriceTag amount={price} affordable={gems >= price} />
            </button>
          );
        })}
      </div>
      {kind === 'PERMANENT' && clan !== undefined ? (
        <p role="alert" style={{ margin: 0, color: cssColor(ZothColors.lightGold) }}>
          {l10n.sheetLeaveWarning(clan)}
        </p>
      ) : null}
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <input
          type="text"
          value={message}
          dir={messageDir}
          maxLength={kInviteMessageMax}
          placeholder={l10n.sheetMessageHint}
          aria-label={l10n.sheetMessageHint}
          onChange={(e) => setMessage(e.target.value.slice(0, kInviteMessageMax))}
          style={{
            padding: '10px 12px',
            borderRadius: 12,
            border: `1px solid ${cssColor(ZothColors.gold, 0.5)}`,
            background: cssColor(ZothColors.deepNavy),
            color: cssColor(ZothColors.cream),
            font: 'inherit',
          }}
        />
        <span style={{ alignSelf: 'flex-end', fontSize: 11, color: cssColor(ZothColors.blueGrey, 0.7) }}>
          {`${message.length}/${kInviteMessageMax}`}
        </span>
      </label>
      <p style={{ margin: 0, fontSize: 12, color: cssColor(ZothColors.blueGrey) }}>{l10n.sheetRefundNote}</p>
      {error === null ? null : (
        <p role="alert" style={{ margin: 0, color: cssColor(ZothColors.red) }}>
          {error}
        </p>
      )}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ZothPrimaryButton
          label={l10n.sheetSend}
          width={200}
          onTap={!sending && afford ? () => void send() : undefined}
        />
      </div>
    </div>
  );
}
