// Card rows as the profile and the match answers write them: {"cardId": id, "level": n, "stars": n}.
import { intOr, mapsIn, textOf } from '../json_reading';

/** Card id → stars from rows {"cardId": id, "stars": n}; rows without an id or with no star are skipped. */
export function cardStarsFromRows(rows: unknown): Map<string, number> {
  const result = new Map<string, number>();
  for (const row of mapsIn(rows)) {
    const id = textOf(row['cardId']);
    const stars = intOr(row['stars'], 0);
    if (id !== undefined && stars > 0) result.set(id, stars);
  }
  return result;
}
