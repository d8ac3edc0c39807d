// The frames of the battle server: the table of types, the decoded records, the world and its
// deltas, and an encoder and a decoder for every frame in both directions. The client decodes
// server frames and encodes its own; the stand-in server does the reverse with the same code,
// so both speak one format.
//
// Units: positions and radii travel in hundredths of a tile and hit points in whole points;
// decoded records hold thousandths of a tile and thousandths of a point. Encoders take the
// decoded units and refuse a value that is no whole number of wire units (except the deploy,
// which rounds the player's point). Encoders check no protocol limit (counts, string lengths,
// sides): that is the decoder's work, and a server may be made to send a bad frame on purpose.
import { BattleProtocolException, BattleReader, BattleWriter, kMaxSafe } from './codec';

export const BattleFrameType = {
  ready: 0x01,
  deploy: 0x02,
  emote: 0x03,
  resync: 0x04,
  welcome: 0x81,
  start: 0x82,
  delta: 0x83,
  snapshot: 0x84,
  end: 0x85,
  pong: 0x86,
  peerEmote: 0x87,
  reject: 0x88,
  opponentDisconnected: 0x89,
  serverError: 0x8a,
  ticket: 0x8b,
  fx: 0x8c,
  spectate: 0x8d,
  cheer: 0x8e,
  deployRules: 0x94,
  pending: 0x95,
} as const;
export type BattleFrameType = (typeof BattleFrameType)[keyof typeof BattleFrameType];

/** Byte limits of the strings and counts a decoder accepts. */
export const kBattleLimits = {
  matchId: 64,
  name: 48,
  serverError: 256,
  ticket: 64,
  spectate: 48,
  cheer: 48,
  deck: 8,
  fx: 16,
  pending: 32,
  entities: 2048,
} as const;

// ---- enumerations: the wire byte is the member's index ----

export const BattleOutcome = {
  ongoing: 'ongoing',
  side0Wins: 'side0Wins',
  side1Wins: 'side1Wins',
  draw: 'draw',
} as const;
export type BattleOutcome = (typeof BattleOutcome)[keyof typeof BattleOutcome];
export const kBattleOutcomes: readonly BattleOutcome[] = ['ongoing', 'side0Wins', 'side1Wins', 'draw'];

export const BattleEndReason = {
  unknown: 'unknown',
  king: 'king',
  timeout: 'timeout',
  forfeit: 'forfeit',
  panic: 'panic',
  abandoned: 'abandoned',
} as const;
export type BattleEndReason = (typeof BattleEndReason)[keyof typeof BattleEndReason];
export const kBattleEndReasons: readonly BattleEndReason[] = [
  'unknown',
  'king',
  'timeout',
  'forfeit',
  'panic',
  'abandoned',
];

export const BattleRejectReason = {
  accepted: 'accepted',
  matchOver: 'matchOver',
  badSlot: 'badSlot',
  notEnoughElixir: 'notEnoughElixir',
  illegalTile: 'illegalTile',
  unknown: 'unknown',
} as const;
export type BattleRejectReason = (typeof BattleRejectReason)[keyof typeof BattleRejectReason];
export const kBattleRejectReasons: readonly BattleRejectReason[] = [
  'accepted',
  'matchOver',
  'badSlot',
  'notEnoughElixir',
  'illegalTile',
  'unknown',
];

export const BattleFxKind = {
  unknown: 'unknown',
  spellHit: 'spellHit',
  taunt: 'taunt',
  trapSprung: 'trapSprung',
  revive: 'revive',
  cleanse: 'cleanse',
  knockback: 'knockback',
  deathShield: 'deathShield',
  deployDelayed: 'deployDelayed',
} as const;
export type BattleFxKind = (typeof BattleFxKind)[keyof typeof BattleFxKind];
export const kBattleFxKinds: readonly BattleFxKind[] = [
  'unknown',
  'spellHit',
  'taunt',
  'trapSprung',
  'revive',
  'cleanse',
  'knockback',
  'deathShield',
  'deployDelayed',
];

/** The member at a wire byte; a byte past the last member gives `fallback`. */
function _member<T>(members: readonly T[], b: number, fallback: T): T {
  return members[b] ?? fallback;
}

/** The wire byte of a member. */
export function battleEnumIndex<T>(members: readonly T[], member: T): number {
  const i = members.indexOf(member);
  if (i < 0) throw new RangeError(`not a member: ${String(member)}`);
  return i;
}

// ---- decoded records ----

export interface BattleDeckEntry {
  /** Index into the card catalogue; out of range means no card. */
  readonly cardIndex: number;
  /** 14 is the highest level. */
  readonly level: number;
}

