// The cup page's panel of matches fought now, each with a Watch button (or, in check-in, a
// note that the players are awaited); when none runs, the next match to come.
import type { ReactNode } from 'react';
import { keykhosrowClock, keykhosrowDate } from '../game/keykhosrow/keykhosrow_copy';
import { useL10n } from '../l10n/l10n_context';
import { textOf, type JsonMap } from '../services/json_reading';
import { ZothSecondaryButton } from '../ui/widgets/zoth_buttons';
import { ZothPanel } from '../ui/widgets/zoth_panel';
import { cssColor, ZothColors } from '../ui/zoth_theme';

export interface KeykhosrowLiveMatchesProps {
  /** The cup document's "upcoming" entries. */
  readonly matches: readonly JsonMap[];
  /**
   * Compared with the text form of each entry's id. Null hides no match, because entries without
   * an id are dropped before the comparison.
   */
  readonly ownMatchId: string | null;
  /**
   * Receives the entry as it stands in the document, not a parsed copy.
   */
  readonly watch: (match: JsonMap) => void;
}

// The cup document's texts are the text form of whatever stands there.
function _id(m: JsonMap): string | null {
  // A number becomes its decimal text, so 5 and "5" are the same id. Missing and empty both end as
  // null, which gives callers a single case to test.
  const id = textOf(m['id']);
  return id === undefined || id === '' ? null : id;
}

/**
 * A field without a text form reads as an empty string, so a match without a status equals none of
 * the statuses compared below and is neither live nor next.
 */
function _text(m: JsonMap, key: string): string {
  return textOf(m[key]) ?? '';
}

/** The matches listed live and the one shown as next, in list order. */
export function keykhosrowLiveAndNext(
  matches: readonly JsonMap[],
  ownMatchId: string | null,
): { live: JsonMap[]; next: JsonMap | null } {
  // The own match goes out before live and next are chosen, so it cannot hold back the next one:
  // with 1 LIVE, 2 SCHEDULED and own id 1, nothing is live and 2 becomes next.
  const others = matches.filter((m) => {
    const id = _id(m);
    return id !== null && id !== ownMatchId;
  });
  const live = others.filter((m) => _text(m, 'status') === 'LIVE' || _text(m, 'status') === 'CHECKIN');
  // Looked for only when nothing is live, so the two results are never both filled. It takes the
  // first scheduled entry in list order and compares no times, so the order of the document
  // decides.
  const next = live.length === 0 ? (others.find((m) => _text(m, 'status') === 'SCHEDULED') ?? null) : null;
  return { live, next };
}

function _pair(m: JsonMap): string {
  return `${_text(m, 'playerA')} ⚔ ${_text(m, 'playerB')}`;
}

/**
 * The zero minimum width lets the names shrink below their text width inside the flex row. Without
 * it a long pair would push the button out instead of ending in an ellipsis.
 */
const _pairStyle = {
  flex: '1 1 auto',
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  fontSize: 14,
  fontWeight: 700,
  color: cssColor(ZothColors.cream),
} as const;

/**
 * Rows and the next match both come from one selection made on each render; no state is kept. A
 * LIVE row gets the button, and the only other status that reaches the list, CHECKIN, gets the
 * waiting note.
 */
export function KeykhosrowLiveMatches({ matches, ownMatchId, watch }: KeykhosrowLiveMatchesProps): ReactNode {
  const l10n = useL10n();
  const { live, next } = keykhosrowLiveAndNext(matches, ownMatchId);
  // Leaves before the panel is built, so its padding and gap take no room. The language hook
  // stands above this return because hooks must run on every render in the same order.
  if (live.length === 0 && next === null) return null;
  return (
    <ZothPanel style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {live.length > 0 ? (
        <>
          <h3 style={{ margin: 0, fontSize: 15, color: cssColor(ZothColors.lightGold) }}>
            {l10n.liveNowHeading}
          </h3>
          {live.map((m) => (
            <div key={_id(m)} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={_pairStyle}>{_pair(m)}</span>
              {_text(m, 'status') === 'LIVE' ? (
                <span data-testid={`kk-watch-${_id(m) ?? ''}`}>
                  <ZothSecondaryButton label={l10n.liveWatch} width={104} onTap={() => watch(m)} />
                </span>
              ) : (
                <span style={{ fontSize: 12, color: cssColor(0xff9e9e9e) }}>{l10n.liveWaitingPlayers}</span>
              )}
            </div>
          ))}
        </>
      ) : null}
      {next !== null ? (
        <>
          <p style={{ margin: 0, fontSize: 13, color: cssColor(ZothColors.blueGrey) }}>
            {l10n.liveNextMatch(
              keykhosrowDate(_text(next, 'scheduledAt')),
              keykhosrowClock(_text(next, 'scheduledAt')),
            )}
          </p>
          <span style={_pairStyle}>{_pair(next)}</span>
        </>
      ) : null}
    </ZothPanel>
  );
}
