/*
 * Runs the watch controller through whole visits with a scripted watch answer, a fake socket and a
 * fake clock. A test builds a rig, starts the controller, pushes encoded frames into the socket
 * and reads the controller's public state. The rig also records opened addresses, sent cheers and
 * repaints, which lets tests prove that something did not happen. The failure cases separate a
 * refused watch, an unreachable server and a dropped stream by the message each leaves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CheerController } from '../../game/arena/emote/cheer_controller';
import { BattleClient } from '../../game/arena/net/battle/battle_client';
import { FakeBattleSocket, openerOf } from '../../game/arena/net/battle/fake_battle_socket';
import {
  BattleWorld,
  encodeCheer,
  encodeEnd,
  encodeSnapshot,
  encodeSpectate,
  encodeStart,
  encodeWelcome,
} from '../../game/arena/net/battle/frames';
import { currentL10n } from '../../l10n/l10n';
import { localDigits } from '../../l10n/persian_digits';
import { switchLanguage } from '../../l10n/test_language';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { ApiFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import { KeykhosrowWatchController, type KeykhosrowWatchRequests } from './keykhosrow_watch_controller';
import type { LiveWatchEnv, WatchView } from './live_watch_env';

const kUrl = 'ws://127.0.0.1:5000/battle?ticket=w';

/**
 * Counts freezes instead of keeping a flag, so a second freeze at the end of a battle would be
 * noticed.
 */
