// Battles run by the stand-in battle server, in Persian and English: Battle on the hub opens
// the server-run screen, whose HUD follows the stream; deploys by tap and drag, the lock veil
// and elixir reserve of a pending deploy, refusals and the 2 s unlock; cheers and their sound;
// the end by king with the result's report; a failed report sent again; silence, the
// connection-lost panel, the reconnection with the ticket and the refused opens; overtime.
import { expect, test, type Page } from '@playwright/test';
import { EmoteCatalog } from '../src/game/arena/emote/emote_catalog';
import { decodeDeploy, encodePeerEmote, type BattleRejectReason } from '../src/game/arena/net/battle/frames';
// The page declares window.__zothTestEntry.
import type {} from '../src/harness/local_battle_test_entry';
import { cardById } from '../src/game/arena/cards/card_catalogue';
import { enterSeededGuest, expectAccessible, holdClock, requestLog, scenario } from './support';

/**
 * U+200C, the zero-width non-joiner, named here because it can't be seen inside the Persian
 * strings.
 */
const z = '\u200c';

const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  battle: 'نبرد',
  victory: 'پیروزی!',
  lost: 'ارتباط قطع شد — در حال اتصال دوباره',
  reconnected: 'دوباره وصل شدیم',
  notRecorded: 'نتیجهٔ نبرد ثبت نشد.',
};
const en = {
  guest: 'Continue without an account',
  battle: 'Battle',
  victory: 'Victory!',
  lost: 'Connection lost — reconnecting',
  reconnected: 'Reconnected',
  notRecorded: "The result couldn't be recorded.",
  retry: 'Send again',
};

const screen = (page: Page) => page.getByTestId('server-battle-screen');

test.beforeEach(async ({ request }) => {
  // The reset comes before any mode is posted. Tests that need another mode post it themselves,
  // and one that shapes how the battle opens has to be posted before Battle is tapped.
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { arenaBattleServer: true } });
});

/** A guest on the home screen who taps Battle and lands in a running server battle; its match id. */
async function intoBattle(page: Page, lang: 'fa' | 'en', path = '/'): Promise<string> {
  const t = lang === 'fa' ? fa : en;
  // The fake clock has to be in place before the page loads, or the app would keep the real
  // timers. After install it still ticks by itself; runFor adds jumps on top, and holdClock is for
  // tests that need exact times.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
  await enterSeededGuest(page, path, lang, t.guest);
  await page.getByRole('button', { name: t.battle, exact: true }).click();
  await expect(screen(page)).toBeVisible();
  await expect(page.getByTestId('battle-clock')).toBeVisible();
  // The fourth card being visible means the hand has been dealt, so callers can read or click any
  // slot straight away.
  await expect(page.getByTestId('hand-card-3')).toBeVisible();
  const ids = (await scenario<{ matchIds: string[] }>(page, 'arenaServerMatches')).matchIds;
  // Exactly one match shows that the tap opened a single battle, and it makes the index below
  // valid. The id is what control needs to steer this battle.
  expect(ids).toHaveLength(1);
  return ids[0]!;
}

/**
 * Steers one battle from the server's side. The action's own arguments are spread beside the match
 * id, and the scenario's answer is passed back, which ownUnits relies on to read the board.
 */
const control = (page: Page, matchId: string, action: string, args: Record<string, unknown> = {}) =>
  scenario(page, 'battleControl', { matchId, action, ...args });

