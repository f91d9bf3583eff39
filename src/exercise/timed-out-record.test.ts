/*
 * Checks that a timed-out exercise goes into its record complete and detached from the running
 * state. A helper builds a game state partway through; `timedOutRecord` copies it, and the tests
 * compare the copy with the state, then change the state and look at the copy again. The helper
 * makes new question records on every call, so a test that writes into them does not disturb
 * another.
 */
import { describe, expect, test } from 'vitest';
import { Clef } from '../music/clef';
import { C_MAJOR, keySignatureOf } from '../music/key-signature';
import { note } from '../music/note';
import { AnswerInput } from './answered-note';
import { initialGameState } from './exercise-controller';
import { QuestionRecord } from './question-record';
import { timedOutRecord } from './timed-out-record';

/** Two answered questions (one right, one wrong) and five queued, as a timed exercise stands when its time is up. */
function runningState(hints: number) {
  // E♭4 is pitch 63, so the answer 64 is a semitone off and earns 0 points.
  const wrong = new QuestionRecord(note('E', 4, 'flat'), 64, 0);
  // These three fields are set after construction, as `timedOutRecord` does for its copies; a copy
  // that went through the constructor alone would lose them.
  Object.assign(wrong, { answerInput: AnswerInput.midi, reactionMs: 1234, hintShown: true });
  const questions = [
    new QuestionRecord(note('C', 4), 60, 100),
    wrong,
    ...['F', 'G', 'A', 'B', 'D'].map((letter) => new QuestionRecord(note(letter as 'F', 4))),
  ];
  return initialGameState().copyWith({
    currentIndex: 2,
    currentUsedHintsCount: hints,
    questionNotesList: questions,
    currentGameStartTime: 1_700_000_000_000,
  });
}

describe('the record of a timed-out exercise', () => {
  test.each([0, 1, 2])('with %i hints: questions as they stand, the start, the given end, hints and clef', (hints) => {
    const state = runningState(hints);
    const record = timedOutRecord(state, 1_700_000_015_004, Clef.alto);
    expect(record.startTime).toBe(1_700_000_000_000);
    expect(record.endTime).toBe(1_700_000_015_004);
    expect(record.usedHintsCount).toBe(hints);
    expect(record.clef).toBe(Clef.alto);
    const view = (q: QuestionRecord) => [
      String(q.questionNote),
      q.answerPitch,
      q.points,
      q.answerInput,
      q.reactionMs,
      q.hintShown,
      q.noteKnown,
    ];
    expect(record.questionNotes.map(view)).toEqual(state.questionNotesList.map(view));
    expect(record.questionNotes[1]).toMatchObject({ answerInput: AnswerInput.midi, reactionMs: 1234, hintShown: true });
  });

  test.each([C_MAJOR, keySignatureOf(-3)!])('keeps the key of the exercise beside its clef, %s', (key) => {
    const record = timedOutRecord(runningState(0).copyWith({ keySignature: key }), 1, Clef.bass);
    expect([record.keySignature, record.clef]).toEqual([key, Clef.bass]);
  });

  test('an answer written into the running exercise afterwards leaves the record as it was', () => {
    const state = runningState(0);
    const record = timedOutRecord(state, 1_700_000_015_000, Clef.treble);
    // What a late tap would do: the controller writes the answer into the current question in place.
    const current = state.questionNotesList[state.currentIndex]!;
    // Index 2 is the F4 still waiting for its answer. If the record shared its question objects
    // with the state, these two writes would show up in it.
    current.answerPitch = 65;
    current.points = 100;
    expect(record.questionNotes[2]).toMatchObject({ answerPitch: undefined, points: 0 });
    expect(record.questionNotes.filter((q) => q.answerPitch !== undefined)).toHaveLength(2);
  });
});
