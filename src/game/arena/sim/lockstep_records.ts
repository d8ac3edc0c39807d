// The records two peers exchange in a lockstep battle, as JSON, each in the sender's view of
// the board (its own side is side 0, at the bottom). Reading is lenient: a missing key takes
// its default, an integer keeps its integer part, a bool is true only for the literal true;
// a numeric key that holds anything but a number makes the whole record unreadable (null).
// The snapshot's later keys (timers, statuses, shots, zones, traps, held-back deploys, the
// random stream) are read only when present, so an older peer's snapshot still reads.
//
// Also here: the mirroring between one peer's view and the other's.

type Json = Readonly<Record<string, unknown>>;

/** One deploy: card, tile point in the sender's view, the frame it applies at. */
export interface ArenaInput {
  readonly cardId: string;
  readonly tileX: number;
  readonly tileY: number;
  readonly frame: number;
  /** The sender's running count of its deploys (1, 2, ...): orders deploys due in one frame. 0 when unknown. */
  readonly seq: number;
}

/** One state hash, taken in the host's view. */
export interface ArenaChecksum {
  readonly frame: number;
  readonly hash: number;
}

export interface ArenaSnapTower {
  readonly side: number;
  /** 0 princessLeft, 1 princessRight, 2 king. */
  readonly kindIndex: number;
  readonly hp: number;
  readonly active: boolean;
  readonly dead: boolean;
  /** Seconds until its next shot; absent in older snapshots. */
  readonly cooldown: number | null;
}

/**
 * A reference to a combatant of the same snapshot: troops by list index (0..), buildings at
 * 1000 + index, towers at 2000 + index; -1 none.
 */
export type ArenaSnapRef = number;
export const kSnapRefNone = -1;
export const kSnapRefBuilding = 1000;
export const kSnapRefTower = 2000;

export interface ArenaSnapTroop {
  readonly cardId: string;
  readonly side: number;
  readonly tileX: number;
  readonly tileY: number;
  readonly hp: number;
  readonly level: number;
  readonly evolved: boolean;
  /** 0 left half, 1 right half, in the sender's view. */
  readonly lane: number;
  readonly swarmId: number | null;
  readonly swarmSlot: number;
  readonly swarmSize: number;
  /** Timers, statuses, shields and counters by short key (bools as 0 or 1); absent in older snapshots. */
  readonly state: Readonly<Record<string, number>> | null;
  readonly tauntedBy: ArenaSnapRef;
  readonly markTarget: ArenaSnapRef;
}

export interface ArenaSnapBuilding {
  readonly cardId: string;
  readonly side: number;
  readonly tileX: number;
  readonly tileY: number;
  readonly hp: number;
  readonly level: number;
  /** Seconds until its next shot; absent in older snapshots. */
  readonly cooldown: number | null;
}

/** A shot in flight. */
export interface ArenaSnapProjectile {
  readonly side: number;
  readonly tileX: number;
  readonly tileY: number;
  readonly originX: number;
  readonly originY: number;
  readonly target: ArenaSnapRef;
  readonly damage: number;
  readonly hitsAir: boolean;
  /** The shooting troop's card, "" for a tower's or building's shot. */
  readonly attackerCardId: string;
  /** The card whose art it flies with, "" for a tower's. */
  readonly artCardId: string;
  readonly tower: boolean;
  readonly pierce: boolean;
  readonly splash: boolean;
  /** Tiles. */
  readonly splashRadius: number;
  /** Tiles. */
  readonly drawSize: number;
  readonly color: number;
}

/** A lasting spell. */
export interface ArenaSnapZone {
  readonly cardId: string;
  readonly side: number;
  readonly tileX: number;
  readonly tileY: number;
  readonly level: number;
  readonly stars: number;
  /** Tiles. */
  readonly radius: number;
  readonly remaining: number;
  readonly elapsed: number;
}

export interface ArenaSnapTrap {
  readonly side: number;
  readonly tileX: number;
  readonly tileY: number;
  /** The troop that laid it. */
  readonly owner: ArenaSnapRef;
  readonly lifeLeft: number;
}

