/*
 * Checks that stored data survives in both directions between this build and the release before
 * it. In one direction a StorageService writes to a MemoryDisk and readWithPreviousRelease decodes
 * the raw bytes; in the other, bytes encoded with the older codecs are put on the disk and a
 * service opens them. Each test has a disk of its own, and opening a second service over the same
 * disk plays the part of a restart. Writes are flushed or awaited before the raw entries are read.
 * Comparisons across the two releases go through kept, while storedView compares exercises as this
 * build stores them.
 */
import { describe, expect, test } from 'vitest';
import { ExerciseRecord } from '../exercise/exercise-record';
import { exerciseAnswers, ProgressAggregate } from '../exercise/progress-answers';
import { Clef } from '../music/clef';
import { KeySignature } from '../music/key-signature';
import { SPELLED_NAMES_ID } from '../music/naming';
import { KeyChoiceController } from '../settings/key-choice';
import { Instrument } from '../settings/microphone-choice';
import { NoteChoice } from '../settings/note-choice';
import { settingsFromRecord } from './controller-stores';
import type { ExerciseHistoryRecord } from './exercise-codecs';
import { boxKeyChoiceStore } from './key-choice-store';
import type { BackendFactory } from './key-value-backend';
import { MemoryDisk } from './memory-disk';
import { boxMicrophoneStore, MICROPHONE_ANY_OCTAVE_KEY, MICROPHONE_INSTRUMENT_KEY } from './microphone-store';
import { boxNoteChoiceStore } from './note-choice-store';
import { ExerciseRecord as PreviousExercise } from './previous-release/exercise/exercise-record';
import { QuestionRecord as PreviousQuestion } from './previous-release/exercise/question-record';
import { namesRow as previousNamesRow } from './previous-release/music/naming';
import { note as previousNote } from './previous-release/music/note';
import { readWithPreviousRelease } from './previous-release/read-store';
import { appCodecs as previousCodecs } from './previous-release/storage/codecs';
import { ExerciseHistoryRecord as PreviousHistory } from './previous-release/storage/exercise-codecs';
import { SettingsRecord as PreviousSettings } from './previous-release/storage/settings-record';
import {
  decodeValue as previousDecode,
  encodeValue as previousEncode,
} from './previous-release/storage/value-encoding';
import { PROGRESS_TALLY_KEY, serviceProgressTallyStore } from './progress-tally-store';
import { SettingsRecord } from './settings-record';
import {
  ALL_GAMES_KEY,
  DATABASE_NAME,
  KEY_SIGNATURES_KEY,
  MICROPHONE_KEY,
  NOTE_CHOICE_KEY,
  SETTINGS_KEY,
  StorageService,
} from './storage-service';
import { exercise, storedView } from './test-fixtures';

/**
 * Opens a service over the given backends with a fixed clock, init first and then the boxes.
 * Called again with the same disk's factory, it gives a second service that starts from what the
 * first one stored, so a test can tell stored data from values still held in memory.
 */
async function opened(backends: BackendFactory): Promise<StorageService> {
  const service = new StorageService({ backends, now: () => 1_750_000_000_000 });
  service.init();
  await service.openBoxes();
  return service;
}

/**
 * The disk's own map, not a copy: tests set entries in it to change or damage what the next opened
 * service reads. The cast drops the undefined that a lookup gives while there is no database of
 * that name, so call it after something has been stored.
 */
const rawEntries = (disk: MemoryDisk) => disk.databases.get(DATABASE_NAME) as Map<string, Uint8Array>;

/** What both releases keep of an exercise: its answers and points, times and hints. */
interface Kept {
  readonly questionNotes: readonly { readonly answerPitch: number | undefined; readonly points: number }[];
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
  readonly usedHintsCount: number;
}
/**
 * Reduces a record of either release to the same plain shape, so that toEqual can compare
 * exercises built by two different classes. Clef, key and asked notes are left out, so a
 * difference in those does not show here.
 */
const kept = (e: Kept) => ({
  answers: e.questionNotes.map((q) => [q.answerPitch, q.points]),
  startTime: e.startTime,
  endTime: e.endTime,
  usedHintsCount: e.usedHintsCount,
});

