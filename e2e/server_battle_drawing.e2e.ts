import { expect, test, type Page } from '@playwright/test';

interface PageResult {
  kinds: number[];
  markers: number;
  shots: number;
  backdrop: string;
  viewCounts?: number[];
  error?: string;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function drawServerBattle(page: Page, query: string): Promise<PageResult> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/server_battle_test.html?${query}`);
  await page.waitForFunction(() => window.__serverBattle !== undefined, undefined, { timeout: 50_000 });
  const result = (await page.evaluate(() => window.__serverBattle)) as PageResult;
  expect(result.error).toBeUndefined();
  expect(errors).toEqual([]);
  return result;
}

test.describe('server-run battle drawing', () => {
  test.setTimeout(60_000);

  // A fixed streamed moment: six towers, troops of both sides walking and attacking (a squad
  // with one bar, an evolved aura, a poisoned ring, a flyer), two buildings with their range
  // rings, projectiles, a poison zone, both sides' held-back deploys, shots and a spell hit,
  // and a unit whose card is unknown drawn as its placeholder disc.
  test('a fixed moment matches its reference', async ({ page }) => {
    const result = await drawServerBattle(page, 'trophies=0');
    expect(result.backdrop).toBe('assets/backgrounds/arena_01_start.png');
    // troops, buildings, towers, projectiles, zones
    expect(result.kinds).toEqual([12, 2, 6, 2, 1]);
    expect(result.markers).toBe(2);
    expect(result.shots).toBeGreaterThan(0);
    await expect(page).toHaveScreenshot('server_battle_fixed.png', {
      maxDiffPixelRatio: 0.02,
      scale: 'device',
    });
  });

  test('a battle streamed by the stand-in battle server is drawn as it goes', async ({ page }) => {
    const result = await drawServerBattle(page, 'stream=1&views=20');
    expect(result.kinds[2]).toBeGreaterThanOrEqual(5);
    expect(Math.max(...(result.viewCounts ?? [0]))).toBeGreaterThanOrEqual(20);
  });
});
