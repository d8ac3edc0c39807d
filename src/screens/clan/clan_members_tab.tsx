// The Members tab: the viewed clan's members by rank with the hostage lists, the Shah's sheet of
// member actions, the way to recruiting, the clan settings and leaving.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { byRank, ClanMember, ClanRole, roleEmoji } from '../../game/clan/clan_records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import type { Navigator } from '../../platform/navigation';
import { mapsIn, textOf, type JsonMap } from '../../services/json_reading';
import { cssColor, kLalezar } from '../../ui/zoth_theme';
import { ZothPrimaryButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { showZothSheet } from '../../ui/widgets/zoth_sheet';
import { ClanHostageRow } from '../../widgets/clan/clan_hostage_row';
import { ClanMemberChips } from '../../widgets/clan/clan_member_chips';
import { ClanTextField, CrestPicker, MinTrophiesStepper } from './clan_browser';
import { payRansom } from './clan_hostage_pick_sheet';
import { clanRecruitRoute } from './clan_recruit_screen';
import type { ClanLeaveTarget, ClanScreenState, ClanSettingsForm } from './clan_screen_state';
import {
  DialogTextButton,
  kClanGold,
  kClanLightGold,
  kClanRed,
  kClanSheetGround,
  SectionTitle,
} from './clan_widgets';

/**
 * Draws the clan members tab and turns its taps into calls on ClanScreenState, which holds the
 * members, the hostages and the viewer's rights. The handlers for member actions, settings and
 * leaving share one path: give feedback, gather what the sheet or dialog needs, await the answer,
 * check that the state is not disposed, then call the state. That check has to come after the
 * wait, because the screen can close in the meantime. SettingsForm keeps its edits locally and
 * reports them upward, since the Save button sits outside it. PullToRefresh wraps the scrolling
 * lists and asks for a silent load.
 */
export type MemberAction = 'vizier' | 'general' | 'champion' | 'invite' | 'transfer' | 'kick';

/** The Shah's entries for a member, in their order. */
export function memberActionsFor(member: JsonMap, viewingLoan: boolean): MemberAction[] {
  // Loan status decides the middle of the list. A member on loan gives vizier, general, champion,
  // invite, kick; a regular member of the viewer's own clan gives vizier, general, champion,
  // transfer, kick.
  const onLoan = ClanMember.isOnLoan(member);
  const out: MemberAction[] = ['vizier', 'general', 'champion'];
  if (onLoan) out.push('invite');
  // Leadership is offered neither to a member on loan nor while the viewed clan is one the viewer
  // is on loan to. A regular member seen in that second case gets neither invite nor transfer,
  // which leaves four entries.
  if (!onLoan && !viewingLoan) out.push('transfer');
  out.push('kick');
  return out;
}

/**
 * Kick is the one action whose wording depends on the member: for someone on loan it reads as
 * ending the loan, though _run sends both cases to the same state.kick.
 */
function _actionLabel(action: MemberAction, onLoan: boolean, t: AppLocalizations): string {
  switch (action) {
    case 'vizier':
      return t.clanMakeVizier;
    case 'general':
      return t.clanMakeGeneral;
    case 'champion':
      return t.clanMakeChampion;
    case 'invite':
      return t.clanInvitePermanent;
    case 'transfer':
      return t.clanTransfer;
    case 'kick':
      return onLoan ? t.clanEndLoan : t.clanKick;
  }
}

/**
 * Pairs a glyph with its colour as 0xAARRGGBB, so 0xffe0512b is opaque with red e0, green 51 and
 * blue 2b. The Record type makes the compiler demand an entry here for every MemberAction that is
 * added.
 */
const _actionLook: Readonly<Record<MemberAction, readonly [string, number]>> = {
  vizier: ['🏅', 0xfff4b840],
  general: ['🎖', 0xff2fc6bd],
  champion: ['⬇', 0xffcddbe4],
  invite: ['🏠', 0xfff4b840],
  transfer: ['⇄', 0xffd98a1c],
  kick: ['✖', 0xffe0512b],
};

/**
 * A member without a display name is shown under the Pahlevan role text, so the row, the sheet
 * title and the button's label have something to show. An empty string is not replaced, because ??
 * reacts only to null and undefined.
 */
function _displayName(member: JsonMap, t: AppLocalizations): string {
  return ClanMember.displayNameOf(member) ?? t.clanRolePahlevan;
}

/**
 * The three rank actions share setRole and differ only in the rank passed, with champion standing
 * for ClanRole.pahlevan. The state's promise is handed back so that _memberActions can await it.
 */
function _run(state: ClanScreenState, member: JsonMap, action: MemberAction): Promise<void> {
  switch (action) {
    case 'vizier':
      return state.setRole(member, ClanRole.vazir);
    case 'general':
      return state.setRole(member, ClanRole.sepahsalar);
    case 'champion':
      return state.setRole(member, ClanRole.pahlevan);
    case 'invite':
      return state.invitePermanently(member);
    case 'transfer':
      return state.transferLeadership(member);
    case 'kick':
      return state.kick(member);
  }
}

async function _memberActions(state: ClanScreenState, navigator: Navigator, member: JsonMap): Promise<void> {
  state.deps.feedback('selection');
  // Without a user id no sheet opens; the tap still gives its feedback.
  if (ClanMember.userIdOf(member) === undefined) return;
  // The texts come from currentL10n and not from the useL10n hook, because this runs in a click
  // handler and hooks work only during a render.
  const t = currentL10n();
  const name = _displayName(member, t);
  const onLoan = ClanMember.isOnLoan(member);
  // The entries are settled before the sheet opens, so a change of viewingLoan while it is up does
  // not alter the choices on screen.
  const actions = memberActionsFor(member, state.viewingLoan);
  const chosen = await showZothSheet<MemberAction>(navigator, name, (close) => (
    <div
      style={{
        background: cssColor(kClanSheetGround),
        border: `1px solid ${cssColor(kClanGold)}`,
        borderRadius: '16px 16px 0 0',
        padding: '10px 12px 14px',
      }}
    >
      <h3
        style={{
          margin: '0 0 8px',
          fontFamily: `'${kLalezar}', sans-serif`,
          fontWeight: 400,
          fontSize: 16,
          color: cssColor(kClanLightGold),
        }}
      >
        {name}
      </h3>
      {actions.map((action) => {
        const [icon, color] = _actionLook[action];
        return (
          <button
            key={action}
            type="button"
            onClick={() => close(action)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              width: '100%',
              padding: '10px 6px',
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              font: 'inherit',
              fontSize: 14,
              cursor: 'pointer',
              textAlign: 'start',
            }}
          >
            <span aria-hidden style={{ color: cssColor(color), width: 22, textAlign: 'center' }}>
              {icon}
            </span>
            {_actionLabel(action, onLoan, t)}
          </button>
        );
      })}
    </div>
  ));
  // Undefined means that no action was picked, and then nothing is sent.
  if (chosen === undefined || state.disposed) return;
  await _run(state, member, chosen);
}

