/*
 * Pins down the computer opponent: its difficulty curves, when it thinks and sends emotes, which
 * card it picks and where each kind of move puts it. Most tests build a battle with a known hand,
 * elixir and seed, call one method of the computer directly, and read the result from the deploys
 * still waiting to land. Chance is tested exactly: a copy of the battle's random stream is taken
 * just before the call and drawn from in the same order as the computer draws. Adding, dropping or
 * reordering a draw in the computer therefore breaks these tests even if its choices stay
 * sensible. The last group plays whole battles without a screen.
 */
import { describe, expect, it } from 'vitest';
import type { ArenaCard } from '../cards/card_catalogue';
import { cardById, kDefaultDeck } from '../cards/card_catalogue';
import { ArenaBattle } from './arena_battle';
import {
  aiDifficultyForFortressLevel,
  aiDifficultyForMatch,
  aiHesitationChance,
  aiThinkDelay,
  attachComputerOpponent,
  ComputerOpponent,
  hardshipCardLevel,
} from './computer_opponent';
import { clearComputerTile } from './deploy_rules';
import { RecordingEventSink } from './events';
import { ArenaOutcome } from './hud_state';
import { SimRandom } from './rng';
import { runComputerBattle, ScriptedPlayer } from './scripted_player';
import { SpellZoneComponent } from './spell_zone';
import { TowerKind } from './tower';
import { TroopComponent } from './troop';

const kDt = 1 / 60;

function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

interface Setup {
  b: ArenaBattle;
  ai: ComputerOpponent;
  ev: RecordingEventSink;
}

/** A loaded battle whose computer holds the first four deck cards in deck order. */
function setup(
  o: {
    deck?: readonly string[];
    elixir?: number;
    difficulty?: number;
    hardship?: number;
    seed?: number;
  } = {},
): Setup {
  const ev = new RecordingEventSink();
  const deck = o.deck ?? kDefaultDeck;
  const b = new ArenaBattle({
    deck: kDefaultDeck,
    opponentDeck: deck,
    level: 1,
    fortressLevel: 1,
    difficulty: o.difficulty ?? 1,
    hardship: o.hardship ?? 1,
    offlineSeed: o.seed ?? 11,
    events: ev,
  });
  b.load();
  const all = deck.map((_, i) => i);
  // Hand and queue hold indices into the opponent deck, not card ids. They are set after the load
  // so that they replace whatever it dealt; a deck of four leaves the queue empty.
  b.enemyHand = all.slice(0, 4);
  b.enemyQueue = all.slice(4);
  b.enemyElixir = o.elixir ?? 10;
  return { b, ai: new ComputerOpponent(b), ev };
}

function troop(b: ArenaBattle, id: string, x: number, y: number, side: number): TroopComponent {
  const t = b.world.add(new TroopComponent(card(id), b, x >= 9 ? 1 : 0, 1, b.tileToPixel(x, y), side));
  // No world step runs before the computer looks at the field, so without this flush the new troop
  // would not be mounted and the searches would miss it.
  b.world.flush();
  return t;
}

/** A copy of the battle's main stream, to foresee the computer's draws. */
function probe(b: ArenaBattle): SimRandom {
  // The seed does not matter because the state is overwritten at once. Draws from the copy leave
  // the battle's own stream where it was, so the copy must be taken before the computer acts.
  const r = new SimRandom(0);
  r.setState(b.rng.state);
  return r;
}

/** The computer's deploys waiting to land: card id and tile. */
function plays(b: ArenaBattle): [string, number, number][] {
  return b.pendingDeploys.filter((d) => d.side === 1).map((d) => [d.card.id, d.tileX, d.tileY]);
}

/** Sets a player princess tower to a share of its hit points; null brings it down. */
function setTower(b: ArenaBattle, kind: TowerKind, share: number | null): void {
  const t = b.towers.find((x) => x.side === 0 && x.kind === kind);
  if (t === undefined) throw new Error('no tower');
  // The share is what remains of a tower at full health: 0.8 deals 20 % of its maximum. It would
  // come out wrong on a tower that is already damaged.
  t.takeDamage(share === null ? t.maxHp : t.maxHp * (1 - share));
}

