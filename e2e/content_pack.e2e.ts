/*
 * These browser tests check how the app downloads its content pack at start, verifies it, keeps it
 * in IndexedDB and reuses it at later starts. Each test sets the test server's modes before
 * loading the app, then takes the guest button as the sign that startup got past the pack. Results
 * are judged from two sides: the server's request log tells what was fetched, and reads of the
 * page's IndexedDB tell what was kept. The server is reset before each test, so modes and log
 * counts don't carry over. The closing tests follow the art quality value from the server into the
 * stored account data.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, requestLog, seedBoxes, type LoggedRequest } from './support';

const fa = {
  guest: 'ورود بدون ثبت\u200cنام',
  downloading: 'دریافت فایل\u200cها · ',
  failedTitle: 'کاراکتر\u200cها دریافت نشد',
  retry: 'دوباره',
};
const en = {
  guest: 'Continue without an account',
  downloading: 'Downloading files · ',
  failedTitle: "Couldn't load characters",
  retry: 'Retry',
};

interface PackFile {
  path: string;
  sha256: string;
  bytes: number;
}

/**
 * The log also holds file requests a test makes itself through page.request, so a test that makes
 * some takes a count first and compares against it.
 */
async function fileRequests(page: Page): Promise<LoggedRequest[]> {
  return (await requestLog(page)).filter((r) => r.path === '/api/content/file');
}

/**
 * Asked through page.request rather than by the app, so it works before any page is loaded.
 */
async function packManifest(page: Page): Promise<PackFile[]> {
  const res = await page.request.get('/api/content/manifest?audio=1');
  return ((await res.json()) as { files: PackFile[] }).files;
}

/**
 * Tests pass null for a mode to switch it off again in the middle of a test.
 */
const setModes = (page: Page, modes: Record<string, unknown>) =>
  page.request.post('/__test/mode', { data: modes });

/** The SHA-256 of what the page's file store holds for a pack path, or null. */
function storedDigest(page: Page, path: string): Promise<string | null> {
  // The callback runs inside the browser and sees nothing of this module, so the full key goes in
  // as an argument and the database helpers are written out within it.
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zoth_files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    const blob = await new Promise<unknown>((resolve, reject) => {
      // A missing key gives undefined rather than an error; it is neither bytes nor a Blob, so the
      // function ends with null.
      const get = db.transaction('contents').objectStore('contents').get(key);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error ?? new Error('read failed'));
    });
    db.close();
    // Stored as bytes; copies from older versions are Blobs.
    const bytes =
      blob instanceof Uint8Array
        ? blob
        : blob instanceof Blob
          ? new Uint8Array(await blob.arrayBuffer())
          : null;
    if (bytes === null) return null;
    const digest = await crypto.subtle.digest('SHA-256', bytes.slice());
    // Each byte becomes two hex digits: 10 gives "0a", not "a". Without the padding the text could
    // not match the manifest's sha256.
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, `/support/content-pack/files/${path}`);
}

interface StoredIndex {
  complete: boolean;
  files: Record<string, { sha256: string }>;
}

/**
 * The pack's index as the page's file store holds it: the index file with the entries stored
 * beside it laid over; null when there is neither.
 */
