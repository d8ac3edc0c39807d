// Reading the referral income answer and the words of an invite's state.
import { localDigits } from '../../l10n/persian_digits';
import { displayText } from '../../services/json_reading';

export interface ReferralIncomeTexts {
  /**
   * Takes the amount as text whose digits are already localised.
   */
  incEarned(toman: string): string;
  readonly incVerified: string;
  readonly incAwaiting: string;
}

export interface ReferralInvite {
  readonly displayName: string;
  readonly status: string;
  /**
   * Undefined when the amount is missing or not a finite number, which keeps it apart from a real
   * 0 until the label is made.
   */
  readonly toman: number | undefined;
}

export interface ReferralIncome {
  readonly headline: string;
  readonly availableToman: number;
  readonly withdrawMinToman: number;
  readonly pendingWithdraw: boolean;
  readonly convertibleGems: number;
  readonly invites: readonly ReferralInvite[];
}

type _Map = Record<string, unknown>;

/**
 * Numeric strings, NaN and infinities take the fallback. Fractions are cut toward zero, so a
 * positive balance is never rounded up; negative numbers pass through.
 */
function _int(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

function _shown(v: unknown): string {
  return displayText(v);
}

export function readReferralIncome(m: _Map): ReferralIncome {
  const campaign = m['campaign'];
  const headline =
    typeof campaign === 'object' && campaign !== null && !Array.isArray(campaign)
      ? _shown((campaign as _Map)['headline'])
      : '';
  // Entries that are not plain objects are dropped, so the list can be shorter than the one
  // received, with its order kept. Anything but an array gives an empty list.
  const invites = Array.isArray(m['invites'])
    ? m['invites']
        .filter((e): e is _Map => typeof e === 'object' && e !== null && !Array.isArray(e))
        .map((e) => ({
          displayName: _shown(e['displayName']),
          status: typeof e['status'] === 'string' ? e['status'] : 'pending',
          toman:
            typeof e['toman'] === 'number' && Number.isFinite(e['toman'])
              ? Math.trunc(e['toman'])
              : undefined,
        }))
    : [];
  return {
    headline,
    availableToman: _int(m['availableToman'], 0),
    withdrawMinToman: _int(m['withdrawMinToman'], 100000),
    pendingWithdraw: m['pendingWithdraw'] === true,
    convertibleGems: _int(m['convertibleGems'], 0),
    invites,
  };
}

/**
 * Reaching the minimum exactly is enough, but an open request blocks withdrawal whatever the
 * balance.
 */
export function canWithdraw(d: ReferralIncome): boolean {
  return !d.pendingWithdraw && d.availableToman >= d.withdrawMinToman;
}

export function referralIncomeStatusLabel(
  t: ReferralIncomeTexts,
  status: string,
  toman: number | undefined,
): string {
  // The match is exact and case-sensitive, and only this branch uses the amount, showing a missing
  // one as 0.
  if (status === 'earned') return t.incEarned(localDigits(toman ?? 0));
  if (status === 'verified') return t.incVerified;
  return t.incAwaiting;
}
