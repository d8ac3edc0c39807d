// The hub's effects: the arena banner's picture drifting inside its silhouette, its dark-blue
// stand-in without a picture, reduced motion and the low art tier, and the clocks holding while
// another tab or a pushed page is shown.
import { expect, test, type Page } from '@playwright/test';
import { enterSeededGuest } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const banner = (page: Page) => page.getByTestId('hub-banner-art');
const ambience = (page: Page) => page.getByTestId('hub-ambience');

async function enterHome(page: Page): Promise<void> {
  await enterSeededGuest(page, '/', 'en', 'Continue without an account');
  await expect(page.getByTestId('home-trophies')).toBeVisible();
}

/** The banner canvas's pixels, RGBA. */
async function bannerPixels(page: Page): Promise<number[]> {
  // Each call reads the canvas afresh as one flat array, four numbers a pixel in rows from the top
  // left, so two readings can be compared index by index as long as the canvas keeps its size.
  return banner(page)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) =>
      Array.from(c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data),
    );
}

/**
 * Counts pixels, not channels. The first picture's alpha alone decides what is outside: a pixel
 * clear in `a` and drawn in `b` is drawnOutside, and one with any alpha in `a` and another red,
 * green or blue in `b` is changedInside. For example [0,0,0,0, 9,9,9,255] against [5,5,5,255,
 * 9,8,9,255] gives one of each. A change of alpha alone inside the silhouette is not counted.
 */
function compare(a: number[], b: number[]): { changedInside: number; drawnOutside: number } {
  let changedInside = 0;
  let drawnOutside = 0;
  for (let i = 0; i < a.length; i += 4) {
    const outside = a[i + 3] === 0;
    if (outside && b[i + 3] !== 0) drawnOutside++;
    if (!outside && (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2])) changedInside++;
  }
  return { changedInside, drawnOutside };
}

test('the banner drifts inside its silhouette and holds while another tab is shown', async ({ page }) => {
  await enterHome(page);
  // The pixels are read only after the picture is in and the loop runs; an earlier first reading
  // could count the picture's arrival as drift.
  await expect(banner(page)).toHaveAttribute('data-loaded', 'true');
  await expect(banner(page)).toHaveAttribute('data-running', 'true');
  await expect(ambience(page)).toHaveAttribute('data-running', 'true');
  const first = await bannerPixels(page);
  // Six seconds pass on the page's clock, not in real time, so the drift does not depend on the
  // speed of the machine.
  await page.clock.runFor(6000);
  const later = await bannerPixels(page);
  const drift = compare(first, later);
  expect(drift.changedInside).toBeGreaterThan(1000);
  expect(drift.drawnOutside).toBe(0);
  // Some of the box lies outside the silhouette and stays clear.
  expect(first.filter((_, i) => i % 4 === 3 && first[i] === 0).length).toBeGreaterThan(1000);

  await page.locator('.zoth-bottom-nav').getByRole('button', { name: 'My Army' }).click();
  // This reading is taken after the tab change, so the comparison covers just the five seconds
  // spent away. The canvas has to stay in the document on the other tab, or there would be nothing
  // to read.
  const away = await bannerPixels(page);
  await page.clock.runFor(5000);
  expect(compare(away, await bannerPixels(page)).changedInside).toBe(0);
});

test('without its picture the banner is the dark-blue silhouette under its shade', async ({ page }) => {
  // The route is set before the page opens, so the first request for the picture already fails.
  await page.route('**/assets/ui/arena_banner_*', (route) => route.abort());
  await enterHome(page);
  await expect(banner(page)).toHaveAttribute('data-loaded', 'false');
  const px = await banner(page)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) =>
      Array.from(c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data),
    );
  // 0x0E3C63 in the middle of the shade, where it is clear.
  expect(px[3]).toBe(255);
  // Three steps either way are allowed a channel: red 11 to 17 around 14, green 57 to 63 around
  // 60, blue 96 to 102 around 99.
  expect(Math.abs(px[0]! - 0x0e)).toBeLessThanOrEqual(3);
  expect(Math.abs(px[1]! - 0x3c)).toBeLessThanOrEqual(3);
  expect(Math.abs(px[2]! - 0x63)).toBeLessThanOrEqual(3);
});

test('reduced motion stills all the hub effects', async ({ page }) => {
  // Set before the page loads, so the effects meet the preference from their first start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await enterHome(page);
  // The picture still loads under reduced motion; waiting for it keeps a late arrival from
  // counting as a change below.
  await expect(banner(page)).toHaveAttribute('data-loaded', 'true');
  await expect(banner(page)).toHaveAttribute('data-running', 'false');
  await expect(ambience(page)).toHaveAttribute('data-running', 'false');
  const first = await bannerPixels(page);
  await page.clock.runFor(6000);
  expect(compare(first, await bannerPixels(page)).changedInside).toBe(0);
});

test('the low art tier stills only the ambience', async ({ page }) => {
  await page.request.post('/__test/mode', { data: { artQuality: 'low' } });
  await enterHome(page);
  await expect(ambience(page)).toHaveAttribute('data-running', 'false');
  // The banner still running shows that the low tier is not handled as reduced motion, which stops
  // both.
  await expect(banner(page)).toHaveAttribute('data-running', 'true');
});
