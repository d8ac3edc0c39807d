// The rules cards fight by beyond their own statistics: the advantage ring of the classes and
// the stats that stars raise. Plain functions over catalogue records; no texts, no state.
import type { ArenaCard, CardClass, StarStat } from './card_catalogue';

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
