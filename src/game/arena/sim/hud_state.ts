// The record a battle screen draws its HUD from, and the notifier that publishes it. The
// record compares coarsely (elixir to a tenth, time to whole seconds) so listeners hear of
// elixir in steps of 0.1 and of the clock once a second.
import type { ArenaCard } from '../cards/card_catalogue';
import { SimNotifier } from './notifier';
import { roundHalfAwayFromZero } from './sim_math';

export const ArenaOutcome = {
  ongoing: 'ongoing',
  win: 'win',
  lose: 'lose',
  draw: 'draw',
} as const;
export type ArenaOutcome = (typeof ArenaOutcome)[keyof typeof ArenaOutcome];

/** "ArenaOutcome.win" and so on. */
export function arenaOutcomeText(o: ArenaOutcome): string {
  return `ArenaOutcome.${o}`;
}

export interface ArenaHudStateFields {
  elixir: number;
  playerCrowns: number;
  enemyCrowns: number;
  timeLeft: number;
  doubleElixir: boolean;
  overtime: boolean;
  hand: readonly ArenaCard[];
  selectedIndex: number | null;
  outcome: ArenaOutcome;
  waitingForOpponent: boolean;
  stalled: boolean;
  /** Hand positions whose card has a deploy on its way; absent means none. */
  lockedIndices?: readonly number[];
}

const _kNone: readonly number[] = Object.freeze([]);

/** No entry before place `i` equals the one there (as a Set tells them apart). */
function _isFirst(list: readonly number[], i: number): boolean {
  const v = list[i] as number;
  for (let j = 0; j < i; j++) {
    const w = list[j] as number;
    if (w === v || (w !== w && v !== v)) return false;
  }
  return true;
}

/**
 * `roundHalfAwayFromZero(x) === q`, with the rounding written out: the comparison runs every
 * step, and handing a fractional number to a call the compiler keeps apart boxes it.
 */
function _roundsTo(x: number, q: number): boolean {
  if (!(x - x === 0)) return x === q;
  const a = x < 0 ? -x : x;
  let r = Math.floor(a);
  if (a - r >= 0.5) r += 1;
  return (x < 0 ? -r : r) === q;
}

function _mix(h: number, v: number): number {
  return (Math.imul(h, 31) + (v | 0)) | 0;
}

function _strHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = _mix(h, s.charCodeAt(i));
  return h;
}

export class ArenaHudState {
  readonly elixir: number;
  readonly playerCrowns: number;
  readonly enemyCrowns: number;
  readonly timeLeft: number;
  readonly doubleElixir: boolean;
  readonly overtime: boolean;
  readonly hand: readonly ArenaCard[];
  readonly selectedIndex: number | null;
  readonly outcome: ArenaOutcome;
  readonly waitingForOpponent: boolean;
  readonly stalled: boolean;
  readonly lockedIndices: readonly number[];
  // Rounded once: every step's comparison reads them.
  private readonly _quantizedElixir: number;
  private readonly _quantizedTime: number;

  constructor(f: ArenaHudStateFields) {
    this.elixir = f.elixir;
    this.playerCrowns = f.playerCrowns;
    this.enemyCrowns = f.enemyCrowns;
    this.timeLeft = f.timeLeft;
    this.doubleElixir = f.doubleElixir;
    this.overtime = f.overtime;
    this.hand = Object.freeze(f.hand.slice());
    this.selectedIndex = f.selectedIndex;
    this.outcome = f.outcome;
    this.waitingForOpponent = f.waitingForOpponent;
    this.stalled = f.stalled;
    this._quantizedElixir = roundHalfAwayFromZero(f.elixir * 10);
    this._quantizedTime = roundHalfAwayFromZero(f.timeLeft);
    const locked = f.lockedIndices;
    this.lockedIndices =
      locked === undefined || locked.length === 0
        ? _kNone
        : Object.freeze([...new Set(locked)].sort((a, b) => a - b));
    Object.freeze(this);
  }

  /** The record of a battle that has not begun. */
  static initial(): ArenaHudState {
    return new ArenaHudState({
      elixir: 5.0,
      playerCrowns: 0,
      enemyCrowns: 0,
      timeLeft: 180.0,
      doubleElixir: false,
      overtime: false,
      hand: [],
      selectedIndex: null,
      outcome: ArenaOutcome.ongoing,
      waitingForOpponent: false,
      stalled: false,
    });
  }

  /** Elixir in tenths, halves away from zero. */
  get quantizedElixir(): number {
    return this._quantizedElixir;
  }

  /** Whole seconds left, halves away from zero. */
  get quantizedTime(): number {
    return this._quantizedTime;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ArenaHudState)) return false;
    return other === this || this.sameAs(other);
  }

  /** Whether a record of these fields would equal this one (no record need be built). */
  sameAs(other: ArenaHudStateFields): boolean {
    if (
      !_roundsTo(other.elixir * 10, this._quantizedElixir) ||
      other.playerCrowns !== this.playerCrowns ||
      other.enemyCrowns !== this.enemyCrowns ||
      !_roundsTo(other.timeLeft, this._quantizedTime) ||
      other.doubleElixir !== this.doubleElixir ||
      other.overtime !== this.overtime ||
      other.selectedIndex !== this.selectedIndex ||
      other.outcome !== this.outcome ||
      other.waitingForOpponent !== this.waitingForOpponent ||
      other.stalled !== this.stalled ||
      other.hand.length !== this.hand.length
    ) {
      return false;
    }
    for (let i = 0; i < this.hand.length; i++) {
      if (other.hand[i]?.id !== this.hand[i]?.id) return false;
    }
    // As sets, without building one: this record's list holds each index once.
    const locked = other.lockedIndices ?? _kNone;
    let distinct = 0;
    for (let i = 0; i < locked.length; i++) {
      const v = locked[i] as number;
      if (!this.lockedIndices.includes(v)) return false;
      if (_isFirst(locked, i)) distinct++;
    }
    return distinct === this.lockedIndices.length;
  }

  /** Equal records hash equal. */
  get hashCode(): number {
    let hand = 0;
    for (const c of this.hand) hand = _mix(hand, _strHash(c.id));
    let h = 17;
    h = _mix(h, this.quantizedElixir);
    h = _mix(h, this.playerCrowns);
    h = _mix(h, this.enemyCrowns);
    h = _mix(h, this.quantizedTime);
    h = _mix(h, this.doubleElixir ? 1 : 0);
    h = _mix(h, this.overtime ? 1 : 0);
    h = _mix(h, hand);
    h = _mix(h, this.selectedIndex === null ? -1 : this.selectedIndex);
    h = _mix(h, _strHash(this.outcome));
    h = _mix(h, this.waitingForOpponent ? 1 : 0);
    h = _mix(h, this.stalled ? 1 : 0);
    for (const i of this.lockedIndices) h = _mix(h, i + 1);
    return h;
  }
}

/** Holds the current record; a new one that compares equal is dropped without a notice. */
export class HudNotifier extends SimNotifier {
  private _value: ArenaHudState;
  private _disposed = false;

  constructor(initial: ArenaHudState) {
    super();
    this._value = initial;
  }

  get value(): ArenaHudState {
    return this._value;
  }

  set value(next: ArenaHudState) {
    if (this._disposed || next.equals(this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }
}
