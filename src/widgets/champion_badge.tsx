// A player's Jam-e Jam titles as stars after their name: gold, silver and bronze, up to three
// stars a kind, or one star and its count beyond that.
import type { ReactNode } from 'react';
import { localDigits } from '../l10n/persian_digits';
import { intOr, type JsonMap } from '../services/json_reading';
import { cssColor } from '../ui/zoth_theme';

export interface ChampionCounts {
  readonly gold: number;
  readonly silver: number;
  readonly bronze: number;
}

/** The counts of a player record; anything but a number counts as none. */
export function championCountsFrom(record: JsonMap): ChampionCounts {
  return {
    gold: intOr(record['championGold'], 0),
    silver: intOr(record['championSilver'], 0),
    bronze: intOr(record['championBronze'], 0),
  };
}

export function championBadgeEmpty(c: ChampionCounts): boolean {
  return c.gold < 1 && c.silver < 1 && c.bronze < 1;
}

/** What a group shows: a number of stars, and the count text when there are more than three. */
export function championGroup(n: number): { stars: number; count: string | null } {
  if (n < 1) return { stars: 0, count: null };
  if (n <= 3) return { stars: n, count: null };
  return { stars: 1, count: `×${localDigits(n)}` };
}

const _colors = [0xfff4b840, 0xffc8cdd6, 0xffcd7f4a] as const;
const _kinds = ['gold', 'silver', 'bronze'] as const;

function Star({ size, color }: { readonly size: number; readonly color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={color}
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ChampionBadge({
  record,
  size = 12,
}: {
  readonly record: JsonMap;
  readonly size?: number;
}): ReactNode {
  const counts = championCountsFrom(record);
  if (championBadgeEmpty(counts)) return null;
  return (
    <span data-testid="champion-badge" style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
      {_kinds.map((kind, i) => {
        const { stars, count } = championGroup(counts[kind]);
        if (stars === 0) return null;
        const color = cssColor(_colors[i]!);
        return (
          <span key={kind} data-kind={kind} style={{ display: 'inline-flex', alignItems: 'center' }}>
            {Array.from({ length: stars }, (_, k) => (
              <Star key={k} size={size} color={color} />
            ))}
            {count !== null ? (
              <span style={{ color, fontWeight: 700, fontSize: size * 0.85 }}>{count}</span>
            ) : null}
          </span>
        );
      })}
    </span>
  );
}
