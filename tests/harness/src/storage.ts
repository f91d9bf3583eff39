// Test-only page: one window of the app's store for the browser tests and the benchmark. It wires the real
// StorageService (IndexedDB, the channel between windows) and the real history and settings controllers as the
// app does, so several of these pages beside the app behave as several windows of it.

import { answeredNotes } from '../../../src/exercise/answer-log';
import { AnswerInput } from '../../../src/exercise/answered-note';
import { exercisePoints, todayScore } from '../../../src/exercise/daily-goal';
import { ExerciseHistory } from '../../../src/exercise/exercise-history';
import { ExerciseRecord } from '../../../src/exercise/exercise-record';
import { QuestionRecord } from '../../../src/exercise/question-record';
import { Clef } from '../../../src/music/clef';
import { Accidental, Note, NotePosition, note } from '../../../src/music/note';
import { parseNote } from '../../../src/music/note-text';
import { pitch } from '../../../src/music/pitch';
import { DisplayNotesMode, GameMode, GameOverReasonMode } from '../../../src/settings/enums';
import { SettingsController } from '../../../src/settings/settings-controller';
import { createStorageService } from '../../../src/storage/app-storage';
import { appCodecs } from '../../../src/storage/codecs';
import { boxHistoryStore, boxSettingsStore } from '../../../src/storage/controller-stores';
import { ExerciseHistoryRecord } from '../../../src/storage/exercise-codecs';
import { IndexedDbBackend } from '../../../src/storage/indexeddb-backend';
import { readList } from '../../../src/storage/list-rows';
import { SettingsRecord } from '../../../src/storage/settings-record';

/** Deletes a whole database, as a fresh install has none. */
function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

import {
  ALL_GAMES_KEY,
  DATABASE_NAME,
  HISTORY_LIST,
  KEY_SIGNATURES_KEY,
  MICROPHONE_KEY,
  MIDI_KEYBOARD_KEY,
  NOTE_CHOICE_KEY,
  RECOVERY_DATABASE_NAME,
  SETTINGS_KEY,
  type StorageService,
} from '../../../src/storage/storage-service';

interface Opened {
  service: StorageService;
  history: ExerciseHistory;
  settings: SettingsController;
}
let opened: Opened | undefined;

function current(): Opened {
  if (opened === undefined) throw new Error('call open() first');
  return opened;
}

/** A treble note of C4–E5 with a sharp, a flat or none, as the default settings ask. */
const askedNote = (k: number) =>
  new NotePosition(Note.values[k % 7]!, 4 + (k % 10 >= 7 ? 1 : 0), Accidental.values[k % 3]!);

/**
 * A finished exercise of answered questions. With `noteData` (as this build stores them) each keeps its asked
 * note, input, reaction time and hint, and the exercise its clef; without, they are as an older build stored them.
 */
function finishedExercise(seed: number, questions: number, endTime?: number, noteData = true): ExerciseRecord {
  const qs = Array.from({ length: questions }, (_, i) => {
    const k = seed + i;
    const q = new QuestionRecord(
      noteData ? askedNote(k) : note('C', 4),
      60 + (k % 24),
      k % 3 === 0 ? 0 : 100,
      undefined,
      noteData,
    );
    if (noteData) {
      q.answerInput = AnswerInput.screenKey;
      q.reactionMs = 400 + ((k * 7919) % 2600);
      q.hintShown = k % 17 === 0;
    }
    return q;
  });
  const end = endTime ?? 1_700_000_030_000 + seed * 60_000;
  return new ExerciseRecord(qs, end - 30_000, end, seed % 3, noteData ? Clef.treble : undefined);
}

/** The notes a learner reads in each clef, by clef index, in ASCII: the last of each is rarely asked. */
const LEARNER_NOTES = [
  ['G2', 'A2', 'B2', 'C3', 'D3', 'E3', 'F3', 'F#3', 'G3', 'A3', 'Bb2', 'E2', 'C4'],
  ['F3', 'G3', 'A3', 'B3', 'C4', 'D4', 'E4', 'F4', 'G4', 'D3'],
  [
    'C4',
    'D4',
    'E4',
    'F4',
    'F#4',
    'G4',
    'Gb4',
    'A4',
    'B4',
    'Bb4',
    'C5',
    'C#5',
    'D5',
    'E5',
    'F5',
    'G5',
    'A5',
    'A3',
    'Ebb5',
    'C6',
  ],
  ['D3', 'E3', 'F3', 'G3', 'A3', 'B3', 'C4', 'D4', 'E4', 'G4'],
] as const;

/**
 * Exercise `seed` of a learner's history, `daysAgo` days old: its clef, and 15 answers whose mistakes and speed
 * depend on the note, and who grows faster and surer over the weeks.
 */
