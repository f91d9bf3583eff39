/*
 * Drives an exercise controller through whole exercises and checks the states it publishes, the
 * records it hands to the history and the pitches it plays. Each test builds its own controller
 * around a settings record it can swap, a counting clock and a random source it can replace, so
 * questions and times are repeatable. Control runs from starting an exercise through answers,
 * hints or dialog changes to the end or a cancel, and the next start takes up settings changed
 * meanwhile. Question records are shared between successive states and altered in place, so many
 * checks depend on object identity or on values copied beforehand.
 */
import { describe, expect, test } from 'vitest';
import { Clef } from '../music/clef';
import { C_MAJOR, type KeySignature, keySignatureOf } from '../music/key-signature';
import { Accidental, note } from '../music/note';
import { pitch } from '../music/pitch';
import { writtenSign } from '../music/written-sign';
import { GameOverReasonMode } from '../settings/enums';
import { DEFAULT_SETTINGS, type NRSettingsState } from '../settings/nr-settings-state';
import { AnswerInput } from './answered-note';
import { ExerciseController } from './exercise-controller';
import type { ExerciseRecord } from './exercise-record';
import type { LearningPianoNotesGameState } from './game-state';
import { lowestAskedPitch } from './lowest-asked';
import { QuestionRecord } from './question-record';

/**
 * Taken from the parameter of copyWith, so a patch naming a setting that the settings record does
 * not accept fails to type-check here.
 */
type SettingsPatch = Parameters<NRSettingsState['copyWith']>[0];

/** An exercise on one settings record, with a clock that advances 1 s per reading, in the keys given (C major). */
function setup(patch: SettingsPatch = {}, keys?: { value: { keys: readonly KeySignature[] } }, random = () => 0.5) {
  let settings = DEFAULT_SETTINGS.copyWith(patch);
  let clock = 1_000_000;
  const played: number[] = [];
  const recorded: ExerciseRecord[] = [];
  const published: LearningPianoNotesGameState[] = [];
  const controller = new ExerciseController({
    settings: {
      // A getter, so each read gives the record that changeSettings installed last. A plain
      // property would keep the first record, and the tests that change settings in the middle of
      // an exercise would then change nothing the controller can see.
      get value() {
        return settings;
      },
      // Reads the treble bounds whatever clef the settings name, so a test that picks another clef
      // still draws its questions from the treble range. Calling it after changeSettings gives the
      // new bounds.
      currentRange: () => [settings.clefTrebleStartRange, settings.clefTrebleEndRange],
    },
    history: {
      addFinishedExercise: (r) => {
        // The history must see the record before the state that ends the exercise is published.
        expect(controller.value.currentGameIsOver).toBe(false);
        recorded.push(r);
      },
    },
    keys,
    playPitch: (p) => played.push(p),
    // The first reading is 1,001,000 and each later one is 1,000 higher, so two readings are never
    // equal and start and end times can be compared strictly. Reaction times do not depend on this
    // clock: those tests pass the frame and event times themselves.
    now: () => {
      clock += 1000;
      return clock;
    },
    random,
  });
  // Subscribing comes after construction, so the list holds what was published from here on and
  // not the initial state.
  controller.subscribe((s) => published.push(s));
  const changeSettings = (p: SettingsPatch) => {
    settings = settings.copyWith(p);
  };
  /** Answers the current question right or wrong. */
  const answer = (right: boolean) => {
    // Read before answering, because an accepted answer moves the current index on. The wrong
    // answer is the same note an octave higher, which scores 0 because judging compares the exact
    // pitch and not the note name.
    const target = pitch(controller.currentQuestion().questionNote);
    controller.answer(right ? target : target + 12);
  };
  return { controller, played, recorded, published, answer, changeSettings };
}

/** Puts a known note at the current index, keeping the invariant that the list is five longer than the answers. */
function askNote(controller: ExerciseController, n: ReturnType<typeof note>) {
  // Writes into the array the current state already holds, so no new state is published and the
  // length stays the same. Call it after startNewExercise, which deals new questions, and before
  // keeping a reference from currentQuestion, which would otherwise point at the replaced record.
  const list = controller.value.questionNotesList as QuestionRecord[];
  list[controller.value.currentIndex] = new QuestionRecord(n);
}

