/*
 * Drives the battle controller through a whole online battle without a network, a screen or real
 * time. A rig joins the controller to fake sockets, a fake view and a fake clock, and writes down
 * what the controller asks of its environment. Tests push encoded server frames into the newest
 * socket, advance the clock for timers, let pending promises settle, then compare the HUD, the
 * recorded calls and the bytes sent. A pushed snapshot does not refresh the HUD by itself: that
 * takes a rebuild, called directly or by the watchdog interval. The module-level clock is replaced
 * before each test, so a rig must be built inside the test that uses it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kArenaCards, type ArenaCard } from '../../game/arena/cards/card_catalogue';
import { CheerController } from '../../game/arena/emote/cheer_controller';
import { ArenaEmoteController } from '../../game/arena/emote/emote_controller';
import type { BattleSession } from '../../game/arena/net/battle/battle_session';
import type { BattleViewFrame } from '../../game/arena/net/battle/battle_view';
import { FakeBattleSocket } from '../../game/arena/net/battle/fake_battle_socket';
import {
  BattleWorld,
  decodeDeploy,
  encodeEnd,
  encodeReject,
  encodeSnapshot,
  encodeStart,
  encodeTicket,
  encodeWelcome,
  type BattleEnd,
  type BattleRejectReason,
  type BattleWelcome,
} from '../../game/arena/net/battle/frames';
import { ArenaOutcome } from '../../game/arena/sim/hud_state';
import { switchLanguage } from '../../l10n/test_language';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { ApiFailure, ApiFailureKind } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import {
  AuthoritativeBattleController,
  kMaxAttemptsAfterWelcome,
  kMaxAttemptsBeforeWelcome,
  reconnectDelayMs,
  type AuthoritativeBattleEnv,
  type AuthoritativeBattleSettings,
  type ServerBattleView,
} from './authoritative_battle_controller';
import { activeAuthoritativeBattleKey, authoritativeBattleActive } from './authoritative_battle_values';

/**
 * Gives a position in the catalogue, which is what hands and decks carry on the wire. A cost that
 * no card has would give -1, and the frames built from it would then name no card.
 */
const idxOfCost = (cost: number): number => kArenaCards.findIndex((c) => c.elixir === cost);
const k4 = idxOfCost(4);
const k2 = idxOfCost(2);
const k3 = idxOfCost(3);

/**
 * Stands in for the renderer and keeps a record of what the controller told it. Nothing is drawn:
 * the frame is read from the session on demand.
 */
class FakeView implements ServerBattleView {
  paused = false;
  frozen = false;
  collapsed: boolean[] = [];
  markers: number[] = [];
  dropped: number[] = [];
  resumed = 0;
  replaced = 0;
  onEnemyCard: ((cardId: string) => void) | null = null;
  constructor(public session: BattleSession) {}
  /**
   * Reads the session anew at each access, so a snapshot pushed by a test is seen by the very next
   * rebuild.
   */
  get lastFrame(): BattleViewFrame | null {
    return this.session.frame();
  }
  /**
   * The controller calls this only while reconnecting; for a rematch it assigns the session field
   * instead. The count therefore tells the two ways apart.
   */
  resumeWith(next: BattleSession): void {
    this.resumed++;
    this.session = next;
  }
  get isCombatFrozen(): boolean {
    return this.frozen;
  }
  freezeCombat(): void {
    this.frozen = true;
  }
  collapseKing(own: boolean): void {
    this.collapsed.push(own);
  }
  showOwnDeployMarker(sequence: number, _card: ArenaCard): void {
    this.markers.push(sequence);
  }
  dropOwnDeployMarker(sequence: number): void {
    this.dropped.push(sequence);
  }
}

/**
 * A valid welcome for side 0 with a four-card deck. An override replaces a whole top-level field,
 * so a changed deck has to be given in full.
 */
function welcome(over: Partial<BattleWelcome> = {}): BattleWelcome {
  return {
    matchId: 'm1',
    side: 0,
    tickRate: 10,
    opponentName: 'Zal',
    ownFortressLevel: 3,
    opponentFortressLevel: 4,
    ownDeck: [k4, k2, k3, 5].map((cardIndex) => ({ cardIndex, level: 11 })),
    opponentDeck: [{ cardIndex: 7, level: 9 }],
    ...over,
  };
}

