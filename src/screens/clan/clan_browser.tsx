// The clan browser: the game's clans with search, founding and joining, and the way to the
// incoming invites. Shown in place of the clan home without a seat, or over it on request.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ClanRecord, crestById, kClanCrests } from '../../game/clan/clan_records';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import type { Navigator } from '../../platform/navigation';
import { useNavigator } from '../../platform/navigation';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { GemPriceTag } from '../../ui/widgets/gem_price_tag';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { ClanNameTag } from '../../widgets/clan/clan_name_tag';
import { useFieldDirection } from '../../widgets/community/field_direction';
import { clanInvitesRoute } from './clan_invites_screen';
import {
  filterClans,
  kClanFoundingGems,
  stepMinTrophies,
  type ClanFoundingForm,
  type ClanScreenState,
} from './clan_screen_state';
import { clanFieldFocus, CrestBadge, DialogTextButton, kClanCounterStyle, kClanGold } from './clan_widgets';

/** Opens the incoming invites; a silent reload follows when they close. */
export async function openClanInvites(state: ClanScreenState, navigator: Navigator): Promise<void> {
  state.deps.feedback('selection');
  await navigator.push(clanInvitesRoute());
  // The state may have been disposed while the invites were on screen, so the check has to come
  // after the await. The reload is not awaited: the returned promise completes as soon as the
  // invites close.
  if (!state.disposed) void state.load({ silent: true });
}

/**
 * A controlled field used both for the search box and in the founding dialog: the parent owns the
 * text, and this component only keeps whether it has focus. More than one line gives a textarea,
 * otherwise a single-line input.
 */
export function ClanTextField({
  value,
  onChange,
  hint,
  maxLength,
  counter = false,
  lines = 1,
}: {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint: string;
  /**
   * Limits typing through the native attribute, which counts UTF-16 units just as value.length
   * does, so the counter and the cap agree. Left undefined, the field takes text of any length.
   */
  readonly maxLength?: number;
  /**
   * Has an effect only together with maxLength, since the counter needs a limit to show.
   */
  readonly counter?: boolean;
  readonly lines?: number;
}): ReactNode {
  const [focused, setFocused] = useState(false);
  // Props shared by both elements. onChange is left out because its event type differs between an
  // input and a textarea. The direction hook runs here, before the branch, so it is called on
  // every render whichever element is drawn.
  const common = {
    value,
    dir: useFieldDirection(value),
    placeholder: hint,
    'aria-label': hint,
    maxLength,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: clanFieldFocus(focused),
  };
  // The textarea spreads common.style again because its own style prop replaces the one from the
  // spread; without that it would lose the focus styling. The counter shows, for example, "5/30"
  // for a five-letter name with a limit of 30, passed through localDigits.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {lines > 1 ? (
        <textarea
          {...common}
          rows={lines}
          onChange={(e) => onChange(e.target.value)}
          style={{ ...common.style, resize: 'none' }}
        />
      ) : (
        <input {...common} type="text" onChange={(e) => onChange(e.target.value)} />
      )}
      {counter && maxLength !== undefined ? (
        <span style={kClanCounterStyle}>{localDigits(`${value.length}/${maxLength}`)}</span>
      ) : null}
    </div>
  );
}

/** The eight crests; the chosen one framed in its colour. */
export function CrestPicker({
  value,
  onChange,
}: {
  /**
   * The id of the chosen crest. An id that matches no crest leaves every button with the thin
   * border and unpressed.
   */
  readonly value: string;
  readonly onChange: (id: string) => void;
}): ReactNode {
  const t = useL10n();
  // The accessible label is the localized crest name, falling back to the raw id when the texts
  // have no entry for it. Tapping the crest already chosen reports the same id again; there is no
  // way to choose none.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, justifyContent: 'center' }}>
      {kClanCrests().map((crest) => (
        <button
          key={crest.id}
          type="button"
          aria-label={t.clanCrestNames[crest.id] ?? crest.id}
          aria-pressed={crest.id === value}
          onClick={() => onChange(crest.id)}
          style={{
            width: 44,
            height: 44,
            borderRadius: 10,
            fontSize: 22,
            cursor: 'pointer',
            background: cssColor(0xff07182b),
            border:
              crest.id === value
                ? `2.5px solid ${cssColor(crest.color)}`
                : `1px solid ${cssColor(kClanGold, 0.25)}`,
          }}
        >
          {crest.emoji}
        </button>
      ))}
    </div>
  );
}