describe('the previous release reads what this build writes', () => {
  test('settings, the sound switch and a history in rows decode there to the same exercises', async () => {
    const disk = new MemoryDisk();
    const service = await opened(disk.factory);
    // A goal of 2500 differs from the 1000 of a new record, so a reader that fell back to defaults
    // would fail the check below.
    const settings = SettingsRecord.newRecord().copyWith({ dailyGoal: 2500, notesLimit: 20 });
    void service.database.put(SETTINGS_KEY, settings);
    void service.writeSound(false);
    // More than a row's worth, so that rows are merged as well as added; every exercise carries its clef and
    // its questions their asked notes, inputs, reaction times and hints.
    const written = Array.from({ length: 230 }, (_, i) => exercise(i, 1 + (i % 7)));
    // Each exercise is an append of its own and none is awaited; the flush after the loop waits
    // for them together. With the older reader's row size of 100, 230 exercises go well past two
    // full rows.
    for (const game of written) void service.database.append(ALL_GAMES_KEY, [game]);
    await service.database.flush();

    const view = readWithPreviousRelease(rawEntries(disk));
    // Comparing with an empty map, rather than checking its size, makes a failure print the key
    // that could not be read and the reason.
    expect(view.unreadable).toEqual(new Map());
    expect(view.sound).toBe(false);
    expect(view.settings?.dailyGoal).toBe(2500);
    expect(view.settings?.notesLimit).toBe(20);
    expect(view.games.map(kept)).toEqual(written.map(kept));
  });

  test('the one-word naming row reads there as the letters, and comes back as itself', async () => {
    const disk = new MemoryDisk();
    const service = await opened(disk.factory);
    void service.database.put(SETTINGS_KEY, SettingsRecord.newRecord().copyWith({ notesNamesId: SPELLED_NAMES_ID }));
    await service.database.flush();

    const view = readWithPreviousRelease(rawEntries(disk));
    expect(view.unreadable).toEqual(new Map());
    // The older decoder keeps the id it was given, and the letters come from its lookup of the
    // row. Had it replaced the id while decoding, the rewrite below would lose the choice.
    expect(view.settings?.notesNamesId).toBe(SPELLED_NAMES_ID);
    expect(previousNamesRow(view.settings!.notesNamesId)).toEqual(['C', 'D', 'E', 'F', 'G', 'A', 'B']);
    // A change made there rewrites the settings with the id as it read it, and this build reads its own row back.
    const changed = view.settings!.copyWith({ dailyGoal: 3000 });
    // Stands for a save made in the older release: its encoder's bytes go straight onto the disk,
    // past the open service. That service was opened before the change, so a new one is opened to
    // read them.
    rawEntries(disk).set(SETTINGS_KEY, previousEncode(changed, previousCodecs()));
    const reopened = await opened(disk.factory);
    const back = reopened.database.get(SETTINGS_KEY) as SettingsRecord;
    expect([back.notesNamesId, back.dailyGoal]).toEqual([SPELLED_NAMES_ID, 3000]);
  });

  test('the note choice, stored beside the settings, leaves the settings and everything else as they read there', async () => {
    const disk = new MemoryDisk();
    const service = await opened(disk.factory);
    const settings = SettingsRecord.newRecord().copyWith({ dailyGoal: 5000 });
    void service.database.put(SETTINGS_KEY, settings);
    // The store's write drops the promise of its put and returns nothing to wait for, so the flush
    // that follows is what makes sure the choice is on the disk.
    boxNoteChoiceStore(service.database).write(NoteChoice.weakNotes);
    await service.database.flush();
    // Shows that the choice is among the bytes given to the older reader; without it, an empty
    // unreadable map would say nothing about this key.
    expect(rawEntries(disk).has(NOTE_CHOICE_KEY)).toBe(true);

    const view = readWithPreviousRelease(rawEntries(disk));
    // The older reader checks the type of "settings" and "sound" alone. Any other key outside the
    // history passes if its bytes decode, which is why a plain integer causes no repair there.
    expect(view.unreadable).toEqual(new Map());
    expect(view.settings?.dailyGoal).toBe(5000);
    // This build reads its own choice back after the older one has looked.
    const again = await opened(disk.factory);
    expect(boxNoteChoiceStore(again.database).read()).toBe(NoteChoice.weakNotes);
  });

  test('exercises in every key and clef, and the chosen keys: the same exercises there, nothing set aside', async () => {
    const disk = new MemoryDisk();
    const service = await opened(disk.factory);
    const written = KeySignature.all.flatMap((key, k) =>
      [0, 1].map((i) => {
        // Two exercises for each key, with indices that do not repeat: the key at k = 3 takes 6
        // and 7, the next one 8 and 9.
        const game = exercise(2 * k + i, 4);
        // The key is set through the constructor, with everything else taken over from the
        // fixture, so the exercises differ from it in the key alone.
        return new ExerciseRecord(
          game.questionNotes,
          game.startTime,
          game.endTime,
          game.usedHintsCount,
          game.clef,
          key,
        );
      }),
    );
    // Every clef meets keys on both sides of C, so that fields 4 and 5 are written together.
    expect(new Set(written.map((g) => g.clef)).size).toBe(Clef.values.length);
    for (const game of written) void service.database.append(ALL_GAMES_KEY, [game]);
    const keys = new KeyChoiceController(boxKeyChoiceStore(service.database));
    keys.set(KeySignature.all);
    keys.choose(KeySignature.all[0]!, false);
    await service.database.flush();
    expect(rawEntries(disk).has(KEY_SIGNATURES_KEY)).toBe(true);

    const view = readWithPreviousRelease(rawEntries(disk));
    expect(view.unreadable).toEqual(new Map());
    // This comparison leaves out clef and key, so for the older release it proves the answers,
    // times and hints; the reopened service below covers the rest.
    expect(view.games.map(kept)).toEqual(written.map(kept));
    // And this build reads them back with their clefs and keys.
    const again = await opened(disk.factory);
    const read = (again.database.get(ALL_GAMES_KEY) as { games: readonly ExerciseRecord[] }).games;
    expect(read.map(storedView)).toEqual(written.map(storedView));
  });

  test("the microphone's choices, under keys of their own, are plain values it reads and keeps apart", async () => {
    const disk = new MemoryDisk();
    const service = await opened(disk.factory);
    const settings = SettingsRecord.newRecord().copyWith({ dailyGoal: 5000 });
    void service.database.put(SETTINGS_KEY, settings);
    const store = boxMicrophoneStore(service.database);
    store.writeChosen(true);
    store.writeInstrument(Instrument.other);
    store.writeAnyOctave(true);
    await service.database.flush();

    const entries = rawEntries(disk);
    const view = readWithPreviousRelease(entries);
    expect([view.unreadable, view.settings?.dailyGoal]).toEqual([new Map(), 5000]);
    // The previous release rewrites "settings" whole, and never these keys: its own write cannot drop them.
    expect([...entries.keys()].filter((key) => key.startsWith('microphone')).sort()).toEqual(
      [MICROPHONE_KEY, MICROPHONE_ANY_OCTAVE_KEY, MICROPHONE_INSTRUMENT_KEY].sort(),
    );
  });
});

