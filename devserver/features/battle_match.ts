// The stand-in battle server: a scenario starts a match for two players, or one against the
// computer, and answers each seat's "/battle?ticket=" URL. The battle is the client's own
// simulation, stepped at 1/60 s and sampled every server tick into the frames the client
// decodes; seat 0 plays side 0, seat 1 (or the computer) side 1.
//
// Scenarios:
// - `battleMatch {opponent?: "player" | "computer", names?: [a, b], decks?: [[ids], [ids]],
//   levels?: [a, b], tickRate?, seed?, overtimeSecondsLeft?, richElixir?} (overtimeSecondsLeft
//   starts the battle in overtime with that many seconds, so tests see it end by time;
//   richElixir fills both purses every tick, for a crowded field; cheerBeforeWelcome: a cheer
//   of the other side sent ahead of each welcome before the start)` → {matchId, urls: [seat 0, seat 1?], tickets}
// - `battleControl {matchId, action, seat?, ...}`, actions: "tickRate" {rate} (the rate of
//   the timer and of later welcomes); "silence" {on} (no frames at all, sockets open); "drop"
//   {seat} (closes its socket); "refuseReconnect" {on}; "serverError" {text?}; "cheer" {side?,
//   text?}; "endNow" {outcome?, reason?}; "forfeit" {seat}; "badFrame" {kind, seat?} with kind
//   one of "unknownDelta", "truncatedSnapshot", "text", "type99", "ignored" (0x8F to 0x93),
//   "oversizeString", "fx17", "welcomeTickRate0", "welcomeSide2", "lateWelcome" → {sent};
//   "deployAnswer" {answer} (how later deploys of the seats are answered: "accept", "ignore"
//   (no answer at all) or a reject reason, e.g. "illegalTile"); "holdElixir" {value?} (keeps
//   the seats' purses at that value every tick; none lets them run again); "overtime"
//   {secondsLeft?} (into overtime now, 60 s left unless told); "crowns" {crowns: [a, b]} (the
//   crowns the frames carry from the next tick on);
//   "state" → {tick, started, ended, seats: [{connected, ready, ticket, units}], spectators}
//   (units: the seat's side's troops and buildings on the board; spectators: open watchers).
// - `battleSpectate {matchId, text?, delaySec?}` → {ticket, url}: a spectator ticket of the
//   match. A spectator hears the welcome as side 0, the spectate frame (text, delay), the same
//   stream as the seats, the cheers and the end; it sends nothing the match reads.
// With `opponent: "bots"` neither seat is human and the match starts at once (a match between
// two players that others only watch).
// A match with no seat or spectator connected for 60 s ends as abandoned.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { ArenaCard } from '../../src/game/arena/cards/card_catalogue';
import { CardKind, kArenaCards, kDefaultDeck } from '../../src/game/arena/cards/card_catalogue';
import { BattleWriter } from '../../src/game/arena/net/battle/codec';
import type {
  BattleEnd,
  BattleEndReason,
  BattleOutcome,
  BattlePendingDeploy,
} from '../../src/game/arena/net/battle/frames';
import {
  BattleEntity,
  BattleFrameType,
  BattleWorld,
  decodeDeploy,
  decodeEmote,
  diffWorlds,
  encodeCheer,
  encodeDelta,
  encodeDeployRules,
  encodeEnd,
  encodeFx,
  encodeOpponentDisconnected,
  encodePeerEmote,
  encodePending,
  encodeReject,
  encodeServerError,
  encodeSnapshot,
  encodeSpectate,
  encodeStart,
  encodeTicket,
  encodeWelcome,
  kBattleEndReasons,
  kBattleOutcomes,
  kBattleRejectReasons,
} from '../../src/game/arena/net/battle/frames';
import type { BattleRejectReason, BattleFx } from '../../src/game/arena/net/battle/frames';
import { ArenaBattle, kFixedStep } from '../../src/game/arena/sim/arena_battle';
import { attachComputerOpponent } from '../../src/game/arena/sim/computer_opponent';
import type { DeployBoard } from '../../src/game/arena/sim/deploy_rules';
import { canPlayerDeployAt } from '../../src/game/arena/sim/deploy_rules';
import type { EventSink, SimEvent } from '../../src/game/arena/sim/events';
import { cycleSlot, deckCard, isHandSlot } from '../../src/game/arena/sim/hand_cycle';
import { ArenaOutcome } from '../../src/game/arena/sim/hud_state';
import { TowerComponent, TowerKind } from '../../src/game/arena/sim/tower';
import type { SimEntity } from '../../src/game/arena/sim/world';
import { clock, type TimerHandle } from '../../src/platform/clock';
import type { BattleConnection, DevContext, Json } from '../types';
import { HttpError } from '../http_router';

/** How the stand-in answers a seat's deploys. */
type DeployAnswer = 'accept' | 'ignore' | BattleRejectReason;