/**
 * What a test holds: the controller, the levers that play the server and the environment, and the
 * logs of what came out.
 */
interface Rig {
  c: AuthoritativeBattleController;
  clock: FakeClock;
  sockets: FakeBattleSocket[];
  urls: string[];
  /** Opens to refuse from now on. */
  refuse: { on: boolean };
  /**
   * Bodies passed to the result report, in the order sent; failed sends are in here too, because
   * the body is logged before the answer is chosen.
   */
  posts: { won: boolean; crowns: number; deck: readonly string[] }[];
  /**
   * Queued answers for the coming reports, one taken per post. With the queue empty a report
   * succeeds with a trophyDelta of 30.
   */
  answers: (() => Promise<JsonMap>)[];
  snacks: string[];
  popped: number;
  results: boolean[];
  holds: string[];
  music: string[];
  /**
   * Read when the controller asks for it, after a welcome, so a test may set it once the rig
   * exists.
   */
  coachOn?: boolean;
  view(): FakeView;
  push(f: Uint8Array): void;
  world(tick: number, elixir?: number, hand?: number[]): void;
  settle(): Promise<void>;
}

/**
 * Builds the environment, starts the controller and waits for the first open, so on return the
 * first socket exists and its handlers are bound. The name only marks this rig's entries in the
 * holds log.
 */
async function rig(over: Partial<AuthoritativeBattleSettings> = {}, name = 'a'): Promise<Rig> {
  const sockets: FakeBattleSocket[] = [];
  const urls: string[] = [];
  const refuse = { on: false };
  let view: FakeView | null = null;
  // The cast covers a half-built object: the controller, the clock and the helper functions are
  // filled in below, before the rig is returned.
  const r = {
    sockets,
    urls,
    refuse,
    posts: [],
    answers: [],
    snacks: [],
    popped: 0,
    results: [],
    holds: [],
    music: [],
  } as unknown as Rig;
  const env: AuthoritativeBattleEnv = {
    openSocket: (url) => {
      // Logged before the refusal is decided, so urls counts the attempts while sockets counts the
      // opens that succeeded.
      urls.push(url);
      if (refuse.on) return Promise.reject(new Error('refused'));
      const s = new FakeBattleSocket();
      sockets.push(s);
      return Promise.resolve(s);
    },
    // Keeps the view the controller asks for. It is made once per controller, at the first
    // connect, and reused by reconnections and rematches.
    makeView: (session) => (view = new FakeView(session)),
    reportArenaResult: (body) => {
      r.posts.push(body);
      const a = r.answers.shift();
      return a ? a() : Promise.resolve({ trophyDelta: 30 });
    },
    exits: { markBattleStarted: () => {}, markBattleTick: () => {}, markBattleEnded: () => {} },
    // Logs taking and releasing the hold as name+ and name-, which makes a missing or doubled
    // release visible.
    holdInBattle: () => {
      r.holds.push(`${name}+`);
      return () => r.holds.push(`${name}-`);
    },
    audio: {
      playMusic: (file) => r.music.push(file),
      stopBgmIf: () => {},
      haltBattleAudio: () => {},
      unmuteArenaSfx: () => {},
      playMatchResult: () => {},
      playBattleStart: () => {},
    },
    battleMusic: () => 'music_battle.mp3',
    coachHintsEnabled: () => Promise.resolve(r.coachOn ?? false),
    prewarmBattleSheets: () => {},
    trustBattleUrl: (u) => u.startsWith('ws://127.0.0.1'),
    snack: (t) => r.snacks.push(t),
    hideSnack: () => {},
    pop: () => r.popped++,
    emptyImageCache: () => {},
    emotes: new ArenaEmoteController(3000, () => {}),
    cheers: new CheerController(() => {}),
  };
  const settings: AuthoritativeBattleSettings = {
    battleUrl: 'ws://127.0.0.1:1/battle?seat=1',
    opponentName: 'Rostam',
    trophies: 0,
    transport: null,
    noReport: false,
    backdrop: null,
    battleKey: null,
    onResult: (won) => r.results.push(won),
    ...over,
  };
  r.c = new AuthoritativeBattleController(settings, env);
  r.clock = clock;
  r.view = () => view!;
  // Frames go to the newest socket, so after a reconnection or a rematch the same helper speaks on
  // the new connection.
  r.push = (f) => sockets[sockets.length - 1]!.controller.add(f);
  // Side 0 gets the elixir and the hand given here; side 1 stays at zero. The rig plays side 0
  // unless a test changes the welcome.
  r.world = (tick, elixir = 5, hand = [k4, k2, k3, 5]) =>
    r.push(
      encodeSnapshot(
        new BattleWorld({ tick, ticksLeft: 900, elixir: [elixir, 0], hands: [hand, [0, 0, 0, 0]] }),
      ),
    );
  // Runs five rounds of microtasks, enough for the short promise chains here. It does not move the
  // clock, so timers still need an advance.
  r.settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  r.c.start();
  await r.settle();
  return r;
}