/** A deploy held back by an enemy aura. */
export interface ArenaSnapDelayed {
  readonly cardId: string;
  readonly side: number;
  readonly tileX: number;
  readonly tileY: number;
  /** Seconds until it is released. */
  readonly dueIn: number;
}

export interface ArenaSnapshot {
  readonly frame: number;
  readonly timeLeft: number;
  readonly overtime: boolean;
  readonly doubleElixir: boolean;
  readonly myCrowns: number;
  readonly opponentCrowns: number;
  readonly myElixir: number;
  readonly opponentElixir: number;
  readonly myElixirProgress: number;
  readonly opponentElixirProgress: number;
  readonly towers: readonly ArenaSnapTower[];
  readonly troops: readonly ArenaSnapTroop[];
  readonly buildings: readonly ArenaSnapBuilding[];
  /** The later keys: null when the sender did not write them. */
  readonly projectiles: readonly ArenaSnapProjectile[] | null;
  readonly zones: readonly ArenaSnapZone[] | null;
  readonly traps: readonly ArenaSnapTrap[] | null;
  readonly delayed: readonly ArenaSnapDelayed[] | null;
  /** The battle's main random stream (four 32-bit words). */
  readonly rng: readonly number[] | null;
  readonly nextSwarmId: number | null;
}

// ---------------------------------------------------------------- lenient reading

class _Unreadable extends Error {}

function _isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function _num(m: Json, key: string, def: number): number {
  const v = m[key];
  if (v === undefined) return def;
  if (typeof v !== 'number') throw new _Unreadable(key);
  return v;
}

function _int(m: Json, key: string, def: number): number {
  return Math.trunc(_num(m, key, def));
}

function _optNum(m: Json, key: string): number | null {
  return m[key] === undefined ? null : _num(m, key, 0);
}

function _bool(m: Json, key: string): boolean {
  return m[key] === true;
}

function _text(m: Json, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? '';
}

function _maps(m: Json, key: string): Json[] {
  const v = m[key];
  if (!Array.isArray(v)) return [];
  return v.filter(_isMap);
}

function _optMaps(m: Json, key: string): Json[] | null {
  return m[key] === undefined ? null : _maps(m, key);
}

function _readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof _Unreadable) return null;
    throw e;
  }
}

// ---------------------------------------------------------------- input, checksum, tick

export function arenaInputFromJson(m: unknown): ArenaInput | null {
  if (!_isMap(m)) return null;
  return _readOrNull(() => ({
    cardId: _text(m, 'c'),
    tileX: _num(m, 'x', 0),
    tileY: _num(m, 'y', 0),
    frame: _int(m, 'f', 0),
    seq: _int(m, 'n', 0),
  }));
}

export function arenaInputToJson(i: ArenaInput): Record<string, unknown> {
  const out: Record<string, unknown> = { c: i.cardId, x: i.tileX, y: i.tileY, f: i.frame };
  if (i.seq !== 0) out['n'] = i.seq;
  return out;
}

export function arenaChecksumFromJson(m: unknown): ArenaChecksum | null {
  if (!_isMap(m)) return null;
  return _readOrNull(() => ({ frame: _int(m, 'f', 0), hash: _int(m, 'h', 0) }));
}

export function arenaChecksumToJson(c: ArenaChecksum): Record<string, unknown> {
  return { f: c.frame, h: c.hash };
}

/** The frame of a tick payload {"f": n}; null when there is none. */
export function arenaTickFromJson(m: unknown): number | null {
  if (!_isMap(m) || typeof m['f'] !== 'number') return null;
  return Math.trunc(m['f']);
}

// ---------------------------------------------------------------- snapshot

