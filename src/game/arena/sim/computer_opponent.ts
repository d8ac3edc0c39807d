// The computer opponent of an offline battle: it plays side 1 with the opponent deck. It
// thinks on a timer, tries a counter-spell, a defence, a support spell and an attack in
// that order, plays at most one card a think and sends an emote now and then. It sees what
// the player sees: the bodies on the field, its own hand and its own elixir. Every draw
// comes from the battle's main stream, so one seed gives one battle.
//
// Also here: the difficulty curves that make the computer stronger.
import type { ArenaCard } from '../cards/card_catalogue';
import { cardById, CardKind } from '../cards/card_catalogue';
import type { ArenaBattle, ArenaOpponentBrain } from './arena_battle';
import { hardshipCardLevel, kDefaultDifficulty } from './arena_battle';
import { clamp, finiteOr, Vec2 } from './sim_math';
import type { SpellZoneComponent } from './spell_zone';
import { TowerKind } from './tower';
import type { TroopComponent } from './troop';

export { hardshipCardLevel };

/** Phrases of the emote catalogue the banter picks from. */
export const kBanterPhraseCount = 16;
/** Emojis the banter picks from. */
export const kBanterEmojiCount = 20;
/** Emote kinds of `opponentReact`. */
export const kEmoteEmoji = 0;
export const kEmotePhrase = 1;

/**
 * The computer's difficulty for an opponent fortress level: 0.4725 at level 1, 0.046184
 * more per level, 1 from level 13 on.
 */
export function aiDifficultyForFortressLevel(level: number): number {
  return clamp((((level - 1) / 19) * 0.65 + 0.35) * 1.35, 0, 1);
}

/** The same, harder still for an opponent up to four fortress levels above the player. */
export function aiDifficultyForMatch(playerLevel: number, fortressLevel: number): number {
  return clamp(
    aiDifficultyForFortressLevel(fortressLevel) + 0.08 * clamp(fortressLevel - playerLevel, 0, 4),
    0,
    1,
  );
}

/** Seconds until the next think after a draw `r` in [0, 1). */
export function aiThinkDelay(r: number, difficulty: number, hardship: number): number {
  return ((0.9 + 1.2 * r) * (1 + 0.45 * (1 - difficulty))) / (clamp(hardship, 1, 4) * 1.35);
}

/** Chance that a think with less than 4 elixir plays nothing. */
export function aiHesitationChance(difficulty: number, hardship: number): number {
  return clamp(((1 - 0.55 * difficulty) * 0.45) / clamp(hardship, 1, 6), 0.05, 0.5);
}

/** Elixir worth of one body of a card: a swarm's cost shared among its bodies. */
export function elixirWorth(card: ArenaCard): number {
  return card.elixir / Math.max(card.count, 1);
}

export type CardFilter = (card: ArenaCard) => boolean;

export class ComputerOpponent implements ArenaOpponentBrain {
  constructor(readonly battle: ArenaBattle) {}

  /** The difficulty in use: the battle's, kept within 0..1. */
  get difficulty(): number {
    return clamp(finiteOr(this.battle.difficulty, kDefaultDifficulty), 0, 1);
  }

  /** The hardship in use; a value that is not a number counts as none (1). */
  get hardship(): number {
    return this.battle.hardshipInUse;
  }

  /** One offline frame of the computer: banter, then a think when its timer runs out. */
  update(battle: ArenaBattle, dt: number): void {
    const b = this.battle;
    if (battle !== b || b.isCombatFrozen || b.tutorial || b.isOnline) return;
    this.tickBanter(dt);
    b.aiThinkTimer -= dt;
    if (b.aiThinkTimer > 0) return;
    const d = this.difficulty;
    b.aiThinkTimer = aiThinkDelay(b.rng.nextDouble(), d, this.hardship);
    if (d >= 0.15 && this.tryCounterSpell()) return;
    if (this.tryDefend()) return;
    if (d >= 0.05 && this.trySupportSpell()) return;
    this.attack();
  }

  /** Counts down to the next emote and sends it: a phrase one time in three or so, else an emoji. */
  tickBanter(dt: number): void {
    const b = this.battle;
    b.banterTimer -= dt;
    if (b.banterTimer > 0) return;
    b.banterTimer = 14 + b.rng.nextDouble() * (22 - 8 * this.difficulty);
    if (b.rng.nextDouble() < 0.35) b.opponentReact(kEmotePhrase, b.rng.nextInt(kBanterPhraseCount));
    else b.opponentReact(kEmoteEmoji, b.rng.nextInt(kBanterEmojiCount));
  }

