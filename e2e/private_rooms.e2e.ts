// Private rooms and direct challenges between two browser contexts, in Persian and English:
// the room code and its QR code, joining by typing it in lower case or by scanning it from
// the camera, a short code refused on the device, an unknown code refused by the server, Back
// giving the room up; a challenge's countdown, its acceptance with the message's code, a
// decline, a busy answer, silence, and Cancel withdrawing the message.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, expect, test, type Page } from '@playwright/test';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import { create } from 'qrcode';
import { arenaEvents, enterPlayer, openMatchmaking, phoneContext, type Player } from './peer_support';
import { expectAccessible, holdClock, scenario } from './support';

/**
 * Labels of the player who opens the room or sends the challenge, who enters with 'fa' in these
 * tests. They are written out here instead of imported, so a changed wording on the page must be
 * changed here too.
 */
const fa = {
  title: 'نبردِ آنلاین',
  friend: 'بازی با دوست',
  create: 'ساختِ اتاق',
  joinWithCode: 'ورود با کد',
  yourCode: 'کدِ اتاقِ تو:',
  give: 'این کد را به دوستت بده و منتظر بمان…',
  back: 'بازگشت',
  quick: 'نبردِ سریع',
  // The name must be the `challengeName` given to `openMatchmaking`, because the page puts that
  // name into the sentence.
  waiting: (name: string) => `در انتظارِ پاسخِ ${name}…`,
  declined: 'درخواستِ نبرد رد شد',
  busy: (name: string) => `${name} در نبرد است`,
  noReply: 'پاسخی نیامد',
  cancel: 'انصراف',
};

/**
 * Labels of the joining side, which enters with 'en'. The curly apostrophe in `enterCode` matters:
 * the field is found by this accessible name, and a straight one would not match.
 */
const en = {
  title: 'Online Battle',
  friend: 'Play with a friend',
  joinWithCode: 'Join with code',
  enterCode: 'Enter your friend’s invite code',
  join: 'Join',
  scan: 'Scan',
  scanTitle: 'Scan room code',
  fullCode: 'Enter the full invite code',
  invalid: 'Invalid room code',
  quick: 'Quick battle',
  back: 'Back',
};

const battle = (p: Player) => p.page.getByTestId('arena-battle-screen');

/** The text the QR code on the page decodes to. */
async function qrText(page: Page): Promise<string | null> {
  // The picture is in device pixels, three per CSS pixel in a phone context, so the sizes below
  // come from the image and not from the page's layout.
  const png = await page.getByTestId('room-qr').screenshot();
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height);
  // jsQR takes four bytes per pixel and answers null when it finds no code, so an unreadable
  // picture fails the caller's comparison instead of throwing here.
  return jsQR(new Uint8ClampedArray(data.data), image.width, image.height)?.data ?? null;
}

/**
 * Leaves the host waiting in a new room and answers its code, or '' for an empty element. A code
 * wanted by the test must be set with `arenaNextCode` first. The labels become regular expressions
 * so that a button with more text still matches, which means they must stay free of special
 * characters.
 */
async function hostRoom(host: Player): Promise<string> {
  await openMatchmaking(host, {});
  await host.page.getByRole('button', { name: new RegExp(fa.friend) }).click();
  await host.page.getByRole('button', { name: new RegExp(fa.create) }).click();
  await expect(host.page.getByText(fa.yourCode)).toBeVisible();
  await expect(host.page.getByText(fa.give)).toBeVisible();
  return (await host.page.getByTestId('room-code').textContent()) ?? '';
}

/**
 * Leaves the joiner on the code field. The player must have entered with 'en', since the buttons
 * are found by their English labels.
 */
async function openCodeEntry(joiner: Player): Promise<void> {
  await openMatchmaking(joiner, {});
  await joiner.page.getByRole('button', { name: new RegExp(en.friend) }).click();
  await joiner.page.getByRole('button', { name: new RegExp(en.joinWithCode) }).click();
}

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a room code and its QR code; a short code and an unknown one are refused; the code typed in lower case joins', async ({
  browser,
}) => {
  const host = await enterPlayer(browser, 'fa');
  const joiner = await enterPlayer(browser, 'en');
  try {
    await scenario(host.page, 'arenaNextCode', { code: 'K7M2Q' });
    const code = await hostRoom(host);
    expect(code).toBe('K7M2Q');
    // The QR code holds the bare room code, with no address around it.
    expect(await qrText(host.page)).toBe(code);
    await expectAccessible(host.page, 'the own room');

    await openCodeEntry(joiner);
    const field = joiner.page.getByRole('textbox', { name: en.enterCode });
    await field.fill('k7m');
    await joiner.page.getByRole('button', { name: en.join, exact: true }).click();
    await expect(joiner.page.getByText(en.fullCode)).toBeVisible();
    // Three of five characters never leave the device: the joiner has no arena event at all, not
    // even the 'connect' that precedes a room request.
    expect((await arenaEvents(joiner.page, joiner.userId)).map((e) => e.event)).toEqual([]);
    await expectAccessible(joiner.page, 'the code entry');

    // Five characters pass the check on the device, so this refusal comes from the server. It also
    // returns the player to the menu, which is why the code field is opened again below.
    await field.fill('zzzzz');
    await joiner.page.getByRole('button', { name: en.join, exact: true }).click();
    await expect(joiner.page.getByText(en.invalid)).toBeVisible();
    await expect(joiner.page.getByRole('button', { name: new RegExp(en.quick) })).toBeVisible();

    await joiner.page.getByRole('button', { name: new RegExp(en.friend) }).click();
    await joiner.page.getByRole('button', { name: new RegExp(en.joinWithCode) }).click();
    await joiner.page.getByRole('textbox', { name: en.enterCode }).fill(code.toLowerCase());
    await joiner.page.getByRole('button', { name: en.join, exact: true }).click();
    await expect(battle(host)).toBeVisible();
    await expect(battle(joiner)).toBeVisible();
    // The last join counts, since the refused code may have left an earlier one. It must carry
    // K7M2Q although k7m2q was typed.
    const joined = (await arenaEvents(joiner.page, joiner.userId)).filter((e) => e.event === 'joinPrivate');
    expect(joined.at(-1)?.payload).toMatchObject({ code });
  } finally {
    await host.context.close();
    await joiner.context.close();
  }
});