describe('a whole exercise in each limit mode', () => {
  test('notes limit 10 ends on the tenth answer, right or wrong, recording 14 questions', () => {
    const { controller, recorded, answer } = setup({ gameOverReasonMode: GameOverReasonMode.notesLimit });
    controller.startNewExercise();
    expect(controller.value.questionNotesList).toHaveLength(5);
    for (let i = 0; i < 10; i++) {
      expect(controller.value.currentGameIsOver).toBe(false);
      // Right at i = 0, 3, 6 and 9, which gives the four questions with 100 points expected below.
      // The six wrong answers use up the notes limit just the same.
      answer(i % 3 === 0);
    }
    const s = controller.value;
    expect([s.currentGameIsOver, s.currentNotesToEnd, s.currentIndex]).toEqual([true, 0, 10]);
    expect(recorded).toHaveLength(1);
    const record = recorded[0]!;
    // Five questions are dealt at the start and each of the first nine answers adds one, 5 + 9 =
    // 14. The record therefore ends with four questions nobody answered, which a reader has to
    // tell apart by their undefined answerPitch.
    expect(record.questionNotes).toHaveLength(14);
    expect(record.questionNotes.filter((q) => q.answerPitch !== undefined)).toHaveLength(10);
    expect(record.questionNotes.filter((q) => q.points === 100)).toHaveLength(4);
    expect([record.startTime, record.endTime]).toEqual([s.currentGameStartTime, s.currentGameEndTime]);
    expect(record.endTime).toBeGreaterThan(record.startTime!);
    // A further answer changes nothing and plays nothing.
    const before = { state: controller.value, pitches: record.questionNotes.map((q) => q.answerPitch) };
    answer(true);
    expect(controller.value).toBe(before.state);
    expect(recorded).toHaveLength(1);
    // The same state object is not proof enough that the late answer was ignored, since a question
    // record can change inside an unchanged state. The pitches copied before the extra answer are
    // compared for that reason.
    expect(controller.value.questionNotesList.map((q) => q.answerPitch).slice(0, 14)).toEqual(before.pitches);
  });

  test('errors limit 3: right answers never end it, the third wrong one does', () => {
    const { controller, recorded, answer } = setup({ gameOverReasonMode: GameOverReasonMode.errorsLimit });
    controller.startNewExercise();
    // Two of these six are wrong, so the limit of 3 falls to 1. The wrong answer after them is the
    // seventh in all, and the record then holds 5 + 6 = 11 questions.
    for (const right of [true, false, true, true, false, true]) answer(right);
    expect([controller.value.currentGameIsOver, controller.value.currentErrorsToEnd]).toEqual([false, 1]);
    answer(false);
    expect([controller.value.currentGameIsOver, controller.value.currentErrorsToEnd]).toEqual([true, 0]);
    expect(recorded).toHaveLength(1);
    expect(recorded[0]!.questionNotes).toHaveLength(11);
  });

  test('time mode counts nothing and accepts answers until the screen leaves', () => {
    const { controller, recorded, answer } = setup({ timeLimit: 30 });
    controller.startNewExercise();
    for (let i = 0; i < 25; i++) answer(i % 2 === 0);
    const s = controller.value;
    // The patch names no mode, so this runs in the default one. The time left is still 30 although
    // answers were given, and the other two limits stay at their defaults of 10 and 3. The list
    // keeps its lead of five: 25 answers, 30 questions.
    expect([s.currentTimeToEnd, s.currentNotesToEnd, s.currentErrorsToEnd, s.currentIndex]).toEqual([30, 10, 3, 25]);
    expect([s.currentGameIsOver, recorded.length, s.questionNotesList.length]).toEqual([false, 0, 30]);
  });

  test.each([
    ['notes', { gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 0 }],
    ['errors', { gameOverReasonMode: GameOverReasonMode.errorsLimit, errorsLimit: 0 }],
  ])('a %s limit of 0 ignores every answer', (_name, patch) => {
    const { controller, played, recorded, answer } = setup(patch);
    controller.startNewExercise();
    const state = controller.value;
    answer(true);
    answer(false);
    expect(controller.value).toBe(state);
    expect([played.length, recorded.length]).toEqual([0, 0]);
  });
});