for (const lang of ['fa', 'en'] as const) {
  const t = lang === 'fa' ? fa : en;

  test(`${lang}: the hub's Battle opens the server-run battle; the HUD follows it, a cheer shows as text, and a king's fall ends it with the report`, async ({
    page,
  }) => {
    const matchId = await intoBattle(page, lang);
    const clockText = page.getByTestId('battle-clock');
    // Only a change from this first reading counts, so the test does not depend on how much time
    // had passed when the battle appeared.
    const first = await clockText.textContent();
    await expect.poll(() => clockText.textContent(), { timeout: 10_000 }).not.toBe(first);
    await expectAccessible(page, 'the server-run battle');

    // A cheer's text is shown as it came, markup and all.
    await control(page, matchId, 'cheer', { side: 1, text: '<b>Zal</b>' });
    await expect(page.getByTestId('cheer-bubble-other')).toHaveText(/<b>Zal<\/b>/);

    // A deploy by tap reaches the battle server (with a full purse, whatever the hand).
    await control(page, matchId, 'holdElixir', { value: 10 });
    // The new purse reaches the page through the stream, so the click waits until the card shows
    // as affordable.
    await expect(page.getByTestId('hand-card-0')).toHaveAttribute('data-affordable', '1');
    await page.getByTestId('hand-card-0').click();
    const box = (await page.getByTestId('battle-board').boundingBox())!;
    // 0.68 of the way down the board is on the player's own side, where a card may be placed.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.68);
    // Looks at the first byte of the binary frames the page has sent; 0x02 is the byte by which
    // sentDeploys also recognises a deploy. Other kinds of frame may be in the log, hence
    // toContain.
    await expect
      .poll(async () =>
        (await requestLog(page))
          .filter((e) => e.kind === 'battle' && e.method === 'BINARY')
          .map((e) => (e.body as { bytes: number[] }).bytes[0]),
      )
      .toContain(0x02);

    // Time is held before the end is ordered so that the delay of the result can be bracketed: no
    // overlay 1000 ms after the king's fall, and the title there by 2500 ms. With a clock ticking
    // by itself the first check could fail on a slow machine.
    await holdClock(page);
    await control(page, matchId, 'endNow', { outcome: 'side0Wins', reason: 'king' });
    await page.clock.runFor(1000);
    await expect(page.getByTestId('result-overlay')).toHaveCount(0);
    await page.clock.runFor(1500);
    await expect(page.getByTestId('result-title')).toHaveText(t.victory);
    // The report leaves the page asynchronously, so the log is polled. Comparing with a
    // one-element array also catches a report sent twice.
    await expect
      .poll(async () =>
        (await requestLog(page)).filter((e) => e.path === '/api/arena/result').map((e) => e.body),
      )
      .toEqual([expect.objectContaining({ won: true })]);
    await expectAccessible(page, 'the end of a server-run battle');
  });
}

test('a failed report says so and sends the same request again', async ({ page, request }) => {
  const matchId = await intoBattle(page, 'en');
  // The failure is switched on before the battle ends, because the report is sent without any
  // action by the player.
  await request.post('/__test/mode', { data: { arenaResultFail: true } });
  await control(page, matchId, 'endNow', { outcome: 'side0Wins', reason: 'timeout' });
  await expect(page.getByText(en.notRecorded)).toBeVisible();
  // null takes the failure away again, so the retry is the request that succeeds.
  await request.post('/__test/mode', { data: { arenaResultFail: null } });
  await page.getByRole('button', { name: en.retry }).click();
  await expect(page.getByText(en.notRecorded)).toHaveCount(0);
  // Two posts with equal bodies: the retry has to repeat the first request as it was, not build a
  // new one from the state at the time of the tap.
  const posts = (await requestLog(page)).filter((e) => e.path === '/api/arena/result');
  expect(posts).toHaveLength(2);
  expect(posts[1]!.body).toEqual(posts[0]!.body);
});

for (const lang of ['fa', 'en'] as const) {
  const t = lang === 'fa' ? fa : en;
  test(`${lang}: silence shows the panel at 1.5 s and reconnects at 5 s with the ticket`, async ({
    page,
  }) => {
    const matchId = await intoBattle(page, lang);
    // Silence stops the stream without closing the socket, so the page has to notice the loss from
    // elapsed time alone. The test after this one covers a socket that really closes.
    await control(page, matchId, 'silence', { on: true });
    // The steps add up to 1200 ms (no panel yet), 1800 ms (panel shown, past 1.5 s) and 5100 ms
    // (past the 5 s at which the page reconnects). The clock also ticks between the calls, so 1200
    // leaves 300 ms of slack below the limit.
    await page.clock.runFor(1200);
    await expect(page.getByText(t.lost)).toHaveCount(0);
    await page.clock.runFor(600);
    await expect(page.getByText(t.lost)).toBeVisible();
    // Counted while the panel is up but before 5 s have passed, so that an open above this number
    // is the reconnection.
    const before = (await requestLog(page)).filter((e) => e.kind === 'battle' && e.method === 'OPEN').length;
    await page.clock.runFor(3300);
    // The server has to speak again before the reconnected message can be expected.
    await control(page, matchId, 'silence', { on: false });
    await page.clock.runFor(1000);
    await expect(page.getByText(t.reconnected)).toBeVisible();
    const connects = (await requestLog(page)).filter((e) => e.kind === 'battle' && e.method === 'OPEN');
    expect(connects.length).toBeGreaterThan(before);
    // The newest open is the reconnection; its query has to carry the match's ticket, which begins
    // with bm-.
    expect(connects.at(-1)!.query['ticket']).toMatch(/^bm-/);
    await expect(page.getByText(t.lost)).toHaveCount(0);
  });
}

