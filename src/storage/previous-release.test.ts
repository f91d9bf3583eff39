import { describe, expect, test } from 'vitest';
import { ExerciseRecord } from '../exercise/exercise-record';
import { KeySignature } from '../music/key-signature';
import { SPELLED_NAMES_ID } from '../music/naming';
import { KeyChoiceController } from '../settings/key-choice';
import { boxKeyChoiceStore } from './key-choice-store';
import { type BackendFactory, MemoryDisk } from './key-value-backend';
import { namesRow as previousNamesRow } from './previous-release/music/naming';
import { readWithPreviousRelease } from './previous-release/read-store';
import { appCodecs as previousCodecs } from './previous-release/storage/codecs';
import { encodeValue as encodePrevious } from './previous-release/storage/value-encoding';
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

  test('the one-word naming row reads there as the letters, and comes back as itself', async () => {
    const disk = new MemoryDisk();
    const service = await opened(disk.factory);
    void service.database.put(SETTINGS_KEY, SettingsRecord.newRecord().copyWith({ notesNamesId: SPELLED_NAMES_ID }));
    await service.database.flush();

    const view = readWithPreviousRelease(rawEntries(disk));
    expect(view.unreadable).toEqual(new Map());
    expect(view.settings?.notesNamesId).toBe(SPELLED_NAMES_ID);
    expect(previousNamesRow(view.settings!.notesNamesId)).toEqual(['C', 'D', 'E', 'F', 'G', 'A', 'B']);
    // A change made there rewrites the settings with the id as it read it, and this build reads its own row back.
    const changed = view.settings!.copyWith({ dailyGoal: 3000 });
    rawEntries(disk).set(SETTINGS_KEY, encodePrevious(changed, previousCodecs()));
    const reopened = await opened(disk.factory);
    const back = reopened.database.get(SETTINGS_KEY) as SettingsRecord;
    expect([back.notesNamesId, back.dailyGoal]).toEqual([SPELLED_NAMES_ID, 3000]);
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