describe('the progress tally under a key of its own', () => {
  // One fixed moment for every figures and save call, so that results from different aggregates
  // can be compared exactly.
  const NOW = 1_700_000_500_000;
  const read = (service: StorageService) =>
    (service.database.get(ALL_GAMES_KEY) as ExerciseHistoryRecord | undefined)?.games ?? [];

  test('is a plain text to the previous release, which sets nothing aside; this build starts from it again', async () => {
    const disk = new MemoryDisk();
    const service = await opened(disk.factory);
    const written = Array.from({ length: 120 }, (_, i) => exercise(i, 5));
    void service.database.append(ALL_GAMES_KEY, written);
    // The history has to be stored before the tally is saved: the tally store writes only while
    // nothing else waits, as the next test checks, so without this flush the save below would
    // leave no tally.
    await service.database.flush();
    const aggregate = new ProgressAggregate(undefined, undefined, serviceProgressTallyStore(service));
    // The aggregate receives the history through this call, so it has to come before save.
    const figures = aggregate.figures(read(service), NOW);
    aggregate.save(NOW);
    await service.database.flush();
    expect(typeof service.database.get(PROGRESS_TALLY_KEY)).toBe('string');

    const view = readWithPreviousRelease(rawEntries(disk));
    expect(view.unreadable).toEqual(new Map());
    expect(view.games.map(kept)).toEqual(written.map(kept));
    // The older view exposes settings, sound and history but not other keys, so the tally's bytes
    // are decoded directly with the older codecs and compared with the text held here.
    expect(previousDecode(rawEntries(disk).get(PROGRESS_TALLY_KEY)!, previousCodecs())).toBe(
      service.database.get(PROGRESS_TALLY_KEY),
    );

    // Exercises added after it, as the previous release adds them without a word to the tally, are read alone.
    const later = Array.from({ length: 3 }, (_, i) => exercise(200 + i, 5));
    // No save follows, so the stored tally still covers 120 of the 123 exercises.
    void service.database.append(ALL_GAMES_KEY, later);
    await service.database.flush();
    const again = await opened(disk.factory);
    const reads: ExerciseRecord[] = [];
    const restarted = new ProgressAggregate(
      (game) => {
        // Notes each exercise the aggregate has to read, then hands it to the usual function so
        // that the figures do not change.
        reads.push(game);
        return exerciseAnswers(game);
      },
      undefined,
      serviceProgressTallyStore(again),
    );
    const history = read(again);
    // The expected side has no tally store and counts the whole history, so equality shows that
    // tally plus new exercises gives the same result as a full count.
    expect(restarted.figures(history, NOW)).toEqual(new ProgressAggregate().figures(history, NOW));
    // Has to follow the figures call, which fills the list. Exactly the exercises at positions 120
    // to 122 may appear; a fourth would mean that the tally was not used for it.
    expect(reads).toEqual(history.slice(120));
    // Guards against an empty success: two aggregates that counted nothing would be equal too.
    expect(figures.figures.answersWithNotes).toBeGreaterThan(0);
  });

  test('is written only while nothing else waits to be stored', async () => {
    const service = await opened(new MemoryDisk().factory);
    const store = serviceProgressTallyStore(service);
    // Left without an await on purpose, so that this put is still waiting when the tally store is
    // asked to write.
    void service.database.put(SETTINGS_KEY, SettingsRecord.newRecord());
    store.write('"waiting"');
    // The refused text is not in the box at all, so a caller has to write again once the flush is
    // done.
    expect(service.database.get(PROGRESS_TALLY_KEY)).toBeUndefined();
    await service.database.flush();
    store.write('"stored"');
    expect(service.database.get(PROGRESS_TALLY_KEY)).toBe('"stored"');
  });
});

