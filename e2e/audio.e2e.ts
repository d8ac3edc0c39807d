/*
 * Drives the audio harness page and checks which sounds it starts and which are playing, both read
 * through audioProbe. The started list serves as a record that grows while the page lives, whereas
 * playing describes the present moment. The browser's autoplay policy is in force, so the tests
 * tap the page's button before they expect sound. Expected sounds are polled for, while unwanted
 * ones are given a fixed wait in which to show up.
 */
import { expect, test, type Page } from '@playwright/test';
// The page declares window.__harness.
import type {} from '../src/harness/harness_main';
import type { AudioProbe } from '../src/platform/audio/web_audio_backend';
import { chromiumPath } from './chromium_path';
import { setHidden } from './support';

// Without the autoplay switch of the shared config: the page's audio must wait for a tap.
test.use({ launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] } });

/**
 * Starts the audio through a script call, which suits tests that only need it running. The
 * first-tap test loads the page with start=1 instead.
 */
async function openAudio(page: Page): Promise<void> {
  await page.goto('/harness.html?audio=1');
  await page.waitForFunction(() => window.__harness !== undefined);
  await page.evaluate(() => window.__harness!.audioStart());
}

const probe = (page: Page): Promise<AudioProbe> => page.evaluate(() => window.__harness!.audioProbe());

/**
 * An id ending in "/music_hub.mp3" gives "music_hub.mp3". Without a slash lastIndexOf answers -1,
 * the slice starts at 0 and the id comes back whole.
 */
const file = (id: string): string => id.slice(id.lastIndexOf('/') + 1);

async function startedFiles(page: Page): Promise<string[]> {
  return (await probe(page)).started.map(file);
}

/**
 * Leaves out effects and voices, so an exact comparison with one track also proves that no second
 * track overlaps it.
 */
async function playingMusic(page: Page): Promise<string[]> {
  return (await probe(page)).playing.map((p) => file(p.id)).filter((f) => f.startsWith('music_'));
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the first tap wakes the audio context and plays the tap sound; with sound off a tap is silent', async ({
  page,
}) => {
  // Started by the page itself: a script call from the test would count as a gesture.
  await page.goto('/harness.html?audio=1&start=1');
  await page.getByRole('button', { name: 'tap' }).waitFor();
  await expect.poll(() => page.evaluate(() => window.__harness!.audioStateAtStart())).toBe('suspended');

  await page.getByRole('button', { name: 'tap' }).tap();
  await expect.poll(async () => (await probe(page)).contextState).toBe('running');
  await expect.poll(async () => (await startedFiles(page)).filter((f) => f === 'sfx_tab.mp3').length).toBe(1);

  await page.evaluate(() => window.__harness!.audioSetSound(false));
  await page.getByRole('button', { name: 'tap' }).tap();
  // A poll for "still one" would pass at once, before a late sound could start. The pause gives it
  // time, and the single entry left is that of the first tap.
  await page.waitForTimeout(300);
  expect((await startedFiles(page)).filter((f) => f === 'sfx_tab.mp3')).toHaveLength(1);

  // The setting is kept for the next start.
  await page.reload();
  // The reload discards the page's record along with its scripts, so the earlier sfx_tab.mp3
  // cannot be mistaken for a new one.
  await page.getByRole('button', { name: 'tap' }).tap();
  await page.waitForTimeout(300);
  expect(await startedFiles(page)).not.toContain('sfx_tab.mp3');
});

test('the menu music follows the pages and pauses while the page is hidden', async ({ page }) => {
  await openAudio(page);
  await page.getByRole('button', { name: 'tap' }).tap();
  await expect.poll(() => playingMusic(page)).toEqual(['music_hub.mp3']);

  await page.evaluate(() => window.__harness!.audioOpenBattle());
  // Exact equality makes the poll wait until the hub track has gone as well, not just until the
  // battle track has begun.
  await expect.poll(() => playingMusic(page)).toEqual(['music_battle_day.mp3']);
  await page.evaluate(() => window.__harness!.audioCloseBattle());
  await expect.poll(() => playingMusic(page)).toEqual(['music_hub.mp3']);

  await setHidden(page, true);
  await expect.poll(() => playingMusic(page)).toEqual([]);
  expect((await probe(page)).contextState).toBe('suspended');

  await setHidden(page, false);
  await expect.poll(async () => (await probe(page)).contextState).toBe('running');
  await expect.poll(() => playingMusic(page)).toEqual(['music_hub.mp3']);
});

test('one unit voice line at a time', async ({ page }) => {
  await openAudio(page);
  await page.getByRole('button', { name: 'tap' }).tap();
  await page.evaluate(() => window.__harness!.audioOpenBattle());
  // Both lines are requested in one call, so the second comes while the first still holds the
  // channel; two separate calls would put a round trip between them.
  await page.evaluate(() => {
    window.__harness!.audioUnitVoice('vo_rostam_deploy.mp3');
    window.__harness!.audioUnitVoice('vo_kaveh_deploy.mp3');
  });
  await expect.poll(() => startedFiles(page)).toContain('vo_rostam_deploy.mp3');
  await page.waitForTimeout(300);
  const voices = (await startedFiles(page)).filter((f) => f.startsWith('vo_'));
  expect(voices).toEqual(['vo_rostam_deploy.mp3']);

  // Once the line has ended the channel is free for the next card.
  await page.waitForTimeout(900);
  // By now at least 300 + 900 = 1200 ms have passed since the first line was seen to start, and
  // the test relies on the line being shorter than that. A longer recording needs a longer wait.
  await page.evaluate(() => window.__harness!.audioUnitVoice('vo_kaveh_deploy.mp3'));
  await expect
    .poll(async () => (await startedFiles(page)).filter((f) => f.startsWith('vo_')))
    .toEqual(['vo_rostam_deploy.mp3', 'vo_kaveh_deploy.mp3']);
});
