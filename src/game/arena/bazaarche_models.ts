// The nightly bazaar as the server sends it: its state with the slots of the day, and the
// sentence that tells when it opens. Times are milliseconds since the epoch (UTC).
import { displayText } from '../../services/json_reading';
import { CardRarity } from './cards/card_catalogue';

export interface BazaarcheSlot {
  readonly id: number;
  readonly cardId: string;
  readonly rarity: CardRarity;
  readonly premium: boolean;
  readonly qty: number;
  readonly priceGems: number;
  readonly stock: number;
  readonly left: number;
  readonly arenaName: string | undefined;
  readonly locked: boolean;
  readonly bought: boolean;
}

export interface BazaarcheState {
  readonly open: boolean;
  readonly closesAt: number | undefined;
  readonly nextOpensAt: number;
  readonly gems: number;
  readonly slots: readonly BazaarcheSlot[];
  /** The server's clock minus the device's, measured when the answer arrived. */
  readonly clockOffset: number;
}

type _Map = Record<string, unknown>;

function _isMap(v: unknown): v is _Map {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number's integer part; absent (or null) gives 0; anything else fails the read. */
function _int(v: unknown, key: string): number {
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`bazaar: "${key}" is not a number`);
  return Math.trunc(v);
}

const _iso =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** An ISO 8601 date and time (local time without a zone), else none. */
function _time(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  const m = _iso.exec(displayText(v).trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '', zone] = m;
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) {
    const t = new Date(...parts).getTime();
    return Number.isNaN(t) ? undefined : t;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  }
  return Date.UTC(...parts) - offset * 60_000;
}

/** The same time reader, for other server records that follow the bazaar's time rule. */
export const bazaarTimeOf: (v: unknown) => number | undefined = _time;

function _rarity(v: unknown): CardRarity {
  const s = typeof v === 'string' ? v : undefined;
  return s === 'rare' || s === 'epic' || s === 'legendary' ? s : CardRarity.common;
}

export function bazaarcheSlotFromJson(m: _Map): BazaarcheSlot {
  const arena = m['arenaName'];
  return {
    id: _int(m['id'], 'id'),
    cardId: displayText(m['cardId']),
    rarity: _rarity(m['rarity']),
    premium: m['premium'] === true,
    qty: _int(m['qty'], 'qty'),
    priceGems: _int(m['priceGems'], 'priceGems'),
    stock: _int(m['stock'], 'stock'),
    left: _int(m['left'], 'left'),
    arenaName: arena === undefined || arena === null ? undefined : displayText(arena),
    locked: m['locked'] === true,
    bought: m['bought'] === true,
  };
}

/** Reads GET /arena/bazaarche; `now` is the device clock when the answer arrived. */
export function bazaarcheStateFromJson(m: _Map, now: number): BazaarcheState {
  const server = _time(m['now']);
  const slots = Array.isArray(m['slots']) ? m['slots'].filter(_isMap).map(bazaarcheSlotFromJson) : [];
  return {
    open: m['open'] === true,
    closesAt: _time(m['closesAt']),
    nextOpensAt: _time(m['nextOpensAt']) ?? now,
    gems: _int(m['gems'], 'gems'),
    slots,
    clockOffset: server === undefined ? 0 : server - now,
  };
}

/** The server's time for a device time. */
export function bazaarcheServerNow(state: BazaarcheState, deviceNow: number): number {
  return deviceNow + state.clockOffset;
}

export function slotBuyable(slot: BazaarcheSlot): boolean {
  return !slot.locked && !slot.bought && slot.left >= 1;
}

/** What the countdown runs to: the close while open (when known), else the next opening. */
export function bazaarcheTarget(state: BazaarcheState): number {
  return state.open && state.closesAt !== undefined ? state.closesAt : state.nextOpensAt;
}

/** Time left to the countdown's target by the server's clock, in milliseconds. */
export function bazaarcheLeft(state: BazaarcheState, deviceNow: number): number {
  return bazaarcheTarget(state) - bazaarcheServerNow(state, deviceNow);
}

export interface HoursTexts {
  readonly bzHoursTehran: string;
  bzHoursLocal(start: string, end: string): string;
}

/**
 * When the bazaar opens, in the device's zone: Tehran's fixed sentence at UTC+3:30, else the
 * opening's wall-clock time and two hours after it. `timeZone` is for tests; the device's own
 * zone otherwise.
 */
export function bazaarcheHoursText(
  t: HoursTexts,
  nextOpensAt: number,
  locale: string,
  digits: (s: string) => string,
  timeZone?: string,
): string {
  const offsetMin = _zoneOffsetMinutes(nextOpensAt, timeZone);
  if (offsetMin === 210) return t.bzHoursTehran;
  const fmt = new Intl.DateTimeFormat(locale, {
    hour: 'numeric',
    minute: '2-digit',
    ...(timeZone === undefined ? {} : { timeZone }),
    numberingSystem: 'latn',
  });
  const start = digits(fmt.format(new Date(nextOpensAt)));
  const end = digits(fmt.format(new Date(nextOpensAt + 2 * 3_600_000)));
  return t.bzHoursLocal(start, end);
}

function _zoneOffsetMinutes(at: number, timeZone: string | undefined): number {
  if (timeZone === undefined) return -new Date(at).getTimezoneOffset();
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(at));
  const get = (type: string): number => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return Math.round((wall - Math.floor(at / 1000) * 1000) / 60_000);
}
