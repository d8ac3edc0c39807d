/*
 * Checks the narrator's rows of the asset table as data, painting and encoding nothing. Importing
 * the table builds it, and the clip lengths are gathered once from its paths for the later tests
 * to share. Expected ids come from the game's own lists, so a step, tip or card without a clip
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { kArenaCards } from '../../src/game/arena/cards/card_catalogue';
import { kKelvaroTipIds } from '../../src/game/arena/kelvaro_tips';
import { kKelvaroAnims } from '../../src/services/narrator/kelvaro_sheets';
import { ASSET_TABLE } from './generate';
import { kTutorialStepIds } from '../../src/services/player/tutorial_flows';

const clipSeconds = new Map(
  ASSET_TABLE.flatMap((e) => {
    // An id with a character outside this set is skipped, and so shows up below as a missing clip.
    const id = /^assets\/audio\/narration\/([A-Za-z0-9_-]+)\.mp3$/.exec(e.path)?.[1];
    return e.kind === 'wav' && id !== undefined ? [[id, e.tone.duration] as const] : [];
  }),
);

describe('the narrator placeholders', () => {
  // Sizes are literals because the generator computes its own from the game's sheet data;
  // comparing with that would prove nothing.
  it.each([
    ['celebrate', 1190, 3664],
    ['greet', 850, 3072],
    ['idle', 855, 3056],
    ['point', 1245, 3136],
    ['recite', 1320, 3064],
    ['talk', 965, 3072],
    ['think', 850, 3048],
    ['wave', 1085, 3040],
  ])('the %s sheet is %i by %i', (anim, width, height) => {
    expect(kKelvaroAnims).toContain(anim);
    const entry = ASSET_TABLE.find((e) => e.path === `assets/narrator/${anim}.png`);
    expect(entry?.kind === 'png' ? [entry.width, entry.height] : null).toEqual([width, height]);
  });

  it('has a clip for every step and tip in both languages, and for every verse in Persian', () => {
    const wanted = [
      ...kTutorialStepIds.flatMap((s) => [`tut_${s}`, `en_tut_${s}`]),
      ...[...kKelvaroTipIds, 'bazaarche_open'].flatMap((t) =>
        t.startsWith('verse_') ? [`tip_${t}`] : [`tip_${t}`, `en_tip_${t}`],
      ),
      ...kArenaCards.map((c) => `verse_${c.id}`),
    ];
    // Equality works both ways: a leftover clip fails as well as a missing one.
    expect([...clipSeconds.keys()].sort()).toEqual([...new Set(wanted)].sort());
    // Clips and expectations both come from this list, so only a fixed count notices a lost step.
    expect(kTutorialStepIds).toHaveLength(27);
  });

  it('has one clip longer than a bubble may stay, and a verse long enough to be stopped', () => {
    // The 21 s tip must be the only clip over 20 s.
    expect([...clipSeconds].filter(([, s]) => s > 20).map(([id]) => id)).toEqual(['tip_verse_yadegar']);
    expect(clipSeconds.get('verse_rostam')).toBeGreaterThanOrEqual(5);
  });
});
