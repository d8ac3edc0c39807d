// The figures of a card's detail sheet: its statistics at a level and with its lit stars.
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ArenaCard } from '../cards/card_catalogue';
import type { StarStat } from '../cards/card_catalogue';
import { starMultiplier } from '../cards/card_rules';
import { roundHalfAwayFromZero } from '../sim/sim_math';

/** A figure as the sheet writes it: whole numbers plain, others with one decimal. */
export function sheetNumber(x: number): string {
  return Number.isInteger(x) ? String(x) : x.toFixed(1);
}

/** The stars that raise the sheet's figures: only at level 14, at most three. */
export function gridStars(level: number, stars: number): number {
  return level === 14 ? Math.min(3, Math.max(0, stars)) : 0;
}

/** The sheet's rows (label, value) for the shown card at level `level` (1 and up) with `stars` counted. */
export function cardStatRows(
  card: ArenaCard,
  level: number,
  stars: number,
  t: AppLocalizations,
): [label: string, value: string][] {
  const f = (level - 1) * 0.1 + 1;
  const m = (stat: StarStat): number => starMultiplier(card, stars, stat);
  const scaled = (base: number, stat: StarStat | null): string =>
    String(roundHalfAwayFromZero(f * (stat === null ? 1 : m(stat)) * base));
  const rows: [string, string][] = [];
  if (card.kind === 'spell') {
    rows.push([t.statRadius, sheetNumber(card.spellRadius)]);
    if (card.spellDamage > 0) rows.push([t.statDamage, scaled(card.spellDamage, 'damage')]);
    if (card.spellHeal > 0) rows.push([t.statHealing, scaled(card.spellHeal, null)]);
    if (card.spellDotDamage > 0)
      rows.push([t.statPoison, `${scaled(card.spellDotDamage, 'damage')}${t.statPerSecond}`]);
    if (card.spellSlowFactor > 0) rows.push([t.statSlow, `×${sheetNumber(card.spellSlowFactor)}`]);
    if (card.spellRageFactor > 0) rows.push([t.statRage, `×${sheetNumber(card.spellRageFactor)}`]);
    if (card.spellEffectDuration > 0)
      rows.push([t.statDuration, `${sheetNumber(card.spellEffectDuration)}${t.statSeconds}`]);
    return rows;
  }
  rows.push([t.statHealth, scaled(card.hp, 'hp')]);
  rows.push([t.statDamage, scaled(card.damage, 'damage')]);
  if (card.count > 1) rows.push([t.statCount, String(card.count)]);
  rows.push([t.statAttackSpeed, `${sheetNumber(card.hitSpeed)}${t.statSeconds}`]);
  rows.push([t.statRange, card.range <= 0 ? t.statMelee : sheetNumber(card.range)]);
  if (card.kind === 'building')
    rows.push([t.statLifetime, `${sheetNumber(card.buildingLifetime)}${t.statSeconds}`]);
  if (card.kind === 'troop') rows.push([t.statSpeed, sheetNumber(card.moveSpeed * m('speed'))]);
  const traits = [
    card.flying ? t.traitFlyer : null,
    card.targetsAir ? t.traitAntiAir : null,
    card.splash ? t.traitSplash : null,
    card.buildingsOnly ? t.traitBuildingsOnly : null,
    card.deathSpawnId !== null ? t.traitDeathSpawn : null,
  ].filter((x): x is string => x !== null);
  if (traits.length > 0) rows.push([t.statTraits, traits.join(t.listSeparator)]);
  return rows;
}
