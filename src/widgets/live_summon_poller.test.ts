/*
 * Drives the summons poller with both of its twins, the cup and the battleground, against a fake
 * clock, account, socket and lifecycle. A test builds a rig, which starts polling at once, then
 * changes the served document, advances the clock or sends a summons, and lets the pending
 * promises settle before it looks at the calls made and the pages opened. Time moves only through
 * the fake clock, so every advance has to be followed by a settle before the results can be read.
 * The cases centre on opening a hand-off once, keeping a single chain of timers, and doing nothing
 * after a sign-out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KeykhosrowBattleGate } from '../game/live/live_battle_gates';
import { FakeClock } from '../platform/fake_clock';
import { setClock } from '../platform/clock';
import { FakeLifecycle } from '../platform/lifecycle';
import { Listenable } from '../platform/listenable';
import { Navigator, pageRoute } from '../platform/navigation';
import type { ApiService } from '../services/http/api_service';
import type { JsonMap } from '../services/json_reading';
import { claimAuthoritativeBattle } from '../screens/battle/authoritative_battle_values';
import { keykhosrowSummonTwin } from './keykhosrow_summon';
import type { LiveBattlePage } from './live_battle_route';
import { LiveSummonPoller, type LiveSummonTwin } from './live_summon_poller';
import { razmgahSummonTwin } from './razmgah/razmgah_summon';

/**
 * Stands in for the running account: a token, plus a notice to listeners when it changes.
 */
class _Account extends Listenable {
  accessToken: string | undefined = 'tok';
  signOut(): void {
    // The token goes before the listeners are told, so a listener that reads it during the notice
    // already finds the account signed out.
    this.accessToken = undefined;
    this.notifyListeners();
  }
}

class _Socket {
  /**
   * A set, so adding the same function twice still calls it once per summons.
   */
  readonly listeners = new Set<(kind: string) => void>();
  addSummonListener(fn: (kind: string) => void): void {
    this.listeners.add(fn);
  }
  removeSummonListener(fn: (kind: string) => void): void {
    this.listeners.delete(fn);
  }
  summon(kind: string): void {
    // Every listener hears every kind; telling its own kind from the others is left to the
    // listener.
    for (const l of this.listeners) l(kind);
  }
}

