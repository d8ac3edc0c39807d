// One clan of the declare-war picker: its crest and name, a note when it is already at war
// with us (then it cannot be picked), and the spy control.
import type { ReactNode } from 'react';
import { gemCosts } from '../../game/arena/hub/gem_costs';
import { ClanRecord, crestById } from '../../game/clan/clan_records';
import { clampedHoursLeft } from '../../game/clan/clan_war_records';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { clock } from '../../platform/clock';
import { asJsonMap, intOr } from '../../services/json_reading';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { GemCostLabel } from '../../ui/widgets/gem_price_tag';
import { ClanChip, kChipGrey } from './clan_chip';
import { ClanNameTag } from './clan_name_tag';

/**
 * The parent decides what is allowed; the tile only combines these flags into what it shows.
 */
export interface ClanWarTargetTileProps {
  readonly clan: ClanRecord;
  /**
   * Greys the crest and name, puts the war note in place of the counts, and blocks picking
   * whatever canDeclare says. It leaves the spy control alone.
   */
  readonly engaged: boolean;
  readonly canDeclare: boolean;
  /**
   * Governs only the offer to buy a report. A report that is still open shows its button even when
   * this is false.
   */
  readonly canSpy: boolean;
  /** When our open spy report on this clan closes (ms since the epoch). */
  readonly spyUntil: number | undefined;
  readonly onPick: () => void;
  /**
   * Called without arguments both for opening a running report and for buying a new one, so the
   * handler has to tell the two apart itself.
   */
  readonly onSpy: () => void;
}

const _grey = 0xff7d8a96;

export function ClanWarTargetTile({
  clan,
  engaged,
  canDeclare,
  canSpy,
  spyUntil,
  onPick,
  onSpy,
}: ClanWarTargetTileProps): ReactNode {
  const t = useL10n();
  const crest = crestById(ClanRecord.crestOf(clan));
  // An unreadable member count stays undefined and hides its chip, whereas an unreadable score
  // becomes 0 and is shown.
  const members = intOr(asJsonMap(clan['_count'])?.['members'], undefined);
  const score = intOr(clan['score'], 0);
  const pickable = !engaged && canDeclare;
  // Zero stands for no report. The render below asks for at least 1, so a count of 0 falls through
  // to the buy button, or to nothing when canSpy is false.
  const hours = spyUntil === undefined ? 0 : clampedHoursLeft(spyUntil, clock().now());
  // Built once because the same content goes into either a button or a plain div, depending on
  // whether the clan can be picked.
  const body = (
    <>
      <span aria-hidden style={{ fontSize: 30, filter: engaged ? 'grayscale(1) opacity(0.5)' : undefined }}>
        {crest.emoji}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span
          style={{
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontWeight: 700,
            color: cssColor(engaged ? _grey : ZothColors.cream),
          }}
        >
          <ClanNameTag clan={clan} />
        </span>
        {engaged ? (
          <span style={{ fontSize: 12, color: cssColor(ZothColors.red) }}>{t.clanWarEngaged}</span>
        ) : (
          <span style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
            {members !== undefined ? (
              <ClanChip text={localDigits(members)} color={kChipGrey} emoji="👥" />
            ) : null}
            <ClanChip text={localDigits(score)} color={kChipGrey} emoji="⭐" />
          </span>
        )}
      </span>
    </>
  );
  // Shared by the button and the div, so a row keeps its layout when it stops being pickable.
  const area = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10 } as const;
  const spyButton = {
    border: 'none',
    background: 'transparent',
    color: cssColor(ZothColors.lightGold),
    cursor: 'pointer',
    font: 'inherit',
    fontSize: 13,
    padding: '6px 4px',
  } as const;
  // The spy button is a sibling of the pick button, not inside it: HTML does not allow nested
  // buttons, and a spy click would otherwise bubble up and pick the clan too.
  return (
    <div
      data-war-target={ClanRecord.idOf(clan)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '8px 4px',
        borderBottom: `1px solid ${cssColor(ZothColors.gold, 0.18)}`,
      }}
    >
      {pickable ? (
        <button
          type="button"
          onClick={onPick}
          style={{
            ...area,
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            font: 'inherit',
            textAlign: 'start',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          {body}
        </button>
      ) : (
        <div style={area}>{body}</div>
      )}
      {spyUntil !== undefined && hours >= 1 ? (
        <button type="button" style={spyButton} onClick={onSpy}>
          {t.clanWarSpyOpen(hours, localDigits(hours))}
        </button>
      ) : canSpy ? (
        <button type="button" style={spyButton} onClick={onSpy}>
          <GemCostLabel label={t.clanWarSpyBuy} amount={gemCosts().price('clanSpy')} />
        </button>
      ) : null}
    </div>
  );
}