async function _openRecruit(state: ClanScreenState, navigator: Navigator): Promise<void> {
  state.deps.feedback('selection');
  // The viewed clan's contextId travels along, so recruiting is done for the clan on screen and
  // not by default for the viewer's own.
  await navigator.push(clanRecruitRoute(state.contextId));
  // The reload waits for the push to settle, so it picks up what changed during recruiting.
  // Nothing waits for the reload itself.
  if (!state.disposed) void state.load({ silent: true });
}

function SettingsForm({
  initial,
  onChange,
}: {
  readonly initial: ClanSettingsForm;
  /** What the form holds now, for Save in the dialog's action row. */
  readonly onChange: (form: ClanSettingsForm) => void;
}): ReactNode {
  const t = useL10n();
  // The initial values seed the fields on the first render only; a later change of the initial
  // prop would not overwrite what the player has typed.
  const [description, setDescription] = useState(initial.description);
  const [crest, setCrest] = useState(initial.crest);
  const [minTrophies, setMin] = useState(initial.minTrophies);
  // Reports the whole form once on mount and again after a field changes, before the browser
  // paints, so a tap on Save finds the latest values. Picking another crest, for example, sends
  // the new crest with the unchanged description and trophies. Since onChange is a dependency, a
  // caller that passes a new function on each render would be called on each render.
  useLayoutEffect(
    () => onChange({ description, crest, minTrophies }),
    [onChange, description, crest, minTrophies],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <ClanTextField
        value={description}
        onChange={setDescription}
        hint={t.clanDescriptionHint}
        maxLength={200}
        counter
        lines={2}
      />
      <CrestPicker value={crest} onChange={setCrest} />
      <MinTrophiesStepper value={minTrophies} onChange={setMin} openText={t.clanOpenEntry} />
    </div>
  );
}

