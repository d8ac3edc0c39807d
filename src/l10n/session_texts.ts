// The text areas of the screens after the splash that only those screens read; they come with
// that chunk of the build (see `addChunkTexts`).
import { addChunkTexts } from './app_localizations';
import { collectionTextsEn, collectionTextsFa } from './texts/collection_texts';
import { soloTextsEn, soloTextsFa } from './texts/solo_texts';

/** Adds the areas to the tables; harmless to repeat. */
export function addSessionTexts(): void {
  addChunkTexts([collectionTextsFa], [collectionTextsEn]);
  addChunkTexts([soloTextsFa], [soloTextsEn]);
}
