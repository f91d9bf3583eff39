/*
 * Runs the exercise controller together with `startDrawing` and checks which notes get asked under
 * each way of drawing. `setup` builds a controller on fixed settings, a fixed clock and a seeded
 * random source, so the measured shares repeat from run to run. A test starts an exercise first
 * and then calls `play`, which answers its questions and returns the names of the notes asked.
 * Earlier exercises reach the drawing through the `games` array, which is read when an exercise
 * drawn by weak notes starts.
 */
import { describe, expect, test } from 'vitest';
import { Clef } from '../music/clef';
import { type NotePosition, note } from '../music/note';
import { pitch } from '../music/pitch';
import { spokenNote } from '../presentation/staff/staff-label';
import { GameOverReasonMode } from '../settings/enums';
import { NoteChoice } from '../settings/note-choice';
import { DEFAULT_SETTINGS, type NRSettingsState } from '../settings/nr-settings-state';
import { seededRandom } from '../shared/seeded-random';
import { AnswerInput } from './answered-note';
import { ExerciseController } from './exercise-controller';
import { practiceRange, startDrawing } from './exercise-drawing';
import type { ExercisePlan } from './exercise-plan';
import { ExerciseRecord, type QuestionNotesSource } from './exercise-record';
import { QuestionRecord } from './question-record';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * Steps count natural notes, so 22 to 33 is the 12 naturals from C4 to G5. With the time limit as
 * the mode, `answer` never ends the exercise by itself, so `play` can give as many answers as a
 * test needs, wrong ones included.
 */
const C4_TO_G5: Partial<NRSettingsState> = {
  gameOverReasonMode: GameOverReasonMode.timeLimit,
  useChromaticSigns: false,
  clefTrebleStartRange: 22,
  clefTrebleEndRange: 33,
};

/** A stored treble exercise of `count` answers of `n` tapped on the screen, right or wrong, ended at `time`. */
function stored(n: NotePosition, correct: boolean, time = NOW - DAY, count = 1): ExerciseRecord {
  // A wrong answer is one semitone above the note asked: for C4, pitch 60, it is 61.
  const questions = Array.from({ length: count }, () => {
    const q = new QuestionRecord(n, pitch(n) + (correct ? 0 : 1), correct ? 100 : 0);
    q.answerInput = AnswerInput.screenKey;
    return q;
  });
  return new ExerciseRecord(questions, time - 60_000, time, 0, Clef.treble);
}

/** An exercise controller over fixed settings, with a stored note choice and a stored history. */
function setup(choice: NoteChoice, games: ExerciseRecord[] = [], seed = 1, range: [number, number] = [22, 33]) {
  // The range is written into the settings as well as returned by `currentRange`, so both tell the
  // controller the same thing.
  const settings = DEFAULT_SETTINGS.copyWith({
    ...C4_TO_G5,
    clefTrebleStartRange: range[0],
    clefTrebleEndRange: range[1],
  });
  const controller = new ExerciseController({
    settings: { value: settings, currentRange: () => [settings.clefTrebleStartRange, settings.clefTrebleEndRange] },
    history: { addFinishedExercise: () => {} },
    playPitch: () => {},
    now: () => NOW,
    random: seededRandom(seed),
    noteChoice: { choice: () => choice, games: () => games },
  });
  /** Answers `count` questions, wrong for the notes `missed` names. */
  const play = (count: number, missed: (n: NotePosition) => boolean = () => false) => {
    // The question is read anew in each round because `answer` moves the current index on.
    for (let i = 0; i < count; i++) {
      const n = controller.currentQuestion().questionNote;
      controller.answer(pitch(n) + (missed(n) ? 1 : 0));
    }
    // The list may already hold questions drawn ahead, so it is cut to the answered ones. The cut
    // starts at 0, which is right only when `play` is the first call after a start.
    return controller.value.questionNotesList.slice(0, count).map((q) => spokenNote(q.questionNote));
  };
  return { controller, play };
}

/**
 * The part of the questions that asked one of `names`, from 0 to 1; an empty `asked` would give
 * NaN.
 */
const share = (asked: readonly string[], names: readonly string[]) =>
  asked.filter((n) => names.includes(n)).length / asked.length;