describe('judging by pitch', () => {
  // The octave number belongs to the letter, not to the sound: B♯4 is one semitone above B4, 71 +
  // 1 = 72, the same key as C5. Equal pitches count as right however the note is spelled.
  test.each([
    ['D♭4 answered with the C♯4 key', note('D', 4, 'flat'), 61, 100],
    ['B♯4 answered with C5', note('B', 4, 'sharp'), 72, 100],
    ['F♭4 answered with E4', note('F', 4, 'flat'), 64, 100],
    ['C4 answered one octave up', note('C', 4), 72, 0],
    ['C4 answered with C♯4', note('C', 4), 61, 0],
  ])('%s scores %i', (_name, asked, pressed, points) => {
    const { controller, played } = setup();
    controller.startNewExercise();
    askNote(controller, asked);
    // Kept in a variable because after the answer currentQuestion returns the next one. The answer
    // is written into this same record, so the reference shows the result.
    const question = controller.currentQuestion();
    controller.answer(pressed);
    expect([question.answerPitch, question.points]).toEqual([pressed, points]);
    // The pressed key sounds, not the asked note.
    expect(played).toEqual([pressed]);
  });

  test('with the note sound off nothing plays, but the answer still counts', () => {
    const { controller, played, answer } = setup({ soundsOn: false });
    controller.startNewExercise();
    answer(true);
    expect(played).toEqual([]);
    expect(controller.value.questionNotesList[0]!.points).toBe(100);
  });

  test('the answered record is shared with the previous state, and one question is appended per answer', () => {
    const { controller, answer } = setup();
    controller.startNewExercise();
    const before = controller.value;
    answer(true);
    const after = controller.value;
    expect(after.questionNotesList).not.toBe(before.questionNotesList);
    expect(after.questionNotesList[0]).toBe(before.questionNotesList[0]);
    // The earlier state shows the points as well, since both lists hold the same record. Code that
    // wants to compare a question before and after its answer must copy the values first.
    expect(before.questionNotesList[0]!.points).toBe(100);
    expect(after.questionNotesList).toHaveLength(6);
    expect(after.questionNotesList.slice(0, 5)).toEqual(before.questionNotesList);
  });

  test('questions added after a settings change keep to the range the exercise started with; the next one follows', () => {
    // Position 22 is C4 and 35 is B5, 13 natural notes higher. With chromatic signs off and both
    // bounds equal, one note is possible, so a question drawn from the wrong range shows at once.
    // After one answer the list holds five questions dealt at the start and one drawn after the
    // change.
    const { controller, answer, changeSettings } = setup({
      useChromaticSigns: false,
      clefTrebleStartRange: 22,
      clefTrebleEndRange: 22,
    });
    controller.startNewExercise();
    changeSettings({ clefTrebleStartRange: 35, clefTrebleEndRange: 35 });
    answer(true);
    expect(controller.value.questionNotesList.map((q) => String(q.questionNote))).toEqual(
      Array(6).fill(String(note('C', 4))),
    );
    // What an instrument's listener must hear down to follows the exercise too.
    expect(lowestAskedPitch(controller)).toBe(60);
    controller.startNewExercise();
    expect(controller.currentQuestion().questionNote.equals(note('B', 5))).toBe(true);
    expect(lowestAskedPitch(controller)).toBe(83);
  });

  test('the lowest pitch asked is the lowest candidate as it sounds: a C in C♭ major is a B', () => {
    const { controller } = setup(
      { useChromaticSigns: false, clefTrebleStartRange: 22, clefTrebleEndRange: 24 },
      { value: { keys: [keySignatureOf(-7)!] } },
    );
    controller.startNewExercise();
    // The range from 22 to 24 covers C4, D4 and E4. The key flattens each of them, so the lowest
    // is C♭4, 60 - 1 = 59, which lies below the pitch of the range's own lower bound.
    expect(lowestAskedPitch(controller)).toBe(59);
  });
});