function expectPlay(b: ArenaBattle, id: string, x: number, y: number): void {
  const p = plays(b);
  expect(p).toHaveLength(1);
  expect(p[0]?.[0]).toBe(id);
  expect(p[0]?.[1]).toBeCloseTo(x, 5);
  expect(p[0]?.[2]).toBeCloseTo(y, 5);
}

describe('difficulty curves', () => {
  // Each level adds 0.65 * 1.35 / 19, about 0.0462, to the 0.4725 of level 1. Level 12 gives
  // 0.980526; level 13 would give 1.027 and is capped at 1.
  it.each([
    [1, 0.4725],
    [2, 0.4725 + (0.65 * 1.35) / 19],
    [12, 0.980526],
    [13, 1],
    [40, 1],
  ])('fortress level %d gives %f', (level, d) => {
    expect(aiDifficultyForFortressLevel(level)).toBeCloseTo(d, 6);
  });

  // A fortress above the player's level adds to the curve: level 3 alone gives 0.564868, and the
  // gap of two levels brings 0.16 more. A fortress below the player takes nothing off, and the sum
  // is capped at 1.
  it.each([
    [1, 3, 0.724868],
    [3, 1, 0.4725],
    [1, 1, 0.4725],
    [1, 9, 1],
  ])('a match of player level %d against fortress level %d gives %f', (p, f, d) => {
    expect(aiDifficultyForMatch(p, f)).toBeCloseTo(d, 6);
  });

  // The rows sit on the edges of the rule. Hardship 1 leaves a base of 3 alone although the
  // average is 10, a base of 12 is not pulled down by an average of 3, and 13 against 20 stops at
  // 14. Hardship 1.2 and 1.3 lie on either side of a rounding step from level 1 to 2.
  it.each([
    [5, 6, 2.0, 8],
    [12, 3, 6.0, 12],
    [0, 1, 1.2, 1],
    [1, 1, 1.3, 2],
    [3, 10, 1, 3],
    [13, 20, 6, 14],
  ])('hardship card level of base %d, average %d, hardship %f is %d', (base, avg, h, level) => {
    expect(hardshipCardLevel(base, avg, h)).toBe(level);
  });

  // At full difficulty the draw spreads the wait from 0.9 to 2.1 before the division by 1.35, so a
  // draw of 0.5 waits 1.5 / 1.35 = 1.11 s. Hardship divides the wait further but counts as at
  // least 1 and at most 4, which is why 4 and 9 give the same result.
  it.each([
    [0, 1, 1, 0.9 / 1.35],
    [1, 1, 1, 2.1 / 1.35],
    [0, 0.4725, 1, 0.825],
    [1, 0.4725, 1, 1.925],
    [0.5, 1, 4, 1.5 / (4 * 1.35)],
    [0.5, 1, 9, 1.5 / (4 * 1.35)],
    [0.5, 1, 0.3, 1.5 / 1.35],
  ])('a think after draw %f at difficulty %f and hardship %f waits %f s', (r, d, h, s) => {
    expect(aiThinkDelay(r, d, h)).toBeCloseTo(s, 3);
  });

  // Hardship divides the chance, down to a floor of 0.05: 0.2025 / 6 would be 0.034 and is raised
  // to it. A hardship below 1 counts as 1, so it cannot make the computer hesitate more.
  it.each([
    [0, 1, 0.45],
    [1, 1, 0.2025],
    [0, 2, 0.225],
    [1, 6, 0.05],
    [0, 0.5, 0.45],
  ])('hesitation at difficulty %f and hardship %f is %f', (d, h, p) => {
    expect(aiHesitationChance(d, h)).toBeCloseTo(p, 9);
  });
});

