// The collection's sheets and dialogs: the slot picker, the army name dialog and the sheet that
// tells what an upgrade still lacks.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cardById, type ArenaCard } from '../../game/arena/cards/card_catalogue';
import { cardNames } from '../../l10n/card_texts';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import type { Navigator } from '../../platform/navigation/navigator';
import { zothGroup } from '../../ui/zoth_clock';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothPrimaryButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { showZothSheet } from '../../ui/widgets/zoth_sheet';
import { CardArt, kReadableRed } from '../../widgets/card_views';
import type { BlockedSheetRequest, UpgradeHelpAction } from './arena_collection_state';
import { holdComposingEnter } from '../../ui/widgets/composing_enter';

/**
 * Passed as the input's maxLength, which browsers count in UTF-16 units, so one emoji can use up
 * two of the 24. It limits what the user types; a longer name handed in as the starting text is
 * shown whole.
 */
const _maxName = 24;

/**
 * Shared by the cancel and close buttons, and spread into the Save button, which then overrides
 * background and colour. A change to the font or padding here therefore reaches Save as well.
 */
const _textButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: cssColor(ZothColors.lightGold),
  fontWeight: 700,
  fontSize: 15,
  padding: '8px 16px',
  cursor: 'pointer',
};

const _title: CSSProperties = {
  margin: 0,
  fontFamily: `'${kLalezar}', sans-serif`,
  fontWeight: 400,
  fontSize: 16,
  color: cssColor(ZothColors.gold),
};