test('Back on the own room gives it up', async ({ browser }) => {
  const host = await enterPlayer(browser, 'fa');
  try {
    await hostRoom(host);
    await host.page.locator('main > div').getByRole('button', { name: fa.back, exact: true }).click();
    await expect(host.page.getByRole('button', { name: new RegExp(fa.quick) })).toBeVisible();
    // The whole list is compared, so an extra event or another order fails too. It is polled
    // because the last events can arrive after the menu is already showing.
    await expect
      .poll(async () => (await arenaEvents(host.page, host.userId)).map((e) => e.event))
      .toEqual(['connect', 'createPrivate', 'leave', 'disconnect']);
    expect((await scenario<{ rooms: unknown[] }>(host.page, 'arenaRooms')).rooms).toEqual([]);
  } finally {
    await host.context.close();
  }
});

/** A camera picture of the QR code of `text`, as Chromium's fake camera plays it. */
function qrVideo(text: string): string {
  const code = create(text, { errorCorrectionLevel: 'M' });
  const n = code.modules.size;
  // Six pixels per module. A five-character code needs 21 modules, so it is 126 pixels wide and
  // starts at left 97 and top 57. Text long enough for more than 40 modules would no longer fit
  // the 240 rows.
  const scale = 6;
  const w = 320;
  const h = 240;
  const left = Math.floor((w - n * scale) / 2);
  const top = Math.floor((h - n * scale) / 2);
  // The brightness plane, one byte per pixel: 235 is white and 16 black in video range. Starting
  // all white also gives the code the quiet border a reader needs.
  const y = Buffer.alloc(w * h, 235);
  for (let r = 0; r < n * scale; r++) {
    for (let c = 0; c < n * scale; c++) {
      if (code.modules.get(Math.floor(c / scale), Math.floor(r / scale))) y[(top + r) * w + left + c] = 16;
    }
  }
  // Two colour planes at half the width and height, 38400 bytes together. The value 128 is
  // neutral, so the picture is grey.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The process id keeps test workers running side by side from overwriting each other's video.
  const file = join(tmpdir(), `zoth-qr-${process.pid}.y4m`);
  // The header's width and height must agree with the plane sizes above, or the frames are read at
  // the wrong offsets. Chromium plays the file in a loop, so three equal frames are enough for a
  // still picture.
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]),
  );
  return file;
}

