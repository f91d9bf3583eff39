import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, launchBrowser, phonePage } from './browser';

/** What harness/storage.html exposes (src/harness/storage.ts). */
interface StorageHarness {
  open(): Promise<number>;
  state(): {
    settings: string | null;
    sound: boolean;
    games: {
      answers: [number | null, number][];
      startTime: number | null;
      endTime: number | null;
      usedHintsCount: number;
    }[];
  };
  putSettings(dailyGoal: number, useFlats: boolean): Promise<void>;
  writeSound(on: boolean): Promise<void>;
  addExercise(seed: number, questions?: number): Promise<number>;
  recovered(): Promise<Record<string, number[]>>;
}

declare global {
  interface Window {
    storageHarness: StorageHarness;
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(new URL('harness/storage.html', baseUrl()).href);
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await page.evaluate(() => window.storageHarness.open());
}

/** Writes raw bytes under a key of the app's database with plain IndexedDB, bypassing the app's code. */
function writeRawEntry(page: Page, key: string, bytes: number[]): Promise<void> {
  return page.evaluate(
    ([key, bytes]) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('tavorinAppDB');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(Uint8Array.from(bytes), key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, bytes] as const,
  );
}

test('settings and a finished exercise survive a reload', async () => {
  const { page, context } = await phonePage(browser);
  await openHarness(page);
  expect(await page.evaluate(() => window.storageHarness.state())).toEqual({ settings: null, sound: true, games: [] });

  await page.evaluate(async () => {
    await window.storageHarness.putSettings(5000, false);
    await window.storageHarness.addExercise(7, 15);
    await window.storageHarness.addExercise(8, 4);
    await window.storageHarness.writeSound(false);
  });
  const before = await page.evaluate(() => window.storageHarness.state());

  await page.reload();
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await page.evaluate(() => window.storageHarness.open());
  const after = await page.evaluate(() => window.storageHarness.state());
  expect(after).toEqual(before);
  expect(after.settings).toContain('dailyGoal: 5000');
  expect(after.settings).toContain('useFlats: false');
  expect(after.games.map((g) => g.answers.length)).toEqual([15, 4]);
  expect(after.sound).toBe(false);
  await context.close();
});

test('a corrupted settings entry gives defaults at the next start and its bytes are kept for recovery', async () => {
  const { page, context } = await phonePage(browser);
  await openHarness(page);
  await page.evaluate(async () => {
    await window.storageHarness.putSettings(2000, true);
    await window.storageHarness.addExercise(1);
  });
  const garbage = [0xfe, 0x01, 0x02, 0x03, 0xff];
  await writeRawEntry(page, 'settings', garbage);

  await page.reload();
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await page.evaluate(() => window.storageHarness.open());
  expect(await page.evaluate(() => window.storageHarness.state())).toEqual({ settings: null, sound: true, games: [] });

  const recovered = await page.evaluate(() => window.storageHarness.recovered());
  const keys = Object.keys(recovered);
  expect(keys.map((k) => k.replace(/^\d+\//, '')).sort()).toEqual(['all_games', 'settings']);
  const settingsKey = keys.find((k) => k.endsWith('/settings'))!;
  expect(recovered[settingsKey]).toEqual(garbage);
  expect(Number(settingsKey.split('/')[0])).toBeGreaterThan(1_700_000_000_000);

  // The rebuilt database works: a new write survives the next reload.
  await page.evaluate(() => window.storageHarness.putSettings(10000, true));
  await page.reload();
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await page.evaluate(() => window.storageHarness.open());
  expect((await page.evaluate(() => window.storageHarness.state())).settings).toContain('dailyGoal: 10000');
  await context.close();
});
