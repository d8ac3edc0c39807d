// The War tab: the viewed clan's current and past wars with the actions that need no war board
// (declaring through the picker, answering, withdrawing, the war report), and the tab of each
// running war.
import type { ReactNode } from 'react';
import { ClanRecord, ClanRole } from '../../game/clan/clan_records';
import { currentWars, pastWars, spyUntil, WarStatus, ClanWar } from '../../game/clan/clan_war_records';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { useNavigator, type Navigator } from '../../platform/navigation';
import { useApi } from '../../ui/app_services';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { showZothSheet } from '../../ui/widgets/zoth_sheet';
import { ZothPrimaryButton, ZothSecondaryButton } from '../../ui/widgets/zoth_buttons';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { ClanWarTargetTile } from '../../widgets/clan/clan_war_target_tile';
import { PullToRefresh } from './clan_members_tab';
import type { ClanScreenState } from './clan_screen_state';
import {
  confirmCancelWar,
  openDeclareWarDialog,
  openWarReport,
  respondWar,
  type ClanWarApi,
  type WarPickerChoice,
  type WarPickerInput,
} from './clan_war_actions';
import { ClanWarCard, ClanWarSummaryRow, type WarCardActions } from './clan_war_cards';
import { showWarReport } from './clan_war_report_dialog';
import { DialogTextButton, SectionTitle } from './clan_widgets';

/** The red of the withdraw action, light enough to read on the dialog's navy. */
const _withdrawRed = 0xffff7f66;

/** How many finished wars the tab lists. */
export const kPastWarsShown = 5;

/** The pages of the spy reports and hostages, wired by those features when present. */
export interface ClanWarTabHooks {
  /** Buys or opens spying on a clan (from the picker). */
  readonly openSpy?: ((clan: ClanRecord) => Promise<void>) | undefined;
  /** Opens our bought spy report on a clan. */
  readonly openSpyReport?: ((enemyId: string) => void) | undefined;
  /** Starts the hostage pick of a won war. */
  readonly pickHostage?: ((warId: string) => void) | undefined;
}

/** SHAH, VAZIR and SEPAHSALAR may spy. */
export function canSpyRole(role: string): boolean {
  // The role is compared exactly, so an empty or unknown role string gives false.
  return role === ClanRole.shah || role === ClanRole.vazir || role === ClanRole.sepahsalar;
}

/** The picker sheet: one tile per other clan; closes with the clan tapped or the clan to spy on. */
export function showWarPicker(
  navigator: Navigator,
  state: ClanScreenState,
  input: WarPickerInput,
): Promise<WarPickerChoice | undefined> {
  // The texts come from currentL10n rather than the useL10n hook, because this function runs from
  // a tap and not during a render, where hooks are not allowed.
  const t = currentL10n();
  // Both rights are read once, before the sheet opens. A role that changes while the sheet is open
  // does not change the tiles; the picker has to be opened again.
  const canDeclare = state.canModerate;
  const canSpy = canSpyRole(state.myRole);
  // The promise settles with a choice only when a tile calls close. The result type also allows
  // undefined, so a caller must treat that as nothing chosen.
  return showZothSheet<WarPickerChoice>(navigator, t.clanWarPickTitle, (close) => (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <h2
        style={{
          margin: '0 0 6px',
          fontSize: 16,
          textAlign: 'center',
          color: cssColor(ZothColors.lightGold),
        }}
      >
        {t.clanWarPickTitle}
      </h2>
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        {input.candidates.map((clan, i) => {
          // A clan record may carry no id. Its tile then takes its position as key, such as "#2"
          // for the third candidate, and counts as not engaged, because there is no id to look up
          // in input.engaged.
          const id = ClanRecord.idOf(clan);
          return (
            <ClanWarTargetTile
              key={id ?? `#${i}`}
              clan={clan}
              engaged={id !== undefined && input.engaged.has(id)}
              canDeclare={canDeclare}
              canSpy={canSpy}
              spyUntil={spyUntil(state.spyReports, id)}
              onPick={() => close({ kind: 'declare', clan })}
              onSpy={() => close({ kind: 'spy', clan })}
            />
          );
        })}
      </div>
    </div>
  ));
}

/**
 * Asks before a war is withdrawn and resolves to true only through the red button. The name is
 * used for the dialog text alone; which war is meant is decided by the caller.
 */
function _confirmWithdraw(navigator: Navigator, name: string): Promise<boolean> {
  const t = currentL10n();
  // The dialog's result may also be undefined, so the final comparison with true turns every
  // outcome except a clear yes into "keep the war".
  return showZothDialog<boolean>({
    navigator,
    title: t.clanWarWithdrawTitle,
    content: <p style={{ margin: 0, lineHeight: 1.6 }}>{t.clanWarWithdrawText(name)}</p>,
    actions: [
      (close) => <DialogTextButton label={t.clanWarKeepIt} onTap={() => close(false)} />,
      (close) => (
        <DialogTextButton label={t.clanWarWithdrawYes} color={_withdrawRed} onTap={() => close(true)} />
      ),
    ],
  }).then((yes) => yes === true);
}