/** Troop fields a snapshot carries beyond position and hit points, by wire key. */
export const kSnapTroopStateKeys = [
  ['cd', 'attackCooldown'],
  ['sf', 'slowFactor'],
  ['sl', 'slowTime'],
  ['rf', 'rageFactor'],
  ['rt', 'rageTime'],
  ['pd', 'poisonDps'],
  ['pt', 'poisonTime'],
  ['hc', 'hitCount'],
  ['hl', 'healPulseTimer'],
  ['sm', 'summonTimer'],
  ['hf', 'healFactor'],
  ['af', 'armorFactor'],
  ['so', 'sorrowFactor'],
  ['cf', 'curseFactor'],
  ['ct', 'curseTime'],
  ['ht', 'hitsTaken'],
  ['ki', 'kills'],
  ['al', 'aliveTime'],
  ['mh', 'markHits'],
  ['su', 'shieldUsed'],
  ['rl', 'reflecting'],
  ['tt', 'tauntTime'],
  ['ab', 'abilityTimer'],
  ['ro', 'rootTime'],
  ['rv', 'revived'],
  ['rg', 'reviveGuardTime'],
  ['ch', 'charging'],
  ['lb', 'levelBoostTime'],
  ['sp', 'spoils'],
  ['dh', 'deathShieldHp'],
  ['dt', 'deathShieldTime'],
  ['dm', 'damage'],
  ['mv', 'speed'],
  ['sg', 'sightRange'],
  ['mx', 'maxHp'],
] as const;

function _readState(m: Json): Record<string, number> | null {
  const v = m['st'];
  if (v === undefined) return null;
  if (!_isMap(v)) return null;
  const out: Record<string, number> = {};
  for (const [key] of kSnapTroopStateKeys) {
    const n = _optNum(v, key);
    if (n !== null) out[key] = n;
  }
  return out;
}

function _tower(m: Json): ArenaSnapTower {
  return {
    side: _int(m, 's', 0),
    kindIndex: _int(m, 'k', 0),
    hp: _num(m, 'hp', 0),
    active: _bool(m, 'a'),
    dead: _bool(m, 'd'),
    cooldown: _optNum(m, 'cd'),
  };
}

function _troop(m: Json): ArenaSnapTroop {
  const hasSwarm = m['sw'] !== undefined && m['sw'] !== null;
  return {
    cardId: _text(m, 'c'),
    side: _int(m, 's', 0),
    tileX: _num(m, 'x', 0),
    tileY: _num(m, 'y', 0),
    hp: _num(m, 'hp', 0),
    level: _int(m, 'lv', 1),
    evolved: _bool(m, 'ev'),
    lane: _int(m, 'ln', 0),
    swarmId: hasSwarm ? _int(m, 'sw', 0) : null,
    swarmSlot: _int(m, 'ss', 0),
    swarmSize: _int(m, 'sz', 1),
    state: _readState(m),
    tauntedBy: _int(m, 'tb', kSnapRefNone),
    markTarget: _int(m, 'mk', kSnapRefNone),
  };
}

function _building(m: Json): ArenaSnapBuilding {
  return {
    cardId: _text(m, 'c'),
    side: _int(m, 's', 0),
    tileX: _num(m, 'x', 0),
    tileY: _num(m, 'y', 0),
    hp: _num(m, 'hp', 0),
    level: _int(m, 'lv', 1),
    cooldown: _optNum(m, 'cd'),
  };
}

function _projectile(m: Json): ArenaSnapProjectile {
  return {
    side: _int(m, 's', 0),
    tileX: _num(m, 'x', 0),
    tileY: _num(m, 'y', 0),
    originX: _num(m, 'ox', 0),
    originY: _num(m, 'oy', 0),
    target: _int(m, 'tg', kSnapRefNone),
    damage: _num(m, 'dm', 0),
    hitsAir: _bool(m, 'ha'),
    attackerCardId: _text(m, 'ac'),
    artCardId: _text(m, 'rc'),
    tower: _bool(m, 'tw'),
    pierce: _bool(m, 'pc'),
    splash: _bool(m, 'sp'),
    splashRadius: _num(m, 'sr', 0),
    drawSize: _num(m, 'ds', 0),
    color: _int(m, 'co', 0),
  };
}

function _zone(m: Json): ArenaSnapZone {
  return {
    cardId: _text(m, 'c'),
    side: _int(m, 's', 0),
    tileX: _num(m, 'x', 0),
    tileY: _num(m, 'y', 0),
    level: _int(m, 'lv', 1),
    stars: _int(m, 'stars', 0),
    radius: _num(m, 'r', 0),
    remaining: _num(m, 'rm', 0),
    elapsed: _num(m, 'el', 0),
  };
}