/** Deploy delays the server holds cards back by, in ticks. */
const kTroopTicks = 10;
const kSpellTicks = 5;
const kDefaultTickRate = 10;
const kTicketPrefix = 'bm-';
/** Effects frames go out at most this often, in ticks. */
const kFxEveryTicks = 5;
const kBoardColumns = 18;
const kBoardRows = 28;
/** A match nobody is connected to for this long ends as abandoned. */
const kAbandonSeconds = 60;

const _cardIndex = new Map<string, number>(kArenaCards.map((c, i) => [c.id, i] as const));

function _indexOf(card: ArenaCard | null | undefined): number {
  return card ? (_cardIndex.get(card.id) ?? -1) : -1;
}

/** Tiles to thousandths on a whole hundredth, as the wire carries them. */
function _milli(tiles: number): number {
  return Math.round(tiles * 100) * 10;
}

function _wholeHp(points: number): number {
  return Number.isFinite(points) && points > 0 ? Math.ceil(points) * 1000 : 0;
}

interface _Held {
  seq: number;
  side: number;
  card: ArenaCard;
  /** Board tiles. */
  tileX: number;
  tileY: number;
  landTick: number;
}

/** One open spectator connection and the world its client holds. */
interface _Watcher {
  readonly conn: BattleConnection;
  sent: BattleWorld | null;
}

interface _SpectatorTicket {
  readonly text: string;
  readonly delaySec: number;
}

interface _Seat {
  readonly index: number;
  readonly name: string;
  readonly human: boolean;
  readonly deck: readonly string[];
  readonly level: number;
  /** The ticket of the seat's battle URL: it admits the seat until the battle ends, so a
   *  client that lost the reconnection ticket (a reloaded page) gets back in from the URL. */
  readonly handoff: string;
  /** The reconnection ticket: the last one sent; an earlier one no longer admits. */
  ticket: string;
  conn: BattleConnection | null;
  everConnected: boolean;
  ready: boolean;
  /** The world this seat's client holds, the base of its next delta. */
  sent: BattleWorld | null;
}

class _FxSink implements EventSink {
  readonly fx: BattleFx[] = [];
  constructor(private readonly _toTiles: (x: number, y: number) => { x: number; y: number }) {}
  emit(event: SimEvent): void {
    if (event.kind !== 'impactFx' || this.fx.length >= 16) return;
    const at = this._toTiles(event.x, event.y);
    this.fx.push({
      kind: 'spellHit',
      side: 0,
      x: _milli(at.x),
      y: _milli(at.y),
      radius: event.big ? 1500 : 500,
    });
  }
}

export class StandInBattle {
  readonly battle: ArenaBattle;
  readonly seats: _Seat[];
  tickRate: number;
  tick = 0;
  started = false;
  ended = false;
  silent = false;
  refuseReconnect = false;
  /** Per side: how deploys are answered ("accept", "ignore" or a reject reason). */
  readonly deployAnswer: [DeployAnswer, DeployAnswer] = ['accept', 'accept'];
  /** A cheer of the other side sent ahead of the welcome of a connection before the start. */
  cheerBeforeWelcome: string | null = null;
  /** Per side: the purse held every tick, or none. */
  readonly heldElixir: [number | null, number | null] = [null, null];
  readonly spectatorTickets = new Map<string, _SpectatorTicket>();
  /** Crowns the frames carry in place of the battle's own, or none. */
  crownsShown: [number, number] | null = null;
  readonly watchers: _Watcher[] = [];
  private _timer: TimerHandle | null = null;
  private _stepDebt = 0;
  private readonly _held: _Held[] = [];
  private readonly _fx: _FxSink;
  private _world: BattleWorld | null = null;
  /** The last tick at which some seat was connected. */
  private _lastHeard = 0;

  constructor(
    readonly id: string,
    names: readonly [string, string],
    decks: readonly [readonly string[], readonly string[]],
    levels: readonly [number, number],
    computer: boolean,
    tickRate: number,
    seed: number | null,
    overtimeSecondsLeft: number | null,
    readonly richElixir = false,
    readonly bots = false,
  ) {
    this.tickRate = tickRate;
    this._fx = new _FxSink((x, y) => this._tiles(x, y));
    this.battle = new ArenaBattle({
      deck: decks[0],
      level: levels[0],
      fortressLevel: levels[1],
      opponentDeck: decks[1],
      // Every card of a seat at the seat's level, as its welcome tells the client.
      levels: new Map(decks[0].map((id) => [id, levels[0]] as const)),
      opponentLevels: new Map(decks[1].map((id) => [id, levels[1]] as const)),
      offlineSeed: seed,
      events: this._fx,
    });
    this.battle.load();
    if (overtimeSecondsLeft !== null) {
      // A short battle for tests: it starts in overtime, so time up decides it.
      this.battle.overtime = true;
      this.battle.doubleElixir = true;
      this.battle.timeLeft = overtimeSecondsLeft;
    }
    if (computer) attachComputerOpponent(this.battle);
    this.seats = [0, 1].map((i) => {
      const handoff = _newTicket(id, i);
      return {
        index: i,
        name: names[i] ?? '',
        human: !bots && (i === 0 || !computer),
        deck: decks[i] ?? [],
        level: levels[i] ?? 1,
        handoff,
        ticket: handoff,
        conn: null,
        everConnected: false,
        ready: false,
        sent: null,
      };
    });
  }

