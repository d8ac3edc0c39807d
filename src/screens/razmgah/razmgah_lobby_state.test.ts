/*
 * Drives the lobby state with hand-settled requests and a fake clock, so a test decides in which
 * order overlapping answers land. The harness supplies the state's dependencies and records what
 * it launches and shows. A typical test opens the state with a 3000 ms poll, settles one entry of
 * `loads`, flushes the microtasks and then reads the public fields. Advancing the clock by 3000
 * starts the next load, so two loads can be open together. The last suite needs no harness: it
 * checks the settings and socket override built for a round's page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RazmgahRoundGate } from '../../game/live/live_battle_gates';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { addSessionTexts } from '../../l10n/session_texts';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { ApiFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import { serverConfig } from '../../services/http/server_config';
import {
  razmgahMessageOf,
  RazmgahLobbyState,
  razmgahRoundPage,
  type RazmgahRoundLaunch,
} from './razmgah_lobby_state';

addSessionTexts();

/**
 * Both ends of one lobby request, kept outside its promise so that a test can answer or fail it at
 * a chosen moment.
 */
interface Pending {
  resolve(v: JsonMap): void;
  reject(e: unknown): void;
}

function harness() {
  const loads: Pending[] = [];
  const launches: RazmgahRoundLaunch[] = [];
  const messages: string[] = [];
  let closeRound: () => void = () => {};
  let enter: () => Promise<JsonMap> = () => Promise.resolve({});
  const state = new RazmgahLobbyState({
    // Stays open until a test settles it. The index follows the order of starting: 0 is the load
    // made by open(), 1 is the next poll or the reload after an action.
    getRazmgah: () => new Promise<JsonMap>((resolve, reject) => loads.push({ resolve, reject })),
    enterRazmgah: () => enter(),
    withdrawRazmgah: () => Promise.resolve({}),
    supportRazmgah: () =>
      Promise.reject(new ApiFailure('badResponse', { statusCode: 400, body: { message: 'Nope' } })),
    openRound: (l) => {
      launches.push(l);
      return new Promise<void>((r) => (closeRound = r));
    },
    showMessage: (t) => messages.push(t),
  });
  return {
    state,
    loads,
    launches,
    messages,
    // Wrapped in a function because openRound replaces the variable at launch; returning the
    // variable itself would hand out the initial no-op, and the round would stay open.
    closeRound: () => closeRound(),
    setEnter: (f: () => Promise<JsonMap>) => (enter = f),
  };
}

/**
 * The clock is fake but promises are not, so the steps after an await need real microtask turns.
 * Five turns cover the short chains used here; advancing the clock alone would not run them.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const queued = { me: { userId: 'u1', eligible: true, entry: {} } };
const idle = { me: { userId: 'u1', eligible: true } };
/**
 * The player is side a of f1, so the opponent's name has to come from side b. The fight id in `me`
 * and in `tonight` must match, or the name would be empty.
 */
const live = (round: number) => ({
  me: { userId: 'u1', fightId: 'f1', handoff: { round, url: 'ws://127.0.0.1:1/battle?ticket=t' } },
  tonight: [
    { id: 'f1', status: 'ROUND_LIVE', a: { userId: 'u1', name: 'Me' }, b: { userId: 'bot', name: 'Kaveh' } },
  ],
});

let fake: FakeClock;
let restore: () => void;
beforeEach(async () => {
  fake = new FakeClock();
  restore = setClock(fake);
  await languageService().set(AppLanguage.en);
});
afterEach(() => restore());

