/*
 * Drives the whole arena game through fakes for its clock, page lifecycle, frames, audio and peer
 * transport. Most tests build a game with the helper below, call the battle, the transport's
 * callbacks or the frame source by hand, and read the results from the game, its HUD or the list
 * of messages sent. Timing is the main subject: a peer battle has to catch up with the time its
 * page was hidden, while a computer battle leaves that time out. Transport callbacks start as null
 * and are filled in by the game, so a test builds the game before it plays the peer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { FakeLifecycle } from '../../platform/lifecycle';
import { FakeFrameSource } from '../../platform/engine/fake_frame_source';
import { switchLanguage } from '../../l10n/test_language';
import { ArenaBattleView } from './arena_battle_view';
import {
  ArenaGame,
  artBattleView,
  fallbackBattleView,
  type ArenaAudioPort,
  type ArenaBattleTransport,
} from './arena_game';
import { arenaBoardLayout, boardToCanvas } from './board_layout';
import { EmoteKind } from './emote/emote_catalog';
import { ArenaEmoteController } from './emote/emote_controller';

/**
 * Shared by the whole module because the audio port below writes into it, and therefore emptied
 * before every test.
 */
const sounds: string[] = [];
const audio: ArenaAudioPort = {
  playArena: (file) => sounds.push(file),
  playUnitVoice: () => {},
  preloadBattle: () => {},
  unmuteArenaSfx: () => {},
  muteArenaSfx: () => {},
  haltBattleAudio: () => {},
};

let restore: () => void;
// The language is loaded and a fresh fake clock installed before a game is built; setClock returns
// the function that puts the former clock back.
beforeEach(async () => {
  await switchLanguage('en');
  restore = setClock(new FakeClock());
  sounds.length = 0;
});
afterEach(() => restore());

/**
 * The extra options are spread last, so a test can replace any default, the view and the seed
 * included. The size is set at once because points on the view are mapped through the board laid
 * out for it.
 */
function game(extra: ConstructorParameters<typeof ArenaGame>[0] = {}): ArenaGame {
  const g = new ArenaGame({ view: fallbackBattleView, audio, offlineSeed: 3, ...extra });
  g.resize(390, 844);
  return g;
}

describe('deploys from the view', () => {
  it('maps a point of the view to the board and refuses the opponent half without cost', () => {
    const g = game();
    const layout = arenaBoardLayout(390, 844);
    // The hand holds indices into the deck, so a card is looked up through the deck to find its
    // slot, or -1 when it is not in hand.
    const spellSlot = g.battle.hand.findIndex((i) => g.battle.deck[i] === 'sacred_fire');
    // A card other than the one above, at a cost of 5 or less, so that the accepted deploy below
    // can be paid for.
    const troop = [0, 1, 2, 3].find((s) => s !== spellSlot && g.battle.handCards[s]!.elixir <= 5)!;
    const before = g.battle.elixir;
    // Row 3 lies above the river at row 14, in the opponent's half, and row 20 below it. The same
    // slot is tried twice, so the place alone decides.
    expect(g.tryDeployAtLocal(boardToCanvas(layout, 4, 3), troop)).toBe(false);
    expect(g.battle.elixir).toBe(before);
    expect(g.tryDeployAtLocal(boardToCanvas(layout, 4, 20), troop)).toBe(true);
    expect(g.battle.elixir).toBeLessThan(before);
    g.dispose();
  });

  it('puts the player half below the river of the laid-out board', () => {
    // The half runs from row 14 to row 28 and is 18 tiles wide, measured in canvas pixels.
    const r = ArenaGame.playerHalfRectFor({ x: 390, y: 844 });
    const layout = arenaBoardLayout(390, 844);
    expect(r.top).toBeCloseTo(boardToCanvas(layout, 0, 14).y, 6);
    expect(r.top + r.height).toBeCloseTo(boardToCanvas(layout, 0, 28).y, 6);
    expect(r.width).toBeCloseTo(18 * layout.tileSize, 6);
  });
});

