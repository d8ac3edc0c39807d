// The spy report on another clan, read from the server's map: the clan line, its 30-day record,
// the rankings and the members with their armies. Numbers count as 0 when absent.
import { asJsonMap, intOr, mapsIn, textOf, type JsonMap } from '../../services/json_reading';
import { warTimeOf } from './clan_war_records';

export interface SpyArmyCard {
  readonly cardId: string;
  readonly level: number;
}

export interface SpyMember {
  readonly userId: string | undefined;
  /** Absent: the screen writes the word for a member. */
  readonly name: string | undefined;
  readonly role: string;
  readonly fortressLevel: number;
  readonly trophies: number;
  readonly duelsWon: number;
  readonly duelsLost: number;
  readonly hostage: boolean;
  readonly loan: boolean;
  readonly army: readonly SpyArmyCard[];
}

export interface SpyRankEntry {
  readonly name: string | undefined;
  readonly value: number;
}

export interface SpyReportView {
  readonly name: string;
  readonly tag: string;
  readonly crest: string | undefined;
  readonly expiresAt: number | undefined;
  readonly memberCount: number;
  readonly loanCount: number;
  readonly wars: { readonly won: number; readonly lost: number; readonly drawn: number };
  readonly duels: { readonly won: number; readonly lost: number };
  readonly attacks: number;
  readonly topWinners: readonly SpyRankEntry[];
  readonly topLosers: readonly SpyRankEntry[];
  readonly members: readonly SpyMember[];
}

const _n = (map: JsonMap | undefined, key: string, fallback = 0): number => intOr(map?.[key], fallback);

function _member(m: JsonMap): SpyMember {
  return {
    userId: textOf(m['userId']),
    name: textOf(m['name']),
    role: textOf(m['role']) ?? 'PAHLEVAN',
    fortressLevel: _n(m, 'fortressLevel', 1),
    trophies: _n(m, 'trophies'),
    duelsWon: _n(m, 'duelsWon'),
    duelsLost: _n(m, 'duelsLost'),
    hostage: asJsonMap(m['hostageOf']) !== undefined,
    loan: m['isLoan'] === true,
    army: mapsIn(m['army']).map((c) => ({ cardId: textOf(c['cardId']) ?? '', level: _n(c, 'level', 1) })),
  };
}

/** The report as the page shows it. */
export function spyReportView(report: JsonMap): SpyReportView {
  const alliance = asJsonMap(report['alliance']);
  const wars = asJsonMap(report['wars30d']);
  const duels = asJsonMap(report['duels30d']);
  return {
    name: textOf(alliance?.['name']) ?? '',
    tag: textOf(alliance?.['tag']) ?? '',
    crest: textOf(alliance?.['crest']),
    expiresAt: warTimeOf(report['expiresAt']),
    memberCount: _n(report, 'memberCount'),
    loanCount: _n(report, 'loanCount'),
    wars: { won: _n(wars, 'won'), lost: _n(wars, 'lost'), drawn: _n(wars, 'drawn') },
    duels: { won: _n(duels, 'won'), lost: _n(duels, 'lost') },
    attacks: _n(duels, 'attacks'),
    topWinners: mapsIn(report['topWinners']).map((e) => ({
      name: textOf(e['name']),
      value: _n(e, 'duelsWon'),
    })),
    topLosers: mapsIn(report['topLosers']).map((e) => ({
      name: textOf(e['name']),
      value: _n(e, 'duelsLost'),
    })),
    members: mapsIn(report['members']).map(_member),
  };
}

/** The role's symbol on a member row. */
export function spyRoleSymbol(role: string): string {
  switch (role) {
    case 'SHAH':
      return '👑';
    case 'VAZIR':
      return '🎖\ufe0f';
    case 'SEPAHSALAR':
      return '⚔\ufe0f';
    default:
      return '🛡\ufe0f';
  }
}

/** Side of an army square for the width the rows have: eight to a row, 28..56 px. */
export function armySquareSide(width: number): number {
  return Math.min(56, Math.max(28, (width - 28) / 8));
}

/** The ranking panels stand side by side from this width. */
export const kSpySideBySideWidth = 400;