describe('think step', () => {
  const k4 = ['kaveh', 'giv', 'gorgsar', 'zal', 'azadeh', 'tus', 'siavash', 'iran_cavalry'];

  it('thinks first 2.22 s in and resets its timer even when nothing is affordable', () => {
    const { b, ai } = setup({ deck: k4, elixir: 3.5 });
    const start = b.rng.state;
    // 133 steps make 2.217 s, just short of the 2.222 s timer, so the stream must still be
    // untouched. The next step crosses it and uses one draw for the new wait.
    for (let i = 0; i < 133; i++) ai.update(b, kDt);
    expect(b.rng.state).toEqual(start);
    const foresee = probe(b);
    ai.update(b, kDt);
    expect(b.aiThinkTimer).toBe(aiThinkDelay(foresee.nextDouble(), 1, 1));
    expect(plays(b)).toEqual([]);
    expect(b.enemyElixir).toBe(3.5);
  });

  // This field suits both a counter-spell and a defending troop, and 5 elixir pays for either. The
  // two difficulties lie on either side of the point from which the computer tries the spell
  // first.
  it.each([
    [0.1, 'palang'],
    [0.2, 'sacred_fire'],
  ])('at difficulty %f it answers troops over the river with %s', (d, id) => {
    const { b, ai } = setup({
      deck: ['sacred_fire', 'palang', 'rostam', 'garshasp'],
      elixir: 5,
      difficulty: d,
    });
    for (const x of [8, 8.5, 9]) troop(b, 'palang', x, 14.5, 0);
    // Half a step is left on the timer, so the single update below is sure to trigger a think.
    b.aiThinkTimer = kDt / 2;
    ai.update(b, kDt);
    expect(plays(b).map((p) => p[0])).toEqual([id]);
  });

  it('plays at most one card a think', () => {
    const { b, ai } = setup({ deck: ['palang', 'iran_infantry', 'turan_archer', 'babak'] });
    b.aiThinkTimer = kDt / 2;
    ai.update(b, kDt);
    expect(plays(b)).toHaveLength(1);
  });

  it('stays idle in a frozen battle and in peer play', () => {
    const { b, ai } = setup();
    b.forfeit();
    // Five seconds in one step would run out the think timer, so unchanged timers show that the
    // update returned before counting.
    ai.update(b, 5);
    expect([b.aiThinkTimer, b.banterTimer]).toEqual([2.222222222222222, 9]);
    const peer = new ArenaBattle({
      deck: kDefaultDeck,
      level: 1,
      fortressLevel: 1,
      seed: 5,
      peer: { role: 'host', deployTime: true },
    });
    expect(attachComputerOpponent(peer)).toBeNull();
    // Attaching is refused in peer play, but a computer built by hand must stay idle there too, or
    // it would play alongside the real opponent.
    new ComputerOpponent(peer).update(peer, 5);
    expect(peer.aiThinkTimer).toBe(2.222222222222222);
  });

  it('sends its first emote 9 s in, then one every 14 to 14 + 22 − 8d s', () => {
    const { b, ai, ev } = setup({ difficulty: 0.5 });
    // 539 steps end at 8.98 s. The 0.05 s tick that follows clears the 9 s mark by a margin, so
    // rounding in the summed steps cannot decide the result.
    for (let i = 0; i < 539; i++) ai.tickBanter(kDt);
    expect(ev.ofKind('opponentReact')).toEqual([]);
    const foresee = probe(b);
    ai.tickBanter(0.05);
    // Three draws in fixed order: the wait, the kind, then the index. At difficulty 0.5 the wait
    // spans 22 - 8 * 0.5 = 18 s above the 14, and the third draw's range depends on the second.
    const wait = 14 + foresee.nextDouble() * 18;
    const phrase = foresee.nextDouble() < 0.35;
    const index = foresee.nextInt(phrase ? 16 : 20);
    expect(b.banterTimer).toBe(wait);
    expect(ev.ofKind('opponentReact')).toEqual([{ kind: 'opponentReact', emoteKind: phrase ? 1 : 0, index }]);
    // A tick of 40 s is longer than the longest wait of 32 s, so each one sends an emote. 300 of
    // them are plenty for both kinds to turn up.
    for (let i = 0; i < 300; i++) ai.tickBanter(40);
    for (const e of ev.ofKind('opponentReact')) expect(e.index).toBeLessThan(e.emoteKind === 1 ? 16 : 20);
    const kinds = new Set(ev.ofKind('opponentReact').map((e) => e.emoteKind));
    expect(kinds).toEqual(new Set([0, 1]));
  });

  it('neither plays nor sends emotes in a tutorial battle', () => {
    const ev = new RecordingEventSink();
    const run = runComputerBattle({ seed: 4, tutorial: true, player: null, settings: { events: ev } });
    expect(run.outcome).not.toBe(ArenaOutcome.ongoing);
    expect(run.computerPlays).toBe(0);
    expect(ev.ofKind('opponentReact')).toEqual([]);
    expect([run.battle.aiThinkTimer, run.battle.banterTimer]).toEqual([2.222222222222222, 9]);
  });
});