test('a dropped socket comes back with its ticket, and the battle goes on', async ({ page }) => {
  const matchId = await intoBattle(page, 'en');
  // A function, not a value, because the log grows while the test polls it.
  const opens = async () =>
    (await requestLog(page)).filter((e) => e.kind === 'battle' && e.method === 'OPEN');
  const before = (await opens()).length;
  await control(page, matchId, 'drop');
  // No time is pushed forward here: the page clock ticks by itself, and the poll waits for the
  // next open.
  await expect.poll(async () => (await opens()).length).toBeGreaterThan(before);
  expect((await opens()).at(-1)!.query['ticket']).toMatch(/^bm-/);
  await expect(page.getByText(en.lost)).toHaveCount(0);
  const clockText = page.getByTestId('battle-clock');
  // A battle clock that moves on from this reading proves that the stream is running again, which
  // the missing panel alone would not.
  const shown = await clockText.textContent();
  await expect.poll(() => clockText.textContent(), { timeout: 10_000 }).not.toBe(shown);
});

for (const lang of ['fa', 'en'] as const) {
  // Picks the texts for the language while the tests are being declared, so each test closes over
  // its own set.
  const texts = {
    fa: { left: 'حریف نبرد را ترک کرد', victory: fa.victory },
    en: { left: 'Your opponent left the battle', victory: en.victory },
  }[lang];
  test(`${lang}: the opponent forfeiting a running battle: "left the battle", and the win is reported`, async ({
    page,
  }) => {
    const matchId = await intoBattle(page, lang);
    // Seat 1 is the opponent; the player's own side is seat 0, as ownUnits reads it.
    await control(page, matchId, 'forfeit', { seat: 1 });
    await expect(page.getByTestId('result-title')).toHaveText(texts.victory);
    await expect(page.getByText(texts.left)).toBeVisible();
    // Winning by forfeit is reported like any other win: one post, with won set to true.
    await expect
      .poll(async () =>
        (await requestLog(page)).filter((e) => e.path === '/api/arena/result').map((e) => e.body),
      )
      .toEqual([expect.objectContaining({ won: true })]);
  });
}

test('emotes go both ways, and the opponent dropping shows its message bar', async ({ page, request }) => {
  await intoBattle(page, 'en');
  await page.getByTestId('emote-button').click();
  // The name matches as a substring and may fit more than one button, so the first is taken.
  await page.getByRole('button', { name: EmoteCatalog.emojis[0]! }).first().click();
  await expect(page.getByTestId('emote-bubble-own')).toBeVisible();
  // 0x03 leads the frame that carries the player's own emote, as 0x02 leads a deploy.
  await expect
    .poll(async () =>
      (await requestLog(page))
        .filter((e) => e.kind === 'battle' && e.method === 'BINARY')
        .map((e) => (e.body as { bytes: number[] }).bytes[0]),
    )
    .toContain(0x03);
  // Here the frame is pushed to the page as raw bytes instead of through control. The second
  // argument is an index into the emote catalogue: 2 has to show up as emojis[2] in the opponent's
  // bubble.
  await request.post('/__test/battle-send', { data: { bytes: [...encodePeerEmote(0, 2)] } });
  await expect(page.getByTestId('emote-bubble-opponent')).toHaveText(EmoteCatalog.emojis[2]!);
  // A frame of one byte, with nothing after it, is enough to bring up the message about the
  // opponent's connection.
  await request.post('/__test/battle-send', { data: { bytes: [0x89] } });
  await expect(page.getByText('Opponent disconnected — waiting for them to return')).toBeVisible();
});