function _trap(m: Json): ArenaSnapTrap {
  return {
    side: _int(m, 's', 0),
    tileX: _num(m, 'x', 0),
    tileY: _num(m, 'y', 0),
    owner: _int(m, 'o', kSnapRefNone),
    lifeLeft: _num(m, 'lf', 0),
  };
}

function _delayed(m: Json): ArenaSnapDelayed {
  return {
    cardId: _text(m, 'c'),
    side: _int(m, 's', 0),
    tileX: _num(m, 'x', 0),
    tileY: _num(m, 'y', 0),
    dueIn: _num(m, 'du', 0),
  };
}

function _rng(m: Json): number[] | null {
  const v = m['rn'];
  if (v === undefined) return null;
  if (!Array.isArray(v)) return null;
  const out: number[] = [];
  for (const w of v) {
    if (typeof w !== 'number') throw new _Unreadable('rn');
    out.push(w);
  }
  return out;
}

export function arenaSnapshotFromJson(m: unknown): ArenaSnapshot | null {
  if (!_isMap(m)) return null;
  return _readOrNull(() => ({
    frame: _int(m, 'f', 0),
    timeLeft: _num(m, 't', 0),
    overtime: _bool(m, 'ot'),
    doubleElixir: _bool(m, 'de'),
    myCrowns: _int(m, 'mc', 0),
    opponentCrowns: _int(m, 'oc', 0),
    myElixir: _num(m, 'me', 0),
    opponentElixir: _num(m, 'oe', 0),
    myElixirProgress: _num(m, 'ea', 0),
    opponentElixirProgress: _num(m, 'oa', 0),
    towers: _maps(m, 'tw').map(_tower),
    troops: _maps(m, 'tr').map(_troop),
    buildings: _maps(m, 'bd').map(_building),
    projectiles: _optMaps(m, 'pj')?.map(_projectile) ?? null,
    zones: _optMaps(m, 'zn')?.map(_zone) ?? null,
    traps: _optMaps(m, 'tp')?.map(_trap) ?? null,
    delayed: _optMaps(m, 'dl')?.map(_delayed) ?? null,
    rng: _rng(m),
    nextSwarmId: m['ns'] === undefined ? null : _int(m, 'ns', 0),
  }));
}

export function arenaSnapshotToJson(s: ArenaSnapshot): Record<string, unknown> {
  const out: Record<string, unknown> = {
    f: s.frame,
    t: s.timeLeft,
    ot: s.overtime,
    de: s.doubleElixir,
    mc: s.myCrowns,
    oc: s.opponentCrowns,
    me: s.myElixir,
    oe: s.opponentElixir,
    ea: s.myElixirProgress,
    oa: s.opponentElixirProgress,
    tw: s.towers.map((t) => {
      const o: Record<string, unknown> = { s: t.side, k: t.kindIndex, hp: t.hp, a: t.active, d: t.dead };
      if (t.cooldown !== null) o['cd'] = t.cooldown;
      return o;
    }),
    tr: s.troops.map((t) => {
      const o: Record<string, unknown> = {
        c: t.cardId,
        s: t.side,
        x: t.tileX,
        y: t.tileY,
        hp: t.hp,
        lv: t.level,
        ev: t.evolved,
        ln: t.lane,
      };
      if (t.swarmId !== null) {
        o['sw'] = t.swarmId;
        o['ss'] = t.swarmSlot;
        o['sz'] = t.swarmSize;
      }
      if (t.state !== null) o['st'] = { ...t.state };
      if (t.tauntedBy !== kSnapRefNone) o['tb'] = t.tauntedBy;
      if (t.markTarget !== kSnapRefNone) o['mk'] = t.markTarget;
      return o;
    }),
    bd: s.buildings.map((b) => {
      const o: Record<string, unknown> = {
        c: b.cardId,
        s: b.side,
        x: b.tileX,
        y: b.tileY,
        hp: b.hp,
        lv: b.level,
      };
      if (b.cooldown !== null) o['cd'] = b.cooldown;
      return o;
    }),
  };
  if (s.projectiles !== null) {
    out['pj'] = s.projectiles.map((p) => ({
      s: p.side,
      x: p.tileX,
      y: p.tileY,
      ox: p.originX,
      oy: p.originY,
      tg: p.target,
      dm: p.damage,
      ha: p.hitsAir,
      ac: p.attackerCardId,
      rc: p.artCardId,
      tw: p.tower,
      pc: p.pierce,
      sp: p.splash,
      sr: p.splashRadius,
      ds: p.drawSize,
      co: p.color,
    }));
  }
  if (s.zones !== null) {
    out['zn'] = s.zones.map((z) => ({
      c: z.cardId,
      s: z.side,
      x: z.tileX,
      y: z.tileY,
      lv: z.level,
      stars: z.stars,
      r: z.radius,
      rm: z.remaining,
      el: z.elapsed,
    }));
  }
  if (s.traps !== null) {
    out['tp'] = s.traps.map((t) => ({ s: t.side, x: t.tileX, y: t.tileY, o: t.owner, lf: t.lifeLeft }));
  }
  if (s.delayed !== null) {
    out['dl'] = s.delayed.map((d) => ({ c: d.cardId, s: d.side, x: d.tileX, y: d.tileY, du: d.dueIn }));
  }
  if (s.rng !== null) out['rn'] = [...s.rng];
  if (s.nextSwarmId !== null) out['ns'] = s.nextSwarmId;
  return out;
}

