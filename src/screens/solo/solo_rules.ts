// The documents of the trophy road, the festival and the faction war as their screens read them,
// and the small rules those screens draw by.
import { cardById } from '../../game/arena/cards/card_catalogue';
import { cardNames } from '../../l10n/card_texts';
import type { JsonMap } from '../../services/json_reading';
import {
  arenaRewardFrom,
  soloFlag,
  soloInt,
  soloMap,
  soloMaps,
  soloText,
  type ArenaReward,
} from '../../services/solo/solo_reading';

/** A card's name in the current language, or its id when the catalogue lacks it. */
export function cardRewardName(id: string): string {
  return cardById(id) ? cardNames(id).name : id;
}

// ---- trophy road ----

export interface Milestone extends ArenaReward {
  readonly trophies: number;
  readonly reached: boolean;
  readonly claimable: boolean;
  readonly claimed: boolean;
  readonly arena: string | undefined;
}

export function roadFrom(doc: JsonMap): { trophies: number; milestones: Milestone[] } {
  return {
    trophies: soloInt(doc['trophies'], 0),
    milestones: soloMaps(doc['milestones']).map((m) => {
      const reward = arenaRewardFrom(m);
      const arena = m['arena'];
      return {
        ...reward,
        cardQty: soloInt(m['cardQty'], 1),
        trophies: soloInt(m['trophies'], 0),
        reached: soloFlag(m['reached']),
        claimable: soloFlag(m['claimable']),
        claimed: soloFlag(m['claimed']),
        arena: arena === undefined || arena === null ? undefined : soloText(arena, JSON.stringify(arena)),
      };
    }),
  };
}

export type MilestoneState = 'claimed' | 'claimable' | 'reached' | 'ahead';

export function milestoneState(m: Milestone): MilestoneState {
  return m.claimed ? 'claimed' : m.claimable ? 'claimable' : m.reached ? 'reached' : 'ahead';
}

/** The trophies still to win before a milestone; a milestone already passed needs none. */
export function trophiesLeft(milestone: number, trophies: number): number {
  return Math.max(0, milestone - trophies);
}

// ---- festival ----

export interface FestivalView {
  readonly active: boolean;
  readonly title: string;
  readonly emoji: string;
  readonly blurb: string;
  readonly gift: ArenaReward;
  readonly giftAvailable: boolean;
}

export function festivalFrom(doc: JsonMap): FestivalView {
  const event = soloMap(doc['event']);
  const gift = soloMap(doc['gift']);
  return {
    active: soloFlag(doc['active']),
    title: soloText(event['title'], ''),
    emoji: soloText(event['emoji'], '🎊'),
    blurb: soloText(event['blurb'], ''),
    gift: { ...arenaRewardFrom(gift), cardQty: soloInt(gift['cardQty'], 1) },
    giftAvailable: soloFlag(doc['giftAvailable']),
  };
}

/** A claim answer's card copies: absent or 0 counts as one. */
export function claimedCardQty(answer: JsonMap): number {
  const n = soloInt(answer['cardQty'], 0);
  return n === 0 ? 1 : n;
}

// ---- faction war ----

export type Faction = 'IRAN' | 'TURAN';

export interface Spoil {
  readonly points: number;
  readonly reached: boolean;
  readonly claimed: boolean;
  readonly claimable: boolean;
  readonly gold: number;
  readonly gems: number;
  readonly chest: string | undefined;
}

export interface WarView {
  readonly canChoose: boolean;
  readonly faction: string | undefined;
  readonly iranPoints: number;
  readonly turanPoints: number;
  readonly leading: string | undefined;
  readonly myContribution: number;
  readonly season: string;
  readonly spoils: Spoil[];
}

export function warFrom(doc: JsonMap): WarView {
  const faction = doc['faction'];
  const leading = doc['leading'];
  const season = doc['season'];
  return {
    canChoose: soloFlag(doc['canChoose']),
    faction: typeof faction === 'string' ? faction : undefined,
    iranPoints: soloInt(doc['iranPoints'], 0),
    turanPoints: soloInt(doc['turanPoints'], 0),
    leading: typeof leading === 'string' ? leading : undefined,
    myContribution: soloInt(doc['myContribution'], 0),
    season: season === undefined || season === null ? '' : soloText(season, JSON.stringify(season)),
    spoils: soloMaps(doc['spoils']).map((m) => {
      const r = arenaRewardFrom(m);
      return {
        points: soloInt(m['points'], 0),
        reached: soloFlag(m['reached']),
        claimed: soloFlag(m['claimed']),
        claimable: soloFlag(m['claimable']),
        gold: r.gold,
        gems: r.gems,
        chest: r.chest,
      };
    }),
  };
}

/**
 * The weights of Persia's and Turan's parts of the points bar, each within 1..1000 so neither
 * vanishes; with no points on either side the bar is split evenly, as the tie it is.
 */
export function warWeights(iran: number, turan: number): readonly [number, number] {
  const sum = iran + turan;
  if (sum === 0) return [500, 500];
  const share = iran / sum;
  const clamp = (w: number): number => Math.min(1000, Math.max(1, w));
  return [clamp(Math.round(share * 1000)), clamp(Math.round((1 - share) * 1000))];
}

/** How far the player's share is toward a spoil: held to 0..1, full for a milestone of 0. */
export function spoilFraction(contribution: number, points: number): number {
  if (points === 0) return 1;
  return Math.min(1, Math.max(0, contribution / points));
}
