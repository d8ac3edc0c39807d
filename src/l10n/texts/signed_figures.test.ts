/*
 * Checks that the Persian text table leaves no plus or minus sign in front of a digit outside a
 * bidi isolate. Before the test, an in-memory box store takes over and addSessionTexts runs.
 * faTexts then turns the table into labelled strings, calling its functions with sample arguments,
 * and looseSigns scans each string. The findings go into one list that must be empty, so a failing
 * run names all the texts concerned at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { AppLocalizationsFa } from '../app_localizations';
import { addSessionTexts } from '../session_texts';

// In a right-to-left line a "+" or minus before a number takes the line's direction and is drawn
// on the number's right ("۲۴+"): a signed figure keeps its sign inside a left-to-right isolate.

const lri = '\u2066';
const pdi = '\u2069';

/** The signs written before a number outside any isolate. */
function looseSigns(text: string): string[] {
  const loose: string[] = [];
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === lri || c === '\u2067' || c === '\u2068') depth++;
    else if (c === pdi) depth = Math.max(0, depth - 1);
    else if (
      depth === 0 &&
      /[+\u2212-]/.test(c) &&
      /^[\u2066\u2068]*[0-9\u06f0-\u06f9]/.test(text.slice(i + 1))
    ) {
      loose.push(text.slice(Math.max(0, i - 12), i + 8));
    }
  }
  return loose;
}

function faTexts(): [string, string][] {
  const fa = new AppLocalizationsFa() as unknown as Record<string, unknown>;
  const names = new Set<string>();
  // Class methods and getters live on prototypes, not on the instance, so the walk climbs until
  // Object.prototype. The Set keeps an overridden name from being listed twice.
  for (
    let p: object | null = fa;
    p && p !== Object.prototype;
    p = Object.getPrototypeOf(p) as object | null
  ) {
    for (const n of Object.getOwnPropertyNames(p)) if (n !== 'constructor') names.add(n);
  }
  const out: [string, string][] = [];
  for (const name of names) {
    const v = fa[name];
    if (typeof v === 'string') out.push([name, v]);
    if (typeof v !== 'function') continue;
    const fn = v as (...args: unknown[]) => unknown;
    // Functions may expect a bare string, a string that already carries its isolate, or a number,
    // so each is tried with all three. A throw skips that sample only.
    for (const sample of ['3', `${lri}3${pdi}`, 3]) {
      let r: unknown;
      try {
        r = fn(...Array<unknown>(fn.length).fill(sample));
      } catch {
        continue;
      }
      if (typeof r === 'string') out.push([`${name}(${String(sample)})`, r]);
    }
  }
  return out;
}

/**
 * Does nothing until beforeEach stores the function that setBoxStore returns; afterEach calls it
 * to end the swap.
 */
let restoreStore: () => void = () => {};

beforeEach(() => {
  restoreStore = setBoxStore(new MemoryBoxStore());
  addSessionTexts();
});

afterEach(() => {
  restoreStore();
});

describe('signed figures in Persian', () => {
  it('keep every sign of the text tables inside an isolate with its number', () => {
    const faults = faTexts().flatMap(([name, text]) =>
      looseSigns(text).map((s) => `${name}: ${JSON.stringify(s)}`),
    );
    expect(faults).toEqual([]);
  });
});
