// The war cards of the War tab: the full card of a war (also the head of each war-front tab)
// and the one-line row of a running war. They read the clan screen's state and hand their
// taps to the War tab's actions.
import type { ReactNode } from 'react';
import { ClanRole } from '../../game/clan/clan_records';
import {
  clampedHoursLeft,
  ClanWar,
  spyUntil,
  warTimeLeft,
  warTimeOf,
  WarStatus,
} from '../../game/clan/clan_war_records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { clock } from '../../platform/clock';
import { asJsonMap, boolOr, intOr, mapsIn, textOf, type JsonMap } from '../../services/json_reading';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { ZothPrimaryButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { kWarTabBase, type ClanScreenState } from './clan_screen_state';
import { isolatedName, kClanGold } from './clan_widgets';

/** What a war card's buttons do; the War tab supplies them. */
export interface WarCardActions {
  readonly openReport: (warId: string) => void;
  readonly respond: (warId: string, accept: boolean) => void;
  /**
   * The card passes the defender's name here, or the localized word for the opponent when that
   * side has no name, so the receiver gets a text it can show as it is.
   */
  readonly withdraw: (warId: string, enemyName: string) => void;
  /** Opens the bought spy report on a clan; none until the spy pages are wired. */
  readonly openSpyReport?: ((enemyId: string) => void) | undefined;
  /** Starts the hostage pick of a won war; none until the hostage pages are wired. */
  readonly pickHostage?: ((warId: string) => void) | undefined;
}

const _scoreStyle = { fontWeight: 800, fontSize: 18, color: cssColor(ZothColors.lightGold) } as const;
/**
 * Both names take the same flex share, which keeps the two scores and the dash in the middle
 * whatever the name lengths. A name too long for its share stays on one line and ends in an
 * ellipsis.
 */
const _nameStyle = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontWeight: 700,
} as const;

/** "In progress — h h m min left", with "?" for an end that does not parse. */
export function warInProgressText(t: AppLocalizations, war: ClanWar, now: number): string {
  const ends = ClanWar.endsAtOf(war);
  if (ends === undefined) return t.clanWarInProgress('?', '?');
  // Whole hours and whole minutes, held at zero once the end has passed: 2 h 1 min 30 s before the
  // end reads 2 and 1, and 90 s after it reads 0 and 0. A war can therefore stay active at 0 h 0
  // min until its status changes.
  const left = warTimeLeft(ends, now);
  return t.clanWarInProgress(localDigits(left.hours), localDigits(left.minutes));
}

/** The status line of a war card. */
export function warStatusText(
  t: AppLocalizations,
  war: ClanWar,
  ourClanId: string | undefined,
  now: number,
): string {
  const status = ClanWar.statusOf(war);
  switch (status) {
    case WarStatus.pending:
      // The same pending war reads differently on the two sides: the defender is told of a
      // declaration, while anyone else sees that an answer is awaited.
      return ClanWar.isDefender(war, ourClanId) ? t.clanWarDeclaredOnUs : t.clanWarWaiting;
    case WarStatus.active:
      return warInProgressText(t, war, now);
    case WarStatus.finished: {
      // A finished war without a winner id counts as a draw. This has to be tested before the
      // comparison below, or a draw would read as a loss.
      const winner = ClanWar.winnerIdOf(war);
      if (winner === undefined) return t.clanWarEndedDraw;
      return winner === ourClanId ? t.clanWarEndedWon : t.clanWarEndedLost;
    }
    default:
      // A status outside the three known ones is shown as its raw text, so the line still says
      // something.
      return status;
  }
}

/** The attacks each member has in a war: the board's figure, else 4 for a General and 3 for others. */
export function attackAllowance(state: ClanScreenState, warId: string | undefined): number {
  // The check on warId keeps a war without an id from matching a board whose own warId is missing,
  // since both sides would then be undefined.
  const board = state.boards.find((b) => warId !== undefined && textOf(b['warId']) === warId);
  const fromBoard = intOr(board?.['maxAttacksPerMember'], undefined);
  // Compared with undefined and not tested for truth, so a board figure of 0 is used as it is and
  // does not fall through to the role's default.
  if (fromBoard !== undefined) return fromBoard;
  return state.myRole === ClanRole.sepahsalar ? 4 : 3;
}

/** What the hostage line of a finished war shows. */
export type HostageLine =
  | { readonly kind: 'taken'; readonly name: string }
  | { readonly kind: 'pick'; readonly hours: number }
  | { readonly kind: 'note' }
  | { readonly kind: 'none' };

