/*
 * Drives the watch controller through whole fights with no network or real time: the test decides
 * when each request is answered, when the clock moves and which frames reach the socket. A rig
 * wires the controller to queues of unanswered polls and watch requests and to fake sockets, so a
 * step is usually to advance the clock, answer a request, let promise callbacks run, then check
 * state. The order matters, because a watch request exists only after a poll has reported a live
 * round, and a socket only after that watch was answered. A second group checks the page's text
 * functions directly, without a rig.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CheerController } from '../../game/arena/emote/cheer_controller';
import { BattleClient } from '../../game/arena/net/battle/battle_client';
import { FakeBattleSocket } from '../../game/arena/net/battle/fake_battle_socket';
import {
  BattleWorld,
  encodeEnd,
  encodeSnapshot,
  encodeSpectate,
  encodeStart,
  encodeWelcome,
} from '../../game/arena/net/battle/frames';
import { RazmgahFight } from '../../game/razmgah/razmgah_models';
import { switchLanguage } from '../../l10n/test_language';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { ApiFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import type { LiveWatchEnv, WatchView } from './live_watch_env';
import {
  razmgahNextRoundText,
  razmgahRoundWinner,
  razmgahSpectatorsLine,
  razmgahTreasuryLine,
  razmgahWatchTitle,
  RazmgahWatchController,
} from './razmgah_watch_controller';

class FakeView implements WatchView {
  /**
   * A count rather than a flag, so a test can tell one freeze at the round's end from a repeated
   * one.
   */
  frozen = 0;
  disposed = false;
  freezeCombat(): void {
    this.frozen++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The overrides are spread shallowly, so passing a replaces the whole fighter and must repeat the
 * name beside wins. The defaults describe a live round 1, which makes a freshly opened controller
 * ask for a watch at its first answered poll.
 */
function fightJson(over: JsonMap = {}): JsonMap {
  return {
    id: 'f1',
    status: 'ROUND_LIVE',
    round: 1,
    a: { name: 'Kaveh', wins: 0 },
    b: { name: 'Zal', wins: 0 },
    spectators: 0,
    ...over,
  };
}

/**
 * The two ends of a promise handed to the controller, kept so that a test can settle it later, in
 * any order or not at all.
 */
interface Pending<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}

class Rig {
  readonly sockets: FakeBattleSocket[] = [];
  readonly opened: string[] = [];
  readonly watches: Array<Pending<JsonMap>> = [];
  readonly polls: Array<Pending<JsonMap>> = [];
  refuseOpen = false;
  readonly controller: RazmgahWatchController<FakeView>;

  constructor(trust: (u: string) => boolean = (u) => u.startsWith('ws://127.0.0.1')) {
    const env: LiveWatchEnv<FakeView> = {
      makeClient: (url) =>
        new BattleClient(url, (u) => {
          // The address is recorded before the refusal check, so opened counts refused attempts
          // too, while sockets holds just the successful ones.
          this.opened.push(u);
          if (this.refuseOpen) return Promise.reject(new Error('refused'));
          const s = new FakeBattleSocket();
          this.sockets.push(s);
          return Promise.resolve(s);
        }),
      makeView: () => new FakeView(),
      trustUrl: trust,
    };
    this.controller = new RazmgahWatchController(
      'f1',
      {
        // Each request stays open until the test answers it, so the queue length tells how many
        // requests are outstanding, not how many were ever made.
        getFight: () => new Promise((resolve, reject) => this.polls.push({ resolve, reject })),
        watch: () => new Promise((resolve, reject) => this.watches.push({ resolve, reject })),
        cheer: () => Promise.resolve({ gems: 3 }),
      },
      env,
      new CheerController(() => {}),
    );
  }

  /**
   * The newest connection. After a round change the earlier one has to be reached through sockets
   * by index, and before the first connection this is undefined despite the cast.
   */
  get socket(): FakeBattleSocket {
    return this.sockets[this.sockets.length - 1] as FakeBattleSocket;
  }

  /** Answers the oldest open poll. */
  async answerPoll(doc: JsonMap): Promise<void> {
    // With no open poll this does nothing and raises no error, so a missing poll shows up in a
    // later expectation instead of here.
    this.polls.shift()?.resolve(doc);
    await settle();
  }

  async answerWatch(answer: JsonMap | Error): Promise<void> {
    const w = this.watches.shift();
    // An Error rejects the request and takes the controller's refusal path; a plain map resolves
    // it, even one whose address is then turned down.
    if (answer instanceof Error) w?.reject(answer);
    else w?.resolve(answer);
    await settle();
  }
}

