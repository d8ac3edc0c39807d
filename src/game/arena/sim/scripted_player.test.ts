/*
 * Runs whole battles headless between the scripted player and the computer, and checks that they
 * end, repeat and keep their numbers finite. runComputerBattle builds a battle from a seed and
 * steps it to an outcome or to the frame limit. The last two tests exercise the helpers seededDeck
 * and findNonFinite on their own.
 */
import { describe, expect, it } from 'vitest';
import { cardById, kDefaultDeck } from '../cards/card_catalogue';
import { ArenaBattle } from './arena_battle';
import { ArenaOutcome } from './hud_state';
import { SimRandom } from './rng';
import {
  findNonFinite,
  kBattleStepLimit,
  runComputerBattle,
  seededBattle,
  seededDeck,
} from './scripted_player';
import { TroopComponent } from './troop';

describe('scripted player against the computer', () => {
  it('plays 200 seeded battles to their end, every number finite', () => {
    const outcomes = new Map<ArenaOutcome, number>();
    for (let i = 0; i < 200; i++) {
      const run = runComputerBattle({ ...seededBattle(i), checkEvery: 120 });
      // The index sits on both sides only so that a failure names the battle to replay.
      expect({ i, stalled: run.stalled, nonFinite: run.nonFinite }).toEqual({
        i,
        stalled: false,
        nonFinite: null,
      });
      expect(run.steps).toBeLessThanOrEqual(kBattleStepLimit);
      outcomes.set(run.outcome, (outcomes.get(run.outcome) ?? 0) + 1);
    }
    expect(outcomes.get(ArenaOutcome.ongoing)).toBeUndefined();
    // Both sides win some: the script and the computer are both really playing.
    expect(outcomes.get(ArenaOutcome.win) ?? 0).toBeGreaterThan(0);
    expect(outcomes.get(ArenaOutcome.lose) ?? 0).toBeGreaterThan(0);
  }, 60_000);

  it('gives one battle for one seed', () => {
    const a = runComputerBattle(seededBattle(7));
    const b = runComputerBattle(seededBattle(7));
    // Steps and outcome could agree by chance, so the hash compares the final states too.
    expect([a.steps, a.outcome, a.battle.stateHash()]).toEqual([b.steps, b.outcome, b.battle.stateHash()]);
  });

  it('draws decks of eight distinct catalogue cards', () => {
    const deck = seededDeck(new SimRandom(3));
    expect(new Set(deck).size).toBe(8);
    expect(deck.every((id) => cardById(id) !== null)).toBe(true);
  });

  it('finds a non-finite number in an entity or in the battle', () => {
    const b = new ArenaBattle({ deck: kDefaultDeck, level: 1, fortressLevel: 1, offlineSeed: 1 });
    b.load();
    const card = cardById('palang');
    if (card === null) throw new Error('no palang');
    const troop = b.world.add(new TroopComponent(card, b, 0, 1, b.tileToPixel(9, 14), 0));
    b.world.flush();
    expect(findNonFinite(b)).toBeNull();
    troop.position.x = NaN;
    // The vector is a plain record held by the troop, so the search steps into it and the path
    // gains its key.
    expect(findNonFinite(b)).toBe(`troop#${troop.id}.position.x`);
    // Mended, so that the infinite elixir below is the one bad number left.
    troop.position.x = 0;
    b.enemyElixir = Infinity;
    expect(findNonFinite(b)).toBe('battle.enemyElixir');
  });
});
