// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentL10n } from '../../l10n/l10n';
import { L10nContext } from '../../l10n/l10n_context';
import { addSessionTexts } from '../../l10n/session_texts';
import { switchLanguage } from '../../l10n/test_language';
import { clanWarTextsEn as t } from '../../l10n/texts/clan_war_texts';
import { NavigatorKey, NavigatorView, pageRoute } from '../../platform/navigation';
import type { ClanLookup } from '../../services/http/api_clan';
import type { JsonMap } from '../../services/json_reading';
import { AppServices, AppServicesProvider } from '../../ui/app_services';
import { ClanScreenState, type ClanScreenApi } from './clan_screen_state';
import { ClanWarCard } from './clan_war_cards';
import { ClanWarTab } from './clan_war_tab';

const pars = { id: 'c1', name: 'Pars', tag: 'PARS' };
const turan = { id: 'c2', name: 'Turan', tag: 'TRN' };
/**
 * One hour in milliseconds.
 */
const h = 3_600_000;
/**
 * Builds a time relative to the real clock, as the cards compare against the current time; a fixed
 * date would eventually fall into the past.
 */
const iso = (ms: number) => new Date(Date.now() + ms).toISOString();
const pendingOnUs = { id: 'p1', status: 'PENDING', attacker: turan, defender: pars };
/**
 * The defender has an id but no name, so this war also takes the card through its fallback for the
 * opponent's name.
 */
const pendingByUs = { id: 'p2', status: 'PENDING', attacker: pars, defender: { id: 'c3' } };
/**
 * The extra 90 seconds leave slack: the end is set when the module loads, and the card still reads
 * 2 h 1 min for the next 30 seconds. Exactly 2 h 1 min would drop to 2 h 0 min at once.
 */
const active = { id: 'a1', status: 'ACTIVE', attacker: pars, defender: turan, endsAt: iso(2 * h + 90_000) };
/**
 * Without a winnerId in extra the war is a draw; tests pass one to make it won (c1, our clan) or
 * lost (c2).
 */
const finished = (id: string, extra: JsonMap = {}) => ({
  id,
  status: 'FINISHED',
  attacker: pars,
  defender: turan,
  ...extra,
});