describe('the exercise draws by the note choice', () => {
  const missedTwo = (n: NotePosition) => n.equals(note('F', 5)) || n.equals(note('D', 4));

  test('weak notes: two notes always missed are asked at least twice as often as in the even draw', () => {
    // As a user would: exercises drawn evenly first, stored, then as many answers drawn by weak notes.
    const runs = [1, 2, 3, 4, 5].map((seed) => {
      // `setup` keeps this very array, so the exercise pushed further down is seen by the second
      // start on the same controller.
      const history: ExerciseRecord[] = [];
      const { controller, play } = setup(NoteChoice.evenly, history, seed, [22, 36]);
      controller.startNewExercise(undefined, startDrawing);
      const even = play(100, missedTwo);
      // Stored as the app stores it: the questions with how they were answered, the exercise with its clef.
      history.push(new ExerciseRecord(controller.value.questionNotesList, NOW - 600_000, NOW - 1, 0, Clef.treble));
      // The controller's stored choice stays `evenly`; the plan alone switches this exercise to
      // weak notes. Its clock stands at NOW, one millisecond after the stored exercise ended,
      // which is well inside the window of days.
      controller.startNewExercise({ choice: NoteChoice.weakNotes }, startDrawing);
      const weak = play(100, missedTwo);
      return {
        even,
        weak,
        named: controller.exerciseDrawing.practisedWeakNotes(controller.value.questionNotesList).map(spokenNote),
      };
    });
    // The shares are taken over all five seeds together, 500 questions a side, so that one lucky
    // or unlucky seed does not decide the result.
    const two = (asked: string[]) => share(asked, ['F5', 'D4']);
    // 15 notes: evenly the two take 2 in 15.
    expect(two(runs.flatMap((r) => r.weak))).toBeGreaterThanOrEqual(2 * two(runs.flatMap((r) => r.even)));
    // The names must be right for every seed by itself; comparing sets leaves their order open.
    for (const r of runs) expect(new Set(r.named)).toEqual(new Set(['F5', 'D4']));
  });

  // The misses are the same as in the test above, so it is the way of drawing, not the answers,
  // that leaves the list empty.
  test('an exercise drawn evenly names no weak notes', () => {
    const { controller, play } = setup(NoteChoice.evenly);
    controller.startNewExercise(undefined, startDrawing);
    play(60, missedTwo);
    expect(controller.exerciseDrawing.practisedWeakNotes(controller.value.questionNotesList)).toEqual([]);
  });

  test('the weights start from the stored answers of the last 30 days, and older exercises are not even read', () => {
    let oldRead = 0;
    // These exercises ended 31 days ago, one day outside the window. Their questions sit behind a
    // source that counts each `build`, while the end time can be read without it.
    const old = [note('C', 4), note('E', 4)].map((n) => {
      const game = stored(n, false, NOW - 31 * DAY, 8);
      const source: QuestionNotesSource = {
        build: () => {
          oldRead += 1;
          return game.questionNotes;
        },
      };
      return new ExerciseRecord(source, game.startTime, game.endTime, 0, Clef.treble);
    });
    const { controller, play } = setup(NoteChoice.weakNotes, [...old, stored(note('A', 4), false, NOW - DAY, 8)]);
    controller.startNewExercise(undefined, startDrawing);
    // Checked before any answer, so it covers the start alone: old exercises must be dropped by
    // their time, without building their questions.
    expect(oldRead).toBe(0);
    // From the very first questions A4, weak a day ago, is asked often; C4 and E4, weak a month ago, are not.
    const first = play(40);
    // Drawn evenly, A4 would take 1 in 12. The bound is twice that, so at least 7 of the 40
    // questions must ask it, although `play` answers them all correctly.
    expect(share(first, ['A4'])).toBeGreaterThan(2 / 12);
    expect(controller.exerciseDrawing.practisedWeakNotes(controller.value.questionNotesList).map(spokenNote)).toEqual([
      'A4',
    ]);
  });

  test('a plan given to the start wins over the stored choice, and the drawing tells which it is', () => {
    const { controller } = setup(NoteChoice.weakNotes);
    controller.startNewExercise(undefined, startDrawing);
    expect(controller.exerciseDrawing.weakNotes).toBe(true);
    controller.startNewExercise({ choice: NoteChoice.evenly }, startDrawing);
    expect(controller.exerciseDrawing.weakNotes).toBe(false);
    const even = setup(NoteChoice.evenly).controller;
    even.startNewExercise(undefined, startDrawing);
    expect(even.exerciseDrawing.weakNotes).toBe(false);
  });

  test('without a note choice source every exercise draws evenly', () => {
    const settings = DEFAULT_SETTINGS.copyWith(C4_TO_G5);
    // Neither clock nor random source is given here, so the real ones are used; the assertion does
    // not depend on which notes are drawn.
    const controller = new ExerciseController({
      settings: { value: settings, currentRange: () => [22, 33] },
      history: { addFinishedExercise: () => {} },
      playPitch: () => {},
    });
    controller.startNewExercise(undefined, startDrawing);
    expect(controller.exerciseDrawing.weakNotes).toBe(false);
  });

  test('a planned exercise is handed out once', () => {
    const { controller } = setup(NoteChoice.evenly);
    const plan: ExercisePlan = { choice: NoteChoice.weakNotes };
    expect(controller.takePlannedExercise()).toBeUndefined();
    controller.planNextExercise(plan);
    expect(controller.takePlannedExercise()).toBe(plan);
    // Taking the plan clears it, so a later exercise does not repeat the practice by accident.
    expect(controller.takePlannedExercise()).toBeUndefined();
  });
});

