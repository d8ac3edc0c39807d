// The player's profile document, seeded per account on first read.
import type { DevContext, Json } from '../types';
import { authState, requireUser } from './auth';

// The default deck of the card catalogue, plus two more owned cards.
const _deck = [
  'iran_infantry',
  'turan_archer',
  'iran_cavalry',
  'kaveh',
  'siavash',
  'sacred_fire',
  'esfandiar',
  'rostam',
];
const _owned = [..._deck, 'anushirvan', 'dezhkoob'];

function seedProfile(displayName: string): { [k: string]: Json } {
  return {
    displayName,
    gold: 1200,
    gems: 60,
    trophies: 0,
    fortress: { level: 1, xp: 0, nextXp: 100, maxLevel: 20 },
    cards: _owned.map((cardId, i) => ({
      cardId,
      level: 1,
      stars: 0,
      count: i % 3,
      maxed: false,
      nextCost: { dupes: 2, gold: 50 },
    })),
    deck: [..._deck],
    armies: [{ id: 'army-1', name: 'ارتش ۱', cards: [..._deck], active: true }],
    evolved: [],
    chests: [{ id: 'chest-1', type: 'WOODEN' }],
  };
}

export const profile = {
  name: 'profile',
  install(ctx: DevContext): void {
    const profiles = new Map<string, { [k: string]: Json }>();
    ctx.onReset(() => profiles.clear());
    ctx.router.route('GET', '/arena/profile', (req) => {
      const userId = requireUser(ctx, req);
      let doc = profiles.get(userId);
      if (!doc) {
        doc = seedProfile(authState(ctx).accounts.get(userId)?.username ?? 'Player');
        profiles.set(userId, doc);
      }
      const name = authState(ctx).accounts.get(userId)?.username;
      return { body: name === undefined ? doc : { ...doc, displayName: name } };
    });
  },
};
