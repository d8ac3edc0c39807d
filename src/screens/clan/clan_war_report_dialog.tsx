// The war report dialog: the score line, the winner, the duels and the rewards, in the
// language current when it opens.
import type { ReactNode } from 'react';
import { ClanWarReport, type WarReportEvent, type WarReportView } from '../../game/clan/clan_war_records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { localDigits } from '../../l10n/persian_digits';
import type { Navigator } from '../../platform/navigation/navigator';
import { cssColor, ZothColors } from '../../ui/zoth_theme';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { DialogTextButton, isolatedName, kClanGold } from './clan_widgets';

/** The three texts of one duel row. */
export function warEventRow(t: AppLocalizations, event: WarReportEvent): [string, string, string] {
  // A result outside the four known ones falls through to a dash, so the row keeps its third cell.
  const result = ClanWarReport.eventResult(event);
  const text =
    result === 'inProgress'
      ? t.clanWarResInProgress
      : result === 'won'
        ? t.clanWarResWon
        : result === 'lostLive'
          ? t.clanWarResLostLive
          : result === 'lost'
            ? t.clanWarResLost
            : '—';
  // Each side falls back to the word for a champion on its own, so one missing name does not hide
  // the other.
  return [event.attackerName ?? t.clanWarChampion, event.defenderName ?? t.clanWarChampion, text];
}

/** The duels table's rows, header first; none when there were no duels. */
export function duelRows(t: AppLocalizations, view: WarReportView): string[][] {
  // Returning no rows at all, not even the header, lets the dialog test the length and show its
  // "no duels" text in place of an empty table.
  if (view.events.length === 0) return [];
  return [
    [t.clanWarColAttacker, t.clanWarColDefender, t.clanWarColResult],
    ...view.events.map((e) => warEventRow(t, e)),
  ];
}

/** The rewards table's rows, header first. */
export function rewardRows(t: AppLocalizations, view: WarReportView): string[][] {
  // Unlike the duels, the header is present even with no rewards. The dialog decides through the
  // rewards note whether this table is drawn at all.
  return [
    [t.clanWarColMember, t.clanWarColGold, t.clanWarColGems],
    ...view.rewards.map((r) => [r.name ?? t.clanWarChampion, localDigits(r.gold), localDigits(r.gems)]),
  ];
}

/** A grid of texts, the first row its header; every row as wide as the header. */
export function ReportTable({ rows }: { readonly rows: readonly (readonly string[])[] }): ReactNode {
  // With no rows the header defaults to an empty list, and the table renders without cells rather
  // than failing.
  const [header = [], ...body] = rows;
  const cell = {
    border: `1px solid ${cssColor(kClanGold, 0.4)}`,
    padding: '4px 6px',
    fontSize: 12.5,
    textAlign: 'start',
  } as const;
  // Body cells are laid out by the header's columns, not by the row's own length: under a header
  // of three, a row of two gets an empty third cell and a fourth text would be dropped. Indexes
  // serve as keys because the rows are a fixed list for the life of the dialog.
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse', margin: '4px 0 8px' }}>
      <thead>
        <tr style={{ background: cssColor(kClanGold, 0.14) }}>
          {header.map((h, i) => (
            <th key={i} style={{ ...cell, fontWeight: 800, color: cssColor(kClanGold) }}>
              {h}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {body.map((row, r) => (
          <tr key={r}>
            {header.map((_h, i) => (
              <td key={i} style={{ ...cell, color: cssColor(ZothColors.cream) }}>
                {row[i] ?? ''}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The report's first line: both clans and their scores, the attacker first in the reading order. */
export function warReportScores(view: WarReportView): string {
  // The double spaces between name and score survive because the dialog's paragraph uses
  // white-space "pre"; normal HTML spacing would collapse them. The isolate marks around the names
  // keep each score next to its own clan in a right-to-left line.
  return `${isolatedName(view.attackerName)}  ${localDigits(view.attackerScore)} — ${localDigits(
    view.defenderScore,
  )}  ${isolatedName(view.defenderName)}`;
}

/** Shows the report; resolves when the dialog closes. */
export function showWarReport(navigator: Navigator, view: WarReportView): Promise<void> {
  // Read directly, not through the hook, since this is a plain function called outside rendering.
  // The texts are fixed at this point, so a later language change does not reach an open dialog.
  const t = currentL10n();
  // Three cases: a winner, a draw, or a war that is not over yet, which is the fallback in the
  // markup below.
  const outcome = ClanWarReport.outcome(view);
  // "none" and "later" each replace the table with a sentence; any other value draws the rewards
  // table.
  const note = ClanWarReport.rewardsNote(view);
  const duels = duelRows(t, view);
  const heading = { margin: '10px 0 4px', fontSize: 15, color: cssColor(ZothColors.lightGold) } as const;
  // The content scrolls within 60% of the window height, so a long list of duels leaves the close
  // button in reach. The final then drops whatever the dialog closed with, leaving callers a bare
  // signal that it has closed.
  return showZothDialog<void>({
    navigator,
    title: t.clanWarReport,
    content: (
      <div data-war-report style={{ width: 320, maxWidth: '100%', maxHeight: '60vh', overflowY: 'auto' }}>
        <p style={{ margin: '0 0 4px', fontWeight: 800, textAlign: 'center', whiteSpace: 'pre' }}>
          {warReportScores(view)}
        </p>
        <p style={{ margin: 0, textAlign: 'center' }}>
          {outcome === 'winner'
            ? t.clanWarWinner(view.winnerName ?? '')
            : outcome === 'draw'
              ? t.clanWarDraw
              : t.clanWarNotOver}
        </p>
        <h3 style={heading}>{t.clanWarDuels}</h3>
        {duels.length === 0 ? <p style={{ margin: 0 }}>{t.clanWarNoDuels}</p> : <ReportTable rows={duels} />}
        <h3 style={heading}>{t.clanWarRewards}</h3>
        {note === 'none' ? (
          <p style={{ margin: 0 }}>{t.clanWarNoRewards}</p>
        ) : note === 'later' ? (
          <p style={{ margin: 0 }}>{t.clanWarRewardsLater}</p>
        ) : (
          <ReportTable rows={rewardRows(t, view)} />
        )}
      </div>
    ),
    actions: [(close) => <DialogTextButton label={t.clanWarClose} onTap={() => close()} />],
  }).then(() => undefined);
}
