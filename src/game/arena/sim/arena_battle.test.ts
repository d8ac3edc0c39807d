/*
 * Drives whole arena battles without a screen and checks their rules, from dealing cards to the
 * final outcome. A test builds a loaded battle with makeBattle, changes its state or deploys
 * cards, advances it in fixed steps with run, then reads the battle fields, the HUD value or the
 * events kept by the recording sink. Positions are in pixels at 20 per tile, while deploys are
 * given in tiles. Side 0 is the local player offline and the host in peer play. Entities wait in a
 * pending list until the world is flushed, so tests that look for them at once must flush first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArenaCard, cardById, kDefaultDeck, Signature } from '../cards/card_catalogue';
import type { ArenaBattleSettings } from './arena_battle';
import { ArenaBattle, hardshipCardLevel, ScheduledDeploy } from './arena_battle';
import { lowestTowerRatio } from './battle_ending';
import { runScriptedBattle } from './battle_script';
import type { Combatant } from './combatant';
import { canPlayerDeployAt } from './deploy_rules';
import { RecordingEventSink } from './events';
import { ArenaOutcome } from './hud_state';
import { Vec2 } from './sim_math';
import { SpellZoneComponent } from './spell_zone';
import { ArenaGuardian, TowerKind } from './tower';
import type { TowerComponent } from './tower';
import { TroopComponent } from './troop';
import { SimEntity } from './world';

/**
 * One simulation step. Frame counts below follow from it: 60 frames are one second.
 */
const kDt = 1 / 60;

function card(id: string): ArenaCard {
  const c = cardById(id);
  // Fails at once on a mistyped id, rather than letting a null reach the battle.
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

/**
 * Level 1 on both sides keeps the tower factors at 1, and the fixed offline seed keeps the deal
 * the same from run to run. Any setting passed in replaces its default.
 */
function makeBattle(over: Partial<ArenaBattleSettings> = {}): { b: ArenaBattle; ev: RecordingEventSink } {
  const ev = new RecordingEventSink();
  const b = new ArenaBattle({
    deck: kDefaultDeck,
    level: 1,
    fortressLevel: 1,
    offlineSeed: 1,
    events: ev,
    ...over,
  });
  // Hands, towers and the first HUD value are read straight after this call, so no test has to
  // load the battle itself.
  b.load();
  return { b, ev };
}

function run(b: ArenaBattle, seconds: number, dt = kDt): void {
  // Rounded because the division may land just beside a whole number: 2.7 s should give 162 steps,
  // not 161.
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) b.update(dt);
}

function tower(b: ArenaBattle, side: number, kind: TowerKind): TowerComponent {
  // Fallen towers stay in the list, so this also finds one that has already been destroyed.
  const t = b.towers.find((x) => x.side === side && x.kind === kind);
  if (t === undefined) throw new Error('no tower');
  return t;
}

/** A stationary target body for towers and spells; takes damage, never moves. */
class Dummy extends SimEntity implements Combatant {
  /**
   * Posing as a troop makes towers and spells accept it as a target.
   */
  readonly entityKind = 'troop' as const;
  readonly combatantKind = 'troop' as const;
  readonly isTower = false;
  readonly sourceCard = null;
  readonly bodyRadius = 10;
  readonly maxHp = 1e9;
  /**
   * Far more than any test deals, so the body does not die and 1e9 - hp is the total damage taken.
   */
  hp = 1e9;
  readonly tileCenter: Vec2;
  constructor(
    readonly side: number,
    at: Vec2,
    readonly isFlying = false,
  ) {
    super(0);
    // Cloned so that a vector the test goes on using, such as a spell's centre, is not shared with
    // the body.
    this.tileCenter = at.clone();
  }
  get isDeadCombatant(): boolean {
    return this.hp <= 0;
  }
  takeDamage(amount: number): void {
    this.hp -= amount;
  }
}

function place<T extends SimEntity>(b: ArenaBattle, e: T): T {
  // Adding only queues the entity; the flush puts it into the world, so the next update or spell
  // can already find it.
  b.world.add(e);
  b.world.flush();
  return e;
}

function projectilesOf(b: ArenaBattle, side: number): number {
  // The side is read through a cast because the general entity type does not declare it.
  return b.world.children.filter(
    (e) => e.entityKind === 'projectile' && (e as unknown as { side: number }).side === side,
  ).length;
}

