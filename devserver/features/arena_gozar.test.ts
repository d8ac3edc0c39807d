// The story pass against the stand-in, through the client's own request client.
import { describe, expect, it } from 'vitest';
import { codeOf, withStandIn } from '../test_support';

/**
 * Checks the story pass from the player's side: what a new player is shown, what a first win pays,
 * and how the book ends. The tests sign in a fresh guest, use the "gozar" scenario to jump to a
 * point in the story, then report results and read the pass and the profile again to see what
 * changed.
 */
const { control, guest } = withStandIn({ memoryStorage: true });

type Doc = Record<string, unknown>;
/**
 * Flattens the chapters into one list in story order, so index 2 is stage 1-3 and index 3 is 2-1.
 */
const stagesOf = (doc: Doc): Doc[] => (doc['chapters'] as Doc[]).flatMap((c) => c['stages'] as Doc[]);

describe('the story pass on the stand-in', () => {
  it('serves two chapters of three stages, each with a guardian, a picture and a card reward', async () => {
    const { api } = await guest();
    const doc = await api.getGozar();
    expect(doc).toMatchObject({ cleared: 0, total: 6, current: '1-1' });
    const stages = stagesOf(doc);
    expect(stages.map((s) => s['id'])).toEqual(['1-1', '1-2', '1-3', '2-1', '2-2', '2-3']);
    expect(stages.map((s) => s['unlocked'])).toEqual([true, false, false, false, false, false]);
    for (const s of stages) {
      expect(typeof (s['guardian'] as Doc)['card']).toBe('string');
      expect((s['guardian'] as Doc)['hp']).toBeGreaterThan(0);
      expect(typeof s['enemyImage']).toBe('string');
      expect(s['cardQty']).toBeGreaterThan(0);
    }
    // "some", not every stage: the tale lends its own army of eight on the commander stages alone.
    expect(stages.some((s) => Array.isArray(s['playerDeck']) && s['playerDeck'].length === 8)).toBe(true);
  });

  it('pays a first win once, with converted copies, and unlocks the next stage', async () => {
    const who = await guest();
    const { api } = who;
    // With one stage won, 1-2 is the open stage and 1-3 is still locked.
    await control('scenario', { name: 'gozar', token: who.auth.accessToken, cleared: 1 });
    const gold0 = (await api.getArenaProfile())['gold'] as number;
    expect(await codeOf(api.reportGozarResult('1-3', true))).toBe('ARENA_GOZAR_STAGE_LOCKED');
    expect(await codeOf(api.reportGozarResult('9-9', true))).toBe('ARENA_GOZAR_STAGE_NOT_FOUND');
    // The loss comes before the win on purpose: the win below must still count as the first.
    expect(await api.reportGozarResult('1-2', false)).toEqual({ won: false, first: false });
    const first = await api.reportGozarResult('1-2', true);
    expect(first).toMatchObject({
      won: true,
      first: true,
      bookComplete: false,
      reward: {
        gold: 200,
        gems: 5,
        card: 'rostam',
        cardQty: 2,
        converted: [{ cardId: 'rostam', gold: 150 }],
      },
    });
    // 200 for the stage and 150 for the converted copies make 350.
    expect((await api.getArenaProfile())['gold']).toBe(gold0 + 350);
    const doc = await api.getGozar();
    expect(doc['current']).toBe('1-3');
    expect(stagesOf(doc)[2]).toMatchObject({ unlocked: true, cleared: false });
    // A repeated win carries no reward, and the purse below stays at the same 350 above the start.
    expect(await api.reportGozarResult('1-2', true)).toEqual({
      won: true,
      first: false,
      bookComplete: false,
    });
    expect((await api.getArenaProfile())['gold']).toBe(gold0 + 350);
  });

  it('closes the book on the last stage and then has no current stage', async () => {
    const who = await guest();
    await control('scenario', { name: 'gozar', token: who.auth.accessToken, cleared: 5 });
    expect(await who.api.reportGozarResult('2-3', true)).toMatchObject({ first: true, bookComplete: true });
    const doc = await who.api.getGozar();
    expect(doc['cleared']).toBe(6);
    // The key is left out of the document altogether, not sent as null.
    expect('current' in doc).toBe(false);
  });
});