async function _openSettingsDialog(state: ClanScreenState, navigator: Navigator): Promise<void> {
  state.deps.feedback('selection');
  const t = currentL10n();
  const initial = state.settingsForm();
  // Starting from the initial form means that Save without an edit still returns a complete form.
  let current = initial;
  // A plain variable is enough here: Save reads it at the moment of the tap, and nothing on screen
  // is drawn from it.
  const keep = (form: ClanSettingsForm): void => {
    current = form;
  };
  // Save sits in the dialog's action row, in reach under a phone's keyboard.
  const form = await showZothDialog<ClanSettingsForm>({
    navigator,
    title: t.clanSettings,
    content: () => <SettingsForm initial={initial} onChange={keep} />,
    actions: [
      (close) => <DialogTextButton label={t.clanCancel} onTap={() => close()} />,
      (close) => <DialogTextButton label={t.clanSave} color={kClanGold} onTap={() => close(current)} />,
    ],
  });
  // Cancel closes without a value, so the edits are dropped here and nothing is saved.
  if (form === undefined || state.disposed) return;
  await state.saveSettings(form);
}

async function _confirmLeave(state: ClanScreenState, navigator: Navigator): Promise<void> {
  state.deps.feedback('selection');
  // The seat is taken now: a load landing while the dialog is open must not change what is left.
  const target: ClanLeaveTarget | undefined = state.leaveTarget();
  const t = currentL10n();
  // A loan takes precedence over being Shah, so a target with both flags gets the loan texts.
  // Otherwise the title is the ordinary one and only the body differs for a Shah. With no target
  // the ordinary leave texts are used.
  const [title, body] =
    target?.loan === true
      ? [t.clanEndLoanTitle, t.clanEndLoanBody]
      : [t.clanLeaveTitle, target?.shah === true ? t.clanLeaveShahBody : t.clanLeaveBody];
  const yes = await showZothDialog<boolean>({
    navigator,
    title,
    content: <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6 }}>{body}</p>,
    actions: [
      (close) => <DialogTextButton label={t.clanStay} onTap={() => close(false)} />,
      (close) => <DialogTextButton label={t.clanLeaveAction} color={kClanRed} onTap={() => close(true)} />,
    ],
  });
  // Anything but an explicit true counts as staying, which covers both the false from the Stay
  // button and a dialog closed without an answer.
  if (yes !== true || state.disposed || target === undefined) return;
  await state.leave(target);
}

function MemberTile({
  state,
  navigator,
  member,
}: {
  readonly state: ClanScreenState;
  readonly navigator: Navigator;
  readonly member: JsonMap;
}): ReactNode {
  const t = useL10n();
  const role = ClanMember.roleOf(member);
  // The check for undefined matters: if both the member's id and myUserId were missing, a bare
  // comparison would match and mark a stranger as the viewer, which would also hide the actions
  // button.
  const mine = ClanMember.userIdOf(member) !== undefined && ClanMember.userIdOf(member) === state.myUserId;
  // Nothing is inserted between the name and clanYou, so a space there has to be part of the
  // translated text.
  const line = `${_displayName(member, t)}${mine ? t.clanYou : ''} · ${state.roleLabel(role)}`;
  return (
    <ZothPanel
      borderColor={kClanGold}
      borderWidth={1.2}
      radius={16}
      margin={{ bottom: 6 }}
      padding={{ horizontal: 10, vertical: 8 }}
      style={{ display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <span aria-hidden style={{ fontSize: 20 }}>
        {roleEmoji(role)}
      </span>
      <div data-member style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {line}
        </div>
        <ClanMemberChips member={member} />
      </div>
      {state.isShah && !mine ? (
        <button
          type="button"
          aria-label={`${t.clanMemberActions}: ${_displayName(member, t)}`}
          title={t.clanMemberActions}
          onClick={() => void _memberActions(state, navigator, member)}
          style={{
            width: 36,
            height: 36,
            border: 'none',
            background: 'transparent',
            color: cssColor(kClanGold),
            fontSize: 20,
            cursor: 'pointer',
          }}
        >
          ⋮
        </button>
      ) : null}
    </ZothPanel>
  );
}

/** Pulled down this far from the top, the list reloads silently. */
const _pullPx = 64;

/** A list that reloads silently when pulled down from its top. */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}): ReactNode {
  // Holds the y position at which a possible pull began, or null when there is none. It is a ref
  // because changing it must not redraw the list.
  const start = useRef<number | null>(null);
  return (
    <div
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}
      onPointerDown={(e) => {
        // A press arms the pull only with the list at its top; further down the same movement is
        // plain scrolling. The test is <= 0 because some browsers report a negative scrollTop
        // while the list bounces.
        start.current = e.currentTarget.scrollTop <= 0 ? e.clientY : null;
      }}
      onPointerUp={(e) => {
        // The start is taken out and cleared before the distance is tested, so one press gives at
        // most one reload. Pressed at y 200, a release at 264 is exactly 64 pixels and reloads,
        // while 263 does not; an upward drag gives a negative distance.
        const from = start.current;
        start.current = null;
        if (from !== null && e.clientY - from >= _pullPx) onRefresh();
      }}
      onPointerCancel={() => {
        // A cancelled pointer sends no pointerup, so the pull ends here without a reload.
        start.current = null;
      }}
    >
      {children}
    </div>
  );
}

