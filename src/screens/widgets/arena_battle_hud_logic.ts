// The arithmetic of the battle HUD, kept apart from the views so it can be checked alone.

export const kPlayerColor = 0xff4fc3f7;
export const kOpponentColor = 0xffff7043;

export const kRarityColors: Readonly<Record<string, number>> = {
  common: 0xff9e9e9e,
  rare: 0xff42a5f5,
  epic: 0xffab47bc,
  legendary: 0xffffb300,
};

/** The clock text: whole seconds rounded up, "m:ss". */
export function formatBattleTime(timeLeft: number): string {
  const s = Math.max(0, Math.ceil(Number.isFinite(timeLeft) ? timeLeft : 0));
  const m = Math.floor(s / 60);
  const r = ((s % 60) + 60) % 60;
  return `${m}:${r < 10 ? '0' : ''}${r}`;
}

/** The score of a crown count: 0..3 crowns times ten; null for zero (the word "zero" shows). */
export function crownScore(crowns: number): number | null {
  const c = Math.max(0, Math.min(3, Math.trunc(Number.isFinite(crowns) ? crowns : 0)));
  return c === 0 ? null : c * 10;
}

export interface HandTileState {
  readonly fill: number;
  readonly affordable: boolean;
  /** Height of the lock veil as a fraction of the tile; 0 when affordable. */
  readonly veil: number;
}

/** How a hand card of `cost` looks at `elixir`. */
export function handTileState(elixir: number, cost: number, locked = false): HandTileState {
  const e = Math.max(0, Math.min(10, Number.isFinite(elixir) ? elixir : 0));
  const fill = cost <= 0 ? 1 : Math.max(0, Math.min(1, e / cost));
  // A card whose deploy is still on its way is veiled whole and cannot be played again.
  if (locked) return { fill, affordable: false, veil: 1 };
  const affordable = e >= cost;
  const veil = affordable ? 0 : Math.max(0.08, Math.min(1, 1 - fill));
  return { fill, affordable, veil };
}

/** Elixir regenerated per second. */
export function elixirRate(doubleElixir: boolean): number {
  return (doubleElixir ? 2 : 1) / 2.8;
}

/**
 * How the elixir bar moves from the value on display `a` to the target `t`: null when it
 * jumps at once (spent, or a rise of more than 1), else the glide's length in milliseconds.
 */
export function elixirGlideMs(a: number, t: number, doubleElixir: boolean): number | null {
  if (t === a) return 0;
  if (t < a || t - a > 1) return null;
  const d = Math.round(((t - a) / elixirRate(doubleElixir)) * 1000);
  return Math.max(16, Math.min(1000, d));
}

/** Opacity and scale of a banner at progress p (0..1 over 2.4 s). */
export function bannerLook(p: number): { opacity: number; scale: number } {
  const opacity = p < 0.1 ? p / 0.1 : p <= 0.75 ? 1 : Math.max(0, Math.min(1, (1 - p) / 0.25));
  const x = Math.min(1, 3 * p);
  const c1 = 1.70158;
  const c3 = c1 + 1;
  const back = 1 + c3 * Math.pow(x - 1, 3) + c1 * Math.pow(x - 1, 2);
  return { opacity, scale: 0.6 + 0.4 * back };
}

/**
 * The banner's keyframes, sampled from `bannerLook` every 1/steps of its run: the browser
 * interpolates linearly between samples, close enough to the curve at 60 samples.
 */
export function bannerKeyframes(name: string, steps = 60): string {
  const frames: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const p = i / steps;
    const { opacity, scale } = bannerLook(p);
    const at = Number((p * 100).toFixed(3));
    frames.push(
      `${at}% { opacity: ${opacity.toFixed(4)}; transform: translate(-50%, -50%) scale(${scale.toFixed(4)}); }`,
    );
  }
  return `@keyframes ${name} { ${frames.join(' ')} }`;
}

/** The trophy change of a report's answer as a whole number; null when absent, zero or not a number. */
export function trophyDeltaOf(reward: Readonly<Record<string, unknown>> | null | undefined): number | null {
  const v = reward?.['trophyDelta'];
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const n = Math.round(v);
  return n === 0 ? null : n;
}

/** The chest code of a report's answer; null when absent or not a text. */
export function chestAwardedOf(reward: Readonly<Record<string, unknown>> | null | undefined): string | null {
  const v = reward?.['chestAwarded'];
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The trophy line's number: "+30", or "−29" with the minus sign U+2212. */
export function signedTrophies(delta: number): string {
  return delta > 0 ? `+${delta}` : `\u2212${Math.abs(delta)}`;
}