  get humanSeats(): _Seat[] {
    return this.seats.filter((s) => s.human);
  }

  seatOfTicket(ticket: string): _Seat | null {
    return this.humanSeats.find((s) => s.ticket === ticket || s.handoff === ticket) ?? null;
  }

  /** Whether `ticket` may open a connection now. */
  admits(ticket: string): boolean {
    if (this.spectatorTickets.has(ticket)) return !this.ended;
    const seat = this.seatOfTicket(ticket);
    if (seat === null || this.ended) return false;
    return !(this.refuseReconnect && seat.everConnected);
  }

  // ------------------------------------------------------------------ connections

  /** A new spectator ticket: `text` and `delaySec` go out in its spectate frame. */
  addSpectatorTicket(text: string, delaySec: number): string {
    const ticket = `${kTicketPrefix}${this.id}-w-${randomBytes(9).toString('base64url')}`;
    this.spectatorTickets.set(ticket, { text, delaySec });
    return ticket;
  }

  attachWatcher(conn: BattleConnection): void {
    const spec = this.spectatorTickets.get(conn.ticket);
    if (spec === undefined) return;
    const watcher: _Watcher = { conn, sent: null };
    this.watchers.push(watcher);
    conn.onClose(() => {
      const i = this.watchers.indexOf(watcher);
      if (i >= 0) this.watchers.splice(i, 1);
    });
    if (this.silent) return;
    conn.send(this._welcome(this.seats[0] as _Seat));
    conn.send(encodeSpectate({ text: spec.text, delaySeconds: spec.delaySec }));
    if (this.started) {
      conn.send(encodeStart(this.tick));
      this._snapshotTo(watcher);
    }
  }

  private _snapshotTo(watcher: _Watcher): void {
    if (this.silent) return;
    const world = this.world();
    watcher.conn.send(encodeSnapshot(world));
    watcher.sent = world;
  }

  /** Sends a frame to every spectator; answers how many heard it. */
  sendWatchers(frame: Uint8Array): number {
    if (this.silent) return 0;
    for (const w of this.watchers) w.conn.send(frame);
    return this.watchers.length;
  }

  /** Starts a match whose seats are not human. */
  startNow(): void {
    if (!this.started && this.humanSeats.length === 0) this._start();
  }

  attach(seat: _Seat, conn: BattleConnection): void {
    const old = seat.conn;
    seat.conn = conn;
    seat.everConnected = true;
    seat.sent = null;
    if (old !== null && old !== conn) old.close();
    conn.onMessage((bytes) => this._receive(seat, conn, bytes));
    conn.onClose(() => this._closed(seat, conn));
    seat.ticket = _newTicket(this.id, seat.index);
    // Read first: a client may answer the welcome with ready before this returns.
    const resumes = this.started;
    if (this.cheerBeforeWelcome !== null && !resumes) {
      this._send(seat, encodeCheer({ side: 1 - seat.index, text: this.cheerBeforeWelcome }));
    }
    this._send(seat, this._welcome(seat));
    this._send(seat, encodeTicket(seat.ticket));
    this._send(seat, encodeDeployRules({ troopTicks: kTroopTicks, spellTicks: kSpellTicks }));
    if (resumes) {
      this._send(seat, encodeStart(this.tick));
      this._sendSnapshot(seat);
    }
  }

  private _closed(seat: _Seat, conn: BattleConnection): void {
    if (seat.conn !== conn) return;
    seat.conn = null;
    seat.sent = null;
    if (this.ended) return;
    for (const other of this.humanSeats) {
      if (other !== seat) this._send(other, encodeOpponentDisconnected());
    }
  }

  private _welcome(seat: _Seat, over: { tickRate?: number; side?: number } = {}): Uint8Array {
    const other = this.seats[1 - seat.index] as _Seat;
    const deck = (ids: readonly string[], level: number): { cardIndex: number; level: number }[] =>
      ids.map((id) => ({ cardIndex: _cardIndex.get(id) ?? -1, level }));
    return encodeWelcome({
      matchId: this.id,
      side: over.side ?? seat.index,
      tickRate: over.tickRate ?? this.tickRate,
      opponentName: other.name,
      ownFortressLevel: seat.level,
      opponentFortressLevel: other.level,
      ownDeck: deck(seat.deck, seat.level),
      opponentDeck: deck(other.deck, other.level),
    });
  }