test('the code scanned from the camera joins the room', async ({ browser }) => {
  const host = await enterPlayer(browser, 'fa');
  await scenario(host.page, 'arenaNextCode', { code: 'QZ4RK' });
  const code = await hostRoom(host);
  // The fake camera's file is a launch flag, so the joiner needs a browser of its own, started
  // only after the room's code is known.
  const camera = await chromium.launch({
    executablePath: execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim(),
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(code.toLowerCase())}`,
    ],
  });
  try {
    const context = await phoneContext(camera, 'en');
    // Granted on the context before its page opens, and that same context is handed to
    // `enterPlayer`, which would otherwise make one without the permission.
    await context.grantPermissions(['camera']);
    const joiner = await enterPlayer(camera, 'en', context);
    await openCodeEntry(joiner);
    await joiner.page.getByRole('button', { name: en.scan, exact: true }).click();
    await expect(joiner.page.getByRole('heading', { name: en.scanTitle })).toBeVisible();
    // Nothing is pressed after Scan: reading the code joins by itself. The longer wait covers the
    // camera's start and the decoding.
    await expect(battle(joiner)).toBeVisible({ timeout: 20_000 });
    await expect(battle(host)).toBeVisible();
    const joined = (await arenaEvents(joiner.page, joiner.userId)).filter((e) => e.event === 'joinPrivate');
    expect(joined.at(-1)?.payload).toMatchObject({ code });
  } finally {
    await camera.close();
    await host.context.close();
  }
});

interface Room {
  code: string;
  targetUserId: string | null;
  messageId: string | null;
}

/**
 * Waits until a room aimed at a player also has its message's id. Both a missing room and a
 * missing message give null, so polling goes on. The first such room is taken, which suits tests
 * with a single challenge.
 */
async function challengeRoom(page: Page): Promise<Room> {
  let room: Room | undefined;
  await expect
    .poll(async () => {
      room = (await scenario<{ rooms: Room[] }>(page, 'arenaRooms')).rooms.find(
        (r) => r.targetUserId !== null,
      );
      return room?.messageId ?? null;
    })
    .not.toBeNull();
  return room!;
}

test.describe('a direct challenge', () => {
  test('counts down, and the other player accepts by joining with the message’s code', async ({
    browser,
  }) => {
    const sender = await enterPlayer(browser, 'fa');
    const target = await enterPlayer(browser, 'en');
    try {
      await openMatchmaking(sender, { challengeUserId: target.userId, challengeName: 'Sohrab' });
      await expect(sender.page.getByText(fa.waiting('Sohrab'))).toBeVisible();
      // Matches 100 to 119 seconds in Latin digits, so the check must come early in the countdown.
      await expect(sender.page.getByTestId('challenge-countdown')).toHaveText(/^⏳ 1[01]\d ثانیه$/);
      await expectAccessible(sender.page, 'the challenge wait');
      const room = await challengeRoom(sender.page);
      expect(room.targetUserId).toBe(target.userId);
      await openMatchmaking(target, { joinCode: room.code.toLowerCase() });
      await expect(battle(sender)).toBeVisible();
      await expect(battle(target)).toBeVisible();
      // Joining with the code is what accepts the challenge; no separate answer is sent for the
      // message.
      expect(
        await scenario(sender.page, 'arenaChallengeStatus', { messageId: room.messageId }),
      ).toMatchObject({
        status: 'ACCEPTED',
      });
    } finally {
      await sender.context.close();
      await target.context.close();
    }
  });

  // `how` is spread into the decline request, and `said` is the sentence the sender must then
  // read. A plain decline has no reason, while 'busy' leads to the sentence with the name.
  for (const [name, how, said] of [
    ['a decline', { reason: undefined }, fa.declined],
    ['a busy answer', { reason: 'busy' }, fa.busy('Sohrab')],
  ] as const) {
    test(`ends on ${name} with its message`, async ({ browser }) => {
      const sender = await enterPlayer(browser, 'fa');
      try {
        // No player of this test has this id, so the only answer is the one sent through the
        // scenario below.
        await openMatchmaking(sender, { challengeUserId: 'u-nobody', challengeName: 'Sohrab' });
        const room = await challengeRoom(sender.page);
        // The page's clock stands while the answer comes, so its message stays up to be read.
        await holdClock(sender.page);
        await scenario(sender.page, 'arenaChallengeDecline', { messageId: room.messageId, ...how });
        await expect(sender.page.getByText(said)).toBeVisible();
        // Once time runs again, the matchmaking page closes by itself.
        await sender.page.clock.resume();
        await expect(sender.page.getByRole('heading', { name: fa.title })).toHaveCount(0);
      } finally {
        await sender.context.close();
      }
    });
  }

  test('ends with "No reply" when nobody answers', async ({ browser, request }) => {
    // Set before the challenge is sent, so that its wait ends after 4 s.
    await request.post('/__test/mode', { data: { arenaChallengeTtlMs: 4000 } });
    const sender = await enterPlayer(browser, 'fa');
    try {
      await openMatchmaking(sender, { challengeUserId: 'u-nobody', challengeName: 'Sohrab' });
      await expect(sender.page.getByText(fa.waiting('Sohrab'))).toBeVisible();
      await holdClock(sender.page);
      await expect(sender.page.getByText(fa.noReply)).toBeVisible({ timeout: 10_000 });
      await sender.page.clock.resume();
      await expect(sender.page.getByRole('heading', { name: fa.title })).toHaveCount(0);
    } finally {
      await sender.context.close();
    }
  });

  test('Cancel after the room is confirmed withdraws the message', async ({ browser }) => {
    const sender = await enterPlayer(browser, 'fa');
    try {
      await openMatchmaking(sender, { challengeUserId: 'u-nobody', challengeName: 'Sohrab' });
      // Cancel is pressed only once the message exists; its id is also needed to ask for the
      // status afterwards.
      const room = await challengeRoom(sender.page);
      await expect(sender.page.getByTestId('challenge-countdown')).toBeVisible();
      await sender.page.getByRole('button', { name: fa.cancel, exact: true }).click();
      await expect(sender.page.getByRole('heading', { name: fa.title })).toHaveCount(0);
      await expect
        .poll(async () => scenario(sender.page, 'arenaChallengeStatus', { messageId: room.messageId }))
        .toMatchObject({ status: 'CANCELLED' });
    } finally {
      await sender.context.close();
    }
  });
});
