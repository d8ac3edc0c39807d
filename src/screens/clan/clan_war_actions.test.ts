/*
 * Checks the war actions of a clan (answering, withdrawing, declaring, reading a report), the war
 * alert and the hooks that open the spy page. Each test builds a real ClanScreenState over mocked
 * services with make, loads or attaches it, and then runs one action with plain functions in place
 * of the dialogs. The outcome is read from the recorded snacks and feedback, the mock calls and
 * the lists held by the state. A recurring rule is that an action the server accepted is reported
 * as done even if the reload after it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';
import { addSessionTexts } from '../../l10n/session_texts';
import type { ClanLookup } from '../../services/http/api_clan';
import { ApiFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import { ClanScreenState, type ClanFeedback, type ClanScreenApi } from './clan_screen_state';
import {
  confirmCancelWar,
  openDeclareWarDialog,
  openWarReport,
  respondWar,
  type ClanWarApi,
  type WarPickerInput,
} from './clan_war_actions';
import { clanWarSpoilsHooks } from './clan_war_spoils_hooks';
import type { Navigator } from '../../platform/navigation';

addSessionTexts();

/**
 * The player's own clan in this file; the other two are possible opponents.
 */
const pars = { id: 'c1', name: 'Pars', tag: 'PARS' };
const turan = { id: 'c2', name: 'Turan', tag: 'TRN' };
const zabol = { id: 'c3', name: 'Zabol', tag: 'ZBL' };
/**
 * Turan has declared on Pars, so Turan counts as engaged while Zabol stays free to be picked.
 */
const pending = { id: 'w1', status: 'PENDING', attacker: turan, defender: pars };
const active = { ...pending, status: 'ACTIVE' };
/**
 * A refusal as the server sends it, with the message the player should see in its body.
 */
const refused = (message: string) => new ApiFailure('badResponse', { statusCode: 403, body: { message } });

/**
 * Builds a fresh state with its mocks and recorders for one test. By default the player is a SHAH
 * with one pending war, and the clan holds an open spy report on Turan.
 */
function make(role = 'SHAH', wars: JsonMap[] = [pending]) {
  const mine: ClanLookup = { kind: 'found', value: { userId: 'u1', alliance: pars, role } };
  const screenApi = {
    getMyAlliance: vi.fn(async () => mine),
    getClanHub: vi.fn(async (): Promise<ClanLookup> => ({ kind: 'none' })),
    getAlliances: vi.fn(async (): Promise<unknown[]> => [pars, turan, zabol]),
    getAllianceMembers: vi.fn(async () => []),
    getMyWars: vi.fn(async (): Promise<unknown[]> => wars),
    getCardRequests: vi.fn(async () => []),
    getActiveSpyReports: vi.fn(async (): Promise<unknown[]> => [
      { targetAllianceId: 'c2', expiresAt: '2099-01-01T00:00:00Z' },
    ]),
    getHostages: vi.fn(async () => ({ weHold: [], ourHeld: [] })),
    getArenaProfile: vi.fn(async () => ({})),
    getArenaCosts: vi.fn(async () => ({})),
  };
  // The three list mocks are the same objects as in screenApi. Changing one through api also
  // changes what the state's own load reads, and call counts include both users.
  const warApi = {
    getMyWars: screenApi.getMyWars,
    getAlliances: screenApi.getAlliances,
    getActiveSpyReports: screenApi.getActiveSpyReports,
    declareWar: vi.fn(async (): Promise<JsonMap> => ({})),
    respondToWar: vi.fn(async (): Promise<JsonMap> => ({})),
    cancelWar: vi.fn(async (): Promise<JsonMap> => ({})),
    getWarReport: vi.fn(async (): Promise<JsonMap> => ({ status: 'FINISHED', rewards: [] })),
  };
  const snacks: string[] = [];
  const feedback: ClanFeedback[] = [];
  // The cast is needed because screenApi mocks only part of the service. With no socket, no alerts
  // arrive unless a test puts one in.
  const state = new ClanScreenState({
    api: screenApi as unknown as ClanScreenApi,
    socket: undefined,
    l10n: () => new AppLocalizationsEn(),
    accessToken: () => 'tok',
    authUserId: () => 'u1',
    snack: (text) => snacks.push(text),
    feedback: (kind) => feedback.push(kind),
    canRefresh: () => true,
    runTutorial: () => {},
  });
  // The type keeps the mock methods usable in tests while still fitting ClanWarApi.
  return { state, api: warApi as typeof warApi & ClanWarApi, snacks, feedback };
}

const t = new AppLocalizationsEn();