let clock: FakeClock;

// The clock must be in place before a rig is built, since the controller takes its timers from it.
// The language is fixed because tests compare snack texts word for word.
beforeEach(async () => {
  clock = new FakeClock();
  setClock(clock);
  await switchLanguage('en');
});
afterEach(() => setClock(null));

/**
 * Brings a rig into a running battle at tick 1 with 5 elixir. The closing rebuild fills the HUD
 * and the hand slots; without it selectHandIndex would find no slot to select.
 */
async function playing(over: Partial<AuthoritativeBattleSettings> = {}): Promise<Rig> {
  const r = await rig(over);
  r.push(encodeWelcome(welcome()));
  r.push(encodeStart(1));
  r.world(1);
  r.c.rebuild();
  return r;
}

/**
 * By default side 0, the rig's own side, wins 3 to 1 by king. That reason delays the end by the
 * collapse, so tests that want it at once pass another one.
 */
const end = (o: Partial<BattleEnd> = {}): Uint8Array =>
  encodeEnd({ outcome: 'side0Wins', crowns: [3, 1], reason: 'king', ...o });

describe('app-wide values', () => {
  it('a second screen keeps its values when the first is disposed after it started', async () => {
    const a = await rig({ battleKey: 'fight#1' }, 'a');
    const b = await rig({ battleKey: 'fight#2' }, 'b');
    // The older screen goes while the newer one is still up. Its release must not clear values
    // that the newer claim has since taken over.
    a.c.dispose();
    expect(authoritativeBattleActive()).toBe(true);
    expect(activeAuthoritativeBattleKey()).toBe('fight#2');
    b.c.dispose();
    expect(authoritativeBattleActive()).toBe(false);
    expect(activeAuthoritativeBattleKey()).toBeNull();
    // The logs are joined rig by rig, so this proves one take and one release for each screen, not
    // their order in time.
    expect([...a.holds, ...b.holds]).toEqual(['a+', 'a-', 'b+', 'b-']);
  });
});

describe('connecting and waiting', () => {
  it('sends ready at the welcome, waits until the start, and names the opponent from the welcome', async () => {
    const r = await rig();
    expect(r.c.showWaiting).toBe(true);
    expect(r.c.welcome).toBeNull();
    r.push(encodeWelcome(welcome()));
    // The one frame sent so far is the ready that answers the welcome.
    expect(r.sockets[0]!.sentTypes).toEqual([0x01]);
    expect(r.c.opponentName).toBe('Zal');
    // A snapshot may come before the start. The HUD is filled from it but keeps waiting, because
    // only the start frame sets started.
    r.world(1);
    r.c.rebuild();
    expect(r.c.hud.value.waitingForOpponent).toBe(true);
    r.push(encodeStart(1));
    expect(r.c.showWaiting).toBe(false);
    expect(r.c.hud.value.waitingForOpponent).toBe(false);
    expect(r.c.hud.value.hand.map((c) => c.elixir)).toEqual([4, 2, 3, kArenaCards[5]!.elixir]);
  });
});

