// Where the figure's feet stand in each shipped sheet's frames, as a fraction of the frame's
// height from its top, in steps of 1/256. Measured on the sheet art; the server's sheet
// metrics may override a row for the exact packed file they were measured on.

/** Units with all four sheets: walk front and back, attack front and back. */
export const kFourSheetUnits: readonly string[] = [
  'afrasiab', 'akvan_div', 'arash', 'archer_iran', 'archer_mazandaran', 'archer_turan', 'ardavan',
  'ardeshir', 'arjasp', 'armayel_garmayel', 'armayel_youth', 'arzhang_div', 'ashkbus', 'azadeh',
  'azhdaha', 'babak', 'bahman', 'bahram_gur', 'banu_goshasp', 'barbad', 'barmayeh', 'bastur',
  'bidarafsh', 'bijan', 'borzu', 'cavalry_china', 'cavalry_iran', 'cavalry_turan', 'dara',
  'dezhkoob', 'esfandiar', 'eskandar_iron', 'faramarz', 'fereydun', 'forud', 'garshasp', 'giv',
  'goodarz', 'gordafarid', 'gorgin', 'gorgsar', 'goruy_zereh', 'gozhdaham', 'haftvad_worm', 'hojir',
  'homa', 'human_vise', 'hushang', 'infantry_iran', 'infantry_mazandaran', 'infantry_rome',
  'infantry_turan', 'iraj', 'jahangir', 'jamshid', 'kabul_swords', 'kahram', 'kakuy', 'kamus',
  'kaveh', 'kay_qobad', 'kayumars', 'keshvad', 'key_khosrow', 'kolahvar', 'lahak_farshidvard',
  'lonbak', 'manizheh', 'manjaniq', 'manuchehr', 'mazdak', 'nariman', 'palang', 'pashutan', 'piran',
  'puladvand', 'qaren', 'rakhsh', 'roham', 'rostam_idle', 'salm', 'sam', 'shangol',
  'shapur_zolaktaf', 'shideh', 'siavash', 'simorgh', 'sohrab', 'soroush', 'sudabeh', 'surena',
  'tahmuras', 'tur', 'tus', 'white_demon', 'wormling', 'zabol_spears', 'zahhak', 'zal', 'zarir',
  'zarir_horse', 'zavareh',
]; // prettier-ignore

/** Units with walk sheets only (front and back). */
const _twoSheetUnits = [
  'atashkadeh',
  'infantry_china',
  'kavus_throne',
  'mani_decoy',
  'shaghad_pit',
  'watchtower',
];
/** Units with a front sheet only. */
const _frontOnlyUnits = ['div_wind', 'gorz_gavsar', 'war_drums'];

const _guardianSheets = [
  'guardian_ahriman_idle_sheet',
  'guardian_ahriman_attack_sheet',
  'guardian_azhdaha_idle_sheet',
  'guardian_div_siah_idle_sheet',
  'guardian_div_siah_attack_sheet',
  'guardian_pil_sepid_idle_sheet',
  'guardian_pil_sepid_attack_sheet',
  'guardian_salm_idle_sheet',
  'guardian_salm_attack_sheet',
  'guardian_tur_idle_sheet',
  'guardian_tur_attack_sheet',
  'guardian_zahhak_general_idle_sheet',
  'guardian_zahhak_general_attack_sheet',
];

/** The usual stance of each kind of sheet in the shipped art. */
const _kFront = 211 / 256; // 0.8242
const _kBack = 202 / 256; // 0.7891
const _kAttack = 199 / 256; // 0.7773
const _kGuardian = 220 / 256; // 0.8594

/** Rows measured apart from the usual stance of their kind. */
const _measured: readonly (readonly [string, number])[] = [
  ['tower_king_iran_sheet', 0.8516],
  ['tower_king_turan_sheet', 0.8086],
  ['tower_watch_iran_sheet', 0.8477],
  ['tower_watch_turan_sheet', 0.8086],
  ['infantry_iran_front_sheet', 0.8242],
  ['infantry_iran_back_sheet', 0.7891],
  ['infantry_iran_attack_front_sheet', 0.7773],
  ['infantry_iran_attack_back_sheet', 0.7773],
  ['rostam_idle_front_sheet', 0.9453],
  ['rostam_idle_back_sheet', 0.8477],
  ['atashkadeh_front_sheet', 0.9961],
  ['atashkadeh_back_sheet', 0.9961],
  ['watchtower_front_sheet', 1.0],
  ['watchtower_back_sheet', 1.0],
  ['guardian_ahriman_idle_sheet', 0.8594],
  ['guardian_ahriman_attack_sheet', 1.0],
  ['zahhak_venom_front_sheet', 0.6484],
  ['zahhak_venom_attack_front_sheet', 0.6836],
];

function _q(v: number): number {
  return Math.round(v * 10000) / 10000;
}

function _build(): ReadonlyMap<string, number> {
  const m = new Map<string, number>();
  for (const u of kFourSheetUnits) {
    m.set(`${u}_front_sheet`, _q(_kFront));
    m.set(`${u}_back_sheet`, _q(_kBack));
    m.set(`${u}_attack_front_sheet`, _q(_kAttack));
    m.set(`${u}_attack_back_sheet`, _q(_kAttack));
  }
  for (const u of _twoSheetUnits) {
    m.set(`${u}_front_sheet`, _q(_kFront));
    m.set(`${u}_back_sheet`, _q(_kBack));
  }
  for (const u of _frontOnlyUnits) m.set(`${u}_front_sheet`, _q(_kFront));
  for (const g of _guardianSheets) m.set(g, _q(_kGuardian));
  for (const [k, v] of _measured) m.set(k, v);
  return m;
}

/** Sheet base name → content bottom. */
export const kUnitSheetContentBottoms: ReadonlyMap<string, number> = _build();