  private _send(seat: _Seat, frame: Uint8Array): void {
    if (this.silent) return;
    seat.conn?.send(frame);
  }

  private _sendSnapshot(seat: _Seat): void {
    const world = this.world();
    this._send(seat, encodeSnapshot(world));
    if (!this.silent) seat.sent = world;
  }

  private _receive(seat: _Seat, conn: BattleConnection, bytes: Uint8Array): void {
    if (seat.conn !== conn || bytes.length === 0) return;
    try {
      this._handle(seat, bytes);
    } catch {
      // A client frame that does not decode is dropped, as a server would.
    }
  }

  private _handle(seat: _Seat, bytes: Uint8Array): void {
    switch (bytes[0]) {
      case BattleFrameType.ready:
        seat.ready = true;
        if (!this.started && this.humanSeats.every((s) => s.ready)) this._start();
        return;
      case BattleFrameType.deploy:
        this._deploy(seat, bytes);
        return;
      case BattleFrameType.emote: {
        const emote = decodeEmote(bytes);
        for (const other of this.humanSeats) {
          if (other !== seat) this._send(other, encodePeerEmote(emote.kind, emote.index));
        }
        return;
      }
      case BattleFrameType.resync:
        if (this.started) this._sendSnapshot(seat);
        return;
      default:
        return;
    }
  }

  // ------------------------------------------------------------------ the battle

  private _start(): void {
    this.started = true;
    for (const seat of this.humanSeats) {
      this._send(seat, encodeStart(this.tick));
      this._sendSnapshot(seat);
    }
    this.sendWatchers(encodeStart(this.tick));
    for (const w of this.watchers) this._snapshotTo(w);
    this._schedule();
  }

  private _schedule(): void {
    if (this._timer !== null) clock().clearInterval(this._timer);
    this._timer = null;
    if (this.ended) return;
    this._timer = clock().setInterval(() => this.step(), 1000 / this.tickRate);
  }

  setTickRate(rate: number): void {
    this.tickRate = rate;
    if (this.started) this._schedule();
  }

  /** One server tick: the simulation runs 1/tick rate seconds in 1/60 s steps, then every seat hears. */
  step(): void {
    if (this.ended) return;
    this.tick += 1;
    if (this.humanSeats.some((s) => s.conn !== null) || this.watchers.length > 0) this._lastHeard = this.tick;
    else if (this.tick - this._lastHeard > kAbandonSeconds * this.tickRate) {
      this.finish('draw', 'abandoned');
      return;
    }
    this._stepDebt += 1 / this.tickRate;
    if (this.richElixir) {
      this.battle.elixir = 10;
      this.battle.enemyElixir = 10;
    }
    while (this._stepDebt >= kFixedStep - 1e-9) {
      this._stepDebt -= kFixedStep;
      this.battle.update(kFixedStep);
    }
    // After the steps, so the frames show the held value itself.
    if (this.heldElixir[0] !== null) this.battle.elixir = this.heldElixir[0];
    if (this.heldElixir[1] !== null) this.battle.enemyElixir = this.heldElixir[1];
    this._land();
    this._world = null;
    const world = this.world();
    for (const seat of this.humanSeats) {
      if (seat.conn === null || this.silent) continue;
      if (seat.sent === null) this._sendSnapshot(seat);
      else {
        seat.conn.send(encodeDelta(diffWorlds(seat.sent, world)));
        seat.sent = world;
      }
    }
    for (const w of this.silent ? [] : this.watchers) {
      if (w.sent === null) this._snapshotTo(w);
      else {
        w.conn.send(encodeDelta(diffWorlds(w.sent, world)));
        w.sent = world;
      }
    }
    this._sendPending();
    if (this.tick % kFxEveryTicks === 0 && this._fx.fx.length > 0) {
      const fx = this._fx.fx.splice(0);
      for (const seat of this.humanSeats) this._send(seat, encodeFx(fx));
      this.sendWatchers(encodeFx(fx));
    }
    const b = this.battle;
    if (b.ending || b.outcome !== ArenaOutcome.ongoing) {
      const outcome = b.pendingOutcome ?? b.outcome;
      this.finish(_outcomeByte(outcome), this._kingFell() ? 'king' : 'timeout');
    }
  }

  private _kingFell(): boolean {
    return this.battle.towers.some((t) => t.kind === TowerKind.king && t.isDeadCombatant);
  }

  /** Ends the match: every seat hears the end, the timer stops. */
  finish(outcome: BattleOutcome, reason: BattleEndReason): void {
    if (this.ended) return;
    this.ended = true;
    const b = this.battle;
    const end: BattleEnd = { outcome, crowns: [b.playerCrowns, b.enemyCrowns], reason };
    for (const seat of this.humanSeats) this._send(seat, encodeEnd(end));
    this.sendWatchers(encodeEnd(end));
    this.stop();
  }

