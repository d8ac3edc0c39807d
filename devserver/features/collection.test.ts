// The collection's requests against the stand-in, through the client's own request client.
import { describe, expect, it } from 'vitest';
import { kDefaultDeck } from '../../src/game/arena/cards/card_catalogue';
import { loadCardStats } from '../../src/game/arena/cards/card_stats';
import { cardStatOverlay } from '../../src/game/arena/cards/card_stat_overlay';
import { cardById } from '../../src/game/arena/cards/card_catalogue';
import { codeOf, withStandIn } from '../test_support';

const { control, guest } = withStandIn({ memoryStorage: true });

/**
 * Makes a fresh guest and seeds it through the "collection" scenario. `extra` is spread last, so
 * it can replace the default gold (`{ gold: 2000 }`) or add a key the defaults lack (`{ armies: []
 * }`). With no "cards" key, the preset rows are used.
 */
async function collector(extra: Record<string, unknown> = {}) {
  const who = await guest();
  await control('scenario', {
    name: 'collection',
    token: who.auth.accessToken,
    gold: 1000,
    gems: 40,
    ...extra,
  });
  return who;
}

type Row = { cardId: string; level: number; count: number; stars: number; nextCost?: { gold: number } };
/**
 * The assertion hides a missing row from the type checker: an unknown id gives undefined here, and
 * the matcher at the call fails instead.
 */
const rowOf = (profile: Record<string, unknown>, id: string): Row =>
  (profile['cards'] as Row[]).find((r) => r.cardId === id)!;