export interface BattleWelcome {
  readonly matchId: string;
  /** The viewer's side, 0 or 1. */
  readonly side: number;
  /** Ticks per second, above 0. */
  readonly tickRate: number;
  readonly opponentName: string;
  readonly ownFortressLevel: number;
  readonly opponentFortressLevel: number;
  readonly ownDeck: readonly BattleDeckEntry[];
  readonly opponentDeck: readonly BattleDeckEntry[];
}

export interface BattleEnd {
  readonly outcome: BattleOutcome;
  /** Index = side. */
  readonly crowns: readonly [number, number];
  readonly reason: BattleEndReason;
}

export interface BattleReject {
  readonly seq: number;
  readonly reason: BattleRejectReason;
}

export interface BattleFx {
  readonly kind: BattleFxKind;
  readonly side: number;
  /** Thousandths of a tile, board frame. */
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

export interface BattleSpectate {
  readonly text: string;
  readonly delaySeconds: number;
}

export interface BattleCheer {
  readonly side: number;
  readonly text: string;
}

export interface BattleDeployRules {
  /** Delay of troop and building cards, ticks. */
  readonly troopTicks: number;
  /** Delay of spell cards, ticks. */
  readonly spellTicks: number;
}

export interface BattlePendingDeploy {
  readonly side: number;
  readonly seq: number;
  readonly cardIndex: number;
  /** Thousandths of a tile, board frame. */
  readonly x: number;
  readonly y: number;
  readonly landTick: number;
}

export interface BattlePending {
  readonly tick: number;
  readonly deploys: readonly BattlePendingDeploy[];
}

/** A deploy as the server reads it (frame 0x02); x and y in thousandths of a tile, sender's view. */
export interface BattleDeployRequest {
  readonly seq: number;
  readonly slot: number;
  readonly x: number;
  readonly y: number;
  readonly tick: number;
}

/** An emote as the server reads it (frame 0x03). */
export interface BattleEmoteRequest {
  readonly seq: number;
  /** Index of the emote kind: 0 emoji, 1 phrase. */
  readonly kind: number;
  readonly index: number;
}

// ---- the world ----

export const BattleEntityKind = { troop: 0, building: 1, tower: 2, projectile: 3, spellZone: 4 } as const;

/** Status bits of an entity. */
export const BattleStatus = {
  flying: 0x01,
  awake: 0x02,
  evolved: 0x04,
  attacking: 0x08,
  poisoned: 0x10,
  slowed: 0x20,
  raged: 0x40,
} as const;

/** World flag bits. */
export const BattleWorldFlag = { overtime: 0x01, doubleElixir: 0x02 } as const;

/** Subtype of the king tower; any other tower subtype is a princess tower. */
export const kKingTowerSubtype = 2;

export class BattleEntity {
  // Declared, not defined, and set by plain assignments: thousands of entities are made per
  // frame, and defined fields would cost an initializer each.
  declare id: number;
  /** 0 troop, 1 building, 2 tower, 3 projectile, 4 spell zone. */
  declare kind: number;
  declare side: number;
  /** Index into the card catalogue; outside 0..114 means no card. */
  declare cardIndex: number;
  /** Thousandths of a tile, board frame (side 0 at the bottom). */
  declare x: number;
  declare y: number;
  /** Thousandths of a hit point. */
  declare hp: number;
  declare maxHp: number;
  declare status: number;
  declare subtype: number;

  constructor(
    id: number,
    kind: number,
    side: number,
    cardIndex: number,
    x: number,
    y: number,
    hp: number,
    maxHp: number,
    status: number,
    subtype: number,
  ) {
    this.id = id;
    this.kind = kind;
    this.side = side;
    this.cardIndex = cardIndex;
    this.x = x;
    this.y = y;
    this.hp = hp;
    this.maxHp = maxHp;
    this.status = status;
    this.subtype = subtype;
  }

  copy(): BattleEntity {
    return new BattleEntity(
      this.id,
      this.kind,
      this.side,
      this.cardIndex,
      this.x,
      this.y,
      this.hp,
      this.maxHp,
      this.status,
      this.subtype,
    );
  }
}

export interface BattleWorldInit {
  tick?: number;
  ticksLeft?: number;
  elixir?: number[];
  crowns?: number[];
  hands?: number[][];
  flags?: number;
  outcome?: number;
  entities?: BattleEntity[];
}

/** The state of a battle at one server tick. Lists given to the constructor are taken, not copied. */
export class BattleWorld {
  tick: number;
  ticksLeft: number;
  /** Whole elixir of side 0 and side 1. */
  elixir: number[];
  crowns: number[];
  /** Four hand slots of side 0, then of side 1: card catalogue indices. */
  hands: number[][];
  /** Bit 0x01 overtime, 0x02 double elixir. */
  flags: number;
  /** Outcome byte of the last snapshot, as sent. */
  outcome: number;
  /** In ascending id order. */
  entities: BattleEntity[];

