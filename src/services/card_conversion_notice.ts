// Tells the player, one short bar each, about card copies a reward paid out as gold because
// the player already held enough of them.
import { cardNames } from '../l10n/card_texts';
import { currentL10n } from '../l10n/l10n';
import { showMessageBar } from '../platform/navigation/message_bar';
import { intOr, isJsonMap, mapsIn, textOf } from './json_reading';

export const kConvertedNoticeMs = 3000;

/** Queues one 3 s bar per converted entry of a reward ("converted": [{cardId, gold}]). */
export function showConvertedCopies(reward: unknown): void {
  if (!isJsonMap(reward)) return;
  const converted = reward['converted'];
  if (!Array.isArray(converted) || converted.length === 0) return;
  for (const entry of mapsIn(converted)) {
    const id = textOf(entry['cardId']) ?? '';
    const gold = intOr(entry['gold'], 0);
    if (id === '' || gold < 1) continue;
    // The texts follow the app's chosen language; a card outside the tables is named by its id.
    showMessageBar(currentL10n().convertedCopies(cardNames(id).name, gold), { duration: kConvertedNoticeMs });
  }
}