describe('coach', () => {
  it('is made once at the first welcome when hints are on, and follows the enemy cards', async () => {
    const r = await rig();
    // Setting this after the rig is built is early enough: the controller asks about hints on a
    // welcome, not in its constructor.
    r.coachOn = true;
    r.push(encodeWelcome(welcome()));
    await r.settle();
    const coach = r.c.coach;
    expect(coach?.deck.map((c) => c.elixir)).toEqual([4, 2, 3, kArenaCards[5]!.elixir]);
    expect(r.view().onEnemyCard).not.toBeNull();
    // A second welcome is what a reconnection brings. The coach must stay the same object, or its
    // state would be lost.
    r.push(encodeWelcome(welcome()));
    await r.settle();
    expect(r.c.coach).toBe(coach);
    r.c.dispose();
    expect(r.view().onEnemyCard).toBeNull();
  });

  it('is not made when hints are off', async () => {
    const r = await rig();
    r.push(encodeWelcome(welcome()));
    await r.settle();
    expect(r.c.coach).toBeNull();
  });
});

describe('connection keeping', () => {
  // Traces the watchdog at one check per 100 ms. The check at 100 ms stores tick 1, those from 200
  // to 1500 ms are 14 silent ones, the 15th falls at 1600 ms and the 50th at 5100 ms.
  it('counts as lost at the 15th silent check and reconnects with the ticket at the 50th', async () => {
    const r = await playing();
    r.push(encodeTicket('tk9'));
    clock.advance(100); // first check stores the tick
    clock.advance(1400);
    expect(r.c.connectionLost).toBe(false);
    clock.advance(100);
    expect(r.c.connectionLost).toBe(true);
    expect(r.c.hud.value.stalled).toBe(true);
    expect(r.view().paused).toBe(true);
    // Another 35 silent checks after the 15th make 50, where the controller gives the connection
    // up and schedules attempt 1.
    clock.advance(3500);
    expect(r.c.reconnecting).toBe(true);
    expect(r.c.attempts).toBe(1);
    // One millisecond short of the 900 ms delay: the first URL is still the only one opened.
    clock.advance(899);
    expect(r.urls).toHaveLength(1);
    clock.advance(1);
    await r.settle();
    // The ticket is added to the URL while its existing seat parameter stays.
    expect(r.urls[1]).toContain('ticket=tk9');
    expect(r.urls[1]).toContain('seat=1');
    expect(r.view().resumed).toBe(1);
    r.push(encodeWelcome(welcome()));
    // The new socket was already open before this welcome. The reconnection ends with the welcome,
    // not with the open.
    expect(r.c.reconnecting).toBe(false);
    expect(r.c.attempts).toBe(0);
    expect(r.snacks).toContain('Reconnected');
    expect(r.sockets[1]!.sentTypes).toEqual([0x01]);
  });

  it('a new tick before the 15th check resets the count; silence before the start never counts', async () => {
    const r = await rig();
    r.push(encodeWelcome(welcome()));
    r.world(1);
    // Sixty checks on an unchanged tick, more than the 50 that give a connection up, yet none
    // counts before the start frame.
    clock.advance(6000);
    expect(r.c.reconnecting).toBe(false);
    r.push(encodeStart(1));
    // Ten silent checks, then a new tick, then ten more checks. Without the reset the sum would
    // pass 15 and the connection would count as lost.
    clock.advance(1000);
    r.world(2);
    clock.advance(1000);
    expect(r.c.connectionLost).toBe(false);
  });

  it.each([
    ['before any welcome', false, kMaxAttemptsBeforeWelcome],
    ['after a welcome with a ticket', true, kMaxAttemptsAfterWelcome],
  ])('refused opens %s: the first open and %#… retries, then the error', async (_n, withWelcome, limit) => {
    const r = await rig();
    if (withWelcome) {
      r.push(encodeWelcome(welcome()));
      r.push(encodeTicket('t'));
    }
    // Switched on after the rig was built, so the first open succeeded and only the retries are
    // refused.
    r.refuse.on = true;
    if (withWelcome) void r.sockets[0]!.controller.close();
    else {
      // Hands the failure in directly, with no welcome and no ticket received. The connection is
      // then retried under the lower limit.
      r.c.handleDisconnect(r.c.session!.client, new Error('x'));
    }
    await r.settle();
    // A step of 3000 ms covers both retry delays, so each pass runs one attempt and settles its
    // refusal. The bound keeps the loop finite should the error not come.
    for (let i = 0; i < limit + 2 && r.c.fatalError === null; i++) {
      clock.advance(3000);
      await r.settle();
    }
    // The first open plus the retries: 33 retries make 34 URLs before a welcome, and 123 make 124
    // after one.
    expect(r.urls).toHaveLength(limit + 1);
    expect(r.c.fatalError).not.toBeNull();
    expect(r.c.reconnecting).toBe(false);
  });

  it('waits 900 ms before attempts 1 to 5 and 3 s from the sixth', () => {
    expect([1, 5, 6, 40].map(reconnectDelayMs)).toEqual([900, 900, 3000, 3000]);
  });

  it('after a welcome, a failure without a ticket outside a reconnection is fatal; after the end it is ignored', async () => {
    const r = await playing();
    // No ticket was pushed, a welcome is there and no reconnection is running, so nothing permits
    // a retry and the error is fatal at once.
    void r.sockets[0]!.controller.close();
    await r.settle();
    expect(r.c.fatalError).not.toBeNull();
    const s = await playing();
    // This reason sets the end immediately, so the close that follows finds the battle over and is
    // dropped.
    s.push(end({ reason: 'timeout' }));
    void s.sockets[0]!.controller.close();
    await s.settle();
    expect(s.c.fatalError).toBeNull();
  });

  it('leaving while lost pops and reports nothing', async () => {
    const r = await playing();
    expect(r.c.tryLeave()).toBe(false);
    expect(r.snacks.at(-1)).toBe('You can’t leave an online battle — it runs to the end.');
    r.c.leaveWhileLost();
    // The pop waits in a zero-delay timer, which fires only when the fake clock moves.
    clock.advance(1);
    expect(r.popped).toBe(1);
    expect(r.c.canLeave).toBe(true);
    expect(r.posts).toEqual([]);
  });
});

