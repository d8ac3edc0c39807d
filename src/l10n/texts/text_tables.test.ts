import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { AppLocalizationsEn, AppLocalizationsFa } from '../app_localizations';
import { AppLanguage, languageService } from '../language_service';
import { addSessionTexts } from '../session_texts';
import { kCardNamesEn, kCardNamesFa } from './card_texts_data';
import { kCardGameplayEn, kCardGameplayFa, kCardLoreEn, kCardLoreFa } from './card_lore_texts';
import { kelvaroBazaarcheText, kelvaroTipTexts } from './kelvaro_tip_texts';

// Walks every member of both tables, fixed texts and texts with values alike, and holds them
// to the writing rules of each language.

const zwnj = '\u200c';

/** Latin words a Persian text may carry: the names of the game, its world and its narrator, and codes. */
const kLatinInPersian = new Set(['Zoth', 'Varnika', 'Kelvaro', 'QR', 'PARS', 'IR', 'transferLeader']);

/** Members whose double spaces are part of the layout (a leading indent, a wide separator). */
const kWideSpaced = new Set(['squareFortress', 'tourFrom', 'warRosterHeader']);

/** The sample number handed to every text with values; it is the only digit the text may show. */
const kSample = 3;

const kPrices = { permanent: '3', loan: '3', spy: '3', ransom: '3' };

function memberNames(table: object): string[] {
  const names = new Set<string>();
  for (
    let p: object | null = table;
    p && p !== Object.prototype;
    p = Object.getPrototypeOf(p) as object | null
  ) {
    for (const name of Object.getOwnPropertyNames(p)) if (name !== 'constructor') names.add(name);
  }
  return [...names].sort();
}

/**
 * The texts a member shows, one list per way of calling it that works: fixed texts as they
 * are, functions with a sample text, a sample number, or sample prices for each value.
 */
function textsOf(value: unknown, path: string): [string, string][][] {
  if (typeof value !== 'function') {
    const out: [string, string][] = [];
    _collect(value, path, out);
    return [out];
  }
  const fn = value as (...args: unknown[]) => unknown;
  const samples: unknown[][] = [
    Array<unknown>(fn.length).fill(String(kSample)),
    Array<unknown>(fn.length).fill(kSample),
    [kPrices],
  ];
  const ways: [string, string][][] = [];
  for (const args of samples) {
    let result: unknown;
    try {
      result = fn(...args);
    } catch {
      continue;
    }
    // A member keyed by a name (a rarity, a report reason) answers nothing for a sample.
    if (result === undefined) continue;
    const out: [string, string][] = [];
    _collect(result, `${path}()`, out);
    ways.push(out);
  }
  return ways;
}

function _collect(value: unknown, path: string, out: [string, string][]): void {
  if (typeof value === 'string') out.push([path, value]);
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) _collect(v, `${path}.${k}`, out);
  }
}

/**
 * The faults of each member of a table; a function is at fault only when every way of calling
 * it shows one (a sample of the wrong kind may fill it badly).
 */
function tableFaults(table: object, faultsOf: (path: string, text: string) => string[]): string[] {
  const found: string[] = [];
  for (const name of memberNames(table)) {
    if (name === 'localeName') continue;
    const ways = textsOf((table as Record<string, unknown>)[name], name).map((texts) =>
      texts.flatMap(([path, text]) =>
        faultsOf(path, text).map((f) => `${path}: ${f} in ${JSON.stringify(text)}`),
      ),
    );
    if (ways.length > 0 && ways.every((w) => w.length > 0)) found.push(...ways[0]!);
  }
  return found;
}

