/*
 * Checks the rules of taking a hostage and paying a ransom with stubbed API calls, a fixed clock
 * and plain functions in place of the sheet and the dialogs. The cases on a clan state load it
 * first, because the pick states are filled during load. Where reloads are counted, the getMyWars
 * calls are cleared beforehand, so that what remains comes from the action under test.
 * confirmAndPick needs no state and is driven through a port that records its calls in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addSessionTexts } from '../../l10n/session_texts';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { ApiFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import { confirmAndPick, payRansomFor, pickHostageFor, type PickSheetPort } from './clan_hostage_state';
import { spoilsApi, spoilsState } from './clan_spoils_test_support';

// The assertions below compare with the shown texts word for word, so the texts are registered
// before any case runs.
addSessionTexts();

const hour = 3_600_000;
/**
 * Date.UTC counts months from zero. The ends of wars and the deadlines are offsets from this
 * moment, so the results do not depend on the day the tests run.
 */
const now = Date.UTC(2026, 11, 27, 8, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * A finished war that ended hoursAgo before now. The winner is c1, the attacker, unless another id
 * is given; c7 makes it a lost war.
 */
const won = (id: string, hoursAgo: number, winnerId = 'c1'): JsonMap => ({
  id,
  status: 'FINISHED',
  winnerId,
  endsAt: iso(now - hoursAgo * hour),
  attacker: { id: 'c1' },
  defender: { id: 'c7' },
});
let restore: () => void;

beforeEach(() => {
  // setClock returns the function that puts the former clock back, and afterEach calls it so the
  // fixed time does not leak into other tests.
  restore = setClock(new FakeClock(now));
});
afterEach(() => restore());

describe('pick states', () => {
  // Each war but the first fails for one reason: w25 ended 25 hours ago, outside the 24, lost has
  // the other clan as winner, and draw has no winner. Only w23 qualifies, with an hour to spare.
  const wars = [won('w23', 23), won('w25', 25), won('lost', 2, 'c7'), { ...won('draw', 2), winnerId: null }];

  it.each([
    ['VAZIR', ['w23']],
    ['SHAH', ['w23']],
    ['SEPAHSALAR', []],
    ['PAHLEVAN', []],
  ])('a %s asks for the wars won within 24 hours only', async (role, asked) => {
    const api = spoilsApi(role, {
      getMyWars: vi.fn(async () => wars),
      getHostagePick: vi.fn(async (id: string) => ({ canPick: true, deadline: iso(now + hour), id })),
    });
    const { state } = spoilsState(api);
    await state.load();
    // The requests themselves are checked, not just the result: for a role that may not pick, the
    // server must not be asked at all.
    expect(api.getHostagePick.mock.calls.map((c: unknown[]) => c[0])).toEqual(asked);
    expect([...state.pickStates.keys()]).toEqual(asked);
  });

  it('leaves a war whose pick state fails without an entry, and goes on', async () => {
    const api = spoilsApi('VAZIR', {
      getMyWars: vi.fn(async () => [won('a', 1), won('b', 2)]),
      getHostagePick: vi.fn(async (id: string) => {
        // The first war is the one that fails, so an entry for b proves that the loop went on
        // after the error.
        if (id === 'a') throw new ApiFailure('connectionError');
        return { canPick: true };
      }),
    });
    const { state } = spoilsState(api);
    await state.load();
    expect([...state.pickStates.keys()]).toEqual(['b']);
  });
});

describe('the pick', () => {
  // Loads a state with one won war and the given pick answer. Entries in over replace the default
  // stubs because they are spread last. The getMyWars count is cleared after the load, so a later
  // call can only be a reload.
  async function ready(pick: JsonMap, over: Parameters<typeof spoilsApi>[1] = {}) {
    const api = spoilsApi('VAZIR', {
      getMyWars: vi.fn(async () => [won('w1', 23)]),
      getHostagePick: vi.fn(async () => pick),
      getWarBoard: vi.fn(async () => ({ enemies: [{ userId: 'e1' }, 7, { userId: 'e2' }] })),
      ...over,
    });
    const { state, snacks } = spoilsState(api);
    await state.load();
    api.getMyWars.mockClear();
    return { api, state, snacks };
  }

  // canPick is true here, so it is the unreadable deadline alone that stops the pick, and it does
  // so before the board is requested.
  it('does nothing without a parsable deadline, even when the server allows it', async () => {
    const { api, state } = await ready({ canPick: true, deadline: 'soon' });
    const sheet = vi.fn(async () => true);
    await pickHostageFor(state, won('w1', 23), sheet);
    expect(sheet).not.toHaveBeenCalled();
    expect(api.getWarBoard).not.toHaveBeenCalled();
  });

  it('opens the sheet with the board enemies, keeps the action busy while it is open, then reloads', async () => {
    const { api, state, snacks } = await ready({ canPick: true, deadline: iso(now + hour) });
    let busyWhileOpen = false;
    const sheet = vi.fn(async (deadline: number, enemies: JsonMap[], warId: string) => {
      // Noted inside the sheet function, since busy has to be observed while the sheet is open and
      // not after the pick has finished.
      busyWhileOpen = state.busy;
      // The stubbed board has three entries, but the 7 is not an object and is dropped, which
      // leaves 2 enemies.
      expect([deadline, enemies.length, warId]).toEqual([now + hour, 2, 'w1']);
      return true;
    });
    await pickHostageFor(state, won('w1', 23), sheet);
    expect(busyWhileOpen).toBe(true);
    expect(snacks).toEqual(['⛓\ufe0f Hostage taken']);
    expect(api.getMyWars).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and reloads nothing when the sheet closes without a pick', async () => {
    const { api, state, snacks } = await ready({ canPick: true, deadline: iso(now + hour) });
    await pickHostageFor(state, won('w1', 23), async () => undefined);
    expect(snacks).toEqual([]);
    expect(api.getMyWars).not.toHaveBeenCalled();
  });

  it('reports a failed board and opens no sheet', async () => {
    const { state, snacks } = await ready(
      { canPick: true, deadline: iso(now + hour) },
      { getWarBoard: vi.fn(async () => Promise.reject(new ApiFailure('connectionError'))) },
    );
    const sheet = vi.fn(async () => true);
    await pickHostageFor(state, won('w1', 23), sheet);
    expect(sheet).not.toHaveBeenCalled();
    // The connection error brings no message from a server, so the general text appears.
    expect(snacks).toEqual(["That didn't work"]);
  });
});

describe('confirmAndPick', () => {
  // Builds a port whose confirmation always gives the same answer. All calls go into one list, so
  // a case checks their order as well as their presence.
  function sheet(answer: boolean) {
    const events: string[] = [];
    let open = true;
    const port: PickSheetPort = {
      confirm: async (name) => {
        events.push(`confirm ${name}`);
        return answer;
      },
      open: () => open,
      close: (taken) => {
        // Behaves like the real sheet, which no longer reports itself as open once it has been
        // closed.
        open = false;
        events.push(`close ${String(taken)}`);
      },
      snack: (text) => events.push(`snack ${text}`),
    };
    return { port, events };
  }
  // The id is a number on purpose; the last assertion of the cases expects it to be sent as the
  // text '42'.
  const enemy = { userId: 42, name: 'Rostam' };

  it.each([
    ['a yes sends the pick and closes the sheet', true, undefined, ['confirm Rostam', 'close true'], 1],
    ['a no sends nothing', false, undefined, ['confirm Rostam'], 0],
    [
      'a refusal shows the server message and keeps the sheet',
      true,
      new ApiFailure('badResponse', { statusCode: 409, body: { message: 'Already taken' } }),
      ['confirm Rostam', 'snack Already taken'],
      1,
    ],
    [
      'a failure without a message shows the fixed text',
      true,
      new ApiFailure('connectionError'),
      ['confirm Rostam', "snack Couldn't take the hostage"],
      1,
    ],
  ])('%s', async (_what, answer, failure, events, sent) => {
    // An undefined failure stands for success with an empty answer, so a pick counts as taken
    // without any particular field in the reply.
    const api = {
      pickHostage: vi.fn(async () => (failure === undefined ? {} : Promise.reject(failure))),
    };
    const s = sheet(answer);
    await confirmAndPick(api, 'w1', enemy, 'Rostam', "Couldn't take the hostage", s.port);
    expect(s.events).toEqual(events);
    expect(api.pickHostage).toHaveBeenCalledTimes(sent);
    if (sent > 0) expect(api.pickHostage).toHaveBeenCalledWith('w1', '42');
  });
});

describe('the ransom', () => {
  // The third column serves twice, as the number of payments and as the number of reloads: a
  // declined ransom does neither, a paid one does each once.
  it.each([
    ['declined', false, 0, []],
    ['paid', true, 1, ['🔓 Freed']],
  ])('asks with the table price: %s', async (_what, answer, paid, snacks) => {
    const api = spoilsApi('PAHLEVAN');
    const { state, snacks: shown } = spoilsState(api);
    await state.load();
    api.getMyWars.mockClear();
    const asked: number[] = [];
    await payRansomFor(state, 'h1', async (price) => {
      asked.push(price);
      return answer;
    });
    expect(asked).toEqual([100]);
    expect(api.payRansom).toHaveBeenCalledTimes(paid);
    expect(shown).toEqual(snacks);
    expect(api.getMyWars).toHaveBeenCalledTimes(paid);
  });

  it('pays once for two taps, and reloads nothing after a refusal', async () => {
    const api = spoilsApi('PAHLEVAN');
    const { state, snacks } = spoilsState(api);
    await state.load();
    // Both calls start before either has finished, as with a quick double tap, so the second must
    // be turned away while the first is still running.
    await Promise.all([
      payRansomFor(state, 'h1', async () => true),
      payRansomFor(state, 'h1', async () => true),
    ]);
    expect(api.payRansom).toHaveBeenCalledTimes(1);

    api.payRansom.mockImplementation(async () =>
      Promise.reject(
        new ApiFailure('badResponse', { statusCode: 402, body: { message: 'Not enough gems' } }),
      ),
    );
    // Removes the calls made by the load and by the first payment, so that any call left would
    // come from the refused one.
    api.getMyWars.mockClear();
    await payRansomFor(state, 'h1', async () => true);
    expect(api.getMyWars).not.toHaveBeenCalled();
    // The list covers the whole case: a single success text for the two taps, then the server's
    // own message for the refusal.
    expect(snacks).toEqual(['🔓 Freed', 'Not enough gems']);
  });
});
