import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { RawRecord, rawBytes } from '../../src/storage/test-fixtures';
import { baseUrl, phonePage, useBrowser } from './browser';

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
  rewriteHistory(): Promise<number>;
  recovered(): Promise<Record<string, number[]>>;
}

declare global {
  interface Window {
    storageHarness: StorageHarness;
  }
}

const browser = useBrowser();

async function openHarness(page: Page): Promise<void> {
  await page.goto(new URL('harness/storage.html', baseUrl()).href);
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await page.evaluate(() => window.storageHarness.open());
}

/** A restart: the page reloaded and the database opened afresh. */
async function restart(page: Page): Promise<void> {
  await page.reload();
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
  const { page, context } = await phonePage(browser());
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
  const { page, context } = await phonePage(browser());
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

test('a history opened and written whole without being read comes back the same', async () => {
  const { page, context } = await phonePage(browser());
  await openHarness(page);
  await page.evaluate(async () => {
    for (let seed = 1; seed <= 4; seed++) await window.storageHarness.addExercise(seed, 5 + seed);
  });
  const before = (await page.evaluate(() => window.storageHarness.state())).games;

  await restart(page);
  // Swaps the last two exercises, so the list no longer extends the stored one and is written whole.
  await page.evaluate(() => window.storageHarness.rewriteHistory());
  await restart(page);
  const after = (await page.evaluate(() => window.storageHarness.state())).games;
  expect(after).toEqual([before[0], before[1], before[3], before[2]]);
  await context.close();
});

test('a question without points deep in the history empties the database at the next start, keeping its bytes', async () => {
  const { page, context } = await phonePage(browser());
  await openHarness(page);
  await page.evaluate(() => window.storageHarness.putSettings(4000, true));
  const good = (seed: number) =>
    new RawRecord(2, [
      [0, 60 + seed],
      [1, 100],
    ]);
  const broken = rawBytes(
    new RawRecord(5, [
      [
        0,
        [
          new RawRecord(4, [
            [0, [good(1), good(2)]],
            [1, 1_700_000_000_000],
          ]),
          new RawRecord(4, [
            [0, [good(3), new RawRecord(2, [[0, 64]]), good(5)]],
            [3, 1],
          ]),
        ],
      ],
    ]),
  );
  await writeRawEntry(page, 'all_games', [...broken]);

  await restart(page);
  expect(await page.evaluate(() => window.storageHarness.state())).toEqual({ settings: null, sound: true, games: [] });
  const recovered = await page.evaluate(() => window.storageHarness.recovered());
  const historyKey = Object.keys(recovered).find((k) => k.endsWith('/all_games'))!;
  expect(recovered[historyKey]).toEqual([...broken]);
  expect(Object.keys(recovered).some((k) => k.endsWith('/settings'))).toBe(true);
  await context.close();
});
