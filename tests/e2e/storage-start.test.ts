// Starts of the real app whose database cannot be opened at once: nothing is deleted, the user is told what to do.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { baseUrl, phonePage, useBrowser } from './browser';
import { expectAccessible, expectScore, openHarness, readRawEntries } from './storage-helpers';

const browser = useBrowser();

const TEXTS = {
  'en-US': {
    blocked: 'Solvina is open in another window. Close that window to continue.',
    failed: 'The app could not start. Reloading the page may help.',
    retry: 'Retry',
  },
  'pl-PL': {
    blocked: 'Solvina jest otwarta w innym oknie. Zamknij tamto okno, aby kontynuować.',
    failed: 'Nie udało się uruchomić aplikacji. Odświeżenie strony może pomóc.',
    retry: 'Spróbuj ponownie',
  },
} as const;

/** Stores two of today's exercises and a goal of 3000 through the store's test page; returns today's points. */
async function seed(page: Page): Promise<number> {
  await openHarness(page);
  return page.evaluate(async (end) => {
    const h = window.storageHarness;
    await h.setDailyGoal(3000);
    await h.addExercise(1, 4, end);
    await h.addExercise(2, 4, end + 1);
    return h.pointsOf(1, 4) + h.pointsOf(2, 4);
  }, Date.now());
}

test.each(Object.entries(TEXTS))(
  'a database at a newer version deletes nothing: in %s the start says it could not start, with Retry',
  async (locale, texts) => {
    const { context, page: store } = await phonePage(browser(), { locale });
    await seed(store);
    const before = await readRawEntries(store);
    // As a newer version of the app would leave it: the same entries, at version 2.
    await store.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('tavorinAppDB', 2);
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    await store.close();

    const app = await context.newPage();
    await app.goto(baseUrl());
    await app.locator('#launch.failed').waitFor();
    expect(await app.getByRole('alert').innerText()).toBe(texts.failed);
    await expect.poll(() => app.getByRole('button', { name: texts.retry }).isVisible()).toBe(true);
    await expectAccessible(app);
    await app.screenshot({ path: `test-results/storage-start-newer-version-${locale}.png` });
    expect(await readRawEntries(app)).toEqual(before);
    expect(await readRawEntries(app, 'tavorinAppDB-recovered')).toEqual({});
    await context.close();
  },
);

test.each([
  ['a tap', (retry: Locator) => retry.tap()],
  [
    'the keyboard',
    async (retry: Locator) => {
      await retry.page().keyboard.press('Tab');
      await expect.poll(() => retry.evaluate((el) => el === document.activeElement)).toBe(true);
      await retry.page().keyboard.press('Enter');
    },
  ],
])('a start that fails twice offers Retry, and Retry by %s starts the app with everything stored', async (_, press) => {
  const { context, page: store } = await phonePage(browser());
  const points = await seed(store);
  await store.close();
  const app = await context.newPage();
  // The platform refuses the database on this load only, as a busy disk may.
  await app.addInitScript(() => {
    if (sessionStorage.getItem('refused') !== null) return;
    sessionStorage.setItem('refused', 'yes');
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      if (name === 'tavorinAppDB') throw new DOMException('The disk is busy', 'UnknownError');
      return open(name, version);
    };
  });
  await app.goto(baseUrl());
  await app.locator('#launch.failed').waitFor();
  await press(app.getByRole('button', { name: 'Retry' }));
  await app.waitForURL(/#\/home$/);
  await expectScore(app, points);
  await context.close();
});

test.each(Object.entries(TEXTS))(
  'a start held up by another window says so within 2 s in %s, and goes on once that window lets go',
  async (locale, texts) => {
    const { context, page: other } = await phonePage(browser(), { locale });
    const points = await seed(other);
    await other.reload();
    // The other window keeps its connection and asks for an upgrade that waits for that very connection.
    await other.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const held = indexedDB.open('tavorinAppDB');
          held.onsuccess = () => {
            const w = window as unknown as { held: IDBDatabase; upgrade: IDBOpenDBRequest };
            w.held = held.result;
            w.upgrade = indexedDB.open('tavorinAppDB', 2);
            w.upgrade.onblocked = () => resolve();
            w.upgrade.onupgradeneeded = () => w.upgrade.transaction?.abort();
            w.upgrade.onerror = (e) => e.preventDefault();
          };
        }),
    );

    const app = await context.newPage();
    await app.goto(baseUrl());
    // The page has loaded and its start is waiting for the database: the line must come within 2 s.
    await app.getByText(texts.blocked).waitFor({ timeout: 2000 });
    expect(await app.getByRole('status').innerText()).toBe(texts.blocked);
    await expectAccessible(app);
    await app.screenshot({ path: `test-results/storage-start-blocked-${locale}.png` });

    // Closing the other window's connection lets its upgrade run, which it abandons; the app then starts.
    await other.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
    await app.waitForURL(/#\/home$/);
    await expect
      .poll(() => app.getByRole('region').first().innerText())
      .toMatch(new RegExp(`\\b${points} (pts|pkt)\\b`));
    await context.close();
  },
);