for (const lang of ['fa', 'en'] as const) {
  const texts = {
    fa: {
      guest: fa.guest,
      battle: fa.battle,
      waiting: `در انتظار آماده${z}شدن Gordafarid…`,
      neverJoined: 'حریف وارد نبرد نشد — این نبرد به حساب نیامد',
      draw: 'مساوی',
    },
    en: {
      guest: en.guest,
      battle: en.battle,
      waiting: 'Waiting for Gordafarid to get ready…',
      neverJoined: 'Your opponent never joined — this battle doesn’t count',
      draw: 'Draw',
    },
  }[lang];
  test(`${lang}: an opponent who never comes: the wait names them, and their forfeit posts nothing`, async ({
    page,
    request,
  }) => {
    // intoBattle can't be used in this test: it waits for the clock and hand of a running battle,
    // while here the page stays on the waiting text. The mode has to be posted before the tap that
    // asks for a match.
    await request.post('/__test/mode', { data: { arenaBattleServerOpponent: 'player' } });
    await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
    await enterSeededGuest(page, '/', lang, texts.guest);
    await page.getByRole('button', { name: texts.battle, exact: true }).click();
    await expect(page.getByText(texts.waiting)).toBeVisible();
    await expectAccessible(page, 'the wait for the opponent');
    // The match already exists while the page waits, so it can be steered before the battle has
    // begun.
    const [matchId] = (await scenario<{ matchIds: string[] }>(page, 'arenaServerMatches')).matchIds;
    await control(page, matchId!, 'forfeit', { seat: 1 });
    // A forfeit before the start gives a draw, whereas the same action in a running battle gives a
    // victory.
    await expect(page.getByTestId('result-title')).toHaveText(texts.draw);
    await expect(page.getByText(texts.neverJoined)).toBeVisible();
    // Gives a report two seconds of page time in which it could have been sent; without that the
    // empty log below would prove little.
    await page.clock.runFor(2000);
    expect((await requestLog(page)).filter((e) => e.path === '/api/arena/result')).toEqual([]);
  });
}

test('the stand-in’s rematch starts a new battle on the same page', async ({ page }) => {
  const matchId = await intoBattle(page, 'en');
  // The first battle has to be over before the rematch, and its defeat is reported too, which the
  // count at the end includes.
  await control(page, matchId, 'endNow', { outcome: 'side1Wins', reason: 'timeout' });
  await expect(page.getByTestId('result-title')).toHaveText('Defeat');
  await scenario(page, 'arenaServerRematch');
  // The overlay going away and the hand coming back show that the page took up the new battle
  // without being reloaded.
  await expect(page.getByTestId('result-overlay')).toHaveCount(0);
  await expect(page.getByTestId('hand-card-3')).toBeVisible();
  const ids = (await scenario<{ matchIds: string[] }>(page, 'arenaServerMatches')).matchIds;
  expect(ids).toHaveLength(2);
  // The second id belongs to the rematch; the first battle has ended and can't be ended again.
  await control(page, ids[1]!, 'endNow', { outcome: 'side0Wins', reason: 'timeout' });
  await expect(page.getByTestId('result-title')).toHaveText('Victory!');
  // One report for each battle: the defeat and then the win.
  await expect
    .poll(async () => (await requestLog(page)).filter((e) => e.path === '/api/arena/result').length)
    .toBe(2);
});