  stop(): void {
    if (this._timer !== null) clock().clearInterval(this._timer);
    this._timer = null;
    this.ended = true;
  }

  closeAll(): void {
    this.stop();
    for (const seat of this.seats) seat.conn?.close();
    for (const w of [...this.watchers]) w.conn.close();
  }

  /** The battle as the client's world, sampled now (cached until the next tick). */
  world(): BattleWorld {
    this._world ??= this._sample();
    return this._world;
  }

  private _tiles(px: number, py: number): { x: number; y: number } {
    const b = this.battle;
    return { x: (px - b.boardOrigin.x) / b.tileSize, y: (py - b.boardOrigin.y) / b.tileSize };
  }

  private _sample(): BattleWorld {
    const b = this.battle;
    const entities: BattleEntity[] = [];
    for (const e of b.world.children) {
      const entity = this._entityOf(e);
      if (entity !== null) entities.push(entity);
    }
    entities.sort((p, q) => p.id - q.id);
    const hand = (deck: readonly string[], slots: readonly number[]): number[] =>
      [0, 1, 2, 3].map((i) => {
        const slot = slots[i];
        return slot === undefined ? 0 : Math.max(0, _indexOf(deckCard(deck, slot)));
      });
    return new BattleWorld({
      tick: this.tick,
      ticksLeft: Math.max(0, Math.ceil(b.timeLeft * this.tickRate - 1e-9)),
      elixir: [Math.floor(b.elixir), Math.floor(b.enemyElixir)],
      crowns: this.crownsShown ?? [b.playerCrowns, b.enemyCrowns],
      hands: [hand(b.deck, b.hand), hand(b.opponentDeck, b.enemyHand)],
      flags: (b.overtime ? 0x01 : 0) | (b.doubleElixir ? 0x02 : 0),
      outcome: kBattleOutcomes.indexOf(_outcomeByte(b.pendingOutcome ?? b.outcome)),
      entities,
    });
  }

  private _entityOf(e: SimEntity): BattleEntity | null {
    if (e.isRemoving) return null;
    const any = e as unknown as Record<string, unknown>;
    const position = (any.tileCenter ?? any.position) as { x: number; y: number } | undefined;
    if (position === undefined) return null;
    const at = this._tiles(position.x, position.y);
    const x = _milli(at.x);
    const y = _milli(at.y);
    const side = any.side === 1 ? 1 : 0;
    switch (e.entityKind) {
      case 'tower': {
        const t = e as TowerComponent;
        const subtype = t.kind === TowerKind.king ? 2 : t.kind === TowerKind.princessRight ? 1 : 0;
        const awake = t.kind === TowerKind.king && t.active ? 0x02 : 0;
        return new BattleEntity(e.id, 2, side, -1, x, y, _wholeHp(t.hp), _wholeHp(t.maxHp), awake, subtype);
      }
      case 'troop': {
        const card = any.card as ArenaCard;
        const status =
          (any.isFlying === true ? 0x01 : 0) |
          (any.evolved === true ? 0x04 : 0) |
          (any._showingAttackSheet === true ? 0x08 : 0) |
          (Number(any.poisonTime) > 0 ? 0x10 : 0) |
          (Number(any.slowTime) > 0 ? 0x20 : 0) |
          (Number(any.rageTime) > 0 ? 0x40 : 0);
        const hp = Number(any.hp);
        const maxHp = Number(any.maxHp);
        return new BattleEntity(
          e.id,
          0,
          side,
          _indexOf(card),
          x,
          y,
          _wholeHp(hp),
          _wholeHp(maxHp),
          status,
          0,
        );
      }
      case 'building': {
        const card = any.card as ArenaCard;
        return new BattleEntity(
          e.id,
          1,
          side,
          _indexOf(card),
          x,
          y,
          _wholeHp(Number(any.hp)),
          _wholeHp(Number(any.maxHp)),
          0,
          0,
        );
      }
      case 'projectile':
        return new BattleEntity(
          e.id,
          3,
          side,
          _indexOf(any.attackerCard as ArenaCard | null),
          x,
          y,
          0,
          0,
          0,
          0,
        );
      case 'spellZone':
        return new BattleEntity(e.id, 4, side, _indexOf(any.card as ArenaCard), x, y, 0, 0, 0, 0);
      default:
        return null;
    }
  }

  // ------------------------------------------------------------------ deploys

