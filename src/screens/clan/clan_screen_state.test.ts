/*
 * Checks the clan screen's state against a mocked request client and, for the chat, small fake
 * sockets. `make` builds a state with its api and the list of message bar texts; a test then loads
 * it, changes what a mock answers, runs an action and reads the getters. An action ends in a
 * silent reload, so the answer the server should give afterwards has to be in place before the
 * action runs. The pure rules for filtering, stepping, tab choice and error texts are checked with
 * tables of inputs and results.
 */
import { describe, expect, it, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../l10n/app_localizations';
import { addSessionTexts } from '../../l10n/session_texts';
import type { ClanLookup } from '../../services/http/api_clan';
import { ApiFailure, ApiFormatFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import {
  clanErrText,
  ClanScreenState,
  deckOf,
  filterClans,
  fortressOf,
  levelsOf,
  stepMinTrophies,
  syncedTabIndex,
  type ClanScreenApi,
} from './clan_screen_state';

addSessionTexts();

/**
 * The three kinds of membership answer act differently in a load: 'found' sets the membership,
 * 'none' clears it, and 'failed' throws on the first read but keeps the held membership on a later
 * one.
 */
const found = (value: JsonMap): ClanLookup => ({ kind: 'found', value });
const none: ClanLookup = { kind: 'none' };
const failed: ClanLookup = { kind: 'failed', error: new Error('offline') };

const pars = { id: 'c1', name: 'Pars', tag: 'PARS' };
const simorgh = { id: 'c2', name: 'Simorgh', tag: 'SMG' };
const mine = found({ userId: 'u1', alliance: pars, role: 'SHAH' });
/**
 * One player with two seats: the own clan c1 and a loan at c2. The far-off end keeps the loan
 * running at whatever time the load hands to ClanHub.fromJson.
 */
const hubWithLoan = found({
  primary: { alliance: pars, role: 'SHAH' },
  capacity: 50,
  loan: { hostAllianceId: 'c2', host: simorgh, hostRole: 'PAHLEVAN', endsAt: '2099-01-01T00:00:00Z' },
});

/**
 * By default the player leads c1 and the hub answers 'none', so the seat is built from the
 * membership alone. Members carry the clan id they were asked for, which lets a test tell whose
 * list landed. Overrides are spread last and replace the defaults.
 */
function fakeApi(over: Partial<Record<keyof ClanScreenApi, unknown>> = {}) {
  const base = {
    getMyAlliance: vi.fn(async () => mine),
    getClanHub: vi.fn(async () => none),
    getAlliances: vi.fn(async () => [pars, simorgh]),
    getAllianceMembers: vi.fn(async (id: string) => [{ userId: 'u1', role: 'SHAH', clan: id }]),
    getMyWars: vi.fn(async () => []),
    getCardRequests: vi.fn(async () => [{ id: 'r1' }]),
    getActiveSpyReports: vi.fn(async () => []),
    getHostages: vi.fn(async () => ({ weHold: [], ourHeld: [] })),
    getArenaProfile: vi.fn(async () => ({ gems: 150 })),
    getArenaCosts: vi.fn(async () => ({})),
    joinAlliance: vi.fn(async () => ({})),
    createAlliance: vi.fn(async () => ({})),
    leaveAlliance: vi.fn(async () => undefined),
    updateAllianceSettings: vi.fn(async () => ({})),
    setAllianceRole: vi.fn(async () => ({})),
    transferAllianceLeader: vi.fn(async () => ({})),
    kickAllianceMember: vi.fn(async () => ({})),
    sendClanInvite: vi.fn(async () => ({})),
    requestCard: vi.fn(async () => ({})),
    donateCard: vi.fn(async () => ({})),
    buySpyReport: vi.fn(async () => ({})),
    getSpyReport: vi.fn(async () => ({})),
    getHostagePick: vi.fn(async () => ({})),
    pickHostage: vi.fn(async () => ({})),
    payRansom: vi.fn(async () => ({})),
    getWarBoard: vi.fn(async (warId: string) => ({ warId })),
    startWarAttack: vi.fn(async () => ({})),
    reportWarAttackResult: vi.fn(async () => ({})),
  };
  // The overrides are typed as unknown, so the cast gives the mock methods back to the tests that
  // change an answer later.
  return { ...base, ...over } as typeof base;
}

/**
 * The state is not attached here, so no refresh timer runs and no load starts until a test calls
 * one. Without a socket, wireChat returns before doing anything.
 */
function make(api = fakeApi(), persian = false, socket?: unknown) {
  const snacks: string[] = [];
  const state = new ClanScreenState({
    api: api,
    socket: socket as never,
    l10n: () => (persian ? new AppLocalizationsFa() : new AppLocalizationsEn()),
    accessToken: () => 'tok',
    authUserId: () => 'u1',
    snack: (text) => snacks.push(text),
    feedback: () => {},
    canRefresh: () => true,
    runTutorial: () => {},
  });
  return { state, api, snacks };
}

/**
 * A promise the test settles by hand, to hold a request open. The executor runs during
 * construction, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ClanScreenState loading', () => {
  // Without a seat the load takes its short branch. That branch is also the one that fetches the
  // profile, which is where the 150 gems come from.
  it('shows the browser without a clan and loads only the list and the profile', async () => {
    const { state, api } = make(fakeApi({ getMyAlliance: vi.fn(async () => none) }));
    await state.load();
    expect(state.seat).toBeUndefined();
    expect(state.showBrowser).toBe(true);
    expect(state.alliances).toHaveLength(2);
    expect(state.gems).toBe(150);
    expect(api.getAllianceMembers).not.toHaveBeenCalled();
    expect(state.boards).toEqual([]);
  });

  // Nothing is known about the membership yet, so the failure is thrown on. If it passed for "no
  // clan", the load would go on to the clan list and show the browser; the uncalled getAlliances
  // proves it did not.
  it('shows the error panel when the first membership read fails, and Try again recovers', async () => {
    const api = fakeApi({ getMyAlliance: vi.fn(async () => failed) });
    const { state } = make(api);
    await state.load();
    expect(state.error).toBe("Couldn't load clan info");
    expect(api.getAlliances).not.toHaveBeenCalled();
    api.getMyAlliance.mockImplementation(async () => mine);
    await state.load();
    expect(state.error).toBeUndefined();
    expect(state.allianceId).toBe('c1');
  });

  it('keeps the membership when a later silent read fails', async () => {
    const api = fakeApi();
    const { state } = make(api);
    await state.load();
    api.getMyAlliance.mockImplementation(async () => failed);
    await state.load({ silent: true });
    expect(state.error).toBeUndefined();
    expect(state.allianceId).toBe('c1');
    expect(state.showBrowser).toBe(false);
  });

  // The member list is the one read of its batch without a catch of its own, so its failure fails
  // the whole load. The two-part message is joined with the English comma.
  it('shows the error panel with the server message when the members fail', async () => {
    const api = fakeApi({
      getAllianceMembers: vi.fn(async () => {
        throw new ApiFailure('badResponse', { statusCode: 500, body: { message: ['one', 'two'] } });
      }),
    });
    const { state } = make(api);
    await state.load();
    expect(state.error).toBe('one, two');
    expect(state.loading).toBe(false);
  });

  // The hub is parsed inside the load's try block, so a parsing error ends as the error panel. It
  // carries no server message, hence the general text.
  it('treats a hub of the wrong shape as a failed load', async () => {
    const { state } = make(fakeApi({ getClanHub: vi.fn(async () => found({ primary: 'c1' })) }));
    await state.load();
    expect(state.error).toBe("Couldn't load clan info");
  });

  it('drops the answers of a load that a newer one overtook', async () => {
    const slow = deferred<unknown[]>();
    const api = fakeApi({ getClanHub: vi.fn(async () => hubWithLoan) });
    const { state } = make(api);
    await state.load();
    api.getAllianceMembers.mockImplementationOnce(() => slow.promise as never);
    const old = state.load({ silent: true }); // the own clan's members, answering late
    // The silent load must have used up the one-time slow answer before the seat changes;
    // otherwise the loan seat's load would take it and wait.
    await vi.waitFor(() => expect(api.getAllianceMembers).toHaveBeenCalledTimes(2));
    state.switchClan(true); // the loan seat
    // switchClan sets `loading` before it returns, so this wait cannot pass on the earlier load's
    // false.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.members[0]?.['clan']).toBe('c2');
    // The late answer belongs to generation 2 while the seat switch started generation 3, so it is
    // dropped.
    slow.resolve([{ userId: 'x', role: 'SHAH', clan: 'c1' }]);
    await old;
    expect(state.members[0]?.['clan']).toBe('c2');
  });

  // On the loan seat the host's id goes along with the reads and with the kick. Card requests are
  // not fetched there; the load puts an empty list in their place, so the one request of the own
  // clan must be gone.
  it('acts for the host clan on the loan seat and skips card requests', async () => {
    const api = fakeApi({ getClanHub: vi.fn(async () => hubWithLoan) });
    const { state } = make(api);
    await state.load();
    expect(state.viewingLoan).toBe(false);
    expect(state.cardRequests).toHaveLength(1);
    state.switchClan(true);
    // The lists of the seat just left are emptied in the same turn, before any answer for c2 can
    // arrive.
    expect(state.members).toEqual([]);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.viewingLoan).toBe(true);
    expect(state.contextId).toBe('c2');
    expect(api.getMyWars).toHaveBeenLastCalledWith('c2');
    expect(api.getActiveSpyReports).toHaveBeenLastCalledWith('c2');
    expect(api.getHostages).toHaveBeenLastCalledWith('c2');
    expect(state.cardRequests).toEqual([]);
    await state.kick({ userId: 'u9' });
    expect(api.kickAllianceMember).toHaveBeenCalledWith('u9', 'c2');
    await state.transferLeadership({ userId: 'u9' });
    expect(api.transferAllianceLeader).toHaveBeenCalledWith('u9');
  });

  // If the choice stayed set, a later hub with a loan would move the player to that seat without a
  // tap.
  it('clears the loan choice when the hub drops the loan seat', async () => {
    const api = fakeApi({ getClanHub: vi.fn(async () => hubWithLoan) });
    const { state } = make(api);
    await state.load();
    state.switchClan(true);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    api.getClanHub.mockImplementation(async () => found({ primary: { alliance: pars, role: 'SHAH' } }));
    await state.load({ silent: true });
    expect(state.loanSelected).toBe(false);
    expect(state.allianceId).toBe('c1');
  });

  // Here the loan choice was never set: without a membership the seat falls back to the hub's
  // loan. `viewingLoan` reads the seat itself, so it is true all the same.
  it('shows the loan seat when there is no membership but the hub has one', async () => {
    const api = fakeApi({
      getMyAlliance: vi.fn(async () => none),
      getClanHub: vi.fn(async () => hubWithLoan),
    });
    const { state } = make(api);
    await state.load();
    expect(state.allianceId).toBe('c2');
    expect(state.viewingLoan).toBe(true);
  });

  it('does not refresh while an action runs or when it may not', async () => {
    const api = fakeApi();
    const { state } = make(api);
    await state.load();
    const gate = deferred<JsonMap>();
    api.joinAlliance.mockImplementationOnce(() => gate.promise);
    // The busy flag is taken before join first waits, so the refresh below returns without a read
    // and the count stays at 1. The join's own reload comes after the gate opens.
    const join = state.join(simorgh);
    await state.refresh();
    expect(api.getMyAlliance).toHaveBeenCalledTimes(1);
    gate.resolve({});
    await join;
  });
});

describe('ClanScreenState actions', () => {
  it('runs two quick taps once', async () => {
    const api = fakeApi({ getMyAlliance: vi.fn(async () => none) });
    const { state } = make(api);
    await state.load();
    // Both calls start in one turn. The first takes the busy flag synchronously, so the second
    // finds it set and resolves without a request.
    await Promise.all([state.join(pars), state.join(pars)]);
    expect(api.joinAlliance).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);
  });

  it('joins, says so and reloads', async () => {
    const api = fakeApi({ getMyAlliance: vi.fn(async () => none) });
    const { state, snacks } = make(api);
    await state.load();
    // Set before the join because the action's closing reload reads it; with the old answer the
    // player would still be without a clan.
    api.getMyAlliance.mockImplementation(async () => mine);
    await state.join(pars);
    expect(snacks).toEqual(['You joined the Pars clan 🎉']);
    expect(state.allianceId).toBe('c1');
    expect(state.browserOpen).toBe(false);
  });

  // A description of blanks only is sent as an empty string. The crest comes before the
  // description in the request's arguments.
  it('sends the founding form trimmed, the tag in capitals', async () => {
    const { state, api } = make(fakeApi({ getMyAlliance: vi.fn(async () => none) }));
    await state.load();
    await state.found({ name: '  Pars ', tag: 'pars ', description: '   ', crest: 'taj', minTrophies: 200 });
    expect(api.createAlliance).toHaveBeenCalledWith('Pars', 'PARS', 'taj', '', 200);
  });

  // Three actions against five failures give fifteen tests. In each, the page must end up matching
  // `held`, the membership the fake server has, whatever the request itself reported.
  describe('an action whose answer could not be read shows what the server holds', () => {
    // The last value tells whether the fake server carried the action out before the failure.
    // Where it is false, `held` does not change, so the page must stay as it was.
    const failures: ReadonlyArray<[string, Error, boolean]> = [
      ['an unreadable success', new ApiFormatFailure('the answer is not an object'), true],
      ['a gateway time-out', new ApiFailure('badResponse', { statusCode: 504 }), true],
      ['no answer in time', new ApiFailure('receiveTimeout'), true],
      ['a conflict', new ApiFailure('badResponse', { statusCode: 409 }), false],
      ['no connection', new ApiFailure('connectionError'), false],
    ];
    const form = { name: 'Pars', tag: 'PARS', description: '', crest: 'taj', minTrophies: 0 };
    // Each row holds the label, the request that fails, whether the player starts as a member, and
    // the call. The leave target is taken inside the call, after the load, since there is no seat
    // before it.
    const actions: ReadonlyArray<
      [
        string,
        'joinAlliance' | 'createAlliance' | 'leaveAlliance',
        boolean,
        (s: ClanScreenState) => Promise<void>,
      ]
    > = [
      ['joining', 'joinAlliance', false, (s) => s.join(pars)],
      ['founding', 'createAlliance', false, (s) => s.found(form)],
      ['leaving', 'leaveAlliance', true, (s) => s.leave(s.leaveTarget()!)],
    ];
    for (const [action, call, member, run] of actions) {
      for (const [name, failure, taken] of failures) {
        it(`${action}, ${name}`, async () => {
          let held: ClanLookup = member ? mine : none;
          const api = fakeApi({
            getMyAlliance: vi.fn(async () => held),
            [call]: vi.fn(async () => {
              // The membership flips before the throw: the server acted and only its answer was
              // lost. A founder or joiner gets c1, a leaver gets none.
              if (taken) held = member ? none : mine;
              throw failure;
            }),
          });
          const { state, snacks } = make(api);
          await state.load();
          await run(state);
          // None of the five failures carries a server message, so they share the fallback text,
          // even where the action did take place.
          expect(snacks).toEqual(["That didn't work"]);
          // Joining that was taken gives c1, and leaving that was taken gives undefined. Leaving
          // that was not taken keeps c1. The browser check below is the exact opposite, as it
          // shows only without a seat.
          expect(state.allianceId).toBe((member ? !taken : taken) ? 'c1' : undefined);
          expect(state.showBrowser).toBe(member ? taken : !taken);
          expect(state.busy).toBe(false);
        });
      }
    }
  });

  // A refusal with a message body is shown in the server's own words instead of the fallback.
  it('shows the refusal and keeps the state when an action fails', async () => {
    const api = fakeApi({
      getMyAlliance: vi.fn(async () => none),
      joinAlliance: vi.fn(async () => {
        throw new ApiFailure('badResponse', { statusCode: 403, body: { message: 'Too few trophies' } });
      }),
    });
    const { state, snacks } = make(api);
    await state.load();
    await state.join(pars);
    expect(snacks).toEqual(['Too few trophies']);
    expect(state.membership).toBeUndefined();
    expect(state.busy).toBe(false);
  });

  // The price of 100 is inclusive, so 100 gems open the form and 99 do not. The first row stands
  // for a member, whose 150 gems would otherwise give 'open': membership is looked at before gems.
  it.each([
    [undefined, 150, 'member'],
    [none, 150, 'open'],
    [none, 100, 'open'],
    [none, 99, 'poor'],
  ] as const)('create button with membership %j and %d gems: %s', async (lookup, gems, want) => {
    const api = fakeApi({
      getMyAlliance: vi.fn(async () => lookup ?? mine),
      getArenaProfile: vi.fn(async () => ({ gems })),
    });
    const { state } = make(api);
    await state.load();
    // A member's load does not fetch the profile, so it is asked for here to have the gems in
    // place.
    if (lookup === undefined) await state.loadProfile();
    expect(state.createButtonCase).toBe(want);
  });

  it('leaves the seat taken when the confirmation opened, even after a switch', async () => {
    const api = fakeApi({ getClanHub: vi.fn(async () => hubWithLoan) });
    const { state, snacks } = make(api);
    await state.load();
    state.switchClan(true);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // The target holds plain values of the loan seat, so the later switch to c1 cannot redirect
    // the leave. Reading the seat again at confirmation would leave the wrong clan.
    const target = state.leaveTarget()!;
    state.switchClan(false); // a load lands while the dialog is open
    await vi.waitFor(() => expect(state.loading).toBe(false));
    await state.leave(target);
    expect(api.leaveAlliance).toHaveBeenCalledWith('c2');
    expect(snacks).toEqual(['The loan has ended']);
    expect(state.loanSelected).toBe(false);
  });

  it('forgets the membership after leaving the own clan', async () => {
    const api = fakeApi();
    const { state, snacks } = make(api);
    await state.load();
    // The leave clears the membership itself, but its closing reload would bring c1 back if the
    // server still answered with it.
    api.getMyAlliance.mockImplementation(async () => none);
    await state.leave(state.leaveTarget()!);
    expect(api.leaveAlliance).toHaveBeenCalledWith('c1');
    expect(snacks).toEqual(['You left the clan']);
    expect(state.showBrowser).toBe(true);
  });

  // The record has no description and no crest, so the form starts with an empty text and
  // 'kaviani', while 250 is taken over unrounded. On saving, a minimum of 0 is sent as a real
  // value.
  it('fills the settings form from the viewed clan and sends the description trimmed', async () => {
    const api = fakeApi({
      getMyAlliance: vi.fn(async () =>
        found({ userId: 'u1', alliance: { ...pars, minTrophies: 250 }, role: 'SHAH' }),
      ),
    });
    const { state } = make(api);
    await state.load();
    expect(state.settingsForm()).toEqual({ description: '', crest: 'kaviani', minTrophies: 250 });
    await state.saveSettings({ description: '   ', crest: 'atash', minTrophies: 0 });
    expect(api.updateAllianceSettings).toHaveBeenCalledWith('atash', '', 0);
  });
});

describe('war tabs', () => {
  it('keeps one tab per ACTIVE war and names each by the enemy side', async () => {
    const wars = [
      { id: 'w1', status: 'ACTIVE', attacker: { id: 'c1' }, defender: { id: 'c7', name: 'Turan' } },
      { id: 'w2', status: 'PENDING', attacker: { id: 'c8' }, defender: { id: 'c1' } },
      { id: 'w3', status: 'ACTIVE', attacker: { id: 'c9', name: 'Chin' }, defender: { id: 'c1' } },
    ];
    const { state } = make(fakeApi({ getMyWars: vi.fn(async () => wars) }));
    await state.load();
    // Before the first sync there are no war tabs, so only indexes 0 to 2 are accepted. The load
    // does not sync them; the test calls that step itself.
    state.goToTab(1);
    state.syncWarTabs();
    expect(state.warTabIds).toEqual(['w1', 'w3']);
    expect(state.tab).toBe(1);
    // In w1 the viewed clan c1 attacks, so the enemy is the defender. In w3 it defends, so the
    // attacker is named.
    expect(state.enemyOfWar('w1')?.['name']).toBe('Turan');
    expect(state.enemyOfWar('w3')?.['name']).toBe('Chin');
    expect(state.enemyOfWar('w9')).toBeUndefined();
    // Two war tabs behind three fixed ones make 4 the last valid index; 5 would be ignored.
    state.goToTab(4);
    expect(state.tab).toBe(4);
  });
});

describe('clan screen rules', () => {
  // Names match exactly as typed, tags in any case, and the query is trimmed first. 'Pa' finds
  // Pars and Parsa by name, while '  smg ' finds Simorgh only by its tag.
  it.each([
    ['', ['Pars', 'Parsa', 'Simorgh']],
    ['pa', ['Pars']], // the tag PARS in capitals; the names are not in this case
    ['Pa', ['Pars', 'Parsa']],
    ['  smg ', ['Simorgh']],
    ['zzz', []],
  ])('query %j shows %j', (query, names) => {
    // The plain string stands for a malformed entry. It is filtered out before any name is read,
    // so even the empty query leaves it out.
    const clans = [
      { name: 'Pars', tag: 'PARS' },
      { name: 'Parsa', tag: 'XY' },
      { name: 'Simorgh', tag: 'SMG' },
      'not a map',
    ];
    expect(filterClans(clans, query).map((c) => c['name'])).toEqual(names);
  });

  // Values are clamped but not rounded to a step: 250 goes to 350, while 9950 plus 100 is 10050
  // and is cut to 10000.
  it.each([
    [0, false, 0],
    [0, true, 100],
    [250, false, 150],
    [250, true, 350],
    [9950, true, 10000],
    [10000, true, 10000],
  ])('stepper from %d (up %s) gives %d', (from, up, want) => {
    expect(stepMinTrophies(from, up)).toBe(want);
  });

  // The selection follows the war's id, not its position. With tab 3 on w1, the order w2, w1 puts
  // w1 at index 1, so tab 4 is selected. In the last row w2 takes the old place of w1, yet the War
  // tab is chosen.
  it.each([
    [[], ['w1'], 1, 1], // Members stays when a war adds a tab
    [['w1'], [], 3, 2], // the war ended: to the War tab
    [['w1', 'w2'], ['w2', 'w1'], 3, 4], // the selected war moved
    [['w1'], ['w1', 'w2'], 0, 0],
    [['w1'], ['w2'], 3, 2],
  ])('war tabs %j → %j with tab %d select %d', (before, after, selected, want) => {
    expect(syncedTabIndex(before, after, selected)).toBe(want);
  });

  // Only the "message" key of a map body is read, so an "error" key or a plain text body gives the
  // fallback. A list is joined with the comma of the chosen language.
  it.each([
    [{ message: ['a', 'b'] }, true, 'a، b'],
    [{ message: ['a', 'b'] }, false, 'a, b'],
    [{ message: 'No' }, false, 'No'],
    [{ error: 'Bad' }, false, 'fallback'],
    ['text body', false, 'fallback'],
  ])('error text of %j (Persian %s)', (body, persian, want) => {
    expect(clanErrText(new ApiFailure('badResponse', { statusCode: 400, body }), 'fallback', persian)).toBe(
      want,
    );
  });

  // An error that is not an ApiFailure never shows its own message, so 'x' does not reach the
  // player.
  it('gives the fallback for a connection failure', () => {
    expect(clanErrText(new ApiFailure('connectionError'), 'fallback', false)).toBe('fallback');
    expect(clanErrText(new Error('x'), 'fallback', false)).toBe('fallback');
  });

  // A deck with one card is kept as it is, not filled up to eight. Level 3.9 is cut to 3, and
  // cards without a level or entries that are not maps are skipped.
  it('reads the profile with its defaults', () => {
    expect(deckOf(undefined)).toHaveLength(8);
    expect(deckOf({ deck: ['a'] })).toEqual(['a']);
    expect([...levelsOf({ cards: [{ cardId: 'a', level: 3.9 }, { cardId: 'b' }, 'x'] })]).toEqual([['a', 3]]);
    expect(fortressOf({})).toBe(1);
    expect(fortressOf({ fortress: { level: 4 } })).toBe(4);
  });
});

describe('ClanScreenState chat errors', () => {
  // Builds an Error with a server body under `data`, the form in which a refused connection
  // reaches the listener.
  const refusal = (message: string, data: unknown): Error => Object.assign(new Error(message), { data });

  // A message is taken from the payload or from the body attached to an Error. The Error's own
  // text, such as 'unavailable', is replaced by the general chat text.
  it.each([
    ['a server refusal', { code: 'CHAT_MUTED', message: 'Muted for now' }, 'Muted for now'],
    ['a map without a message', { code: 'X' }, 'Chat error'],
    ['a refused connection', refusal('unavailable', { code: 'SOCKETS_REFUSED' }), 'Chat error'],
    ['a lost transport', new Error('websocket error'), 'Chat error'],
    ['a refused token', refusal('unauthorized', { code: 'T', message: 'Sign in again' }), 'Sign in again'],
  ])('%s shows %j', async (_name, payload, want) => {
    let listener: ((payload: unknown) => void) | undefined;
    // Each test has its own socket object, and forwarders are kept per socket, so no listener
    // carries over from another row.
    const socket = {
      connectChat: () => {},
      onChatError: (l: (payload: unknown) => void) => (listener = l),
      addWarAlertListener: () => {},
      joinAllianceChat: () => {},
      loadChatHistory: () => {},
    };
    const { state, snacks } = make(fakeApi(), false, socket);
    await state.load();
    // The load has already wired the chat once. A second wiring adds the same handler to a set, so
    // the payload below still gives a single message.
    state.wireChat();
    listener?.(payload);
    expect(snacks).toEqual([want]);
  });

  // Messages said while the player was out of the clan reach only its history.
  it.each([
    ['a silent reload in the clan', [mine, mine], 1],
    ['a failed membership read in between', [mine, failed, mine], 1],
    ['kicked, seen at a silent reload, then joined again', [mine, none, mine], 2],
    ['kicked and joined again twice', [mine, none, mine, none, mine], 3],
    ['moved to another clan and back', [mine, found({ userId: 'u1', alliance: simorgh }), mine], 3],
  ] as const)('%s asks for the history %i time(s)', async (_name, lookups, want) => {
    const asked: string[] = [];
    const socket = {
      connectChat: () => {},
      onChatError: () => {},
      addWarAlertListener: () => {},
      joinAllianceChat: () => {},
      loadChatHistory: (id: string) => asked.push(id),
    };
    const api = fakeApi();
    const { state } = make(api, false, socket);
    // One silent load per answer. Only a real 'none' clears the remembered history clan, so kicked
    // and joined again counts 2, while a failed read keeps the seat and counts 1. Moving from c1
    // to c2 and back changes the id each time and counts 3.
    for (const lookup of lookups) {
      api.getMyAlliance.mockImplementation(async () => lookup);
      await state.load({ silent: true });
    }
    expect(asked).toHaveLength(want);
    expect(state.allianceId).toBe('c1');
  });

  it('a closed screen leaves no listener behind, however often the clan tab is built again', async () => {
    // attach starts a 20 s interval, and on the fake clock it cannot fire during the test.
    const restore = setClock(new FakeClock());
    // As the socket service keeps them: a set, with no removal.
    const listeners = new Set<(payload: unknown) => void>();
    const socket = {
      connectChat: () => {},
      onChatError: (l: (payload: unknown) => void) => listeners.add(l),
      addWarAlertListener: () => {},
      removeWarAlertListener: () => {},
      joinAllianceChat: () => {},
      loadChatHistory: () => {},
    };
    const closed: string[][] = [];
    for (let i = 0; i < 5; i++) {
      const { state, snacks } = make(fakeApi(), false, socket);
      // dispose does nothing on a state that was not attached. The load awaited next overtakes the
      // one attach started and gives the test a promise to wait for.
      state.attach();
      await state.load();
      state.dispose();
      // The array itself is kept, not a copy, so a text sent to a closed screen later would still
      // show up in the check at the end.
      closed.push(snacks);
    }
    const open = make(fakeApi(), false, socket);
    open.state.attach();
    await open.state.load();
    // Six screens registered on this socket, each with the same forwarder function, so the set
    // holds one entry. Registering each screen's own handler would give six.
    expect(listeners.size).toBe(1);
    for (const l of listeners) l({ code: 'CHAT_MUTED', message: 'Muted for now' });
    expect(open.snacks).toEqual(['Muted for now']);
    expect(closed.flat()).toEqual([]);
    // Disposed before the clock is restored, so the interval is cleared on the clock that created
    // it.
    open.state.dispose();
    restore();
  });
});
