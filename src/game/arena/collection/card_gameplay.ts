// The battle role of each card: one or two sentences of advice, never empty.
import { AppLanguage, languageService } from '../../../l10n/language_service';
import { kCardGameplayEn, kCardGameplayFa } from '../../../l10n/texts/card_lore_texts';
import { cardById } from '../cards/card_catalogue';

const _byKind = {
  none: ['A battlefield card.', 'کارتِ رزمیِ میدان.'],
  spell: [
    'Battlefield spell: takes effect where you cast it.',
    'طلسمِ میدان — در نقطهٔ انتخابی اثر می\u200cگذارد.',
  ],
  building: [
    'A temporary structure on the map with set range and damage.',
    'سازهٔ موقت روی نقشه با برد و آسیبِ مشخص.',
  ],
  troop: ['A fighting unit for pushing or defending a lane.', 'نیروی رزمی برای هل\u200cدادن یا دفاعِ لاین.'],
} as const;

/** The role text of a card in the app language; a sentence by its kind when no table has it. */
export function gameplayFor(cardId: string): string {
  const english = languageService().language === AppLanguage.en;
  const found = (english ? kCardGameplayEn[cardId] : undefined) ?? kCardGameplayFa[cardId];
  if (found !== undefined) return found;
  const card = cardById(cardId);
  const [en, fa] = _byKind[card === null ? 'none' : card.kind];
  return english ? en : fa;
}