  private _deploy(seat: _Seat, bytes: Uint8Array): void {
    const d = decodeDeploy(bytes);
    const reject = (reason: BattleRejectReason): void =>
      this._send(seat, encodeReject({ seq: d.seq, reason }));
    if (this.ended) return reject('matchOver');
    if (!this.started) return reject('unknown');
    const b = this.battle;
    const side = seat.index;
    const answer = this.deployAnswer[side] ?? 'accept';
    if (answer === 'ignore') return;
    if (answer !== 'accept') return reject(answer);
    const deck = side === 0 ? b.deck : b.opponentDeck;
    const hand = side === 0 ? b.hand : b.enemyHand;
    const queue = side === 0 ? b.queue : b.enemyQueue;
    if (d.slot > 3 || !isHandSlot(hand, d.slot)) return reject('badSlot');
    const card = deckCard(deck, hand[d.slot] as number);
    if (card === null) return reject('badSlot');
    const purse = side === 0 ? b.elixir : b.enemyElixir;
    if (card.elixir > purse) return reject('notEnoughElixir');
    // The point is in the sender's own view: own side at the bottom.
    const vx = d.x / 1000;
    const vy = d.y / 1000;
    if (!canPlayerDeployAt(this._boardFor(side), card, vx, vy)) return reject('illegalTile');
    if (side === 0) b.elixir -= card.elixir;
    else b.enemyElixir -= card.elixir;
    cycleSlot(hand, queue, d.slot);
    this._held.push({
      seq: d.seq,
      side,
      card,
      tileX: side === 0 ? vx : kBoardColumns - vx,
      tileY: side === 0 ? vy : kBoardRows - vy,
      landTick: this.tick + (card.kind === CardKind.spell ? kSpellTicks : kTroopTicks),
    });
    this._world = null;
    this._sendPending();
  }

  private _land(): void {
    for (let i = 0; i < this._held.length;) {
      const h = this._held[i] as _Held;
      if (h.landTick > this.tick) {
        i++;
        continue;
      }
      this._held.splice(i, 1);
      if (!this.battle.isCombatFrozen) this.battle.applyDeploy(h.card, h.side, h.tileX, h.tileY);
    }
    this.battle.world.flush();
  }

  private _sendPending(): void {
    if (this._held.length === 0) return;
    const deploys: BattlePendingDeploy[] = this._held.slice(0, 32).map((h) => ({
      side: h.side,
      seq: h.seq,
      cardIndex: _indexOf(h.card),
      x: _milli(h.tileX),
      y: _milli(h.tileY),
      landTick: h.landTick,
    }));
    const frame = encodePending({ tick: this.tick, deploys });
    for (const seat of this.humanSeats) this._send(seat, frame);
  }

  /** The deploy board as `side` sees it: own side at the bottom. */
  private _boardFor(side: number): DeployBoard {
    const b = this.battle;
    const board = b.deployBoard();
    if (side === 0) return board;
    const w = kBoardColumns * b.tileSize;
    const h = kBoardRows * b.tileSize;
    const mx = (x: number): number => 2 * b.boardOrigin.x + w - x;
    const my = (y: number): number => 2 * b.boardOrigin.y + h - y;
    const down = (kind: TowerKind): boolean => {
      const t = b.towers.find((tw) => tw.side === 0 && tw.kind === kind);
      return t === undefined || t.isDeadCombatant;
    };
    return {
      ...board,
      // Side 1's left is the board's right.
      enemyLeftDown: down(TowerKind.princessRight),
      enemyRightDown: down(TowerKind.princessLeft),
      enemyTowers: b.towers
        .filter((tw) => tw.side === 0 && !tw.isDeadCombatant)
        .map((tw) => ({ x: mx(tw.position.x), y: my(tw.position.y) })),
      structures: board.structures.map((s) => ({ ...s, x: mx(s.x), y: my(s.y) })),
    };
  }

  // ------------------------------------------------------------------ test controls

  /** Sends a frame the client must refuse or ignore; answers how many seats got it. */
  badFrame(kind: string, seats: _Seat[]): number {
    const world = this.world();
    let frame: Uint8Array | string;
    switch (kind) {
      case 'unknownDelta': {
        const last = world.entities[world.entities.length - 1];
        frame = encodeDelta({ tick: this.tick, changes: [{ id: (last?.id ?? 0) + 1000, dx: 10 }] });
        break;
      }
      case 'truncatedSnapshot': {
        const whole = encodeSnapshot(world);
        frame = whole.slice(0, Math.max(2, whole.length >> 1));
        break;
      }
      case 'text':
        frame = 'hello';
        break;
      case 'type99':
        frame = Uint8Array.of(0x99, 1, 2, 3);
        break;
      case 'ignored':
        for (const type of [0x8f, 0x90, 0x91, 0x92, 0x93]) {
          for (const seat of seats) this._send(seat, Uint8Array.of(type, 0xff, 0xff));
        }
        return seats.filter((s) => s.conn !== null).length;
      case 'oversizeString':
        frame = encodeTicket('x'.repeat(65));
        break;
      case 'fx17': {
        const w = new BattleWriter(BattleFrameType.fx, 256).uvarint(17);
        for (let i = 0; i < 17; i++) w.byte(1).byte(0).varint(100).varint(100).uvarint(10);
        frame = w.takeBytes();
        break;
      }
      case 'welcomeTickRate0':
      case 'welcomeSide2':
      case 'lateWelcome': {
        let n = 0;
        for (const seat of seats) {
          const over =
            kind === 'welcomeTickRate0' ? { tickRate: 0 } : kind === 'welcomeSide2' ? { side: 2 } : {};
          if (seat.conn === null) continue;
          this._send(seat, this._welcome(seat, over));
          n++;
        }
        return n;
      }
      default:
        throw new HttpError(400, 'unknown_bad_frame');
    }
    let n = 0;
    for (const seat of seats) {
      if (seat.conn === null || this.silent) continue;
      if (typeof frame === 'string') seat.conn.sendText(frame);
      else seat.conn.send(frame);
      n++;
    }
    return n;
  }

