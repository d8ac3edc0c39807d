// One row of the clan's hostage lists: a member of ours held by another clan (red, with the
// ransom when given) or a captive we hold (amber), with the time to the automatic release.
import type { ReactNode } from 'react';
import { gemCosts } from '../../game/arena/hub/gem_costs';
import { HostageRowRecord, releaseTimeLeft } from '../../game/clan/clan_hostage_records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import { localDigits } from '../../l10n/persian_digits';
import { clock } from '../../platform/clock';
import type { JsonMap } from '../../services/json_reading';
import { GemCostLabel } from '../../ui/widgets/gem_price_tag';
import { ZothPanel } from '../../ui/widgets/zoth_panel';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { kReadableRed } from '../card_views';
import { kHostageRed } from './clan_member_chips';
import { sentenceWithName } from '../name_in_sentence';

/**
 * ARGB, for the strip and the second line of a captive's row.
 */
export const kCaptiveAmber = 0xffd98a1c;

/** The time to the release as the row writes it. */
export function hostageTimeText(expiresAt: number | undefined, now: number, t: AppLocalizations): string {
  // An absent or passed expiry ends up as 0 hours below, so callers need not check it first.
  const { days, hours } = releaseTimeLeft(expiresAt, now);
  if (days < 1) {
    // Keeps the hours of the last day within 0 to 24, so an overdue release does not show a
    // negative time.
    const h = Math.min(24, Math.max(0, hours));
    // The count goes in both as a number and as localized digits; the wording differs between "1
    // hour" and "20 hours".
    return t.hostageHours(h, localDigits(h));
  }
  // The remainder keeps only the hours beyond full days: 29 hours read as 1 day and 5 hours, not 1
  // day and 29.
  return t.hostageDaysHours(localDigits(days), localDigits(hours % 24));
}

/** The row's second line: the sentence around the other clan's name, and that name. */
function _rowSentence(
  hostage: JsonMap,
  ours: boolean,
  now: number,
  t: AppLocalizations,
): [sentence: (clan: string) => string, clan: string] {
  const time = hostageTimeText(HostageRowRecord.expiresAtOf(hostage), now, t);
  // The sentence and the name are returned apart, so the row can hand both to sentenceWithName
  // while hostageRowLine joins them into a plain string. The time is already bound inside the
  // sentence function.
  return ours
    ? [(clan) => t.hostageHeldBy(clan, time), HostageRowRecord.captorNameOf(hostage)]
    : [(clan) => t.hostageFrom(clan, time), HostageRowRecord.originNameOf(hostage)];
}

/** The row's second line. */
export function hostageRowLine(hostage: JsonMap, ours: boolean, now: number, t: AppLocalizations): string {
  // Shares _rowSentence with the component, so this text and the one on screen cannot drift apart
  // in wording.
  const [sentence, clan] = _rowSentence(hostage, ours, now, t);
  return sentence(clan);
}

/**
 * Reads the clock while rendering, so the time left moves on only when the row is rendered again.
 * The text column has minWidth 0, which lets a long name shrink to an ellipsis instead of pushing
 * the ransom button out.
 */
export function ClanHostageRow({
  hostage,
  ours,
  onRansom,
}: {
  readonly hostage: JsonMap;
  /**
   * True for our member held elsewhere, false for a captive we hold; it selects the colours, the
   * sentence and whether a ransom is possible.
   */
  readonly ours: boolean;
  /**
   * Without it no ransom button appears, and for a captive it is ignored even when given.
   */
  readonly onRansom?: (() => void) | undefined;
}): ReactNode {
  const t = useL10n();
  // Colours the strip at the edge. The second line uses the same amber for a captive but
  // kReadableRed for our own member.
  const accent = ours ? kHostageRed : kCaptiveAmber;
  // A record without a name gets a general word, so the title is not left with a gap.
  const name = HostageRowRecord.nameOf(hostage) ?? t.spyChampion;
  return (
    <ZothPanel
      margin={{ bottom: 6 }}
      padding={{ horizontal: 0, vertical: 0 }}
      style={{ display: 'flex', alignItems: 'stretch', overflow: 'hidden' }}
    >
      <span aria-hidden style={{ width: 4, flex: 'none', background: cssColor(accent) }} />
      <div data-hostage-row style={{ flex: 1, minWidth: 0, padding: '6px 10px' }}>
        <div style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {t.hostageRowTitle(name)}
        </div>
        <div style={{ fontSize: 12, color: cssColor(ours ? kReadableRed : accent) }}>
          {sentenceWithName(..._rowSentence(hostage, ours, clock().now(), t))}
        </div>
      </div>
      {ours && onRansom !== undefined ? (
        <button
          type="button"
          onClick={onRansom}
          style={{
            flex: 'none',
            border: 'none',
            background: 'transparent',
            color: cssColor(ZothColors.gold),
            cursor: 'pointer',
            padding: '0 10px',
          }}
        >
          <GemCostLabel label={t.hostageRansom} amount={gemCosts().price('hostageRansom')} />
        </button>
      ) : null}
    </ZothPanel>
  );
}
