/*
 * Checks the buying flow of openSpy and the page state ClanSpyReportState against fake services,
 * without rendering anything. The purchase tests load a clan screen state first, because openSpy
 * decides from the list of open reports held there, and then pass it a recording port in place of
 * the dialog and the page. Several of them swap a mock after that first load, so that only the
 * later read fails or changes. Time is fixed for each test, which makes the expiry of a report
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../l10n/app_localizations';
import { addSessionTexts } from '../../l10n/session_texts';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { ApiFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import { spoilsApi, spoilsState } from './clan_spoils_test_support';
import { ClanSpyReportState, openSpy, type SpyPort } from './clan_spy_state';

addSessionTexts();

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const now = Date.UTC(2026, 11, 27, 8, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();
const turan = { id: 't9', name: 'Turan' };
/**
 * Ends five hours after the fixed time, so it counts as open in these tests.
 */
const openReport = { targetAllianceId: 't9', expiresAt: iso(now + 5 * 3_600_000) };
/**
 * Holds the undo function that setClock returns, so afterEach can put the former clock back.
 */
let restore: () => void;

beforeEach(() => {
  restore = setClock(new FakeClock(now));
});
afterEach(() => restore());

function port(answer: boolean): SpyPort & { confirms: string[]; opened: string[] } {
  const confirms: string[] = [];
  const opened: string[] = [];
  return {
    confirms,
    opened,
    confirmPurchase: vi.fn(async (name: string) => {
      confirms.push(name);
      return answer;
    }),
    openReport: vi.fn(async (target: string) => {
      opened.push(target);
    }),
  };
}

describe('openSpy', () => {
  it('opens an open report straight away, without a dialog or a charge', async () => {
    const api = spoilsApi('SEPAHSALAR', { getActiveSpyReports: vi.fn(async () => [openReport]) });
    const { state } = spoilsState(api);
    // This load puts the open report into the state; without it openSpy would find none and ask to
    // buy.
    await state.load();
    const p = port(true);
    await openSpy(state, turan, p);
    expect(p.confirms).toEqual([]);
    expect(api.buySpyReport).not.toHaveBeenCalled();
    expect(p.opened).toEqual(['t9']);
  });

  // Columns: label, dialog answer, expected number of purchases, expected pages opened.
  it.each([
    ['declined', false, 0, []],
    ['confirmed', true, 1, ['t9']],
  ])('asks before buying: %s', async (_what, answer, buys, opened) => {
    const api = spoilsApi('VAZIR');
    const { state } = spoilsState(api);
    await state.load();
    const p = port(answer);
    await openSpy(state, turan, p);
    expect(p.confirms).toEqual(['Turan']);
    expect(api.buySpyReport).toHaveBeenCalledTimes(buys);
    expect(p.opened).toEqual(opened);
  });

  it('reads the list again after a purchase', async () => {
    const api = spoilsApi('SHAH');
    const { state } = spoilsState(api);
    await state.load();
    // Changed only after the first load, so openSpy still sees no open report and buys; the read
    // that follows the purchase then finds one.
    api.getActiveSpyReports.mockImplementation(async () => [openReport]);
    await openSpy(state, turan, port(true));
    expect(api.buySpyReport).toHaveBeenCalledWith('t9', undefined);
    expect(state.spyReports).toEqual([openReport]);
  });

  it('never pays twice when the list fails after the purchase', async () => {
    const api = spoilsApi('SHAH', {
      buySpyReport: vi.fn(async () => ({ ok: true, expiresAt: iso(now + 24 * 3_600_000) })),
    });
    const { state } = spoilsState(api);
    await state.load();
    // From here on the list cannot be read, so reloadSpyReports has to add the bought target to
    // the held list itself.
    api.getActiveSpyReports.mockImplementation(async () => {
      throw new ApiFailure('connectionError');
    });
    const first = port(true);
    await openSpy(state, turan, first);
    expect(first.opened).toEqual(['t9']);
    const again = port(true);
    await openSpy(state, turan, again);
    // The second visit finds that added entry, so it goes straight to the page with no dialog.
    expect(again.confirms).toEqual([]);
    expect(again.opened).toEqual(['t9']);
    expect(api.buySpyReport).toHaveBeenCalledTimes(1);
  });

  it('keeps the open reports when a later screen load cannot read them', async () => {
    const api = spoilsApi('SHAH', {
      getActiveSpyReports: vi.fn(async (): Promise<JsonMap[]> => [openReport]),
    });
    const { state } = spoilsState(api);
    await state.load();
    api.getActiveSpyReports.mockImplementation(async () => {
      throw new ApiFailure('connectionError');
    });
    await state.load({ silent: true });
    expect(state.spyReports).toEqual([openReport]);
    // This port would agree to buy, so the missing purchase shows that the held list was used.
    const p = port(true);
    await openSpy(state, turan, p);
    expect(api.buySpyReport).not.toHaveBeenCalled();
    expect(p.opened).toEqual(['t9']);
  });

  it('opens nothing when the purchase is refused, and shows the server message', async () => {
    const refusal = new ApiFailure('badResponse', { statusCode: 403, body: { message: 'Only leaders spy' } });
    // The rejection leaves the bought flag in openSpy false, and it returns before opening the
    // page.
    const api = spoilsApi('SHAH', { buySpyReport: vi.fn(async () => Promise.reject(refusal)) });
    const { state, snacks } = spoilsState(api);
    await state.load();
    const p = port(true);
    await openSpy(state, turan, p);
    expect(p.opened).toEqual([]);
    expect(snacks).toEqual(['Only leaders spy']);
  });

  it('buys once for two taps in one turn', async () => {
    const api = spoilsApi('SHAH');
    const { state } = spoilsState(api);
    await state.load();
    const a = port(true);
    const b = port(true);
    // Both calls check the list before either has bought, so both get past it. Only one purchase
    // runs; the other call buys nothing and therefore opens nothing.
    await Promise.all([openSpy(state, turan, a), openSpy(state, turan, b)]);
    expect(api.buySpyReport).toHaveBeenCalledTimes(1);
    // Merged, because it does not matter which of the two taps wins.
    expect([...a.opened, ...b.opened]).toEqual(['t9']);
  });
});

