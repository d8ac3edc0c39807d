// The text areas of the screens after the splash that only those screens read; they come with
// that chunk of the build (see `addChunkTexts`).
import { addChunkTexts } from './app_localizations';
import { collectionTextsEn, collectionTextsFa } from './texts/collection_texts';
import { shopTextsEn, shopTextsFa } from './texts/shop_texts';
import { billingTextsEn, billingTextsFa } from './texts/billing_texts';

/** Adds the areas to the tables; harmless to repeat. */
export function addSessionTexts(): void {
  addChunkTexts([collectionTextsFa], [collectionTextsEn]);
  addChunkTexts([shopTextsFa], [shopTextsEn]);
  addChunkTexts([billingTextsFa], [billingTextsEn]);
}
