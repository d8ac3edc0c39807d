/*
 * Checks how card requests read from loose maps and which cards a player may ask for. Plain maps
 * go straight into the ClanCardRequest readers, while requestableCards runs against the real
 * catalogue, so the cards are looked up by rarity instead of by fixed ids.
 */
import { describe, expect, it } from 'vitest';
import { cardById, kArenaCards, kDefaultDeck } from '../arena/cards/card_catalogue';
import { ClanCardRequest, requestableCards, requestMaxFor } from './clan_card_requests';

describe('card request entries', () => {
  it.each([
    [{ id: 5, cardId: 'x', received: 3.9, max: 8 }, ' — 3/8', true],
    [{ id: 'r', cardId: 'x' }, ' — 0/1', true],
    [{ mine: true }, ' — 0/1', false],
    [{ myDonated: 2, donorCap: 2 }, ' — 0/1', false],
    [{ myDonated: 1, donorCap: 2 }, ' — 0/1', true],
    [{ myDonated: 1 }, ' — 0/1', false],
  ])('%j', (r, progress, donate) => {
    expect(ClanCardRequest.progressText(r)).toBe(progress);
    // A missing myDonated counts as 0 and a missing donorCap as 1, so { myDonated: 1 } fails 1 <
    // 1, while a cap of 2 leaves one copy to give.
    expect(ClanCardRequest.canDonate(r)).toBe(donate);
  });

  it('reads the id and requester as text', () => {
    expect(ClanCardRequest.idOf({ id: 42 })).toBe('42');
    expect(ClanCardRequest.requesterName({ requester: { displayName: 'Zal' } })).toBe('Zal');
    expect(ClanCardRequest.requesterName({ requester: 'Zal' })).toBeUndefined();
  });
});

describe('requestable cards', () => {
  // The catalogue must hold a card of the rarity asked for; otherwise find gives undefined and
  // reading its id throws.
  const byRarity = (r: string) => kArenaCards.find((c) => c.rarity === r)!.id;

  it('offers the Common and Rare catalogue cards of the profile, in its order', () => {
    // Each dropped entry fails at a different step: 'junk' is no map, 'no_such_card' is not in the
    // catalogue, and epic and legendary fail the rarity check.
    const profile = {
      cards: [
        { cardId: byRarity('rare') },
        { cardId: byRarity('epic') },
        'junk',
        { cardId: 'no_such_card' },
        { cardId: byRarity('common'), level: 13 },
        { cardId: byRarity('legendary') },
      ],
    };
    expect(requestableCards(profile).map((c) => c.id)).toEqual([byRarity('rare'), byRarity('common')]);
  });

  it('offers nothing without a profile or cards', () => {
    expect(requestableCards(null)).toEqual([]);
    expect(requestableCards({ cards: 'x' })).toEqual([]);
    expect(cardById(kDefaultDeck[0]!)).not.toBeNull();
  });

  it.each([
    ['common', 8],
    ['rare', 2],
    ['epic', 0],
    ['legendary', 0],
  ])('%s asks for at most %d', (rarity, max) => {
    expect(requestMaxFor(rarity)).toBe(max);
  });
});