test('system back cannot leave a running battle; lost for 30 s, "Back to home" leaves and posts nothing', async ({
  page,
}) => {
  const matchId = await intoBattle(page, 'en');
  // The browser's back has to leave the screen in place and answer with a message instead.
  await page.goBack();
  await expect(page.getByText('You can’t leave an online battle — it runs to the end.')).toBeVisible();
  await expect(screen(page)).toBeVisible();

  // Refusal is set before the socket is dropped; the other way round the page could reconnect in
  // between and the panel would go away.
  await control(page, matchId, 'refuseReconnect', { on: true });
  await control(page, matchId, 'drop');
  await expect(page.getByText(en.lost)).toBeVisible();
  await expect(page.getByText(/^Attempt \d+$/)).toBeVisible();
  // The way out is not offered at the start of the outage, so this has to be checked before time
  // is run forward.
  await expect(page.getByRole('button', { name: 'Back to home' })).toHaveCount(0);
  // 31 steps of one second pass the 30 s limit. Single steps matter because the refused opens are
  // answered in real time, and each await gives those answers a chance to arrive before the clock
  // moves on.
  for (let i = 0; i < 31; i++) await page.clock.runFor(1000);
  await expect(
    page.getByText('The battle goes on without you, and you will most likely lose.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(screen(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: en.battle, exact: true })).toBeVisible();
  // Leaving is not a result: the page doesn't know how the battle will end, so it must not report
  // one.
  expect((await requestLog(page)).filter((e) => e.path === '/api/arena/result')).toEqual([]);
});

for (const lang of ['fa', 'en'] as const) {
  const texts = {
    fa: {
      guest: fa.guest,
      battle: fa.battle,
      connecting: 'اتصال به سرور نبرد…',
      lost: 'ارتباط با سرور نبرد قطع شد',
      back: 'بازگشت',
    },
    en: {
      guest: en.guest,
      battle: en.battle,
      connecting: 'Connecting to the battle server…',
      lost: 'Lost connection to the battle server',
      back: 'Back',
    },
  }[lang];
  test(`${lang}: a battle server that refuses every open: connecting, then the error overlay, and Back leaves`, async ({
    page,
    request,
  }) => {
    // The reconnection's back-off is run second by second on the page clock.
    test.setTimeout(90_000);
    // The refusal is posted before the tap, so not even the first open gets through and the page
    // stays on its connecting text.
    await request.post('/__test/mode', { data: { arenaBattleServerRefused: true } });
    await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
    await enterSeededGuest(page, '/', lang, texts.guest);
    await page.getByRole('button', { name: texts.battle, exact: true }).click();
    await expect(page.getByText(texts.connecting)).toBeVisible();
    // The polled function itself drives the page: each try runs one second of page time and then
    // looks for the error text. Tries are 50 ms apart in real time, so a long back-off passes
    // quickly, and the 60 s limit stays inside the test's own 90 s.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1000);
          return page.getByText(texts.lost).count();
        },
        { timeout: 60_000, intervals: [50] },
      )
      .toBe(1);
    // The first open and 33 more, every one refused, before the overlay.
    const opens = (await requestLog(page)).filter((e) => e.kind === 'battle' && e.method === 'REFUSED');
    expect(opens).toHaveLength(34);
    await expect(page.getByText(texts.connecting)).toHaveCount(0);
    await expectAccessible(page, 'the error overlay');
    await page.getByRole('button', { name: texts.back, exact: true }).click();
    await expect(screen(page)).toHaveCount(0);
    expect((await requestLog(page)).filter((e) => e.path === '/api/arena/result')).toEqual([]);
  });
}

/** The deploy frames the page has sent to the battle server, decoded. */
async function sentDeploys(page: Page) {
  // The log holds a frame as a plain list of numbers, so the bytes are packed into a Uint8Array
  // again for decodeDeploy. The order of the log is kept, which lets callers compare the first
  // deploy with the second.
  return (await requestLog(page))
    .filter((e) => e.kind === 'battle' && e.method === 'BINARY')
    .map((e) => Uint8Array.from((e.body as { bytes: number[] }).bytes))
    .filter((b) => b[0] === 0x02)
    .map((b) => decodeDeploy(b));
}

/** Troops and buildings of the player's side on the stand-in's board. */
async function ownUnits(page: Page, matchId: string): Promise<number> {
  // The state action changes nothing in these tests; it is used to read the board. Seat 0 is the
  // player.
  const state = await control(page, matchId, 'state');
  return (state as { seats: { units: number }[] }).seats[0]!.units;
}

/**
 * Reads the hand as it is now, from the card ids on the four slots, and looks up cost and kind in
 * the catalogue. The index of an entry is its slot number, so callers can put it straight into a
 * hand-card test id.
 */
async function handCosts(page: Page): Promise<{ cost: number; kind: string }[]> {
  const out: { cost: number; kind: string }[] = [];
  for (let i = 0; i < 4; i++) {
    const id = await page.getByTestId(`hand-card-${i}`).getAttribute('data-card-id');
    const card = cardById(id ?? '')!;
    out.push({ cost: card.elixir, kind: card.kind });
  }
  return out;
}