describe('this build reads what the previous release wrote', () => {
  test('its history reads with every answer, point, time and hint, and without clefs or note data', async () => {
    // Starts are a minute apart and each exercise lasts 30 seconds, so end times rise with the
    // index: i = 2 starts at 1_700_000_120_000 and ends at 1_700_000_150_000. The three questions
    // cover an answer with points, an answer with none and a question left unanswered.
    const games = Array.from(
      { length: 150 },
      (_, i) =>
        new PreviousExercise(
          [
            new PreviousQuestion(previousNote('D', 4, 'flat'), 61, 100),
            new PreviousQuestion(previousNote('E', 5), 65, 0),
            new PreviousQuestion(previousNote('F', 4)),
          ],
          1_700_000_000_000 + i * 60_000,
          1_700_000_030_000 + i * 60_000,
          i % 3,
        ),
    );
    const disk = new MemoryDisk();
    // Lays the history out by hand in the older form: the first 100 exercises wrapped in a history
    // record under the main key, the other 50 as a bare list in row "#1".
    await disk.backend(DATABASE_NAME).write(
      new Map([
        [ALL_GAMES_KEY, previousEncode(new PreviousHistory(games.slice(0, 100)), previousCodecs())],
        [`${ALL_GAMES_KEY}#1`, previousEncode(games.slice(100), previousCodecs())],
      ]),
    );
    const service = await opened(disk.factory);
    const read = (service.database.get(ALL_GAMES_KEY) as { games: readonly ExerciseRecord[] }).games;
    expect(read.map(kept)).toEqual(games.map(kept));
    expect(read.every((g) => g.clef === undefined)).toBe(true);
    const questions = read.flatMap((g) => g.questionNotes);
    expect(questions.every((q) => !q.noteKnown && q.answerInput === undefined && q.reactionMs === undefined)).toBe(
      true,
    );
    // The second question was built with E in octave 5, yet it reads as octave 4: the asked note
    // did not come through the older bytes, so questionNote must not be relied on where noteKnown
    // is false.
    expect(questions.every((q) => !q.hintShown && q.questionNote.octave === 4)).toBe(true);

    // Exercises this build adds after them keep all they know, and the older ones stay as they were.
    const added = exercise(7, 5);
    void service.database.append(ALL_GAMES_KEY, [added]);
    await service.database.flush();
    const again = await opened(disk.factory);
    const all = (again.database.get(ALL_GAMES_KEY) as { games: readonly ExerciseRecord[] }).games;
    expect(all.map(storedView)).toEqual([...read, added].map(storedView));
    // 7 % 4 is 3, so the added exercise must carry the fourth clef, next to older ones that have
    // none.
    expect(all.at(-1)!.clef).toBe(Clef.values[7 % 4]);
  });

  test('its settings and a history in rows open here with every exercise, nothing set aside', async () => {
    // A constant replaces the codecs' random source, so every run behaves the same.
    const codecs = previousCodecs(() => 0);
    // The number of questions cycles through 1, 2 and 3, and the third question of an exercise has
    // pitch 62 and 200 points, so rows differ in length and content.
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
    // The index in the row keys counts from the sliced list, so exercise 1 goes to "#1" and
    // exercise 6 to "#6". The map is kept to compare the settings bytes with it at the end.
    await disk.backend(DATABASE_NAME).write(entries);

    const service = await opened(disk.factory);
    // Waits for anything the opening itself may have written, so that the checks below see the
    // final state of the disk.
    await service.database.flush();
    expect(service.repairNotice).toBeUndefined();
    const here = service.database.get(ALL_GAMES_KEY) as ExerciseHistoryRecord;
    expect(here.games.map(kept)).toEqual(games.map(kept));
    expect(service.readSound()).toBe(false);
    const settings = service.database.get(SETTINGS_KEY) as SettingsRecord;
    expect(settings.dailyGoal).toBe(5000);
    // A limit above every offered one is used as the largest offered, and left as it is stored.
    expect(settingsFromRecord(settings).notesLimit).toBe(50);
    expect(rawEntries(disk).get(SETTINGS_KEY)).toEqual(entries.get(SETTINGS_KEY));
  });

  test('a store written by the previous release, without the microphone keys, reads as the microphone off', async () => {
    const disk = new MemoryDisk();
    const service = await opened(disk.factory);
    const store = boxMicrophoneStore(service.database);
    expect([store.readChosen(), store.readInstrument(), store.readAnyOctave()]).toEqual([
      false,
      Instrument.piano,
      false,
    ]);
  });
});