/** A request that the test answers. */
function _deferred<T>(): { promise: Promise<T>; resolve(v: T): void } {
  // The promise constructor runs its callback at once, so resolve is assigned before it is
  // returned; the exclamation mark tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function _settle(): Promise<void> {
  // These are real timeouts, untouched by the fake clock, which is installed through setClock.
  // Each turn lets the queued promise callbacks run, and five turns cover the chains of awaits in
  // a poll.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

let fake: FakeClock;
let restoreClock: () => void;
/**
 * Months count from zero in Date.UTC, so 2 is March: 20 March 2025, 20:00 UTC.
 */
const now = Date.UTC(2025, 2, 20, 20, 0, 0);

// The battleground poll loads the lobby records on demand; have them ready so polls settle quickly.
beforeAll(async () => {
  await import('../game/razmgah/razmgah_models');
});

beforeEach(() => {
  // A new clock for each test, set before any rig is built, so no timer armed in one test can fire
  // in another.
  fake = new FakeClock(now);
  restoreClock = setClock(fake);
});
afterEach(() => restoreClock());

interface _Rig {
  poller: LiveSummonPoller;
  account: _Account;
  socket: _Socket;
  life: FakeLifecycle;
  nav: Navigator;
  opened: LiveBattlePage[];
  calls: string[];
}

/**
 * Builds a started poller with its fakes. The idle interval is fixed at 120,000 ms and the hot one
 * defaults to 4,000 ms, far enough apart that an advance of 4,000 ms shows which of the two was
 * armed.
 */
function _rig(twin: LiveSummonTwin, api: Partial<ApiService>, hot = 4000): _Rig {
  const account = new _Account();
  const socket = new _Socket();
  const life = new FakeLifecycle();
  const nav = new Navigator({ initialRoute: pageRoute(() => null, { name: 'home' }) });
  const opened: LiveBattlePage[] = [];
  const calls: string[] = [];
  const poller = new LiveSummonPoller(twin, {
    api: api as ApiService,
    account,
    socket,
    lifecycle: life,
    navigator: () => nav,
    // Records the page and also pushes a plain route in its place, so a test can pop it as a
    // player closing the battle would.
    open: (n, page) => {
      opened.push(page);
      void n.push(pageRoute(() => null, { name: 'battle' }));
    },
    hotInterval: hot,
    idleInterval: 120_000,
  });
  // The same order as in the mount component, which starts the poller first and attaches it after
  // the next frame; here both happen at once.
  poller.start();
  poller.attach();
  return { poller, account, socket, life, nav, opened, calls };
}

/**
 * The document comes from a function, so each poll sees what the test holds at that moment. The
 * comma expressions log the call first and then answer it. Checking in does not alter the
 * document; the test does that itself.
 */
function _cupApi(doc: () => JsonMap, calls: string[]): Partial<ApiService> {
  return {
    getKeykhosrow: () => (calls.push('get'), Promise.resolve(doc())),
    readyKeykhosrow: (id) => (calls.push(`ready ${String(id)}`), Promise.resolve({})),
  };
}

/**
 * Spread into a match to give it a battle address.
 */
const _handoff = { handoff: { url: 'ws://localhost/battle?ticket=t1' } };

describe('the cup summons', () => {
  it('polls idle without a match, hot near one', async () => {
    const calls: string[] = [];
    let doc: JsonMap = { myMatch: null };
    const r = _rig(
      keykhosrowSummonTwin(),
      _cupApi(() => doc, calls),
    );
    await _settle();
    expect(calls).toEqual(['get']);
    expect(r.poller.hot).toBe(false);
    // One millisecond short of the idle interval must bring no poll. The last millisecond
    // completes 120,000 ms, and the clock, begun at 20:00, then reads 20:02, the match's scheduled
    // time.
    fake.advance(119_999);
    await _settle();
    expect(calls).toHaveLength(1);
    doc = { myMatch: { id: 'm1', status: 'SCHEDULED', scheduledAt: '2025-03-20T20:02:00Z' } };
    fake.advance(1);
    await _settle();
    expect(calls).toHaveLength(2);
    expect(r.poller.hot).toBe(true);
    // The poll that found the match near armed the short interval, so 4,000 ms are now enough for
    // the third request. A scheduled match has no hand-off, so nothing opens.
    fake.advance(4000);
    await _settle();
    expect(calls).toHaveLength(3);
    expect(r.opened).toEqual([]);
  });

  it('checks in untapped and opens the hand-off once, also after the page closed', async () => {
    const calls: string[] = [];
    let doc: JsonMap = { myMatch: { id: 'm1', status: 'CHECKIN', iAmReady: false } };
    const r = _rig(
      keykhosrowSummonTwin(),
      _cupApi(() => doc, calls),
    );
    await _settle();
    // The check-in follows from the first poll alone, with no tap and no further timer.
    expect(calls).toEqual(['get', 'ready m1']);
    doc = { myMatch: { id: 'm1', status: 'LIVE', iAmReady: true, opponentName: 'Zal', ..._handoff } };
    fake.advance(4000);
    await _settle();
    expect(r.opened).toEqual([
      {
        battleUrl: 'ws://localhost/battle?ticket=t1',
        opponentName: 'Zal',
        backdrop: 'assets/backgrounds/arena_keykhosrow.png',
        battleKey: null,
      },
    ]);
    // With the page closed, the document still offers the same live match and hand-off. The claim
    // on m1 is what keeps the next poll from opening it again.
    r.nav.pop();
    fake.advance(4000);
    await _settle();
    expect(r.opened).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('ready'))).toHaveLength(1);
  });

  it('does not launch a match that "Enter battle" claimed', async () => {
    // The claim is made before the rig exists, so the very first poll already meets it, and the
    // valid hand-off stays unopened.
    KeykhosrowBattleGate.claim('m1');
    const r = _rig(
      keykhosrowSummonTwin(),
      _cupApi(() => ({ myMatch: { id: 'm1', status: 'LIVE', ..._handoff } }), []),
    );
    await _settle();
    expect(r.opened).toEqual([]);
  });

  it('refuses a hand-off to another host without claiming it', async () => {
    let url = 'ws://evil.example/battle';
    const r = _rig(
      keykhosrowSummonTwin(),
      _cupApi(() => ({ myMatch: { id: 'm1', status: 'LIVE', handoff: { url } } }), []),
    );
    await _settle();
    expect(r.opened).toEqual([]);
    // The claim must not be spent on a refused address: the same match later brings a good one,
    // which then opens on the next hot poll.
    expect(KeykhosrowBattleGate.claimed('m1')).toBe(false);
    url = 'ws://localhost/battle?ticket=t2';
    fake.advance(4000);
    await _settle();
    expect(r.opened.map((p) => p.battleUrl)).toEqual([url]);
  });

  it('a poll in flight at sign-out neither checks in nor opens, and arms nothing', async () => {
    const calls: string[] = [];
    const answer = _deferred<JsonMap>();
    const r = _rig(keykhosrowSummonTwin(), {
      getKeykhosrow: () => (calls.push('get'), answer.promise),
      readyKeykhosrow: () => (calls.push('ready'), Promise.resolve({})),
    });
    await _settle();
    // The sign-out falls between the request and its answer. The answer asks for a check-in and
    // carries a hand-off, so the poll must notice that it is no longer current before acting on
    // either.
    r.account.signOut();
    answer.resolve({ myMatch: { id: 'm1', status: 'CHECKIN', iAmReady: false, ..._handoff } });
    await _settle();
    expect(calls).toEqual(['get']);
    expect(r.opened).toEqual([]);
    // Longer than both intervals, so a timer of either kind left behind would show up as another
    // get.
    fake.advance(200_000);
    await _settle();
    expect(calls).toEqual(['get']);
  });

  it('polls at once on its own summons and on resume, not on the other kind', async () => {
    const calls: string[] = [];
    const r = _rig(
      keykhosrowSummonTwin(),
      _cupApi(() => ({}), calls),
    );
    await _settle();
    // A summons of the other twin's kind must not cause a request.
    r.socket.summon('razmgah');
    await _settle();
    expect(calls).toHaveLength(1);
    r.socket.summon('keykhosrow');
    await _settle();
    expect(calls).toHaveLength(2);
    r.life.pause();
    r.life.resume();
    await _settle();
    expect(calls).toHaveLength(3);
    // One chain only: the idle timer fires once.
    fake.advance(120_000);
    // The summons and the resume each polled ahead of the timer. Had they left the earlier timers
    // standing, this one interval would bring more than one extra get.
    await _settle();
    expect(calls).toHaveLength(4);
  });

  it('holds a poll while a check-in is in flight, runs it after, and keeps one chain', async () => {
    const calls: string[] = [];
    const ready = _deferred<JsonMap>();
    const twin = keykhosrowSummonTwin();
    const r = _rig(twin, {
      getKeykhosrow: () => (calls.push('get'), Promise.resolve({ myMatch: { id: 'm1', status: 'CHECKIN' } })),
      readyKeykhosrow: () => (calls.push('ready'), ready.promise),
    });
    await _settle();
    // The second poll is asked for while the check-in is unanswered. It waits inside the twin, so
    // the calls stay at one get and one ready.
    r.socket.summon('keykhosrow');
    await _settle();
    expect(calls).toEqual(['get', 'ready']);
    ready.resolve({});
    await _settle();
    // Once the check-in is answered, the held poll runs without any advance of the clock. The
    // served match is still not ready, so it checks in again.
    expect(calls).toEqual(['get', 'ready', 'get', 'ready']);
    fake.advance(4000);
    await _settle();
    // Exactly one more pair after 4,000 ms shows that the two overlapping polls left one timer
    // between them.
    expect(calls).toEqual(['get', 'ready', 'get', 'ready', 'get', 'ready']);
  });

  it('opens the hand-off of a summons that came during the check-in, with no timer', async () => {
    const calls: string[] = [];
    const ready = _deferred<JsonMap>();
    let doc: JsonMap = { myMatch: { id: 'm1', status: 'CHECKIN', iAmReady: false } };
    const r = _rig(keykhosrowSummonTwin(), {
      getKeykhosrow: () => (calls.push('get'), Promise.resolve(doc)),
      readyKeykhosrow: () => (calls.push('ready'), ready.promise),
    });
    await _settle();
    // The first poll has already read a match without a hand-off, so only a new request can find
    // this one. The player is ready in it, so the second poll goes past the check-in to the
    // hand-off.
    doc = { myMatch: { id: 'm1', status: 'CHECKIN', iAmReady: true, opponentName: 'Zal', ..._handoff } };
    r.socket.summon('keykhosrow');
    await _settle();
    expect(r.opened).toEqual([]);
    ready.resolve({});
    await _settle();
    // The single ready belongs to the first poll, and the clock was never advanced, so the page
    // came from the held poll and not from a timer.
    expect(calls).toEqual(['get', 'ready', 'get']);
    expect(r.opened.map((p) => p.opponentName)).toEqual(['Zal']);
  });

  it('a poll held behind a check-in opens nothing after the sign-out', async () => {
    const calls: string[] = [];
    const ready = _deferred<JsonMap>();
    const r = _rig(keykhosrowSummonTwin(), {
      getKeykhosrow: () => (
        calls.push('get'),
        Promise.resolve({ myMatch: { id: 'm1', status: 'CHECKIN', iAmReady: false, ..._handoff } })
      ),
      readyKeykhosrow: () => (calls.push('ready'), ready.promise),
    });
    await _settle();
    r.socket.summon('keykhosrow');
    await _settle();
    // Two polls are waiting here: one on its own check-in, with a hand-off already read, and one
    // behind it. Both check that they are still current after the wait, so neither opens a page
    // nor sends a second get.
    r.account.signOut();
    ready.resolve({});
    await _settle();
    expect(calls).toEqual(['get', 'ready']);
    expect(r.opened).toEqual([]);
  });

  it('clears at most four battle pages, never the bottom one', async () => {
    let doc: JsonMap = {};
    const r = _rig(
      keykhosrowSummonTwin(),
      _cupApi(() => doc, []),
    );
    await _settle();
    doc = { myMatch: { id: 'm9', status: 'LIVE', ..._handoff } };
    // Six pages over home make seven routes. Clearing four takes p5 down to p2 and leaves home, p0
    // and p1 under the new battle.
    for (let i = 0; i < 6; i++) void r.nav.push(pageRoute(() => null, { name: `p${i}` }));
    const release = claimAuthoritativeBattle(null);
    KeykhosrowBattleGate.claim('other');
    r.socket.summon('keykhosrow');
    await _settle();
    // Released before the assertions, since a failed one throws and would leave the battle claimed
    // for later tests.
    release();
    expect(r.opened).toHaveLength(1);
    expect(r.nav.routes.map((x) => x.name)).toEqual(['home', 'p0', 'p1', 'battle']);
  });
});

