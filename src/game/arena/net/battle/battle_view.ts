// What one moment of a server-run battle looks like to the local player: the board turned so
// the own side is at the bottom, bodies between the last two worlds, one-shot damage, heal
// and spawn marks for the newest tick, and the own elixir predicted between whole points.
import type { ArenaCard } from '../../cards/card_catalogue';
import { kArenaCards } from '../../cards/card_catalogue';
import { roundHalfAwayFromZero } from '../../sim/sim_math';
import type { BattleDeckEntry, BattleEntity, BattleWorld } from './frames';

const _kMaxLevel = 14;
const _kKindTroop = 0;
const _kKindBuilding = 1;
const _kKindSpellZone = 4;
const _kSecondsPerElixir = 2.8;

function _clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Whole hit points of thousandths, rounded up; 0 when not positive. */
function _wholeHp(thousandths: number): number {
  return thousandths > 0 ? Math.ceil(thousandths / 1000) : 0;
}

function _cardAt(index: number): ArenaCard | null {
  return index >= 0 && index < kArenaCards.length ? (kArenaCards[index] ?? null) : null;
}

export class BattleViewEntity {
  constructor(
    readonly id: number,
    readonly kind: number,
    readonly subtype: number,
    readonly card: ArenaCard | null,
    readonly isOwn: boolean,
    readonly x: number,
    readonly y: number,
    readonly hp: number,
    readonly maxHp: number,
    readonly flying: boolean,
    readonly awake: boolean,
    readonly evolved: boolean,
    readonly maxLevel: boolean,
    readonly poisoned: boolean,
    readonly slowed: boolean,
    readonly raged: boolean,
    readonly attacking: boolean,
    readonly spawned: boolean,
    readonly damage: number,
    readonly heal: number,
  ) {}

  get hpFraction(): number {
    if (this.maxHp < 1) return 0;
    return _clamp01(this.hp / this.maxHp);
  }

  /** A spell zone's radius in tiles; 0 for anything else. */
  get zoneRadiusTiles(): number {
    return this.kind === _kKindSpellZone && this.card !== null ? this.card.spellRadius : 0;
  }
}

export class BattleViewFrame {
  constructor(
    readonly entities: readonly BattleViewEntity[],
    readonly elixir: number,
    readonly playerCrowns: number,
    readonly enemyCrowns: number,
    readonly hand: readonly number[],
    readonly timeLeft: number,
    readonly overtime: boolean,
    readonly doubleElixir: boolean,
  ) {}
}

/** The entity with `id` in a list in ascending id order, or null. */
function _findById(list: readonly BattleEntity[], id: number): BattleEntity | null {
  let lo = 0;
  let hi = list.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const e = list[mid] as BattleEntity;
    if (e.id === id) return e;
    if (e.id < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return null;
}

export class BattleViewBuilder {
  /** Card indices at the highest level, by side. */
  readonly maxLevelCards: readonly [ReadonlySet<number>, ReadonlySet<number>];
  /** Tick of the last frame built; -1 before the first. */
  lastTick = -1;

  constructor(
    readonly side: number,
    readonly tickRate: number,
    ownDeck: readonly BattleDeckEntry[],
    opponentDeck: readonly BattleDeckEntry[],
  ) {
    const top = (deck: readonly BattleDeckEntry[]): ReadonlySet<number> =>
      new Set(deck.filter((e) => e.level === _kMaxLevel).map((e) => e.cardIndex));
    const own = top(ownDeck);
    const other = top(opponentDeck);
    this.maxLevelCards = side === 1 ? [other, own] : [own, other];
  }

  /** Own elixir between whole points: `seconds` since the whole value last changed. */
  elixirFor(whole: number, seconds: number, doubleElixir: boolean): number {
    if (whole > 9) return 10;
    const perPoint = doubleElixir ? _kSecondsPerElixir / 2 : _kSecondsPerElixir;
    const fraction = _clamp01(seconds / perPoint);
    const v = whole + fraction;
    return v < 0 ? 0 : v > 10 ? 10 : v;
  }

  /** A tap in tiles as the player sees the board, in thousandths; never mirrored. */
  deployPoint(x: number, y: number): { x: number; y: number } {
    return { x: roundHalfAwayFromZero(x * 1000), y: roundHalfAwayFromZero(y * 1000) };
  }

  build(world: BattleWorld, previous: BattleWorld | null, t: number, elixir: number): BattleViewFrame {
    const f = _clamp01(t);
    const newTick = world.tick !== this.lastTick;
    if (newTick) this.lastTick = world.tick;
    const mirrored = this.side === 1;
    const prevList = previous?.entities ?? null;
    const source = world.entities;
    const entities = new Array<BattleViewEntity>(source.length);
    for (let i = 0; i < source.length; i++) {
      const e = source[i] as BattleEntity;
      const p = prevList === null ? null : _findById(prevList, e.id);
      let x = e.x;
      let y = e.y;
      if (p !== null) {
        x = roundHalfAwayFromZero(p.x + (e.x - p.x) * f);
        y = roundHalfAwayFromZero(p.y + (e.y - p.y) * f);
      }
      const hp = _wholeHp(e.hp);
      const maxHp = _wholeHp(e.maxHp);
      const card = _cardAt(e.cardIndex);
      let damage = 0;
      let heal = 0;
      if (newTick && p !== null) {
        const change = _wholeHp(p.hp) - hp;
        if (change > 0) damage = change;
        else if (change < 0) heal = -change;
      }
      if (e.kind === _kKindBuilding && damage > 0) {
        damage = Math.max(0, damage - this._decayPerTick(card, maxHp));
      }
      const deckSide = e.side === 1 ? 1 : 0;
      const maxLevel = e.kind === _kKindTroop && this.maxLevelCards[deckSide].has(e.cardIndex);
      const spawned = newTick && prevList !== null && p === null;
      const s = e.status;
      entities[i] = new BattleViewEntity(
        e.id,
        e.kind,
        e.subtype,
        card,
        e.side === this.side,
        mirrored ? 18 - x / 1000 : x / 1000,
        mirrored ? 28 - y / 1000 : y / 1000,
        hp,
        maxHp,
        (s & 0x01) !== 0,
        (s & 0x02) !== 0,
        (s & 0x04) !== 0,
        maxLevel,
        (s & 0x10) !== 0,
        (s & 0x20) !== 0,
        (s & 0x40) !== 0,
        (s & 0x08) !== 0,
        spawned,
        damage,
        heal,
      );
    }
    const own = this.side === 1 ? 1 : 0;
    const other = 1 - own;
    return new BattleViewFrame(
      entities,
      elixir,
      world.crowns[own] ?? 0,
      world.crowns[other] ?? 0,
      Object.freeze((world.hands[own] ?? []).slice()),
      world.ticksLeft / this.tickRate,
      (world.flags & 0x01) !== 0,
      (world.flags & 0x02) !== 0,
    );
  }

  /** Hit points a building loses to its own decay in one tick. */
  private _decayPerTick(card: ArenaCard | null, maxHp: number): number {
    if (card === null || !(card.buildingLifetime > 0) || maxHp < 1) return 0;
    return Math.ceil(maxHp / (card.buildingLifetime * this.tickRate)) + 1;
  }
}
