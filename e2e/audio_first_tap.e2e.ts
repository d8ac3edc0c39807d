// The first tap on a phone wakes the page's audio under the browser's real autoplay policy, also
// for a returning player who turned the sound effects off: the tap itself is silent, the menu
// music must start. The page under test gets no script call before the tap, for a script call
// from the test counts as a user gesture and would let the audio start by itself.
import { expect, test, type BrowserContext } from '@playwright/test';
import type {} from '../src/harness/local_battle_test_entry';
import { hubCommunityTextsEn, hubCommunityTextsFa } from '../src/l10n/texts/hub_community_texts';
import { signInTextsEn, signInTextsFa } from '../src/l10n/texts/sign_in_texts';
import { kTutorialsSeen, seedBoxes } from './support';
import { chromiumPath } from './chromium_path';

// Without the autoplay switch of the shared config.
test.use({ launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Reports, through the console, the context's states and every sound started. */
function watchAudio(): void {
  const Base = window.AudioContext;
  window.AudioContext = class extends Base {
    constructor(options?: AudioContextOptions) {
      super(options);
      console.debug(`audio:${this.state}`);
      this.addEventListener('statechange', () => console.debug(`audio:${this.state}`));
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
    console.debug('audio:start');
    return start.apply(this, args);
  };
}

/** Signs a guest in on a first page (sound effects and narrator voice off), then closes it. */
async function returningGuest(context: BrowserContext, lang: 'fa' | 'en'): Promise<{ x: number; y: number }> {
  const setup = await context.newPage();
  await setup.goto('/');
  const seeds: [string, string, unknown][] = [
    ['settings', 'tutorial_first_battle_offered', true],
    ...kTutorialsSeen,
    ['preferences', 'sound_enabled', false],
    ['preferences', 'voice_enabled', false],
  ];
  if (lang === 'en') seeds.push(['prefs', 'app_language', 'en']);
  await seedBoxes(setup, seeds);
  const guest = (lang === 'fa' ? signInTextsFa : signInTextsEn).signInGuestEntry;
  await setup.getByRole('button', { name: guest }).click();
  const slot = setup
    .getByRole('img', { name: (lang === 'fa' ? hubCommunityTextsFa : hubCommunityTextsEn).chestEmptySlot })
    .first();
  await expect(slot).toBeVisible();
  // An empty chest slot answers no tap: a place to touch that plays nothing and opens nothing.
  const box = (await slot.boundingBox())!;
  await setup.close();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const cases = [
  { lang: 'fa', width: 390, height: 844 },
  { lang: 'en', width: 390, height: 844 },
  { lang: 'fa', width: 360, height: 640 },
  { lang: 'en', width: 360, height: 640 },
] as const;

for (const { lang, width, height } of cases) {
  test(`${lang} ${width}x${height}: with sound effects off the first tap starts the menu music`, async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({
      baseURL: baseURL ?? '',
      viewport: { width, height },
      deviceScaleFactor: width === 390 ? 3 : 2,
      hasTouch: true,
      isMobile: true,
      locale: lang === 'fa' ? 'fa-IR' : 'en-US',
      serviceWorkers: 'block',
    });
    try {
      const spot = await returningGuest(context, lang);
      await context.addInitScript(watchAudio);
      const page = await context.newPage();
      const heard: string[] = [];
      page.on('console', (m) => {
        if (m.text().startsWith('audio:')) heard.push(m.text().slice(6));
      });
      await page.goto('/?testEntry=1');
      // The home page asks for its music before any tap: the context holds it, suspended.
      await expect.poll(() => heard, { timeout: 15_000 }).toContain('start');
      expect(heard[0]).toBe('suspended');
      expect(heard).not.toContain('running');

      await page.touchscreen.tap(spot.x, spot.y);
      await expect.poll(() => heard).toContain('running');
      const playing = await page.evaluate(() =>
        window.__zothTestEntry!.audioProbe().playing.map((p) => p.id.slice(p.id.lastIndexOf('/') + 1)),
      );
      expect(playing).toEqual(['music_hub.mp3']);
    } finally {
      await context.close();
    }
  });
}