describe('cards', () => {
  // Hands are lists of deck indices, so in the first row [3, 0, 1, 2] puts kaveh ahead of palang,
  // and rostam drops out because 4 elixir does not pay for it. In the second row index 5 has no
  // deck entry and index 1 names no card.
  it.each([
    [
      'in hand order, only what it can pay for',
      ['palang', 'rostam', 'sacred_fire', 'kaveh'],
      [3, 0, 1, 2],
      4,
      ['kaveh', 'palang', 'sacred_fire'],
    ],
    [
      'skipping indices outside the deck and unknown ids',
      ['palang', 'no_such_card'],
      [5, 1, 0],
      10,
      ['palang'],
    ],
    ['from the whole deck when the hand is empty', ['palang', 'rostam'], [], 10, ['palang', 'rostam']],
    ['nothing when it cannot pay', ['kaveh', 'rostam'], [0, 1], 3.5, []],
  ])('offers cards %s', (_what, deck, hand, elixir, ids) => {
    const { b, ai } = setup({ deck, elixir });
    b.enemyHand = hand;
    expect(ai.affordableCards(() => true).map((c) => c.id)).toEqual(ids);
  });

  it('chooses a single card without a draw, and avoids the last three played while it can', () => {
    const { b, ai } = setup();
    const [a, c, d] = [card('palang'), card('kaveh'), card('rostam')];
    const start = b.rng.state;
    expect(ai.chooseCard([c])).toBe(c);
    expect(b.rng.state).toEqual(start);
    b.enemyRecentCards = ['palang', 'kaveh'];
    // Two of the three cards were played recently, so one candidate is left and the answer must
    // not depend on the stream, however often it is asked.
    for (let i = 0; i < 20; i++) expect(ai.chooseCard([a, c, d])).toBe(d);
    // With every candidate recent the exclusion would leave nothing to play, so the choice falls
    // back to the full list and one draw over all three.
    b.enemyRecentCards = ['palang', 'kaveh', 'rostam'];
    const foresee = probe(b);
    expect(ai.chooseCard([a, c, d])).toBe([a, c, d][foresee.nextInt(3)]);
  });

  // Tile rows grow towards the player, so a spot too far forward is moved to a smaller row: 14
  // becomes 13.5 for a troop and 13 becomes 12.5 for a building. Tile (4, 6) lies in a tower's
  // body, which a troop can sidestep but a building cannot.
  it.each<[string, string, number, number, [number, number] | null]>([
    ['a clear point as it is', 'palang', 9, 10, [9, 10]],
    ['a troop out of a tower body: the nearest clear point, rows first', 'palang', 4, 6, [3, 5]],
    ['a troop kept on its own half', 'palang', 9, 14, [9, 13.5]],
    ['a building kept above row 13', 'watchtower', 9, 13, [9, 12.5]],
    ['nothing for a building with no clear point within 2 tiles', 'watchtower', 4, 6, null],
  ])('places %s', (_what, id, x, y, want) => {
    const { b } = setup();
    const at = clearComputerTile(b.deployBoard(), card(id), x, y);
    expect(at === null ? null : [at.x, at.y]).toEqual(want);
  });

  it('keeps the card and its elixir when no tile is clear', () => {
    const { b } = setup({ deck: ['watchtower', 'palang', 'kaveh', 'rostam', 'giv'] });
    const hand = b.enemyHand.slice();
    expect(b._aiPlay(card('watchtower'), 4, 6)).toBe(false);
    // A refused play must leave elixir, hand, recent cards and waiting deploys all as they were; a
    // partial change would cost the computer a card or elixir for nothing.
    expect([b.enemyElixir, b.enemyHand, b.enemyRecentCards, plays(b)]).toEqual([10, hand, [], []]);
  });

  it('remembers the last three plays and cycles the played slot through the queue', () => {
    const deck = ['palang', 'kaveh', 'rostam', 'babak', 'giv', 'tus', 'sam', 'zal'];
    const { b } = setup({ deck });
    for (const id of ['palang', 'palang', 'kaveh', 'babak']) {
      // Each play spends elixir, so it is refilled to keep cost out of a test about hand order.
      b.enemyElixir = 10;
      expect(b._aiPlay(card(id), 9, 10)).toBe(true);
    }
    expect(b.enemyRecentCards).toEqual(['palang', 'kaveh', 'babak']);
    // Giv took palang's slot, tus kaveh's, sam babak's; the second palang was no longer in hand.
    expect(b.enemyHand).toEqual([4, 5, 2, 6]);
    // The queue starts as [4, 5, 6, 7]. Each play of a held card takes the front entry and puts
    // the played index at the back: [5, 6, 7, 0], then [6, 7, 0, 1], then [7, 0, 1, 3].
    expect(b.enemyQueue).toEqual([7, 0, 1, 3]);
  });
});