describe('setup and board', () => {
  it.each([
    [['kaveh', 'rostam', 'zal'], 3, 0],
    [kDefaultDeck, 4, 4],
    [[], 0, 0],
  ])('a deck of %j deals %i hand slots and a queue of %i', (deck, handLen, queueLen) => {
    // The hand holds at most four cards and the rest wait in the queue; with three cards the
    // fourth slot is simply absent.
    const { b } = makeBattle({ deck });
    expect(b.hand).toHaveLength(handLen);
    expect(b.queue).toHaveLength(queueLen);
    // Hand and queue hold deck indices, not ids. Together they must contain each index exactly
    // once, even when a deck repeats a card.
    expect([...b.hand, ...b.queue].sort()).toEqual(deck.map((_, i) => i));
    expect(b.hud.value.hand.map((c) => c.id).sort()).toEqual(b.hand.map((i) => deck[i]).sort());
  });

  it('deals the same hands for the same seed, and each peer shuffles each deck with the same stream', () => {
    const a = makeBattle({ offlineSeed: 77 }).b;
    const c = makeBattle({ offlineSeed: 77 }).b;
    // The computer's hand comes from the same offline seed, so it has to repeat as well.
    expect([a.hand, a.enemyHand]).toEqual([c.hand, c.enemyHand]);
    const mine = kDefaultDeck;
    const theirs = ['rostam', 'zal', 'sam', 'giv', 'tus', 'arash', 'homa', 'palang'];
    const host = makeBattle({
      seed: 1234,
      deck: mine,
      opponentDeck: theirs,
      peer: { role: 'host', deployTime: true },
    }).b;
    // The guest passes its own deck as deck, just as the host does; the battle swaps the two for
    // the guest. Without that swap the devices would simulate different battles.
    const guest = makeBattle({
      seed: 1234,
      deck: theirs,
      opponentDeck: mine,
      peer: { role: 'guest', deployTime: true },
    }).b;
    // Both run one battle in the host's view: side 0 is the host's on both devices.
    expect([guest.deck, guest.opponentDeck]).toEqual([host.deck, host.opponentDeck]);
    expect([guest.hand, guest.queue]).toEqual([host.hand, host.queue]);
    expect([guest.enemyHand, guest.enemyQueue]).toEqual([host.enemyHand, host.enemyQueue]);
    // The local fields undo the swap for display: for the guest they point to side 1.
    expect([guest.localDeck, guest.localHand]).toEqual([theirs, host.enemyHand]);
    expect([host.localDeck, host.localHand]).toEqual([mine, host.hand]);
  });

  it('places six towers with level factors, kings dormant', () => {
    const { b } = makeBattle({ level: 3, fortressLevel: 5 });
    // Dividing by 20 turns pixels back into tiles. The list order is checked too, side 1 first and
    // the king last on each side.
    expect(b.towers.map((t) => [t.side, t.kind, t.position.x / 20, t.position.y / 20, t.active])).toEqual([
      [1, 'princessLeft', 4, 6, true],
      [1, 'princessRight', 14, 6, true],
      [1, 'king', 9, 2.5, false],
      [0, 'princessLeft', 4, 22, true],
      [0, 'princessRight', 14, 22, true],
      [0, 'king', 9, 25.5, false],
    ]);
    // The player's towers follow level and the opponent's follow fortressLevel. Level 3 gives 1.3
    // and level 5 gives 1.6, which is 15 % for each level above the first.
    expect(tower(b, 0, TowerKind.princessLeft).maxHp).toBeCloseTo(1400 * 1.3, 9);
    expect(tower(b, 1, TowerKind.king).maxHp).toBeCloseTo(2400 * 1.6, 9);
    expect(tower(b, 1, TowerKind.king).damage).toBeCloseTo(60 * 1.6, 9);
    // Range does not grow with the level: 6.5 tiles are 130 pixels here as at level 1.
    expect(tower(b, 0, TowerKind.princessRight).range).toBe(6.5 * 20);
  });

  it.each([
    [9, 180],
    [null, 140],
  ])('a guardian (hp 3, damage 1.5, range %s) sets the opponent king', (rangeTiles, rangePx) => {
    // Hit points and damage are factors on the king's own values: 2400 * 3 = 7200 and 60 * 1.5 =
    // 90. The range is an absolute number of tiles, 9 * 20 = 180, and null leaves the king at 7
    // tiles.
    const guardian = new ArenaGuardian('rostam', null, 'Rostam', 3, 1.5, rangeTiles);
    const { b } = makeBattle({ guardian });
    const king = tower(b, 1, TowerKind.king);
    expect([king.maxHp, king.damage, king.range, king.guardian]).toEqual([7200, 90, rangePx, guardian]);
    expect(tower(b, 0, TowerKind.king).maxHp).toBe(2400);
  });

  it('names a guardian sheet key from its art', () => {
    expect(new ArenaGuardian('tahmuras', 'assets/gozar/enemy_tahmuras.png', 'T', 1).sheetKey).toBe(
      'tahmuras',
    );
    expect(new ArenaGuardian('zahhak', null, 'Z', 1).sheetKey).toBe('zahhak');
  });

  it.each([
    [13, 2, 0],
    [14, 2, 2],
    [14, 5, 3],
    [14, 0, 0],
  ])('stars at level %i with %i lit count as %i', (level, lit, counted) => {
    // Lit stars count only from level 14, and no more than three of them do.
    const { b } = makeBattle({ levels: new Map([['kaveh', level]]), stars: new Map([['kaveh', lit]]) });
    expect(b.starsFor(0, card('kaveh'))).toBe(counted);
  });

  it.each([
    [5, 6, 2.0, 8],
    [12, 3, 6.0, 12],
    [0, 1, 1.2, 1],
    [1, 1, 1.3, 2],
    [3, 9, 1.0, 3],
  ])('hardshipCardLevel(%i, %i, %d) = %i', (base, avg, h, expected) => {
    // At hardship 1 the base level stands, whatever the average: 3 stays 3 beside an average of 9.
    // A base of 0 still comes out as 1.
    expect(hardshipCardLevel(base, avg, h)).toBe(expected);
  });

  it('raises offline opponent levels by hardship, never in peer play', () => {
    const levels = new Map([['kaveh', 6]]);
    // With a single card in the deck the average level is simply 6, which makes the expected 4
    // easy to trace.
    const offline = makeBattle({ hardship: 2, levels, deck: ['kaveh'] }).b;
    expect(offline.levelFor(1, card('kaveh'))).toBe(4);
    const peer = makeBattle({
      hardship: 2,
      levels,
      deck: ['kaveh'],
      seed: 5,
      peer: { role: 'host', deployTime: true },
    }).b;
    // Peer play has to ignore hardship, because the opponent is a person with a deck of their own.
    expect(peer.levelFor(1, card('kaveh'))).toBe(1);
  });
});