  // ---------------------------------------------------------------- cards

  /** The cards of the computer's hand (its whole deck when the hand is empty) it can pay for. */
  affordableCards(filter: CardFilter): ArenaCard[] {
    const b = this.battle;
    const deck = b.opponentDeck;
    const indices = b.enemyHand.length > 0 ? b.enemyHand : deck.map((_, i) => i);
    const out: ArenaCard[] = [];
    for (const idx of indices) {
      const id = deck[idx];
      if (id === undefined) continue;
      const card = cardById(id);
      if (card === null) continue;
      if (b.enemyElixir >= card.elixir && filter(card)) out.push(card);
    }
    return out;
  }

  /** A random card of `cards`, avoiding the last three played when it can. */
  chooseCard(cards: readonly ArenaCard[]): ArenaCard {
    if (cards.length === 1) return cards[0] as ArenaCard;
    const recent = this.battle.enemyRecentCards;
    let pool = cards.filter((c) => !recent.includes(c.id));
    if (pool.length === 0) pool = cards.slice();
    return pool[this.battle.rng.nextInt(pool.length)] as ArenaCard;
  }

  // ---------------------------------------------------------------- moves

  /** A damaging or slowing spell onto the player's troops when it hits at least its own cost. */
  tryCounterSpell(): boolean {
    const b = this.battle;
    const spells = this.affordableCards(
      (c) =>
        c.kind === CardKind.spell && (c.spellDamage >= 1 || c.spellDotDamage >= 1 || c.spellSlowFactor > 0),
    );
    if (spells.length === 0) return false;
    // Array sort is stable: equal costs keep hand order.
    const spell = spells.slice().sort((a, c) => a.elixir - c.elixir)[0] as ArenaCard;
    const t = b.tileSize;
    const r = spell.spellRadius * t;
    const player = this._livingTroops(0);
    const rowLimit = b.boardOrigin.y + 17 * t;
    let centre: Vec2 | null = null;
    let best = -Infinity;
    for (const c of player) {
      if (c.position.y > rowLimit) continue;
      let sum = 0;
      for (const o of player) if (o.position.distanceTo(c.position) <= r) sum += elixirWorth(o.card);
      if (sum > best) {
        best = sum;
        centre = c.position;
      }
    }
    if (centre === null || best < spell.elixir) return false;
    if (spell.spellEffectDuration > 0) {
      for (const z of b.world.mountedOfKind('spellZone')) {
        const zone = z as SpellZoneComponent;
        if (zone.isRemoving || zone.side !== 1) continue;
        if (zone.position.distanceTo(centre) < r) return false;
      }
    }
    const at = b.localToTile(centre);
    return b._aiPlay(spell, at.x, at.y);
  }

  /** A building or a troop in front of player troops that came over the river. */
  tryDefend(): boolean {
    const b = this.battle;
    const t = b.tileSize;
    const threats = this._livingTroops(0).filter((c) => c.position.y < b.riverY + t);
    if (threats.length === 0) return false;
    let sx = 0;
    let sy = 0;
    let sum = 0;
    let air = 0;
    for (const c of threats) {
      sx += c.position.x;
      sy += c.position.y;
      const w = elixirWorth(c.card);
      sum += w;
      if (c.card.flying) air += w;
    }
    if (sum < 3) return false;
    const allAir = air === sum;
    const buildings = this.affordableCards((c) => c.kind === CardKind.building && (!allAir || c.targetsAir));
    if (buildings.length > 0) {
      const card = this.chooseCard(buildings);
      const r = b.rng.nextDouble();
      return b._aiPlay(card, 9 + (r - 0.5) * 2, 9);
    }
    let troops = this.affordableCards(
      (c) => c.kind === CardKind.troop && !c.buildingsOnly && (!allAir || c.targetsAir),
    );
    if (troops.length === 0) return false;
    if (air > 0) {
      const anti = troops.filter((c) => c.targetsAir);
      if (anti.length > 0) troops = anti;
    }
    const card = this.chooseCard(troops);
    const centroid = b.localToBoardTile(new Vec2(sx / threats.length, sy / threats.length));
    return b._aiPlay(card, clamp(centroid.x, 1, 16), clamp(centroid.y - 2, 2, 13));
  }