/**
 * Turns fractions of the board into a point on the page. The default of 0.72 from the top lies on
 * the player's own side. The box is measured at each call, so a changed layout is followed.
 */
const onOwnHalf = async (page: Page, fx = 0.5, fy = 0.72) => {
  const box = (await page.getByTestId('battle-board').boundingBox())!;
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
};

test('deploys by tap and by drag reach the stand-in, and each unit lands', async ({ page }) => {
  const matchId = await intoBattle(page, 'en');
  // A full purse, so both deploys can be paid for at once.
  await control(page, matchId, 'holdElixir', { value: 10 });
  // The purse arrives with the stream; acting before it shows 10 could have a deploy refused on
  // the device.
  await expect(page.getByTestId('elixir-count')).toHaveText('10');

  // Troops, whose landing the stand-in counts (the hand holds at least three of them).
  const troop = async () => (await handCosts(page)).findIndex((c) => c.kind === 'troop');
  // Landings are judged against this count, since the board need not be empty of the player's
  // units.
  const before = await ownUnits(page, matchId);
  const tapped = await troop();
  // The first click chooses the card and the click on the board places it.
  await page.getByTestId(`hand-card-${tapped}`).click();
  const tap = await onOwnHalf(page, 0.3);
  await page.mouse.click(tap.x, tap.y);
  // Two stages are checked: first the frame leaves the page, then the unit count rises once the
  // server has carried out the deploy.
  await expect.poll(async () => (await sentDeploys(page)).length).toBe(1);
  await expect.poll(() => ownUnits(page, matchId), { timeout: 10_000 }).toBeGreaterThan(before);

  // Counted afresh after the first landing, so the last check is about the dragged unit alone.
  const landed = await ownUnits(page, matchId);
  // The hand is read again because the played card has left it, and the same slot may now hold
  // something other than a troop.
  const from = (await page.getByTestId(`hand-card-${await troop()}`).boundingBox())!;
  const to = await onOwnHalf(page, 0.7);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Ten steps give a run of move events between press and release, as a finger would; a single
  // jump might not be taken for a drag.
  await page.mouse.move(to.x, to.y, { steps: 10 });
  await page.mouse.up();
  await expect.poll(async () => (await sentDeploys(page)).length).toBe(2);
  const [first, second] = await sentDeploys(page);
  // Sequence numbers have to rise from one deploy to the next, whichever gesture made them.
  expect(second!.seq).toBeGreaterThan(first!.seq);
  // Released on the right of the board, as the player sees it.
  expect(second!.x).toBeGreaterThan(first!.x);
  await expect.poll(() => ownUnits(page, matchId), { timeout: 10_000 }).toBeGreaterThan(landed);
});