describe('RazmgahLobbyState loads', () => {
  it('shows the connection text when the first load cannot connect, and the lobby at the next poll', async () => {
    const h = harness();
    h.state.open(3000);
    h.loads[0]!.reject(new ApiFailure('connectionError'));
    await flush();
    expect(h.state.error).toBe('Could not connect to the server');
    fake.advance(3000);
    h.loads[1]!.resolve(idle);
    await flush();
    expect(h.state.error).toBeUndefined();
    expect(h.state.lobby?.me.eligible).toBe(true);
    h.state.close();
  });

  it.each([
    ['a refusal', new ApiFailure('badResponse', { statusCode: 500 })],
    ['a document that does not read', undefined],
  ])('shows the load text after %s', async (_label, failure) => {
    const h = harness();
    h.state.open(3000);
    if (failure) h.loads[0]!.reject(failure);
    else h.loads[0]!.resolve({ rules: { entryFee: '20' } });
    await flush();
    expect(h.state.error).toBe('Could not load the Battleground');
    h.state.close();
  });

  it('keeps the lobby shown when a later load fails', async () => {
    const h = harness();
    h.state.open(3000);
    h.loads[0]!.resolve(idle);
    await flush();
    fake.advance(3000);
    h.loads[1]!.reject(new ApiFailure('connectionError'));
    await flush();
    expect(h.state.error).toBeUndefined();
    expect(h.state.lobby).toBeDefined();
    h.state.close();
  });

  // The opening load takes number 1 and the poll number 2. Applying 2 first makes the idle answer
  // fail the test 1 < 2, so the queued lobby stays.
  it('drops an answer that lands after a later-started one', async () => {
    const h = harness();
    h.state.open(3000);
    fake.advance(3000);
    h.loads[1]!.resolve(queued);
    await flush();
    h.loads[0]!.resolve(idle);
    await flush();
    expect(h.state.lobby?.me.inQueue).toBe(true);
    h.state.close();
  });

  // The opening load is number 1, the check-in's answer marks 2 as applied and the reload is 3.
  // Once 3 is applied, the idle answer of load 1 is too old to count.
  it('drops a load started before a check-in that lands after it', async () => {
    const h = harness();
    h.state.open(3000);
    const checkIn = h.state.checkIn();
    await flush();
    // The reload after the check-in.
    h.loads[1]!.resolve(queued);
    await checkIn;
    h.loads[0]!.resolve(idle);
    await flush();
    expect(h.state.lobby?.me.inQueue).toBe(true);
    expect(h.state.busy).toBe(false);
    h.state.close();
  });

  // Here the old answer lands while the reload is still open. The check-in's answer has already
  // raised the applied number to 2, so load 1 is dropped and no lobby appears until the reload
  // settles.
  it('drops a load started before a check-in answer even when it lands before the reload', async () => {
    const h = harness();
    h.state.open(3000);
    let answer: (v: JsonMap) => void = () => {};
    h.setEnter(() => new Promise<JsonMap>((r) => (answer = r)));
    const checkIn = h.state.checkIn();
    // checkIn() runs up to its first await before returning, so the request has been made and
    // `answer` already holds its resolver.
    answer({});
    await flush();
    h.loads[0]!.resolve(idle);
    await flush();
    expect(h.state.lobby).toBeUndefined();
    h.loads[1]!.resolve(queued);
    await checkIn;
    expect(h.state.lobby?.me.inQueue).toBe(true);
    h.state.close();
  });
});