async function settle(): Promise<void> {
  // A poll's answer passes through several awaits before its effects show, and each turn here lets
  // queued promise callbacks run. No time passes on the fake clock, so interval callbacks don't
  // fire.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const kUrl = 'ws://127.0.0.1:5000/battle?ticket=r';

let fake: FakeClock;
let restore: () => void;
// The fake clock must be in place before open(), which creates its intervals on whatever clock is
// current. The language is reset as well, since one test switches to Persian and the others
// compare English text.
beforeEach(async () => {
  fake = new FakeClock(Date.UTC(2025, 5, 1, 20));
  restore = setClock(fake);
  await switchLanguage('en');
});
afterEach(() => restore());

describe('RazmgahWatchController', () => {
  it('watches a live round, then a new round with a new watch and connection', async () => {
    const r = new Rig();
    r.controller.open();
    await r.answerPoll({ fight: fightJson(), spectatorNames: ['Tahmineh'] });
    // The round is claimed before the watch request is answered, so a poll arriving in between
    // does not ask for the same round twice.
    expect(r.controller.watchedRound).toBe(1);
    await r.answerWatch({ url: kUrl });
    expect(r.opened).toEqual([kUrl]);
    expect(r.controller.starting).toBe(false);
    r.socket.controller.add(encodeSpectate({ text: 'Kaveh', delaySeconds: 5 }));
    r.socket.controller.add(
      encodeWelcome({
        matchId: 'x',
        side: 0,
        tickRate: 10,
        opponentName: 'Zal',
        ownFortressLevel: 1,
        opponentFortressLevel: 1,
        ownDeck: [],
        opponentDeck: [],
      }),
    );
    r.socket.controller.add(encodeStart(0));
    // The crowns are read from the session's current frame rather than stored in the controller:
    // side 0 has 1 and side 1 has 2, giving crownsA 1 and crownsB 2.
    r.socket.controller.add(encodeSnapshot(new BattleWorld({ crowns: [1, 2] })));
    await settle();
    expect([r.controller.delay, r.controller.crownsA, r.controller.crownsB]).toEqual([5, 1, 2]);
    expect(r.controller.spectatorNames).toEqual(['Tahmineh']);

    // The same round polled again starts nothing.
    fake.advance(3000);
    await r.answerPoll({ fight: fightJson() });
    expect(r.watches).toHaveLength(0);

    r.socket.controller.add(encodeEnd({ outcome: 'side0Wins', crowns: [3, 0], reason: 'king' }));
    await settle();
    const firstView = r.controller.view as FakeView;
    expect(firstView.frozen).toBe(1);
    expect(razmgahRoundWinner(r.controller.endFrame!, r.controller.nameA, r.controller.nameB)).toBe(
      'Kaveh won this round',
    );

    fake.advance(3000);
    await r.answerPoll({ fight: fightJson({ status: 'ROUND_BREAK', a: { name: 'Kaveh', wins: 1 } }) });
    // A break does not clear the result. The end frame stays until the next watch starts, so the
    // page can show the winner meanwhile.
    expect(r.controller.endFrame).not.toBeNull();

    fake.advance(3000);
    await r.answerPoll({ fight: fightJson({ round: 2, a: { name: 'Kaveh', wins: 1 } }) });
    const firstSocket = r.sockets[0] as FakeBattleSocket;
    // The old connection, view and end frame are dropped as soon as round 2 differs from the
    // watched round 1, before the new watch request has been answered.
    expect(firstSocket.closed).toBe(true);
    expect(firstView.disposed).toBe(true);
    expect(r.controller.endFrame).toBeNull();
    await r.answerWatch({ url: `${kUrl}2` });
    expect(r.opened).toEqual([kUrl, `${kUrl}2`]);
    expect(r.controller.watchedRound).toBe(2);
    r.controller.dispose();
  });

  it('watches the same round again after a drop before its end, polling at once', async () => {
    const r = new Rig();
    r.controller.open();
    await r.answerPoll({ fight: fightJson() });
    await r.answerWatch({ url: kUrl });
    expect(r.polls).toHaveLength(0);
    // Closing the socket with no end frame received resets the watched round to -1 and polls
    // immediately, which is why one poll is open although the clock never moved.
    await r.socket.close();
    await settle();
    expect(r.controller.watchedRound).toBe(-1);
    expect(r.controller.message).toBeNull();
    expect(r.polls).toHaveLength(1);
    await r.answerPoll({ fight: fightJson() });
    await r.answerWatch({ url: kUrl });
    expect(r.opened).toEqual([kUrl, kUrl]);
    r.controller.dispose();
  });

  it('does not restart a round whose end came before the drop', async () => {
    const r = new Rig();
    r.controller.open();
    await r.answerPoll({ fight: fightJson() });
    await r.answerWatch({ url: kUrl });
    r.socket.controller.add(encodeEnd({ outcome: 'draw', crowns: [1, 1], reason: 'timeout' }));
    await settle();
    await r.socket.close();
    await settle();
    // The end frame makes the controller ignore the drop. Were the round reset to -1, a poll still
    // reporting round 1 as live would start watching it again.
    expect(r.controller.watchedRound).toBe(1);
    expect(r.polls).toHaveLength(0);
    r.controller.dispose();
  });

  it('shows a refused watch, unless the fight is by then in a break', async () => {
    const r = new Rig();
    r.controller.open();
    await r.answerPoll({ fight: fightJson() });
    // The message in the response body is shown as it stands; the controller's own text is used
    // when the failure yields none.
    await r.answerWatch(new ApiFailure('badResponse', { statusCode: 409, body: { message: 'Not now' } }));
    expect([r.controller.message, r.controller.watchedRound]).toEqual(['Not now', -1]);

    // The next poll that still finds it live asks again; one that finds a break clears the page.
    fake.advance(3000);
    await r.answerPoll({ fight: fightJson() });
    expect(r.watches).toHaveLength(1);
    fake.advance(3000);
    await r.answerPoll({ fight: fightJson({ status: 'ROUND_BREAK' }) });
    expect(r.controller.message).toBeNull();
    // This answers the request made while the round was still live. The status is read when the
    // failure arrives, and by then it is ROUND_BREAK, so no message is set.
    await r.answerWatch(new ApiFailure('connectionError'));
    expect(r.controller.message).toBeNull();
    r.controller.dispose();
  });

  it('shows an unreachable battle server and tries the round again at the next poll', async () => {
    const r = new Rig();
    r.refuseOpen = true;
    r.controller.open();
    await r.answerPoll({ fight: fightJson() });
    await r.answerWatch({ url: kUrl });
    expect(r.controller.message).toBe("Couldn't connect to the battle server");
    expect(r.controller.watchedRound).toBe(-1);
    // Unlike a drop during a running round, a failed connect does not poll by itself; the retry
    // waits for the 3-second timer.
    expect(r.polls).toHaveLength(0);
    r.refuseOpen = false;
    fake.advance(3000);
    await r.answerPoll({ fight: fightJson() });
    await r.answerWatch({ url: kUrl });
    expect(r.controller.message).toBeNull();
    expect(r.opened).toHaveLength(2);
    r.controller.dispose();
  });

  it('never opens an untrusted spectator address and asks again at the next timed poll', async () => {
    const r = new Rig();
    r.controller.open();
    await r.answerPoll({ fight: fightJson() });
    // The address fails the rig's prefix check, so no client is made and session stays null. The
    // round goes back to -1, which lets the next live poll ask for a watch again.
    await r.answerWatch({ url: 'wss://evil.example/battle' });
    expect(r.opened).toEqual([]);
    expect([r.controller.watchedRound, r.controller.message, r.controller.session]).toEqual([-1, null, null]);
    expect(r.polls).toHaveLength(0);
    fake.advance(3000);
    await r.answerPoll({ fight: fightJson() });
    expect(r.watches).toHaveLength(1);
    r.controller.dispose();
  });

  it('applies a poll answer only when no later-started poll was applied', async () => {
    const r = new Rig();
    r.controller.open();
    fake.advance(3000);
    expect(r.polls).toHaveLength(2);
    // Both polls are taken out of the queue by hand because answerPoll settles the oldest first,
    // and here the second must finish before the first.
    const [older, newer] = r.polls.splice(0) as [Pending<JsonMap>, Pending<JsonMap>];
    newer.resolve({ fight: fightJson({ status: 'SETTLED' }), spectatorNames: ['new'] });
    await settle();
    older.resolve({ fight: fightJson(), spectatorNames: ['old'] });
    await settle();
    expect(r.controller.status).toBe('SETTLED');
    expect(r.controller.spectatorNames).toEqual(['new']);
    // The late answer says ROUND_LIVE, so applying it would have brought back the old status and
    // also requested a watch for a settled fight.
    expect(r.watches).toHaveLength(0);
    r.controller.dispose();
  });

  it('keeps the fight and names of a document without them, and drops a failed poll', async () => {
    const r = new Rig();
    r.controller.open();
    await r.answerPoll({ fight: fightJson({ status: 'SUPPORT_OPEN' }), spectatorNames: ['A', 2] });
    // Entries that are not strings are kept as their JSON text, so the number 2 becomes '2'.
    expect(r.controller.spectatorNames).toEqual(['A', '2']);
    fake.advance(3000);
    await r.answerPoll({ spectatorNames: 'nope' });
    expect([r.controller.status, r.controller.spectatorNames]).toEqual(['SUPPORT_OPEN', ['A', '2']]);
    fake.advance(3000);
    // This fight defaults to ROUND_LIVE, so a status still at SUPPORT_OPEN shows that nothing of
    // the answer was applied.
    await r.answerPoll({ fight: fightJson({ round: 'x' }) });
    expect(r.controller.status).toBe('SUPPORT_OPEN');
    r.controller.dispose();
  });

  it('uses the spectate text and the welcome name while no fight is loaded', async () => {
    const r = new Rig();
    expect([r.controller.nameA, r.controller.nameB]).toEqual(['', '']);
    r.controller.fallbackNameA = 'Kaveh';
    r.controller.fallbackNameB = 'Zal';
    expect([r.controller.nameA, r.controller.nameB]).toEqual(['Kaveh', 'Zal']);
  });

  it('stops its timers and closes the stream when it closes', async () => {
    const r = new Rig();
    r.controller.open();
    await r.answerPoll({ fight: fightJson() });
    await r.answerWatch({ url: kUrl });
    let repaints = 0;
    r.controller.repaint.addListener(() => repaints++);
    fake.advance(3000);
    // No frames were sent, so all 12 repaints come from the repaint timer. The one open poll is
    // the timed one, the first having been answered.
    expect([repaints, r.polls.length]).toEqual([12, 1]);
    const view = r.controller.view as FakeView;
    r.controller.dispose();
    // The controller does not wait for the client to finish closing, so promise callbacks must run
    // before the socket is checked.
    await settle();
    fake.advance(10_000);
    expect([repaints, r.polls.length]).toEqual([12, 1]);
    expect(r.socket.closed).toBe(true);
    expect(view.disposed).toBe(true);
  });
});

describe('texts of the battleground watch page', () => {
  const fight = (over: JsonMap = {}): RazmgahFight => RazmgahFight.fromJson(fightJson(over));

  // The list is cut at 8 names, but the remainder comes from the spectator count: 12 - 8 gives 4
  // more, whereas 9 names with a count of 8 add nothing. Without names the line is empty whatever
  // the count.
  it.each([
    [10, 12, 'Watching: n1, n2, n3, n4, n5, n6, n7, n8 and 4 more'],
    [7, 7, 'Watching: n1, n2, n3, n4, n5, n6, n7'],
    [9, 8, 'Watching: n1, n2, n3, n4, n5, n6, n7, n8'],
    [0, 12, ''],
  ])('%i names and %i spectators read "%s"', (names, spectators, line) => {
    const list = Array.from({ length: names }, (_, i) => `n${i + 1}`);
    expect(razmgahSpectatorsLine(list, spectators)).toBe(line);
  });

  it('lists names with the Persian comma and Persian digits in Persian', async () => {
    await switchLanguage('fa');
    const list = Array.from({ length: 10 }, (_, i) => `n${i}`);
    // Only the count is localised, 12 - 8 becoming ۴; digits inside names stay as they were given.
    expect(razmgahSpectatorsLine(list, 12)).toBe(
      `تماشاچی\u200cها: n0، n1، n2، n3، n4، n5، n6، n7 و ۴ نفر دیگر`,
    );
  });

  it('writes the round, score and delay in the title', () => {
    // Without a fight the round reads 0 and the score is empty, but the separator remains, hence
    // the trailing space.
    expect(razmgahWatchTitle(null, 0)).toBe('Round 0 · ');
    const f = fight({ round: 2, a: { name: 'K', wins: 1 } });
    expect(razmgahWatchTitle(f, 0)).toBe('Round 2 · 1 - 0');
    expect(razmgahWatchTitle(f, 5)).toBe('Round 2 · 1 - 0 · 5s behind live');
  });

  it('counts down to the next round on the device clock', () => {
    const now = Date.UTC(2025, 5, 1, 20);
    const f = fight({ status: 'ROUND_BREAK', nextRoundAt: new Date(now + 90_000).toISOString() });
    // 90,000 ms reads as 1:30. The escapes are Unicode isolate marks that keep the time in
    // left-to-right order inside right-to-left text. A fight with no next round time counts from
    // now and reads 0:00.
    expect(razmgahNextRoundText(f, now)).toBe('Next round in \u20661:30\u2069');
    expect(razmgahNextRoundText(fight(), now)).toBe('Next round in \u20660:00\u2069');
  });

  it('writes the treasury of a settled fight and no winner for a draw', () => {
    const f = fight({ status: 'SETTLED', treasury: { burned: 5, winnerPayout: 40, supportersPaid: 55 } });
    expect(razmgahTreasuryLine(f)).toBe('Treasury: winner 40, supporters 55, burned 5 Gems');
    expect(razmgahTreasuryLine(fight())).toBeNull();
    // The winner follows from the outcome alone; the crowns are not compared.
    expect(razmgahRoundWinner({ outcome: 'draw', crowns: [1, 1], reason: 'timeout' }, 'a', 'b')).toBeNull();
    expect(razmgahRoundWinner({ outcome: 'side1Wins', crowns: [1, 2], reason: 'timeout' }, 'a', 'b')).toBe(
      'b won this round',
    );
  });
});