beforeEach(async () => {
  addSessionTexts();
  await switchLanguage('en');
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => cleanup());

/**
 * Builds a real screen state over a stubbed API and waits for its first load, so the tests check
 * the state's own rules for roles and wars, not a copy of them. The user belongs to Pars, which
 * makes c1 "our" clan throughout.
 */
async function loaded(role: string, wars: JsonMap[], hostages: JsonMap = { weHold: [], ourHeld: [] }) {
  const mine: ClanLookup = { kind: 'found', value: { userId: 'u1', alliance: pars, role } };
  // Holds just the reads these tests need, which is why it is cast through unknown below. An
  // action that sends a request would find no method here.
  const api = {
    getMyAlliance: async () => mine,
    getClanHub: async (): Promise<ClanLookup> => ({ kind: 'none' }),
    getAllianceMembers: async () => [],
    getMyWars: async () => wars,
    getCardRequests: async () => [],
    getActiveSpyReports: async () => [],
    getHostages: async () => hostages,
  };
  const state = new ClanScreenState({
    api: api as unknown as ClanScreenApi,
    socket: undefined,
    // A function, not a value, so the state picks up the language in force when it asks.
    l10n: () => currentL10n(),
    accessToken: () => 'tok',
    authUserId: () => 'u1',
    snack: () => {},
    feedback: () => {},
    canRefresh: () => true,
    runTutorial: () => {},
  });
  await state.load();
  return state;
}

/**
 * Mounts the view inside a navigator and the providers for services and language. The language is
 * taken at the time of the call, so it has to be switched beforehand.
 */
function show(view: () => ReactNode): void {
  render(
    <AppServicesProvider services={new AppServices()}>
      <L10nContext.Provider value={currentL10n()}>
        <NavigatorView navigatorKey={new NavigatorKey()} initialRoute={pageRoute(view, { name: 'war' })} />
      </L10nContext.Provider>
    </AppServicesProvider>,
  );
}

/**
 * Accepts several matches, where queryByText would throw. A string must equal an element's whole
 * text, not a part of it.
 */
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * Gives null when no button has the name and throws when several do, so a check for "not null"
 * also proves there is a single one.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the War tab', () => {
  it('shows pending cards with the pending panel and no peace panel', async () => {
    // One declaration in each direction, so a Shah sees the answer buttons on one card and the
    // withdraw button on the other.
    const state = await loaded('SHAH', [pendingOnUs, pendingByUs]);
    show(() => <ClanWarTab state={state} />);
    expect(has(t.clanWarDeclaredOnUs)).toBe(true);
    expect(has(t.clanWarWaiting)).toBe(true);
    expect(has(t.clanWarPendingTitle)).toBe(true);
    expect(has(t.clanWarPeaceTitle)).toBe(false);
    expect(has(t.clanWarRules)).toBe(false);
    expect(button(t.clanWarDeclareNew)).not.toBeNull();
    expect(button(t.clanWarAccept)).not.toBeNull();
    expect(button(t.clanWarWithdraw)).not.toBeNull();
  });

  it('shows the peace panel with the rules without current wars', async () => {
    // A finished war does not count as current, so the peace panel still appears; with no winner
    // id the card reads as a draw.
    const state = await loaded('SHAH', [finished('f1')]);
    show(() => <ClanWarTab state={state} />);
    expect(has(t.clanWarPeaceTitle)).toBe(true);
    expect(has(t.clanWarRules)).toBe(true);
    expect(button(t.clanWarDeclare)).not.toBeNull();
    expect(has(t.clanWarEndedDraw)).toBe(true);
  });

  // Both pending wars are needed in each row: accepting is offered on the one declared on us,
  // withdrawing on the one we declared. The VAZIR row separates the two rights, as that role may
  // withdraw but not accept.
  it.each([
    ['SHAH', true, false, true, true],
    ['VAZIR', true, false, false, true],
    ['SEPAHSALAR', false, true, false, false],
    ['PAHLEVAN', false, false, false, false],
  ])('a %s: declare %s, spy %s, accept %s, withdraw %s', async (role, declare, spy, accept, withdraw) => {
    const state = await loaded(role, [pendingOnUs, pendingByUs]);
    show(() => <ClanWarTab state={state} />);
    expect(button(t.clanWarDeclareNew) !== null).toBe(declare);
    expect(button(t.clanWarSpy) !== null).toBe(spy);
    expect(button(t.clanWarAccept) !== null).toBe(accept);
    expect(button(t.clanWarWithdraw) !== null).toBe(withdraw);
  });

  it('lists only the first five of six finished wars', async () => {
    // The sixth war is the one loss among five wins. If the list ran past five, the "lost" text
    // would appear and the last check would fail.
    const wars = [1, 2, 3, 4, 5, 6].map((i) => finished(`f${i}`, { winnerId: i === 6 ? 'c2' : 'c1' }));
    const state = await loaded('PAHLEVAN', wars);
    show(() => <ClanWarTab state={state} />);
    expect(has(t.clanWarPast)).toBe(true);
    expect(screen.getAllByText(t.clanWarEndedWon)).toHaveLength(5);
    expect(has(t.clanWarEndedLost)).toBe(false);
  });

  it('shows a running war as a row, with the Battlefield only once it has its tab', async () => {
    // The second war copies the first but has an unknown status, so the single match expected at
    // the end shows that it gets no row.
    const state = await loaded('PAHLEVAN', [active, { ...active, id: 'a2', status: 'WEIRD' }]);
    show(() => <ClanWarTab state={state} />);
    expect(has('\u2068Pars\u2069 0 — 0 \u2068Turan\u2069')).toBe(true);
    expect(has(t.clanWarInProgress('2', '1'))).toBe(true);
    // Loading alone does not list the war among the tabs, so its place is -1 and the row has no
    // button until syncWarTabs runs.
    expect(button(t.clanWarBattlefield)).toBeNull();
    expect(has(t.clanWarPendingTitle)).toBe(false);
    // Unmounts the first render; otherwise its row would still be in the document and the final
    // count would be two.
    cleanup();
    act(() => state.syncWarTabs());
    show(() => <ClanWarTab state={state} />);
    expect(button(t.clanWarBattlefield)).not.toBeNull();
    expect(screen.getAllByText('\u2068Pars\u2069 0 — 0 \u2068Turan\u2069')).toHaveLength(1);
  });
});

