// The chips under a member's name in the members tab: fortress, trophies, wars, hostage, loan.
import type { ReactNode } from 'react';
import { ClanMember, loanDaysLeft } from '../../game/clan/clan_records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { localDigits } from '../../l10n/persian_digits';
import { useL10n } from '../../l10n/l10n_context';
import { clock } from '../../platform/clock';
import { intOr, isJsonMap, type JsonMap } from '../../services/json_reading';
import { ClanChip, kChipGrey, type ClanChipData } from './clan_chip';

/**
 * ClanSwitcher borrows this colour for the host side, so a change here alters the loan chip and
 * that toggle together.
 */
export const kLoanTeal = 0xff2fc6bd;
export const kHostageRed = 0xffe0512b;
const _gold = 0xfff4b840;

/**
 * Builds the chips in a fixed order. A fortress level or trophy count that cannot be read leaves
 * its chip out, while a missing war count falls back to 0 and still shows.
 */
export function memberChips(member: JsonMap, now: number, t: AppLocalizations): ClanChipData[] {
  const user = ClanMember.userOf(member);
  const chips: ClanChipData[] = [];
  const fortress = intOr(user['fortressLevel'], undefined);
  if (fortress !== undefined) chips.push({ text: t.clanFortress(localDigits(fortress)), color: kChipGrey });
  const trophies = intOr(user['trophies'], undefined);
  if (trophies !== undefined) chips.push({ text: localDigits(trophies), color: kChipGrey, emoji: '🏆' });
  const wars = intOr(member['warsFought'], 0);
  chips.push({ text: t.clanWars(wars, localDigits(wars)), color: _gold });
  // Any JSON object here counts as a hostage; none of its fields are read.
  if (isJsonMap(member['hostageOf'])) {
    chips.push({ text: t.clanHostageChip, color: kHostageRed, emoji: '⛓\ufe0f' });
  }
  // Without a loan end there is no loan chip, so a member with no data at all gets just the wars
  // chip.
  const endsAt = ClanMember.loanEndsAtOf(member);
  if (endsAt !== undefined) {
    const days = loanDaysLeft(endsAt, now);
    chips.push({ text: t.clanLoanChip(days, localDigits(days)), color: kLoanTeal, emoji: '🤝' });
  }
  return chips;
}

/**
 * The time is read while rendering, so the loan's days change only on a redraw.
 */
export function ClanMemberChips({ member }: { readonly member: JsonMap }): ReactNode {
  const t = useL10n();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 3 }}>
      {memberChips(member, clock().now(), t).map((chip, i) => (
        <ClanChip key={i} {...chip} />
      ))}
    </div>
  );
}