class FakeView implements WatchView {
  frozen = 0;
  disposed = false;
  freezeCombat(): void {
    this.frozen++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

interface Rig {
  controller: KeykhosrowWatchController<FakeView>;
  socket: FakeBattleSocket;
  opened: string[];
  cheers: Array<[string, number]>;
  repaints: number;
}

let restoreClock: () => void;
let fake: FakeClock;
// The fake clock must be in place before a controller starts, because start takes its repaint
// interval from the current clock. The language is set each time since the messages are compared
// as English text and one test switches to Persian.
beforeEach(async () => {
  fake = new FakeClock();
  restoreClock = setClock(fake);
  await switchLanguage('en');
});
afterEach(() => restoreClock());

/**
 * The answer may be a function so that a rejection is created when the controller asks for it. A
 * promise rejected while the test table is built would have no handler yet and be reported as
 * unhandled.
 */
function rig(
  answer: Promise<JsonMap> | (() => Promise<JsonMap>),
  opts: { open?: (url: string) => Promise<FakeBattleSocket>; trust?: (url: string) => boolean } = {},
): Rig {
  const socket = new FakeBattleSocket();
  const opened: string[] = [];
  const cheers: Array<[string, number]> = [];
  const requests: KeykhosrowWatchRequests = {
    watch: () => (typeof answer === 'function' ? answer() : answer),
    cheer: (id, side) => {
      cheers.push([id, side]);
      return Promise.resolve({ gems: 41 });
    },
  };
  const env: LiveWatchEnv<FakeView> = {
    makeClient: (url) =>
      new BattleClient(url, (u) => {
        // Noted before the socket is opened, so a refused connection still counts as an attempt
        // and an empty list means none was made.
        opened.push(u);
        return opts.open ? opts.open(u) : openerOf(socket)(u);
      }),
    makeView: () => new FakeView(),
    trustUrl: opts.trust ?? ((u) => u.startsWith('ws://127.0.0.1')),
  };
  const controller = new KeykhosrowWatchController(
    'm7',
    'Zal',
    'Rudabeh',
    requests,
    env,
    new CheerController(() => {}),
  );
  const r: Rig = { controller, socket, opened, cheers, repaints: 0 };
  // Listens to the repaint signal alone; the controller's own change notifications are not
  // counted.
  controller.repaint.addListener(() => r.repaints++);
  return r;
}

function welcome(): Uint8Array {
  return encodeWelcome({
    matchId: 'm7',
    side: 0,
    tickRate: 10,
    opponentName: 'Gordafarid',
    ownFortressLevel: 1,
    opponentFortressLevel: 1,
    ownDeck: [],
    opponentDeck: [],
  });
}

/**
 * Gives pending promise steps five turns to run without moving the fake clock. Work chained deeper
 * than that would still be unfinished when the assertions run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('KeykhosrowWatchController', () => {
  it('takes names and delay from the answer, crowns from the stream, and names the winner', async () => {
    // The fractional delay is truncated, 10.7 to 10, and playerB replaces the name Rudabeh given
    // to the constructor.
    const r = rig(Promise.resolve({ url: kUrl, playerA: 'Zal', playerB: 'Gordafarid', delaySec: 10.7 }));
    await r.controller.start();
    expect(r.opened).toEqual([kUrl]);
    expect([r.controller.nameA, r.controller.nameB, r.controller.delay]).toEqual(['Zal', 'Gordafarid', 10]);
    // No snapshot has arrived yet, so both crown getters fall back to 0.
    expect([r.controller.crownsA, r.controller.crownsB]).toEqual([0, 0]);
    const push = (f: Uint8Array): void => r.socket.controller.add(f);
    push(welcome());
    push(encodeSpectate({ text: 'Zal', delaySeconds: 0 }));
    push(encodeStart(0));
    push(encodeSnapshot(new BattleWorld({ crowns: [2, 1] })));
    await settle();
    // The spectate frame's delay overrides the 10 of the watch answer, even when it is 0.
    expect(r.controller.delay).toBe(0);
    expect([r.controller.crownsA, r.controller.crownsB]).toEqual([2, 1]);
    // The controller receives cheers as seen from side 0, so side 1 lands in the other side's
    // bubble and side 0 in the own one.
    push(encodeCheer({ side: 1, text: 'Go Gordafarid' }));
    push(encodeCheer({ side: 0, text: 'Go Zal' }));
    await settle();
    expect(r.controller.cheers.otherSideCheer?.text).toBe('Go Gordafarid');
    expect(r.controller.cheers.ownSideCheer?.text).toBe('Go Zal');
    push(encodeEnd({ outcome: 'side1Wins', crowns: [1, 3], reason: 'king' }));
    await settle();
    expect(r.controller.end?.outcome).toBe('side1Wins');
    expect(r.controller.view?.frozen).toBe(1);
    // A drop after the end leaves the end in place.
    await r.socket.close();
    await settle();
    expect(r.controller.message).toBeNull();
  });

  it('repaints every 250 ms until it closes, then closes the socket and the drawing', async () => {
    const r = rig(Promise.resolve({ url: kUrl }));
    await r.controller.start();
    // One second holds four periods of 250 ms, and no spectate frame arrives here to add a repaint
    // of its own.
    fake.advance(1000);
    expect(r.repaints).toBe(4);
    const view = r.controller.view as FakeView;
    r.controller.dispose();
    // Disposing the client is not awaited by the controller, so the socket gets some turns to
    // close before it is checked.
    await settle();
    fake.advance(1000);
    expect(r.repaints).toBe(4);
    expect(r.socket.closed).toBe(true);
    expect(view.disposed).toBe(true);
    expect(r.controller.cheers.isDisposed).toBe(true);
  });

  // The server's own text wins when the failure carries one; otherwise the general text is shown.
  // In each case the controller stops before a client is made.
  it.each([
    [
      'a refusal with the server text',
      () =>
        Promise.reject(
          new ApiFailure('badResponse', { statusCode: 409, body: { message: 'Not live, sorry' } }),
        ),
      'Not live, sorry',
    ],
    [
      'a refusal without a text',
      () => Promise.reject(new ApiFailure('badResponse', { statusCode: 500 })),
      'This battle can’t be watched right now',
    ],
    [
      'a connection error',
      () => Promise.reject(new ApiFailure('connectionError')),
      'This battle can’t be watched right now',
    ],
  ])('shows %s', async (_name, answer, text) => {
    const r = rig(answer);
    await r.controller.start();
    expect(r.controller.message).toBe(text);
    expect(r.opened).toEqual([]);
  });

  it('keeps the given names when the answer has none and shows no delay without "delaySec"', async () => {
    // The number 7 is not a string, so it is ignored just like the absent playerB.
    const r = rig(Promise.resolve({ url: kUrl, playerA: 7 }));
    await r.controller.start();
    expect([r.controller.nameA, r.controller.nameB, r.controller.delay]).toEqual(['Zal', 'Rudabeh', 0]);
  });

  it('tells an unreachable battle server from a dropped stream', async () => {
    const unreachable = rig(Promise.resolve({ url: kUrl }), {
      open: () => Promise.reject(new Error('refused')),
    });
    await unreachable.controller.start();
    expect(unreachable.controller.message).toBe("Couldn't connect to the battle server");

    // An empty answer skips the trust check and still builds a session, but the missing address
    // throws before connecting. It therefore ends with the same text as an unreachable server and
    // no opening attempt.
    const noUrl = rig(Promise.resolve({}));
    await noUrl.controller.start();
    expect(noUrl.controller.message).toBe("Couldn't connect to the battle server");
    expect(noUrl.opened).toEqual([]);

    // Here the connection succeeds first, so the later close arrives through the session's error
    // callback and gives the other text.
    const dropped = rig(Promise.resolve({ url: kUrl }));
    await dropped.controller.start();
    await dropped.socket.close();
    await settle();
    expect(dropped.controller.message).toBe('This battle can’t be watched right now');
  });

  it('never opens a spectator address it does not trust, and fails as a dropped stream', async () => {
    const r = rig(Promise.resolve({ url: 'wss://elsewhere.example/battle?ticket=x' }));
    await r.controller.start();
    expect(r.opened).toEqual([]);
    expect(r.controller.session).toBeNull();
    expect(r.controller.message).toBe('This battle can’t be watched right now');
  });

  it('drops a watch answer that arrives after the page closed', async () => {
    let resolve!: (v: JsonMap) => void;
    const r = rig(new Promise<JsonMap>((res) => (resolve = res)));
    // Start runs up to its wait for the answer, so the page closes while the request is pending.
    // The closed check after the wait then returns before names, client or message are touched.
    const started = r.controller.start();
    r.controller.dispose();
    resolve({ url: kUrl });
    await started;
    expect(r.opened).toEqual([]);
    expect(r.controller.message).toBeNull();
  });

  it('sends a cheer for the side asked, with the match id', async () => {
    const r = rig(Promise.resolve({ url: kUrl }));
    await r.controller.start();
    expect(await r.controller.cheer(1)).toEqual({ gems: 41 });
    expect(r.cheers).toEqual([['m7', 1]]);
  });

  it('writes the delay in Persian digits in Persian', async () => {
    // The digits and the sentence both follow the current language, so the switch must be finished
    // before either is read.
    await switchLanguage('fa');
    expect(currentL10n().watchBehindLive(localDigits(10))).toBe('۱۰ ثانیه با تأخیر');
  });
});
