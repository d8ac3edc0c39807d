import { expect, test, type Page } from '@playwright/test';

interface BattleResult {
  troops: number;
  buildings: number;
  projectiles: number;
  backdrop: string;
  music: string;
  error?: string;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function drawBattle(page: Page, query: string): Promise<BattleResult> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/battle_test.html?${query}`);
  await page.waitForFunction(() => window.__battle !== undefined, undefined, { timeout: 40_000 });
  const result = (await page.evaluate(() => window.__battle)) as BattleResult;
  expect(result.error).toBeUndefined();
  expect(errors).toEqual([]);
  return result;
}

// A scripted local battle paused at a moment: towers, troops of both sides walking and
// attacking from their sheets, projectiles, particles, deploy markers counting down, a poison
// zone, unit auras, contact shadows and hit-point bars, over the arena's backdrop and its
// decorations (braziers, cloths, dust; snow in the Alborz arena).
const cases = [
  {
    name: 'mid-battle in the first arena',
    query: 't=14&seed=7&trophies=0',
    backdrop: 'assets/backgrounds/arena_01_start.png',
    music: 'music_battle_day.mp3',
    shot: 'battle_first_arena.png',
  },
  {
    name: 'a later moment in the Alborz arena',
    query: 't=24&seed=7&trophies=800',
    backdrop: 'assets/backgrounds/arena_03_alborz.png',
    music: 'music_battle_winter.mp3',
    shot: 'battle_alborz.png',
  },
];

test.describe('battle drawing', () => {
  test.setTimeout(60_000);

  for (const c of cases) {
    test(`${c.name} matches its reference`, async ({ page }) => {
      const result = await drawBattle(page, c.query);
      expect([result.backdrop, result.music]).toEqual([c.backdrop, c.music]);
      expect(result.troops).toBeGreaterThan(3);
      await expect(page).toHaveScreenshot(c.shot, { maxDiffPixelRatio: 0.02, scale: 'device' });
    });
  }
});