  /** A rage or heal spell onto three or more of its own troops past the river. */
  trySupportSpell(): boolean {
    const b = this.battle;
    const pushers = this._livingTroops(1).filter((c) => c.position.y > b.riverY);
    if (pushers.length < 3) return false;
    let sx = 0;
    let sy = 0;
    for (const c of pushers) {
      sx += c.position.x;
      sy += c.position.y;
    }
    const centroid = b.localToBoardTile(new Vec2(sx / pushers.length, sy / pushers.length));
    let list = this.affordableCards((c) => c.kind === CardKind.spell && c.spellRageFactor > 1);
    if (list.length === 0 || pushers.some((c) => c.rageTime > 0)) {
      list = this.affordableCards((c) => c.kind === CardKind.spell && c.spellHeal >= 1);
      const hurt = pushers.filter((c) => c.hp < 0.6 * c.maxHp).length;
      if (list.length === 0 || hurt < 2) return false;
    }
    return b._aiPlay(this.chooseCard(list), centroid.x, centroid.y);
  }

  /** Sends a troop or building up the weaker lane of the player, or a siege troop to its bridge. */
  attack(): void {
    const b = this.battle;
    const d = this.difficulty;
    if (b.enemyElixir < 4 && b.rng.nextDouble() < aiHesitationChance(d, this.hardship)) return;
    const cards = this.affordableCards((c) => c.kind === CardKind.troop || c.kind === CardKind.building);
    if (cards.length === 0) return;
    const lane = this.weakestPlayerLane();
    const f = b.rng.nextDouble();
    let siege: ArenaCard | null = null;
    const siegeCards = cards.filter((c) => c.buildingsOnly);
    const first = siegeCards[0];
    if (first !== undefined && b.enemyElixir >= first.elixir + 2) {
      siege = this.chooseCard(siegeCards);
    } else {
      const fighters = cards.filter((c) => c.kind === CardKind.troop && !c.buildingsOnly);
      if (fighters.length > 0) {
        const x = clamp(4 * f + (lane === 0 ? 3 : 11), 1, 16);
        if (b.enemyElixir >= 8) {
          // The heaviest start at the back.
          const heavy = fighters
            .slice()
            .sort((a, c) => c.hp - a.hp)
            .slice(0, 3);
          const card = this.chooseCard(heavy);
          b._aiPlay(card, x, 4 + 2 * b.rng.nextDouble());
        } else {
          const card = this.chooseCard(fighters);
          b._aiPlay(card, x, 11 - 2 * b.rng.nextDouble());
        }
        return;
      }
      const card = this.chooseCard(cards);
      if (!card.buildingsOnly) {
        b._aiPlay(card, 9, 9);
        return;
      }
      siege = card;
    }
    const bridgeX = ((b.bridgeXs[lane] as number) - b.boardOrigin.x) / b.tileSize;
    b._aiPlay(siege, bridgeX, 12.5);
  }

  /** 0 when the player's left princess tower is as healthy as the right one or weaker, else 1. */
  weakestPlayerLane(): number {
    const left = this._towerFraction(TowerKind.princessLeft);
    const right = this._towerFraction(TowerKind.princessRight);
    return left <= right ? 0 : 1;
  }

  /** Health fraction of a player princess tower; −1 when it has fallen or is missing. */
  private _towerFraction(kind: TowerKind): number {
    const tower = this.battle.towers.find((t) => t.side === 0 && t.kind === kind);
    if (tower === undefined || tower.isDeadCombatant || !(tower.maxHp > 0)) return -1;
    return tower.hp / tower.maxHp;
  }

  /** Living troops of a side in world order. */
  private _livingTroops(side: number): TroopComponent[] {
    const out: TroopComponent[] = [];
    for (const e of this.battle.world.mountedOfKind('troop')) {
      const t = e as TroopComponent;
      if (!t.isRemoving && !t.isDeadCombatant && t.side === side) out.push(t);
    }
    return out;
  }
}

/** Gives an offline battle its computer opponent; peer battles keep none. */
export function attachComputerOpponent(battle: ArenaBattle): ComputerOpponent | null {
  if (battle.isOnline) return null;
  const brain = new ComputerOpponent(battle);
  battle.opponent = brain;
  return brain;
}