/**
 * The recruit button above and the settings and leave buttons below stand outside PullToRefresh,
 * so they stay in place while the lists scroll. Recruiting needs canModerate, settings need the
 * Shah in a clan not viewed on loan, and leaving is offered to everyone under a label that follows
 * viewingLoan.
 */
export function ClanMembersTab({
  state,
  navigator,
}: {
  readonly state: ClanScreenState;
  readonly navigator: Navigator;
}): ReactNode {
  const t = useL10n();
  // Two separate lists from the hostages map: ourHeld rows can be ransomed and come above the
  // members, weHold rows carry no ransom action and come below. An empty list drops its heading
  // too.
  const ourHeld = mapsIn(state.hostages['ourHeld']);
  const weHold = mapsIn(state.hostages['weHold']);
  const members = byRank(state.members);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '6px 10px' }}>
      {state.canModerate ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZothPrimaryButton
            width={250}
            label={t.clanInvitePlayers}
            onTap={() => void _openRecruit(state, navigator)}
          />
        </div>
      ) : null}
      <PullToRefresh onRefresh={() => void state.load({ silent: true })}>
        {ourHeld.length > 0 ? (
          <>
            <SectionTitle text={t.clanHeldHeading(localDigits(ourHeld.length))} />
            {ourHeld.map((entry, i) => {
              // An entry without an id falls back to its index as the key and gets no ransom
              // handler, since payRansom needs the id.
              const id = textOf(entry['id']);
              return (
                <ClanHostageRow
                  key={id ?? i}
                  hostage={entry}
                  ours
                  onRansom={id === undefined ? undefined : () => void payRansom(state, navigator, id)}
                />
              );
            })}
          </>
        ) : null}
        <SectionTitle text={t.clanMembersHeading(localDigits(members.length))} />
        {members.map((member, i) => (
          <MemberTile
            key={ClanMember.userIdOf(member) ?? i}
            state={state}
            navigator={navigator}
            member={member}
          />
        ))}
        {weHold.length > 0 ? (
          <>
            <SectionTitle text={t.clanDungeonHeading(localDigits(weHold.length))} />
            {weHold.map((entry, i) => (
              <ClanHostageRow key={textOf(entry['id']) ?? i} hostage={entry} ours={false} />
            ))}
          </>
        ) : null}
      </PullToRefresh>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 10, paddingTop: 6 }}>
        {state.isShah && !state.viewingLoan ? (
          <ZothSecondaryButton
            width={130}
            label={t.clanSettings}
            onTap={() => void _openSettingsDialog(state, navigator)}
          />
        ) : null}
        <ZothSecondaryButton
          width={110}
          label={state.viewingLoan ? t.clanEndLoan : t.clanLeaveClan}
          onTap={() => void _confirmLeave(state, navigator)}
        />
      </div>
    </div>
  );
}