describe('moves', () => {
  interface Scene {
    deck: readonly string[];
    elixir?: number;
    /**
     * Troops are listed as card id, tile x and tile y. Their order matters, because ties between
     * equal targets go to the earlier one.
     */
    player?: [string, number, number][];
    computer?: [string, number, number][];
    zoneAt?: [number, number];
  }

  function scene(s: Scene): Setup {
    const out = setup({ deck: s.deck, elixir: s.elixir ?? 10 });
    for (const [id, x, y] of s.player ?? []) troop(out.b, id, x, y, 0);
    for (const [id, x, y] of s.computer ?? []) troop(out.b, id, x, y, 1);
    if (s.zoneAt !== undefined) {
      const z = card('zahhak_venom');
      const at = out.b.tileToPixel(s.zoneAt[0], s.zoneAt[1]);
      out.b.world.add(new SpellZoneComponent(z, out.b, 1, at, 1, z.spellRadius * out.b.tileSize, 0));
      out.b.world.flush();
    }
    return out;
  }

  const kSpells = ['zahhak_venom', 'sacred_fire', 'palang', 'kaveh'];
  // The troop at 12 is 2.5 tiles from the one at 9.5 but 3 from the one at 9. The cases expect 9.5
  // to win, as the one centre from which a spell reaches all three.
  const three: [string, number, number][] = [
    ['palang', 9, 16],
    ['palang', 9.5, 16],
    ['palang', 12, 16],
  ];

  // In the first row sacred_fire wins although zahhak_venom comes first in the hand, so cost
  // decides and not order. In the row with a zone, it lies half a tile from the best centre, and
  // the lasting spell is held back because the two would overlap.
  it.each<[string, Scene, [string, number, number] | null]>([
    [
      'the cheapest damaging spell onto the richest centre',
      { deck: kSpells, player: three },
      ['sacred_fire', 9.5, 16],
    ],
    [
      'the earlier of two equal centres',
      { deck: kSpells, player: three.slice(0, 2) },
      ['sacred_fire', 9, 16],
    ],
    ['not onto troops worth less than its cost', { deck: kSpells, player: [['palang', 9, 16]] }, null],
    [
      'not onto troops more than three rows past the river',
      {
        deck: kSpells,
        player: [
          ['palang', 9, 17.5],
          ['palang', 9.5, 17.5],
        ],
      },
      null,
    ],
    [
      'a lasting spell when no zone of its own is there',
      { deck: ['zahhak_venom', 'palang'], player: three },
      ['zahhak_venom', 9.5, 16],
    ],
    [
      'no lasting spell onto a zone of its own',
      { deck: ['zahhak_venom', 'palang'], player: three, zoneAt: [10, 16] },
      null,
    ],
    ['nothing without a spell in hand', { deck: ['palang', 'kaveh'], player: three }, null],
  ])('counter-spell: %s', (_what, s, want) => {
    const { b, ai } = scene(s);
    // The return value and the waiting deploys are checked separately, so a move that claims
    // success without playing, or plays and denies it, fails.
    expect(ai.tryCounterSpell()).toBe(want !== null);
    if (want === null) expect(plays(b)).toEqual([]);
    else expectPlay(b, ...want);
  });

  // The computer defends the low rows, so a smaller row means a deeper advance: 14.5 is a threat
  // and 15.5 is not yet. Troops go to the mean column of the threats, two rows ahead: columns 5
  // and 6 at row 14.5 give (5.5, 12.5). Manjaniq comes first in two hands but cannot hit air, so
  // it must be passed over against flyers.
  it.each<[string, Scene, [string, number, number] | 'building' | null]>([
    [
      'nothing against threats worth below 3',
      {
        deck: ['palang', 'kaveh'],
        player: [
          ['palang', 9, 14.5],
          ['iran_infantry', 10, 14.5],
        ],
      },
      null,
    ],
    [
      'nothing against troops still behind row 15',
      { deck: ['palang', 'kaveh'], player: [['rostam', 9, 15.5]] },
      null,
    ],
    [
      'a building first, on row 9 between columns 8 and 10',
      {
        deck: ['watchtower', 'palang', 'kaveh', 'rostam'],
        player: [
          ['palang', 5, 14.5],
          ['palang', 6, 14.5],
        ],
      },
      'building',
    ],
    [
      'else a troop two rows in front of the threats',
      {
        deck: ['kaveh', 'rostam'],
        elixir: 5,
        player: [
          ['palang', 5, 14.5],
          ['palang', 6, 14.5],
        ],
      },
      ['kaveh', 5.5, 12.5],
    ],
    [
      'against flyers only, an anti-air building',
      {
        deck: ['manjaniq', 'watchtower', 'palang', 'kaveh'],
        player: [
          ['soroush', 9, 14.5],
          ['soroush', 10, 14.5],
        ],
      },
      'building',
    ],
    [
      'against flyers only, with no anti-air building, an anti-air troop',
      {
        deck: ['manjaniq', 'palang', 'turan_archer', 'kaveh'],
        player: [
          ['soroush', 9, 14.5],
          ['soroush', 10, 14.5],
        ],
      },
      ['turan_archer', 9.5, 12.5],
    ],
    [
      'against flyers and walkers, anti-air troops first',
      {
        deck: ['palang', 'turan_archer', 'kaveh', 'rostam'],
        player: [
          ['soroush', 3, 14.5],
          ['palang', 4, 14.5],
        ],
      },
      ['turan_archer', 3.5, 12.5],
    ],
  ])('defence: %s', (_what, s, want) => {
    const { b, ai } = scene(s);
    const foresee = probe(b);
    expect(ai.tryDefend()).toBe(want !== null);
    if (want === null) expect(plays(b)).toEqual([]);
    else if (want === 'building') expectPlay(b, 'watchtower', 9 + (foresee.nextDouble() - 0.5) * 2, 9);
    else expectPlay(b, ...want);
  });

  const pushers: [string, number, number][] = [
    ['palang', 5, 16],
    ['palang', 6, 16],
    ['palang', 7, 16],
  ];

  // Both spells are expected at (6, 16), the middle of the three pushers, even when only the
  // troops at columns 5 and 6 are hurt.
  it.each<[string, Scene, (b: ArenaBattle) => void, string | null]>([
    [
      'a rage onto three pushers',
      { deck: ['war_drums', 'palang'], computer: pushers },
      () => {},
      'war_drums',
    ],
    [
      'no rage while one rages already: a heal for two hurt',
      { deck: ['war_drums', 'simorgh_feather'], computer: pushers },
      (b) => hurt(b, 2, true),
      'simorgh_feather',
    ],
    ['nothing for two pushers', { deck: ['war_drums'], computer: pushers.slice(0, 2) }, () => {}, null],
    [
      'no heal for one hurt pusher',
      { deck: ['simorgh_feather'], computer: pushers },
      (b) => hurt(b, 1, false),
      null,
    ],
  ])('support spell: %s', (_what, s, prepare, want) => {
    const { b, ai } = scene(s);
    // This must follow the scene, because hurting troops picks them from the mounted children of
    // the world.
    prepare(b);
    expect(ai.trySupportSpell()).toBe(want !== null);
    if (want === null) expect(plays(b)).toEqual([]);
    else expectPlay(b, want, 6, 16);
  });

  /** Hurts the first `n` computer troops below 60 %; the first may also rage. */
  function hurt(b: ArenaBattle, n: number, rage: boolean): void {
    const mine = b.world.children.filter(
      (e): e is TroopComponent => e instanceof TroopComponent && e.side === 1,
    );
    // Half health lies under the 60 % line below which a troop counts as hurt.
    mine.slice(0, n).forEach((t) => (t.hp = t.maxHp * 0.5));
    if (rage) mine[0]?.applyRage(1.35, 1);
  }

  it('never hesitates with 4 elixir or more', () => {
    for (let seed = 1; seed <= 30; seed++) {
      // Difficulty 0 gives the highest hesitation chance, 0.45. If it applied at 4 elixir, 30
      // seeds in a row without a held card would be all but impossible.
      const { b, ai } = setup({ deck: ['palang', 'rostam'], elixir: 4, difficulty: 0, seed });
      ai.attack();
      expect(plays(b)).toHaveLength(1);
    }
  });

  it('with less than 4 elixir holds back about as often as its hesitation chance', () => {
    let held = 0;
    for (let seed = 1; seed <= 400; seed++) {
      const { b, ai } = setup({ deck: ['palang'], elixir: 3, difficulty: 0, seed });
      ai.attack();
      if (plays(b).length === 0) held++;
    }
    // The expected share is 0.45, or 180 of 400. The bounds allow roughly 0.07 either way, close
    // to three standard deviations, and fixed seeds make the count the same on each run.
    expect(held / 400).toBeGreaterThan(0.38);
    expect(held / 400).toBeLessThan(0.52);
  });

  it.each<
    [string, readonly string[], number, 0 | 1, (f: SimRandom, b: ArenaBattle) => [string, number, number]]
  >([
    [
      'a fighter just before the river of the weaker lane',
      ['palang', 'rostam'],
      5,
      1,
      (f) => {
        // The right lane spans columns 11 to 15 and the left one 3 to 7. Column is drawn before
        // row, and no hesitation draw comes first because each case here has at least 4 elixir.
        const x = 4 * f.nextDouble() + 11;
        return ['palang', x, 11 - 2 * f.nextDouble()];
      },
    ],
    [
      'one of the three heaviest at the back with 8 elixir',
      ['palang', 'rostam', 'kaveh', 'iran_infantry'],
      9,
      0,
      (f, b) => {
        const x = 4 * f.nextDouble() + 3;
        // The pick among the three heaviest falls between the column and row draws; swapping these
        // lines would read the wrong numbers from the stream.
        const id = ['rostam', 'kaveh', 'palang'][f.nextInt(3)] ?? '';
        // Rows 4 to 6 at the back can overlap a tower, so the expected tile goes through the same
        // clearing as the real play. If no tile is clear, NaN makes the comparison fail.
        const at = clearComputerTile(b.deployBoard(), card(id), x, 4 + 2 * f.nextDouble());
        return [id, at?.x ?? NaN, at?.y ?? NaN];
      },
    ],
    [
      'a siege troop to the bridge with two elixir to spare',
      ['gorgin', 'palang'],
      5,
      1,
      () => ['gorgin', 14.04, 12.5],
    ],
    [
      'a fighter while the siege troop lacks two to spare',
      ['gorgin', 'palang'],
      4,
      0,
      (f) => {
        const x = 4 * f.nextDouble() + 3;
        return ['palang', x, 11 - 2 * f.nextDouble()];
      },
    ],
    ['a lone siege troop to the bridge even without a spare', ['gorgin'], 4, 0, () => ['gorgin', 3.96, 12.5]],
    ['a lone building to the middle', ['watchtower'], 5, 0, () => ['watchtower', 9, 9]],
  ])('attack: %s', (_what, deck, elixir, lane, want) => {
    const { b, ai } = setup({ deck, elixir });
    // Halving the right tower makes that lane the weaker one. With both towers intact the tie goes
    // to the left lane, 0.
    if (lane === 1) setTower(b, TowerKind.princessRight, 0.5);
    const foresee = probe(b);
    ai.attack();
    expectPlay(b, ...want(foresee, b));
  });

  // A fallen tower marks the weakest lane, even against one at a fifth of its health. With both
  // fallen, as with both intact, the answer is 0.
  it.each<[number | null, number | null, number]>([
    [1, 1, 0],
    [0.5, 0.8, 0],
    [0.8, 0.5, 1],
    [null, 0.2, 0],
    [0.2, null, 1],
    [null, null, 0],
  ])('weakest lane with the left tower at %s and the right at %s is %d', (left, right, lane) => {
    const { b, ai } = setup();
    if (left !== 1) setTower(b, TowerKind.princessLeft, left);
    if (right !== 1) setTower(b, TowerKind.princessRight, right);
    expect(ai.weakestPlayerLane()).toBe(lane);
  });
});

