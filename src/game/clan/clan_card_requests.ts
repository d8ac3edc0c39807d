// Card requests of a clan: the entries of the request list as the rail reads them, the cards a
// player may ask for, and the limits the request sheet states (the server keeps them).
import { cardById } from '../arena/cards/card_catalogue';
import type { ArenaCard } from '../arena/cards/card_catalogue';
import { boolOr, intOr, isJsonMap, mapsIn, textOf, type JsonMap } from '../../services/json_reading';

/** Copies one request may ask for, by rarity, and the wait between two requests. */
export const kCardRequestRules = {
  commonMax: 8,
  rareMax: 2,
  cooldownHours: 4,
  /** Copies one member may give to one request, and the gold each copy earns. */
  commonDonorCap: 2,
  rareDonorCap: 1,
  commonGold: 5,
  rareGold: 50,
} as const;

/** One open request, kept as the map that arrived. */
export type ClanCardRequest = JsonMap;

export const ClanCardRequest = {
  idOf: (r: ClanCardRequest): string => textOf(r['id']) ?? '',
  cardIdOf: (r: ClanCardRequest): string => textOf(r['cardId']) ?? '',
  received: (r: ClanCardRequest): number => intOr(r['received'], 0),
  max: (r: ClanCardRequest): number => intOr(r['max'], 1),
  mine: (r: ClanCardRequest): boolean => boolOr(r['mine'], false),
  myDonated: (r: ClanCardRequest): number => intOr(r['myDonated'], 0),
  donorCap: (r: ClanCardRequest): number => intOr(r['donorCap'], 1),
  /** "requester"."displayName" in text form, else none. */
  requesterName(r: ClanCardRequest): string | undefined {
    const who = r['requester'];
    return isJsonMap(who) ? textOf(who['displayName']) : undefined;
  },
  /** Another member's request to which the player has not yet given their share. */
  canDonate(r: ClanCardRequest): boolean {
    return !ClanCardRequest.mine(r) && ClanCardRequest.myDonated(r) < ClanCardRequest.donorCap(r);
  },
  /** " — received/max" in ASCII digits, as the rail writes it. */
  progressText(r: ClanCardRequest): string {
    return ` \u2014 ${ClanCardRequest.received(r)}/${ClanCardRequest.max(r)}`;
  },
};

/** The requests of a list answer: its map entries, in order. */
export function cardRequestsOf(list: readonly unknown[]): ClanCardRequest[] {
  return mapsIn(list);
}

/** The catalogue cards of the profile's "cards" a player may ask for: Common and Rare, in the profile's order. */
export function requestableCards(profile: JsonMap | null | undefined): ArenaCard[] {
  const out: ArenaCard[] = [];
  for (const row of mapsIn(profile?.['cards'])) {
    const card = cardById(textOf(row['cardId']) ?? '');
    if (card && (card.rarity === 'common' || card.rarity === 'rare')) out.push(card);
  }
  return out;
}

/** The most copies of a card one request may ask for (0: the card cannot be requested). */
export function requestMaxFor(rarity: string): number {
  if (rarity === 'common') return kCardRequestRules.commonMax;
  if (rarity === 'rare') return kCardRequestRules.rareMax;
  return 0;
}