/** Plus and minus by 100 within 0..10000, with the threshold between them. */
export function MinTrophiesStepper({
  value,
  onChange,
  openText,
}: {
  /**
   * The stepper keeps no copy of the threshold: it moves only when the parent passes the new value
   * back in.
   */
  readonly value: number;
  readonly onChange: (value: number) => void;
  /**
   * Shown in place of a number while the value is 0, which stands for a clan without a trophy
   * threshold.
   */
  readonly openText: string;
}): ReactNode {
  const t = useL10n();
  // The step size and the bounds live in stepMinTrophies. Neither button is disabled at an end of
  // the range, so onChange is still called there with whatever that function returns.
  const step = (up: boolean) => onChange(stepMinTrophies(value, up));
  // A plain function that returns an element, not a component of its own: defined as a component
  // inside the render, it would be a new type each time and React would remount the button,
  // dropping its focus. The label is what assistive technology reads in place of the bare sign.
  const button = (label: string, text: string, up: boolean) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => step(up)}
      style={{
        width: 34,
        height: 34,
        borderRadius: 17,
        border: `1px solid ${cssColor(kClanGold, 0.6)}`,
        background: 'transparent',
        color: cssColor(ZothColors.lightGold),
        fontSize: 18,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
      {button(t.clanPlus, '+', true)}
      <span data-min-trophies style={{ minWidth: 130, textAlign: 'center', fontSize: 13 }}>
        {value > 0 ? t.clanMinTrophies(String(value)) : openText}
      </span>
      {button(t.clanMinus, '−', false)}
    </div>
  );
}

/**
 * Holds the fields in its own state and reports the whole form upwards after each change, because
 * the Create button is rendered by the dialog and cannot see this state.
 */
function FoundingForm({
  affordable,
  initial,
  onChange,
}: {
  readonly affordable: boolean;
  /**
   * Read only on the first render, as the seed of the useState calls below. Passing another object
   * later does not reset the fields.
   */
  readonly initial: ClanFoundingForm;
  /** What the form holds now, for the buttons in the dialog's action row. */
  readonly onChange: (form: ClanFoundingForm) => void;
}): ReactNode {
  const t = useL10n();
  const [name, setName] = useState(initial.name);
  const [tag, setTag] = useState(initial.tag);
  const [description, setDescription] = useState(initial.description);
  const [crest, setCrest] = useState(initial.crest);
  const [minTrophies, setMin] = useState(initial.minTrophies);
  // A layout effect runs within the commit, before the browser paints, so a tap on Create right
  // after a keystroke already finds the new text. It also runs on mount. Since onChange is a
  // dependency, the caller should pass the same function each time, or the form is reported again
  // on every render.
  useLayoutEffect(
    () => onChange({ name, tag, description, crest, minTrophies }),
    [onChange, name, tag, description, crest, minTrophies],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <span>{t.clanCreationCost}</span>
        <GemPriceTag amount={kClanFoundingGems} affordable={affordable} size={22} />
      </div>
      <ClanTextField value={name} onChange={setName} hint={t.clanNameHint} maxLength={30} counter />
      <ClanTextField value={tag} onChange={setTag} hint={t.clanTagHint} maxLength={5} />
      <ClanTextField
        value={description}
        onChange={setDescription}
        hint={t.clanDescriptionOptional}
        maxLength={200}
        lines={2}
      />
      <span>{t.clanCrestLabel}</span>
      <CrestPicker value={crest} onChange={setCrest} />
      <MinTrophiesStepper value={minTrophies} onChange={setMin} openText={t.clanOpenEntryLong} />
    </div>
  );
}

/**
 * Asks for the details of a new clan and founds it once the player confirms. The dialog's result
 * carries the decision: Cancel closes it with no value, Create with the latest form.
 */
async function _openCreateDialog(state: ClanScreenState, navigator: Navigator): Promise<void> {
  state.deps.feedback('selection');
  // The hook version of the texts works only during a render; this runs from a tap, so the current
  // texts are fetched directly.
  const t = currentL10n();
  // The first crest is preselected, so the form holds a crest id even if the player never touches
  // the picker. A threshold of 0 means open entry.
  const initial: ClanFoundingForm = {
    name: '',
    tag: '',
    description: '',
    crest: kClanCrests()[0]!.id,
    minTrophies: 0,
  };
  // A plain variable rather than React state: typing changes it without rendering the dialog
  // again, and onTap reads it only at the moment of the tap. An onTap that captured the form
  // earlier would hand back stale fields.
  let current = initial;
  const keep = (form: ClanFoundingForm): void => {
    current = form;
  };
  // The buttons sit in the dialog's action row, under the scrolling fields: with a phone's
  // keyboard taking half the window, Create stays in reach.
  const form = await showZothDialog<ClanFoundingForm>({
    navigator,
    title: t.clanCreateTitle,
    content: () => <FoundingForm affordable={state.canAffordClan} initial={initial} onChange={keep} />,
    actions: [
      (close) => <DialogTextButton label={t.clanCancel} onTap={() => close()} />,
      (close) => (
        <DialogTextButton
          label={t.clanCreateAction}
          color={kClanGold}
          disabled={!state.canAffordClan}
          onTap={() => close(current)}
        />
      ),
    ],
  });
  // Undefined means the player backed out. The disposed check covers a screen that went away while
  // the dialog was open; in both cases nothing is founded.
  if (form === undefined || state.disposed) return;
  await state.found(form);
}