describe('answering a declaration', () => {
  it('reports the acceptance and takes the fresh list', async () => {
    const { state, api, snacks } = make();
    await state.load();
    // Set after the load, so the state starts with the pending war and only the reload after the
    // answer sees the active one.
    api.getMyWars.mockImplementation(async () => [active]);
    await respondWar(state, api, 'w1', true);
    expect(api.respondToWar).toHaveBeenCalledWith('w1', 'accept');
    expect(snacks).toEqual([t.clanWarBegun]);
    expect(state.wars).toEqual([active]);
    // The busy flag must be released at the end, or later actions would stay blocked.
    expect(state.busy).toBe(false);
  });

  it('reports an acceptance that went through as done when the reload fails, and keeps the old list', async () => {
    const { state, api, snacks } = make();
    await state.load();
    // The answer itself succeeds and only the reload fails, so the snack still reports the war as
    // begun and the old list stays.
    api.getMyWars.mockImplementation(async () => {
      throw new Error('offline');
    });
    await respondWar(state, api, 'w1', true);
    expect(snacks).toEqual([t.clanWarBegun]);
    expect(state.wars).toEqual([pending]);
  });

  it('shows the refusal and keeps the list when the answer is refused', async () => {
    const { state, api, snacks } = make('VAZIR');
    await state.load();
    api.respondToWar.mockImplementation(async () => {
      throw refused('Only the Shah can answer');
    });
    await respondWar(state, api, 'w1', false);
    expect(snacks).toEqual(['Only the Shah can answer']);
    // The one read is that of the load above: a refused answer does not trigger a reload.
    expect(api.getMyWars).toHaveBeenCalledTimes(1);
  });

  it('runs one answer at a time', async () => {
    const { state, api } = make();
    await state.load();
    // The second call starts while the first is still waiting. It is dropped, not queued: even
    // after both promises settle there is just one request.
    await Promise.all([respondWar(state, api, 'w1', true), respondWar(state, api, 'w1', false)]);
    expect(api.respondToWar).toHaveBeenCalledTimes(1);
  });
});

describe('withdrawing a declaration', () => {
  // Columns: the dialog's answer, the expected number of cancel requests.
  it.each([
    [false, 0],
    [true, 1],
  ])('withdraws only on yes (%s)', async (yes, calls) => {
    const { state, api, snacks } = make();
    await state.load();
    await confirmCancelWar(state, api, 'w1', async () => yes);
    expect(api.cancelWar).toHaveBeenCalledTimes(calls);
    expect(snacks).toEqual(yes ? [t.clanWarWithdrawn] : []);
  });
});

describe('the declare-war picker', () => {
  it('lists the other clans, marks the engaged ones, and declares on the one picked', async () => {
    const { state, api, snacks, feedback } = make();
    await state.load();
    let seen: WarPickerInput | undefined;
    await openDeclareWarDialog(
      state,
      api,
      async (input) => {
        // Keeps what the picker was offered, so the candidates and the engaged set can be checked
        // after the dialog has finished.
        seen = input;
        return { kind: 'declare', clan: zabol };
      },
      undefined,
    );
    expect(feedback[0]).toBe('impact');
    // The service lists c1, c2 and c3; our own clan c1 is left out.
    expect(seen?.candidates.map((c) => c['id'])).toEqual(['c2', 'c3']);
    // c2 is engaged through the pending war w1. It remains among the candidates and is marked, not
    // removed.
    expect([...(seen?.engaged ?? [])]).toEqual(['c2']);
    expect(api.declareWar).toHaveBeenCalledWith('c3', undefined);
    // Compared with the literal text, so a change of wording shows up here.
    expect(snacks).toEqual(["War declared — waiting for the opponent's reply"]);
  });

  it('reports a declaration that went through as done when the reload fails', async () => {
    const { state, api, snacks } = make();
    await state.load();
    // The declaration is accepted and only the read after it fails, so the list keeps its single
    // pending war.
    api.getMyWars.mockImplementation(async () => {
      throw new Error('offline');
    });
    await openDeclareWarDialog(state, api, async () => ({ kind: 'declare', clan: zabol }), undefined);
    expect(snacks).toEqual([t.clanWarDeclared]);
    expect(state.wars).toEqual([pending]);
  });

  it('does not declare on an engaged clan', async () => {
    const { state, api } = make();
    await state.load();
    // The picker returns an engaged clan all the same: the action must check the choice again
    // itself.
    await openDeclareWarDialog(state, api, async () => ({ kind: 'declare', clan: turan }), undefined);
    expect(api.declareWar).not.toHaveBeenCalled();
  });

  it('opens spying without declaring', async () => {
    const { state, api } = make();
    await state.load();
    const openSpy = vi.fn(async () => {});
    await openDeclareWarDialog(state, api, async () => ({ kind: 'spy', clan: zabol }), openSpy);
    // The spy callback gets the whole clan record, not just its id.
    expect(openSpy).toHaveBeenCalledWith(zabol);
    expect(api.declareWar).not.toHaveBeenCalled();
  });

  it('keeps the spy reports held so far when their list fails', async () => {
    const { state, api } = make();
    await state.load();
    expect(state.spyReports).toHaveLength(1);
    // The load above already stored one report, so this failing read must not empty the list.
    api.getActiveSpyReports.mockImplementation(async () => {
      throw new Error('offline');
    });
    // Undefined means that the picker closed without a choice.
    await openDeclareWarDialog(state, api, async () => undefined, undefined);
    expect(state.spyReports).toHaveLength(1);
  });

  // In the second row our own clan is excluded and the entry that is not a map is discarded, which
  // leaves no candidates. Each case has its own message.
  it.each([
    ['the clan list fails', async () => Promise.reject(new Error('x')), [t.clanWarClanListFailed]],
    ['it holds only our clan', async () => [pars, 'not a map'], [t.clanWarNoOtherClan]],
  ])('opens no sheet when %s', async (_n, list, texts) => {
    const { state, api, snacks } = make();
    await state.load();
    api.getAlliances.mockImplementation(list);
    const pick = vi.fn(async () => undefined);
    await openDeclareWarDialog(state, api, pick, undefined);
    expect(pick).not.toHaveBeenCalled();
    expect(snacks).toEqual(texts);
  });
});

