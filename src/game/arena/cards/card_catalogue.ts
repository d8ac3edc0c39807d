// The fixed list of the game's cards and the small lookups both battle views share. Battles
// read these records exactly as they stand; only level, evolution and stars scale them.
// Texts (names, signature titles) live with the localization, art scales with the drawing.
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