describe('emotes', () => {
  it('shows the opponent’s reactions in every kind of battle, a tutorial included', () => {
    const emotes = new ArenaEmoteController(3000, () => {});
    const g = game({ emotes });
    // The first number is the kind of emote, 1 for a phrase, and the second its index within that
    // kind.
    g.battle.opponentReact(1, 4);
    expect(emotes.opponentShown?.kind).toBe(EmoteKind.phrase);
    const coached = new ArenaEmoteController(3000, () => {});
    const t = game({ emotes: coached, tutorial: true });
    // A fallen tower of the player: the opponent's emoji.
    t.battle.onTowerDestroyed(t.battle.towers[3]!);
    // The fallen tower brings the emoji with index 1, although the battle is a tutorial.
    expect([coached.opponentShown?.kind, coached.opponentShown?.index]).toEqual([EmoteKind.emoji, 1]);
    g.dispose();
    t.dispose();
  });

  it('carries own emotes over a peer transport and shows the peer’s and the tower reactions, dropping unknown kinds', () => {
    const sent: string[] = [];
    // Holds just the members this test needs, hence the cast; the game puts its own handler in
    // onOpponentEmote.
    const transport = {
      match: { seed: 9 },
      sendEmote: (k: number, i: number) => sent.push(`${k}/${i}`),
      sendReady: () => sent.push('ready'),
      onOpponentEmote: null,
    } as unknown as ArenaBattleTransport;
    const emotes = new ArenaEmoteController(3000, () => {});
    const g = game({ emotes, transport, seed: 9 });
    emotes.send(EmoteKind.phrase, 3);
    // Kind 2 is neither emoji (0) nor phrase (1), so nothing may be shown for it.
    transport.onOpponentEmote?.(2, 1);
    expect(emotes.opponentShown).toBeNull();
    transport.onOpponentEmote?.(0, 5);
    // The exact list also shows that emotes received from the peer are not sent back: there is the
    // ready message from construction and the one phrase sent here.
    expect(sent).toEqual(['ready', '1/3']);
    expect(emotes.opponentShown?.index).toBe(5);
    // The reaction to a fallen tower shows in a peer battle too.
    g.battle.opponentReact(0, 1);
    expect(emotes.opponentShown?.index).toBe(1);
    g.dispose();
  });
});

it('holds the clock of a computer battle only', () => {
  const g = game();
  g.clockHeld = true;
  // A whole second is stepped with the clock held and the time stays at 180; the same step with
  // the clock released takes one second off.
  g.battle.update(1);
  expect(g.battle.timeLeft).toBe(180);
  g.clockHeld = false;
  g.battle.update(1);
  expect(g.battle.timeLeft).toBe(179);
  g.dispose();
});