describe('hand and deploys', () => {
  // With 5 elixir and 4 reserved by the first deploy, 1 is left. The 2-cost tap is stopped before
  // a frame is sent, although the server's last snapshot still says 5.
  it('a 4-cost deploy pending with 5 elixir refuses a 2-cost tap on the device and shows 1.0', async () => {
    const r = await playing();
    r.c.selectHandIndex(0);
    r.c.onBoardTap(9, 20);
    const sent = r.sockets[0]!.sent.filter((f) => f[0] === 0x02);
    expect(sent).toHaveLength(1);
    expect(decodeDeploy(sent[0]!).slot).toBe(0);
    expect(r.c.hud.value.elixir).toBeCloseTo(1, 5);
    expect(r.c.hud.value.lockedIndices).toEqual([0]);
    // The slot of a deploy in flight cannot be selected, so the selection that the deploy cleared
    // stays empty.
    r.c.selectHandIndex(0); // locked
    expect(r.c.selectedSlot).toBeNull();
    r.c.selectHandIndex(1);
    r.c.onBoardTap(9, 20);
    expect(r.sockets[0]!.sent.filter((f) => f[0] === 0x02)).toHaveLength(1);
    // A tap refused for its cost keeps the card selected, so the player can tap again once there
    // is enough elixir.
    expect(r.c.selectedSlot).toBe(1);
  });

  it.each<[BattleRejectReason, string]>([
    ['notEnoughElixir', 'Not enough Elixir'],
    ['illegalTile', 'You can’t place a card here'],
    ['badSlot', 'That card isn’t in your hand'],
    ['matchOver', 'The battle is over'],
    ['unknown', 'Move rejected'],
  ])('a reject for %s says "%s" and frees the elixir', async (reason, text) => {
    const r = await playing();
    r.c.selectHandIndex(0);
    r.c.onBoardTap(9, 20);
    // The pending map is keyed by the sequence number of the deploy, which the server's reject
    // must repeat to find its entry.
    const seq = [...r.c.pending.keys()][0]!;
    r.push(encodeReject({ seq, reason }));
    expect(r.snacks.at(-1)).toBe(text);
    expect(r.c.pending.size).toBe(0);
    expect(r.view().dropped).toEqual([seq]);
    // The purse in the snapshot never changed. Only the reserve of 4 is gone, so the HUD goes back
    // from 1 to 5.
    expect(r.c.hud.value.elixir).toBeCloseTo(5, 5);
    expect(r.c.hud.value.lockedIndices).toEqual([]);
  });

  it('an unanswered deploy unlocks after 2 s; one whose slot shows another card at once', async () => {
    const r = await playing();
    r.c.selectHandIndex(0);
    r.c.onBoardTap(9, 20);
    // The expiry test is strictly greater: at exactly 2000 ms the deploy still holds its slot, and
    // one millisecond later it does not.
    clock.advance(2000);
    r.c.rebuild();
    expect(r.c.pending.size).toBe(1);
    expect(r.c.hud.value.lockedIndices).toEqual([0]);
    clock.advance(1);
    r.c.rebuild();
    expect(r.c.pending.size).toBe(0);
    expect(r.c.hud.value.lockedIndices).toEqual([]);
    // The reserve is free again (the purse itself has grown meanwhile).
    expect(r.c.hud.value.elixir).toBeGreaterThanOrEqual(5);
    r.c.selectHandIndex(1);
    r.c.onBoardTap(9, 20);
    expect(r.c.pending.size).toBe(1);
    // Slot 1 held the 2-cost card when the deploy was sent and now shows catalogue position 5. The
    // changed hand is taken as the answer, with no wait for the expiry.
    r.world(2, 3, [k4, 5, k3, 5]);
    r.c.rebuild();
    expect(r.c.pending.size).toBe(0);
  });

  it('an unanswered deploy unlocks after 2 s even when the device clock is set back meanwhile', async () => {
    // Shifts now() alone and leaves monotonic() as it is, as when a user changes the device time
    // during a battle.
    const setBack = new (class extends FakeClock {
      shift = 0;
      override now(): number {
        return super.now() + this.shift;
      }
    })();
    // Both places need this clock: the platform one that the controller reads and the module
    // variable that the rig and the test advance.
    clock = setBack;
    setClock(setBack);
    const r = await playing();
    r.c.selectHandIndex(0);
    r.c.onBoardTap(9, 20);
    expect(r.c.pending.size).toBe(1);
    // One hour back. An age measured with now() would be about minus one hour, and the slot would
    // stay locked until the clock caught up.
    setBack.shift = -3_600_000;
    clock.advance(2001);
    r.c.rebuild();
    expect(r.c.pending.size).toBe(0);
    expect(r.c.hud.value.lockedIndices).toEqual([]);
  });

  it('before the start nothing is sent; after the end taps and selections do nothing', async () => {
    const r = await rig();
    r.push(encodeWelcome(welcome()));
    r.world(1);
    r.c.rebuild();
    r.c.selectHandIndex(1);
    // The card is selected and affordable here, so it is the session that declines to send before
    // the start; the controller then records nothing.
    r.c.onBoardTap(9, 20);
    expect(r.c.pending.size).toBe(0);
    r.push(encodeStart(1));
    r.push(end({ reason: 'timeout' }));
    r.c.selectHandIndex(2);
    // After the end both ways of deploying return before they reach the session.
    r.c.dragDeploy(2, { x: 9, y: 20 });
    expect(r.c.pending.size).toBe(0);
  });
});

