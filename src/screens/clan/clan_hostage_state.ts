// Hostages as clan actions: the pick states of recently won wars, the pick itself (board, sheet,
// reload) and the ransom. The sheets and dialogs are handed in, so the rules run without a page.
import { HostagePickState } from '../../game/clan/clan_hostage_records';
import { recentlyWonWars } from '../../game/clan/clan_war_records';
import { gemCosts } from '../../game/arena/hub/gem_costs';
import { ApiFailure } from '../../services/http/api_failure';
import { displayText, isJsonMap, mapsIn, textOf, type JsonMap } from '../../services/json_reading';
import type { ApiService } from '../../services/http/api_service';
import type { ClanScreenState } from './clan_screen_state';

/**
 * Refills the clan screen's pick states: one request per recently won war, one after the other;
 * a failed one leaves its war without a pick. Only Shahs and Viziers ask.
 */
export async function loadHostagePickStates(
  state: ClanScreenState,
  api: Pick<ApiService, 'getHostagePick'>,
  now: number,
): Promise<void> {
  state.pickStates.clear();
  const ourId = state.allianceId;
  if (!state.canModerate || ourId === undefined) return;
  const found = new Map<string, JsonMap>();
  for (const war of recentlyWonWars(state.wars, ourId, now)) {
    const id = textOf(war['id']);
    if (id === undefined) continue;
    try {
      found.set(id, { ...(await api.getHostagePick(id)) });
    } catch {
      // No pick line for this war.
    }
  }
  if (state.disposed) return;
  state.pickStates.clear();
  for (const [id, pick] of found) state.pickStates.set(id, pick);
}

/** Opens the pick sheet; true when a hostage was taken. */
export type OpenPickSheet = (
  deadline: number,
  enemies: JsonMap[],
  warId: string,
) => Promise<boolean | undefined>;

/**
 * The pick for one finished war: the board's enemies are read again and the sheet stays open
 * inside one guarded action, so nothing else runs meanwhile.
 */
export async function pickHostageFor(
  state: ClanScreenState,
  war: JsonMap,
  openSheet: OpenPickSheet,
): Promise<void> {
  const warId = textOf(war['id']);
  if (warId === undefined) return;
  const deadline = HostagePickState.deadline(state.pickStates.get(warId));
  if (deadline === undefined) return;
  await state.guarded(async () => {
    const board = await state.deps.api.getWarBoard(warId);
    const enemies = mapsIn(board['enemies']);
    if (state.disposed) return;
    const taken = await openSheet(deadline, enemies, warId);
    if (taken !== true || state.disposed) return;
    state.snack(state.deps.l10n().hostageTaken);
    await state.load({ silent: true });
  });
}

/** What the sheet's confirmation asks of its page. */
export interface PickSheetPort {
  confirm(name: string): Promise<boolean>;
  /** The sheet is still open. */
  open(): boolean;
  close(taken: boolean): void;
  snack(text: string): void;
}

/** The failure's "message" as text when its answer body is a map with one. */
function _messageOf(error: unknown): string | undefined {
  if (!(error instanceof ApiFailure) || !isJsonMap(error.body)) return undefined;
  const message = error.body['message'];
  return message === undefined || message === null ? undefined : displayText(message);
}

/** Confirms and sends one pick from the sheet; a refusal keeps the sheet open for another choice. */
export async function confirmAndPick(
  api: Pick<ApiService, 'pickHostage'>,
  warId: string,
  enemy: JsonMap,
  name: string,
  failedText: string,
  port: PickSheetPort,
): Promise<void> {
  const yes = await port.confirm(name);
  if (!yes || !port.open()) return;
  const target = textOf(enemy['userId']);
  if (target === undefined) return;
  try {
    await api.pickHostage(warId, target);
    if (port.open()) port.close(true);
  } catch (error) {
    if (port.open()) port.snack(_messageOf(error) ?? failedText);
  }
}

/** The ransom price of the price table. */
export function ransomPrice(): number {
  return gemCosts().price('hostageRansom');
}

/** Asks, then pays one ransom as a guarded action: a second tap while it runs is dropped. */
export async function payRansomFor(
  state: ClanScreenState,
  hostageId: string,
  confirm: (price: number) => Promise<boolean>,
): Promise<void> {
  const yes = await confirm(ransomPrice());
  if (!yes || state.disposed) return;
  await state.guarded(async () => {
    await state.deps.api.payRansom(hostageId);
    state.snack(state.deps.l10n().hostageFreed);
    await state.load({ silent: true });
  });
}