function ClanTile({
  state,
  record,
}: {
  readonly state: ClanScreenState;
  readonly record: ClanRecord;
}): ReactNode {
  const t = useL10n();
  // Undefined when the record gives no count; the line then shows the text for an unknown count
  // instead of a misleading 0.
  const count = ClanRecord.memberCountOf(record);
  const min = ClanRecord.minTrophiesOf(record);
  // The threshold part is added only from 1 upwards: a minimum of 300 appends clanTileMin("300"),
  // while 0 appends nothing.
  const line =
    t.clanTileLine(
      count === undefined ? t.clanUnknownCount : String(count),
      String(ClanRecord.scoreOf(record)),
    ) + (min >= 1 ? t.clanTileMin(String(min)) : '');
  // A record without an id is never the player's own. The first check matters because two missing
  // ids would otherwise compare as equal.
  const own = ClanRecord.idOf(record) !== undefined && ClanRecord.idOf(record) === state.allianceId;
  return (
    <ZothPanel
      margin={{ bottom: 6 }}
      padding={{ horizontal: 10, vertical: 8 }}
      style={{ display: 'flex', alignItems: 'center', gap: 10 }}
      groupName={ClanRecord.nameOf(record)}
    >
      <CrestBadge crest={crestById(ClanRecord.crestOf(record))} size={40} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <ClanNameTag clan={record} />
        </div>
        <div style={{ fontSize: 12, color: cssColor(0xffcddbe4) }}>{line}</div>
      </div>
      {own ? (
        <span style={{ color: cssColor(kClanGold), fontSize: 12.5, fontWeight: 700 }}>{t.clanYours}</span>
      ) : (
        <ZothPrimaryButton
          width={92}
          label={t.clanJoin}
          busy={state.busy}
          onTap={() => {
            // The button stays tappable when joining is not possible, and the tap then tells the
            // player to leave the present clan first. The busy flag is shared, so during one
            // action the join button of every listed clan shows as busy.
            if (state.canJoin) void state.join(record);
            else state.snack(t.clanLeaveFirstToJoin);
          }}
        />
      )}
    </ZothPanel>
  );
}

/**
 * Keeps only the search text itself; everything else is read from the state on each render.
 * Nothing in here listens to that state, so the parent has to render again when it changes.
 */
export function ClanBrowser({ state }: { readonly state: ClanScreenState }): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  // Until a hub is loaded the count is 0, which hides the invites button altogether.
  const invites = state.hub?.incomingInvites ?? 0;
  const shown = filterClans(state.alliances, query);
  // Decides what a tap on Create does: "member" shows a snack, "poor" passes no handler at all,
  // and any other case opens the dialog. The price tag counts as affordable only in the "open"
  // case, so a member gets the other look too.
  const createCase = state.createButtonCase;
  // The minHeight of 0 on the column and on the list lets the list shrink below its content and
  // scroll by itself while the search row stays put. Records without an id use their position as
  // key, which holds only as long as the order does.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '4px 10px' }}>
      {invites > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 6 }}>
          <ZothPrimaryButton
            width={250}
            label={t.clanInvitesButton(invites, localDigits(invites))}
            onTap={() => void openClanInvites(state, navigator)}
          />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <div style={{ flex: 1 }}>
          <ClanTextField value={query} onChange={setQuery} hint={t.clanSearchHint} />
        </div>
        <div
          data-coach="clan_create_button"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
        >
          <ZothPrimaryButton
            width={118}
            label={t.clanCreate}
            onTap={
              createCase === 'member'
                ? () => state.snack(t.clanLeaveFirstToCreate)
                : createCase === 'poor'
                  ? undefined
                  : () => void _openCreateDialog(state, navigator)
            }
          />
          <GemPriceTag amount={kClanFoundingGems} affordable={createCase === 'open'} size={18} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <p style={{ textAlign: 'center', marginTop: 40 }}>{t.clanNoClans}</p>
        ) : (
          shown.map((record, i) => (
            <ClanTile key={ClanRecord.idOf(record) ?? i} state={state} record={record} />
          ))
        )}
      </div>
    </div>
  );
}