function storedIndex(page: Page): Promise<StoredIndex | null> {
  return page.evaluate(async () => {
    const folder = '/support/content-pack/';
    const entries = `${folder}index-entries/`;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zoth_files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    // Wraps one IndexedDB request as a promise, so that the reads below can be awaited.
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('read failed'));
      });
    const text = async (value: unknown): Promise<string | null> => {
      const bytes =
        value instanceof Uint8Array
          ? value
          : value instanceof Blob
            ? new Uint8Array(await value.arrayBuffer())
            : null;
      return bytes === null ? null : new TextDecoder().decode(bytes);
    };
    // Opening a database that doesn't exist creates an empty one, and a transaction on a missing
    // store throws. A page that has stored nothing therefore answers null here.
    if (![...db.objectStoreNames].includes('contents')) {
      db.close();
      return null;
    }
    const store = db.transaction('contents').objectStore('contents');
    // Started but not awaited yet: the index and the key list are asked for in the same
    // transaction, so both show one state of the store.
    const indexRead: Promise<unknown> = request(store.get(`${folder}index.json`));
    const keys = await request(store.getAllKeys());
    const indexValue = await indexRead;
    const entryKeys = keys.filter((k): k is string => typeof k === 'string' && k.startsWith(entries));
    // Each read opens its own transaction, because the first may have finished by now. Promise.all
    // keeps the order, so entryValues[i] belongs to entryKeys[i].
    const entryValues = await Promise.all(
      entryKeys.map((k) => request(db.transaction('contents').objectStore('contents').get(k))),
    );
    db.close();
    const indexText = await text(indexValue);
    if (indexText === null && entryKeys.length === 0) return null;
    // Entries with no index file beside them count as a sync that has not finished.
    const index = (indexText === null ? { complete: false, files: {} } : JSON.parse(indexText)) as {
      complete: boolean;
      files: Record<string, { sha256: string }>;
    };
    // An entry replaces what the index file says of the same path. The pack path is the key
    // without its folder: ".../index-entries/a/b.png" gives "a/b.png".
    for (const [i, key] of entryKeys.entries()) {
      const entry = await text(entryValues[i]);
      if (entry !== null) index.files[key.slice(entries.length)] = JSON.parse(entry) as { sha256: string };
    }
    return index;
  });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  // Players with trophies: the home screen opens no first battle for them.
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

test('a first start downloads the pack with progress, and the next start needs no network for it', async ({
  page,
}) => {
  const manifest = await packManifest(page);
  expect(manifest.length).toBeGreaterThan(4);
  // Slowed so that the progress line stays up long enough to be seen and checked for
  // accessibility.
  await setModes(page, { contentSlow: 250 });
  await page.goto('/');
  await expect(page.getByText(fa.downloading)).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'the splash while the pack downloads');
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible({ timeout: 15_000 });
  // Sorted, as the order of the downloads doesn't matter. Duplicates stay in the list, so a file
  // fetched twice fails the test.
  expect((await fileRequests(page)).map((r) => r.query['path']).sort()).toEqual(
    manifest.map((f) => f.path).sort(),
  );

  // With the manifest request failing as well, the second start can only succeed from what is
  // stored; the log count below must stay the same.
  await setModes(page, { contentSlow: null, 'fail:/content/manifest': 'drop' });
  await page.reload();
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible({ timeout: 15_000 });
  expect(await fileRequests(page)).toHaveLength(manifest.length);
});