/** The War tab's actions for the cards of the tab and of the war-front tabs. */
export function warCardActions(
  state: ClanScreenState,
  api: ClanWarApi,
  navigator: Navigator,
  hooks: ClanWarTabHooks = {},
): WarCardActions {
  // Each action starts its work and drops the promise with void, so a card gets no result and
  // cannot await one. The two hooks are passed on as they are; a hook that was not supplied stays
  // undefined in the actions.
  return {
    // The report is shown through a callback that receives the finished view, which keeps the
    // navigator out of openWarReport.
    openReport: (warId) => void openWarReport(state, api, warId, (view) => showWarReport(navigator, view)),
    respond: (warId, accept) => void respondWar(state, api, warId, accept),
    // The question is handed over as a function, so confirmCancelWar decides whether and when the
    // dialog opens. The warId names the war to withdraw, while name only reaches the dialog.
    withdraw: (warId, name) =>
      void confirmCancelWar(state, api, warId, () => _confirmWithdraw(navigator, name)),
    openSpyReport: hooks.openSpyReport,
    pickHostage: hooks.pickHostage,
  };
}

/**
 * Lays the tab out from state.wars on each render. An active war gets a summary row without
 * actions, and any other current war gets a full card with them; with no current war the peace
 * panel and the rules appear instead. SEPAHSALAR has a spy button in both cases, while the declare
 * button depends on canModerate. With one pending war and six past ones, the tab shows one card,
 * the pending panel and five past cards.
 */
export function ClanWarTab({
  state,
  hooks = {},
}: {
  readonly state: ClanScreenState;
  /**
   * Without hooks the tab still works: openSpy, openSpyReport and pickHostage are then undefined
   * and are passed on like that.
   */
  readonly hooks?: ClanWarTabHooks;
}): ReactNode {
  const t = useL10n();
  const api = useApi();
  const navigator = useNavigator();
  const current = currentWars(state.wars);
  // The limit keeps the first entries in the order pastWars returns them, so that order decides
  // which wars are dropped: of seven, the last two are not shown.
  const past = pastWars(state.wars).slice(0, kPastWarsShown);
  // Decides whether the pending panel is shown below the cards. Two pending wars give false and
  // show it, while one active war among them gives true and hides it. An empty list also gives
  // false, which is why the panel checks current.length as well; otherwise it would appear under
  // the peace panel.
  const anyActive = current.some((w) => ClanWar.statusOf(w) === WarStatus.active);
  // Built anew on each render, so the cards act on the state, navigator and hooks of that render.
  const actions = warCardActions(state, api, navigator, hooks);
  // The spy button and both declare buttons open this same picker. What happens next depends on
  // the kind of the returned choice, "declare" or "spy", and the sheet itself enables tiles by the
  // viewer's rights.
  const openPicker = () =>
    void openDeclareWarDialog(state, api, (input) => showWarPicker(navigator, state, input), hooks.openSpy);
  // Pulling down reloads the state with the silent option. The void keeps the promise from
  // PullToRefresh, so it is not told when the load ends.
  return (
    <PullToRefresh onRefresh={() => void state.load({ silent: true })}>
      <div
        data-war-tab
        style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '8px 10px 24px' }}
      >
        {state.myRole === ClanRole.sepahsalar ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ZothSecondaryButton width={120} label={t.clanWarSpy} onTap={openPicker} />
          </div>
        ) : null}
        {current.length > 0 ? (
          <>
            {state.canModerate ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <ZothPrimaryButton width={200} label={t.clanWarDeclareNew} onTap={openPicker} />
              </div>
            ) : null}
            {current.map((war, i) =>
              ClanWar.statusOf(war) === WarStatus.active ? (
                <ClanWarSummaryRow key={ClanWar.idOf(war) ?? `#${i}`} state={state} war={war} />
              ) : (
                <ClanWarCard key={ClanWar.idOf(war) ?? `#${i}`} state={state} war={war} actions={actions} />
              ),
            )}
          </>
        ) : (
          <ZothPanel
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
              textAlign: 'center',
            }}
          >
            <h3 style={{ margin: 0, fontSize: 16, color: cssColor(ZothColors.lightGold) }}>
              {t.clanWarPeaceTitle}
            </h3>
            <p style={{ margin: 0, fontSize: 13, lineHeight: 1.7 }}>{t.clanWarRules}</p>
            {state.canModerate ? (
              <ZothPrimaryButton width={180} label={t.clanWarDeclare} onTap={openPicker} />
            ) : null}
          </ZothPanel>
        )}
        {current.length > 0 && !anyActive ? (
          <ZothPanel style={{ textAlign: 'center' }}>
            <h3 style={{ margin: '0 0 6px', fontSize: 15, color: cssColor(ZothColors.lightGold) }}>
              {t.clanWarPendingTitle}
            </h3>
            <p style={{ margin: 0, fontSize: 13, lineHeight: 1.7 }}>{t.clanWarPendingText}</p>
          </ZothPanel>
        ) : null}
        {past.length > 0 ? (
          <>
            <SectionTitle text={t.clanWarPast} />
            {past.map((war, i) => (
              <ClanWarCard key={ClanWar.idOf(war) ?? `#${i}`} state={state} war={war} actions={actions} />
            ))}
          </>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