describe('RazmgahLobbyState actions', () => {
  it('shows a refused check-in in a message bar and runs one request at a time', async () => {
    const h = harness();
    h.state.open(3000);
    let calls = 0;
    h.setEnter(() => {
      calls++;
      return Promise.reject(
        new ApiFailure('badResponse', { statusCode: 409, body: { message: ['First', 'Second'] } }),
      );
    });
    const a = h.state.checkIn();
    // The first call set the busy flag before it returned, so this one ends without a request or a
    // message.
    const b = h.state.checkIn();
    await Promise.all([a, b]);
    expect(calls).toBe(1);
    expect(h.messages).toEqual(['First']);
    expect(h.state.busy).toBe(false);
    h.state.close();
  });

  it('raises the text of a refused backing for the sheet', async () => {
    const h = harness();
    h.state.open(3000);
    await expect(h.state.support('f1', 0, 150)).rejects.toThrow('Nope');
    h.state.close();
  });

  // A list gives its first entry, even when that is a number; an empty list or a missing body
  // falls back to the connection text. Errors of other kinds keep their own message.
  it.each([
    [new ApiFailure('badResponse', { body: { message: 'Refused' } }), 'Refused'],
    [new ApiFailure('badResponse', { body: { message: [7] } }), '7'],
    [new ApiFailure('badResponse', { body: { message: [] } }), "Couldn't connect to the server"],
    [new ApiFailure('connectionError'), "Couldn't connect to the server"],
    [new Error('boom'), 'boom'],
  ])('words a failure as the sheet and bars show it', (failure, text) => {
    expect(razmgahMessageOf(failure)).toBe(text);
  });
});

describe('RazmgahLobbyState round launch', () => {
  it('opens each round once, with the other fighter, and a new round again', async () => {
    const h = harness();
    h.state.open(3000);
    h.loads[0]!.resolve(live(1));
    await flush();
    fake.advance(3000);
    h.loads[1]!.resolve(live(1));
    await flush();
    expect(h.launches).toEqual([
      { url: 'ws://127.0.0.1:1/battle?ticket=t', opponentName: 'Kaveh', fightId: 'f1', round: 1 },
    ]);
    // Completes the openRound promise. The clock does not move here, so the third load can come
    // only from the page closing, not from the poll.
    h.closeRound();
    await flush();
    // Closing the page reloads at once.
    expect(h.loads).toHaveLength(3);
    h.loads[2]!.resolve(live(2));
    await flush();
    expect(h.launches.map((l) => l.round)).toEqual([1, 2]);
    h.state.close();
  });

  it('leaves a round the app-wide poller has opened', async () => {
    RazmgahRoundGate.claim('f1', 1);
    const h = harness();
    h.state.open(3000);
    h.loads[0]!.resolve(live(1));
    await flush();
    expect(h.launches).toEqual([]);
    h.state.close();
  });

  it('changes nothing after it closed', async () => {
    const h = harness();
    h.state.open(3000);
    h.state.close();
    h.loads[0]!.resolve(live(1));
    await flush();
    expect(h.state.lobby).toBeUndefined();
    expect(h.launches).toEqual([]);
    // Zero pending timers shows that close() cleared both the poll and the one-second repaint.
    expect(fake.pendingCount).toBe(0);
  });
});

describe('razmgahRoundPage', () => {
  const launch = (url: string): RazmgahRoundLaunch => ({
    url,
    opponentName: 'Kaveh',
    fightId: 'f1',
    round: 2,
  });

  // The address uses the configured host, so no socket override is returned. The key joins fight
  // and round, f1 and 2 giving "f1#2".
  it('opens a round with no report, no trophies, the backdrop and the round key', () => {
    const { settings, env } = razmgahRoundPage(
      launch(`wss://${serverConfig().host}/battle?ticket=t`),
      'bg.png',
    );
    expect(settings).toMatchObject({
      opponentName: 'Kaveh',
      trophies: 0,
      noReport: true,
      backdrop: 'bg.png',
      battleKey: 'f1#2',
      transport: null,
    });
    expect(env).toBeUndefined();
  });

  // The cases vary the host, the scheme and the form of the address. The last one has the right
  // host but carries a user name and password, which is refused too.
  it.each([
    'wss://evil.example/battle?ticket=t',
    'ws://evil.example/battle',
    'https://evil.example/',
    'not a url',
    `wss://user:pw@${serverConfig().host}/battle`,
  ])('never connects to %s: every open fails as a lost connection', async (url) => {
    const { env } = razmgahRoundPage(launch(url), 'bg.png');
    expect(env?.openSocket).toBeDefined();
    await expect(env!.openSocket!(url)).rejects.toThrow();
  });
});