  constructor(init: BattleWorldInit = {}) {
    this.tick = init.tick ?? 0;
    this.ticksLeft = init.ticksLeft ?? 0;
    this.elixir = init.elixir ?? [0, 0];
    this.crowns = init.crowns ?? [0, 0];
    this.hands = init.hands ?? [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ];
    this.flags = init.flags ?? 0;
    this.outcome = init.outcome ?? 0;
    this.entities = init.entities ?? [];
  }

  /** A deep copy: new lists and a copy of every entity, in the same order. */
  copy(): BattleWorld {
    const src = this.entities;
    const entities = new Array<BattleEntity>(src.length);
    for (let i = 0; i < src.length; i++) entities[i] = src[i]!.copy();
    return new BattleWorld({
      tick: this.tick,
      ticksLeft: this.ticksLeft,
      elixir: this.elixir.slice(),
      crowns: this.crowns.slice(),
      hands: this.hands.map((h) => h.slice()),
      flags: this.flags,
      outcome: this.outcome,
      entities,
    });
  }
}

/** Index of the entity with `id` in a list in ascending id order, or −1. */
export function findEntityIndex(entities: readonly BattleEntity[], id: number): number {
  let lo = 0;
  let hi = entities.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const e = entities[mid]!;
    if (e.id < id) lo = mid + 1;
    else if (e.id > id) hi = mid - 1;
    else return mid;
  }
  return -1;
}

// ---- decoding ----

function _hex(type: number): string {
  return type.toString(16);
}

/** Fails with "empty frame", or with the type message when the first byte is not `type`. */
export function expectFrameType(frame: Uint8Array, type: number): void {
  const actual = frame[0];
  if (actual === undefined) throw new BattleProtocolException('empty frame');
  if (actual !== type) {
    throw new BattleProtocolException(`frame type 0x${_hex(actual)}, expected 0x${_hex(type)}`);
  }
}

function _open(frame: Uint8Array, type: number): BattleReader {
  expectFrameType(frame, type);
  return BattleReader.body(frame);
}

// Kept out of the checks below so that they stay small enough to inline.
function _tooBig(what: string): never {
  throw new BattleProtocolException(`${what} exceeds 2^53 - 1`);
}

/** `v` × `factor`, or a protocol error naming `what` when a double cannot hold it exactly. */
function _scaled(v: number, factor: number, what: string): number {
  const r = v * factor;
  if (r > kMaxSafe || r < -kMaxSafe) _tooBig(what);
  return r;
}

/** `a` + `b` of two safe integers, or a protocol error naming `what`. */
function _sum(a: number, b: number, what: string): number {
  const r = a + b;
  if (r > kMaxSafe || r < -kMaxSafe) _tooBig(what);
  return r;
}

export function readDeck(r: BattleReader): BattleDeckEntry[] {
  const n = r.uvarint();
  if (n > kBattleLimits.deck)
    throw new BattleProtocolException(`deck of ${n} cards exceeds ${kBattleLimits.deck}`);
  const out: BattleDeckEntry[] = [];
  for (let i = 0; i < n; i++) {
    const cardIndex = r.varint();
    const level = r.byte();
    r.boolean();
    out.push({ cardIndex, level });
  }
  return out;
}

/** 0x81. A tick rate of 0 or an own side other than 0 or 1 is a malformed welcome. */
export function decodeWelcome(frame: Uint8Array): BattleWelcome {
  const r = _open(frame, BattleFrameType.welcome);
  const matchId = r.string(kBattleLimits.matchId);
  const side = r.byte();
  if (side > 1) throw new BattleProtocolException(`welcome gives own side ${side}`);
  const tickRate = r.byte();
  if (tickRate === 0) throw new BattleProtocolException('welcome gives tick rate 0');
  r.uvarint();
  const opponentName = r.string(kBattleLimits.name);
  const ownFortressLevel = r.byte();
  const opponentFortressLevel = r.byte();
  r.uvarint();
  const ownDeck = readDeck(r);
  const opponentDeck = readDeck(r);
  return {
    matchId,
    side,
    tickRate,
    opponentName,
    ownFortressLevel,
    opponentFortressLevel,
    ownDeck,
    opponentDeck,
  };
}

/** 0x82: the start tick. */
export function decodeStart(frame: Uint8Array): number {
  return _open(frame, BattleFrameType.start).uvarint();
}

export function decodeEnd(frame: Uint8Array): BattleEnd {
  const r = _open(frame, BattleFrameType.end);
  const outcome = _member(kBattleOutcomes, r.byte(), BattleOutcome.ongoing);
  const c0 = r.byte();
  const c1 = r.byte();
  const reason = _member(kBattleEndReasons, r.byte(), BattleEndReason.unknown);
  return { outcome, crowns: [c0, c1], reason };
}

