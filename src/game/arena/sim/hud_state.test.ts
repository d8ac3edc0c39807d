import { describe, expect, it } from 'vitest';
import { cardById } from '../cards/card_catalogue';
import type { ArenaCard } from '../cards/card_catalogue';
import type { ArenaHudStateFields } from './hud_state';
import { ArenaHudState, ArenaOutcome, arenaOutcomeText, HudNotifier } from './hud_state';

function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(id);
  return c;
}

const base: ArenaHudStateFields = {
  elixir: 5,
  playerCrowns: 0,
  enemyCrowns: 0,
  timeLeft: 100,
  doubleElixir: false,
  overtime: false,
  hand: [card('kaveh'), card('rostam')],
  selectedIndex: null,
  outcome: ArenaOutcome.ongoing,
  waitingForOpponent: false,
  stalled: false,
};
const hud = (over: Partial<ArenaHudStateFields>): ArenaHudState => new ArenaHudState({ ...base, ...over });

describe('ArenaHudState equality', () => {
  it.each<[string, Partial<ArenaHudStateFields>, Partial<ArenaHudStateFields>, boolean]>([
    ['elixir 4.96 and 5.04 (both 50)', { elixir: 4.96 }, { elixir: 5.04 }, true],
    ['elixir 4.94 and 4.96 (49, 50)', { elixir: 4.94 }, { elixir: 4.96 }, false],
    ['time 12.4 and 11.6 (both 12)', { timeLeft: 12.4 }, { timeLeft: 11.6 }, true],
    ['time 12.5 and 12.4 (13, 12)', { timeLeft: 12.5 }, { timeLeft: 12.4 }, false],
    ['same cards in other slots', {}, { hand: [card('rostam'), card('kaveh')] }, false],
    ['selection 0 and none', { selectedIndex: 0 }, {}, false],
    ['outcome', { outcome: ArenaOutcome.win }, {}, false],
    ['stalled', { stalled: true }, {}, false],
    ['a locked card and none', { lockedIndices: [1] }, {}, false],
    ['locked in another order', { lockedIndices: [0, 1] }, { lockedIndices: [1, 0] }, true],
    ['locked other cards', { lockedIndices: [0] }, { lockedIndices: [1] }, false],
    ['locked with a repeat', { lockedIndices: [1, 0, 1] }, { lockedIndices: [0, 1] }, true],
    ['locked fewer, repeated', { lockedIndices: [1, 1] }, { lockedIndices: [0, 1] }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(hud(a).equals(hud(b))).toBe(equal);
    // The fields compare as the record they would build, repeats and order aside.
    expect(hud(a).sameAs({ ...base, ...b })).toBe(equal);
    expect(hud(b).sameAs({ ...base, ...a })).toBe(equal);
    if (equal) expect(hud(a).hashCode).toBe(hud(b).hashCode);
  });

  it('names outcomes as "ArenaOutcome." + member', () => {
    expect(arenaOutcomeText(ArenaOutcome.draw)).toBe('ArenaOutcome.draw');
  });
});

describe('HudNotifier', () => {
  it('notifies only for a record that compares unequal, and never after disposal', () => {
    const n = new HudNotifier(hud({}));
    let calls = 0;
    n.addListener(() => calls++);
    n.value = hud({ elixir: 5.04 });
    expect(calls).toBe(0);
    n.value = hud({ elixir: 5.1 });
    expect(calls).toBe(1);
    n.dispose();
    n.value = hud({ elixir: 9 });
    expect(calls).toBe(1);
  });
});
