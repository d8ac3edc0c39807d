// The server's card-stat table, loaded each time the collection screen opens.
import { cardStatOverlay } from './card_stat_overlay';
import { log } from '../../../platform/log';

/** True when the table came and the overlay took it; a failure is logged and gives false. */
export async function loadCardStats(fetchCardTable: () => Promise<unknown>): Promise<boolean> {
  try {
    return cardStatOverlay().apply(await fetchCardTable());
  } catch (e) {
    log(`card stats: ${String(e)}`);
    return false;
  }
}