describe('the battleground summons', () => {
  // The first fight is between two others, so the opponent's name is right only if the fight is
  // picked by its id and the side that is not u1 is taken: Kaveh.
  const lobby = (round: number, handoff = true): JsonMap => ({
    window: { open: true, nextOpensAt: '2025-03-21T18:00:00Z' },
    me: {
      userId: 'u1',
      fightId: 'f1',
      handoff: handoff ? { round, url: `ws://localhost/battle?ticket=r${round}` } : null,
    },
    tonight: [
      { id: 'f0', status: 'ROUND_LIVE', a: { userId: 'x', name: 'X' }, b: { userId: 'y', name: 'Y' } },
      { id: 'f1', status: 'ROUND_LIVE', a: { userId: 'u1', name: 'Me' }, b: { userId: 'b', name: 'Kaveh' } },
    ],
  });

  it('opens each live round once with its key and the other fighter', async () => {
    let status: JsonMap = { myFight: { id: 'f1', status: 'ROUND_LIVE' } };
    let round = 1;
    const calls: string[] = [];
    const r = _rig(
      razmgahSummonTwin(),
      {
        getRazmgahStatus: () => (calls.push('status'), Promise.resolve(status)),
        getRazmgah: () => (calls.push('lobby'), Promise.resolve(lobby(round))),
      },
      3000,
    );
    await _settle();
    expect(r.opened).toEqual([
      {
        battleUrl: 'ws://localhost/battle?ticket=r1',
        opponentName: 'Kaveh',
        backdrop: 'assets/backgrounds/arena_razmgah.png',
        battleKey: 'f1#1',
      },
    ]);
    // The round's page is open: the next poll skips it without claiming anything new.
    const release = claimAuthoritativeBattle('f1#1');
    fake.advance(3000);
    await _settle();
    expect(r.opened).toHaveLength(1);
    release();
    // The page is closed and its claim released before the break, so nothing from round 1 stands
    // in the way of round 2.
    r.nav.pop();
    status = { myFight: { id: 'f1', status: 'ROUND_BREAK' } };
    fake.advance(3000);
    await _settle();
    // During the break the status is enough and the lobby is not requested.
    expect(calls.slice(-1)).toEqual(['status']);
    status = { myFight: { id: 'f1', status: 'ROUND_LIVE' } };
    round = 2;
    fake.advance(3000);
    await _settle();
    // The key joins fight and round, so f1#2 counts as a new battle although the fight is the
    // same.
    expect(r.opened.map((p) => p.battleKey)).toEqual(['f1#1', 'f1#2']);
  });

  it('is idle without a fight and ends a poll whose lobby fails', async () => {
    const calls: string[] = [];
    const r = _rig(
      razmgahSummonTwin(),
      {
        getRazmgahStatus: () => (
          calls.push('status'),
          Promise.resolve({ myFight: { status: 'ROUND_LIVE' } })
        ),
        getRazmgah: () => (calls.push('lobby'), Promise.reject(new Error('offline'))),
      },
      3000,
    );
    await _settle();
    // The poll is hot from the status answer, even though the lobby request after it was rejected.
    expect(r.poller.hot).toBe(true);
    fake.advance(3000);
    await _settle();
    // The failure ends only that poll: the timer is armed again, and 3,000 ms later both requests
    // are repeated.
    expect(calls).toEqual(['status', 'lobby', 'status', 'lobby']);
    expect(r.opened).toEqual([]);
  });
});
