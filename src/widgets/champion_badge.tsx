// The cup placings of a player beside the name: gold, silver and bronze titles of the Jam-e Jam
// cup, each with its count; nothing at all for a player without one.
import type { ReactNode } from 'react';
import { localDigits } from '../l10n/persian_digits';
import type { JsonMap } from '../services/json_reading';

function _count(document: JsonMap, key: string): number {
  const v = document[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export interface ChampionPlacings {
  readonly gold: number;
  readonly silver: number;
  readonly bronze: number;
}

/** The three counts of a player document; 0 for an absent or non-numeric value. */
export function championPlacingsOf(document: JsonMap): ChampionPlacings {
  return {
    gold: _count(document, 'championGold'),
    silver: _count(document, 'championSilver'),
    bronze: _count(document, 'championBronze'),
  };
}

const _medals: readonly [keyof ChampionPlacings, string][] = [
  ['gold', '🥇'],
  ['silver', '🥈'],
  ['bronze', '🥉'],
];

export function ChampionBadge({
  placings,
  size = 12,
}: {
  readonly placings: ChampionPlacings;
  readonly size?: number;
}): ReactNode {
  const shown = _medals.filter(([k]) => placings[k] >= 1);
  if (shown.length === 0) return null;
  return (
    <span
      data-testid="champion-badge"
      style={{ display: 'inline-flex', gap: size * 0.3, alignItems: 'center', fontSize: size }}
    >
      {shown.map(([k, medal]) => (
        <span key={k} style={{ whiteSpace: 'nowrap' }}>
          {medal}
          {placings[k] > 1 ? localDigits(placings[k]) : null}
        </span>
      ))}
    </span>
  );
}

/** `ChampionBadge` of a player document. */
ChampionBadge.fromMap = (document: JsonMap, size?: number): ReactNode => (
  <ChampionBadge placings={championPlacingsOf(document)} {...(size === undefined ? {} : { size })} />
);