describe('elixir and clock', () => {
  it('regains one elixir per 2.8 s, stops at 10 without banking progress', () => {
    const { b } = makeBattle();
    // Elixir starts at 5. At 2.7 s the first gain is still due, and at 2.9 s it has come.
    run(b, 2.7);
    expect(b.elixir).toBe(5);
    run(b, 0.2);
    expect(b.elixir).toBe(6);
    run(b, 13);
    expect(b.elixir).toBe(10);
    // Five gains take 14 s and 15.9 s have passed. The time spent at 10 must not be saved up, or
    // the next card played would be refunded at once.
    expect(b.elixirProgress).toBe(0);
    b.elixir = 7;
    run(b, 0.5);
    expect(b.elixir).toBe(7);
    // Progress counts seconds, not a fraction of one elixir.
    expect(b.elixirProgress).toBeCloseTo(0.5, 6);
  });

  it.each([
    // battle, purse that fills, chimes heard
    ['offline', 0, 1],
    ['offline', 1, 0],
    ['peer host', 0, 1],
    ['peer host', 1, 0],
    ['peer guest', 1, 1],
    ['peer guest', 0, 0],
  ] as const)('%s: side %i filling its purse chimes %i time(s)', (kind, side, chimes) => {
    const role = kind === 'peer host' ? 'host' : 'guest';
    const { b, ev } = makeBattle({ seed: 9, peer: kind === 'offline' ? null : { role, deployTime: true } });
    // A peer battle does not run before it has started, and it stalls when it gets too far ahead
    // of the peer. The large confirmed frame rules that out for the whole test.
    b.started = true;
    b.peerConfirmedFrame = 10_000;
    // The purse under test needs one more elixir, which comes after 2.8 s of the 3 s run; the
    // other only gets from 5 to 6 and cannot chime.
    b.elixir = side === 0 ? 9 : 5;
    b.enemyElixir = side === 1 ? 9 : 5;
    run(b, 3);
    expect(side === 0 ? b.elixir : b.enemyElixir).toBe(10);
    // The chime belongs to the local player's purse: side 0 offline and for the host, side 1 for
    // the guest.
    expect(ev.sounds.filter((s) => s === 'sfx_elixir_full.mp3')).toHaveLength(chimes);
  });

  it('switches to double elixir at 60 s left with one sound, then 1.4 s per elixir', () => {
    const { b, ev } = makeBattle();
    b.timeLeft = 61;
    // Leaves 60.1 s on the clock, just short of the switch; the 0.2 s run below crosses it.
    run(b, 0.9);
    expect(b.doubleElixir).toBe(false);
    b.elixir = 3;
    b.elixirProgress = 0;
    run(b, 0.2);
    expect(b.doubleElixir).toBe(true);
    run(b, 1.3);
    // About 1.5 s have passed since the purse was set to 3, enough for one gain at 1.4 s but not
    // at 2.8 s.
    expect(b.elixir).toBe(4);
    run(b, 3);
    // The further 3 s show that the sound marks the switch and is not repeated on later frames.
    expect(ev.sounds.filter((s) => s === 'sfx_rage_zone.mp3')).toHaveLength(1);
  });

  it('lets a stronger computer regain elixir up to 2.31 times as fast', () => {
    const { b } = makeBattle({ level: 1, fortressLevel: 9, hardship: 6 });
    run(b, 1.2);
    // 2.8 / 2.31 is about 1.212 s, so the first gain falls between 1.2 s and 1.25 s.
    expect(b.enemyElixir).toBe(5);
    run(b, 0.05);
    expect(b.enemyElixir).toBe(6);
  });

  it.each([NaN, Infinity])(
    'reads a hardship of %d as none: elixir pace and opponent card levels as at hardship 1',
    (hardship) => {
      const levels = new Map([['kaveh', 6]]);
      const odd = makeBattle({ level: 1, fortressLevel: 5, hardship, levels, deck: ['kaveh'] }).b;
      const plain = makeBattle({ level: 1, fortressLevel: 5, hardship: 1, levels, deck: ['kaveh'] }).b;
      run(odd, 4);
      run(plain, 4);
      // Compared with a battle at hardship 1 instead of fixed numbers, so the test holds even if
      // the pace itself is retuned.
      expect([odd.enemyElixir, odd.enemyElixirProgress]).toEqual([
        plain.enemyElixir,
        plain.enemyElixirProgress,
      ]);
      expect(odd.levelFor(1, card('kaveh'))).toBe(1);
    },
  );

  it('starts overtime at 90 s with equal crowns at the end of regular time', () => {
    const { b, ev } = makeBattle();
    // The extra step makes sure the clock passes zero, even if 10,800 subtractions of 1/60 leave a
    // tiny remainder.
    run(b, 180 + kDt);
    expect(b.outcome).toBe(ArenaOutcome.ongoing);
    expect([b.overtime, b.doubleElixir]).toEqual([true, true]);
    expect(b.timeLeft).toBeGreaterThan(89.9);
    expect(ev.sounds).toContain('sfx_king_wake.mp3');
    expect(b.hud.value.overtime).toBe(true);
  });

  it('ends at the end of regular time when the crowns differ', () => {
    const { b } = makeBattle();
    // One fallen princess tower puts the player a crown ahead, so there is no tie to carry into
    // overtime.
    tower(b, 1, TowerKind.princessLeft).takeDamage(1e6);
    expect(tower(b, 1, TowerKind.king).active).toBe(true);
    run(b, 180 + kDt);
    expect(b.outcome).toBe(ArenaOutcome.win);
    expect(b.hud.value.outcome).toBe(ArenaOutcome.win);
    expect(b.paused).toBe(true);
  });

  it.each([
    [0.5, 0.5005, ArenaOutcome.draw],
    [0.5, 0.6, ArenaOutcome.lose],
    [0.6, 0.5, ArenaOutcome.win],
  ])('ends overtime with equal crowns by tower ratio (own %d, theirs %d): %s', (own, theirs, outcome) => {
    const { b } = makeBattle();
    const mine = tower(b, 0, TowerKind.princessLeft);
    const other = tower(b, 1, TowerKind.princessRight);
    // Damage is the missing share of the full hit points, so a ratio of 0.6 takes away 40 %. The
    // other towers stay full, which makes this one the lowest of its side.
    mine.takeDamage(mine.maxHp * (1 - own));
    other.takeDamage(other.maxHp * (1 - theirs));
    // One extra step for the end of regular time and one for the end of overtime.
    run(b, 180 + 90 + 2 * kDt);
    // Ratios of 0.5 and 0.5005 are near enough to count as equal; a gap of 0.1 decides the battle.
    expect(b.outcome).toBe(outcome);
    expect([b.hud.value.overtime, b.hud.value.doubleElixir]).toEqual([false, false]);
  });

  it('counts a side with every tower down as ratio 0', () => {
    const { b } = makeBattle();
    for (const t of b.towers.filter((x) => x.side === 0)) t.applyNetworkSync(false, true, 0);
    // With no standing tower there is no lowest ratio to take, and the answer must still be a
    // usable number.
    expect(lowestTowerRatio(b.towers, 0)).toBe(0);
    expect(lowestTowerRatio(b.towers, 1)).toBe(1);
  });

  it('restarts the clock at 90 s while a guardian that must fall stands', () => {
    const guardian = new ArenaGuardian('rostam', null, 'Rostam', 1);
    const { b } = makeBattle({ guardian, guardianMustFall: true });
    // The player leads by a crown, which would normally end the battle when regular time runs out.
    tower(b, 1, TowerKind.princessLeft).takeDamage(1e6);
    // Three clock ends are crossed, each with a spare step: regular time and two rounds of
    // overtime.
    run(b, 180 + 90 + 90 + 3 * kDt);
    expect(b.outcome).toBe(ArenaOutcome.ongoing);
    expect(b.overtime).toBe(true);
    expect(b.timeLeft).toBeGreaterThan(89.9);
    tower(b, 1, TowerKind.princessRight).takeDamage(1e6);
    // Without this setting a princess tower falling in overtime would decide the battle; here only
    // the guardian's fall may.
    expect(b.ending).toBe(false);
  });

  it.each([NaN, -1 / 60, 0, Infinity, -Infinity])('ignores a frame time of %d', (dt) => {
    const { b } = makeBattle();
    b.applyDeploy(card('kaveh'), 0, 9, 20);
    run(b, 0.5);
    // The hash stands for the whole battle state, so an unchanged value shows that the bad step
    // moved neither clock nor troops.
    const before = b.stateHash();
    b.update(dt);
    expect(b.stateHash()).toBe(before);
    run(b, 0.5);
    // A single NaN taken into the clock would stay there for good, so the battle has to go on
    // normally afterwards.
    expect(Number.isFinite(b.timeLeft)).toBe(true);
  });

  it('stops the offline clock while paused for coach marks', () => {
    const { b } = makeBattle();
    b.clockPaused = true;
    run(b, 5);
    expect(b.timeLeft).toBe(180);
    // Only the clock stands still: 5 s still bring one elixir, with the second due at 5.6 s.
    expect(b.elixir).toBe(6);
  });
});

