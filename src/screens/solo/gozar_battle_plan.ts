// One stage of the story pass as a local battle: the enemy's army at the stage's card level, the
// player's army or the tale's own, both fortress levels and the guardian that may stand in for
// the enemy's king tower. Only the stage and the player's profile decide it.
import { cardById } from '../../game/arena/cards/card_catalogue';
import { ArenaGuardian } from '../../game/arena/sim/tower';
import { cardNames } from '../../l10n/card_texts';
import { currentL10n } from '../../l10n/l10n';
import { isJsonMap, numberOr, textOf, type JsonMap } from '../../services/json_reading';
import { cardStarsFromRows } from '../../services/session/card_rows';
import { soloFlag, soloInt, soloIntOpt, soloMap, soloMaps } from '../../services/solo/solo_reading';
import type { LocalBattleLaunch } from '../battle/battle_launch';

export interface GozarBattlePlan {
  readonly playerStars: ReadonlyMap<string, number>;
  readonly enemyName: string;
  readonly playerDeck: readonly string[];
  readonly playerLevels: ReadonlyMap<string, number>;
  readonly playerEvolved: ReadonlySet<string>;
  readonly playerFortressLevel: number;
  readonly enemyDeck: readonly string[];
  readonly enemyLevels: ReadonlyMap<string, number>;
  readonly enemyFortressLevel: number;
  readonly trophies: number;
  readonly guardian: ArenaGuardian | null;
  readonly guardianMustFall: boolean;
}

/** The text form of every entry of a list, in order; no list gives none. */
function _ids(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map((x) => textOf(x) ?? String(x));
}

/** The stage's tale army when it is a full army of 8, else none. */
export function gozarTaleArmy(stage: JsonMap): string[] | undefined {
  const army = _ids(stage['playerDeck']);
  return army !== undefined && army.length === 8 ? army : undefined;
}

/** The picture of a stage: "2-5" is assets/gozar/stage_2_5.png. */
export function gozarStageArt(stageId: string): string {
  return `assets/gozar/stage_${stageId.replaceAll('-', '_')}.png`;
}

/** The picture of a chapter by its index from 0: the first is assets/gozar/chapter_01.png. */
export function gozarChapterArt(index: number): string {
  return `assets/gozar/chapter_${String(index + 1).padStart(2, '0')}.png`;
}

/**
 * The enemy's picture named by the stage's "enemyImage", when it names one. The name is a base
 * name: one with a path separator, query or escape would ask for some other address.
 */
export function gozarEnemyArt(stage: JsonMap): string | null {
  const name = textOf(stage['enemyImage']);
  return name === undefined || name === '' || /[/\\?#%]/.test(name) ? null : `assets/gozar/${name}.png`;
}

/** The champion that replaces the enemy's king tower, when the stage names a sound one. */
export function gozarGuardian(stage: JsonMap): ArenaGuardian | null {
  const g = stage['guardian'];
  if (!isJsonMap(g)) return null;
  const card = textOf(g['card']);
  const hp = numberOr(g['hp'], undefined);
  if (card === undefined || card === '' || hp === undefined || hp <= 0) return null;
  const name = textOf(g['name']) ?? (cardById(card) !== null ? cardNames(card).name : card);
  const range = numberOr(g['rangeTiles'], undefined);
  return new ArenaGuardian(
    card,
    gozarEnemyArt(stage),
    name,
    hp,
    numberOr(g['damage'], 1),
    range === undefined ? null : range,
  );
}

/** The battle of a stage for the player of the given profile. */
export function gozarBattlePlan(profile: JsonMap, stage: JsonMap): GozarBattlePlan {
  const profileLevels = new Map<string, number>();
  for (const row of soloMaps(profile['cards'])) {
    const id = textOf(row['cardId']);
    const level = soloIntOpt(row['level']);
    if (id !== undefined && level !== undefined) profileLevels.set(id, level);
  }
  const enemyDeck = _ids(stage['deck']) ?? [];
  const cardLevel = soloInt(stage['cardLevel'], 1);
  const tale = gozarTaleArmy(stage);
  const enemyName = textOf(stage['enemy']) ?? currentL10n().gozarEnemyDefault;

  let playerDeck: string[];
  let playerLevels: Map<string, number>;
  let playerEvolved: Set<string>;
  let playerStars: Map<string, number>;
  if (tale !== undefined) {
    const taleLevel = soloInt(stage['playerCardLevel'], cardLevel);
    playerDeck = tale;
    playerLevels = new Map(tale.map((id) => [id, taleLevel]));
    playerEvolved = new Set();
    playerStars = new Map();
  } else {
    playerDeck = _ids(profile['deck']) ?? [];
    playerLevels = profileLevels;
    playerEvolved = new Set(_ids(profile['evolved']) ?? []);
    playerStars = cardStarsFromRows(profile['cards']);
  }
  const profileFortress = soloInt(soloMap(profile['fortress'])['level'], 1);
  return {
    playerStars,
    enemyName,
    playerDeck,
    playerLevels,
    playerEvolved,
    playerFortressLevel: soloInt(stage['playerFortressLevel'], profileFortress),
    enemyDeck,
    enemyLevels: new Map(enemyDeck.map((id) => [id, cardLevel])),
    enemyFortressLevel: soloInt(stage['fortressLevel'], 1),
    trophies: soloInt(profile['trophies'], 0),
    guardian: gozarGuardian(stage),
    guardianMustFall: soloFlag(stage['guardianMustFall']),
  };
}

/**
 * The local battle settings of a plan. The battle posts no result of its own (the pass screen
 * reports to the pass), and an enemy army of other than 8 cards gives way to the default deck.
 */
export function gozarLaunch(plan: GozarBattlePlan): LocalBattleLaunch {
  return {
    opponentName: plan.enemyName,
    opponentFortressLevel: plan.enemyFortressLevel,
    opponentDeck: plan.enemyDeck.length === 8 ? plan.enemyDeck : undefined,
    opponentLevels: plan.enemyLevels,
    deck: plan.playerDeck,
    cardLevels: plan.playerLevels,
    evolvedCards: plan.playerEvolved,
    cardStars: plan.playerStars,
    fortressLevel: plan.playerFortressLevel,
    trophies: plan.trophies,
    countsForTrophies: true,
    specialMode: true,
    tutorial: false,
    guardian: plan.guardian,
    guardianMustFall: plan.guardianMustFall,
  };
}