function commonFaults(path: string, text: string): string[] {
  const faults: string[] = [];
  if (/\b(undefined|NaN|null)\b|\[object /.test(text)) faults.push('a value the code never filled');
  if (/\{[A-Za-z_]\w*\}/.test(text)) faults.push('an unfilled {placeholder}');
  if (/ {2}/.test(text) && !kWideSpaced.has(path.split(/[.(]/)[0]!)) faults.push('a double space');
  if (/ \n|\n /.test(text)) faults.push('a space at a line break');
  return faults;
}

/** Words whose own letters end in ها, so the ending is no plural. */
const kHaInStem = new Set(['تنها', 'تنهایی', 'رها', 'رهایی', 'بها', 'اژدها', 'اژدهای', 'اژدهایی']);

/** Words whose own letters begin with می, so the beginning is no verb prefix. */
const kMiInStem =
  /^(میدان|میان|میانگین|میانه|میراث|میزبان|میز|میلاد|میل|میهن|میوه|مینو|میخ|میر)[\u0650\u0654یشتم]?$/;

/** Compounds that Persian writes with a joiner between their parts. */
const kJoinedCompounds = ['ثبت‌نام', 'دست‌کم', 'به‌روز', 'هم‌قبیله'];

/** The faults of the joiners inside one word (the letters between spaces and marks). */
function _wordJoinerFaults(word: string): string[] {
  const faults: string[] = [];
  const last = word.split(zwnj).pop()!;
  const plural = /^(.+?)(ها|های|هایی|هایت|هایش|هایم|هایمان|هایتان|هایشان|هاشان|هامان|هاتان|هاست)$/.exec(last);
  if (plural && plural[1]!.length > 1 && !kHaInStem.has(last)) {
    faults.push(`ها joined to "${plural[1]}" without a joiner`);
  }
  const first = word.split(zwnj)[0]!;
  if (word === first && /^ن?می[\u0621-\u06d3]/.test(first) && !kMiInStem.test(first.replace(/^ن/, ''))) {
    faults.push(`می joined to its verb without a joiner in "${first}"`);
  }
  for (const compound of kJoinedCompounds) {
    if (word.includes(compound.replace(zwnj, ''))) faults.push(`"${compound}" written without its joiner`);
  }
  return faults;
}

function persianFaults(text: string): string[] {
  const faults: string[] = [];
  for (const word of text.match(/[A-Za-z]+/g) ?? []) {
    if (!kLatinInPersian.has(word)) faults.push(`the Latin word "${word}"`);
  }
  if (/[,;?]/.test(text)) faults.push('Latin punctuation (Persian has ، ؛ ؟)');
  if (/[0-9]/.test(text.replaceAll(String(kSample), ''))) faults.push('a Latin digit of its own');
  if (/[\u0643\u064a]/.test(text)) faults.push('an Arabic kaf or yeh');
  if (
    new RegExp(`${zwnj}${zwnj}|${zwnj}[^\\u0600-\\u06ff]|[^\\u0600-\\u06ff]${zwnj}|^${zwnj}|${zwnj}$`).test(
      text,
    )
  ) {
    faults.push('a joiner that joins nothing');
  }
  if (/(^|[^\u0600-\u06ff\u200c])ن?می [\u0600-\u06ff]/.test(text))
    faults.push('می written apart without a joiner');
  if (/[\u0600-\u06ff] (ها|های|هایی|هایش|هایت|هایم)(?![\u0600-\u06ff])/.test(text)) {
    faults.push('ها written apart without a joiner');
  }
  for (const word of text.match(/[\u0621-\u065f\u0670-\u06d3\u200c]+/g) ?? []) {
    faults.push(..._wordJoinerFaults(word));
  }
  return faults;
}

function englishFaults(text: string): string[] {
  const faults: string[] = [];
  if (/[\u0600-\u06ff]/.test(text)) faults.push('Persian letters');
  if (text.includes(zwnj)) faults.push('a zero-width non-joiner');
  if (/[\u06f0-\u06f9]/.test(text)) faults.push('Persian digits');
  return faults;
}

let restoreStore: () => void = () => {};

beforeEach(() => {
  restoreStore = setBoxStore(new MemoryBoxStore());
  addSessionTexts();
});

afterEach(() => {
  restoreStore();
});

describe('the two text tables', () => {
  it('hold the same members, of the same kinds', () => {
    const fa = new AppLocalizationsFa() as unknown as Record<string, unknown>;
    const en = new AppLocalizationsEn() as unknown as Record<string, unknown>;
    expect(memberNames(fa)).toEqual(memberNames(en));
    for (const name of memberNames(fa)) {
      expect(typeof fa[name], name).toBe(typeof en[name]);
      const f = fa[name];
      const e = en[name];
      if (f && e && typeof f === 'object' && typeof e === 'object') {
        expect(Object.keys(f).sort(), name).toEqual(Object.keys(e).sort());
      }
    }
  });

  it('show the same values in both languages', () => {
    const marks = ['\u24b6', '\u24b7', '\u24b8', '\u24b9', '\u24ba', '\u24bb'];
    const shown = (value: unknown): string[] => {
      const texts: [string, string][] = [];
      _collect(value, '', texts);
      return marks.filter((m) => texts.some(([, t]) => t.includes(m)));
    };
    const fa = new AppLocalizationsFa() as unknown as Record<string, unknown>;
    const en = new AppLocalizationsEn() as unknown as Record<string, unknown>;
    const differ: string[] = [];
    for (const name of memberNames(fa)) {
      const f = fa[name];
      const e = en[name];
      if (typeof f !== 'function' || typeof e !== 'function') continue;
      const args = marks.slice(0, Math.max(f.length, e.length));
      const inFa = shown((f as (...a: string[]) => unknown)(...args));
      const inEn = shown((e as (...a: string[]) => unknown)(...args));
      if (inFa.join() !== inEn.join())
        differ.push(`${name}: Persian shows ${inFa.join()}, English ${inEn.join()}`);
    }
    expect(differ).toEqual([]);
  });

  it('reach every text, and would see a fault', async () => {
    await languageService().set(AppLanguage.fa);
    const fa = new AppLocalizationsFa();
    const count = memberNames(fa).reduce(
      (n, name) => n + (textsOf((fa as unknown as Record<string, unknown>)[name], name)[0]?.length ?? 0),
      0,
    );
    expect(count).toBeGreaterThan(1500);
    const bad = { a: 'دو  فاصله', b: (n: string) => `${n} کارت, undefined`, c: `{count} بار` };
    const flagged = tableFaults(bad, (path, text) => [...commonFaults(path, text), ...persianFaults(text)]);
    expect(new Set(flagged.map((f) => f.split(':')[0]))).toEqual(new Set(['a', 'b()', 'c']));
  });

  // Each row a text and whether the joiners inside its words are where Persian spelling has them.
  it.each([
    ['نبردها', false],
    [`نبرد${zwnj}ها`, true],
    [`کارت${zwnj}هایت`, true],
    ['کارتهایت', false],
    [`دل${zwnj}شیرهاست`, false],
    [`تیر${zwnj}هاشان`, true],
    ['تنها و رها', true],
    ['میشود', false],
    ['نمیتوانی', false],
    [`نمی${zwnj}توانی`, true],
    ['میدانِ میانی', true],
    ['ثبتنام', false],
    [`دست${zwnj}کم`, true],
    ['دستکم', false],
  ])('see the joiners of %s as right: %s', (text, right) => {
    expect(persianFaults(text).length === 0).toBe(right);
  });

  const kRules = [
    ['Persian as Persian is written', AppLanguage.fa, () => new AppLocalizationsFa(), persianFaults],
    ['English with no Persian left in it', AppLanguage.en, () => new AppLocalizationsEn(), englishFaults],
  ] as const;

  it.each(kRules)('write %s', async (_, language, table, languageFaults) => {
    await languageService().set(language);
    const faults = tableFaults(table(), (path, text) => [
      ...commonFaults(path, text),
      ...languageFaults(text),
    ]);
    expect(faults).toEqual([]);
  });
});

describe('the card and narrator texts', () => {
  it('name the same cards in both languages, in the same order and shape', () => {
    expect(kCardNamesFa.map((r) => r[0])).toEqual(kCardNamesEn.map((r) => r[0]));
    kCardNamesFa.forEach((row, i) => {
      expect(row.length, row[0]).toBe(kCardNamesEn[i]!.length);
    });
  });

  it('tell the stories and battle roles of the same cards in both languages', () => {
    expect(Object.keys(kCardLoreFa).sort()).toEqual(Object.keys(kCardLoreEn).sort());
    expect(Object.keys(kCardGameplayFa).sort()).toEqual(Object.keys(kCardGameplayEn).sort());
    for (const [id, row] of Object.entries(kCardLoreFa)) expect(row.length, id).toBe(kCardLoreEn[id]!.length);
  });

  it('write each language in its own letters', () => {
    const tips = [...Object.entries(kelvaroTipTexts), ['bazaarche', kelvaroBazaarcheText] as const];
    const rowsOf = (lang: 'fa' | 'en') => [
      ...Object.entries(lang === 'fa' ? kCardLoreFa : kCardLoreEn).map(([id, row]) => [id, ...row]),
      ...Object.entries(lang === 'fa' ? kCardGameplayFa : kCardGameplayEn).map(([id, t]) => [id, t]),
      ...tips.map(([id, t]) => [id, t[lang]]),
    ];
    const faults: string[] = [];
    for (const [rows, languageFaults] of [
      [[...kCardNamesFa, ...rowsOf('fa')], persianFaults],
      [[...kCardNamesEn, ...rowsOf('en')], englishFaults],
    ] as const) {
      for (const row of rows) {
        const [id, ...texts] = row as readonly [string, ...(string | undefined)[]];
        for (const t of texts) {
          if (t === undefined) continue;
          for (const f of [...commonFaults(id, t), ...languageFaults(t)]) faults.push(`${id}: ${f}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
