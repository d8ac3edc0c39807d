// The texts of cards in both languages, class labels, the advantage ring of the classes,
// the stats that stars raise, and chest labels. Plain functions; the only state they read is
// the current language.
import type { ArenaCard, CardClass, StarStat } from './card_catalogue';
import { kCardNamesEn, kCardNamesFa, type CardNamesRow } from './card_names_data';
import { AppLocalizationsFa } from '../../../l10n/app_localizations';
import { currentL10n } from '../../../l10n/l10n';
import { AppLanguage, languageService } from '../../../l10n/language_service';
import { localDigits } from '../../../l10n/persian_digits';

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

const _classLabels: Readonly<Record<CardClass, readonly [fa: string, en: string]>> = {
  pahlavan: ['پهلوان', 'Champion'],
  div: ['دیو', 'Div'],
  sepahi: ['سپاهی', 'Soldier'],
  savareh: ['سواره', 'Cavalry'],
  tirandaz: ['تیرانداز', 'Archer'],
  parandeh: ['پرنده', 'Flyer'],
  dezh: ['دژ', 'Building'],
};

/** The label of a class in the current localization's language. */
export function classLabel(cls: CardClass): string {
  const [fa, en] = _classLabels[cls];
  return _isPersianL10n() ? fa : en;
}

/** Each class to the class it beats, in ring order; buildings stand outside the ring. */
export const kClassAdvantage: ReadonlyMap<CardClass, CardClass> = new Map<CardClass, CardClass>([
  ['pahlavan', 'div'],
  ['div', 'sepahi'],
  ['sepahi', 'savareh'],
  ['savareh', 'tirandaz'],
  ['tirandaz', 'parandeh'],
  ['parandeh', 'pahlavan'],
]);

/** Damage factor of a class against the class it beats. */
export const kClassBonus = 1.75;

/** The class that `cls` beats; null for buildings and for no class. */
export function counterTargetOf(cls: CardClass | null | undefined): CardClass | null {
  if (cls == null) return null;
  return kClassAdvantage.get(cls) ?? null;
}

/** The class that beats `cls`; null for buildings and for no class. */
export function counteredBy(cls: CardClass | null | undefined): CardClass | null {
  if (cls == null) return null;
  for (const [winner, beaten] of kClassAdvantage) if (beaten === cls) return winner;
  return null;
}

/** 1.75 when the attacker's class beats the target's, else 1. */
export function classDamageMultiplier(attacker: ArenaCard, target: ArenaCard | null | undefined): number {
  if (attacker.cls == null || target?.cls == null) return 1;
  return counterTargetOf(attacker.cls) === target.cls ? kClassBonus : 1;
}

/** The class bonus as players see it: ×1.75, or ×۱٫۷۵ in Persian. Read anew each time. */
export function kClassBonusLabel(): string {
  const text = kClassBonus.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  if (languageService().language !== AppLanguage.fa) return `×${text}`;
  return `×${localDigits(text.replace('.', '٫'))}`;
}

/** The stats lit stars raise, in the order the stars light them. */
export function starStatsOf(card: ArenaCard): StarStat[] {
  const stats: StarStat[] = [];
  if (card.kind === 'troop' && card.moveSpeed > 0) stats.push('speed');
  if (card.kind !== 'spell' && card.hp > 0) stats.push('hp');
  const deals = card.kind === 'spell' ? card.spellDamage >= 1 || card.spellDotDamage >= 1 : card.damage >= 1;
  if (deals) stats.push('damage');
  return stats;
}

/** Factor a star count puts on one stat: 1.2 once a star has lit that stat, else 1. */
export function starMultiplier(card: ArenaCard, stars: number, stat: StarStat): number {
  if (!(stars >= 1)) return 1;
  const lit = starStatsOf(card).slice(0, Math.min(stars, 3));
  return lit.includes(stat) ? 1.2 : 1;
}

/** Card level at which stars start to count. */
export const kStarsMinLevel = 14;
/** Most stars a card can light. */
export const kMaxStars = 3;

/** The stars that count for a card at `level`: none below level 14, at most 3. */
export function effectiveStars(level: number, stars: number): number {
  if (!(level >= kStarsMinLevel) || !(stars >= 1)) return 0;
  return Math.min(Math.trunc(stars), kMaxStars);
}

/** Card id → stars from profile rows {"cardId": id, "stars": n}; anything else is skipped. */
export function cardStarsFromRows(rows: unknown): Map<string, number> {
  const result = new Map<string, number>();
  if (!Array.isArray(rows)) return result;
  for (const row of rows as unknown[]) {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) continue;
    const rec = row as Record<string, unknown>;
    const rawId = rec['cardId'];
    if (rawId === undefined || rawId === null) continue;
    const id = typeof rawId === 'string' ? rawId : _jsonText(rawId);
    if (id === null) continue;
    const rawStars = rec['stars'];
    if (typeof rawStars !== 'number' || !Number.isFinite(rawStars)) continue;
    const stars = Math.trunc(rawStars);
    if (stars <= 0) continue;
    result.set(id, stars);
  }
  return result;
}

/** A non-text JSON id written as text ("7" for 7); null for values that make no id. */
function _jsonText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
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
