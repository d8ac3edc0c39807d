/*
 * Checks that `spyReportView` turns a server map into a complete view, first on one filled report
 * and then on random JSON. The filled case mixes in entries of the wrong kind and leaves out some
 * fields, so it covers dropping and defaulting as well as plain reading. The role symbols and the
 * army square size are checked on their own at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { armySquareSide, spyReportView, spyRoleSymbol } from './clan_spy_records';

describe('spyReportView', () => {
  it('reads a full report', () => {
    // The entries 'x' and 3 are not maps, so they vanish from their lists without failing the
    // report.
    const view = spyReportView({
      alliance: { name: 'Turan', tag: 'TRN', crest: 'crest_2' },
      expiresAt: '2026-12-28T08:00:00Z',
      memberCount: 12,
      loanCount: 2,
      wars30d: { won: 3, lost: 1, drawn: 2 },
      duels30d: { won: 9, lost: 4, attacks: 13 },
      topWinners: [{ name: 'Giv', duelsWon: 5 }, 'x'],
      topLosers: [{ duelsLost: 2 }],
      members: [
        {
          userId: 5,
          name: 'Giv',
          role: 'VAZIR',
          trophies: 800,
          duelsWon: 5,
          hostageOf: { id: 'c1' },
          isLoan: true,
          army: [{ cardId: 'rostam', level: 7 }, { cardId: 'zal' }, 3],
        },
      ],
    });
    expect(view).toMatchObject({
      name: 'Turan',
      tag: 'TRN',
      crest: 'crest_2',
      memberCount: 12,
      loanCount: 2,
    });
    expect(view.expiresAt).toBe(Date.UTC(2026, 11, 28, 8));
    expect(view.wars).toEqual({ won: 3, lost: 1, drawn: 2 });
    expect(view.duels).toEqual({ won: 9, lost: 4 });
    expect(view.attacks).toBe(13);
    expect(view.topWinners).toEqual([{ name: 'Giv', value: 5 }]);
    expect(view.topLosers).toEqual([{ name: undefined, value: 2 }]);
    // Levels default to 1, unlike the counters, which default to 0: the fortress and the zal card
    // show it. A "hostageOf" map is reduced to a plain true.
    expect(view.members[0]).toEqual({
      userId: '5',
      name: 'Giv',
      role: 'VAZIR',
      fortressLevel: 1,
      trophies: 800,
      duelsWon: 5,
      duelsLost: 0,
      hostage: true,
      loan: true,
      army: [
        { cardId: 'rostam', level: 7 },
        { cardId: 'zal', level: 1 },
      ],
    });
  });

  it('reads any JSON without throwing, numbers always whole', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (members, wars) => {
        // Each random value is used under two keys, so the same JSON is tried both as a list or
        // record and as another kind of field.
        const view = spyReportView({ members, wars30d: wars, duels30d: members, memberCount: wars });
        for (const n of [view.memberCount, view.wars.won, view.duels.lost, view.attacks]) {
          expect(Number.isInteger(n)).toBe(true);
        }
        for (const m of view.members) expect(Number.isInteger(m.fortressLevel)).toBe(true);
      }),
      { seed: 20261227, numRuns: 300 },
    );
  });
});

it.each([
  ['SHAH', '👑'],
  ['VAZIR', '🎖\ufe0f'],
  ['SEPAHSALAR', '⚔\ufe0f'],
  ['PAHLEVAN', '🛡\ufe0f'],
  ['KING', '🛡\ufe0f'],
])('the role %s shows %s', (role, symbol) => {
  expect(spyRoleSymbol(role)).toBe(symbol);
});

// The side is (width - 28) / 8 held within 28..56: 390 gives 362 / 8 = 45.25, 476 reaches 56
// exactly, and 100 would give 9 but is raised to 28.
it.each([
  [100, 28],
  [390, 45.25],
  [476, 56],
  [1000, 56],
])('army squares for a width of %d are %d px', (width, side) => {
  expect(armySquareSide(width)).toBe(side);
});