describe('a practice of given notes', () => {
  test('asks those notes most, over their range, the altered one too though accidentals are off', () => {
    const { controller, play } = setup(NoteChoice.evenly);
    const focus = { clef: Clef.treble, notes: [note('F', 5), note('D', 4), note('B', 4, 'flat')] };
    controller.startNewExercise({ choice: NoteChoice.weakNotes, focus }, startDrawing);
    const asked = play(80);
    // D4 to F5 holds ten naturals, and the B flat makes eleven. C4 and G5 are in the settings'
    // range but outside the practice's, so they must not appear.
    expect(new Set(asked)).toEqual(new Set(['D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5', 'D5', 'E5', 'F5', 'B♭4']));
    const count = (name: string) => asked.filter((n) => n === name).length;
    const focused = ['F5', 'D4', 'B♭4'];
    const others = [...new Set(asked)].filter((n) => !focused.includes(n));
    // The least asked of the practised notes must still come more often than the most asked of the
    // rest.
    expect(Math.min(...focused.map(count))).toBeGreaterThan(Math.max(...others.map(count)));
  });

  test("runs in its notes' clef over their range, and leaves the settings as they are", () => {
    const { controller, play } = setup(NoteChoice.evenly);
    controller.startNewExercise(
      { choice: NoteChoice.weakNotes, focus: { clef: Clef.bass, notes: [note('G', 2), note('C', 3)] } },
      startDrawing,
    );
    const s = controller.exerciseSettings;
    // The controller's settings are a snapshot with the practice's clef and range put in: G2 is
    // step 12 and C3 is step 15.
    expect([s.clefIntValue, s.clefBassStartRange, s.clefBassEndRange]).toEqual([Clef.bass.index, 12, 15]);
    expect(new Set(play(30))).toEqual(new Set(['G2', 'A2', 'B2', 'C3']));
    // The next exercise is the user's own again: treble, C4 to G5.
    controller.startNewExercise(undefined, startDrawing);
    // Each start takes the snapshot again, which drops the practice's clef and range.
    expect(controller.exerciseSettings.clefIntValue).toBe(Clef.treble.index);
    expect(play(30).every((n) => Number(n.at(-1)) >= 4)).toBe(true);
  });

  // In the last case C2 would be step 8, below the treble clef's lowest step, so the range starts
  // at 15; C4 is step 22 and stays. A single note gives a range of one step.
  test.each([
    [Clef.treble, ['F5', 'D4', 'Bb4'], [23, 32]],
    [Clef.bass, ['G2'], [12, 12]],
    // Notes beyond the clef's bounds are clamped to them.
    [Clef.treble, ['C2', 'C4'], [15, 22]],
  ] as const)('practiceRange in %s of %j is %j', (clef, names, range) => {
    // The names are read by position: letter first, octave last, and a third character means a
    // flat. The cast to 'C' only satisfies the type.
    const notes = names.map((n) => note(n[0] as 'C', Number(n.at(-1)), n.length === 3 ? 'flat' : 'none'));
    expect(practiceRange({ clef, notes })).toEqual(range);
  });
});
