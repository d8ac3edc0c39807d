/*
 * Checks five English text functions against six counts, comparing the whole sentence each time. A
 * table pairs every function with its singular and plural wording, and the cases are built by
 * crossing that table with the counts.
 */
import { describe, expect, it } from 'vitest';
import { clanWarFrontTextsEn } from './clan_war_front_texts';
import { clanWarSpyTextsEn } from './clan_war_spy_texts';
import { clanWarTextsEn } from './clan_war_texts';

// The English counted texts of the clan wars take the singular for exactly one and the plural
// for every other count, zero and counts below zero included.
describe('English counts of the clan wars', () => {
  // Each wrapper passes the count twice, as number and as digits. `#` marks where the plural
  // wording shows it.
  const texts: [string, (count: number) => string, string, string][] = [
    [
      'attacks left',
      (c) => clanWarFrontTextsEn.warStatusCanAttack(c, String(c)),
      'You have 1 attack left — pick an opposing member.',
      'You have # attacks left — pick an opposing member.',
    ],
    [
      'hostage window',
      (c) => clanWarTextsEn.clanWarTakeHostage(c, String(c)),
      '🔗 Take a hostage · 1 hour left',
      '🔗 Take a hostage · # hours left',
    ],
    [
      'open spy report',
      (c) => clanWarTextsEn.clanWarSpyOpen(c, String(c)),
      '🕵\ufe0f Report · 1 hour',
      '🕵\ufe0f Report · # hours',
    ],
    [
      'report validity',
      (c) => clanWarSpyTextsEn.spyValidFor(c, String(c)),
      'Valid for 1 hour',
      'Valid for # hours',
    ],
    ['hostage release', (c) => clanWarSpyTextsEn.hostageHours(c, String(c)), '1 hour', '# hours'],
  ];
  const counts = [-2, -1, 0, 1, 2, 24];
  // Label and count come first because the title's `%s` and `%d` take arguments in order.
  it.each(
    texts.flatMap(([what, text, one, other]) => counts.map((c) => [what, c, text, one, other] as const)),
  )('%s with %d', (_what, count, text, one, other) => {
    // `replace` with a string changes only the first `#`, so a wording may hold just one.
    expect(text(count)).toBe(count === 1 ? one : other.replace('#', String(count)));
  });
});
