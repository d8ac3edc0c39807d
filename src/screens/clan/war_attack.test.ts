/*
 * Runs attackMember from the tap to the report without a network, a screen or real time. The
 * harness supplies the dependencies as recording mocks around one FakeClient, and a test plays the
 * outside world by delivering a room code, a match, a Start now tap or a clock advance. Most tests
 * follow the same order: start the attack without awaiting it, let pending promises run with
 * settle, trigger the event that ends the wait, then await the attack and check the calls. A last
 * group checks the pure functions that build the computer duel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kDefaultDeck } from '../../game/arena/cards/card_catalogue';
import {
  ArenaConnectError,
  type ArenaMatchHandover,
  type ArenaToken,
} from '../../game/arena/net/arena_online_client';
import { ArenaMatchInfo } from '../../game/arena/net/arena_match_info';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { addSessionTexts } from '../../l10n/session_texts';
import { FakeClock } from '../../platform/fake_clock';
import { setClock } from '../../platform/clock';
import { ApiFailure } from '../../services/http/api_failure';
import { serverConfig } from '../../services/http/server_config';
import type { JsonMap } from '../../services/json_reading';
import type { LocalBattleLaunch } from '../battle/battle_launch';
import { attackMember, duelLaunch, targetArmy, type WarArenaClient, type WarAttackDeps } from './war_attack';

addSessionTexts();
const en = new AppLocalizationsEn();

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  fake = new FakeClock();
  // setClock hands back the function that undoes it. It is kept in a shared variable because one
  // test below installs a clock of its own and replaces it.
  restore = setClock(fake);
});
// The arrow function reads restore when the hook runs. Passing restore directly would register the
// value it has while the file loads, before any beforeEach has set it.
afterEach(() => restore());

/** Lets the awaited steps run. */
async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run, but moves no clock: timers fire only through
  // fake.advance. Twenty turns are enough for the awaited steps before the wait; a much longer
  // chain would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Builds a match whose leave calls can be counted. The extra fields are spread last, so they add
 * to or replace the default opponent data. The socket is an empty object, so only code that never
 * uses it can run with this match.
 */
function handover(extra: JsonMap = {}): ArenaMatchHandover & { left: number } {
  const h = {
    left: 0,
    socket: {} as never,
    info: ArenaMatchInfo.fromJson({ opponentName: 'Defender', opponentLevel: 4, ...extra }),
    leave: () => {
      h.left++;
      return Promise.resolve();
    },
  };
  // The same object is returned under another type, not a copy. That keeps left up to date for the
  // test and lets toBe check that the very same match is passed on.
  return h as unknown as ArenaMatchHandover & { left: number };
}

/**
 * Records what attackMember asks of the client and leaves the events to the test, which calls
 * onMatched or onRoomCode itself once they have been assigned.
 */
class FakeClient implements WarArenaClient {
  onRoomCode: ((code: string) => void) | undefined;
  onMatched: ((match: ArenaMatchHandover) => void) | undefined;
  connectError: Error | undefined;
  created = 0;
  cancelled = 0;
  disposed = 0;
  /**
   * Setting this to undefined before the attack keeps createPrivate from delivering a code, which
   * is how a test makes the wait for the code run out.
   */
  code: string | undefined = 'ROOM1';
  /** The token the handshake would carry. */
  sentToken: string | undefined;
  async connect(token: ArenaToken): Promise<void> {
    // A token function is called here, at connection time, so sentToken holds the value valid at
    // that moment. It is recorded before a possible connectError is thrown.
    this.sentToken = typeof token === 'string' ? token : token();
    if (this.connectError) throw this.connectError;
  }
  createPrivate(): void {
    this.created++;
    const code = this.code;
    // The code arrives in a later microtask, not inside createPrivate, and the handler is looked
    // up only then. It may therefore be assigned after the call.
    if (code !== undefined) void Promise.resolve().then(() => this.onRoomCode?.(code));
  }
  cancelQueue(): void {
    this.cancelled++;
  }
  async dispose(): Promise<void> {
    this.disposed++;
  }
}

const board: JsonMap = { warId: 'w1', canAttack: true };
const member: JsonMap = { userId: 'u9', name: 'C' };

