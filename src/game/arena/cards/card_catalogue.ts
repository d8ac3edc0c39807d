// The fixed list of the game's cards and the small lookups both battle views share. Battles
// read these records exactly as they stand; only level, evolution and stars scale them.
import { cardNames } from './card_names';
import { kArenaCardRows } from './card_catalogue_data';

export const CardRarity = {
  common: 'common',
  rare: 'rare',
  epic: 'epic',
  legendary: 'legendary',
} as const;
export type CardRarity = (typeof CardRarity)[keyof typeof CardRarity];
/** Members in index order (collection sort orders use the index). */
export const kCardRarities: readonly CardRarity[] = ['common', 'rare', 'epic', 'legendary'];

export const CardKind = { troop: 'troop', spell: 'spell', building: 'building' } as const;
export type CardKind = (typeof CardKind)[keyof typeof CardKind];
export const kCardKinds: readonly CardKind[] = ['troop', 'spell', 'building'];

export const CardClass = {
  pahlavan: 'pahlavan',
  div: 'div',
  sepahi: 'sepahi',
  savareh: 'savareh',
  tirandaz: 'tirandaz',
  parandeh: 'parandeh',
  dezh: 'dezh',
} as const;
export type CardClass = (typeof CardClass)[keyof typeof CardClass];
/** Members in index order. */
export const kCardClasses: readonly CardClass[] = [
  'pahlavan',
  'div',
  'sepahi',
  'savareh',
  'tirandaz',
  'parandeh',
  'dezh',
];

export const StarStat = { speed: 'speed', hp: 'hp', damage: 'damage' } as const;
export type StarStat = (typeof StarStat)[keyof typeof StarStat];
/** Members in index order. */
export const kStarStats: readonly StarStat[] = ['speed', 'hp', 'damage'];

/** Members in the order they are listed; the order carries no meaning. */
export const kSignatures = [
  'allyArmorAura',
  'antiHealAura',
  'beastSummon',
  'bonusVsDiv',
  'brotherhoodBond',
  'burnOnHit',
  'calmAura',
  'chargeDash',
  'cleanseSong',
  'commanderAura',
  'crusherHits',
  'curseWeaken',
  'deathShieldAllies',
  'deployDelayAura',
  'deployHealWave',
  'deployRageBurst',
  'divShackleAura',
  'duelistVsPahlavan',
  'escalatingWrath',
  'executeLowHp',
  'fearSlowAura',
  'fifthHitSmash',
  'firstHitShield',
  'firstShotDouble',
  'focusFireBonus',
  'growOnKill',
  'hasteAura',
  'healAura',
  'healOnKill',
  'healOnKillLight',
  'heroSlayer',
  'hunterMark',
  'knockbackHit',
  'lateBloom',
  'levelAura',
  'lifeDrainOnHit',
  'loneDuelist',
  'lowHpEnrage',
  'passiveRegen',
  'periodicSummon',
  'pierceShot',
  'poisonOnHit',
  'rageOnDeath',
  'rangedResist',
  'revengeRage',
  'reviveOnce',
  'siegeBreaker',
  'slayerVsBig',
  'slowOnHit',
  'sorrowAura',
  'speedOnKill',
  'spoilsOnKill',
  'statusImmunity',
  'stoneSkin',
  'tankRegen',
  'tauntRoar',
  'thornsReflect',
  'trapLayer',
  'venomOnDeath',
  'zothShadowAura',
] as const;
export type Signature = (typeof kSignatures)[number];
/** `Signature.healOnKill` and so on: each member by its own name. */
export const Signature = Object.freeze(
  Object.fromEntries(kSignatures.map((s) => [s, s])) as { readonly [S in Signature]: S },
);

/** The 27 values of a card, in declaration order. */
export interface ArenaCardFields {
  readonly id: string;
  readonly art: string;
  readonly rarity: CardRarity;
  readonly kind: CardKind;
  readonly elixir: number;
  readonly cls: CardClass | null;
  readonly signature: Signature | null;
  readonly hp: number;
  readonly damage: number;
  readonly count: number;
  readonly hitSpeed: number;
  readonly range: number;
  readonly moveSpeed: number;
  readonly flying: boolean;
  readonly targetsAir: boolean;
  readonly splash: boolean;
  readonly buildingsOnly: boolean;
  readonly buildingLifetime: number;
  readonly deathSpawnId: string | null;
  readonly deathSpawnCount: number;
  readonly spellRadius: number;
  readonly spellDamage: number;
  readonly spellHeal: number;
  readonly spellEffectDuration: number;
  readonly spellSlowFactor: number;
  readonly spellRageFactor: number;
  readonly spellDotDamage: number;
}

/** The numeric stats `ArenaCard.copyWith` may replace. */
export interface ArenaCardStats {
  readonly elixir?: number;
  readonly hp?: number;
  readonly damage?: number;
  readonly count?: number;
  readonly spellDamage?: number;
  readonly spellHeal?: number;
  readonly spellDotDamage?: number;
  readonly hitSpeed?: number;
  readonly range?: number;
  readonly moveSpeed?: number;
  readonly buildingLifetime?: number;
  readonly spellRadius?: number;
  readonly spellEffectDuration?: number;
  readonly spellSlowFactor?: number;
  readonly spellRageFactor?: number;
}

