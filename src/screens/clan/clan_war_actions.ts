// The War tab's actions on the clan screen's state: answering and withdrawing a declaration,
// declaring through the picker and fetching a war report. Each runs through the screen's
// one-at-a-time runner; the pages they open (a confirmation, the picker, the report) come in
// as functions so the rules here stay free of drawing.
import { ClanWarReport, engagedClanIds, type WarReportView } from '../../game/clan/clan_war_records';
import { ClanRecord } from '../../game/clan/clan_records';
import type { ApiService } from '../../services/http/api_service';
import { mapsIn, type JsonMap } from '../../services/json_reading';
import type { ClanScreenState } from './clan_screen_state';

/** The requests of the war actions. */
export type ClanWarApi = Pick<
  ApiService,
  | 'getMyWars'
  | 'getAlliances'
  | 'getActiveSpyReports'
  | 'declareWar'
  | 'respondToWar'
  | 'cancelWar'
  | 'getWarReport'
>;

/** What the picker closes with: a clan to declare on, a clan to spy on, or nothing. */
export type WarPickerChoice =
  | { readonly kind: 'declare'; readonly clan: ClanRecord }
  | { readonly kind: 'spy'; readonly clan: ClanRecord };

export interface WarPickerInput {
  readonly candidates: readonly ClanRecord[];
  readonly engaged: ReadonlySet<string>;
}

/**
 * The war list again after an action that went through. A failed read keeps the list held so
 * far (the next silent refresh brings the new one): the action itself is not reported as failed.
 */
async function _reloadWars(state: ClanScreenState, api: ClanWarApi): Promise<void> {
  try {
    const list = await api.getMyWars(state.contextId);
    state.setWars(mapsIn(list));
  } catch {
    // The old list stays.
  }
}

/** Accepts or declines a declaration made on our clan (the defending Shah). */
export function respondWar(
  state: ClanScreenState,
  api: ClanWarApi,
  warId: string,
  accept: boolean,
): Promise<void> {
  return state.guarded(async () => {
    await api.respondToWar(warId, accept ? 'accept' : 'decline');
    const t = state.deps.l10n();
    state.snack(accept ? t.clanWarBegun : t.clanWarDeclined);
    await _reloadWars(state, api);
    // An accepted war gets its roster; a board that fails shows its own panel there.
    try {
      await state.loadBoards();
    } catch {
      // The war-front tab offers Try again.
    }
    state.notify();
  });
}

/** Asks, then withdraws our declaration. The boards are not reloaded. */
export async function confirmCancelWar(
  state: ClanScreenState,
  api: ClanWarApi,
  warId: string,
  confirm: () => Promise<boolean>,
): Promise<void> {
  state.deps.feedback('selection');
  const yes = await confirm();
  if (!yes || state.disposed) return;
  await state.guarded(async () => {
    await api.cancelWar(warId, state.contextId);
    state.snack(state.deps.l10n().clanWarWithdrawn);
    await _reloadWars(state, api);
    state.notify();
  });
}

/**
 * Opens the declare-war picker: the clan list and our open spy reports side by side, then the
 * sheet, then the declaration of the clan tapped. A spy report list that fails to load keeps
 * the list held so far, so a report already paid for is not offered for sale again.
 */
export async function openDeclareWarDialog(
  state: ClanScreenState,
  api: ClanWarApi,
  pick: (input: WarPickerInput) => Promise<WarPickerChoice | undefined>,
  openSpy: ((clan: ClanRecord) => Promise<void>) | undefined,
): Promise<void> {
  state.deps.feedback('impact');
  const [clans, spy] = await Promise.allSettled([
    api.getAlliances(),
    api.getActiveSpyReports(state.contextId),
  ]);
  if (spy.status === 'fulfilled') state.setSpyReports(mapsIn(spy.value));
  if (state.disposed) return;
  const t = state.deps.l10n();
  if (clans.status === 'rejected') {
    state.snack(state.errText(clans.reason, t.clanWarClanListFailed));
    return;
  }
  const ours = state.allianceId;
  const candidates = mapsIn(clans.value).filter((c) => ClanRecord.idOf(c) !== ours);
  if (candidates.length === 0) {
    state.snack(t.clanWarNoOtherClan);
    return;
  }
  const engaged = engagedClanIds(state.wars, ours);
  const choice = await pick({ candidates, engaged });
  if (choice === undefined || state.disposed) return;
  if (choice.kind === 'spy') {
    await openSpy?.(choice.clan);
    return;
  }
  const id = ClanRecord.idOf(choice.clan);
  if (id === undefined || engaged.has(id)) return;
  await state.guarded(async () => {
    await api.declareWar(id, state.contextId);
    state.snack(state.deps.l10n().clanWarDeclared);
    await _reloadWars(state, api);
    state.notify();
  });
}

/** Fetches a war's report and shows it; a failed fetch shows the runner's message and nothing opens. */
export async function openWarReport(
  state: ClanScreenState,
  api: ClanWarApi,
  warId: string,
  show: (view: WarReportView) => Promise<void>,
): Promise<void> {
  let report: JsonMap | undefined;
  await state.guarded(async () => {
    report = ClanWarReport.fromJson(await api.getWarReport(warId));
  });
  if (state.disposed || report === undefined) return;
  await show(ClanWarReport.view(report));
}