describe('crowns and the end', () => {
  it('a fallen king gives three crowns and ends after the 2.42 s collapse', () => {
    const { b, ev } = makeBattle();
    tower(b, 1, TowerKind.king).takeDamage(1e6);
    // The three crowns and the coming result are set at the moment of the fall; the outcome itself
    // follows after the collapse.
    expect([b.playerCrowns, b.ending, b.pendingOutcome]).toEqual([3, true, ArenaOutcome.win]);
    expect(b.isCombatFrozen).toBe(true);
    expect(ev.ofKind('opponentReact')).toEqual([{ kind: 'opponentReact', emoteKind: 0, index: 9 }]);
    // Giving up during the collapse must not turn a win already decided into a loss.
    b.forfeit();
    run(b, 2.4);
    expect(b.outcome).toBe(ArenaOutcome.ongoing);
    // The battle clock does not run during the collapse.
    expect(b.timeLeft).toBe(180);
    run(b, 0.05);
    expect(b.outcome).toBe(ArenaOutcome.win);
    // Each action must occur once and in this order, also when a battle ends through the collapse.
    expect(ev.ofKind('audio').map((e) => e.action)).toEqual([
      'preloadBattle',
      'unmuteArenaSfx',
      'muteArenaSfx',
      'haltBattleAudio',
    ]);
  });

  it.each([
    [0, ArenaOutcome.lose, 0, 1],
    [1, ArenaOutcome.win, 1, 0],
  ])(
    'in overtime the first princess tower of side %i to fall decides: %s',
    (side, outcome, player, enemy) => {
      const { b } = makeBattle();
      // Overtime has to be running first; in regular time a fallen princess tower only counts a
      // crown.
      run(b, 180 + kDt);
      tower(b, side, TowerKind.princessRight).takeDamage(1e6);
      expect([b.ending, b.pendingOutcome, b.playerCrowns, b.enemyCrowns]).toEqual([
        true,
        outcome,
        player,
        enemy,
      ]);
    },
  );

  it('a forfeit loses at once and clears troops, projectiles and zones', () => {
    const { b } = makeBattle();
    // Four tiles from the enemy princess tower, so the one step below makes it shoot and puts a
    // projectile into the world beside the zone.
    place(b, new Dummy(0, b.tileToPixel(4, 10)));
    b.applyDeploy(card('zahhak_venom'), 0, 9, 5);
    run(b, kDt);
    b.forfeit();
    expect(b.outcome).toBe(ArenaOutcome.lose);
    expect(b.world.children.map((e) => e.entityKind)).toEqual(Array(6).fill('tower'));
    // A second forfeit has to be harmless once the battle is over.
    b.forfeit();
    expect(b.outcome).toBe(ArenaOutcome.lose);
  });
});

describe('towers', () => {
  it('a princess tower shoots a troop in range in the first frame, then every 0.8 s', () => {
    const { b } = makeBattle();
    // Five tiles below the enemy princess tower, within its range of 6.5.
    place(b, new Dummy(0, b.tileToPixel(4, 11)));
    b.update(kDt);
    expect(projectilesOf(b, 1)).toBe(1);
    const shots = (): number => b.world.children.filter((e) => e.entityKind === 'projectile').length;
    let fired = 1;
    let prev = shots();
    for (let i = 0; i < 120; i++) {
      b.update(kDt);
      const now = shots();
      // Projectiles leave the world when they land, so the count goes up and down; each rise is
      // taken as a new shot.
      if (now > prev) fired++;
      prev = now;
    }
    // 2 s: shots at 0, 0.8 and 1.6 s.
    expect(fired).toBe(3);
  });

  it('a dormant king ignores a troop in range until hit, then wakes with its sound', () => {
    const { b, ev } = makeBattle();
    const king = tower(b, 1, TowerKind.king);
    place(b, new Dummy(0, b.tileToPixel(9, 7)));
    run(b, 1);
    expect(king.active).toBe(false);
    // The cooldown is set by shooting, so 0 after a full second means the king has not fired.
    expect(king.cooldown).toBe(0);
    king.takeDamage(10);
    expect(king.active).toBe(true);
    expect(ev.sounds).toContain('sfx_king_wake.mp3');
    b.update(kDt);
    // The king was ready when it woke, so it fires in the very next step and starts its 0.8 s
    // wait.
    expect(king.cooldown).toBeCloseTo(0.8, 9);
  });

  it('towers shoot flyers and skip troops out of range', () => {
    const { b } = makeBattle();
    // 6.4 tiles from the right princess tower, just within 6.5; the troop placed next is 7 tiles
    // from the left one.
    place(b, new Dummy(0, b.tileToPixel(14, 12.4), true));
    place(b, new Dummy(0, b.tileToPixel(4, 13)));
    b.update(kDt);
    expect(tower(b, 1, TowerKind.princessRight).cooldown).toBeCloseTo(0.8, 9);
    expect(tower(b, 1, TowerKind.princessLeft).cooldown).toBeLessThanOrEqual(0);
  });

  it('a fallen princess tower counts a crown, wakes its king and stays listed', () => {
    const { b, ev } = makeBattle();
    const t = tower(b, 0, TowerKind.princessLeft);
    // Leaves a single hit point, so the next hit of 5 overshoots and shows that hit points stop at
    // 0 instead of going to -4.
    t.takeDamage(t.maxHp - 1);
    expect(t.isDeadCombatant).toBe(false);
    t.takeDamage(5);
    expect([t.hp, t.isDeadCombatant, b.enemyCrowns, tower(b, 0, TowerKind.king).active]).toEqual([
      0,
      true,
      1,
      true,
    ]);
    // Hitting a fallen tower again must not count a second crown.
    t.takeDamage(5);
    expect(b.enemyCrowns).toBe(1);
    expect(b.towers).toContain(t);
    // The fallen tower remains in the tower list but is no longer offered as a target.
    expect(b.allCombatants()).not.toContain(t);
    expect(ev.ofKind('particles').filter((p) => p.preset === 'rubble')).toHaveLength(1);
    expect(ev.sounds).toContain('sfx_tower_fall.mp3');
  });

  it('heals a tower no higher than its full hit points, without waking a dormant king', () => {
    const { b } = makeBattle();
    const king = tower(b, 1, TowerKind.king);
    // Negative damage is healing. A full tower gains nothing, and healing is not a hit, so the
    // king stays dormant.
    king.takeDamage(-500);
    expect([king.hp, king.active]).toEqual([king.maxHp, false]);
    const t = tower(b, 0, TowerKind.princessLeft);
    t.takeDamage(300);
    t.takeDamage(-100);
    expect(t.hp).toBe(t.maxHp - 200);
  });

  it('keeps its hit points when a synced value is not a number', () => {
    const { b } = makeBattle();
    const t = tower(b, 0, TowerKind.princessLeft);
    t.applyNetworkSync(true, false, NaN);
    expect(t.hp).toBe(t.maxHp);
  });

  it('ignores damage while combat is frozen', () => {
    const { b } = makeBattle();
    // The king's fall freezes combat until the outcome is set, so later hits on the other towers
    // do nothing.
    tower(b, 1, TowerKind.king).takeDamage(1e6);
    const t = tower(b, 0, TowerKind.princessLeft);
    t.takeDamage(100);
    expect(t.hp).toBe(t.maxHp);
  });

  it('eases a synced hit-point correction only above half a point', () => {
    const { b } = makeBattle();
    const t = tower(b, 0, TowerKind.princessLeft);
    t.applyNetworkSync(true, false, t.maxHp - 0.4);
    // A difference of 0.4 is taken over at once, since nobody would see it move.
    expect(t.barHp).toBe(t.maxHp - 0.4);
    t.applyNetworkSync(true, false, t.maxHp - 300);
    // The bar starts from the value it last showed and reaches the new one within 0.4 s.
    expect(t.barHp).toBeCloseTo(t.maxHp - 0.4, 6);
    run(b, 0.4);
    expect(t.barHp).toBe(t.maxHp - 300);
  });
});