describe('endings', () => {
  it('by king: the losing king collapses, and 2420 ms later the overlay and the report', async () => {
    const r = await playing();
    // Side 1 wins and the rig is side 0, so the king that falls is the player's own: collapseKing
    // gets true.
    r.push(end({ outcome: 'side1Wins', crowns: [1, 3] }));
    expect(r.view().collapsed).toEqual([true]);
    // During the collapse the end is held back, and with it the overlay and the report.
    expect(r.c.end).toBeNull();
    clock.advance(2419);
    expect(r.posts).toEqual([]);
    clock.advance(1);
    await r.settle();
    expect(r.c.outcome).toBe(ArenaOutcome.lose);
    // The crowns are those of the own side, the first of [1, 3], and the deck goes out as card ids
    // rather than catalogue positions.
    expect(r.posts).toEqual([
      { won: false, crowns: 1, deck: [k4, k2, k3, 5].map((i) => kArenaCards[i]!.id) },
    ]);
    expect(r.c.resultAnswer).toEqual({ trophyDelta: 30 });
    expect(r.results).toEqual([false]);
  });

  it('a forfeit before the start: draw, "never joined", nothing posted, no outcome told', async () => {
    const r = await rig();
    r.push(encodeWelcome(welcome()));
    // The frame itself says side 0 wins. The missing start frame overrides that, so the outcome is
    // a draw and the report step is skipped altogether.
    r.push(end({ reason: 'forfeit' }));
    expect(r.c.outcome).toBe(ArenaOutcome.draw);
    expect(r.c.endNote).toBe('Your opponent never joined — this battle doesn’t count');
    await r.settle();
    expect(r.posts).toEqual([]);
    expect(r.results).toEqual([]);
  });

  it('a forfeit after the start says the opponent left and reports the win', async () => {
    const r = await playing();
    // The win comes from the outcome field, not from the crowns, which are level here.
    r.push(end({ reason: 'forfeit', crowns: [0, 0] }));
    await r.settle();
    expect(r.c.endNote).toBe('Your opponent left the battle');
    expect(r.posts.map((p) => p.won)).toEqual([true]);
  });

  it('an end before any welcome posts nothing', async () => {
    const r = await rig();
    // There is no welcome to take a deck from, so the end is shown but no body can be built for
    // the report.
    r.push(end({ reason: 'timeout' }));
    await r.settle();
    expect(r.c.end).not.toBeNull();
    expect(r.posts).toEqual([]);
  });

  it('a failed report offers to send the same request again', async () => {
    const r = await playing();
    // Queued before the end is pushed, since the report leaves in the same call. The retry finds
    // the queue empty and gets the default answer.
    r.answers.push(() => Promise.reject(new Error('offline')));
    r.push(end({ reason: 'timeout' }));
    await r.settle();
    expect(r.c.reportState).toBe('failed');
    expect(r.c.resultAnswer).toBeNull();
    r.c.retryReport();
    await r.settle();
    expect(r.c.reportState).toBe('done');
    expect(r.posts).toHaveLength(2);
    // The body is kept from the first try and not built again, so both requests are equal.
    expect(r.posts[1]).toEqual(r.posts[0]);
  });

  it('a report that timed out is not offered again: it may have been counted', async () => {
    const r = await playing();
    // After a receive timeout the request may have arrived, so the state goes back to none instead
    // of failed. Since retryReport acts on failed alone, the call below sends nothing.
    r.answers.push(() => Promise.reject(new ApiFailure(ApiFailureKind.receiveTimeout)));
    r.push(end({ reason: 'timeout' }));
    await r.settle();
    expect(r.c.reportState).toBe('none');
    expect(r.c.resultAnswer).toBeNull();
    r.c.retryReport();
    await r.settle();
    expect(r.posts).toHaveLength(1);
  });

  it('with noReport the outcome is told and nothing posted', async () => {
    const r = await playing({ noReport: true });
    r.push(end({ reason: 'timeout' }));
    await r.settle();
    expect(r.results).toEqual([true]);
    expect(r.posts).toEqual([]);
  });
});

