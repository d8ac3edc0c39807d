// Spy reports as clan actions: buying one (only when the clan holds no open report on the
// target, so a report is never paid twice), keeping the list of open reports, and the state of
// the report page.
import { gemCosts } from '../../game/arena/hub/gem_costs';
import { spyUntil } from '../../game/clan/clan_war_records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { clock } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import { ApiFailure } from '../../services/http/api_failure';
import type { ApiService } from '../../services/http/api_service';
import { displayText, isJsonMap, isoTimeOf, mapsIn, textOf, type JsonMap } from '../../services/json_reading';
import type { ClanScreenState } from './clan_screen_state';

const _reportMs = 24 * 3_600_000;

/** The spy price of the price table. */
export function spyPrice(): number {
  return gemCosts().price('clanSpy');
}

/**
 * Reads the open reports again. A failed read keeps the list held so far; when a purchase just
 * went through, its target is added to that list so the report cannot be bought again.
 */
export async function reloadSpyReports(
  state: ClanScreenState,
  bought?: { readonly target: string; readonly answer: JsonMap },
): Promise<void> {
  try {
    const list = await state.deps.api.getActiveSpyReports(state.contextId);
    state.setSpyReports(mapsIn(list));
  } catch {
    if (bought === undefined || spyUntil(state.spyReports, bought.target) !== undefined) return;
    const until = isoTimeOf(bought.answer['expiresAt']) ?? clock().now() + _reportMs;
    state.setSpyReports([
      { targetAllianceId: bought.target, expiresAt: new Date(until).toISOString() },
      ...state.spyReports,
    ]);
  }
}

/** What buying and opening ask of the page around them. */
export interface SpyPort {
  /** The purchase dialog; true to buy. */
  confirmPurchase(name: string, price: number): Promise<boolean>;
  /** Pushes the report page and waits until it closes. */
  openReport(targetId: string, contextId: string | undefined): Promise<void>;
}

/** Buys a report on a clan after confirmation unless one is open, then opens it. */
export async function openSpy(state: ClanScreenState, clan: JsonMap, port: SpyPort): Promise<void> {
  const target = textOf(clan['id']);
  if (target === undefined) return;
  if (spyUntil(state.spyReports, target) === undefined) {
    const yes = await port.confirmPurchase(displayText(clan['name']), spyPrice());
    if (!yes || state.disposed) return;
    let bought = false;
    await state.guarded(async () => {
      const answer = await state.deps.api.buySpyReport(target, state.contextId);
      bought = true;
      await reloadSpyReports(state, { target, answer: isJsonMap(answer) ? answer : {} });
    });
    if (!bought || state.disposed) return;
  }
  await port.openReport(target, state.contextId);
}

/** The text of a failed report load: the server's message, else the page's own. */
export function spyLoadFailureText(error: unknown, t: AppLocalizations): string {
  if (error instanceof ApiFailure && isJsonMap(error.body)) {
    const message = error.body['message'];
    if (message !== undefined && message !== null) {
      return Array.isArray(message)
        ? message.map(displayText).join(t.localeName === 'fa' ? '، ' : ', ')
        : displayText(message);
    }
  }
  return t.spyReportUnavailable;
}

/** The report page: the last report loaded, the message of the last failure, the open rows. */
export class ClanSpyReportState extends Listenable {
  private _report: JsonMap | undefined = undefined;
  private _message: string | undefined = undefined;
  private _mounted = true;
  readonly expanded = new Set<string>();

  constructor(
    private readonly _api: Pick<ApiService, 'getSpyReport'>,
    readonly targetId: string,
    readonly contextId: string | undefined,
    private readonly _l10n: () => AppLocalizations,
  ) {
    super();
  }

  get report(): JsonMap | undefined {
    return this._report;
  }
  get message(): string | undefined {
    return this._message;
  }

  /** Loads the report; a failure keeps the report held so far and sets the message. */
  async load(): Promise<void> {
    try {
      const report = await this._api.getSpyReport(this.targetId, this.contextId);
      if (!this._mounted) return;
      this._report = report;
      this._message = undefined;
    } catch (error) {
      if (!this._mounted) return;
      this._message = spyLoadFailureText(error, this._l10n());
    }
    this.notifyListeners();
  }

  toggle(userId: string | undefined): void {
    if (userId === undefined) return;
    if (!this.expanded.delete(userId)) this.expanded.add(userId);
    this.notifyListeners();
  }

  dispose(): void {
    this._mounted = false;
  }
}