/**
 * Picks one line by priority: a hostage already taken, then an open pick, then the note about our
 * held members, then nothing. The order matters because a pick state may carry a hostage while
 * canPick is still true, and the hostage must win. The caller asks this for finished wars alone.
 */
export function hostageLine(
  state: ClanScreenState,
  war: ClanWar,
  ourClanId: string | undefined,
  now: number,
): HostageLine {
  const id = ClanWar.idOf(war);
  // A war without an id, or one with no pick state stored yet, leaves this undefined; the reads
  // below then find no hostage, no deadline and no right to pick.
  const pick = id === undefined ? undefined : state.pickStates.get(id);
  const hostage = asJsonMap(pick?.['hostage']);
  if (hostage !== undefined) return { kind: 'taken', name: textOf(hostage['name']) ?? '' };
  const deadline = warTimeOf(pick?.['deadline']);
  // Both the permission and a readable deadline are needed, as the line states the hours left. The
  // hours are whole and kept within 0 to 24: 1 h 30 min gives 1, 30 min gives 0 and 30 h gives 24.
  if (boolOr(pick?.['canPick'], false) && deadline !== undefined) {
    return { kind: 'pick', hours: clampedHoursLeft(deadline, now) };
  }
  const winner = ClanWar.winnerIdOf(war);
  // A draw has no winner and gets no note, even while members are held. After a loss the note also
  // needs at least one entry in ourHeld.
  if (winner !== undefined && winner !== ourClanId && mapsIn(state.hostages['ourHeld']).length > 0) {
    return { kind: 'note' };
  }
  return { kind: 'none' };
}

/**
 * Places the sides by their role in the war, attacker first, without regard to which one is our
 * clan.
 */
function _Scores({ war }: { readonly war: ClanWar }): ReactNode {
  const attacker = ClanWar.attackerOf(war);
  const defender = ClanWar.defenderOf(war);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-war-scores>
      <span style={_nameStyle}>{ClanWar.sideNameOf(attacker)}</span>
      <span style={_scoreStyle}>{localDigits(ClanWar.attackerScoreOf(war))}</span>
      <span>—</span>
      <span style={_scoreStyle}>{localDigits(ClanWar.defenderScoreOf(war))}</span>
      <span style={{ ..._nameStyle, textAlign: 'end' }}>{ClanWar.sideNameOf(defender)}</span>
    </div>
  );
}