  sendAll(frame: Uint8Array, seats: _Seat[] = this.humanSeats): number {
    for (const seat of seats) this._send(seat, frame);
    return seats.filter((s) => s.conn !== null).length;
  }

  private _unitsOf(side: number): number {
    let n = 0;
    for (const e of this.battle.world.children) {
      if (e.isRemoving || (e.entityKind !== 'troop' && e.entityKind !== 'building')) continue;
      if (((e as unknown as { side?: number }).side === 1 ? 1 : 0) === side) n++;
    }
    return n;
  }

  state(): Json {
    return {
      tick: this.tick,
      started: this.started,
      ended: this.ended,
      seats: this.seats.map((s) => ({
        human: s.human,
        connected: s.conn !== null,
        ready: s.ready,
        ticket: s.ticket,
        units: this._unitsOf(s.index),
      })),
      spectators: this.watchers.length,
    };
  }
}

function _newTicket(matchId: string, seat: number): string {
  return `${kTicketPrefix}${matchId}-${seat}-${randomBytes(9).toString('base64url')}`;
}

function _outcomeByte(outcome: ArenaOutcome): BattleOutcome {
  switch (outcome) {
    case ArenaOutcome.win:
      return 'side0Wins';
    case ArenaOutcome.lose:
      return 'side1Wins';
    case ArenaOutcome.draw:
      return 'draw';
    default:
      return 'ongoing';
  }
}

function _stringList(v: unknown, fallback: readonly string[]): readonly string[] {
  if (!Array.isArray(v) || v.length === 0 || !v.every((x) => typeof x === 'string' && _cardIndex.has(x)))
    return fallback;
  return v as string[];
}

function _int(v: unknown, fallback: number, lo: number, hi: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi ? v : fallback;
}