/** One card of the catalogue; immutable. */
export class ArenaCard implements ArenaCardFields {
  /** Unique key, also the card's id in server data. */
  readonly id: string;
  /** Asset path of the card image; its base name also names the unit's sheets. */
  readonly art: string;
  readonly rarity: CardRarity;
  readonly kind: CardKind;
  /** Elixir cost of a deploy. */
  readonly elixir: number;
  /** Combat class; null for spells. */
  readonly cls: CardClass | null;
  readonly signature: Signature | null;
  /** Hit points at level 1 (0 for spells). */
  readonly hp: number;
  /** Damage per hit at level 1 (0 for spells). */
  readonly damage: number;
  /** Units spawned by one deploy. */
  readonly count: number;
  /** Seconds between two attacks. */
  readonly hitSpeed: number;
  /** Attack range in tiles; 0 is melee. */
  readonly range: number;
  /** Tiles per second. */
  readonly moveSpeed: number;
  readonly flying: boolean;
  readonly targetsAir: boolean;
  readonly splash: boolean;
  readonly buildingsOnly: boolean;
  /** Seconds a building stands before it decays. */
  readonly buildingLifetime: number;
  readonly deathSpawnId: string | null;
  readonly deathSpawnCount: number;
  readonly spellRadius: number;
  readonly spellDamage: number;
  readonly spellHeal: number;
  readonly spellEffectDuration: number;
  readonly spellSlowFactor: number;
  readonly spellRageFactor: number;
  readonly spellDotDamage: number;

  constructor(f: ArenaCardFields) {
    this.id = f.id;
    this.art = f.art;
    this.rarity = f.rarity;
    this.kind = f.kind;
    this.elixir = f.elixir;
    this.cls = f.cls;
    this.signature = f.signature;
    this.hp = f.hp;
    this.damage = f.damage;
    this.count = f.count;
    this.hitSpeed = f.hitSpeed;
    this.range = f.range;
    this.moveSpeed = f.moveSpeed;
    this.flying = f.flying;
    this.targetsAir = f.targetsAir;
    this.splash = f.splash;
    this.buildingsOnly = f.buildingsOnly;
    this.buildingLifetime = f.buildingLifetime;
    this.deathSpawnId = f.deathSpawnId;
    this.deathSpawnCount = f.deathSpawnCount;
    this.spellRadius = f.spellRadius;
    this.spellDamage = f.spellDamage;
    this.spellHeal = f.spellHeal;
    this.spellEffectDuration = f.spellEffectDuration;
    this.spellSlowFactor = f.spellSlowFactor;
    this.spellRageFactor = f.spellRageFactor;
    this.spellDotDamage = f.spellDotDamage;
    Object.freeze(this);
  }

  /** A new record equal to this card with the given stats replaced; identity, art and flags are kept. */
  copyWith(stats: ArenaCardStats = {}): ArenaCard {
    return new ArenaCard({ ...this, ...stats });
  }

  /** Display name in the current language. */
  get name(): string {
    return cardNames(this.id).name;
  }

  /** Title of the signature ability in the current language; null when it has none. */
  get signatureName(): string | null {
    return cardNames(this.id).signatureName;
  }
}

/** The catalogue, in its fixed order; lookups and whole-catalogue walks use this order. */
export const kArenaCards: readonly ArenaCard[] = Object.freeze(
  kArenaCardRows.map((row) => new ArenaCard(row)),
);

/** The deck of a player or opponent that has none. */
export const kDefaultDeck: readonly string[] = Object.freeze([
  'iran_infantry',
  'turan_archer',
  'iran_cavalry',
  'kaveh',
  'siavash',
  'sacred_fire',
  'esfandiar',
  'rostam',
]);

const _byId: ReadonlyMap<string, ArenaCard> = (() => {
  const map = new Map<string, ArenaCard>();
  // The first record of an id wins, as a scan from the top would find it.
  for (const card of kArenaCards) if (!map.has(card.id)) map.set(card.id, card);
  return map;
})();

/** The catalogue card whose id equals `id` exactly; null when there is none. */
export function cardById(id: string): ArenaCard | null {
  return _byId.get(id) ?? null;
}

function _clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

/** Side in tiles of the square box a troop of this card is sized and drawn in. */
export function troopFootprintTiles(card: ArenaCard): number {
  if (card.id === 'dezhkoob') return 7;
  let base = _clamp((card.hp * Math.max(card.count, 1)) / 500, 0, 2.8) + 3;
  switch (card.cls) {
    case 'div':
      base = Math.max(base, 5.0);
      break;
    case 'pahlavan':
      base = Math.max(base, card.rarity === 'legendary' ? 5.3 : 4.6);
      break;
    case 'parandeh':
      base = Math.max(base, 4.5);
      break;
    case 'savareh':
      base = Math.max(base, 4.2);
      break;
    case 'sepahi':
      if (card.count >= 3) base = Math.min(base, 3.5);
      break;
    default:
      break;
  }
  return _clamp(base, 3.0, 5.8);
}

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

/** Where the sheet-metric overrides answer for an attack-sheet key; none until they register. */
export type AttackDrawScaleSource = (sheetKey: string) => number | null | undefined;

let _attackScaleOverride: AttackDrawScaleSource | null = null;

/**
 * Lets the sheet-metric overlay answer first for attack draw scales (it knows when a packed
 * sheet's digest matches). Pass null to detach it. Returns a function that restores the previous source.
 */
export function setAttackDrawScaleSource(source: AttackDrawScaleSource | null): () => void {
  const prev = _attackScaleOverride;
  _attackScaleOverride = source;
  return () => {
    _attackScaleOverride = prev;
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
