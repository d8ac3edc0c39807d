// The sheet that asks why another player is reported: a reason, an optional note and, where the
// caller offers it, blocking that player too. It answers the choice and posts nothing itself.
import { useState, type ReactNode } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import type { CommunityReportReason } from '../../l10n/texts/community_chat_texts';
import { navigatorKey, type Navigator } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { DialogTextControllers, type TextEditingController } from '../../ui/widgets/dialog_text_controllers';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothSheet } from '../../ui/widgets/zoth_sheet';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { useFieldDirection } from './field_direction';

export type { CommunityReportReason } from '../../l10n/texts/community_chat_texts';

/** The reasons in the order shown; the first is chosen when the sheet opens. */
export const kCommunityReportReasons: readonly CommunityReportReason[] = ['abuse', 'harass', 'spam', 'other'];

/**
 * Counted in UTF-16 units by both the input's `maxLength` and the counter below it, so an emoji
 * outside the basic range takes two. The limit applies before trimming, so the answered note can
 * only be shorter.
 */
export const kReportNoteMax = 200;

/** The sheet's answer. `block` is false whenever blocking was not offered. */
export class CommunityReportChoice {
  constructor(
    readonly reason: CommunityReportReason,
    readonly note: string,
    readonly block: boolean,
  ) {}
}

/**
 * Shows the report sheet; completes with the choice, or undefined when the sheet was closed
 * without submitting.
 */
export function showCommunityReportSheet(
  offerBlock: boolean,
  navigator?: Navigator | null,
): Promise<CommunityReportChoice | undefined> {
  // A navigator passed as null falls back to the app's own one, just like an omitted one.
  const target = navigator ?? navigatorKey.current;
  // With no navigator there is nowhere to show the sheet, and the caller gets the same answer as
  // when the player closed it.
  if (!target) return Promise.resolve(undefined);
  // The single initial text yields a single controller, which is why `note!` holds. `close` is
  // handed over as `onSubmit`, so submitting closes the sheet and makes the choice its result in
  // one step.
  return showZothSheet<CommunityReportChoice>(target, currentL10n().ccReportTitle, (close) => (
    <DialogTextControllers
      initialTexts={['']}
      builder={([note]) => <CommunityReportSheetBody offerBlock={offerBlock} note={note!} onSubmit={close} />}
    />
  ));
}

/** What the player typed goes into the note's controller (kept outside the view). */
function _type(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The reason and the tick live in this component's state, while the note lives in the controller
 * it is given. The three come together only when the button is tapped, where a new
 * `CommunityReportChoice` is built and handed to `onSubmit`; until then nothing leaves the sheet.
 */
export function CommunityReportSheetBody({
  offerBlock,
  note,
  onSubmit,
}: {
  readonly offerBlock: boolean;
  /**
   * Owned by the caller, which has to keep the same controller across renders or the typed text is
   * lost.
   */
  readonly note: TextEditingController;
  readonly onSubmit: (choice: CommunityReportChoice) => void;
}): ReactNode {
  const l10n = useL10n();
  // The input's value and its counter are read from the controller, not from React state. Without
  // listening to it, typing would change the text but not redraw either of them.
  useListenable(note);
  // Written out separately from `kCommunityReportReasons`: reordering that list moves the radios
  // but not this starting choice, so the two have to be changed together.
  const [reason, setReason] = useState<CommunityReportReason>('abuse');
  // Ticked from the start where blocking is offered. `useState` takes `offerBlock` only on the
  // first render, so a later change of the prop leaves this value as it was; the button therefore
  // combines both, and a hidden box can never answer true.
  const [block, setBlock] = useState(offerBlock);
  // Worked out anew on each render, so the first typed character switches the field from the
  // page's direction to "auto", and clearing it switches back.
  const noteDir = useFieldDirection(note.text);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 6 }}>
      <h2
        style={{
          margin: 0,
          textAlign: 'center',
          fontFamily: `'${kLalezar}', sans-serif`,
          fontWeight: 400,
          fontSize: 20,
          color: cssColor(ZothColors.lightGold),
        }}
      >
        {l10n.ccReportTitle}
      </h2>
      <div
        role="radiogroup"
        aria-label={l10n.ccReportTitle}
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        {kCommunityReportReasons.map((r) => (
          <label key={r} style={_rowStyle}>
            <input
              type="radio"
              name="community-report-reason"
              checked={reason === r}
              onChange={() => setReason(r)}
              style={{ width: 20, height: 20, accentColor: cssColor(ZothColors.gold) }}
            />
            <span>{l10n.ccReportReason(r)}</span>
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <input
          type="text"
          dir={noteDir}
          value={note.text}
          maxLength={kReportNoteMax}
          placeholder={l10n.ccReportNoteHint}
          aria-label={l10n.ccReportNoteHint}
          onChange={(e) => _type(note, e.currentTarget.value)}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            minHeight: 42,
            padding: '8px 12px',
            borderRadius: 10,
            border: `1px solid ${cssColor(ZothColors.gold, 0.6)}`,
            background: cssColor(ZothColors.navy, 0.9),
            color: cssColor(ZothColors.cream),
            font: 'inherit',
            fontSize: 14,
          }}
        />
        <span style={{ alignSelf: 'flex-end', fontSize: 11, color: cssColor(ZothColors.blueGrey) }}>
          {`${note.text.length}/${kReportNoteMax}`}
        </span>
      </div>
      {offerBlock ? (
        <label style={_rowStyle}>
          <input
            type="checkbox"
            checked={block}
            onChange={() => setBlock((b) => !b)}
            style={{ width: 20, height: 20, accentColor: cssColor(ZothColors.gold) }}
          />
          <span>{l10n.ccReportAlsoBlock}</span>
        </label>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 4 }}>
        <ZothPrimaryButton
          label={l10n.ccReportSubmit}
          width={200}
          onTap={() => onSubmit(new CommunityReportChoice(reason, note.text.trim(), offerBlock && block))}
        />
      </div>
    </div>
  );
}

/**
 * Shared by the reason rows and the block row. It stands below the component that uses it, which
 * works because it is read only while rendering, after the module has loaded; its colour is worked
 * out once, at load.
 */
const _rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  minHeight: 44,
  color: cssColor(ZothColors.cream),
  fontSize: 15,
  cursor: 'pointer',
} as const;
