/*
 * Runs the in-memory fallback from opening to reading back, in an environment without IndexedDB;
 * the first expectation confirms that condition, since the choice of backend depends on it.
 */
import { expect, test } from 'vitest';
import { createStorageService } from './app-storage';
import { SOUND_KEY } from './storage-service';

test('without IndexedDB the store lives in memory, its code fetched on first use: it opens, writes and reads', async () => {
  expect(typeof indexedDB).toBe('undefined');
  const service = createStorageService();
  service.init();
  await service.openBoxes();
  await service.writeSound(false);
  await service.database.flush();
  expect(service.readSound()).toBe(false);
  expect(service.database.get(SOUND_KEY)).toBe(false);
});