export function decodePong(frame: Uint8Array): readonly [number, number] {
  const r = _open(frame, BattleFrameType.pong);
  const a = r.uvarint();
  return [a, r.uvarint()];
}

/** 0x87: (emote kind index, emote index). */
export function decodePeerEmote(frame: Uint8Array): readonly [number, number] {
  const r = _open(frame, BattleFrameType.peerEmote);
  const kind = r.byte();
  return [kind, r.byte()];
}

export function decodeReject(frame: Uint8Array): BattleReject {
  const r = _open(frame, BattleFrameType.reject);
  const seq = r.uvarint();
  return { seq, reason: _member(kBattleRejectReasons, r.byte(), BattleRejectReason.unknown) };
}

export function decodeServerError(frame: Uint8Array): string {
  return _open(frame, BattleFrameType.serverError).string(kBattleLimits.serverError);
}

export function decodeTicket(frame: Uint8Array): string {
  return _open(frame, BattleFrameType.ticket).string(kBattleLimits.ticket);
}

export function decodeFx(frame: Uint8Array): BattleFx[] {
  const r = _open(frame, BattleFrameType.fx);
  const n = r.uvarint();
  if (n > kBattleLimits.fx) throw new BattleProtocolException(`fx frame claims ${n} events`);
  const out: BattleFx[] = [];
  for (let i = 0; i < n; i++) {
    const kind = _member(kBattleFxKinds, r.byte(), BattleFxKind.unknown);
    const side = r.byte();
    const x = _scaled(r.varint(), 10, 'x');
    const y = _scaled(r.varint(), 10, 'y');
    const radius = _scaled(r.uvarint(), 10, 'radius');
    out.push({ kind, side, x, y, radius });
  }
  return out;
}

export function decodeSpectate(frame: Uint8Array): BattleSpectate {
  const r = _open(frame, BattleFrameType.spectate);
  const text = r.string(kBattleLimits.spectate);
  return { text, delaySeconds: r.byte() };
}

export function decodeCheer(frame: Uint8Array): BattleCheer {
  const r = _open(frame, BattleFrameType.cheer);
  const side = r.byte();
  return { side, text: r.string(kBattleLimits.cheer) };
}

export function decodeDeployRules(frame: Uint8Array): BattleDeployRules {
  const r = _open(frame, BattleFrameType.deployRules);
  const troopTicks = r.uvarint();
  return { troopTicks, spellTicks: r.uvarint() };
}

export function decodePending(frame: Uint8Array): BattlePending {
  const r = _open(frame, BattleFrameType.pending);
  const tick = r.uvarint();
  const n = r.uvarint();
  if (n > kBattleLimits.pending) throw new BattleProtocolException(`pending frame claims ${n} cards`);
  const deploys: BattlePendingDeploy[] = [];
  for (let i = 0; i < n; i++) {
    const side = r.byte();
    const seq = r.uvarint();
    const cardIndex = r.varint();
    const x = _scaled(r.varint(), 10, 'x');
    const y = _scaled(r.varint(), 10, 'y');
    const landTick = r.uvarint();
    deploys.push({ side, seq, cardIndex, x, y, landTick });
  }
  return { tick, deploys };
}

/** 0x02, as the server reads it. */
export function decodeDeploy(frame: Uint8Array): BattleDeployRequest {
  const r = _open(frame, BattleFrameType.deploy);
  const seq = r.uvarint();
  const slot = r.byte();
  const x = _scaled(r.varint(), 10, 'x');
  const y = _scaled(r.varint(), 10, 'y');
  return { seq, slot, x, y, tick: r.uvarint() };
}

/** 0x03, as the server reads it. */
export function decodeEmote(frame: Uint8Array): BattleEmoteRequest {
  const r = _open(frame, BattleFrameType.emote);
  const seq = r.uvarint();
  const kind = r.byte();
  return { seq, kind, index: r.byte() };
}

/** One spawn record (the id travels before it); a snapshot's loop reads the same, written out. */
export function readSpawn(r: BattleReader, id: number): BattleEntity {
  const kind = r.byte();
  const side = r.byte();
  const subtype = r.byte();
  const cardIndex = r.varint();
  const status = r.byte();
  const x = r.varint() * 10;
  if (x > kMaxSafe || x < -kMaxSafe) _tooBig('x');
  const y = r.varint() * 10;
  if (y > kMaxSafe || y < -kMaxSafe) _tooBig('y');
  const hp = r.uvarint() * 1000;
  if (hp > kMaxSafe) _tooBig('hit points');
  const maxHp = r.uvarint() * 1000;
  if (maxHp > kMaxSafe) _tooBig('maximum hit points');
  return new BattleEntity(id, kind, side, cardIndex, x, y, hp, maxHp, status, subtype);
}

