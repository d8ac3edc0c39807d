// How large the drawing shows a card's unit: a factor on its sprites and one on each attack
// sheet, where the sheets' own framing would draw the unit too large or too small. Only the
// views read these; battles never do.
import type { ArenaCard } from '../cards/card_catalogue';

const _artScales: ReadonlyMap<string, number> = new Map([['shangol', 1.44]]);

/** Factor on the drawn size of the card's unit sprites. */
export function troopArtScale(card: ArenaCard): number {
  return _artScales.get(card.id) ?? 1;
}

const _attackDrawScales: ReadonlyMap<string, number> = new Map([
  ['akvan_div_attack_back_sheet', 1.06],
  ['ardavan_attack_front_sheet', 0.93],
  ['ardeshir_attack_front_sheet', 0.87],
  ['armayel_garmayel_attack_back_sheet', 1.13],
  ['arzhang_div_attack_back_sheet', 0.92],
  ['ashkbus_attack_front_sheet', 1.32],
  ['azadeh_attack_front_sheet', 0.87],
  ['babak_attack_front_sheet', 1.12],
  ['banu_goshasp_attack_front_sheet', 1.25],
  ['barbad_attack_front_sheet', 1.26],
  ['barmayeh_attack_front_sheet', 0.87],
  ['bastur_attack_front_sheet', 1.24],
  ['bidarafsh_attack_front_sheet', 1.21],
  ['borzu_attack_front_sheet', 1.31],
  ['cavalry_china_attack_back_sheet', 0.9],
  ['dezhkoob_attack_front_sheet', 0.94],
  ['eskandar_iron_attack_back_sheet', 0.86],
  ['fereydun_attack_back_sheet', 0.91],
  ['fereydun_attack_front_sheet', 0.88],
  ['forud_attack_front_sheet', 1.15],
  ['garshasp_attack_back_sheet', 0.77],
  ['giv_attack_back_sheet', 0.93],
  ['gordafarid_attack_back_sheet', 0.9],
  ['gorgin_attack_front_sheet', 1.13],
  ['gorgsar_attack_front_sheet', 0.78],
  ['goruy_zereh_attack_front_sheet', 1.35],
  ['hojir_attack_front_sheet', 1.33],
  ['human_vise_attack_front_sheet', 1.23],
  ['infantry_mazandaran_attack_back_sheet', 0.89],
  ['infantry_rome_attack_front_sheet', 1.1],
  ['infantry_turan_attack_back_sheet', 1.17],
  ['iraj_attack_front_sheet', 1.16],
  ['kabul_swords_attack_front_sheet', 1.09],
  ['kahram_attack_back_sheet', 0.94],
  ['kakuy_attack_front_sheet', 1.23],
  ['kay_qobad_attack_front_sheet', 1.17],
  ['kayumars_attack_front_sheet', 1.25],
  ['kolahvar_attack_back_sheet', 0.82],
  ['kolahvar_attack_front_sheet', 1.15],
  ['manizheh_attack_front_sheet', 1.29],
  ['manuchehr_attack_front_sheet', 1.32],
  ['mazdak_attack_front_sheet', 1.07],
  ['piran_attack_back_sheet', 1.11],
  ['puladvand_attack_back_sheet', 0.87],
  ['rakhsh_attack_back_sheet', 0.91],
  ['rakhsh_attack_front_sheet', 0.88],
  ['sam_attack_back_sheet', 0.93],
  ['sam_attack_front_sheet', 1.1],
  ['shideh_attack_back_sheet', 1.09],
  ['sohrab_attack_front_sheet', 1.1],
  ['white_demon_attack_back_sheet', 0.86],
  ['white_demon_attack_front_sheet', 1.19],
  ['zahhak_attack_back_sheet', 1.1],
  ['zarir_horse_attack_back_sheet', 0.89],
  ['zarir_horse_attack_front_sheet', 1.07],
]);

/** Where the sheet-metric overrides answer for an attack-sheet key; none until wired. */
export type AttackDrawScaleSource = (sheetKey: string) => number | null | undefined;

let _attackScaleOverride: AttackDrawScaleSource | null = null;

/**
 * Lets the sheet-metric overlay answer first for attack draw scales (it knows when a packed
 * sheet's digest matches). Pass null to detach it. Returns what puts the previous source back.
 */
export function setAttackDrawScaleSource(source: AttackDrawScaleSource | null): () => void {
  const previous = _attackScaleOverride;
  _attackScaleOverride = source;
  return () => {
    _attackScaleOverride = previous;
  };
}

/** The key of the card's attack sheet seen from behind (`back`) or the front; null for no art. */
export function attackSheetKey(card: ArenaCard, back: boolean): string | null {
  let name = card.art.slice(card.art.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot >= 1) name = name.slice(0, dot);
  if (name === '') return null;
  return `${name}_attack_${back ? 'back' : 'front'}_sheet`;
}

/** Factor on the drawn size of the card's attack sheet. */
export function attackDrawScale(card: ArenaCard, back: boolean): number {
  const key = attackSheetKey(card, back);
  if (key === null) return 1;
  const override = _attackScaleOverride?.(key);
  if (typeof override === 'number' && Number.isFinite(override) && override > 0) return override;
  return _attackDrawScales.get(key) ?? 1;
}