describe('a settings change during an exercise waits for the next one', () => {
  const notes = { gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 3 };
  const errors = { gameOverReasonMode: GameOverReasonMode.errorsLimit, errorsLimit: 2 };
  const time = { gameOverReasonMode: GameOverReasonMode.timeLimit, timeLimit: 15 };
  // The answers are chosen so that the changed settings would give another ending. With the
  // mistakes limit of 2 switched to a notes limit of 1, the first answer would end the exercise if
  // the change applied; instead it ends on the fourth, which is the second mistake.
  test.each<[string, SettingsPatch, SettingsPatch, boolean[], number]>([
    ['notes limit, switched to the time mode', notes, time, [true, false, true], 3],
    ['notes limit, switched to the mistakes mode', notes, errors, [false, false, true], 3],
    ['notes limit, raised to 50', notes, { notesLimit: 50 }, [true, true, true], 3],
    ['mistakes limit, switched to the notes mode', errors, { ...notes, notesLimit: 1 }, [true, true, false, false], 4],
    ['mistakes limit, lowered to 1', errors, { errorsLimit: 1 }, [false, true, false], 3],
  ])('%s: it ends by its own limit and is recorded once', (_, started, changed, answers, ending) => {
    const { controller, recorded, answer, changeSettings } = setup(started);
    controller.startNewExercise();
    // Taken before the settings change and before any answer lowers a counter, so these are the
    // full limits of the exercise as it started.
    const limits = [controller.value.currentNotesToEnd, controller.value.currentErrorsToEnd];
    changeSettings(changed);
    answers.forEach((right, i) => {
      expect([i, controller.value.currentGameIsOver]).toEqual([i, false]);
      answer(right);
    });
    expect([controller.value.currentGameIsOver, controller.value.currentIndex]).toEqual([true, ending]);
    expect(recorded).toHaveLength(1);
    expect(controller.exerciseSettings.gameOverReasonMode).toBe(started.gameOverReasonMode);
    // The summary's fresh limits are the finished exercise's; the next exercise takes the changed settings.
    controller.resetLimitsForSummary();
    expect([controller.value.currentNotesToEnd, controller.value.currentErrorsToEnd]).toEqual(limits);
    controller.startNewExercise();
    const next = { ...started, ...changed };
    expect(controller.exerciseSettings.gameOverReasonMode).toBe(next.gameOverReasonMode);
    // A limit that neither patch names falls back to the default, 10 notes or 3 mistakes. The
    // changed patch wins where both name one, as in the row raised to 50.
    expect([controller.value.currentNotesToEnd, controller.value.currentErrorsToEnd]).toEqual([
      next.notesLimit ?? 10,
      next.errorsLimit ?? 3,
    ]);
  });

  test('the note sound switched during the exercise applies at once', () => {
    const { controller, played, answer, changeSettings } = setup({ soundsOn: true });
    controller.startNewExercise();
    answer(true);
    changeSettings({ soundsOn: false });
    answer(true);
    changeSettings({ soundsOn: true });
    answer(false);
    expect(played).toHaveLength(2);
    expect(controller.exerciseSettings.soundsOn).toBe(true);
  });
});

describe('how each input answers', () => {
  test.each([
    [AnswerInput.screenKey, true],
    [AnswerInput.computerKeyboard, true],
    [AnswerInput.midi, false],
    [AnswerInput.microphone, false],
  ])('%s: plays the sample %s with the note sound on, never with it off, and counts as a key does', (input, sounds) => {
    for (const on of [true, false]) {
      const patch = { soundsOn: on, gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 4 };
      const keys = setup(patch);
      const other = setup(patch);
      keys.controller.startNewExercise();
      other.controller.startNewExercise();
      // The fifth answer comes after the limit: both ignore it.
      for (const right of [true, false, false, true, true]) {
        const target = pitch(keys.controller.currentQuestion().questionNote);
        // Both controllers get the same settings and the same constant random source, so they must
        // ask the same notes. Without this the comparison of the two records below would mean
        // nothing.
        expect(pitch(other.controller.currentQuestion().questionNote)).toBe(target);
        keys.controller.answer(right ? target : target - 1);
        other.controller.answer(right ? target : target - 1, input);
      }
      expect(other.played).toHaveLength(on && sounds ? 4 : 0);
      expect(keys.played).toHaveLength(on ? 4 : 0);
      // Leaves the input out, as it is the one thing meant to differ between the two runs; pitch
      // and points must agree for the unanswered questions too.
      const figures = (r: ExerciseRecord) => r.questionNotes.map((q) => [q.answerPitch, q.points]);
      expect(other.recorded.map(figures)).toEqual(keys.recorded.map(figures));
      const answered = other.recorded[0]!.questionNotes.filter((q) => q.answerPitch !== undefined);
      expect(answered.map((q) => q.answerInput)).toEqual([input, input, input, input]);
      const counters = (s: LearningPianoNotesGameState) => [s.currentIndex, s.currentNotesToEnd, s.currentGameIsOver];
      expect(counters(other.controller.value)).toEqual([4, 0, true]);
    }
  });
});