function learnerExercise(seed: number, end: number, daysAgo = 0): ExerciseRecord {
  const clef = seed % 5 === 4 ? Clef.bass : seed % 23 === 3 ? Clef.alto : seed % 29 === 5 ? Clef.tenor : Clef.treble;
  const names = LEARNER_NOTES[clef.index]!;
  const qs = Array.from({ length: 15 }, (_, i) => {
    const k = seed * 15 + i;
    // The last note of a clef comes once in a few hundred answers; the others in turn.
    const index = k % 311 === 0 ? names.length - 1 : (k * 7) % (names.length - 1);
    const asked = parseNote(names[index]!)!;
    // Notes further along the list are missed more often and read more slowly.
    const wrong = (k * 2654435761) % 1000 < (30 + index * 25) * (0.5 + Math.min(daysAgo, 100) / 100);
    const right = pitch(asked);
    const q = new QuestionRecord(asked, wrong ? right + ((k % 2) * 2 - 1) : right, wrong ? 0 : 100);
    q.answerInput = AnswerInput.screenKey;
    q.reactionMs = 600 + index * 60 + ((k * 7919) % 900) + Math.min(daysAgo, 100) * 8;
    q.hintShown = k % 97 === 0;
    return q;
  });
  return new ExerciseRecord(qs, end - 40_000, end, seed % 3, clef);
}

function storedGames(): readonly ExerciseRecord[] {
  const stored = current().service.database.get(ALL_GAMES_KEY);
  return stored instanceof ExerciseHistoryRecord ? stored.games : [];
}

const plain = (g: ExerciseRecord) => ({
  answers: g.questionNotes.map((q) => [q.answerPitch ?? null, q.points] as [number | null, number]),
  startTime: g.startTime ?? null,
  endTime: g.endTime ?? null,
  usedHintsCount: g.usedHintsCount,
});

