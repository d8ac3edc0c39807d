// A battle whose deck holds a card a newer server knows and this build does not: the hand shows
// the known cards only, and a tap or a drag plays exactly the card the player touched.
import { expect, test, type Page } from '@playwright/test';
import type {} from '../src/harness/local_battle_test_entry';
import { SimRandom } from '../src/game/arena/sim/rng';
import { dealHand } from '../src/game/arena/sim/hand_cycle';
import { enterSeededGuest, holdClock, scenario, boardPoint } from './support';

const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' } as const;

// Every fresh 32-bit seed is this one, so the deal is known: slot 0 holds deck index 1.
const kSeed = 1;
/**
 * Uses the game's own dealing code with the seed the page will get, so the expected hand follows
 * the code instead of being written out. The 8 must equal the length of kDeck.
 */
const kDeal = dealHand(8, new SimRandom(kSeed));
/**
 * The position of newer_card matters: it sits at index 1, the index dealt to slot 0. Moving it
 * would put the gap elsewhere in the hand, or outside it.
 */
const kDeck = [
  'iran_infantry',
  'newer_card',
  'rome_infantry',
  'kaveh',
  'siavash',
  'sacred_fire',
  'esfandiar',
  'turan_infantry',
];

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * The seed script and the profile route are installed before the first navigation, since neither
 * affects what a page has already run or fetched.
 */
async function openBattle(page: Page, lang: 'fa' | 'en'): Promise<void> {
  await page.addInitScript((seed) => {
    // Bound to crypto because the native method throws when called on another object.
    const own = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = <T extends ArrayBufferView | null>(a: T): T => {
      // Only a request for a single 32-bit number gets the fixed seed. Other requests, such as
      // those for byte arrays, keep real randomness.
      if (a instanceof Uint32Array && a.length === 1) {
        a[0] = seed;
        return a;
      }
      return own(a as never);
    };
  }, kSeed);
  // Lets the server answer and replaces only the card lists, in the current deck and in each army,
  // so the rest of the profile stays as served.
  await page.route('**/api/arena/profile', async (route) => {
    const resp = await route.fetch();
    const body = (await resp.json()) as { deck: string[]; armies: { cards: string[] }[] };
    body.deck = kDeck;
    for (const a of body.armies) a.cards = kDeck;
    await route.fulfill({ response: resp, json: body });
  });
  await scenario(page, 'arenaMatch', { opponentName: 'Afrasiab', deck: kDeck });
  await enterSeededGuest(page, '/?testEntry=1', lang, guest[lang]);
  await expect(page.getByRole('button', { name: guest[lang] })).toHaveCount(0);
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  await page.evaluate(() => window.__zothTestEntry!.openLocalBattle({}));
  await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
  await holdClock(page, 200);
  await page.clock.runFor(2000);
}

/**
 * Ids come in page order. The selector asks for data-card-id, so an element without one is left
 * out instead of giving null.
 */
const handIds = (page: Page) =>
  page
    .getByTestId('battle-hand')
    .locator('[data-testid^="hand-card-"][data-card-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-card-id')));

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: with a card this build lacks in the deck, a tap and a drag play the card touched`, async ({
    page,
  }) => {
    // Guards the premise: if dealing changed and the unknown card left slot 0, the rest could pass
    // without testing the gap.
    expect(kDeal.hand[0]).toBe(1);
    await openBattle(page, lang);
    // Dropping slot 0 moves each later card down by one, so the card dealt to slot 1 is shown as
    // hand-card-0. Code that mixed up the two numberings would play a neighbour of the touched
    // card.
    const shown = kDeal.hand.filter((i) => i !== 1).map((i) => kDeck[i]);
    await expect.poll(() => handIds(page)).toEqual(shown);

    // A tap on the last card shown, then on the own half.
    const last = shown.length - 1;
    const tapped = shown[last]!;
    await page.getByTestId(`hand-card-${last}`).click();
    // Waits for the selection to show before touching the board, as the second click needs a
    // chosen card.
    await expect(page.getByTestId(`hand-card-${last}`)).toHaveAttribute('aria-pressed', 'true');
    const p = await boardPoint(page, 4, 18);
    await page.mouse.click(p.x, p.y);
    await expect.poll(() => handIds(page)).not.toContain(tapped);
    const after = await handIds(page);
    // The tapped card being gone is not enough: the others must still be there, or a wrong card
    // was spent.
    for (const id of shown.slice(0, last)) expect(after).toContain(id);

    // A drag of the first card shown.
    await page.clock.runFor(4000);
    const first = after[0]!;
    const card = await page.getByTestId('hand-card-0').boundingBox();
    if (!card) throw new Error('no card');
    const to = await boardPoint(page, 14, 18);
    await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
    await page.mouse.down();
    // Lifts the card out of the hand in small steps, then carries it to the board. The steps
    // produce the intermediate move events of a real drag, which a single jump would not.
    await page.mouse.move(card.x + card.width / 2, card.y - 30, { steps: 4 });
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => handIds(page)).not.toContain(first);
  });
}
