// The texts of cards in both languages, class labels and chest labels. Plain functions; the
// only state they read is the current language. Cards are named by id, so the catalogue and
// these texts need not know each other.
import { AppLocalizationsFa } from './app_localizations';
import { currentL10n } from './l10n';
import { AppLanguage, languageService } from './language_service';
import { localDigits } from './persian_digits';
import { kCardNamesEn, kCardNamesFa, type CardNamesRow } from './texts/card_texts_data';

/** The texts of one card id. */
export class CardNames {
  constructor(
    /** Display name. */
    readonly name: string,
    /** Title of the signature ability, when the card has one. */
    readonly signatureName: string | null = null,
    /** What the ability does and what counters it. */
    readonly signatureText: string | null = null,
  ) {
    Object.freeze(this);
  }
}

function _toMap(rows: readonly CardNamesRow[]): ReadonlyMap<string, CardNames> {
  return new Map(
    rows.map(([id, name, title, text]) => [id, new CardNames(name, title ?? null, text ?? null)]),
  );
}

const _en = _toMap(kCardNamesEn);
const _fa = _toMap(kCardNamesFa);

/** The English texts of every card id, in table order. */
export const kCardNamesEnglish: ReadonlyMap<string, CardNames> = _en;
/** The Persian texts of every card id, in table order. */
export const kCardNamesPersian: ReadonlyMap<string, CardNames> = _fa;

function _isPersianL10n(): boolean {
  return currentL10n() instanceof AppLocalizationsFa;
}

/**
 * The texts of a card id in the app language: English when chosen and present, else Persian;
 * an id in neither table is named by the id itself.
 */
export function cardNames(id: string): CardNames {
  const english = languageService().language === AppLanguage.en ? _en.get(id) : undefined;
  return english ?? _fa.get(id) ?? new CardNames(id);
}

/** Display name of a card (anything with a card id) in the app language. */
export function cardName(card: { readonly id: string }): string {
  return cardNames(card.id).name;
}

/** The combat classes by the ids the catalogue gives them. */
export type CardClassId = 'pahlavan' | 'div' | 'sepahi' | 'savareh' | 'tirandaz' | 'parandeh' | 'dezh';

const _classLabels: Readonly<Record<CardClassId, readonly [fa: string, en: string]>> = {
  pahlavan: ['پهلوان', 'Champion'],
  div: ['دیو', 'Div'],
  sepahi: ['سپاهی', 'Soldier'],
  savareh: ['سواره', 'Cavalry'],
  tirandaz: ['تیرانداز', 'Archer'],
  parandeh: ['پرنده', 'Flyer'],
  dezh: ['دژ', 'Building'],
};

/** The label of a class in the current localization's language. */
export function classLabel(cls: CardClassId): string {
  const [fa, en] = _classLabels[cls];
  return _isPersianL10n() ? fa : en;
}

/**
 * A class bonus of `bonus` as players see it: ×1.75, or ×۱٫۷۵ in Persian. Read anew each time;
 * the bonus itself is a card rule.
 */
export function kClassBonusLabel(bonus: number): string {
  const text = bonus.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  if (languageService().language !== AppLanguage.fa) return `×${text}`;
  return `×${localDigits(text.replace('.', '٫'))}`;
}

const _chestLabels: ReadonlyArray<readonly [kind: string, fa: string, en: string]> = [
  ['WOODEN', 'گنجِ راه', 'Road Treasure'],
  ['SILVER', 'گنجِ بادآورد', 'Windfall Treasure'],
  ['GOLDEN', 'گنجِ عروس', "Bride's Treasure"],
  ['LEGENDARY', 'گنجِ شادورد', 'Shadavard Treasure'],
];

/** Chest kind → label in the current localization's language, built anew on each read. */
export function kChestLabels(): Map<string, string> {
  const fa = _isPersianL10n();
  return new Map(_chestLabels.map(([kind, faText, enText]) => [kind, fa ? faText : enText]));
}

/** The label of a chest kind; the "WOODEN" label for a kind outside the map. */
export function chestLabel(kind: string | null | undefined): string {
  const labels = kChestLabels();
  return (kind != null ? labels.get(kind) : undefined) ?? labels.get('WOODEN') ?? '';
}
