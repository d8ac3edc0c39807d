/*
 * Loads `ClanScreenState` against a fake API and checks what it keeps of the war boards. Each test
 * chooses the player's wars and how a board request ends, then awaits `load` before reading
 * `boards` and `boardError`. The last test needs no load, since it covers only the busy flag that
 * keeps two actions from running at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { addSessionTexts } from '../../l10n/session_texts';
import { ApiFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import { ClanScreenState, type ClanScreenApi } from './clan_screen_state';

addSessionTexts();

const pars = { id: 'c1', name: 'Pars', tag: 'PARS' };

/**
 * The other requests answer with nothing of interest, so differences between the tests come from
 * the wars and the board loader. The loader is wrapped in a spy so that its calls can be checked.
 */
function make(wars: JsonMap[], getWarBoard: (id: string) => Promise<unknown>) {
  const api = {
    getMyAlliance: vi.fn(async () => ({
      kind: 'found',
      value: { userId: 'u1', alliance: pars, role: 'SHAH' },
    })),
    getClanHub: vi.fn(async () => ({ kind: 'none' })),
    getAlliances: vi.fn(async () => []),
    getAllianceMembers: vi.fn(async () => []),
    getMyWars: vi.fn(async () => wars),
    getCardRequests: vi.fn(async () => []),
    getActiveSpyReports: vi.fn(async () => []),
    getHostages: vi.fn(async () => ({ weHold: [], ourHeld: [] })),
    getArenaProfile: vi.fn(async () => ({})),
    getArenaCosts: vi.fn(async () => ({})),
    getWarBoard: vi.fn(getWarBoard),
  } as unknown as ClanScreenApi & { getWarBoard: ReturnType<typeof vi.fn> };
  const state = new ClanScreenState({
    api,
    socket: undefined,
    l10n: () => new AppLocalizationsEn(),
    accessToken: () => 'tok',
    authUserId: () => 'u1',
    snack: () => {},
    feedback: () => {},
    canRefresh: () => true,
    runTutorial: () => {},
  });
  return { state, api };
}

/**
 * The player's own clan is the attacker, with the same id `c1` that `getMyAlliance` answers.
 */
const active = (id: string): JsonMap => ({ id, status: 'ACTIVE', attacker: pars, defender: { id: 'c9' } });

describe('the boards of the running wars', () => {
  it('asks for no board without an ACTIVE war', async () => {
    const { state, api } = make([{ id: 'w1', status: 'PENDING' }], async () => ({}));
    await state.load();
    expect(api.getWarBoard).not.toHaveBeenCalled();
    expect(state.boards).toEqual([]);
    // Having no running war is not a failure, so no error text is set.
    expect(state.boardError).toBeUndefined();
  });

  it('loads one board per ACTIVE war, in the order of the wars', async () => {
    // The ids are given out of alphabetical order on purpose: a result sorted by id would fail
    // here.
    const { state } = make([active('w2'), active('w1')], async (id) => ({ warId: id }));
    await state.load();
    expect(state.boards.map((b) => b['warId'])).toEqual(['w2', 'w1']);
    expect(state.boardError).toBeUndefined();
  });

  it("drops both boards when one fails and keeps the server's message", async () => {
    // The board of `w1` loads and only `w2` fails, yet neither is kept, so the screen never holds
    // part of the boards.
    const { state } = make([active('w1'), active('w2')], async (id) => {
      if (id === 'w2')
        throw new ApiFailure('badResponse', { statusCode: 500, body: { message: 'Board is down' } });
      return { warId: id };
    });
    await state.load();
    expect(state.boards).toEqual([]);
    // The text comes from `message` in the failure's body.
    expect(state.boardError).toBe('Board is down');
  });

  it('falls back to its own text for a failure without a message, and recovers on the next load', async () => {
    // Read at each request, so one state object can fail on the first load and succeed on the
    // second.
    let fail = true;
    const { state } = make([active('w1')], async (id) => {
      if (fail) throw new Error('offline');
      return { warId: id };
    });
    await state.load();
    // The plain error's own text, "offline", does not reach the player.
    expect(state.boardError).toBe("Couldn't load the opposing clan's member list");
    fail = false;
    // A silent reload has to clear the old error as well, or the failure would stay beside a
    // loaded board.
    await state.load({ silent: true });
    expect(state.boardError).toBeUndefined();
    expect(state.boards).toHaveLength(1);
  });

  it('keeps the busy flag for one holder at a time', () => {
    const { state } = make([], async () => ({}));
    expect(state.takeBusy()).toBe(true);
    // A refused call answers false and leaves the flag with its first holder; it can be taken
    // again only after the release.
    expect(state.takeBusy()).toBe(false);
    expect(state.busy).toBe(true);
    state.releaseBusy();
    expect(state.takeBusy()).toBe(true);
  });
});