/**
 * Builds one independent set of dependencies per test, with its own busy flag, mounted flag and
 * records. Entries in over are spread last and win, but replacing one also bypasses its mock in
 * calls, so that mock then records nothing.
 */
function harness(over: Partial<WarAttackDeps> = {}) {
  const client = new FakeClient();
  let busy = false;
  let mounted = true;
  let startNow: (() => void) | undefined;
  // Holds the first number shown and every later update in one list, so a test can check the whole
  // countdown or just its last value.
  const countdowns: number[] = [];
  const dialog = { closed: 0 };
  const calls = {
    start: vi.fn(async (_w: string, _t: string, _c?: string): Promise<JsonMap> => ({
      attackId: 'a1',
      target: { name: 'C', fortressLevel: 3, deck: kDefaultDeck.map((cardId) => ({ cardId, level: 2 })) },
    })),
    report: vi.fn(async (_a: string, _w: boolean, _l: boolean): Promise<JsonMap> => ({})),
    snack: vi.fn((_text: string) => undefined),
    play: vi.fn((_s: string) => undefined),
    reload: vi.fn(async () => undefined),
    local: vi.fn(async (_l: LocalBattleLaunch, _m: ArenaMatchHandover | undefined): Promise<unknown> => true),
    server: vi.fn(
      async (_u: string, _m: ArenaMatchHandover, _t: number, onResult: (won: boolean) => void) => {
        // The server duel gives its verdict through this callback and returns undefined, so a won
        // report in a test must come from the callback.
        onResult(true);
        return undefined;
      },
    ),
    profile: vi.fn(async (): Promise<JsonMap | undefined> => ({ trophies: 50 })),
  };
  const deps: WarAttackDeps = {
    api: { startWarAttack: calls.start, reportWarAttackResult: calls.report },
    l10n: () => en,
    accessToken: () => 'tok',
    userName: () => 'A',
    mounted: () => mounted,
    // Checks and takes the flag in one synchronous step, so a second tap is refused before the
    // first attack reaches its next await.
    takeBusy: () => {
      if (busy) return false;
      busy = true;
      return true;
    },
    releaseBusy: () => {
      busy = false;
    },
    loadProfile: calls.profile,
    reload: calls.reload,
    snack: calls.snack,
    haptic: () => undefined,
    play: calls.play,
    makeClient: () => client,
    // Keeps the Start now callback for the test. Until the dialog has been opened, startNow on the
    // harness does nothing, which is why tests call settle first.
    showWaitDialog: (seconds, onStartNow) => {
      countdowns.push(seconds);
      startNow = onStartNow;
      return { setCountdown: (s) => countdowns.push(s), close: () => void dialog.closed++ };
    },
    openLocalDuel: calls.local,
    openServerDuel: calls.server,
    ...over,
  };
  return {
    deps,
    client,
    calls,
    countdowns,
    dialog,
    // A getter, because busy is a local variable that changes later; a plain property would keep
    // the value from the moment the harness was built.
    get busy() {
      return busy;
    },
    unmount: () => {
      mounted = false;
    },
    startNow: () => startNow?.(),
  };
}