function _readHand(r: BattleReader, hand: number[]): void {
  hand[0] = r.byte();
  hand[1] = r.byte();
  hand[2] = r.byte();
  hand[3] = r.byte();
}

/** 0x84: a new world. */
export function decodeSnapshot(frame: Uint8Array): BattleWorld {
  const r = _open(frame, BattleFrameType.snapshot);
  const w = new BattleWorld();
  w.tick = r.uvarint();
  w.ticksLeft = r.uvarint();
  w.elixir[0] = r.byte();
  w.elixir[1] = r.byte();
  w.crowns[0] = r.byte();
  w.crowns[1] = r.byte();
  w.flags = r.byte();
  w.outcome = r.byte();
  _readHand(r, w.hands[0]!);
  _readHand(r, w.hands[1]!);
  const n = r.uvarint();
  if (n > kBattleLimits.entities) throw new BattleProtocolException(`snapshot claims ${n} entities`);
  w.entities = _readEntities(r, n);
  return w;
}

// The fewest bytes an entity takes in a snapshot: an id delta and a spawn record of
// one-byte fields.
const kMinEntityBytes = 10;

// Apart from decodeSnapshot, so that the engine's inlining budget goes to this loop. The list
// is made at its full length up front, but never longer than the bytes present could fill,
// so a count claimed by a short frame allocates nothing.
function _readEntities(r: BattleReader, n: number): BattleEntity[] {
  const entities = new Array<BattleEntity>(Math.min(n, Math.floor(r.remaining / kMinEntityBytes)));
  let id = 0;
  for (let i = 0; i < n; i++) {
    id = _sum(id, r.uvarint(), 'entity id');
    // readSpawn written out: called here, it would no longer fit what the engine inlines.
    const kind = r.byte();
    const side = r.byte();
    const subtype = r.byte();
    const cardIndex = r.varint();
    const status = r.byte();
    const x = r.varint() * 10;
    if (x > kMaxSafe || x < -kMaxSafe) _tooBig('x');
    const y = r.varint() * 10;
    if (y > kMaxSafe || y < -kMaxSafe) _tooBig('y');
    const hp = r.uvarint() * 1000;
    if (hp > kMaxSafe) _tooBig('hit points');
    const maxHp = r.uvarint() * 1000;
    if (maxHp > kMaxSafe) _tooBig('maximum hit points');
    entities[i] = new BattleEntity(id, kind, side, cardIndex, x, y, hp, maxHp, status, subtype);
  }
  return entities;
}

function _byId(a: BattleEntity, b: BattleEntity): number {
  return a.id - b.id;
}

/** 0x83: `world` with the delta applied, as a new world; `world` itself is never changed. */
export function applyDelta(world: BattleWorld, frame: Uint8Array): BattleWorld {
  const r = _open(frame, BattleFrameType.delta);
  const w = world.copy();
  w.tick = r.uvarint();
  const mask = r.byte();
  if (mask & 0x01) w.elixir[0] = r.byte();
  if (mask & 0x02) w.elixir[1] = r.byte();
  if (mask & 0x04) w.crowns[0] = r.byte();
  if (mask & 0x08) w.crowns[1] = r.byte();
  if (mask & 0x10) w.flags = r.byte();
  if (mask & 0x20) w.ticksLeft = r.uvarint();
  else if (w.ticksLeft > 0) w.ticksLeft -= 1;
  if (mask & 0x40) _readHand(r, w.hands[0]!);
  if (mask & 0x80) _readHand(r, w.hands[1]!);

  const removals = r.uvarint();
  if (removals > kBattleLimits.entities)
    throw new BattleProtocolException(`delta removes ${removals} entities`);
  if (removals > 0) {
    const gone = new Set<number>();
    let id = 0;
    for (let i = 0; i < removals; i++) {
      id = _sum(id, r.uvarint(), 'entity id');
      gone.add(id);
    }
    w.entities = w.entities.filter((e) => !gone.has(e.id));
  }

  const changes = r.uvarint();
  if (changes > kBattleLimits.entities)
    throw new BattleProtocolException(`delta changes ${changes} entities`);
  const entities = w.entities;
  let spawned: BattleEntity[] | undefined;
  let id = 0;
  // Changes come in id order, so the entity after the last one found is usually the next;
  // the binary search covers the rest.
  let next = 0;
  for (let i = 0; i < changes; i++) {
    id = _sum(id, r.uvarint(), 'entity id');
    const flags = r.byte();
    if (flags & 0x01) {
      (spawned ??= []).push(readSpawn(r, id));
      continue;
    }
    const at = entities[next]?.id === id ? next : findEntityIndex(entities, id);
    if (at < 0) throw new BattleProtocolException(`delta changes unknown entity ${id}`);
    next = at + 1;
    const e = entities[at]!;
    if (flags & 0x02) e.x = _sum(e.x, _scaled(r.varint(), 10, 'x'), 'x after a move');
    if (flags & 0x04) e.y = _sum(e.y, _scaled(r.varint(), 10, 'y'), 'y after a move');
    if (flags & 0x08) e.hp = _sum(e.hp, _scaled(r.varint(), 1000, 'hit points'), 'hit points after a change');
    if (flags & 0x10) e.status = r.byte();
  }
  if (spawned !== undefined) {
    for (const e of spawned) entities.push(e);
    entities.sort(_byId);
  }
  return w;
}

