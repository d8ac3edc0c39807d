// The three figures shown for an army: its average card level, troop speed and elixir cost.
import { cardById, type ArenaCard } from '../cards/card_catalogue';

export class ArmyAverages {
  constructor(
    /** Mean level, a level below 1 counted as 1. */
    readonly avgLevel: number,
    /** Mean move speed of the troops; null without a troop. */
    readonly avgTroopSpeed: number | null,
    /** Mean elixir cost, from the catalogue (the server's overrides are not applied). */
    readonly avgElixir: number,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new ArmyAverages(0, null, 0);
}

/** The averages of an army's card ids in slot order; ids outside the catalogue are dropped. */
export function armyAverages(cardIds: readonly string[], levelOf: (id: string) => number): ArmyAverages {
  const found: ArenaCard[] = [];
  for (const id of cardIds) {
    const card = cardById(id);
    if (card) found.push(card);
  }
  if (found.length === 0) return ArmyAverages.empty;
  let levels = 0;
  let elixir = 0;
  let speed = 0;
  let troops = 0;
  for (const card of found) {
    levels += Math.max(levelOf(card.id), 1);
    elixir += card.elixir;
    if (card.kind === 'troop') {
      speed += card.moveSpeed;
      troops += 1;
    }
  }
  return new ArmyAverages(levels / found.length, troops === 0 ? null : speed / troops, elixir / found.length);
}