describe('attackMember', () => {
  it('waits for the code, starts with it, plays the computer after Start now and reports not live', async () => {
    const h = harness();
    const done = attackMember(h.deps, member, board);
    // Without this the start call would not have happened yet, as it follows the profile load, the
    // connection and the room code.
    await settle();
    expect(h.calls.start).toHaveBeenCalledWith('w1', 'u9', 'ROOM1');
    expect(h.busy).toBe(true);
    fake.advance(3000);
    // Three seconds give three updates after the opening value: 120, then 119, 118 and 117.
    expect(h.countdowns.slice(0, 4)).toEqual([120, 119, 118, 117]);
    h.startNow();
    await done;
    expect(h.client.cancelled).toBe(1);
    expect(h.client.disposed).toBeGreaterThanOrEqual(1);
    const [launch, match] = h.calls.local.mock.calls[0]!;
    // An undefined match is what marks the local duel as one against the computer.
    expect(match).toBeUndefined();
    expect(launch.opponentName).toBe('C');
    expect(launch.opponentFortressLevel).toBe(3);
    // The arguments are the attack id, whether it was won and whether it was live. The local mock
    // returns true and there was no match, hence true and false.
    expect(h.calls.report.mock.calls).toEqual([['a1', true, false]]);
    expect(h.calls.play).toHaveBeenCalledWith('warWon');
    expect(h.calls.snack).toHaveBeenCalledWith('Victory! One point for the clan 🏆');
    expect(h.busy).toBe(false);
    expect(h.calls.reload).toHaveBeenCalledTimes(1);
    expect(h.dialog.closed).toBe(1);
  });

  // The profile load changes the token as a side effect. If the value were read at the tap and
  // kept, the client would have been given "expired".
  it('connects with the token the profile load renewed, not the expired one read at the tap', async () => {
    let current = 'expired';
    const h = harness({
      accessToken: () => current,
      loadProfile: async () => {
        current = 'renewed';
        return { trophies: 50 };
      },
    });
    const done = attackMember(h.deps, member, board);
    await settle();
    expect(h.client.sentToken).toBe('renewed');
    expect(h.calls.start).toHaveBeenCalledTimes(1);
    h.startNow();
    await done;
  });

  it('starts one attack for a double tap, even while the profile loads', async () => {
    const h = harness();
    const first = attackMember(h.deps, member, board);
    const second = attackMember(h.deps, member, board);
    // The second call can be awaited first because it is turned away by the busy flag and ends at
    // once, while the first is still waiting. The single profile call shows that the flag is taken
    // before the load.
    await second;
    await settle();
    h.startNow();
    await first;
    expect(h.calls.start).toHaveBeenCalledTimes(1);
    expect(h.calls.profile).toHaveBeenCalledTimes(1);
  });

  it('sends no room code that came after 8 s', async () => {
    const h = harness();
    h.client.code = undefined;
    const done = attackMember(h.deps, member, board);
    await settle();
    // With no code delivered, the start is held back and not sent early without one.
    expect(h.calls.start).not.toHaveBeenCalled();
    fake.advance(8000);
    await settle();
    // The code comes after the start has already gone out with undefined, so it must not change
    // that call.
    h.client.onRoomCode?.('LATE');
    expect(h.calls.start).toHaveBeenCalledWith('w1', 'u9', undefined);
    h.startNow();
    await done;
  });

  it('plays the defender live over the relay and reports live', async () => {
    const h = harness();
    // The local duel returns false, so this live battle counts as lost and the report must read
    // false for won and true for live.
    h.calls.local.mockResolvedValueOnce(false);
    const done = attackMember(h.deps, member, board);
    await settle();
    const match = handover({ opponentDeck: [...kDefaultDeck] });
    h.client.onMatched?.(match);
    await done;
    const [launch, m] = h.calls.local.mock.calls[0]!;
    expect(m).toBe(match);
    // The match is the source of the name here: "Defender", not the "C" from the start answer that
    // the computer duel uses.
    expect(launch.opponentName).toBe('Defender');
    expect(launch.opponentDeck).toEqual([...kDefaultDeck]);
    expect(h.calls.report.mock.calls).toEqual([['a1', false, true]]);
    expect(h.calls.snack).toHaveBeenCalledWith('You lost this battle');
    // A match that is played is passed on to the duel and not left by attackMember.
    expect(match.left).toBe(0);
  });

  it('opens the battle server when the match names one and takes its verdict', async () => {
    const h = harness();
    const done = attackMember(h.deps, member, board);
    await settle();
    // The address uses the host from serverConfig, which is what lets the match go to the battle
    // server; the next test uses another host.
    h.client.onMatched?.(handover({ battle: { url: `wss://${serverConfig().host}/battle` } }));
    await done;
    expect(h.calls.server).toHaveBeenCalledTimes(1);
    expect(h.calls.local).not.toHaveBeenCalled();
    expect(h.calls.report.mock.calls).toEqual([['a1', true, true]]);
  });

  it('leaves a match whose battle server is not trusted and plays the computer', async () => {
    const h = harness();
    const done = attackMember(h.deps, member, board);
    await settle();
    const match = handover({ battle: { url: 'wss://elsewhere.example/battle' } });
    h.client.onMatched?.(match);
    await done;
    // The match is left exactly once, and the attack goes on without it: the duel gets no match
    // and the report says not live.
    expect(match.left).toBe(1);
    expect(h.calls.server).not.toHaveBeenCalled();
    expect(h.calls.local.mock.calls[0]![1]).toBeUndefined();
    expect(h.calls.report.mock.calls).toEqual([['a1', true, false]]);
  });

  it('leaves a match that arrives after the wait ended', async () => {
    const h = harness();
    let release!: (v: unknown) => void;
    // Keeps the duel open until release is called, so the late match arrives while the duel is
    // still running.
    h.calls.local.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    const done = attackMember(h.deps, member, board);
    await settle();
    h.startNow();
    await settle();
    const late = handover();
    h.client.onMatched?.(late);
    // The leave is checked before the duel ends, so the late match is dropped on arrival and not
    // only at the final cleanup.
    expect(late.left).toBe(1);
    release(false);
    await done;
    expect(h.calls.report.mock.calls).toEqual([['a1', false, false]]);
  });

  it('gives up after 120 s without a defender', async () => {
    const h = harness();
    const done = attackMember(h.deps, member, board);
    await settle();
    fake.advance(120_000);
    await done;
    // The countdown runs down to 0 with no tap on Start now, and the attack then continues against
    // the computer.
    expect(h.countdowns.at(-1)).toBe(0);
    expect(h.calls.local.mock.calls[0]![1]).toBeUndefined();
  });

  it('gives up after 120 s even when the device clock is set back meanwhile', async () => {
    // now() can be moved by shift without firing anything, like a user changing the device time.
    // At the end it reads 3480 seconds before the start (120 forward, 3600 back), so a wait
    // measured with now() would not be over.
    const setBack = new (class extends FakeClock {
      shift = 0;
      override now(): number {
        return super.now() + this.shift;
      }
    })();
    // The clock from beforeEach is taken out first. afterEach runs only the latest restore, so the
    // earlier one has to be used before it is overwritten.
    restore();
    restore = setClock(setBack);
    fake = setBack;
    const h = harness();
    const done = attackMember(h.deps, member, board);
    await settle();
    fake.advance(10_000);
    setBack.shift = -3_600_000;
    fake.advance(110_000);
    await settle();
    expect(h.countdowns.at(-1)).toBe(0);
    expect(h.calls.local.mock.calls[0]?.[1]).toBeUndefined();
    // Needed beside the check above, whose optional access would also give undefined if no duel
    // had been opened.
    expect(h.calls.local).toHaveBeenCalledTimes(1);
    await done;
  });

  it('reports lost and not live when the screen closes during the wait', async () => {
    const h = harness();
    const done = attackMember(h.deps, member, board);
    await settle();
    h.unmount();
    h.startNow();
    await done;
    expect(h.calls.local).not.toHaveBeenCalled();
    // The start was already accepted, so the attack is closed with a report even though no duel
    // was opened; it counts as lost.
    expect(h.calls.report.mock.calls).toEqual([['a1', false, false]]);
    expect(h.client.disposed).toBe(1);
  });

  // In the last column undefined means that the attack ends silently. Only the used-up quota is
  // explained to the player; missing ids show no message.
  it.each([
    ['no quota', { warId: 'w1', canAttack: false }, member, "You've used all your attacks in this war"],
    ['no war id', { canAttack: true }, member, undefined],
    ['no target', board, { name: 'x' }, undefined],
  ])('starts nothing with %s', async (_name, b, m, text) => {
    const h = harness();
    await attackMember(h.deps, m, b);
    expect(h.calls.start).not.toHaveBeenCalled();
    expect(h.busy).toBe(false);
    expect(h.calls.snack.mock.calls).toEqual(text === undefined ? [] : [[text]]);
  });

  it('refuses an army that is not eight cards', async () => {
    const h = harness();
    // A profile with seven cards is refused, whereas the harness's usual profile has no deck at
    // all and the attack proceeds. The flag is taken before the load, so this exit has to release
    // it too.
    h.calls.profile.mockResolvedValueOnce({ deck: kDefaultDeck.slice(0, 7) });
    await attackMember(h.deps, member, board);
    expect(h.calls.snack).toHaveBeenCalledWith('Fill your Army first (8 cards)');
    expect(h.calls.start).not.toHaveBeenCalled();
    expect(h.busy).toBe(false);
  });

  it('says the namespace could not be reached and sends nothing', async () => {
    const h = harness();
    h.client.connectError = new ArenaConnectError("Couldn't connect to the server");
    await attackMember(h.deps, member, board);
    expect(h.calls.snack).toHaveBeenCalledWith("Couldn't connect to the server");
    expect(h.calls.start).not.toHaveBeenCalled();
    // The reload runs after a failed connection as well, not only after a finished duel.
    expect(h.calls.reload).toHaveBeenCalledTimes(1);
    expect(h.busy).toBe(false);
  });

  it("shows the server's message when the start is refused, and reports nothing", async () => {
    const h = harness();
    h.calls.start.mockRejectedValueOnce(
      new ApiFailure('badResponse', { statusCode: 409, body: { message: 'No more' } }),
    );
    await attackMember(h.deps, member, board);
    expect(h.calls.snack).toHaveBeenCalledWith('No more');
    expect(h.calls.report).not.toHaveBeenCalled();
    // The refusal comes after the client has connected, so this path must still dispose of it.
    expect(h.client.disposed).toBe(1);
  });

  it.each([
    // The first answer lost, the repeat answered: the duel's own outcome, not a failure.
    [true, 1, 'Victory! One point for the clan 🏆', 'warWon'],
    [false, 1, 'You lost this battle', 'tap'],
    // Both refused: the failure, and no third send.
    [true, 2, 'The attack failed', undefined],
  ] as const)('a won=%s duel whose report fails %d time(s) says %s', async (won, failures, text, sound) => {
    const h = harness();
    h.calls.local.mockResolvedValueOnce(won);
    // Queues one rejection per failure; later calls fall back to the normal answer. With one, the
    // repeat succeeds, and with two, both sends fail.
    for (let i = 0; i < failures; i++) h.calls.report.mockRejectedValueOnce(new Error('down'));
    const done = attackMember(h.deps, member, board);
    await settle();
    h.startNow();
    await done;
    // Each row expects exactly two sends with the same attack id and result, so the repeat reports
    // the same duel and there is no third.
    expect(h.calls.report.mock.calls).toEqual([
      ['a1', won, false],
      ['a1', won, false],
    ]);
    expect(h.calls.snack.mock.calls).toEqual([[text]]);
    if (sound === undefined) expect(h.calls.play).not.toHaveBeenCalledWith('warWon');
    else expect(h.calls.play).toHaveBeenCalledWith(sound);
    expect(h.busy).toBe(false);
    expect(h.calls.reload).toHaveBeenCalledTimes(1);
  });

  it('runs the duel but reports nothing without an attack id', async () => {
    const h = harness();
    // An empty answer has no attackId, so the result cannot be assigned to an attack and no report
    // is sent, though the duel is still played.
    h.calls.start.mockResolvedValueOnce({});
    const done = attackMember(h.deps, member, board);
    await settle();
    h.startNow();
    await done;
    expect(h.calls.local).toHaveBeenCalledTimes(1);
    expect(h.calls.report).not.toHaveBeenCalled();
  });
});

describe('the computer duel', () => {
  it('plays the default deck with the levels and stars of a six-card army', () => {
    const target = {
      deck: kDefaultDeck.slice(0, 6).map((cardId) => ({ cardId, level: 5, stars: 2 })),
    };
    // targetArmy keeps the six cards as they are; the incomplete deck is only set aside in
    // duelLaunch, which leaves opponentDeck undefined but still carries the levels by card id.
    expect(targetArmy(target).deck).toHaveLength(6);
    const launch = duelLaunch({ deck: [] }, target, undefined, 'Opponent');
    expect(launch.opponentDeck).toBeUndefined();
    expect(launch.opponentLevels?.get(kDefaultDeck[0]!)).toBe(5);
    // The target has no name or fortress level, so the launch takes the name passed as last
    // argument and level 1. The player's own empty deck is replaced by the default deck in the
    // same way.
    expect(launch.opponentName).toBe('Opponent');
    expect(launch.opponentFortressLevel).toBe(1);
    expect(launch.deck).toEqual([...kDefaultDeck]);
    expect(launch.countsForTrophies).toBe(true);
    expect(launch.specialMode).toBe(false);
  });
});
