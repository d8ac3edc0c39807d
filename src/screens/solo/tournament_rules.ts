// Jam-e Jam's document and its texts (countdown, money, prize places), and the checks of the
// payout form: digits of any of the three sets read as ASCII, and the IBAN's own check digits.
import { asciiDigits, localDigits } from '../../l10n/persian_digits';
import { isFiniteNumber, isJsonMap, parseIsoDateTime, type JsonMap } from '../../services/json_reading';
import { soloMaps } from '../../services/solo/solo_reading';

export interface TournamentDoc {
  readonly active: JsonMap | null;
  readonly payout: JsonMap | null;
  readonly champions: JsonMap[];
}

export function tournamentFrom(doc: JsonMap): TournamentDoc {
  const active = doc['active'];
  const payout = doc['payout'];
  return {
    active: isJsonMap(active) ? active : null,
    payout: isJsonMap(payout) ? payout : null,
    champions: soloMaps(doc['champions']),
  };
}

/** The season's end in ms since the epoch, or none when absent or unreadable. */
export function seasonEnd(active: JsonMap | null): number | undefined {
  const v = active?.['endsAt'];
  return typeof v === 'string' ? parseIsoDateTime(v) : undefined;
}

/** Time left as the screen writes it: "[days]d hh:mm:ss", Persian with " روز و " and Persian digits. */
export function countdownText(leftMs: number, persian: boolean): string {
  const total = Math.max(0, Math.floor(leftMs / 1000));
  const days = Math.floor(total / 86400);
  const two = (n: number): string => String(n).padStart(2, '0');
  const clock = `${two(Math.floor(total / 3600) % 24)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  const text = days > 0 ? `${days}${persian ? ' روز و ' : 'd '}${clock}` : clock;
  return localDigits(text);
}

/** An amount grouped by three with "٬" in Persian (then Persian digits) and "," otherwise. */
export function moneyText(amount: number, persian: boolean): string {
  const n = Math.trunc(amount);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, persian ? '\u066c' : ',');
  return localDigits(`${n < 0 ? '-' : ''}${digits}`);
}

/**
 * The prizes by place: a list item that is no number keeps its place (shown as "—") so later
 * prizes stay against their own ranks. Anything but a list gives none.
 */
export function prizesByPlace(v: unknown): (number | null)[] {
  return Array.isArray(v) ? v.map((x) => (isFiniteNumber(x) ? Math.trunc(x) : null)) : [];
}

/** The colour of a place: gold, silver, bronze, else grey. */
export function placeColor(rank: number): number {
  return rank === 1 ? 0xffffdf7e : rank === 2 ? 0xffc0c0c0 : rank === 3 ? 0xffcd7f32 : 0xffcddbe4;
}

/** The same for words: bronze is lightened so a place label stays readable on the panels. */
export function placeTextColor(rank: number): number {
  return rank === 3 ? 0xffe0995a : placeColor(rank);
}

// ---- payout form ----

export interface PayoutInput {
  readonly name: string;
  readonly iban: string;
  readonly phone: string;
}

export function normalisePayout(name: string, iban: string, phone: string): PayoutInput {
  return {
    name: name.trim(),
    iban: asciiDigits(iban.replace(/ /g, '')).toUpperCase(),
    phone: asciiDigits(phone.trim()),
  };
}

/** ISO 13616: the country and check digits moved to the end, letters as 10..35, mod 97 is 1. */
export function ibanChecks(iban: string): boolean {
  const moved = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const c of moved) {
    const code = c.charCodeAt(0);
    const value = code >= 65 && code <= 90 ? String(code - 55) : c;
    for (const d of value) rest = (rest * 10 + Number(d)) % 97;
  }
  return rest === 1;
}

export type PayoutProblem = 'name' | 'iban' | 'ibanCheck' | 'mobile';

/** The first check the input fails, in the form's order, or none. */
export function payoutProblem(input: PayoutInput): PayoutProblem | null {
  if ([...input.name].length < 3) return 'name';
  if (!/^IR\d{24}$/.test(input.iban)) return 'iban';
  if (!ibanChecks(input.iban)) return 'ibanCheck';
  if (!/^09\d{9}$/.test(input.phone)) return 'mobile';
  return null;
}

/**
 * Whether a passed end should reload the document: once per "endsAt", so a reloaded document
 * that still carries the same past end does not reload again and again.
 */
export class EndReloadGuard {
  private readonly _done = new Set<number>();

  shouldReload(end: number): boolean {
    if (this._done.has(end)) return false;
    this._done.add(end);
    return true;
  }
}