describe('rematch', () => {
  it.each([
    ['without a battle URL', undefined],
    ['with an untrusted battle URL', 'ws://evil.example/battle'],
  ])('%s the screen leaves', async (_n, url) => {
    const transport = { onRematch: null, sendReady: () => {}, dispose: () => {} };
    const r = await playing({ transport });
    // The cast lets a partial match stand in; the controller reads no more of it than
    // info.battleUrl.
    r.c.startRematch({ seed: 1, info: { battleUrl: url } } as never);
    expect(r.popped).toBe(1);
  });

  it('a trusted rematch starts a new battle on the same view', async () => {
    const transport = { onRematch: null, sendReady: () => {}, dispose: () => {} };
    const r = await playing({ transport });
    r.push(end({ reason: 'timeout' }));
    await r.settle();
    r.c.startRematch({ seed: 1, info: { battleUrl: 'ws://127.0.0.1:1/battle?ticket=n2' } } as never);
    await r.settle();
    expect(r.urls.at(-1)).toBe('ws://127.0.0.1:1/battle?ticket=n2');
    expect(r.c.end).toBeNull();
    // The old welcome must go as well, or the new battle would show the old opponent and use the
    // longer retry limit.
    expect(r.c.welcome).toBeNull();
    expect(r.c.showWaiting).toBe(true);
    // Zero shows that the session was swapped by assignment, because a rematch is no reconnection.
    expect(r.view().resumed).toBe(0);
  });
});

