// Test-only page: drives the real StorageService on IndexedDB for the browser tests and the benchmark.
import { ExerciseRecord } from '../../../src/exercise/exercise-record';
import { QuestionRecord } from '../../../src/exercise/question-record';
import { note } from '../../../src/music/note';
import { DisplayNotesMode, GameMode, GameOverReasonMode } from '../../../src/settings/enums';
import { appCodecs } from '../../../src/storage/codecs';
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
import { encodeValue } from '../../../src/storage/value-encoding';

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

  /**
   * Stores the settings of a new installation with `patch` over them, for a page of the app opened next (the
   * benchmark's exercise): writeSettings({ gameOverReasonMode: 'notesLimit', notesLimit: 5000 }).
   */
  async writeSettings(patch: Record<string, number | boolean | string>): Promise<void> {
    const enums: Record<string, Record<string, unknown>> = {
      gameMode: GameMode,
      gameOverReasonMode: GameOverReasonMode,
      displayNotesMode: DisplayNotesMode,
    };
    const fields = Object.fromEntries(
      Object.entries(patch).map(([key, value]) => [key, typeof value === 'string' ? enums[key]?.[value] : value]),
    );
    await opened().database.put(SETTINGS_KEY, SettingsRecord.newRecord().copyWith(fields));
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

  /** Replaces the stored database by one history of `count` exercises written as one pre-encoded row. */
  async seed(count: number, questions = 15): Promise<number> {
    await new IndexedDbBackend(DATABASE_NAME).destroy();
    if (count === 0) return 0;
    const history = new ExerciseHistoryRecord(Array.from({ length: count }, (_, i) => finishedExercise(i, questions)));
    const bytes = encodeValue(history, appCodecs());
    await new IndexedDbBackend(DATABASE_NAME).put(ALL_GAMES_KEY, bytes);
    return bytes.length;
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