test('a corrupted download is fetched again and only the verified bytes are kept', async ({ page }) => {
  const first = (await packManifest(page))[0]!;
  // Only one answer for this file is spoiled, hence exactly two requests for it: the rejected one
  // and the good one.
  await setModes(page, { contentCorrupt: first.path, contentCorruptCount: 1 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible({ timeout: 15_000 });
  expect((await fileRequests(page)).filter((r) => r.query['path'] === first.path)).toHaveLength(2);
  expect(await storedDigest(page, first.path)).toBe(first.sha256);
});

test('pack files the server sends only after 15 s are downloaded and kept', async ({ page }) => {
  test.setTimeout(60_000);
  // Four files: the four downloads wait their 15 s side by side.
  await page.request.post('/__test/scenario', { data: { name: 'content-pack', files: 4, fileBytes: 2048 } });
  const manifest = await packManifest(page);
  expect(manifest).toHaveLength(4);
  await setModes(page, { 'delay:/content/file': 15_000 });
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByText(fa.downloading)).toBeVisible({ timeout: 10_000 });
  // The 40 s limit also proves the downloads overlap: four waits of 15 s in a row would take 60 s.
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible({ timeout: 40_000 });
  // Shows that the delay really applied; otherwise the test would pass without testing slow
  // answers.
  expect(Date.now() - started).toBeGreaterThanOrEqual(15_000);
  await expect(page.getByText(fa.failedTitle)).toHaveCount(0);
  expect(await fileRequests(page)).toHaveLength(4);
  for (const file of manifest) expect(await storedDigest(page, file.path)).toBe(file.sha256);
});

test('a sync cut off by closing the page resumes at the next start and ends complete and verified', async ({
  context,
  page,
}) => {
  test.setTimeout(60_000);
  await page.request.post('/__test/scenario', { data: { name: 'content-pack', files: 60, fileBytes: 4096 } });
  const manifest = await packManifest(page);
  await setModes(page, { contentSlow: 150 });
  await page.goto('/');
  // Some files are stored, many are not.
  await expect(page.getByText(/ · [2-7]\d%$/)).toBeVisible({ timeout: 15_000 });
  // Closed with the progress between 20% and 79%, as the pattern above takes only two-digit
  // numbers starting with 2 to 7.
  await page.close();

  // A new page in the same context shares the closed page's IndexedDB.
  const again = await context.newPage();
  const requestedBefore = (await fileRequests(again)).length;
  // A file of the same origin that starts no app: the store as the closed page left it.
  await again.goto('/manifest.webmanifest');
  const left = await storedIndex(again);
  expect(left?.complete).toBe(false);
  const kept = Object.keys(left?.files ?? {}).length;
  expect(kept).toBeGreaterThan(0);
  expect(kept).toBeLessThan(manifest.length);

  // Lifted so that the rest of the 60 files arrives within the wait below.
  await setModes(again, { contentSlow: null });
  await again.goto('/');
  await expect(again.getByRole('button', { name: fa.guest })).toBeVisible({ timeout: 15_000 });
  const index = await storedIndex(again);
  expect(index?.complete).toBe(true);
  expect(Object.keys(index?.files ?? {}).sort()).toEqual(manifest.map((f) => f.path).sort());
  for (const file of manifest) {
    expect(index?.files[file.path]?.sha256).toBe(file.sha256);
    expect(await storedDigest(again, file.path)).toBe(file.sha256);
  }
  // Only what the closed page had not stored is fetched again.
  const requestedAfter = (await fileRequests(again)).length - requestedBefore;
  // For example, with 20 of 60 files kept, the second start may ask for at most 40.
  expect(requestedAfter).toBeLessThanOrEqual(manifest.length - kept);
});

test('a pack an older version stored, its files and index as Blobs, is used as it is', async ({ page }) => {
  const manifest = await packManifest(page);
  // Bytes are held as plain numbers to be handed to the page, which turns them back into a
  // Uint8Array.
  const files: [string, number[]][] = [];
  for (const file of manifest) {
    const res = await page.request.get(
      `/api/content/file?path=${encodeURIComponent(file.path)}&v=${file.sha256}`,
    );
    files.push([file.path, [...(await res.body())]]);
  }
  const index = {
    complete: true,
    files: Object.fromEntries(manifest.map((f) => [f.path, { sha256: f.sha256, bytes: f.bytes }])),
  };
  // Gives the page the app's origin without starting the app, so the old store is in place before
  // the app first opens it.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    async ([stored, indexText]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('zoth_files', 1);
        // Runs only when the database is new, which it is in a fresh context; the writes below
        // need both stores.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('sizes');
          open.result.createObjectStore('contents');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('open failed'));
      });
      const tx = db.transaction(['sizes', 'contents'], 'readwrite');
      const put = (path: string, bytes: Uint8Array<ArrayBuffer>) => {
        tx.objectStore('contents').put(new Blob([bytes]), path);
        tx.objectStore('sizes').put(bytes.length, path);
      };
      for (const [path, bytes] of stored) put(`/support/content-pack/files/${path}`, Uint8Array.from(bytes));
      put('/support/content-pack/index.json', new TextEncoder().encode(indexText));
      // Waits for the whole transaction to commit, not just for the single puts, so the app finds
      // every file and the index.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('write failed'));
      });
      db.close();
    },
    [files, JSON.stringify(index)] as const,
  );

  // The test's own reads of the files above are in the log too.
  const requestedBefore = (await fileRequests(page)).length;
  // The first start has no manifest to compare with, the second one does. Neither may fetch a file
  // again.
  await setModes(page, { 'fail:/content/manifest': 'drop' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible({ timeout: 15_000 });
  await setModes(page, { 'fail:/content/manifest': null });
  await page.reload();
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible({ timeout: 15_000 });
  expect(await fileRequests(page)).toHaveLength(requestedBefore);
  expect((await storedIndex(page))?.complete).toBe(true);
  for (const file of manifest) expect(await storedDigest(page, file.path)).toBe(file.sha256);
});

