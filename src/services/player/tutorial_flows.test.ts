/*
 * Pins the tutorial flows as data: each flow is built through its exported function and boiled
 * down to short strings that are compared with a full table. The second test builds the same flows
 * under two languages and compares them step by step. The language is global state, so each test
 * switches it before building anything.
 */
import { describe, expect, it } from 'vitest';
import { switchLanguage } from '../../l10n/test_language';
import type { TutorialFlow } from './coach_marks';
import {
  battleTutorial,
  clanTutorial,
  collectionTutorial,
  firstBattleTutorial,
  gozarTutorial,
  hubTutorial,
  kTutorialStepIds,
  masteryTutorial,
  questsTutorial,
  shopTutorial,
} from './tutorial_flows';

/**
 * The order matters twice: the flattened ids must equal kTutorialStepIds, which follows the order
 * of the flow table, and the caption checks pick flows by position (0 is hub, 8 is first_battle).
 */
const all = (): TutorialFlow[] => [
  hubTutorial(),
  clanTutorial(),
  collectionTutorial(),
  masteryTutorial(),
  shopTutorial(),
  questsTutorial(),
  gozarTutorial(),
  battleTutorial(),
  firstBattleTutorial(),
];

/** id, anchor, and how the step ends in short: next, signal name, "tap-leave"; "+hand". */
function shape(flow: TutorialFlow): string[] {
  return flow.steps.map((s) => {
    const ends = s.waitSignal ?? (s.tapThrough && s.endsOnLeave ? 'tap-leave' : 'next');
    return `${s.id} @${s.targetKey ?? '-'} ${ends}${s.handOnTarget ? ' +hand' : ''}`;
  });
}

describe('the tutorial flows', () => {
  it('have their steps in order, with their anchors and endings', async () => {
    await switchLanguage('en');
    expect(Object.fromEntries(all().map((f) => [f.id, shape(f)]))).toEqual({
      hub: [
        'hub_currency @hub_currency next',
        'hub_arena_banner @hub_arena_banner next',
        'hub_chests @hub_chests next',
        'hub_battle_button @hub_battle_button tap-leave',
        'hub_bottom_nav @hub_bottom_nav next',
      ],
      clan: ['clan_create @clan_create_button next', 'clan_chat @clan_chat next'],
      collection: [
        'collection_deck @collection_deck_slots next',
        'collection_pick_card @collection_grid collection_card_tapped',
        'collection_upgrade_hint @collection_grid next',
      ],
      mastery: ['mastery_claim @mastery_claim_button next'],
      shop: ['shop_balances @shop_balances next', 'shop_offers @- next'],
      quests: ['quests_intro @- next'],
      gozar: ['gozar_intro @- next', 'gozar_stage @gozar_first_stage next', 'gozar_reward @- next'],
      battle: [
        'battle_elixir @battle_elixir next',
        'battle_hand @battle_hand battle_card_selected',
        'battle_drag @battle_deploy_zone battle_card_deployed +hand',
        'battle_crowns_timer @battle_top_bar next',
      ],
      first_battle: [
        'fb_welcome @- next',
        'fb_elixir @battle_elixir next',
        'fb_select @battle_hand battle_card_selected',
        'fb_deploy @battle_deploy_zone battle_card_deployed +hand',
        'fb_crowns @battle_top_bar next',
        'fb_go @- next',
      ],
    });
    // Done flags are stored by step id alone, without the flow, so an id used in two flows would
    // let one flow mark the other's step as seen.
    const ids = all().flatMap((f) => f.steps.map((s) => s.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(kTutorialStepIds).toEqual(ids);
  });

  // The Persian flows are read only after the switch to English; their titles staying Persian
  // shows that the texts are copied at build time, not looked up when shown.
  it('give every step a title and text in both languages, fixed when the flow is built', async () => {
    await switchLanguage('fa');
    const fa = all();
    await switchLanguage('en');
    const en = all();
    expect(fa[0]!.steps[4]!.title).toBe('گشت\u200cوگذار');
    expect(en[0]!.steps[4]!.title).toBe('Getting around');
    expect(en[8]!.steps[0]!.body).toMatch(/^This is a training battle/);
    for (const [i, flow] of fa.entries()) {
      for (const [j, s] of flow.steps.entries()) {
        const other = en[i]!.steps[j]!;
        // An id without a caption does not throw while the flow is built, so the gap has to be
        // caught here; the step id is passed as the message to name the culprit.
        expect(
          [s.title, s.body].every((t) => t !== ''),
          s.id,
        ).toBe(true);
        expect(
          [other.title, other.body].every((t) => t !== ''),
          s.id,
        ).toBe(true);
        // Persian verbs keep the non-joiner after their prefix.
        expect(s.body, s.id).not.toMatch(/(^|\s)ن?می(?!\u200c|دان|دانِ|انی|زان)/);
      }
    }
  });
});