// ---------------------------------------------------------------- mirroring

/** A tile coordinate seen from the other end of the board, kept on the board. */
export function mirrorTileX(x: number): number {
  return Math.min(18, Math.max(0, 18 - x));
}

export function mirrorTileY(y: number): number {
  return Math.min(28, Math.max(0, 28 - y));
}

/** Tower kind index seen from the other end: the princess towers swap, the king stays. */
export function mirrorTowerKindIndex(k: number): number {
  return k === 0 ? 1 : k === 1 ? 0 : k;
}

function _side(s: number): number {
  return 1 - s;
}

/** An input seen from the other peer's end (side is implied: the sender's). */
export function mirrorArenaInput(i: ArenaInput): ArenaInput {
  return { ...i, tileX: mirrorTileX(i.tileX), tileY: mirrorTileY(i.tileY) };
}

/**
 * A snapshot seen from the other peer's end: sides swapped, tile points mirrored, the princess
 * towers and the lanes swapped, "my" and "opponent" values exchanged. References keep their
 * indexes: the lists keep their order.
 */
export function mirrorArenaSnapshot(s: ArenaSnapshot): ArenaSnapshot {
  return {
    ...s,
    myCrowns: s.opponentCrowns,
    opponentCrowns: s.myCrowns,
    myElixir: s.opponentElixir,
    opponentElixir: s.myElixir,
    myElixirProgress: s.opponentElixirProgress,
    opponentElixirProgress: s.myElixirProgress,
    towers: s.towers.map((t) => ({
      ...t,
      side: _side(t.side),
      kindIndex: mirrorTowerKindIndex(t.kindIndex),
    })),
    troops: s.troops.map((t) => ({
      ...t,
      side: _side(t.side),
      tileX: mirrorTileX(t.tileX),
      tileY: mirrorTileY(t.tileY),
      lane: 1 - Math.min(1, Math.max(0, t.lane)),
    })),
    buildings: s.buildings.map((b) => ({
      ...b,
      side: _side(b.side),
      tileX: mirrorTileX(b.tileX),
      tileY: mirrorTileY(b.tileY),
    })),
    projectiles:
      s.projectiles?.map((p) => ({
        ...p,
        side: _side(p.side),
        tileX: mirrorTileX(p.tileX),
        tileY: mirrorTileY(p.tileY),
        originX: mirrorTileX(p.originX),
        originY: mirrorTileY(p.originY),
      })) ?? null,
    zones:
      s.zones?.map((z) => ({
        ...z,
        side: _side(z.side),
        tileX: mirrorTileX(z.tileX),
        tileY: mirrorTileY(z.tileY),
      })) ?? null,
    traps:
      s.traps?.map((t) => ({
        ...t,
        side: _side(t.side),
        tileX: mirrorTileX(t.tileX),
        tileY: mirrorTileY(t.tileY),
      })) ?? null,
    delayed:
      s.delayed?.map((d) => ({
        ...d,
        side: _side(d.side),
        tileX: mirrorTileX(d.tileX),
        tileY: mirrorTileY(d.tileY),
      })) ?? null,
  };
}
