// The story pass document as the pass screen reads it: the book, its chapters and stages, which
// chapter opens, and the reward lines of a stage and of a won battle.
import { cardById } from '../../game/arena/cards/card_catalogue';
import { cardNames } from '../../l10n/card_texts';
import { currentL10n } from '../../l10n/l10n';
import { textOf, type JsonMap } from '../../services/json_reading';
import { arenaRewardFrom, soloFlag, soloInt, soloMaps, soloText } from '../../services/solo/solo_reading';
import { zothGroup } from '../../ui/zoth_clock';
import { chestLine, gemsLine, goldLine, type RewardLine } from './solo_claim';

/**
 * Shared by the stage and result card lines, whichever card is won.
 */
export const kGozarCardArt = 'assets/ui/quest_icone.png';

export interface GozarStage {
  /**
   * The stage's map as received. The reward lines and the battle plan take this form, since fields
   * such as gold, deck and guardian are not copied into GozarStage.
   */
  readonly raw: JsonMap;
  readonly id: string | undefined;
  readonly unlocked: boolean;
  readonly cleared: boolean;
  readonly boss: boolean;
  readonly title: string;
  readonly enemy: string | undefined;
}

export interface GozarChapter {
  readonly title: string;
  readonly source: string;
  readonly prologue: string;
  /**
   * Taken from the document rather than counted from the stages' own cleared flags, so the two can
   * differ.
   */
  readonly cleared: number;
  readonly total: number;
  readonly stages: readonly GozarStage[];
}

export interface GozarPass {
  readonly book: string;
  readonly cleared: number;
  readonly total: number;
  /**
   * The id of the current stage, matched against GozarStage.id; undefined makes gozarChapterInPlay
   * open the last chapter.
   */
  readonly current: string | undefined;
  readonly chapters: readonly GozarChapter[];
}

export function gozarStageFrom(m: JsonMap): GozarStage {
  return {
    raw: m,
    id: textOf(m['id']),
    unlocked: soloFlag(m['unlocked']),
    cleared: soloFlag(m['cleared']),
    boss: soloFlag(m['boss']),
    title: soloText(m['title'], ''),
    enemy: textOf(m['enemy']),
  };
}

export function gozarPassFrom(doc: JsonMap): GozarPass {
  const chapters = soloMaps(doc['chapters']).map((c): GozarChapter => {
    // Passed straight to map, which also hands over the index; a second parameter on
    // gozarStageFrom would receive it.
    const stages = soloMaps(c['stages']).map(gozarStageFrom);
    return {
      title: soloText(c['title'], ''),
      source: soloText(c['source'], ''),
      prologue: soloText(c['prologue'], ''),
      cleared: soloInt(c['cleared'], 0),
      total: soloInt(c['total'], stages.length),
      stages,
    };
  });
  return {
    book: soloText(doc['book'], currentL10n().gozarBookDefault),
    cleared: soloInt(doc['cleared'], 0),
    total: soloInt(doc['total'], 0),
    current: textOf(doc['current']),
    chapters,
  };
}

/** The chapter opened on a load: the one holding the current stage; the last without one. */
export function gozarChapterInPlay(chapters: readonly GozarChapter[], current: string | undefined): number {
  // With no chapters, 0 points at nothing, so a caller must check the list before indexing with
  // it.
  if (chapters.length === 0) return 0;
  if (current === undefined) return chapters.length - 1;
  const i = chapters.findIndex((c) => c.stages.some((s) => s.id === current));
  // An id that no chapter holds opens the first chapter, whereas a missing id opens the last.
  return i < 0 ? 0 : i;
}

export function gozarChapterComplete(c: GozarChapter): boolean {
  // The first test keeps an empty chapter from passing as 0 >= 0. Clearing more than the total,
  // such as 4 of 3, still counts as complete.
  return c.total >= 1 && c.cleared >= c.total;
}

/**
 * One unlocked stage is enough; a chapter without stages is not reachable.
 */
export function gozarChapterReachable(c: GozarChapter): boolean {
  return c.stages.some((s) => s.unlocked);
}

function _cardName(id: string): string {
  // The catalogue is asked first, so an unknown id is shown as it stands instead of being looked
  // up among the names.
  return cardById(id) !== null ? cardNames(id).name : id;
}

/**
 * The lines both kinds of reward share, in fixed order: gold, gems, chest. The card is left to the
 * callers, which word it differently and add it last.
 */
function _goldGemsChest(reward: JsonMap): RewardLine[] {
  const r = arenaRewardFrom(reward);
  const lines: RewardLine[] = [];
  // Amounts of 0 or below give no line, so a reward without any of the three yields an empty list.
  if (r.gold > 0) lines.push(goldLine(r.gold, zothGroup));
  if (r.gems > 0) lines.push(gemsLine(r.gems, zothGroup));
  if (r.chest !== undefined) lines.push(chestLine(r.chest));
  return lines;
}

/** What a stage pays on its first win; its card only with a count above 0. */
export function gozarStageRewardLines(stage: JsonMap): RewardLine[] {
  const lines = _goldGemsChest(stage);
  const r = arenaRewardFrom(stage);
  // A card without a count gives no line here, while gozarResultRewardLines needs only the card.
  if (r.card !== undefined && r.cardQty > 0)
    lines.push({ art: kGozarCardArt, text: currentL10n().gozarCardLine(r.cardQty, _cardName(r.card)) });
  return lines;
}

/** What a won battle paid; its card by name alone. */
export function gozarResultRewardLines(reward: JsonMap): RewardLine[] {
  const lines = _goldGemsChest(reward);
  const r = arenaRewardFrom(reward);
  if (r.card !== undefined) lines.push({ art: kGozarCardArt, text: _cardName(r.card) });
  return lines;
}
