import { expect, test } from '@playwright/test';

interface PairPage {
  troops: number;
  pair?: { guestDiff: number; unturnedDiff: number; covered: number };
  error?: string;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

// A moment of a scripted battle, drawn as the host sees it, and its board turned round (sides
// swapped) drawn as the guest sees it: the two pictures are the same, art, colours, facing and
// layers included. The turned board drawn without the guest's turn is far from it.
test.describe('a guest sees the board turned round', () => {
  test.setTimeout(90_000);

  for (const t of [14, 24]) {
    test(`at ${t} s the guest's picture is the host's`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`/battle_test.html?pair=1&t=${t}&seed=7&trophies=0`);
      await page.waitForFunction(() => window.__battle !== undefined, undefined, { timeout: 60_000 });
      const result = (await page.evaluate(() => window.__battle)) as PairPage;
      expect(result.error).toBeUndefined();
      expect(errors).toEqual([]);
      expect(result.troops).toBeGreaterThan(3);
      const pair = result.pair!;
      // Something is drawn, and the comparison sees a wrong turn.
      expect(pair.covered).toBeGreaterThan(0.05);
      expect(pair.unturnedDiff).toBeGreaterThan(0.02);
      expect(pair.guestDiff).toBeLessThan(0.0005);
    });
  }
});