test('a pending deploy veils its card and reserves its elixir; a card the rest cannot pay for is refused on the device; unanswered, it unlocks after 2 s', async ({
  page,
}) => {
  const matchId = await intoBattle(page, 'en');
  // With the server ignoring deploys, the card stays pending long enough for the veil and the
  // reserve to be seen.
  await control(page, matchId, 'deployAnswer', { answer: 'ignore' });
  // Two cards, a then b, with a purse of a + b - 1: after a, b is one short.
  const costs = await handCosts(page);
  // Ordered pairs of different slots, 12 in all, since it matters which card is played first.
  const pairs: [number, number][] = [];
  for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) if (i !== j) pairs.push([i, j]);
  const sum = ([i, j]: [number, number]) => costs[i]!.cost + costs[j]!.cost;
  // A 4-cost then a 2-cost when the hand has them, else the cheapest pair.
  const pick =
    pairs.find(([i, j]) => costs[i]!.cost === 4 && costs[j]!.cost === 2) ??
    pairs.sort((p, q) => sum(p) - sum(q))[0];
  const [a, b] = pick!;
  // With costs 4 and 2 the purse is 5. Playing the first leaves 5 - 4 = 1, one short of the
  // second, while either card alone can be paid for.
  const purse = costs[a]!.cost + costs[b]!.cost - 1;
  await control(page, matchId, 'holdElixir', { value: purse });
  const elixir = page.getByTestId('elixir-count');
  await expect(elixir).toHaveText(String(purse));

  const cardA = page.getByTestId(`hand-card-${a}`);
  await cardA.click();
  const at = await onOwnHalf(page);
  await page.mouse.click(at.x, at.y);
  // The deploy must have left the page before the lock is checked, as the lock belongs to a deploy
  // awaiting its answer.
  await expect.poll(async () => (await sentDeploys(page)).length).toBe(1);
  await expect(cardA).toHaveAttribute('data-locked', '1');
  await expect(cardA.getByTestId('card-lock-veil')).toHaveAttribute('data-veil', '1.000');
  // The cost is reserved while the server is still silent: with the 4 and 2 of the example the
  // counter shows 2 - 1 = 1, though the server's purse still says 5.
  await expect(elixir).toHaveText(String(costs[b]!.cost - 1));

  // The locked card cannot be chosen again; the other one is refused without a frame.
  await cardA.click();
  // Not pressed means the tap on the locked card did not choose it, so the later tap on the board
  // can't play it a second time.
  await expect(cardA).toHaveAttribute('aria-pressed', 'false');
  const cardB = page.getByTestId(`hand-card-${b}`);
  await cardB.click();
  await page.mouse.click(at.x, at.y);
  // The refused card stays chosen, and the count of frames below is still one: the page made this
  // refusal itself.
  await expect(cardB).toHaveAttribute('aria-pressed', 'true');
  expect(await sentDeploys(page)).toHaveLength(1);

  // 2100 ms is just past the 2 s limit for an unanswered deploy, after which the lock and the
  // reserve are both given up.
  await page.clock.runFor(2100);
  await expect(cardA).toHaveAttribute('data-locked', '0');
  // Free again; the shown purse creeps a point ahead while the held one never moves.
  await expect(elixir).toHaveText(new RegExp(`^(${purse}|${purse + 1})$`));
});

test('each refusal reason shows its text and frees the elixir', async ({ page }) => {
  const matchId = await intoBattle(page, 'en');
  // A purse of 8 pays for the first card whatever its cost in this test, so the refusals come from
  // the server and not from the device.
  await control(page, matchId, 'holdElixir', { value: 8 });
  const elixir = page.getByTestId('elixir-count');
  // The shown purse creeps a point ahead while the held one never moves.
  const full = /^(8|9)$/;
  await expect(elixir).toHaveText(full);
  const reasons: [BattleRejectReason, string][] = [
    ['notEnoughElixir', 'Not enough Elixir'],
    ['illegalTile', 'You can’t place a card here'],
    ['badSlot', 'That card isn’t in your hand'],
    ['matchOver', 'The battle is over'],
    ['unknown', 'Move rejected'],
  ];
  // One point serves all rounds, since a refused deploy leaves the board where it was.
  const at = await onOwnHalf(page);
  for (const [reason, text] of reasons) {
    // The answer is set before the deploy it applies to. As a refused card stays in its slot, slot
    // 0 can be used in each round.
    await control(page, matchId, 'deployAnswer', { answer: reason });
    await page.getByTestId('hand-card-0').click();
    await page.mouse.click(at.x, at.y);
    await expect(page.getByText(text)).toBeVisible();
    await expect(elixir).toHaveText(full);
    await expect(page.getByTestId('hand-card-0')).toHaveAttribute('data-locked', '0');
    // Lets the message run out, so that the next round's text can't be mistaken for a leftover.
    await page.clock.runFor(2500);
    await expect(page.getByText(text)).toHaveCount(0);
  }
  // One frame for each reason shows that all five refusals were answers from the server; a refusal
  // on the device would have sent none.
  expect((await sentDeploys(page)).map((d) => d.seq)).toHaveLength(reasons.length);
});

/** Files the page's audio has started, oldest first. */
async function started(page: Page): Promise<string[]> {
  // Ids are cut down to the file name: 'audio/music_overtime.mp3' becomes 'music_overtime.mp3'. An
  // id without a slash stays whole, because lastIndexOf gives -1 and the slice then starts at 0.
  const probe = await page.evaluate(() => window.__zothTestEntry!.audioProbe());
  return probe.started.map((id) => id.slice(id.lastIndexOf('/') + 1));
}