describe('the war report', () => {
  it('shows the reduced report', async () => {
    const { state, api } = make();
    await state.load();
    const show = vi.fn(async () => {});
    await openWarReport(state, api, 'w1', show);
    // Matches only the named fields, so the report may carry others.
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ status: 'FINISHED', rewards: [] }));
  });

  it('opens nothing when the fetch fails', async () => {
    const { state, api, snacks } = make();
    await state.load();
    api.getWarReport.mockImplementation(async () => {
      // A plain error has no server message to show, so the general failure text is expected.
      throw new Error('offline');
    });
    const show = vi.fn(async () => {});
    await openWarReport(state, api, 'w1', show);
    expect(show).not.toHaveBeenCalled();
    expect(snacks).toEqual([t.clanActionFailed]);
  });
});

describe('a war alert', () => {
  it('sounds the horn, shows its notice and reloads silently; a closed screen ignores it', async () => {
    const { state, api, snacks, feedback } = make();
    // Filled in by the fake socket when the state registers its listener; calling it plays the
    // part of an incoming alert.
    let alert: ((m: JsonMap) => void) | undefined;
    const socket = {
      connectChat: () => {},
      onChatError: () => {},
      addWarAlertListener: (l: (m: JsonMap) => void) => (alert = l),
      removeWarAlertListener: () => {},
      joinAllianceChat: () => {},
      loadChatHistory: () => {},
    };
    // make builds the state without a socket, so one is put in before attach, which registers the
    // listener.
    Object.assign(state.deps, { socket });
    state.attach();
    // Registration may come only after some asynchronous work, so the test waits for it.
    await vi.waitFor(() => expect(alert).toBeDefined());
    // Counted just before the alerts, so that the reload they cause can be told from earlier
    // reads.
    const reads = api.getMyWars.mock.calls.length;
    alert?.({ textCode: 'CLAN_WAR_DECLARED_ON_US', textParams: { clan: 'Turan' }, text: 'x' });
    // An alert with an empty text still sounds the horn and shows no notice, hence two horns but
    // one snack.
    alert?.({ text: '' });
    // Lets pending promise callbacks run before the results are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(feedback.filter((f) => f === 'warHorn')).toHaveLength(2);
    // The notice is read in the app's language.
    expect(snacks).toEqual([currentL10n().srvClanWarDeclaredOnUs('Turan')]);
    expect(api.getMyWars.mock.calls.length).toBeGreaterThan(reads);
    state.dispose();
    alert?.({ text: 'late' });
    // Still the one notice from before: the alert sent after dispose added nothing.
    expect(snacks).toHaveLength(1);
  });
});

describe('the spy report page as the war cards and the picker open it', () => {
  it.each([
    ["the war card's spy report button", 'card', true],
    ["the picker's spy control on an open report", 'picker', false],
  ] as const)('%s (%s) pushes the page; reloads after it closes: %s', async (_what, from, reloads) => {
    const { state } = make();
    await state.load();
    // Calls to getMyAlliance serve as the measure of how often the screen state was loaded.
    const reads = () => (state.deps.api.getMyAlliance as ReturnType<typeof vi.fn>).mock.calls.length;
    const before = reads();
    // Resolves at once, as if the page closed immediately, so whatever follows the closing runs
    // within the test.
    const push = vi.fn(async () => undefined);
    const hooks = clanWarSpoilsHooks(state, { push } as unknown as Navigator);
    // The card passes only an id and its hook is not awaited; the picker passes the clan record.
    // Turan's open report lets the second path reach the page without a purchase dialog.
    if (from === 'card') hooks.openSpyReport?.('c2');
    else await hooks.openSpy?.(turan);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Gives a reload after closing time to start; without this pause a count of 0 would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads() - before).toBe(reloads ? 1 : 0);
  });
});