describe('collection on the stand-in', () => {
  it('seeds card arenas and the preset: several levels with costs, a level-14 card with stars', async () => {
    const { api } = await collector();
    const p = await api.getArenaProfile();
    expect(p['gold']).toBe(1000);
    expect(p['gems']).toBe(40);
    expect(
      (p['cardArenas'] as Record<string, { unlockArenaName: string }>)['rostam']?.unlockArenaName,
    ).toBeTruthy();
    // Level 5 costs 2 × 5 = 10 copies and 50 × 5 × 5 = 1250 gold.
    expect(rowOf(p, 'iran_infantry')).toMatchObject({ level: 5, nextCost: { dupes: 10, gold: 1250 } });
    // At level 14 no further level is priced. The second star costs 10 × (1 + 1) = 20 copies and
    // 1000 × (1 + 1) = 2000 gold.
    expect(rowOf(p, 'kaveh')).toMatchObject({ level: 14, stars: 1, nextStarCost: { dupes: 20, gold: 2000 } });
    // The scenario got no "armies", so this one army is the profile's own.
    expect((p['armies'] as unknown[]).length).toBe(1);
  });

  it('upgrades with the server’s own gold and copies, and refuses by code', async () => {
    const { api } = await collector({ gold: 2000 });
    expect((await api.upgradeArenaCard('iran_infantry'))['level']).toBe(6);
    const p = await api.getArenaProfile();
    // 2000 − 1250 = 750 gold, and 12 − 10 = 2 copies are left.
    expect(p['gold']).toBe(750);
    expect(rowOf(p, 'iran_infantry')).toMatchObject({ level: 6, count: 2 });
    // Level 6 asks for 12 copies and 1800 gold. Both fall short now, and the copies are checked
    // first, so that code comes back.
    expect(await codeOf(api.upgradeArenaCard('iran_infantry'))).toBe('ARENA_CARD_DUPLICATES_INSUFFICIENT');
    // The preset gives this card 20 copies against a need of 8, but prices the level at 5000 gold,
    // which isolates the gold refusal.
    expect(await codeOf(api.upgradeArenaCard('iran_cavalry'))).toBe('ARENA_GOLD_INSUFFICIENT');
    expect(await codeOf(api.upgradeArenaCard('kaveh'))).toBe('ARENA_CARD_MAX_LEVEL');
    // This id is in the catalogue but has no row in the preset; an id unknown to the catalogue
    // would answer ARENA_CARD_INVALID.
    expect(await codeOf(api.upgradeArenaCard('arash'))).toBe('ARENA_CARD_NOT_OWNED');
    // The four refusals spent nothing, because the route checks everything before it writes.
    expect((await api.getArenaProfile())['gold']).toBe(750);
  });

  it('lights stars at level 14 only, spending gold and copies', async () => {
    const { api } = await collector({ gold: 5000 });
    // Starts with 1 star, 30 copies and 5000 gold; the second star takes 20 copies and 2000 gold.
    expect((await api.lightArenaCardStar('kaveh'))['stars']).toBe(2);
    expect(rowOf(await api.getArenaProfile(), 'kaveh')).toMatchObject({ stars: 2, count: 10 });
    // A third star needs 30 copies and only 10 remain, while the 3000 gold left would just cover
    // it.
    expect(await codeOf(api.lightArenaCardStar('kaveh'))).toBe('ARENA_CARD_DUPLICATES_INSUFFICIENT');
    expect(await codeOf(api.lightArenaCardStar('iran_infantry'))).toBe('ARENA_CARD_STAR_NEEDS_MAX_LEVEL');
  });

  it('keeps up to five armies, answers {deck, armies} and moves the battle deck with the active army', async () => {
    const { api } = await collector();
    // Swapping in one owned card makes this deck differ from the default one while still passing
    // the deck checks.
    const deck = ['zal', ...kDefaultDeck.slice(1)];
    let a = await api.setArenaDeck(deck, 'army-1');
    expect(a['deck']).toEqual(deck);
    // Starting from one army, four creations reach the limit of five, so the next one is refused.
    for (let n = 2; n <= 5; n += 1) a = await api.createArenaArmy();
    expect((a['armies'] as unknown[]).length).toBe(5);
    expect(await codeOf(api.createArenaArmy())).toBe('ARENA_ARMY_LIMIT');
    // The third army is not active yet, so this saves its cards without moving the battle deck;
    // activating it on the next step does that.
    a = await api.setArenaDeck(['white_demon', ...kDefaultDeck.slice(1)], 'army-3');
    a = await api.activateArenaArmy('army-3');
    expect((await api.getArenaProfile())['deck']).toEqual(['white_demon', ...kDefaultDeck.slice(1)]);
    a = await api.renameArenaArmy('army-3', '  Rostam’s host  ');
    // The name is trimmed before it is stored. Index 2 is the third army, since new armies are
    // appended.
    expect((a['armies'] as { name: string }[])[2]!.name).toBe('Rostam’s host');
    expect(await codeOf(api.renameArenaArmy('army-3', '   '))).toBe('ARENA_ARMY_NAME_INVALID');
    // 25 characters, one more than the limit of 24.
    expect(await codeOf(api.renameArenaArmy('army-3', 'x'.repeat(25)))).toBe('ARENA_ARMY_NAME_INVALID');
    // The deleted army was the active one, so the route must hand the active mark to another;
    // exactly one active army is expected below.
    a = await api.deleteArenaArmy('army-3');
    const armies = a['armies'] as { id: string; active: boolean }[];
    expect(armies.map((x) => x.id)).not.toContain('army-3');
    expect(armies.filter((x) => x.active)).toHaveLength(1);
    expect(await codeOf(api.setArenaDeck(kDefaultDeck.slice(0, 7)))).toBe('ARENA_ARMY_NEEDS_EIGHT_CARDS');
    // Works because this card is already among the first seven of the default deck. Uniqueness is
    // checked before ownership.
    expect(await codeOf(api.setArenaDeck([...kDefaultDeck.slice(0, 7), 'iran_infantry']))).toBe(
      'ARENA_ARMY_CARDS_NOT_UNIQUE',
    );
    expect(await codeOf(api.setArenaDeck([...kDefaultDeck.slice(0, 7), 'arash']))).toBe(
      'ARENA_ARMY_CARDS_NOT_OWNED',
    );
    expect(await codeOf(api.deleteArenaArmy('nope'))).toBe('ARENA_ARMY_NOT_FOUND');
  });

  it('records the first army of a profile without armies from /arena/deck', async () => {
    const { api } = await collector({ armies: [] });
    // No army id is sent and there is no army to fall back on, so the route creates the first one
    // and makes it active.
    const a = await api.setArenaDeck([...kDefaultDeck]);
    expect(a['armies']).toEqual([
      expect.objectContaining({ id: 'army-1', active: true, cards: [...kDefaultDeck] }),
    ]);
  });

  it('serves a card-stat table whose out-of-bounds override is dropped', async () => {
    const { api } = await collector();
    // Loading still reports success although one entry is refused: a bad override costs only
    // itself, not the table.
    expect(await loadCardStats(() => api.getCardTable())).toBe(true);
    expect(cardStatOverlay().of(cardById('iran_cavalry')!).elixir).toBe(5);
    // The table sends 42 for this card, and the catalogue's own value stays in force.
    expect(cardStatOverlay().of(cardById('rostam')!).elixir).toBe(cardById('rostam')!.elixir);
  });

  it('claims mastery with converted copies, one trial at a time', async () => {
    const { api } = await collector();
    const m = await api.getArenaMastery();
    const first = (m['cards'] as { cardId: string; claimable: boolean }[])[0]!;
    expect(first.claimable).toBe(true);
    const claim = await api.claimArenaMastery(first.cardId);
    // The first trial pays 100 × 1 gold, with another 250 for converted copies.
    expect(claim).toMatchObject({ khan: 1, gold: 100, converted: [{ gold: 250 }] });
    // One trial was complete and it is now claimed, so nothing is left to claim.
    expect(await codeOf(api.claimArenaMastery(first.cardId))).toBe('ARENA_KHAN_NOT_COMPLETE');
    // 1000 + 100 + 250 = 1350.
    expect((await api.getArenaProfile())['gold']).toBe(1350);
  });

  it('holds a profile answer back until a later one is answered, and refuses any path by code', async () => {
    const { api, auth } = await collector();
    await control('mode', { holdProfile: true });
    const old = api.getArenaProfile();
    await new Promise((r) => setTimeout(r, 30));
    await control('scenario', { name: 'collection', token: auth.accessToken, gold: 7 });
    const order: string[] = [];
    const late = old.then((p) => order.push(`old:${String(p['gold'])}`));
    const fresh = await api.getArenaProfile();
    order.push(`new:${String(fresh['gold'])}`);
    await late;
    // The older answer arrives last and still carries the older gold, which is the out-of-order
    // case a client has to cope with.
    expect(order).toEqual(['new:7', 'old:1000']);
    await control('mode', { 'code:/arena/profile': 'COMMON_INTERNAL' });
    expect(await codeOf(api.getArenaProfile())).toBe('COMMON_INTERNAL');
    // The forced code wins over the route's own rule: this player has a single army, well below
    // the limit.
    await control('mode', { 'code:/arena/armies': 'ARENA_ARMY_LIMIT' });
    expect(await codeOf(api.createArenaArmy())).toBe('ARENA_ARMY_LIMIT');
  });
});
