/*
 * Checks the reading of a pass document and what is worked out from it: the chapter to open,
 * whether a chapter is complete, and the reward lines. Chapters are built through gozarPassFrom,
 * so these cases also depend on its defaults. English is set before each case because the book
 * title and reward texts follow the language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { zothGroup } from '../../ui/zoth_clock';
import {
  gozarChapterComplete,
  gozarChapterInPlay,
  gozarPassFrom,
  gozarResultRewardLines,
  gozarStageRewardLines,
} from './gozar_pass';

beforeEach(async () => {
  await languageService().set(AppLanguage.en);
});

/**
 * Each argument is one chapter, given as its list of stage ids.
 */
const chapters = (...ids: string[][]) =>
  gozarPassFrom({ chapters: ids.map((stages) => ({ stages: stages.map((id) => ({ id })) })) }).chapters;

describe('the pass document', () => {
  // Entries that are not maps (4 and "x") are dropped before counting, so the chapter's total is
  // 1. The pass's own total stays 0, as it is not summed from the chapters. The text "true" does
  // not unlock a stage.
  it('reads leniently with its defaults', () => {
    const pass = gozarPassFrom({
      cleared: 2.8,
      chapters: [{ stages: [{ id: 1, unlocked: 'true' }, 4] }, 'x'],
    });
    expect(pass).toMatchObject({ book: 'First Book', cleared: 2, total: 0, current: undefined });
    expect(pass.chapters).toHaveLength(1);
    expect(pass.chapters[0]).toMatchObject({ title: '', total: 1, cleared: 0 });
    expect(pass.chapters[0]!.stages[0]).toMatchObject({
      id: '1',
      unlocked: false,
      cleared: false,
      boss: false,
    });
    expect(gozarPassFrom({ chapters: {} }).chapters).toEqual([]);
  });

  it.each([
    ['no chapters', [], '1-1', 0],
    ['no current id: the last', [['1-1'], ['2-1'], ['3-1']], undefined, 2],
    ['the chapter holding it', [['1-1'], ['2-1', '2-2']], '2-2', 1],
    ['the first when none holds it', [['1-1'], ['2-1']], '9-9', 0],
  ])('opens %s', (_name, ids, current, open) => {
    expect(gozarChapterInPlay(chapters(...ids), current)).toBe(open);
  });

  // The row with cleared 1 and no total takes its total from its single stage, and so is complete.
  // A chapter of 0 out of 0 is not.
  it.each([
    [{ cleared: 3, total: 3 }, true],
    [{ cleared: 4, total: 3 }, true],
    [{ cleared: 2, total: 3 }, false],
    [{ cleared: 0, total: 0 }, false],
    [{ cleared: 1, stages: [{ id: 'a' }] }, true],
    [{ cleared: 0, stages: [] }, false],
  ])('chapter %o complete: %s', (c, complete) => {
    expect(gozarChapterComplete(gozarPassFrom({ chapters: [c] }).chapters[0]!)).toBe(complete);
  });
});

describe('reward lines', () => {
  it('of a stage: gold and gems grouped, chest, and the card with its count', () => {
    const lines = gozarStageRewardLines({
      gold: 12500,
      gems: 5,
      chest: 'GOLDEN',
      card: 'rostam',
      cardQty: 2,
    });
    expect(lines.map((l) => [l.art, l.text])).toEqual([
      ['assets/ui/coin.png', `${zothGroup(12500)} Gold`],
      ['assets/ui/gem.png', `${zothGroup(5)} Gems`],
      ['assets/ui/chest_gold.png', expect.any(String)],
      ['assets/ui/quest_icone.png', expect.stringMatching(/^2 × /)],
    ]);
  });

  // A missing count acts like 0, and negative gems give no line.
  it.each([
    ['a card without a count', { card: 'rostam' }],
    ['nothing above 0', { gold: 0, gems: -3, card: 'rostam', cardQty: 0 }],
  ])('of a stage show nothing for %s', (_name, stage) => {
    expect(gozarStageRewardLines(stage)).toEqual([]);
  });

  // The same reward is worded in two ways: the result leaves the count out, the stage puts "3 ×"
  // before the id.
  it('of a result name the card alone, or its id when the catalogue lacks it', () => {
    expect(gozarResultRewardLines({ card: 'no_such_card', cardQty: 3 })).toEqual([
      { art: 'assets/ui/quest_icone.png', text: 'no_such_card' },
    ]);
    expect(gozarStageRewardLines({ card: 'no_such_card', cardQty: 3 })[0]?.text).toBe('3 × no_such_card');
  });
});
