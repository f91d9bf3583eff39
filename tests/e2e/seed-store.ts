import type { Page } from 'playwright-core';
import type { ExerciseRecord } from '../../src/exercise/exercise-record';
import { appCodecs } from '../../src/storage/codecs';
import { ExerciseHistoryRecord } from '../../src/storage/exercise-codecs';
import { SettingsRecord, type SettingsRecordFields } from '../../src/storage/settings-record';
import { encodeValue } from '../../src/storage/value-encoding';
import { writeRawEntry } from './storage-helpers';

// The store's names as the app has always used them: a seeded value must land where a real one was written.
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
  for (const [key, bytes] of entries) await writeRawEntry(page, key, bytes);
  await page.reload();
  await page.waitForURL(/#\/home$/);
}
