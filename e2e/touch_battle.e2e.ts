// The battle against the computer played with fingers, as on a phone: touches sent through the
// browser's own touch input, a drag with a second finger landing on the board or on another
// card, and a drag the system takes over; in Persian and English.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { cardById } from '../src/game/arena/cards/card_catalogue';
import type {} from '../src/harness/local_battle_test_entry';
import { boardPoint, enterSeededGuest, openHeldLocalBattle, scenario } from './support';

const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' };
const decoys = Array.from({ length: 8 }, () => 'mani_decoy');

test.describe.configure({ timeout: 240_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function openBattle(page: Page, lang: 'fa' | 'en'): Promise<void> {
  await scenario(page, 'arenaMatch', { opponentName: 'Afrasiab', deck: decoys });
  await enterSeededGuest(page, '/?testEntry=1', lang, guest[lang]);
  await expect(page.getByRole('button', { name: guest[lang] })).toHaveCount(0);
  await openHeldLocalBattle(page);
}

const kDigits = '۰۱۲۳۴۵۶۷۸۹';

async function elixir(page: Page): Promise<number> {
  const text = (await page.getByTestId('elixir-count').textContent()) ?? '';
  return Number([...text].map((c) => (kDigits.includes(c) ? String(kDigits.indexOf(c)) : c)).join(''));
}

/** Runs the battle until the elixir reaches 9, so any card can be paid for. */
async function fillElixir(page: Page): Promise<void> {
  for (let i = 0; i < 60 && (await elixir(page)) < 9; i++) await page.clock.runFor(500);
}

async function cardIn(page: Page, slot: number): Promise<{ id: string; cost: number }> {
  const id = (await page.getByTestId(`hand-card-${slot}`).getAttribute('data-card-id')) ?? '';
  return { id, cost: cardById(id)?.elixir ?? Number.NaN };
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`no ${testId}`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

interface Finger {
  readonly id: number;
  x: number;
  y: number;
}

/** The phone's touch screen: fingers pressed, moved and lifted one at a time. */
class Touches {
  private readonly _down: Finger[] = [];
  constructor(private readonly _cdp: CDPSession) {}

  async press(f: Finger): Promise<void> {
    this._down.push(f);
    await this._send('touchStart', this._down);
  }

  /** Moves a finger in steps to a point. */
  async move(f: Finger, to: { x: number; y: number }, steps = 6): Promise<void> {
    const from = { x: f.x, y: f.y };
    for (let k = 1; k <= steps; k++) {
      f.x = from.x + ((to.x - from.x) * k) / steps;
      f.y = from.y + ((to.y - from.y) * k) / steps;
      await this._send('touchMove', this._down);
    }
  }

  async lift(f: Finger): Promise<void> {
    this._down.splice(this._down.indexOf(f), 1);
    await this._send('touchEnd', [f]);
  }

  /** The system takes every finger over (a call, a system gesture). */
  async cancel(): Promise<void> {
    this._down.splice(0);
    await this._send('touchCancel', []);
  }

  private async _send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', fingers: Finger[]) {
    await this._cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map((f) => ({ id: f.id, x: f.x, y: f.y })),
    });
  }
}

const ghost = (page: Page) => page.getByTestId('hand-drag-ghost');

for (const [lang, viewport] of [
  ['fa', { width: 390, height: 844 }],
  ['en', { width: 360, height: 640 }],
] as const) {
  test.describe(`${lang} at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport });

    test('a card dragged with one finger lands once, whatever a second finger or the system does meanwhile', async ({
      page,
    }) => {
      await openBattle(page, lang);
      const touches = new Touches(await page.context().newCDPSession(page));
      const drop = await boardPoint(page, 4, 21);

      // One finger: the card follows it and lands where it is lifted; the page stays put.
      await fillElixir(page);
      let card = await cardIn(page, 0);
      let before = await elixir(page);
      let finger = { id: 1, ...(await centreOf(page, 'hand-card-0')) };
      await touches.press(finger);
      await touches.move(finger, drop);
      await expect(ghost(page)).toBeVisible();
      await touches.lift(finger);
      await expect(ghost(page)).toHaveCount(0);
      await expect.poll(() => elixir(page)).toBe(before - card.cost);
      await expect(page.getByTestId('hand-card-0')).not.toHaveAttribute('data-card-id', card.id);
      expect(
        await page.evaluate(() => ({
          scroll: [window.scrollX, window.scrollY, document.scrollingElement?.scrollTop ?? 0],
          zoom: window.visualViewport?.scale ?? 1,
          selected: String(window.getSelection()),
        })),
      ).toEqual({ scroll: [0, 0, 0], zoom: 1, selected: '' });

      // A second finger taps the board mid-drag: the card lands there, once, and nothing is
      // left following the first finger, whose lift then plays nothing.
      await fillElixir(page);
      card = await cardIn(page, 1);
      before = await elixir(page);
      finger = { id: 2, ...(await centreOf(page, 'hand-card-1')) };
      await touches.press(finger);
      await touches.move(finger, await boardPoint(page, 9, 25));
      const tap = { id: 3, ...(await boardPoint(page, 14, 21)) };
      await touches.press(tap);
      await touches.lift(tap);
      await expect(ghost(page)).toHaveCount(0);
      await touches.move(finger, drop);
      await touches.lift(finger);
      await page.clock.runFor(100);
      await expect.poll(() => elixir(page)).toBe(before - card.cost);
      await expect(page.getByTestId('hand-card-1')).toHaveAttribute('data-card-id', /.+/);
      await expect(page.getByTestId('hand-card-1')).toHaveCSS('opacity', '1');
      await expect(page.locator('[data-testid^="hand-card-"][aria-pressed="true"]')).toHaveCount(0);

      // A second finger on another card mid-drag: the dragged card still lands where lifted.
      await fillElixir(page);
      card = await cardIn(page, 0);
      const other = await cardIn(page, 2);
      before = await elixir(page);
      finger = { id: 4, ...(await centreOf(page, 'hand-card-0')) };
      await touches.press(finger);
      await touches.move(finger, await boardPoint(page, 6, 24));
      const second = { id: 5, ...(await centreOf(page, 'hand-card-2')) };
      await touches.press(second);
      await touches.move(finger, drop);
      await touches.lift(second);
      await touches.lift(finger);
      await expect(ghost(page)).toHaveCount(0);
      await expect.poll(() => elixir(page)).toBe(before - card.cost);
      await expect(page.getByTestId('hand-card-0')).not.toHaveAttribute('data-card-id', card.id);
      await expect(page.getByTestId('hand-card-2')).toHaveAttribute('data-card-id', other.id);

      // The system takes the touch over mid-drag: nothing lands and nothing is left behind.
      await fillElixir(page);
      card = await cardIn(page, 3);
      before = await elixir(page);
      finger = { id: 6, ...(await centreOf(page, 'hand-card-3')) };
      await touches.press(finger);
      await touches.move(finger, drop);
      await touches.cancel();
      await expect(ghost(page)).toHaveCount(0);
      await expect.poll(() => elixir(page)).toBe(before);
      await expect(page.getByTestId('hand-card-3')).toHaveAttribute('data-card-id', card.id);
      await expect(page.getByTestId('hand-card-3')).toHaveCSS('opacity', '1');
    });
  });
}
