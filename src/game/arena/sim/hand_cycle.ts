// The hand cycle of either side, over plain lists of deck indexes: a deal shuffles the deck
// into four cards in hand and the rest queued in order; a card played goes to the back of the
// queue and the queue's front takes its slot. Also the selection of a hand slot and the
// computer's memory of its last three cards.
import type { ArenaCard } from '../cards/card_catalogue';
import { cardById } from '../cards/card_catalogue';
import type { SimRandom } from './rng';

export const kHandSize = 4;
/** Cards the computer remembers having played, to vary its picks. */
export const kRecentCardsKept = 3;

/** Fisher–Yates from the end: the shuffle both peers run on a deck's indexes. */
export function shuffledIndexes(n: number, rng: SimRandom): number[] {
  const list = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = rng.nextInt(i + 1);
    const t = list[i] as number;
    list[i] = list[j] as number;
    list[j] = t;
  }
  return list;
}

/** A fresh deal of a deck of `n` cards: the first four shuffled indexes in hand, the rest queued. */
export function dealHand(n: number, rng: SimRandom): { hand: number[]; queue: number[] } {
  const order = shuffledIndexes(n, rng);
  return { hand: order.slice(0, kHandSize), queue: order.slice(kHandSize) };
}

/** Whether `slot` names a slot of the hand. */
export function isHandSlot(hand: readonly number[], slot: number | null | undefined): slot is number {
  return slot !== null && slot !== undefined && Number.isInteger(slot) && slot >= 0 && slot < hand.length;
}

/** The card of a deck index; null for an index or id the catalogue does not know. */
export function deckCard(deck: readonly string[], index: number): ArenaCard | null {
  const id = deck[index];
  return id === undefined ? null : cardById(id);
}

/** The cards in hand in slot order; ids the catalogue does not know are left out. */
export function cardsInHand(deck: readonly string[], hand: readonly number[]): ArenaCard[] {
  const out: ArenaCard[] = [];
  for (const idx of hand) {
    const card = deckCard(deck, idx);
    if (card !== null) out.push(card);
  }
  return out;
}

/** The slots whose card the catalogue knows, in slot order: the hand as the HUD shows it. */
export function shownHandSlots(deck: readonly string[], hand: readonly number[]): number[] {
  const out: number[] = [];
  for (let slot = 0; slot < hand.length; slot++) {
    if (deckCard(deck, hand[slot] as number) !== null) out.push(slot);
  }
  return out;
}

/** The place of `slot` in the shown hand, or −1 when its card is not shown (no allocation: the HUD asks every step). */
export function shownPlaceOf(deck: readonly string[], hand: readonly number[], slot: number): number {
  if (!isHandSlot(hand, slot) || deckCard(deck, hand[slot] as number) === null) return -1;
  let place = 0;
  for (let s = 0; s < slot; s++) if (deckCard(deck, hand[s] as number) !== null) place++;
  return place;
}

/** The first slot holding the card, or −1. */
export function slotOfCard(deck: readonly string[], hand: readonly number[], cardId: string): number {
  return hand.findIndex((idx) => deck[idx] === cardId);
}

/** After the card of `slot` was played: it goes to the back of the queue, the front takes the slot. */
export function cycleSlot(hand: number[], queue: number[], slot: number): void {
  queue.push(hand[slot] as number);
  hand[slot] = queue.shift() as number;
}

/** The selection after a tap on `slot`: a second tap on the selected slot clears it. */
export function toggledSelection(selected: number | null, slot: number): number | null {
  return selected === slot ? null : slot;
}

/** Notes a card the computer played, forgetting the oldest beyond three. */
export function rememberPlayed(recent: string[], cardId: string): void {
  if (recent.length >= kRecentCardsKept) recent.shift();
  recent.push(cardId);
}

/** The cards of a hand, rebuilt only when the hand changed (the HUD asks every step). */
export class HandCardsCache {
  private _key: number[] = [];
  private _cards: ArenaCard[] = [];

  cardsOf(deck: readonly string[], hand: readonly number[]): readonly ArenaCard[] {
    const key = this._key;
    let same = hand.length === key.length;
    for (let i = 0; same && i < hand.length; i++) same = hand[i] === key[i];
    if (!same) {
      this._key = hand.slice();
      this._cards = cardsInHand(deck, hand);
    }
    return this._cards;
  }
}