test('a failed pack offers a retry that succeeds once the server is healthy', async ({ page }) => {
  await setModes(page, { contentDrop: true });
  await page.goto('/');
  await expect(page.getByText(fa.failedTitle)).toBeVisible({ timeout: 15_000 });
  // The guest button must stay away while the pack is missing.
  await expect(page.getByRole('button', { name: fa.guest })).toHaveCount(0);
  await expectAccessible(page, 'the dialog of a failed pack');
  await setModes(page, { contentDrop: null });
  await page.getByRole('button', { name: fa.retry }).click();
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible({ timeout: 15_000 });
});

test('in English the progress line and the retry read in English', async ({ page }) => {
  await setModes(page, { contentDrop: true });
  await page.goto('/');
  await expect(page.getByText(fa.failedTitle)).toBeVisible({ timeout: 15_000 });
  // The start fails in Persian first; once the language is seeded, the same failure must read in
  // English.
  await seedBoxes(page, [['prefs', 'app_language', 'en']]);
  await expect(page.getByText(en.failedTitle)).toBeVisible({ timeout: 15_000 });
  // Both modes change before the click: the retry needs a working server, and a slow one so that
  // the progress line can be seen.
  await setModes(page, { contentDrop: null, contentSlow: 250 });
  await page.getByRole('button', { name: en.retry }).click();
  await expect(page.getByText(en.downloading)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: en.guest })).toBeVisible({ timeout: 15_000 });
});

/** A value of a box as the page's key-value store holds it. */
function boxValue(page: Page, box: string, key: string): Promise<unknown> {
  // Entries are keyed by the pair [box, key]. A key that was never stored gives undefined, which
  // the last test relies on.
  return page.evaluate(
    async ([b, k]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('zoth_boxes');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get([b, k]);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error ?? new Error('read failed'));
        };
      }),
    [box, key] as const,
  );
}

test.describe('art memory tier', () => {
  test('the account tier is synced at sign-in and kept with the account', async ({ page }) => {
    // The spaces and the capital are deliberate: the stored value must come out trimmed and in
    // lower case, as "low".
    await setModes(page, { artQuality: ' Low ' });
    await page.goto('/');
    await page.getByRole('button', { name: fa.guest }).click({ timeout: 15_000 });
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    // Polled, because the home screen may show before the value has been stored.
    await expect.poll(() => boxValue(page, 'auth', 'artQuality')).toBe('low');
  });

  test('a failing art-quality request is ignored', async ({ page }) => {
    await setModes(page, { 'fail:/player/art-quality': 500 });
    await page.goto('/');
    await page.getByRole('button', { name: fa.guest }).click({ timeout: 15_000 });
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    // A 500 answer must neither keep the player from the home screen nor leave a value behind.
    expect(await boxValue(page, 'auth', 'artQuality')).toBeUndefined();
  });
});