const harness = {
  blocked: false,

  /** A start of this window: a fresh StorageService wired as the app's, opened; returns the opening's ms. */
  async open(): Promise<number> {
    const service = createStorageService();
    service.init();
    const start = performance.now();
    await service.openBoxes({
      onBlocked: () => {
        harness.blocked = true;
      },
    });
    const elapsed = performance.now() - start;
    const database = service.database;
    opened = {
      service,
      history: new ExerciseHistory(boxHistoryStore(database)),
      settings: new SettingsController(boxSettingsStore(database)),
    };
    return elapsed;
  },

  /** What the opened database holds, in plain values. */
  state() {
    const settings = current().service.database.get(SETTINGS_KEY);
    return {
      settings: settings instanceof SettingsRecord ? String(settings) : null,
      sound: current().service.readSound(),
      games: storedGames().map(plain),
    };
  },

  /** What this window's history shows: the end times in order, and today's score as home computes it. */
  shown(now = Date.now()) {
    const games = current().history.value.games;
    return { endTimes: games.map((g) => g.endTime ?? null), todayScore: todayScore(games, now) };
  },

  /** The points one exercise of `seed` adds, as home counts them. */
  pointsOf(seed: number, questions = 15): number {
    return exercisePoints(finishedExercise(seed, questions, 0));
  },

  async putSettings(dailyGoal: number, useFlats: boolean): Promise<void> {
    const database = current().service.database;
    await database.put(SETTINGS_KEY, SettingsRecord.newRecord().copyWith({ dailyGoal, useFlats }));
  },

  /** Sets the daily goal as the settings screen will, through the settings controller. */
  async setDailyGoal(goal: number): Promise<void> {
    current().settings.setDailyGoal(goal);
    await current().service.database.flush();
  },

  /**
   * Stores the settings of a new installation with `patch` over them, for a page of the app opened next (the
   * benchmark's exercise): writeSettings({ gameOverReasonMode: 'errorsLimit', errorsLimit: 10 }).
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
    await current().service.database.put(SETTINGS_KEY, SettingsRecord.newRecord().copyWith(fields));
  },

  async writeSound(on: boolean): Promise<void> {
    await current().service.writeSound(on);
  },

  /** Stores the MIDI keyboard choice as the settings row does, for a page of the app opened next. */
  async writeMidiKeyboard(on: boolean): Promise<void> {
    await current().service.database.put(MIDI_KEYBOARD_KEY, on);
  },

  /** Stores the note choice as its settings page does (0 evenly, 1 weak notes), for a page of the app opened next. */
  async writeNoteChoice(index: number): Promise<void> {
    await current().service.database.put(NOTE_CHOICE_KEY, index);
  },

  /** Stores the chosen key signatures (their fifths) as the key signatures page does, for a page opened next. */
  async writeKeySignatures(fifths: number[]): Promise<void> {
    await current().service.database.put(KEY_SIGNATURES_KEY, fifths);
  },

  /** Stores the microphone's choice as its row does, for the benchmark's microphone rows. */
  async writeMicrophone(on: boolean): Promise<void> {
    await current().service.database.put(MICROPHONE_KEY, on);
  },

  /** Adds one finished exercise as the exercise controller does, and waits for the write; returns its ms. */
  async addExercise(seed: number, questions = 15, endTime?: number, noteData = true): Promise<number> {
    const start = performance.now();
    current().history.addFinishedExercise(finishedExercise(seed, questions, endTime, noteData));
    await current().service.database.flush();
    return performance.now() - start;
  },

  /** Reads every stored question (building them all, as a first look at the whole history would); returns the ms. */
  readAllQuestions(): number {
    const start = performance.now();
    let points = 0;
    for (const game of storedGames()) for (const q of game.questionNotes) points += q.points;
    const elapsed = performance.now() - start;
    if (points < 0) throw new Error('negative points');
    return elapsed;
  },

  /**
   * The two halves of an opening, in ms: reading every entry out of IndexedDB, then checking the history's rows
   * as the opening does (questions checked on their bytes, not built).
   */
  async openParts(): Promise<{ read: number; check: number }> {
    const start = performance.now();
    const raw = await new IndexedDbBackend(DATABASE_NAME).readAll();
    const read = performance.now() - start;
    const checked = readList(HISTORY_LIST, raw, appCodecs());
    const check = performance.now() - start - read;
    if (checked.stored.items.length < 0) throw new Error('a negative count');
    return { read, check };
  },

  /** Builds the answers of the whole history as the learning figures read them; returns the ms. */
  answerLog(): number {
    const start = performance.now();
    const log = answeredNotes(current().history.value.games);
    const elapsed = performance.now() - start;
    if (log.answers.length + log.withoutNoteData < 0) throw new Error('a negative count');
    return elapsed;
  },

  /** Settles when this window's writes have, and it has taken in what the others told it of. */
  async settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    await current().service.database.flush();
  },

  /**
   * Replaces the stored database by a history of `count` exercises laid out as the app writes it: the first
   * exercise alone, then the rest appended, so that they land in tail rows; with or without the note data of each
   * answer. Returns the stored bytes.
   */
  async seed(count: number, questions = 15, noteData = true): Promise<number> {
    await deleteDatabase(DATABASE_NAME);
    if (count === 0) return 0;
    const writer = createStorageService();
    writer.init();
    await writer.openBoxes();
    const all = Array.from({ length: count }, (_, i) => finishedExercise(i, questions, undefined, noteData));
    writer.database.append(ALL_GAMES_KEY, all.slice(0, 1));
    for (let from = 1; from < count; from += 1000) writer.database.append(ALL_GAMES_KEY, all.slice(from, from + 1000));
    await writer.database.flush();
    const raw = await new IndexedDbBackend(DATABASE_NAME).readAll();
    let bytes = 0;
    for (const value of raw.values()) bytes += value instanceof Uint8Array ? value.length : 0;
    return bytes;
  },

  /**
   * Replaces the stored database by a learner's history for the progress screen: `count` exercises of 15 answers,
   * `perDay` of them a day, the latest ending at `now`; mostly treble, every fifth in the bass clef, a few in the
   * C clefs. Each clef's notes have their own share of mistakes and their own speed, altered notes among them, and
   * one note of each clef has only a few answers. Returns the stored bytes.
   */
  async seedProgress(
    count: number,
    perDay: number,
    now: number,
    rest: readonly [number, number] = [0, 0],
  ): Promise<number> {
    await deleteDatabase(DATABASE_NAME);
    const writer = createStorageService();
    writer.init();
    await writer.openBoxes();
    const day = 24 * 60 * 60 * 1000;
    const all = Array.from({ length: count }, (_, i) => {
      // The oldest first, as the history keeps them; a day's exercises lie a few minutes apart, and the days of
      // `rest` (days ago, from and to) are skipped.
      const age = count - 1 - i;
      let daysAgo = Math.floor(age / perDay);
      if (daysAgo >= rest[0] && rest[1] > rest[0]) daysAgo += rest[1] - rest[0];
      const end = now - daysAgo * day - (age % perDay) * Math.min(5 * 60 * 1000, Math.floor(day / perDay));
      return learnerExercise(i, end, daysAgo);
    });
    writer.database.append(ALL_GAMES_KEY, all.slice(0, 1));
    for (let from = 1; from < count; from += 1000) writer.database.append(ALL_GAMES_KEY, all.slice(from, from + 1000));
    await writer.database.flush();
    const raw = await new IndexedDbBackend(DATABASE_NAME).readAll();
    let bytes = 0;
    for (const value of raw.values()) bytes += value instanceof Uint8Array ? value.length : 0;
    return bytes;
  },

  /** The raw entries of the app's database, as key → byte list. */
  async entries(): Promise<Record<string, number[]>> {
    const raw = await new IndexedDbBackend(DATABASE_NAME).readAll();
    return Object.fromEntries([...raw].map(([k, v]) => [k, v instanceof Uint8Array ? [...v] : []]));
  },

  /** The raw entries of the recovery database, as key → byte list. */
  async recovered(): Promise<Record<string, number[]>> {
    const raw = await new IndexedDbBackend(RECOVERY_DATABASE_NAME).readAll();
    return Object.fromEntries([...raw].map(([k, v]) => [k, v instanceof Uint8Array ? [...v] : []]));
  },
};

declare global {
  interface Window {
    storageHarness: typeof harness;
  }
}
window.storageHarness = harness;
document.body.dataset.ready = 'yes';
