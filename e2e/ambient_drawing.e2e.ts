/*
 * Checks the battle test page's ambient layer, mostly by comparing screenshots with stored
 * references or with one another. The page tests go through draw, which loads the page with a
 * query string, waits for window.__battle and returns it once it is known to hold no error. The
 * query picks arena, moment, tier and backend, so neighbouring tests differ by little more than
 * that string. The Canvas 2D fallback needs a browser of its own, because WebGL is switched off
 * there by a launch argument.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The cast in draw checks nothing at run time, so a field the page leaves out arrives here as
 * undefined.
 */
interface BattleResult {
  backdrop: string;
  troops: number;
  ambient?: { backend: string; shader: boolean };
  error?: string;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Registers its error listener before the navigation, so an exception thrown while the page loads
 * is caught too. A second call on the same page adds another listener with its own array, so
 * errors are counted per call.
 */
async function draw(page: Page, query: string): Promise<BattleResult> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/battle_test.html?${query}`);
  // The second argument is the value passed to the page function; it has to be there, if only as
  // undefined, for the options to be read as options. The 40 s stay under the 60 s test limit, so
  // a first drawing that never finishes fails at this wait.
  await page.waitForFunction(() => window.__battle !== undefined, undefined, { timeout: 40_000 });
  const result = (await page.evaluate(() => window.__battle)) as BattleResult;
  // Checked first, so a failure prints the page's own message instead of a picture difference.
  expect(result.error).toBeUndefined();
  expect(errors).toEqual([]);
  return result;
}

// The battle drawing page with the backdrop's ambient layer, its decorations run for a fixed
// number of 1/60 s steps first, so each picture is the same on every run.
const cases = [
  {
    name: 'braziers, dust and birds of the first arena',
    query: 'backdrop=arena_01_start&ambientT=6.5',
    shot: 'ambient_arena_01.png',
  },
  {
    name: 'the Alborz snow',
    query: 'backdrop=arena_03_alborz&ambientT=6&t=24&trophies=800',
    shot: 'ambient_arena_03.png',
  },
  {
    name: 'glints on the Jeyhun water',
    query: 'backdrop=arena_10_jeyhun&ambientT=3',
    shot: 'ambient_arena_10.png',
  },
  {
    name: 'flames lying towards the right edge',
    query: 'backdrop=arena_13_rooyin_dezh&ambientT=3',
    shot: 'ambient_arena_13.png',
  },
  {
    name: 'the 22 braziers of the cup',
    query: 'backdrop=arena_keykhosrow&ambientT=3',
    shot: 'ambient_keykhosrow.png',
  },
  {
    name: 'the low tier, with no glows',
    query: 'backdrop=arena_keykhosrow&ambientT=3&tier=low',
    shot: 'ambient_keykhosrow_low.png',
  },
];

test.describe('ambient drawing', () => {
  test.setTimeout(60_000);

  for (const c of cases) {
    test(`${c.name} matches its reference`, async ({ page }) => {
      const result = await draw(page, c.query);
      // For "backdrop=arena_03_alborz&ambientT=6" the group stops at "&" and gives
      // arena_03_alborz, so a wrong backdrop is reported by its name before any pixels are
      // compared.
      expect(result.backdrop).toBe(`assets/backgrounds/${/backdrop=(\w+)/.exec(c.query)?.[1]}.png`);
      await expect(page).toHaveScreenshot(c.shot, { maxDiffPixelRatio: 0.02, scale: 'device' });
    });
  }

  test('reduced motion stills the layer: only the glows at rest, whatever the time', async ({ page }) => {
    // Set before the first load so the page starts with the preference; it stays in force for the
    // second load as well.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await draw(page, 'backdrop=arena_keykhosrow&ambientT=1');
    const early = await page.locator('#battle').screenshot();
    await draw(page, 'backdrop=arena_keykhosrow&ambientT=5');
    const late = await page.locator('#battle').screenshot();
    // Compares the PNG bytes with no tolerance: anything that moved between 1 s and 5 s fails. Two
    // empty layers would be equal too, which is why a reference picture follows.
    expect(late.equals(early)).toBe(true);
    await expect(page).toHaveScreenshot('ambient_keykhosrow_still.png', {
      maxDiffPixelRatio: 0.02,
      scale: 'device',
    });
  });

  // Glows laid plainly where nothing is drawn under them yet must give the additive picture,
  // pixel for pixel: over dust and birds, snow, glints, flames lying sideways and the 22 braziers, at several moments.
  for (const query of [
    'backdrop=arena_01_start&ambientT=6.5',
    'backdrop=arena_01_start&ambientT=11',
    'backdrop=arena_03_alborz&ambientT=6&t=24&trophies=800',
    'backdrop=arena_10_jeyhun&ambientT=3',
    'backdrop=arena_13_rooyin_dezh&ambientT=3',
    'backdrop=arena_keykhosrow&ambientT=7.3',
    'backdrop=arena_razmgah&ambientT=4',
  ]) {
    test(`glows laid plainly draw the additive picture exactly (${query})`, async ({ page }) => {
      // Only laid=0 differs between the two loads. Both pictures come from the same browser in the
      // same run, so they can be held to exact equality where the stored references allow 2% of
      // the pixels to differ.
      await draw(page, `${query}&laid=0`);
      const additive = await page.locator('#battle').screenshot();
      await draw(page, query);
      const laid = await page.locator('#battle').screenshot();
      expect(laid.equals(additive)).toBe(true);
    });
  }

  test('WebGL shimmers the Jeyhun water through its shader and moves the cloths', async ({ page }) => {
    const result = await draw(page, 'backdrop=arena_10_jeyhun&ambientT=3&gl=1');
    expect(result.ambient).toEqual({ backend: 'webgl', shader: true });
    await expect(page).toHaveScreenshot('ambient_arena_10_webgl.png', {
      maxDiffPixelRatio: 0.02,
      scale: 'device',
    });
  });

  test('WebGL draws the sprites of the 22 braziers as Canvas 2D does', async ({ page }) => {
    const result = await draw(page, 'backdrop=arena_keykhosrow&ambientT=3&gl=1');
    // This arena has no shader of its own to run, so WebGL is in use while shader stays false; the
    // water arena above reports true.
    expect(result.ambient).toEqual({ backend: 'webgl', shader: false });
    await expect(page).toHaveScreenshot('ambient_keykhosrow_webgl.png', {
      maxDiffPixelRatio: 0.02,
      scale: 'device',
    });
  });

  test('the shader is served with the app assets', async ({ request }) => {
    const res = await request.get('/assets/shaders/water_shimmer.frag');
    expect(res.ok()).toBe(true);
    // A good status could come with some other body, so a declaration from the shader source is
    // looked for as well.
    expect(await res.text()).toContain('uniform sampler2D uImage');
  });

  test('without WebGL the page falls back to Canvas 2D and the water glints', async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    // The shared launch options are spread first and their args copied into the new list; setting
    // args alone would drop the switches already there.
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--disable-webgl'],
    });
    try {
      const context = await browser.newContext({
        ...(baseURL ? { baseURL } : {}),
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      // 390 x 844 at scale 3 gives a picture of 1170 x 2532 pixels. The reference is shared with
      // the Canvas 2D case above, and pictures of different sizes never match, so these numbers
      // must agree with the ones that case runs under.
      const page = await context.newPage();
      const result = await draw(page, 'backdrop=arena_10_jeyhun&ambientT=3&gl=1');
      // The query still asks for WebGL with gl=1, so this result shows the page changed backend by
      // itself.
      expect(result.ambient).toEqual({ backend: 'canvas2d', shader: false });
      // The same picture as the Canvas-2D page draws, glints and all.
      await expect(page).toHaveScreenshot('ambient_arena_10.png', {
        maxDiffPixelRatio: 0.02,
        scale: 'device',
      });
    } finally {
      // The browser was launched by hand and not by a fixture, so it is closed here even when an
      // assertion fails.
      await browser.close();
    }
  });
});