describe('hand and deploy rules', () => {
  type Case = [string, (b: ArenaBattle) => void, (b: ArenaBattle) => boolean];
  const none = (): void => {};
  // The hand holds deck indices in shuffled order, so this looks up the slot where deck entry 0
  // was dealt.
  const kaveh = (b: ArenaBattle): number => b.hand.indexOf(0);
  it.each<Case>([
    [
      'not enough elixir',
      (b) => void (b.elixir = 1),
      (b) => b.tryDeployAtLocal(b.tileToPixel(9, 20), kaveh(b)),
    ],
    ['no slot selected', none, (b) => b.tryDeployAtLocal(b.tileToPixel(9, 20))],
    ['slot out of range', none, (b) => b.tryDeployAtLocal(b.tileToPixel(9, 20), 4)],
    ['negative slot', none, (b) => b.tryDeployAtLocal(b.tileToPixel(9, 20), -1)],
    ['troop deep in the enemy half', none, (b) => b.tryDeployAtLocal(b.tileToPixel(5, 9), kaveh(b))],
    [
      'troop short of the river, enemy side',
      none,
      (b) => b.tryDeployAtLocal(b.tileToPixel(12, 11.9), kaveh(b)),
    ],
    ['troop outside the board', none, (b) => b.tryDeployAtLocal(b.tileToPixel(-3, 20), kaveh(b))],
    ['troop on the enemy bridge', none, (b) => b.tryDeployAtLocal(b.tileToPixel(3.96, 11), kaveh(b))],
    ['a point that is not a number', none, (b) => b.tryDeployAtLocal(new Vec2(NaN, 400), kaveh(b))],
    ['battle over', (b) => b.forfeit(), (b) => b.tryDeployAtLocal(b.tileToPixel(9, 20), kaveh(b))],
  ])('refuses a deploy (%s) and changes nothing', (_name, prepare, attempt) => {
    // Two cards give two slots, so slot 4 lies beyond the hand. A spell shares the deck with the
    // troop the cases play.
    const { b } = makeBattle({ deck: ['kaveh', 'sacred_fire'] });
    prepare(b);
    const before = { elixir: b.elixir, hand: b.hand.slice(), queue: b.queue.slice(), hud: b.hud.value };
    expect(attempt(b)).toBe(false);
    expect(b.pendingDeploys).toHaveLength(0);
    expect({ elixir: b.elixir, hand: b.hand, queue: b.queue, hud: b.hud.value }).toEqual(before);
    // Checked for identity as well as content: a refused deploy must not even publish an equal new
    // HUD value.
    expect(b.hud.value).toBe(before.hud);
  });

  it('refuses a card the catalogue does not know', () => {
    const { b } = makeBattle({ deck: ['no_such_card'] });
    expect(b.hud.value.hand).toEqual([]);
    // The unknown card still takes a slot in the real hand, so the deploy itself has to turn it
    // down.
    expect(b.tryDeployAtLocal(b.tileToPixel(9, 20), 0)).toBe(false);
  });

  // A newer server may hand out cards this build lacks; the HUD leaves them out of the hand it
  // shows, so a place in that hand is not a slot.
  it.each<[string, readonly number[]]>([
    ['no unknown card', []],
    ['an unknown card in the first slot', [0]],
    ['unknown cards in the first and third slots', [0, 2]],
    ['an unknown card in the last slot', [3]],
  ])('the card tapped in the shown hand is the one played: %s', (_name, unknownSlots) => {
    const known = [
      'kaveh',
      'siavash',
      'iran_cavalry',
      'turan_archer',
      'sacred_fire',
      'rostam',
      'zal',
      'goodarz',
    ];
    // Tells which deck index lands in each slot. The shuffle depends on the seed and not on the
    // ids, so the battles below deal the same slots after some ids are replaced.
    const probe = makeBattle({ deck: known }).b;
    const unknownAt = new Set(unknownSlots.map((slot) => probe.hand[slot]));
    const deck = known.map((id, i) => (unknownAt.has(i) ? `newer_card_${i}` : id));
    const shown = deck.filter((_id, i) => probe.hand.includes(i) && !unknownAt.has(i));
    for (let place = 0; place < 4 - unknownSlots.length; place++) {
      const { b } = makeBattle({ deck });
      b.elixir = 10;
      const tapped = b.hud.value.hand[place]!;
      // Maps a place in the shown hand to the real slot. With an unknown card in slot 0, the first
      // card shown sits in slot 1.
      b.selectHandCard(b.handSlotAt(place));
      // The HUD reports the selection as a place in the shown hand, so the two numberings must
      // convert both ways.
      expect(b.hud.value.selectedIndex).toBe(place);
      expect(b.tryDeployAtLocal(b.tileToPixel(9, 20))).toBe(true);
      // The price paid proves which card was played; an index mix-up would charge for a different
      // one.
      expect(b.elixir).toBe(10 - tapped.elixir);
      expect(b.hud.value.hand.map((c) => c.id)).not.toContain(tapped.id);
    }
    expect(shown).toHaveLength(4 - unknownSlots.length);
    expect(
      makeBattle({ deck })
        .b.hud.value.hand.map((c) => c.id)
        .sort(),
    ).toEqual([...shown].sort());
    // A place past the last card shown has no slot.
    expect(makeBattle({ deck }).b.handSlotAt(4 - unknownSlots.length)).toBe(-1);
  });

  it('plays a 5-cost card with 5 elixir but not a 6-cost one', () => {
    const { b } = makeBattle({ deck: ['esfandiar', 'white_demon'] });
    // The refusal comes first and leaves the 5 elixir untouched for the card that costs exactly
    // that.
    expect(b.tryDeployAtLocal(b.tileToPixel(9, 20), b.hand.indexOf(1))).toBe(false);
    expect(b.tryDeployAtLocal(b.tileToPixel(9, 20), b.hand.indexOf(0))).toBe(true);
    expect(b.elixir).toBe(0);
  });

  it.each([
    ['a troop tapped in the enemy half snaps to the river row', 'kaveh', [5, 13], [5, 14.5]],
    ['a building tapped at row 15 snaps half a row down', 'watchtower', [2, 15], [2, 15.5]],
    ['a spell can aim at the enemy king', 'sacred_fire', [9, 2.5], [9, 2.5]],
  ])('%s', (_name, id, [x, y], [ex, ey]) => {
    const { b } = makeBattle({ deck: [id] });
    expect(b.tryDeployAtLocal(b.tileToPixel(x as number, y as number), 0)).toBe(true);
    // The pending deploy holds the corrected point, not the tapped one, so what lands later is
    // what was judged legal.
    const d = b.pendingDeploys[0];
    expect([d?.tileX, d?.tileY]).toEqual([ex, ey]);
  });

  it('snaps a troop out of a living tower body', () => {
    const { b } = makeBattle({ deck: ['kaveh'] });
    expect(b.tryDeployAtLocal(b.tileToPixel(4, 22), 0)).toBe(true);
    const d = b.pendingDeploys[0];
    const own = tower(b, 0, TowerKind.princessLeft);
    // The tap is on the tower's centre, so the troop has to be moved at least the body's radius
    // away.
    expect(b.tileToPixel(d?.tileX ?? 0, d?.tileY ?? 0).distanceTo(own.position)).toBeGreaterThanOrEqual(
      own.bodyRadius,
    );
  });

  it('keeps a new building clear of a pending building deploy', () => {
    const { b } = makeBattle({ deck: ['watchtower', 'watchtower'] });
    b.elixir = 10;
    expect(b.tryDeployAtLocal(b.tileToPixel(9, 19), 0)).toBe(true);
    // The first watchtower has not landed yet and is no entity in the world, but its place is
    // already taken. Three tiles to the side is free again.
    expect(canPlayerDeployAt(b.deployBoard(), card('watchtower'), 9, 19)).toBe(false);
    expect(canPlayerDeployAt(b.deployBoard(), card('watchtower'), 12, 19)).toBe(true);
  });

  it('opens a lane of the enemy half when its princess tower falls', () => {
    const { b } = makeBattle();
    const kaveh = card('kaveh');
    expect(canPlayerDeployAt(b.deployBoard(), kaveh, 5, 8)).toBe(false);
    tower(b, 1, TowerKind.princessLeft).takeDamage(1e6);
    // Only the half of the board on the fallen tower's side opens, and not as far up as row 5.
    expect([
      canPlayerDeployAt(b.deployBoard(), kaveh, 5, 8),
      canPlayerDeployAt(b.deployBoard(), kaveh, 12, 8),
      canPlayerDeployAt(b.deployBoard(), kaveh, 5, 5),
    ]).toEqual([true, false, false]);
  });

  it.each([
    // card, tile x, y, enemy left princess tower down, legal
    ['kaveh', 4, 14, false, false],
    ['kaveh', 4, 14.01, false, true],
    ['kaveh', 17.99, 20, false, true],
    ['kaveh', 18, 20, false, false],
    ['kaveh', 4, 14, true, true],
    ['kaveh', 8.99, 8, true, true],
    ['kaveh', 9, 8, true, false],
    ['kaveh', 4, 6, true, true],
    ['kaveh', 4, 5.99, true, false],
    ['watchtower', 4, 15, false, false],
    ['watchtower', 4, 15.01, false, true],
    ['watchtower', 4, 10, true, false],
    ['sacred_fire', 4, 14, false, true],
    ['sacred_fire', 4, -0.01, false, false],
  ] as const)('%s at (%d, %d), left lane open %s: legal %s', (id, x, y, leftDown, legal) => {
    const { b } = makeBattle();
    if (leftDown) tower(b, 1, TowerKind.princessLeft).takeDamage(1e6);
    // Pairs on either side of a limit fix which side it belongs to. Row 14 is closed to troops
    // while 14.01 is open, column 18 is already off the board, and an opened lane reaches up to
    // and including row 6. A building stays out of an opened lane at row 10, and a spell needs
    // only a point on the board.
    expect(canPlayerDeployAt(b.deployBoard(), card(id), x, y)).toBe(legal);
  });

  it('cycles the hand: a card played comes back after four further deploys', () => {
    const { b } = makeBattle();
    b.elixir = 10;
    const first = b.hand[0];
    let back = -1;
    for (let n = 1; n <= 6 && back < 0; n++) {
      // Refilled each round so that price plays no part in the order of the cards.
      b.elixir = 10;
      expect(b.tryDeployAtLocal(b.tileToPixel(9, 20), 0)).toBe(true);
      run(b, 1.1);
      // n counts the first play too, so n - 1 is the number of further deploys. The played card
      // goes behind the three left in the queue of four, and the fourth deploy after it draws it
      // again.
      if (n > 1 && b.hand.includes(first as number)) back = n - 1;
    }
    expect(back).toBe(4);
  });

  it('toggles the selection, fires the tutorial signals, and a deploy clears it', () => {
    const { b, ev } = makeBattle();
    b.selectHandCard(2);
    expect(b.hud.value.selectedIndex).toBe(2);
    b.selectHandCard(2);
    expect(b.selectedIndex).toBe(null);
    // Slot 9 does not exist; the call changes nothing and sends no signal.
    b.selectHandCard(9);
    b.selectHandCard(1);
    b.elixir = 10;
    expect(b.tryDeployAtLocal(b.tileToPixel(9, 20))).toBe(true);
    expect(b.selectedIndex).toBe(null);
    // Two selections were made and one was taken back; taking it back is not signalled.
    expect(ev.ofKind('tutorialSignal').map((e) => e.name)).toEqual([
      'battle_card_selected',
      'battle_card_selected',
      'battle_card_deployed',
    ]);
  });

  it.each([
    ['sacred_fire', 0.5],
    ['kaveh', 1],
  ])('an offline %s lands after %d s behind a deploy marker', (id, seconds) => {
    const { b, ev } = makeBattle({ deck: [id] });
    expect(b.tryDeployAtLocal(b.tileToPixel(9, 20), 0)).toBe(true);
    const marker = ev.ofKind('deployMarker')[0];
    // Tile (9, 20) is pixel (180, 400), and the marker lasts as long as the delay of the card.
    expect([marker?.seconds, marker?.x, marker?.y]).toEqual([seconds, 180, 400]);
    run(b, seconds - 0.05);
    // The checks 0.05 s before and after the landing time pin the delay without depending on a
    // single frame.
    expect(b.pendingDeploys).toHaveLength(1);
    run(b, 0.1);
    expect(b.pendingDeploys).toHaveLength(0);
    expect(ev.ofKind('deployMarkerRemoved')).toEqual([
      { kind: 'deployMarkerRemoved', markerId: marker?.markerId },
    ]);
  });
});