// ---- encoding: client frames ----

/** A frame of its type byte only (0x01 ready, 0x04 resync; also 0x89 from the server). */
export function encodeSimple(type: number): Uint8Array {
  return new BattleWriter(type, 16).takeBytes();
}

/** Thousandths to hundredths, halves away from zero. */
function _toHundredths(v: number, what: string): number {
  if (!Number.isSafeInteger(v)) throw new RangeError(`${what} must be a safe integer (v = ${v})`);
  return v >= 0 ? Math.trunc((v + 5) / 10) : -Math.trunc((-v + 5) / 10);
}

/** 0x02; x and y in thousandths of a tile in the player's own view, rounded to hundredths. */
export function encodeDeploy(tick: number, slot: number, x: number, y: number, seq: number): Uint8Array {
  return new BattleWriter(BattleFrameType.deploy, 32)
    .uvarint(seq)
    .byte(slot)
    .varint(_toHundredths(x, 'x'))
    .varint(_toHundredths(y, 'y'))
    .uvarint(tick)
    .takeBytes();
}

/** 0x03 with an emote kind index (0 emoji, 1 phrase) and an emote index. */
export function encodeEmote(kind: number, index: number, seq: number): Uint8Array {
  return new BattleWriter(BattleFrameType.emote, 16).uvarint(seq).byte(kind).byte(index).takeBytes();
}

// ---- encoding: server frames ----

/** Exactly `v` / `unit`; a value that is not a whole number of units is refused. */
function _wire(v: number, unit: number): number {
  return v / unit;
}

function _writeDeck(w: BattleWriter, deck: readonly BattleDeckEntry[]): void {
  w.uvarint(deck.length);
  for (const e of deck) w.varint(e.cardIndex).byte(e.level).boolean(false);
}

/** 0x81; the fields the client ignores are written as 0. */
export function encodeWelcome(welcome: BattleWelcome): Uint8Array {
  const w = new BattleWriter(BattleFrameType.welcome, 128)
    .string(welcome.matchId)
    .byte(welcome.side)
    .byte(welcome.tickRate)
    .uvarint(0)
    .string(welcome.opponentName)
    .byte(welcome.ownFortressLevel)
    .byte(welcome.opponentFortressLevel)
    .uvarint(0);
  _writeDeck(w, welcome.ownDeck);
  _writeDeck(w, welcome.opponentDeck);
  return w.takeBytes();
}

export function encodeStart(tick: number): Uint8Array {
  return new BattleWriter(BattleFrameType.start, 16).uvarint(tick).takeBytes();
}

export function encodeEnd(end: BattleEnd): Uint8Array {
  return new BattleWriter(BattleFrameType.end, 16)
    .byte(battleEnumIndex(kBattleOutcomes, end.outcome))
    .byte(end.crowns[0])
    .byte(end.crowns[1])
    .byte(battleEnumIndex(kBattleEndReasons, end.reason))
    .takeBytes();
}

export function encodePong(a: number, b: number): Uint8Array {
  return new BattleWriter(BattleFrameType.pong, 32).uvarint(a).uvarint(b).takeBytes();
}

export function encodePeerEmote(kind: number, index: number): Uint8Array {
  return new BattleWriter(BattleFrameType.peerEmote, 16).byte(kind).byte(index).takeBytes();
}

export function encodeReject(reject: BattleReject): Uint8Array {
  return new BattleWriter(BattleFrameType.reject, 16)
    .uvarint(reject.seq)
    .byte(battleEnumIndex(kBattleRejectReasons, reject.reason))
    .takeBytes();
}

export function encodeOpponentDisconnected(): Uint8Array {
  return encodeSimple(BattleFrameType.opponentDisconnected);
}

export function encodeServerError(text: string): Uint8Array {
  return new BattleWriter(BattleFrameType.serverError, 64).string(text).takeBytes();
}

export function encodeTicket(ticket: string): Uint8Array {
  return new BattleWriter(BattleFrameType.ticket, 64).string(ticket).takeBytes();
}