describe('whole battles against the computer', () => {
  it.each([
    ['difficulty 0.35', 0.35, 1],
    ['difficulty 0.7', 0.7, 1],
    ['difficulty 1', 1, 1],
    ['no hardship', 0.7, 1],
    ['the highest hardship', 0.7, 6],
    ['a hardship beyond every curve', 1, 12],
  ])('%s runs headless to its end', (_what, difficulty, hardship) => {
    // Besides reaching an outcome, a battle must not stall or produce a number that is not finite,
    // and the computer has to have played more than three cards.
    const run = runComputerBattle({ seed: 21, difficulty, hardship, player: new ScriptedPlayer(21) });
    expect(run.stalled).toBe(false);
    expect(run.outcome).not.toBe(ArenaOutcome.ongoing);
    expect(run.nonFinite).toBeNull();
    expect(run.computerPlays).toBeGreaterThan(3);
  });

  it('thinks faster and fights with stronger cards at the top of the hardship curve', () => {
    const easy = runComputerBattle({ seed: 8, hardship: 1, player: null });
    const hard = runComputerBattle({ seed: 8, hardship: 6, player: null });
    // The two battles may end after different numbers of steps, so plays are compared per step and
    // not in total.
    expect(hard.computerPlays / hard.steps).toBeGreaterThan(easy.computerPlays / easy.steps);
    const c = card(hard.battle.opponentDeck[0] ?? '');
    expect(hard.battle.levelFor(1, c)).toBeGreaterThanOrEqual(easy.battle.levelFor(1, c));
  });

  it('treats a difficulty or hardship that is not a number as the defaults', () => {
    const { ai } = setup();
    // NaN passes unchanged through Math.min and Math.max, so clamping alone would let it into the
    // timers. It has to be replaced by the defaults, 0.35 and 1.
    const odd = new ArenaBattle({
      deck: kDefaultDeck,
      level: 1,
      fortressLevel: 1,
      difficulty: NaN,
      hardship: NaN,
      offlineSeed: 2,
    });
    const brain = new ComputerOpponent(odd);
    expect([brain.difficulty, brain.hardship]).toEqual([0.35, 1]);
    expect([ai.difficulty, ai.hardship]).toEqual([1, 1]);
  });
});