describe('peer deploys', () => {
  function peerBattle(deployTime: boolean): ArenaBattle {
    const b = makeBattle({ deck: ['kaveh', 'goodarz'], seed: 9, peer: { role: 'host', deployTime } }).b;
    return b;
  }

  it('waits for the start, then reserves elixir until a deploy applies at its frame', () => {
    const b = peerBattle(true);
    expect(b.hud.value.waitingForOpponent).toBe(true);
    b.started = true;
    b.peerConfirmedFrame = 10_000;
    const sent: unknown[] = [];
    b.onLocalInput = (i) => sent.push(i);
    const goodarz = b.hand.indexOf(1);
    expect(b.tryDeployAtLocal(b.tileToPixel(9, 20), goodarz)).toBe(true);
    // The peer gets the tile and the frame at which to apply the card, so both devices place it in
    // the same step. Frame 60 is one second ahead.
    expect(sent).toEqual([{ cardId: 'goodarz', tileX: 9, tileY: 20, frame: 60 }]);
    // The HUD shows what can still be spent, 5 - 3 = 2, while the purse itself still holds 5.
    expect(b.hud.value.elixir).toBeCloseTo(2, 6);
    expect(b.tryDeployAtLocal(b.tileToPixel(9, 20), b.hand.indexOf(1))).toBe(false);
    for (let i = 0; i < 59; i++) b.update(kDt);
    // Paying waits for the frame of the deploy, because the purse is part of the state both
    // devices must share.
    expect([b.elixir, b.reservedElixir]).toEqual([5, 3]);
    b.update(kDt);
    expect([b.elixir, b.reservedElixir]).toEqual([2, 0]);
    expect(b.world.ofKind('troop')).toHaveLength(1);
  });

  it('applies after 6 frames without the deploy-time flag and shows no marker', () => {
    const b = peerBattle(false);
    b.started = true;
    b.peerConfirmedFrame = 10_000;
    expect(b.tryDeployAtLocal(b.tileToPixel(9, 20), 0)).toBe(true);
    // The shorter lead of 6 frames is a tenth of a second.
    expect(b.pendingDeploys[0]?.frame).toBe(6);
  });

  it('keeps a deploy made while due ones apply', () => {
    const b = peerBattle(true);
    b.started = true;
    b.peerConfirmedFrame = 10_000;
    // Deploys from inside the callback, while the battle is still working through the due list.
    // Writing back a list taken before the callback would lose this new entry.
    b.onEnemyCard = () => void b.tryDeployAtLocal(b.tileToPixel(9, 20), 0);
    b.pendingDeploys.push(new ScheduledDeploy(1, 1, card('kaveh'), 9, 8));
    b.update(kDt);
    // Made in frame 1 with the lead of 60 frames, hence 61.
    expect(b.pendingDeploys.map((d) => [d.side, d.frame])).toEqual([[0, 61]]);
  });

  it('stalls 300 frames ahead of the peer and runs at most 12 steps a frame', () => {
    const b = peerBattle(true);
    b.started = true;
    b.update(0.5);
    // Half a second would be 30 steps; the limit of 12 keeps one slow frame from making the next
    // one slower still.
    expect(b.frame).toBe(12);
    for (let i = 0; i < 40; i++) b.update(0.5);
    // 40 more calls allow up to 480 steps, but the peer has confirmed nothing, so the battle waits
    // at 300.
    expect(b.frame).toBe(300);
    expect(b.hud.value.stalled).toBe(true);
  });
});