describe('ClanSpyReportState', () => {
  // getSpyReport is the one service method the page state asks for.
  const reportApi = (impl: () => Promise<JsonMap>) => ({ getSpyReport: vi.fn(impl) });

  it.each([
    [
      'the server message',
      new ApiFailure('badResponse', { statusCode: 410, body: { message: 'Expired' } }),
      'Expired',
    ],
    ['the page text', new ApiFailure('connectionError'), "The report isn't available"],
  ])('shows %s for a failed load and keeps the report held', async (_what, error, text) => {
    const api = reportApi(async () => ({ alliance: { name: 'Turan' } }));
    const page = new ClanSpyReportState(api, 't9', 'c2', () => new AppLocalizationsEn());
    await page.load();
    expect(page.report).toEqual({ alliance: { name: 'Turan' } });
    // The first load succeeded, so this failure happens with a report already held.
    api.getSpyReport.mockImplementation(async () => Promise.reject(error));
    await page.load();
    expect(page.message).toBe(text);
    expect(page.report).toEqual({ alliance: { name: 'Turan' } });
    expect(api.getSpyReport).toHaveBeenCalledWith('t9', 'c2');
  });

  it('joins a list of messages in Persian with the Persian comma', async () => {
    // A body may carry several messages as an array; the locale name picks the separator.
    const error = new ApiFailure('badResponse', { statusCode: 400, body: { message: ['الف', 'ب'] } });
    const page = new ClanSpyReportState(
      reportApi(async () => Promise.reject(error)),
      't9',
      undefined,
      () => new AppLocalizationsFa(),
    );
    await page.load();
    expect(page.message).toBe('الف، ب');
  });

  it('applies nothing once the page is gone, and toggles rows by user id', async () => {
    const page = new ClanSpyReportState(
      reportApi(async () => ({ a: 1 })),
      't9',
      undefined,
      () => new AppLocalizationsEn(),
    );
    // Left unawaited so that dispose runs while the request is still pending.
    const loading = page.load();
    page.dispose();
    await loading;
    expect(page.report).toBeUndefined();
    // u1 is added, then u2, then u1 is removed again; the undefined id changes nothing, which
    // leaves u2.
    page.toggle('u1');
    page.toggle('u2');
    page.toggle('u1');
    page.toggle(undefined);
    expect([...page.expanded]).toEqual(['u2']);
  });
});