describe('the war card', () => {
  // The optional spy and hostage actions are left out, so a test that expects the hostage button
  // has to add its own.
  const actions = { openReport: () => {}, respond: () => {}, withdraw: () => {} };

  // No board is loaded, so the figure comes from the role: 4 for SEPAHSALAR and 3 for the rest,
  // with VAZIR standing for them.
  it.each([
    ['SEPAHSALAR', 4],
    ['VAZIR', 3],
  ])('gives a %s %d attacks without a board', async (role, n) => {
    const state = await loaded(role, [active]);
    show(() => <ClanWarCard state={state} war={active} actions={actions} />);
    expect(has(t.clanWarAllowance(String(n)))).toBe(true);
    expect(has(t.clanWarInProgress('2', '1'))).toBe(true);
  });

  // Covers the last minutes and two ends already past, one by more than two hours. Both past ends
  // must read zero, not negative figures.
  it.each([
    [90_000, '0', '1'],
    [-90_000, '0', '0'],
    [-(2 * h + 30 * 60_000), '0', '0'],
  ])('a running war %d ms from its end reads %s h %s min left', async (ms, hours, minutes) => {
    const war = { ...active, endsAt: iso(ms) };
    const state = await loaded('PAHLEVAN', [war]);
    show(() => <ClanWarCard state={state} war={war} actions={actions} />);
    expect(has(t.clanWarInProgress(hours, minutes))).toBe(true);
  });

  it('reads "?" for a running war whose end does not parse, and missing sides and scores', async () => {
    // With no sides and no scores, each name falls back to "?" and each score to 0, hence two of
    // each. The question marks in the status line are not counted, as the match is on an element's
    // whole text.
    const war = { id: 'x', status: 'ACTIVE', endsAt: 'soon' };
    const state = await loaded('PAHLEVAN', [war]);
    show(() => <ClanWarCard state={state} war={war} actions={actions} />);
    expect(has(t.clanWarInProgress('?', '?'))).toBe(true);
    expect(screen.getAllByText('?')).toHaveLength(2);
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  // Covers the rounding down (1 h 30 min gives 1, 30 min gives 0), the cap of 24 for a deadline 30
  // hours off, and the singular "hour" for 1.
  it.each([
    [1 * h + 30 * 60_000, '🔗 Take a hostage · 1 hour left'],
    [30 * 60_000, '🔗 Take a hostage · 0 hours left'],
    [30 * h, '🔗 Take a hostage · 24 hours left'],
  ])('the hostage line with %d ms to the deadline', async (left, text) => {
    const war = finished('f1', { winnerId: 'c1' });
    const state = await loaded('SHAH', [war]);
    // Set by hand after the load and before the render, because the stubbed API supplies no pick
    // states.
    state.pickStates.set('f1', { canPick: true, deadline: iso(left) });
    show(() => <ClanWarCard state={state} war={war} actions={{ ...actions, pickHostage: () => {} }} />);
    expect(has(text)).toBe(true);
    expect(button(t.clanWarChooseHostage)).not.toBeNull();
  });

  // The note needs both a loss and a held member; each of the last two rows removes one of these
  // conditions.
  it.each([
    ['a lost war while members are held', { winnerId: 'c2' }, [{ id: 'h' }], t.clanWarHostagesFreeNote],
    ['a lost war while none is held', { winnerId: 'c2' }, [], undefined],
    ['a draw while members are held', {}, [{ id: 'h' }], undefined],
  ])('the hostage note after %s', async (_n, extra, ourHeld, note) => {
    const war = finished('f1', extra);
    const state = await loaded('SHAH', [war], { weHold: [], ourHeld });
    show(() => <ClanWarCard state={state} war={war} actions={actions} />);
    expect(has(t.clanWarHostagesFreeNote)).toBe(note !== undefined);
  });

  it('names the hostage taken', async () => {
    const war = finished('f1', { winnerId: 'c1' });
    const state = await loaded('SHAH', [war]);
    // The pick is still open here, with canPick true and an hour left, so the test shows that a
    // hostage already taken comes first.
    state.pickStates.set('f1', { hostage: { name: 'Piran' }, canPick: true, deadline: iso(h) });
    show(() => <ClanWarCard state={state} war={war} actions={actions} />);
    expect(has(t.clanWarHostageTaken('Piran'))).toBe(true);
    expect(button(t.clanWarChooseHostage)).toBeNull();
  });
});