describe('spawning and spells', () => {
  it('spreads a five-troop deploy on a 0.7-tile circle with one new swarm id', () => {
    const { b } = makeBattle();
    b.applyDeploy(card('iran_infantry'), 0, 9, 20);
    b.applyDeploy(card('kaveh'), 0, 5, 20);
    b.world.flush();
    const troops = b.world.ofKind('troop') as TroopComponent[];
    const swarm = troops
      .filter((t) => t.card.id === 'iran_infantry')
      .sort((a, c) => a.swarmSlot - c.swarmSlot);
    expect(swarm.map((t) => t.swarmSlot)).toEqual([0, 1, 2, 3, 4]);
    expect(new Set(swarm.map((t) => t.swarmId))).toEqual(new Set([1]));
    // Slot 0 lies straight to the right of the deploy point: 0.7 * 20 = 14 pixels.
    expect([swarm[0]?.position.x, swarm[0]?.position.y]).toEqual([180 + 14, 400]);
    for (const t of swarm) expect(t.position.distanceTo(new Vec2(180, 400))).toBeCloseTo(14, 9);
    const single = troops.find((t) => t.card.id === 'kaveh');
    // A troop that comes alone gets no swarm id and uses none up, so the next id is 2 and not 3.
    expect([single?.swarmId, single?.position.x, single?.lane]).toEqual([null, 100, 0]);
    expect(swarm[0]?.lane).toBe(1);
    expect(b.nextSwarmId).toBe(2);
  });

  // The sine of 60 degrees. Three troops stand 120 degrees apart, at (1, 0), (-0.5, h) and (-0.5,
  // -h) times the radius.
  const h = 0.8660254037844386;
  it.each([
    // card, count, offsets in pixels from the deploy point (0.7 tiles = 14 px)
    [
      'iran_cavalry',
      [
        [14, 0],
        [-14, 0],
      ],
    ],
    [
      'turan_infantry',
      [
        [14, 0],
        [-0.5 * 0.7 * 20, h * 0.7 * 20],
        [-0.5 * 0.7 * 20, -h * 0.7 * 20],
      ],
    ],
    [
      'wormling',
      [
        [14, 0],
        [0, 14],
        [-14, 0],
        [0, -14],
      ],
    ],
  ])('places a %s deploy on exactly its ring offsets', (id, offsets) => {
    const { b } = makeBattle();
    // At the board's corner the offsets are the positions, with no sum to round them away.
    b.applyDeploy(card(id), 0, 0, 0);
    b.world.flush();
    const swarm = (b.world.ofKind('troop') as TroopComponent[]).sort((a, c) => a.swarmSlot - c.swarmSlot);
    // Compared exactly, with no tolerance: two devices that differ in the last digit would drift
    // apart later.
    expect(swarm.map((t) => [t.position.x, t.position.y])).toEqual(offsets);
  });

  it('places death spawns on exactly their 0.8-tile ring', () => {
    const { b } = makeBattle();
    // Placed at the origin for the same reason as above, so the spawn positions are the bare
    // offsets of 0.8 * 20 = 16 pixels.
    const worm = place(b, new TroopComponent(card('haftvad_worm'), b, 0, 1, new Vec2(0, 0), 0));
    worm.takeDamage(1e9);
    b.world.flush();
    const young = (b.world.ofKind('troop') as TroopComponent[])
      .filter((t) => t.card.id === 'wormling')
      .sort((a, c) => a.swarmSlot - c.swarmSlot);
    expect(young.map((t) => [t.position.x, t.position.y])).toEqual([
      [16, 0],
      [-0.5 * 16, h * 16],
      [-0.5 * 16, -h * 16],
    ]);
  });

  // The language lets engines approximate these functions, so results may differ in the last
  // digits between two devices. In peer play both must compute the same battle.
  it('draws on no engine-dependent maths function while a battle runs', () => {
    const names = [
      'cos',
      'sin',
      'tan',
      'exp',
      'expm1',
      'log',
      'log1p',
      'log2',
      'log10',
      'pow',
      'hypot',
      'cbrt',
    ];
    // The spies still call the real functions, so the battle runs unchanged while its calls are
    // counted. The cast only satisfies the type of spyOn.
    const spies = names.map((n) => vi.spyOn(Math, n as 'cos'));
    try {
      runScriptedBattle(5, 1800, { interval: 0.6, richElixir: true });
      const { b } = makeBattle();
      b.applyDeploy(card('iran_infantry'), 0, 9, 20);
      // Adds a swarm and a death spawn, the two cases that place troops on a circle and would
      // tempt one to use sine and cosine.
      place(b, new TroopComponent(card('haftvad_worm'), b, 0, 1, b.tileToPixel(9, 18), 0)).takeDamage(1e9);
      run(b, 1);
      expect(spies.map((sp, i) => [names[i], sp.mock.calls.length])).toEqual(names.map((n) => [n, 0]));
    } finally {
      // Restored even when the check fails, or the spies would stay on Math for the tests that
      // follow.
      for (const sp of spies) sp.mockRestore();
    }
  });

  it('an instant damage spell hits enemies up to its radius, never allies', () => {
    const { b } = makeBattle();
    const centre = b.tileToPixel(9, 10);
    // Exactly 2.8 tiles, 56 pixels, from the centre and still hit. A hundredth of a pixel further
    // is missed, so the body's radius of 10 does not extend the reach.
    const edge = place(b, new Dummy(1, centre.add(new Vec2(2.8 * 20, 0))));
    const beyond = place(b, new Dummy(1, centre.add(new Vec2(2.8 * 20 + 0.01, 0))));
    const ally = place(b, new Dummy(0, centre));
    b.applyDeploy(card('sacred_fire'), 0, 9, 10);
    // Read without any update in between: the spell strikes within the call itself.
    expect([1e9 - edge.hp, 1e9 - beyond.hp, 1e9 - ally.hp]).toEqual([245, 0, 0]);
  });

  it('a heal spell heals own troops only, not towers or enemies', () => {
    const { b } = makeBattle();
    b.applyDeploy(card('kaveh'), 0, 9, 20);
    place(b, new TroopComponent(card('kaveh'), b, 1, 1, b.tileToPixel(9.5, 20), 1));
    // Comes back in the order of adding, so the player's own troop is first.
    const [own, enemy] = b.world.ofKind('troop') as TroopComponent[];
    own?.takeDamage(300);
    enemy?.takeDamage(300);
    const princess = tower(b, 0, TowerKind.princessLeft);
    princess.takeDamage(100);
    b.applyDeploy(card('simorgh_feather'), 0, 9, 20);
    expect(own?.hp).toBe(own?.maxHp);
    expect(enemy?.hp).toBe((enemy?.maxHp ?? 0) - 300);
    // Aimed right at the damaged princess tower, so distance cannot be why it stays unhealed.
    b.applyDeploy(card('simorgh_feather'), 0, 4, 22);
    expect(princess.hp).toBe(princess.maxHp - 100);
  });

  it('a 6 s poison zone deals its damage per second and is gone the frame its time runs out', () => {
    const { b } = makeBattle();
    const target = place(b, new Dummy(1, b.tileToPixel(9, 10)));
    b.applyDeploy(card('zahhak_venom'), 0, 9, 10);
    b.world.flush();
    const zone = b.world.ofKind('spellZone')[0] as SpellZoneComponent;
    let frames = 0;
    // The limit of 1000 frames turns a zone that never ends into a failed test instead of an
    // endless loop.
    while (zone.isMounted && frames < 1000) {
      b.update(kDt);
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(360);
    // 6 s are 360 steps; one more is allowed for what rounding may leave on the timer.
    expect(frames).toBeLessThanOrEqual(361);
    // 75 * 6 = 450 in total. A precision of -1 accepts a difference below 5, so the share of a
    // single step does not matter.
    expect(1e9 - target.hp).toBeCloseTo(75 * 6, -1);
  });

  it('a slow zone skips status-immune troops and a rage zone never speeds enemies', () => {
    const { b } = makeBattle();
    place(b, new TroopComponent(card('kaveh'), b, 1, 1, b.tileToPixel(9, 8), 1));
    place(b, new TroopComponent(card('siavash'), b, 1, 1, b.tileToPixel(9.3, 8), 1));
    b.applyDeploy(card('kaveh'), 0, 8.7, 8);
    b.world.flush();
    const [kaveh, siavash, ally] = b.world.ofKind('troop') as TroopComponent[];
    // One card does both jobs here: it slows enemies to 0.6 and speeds the player's own troops to
    // 1.25.
    b.applyDeploy(card('justice_chain'), 0, 9, 8);
    b.update(kDt);
    expect(kaveh?.slowFactor).toBe(0.6);
    expect(siavash?.slowFactor).toBe(1);
    // Makes sure the troop was spared by its signature and not by standing outside the zone.
    expect(siavash?.card.signature).toBe(Signature.statusImmunity);
    expect([kaveh?.rageFactor, ally?.rageFactor, ally?.slowFactor]).toEqual([1, 1.25, 1]);
  });

  it('holds a deploy near a ready delay aura back by 1 s, once per charge', () => {
    const { b, ev } = makeBattle();
    // A copy of an ordinary card with only the id and signature changed, so the aura is the sole
    // difference.
    const aura = new ArenaCard({ ...card('kaveh'), id: 'aura_probe', signature: Signature.deployDelayAura });
    place(b, new TroopComponent(aura, b, 0, 1, b.tileToPixel(9, 16), 1));
    b.applyDeploy(card('kaveh'), 0, 9, 19);
    expect(b.delayedDeploys).toHaveLength(1);
    // The held card must not be queued in the world either, or it would appear with the next
    // flush.
    expect(b.world.pending).toHaveLength(0);
    expect(ev.ofKind('impactFx')).toHaveLength(1);
    b.applyDeploy(card('goodarz'), 0, 9, 19);
    b.applyDeploy(card('sacred_fire'), 0, 9, 19);
    // Still one: the first deploy used up the charge, so the next two cards go ahead at once.
    expect(b.delayedDeploys).toHaveLength(1);
    // One step of 0.99 s stops just short of the delay, and 0.02 s more passes it.
    b.update(0.99);
    expect(b.delayedDeploys).toHaveLength(1);
    b.update(0.02);
    expect(b.delayedDeploys).toHaveLength(0);
    expect((b.world.ofKind('troop') as TroopComponent[]).map((t) => t.card.id)).toContain('kaveh');
  });

  it('tells the coach of every opponent card', () => {
    const { b, ev } = makeBattle();
    const seen: string[] = [];
    b.onEnemyCard = (id) => seen.push(id);
    b.enemyElixir = 10;
    expect([b._aiPlay(card('sacred_fire'), 9, 20), b._aiPlay(card('kaveh'), 9, 8)]).toEqual([true, true]);
    b.applyDeploy(card('kaveh'), 0, 9, 20);
    expect(seen).toEqual([]);
    run(b, 1.05);
    // They are reported as they land, the spell after 0.5 s and the troop after 1 s. The player's
    // own deploy in between is not reported.
    expect(seen).toEqual(['sacred_fire', 'kaveh']);
    expect(ev.ofKind('enemyCard')).toHaveLength(2);
  });
});

describe('HUD state', () => {
  it('shows elixir with its fraction, never above 10, and pushes at most once a tenth', () => {
    const { b } = makeBattle();
    let pushes = 0;
    b.hud.addListener(() => pushes++);
    run(b, 1.4);
    // 1.4 s is half of the 2.8 s per elixir, so 5 is shown as 5.5.
    expect(b.hud.value.elixir).toBeCloseTo(5.5, 1);
    // 84 steps were run, so a push on every step would go far beyond this limit.
    expect(pushes).toBeLessThanOrEqual(6);
    b.elixir = 10;
    b.reservedElixir = 2;
    b.update(kDt);
    // Reserved elixir is taken off the full purse: 10 - 2 = 8.
    expect(b.hud.value.elixir).toBe(8);
  });

  it('stops pushing once removed from its view', () => {
    const { b } = makeBattle();
    b.markRemoved();
    run(b, 3);
    // The value still shows the full time at the start, so nothing was published during the 3 s.
    expect(b.hud.value.timeLeft).toBe(180);
  });
});
