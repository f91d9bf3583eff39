import { describe, expect, test } from 'vitest';
import { ExerciseRecord } from '../exercise/exercise-record';
import { KeySignature } from '../music/key-signature';
import { KeyChoiceController } from '../settings/key-choice';
import { settingsFromRecord } from './controller-stores';
import type { ExerciseHistoryRecord } from './exercise-codecs';
import { boxKeyChoiceStore } from './key-choice-store';
import { type BackendFactory, MemoryDisk } from './key-value-backend';
import { ExerciseRecord as PreviousExercise } from './previous-release/exercise/exercise-record';
import { QuestionRecord as PreviousQuestion } from './previous-release/exercise/question-record';
import { note as previousNote } from './previous-release/music/note';
import { readWithPreviousRelease } from './previous-release/read-store';
import { appCodecs as previousCodecs } from './previous-release/storage/codecs';
import { ExerciseHistoryRecord as PreviousHistory } from './previous-release/storage/exercise-codecs';
import { SettingsRecord as PreviousSettings } from './previous-release/storage/settings-record';
import { encodeValue as previousEncode } from './previous-release/storage/value-encoding';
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

describe('this build reads what the previous release wrote', () => {
  test('its settings and a history in rows open here with every exercise, nothing set aside', async () => {
    const codecs = previousCodecs(() => 0);
    const games = Array.from(
      { length: 7 },
      (_, i) =>
        new PreviousExercise(
          Array.from({ length: 1 + (i % 3) }, (_, q) => new PreviousQuestion(previousNote('C', 4), 60 + q, q * 100)),
          1_700_000_000_000 + i * 60_000,
          1_700_000_030_000 + i * 60_000,
          i % 3,
        ),
    );
    const disk = new MemoryDisk();
    // Written as that release writes: the first exercise under the key, the others in rows of their own.
    const entries = new Map<string, Uint8Array>([
      [ALL_GAMES_KEY, previousEncode(new PreviousHistory(games.slice(0, 1)), codecs)],
      ...games
        .slice(1)
        .map((g, i) => [`${ALL_GAMES_KEY}#${i + 1}`, previousEncode([g], codecs)] as [string, Uint8Array]),
      [
        SETTINGS_KEY,
        previousEncode(PreviousSettings.newRecord().copyWith({ dailyGoal: 5000, notesLimit: 1e12 }), codecs),
      ],
      ['sound', previousEncode(false, codecs)],
    ]);
    await disk.backend(DATABASE_NAME).write(entries);

    const service = await opened(disk.factory);
    await service.database.flush();
    expect(service.repairNotice).toBeUndefined();
    const here = service.database.get(ALL_GAMES_KEY) as ExerciseHistoryRecord;
    expect(here.games.map(storedView)).toEqual(games.map(storedView));
    expect(service.readSound()).toBe(false);
    const settings = service.database.get(SETTINGS_KEY) as SettingsRecord;
    expect(settings.dailyGoal).toBe(5000);
    // A limit above every offered one is used as the largest offered, and left as it is stored.
    expect(settingsFromRecord(settings).notesLimit).toBe(50);
    expect(rawEntries(disk).get(SETTINGS_KEY)).toEqual(entries.get(SETTINGS_KEY));
  });
});

describe('what a repair writes back, the previous release reads as it is', () => {
  test('a history row kept up to its damage and settings kept field by field are no damage to it', async () => {
    const disk = new MemoryDisk();
    const first = await opened(disk.factory);
    await first.database.append(ALL_GAMES_KEY, [exercise(0, 2)]);
    await first.database.append(ALL_GAMES_KEY, [exercise(1, 2), exercise(2, 2), exercise(3, 2)]);
    await first.database.append(ALL_GAMES_KEY, [exercise(4, 2)]);
    await first.database.put(SETTINGS_KEY, SettingsRecord.newRecord().copyWith({ dailyGoal: 7000 }));
    const raw = rawEntries(disk);
    const row = `${ALL_GAMES_KEY}#1`;
    // The row of exercises 1–3 loses its last two bytes; the settings lose the end of their record.
    raw.set(row, raw.get(row)!.subarray(0, -2));
    raw.set(SETTINGS_KEY, raw.get(SETTINGS_KEY)!.subarray(0, 40));
    expect([...readWithPreviousRelease(raw).unreadable.keys()].sort()).toEqual([row, SETTINGS_KEY].sort());

    const second = await opened(disk.factory);
    await second.database.flush();
    expect(second.repairNotice).toMatchObject({ settings: 'fields', historyRows: 1, keptExercises: 2 });
    const view = readWithPreviousRelease(rawEntries(disk));
    expect(view.unreadable).toEqual(new Map());
    const shown = (second.database.get(ALL_GAMES_KEY) as ExerciseHistoryRecord).games.map(storedView);
    expect(view.games.map(storedView)).toEqual(shown);
    expect(shown).toEqual([0, 1, 2, 4].map((i) => storedView(exercise(i, 2))));
    // Fields 0–13 were read; the rest are a new installation's, the daily goal among them.
    expect(String(view.settings)).toBe(String(second.database.get(SETTINGS_KEY)));
    expect(view.settings?.dailyGoal).toBe(1000);
  });
});
