// The backing sheet's arithmetic: reading the amount, the first problem with it, and about how
// much a win would pay with the pot as it stands. Pure, so the rules are tested apart from the view.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { asciiDigits, localDigits } from '../../l10n/persian_digits';
import type { RazmgahFight, RazmgahLobby } from '../../game/razmgah/razmgah_models';

/**
 * The amount typed: a whole decimal number with an optional sign, blanks around ignored, in
 * ASCII, Persian or Arabic-Indic digits; 0 when it does not read.
 */
export function razmgahAmountOf(text: string): number {
  // Phone keyboards type Persian or Arabic-Indic digits.
  const t = asciiDigits(text.trim());
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Truncating integer division, as the server's own arithmetic. */
function _div(a: number, b: number): number {
  return Math.trunc(a / b);
}

/** The player's stake on the fight so far. */
export function razmgahExisting(lobby: RazmgahLobby, fight: RazmgahFight): number {
  return lobby.me.supportFor(fight.id)?.gems ?? 0;
}

/** The first problem with backing `side` with `amount`, or none. */
export function razmgahSupportProblem(
  lobby: RazmgahLobby,
  fight: RazmgahFight,
  side: number | undefined,
  amount: number,
  t: AppLocalizations,
): string | undefined {
  if (side === undefined) return t.rzPickSide;
  if (amount <= 0) return undefined;
  const existing = razmgahExisting(lobby, fight);
  if (amount > lobby.me.gems) return t.rzNotEnoughGems;
  if (existing + amount < lobby.rules.minSupport) return t.rzAtLeast(localDigits(lobby.rules.minSupport));
  if (existing + amount > lobby.rules.maxSupport) return t.rzAtMost(localDigits(lobby.rules.maxSupport));
  return undefined;
}

/** About what backing `side` with `amount` pays on a win, with the pot as it stands. */
export function razmgahEstimate(
  lobby: RazmgahLobby,
  fight: RazmgahFight,
  side: number,
  amount: number,
): number {
  const backed = side === 0 ? fight.a : fight.b;
  const other = side === 0 ? fight.b : fight.a;
  const rules = lobby.rules;
  const stake = razmgahExisting(lobby, fight) + amount;
  const sideTotal = backed.support + amount;
  const pot = other.support;
  if (stake < 1 || sideTotal < 1) return 0;
  const kept = pot - _div(pot * rules.burnPct, 100);
  const pool = kept - _div(kept * rules.winnerSupportPct, 100);
  const share = _div(pool * stake, sideTotal);
  const leastProfit = Math.max(1, _div(stake * rules.supportMinProfitPct, 100));
  return stake + Math.max(share, leastProfit);
}