describe('what an answer records besides its pitch', () => {
  // Each row gives the frames shown, the time of the answer event and the expected milliseconds.
  // The difference is rounded, 1,812.6 - 1,000 = 812.6 becoming 813, and a second frame does not
  // restart it, so the second row gives 812 and not 412. An event earlier than its frame leaves
  // the time undefined, never negative.
  test.each<[string, (c: ExerciseController, q: QuestionRecord) => void, number | undefined, number | undefined]>([
    ['from the frame that showed it', (c, q) => c.noteShown(q, 1_000), 1_812.6, 813],
    [
      'from its first frame only',
      (c, q) => {
        c.noteShown(q, 1_000);
        c.noteShown(q, 1_400);
      },
      1_812,
      812,
    ],
    ['capped at 65,535 ms', (c, q) => c.noteShown(q, 0), 100_000, 65_535],
    ['none when the event came before the frame', (c, q) => c.noteShown(q, 2_000), 1_999, undefined],
    ['none when no frame showed it', () => {}, 1_812, undefined],
    ['none when the input gave no time', (c, q) => c.noteShown(q, 1_000), undefined, undefined],
  ])('the reaction time counts %s', (_, show, eventTime, expected) => {
    const { controller } = setup();
    controller.startNewExercise();
    const question = controller.currentQuestion();
    show(controller, question);
    controller.answer(pitch(question.questionNote), AnswerInput.screenKey, eventTime);
    expect(question.reactionMs).toBe(expected);
  });

  test('a frame shown for a question already answered does not time the next one', () => {
    const { controller } = setup();
    controller.startNewExercise();
    const first = controller.currentQuestion();
    controller.noteShown(first, 1_000);
    controller.answer(60, AnswerInput.midi, 1_500);
    const second = controller.currentQuestion();
    // A late frame of the first question arrives after the second is current.
    controller.noteShown(first, 1_600);
    controller.answer(60, AnswerInput.midi, 1_900);
    // Had the late frame been credited to the current question, the second time would be 1,900 -
    // 1,600 = 300. A frame has to name the question it showed, and one that is no longer current
    // is ignored.
    expect([first.reactionMs, second.reactionMs]).toEqual([500, undefined]);
  });

  test('the stop dialog hides the question: its time counts again from the frame after the dialog closed', () => {
    const { controller } = setup();
    controller.startNewExercise();
    const question = controller.currentQuestion();
    controller.noteShown(question, 1_000);
    // Neither the frame before the dialog nor the one drawn while it is open may count. The time
    // runs from 9,000 to 9,750, so 750; counting from the first frame would give 8,750 and include
    // the time spent in the dialog.
    controller.setDialogOpened(true);
    controller.noteShown(question, 1_500);
    controller.setDialogOpened(false);
    controller.noteShown(question, 9_000);
    controller.answer(60, AnswerInput.screenKey, 9_750);
    expect(question.reactionMs).toBe(750);
  });

  test('a hint marks the question it was given for, and only that one', () => {
    const { controller, recorded } = setup({ gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 3 });
    controller.startNewExercise();
    controller.answer(60);
    // The answer before this moved on to the second question, so both hints fall on that one. The
    // mark is a flag, and a second hint leaves it true.
    controller.useHint();
    controller.useHint();
    controller.answer(60);
    controller.answer(60);
    expect(recorded[0]!.questionNotes.slice(0, 3).map((q) => q.hintShown)).toEqual([false, true, false]);
  });

  test('the exercise keeps the clef and key it started in, whatever the settings say afterwards', () => {
    const eFlat = keySignatureOf(-3)!;
    const chosen = { value: { keys: [eFlat] as readonly KeySignature[] } };
    const { controller, recorded, changeSettings } = setup(
      { gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 2, clefIntValue: Clef.alto.index },
      chosen,
    );
    controller.startNewExercise();
    changeSettings({ clefIntValue: Clef.bass.index });
    // Replaces the value inside the object the controller was given, so a controller that read the
    // choice again at the end would record C major.
    chosen.value = { keys: [C_MAJOR] };
    expect(controller.exerciseClef).toBe(Clef.alto);
    controller.answer(60, AnswerInput.computerKeyboard);
    controller.answer(60, AnswerInput.midi);
    expect([recorded[0]!.clef, recorded[0]!.keySignature]).toEqual([Clef.alto, eFlat]);
    expect(recorded[0]!.questionNotes.slice(0, 2).map((q) => q.answerInput)).toEqual([
      AnswerInput.computerKeyboard,
      AnswerInput.midi,
    ]);
  });
});

