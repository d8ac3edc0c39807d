// A deploy that lands: a spell is cast (a lasting zone, or one instant hit or heal over its
// radius), a building stands up, a troop card spawns its bodies (a swarm on a 0.7-tile ring
// under one swarm id). Also the enemy aura that may hold a landing back. Functions over the
// battle as its entities see it.
import type { ArenaCard } from '../cards/card_catalogue';
import { CardKind, Signature, StarStat } from '../cards/card_catalogue';
import { starMultiplier } from '../cards/card_rules';
import type { BattleHost } from './battle_host';
import { enemySideOf } from './body_grid';
import type { Combatant } from './combatant';
import { collectLivingCombatantsNear } from './combatant';
import { BuildingComponent } from './building';
import { levelFactor, ringUnit, Vec2 } from './sim_math';
import { SpellZoneComponent } from './spell_zone';
import { TroopComponent } from './troop';
import { EntityKindBit } from './world';

/** Spell card id → sound played when it is cast. */
export const kSpellSounds: ReadonlyMap<string, string> = new Map([
  ['sacred_fire', 'sfx_fire_spell.mp3'],
  ['gorz_gavsar', 'sfx_mace_spell.mp3'],
  ['arash_arrow', 'sfx_arash_spell.mp3'],
  ['simorgh_feather', 'sfx_heal_zone.mp3'],
  ['zahhak_venom', 'sfx_poison.mp3'],
  ['div_wind', 'sfx_slow_zone.mp3'],
  ['war_drums', 'sfx_rage_zone.mp3'],
]);

/** The enemy troop of `side` whose ready delay aura holds a landing at this point back, or none. */
export function readyDelayAura(
  host: BattleHost,
  side: number,
  tileX: number,
  tileY: number,
): TroopComponent | null {
  const p = host.tileToPixel(tileX, tileY);
  const reach = 4 * host.tileSize;
  const grid = host.world.grid;
  const near = grid.acquire();
  try {
    const n = grid.aim(p.x, p.y, reach).gatherInto(near, EntityKindBit.troop, false, enemySideOf(side));
    for (let i = 0; i < n; i++) {
      const e = near[i];
      if (!(e instanceof TroopComponent) || e.isRemoving || e.isDeadCombatant || e.side === side) continue;
      if (e.card.signature !== Signature.deployDelayAura || e.abilityTimer > 0) continue;
      if (e.tileCenter.distanceTo(p) <= reach) return e;
    }
    return null;
  } finally {
    grid.release(near);
  }
}

/** Spawns the building or the troops of a card at a tile point. */
const _deployVoices = new Map<string, string>();
const _swarmSpot = new Vec2(0.5, 0.5);
const _deployOptions: {
  evolved: boolean;
  stars: number;
  swarmId: number | null;
  swarmSlot: number;
  swarmSize: number;
} = { evolved: false, stars: 0, swarmId: null, swarmSlot: 0, swarmSize: 1 };

/** A card's deploy line, its file name built once per card. */
function _deployVoice(cardId: string): string {
  let file = _deployVoices.get(cardId);
  if (file === undefined) {
    file = `vo_${cardId}_deploy.mp3`;
    _deployVoices.set(cardId, file);
  }
  return file;
}

export function spawnDeployed(
  host: BattleHost,
  card: ArenaCard,
  side: number,
  tileX: number,
  tileY: number,
): void {
  const p = host.tileToPixel(tileX, tileY);
  host.playArena('sfx_deploy.mp3', 0.55);
  host.spawnDeployParticles(p, side);
  host.playUnitVoice(_deployVoice(card.id));
  const level = host.levelFor(side, card);
  if (card.kind === CardKind.building) {
    host.world.add(new BuildingComponent(card, host, level, p, side, host.starsFor(side, card)));
    return;
  }
  const count = Math.max(1, card.count);
  const swarmId = count >= 2 ? host.takeSwarmId() : null;
  const lane = tileX >= 9 ? 1 : 0;
  const evolved = host.evolvedFor(side, card);
  const stars = host.starsFor(side, card);
  // A troop copies its position and reads its options only while it is built: one spot and
  // one options record serve the whole swarm.
  const opts = _deployOptions;
  opts.evolved = evolved;
  opts.stars = stars;
  opts.swarmId = swarmId;
  opts.swarmSize = count;
  for (let i = 0; i < count; i++) {
    let pos = p;
    if (count > 1) {
      const [cos, sin] = ringUnit(count, i);
      pos = _swarmSpot;
      pos.x = p.x + cos * 0.7 * host.tileSize;
      pos.y = p.y + sin * 0.7 * host.tileSize;
    }
    opts.swarmSlot = i;
    host.world.add(new TroopComponent(card, host, lane, level, pos, side, opts));
  }
}

/**
 * Casts a spell card of `side` at a tile point: a spell with a lasting effect leaves a zone;
 * any other hits every enemy body within its radius at once, or heals the side's own troops.
 */
export function castSpell(
  host: BattleHost,
  card: ArenaCard,
  side: number,
  tileX: number,
  tileY: number,
): void {
  const p = host.tileToPixel(tileX, tileY);
  const radius = card.spellRadius * host.tileSize;
  const level = host.levelFor(side, card);
  const sound = kSpellSounds.get(card.id);
  if (sound !== undefined) host.playArena(sound, 0.75);
  if (card.spellEffectDuration > 0) {
    host.world.add(new SpellZoneComponent(card, host, level, p, side, radius, host.starsFor(side, card)));
    return;
  }
  const heal = card.spellHeal >= 1;
  host.events.emit({ kind: 'spellFlash', x: p.x, y: p.y, radius, color: heal ? 0xffffe082 : 0xffff7043 });
  const l = levelFactor(level);
  const s = starMultiplier(card, host.starsFor(side, card), StarStat.damage);
  const world = host.world;
  const near = world.grid.acquire();
  try {
    const n = collectLivingCombatantsNear(world, p, radius, near);
    for (let i = 0; i < n; i++) {
      const c = near[i] as unknown as Combatant;
      if (c.tileCenter.distanceTo(p) > radius) continue;
      if (heal) {
        if (c.combatantKind === 'troop' && c.side === side) c.takeDamage(-card.spellHeal * l);
      } else if (c.side !== side) {
        c.takeDamage(card.spellDamage * l * s);
      }
    }
  } finally {
    world.grid.release(near);
  }
}
