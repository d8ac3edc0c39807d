// The two-sided toggle between the player's own clan and the host clan of a loan.
import type { ReactNode } from 'react';
import { ClanRecord, type ClanSeatView } from '../../game/clan/clan_records';
import { localDigits } from '../../l10n/persian_digits';
import { useL10n } from '../../l10n/l10n_context';
import { clock } from '../../platform/clock';
import { cssColor } from '../../ui/zoth_theme';
import { kLoanTeal } from './clan_member_chips';
import { sentenceWithName } from '../name_in_sentence';

const _gold = 0xfff4b840;

export interface ClanSwitcherProps {
  readonly primary: ClanSeatView;
  readonly loan: ClanSeatView;
  /**
   * The caller owns the selection. The toggle keeps no state, so a click changes nothing until
   * this prop changes.
   */
  readonly loanSelected: boolean;
  /** True for the loan seat; called for the selected side too. */
  readonly onChanged: (loan: boolean) => void;
}

export function ClanSwitcher({ primary, loan, loanSelected, onChanged }: ClanSwitcherProps): ReactNode {
  const t = useL10n();
  // Read once per render and not on a timer, so the day count stays as it is until something
  // redraws the toggle.
  const days = loan.daysLeft(clock().now());
  // Draws one side. "value" is what a click reports and is separate from "selected", so a click on
  // the selected side repeats its value. The zero minimum width lets a side shrink below its text,
  // without which a long clan name would widen the row instead of ending in an ellipsis.
  const half = (selected: boolean, color: number, text: ReactNode, value: boolean): ReactNode => (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => onChanged(value)}
      style={{
        flex: 1,
        minWidth: 0,
        padding: '7px 6px',
        borderRadius: 10,
        cursor: 'pointer',
        font: 'inherit',
        fontSize: 12.5,
        fontWeight: selected ? 800 : 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: cssColor(color),
        background: cssColor(0xff0a2c4c, selected ? 0.95 : 0.45),
        border: `1.5px solid ${selected ? cssColor(_gold) : cssColor(_gold, 0.2)}`,
      }}
    >
      {text}
    </button>
  );
  // The two sides get opposite "selected" values, so exactly one is pressed.
  return (
    <div style={{ display: 'flex', gap: 6, margin: '4px 10px' }}>
      {half(
        !loanSelected,
        _gold,
        sentenceWithName((name) => t.clanMyClan(name), ClanRecord.nameOf(primary.alliance)),
        false,
      )}
      {half(
        loanSelected,
        kLoanTeal,
        sentenceWithName(
          (name) => t.clanHostSide(name, days, localDigits(days)),
          ClanRecord.nameOf(loan.alliance),
        ),
        true,
      )}
    </div>
  );
}
