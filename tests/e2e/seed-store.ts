import type { Page } from 'playwright-core';
import type { ExerciseRecord } from '../../src/exercise/exercise-record';
import { appCodecs } from '../../src/storage/codecs';
import { ExerciseHistoryRecord } from '../../src/storage/exercise-codecs';
import { SettingsRecord, type SettingsRecordFields } from '../../src/storage/settings-record';
import { encodeValue } from '../../src/storage/value-encoding';

// The store's names as the app has always used them: a seeded value must land where a real one was written.
const DATABASE_NAME = 'tavorinAppDB';
const ALL_GAMES_KEY = 'all_games';
const SETTINGS_KEY = 'settings';

/** What to store before the app starts again. */
export interface StoredValues {
  /** The history, oldest first, written as the app writes it. */
  games?: readonly ExerciseRecord[];
  /** The settings of a new installation with these fields changed: { dailyGoal: 500 }. */
  settings?: Partial<SettingsRecordFields>;
}

/**
 * Writes `values` into the app's database with the app's own record codecs, then reloads the page so that the
 * app reads them as it starts, as after a restart. The app must have started once in this context: that
 * creates the database.
 */
export async function seedStore(page: Page, values: StoredValues): Promise<void> {
  const entries: [string, number[]][] = [];
  if (values.games !== undefined) {
    entries.push([ALL_GAMES_KEY, [...encodeValue(new ExerciseHistoryRecord(values.games), appCodecs())]]);
  }
  if (values.settings !== undefined) {
    const settings = SettingsRecord.newRecord().copyWith(values.settings);
    entries.push([SETTINGS_KEY, [...encodeValue(settings, appCodecs())]]);
  }
  await page.evaluate(
    ([name, entries]) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('entries', 'readwrite');
          for (const [key, bytes] of entries) tx.objectStore('entries').put(Uint8Array.from(bytes), key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DATABASE_NAME, entries] as const,
  );
  await page.reload();
  await page.waitForURL(/#\/home$/);
}