export function encodeFx(fx: readonly BattleFx[]): Uint8Array {
  const w = new BattleWriter(BattleFrameType.fx, 16 + fx.length * 12).uvarint(fx.length);
  for (const f of fx) {
    w.byte(battleEnumIndex(kBattleFxKinds, f.kind))
      .byte(f.side)
      .varint(_wire(f.x, 10))
      .varint(_wire(f.y, 10))
      .uvarint(_wire(f.radius, 10));
  }
  return w.takeBytes();
}

export function encodeSpectate(spectate: BattleSpectate): Uint8Array {
  return new BattleWriter(BattleFrameType.spectate, 64)
    .string(spectate.text)
    .byte(spectate.delaySeconds)
    .takeBytes();
}

export function encodeCheer(cheer: BattleCheer): Uint8Array {
  return new BattleWriter(BattleFrameType.cheer, 64).byte(cheer.side).string(cheer.text).takeBytes();
}

export function encodeDeployRules(rules: BattleDeployRules): Uint8Array {
  return new BattleWriter(BattleFrameType.deployRules, 16)
    .uvarint(rules.troopTicks)
    .uvarint(rules.spellTicks)
    .takeBytes();
}

export function encodePending(pending: BattlePending): Uint8Array {
  const w = new BattleWriter(BattleFrameType.pending, 32 + pending.deploys.length * 20)
    .uvarint(pending.tick)
    .uvarint(pending.deploys.length);
  for (const d of pending.deploys) {
    w.byte(d.side)
      .uvarint(d.seq)
      .varint(d.cardIndex)
      .varint(_wire(d.x, 10))
      .varint(_wire(d.y, 10))
      .uvarint(d.landTick);
  }
  return w.takeBytes();
}

function _writeSpawn(w: BattleWriter, e: BattleEntity): void {
  w.byte(e.kind)
    .byte(e.side)
    .byte(e.subtype)
    .varint(e.cardIndex)
    .byte(e.status)
    .varint(_wire(e.x, 10))
    .varint(_wire(e.y, 10))
    .uvarint(_wire(e.hp, 1000))
    .uvarint(_wire(e.maxHp, 1000));
}

function _writeHand(w: BattleWriter, hand: readonly number[]): void {
  for (let i = 0; i < 4; i++) w.byte(hand[i] ?? 0);
}

/** 0x84 of a world whose entities are in ascending id order. */
export function encodeSnapshot(world: BattleWorld): Uint8Array {
  const w = new BattleWriter(BattleFrameType.snapshot, 64 + world.entities.length * 24)
    .uvarint(world.tick)
    .uvarint(world.ticksLeft)
    .byte(world.elixir[0] ?? 0)
    .byte(world.elixir[1] ?? 0)
    .byte(world.crowns[0] ?? 0)
    .byte(world.crowns[1] ?? 0)
    .byte(world.flags)
    .byte(world.outcome);
  _writeHand(w, world.hands[0] ?? []);
  _writeHand(w, world.hands[1] ?? []);
  w.uvarint(world.entities.length);
  let id = 0;
  for (const e of world.entities) {
    w.uvarint(e.id - id);
    id = e.id;
    _writeSpawn(w, e);
  }
  return w.takeBytes();
}

/** One change record of a delta; moves in thousandths of a tile, hit points in thousandths. */
export interface BattleChange {
  readonly id: number;
  /** A new entity with this id; the other fields are then not written. */
  readonly spawn?: BattleEntity;
  readonly dx?: number;
  readonly dy?: number;
  readonly dhp?: number;
  readonly status?: number;
}

/** The content of a delta frame; a field left out is not sent. */
export interface BattleDelta {
  readonly tick: number;
  readonly elixir0?: number;
  readonly elixir1?: number;
  readonly crowns0?: number;
  readonly crowns1?: number;
  readonly flags?: number;
  /** Left out: the client counts one tick down by itself. */
  readonly ticksLeft?: number;
  readonly hand0?: readonly number[];
  readonly hand1?: readonly number[];
  /** Ids in ascending order. */
  readonly removals?: readonly number[];
  /** Ids in ascending order. */
  readonly changes?: readonly BattleChange[];
}