test('cheers show as bubbles on both sides, one even before the welcome; the sound plays at most once in 1.5 s; a blank cheer is ignored', async ({
  page,
  request,
}) => {
  // Has to be set before Battle is tapped, since this cheer is sent ahead of the welcome.
  await request.post('/__test/mode', { data: { arenaBattleServerCheerFirst: 'Zal is here' } });
  await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
  await enterSeededGuest(page, '/?testEntry', 'en', en.guest);
  // The test entry supplies the audio probe that started reads, so nothing may be asked of it
  // before it exists.
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  const other = page.getByTestId('cheer-bubble-other');
  const own = page.getByTestId('cheer-bubble-own');
  // Every text the opponent's bubble shows, however briefly.
  await page.evaluate(() => {
    // The same array is kept by the observer and on window, so later evaluate calls read what has
    // been gathered up to then.
    const seen: string[] = [];
    (window as unknown as { __cheersSeen: string[] }).__cheersSeen = seen;
    // The observer is set up before the battle opens, because a bubble that comes and goes between
    // two polls would be missed. It watches the whole body, as the bubble's element doesn't exist
    // yet.
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="cheer-bubble-other"]')?.textContent ?? null;
      // Unrelated changes to the page fire the observer too, so a text equal to the last one is
      // not added again.
      if (t !== null && seen.at(-1) !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: en.battle, exact: true }).click();
  await expect(page.getByTestId('hand-card-3')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __cheersSeen: string[] }).__cheersSeen))
    .toEqual([expect.stringContaining('Zal is here')]);
  // The bubble has run its time after 3.1 s, so the cheers below start with an empty one.
  await page.clock.runFor(3100);
  await expect(other).toHaveCount(0);
  // From here the page's time moves only when told, so the 1.5 s of the sound are exact.
  await holdClock(page);
  const matchId = (await scenario<{ matchIds: string[] }>(page, 'arenaServerMatches')).matchIds[0]!;
  const pops = async () => (await started(page)).filter((f) => f === 'sfx_emote_pop.mp3').length;
  // Let any sound still guarded run out, then count afresh.
  await page.clock.runFor(1600);
  const base = await pops();

  // The timeline from here: both sides cheer at 0 s, and only one pop sounds; at 1.0 s a third
  // cheer is shown but stays silent; at 1.6 s the 1.5 s guard is over, so the next cheer pops
  // again.
  await control(page, matchId, 'cheer', { side: 0, text: 'Go Rostam' });
  await expect(own).toContainText('Go Rostam');
  await control(page, matchId, 'cheer', { side: 1, text: 'Go Zal' });
  await expect(other).toContainText('Go Zal');
  await expect(own).toContainText('Go Rostam');
  await expect.poll(pops).toBe(base + 1);
  await page.clock.runFor(1000);
  await control(page, matchId, 'cheer', { side: 1, text: 'Again' });
  await expect(other).toContainText('Again');
  // Safe to read once, without polling, because the bubble of that cheer is already on the page.
  expect(await pops()).toBe(base + 1);

  await page.clock.runFor(600);
  // The blank cheer is sent before 'Later'. Once 'Later' shows, the blank one has had its turn
  // too, so 'Again' still standing in the opponent's bubble shows that it was passed over. It adds
  // no sound either: the total is base + 2.
  await control(page, matchId, 'cheer', { side: 1, text: '   ' });
  await control(page, matchId, 'cheer', { side: 0, text: 'Later' });
  await expect(own).toContainText('Later');
  await expect(other).toContainText('Again');
  await expect.poll(pops).toBe(base + 2);
});

test('overtime switches the music to its track once', async ({ page }) => {
  const matchId = await intoBattle(page, 'en', '/?testEntry');
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  const overtime = async () => (await started(page)).filter((f) => f === 'music_overtime.mp3').length;
  // Nothing of the overtime track may have started yet, or the count of one below would mean
  // nothing.
  expect(await overtime()).toBe(0);
  await control(page, matchId, 'overtime', { secondsLeft: 60 });
  await expect(page.getByText('Overtime', { exact: false }).first()).toBeVisible();
  await expect.poll(overtime).toBe(1);
  await page.clock.runFor(3000);
  // The overtime state goes on for these three seconds, and the track must not be started again by
  // it.
  expect(await overtime()).toBe(1);
});