describe('peer play over a transport', () => {
  // A complete transport that notes what the game sends, as short strings in order of sending. The
  // role decides which side the game plays, and the handlers stay null until a game takes them
  // over.
  function transport(role: 'host' | 'guest'): ArenaBattleTransport & { sent: string[] } {
    const sent: string[] = [];
    return {
      sent,
      match: { seed: 11, role, deployTime: true },
      sendResult: () => {},
      sendReady: () => sent.push('ready'),
      sendEmote: () => {},
      requestRematch: () => {},
      dispose: () => {},
      sendTick: (f) => sent.push(`tick ${f}`),
      sendInput: (i) => sent.push(`input ${i.cardId}`),
      sendChecksum: (c) => sent.push(`checksum ${c.frame}`),
      sendSnapshot: (s) => sent.push(`snapshot ${s.frame}`),
      requestSync: () => sent.push('requestSync'),
      onMatchResult: null,
      onRematchRequested: null,
      onRematch: null,
      onOpponentEmote: null,
      onStart: null,
      onOpponentTick: null,
      onOpponentInput: null,
      onOpponentChecksum: null,
      onOpponentSnapshot: null,
      onSyncRequested: null,
      onResumed: null,
      onOpponentReconnected: null,
      onOpponentLeft: null,
    };
  }

  it('says it is ready, waits for the start, steps, ticks and takes the peer’s messages until disposed', () => {
    const t = transport('host');
    const g = game({ transport: t, seed: 11 });
    // Sent by the constructor itself, without the game being started.
    expect(t.sent).toEqual(['ready']);
    expect(g.hud.value.waitingForOpponent).toBe(true);
    t.onStart?.();
    // Reports the peer at frame 600, far enough ahead that the battle is not held back waiting for
    // it.
    t.onOpponentTick?.(600);
    g.battle.update(0.1);
    // Steps run at 60 a second, so 0.1 s gives 6 of them, and the last message tells the peer the
    // frame reached.
    expect([g.battle.frame, t.sent.at(-1)]).toEqual([6, 'tick 6']);
    t.onSyncRequested?.();
    expect(t.sent.at(-1)).toBe('snapshot 6');
    t.onOpponentLeft?.();
    expect(g.outcome).toBe('win');
    g.dispose();
    // Disposing clears the handlers, so a late message from the peer no longer reaches this game.
    expect(t.onOpponentInput).toBeNull();
  });

  it('a peer battle hidden for a while catches up on its return, twelve steps a frame', async () => {
    const frames = new FakeFrameSource();
    const life = new FakeLifecycle();
    const t = transport('guest');
    const g = game({ transport: t, seed: 11, frameSource: frames, lifecycle: life });
    await g.start();
    t.onStart?.();
    // Frame 3000 is 50 s of steps, more than the roughly 13 s this test covers, so the peer does
    // not limit the catching up.
    t.onOpponentTick?.(3000);
    for (let i = 0; i < 61; i++) frames.frame(1000 / 60);
    const before = g.battle.frame;
    // The first of the 61 frames just starts the count, which leaves about 60 steps, with one
    // spared for rounding.
    expect(before).toBeGreaterThanOrEqual(59);
    life.pause();
    // Time moves on without a frame being delivered, as on a hidden page; 10 s leaves 600 steps
    // owing.
    frames.now += 10_000;
    life.resume();
    frames.frame(1000 / 60);
    // The first frame back runs 12 steps and no more, so the debt is spread over many frames.
    expect(g.battle.frame).toBe(before + 12);
    // Each frame owes one new step and runs up to 12, which pays off 11; 600 owed steps take about
    // 55 frames, well within 100.
    for (let i = 0; i < 100; i++) frames.frame(1000 / 60);
    // Every step of the time since the start has run, the hidden 10 s included.
    const steps = Math.floor(((frames.now - 1000 / 60) / 1000) * 60);
    expect(Math.abs(g.battle.frame - steps)).toBeLessThanOrEqual(1);
    expect(g.battle.stalled).toBe(false);
    g.dispose();
  });

  // The numbers are how long the page waits hidden before the start is heard, and how long it
  // stays hidden afterwards. Only the second counts as battle time.
  it.each([
    ['heard on a page hidden before its first frame (a match found while away)', true, 0, 20_000],
    ['heard on a page hidden while it waited', false, 10_000, 20_000],
    ['heard on a shown page', false, 0, 0],
  ])('a peer battle counts from its start, %s', async (_, hiddenFromLoad, waitMs, hiddenAfterMs) => {
    const now = new FakeClock();
    // A clock of its own, since pass has to move it together with the frame source's time.
    const undo = setClock(now);
    const frames = new FakeFrameSource();
    const life = new FakeLifecycle(hiddenFromLoad ? 'paused' : 'resumed');
    const t = transport('guest');
    const g = game({ transport: t, seed: 11, frameSource: frames, lifecycle: life });
    await g.start();
    // Time passes on both clocks, but a frame is delivered only while the page is shown.
    const pass = (ms: number): void => {
      now.advance(ms);
      if (life.state === 'resumed') frames.frame(ms);
      else frames.now += ms;
    };
    for (let i = 0; i < 30; i++) pass(1000 / 60);
    life.pause();
    // This wait comes before the start, so it must not appear in the battle's frames.
    pass(waitMs);
    t.onStart?.();
    pass(hiddenAfterMs);
    life.resume();
    // The peer is far ahead: only the time since the start holds this one back.
    let since = hiddenAfterMs;
    for (let i = 0; i < 240; i++) {
      // Renewed on every pass, because a fixed frame would in time become a limit.
      t.onOpponentTick?.(g.battle.frame + 600);
      pass(1000 / 60);
      since += 1000 / 60;
    }
    // After 20 s hidden and 4 s shown, 24 s × 60 = 1440 steps are due; the third case expects 240.
    // At 12 steps a frame, 240 frames leave ample room for either.
    expect(Math.abs(g.battle.frame - Math.floor((since / 1000) * 60))).toBeLessThanOrEqual(1);
    g.dispose();
    undo();
  });

  it('a computer battle does not count the time its page was hidden', async () => {
    const frames = new FakeFrameSource();
    const life = new FakeLifecycle();
    const g = game({ frameSource: frames, lifecycle: life });
    await g.start();
    frames.frame(1000 / 60);
    frames.frame(1000 / 60);
    // Read after the second frame, because the first one just starts the count of time.
    const left = g.battle.timeLeft;
    life.pause();
    frames.now += 10_000;
    life.resume();
    frames.frame(1000 / 60);
    frames.frame(1000 / 60);
    // Two frames follow the return but a single one is counted: the first starts the count anew,
    // which is how the hidden 10 s drop out.
    expect(left - g.battle.timeLeft).toBeCloseTo(1 / 60, 5);
    g.dispose();
  });

  it.each([
    ['60 frames a second', 1000 / 60],
    ['8 frames a second', 125],
    ['4 frames a second', 250],
    ['2 frames a second', 500],
  ])('a computer battle keeps real time at %s: clock and elixir', async (_, ms) => {
    const frames = new FakeFrameSource();
    const g = game({ frameSource: frames, lifecycle: new FakeLifecycle() });
    await g.start();
    // The first frame only starts the count.
    frames.frame(ms);
    // Whole points plus the part of the next one, elixirProgress being seconds out of 2.8, so that
    // the gain can be compared as a smooth number.
    const elixir = (): number => g.battle.elixir + g.battle.elixirProgress / 2.8;
    const left = g.battle.timeLeft;
    const before = elixir();
    for (let t = 0; t < 6000; t += ms) frames.frame(ms);
    // The time the loop feeds in, in seconds: at 500 ms it is 12 frames, so 6 s on the clock and 6
    // / 2.8, about 2.14 points of elixir. Slow frames must not lose any of it.
    const passed = (Math.ceil(6000 / ms) * ms) / 1000;
    expect(left - g.battle.timeLeft).toBeCloseTo(passed, 3);
    // One point of elixir every 2.8 s.
    expect(elixir() - before).toBeCloseTo(passed / 2.8, 3);
    g.dispose();
  });

  it('a guest runs the host’s view: its own hand is side 1’s, its outcome mirrored', () => {
    const t = transport('guest');
    const g = game({
      transport: t,
      seed: 11,
      deck: ['zal', 'sam', 'giv', 'tus', 'arash', 'homa', 'palang', 'rostam'],
    });
    // The battle is kept in the host's terms, so the deck handed to a guest's game becomes the
    // opponent's deck there, and the local side is 1.
    expect([g.battle.localSide, g.battle.opponentDeck[0]]).toEqual([1, 'zal']);
    expect(g.hud.value.hand.map((c) => c.id).every((id) => g.battle.opponentDeck.includes(id))).toBe(true);
    t.onStart?.();
    t.onOpponentLeft?.();
    // The host has left, so the guest has won; the battle itself records a loss for side 0, and
    // the game turns it round for its player.
    expect([g.outcome, g.battle.outcome]).toEqual(['win', 'lose']);
    g.dispose();
  });

  it.each([
    ['host', false],
    ['guest', true],
  ] as const)('a %s’s art view hears the battle itself and draws it turned round: %s', (role, turned) => {
    const g = game({ transport: transport(role), seed: 11 });
    const v = artBattleView(g.battle);
    // Events go to the view component and not straight to its art, so a guest's effects pass
    // through the view's frame before they are drawn.
    expect(v.events).toBe(v.component);
    expect((v.component as ArenaBattleView).frame.mirrored).toBe(turned);
    g.dispose();
  });
});

describe('the backdrop picture', () => {
  it('is decoded once and shared: every ask gets the same picture; no backdrop, none', async () => {
    const g = game({ backdropPath: 'assets/backgrounds/arena_01_start.png' });
    const first = g.backdropImage();
    expect(first).not.toBeNull();
    // Identity matters here: the second ask returns the same promise, so no second decode is
    // begun.
    expect(g.backdropImage()).toBe(first);
    // No asset server here: the decode fails, and whoever draws it is told.
    await expect(first).rejects.toBeDefined();
    expect(game().backdropImage()).toBeNull();
    g.dispose();
  });
});