/** The full card of one war. */
export function ClanWarCard({
  state,
  war,
  actions,
}: {
  readonly state: ClanScreenState;
  readonly war: ClanWar;
  readonly actions: WarCardActions;
}): ReactNode {
  const t = useL10n();
  // Read once per render, so the status line and the hostage hours are measured from the same
  // instant. The card runs no timer of its own; the figures move on when it is rendered again.
  const now = clock().now();
  const ours = state.allianceId;
  const id = ClanWar.idOf(war);
  const status = ClanWar.statusOf(war);
  const defending = ClanWar.isDefender(war, ours);
  const enemy = ClanWar.enemyOf(war, ours);
  const enemyId = ClanWar.sideIdOf(enemy);
  const current = status === WarStatus.pending || status === WarStatus.active;
  // A bought spy report gets its button while the war is pending or active, and needs an enemy id
  // to look it up. Because this is a const, TypeScript also carries the enemyId check into the
  // branch below.
  const spyOpen = current && enemyId !== undefined && spyUntil(state.spyReports, enemyId) !== undefined;
  const hostage =
    status === WarStatus.finished ? hostageLine(state, war, ours, now) : { kind: 'none' as const };
  const buttons: ReactNode[] = [];
  if (spyOpen && actions.openSpyReport !== undefined) {
    // Held in a const because the check on the optional property does not carry over into the tap
    // handler, which runs later.
    const open = actions.openSpyReport;
    buttons.push(
      <ZothSecondaryButton key="spy" width={120} label={t.clanWarSpyReport} onTap={() => open(enemyId)} />,
    );
  }
  // Withdrawing belongs to the declaring side, for roles that may moderate, and ends once the war
  // is no longer pending. Answering, further down, is narrower: the defending clan's Shah alone
  // gets those buttons.
  if (status === WarStatus.pending && !defending && state.canModerate && id !== undefined) {
    const name = ClanWar.sideNameOrNone(ClanWar.defenderOf(war)) ?? t.clanWarOpponent;
    buttons.push(
      <ZothSecondaryButton
        key="withdraw"
        width={120}
        label={t.clanWarWithdraw}
        onTap={() => actions.withdraw(id, name)}
      />,
    );
  }
  // The report button depends on the war id and not on the status, so a pending war has it too. An
  // open pick still shows its hours when no pickHostage action is supplied; just its button is
  // left out.
  return (
    <ZothPanel margin={{ top: 4, bottom: 4 }} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <_Scores war={war} />
      <div data-war-status style={{ fontSize: 13.5, color: cssColor(ZothColors.cream) }}>
        {warStatusText(t, war, ours, now)}
      </div>
      {status === WarStatus.active ? (
        <div style={{ fontSize: 12.5, color: cssColor(kClanGold) }}>
          {t.clanWarAllowance(localDigits(attackAllowance(state, id)))}
        </div>
      ) : null}
      {id !== undefined ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZothSecondaryButton width={120} label={t.clanWarReport} onTap={() => actions.openReport(id)} />
        </div>
      ) : null}
      {hostage.kind === 'taken' ? (
        <div style={{ fontSize: 13 }}>{t.clanWarHostageTaken(hostage.name)}</div>
      ) : hostage.kind === 'pick' ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '6px 10px',
            borderRadius: 10,
            border: `1px solid ${cssColor(kClanGold, 0.7)}`,
            background: cssColor(kClanGold, 0.1),
          }}
        >
          <span style={{ flex: 1, fontSize: 13 }}>
            {t.clanWarTakeHostage(hostage.hours, localDigits(hostage.hours))}
          </span>
          {actions.pickHostage !== undefined && id !== undefined ? (
            <ZothSecondaryButton
              width={110}
              label={t.clanWarChooseHostage}
              onTap={() => actions.pickHostage?.(id)}
            />
          ) : null}
        </div>
      ) : hostage.kind === 'note' ? (
        <div style={{ fontSize: 12.5, color: cssColor(ZothColors.blueGrey) }}>
          {t.clanWarHostagesFreeNote}
        </div>
      ) : null}
      {buttons.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'center' }}>{buttons}</div>
      ) : null}
      {status === WarStatus.pending && defending && state.isShah && id !== undefined ? (
        <div style={{ display: 'flex', gap: 10, justifyContent: 'center', alignItems: 'center' }}>
          <ZothPrimaryButton
            width={150}
            label={t.clanWarAccept}
            busy={state.busy}
            onTap={() => actions.respond(id, true)}
          />
          <ZothSecondaryButton
            width={110}
            label={t.clanWarDecline}
            icon="assets/icons/ic_shield.png"
            onTap={() => actions.respond(id, false)}
          />
        </div>
      ) : null}
    </ZothPanel>
  );
}

/** "Attacker 1 — 2 Defender" as one line, the attacker first in the reading order. */
export function warSummaryScores(war: ClanWar): string {
  // Each name is wrapped in Unicode isolate marks, so a Latin name in a Persian line cannot pull
  // the score beside it to the wrong side. Pars 3 against Turan 1 gives Pars, 3, dash, 1, Turan,
  // with the digits in the current language.
  const side = (record: JsonMap) => isolatedName(ClanWar.sideNameOf(record));
  return `${side(ClanWar.attackerOf(war))} ${localDigits(ClanWar.attackerScoreOf(war))} — ${localDigits(
    ClanWar.defenderScoreOf(war),
  )} ${side(ClanWar.defenderOf(war))}`;
}

/** The one-line row of a running war, with the way to its war-front tab. */
export function ClanWarSummaryRow({
  state,
  war,
}: {
  readonly state: ClanScreenState;
  readonly war: ClanWar;
}): ReactNode {
  const t = useL10n();
  const now = clock().now();
  const id = ClanWar.idOf(war);
  // The war's position among the war-front tabs, or -1 when it has no id or no tab yet, which
  // hides the button. The tap opens kWarTabBase + place, so the order of warTabIds must match the
  // order of those tabs: the second war, place 1, opens kWarTabBase + 1.
  const place = id === undefined ? -1 : state.warTabIds.indexOf(id);
  // An end that does not parse drops the time line from the row, where the full card would show
  // question marks.
  const ends = ClanWar.endsAtOf(war);
  return (
    <ZothPanel margin={{ top: 4, bottom: 4 }} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-war-scores style={{ fontWeight: 700 }}>
          {warSummaryScores(war)}
        </div>
        {ends !== undefined ? (
          <div data-war-status style={{ fontSize: 12.5, color: cssColor(ZothColors.cream) }}>
            {warInProgressText(t, war, now)}
          </div>
        ) : null}
      </div>
      {place >= 0 ? (
        <ZothSecondaryButton
          width={100}
          label={t.clanWarBattlefield}
          onTap={() => state.goToTab(kWarTabBase + place)}
        />
      ) : null}
    </ZothPanel>
  );
}