describe('hints, cancelling, the dialog and the summary', () => {
  test('two hints count 2 and light the key of an E♯4 question in every octave', () => {
    const { controller } = setup();
    controller.startNewExercise();
    askNote(controller, note('E', 4, 'sharp'));
    controller.useHint();
    const keys = controller.useHint();
    expect(controller.value.currentUsedHintsCount).toBe(2);
    // E♯ sounds as F, and the hint names the key to press and not the spelling asked: nine keys, F
    // in octaves 0 to 8. Asking for a hint does not answer the question.
    expect(keys.map(String)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8].map((o) => String(note('F', o))));
    expect(controller.currentQuestion().answerPitch).toBeUndefined();
  });

  test('a new exercise after an ended one clears the end flag but keeps the old end time and the dialog flag', () => {
    const { controller, answer } = setup({ gameOverReasonMode: GameOverReasonMode.errorsLimit, errorsLimit: 1 });
    controller.startNewExercise();
    controller.setDialogOpened(true);
    answer(false);
    const ended = controller.value;
    expect(ended.currentGameIsOver).toBe(true);
    controller.useHint();
    controller.startNewExercise();
    const s = controller.value;
    expect([s.currentGameIsOver, s.currentIndex, s.currentUsedHintsCount, s.dialogIsOpened]).toEqual([
      false,
      0,
      0,
      true,
    ]);
    // While the new exercise runs, the state therefore carries an end time earlier than its start
    // time. Code that works out a duration must not take the end time for the current exercise's
    // before that one has ended.
    expect(s.currentGameEndTime).toBe(ended.currentGameEndTime);
    expect(s.currentGameStartTime).toBeGreaterThan(ended.currentGameEndTime!);
  });

  test('cancel sets the flag, a new start clears it, and nothing is recorded', () => {
    const { controller, recorded, answer } = setup({ gameOverReasonMode: GameOverReasonMode.notesLimit });
    controller.startNewExercise();
    answer(true);
    controller.cancelExercise();
    expect(controller.value.currentGameIsCancelled).toBe(true);
    controller.startNewExercise();
    expect(controller.value.currentGameIsCancelled).toBe(false);
    expect(recorded).toEqual([]);
  });

  test('the summary reset restores the limits from the settings and keeps the finished questions', () => {
    const { controller, answer } = setup({ gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 20 });
    controller.startNewExercise();
    for (let i = 0; i < 20; i++) answer(true);
    const ended = controller.value;
    // Clears the end flag and refills the counters, but the question list, index and end time
    // stay, since the summary still shows the finished exercise. The 20 comes from the patch, the
    // 15 and 3 from the defaults.
    controller.resetLimitsForSummary();
    const s = controller.value;
    expect([s.currentGameIsOver, s.currentNotesToEnd, s.currentTimeToEnd, s.currentErrorsToEnd]).toEqual([
      false,
      20,
      15,
      3,
    ]);
    expect(s.questionNotesList).toBe(ended.questionNotesList);
    expect([s.currentIndex, s.currentGameEndTime]).toEqual([ended.currentIndex, ended.currentGameEndTime]);
  });

  test('the initial state holds one natural of octave 4 and the fixed limits', () => {
    const { controller } = setup();
    const s = controller.value;
    // Before the first start there is a single question, so the lead of five over the answers
    // holds from startNewExercise on and not from construction.
    expect(s.questionNotesList).toHaveLength(1);
    expect(s.questionNotesList[0]!.questionNote.octave).toBe(4);
    expect(s.questionNotesList[0]!.questionNote.accidental.name).toBe('none');
    expect([s.currentTimeToEnd, s.currentNotesToEnd, s.currentErrorsToEnd]).toEqual([15, 10, 3]);
  });
});