describe('what a repair writes back, the previous release reads as it is', () => {
  test('a history row kept up to its damage and settings kept field by field are no damage to it', async () => {
    const disk = new MemoryDisk();
    const first = await opened(disk.factory);
    // Each append is awaited before the next, and the damage below depends on the resulting
    // layout, with exercises 1 to 3 together in row "#1".
    await first.database.append(ALL_GAMES_KEY, [exercise(0, 2)]);
    await first.database.append(ALL_GAMES_KEY, [exercise(1, 2), exercise(2, 2), exercise(3, 2)]);
    await first.database.append(ALL_GAMES_KEY, [exercise(4, 2)]);
    await first.database.put(SETTINGS_KEY, SettingsRecord.newRecord().copyWith({ dailyGoal: 7000 }));
    const raw = rawEntries(disk);
    const row = `${ALL_GAMES_KEY}#1`;
    // The row of exercises 1–3 loses its last two bytes; the settings lose the end of their record.
    raw.set(row, raw.get(row)!.subarray(0, -2));
    raw.set(SETTINGS_KEY, raw.get(SETTINGS_KEY)!.subarray(0, 40));
    // Proves that the damage is real to the older release before any repair. Both sides are sorted
    // because its reader lists plain keys before history rows.
    expect([...readWithPreviousRelease(raw).unreadable.keys()].sort()).toEqual([row, SETTINGS_KEY].sort());

    // Opening over the damaged entries is what triggers the repair, and the flush after it puts
    // the repaired entries on the disk for the older reader.
    const second = await opened(disk.factory);
    await second.database.flush();
    // Of the three exercises in the damaged row the first two are kept, since the cut falls in the
    // last one.
    expect(second.repairNotice).toMatchObject({ settings: 'fields', historyRows: 1, keptExercises: 2 });
    const view = readWithPreviousRelease(rawEntries(disk));
    expect(view.unreadable).toEqual(new Map());
    const shown = (second.database.get(ALL_GAMES_KEY) as ExerciseHistoryRecord).games;
    expect(view.games.map(kept)).toEqual(shown.map(kept));
    // Exercise 3 is gone, while 4, stored after the damaged row, is still there and follows 2
    // directly.
    expect(shown.map(storedView)).toEqual([0, 1, 2, 4].map((i) => storedView(exercise(i, 2))));
    // Fields 0–13 were read; the rest are a new installation's, the daily goal among them.
    expect(String(view.settings)).toBe(String(second.database.get(SETTINGS_KEY)));
    // The 7000 stored above lay beyond the cut, so the goal is back at the default of 1000, and
    // the older release sees that same value.
    expect(view.settings?.dailyGoal).toBe(1000);
  });
});
