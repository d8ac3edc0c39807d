// The story of each card in the epic, and for a few cards a couplet of it.
import { AppLanguage, languageService } from '../../../l10n/language_service';
import { kCardLoreEn, kCardLoreFa, type CardLoreRow } from '../../../l10n/texts/card_lore_texts';

export class CardLore {
  constructor(
    readonly text: string,
    /** The couplet's half-lines joined by " / "; null for a card without one. */
    readonly verse: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** The verse's lines, trimmed; empty without a verse. */
  get verseLines(): string[] {
    if (this.verse === null) return [];
    return this.verse.split(' / ').map((line) => line.trim());
  }
}

function _table(rows: Readonly<Record<string, CardLoreRow>>): ReadonlyMap<string, CardLore> {
  return new Map(Object.entries(rows).map(([id, [text, verse]]) => [id, new CardLore(text, verse ?? null)]));
}

const _en = _table(kCardLoreEn);
const _fa = _table(kCardLoreFa);

/** The lore of a card in the app language (Persian when English lacks it); null when neither has it. */
export function loreFor(cardId: string): CardLore | null {
  const english = languageService().language === AppLanguage.en ? _en.get(cardId) : undefined;
  return english ?? _fa.get(cardId) ?? null;
}
