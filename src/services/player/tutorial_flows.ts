// The nine tutorial flows: their steps in order, the anchor each points at and how each
// ends. A flow is built afresh whenever a screen asks, in the language of that moment; a
// flow already running keeps its texts.
import { currentL10n } from '../../l10n/l10n';
import type { TutorialFlow, TutorialStep } from './coach_marks';

/** How a step ends: its Next button, a signal, or a tap through its hole that leaves the page. */
type _Ends =
  | { readonly kind: 'next' }
  | { readonly kind: 'signal'; readonly name: string; readonly handOnTarget?: true }
  | { readonly kind: 'tapThroughLeave' };

/**
 * One shared object can serve many rows because _flow only reads it and copies plain values into
 * the step.
 */
const _next: _Ends = { kind: 'next' };

/**
 * The id does double duty: it is the key into the captions and the part of the stored done flag
 * that tells steps apart. Renaming one therefore needs new caption keys and makes the step count
 * as unseen for players who had finished it.
 */
type _Row = readonly [id: string, targetKey: string | null, ends: _Ends];

/**
 * Turns the rows of one flow into the steps the coach-mark runner reads, keeping their order.
 */
function _flow(id: string, rows: readonly _Row[]): TutorialFlow {
  // Read once per build, so all steps of a flow share one language even if it changes while the
  // flow runs.
  const captions = currentL10n().tutorialCaptions;
  const steps = rows.map(([stepId, targetKey, ends]): TutorialStep => {
    const [title, body] = captions[stepId] ?? ['', ''];
    // The three kinds of ending become independent fields here. A signal row sets waitSignal
    // alone, which already makes the hole live in holeIsLive; a tap-through row sets tapThrough
    // and endsOnLeave together; a next row leaves all of them off.
    return Object.freeze({
      id: stepId,
      targetKey,
      title,
      body,
      tapThrough: ends.kind === 'tapThroughLeave',
      waitSignal: ends.kind === 'signal' ? ends.name : null,
      endsOnLeave: ends.kind === 'tapThroughLeave',
      handOnTarget: ends.kind === 'signal' && ends.handOnTarget === true,
    });
  });
  // Freezing is shallow, so the steps, their array and the flow are each frozen on their own.
  return Object.freeze({ id, steps: Object.freeze(steps) });
}

/**
 * The same names as the targets of the hub rows below. The runner looks anchors up by exact name,
 * and a name missing from its map gives a step without an anchor, not an error.
 */
export const kHubAnchors = [
  'hub_currency',
  'hub_arena_banner',
  'hub_chests',
  'hub_battle_button',
  'hub_bottom_nav',
] as const;

/**
 * Covers both battle and first_battle, which point at the same four places.
 */
export const kBattleAnchors = [
  'battle_elixir',
  'battle_hand',
  'battle_top_bar',
  'battle_deploy_zone',
] as const;

/**
 * The name must equal the fired one exactly, since the runner compares strings; with a mismatch
 * the signal would not end the step.
 */
const _selected: _Ends = { kind: 'signal', name: 'battle_card_selected' };
const _deployed: _Ends = { kind: 'signal', name: 'battle_card_deployed', handOnTarget: true };

/**
 * Row order is display order, and the order of the flows also fixes kTutorialStepIds. When
 * hub_battle_button ends because its page was left, the runner stores it as done and stops, so
 * hub_bottom_nav waits for the next run.
 */
const _rows: Readonly<Record<string, readonly _Row[]>> = {
  hub: [
    ['hub_currency', 'hub_currency', _next],
    ['hub_arena_banner', 'hub_arena_banner', _next],
    ['hub_chests', 'hub_chests', _next],
    ['hub_battle_button', 'hub_battle_button', { kind: 'tapThroughLeave' }],
    ['hub_bottom_nav', 'hub_bottom_nav', _next],
  ],
  clan: [
    ['clan_create', 'clan_create_button', _next],
    ['clan_chat', 'clan_chat', _next],
  ],
  collection: [
    ['collection_deck', 'collection_deck_slots', _next],
    ['collection_pick_card', 'collection_grid', { kind: 'signal', name: 'collection_card_tapped' }],
    ['collection_upgrade_hint', 'collection_grid', _next],
  ],
  mastery: [['mastery_claim', 'mastery_claim_button', _next]],
  shop: [
    ['shop_balances', 'shop_balances', _next],
    ['shop_offers', null, _next],
  ],
  quests: [['quests_intro', null, _next]],
  gozar: [
    ['gozar_intro', null, _next],
    ['gozar_stage', 'gozar_first_stage', _next],
    ['gozar_reward', null, _next],
  ],
  battle: [
    ['battle_elixir', 'battle_elixir', _next],
    ['battle_hand', 'battle_hand', _selected],
    ['battle_drag', 'battle_deploy_zone', _deployed],
    ['battle_crowns_timer', 'battle_top_bar', _next],
  ],
  first_battle: [
    ['fb_welcome', null, _next],
    ['fb_elixir', 'battle_elixir', _next],
    ['fb_select', 'battle_hand', _selected],
    ['fb_deploy', 'battle_deploy_zone', _deployed],
    ['fb_crowns', 'battle_top_bar', _next],
    ['fb_go', null, _next],
  ],
};

/**
 * The table accepts any string as a key, so a misspelt flow name here would compile and fail only
 * when the function is called.
 */
export const hubTutorial = (): TutorialFlow => _flow('hub', _rows['hub']!);
export const clanTutorial = (): TutorialFlow => _flow('clan', _rows['clan']!);
export const collectionTutorial = (): TutorialFlow => _flow('collection', _rows['collection']!);
export const masteryTutorial = (): TutorialFlow => _flow('mastery', _rows['mastery']!);
export const shopTutorial = (): TutorialFlow => _flow('shop', _rows['shop']!);
export const questsTutorial = (): TutorialFlow => _flow('quests', _rows['quests']!);
export const gozarTutorial = (): TutorialFlow => _flow('gozar', _rows['gozar']!);
export const battleTutorial = (): TutorialFlow => _flow('battle', _rows['battle']!);
/**
 * Its steps have their own fb_ ids, so finishing this flow leaves the steps of the battle flow
 * unseen, although both use the same anchors.
 */
export const firstBattleTutorial = (): TutorialFlow => _flow('first_battle', _rows['first_battle']!);

/** Every step id of every flow, flow by flow (stores can mark them all as seen). */
export const kTutorialStepIds: readonly string[] = Object.values(_rows).flatMap((rows) =>
  rows.map(([id]) => id),
);