describe('game state record', () => {
  test('equality ignores the score and compares questions by identity; the text form lists fields in order', () => {
    const { controller } = setup();
    const s = controller.value;
    expect(s.copyWith({ currentScore: 5 }).equals(s)).toBe(true);
    const sameNote = new QuestionRecord(s.questionNotesList[0]!.questionNote);
    // The copy holds an equal note but is another object, and that is enough to make the states
    // differ.
    expect(s.copyWith({ questionNotesList: [sameNote] }).equals(s)).toBe(false);
    expect(
      s
        .copyWith({ questionNotesList: [new QuestionRecord(note('C', 4), 60, 100)], currentGameStartTime: 7 })
        .toString(),
    ).toBe(
      'LearningPianoNotesGameState(currentIndex: 0, currentScore: 0, currentGameIsCancelled: false, ' +
        'currentGameIsOver: false, currentTimeToEnd: 15, currentNotesToEnd: 10, currentErrorsToEnd: 3, ' +
        'currentUsedHintsCount: 0, questionNotesList: [QuestionRecord(questionNote: NotePosition(note: Note.C, ' +
        'octave: 4, accidental: Accidental.none), answerPitch: 60, points: 100, isCurrent: null)], ' +
        'currentGameStartTime: 7, currentGameEndTime: null, dialogIsOpened: false, ' +
        'keySignature: KeySignature(fifths: 0))',
    );
    expect(s.copyWith({ keySignature: keySignatureOf(1)! }).equals(s)).toBe(false);
  });

  test('a state equal to the current one notifies no listener', () => {
    const { controller, published } = setup();
    controller.setDialogOpened(false);
    expect(published).toEqual([]);
  });
});

