// The card of one battleground fight in the lobby's lists: both fighters side by side (a on the
// left in both languages), the rounds so far, a state line and an optional action button.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { localDigits } from '../../l10n/persian_digits';
import {
  razmgahNewsLine,
  razmgahNum,
  type RazmgahFight,
  type RazmgahFighter,
  type RazmgahSupport,
} from '../../game/razmgah/razmgah_models';
import { zothClock } from '../../ui/zoth_clock';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { useTextDirection } from '../../ui/widgets/direction';
import { ZothPanel } from '../../ui/widgets/zoth_panel';

/** The texts of the cancel reasons, in the chosen language. */
export function kRazmgahCancelText(t: AppLocalizations = currentL10n()): Readonly<Record<string, string>> {
  // The table is built on each call, so its texts follow the language passed in. `NO_SHOW_A` and
  // `NO_SHOW_B` share one text, so the card doesn't say which fighter was missing.
  return {
    NO_SHOW_A: t.rzNoShowOne,
    NO_SHOW_B: t.rzNoShowOne,
    NO_SHOW_BOTH: t.rzNoShowBoth,
    ADMIN: t.rzCancelled,
    SERVER: t.rzCancelled,
  };
}

/** The card's state line at server time `now`. */
export function razmgahStateLine(
  fight: RazmgahFight,
  now: number,
  t: AppLocalizations = currentL10n(),
): string {
  // Only four statuses have a line of their own. Any other one, `CANCELLED` included, reaches the
  // default branch and reads as a cancellation.
  switch (fight.status) {
    case 'SUPPORT_OPEN':
      // Times are in milliseconds: an end 125 000 ahead of `now` shows 2:05. Without an end the
      // difference is zero and the clock shows 0:00.
      return t.rzSupportOpen(zothClock((fight.supportClosesAt ?? now) - now));
    case 'ROUND_LIVE':
      // The spectator count goes in twice, as a plain number that picks the singular or plural
      // form and as the formatted text to print.
      return t.rzRoundLive(razmgahNum(fight.round), fight.spectators, razmgahNum(fight.spectators));
    case 'ROUND_BREAK':
      return t.rzBreak(zothClock((fight.nextRoundAt ?? now) - now));
    case 'SETTLED':
      // A settled fight without a winner has no news line, so the plain finished text takes its
      // place.
      return razmgahNewsLine(fight, t) ?? t.rzFinished;
    default: {
      const reason = fight.cancelReason;
      const table = kRazmgahCancelText(t);
      // The reason comes from the fight's data and may be any string. A bare lookup of `toString`
      // would find the method inherited from `Object.prototype`, so only the table's own keys
      // count; the rest get the general cancelled text.
      return reason !== undefined && Object.hasOwn(table, reason)
        ? (table[reason] ?? t.rzCancelled)
        : t.rzCancelled;
    }
  }
}

/** One round's entry: "Round n: a-b", the crowns in local digits inside isolates. */
export function razmgahRoundText(
  round: {
    readonly number: number;
    readonly crownsA: number | undefined;
    readonly crownsB: number | undefined;
  },
  t: AppLocalizations = currentL10n(),
): string {
  // Crowns not known yet count as 0, so 3 against undefined gives "3-0".
  const crowns = `${localDigits(round.crownsA ?? 0)}-${localDigits(round.crownsB ?? 0)}`;
  // U+2066 and U+2069 isolate the score as left-to-right text. Without them a Persian line could
  // show the two numbers swapped, against the sides above. Nothing is put between the label and
  // the number, so any space has to come from `t.rzRound`.
  return `${t.rzRound}${razmgahNum(round.number)}: \u2066${crowns}\u2069`;
}

export interface RazmgahFightCardProps {
  readonly fight: RazmgahFight;
  /** Server time, for the countdowns. */
  readonly now: number;
  /**
   * Undefined when the player backs nobody here. Its `fightId` is not compared with the fight, so
   * the caller must pass the backing of this very fight; another one would colour the wrong line.
   */
  readonly myBacking: RazmgahSupport | undefined;
  /**
   * Serves the whole card as well as the button.
   */
  readonly onTap?: (() => void) | undefined;
  /** The button's label; no button without one. */
  readonly actionLabel?: string | undefined;
}

/**
 * Keeps no state and runs no timer: the countdown moves only when the parent renders again with a
 * newer `now`.
 */