describe('music', () => {
  it('the first frame in overtime switches to the overtime track once, and a rematch does not again', async () => {
    const transport = { onRematch: null, sendReady: () => {}, dispose: () => {} };
    const r = await playing({ transport });
    expect(r.music).toEqual(['music_battle.mp3']);
    // Sends a snapshot that the session reads as overtime; the tick is a parameter so that a later
    // snapshot can be newer.
    const overtime = (tick: number): void =>
      r.push(
        encodeSnapshot(
          new BattleWorld({
            tick,
            ticksLeft: 300,
            elixir: [5, 0],
            flags: 0x01,
            hands: [
              [k4, k2, k3, 5],
              [0, 0, 0, 0],
            ],
          }),
        ),
      );
    overtime(2);
    r.c.rebuild();
    overtime(3);
    r.c.rebuild();
    expect(r.music).toEqual(['music_battle.mp3', 'music_overtime.mp3']);
    r.c.startRematch({ seed: 1, info: { battleUrl: 'ws://127.0.0.1:1/battle?ticket=n2' } } as never);
    await r.settle();
    r.push(encodeWelcome(welcome()));
    overtime(1);
    // The new battle is in overtime too, but the overtime track is already playing and the flag
    // behind it outlives the rematch, so no second start is logged.
    r.c.rebuild();
    expect(r.music).toEqual(['music_battle.mp3', 'music_overtime.mp3']);
  });
});

describe('rematch report', () => {
  it('the battle after a rematch is reported too, whenever the answer of the one before comes', async () => {
    const transport = { onRematch: null, sendReady: () => {}, dispose: () => {} };
    const r = await playing({ transport });
    let answerFirst!: (v: JsonMap) => void;
    // An answer that stays open until the test resolves it by hand. The resolver is set when the
    // report is posted, so the end must be pushed before it is used.
    r.answers.push(() => new Promise<JsonMap>((resolve) => (answerFirst = resolve)));
    r.push(end({ reason: 'timeout', outcome: 'side1Wins' }));
    await r.settle();
    // The rematch comes while the first report is still under way. It has to clear that state, or
    // the second battle's report would be held back as a duplicate.
    r.c.startRematch({ seed: 1, info: { battleUrl: 'ws://127.0.0.1:1/battle?ticket=n2' } } as never);
    await r.settle();
    // The first battle's answer comes only now: it must not count for the next one.
    answerFirst({ trophyDelta: -20 });
    await r.settle();
    expect(r.c.resultAnswer).toBeNull();
    r.push(encodeWelcome(welcome()));
    r.push(encodeStart(1));
    r.world(1);
    r.push(end({ reason: 'timeout' }));
    await r.settle();
    expect(r.posts.map((p) => p.won)).toEqual([false, true]);
    // The default answer of the second report, not the -20 that came late from the first.
    expect(r.c.resultAnswer).toEqual({ trophyDelta: 30 });
  });
});