describe('an exercise in a key', () => {
  const key = (fifths: number) => keySignatureOf(fifths)!;
  /** A generator that walks evenly through [0, 1), so every key and candidate comes up. */
  const walking = () => {
    let i = 0;
    // Steps of 0.618034 wrapped at 1 give 0, 0.618, 0.236, 0.854 and so on, which spreads the
    // draws without repeating a short cycle. The counter belongs to one call of walking, so each
    // test begins again at 0.
    return () => (((i++ * 0.618034) % 1) + 1) % 1;
  };

  test('takes one of the chosen keys at random and keeps it to the end, whatever the choice becomes', () => {
    const chosen = { value: { keys: [key(2), key(-3)] } };
    const { controller, recorded, answer } = setup(
      { gameOverReasonMode: GameOverReasonMode.notesLimit },
      chosen,
      walking(),
    );
    const seen = new Set<number>();
    for (let run = 0; run < 12; run++) {
      controller.startNewExercise();
      const started = controller.value.keySignature;
      seen.add(started.fifths);
      // Changed after the start and put back before the next one, so key 5 is on offer just while
      // an exercise runs. If it were read then, it would show in the state or the record.
      chosen.value = { keys: [key(5)] };
      for (let i = 0; i < 10; i++) answer(true);
      expect(controller.value.keySignature).toBe(started);
      expect(recorded.at(-1)!.keySignature).toBe(started);
      chosen.value = { keys: [key(2), key(-3)] };
    }
    expect([...seen].sort()).toEqual([-3, 2]);
  });

  test('without a choice, or with C major alone, it is in C major and draws nothing for it', () => {
    for (const keys of [undefined, { value: { keys: [C_MAJOR] } }]) {
      let draws = 0;
      const { controller } = setup({}, keys, () => {
        draws++;
        return 0.5;
      });
      // Draws made while the controller was being built must not count towards the five expected
      // from the start.
      draws = 0;
      controller.startNewExercise();
      expect(controller.value.keySignature).toBe(C_MAJOR);
      // The five questions, one draw each: none went to the key.
      expect(draws).toBe(5);
    }
  });

  test.each<[number, SettingsPatch, number, Accidental, string]>([
    // fifths, settings, how many letters are asked, the sign every question is written with, what that means
    [1, { useChromaticSigns: false }, 7, Accidental.none, 'a note of G major, F always sharp'],
    [-3, { useChromaticSigns: false }, 7, Accidental.none, 'a note of E♭ major, B, E and A always flat'],
    // F♯ and C♯ are D major's own, so no departure.
    [2, { useSharps: true, useFlats: false, useOnlyChromaticSigns: true }, 5, Accidental.sharp, 'a sharp off D major'],
  ])('in %i fifths with %j, %i letters written with %s: %s', (fifths, patch, letters, sign) => {
    const { controller, answer } = setup(
      { ...patch, gameOverReasonMode: GameOverReasonMode.notesLimit, notesLimit: 50 },
      { value: { keys: [key(fifths)] } },
      walking(),
    );
    controller.startNewExercise();
    // Forty answers stay under the limit of 50, so the exercise goes on and 45 questions are there
    // to examine, enough for the walking generator to reach each expected letter.
    for (let i = 0; i < 40; i++) answer(true);
    const asked = controller.value.questionNotesList.map((q) => q.questionNote);
    expect(new Set(asked.map((n) => writtenSign(n, key(fifths))))).toEqual(new Set([sign]));
    // With sharps alone in D major, F and C drop out because their sharps belong to the key,
    // leaving 7 - 2 = 5 letters.
    expect(new Set(asked.map((n) => n.note.name)).size).toBe(letters);
  });

  test.each([
    // fifths, the F on the top line as asked, the key pressed, right
    [1, 'F#5', 78, true],
    [1, 'F#5', 77, false],
    [0, 'F5', 77, true],
    [0, 'F5', 78, false],
    // F♮ in G major, written with its natural sign, sounds F.
    [1, 'F5', 77, true],
  ] as const)('in %i fifths, %s answered with %i is right: %s', (fifths, asked, pressed, right) => {
    // The accidental stored in a question is the one that sounds, not the sign drawn on the staff.
    // In G major a plain F5 is 77 and needs a natural sign, while F♯5 is 78 and is written without
    // any.
    const parsed = { 'F#5': note('F', 5, 'sharp'), F5: note('F', 5) }[asked];
    const { controller } = setup({}, { value: { keys: [key(fifths)] } });
    controller.startNewExercise();
    askNote(controller, parsed);
    controller.answer(pressed);
    const q = controller.value.questionNotesList[0]!;
    expect([q.answerPitch, q.points]).toEqual([pressed, right ? 100 : 0]);
  });

  test('with no note the switches allow, the key asks its own scale in octave 4', () => {
    const { controller } = setup(
      { useChromaticSigns: true, useSharps: false, useFlats: false, useOnlyChromaticSigns: true },
      { value: { keys: [key(-2)] } },
      walking(),
    );
    controller.startNewExercise();
    // Pitch 0 is merely a key to move on with, as the check concerns what is asked. The mode is
    // the default one, so wrong answers do not end the exercise.
    for (let i = 0; i < 30; i++) controller.answer(0);
    const asked = controller.value.questionNotesList.map((q) => q.questionNote);
    // No sign written does not mean a natural note: in this key B and E are asked as flats, and
    // the key signature already covers them.
    expect(asked.every((n) => n.octave === 4 && writtenSign(n, key(-2)) === Accidental.none)).toBe(true);
  });
});