export function RazmgahFightCard({
  fight,
  now,
  myBacking,
  onTap,
  actionLabel,
}: RazmgahFightCardProps): ReactNode {
  // Read once per render and handed to both sides and the text helpers, so the whole card is in
  // one language.
  const t = currentL10n();
  return (
    <div
      data-testid={`razmgah-fight-${fight.id}`}
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : undefined }}
    >
      <ZothPanel padding={10} borderColor={ZothColors.gold}>
        <div style={{ display: 'flex', direction: 'ltr' }}>
          <RazmgahSide fighter={fight.a} index={0} fight={fight} myBacking={myBacking} t={t} />
          <RazmgahSide fighter={fight.b} index={1} fight={fight} myBacking={myBacking} t={t} />
        </div>
        {fight.rounds.length > 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 10, marginTop: 6 }}>
            {fight.rounds.map((r, i) => (
              <span
                key={i}
                style={{
                  fontSize: 12,
                  color: cssColor(r.winnerSide === 0 ? ZothColors.lightGold : ZothColors.blueGrey),
                }}
              >
                {razmgahRoundText(r, t)}
              </span>
            ))}
          </div>
        ) : null}
        <div
          data-testid="razmgah-state-line"
          style={{ textAlign: 'center', marginTop: 6, fontSize: 13, color: cssColor(ZothColors.cream) }}
        >
          {razmgahStateLine(fight, now, t)}
        </div>
        {actionLabel !== undefined ? (
          <button
            type="button"
            onClick={(e) => {
              // The button sits inside the clickable card, which has the same `onTap`. If the
              // click bubbled up, one press would call it twice.
              e.stopPropagation();
              onTap?.();
            }}
            style={{
              display: 'block',
              width: '100%',
              height: 36,
              marginTop: 8,
              border: 'none',
              borderRadius: 10,
              fontWeight: 700,
              fontFamily: 'inherit',
              fontSize: 14,
              color: cssColor(ZothColors.darkBrown),
              background: cssColor(ZothColors.gold),
            }}
          >
            {actionLabel}
          </button>
        ) : null}
      </ZothPanel>
    </div>
  );
}

/**
 * Draws one fighter's column. The number of wins and its suffix are held left-to-right, while the
 * other lines follow the page's direction.
 */
function RazmgahSide({
  fighter,
  index,
  fight,
  myBacking,
  t,
}: {
  readonly fighter: RazmgahFighter;
  /**
   * 0 for a and 1 for b, the same numbering that `winnerSide` and the backing's `side` use.
   */
  readonly index: number;
  readonly fight: RazmgahFight;
  readonly myBacking: RazmgahSupport | undefined;
  readonly t: AppLocalizations;
}): ReactNode {
  // With `winnerSide` 1, b gets the light gold and the suffix while a stays plain. Until a winner
  // is set, neither index matches.
  const winner = fight.winnerSide === index;
  // Without a backing the left side is undefined, which equals neither index, so both lines stay
  // blue-grey.
  const mine = myBacking?.side === index;
  // The row puts a on the left in both languages; the lines inside read in the page's own
  // direction, or a Persian "1200 trophies · fortress 5" reads with its numbers swapped.
  const direction = useTextDirection();
  // Setting the direction here overrides the row's `ltr`. `minWidth: 0` lets the column shrink
  // below the width of its name; otherwise a long name would push the other fighter aside instead
  // of ending in an ellipsis.
  return (
    <div
      data-testid={`razmgah-side-${index}`}
      style={{
        direction,
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <strong
        style={{
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: cssColor(winner ? ZothColors.lightGold : ZothColors.cream),
        }}
      >
        {fighter.name}
      </strong>
      <span
        style={{
          direction: 'ltr',
          fontSize: 22,
          fontWeight: 700,
          color: cssColor(winner ? ZothColors.lightGold : ZothColors.blueGrey),
        }}
      >
        {razmgahNum(fighter.wins)}
        {winner ? t.rzWinsSuffix : ''}
      </span>
      <span style={{ fontSize: 11, color: cssColor(ZothColors.blueGrey) }}>
        {t.rzTrophiesFort(razmgahNum(fighter.trophies), razmgahNum(fighter.fort))}
      </span>
      <span
        data-testid="razmgah-backing-line"
        data-mine={mine ? 'true' : undefined}
        style={{ fontSize: 11, color: cssColor(mine ? ZothColors.teal : ZothColors.blueGrey) }}
      >
        {t.rzBacking(fighter.supporters, razmgahNum(fighter.supporters), razmgahNum(fighter.support))}
      </span>
    </div>
  );
}
