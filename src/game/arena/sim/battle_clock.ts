// The battle's clock and both purses of elixir: three minutes of regular time, double elixir
// in the last minute and through overtime, each purse filling towards its cap, the faster
// purse of a stronger computer, and the spoils of a kill. The functions work on the battle's
// own fields (any record of this shape), so there is one copy of the numbers that the hash,
// the HUD and peers read.
import { clamp } from './sim_math';

export const kStartElixir = 5;
export const kElixirCap = 10;
/** Seconds per elixir at the normal pace (double elixir halves it). */
export const kSecondsPerElixir = 2.8;
export const kRegularTime = 180;
export const kOvertime = 90;
export const kDoubleElixirFrom = 60;
export const kGrantedElixir = 0.5;

/** The clock and purses of a battle; side 0's purse is `elixir`, side 1's `enemyElixir`. */
export interface BattleClock {
  elixir: number;
  enemyElixir: number;
  elixirProgress: number;
  enemyElixirProgress: number;
  timeLeft: number;
  overtime: boolean;
  doubleElixir: boolean;
}

/** `tickElixir` result bit: double elixir began in this tick. */
export const kDoubleElixirBegan = 1;
/** `tickElixir` result bit: side 0's purse reached its cap in this tick. */
export const kPlayerPurseFilled = 2;
/** `tickElixir` result bit: side 1's purse reached its cap in this tick. */
export const kEnemyPurseFilled = 4;

/**
 * Runs the clock by `dt` unless it is paused. True when time is up; the clock then reads 0
 * (also when it already stood at 0).
 */
export function runClock(c: BattleClock, dt: number, paused: boolean): boolean {
  if (!paused) c.timeLeft -= dt;
  if (!(c.timeLeft <= 0)) return false;
  c.timeLeft = 0;
  return true;
}

/** Overtime begins (the battle was undecided at the end of regular time): double elixir on. */
export function beginOvertime(c: BattleClock): void {
  c.overtime = true;
  c.doubleElixir = true;
}

/**
 * Fills both purses by `dt` seconds of pace (double in double elixir), side 1's at
 * `enemyFactor` times that; a purse at its cap keeps no progress. Answers what happened that
 * the battle makes heard, as `kDoubleElixirBegan`, `kPlayerPurseFilled` and `kEnemyPurseFilled` bits.
 */
export function tickElixir(c: BattleClock, dt: number, enemyFactor: number): number {
  let heard = 0;
  if (!c.doubleElixir && (c.overtime || c.timeLeft <= kDoubleElixirFrom)) {
    c.doubleElixir = true;
    heard |= kDoubleElixirBegan;
  }
  const pace = c.doubleElixir ? 2 : 1;
  c.elixirProgress += dt * pace;
  while (c.elixirProgress >= kSecondsPerElixir && c.elixir < kElixirCap) {
    c.elixirProgress -= kSecondsPerElixir;
    c.elixir = Math.min(kElixirCap, c.elixir + 1);
    if (c.elixir >= kElixirCap) heard |= kPlayerPurseFilled;
  }
  if (c.elixir >= kElixirCap) c.elixirProgress = 0;
  c.enemyElixirProgress += dt * pace * enemyFactor;
  while (c.enemyElixirProgress >= kSecondsPerElixir && c.enemyElixir < kElixirCap) {
    c.enemyElixirProgress -= kSecondsPerElixir;
    c.enemyElixir = Math.min(kElixirCap, c.enemyElixir + 1);
    if (c.enemyElixir >= kElixirCap) heard |= kEnemyPurseFilled;
  }
  if (c.enemyElixir >= kElixirCap) c.enemyElixirProgress = 0;
  return heard;
}

/**
 * Pace of the computer's purse offline: 8 % faster per fortress level above the player's (up
 * to four), times 0.85 + 0.15 × hardship kept within 1..1.75.
 */
export function computerElixirFactor(fortressLevel: number, level: number, hardship: number): number {
  const d = clamp(fortressLevel - level, 0, 4);
  const r = clamp(0.85 + 0.15 * hardship, 1, 1.75);
  return (1 + 0.08 * d) * r;
}

/** Adds the spoils of a kill, 0.5 elixir, to a side's purse, never above the cap. */
export function grantElixir(c: BattleClock, side: number): void {
  if (side === 1) c.enemyElixir = Math.min(kElixirCap, c.enemyElixir + kGrantedElixir);
  else c.elixir = Math.min(kElixirCap, c.elixir + kGrantedElixir);
}

/** The purse side 0 sees: with the fraction of the next elixir, less what its pending deploys hold. */
export function shownElixir(c: BattleClock, reserved: number): number {
  const f = c.elixir < kElixirCap ? clamp(c.elixirProgress / kSecondsPerElixir, 0, 1) : 0;
  return clamp(c.elixir + f - reserved, 0, kElixirCap);
}

/**
 * `shownElixir` stored into `into.elixir`, its limits written out: the HUD asks every step, and
 * a number handed back from a call the compiler keeps apart is a fresh heap box each time.
 */
export function writeShownElixir(c: BattleClock, reserved: number, into: { elixir: number }): void {
  let f = 0;
  if (c.elixir < kElixirCap) {
    const p = c.elixirProgress / kSecondsPerElixir;
    f = p < 0 ? 0 : p > 1 ? 1 : p;
  }
  const v = c.elixir + f - reserved;
  into.elixir = v < 0 ? 0 : v > kElixirCap ? kElixirCap : v;
}