/** 0x83 of a delta; ids that descend are refused (their delta would be negative). */
export function encodeDelta(delta: BattleDelta): Uint8Array {
  const removals = delta.removals ?? [];
  const changes = delta.changes ?? [];
  const w = new BattleWriter(BattleFrameType.delta, 32 + removals.length * 2 + changes.length * 8).uvarint(
    delta.tick,
  );
  let mask = 0;
  if (delta.elixir0 !== undefined) mask |= 0x01;
  if (delta.elixir1 !== undefined) mask |= 0x02;
  if (delta.crowns0 !== undefined) mask |= 0x04;
  if (delta.crowns1 !== undefined) mask |= 0x08;
  if (delta.flags !== undefined) mask |= 0x10;
  if (delta.ticksLeft !== undefined) mask |= 0x20;
  if (delta.hand0 !== undefined) mask |= 0x40;
  if (delta.hand1 !== undefined) mask |= 0x80;
  w.byte(mask);
  if (delta.elixir0 !== undefined) w.byte(delta.elixir0);
  if (delta.elixir1 !== undefined) w.byte(delta.elixir1);
  if (delta.crowns0 !== undefined) w.byte(delta.crowns0);
  if (delta.crowns1 !== undefined) w.byte(delta.crowns1);
  if (delta.flags !== undefined) w.byte(delta.flags);
  if (delta.ticksLeft !== undefined) w.uvarint(delta.ticksLeft);
  if (delta.hand0 !== undefined) _writeHand(w, delta.hand0);
  if (delta.hand1 !== undefined) _writeHand(w, delta.hand1);
  w.uvarint(removals.length);
  let id = 0;
  for (const r of removals) {
    w.uvarint(r - id);
    id = r;
  }
  w.uvarint(changes.length);
  id = 0;
  for (const c of changes) {
    w.uvarint(c.id - id);
    id = c.id;
    if (c.spawn !== undefined) {
      w.byte(0x01);
      _writeSpawn(w, c.spawn);
      continue;
    }
    let flags = 0;
    if (c.dx !== undefined) flags |= 0x02;
    if (c.dy !== undefined) flags |= 0x04;
    if (c.dhp !== undefined) flags |= 0x08;
    if (c.status !== undefined) flags |= 0x10;
    w.byte(flags);
    if (c.dx !== undefined) w.varint(_wire(c.dx, 10));
    if (c.dy !== undefined) w.varint(_wire(c.dy, 10));
    if (c.dhp !== undefined) w.varint(_wire(c.dhp, 1000));
    if (c.status !== undefined) w.byte(c.status);
  }
  return w.takeBytes();
}

function _sameSpawn(a: BattleEntity, b: BattleEntity): boolean {
  return (
    a.kind === b.kind &&
    a.side === b.side &&
    a.cardIndex === b.cardIndex &&
    a.subtype === b.subtype &&
    a.maxHp === b.maxHp
  );
}

function _sameHand(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  for (let i = 0; i < 4; i++) if ((a?.[i] ?? 0) !== (b?.[i] ?? 0)) return false;
  return true;
}

/**
 * The delta that turns `from` into `to` (both in ascending id order). An entity whose fixed
 * fields differ is removed and spawned again. The outcome is left out: only a snapshot
 * carries it.
 */
export function diffWorlds(from: BattleWorld, to: BattleWorld): BattleDelta {
  const removals: number[] = [];
  const changes: BattleChange[] = [];
  const a = from.entities;
  const b = to.entities;
  let i = 0;
  for (const e of b) {
    while (i < a.length && a[i]!.id < e.id) removals.push(a[i++]!.id);
    const old = i < a.length && a[i]!.id === e.id ? a[i++] : undefined;
    if (old === undefined || !_sameSpawn(old, e)) {
      if (old !== undefined) removals.push(old.id);
      changes.push({ id: e.id, spawn: e.copy() });
      continue;
    }
    const c: { id: number; dx?: number; dy?: number; dhp?: number; status?: number } = { id: e.id };
    if (e.x !== old.x) c.dx = e.x - old.x;
    if (e.y !== old.y) c.dy = e.y - old.y;
    if (e.hp !== old.hp) c.dhp = e.hp - old.hp;
    if (e.status !== old.status) c.status = e.status;
    if (c.dx !== undefined || c.dy !== undefined || c.dhp !== undefined || c.status !== undefined)
      changes.push(c);
  }
  while (i < a.length) removals.push(a[i++]!.id);

  const d: {
    -readonly [K in keyof BattleDelta]: BattleDelta[K];
  } = { tick: to.tick, removals, changes };
  if (to.elixir[0] !== from.elixir[0]) d.elixir0 = to.elixir[0] ?? 0;
  if (to.elixir[1] !== from.elixir[1]) d.elixir1 = to.elixir[1] ?? 0;
  if (to.crowns[0] !== from.crowns[0]) d.crowns0 = to.crowns[0] ?? 0;
  if (to.crowns[1] !== from.crowns[1]) d.crowns1 = to.crowns[1] ?? 0;
  if (to.flags !== from.flags) d.flags = to.flags;
  if (to.ticksLeft !== Math.max(0, from.ticksLeft - 1)) d.ticksLeft = to.ticksLeft;
  if (!_sameHand(from.hands[0], to.hands[0])) d.hand0 = (to.hands[0] ?? []).slice();
  if (!_sameHand(from.hands[1], to.hands[1])) d.hand1 = (to.hands[1] ?? []).slice();
  return d;
}
