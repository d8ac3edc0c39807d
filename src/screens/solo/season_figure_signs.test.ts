/*
 * Pins the sign and the direction isolates of the trophy season figure in Persian, each case
 * running on its own in-memory store that is swapped out again afterwards.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { seasonFigure } from './leaderboard_boards';

// In the right-to-left banner the sign stays with its number, on its left.

let restoreStore: () => void = () => {};

beforeEach(async () => {
  restoreStore = setBoxStore(new MemoryBoxStore());
  await languageService().set(AppLanguage.fa);
});

afterEach(() => {
  restoreStore();
});

it.each([
  [0, 40, '+40'],
  [0, 0, '+0'],
  [0, -40, '-40'],
  [1, -7, '-7'],
  [1, 1234, '+1234'],
] as const)('the Persian season figure of board %d at %d isolates %s', (board, n, figure) => {
  // 1234 stays ungrouped, since seasonFigure writes the plain number.
  expect(seasonFigure(board, n)).toBe(`\u2066${figure}\u2069 جام`);
});