/** Asks which of the eight slots the card goes in; undefined when cancelled. */
export function showSlotPicker(
  navigator: Navigator,
  deck: readonly string[],
  name: string,
  current: number | null,
): Promise<number | undefined> {
  // Read with currentL10n because this is a plain function run outside rendering, where the
  // useL10n hook may not be called. The texts stay in the language that was current when the sheet
  // opened.
  const t = currentL10n();
  // A tap answers with the zero-based slot through close(i), and Cancel calls close() with no
  // value. Slot 0 is a real answer, so callers must compare with undefined and not test for
  // truthiness. When current is null, no slot gets the teal border and the "already in army" line
  // is left out.
  return showZothSheet<number>(navigator, t.colWhichSlot(name), (close) => (
    <div data-testid="slot-picker" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <h2 style={_title}>{t.colWhichSlot(name)}</h2>
      {current !== null ? <p style={{ margin: 0, fontSize: 13 }}>{t.colAlreadyInArmy}</p> : null}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 }}>
        {Array.from({ length: 8 }, (_, i) => {
          // The grid has eight cells whatever the deck's length. With a deck of five, indexes 5 to
          // 7 give undefined, so those cells show a dash and still can be picked. Spoken labels
          // count from one: index 5 is read as "6: —".
          const id = deck[i];
          const card = id === undefined ? null : cardById(id);
          return (
            <button
              key={i}
              type="button"
              data-pick-slot={i}
              aria-label={`${i + 1}: ${card ? cardNames(card.id).name : '—'}`}
              onClick={() => {
                // Some browsers have no vibrate method, and calling it unchecked would throw
                // before close(i) and leave the sheet open. The window prefix is needed because
                // the navigator parameter hides the browser's global of the same name.
                if (typeof window.navigator.vibrate === 'function') window.navigator.vibrate(5);
                close(i);
              }}
              style={{
                aspectRatio: '0.8',
                borderRadius: 8,
                border:
                  i === current
                    ? `2px solid ${cssColor(ZothColors.teal)}`
                    : `1px solid ${cssColor(ZothColors.gold)}`,
                background: 'rgba(0,0,0,0.35)',
                padding: 0,
                overflow: 'hidden',
                color: 'inherit',
                cursor: 'pointer',
              }}
            >
              {card ? <CardArt card={card} color={ZothColors.lightGold} fontSize={22} font="display" /> : '—'}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button type="button" style={_textButton} onClick={() => close()}>
          {t.colCancel}
        </button>
      </div>
    </div>
  ));
}

/**
 * Keeps the draft name in its own state and hands it out once, on submit. It knows nothing of the
 * dialog around it: the parent decides what saving and cancelling do.
 */
function RenameField({
  initial,
  onSave,
  onCancel,
}: {
  readonly initial: string;
  readonly onSave: (text: string) => void;
  readonly onCancel: () => void;
}): ReactNode {
  const t = useL10n();
  // The initial name seeds the state on the first render; a later change of the prop would not
  // replace what the user has typed.
  const [text, setText] = useState(initial);
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list moves focus into the field once, after mounting. Without it, the
  // effect would run again after every keystroke and pull focus back.
  useEffect(() => field.current?.focus(), []);
  return (
    <form
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      onKeyDown={holdComposingEnter}
      onSubmit={(e) => {
        // Pressing Enter in the field and tapping Save both arrive here. Without preventDefault
        // the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Outer spaces go, so "  Falcons " is saved as "Falcons". Text made of spaces alone
        // becomes an empty string, which is still passed on; the caller has to tell it apart from
        // the undefined of a cancel.
        onSave(text.trim());
      }}
    >
      <input
        ref={field}
        aria-label={t.colArmyName}
        value={text}
        maxLength={_maxName}
        onChange={(e) => setText(e.target.value)}
        style={{
          height: 40,
          borderRadius: 10,
          border: `1px solid ${cssColor(ZothColors.gold)}`,
          background: cssColor(ZothColors.navy),
          color: cssColor(ZothColors.cream),
          padding: '0 10px',
          fontSize: 15,
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
        <button type="button" style={_textButton} onClick={onCancel}>
          {t.colCancel}
        </button>
        <button
          type="submit"
          style={{
            ..._textButton,
            background: cssColor(ZothColors.gold),
            color: cssColor(ZothColors.darkBrown),
            borderRadius: 10,
          }}
        >
          {t.colSave}
        </button>
      </div>
    </form>
  );
}

/** The army name dialog: the trimmed text, or undefined when cancelled. */
export function showRenameArmyDialog(navigator: Navigator, name: string): Promise<string | undefined> {
  const t = currentL10n();
  return showZothDialog<string>({
    navigator,
    title: t.colArmyName,
    content: (close) => (
      <RenameField initial={name} onSave={(text) => close(text)} onCancel={() => close()} />
    ),
  });
}

/**
 * Draws one requirement from values its parent has already worked out and formatted. The missing
 * amount alone switches the row: from 1 upwards it shows the short line and the hint, at 0 the
 * "enough" text with no hint.
 */
function RequirementRow({
  icon,
  label,
  figures,
  missing,
  shortLine,
  hint,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly figures: string;
  readonly missing: number;
  readonly shortLine: string;
  readonly hint: string;
}): ReactNode {
  const t = useL10n();
  // Border and text have separate colours when something is short, the text taking kReadableRed;
  // both are teal when the requirement is met. Keep the threshold here equal to the ones in the
  // markup below, or colour and wording would disagree.
  const rim = missing >= 1 ? 0xffe0512b : ZothColors.teal;
  const color = missing >= 1 ? kReadableRed : ZothColors.teal;
  return (
    <div data-requirement={missing >= 1 ? 'short' : 'enough'}>
      <ZothPanel borderColor={rim} padding={10} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ width: 20, height: 20, flex: 'none' }}>{icon}</span>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </span>
          <span style={{ color: cssColor(color), fontWeight: 700 }}>{figures}</span>
        </div>
        <span style={{ color: cssColor(color), fontSize: 13 }}>{missing >= 1 ? shortLine : t.colEnough}</span>
        {missing >= 1 ? (
          <span style={{ fontSize: 11.5, lineHeight: 1.5, color: cssColor(ZothColors.blueGrey) }}>
            {hint}
          </span>
        ) : null}
      </ZothPanel>
    </div>
  );
}

/**
 * Works out both shortfalls from the request, feeds them to two rows, and uses them again to
 * choose the buttons. The request is read as it was handed in, so the figures change only if the
 * parent passes another one.
 */
function BlockedSheet({
  request: r,
  close,
}: {
  readonly request: BlockedSheetRequest;
  readonly close: (value?: UpgradeHelpAction) => void;
}): ReactNode {
  const t = useL10n();
  const card: ArenaCard = r.card;
  const name = cardNames(card.id).name;
  // The shortfall is held between 0 and the full requirement. Needing 10 with 4 owned gives 6;
  // owning 12 gives -2, raised to 0. The outer min matters for a negative count: -3 would give 13,
  // cut back to 10.
  const missingCopies = Math.min(r.dupes, Math.max(0, r.dupes - r.count));
  // Same clamp for gold: a cost of 1000 with 350 in hand leaves 650. Above zero it also changes
  // the main button's label to the one for buying gold.
  const missingGold = Math.min(r.goldCost, Math.max(0, r.goldCost - r.gold));
  const art = (size: number): ReactNode => (
    <ArtImage
      src={card.art}
      fit="contain"
      style={{ width: size, height: size }}
      fallback={<span style={{ display: 'inline-block', width: size }} />}
    />
  );
  // The request holds the present level, so the title adds one to name the level being aimed at.
  // The main button answers 'shop' under either label. The clan button needs both missing copies
  // and a common or rare card, so lacking gold alone never brings it up.
  return (
    <div
      data-testid="upgrade-blocked"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto' }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <span style={{ width: 44, height: 54, flex: 'none' }}>
          <ArtImage src={card.art} fit="contain" style={{ width: 44, height: 54 }} />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <h2 style={_title}>{t.colBlockedTitle(name, r.level + 1)}</h2>
          <span style={{ fontSize: 13 }}>{t.colBlockedMissing}</span>
        </div>
      </div>
      <RequirementRow
        icon={
          <ArtImage
            src="assets/ui/coin.png"
            fit="contain"
            style={{ width: 20, height: 20 }}
            fallback={<span style={{ display: 'inline-block', width: 20 }} />}
          />
        }
        label={t.colGold}
        figures={t.colOf(zothGroup(r.gold), zothGroup(r.goldCost))}
        missing={missingGold}
        shortLine={t.colGoldShort(zothGroup(missingGold))}
        hint={t.colGoldHint(zothGroup(r.gems))}
      />
      <RequirementRow
        icon={art(20)}
        label={t.colCopiesLabel(name)}
        figures={t.colOf(zothGroup(r.count), zothGroup(r.dupes))}
        missing={missingCopies}
        shortLine={t.colCopiesShort(missingCopies)}
        hint={t.colCopiesHint(card.rarity)}
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <ZothPrimaryButton
          width={250}
          label={missingGold > 0 ? t.colBuyGold : t.colGoToShop}
          onTap={() => close('shop')}
        />
        {missingCopies > 0 && (card.rarity === 'common' || card.rarity === 'rare') ? (
          <ZothSecondaryButton width={230} label={t.colAskClan} onTap={() => close('clan')} />
        ) : null}
        <button type="button" style={_textButton} onClick={() => close()}>
          {t.colClose}
        </button>
      </div>
    </div>
  );
}

/** The upgrade-blocked sheet; answers where the player wants to go, or undefined. */
export function showUpgradeBlockedSheet(
  navigator: Navigator,
  request: BlockedSheetRequest,
): Promise<UpgradeHelpAction | undefined> {
  // The sheet does no navigation itself: it resolves with 'shop' or 'clan' and leaves the move to
  // the caller, while the Close button resolves with undefined.
  return showZothSheet<UpgradeHelpAction>(navigator, cardNames(request.card.id).name, (close) => (
    <BlockedSheet request={request} close={close} />
  ));
}
