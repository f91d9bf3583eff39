// Test-only page: drives the real StorageService on IndexedDB for the browser tests and the benchmark.
import { ExerciseRecord } from '../../../src/exercise/exercise-record';
import { QuestionRecord } from '../../../src/exercise/question-record';
import { note } from '../../../src/music/note';
import { ExerciseHistoryRecord } from '../../../src/storage/exercise-codecs';
import { IndexedDbBackend } from '../../../src/storage/indexeddb-backend';
import { SettingsRecord } from '../../../src/storage/settings-record';
import {
  ALL_GAMES_KEY,
  DATABASE_NAME,
  RECOVERY_DATABASE_NAME,
  SETTINGS_KEY,
  StorageService,
} from '../../../src/storage/storage-service';

const backends = (name: string) => new IndexedDbBackend(name);
let service: StorageService | undefined;

function opened(): StorageService {
  if (service === undefined) throw new Error('call open() first');
  return service;
}

function finishedExercise(seed: number, questions: number): ExerciseRecord {
  const qs = Array.from(
    { length: questions },
    (_, i) => new QuestionRecord(note('C', 4), 60 + ((seed + i) % 24), (seed + i) % 3 === 0 ? 0 : 100),
  );
  return new ExerciseRecord(qs, 1_700_000_000_000 + seed * 60_000, 1_700_000_030_000 + seed * 60_000, seed % 3);
}

function games(): readonly ExerciseRecord[] {
  const stored = opened().database.get(ALL_GAMES_KEY);
  return stored instanceof ExerciseHistoryRecord ? stored.games : [];
}

const harness = {
  /** A fresh StorageService (as at a start): init and open; returns the open time in ms. */
  async open(): Promise<number> {
    service = new StorageService({ backends });
    service.init();
    const start = performance.now();
    await service.openBoxes();
    return performance.now() - start;
  },

  /** What the opened database holds, in plain values. */
  state() {
    const settings = opened().database.get(SETTINGS_KEY);
    return {
      settings: settings instanceof SettingsRecord ? String(settings) : null,
      sound: opened().readSound(),
      games: games().map((g) => ({
        answers: g.questionNotes.map((q) => [q.answerPitch ?? null, q.points]),
        startTime: g.startTime ?? null,
        endTime: g.endTime ?? null,
        usedHintsCount: g.usedHintsCount,
      })),
    };
  },

  async putSettings(dailyGoal: number, useFlats: boolean): Promise<void> {
    await opened().database.put(SETTINGS_KEY, SettingsRecord.newRecord().copyWith({ dailyGoal, useFlats }));
  },

  async writeSound(on: boolean): Promise<void> {
    await opened().writeSound(on);
  },

  /** Appends one finished exercise as the history does; returns the ms until the write has completed. */
  async addExercise(seed: number, questions = 15): Promise<number> {
    const start = performance.now();
    await opened().database.put(
      ALL_GAMES_KEY,
      new ExerciseHistoryRecord([...games(), finishedExercise(seed, questions)]),
    );
    return performance.now() - start;
  },

  /** Reads every stored question (building them all, as a first look at the whole history would); returns the ms. */
  readAllQuestions(): number {
    const start = performance.now();
    let points = 0;
    for (const game of games()) for (const q of game.questionNotes) points += q.points;
    const elapsed = performance.now() - start;
    if (points < 0) throw new Error('negative points');
    return elapsed;
  },

  /** Puts a history that does not extend the stored one (the last two swapped), so it is written whole. */
  async rewriteHistory(): Promise<number> {
    const list = [...games()];
    const n = list.length;
    if (n >= 2) [list[n - 2], list[n - 1]] = [list[n - 1]!, list[n - 2]!];
    const start = performance.now();
    await opened().database.put(ALL_GAMES_KEY, new ExerciseHistoryRecord(list));
    return performance.now() - start;
  },

  /**
   * Replaces the stored database by a history of `count` exercises laid out as the app writes it: the first
   * exercise alone, then the rest appended, so that they land in tail rows. Returns the stored bytes.
   */
  async seed(count: number, questions = 15): Promise<number> {
    await new IndexedDbBackend(DATABASE_NAME).destroy();
    if (count === 0) return 0;
    const all = Array.from({ length: count }, (_, i) => finishedExercise(i, questions));
    const writer = new StorageService({ backends });
    writer.init();
    await writer.openBoxes();
    await writer.database.put(ALL_GAMES_KEY, new ExerciseHistoryRecord(all.slice(0, 1)));
    await writer.database.put(ALL_GAMES_KEY, new ExerciseHistoryRecord(all));
    const raw = await new IndexedDbBackend(DATABASE_NAME).readAll();
    let bytes = 0;
    for (const value of raw.values()) bytes += value.length;
    return bytes;
  },

  /** The raw entries of the recovery database, as key → byte list. */
  async recovered(): Promise<Record<string, number[]>> {
    const raw = await new IndexedDbBackend(RECOVERY_DATABASE_NAME).readAll();
    return Object.fromEntries([...raw].map(([k, v]) => [k, [...v]]));
  },
};

declare global {
  interface Window {
    storageHarness: typeof harness;
  }
}
window.storageHarness = harness;
document.body.dataset.ready = 'yes';
