import { describe, expect, test } from 'vitest';
import { ExerciseRecord } from '../exercise/exercise-record';
import { KeySignature } from '../music/key-signature';
import { KeyChoiceController } from '../settings/key-choice';
import { boxKeyChoiceStore } from './key-choice-store';
import { type BackendFactory, MemoryDisk } from './key-value-backend';
import { readWithPreviousRelease } from './previous-release/read-store';
import { SettingsRecord } from './settings-record';
import { ALL_GAMES_KEY, DATABASE_NAME, KEY_SIGNATURES_KEY, SETTINGS_KEY, StorageService } from './storage-service';
import { exercise, storedView } from './test-fixtures';

async function opened(backends: BackendFactory): Promise<StorageService> {
  const service = new StorageService({ backends, now: () => 1_750_000_000_000 });
  service.init();
  await service.openBoxes();
  return service;
}

const rawEntries = (disk: MemoryDisk) => disk.databases.get(DATABASE_NAME) as Map<string, Uint8Array>;

describe('the previous release reads what this build writes', () => {
  test('settings, the sound switch and a history in rows decode there to the same exercises', async () => {
    const disk = new MemoryDisk();
    const service = await opened(disk.factory);
    const settings = SettingsRecord.newRecord().copyWith({ dailyGoal: 2500, notesLimit: 20 });
    void service.database.put(SETTINGS_KEY, settings);
    void service.writeSound(false);
    // More than a row's worth, so that rows are merged as well as added.
    const written = Array.from({ length: 230 }, (_, i) => exercise(i, 1 + (i % 7)));
    for (const game of written) void service.database.append(ALL_GAMES_KEY, [game]);
    await service.database.flush();

    const view = readWithPreviousRelease(rawEntries(disk));
    expect(view.unreadable).toEqual(new Map());
    expect(view.sound).toBe(false);
    expect(view.settings?.dailyGoal).toBe(2500);
    expect(view.settings?.notesLimit).toBe(20);
    expect(view.games.map(storedView)).toEqual(written.map(storedView));
  });

  test('exercises in every key and the chosen keys: the same exercises, nothing set aside', async () => {
    const disk = new MemoryDisk();
    const service = await opened(disk.factory);
    const written = KeySignature.all.flatMap((key, k) =>
      [0, 1].map((i) => {
        const game = exercise(2 * k + i, 4);
        return new ExerciseRecord(game.questionNotes, game.startTime, game.endTime, game.usedHintsCount, key);
      }),
    );
    for (const game of written) void service.database.append(ALL_GAMES_KEY, [game]);
    const keys = new KeyChoiceController(boxKeyChoiceStore(service.database));
    keys.set(KeySignature.all);
    keys.choose(KeySignature.all[0]!, false);
    await service.database.flush();
    expect(rawEntries(disk).has(KEY_SIGNATURES_KEY)).toBe(true);

    const view = readWithPreviousRelease(rawEntries(disk));
    expect(view.unreadable).toEqual(new Map());
    expect(view.games.map(storedView)).toEqual(written.map(storedView));
  });
});