export const battleMatch = {
  name: 'battleMatch',
  install(ctx: DevContext): void {
    const matches = new Map<string, StandInBattle>();
    let nextId = 1;
    ctx.onReset(() => {
      for (const m of matches.values()) m.closeAll();
      matches.clear();
    });

    // Timers of running matches must not outlive the server.
    ctx.io.httpServer?.once('close', () => {
      for (const m of matches.values()) m.stop();
    });

    const matchOfTicket = (ticket: string): StandInBattle | null => {
      for (const m of matches.values()) {
        if (m.seatOfTicket(ticket) !== null || m.spectatorTickets.has(ticket)) return m;
      }
      return null;
    };

    // Tickets of this feature name their match and seat; one that names none is refused.
    // Other tickets (scripted connections of other features and tests) pass as before.
    ctx.battles.setTicketCheck((ticket) => {
      if (!ticket.startsWith(kTicketPrefix)) return true;
      return matchOfTicket(ticket)?.admits(ticket) ?? false;
    });
    ctx.battles.onConnection((conn) => {
      const match = matchOfTicket(conn.ticket);
      if (match?.spectatorTickets.has(conn.ticket)) {
        match.attachWatcher(conn);
        return;
      }
      const seat = match?.seatOfTicket(conn.ticket);
      if (!match || !seat) return;
      match.attach(seat, conn);
    });

    const base = (): string => {
      const address = ctx.io.httpServer?.address() as AddressInfo | string | null | undefined;
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      return `ws://127.0.0.1:${port}/battle`;
    };

    ctx.registerScenario('battleMatch', (args) => {
      const bots = args.opponent === 'bots';
      const computer = bots || args.opponent === 'computer';
      const names = Array.isArray(args.names) ? args.names : [];
      const decks = Array.isArray(args.decks) ? args.decks : [];
      const levels = Array.isArray(args.levels) ? args.levels : [];
      const id = `m${nextId++}`;
      const match = new StandInBattle(
        id,
        [
          typeof names[0] === 'string' ? names[0] : 'Rostam',
          typeof names[1] === 'string' ? names[1] : computer ? 'Computer' : 'Gordafarid',
        ],
        [_stringList(decks[0], kDefaultDeck), _stringList(decks[1], kDefaultDeck)],
        [_int(levels[0], 1, 1, 14), _int(levels[1], 1, 1, 14)],
        computer,
        _int(args.tickRate, kDefaultTickRate, 1, 60),
        typeof args.seed === 'number' && Number.isInteger(args.seed) ? args.seed : null,
        typeof args.overtimeSecondsLeft === 'number' && args.overtimeSecondsLeft > 0
          ? args.overtimeSecondsLeft
          : null,
        args.richElixir === true,
        bots,
      );
      if (typeof args.cheerBeforeWelcome === 'string') match.cheerBeforeWelcome = args.cheerBeforeWelcome;
      matches.set(id, match);
      match.startNow();
      const tickets = match.humanSeats.map((s) => s.handoff);
      return {
        matchId: id,
        tickets,
        urls: tickets.map((t) => `${base()}?ticket=${encodeURIComponent(t)}`),
      };
    });

    ctx.registerScenario('battleSpectate', (args) => {
      const match = typeof args.matchId === 'string' ? matches.get(args.matchId) : undefined;
      if (match === undefined) throw new HttpError(404, 'unknown_match');
      const text = typeof args.text === 'string' ? args.text : (match.seats[0]?.name ?? '');
      const ticket = match.addSpectatorTicket(text, _int(args.delaySec, 0, 0, 255));
      return { ticket, url: `${base()}?ticket=${encodeURIComponent(ticket)}` };
    });

    ctx.registerScenario('battleControl', (args) => {
      const match = typeof args.matchId === 'string' ? matches.get(args.matchId) : undefined;
      if (match === undefined) throw new HttpError(404, 'unknown_match');
      const seats =
        args.seat === undefined
          ? match.humanSeats
          : match.humanSeats.filter((s) => s.index === _int(args.seat, -1, 0, 1));
      switch (args.action) {
        case 'tickRate':
          match.setTickRate(_int(args.rate, kDefaultTickRate, 1, 60));
          return { tickRate: match.tickRate };
        case 'silence':
          match.silent = args.on !== false;
          return { silent: match.silent };
        case 'drop': {
          let n = 0;
          for (const s of seats) {
            if (s.conn === null) continue;
            s.conn.close();
            n++;
          }
          return { dropped: n };
        }
        case 'refuseReconnect':
          match.refuseReconnect = args.on !== false;
          return { refuseReconnect: match.refuseReconnect };
        case 'serverError':
          return {
            sent: match.sendAll(
              encodeServerError(typeof args.text === 'string' ? args.text : 'battle server failed'),
              seats,
            ),
          };
        case 'cheer': {
          const frame = encodeCheer({
            side: _int(args.side, 0, 0, 1),
            text: typeof args.text === 'string' ? args.text : 'Hurrah!',
          });
          return { sent: match.sendAll(frame, seats) + match.sendWatchers(frame) };
        }
        case 'endNow': {
          const b = match.battle;
          const byCrowns: BattleOutcome =
            b.playerCrowns > b.enemyCrowns
              ? 'side0Wins'
              : b.playerCrowns < b.enemyCrowns
                ? 'side1Wins'
                : 'draw';
          const outcome = kBattleOutcomes.includes(args.outcome as BattleOutcome)
            ? (args.outcome as BattleOutcome)
            : byCrowns;
          const reason = kBattleEndReasons.includes(args.reason as BattleEndReason)
            ? (args.reason as BattleEndReason)
            : 'timeout';
          match.finish(outcome, reason);
          return match.state();
        }
        case 'forfeit': {
          const seat = _int(args.seat, 0, 0, 1);
          match.finish(seat === 0 ? 'side1Wins' : 'side0Wins', 'forfeit');
          return match.state();
        }
        case 'badFrame':
          return { sent: match.badFrame(String(args.kind), seats) };
        case 'deployAnswer': {
          const a = args.answer;
          const answer: DeployAnswer | null =
            a === 'accept' || a === 'ignore'
              ? a
              : kBattleRejectReasons.includes(a as BattleRejectReason)
                ? (a as BattleRejectReason)
                : null;
          if (answer === null) throw new HttpError(400, 'unknown_answer');
          for (const s of seats) match.deployAnswer[s.index] = answer;
          return { answer };
        }
        case 'holdElixir': {
          const value =
            typeof args.value === 'number' && Number.isFinite(args.value)
              ? Math.max(0, Math.min(10, args.value))
              : null;
          for (const s of seats) match.heldElixir[s.index] = value;
          return { value };
        }
        case 'overtime': {
          const b = match.battle;
          b.overtime = true;
          b.doubleElixir = true;
          b.timeLeft = typeof args.secondsLeft === 'number' && args.secondsLeft > 0 ? args.secondsLeft : 60;
          return { timeLeft: b.timeLeft };
        }
        case 'crowns': {
          const c = Array.isArray(args.crowns) ? args.crowns : [];
          match.crownsShown = [_int(c[0], 0, 0, 3), _int(c[1], 0, 0, 3)];
          return { crowns: match.crownsShown };
        }
        case 'state':
          return match.state();
        default:
          throw new HttpError(400, 'unknown_action');
      }
    });
  },
};
