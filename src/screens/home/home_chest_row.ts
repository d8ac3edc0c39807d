// The chest row's decisions: what each slot shows, what an early opening costs, and the one
// chest request at a time with what follows its answer (a started unlock, an opened chest).
import { chestSkipCost } from '../../game/arena/hub/gem_costs';
import { mayHaveBeenTaken } from '../../services/http/api_failure';
import type { ProfileChest } from '../../services/session/arena_profile';
import { intOr, type JsonMap, mapsIn, parsedTimeOf, textOf } from '../../services/json_reading';
import type { RevealedCard } from '../collection/arena_chest_reveal';

export const kChestSlots = 4;

export type ChestSlotState = 'empty' | 'locked' | 'unlocking' | 'ready';

/** A slot's state at `nowMs`: an unlock time of exactly now is ready. */
export function chestSlotState(chest: ProfileChest | undefined, nowMs: number): ChestSlotState {
  if (!chest) return 'empty';
  if (chest.unlockAt === undefined) return 'locked';
  return chest.unlockAt > nowMs ? 'unlocking' : 'ready';
}

/** The art of a chest by its kind, compared exactly; a ready chest shows it opening. */
export function chestArt(type: string | undefined, state: ChestSlotState): string {
  if (state === 'ready') return 'assets/ui/chest_opening.png';
  switch (type) {
    case 'LEGENDARY':
      return 'assets/ui/legedary_chest.png';
    case 'GOLDEN':
      return 'assets/ui/chest_gold.png';
    case 'SILVER':
      return 'assets/ui/chest_silver.png';
    default:
      return 'assets/ui/chest_locked.png';
  }
}

/** The first four chests, padded with empty slots. */
export function chestSlots(chests: readonly ProfileChest[]): (ProfileChest | undefined)[] {
  const out: (ProfileChest | undefined)[] = chests.slice(0, kChestSlots);
  while (out.length < kChestSlots) out.push(undefined);
  return out;
}

/** Gems to open an unlocking chest now: whole seconds left as minutes, priced per started six. */
export function chestSkipPrice(unlockAtMs: number, nowMs: number): number {
  const seconds = Math.trunc((unlockAtMs - nowMs) / 1000);
  return chestSkipCost(seconds / 60);
}

export interface ChestRewards {
  readonly gold: number;
  readonly cards: readonly RevealedCard[];
}

/** The gold and cards of an opened chest's answer. */
export function chestRewardsOf(answer: JsonMap): ChestRewards {
  const cards: RevealedCard[] = [];
  for (const c of mapsIn(answer['cards'])) {
    const cardId = textOf(c['cardId']);
    if (cardId === undefined) continue;
    cards.push({ cardId, count: intOr(c['qty'], 0) });
  }
  return { gold: intOr(answer['gold'], 0), cards };
}

export interface ChestSkipOffer {
  readonly unlockAt: number;
  readonly price: number;
  readonly affordable: boolean;
}

export interface ChestRowDeps {
  openChest(id: string): Promise<JsonMap>;
  skipChest(id: string): Promise<JsonMap>;
  /** The silent profile reload. */
  reload(): Promise<void>;
  gems(): number;
  mounted(): boolean;
  /** A light tick and the tap sound. */
  tapFeedback(): void;
  /** A heavy impact and the reward sound. */
  rewardFeedback(): void;
  /** The early-opening dialog; true when the player chose Open. */
  offerSkip(offer: ChestSkipOffer): Promise<boolean>;
  /** The reveal page; completes when it is closed. */
  showReveal(rewards: ChestRewards): Promise<void>;
  /** The notices of copies paid out as gold. */
  showConverted(answer: JsonMap): void;
  /** The 2 s message bar. */
  snack(text: string): void;
  /** The failure text of an open or skip request in the app's language. */
  failureText(failure: unknown, request: 'open' | 'skip'): string;
  /** "Chest unlocking started", with the time left when `readyAt` is known. */
  unlockStartedText(readyAt: number | undefined): string;
}

/**
 * One chest request at a time: a tap while a request, its reveal or its reload is under way
 * does nothing, so a double tap opens a chest once.
 */
export class ChestRowActions {
  private _busy = false;

  constructor(
    private readonly _deps: ChestRowDeps,
    private readonly _now: () => number,
  ) {}

  get busy(): boolean {
    return this._busy;
  }

  async tap(chest: ProfileChest): Promise<void> {
    this._deps.tapFeedback();
    const id = chest.id;
    if (id === undefined || this._busy) return;
    this._busy = true;
    try {
      const now = this._now();
      if (chest.unlockAt !== undefined && chest.unlockAt > now) await this._offerSkip(id, chest.unlockAt);
      else await this._open(id);
    } finally {
      this._busy = false;
    }
  }

  private async _open(id: string): Promise<void> {
    const d = this._deps;
    let answer: JsonMap;
    try {
      answer = await d.openChest(id);
    } catch (failure) {
      await this._failed(failure, 'open');
      return;
    }
    if (!d.mounted()) return;
    if (answer['unlocking'] === true) {
      await d.reload();
      if (!d.mounted()) return;
      d.snack(d.unlockStartedText(parsedTimeOf(answer['readyAt'])));
      return;
    }
    if (answer['opened'] === true) await this._showOpened(answer);
  }

  private async _offerSkip(id: string, unlockAt: number): Promise<void> {
    const d = this._deps;
    const price = chestSkipPrice(unlockAt, this._now());
    const chosen = await d.offerSkip({ unlockAt, price, affordable: d.gems() >= price });
    if (!chosen || !d.mounted()) return;
    let answer: JsonMap;
    try {
      answer = await d.skipChest(id);
    } catch (failure) {
      await this._failed(failure, 'skip');
      return;
    }
    if (!d.mounted()) return;
    if (answer['opened'] === true) await this._showOpened(answer);
  }

  /**
   * A refusal or a request that never left changes nothing; after one left unanswered the
   * server may have opened the chest and taken the gems, so the row reads what it holds.
   */
  private async _failed(failure: unknown, request: 'open' | 'skip'): Promise<void> {
    const d = this._deps;
    if (!d.mounted()) return;
    d.snack(d.failureText(failure, request));
    if (mayHaveBeenTaken(failure)) await d.reload();
  }

  private async _showOpened(answer: JsonMap): Promise<void> {
    const d = this._deps;
    d.rewardFeedback();
    await d.showReveal(chestRewardsOf(answer));
    if (!d.mounted()) return;
    d.showConverted(answer);
    await d.reload();
  }
}
