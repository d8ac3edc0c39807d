// The four leaderboards as the screen reads them: rows, the player's place and season figure,
// and the number texts each board writes.
import { currentL10n } from '../../l10n/l10n';
import { isJsonMap, type JsonMap } from '../../services/json_reading';
import { soloInt, soloMaps, soloText } from '../../services/solo/solo_reading';
import { zothGroup } from '../../ui/zoth_clock';
import { crestById } from '../../game/clan/clan_records';

export const kBoardCount = 4;
export type BoardIndex = 0 | 1 | 2 | 3;

export interface BoardDoc {
  readonly entries: JsonMap[];
  readonly myRank: number | undefined;
  readonly myValue: number;
  readonly showMyValue: boolean;
  readonly seasonLabel: string;
  readonly hasPrizes: boolean;
}

/** A key that must be a number when present; anything else fails the board. */
function _strictNumber(v: unknown, what: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`leaderboard: ${what} is no number`);
  return Math.trunc(v);
}

export function boardFrom(index: BoardIndex, doc: JsonMap): BoardDoc {
  const myRank = _strictNumber(doc['myRank'], 'myRank');
  let myValue = 0;
  let showMyValue = true;
  if (index === 2) {
    const clan = doc['myClan'];
    showMyValue = isJsonMap(clan);
    myValue = isJsonMap(clan) ? (_strictNumber(clan['score'], 'score') ?? 0) : 0;
  } else if (index === 3) myValue = _strictNumber(doc['myInvites'], 'myInvites') ?? 0;
  else myValue = _strictNumber(doc['myGain'], 'myGain') ?? 0;
  const label = doc['seasonLabel'];
  const prizes = doc['prizes'];
  return {
    entries: soloMaps(doc['entries']),
    myRank,
    myValue,
    showMyValue,
    seasonLabel: label === undefined || label === null ? '' : soloText(label, JSON.stringify(label)),
    hasPrizes: Array.isArray(prizes) && prizes.length > 0,
  };
}

/** The monthly board's gain: grouped, with "+" inside the isolate for 1 or more. */
export function monthlyTrophies(n: number): string {
  const grouped = zothGroup(n);
  return n >= 1 ? `\u2066+${grouped.slice(1)}` : grouped;
}

/** The season banner's figure of a board. */
export function seasonFigure(index: BoardIndex, n: number): string {
  const t = currentL10n();
  if (index === 2) return t.lbPoints(n);
  if (index === 3) return t.lbInvites(n);
  return t.lbTrophies(`${n >= 0 ? '+' : ''}${n}`, n);
}

export function rankOf(entry: JsonMap): number {
  return soloInt(entry['rank'], 0);
}

/** The medal colour of places 1 to 3, else none. */
export function medalColor(rank: number): number | undefined {
  return rank === 1 ? 0xffffdf7e : rank === 2 ? 0xffc0c0c0 : rank === 3 ? 0xffcd7f32 : undefined;
}

/** The edition tag of a foreign player, if any. */
export function editionTag(entry: JsonMap): string | undefined {
  if (entry['foreign'] !== true) return undefined;
  const t = currentL10n();
  return entry['region'] === 'ir' ? t.lbIran : entry['region'] === 'global' ? t.lbGlobal : undefined;
}

/** The emoji of a clan crest id; an unknown or missing one gets the first crest's. */
export function crestEmoji(id: unknown): string {
  return crestById(typeof id === 'string' ? id : undefined).emoji;
}
