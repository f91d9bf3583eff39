import { describe, expect, test } from 'vitest';
import { C_MAJOR, keySignatureOf } from '../music/key-signature';
import { note } from '../music/note';
import { initialGameState } from './exercise-controller';
import { QuestionRecord } from './question-record';
import { timedOutRecord } from './timed-out-record';

/** Two answered questions (one right, one wrong) and five queued, as a timed exercise stands when its time is up. */
function runningState(hints: number) {
  const questions = [
    new QuestionRecord(note('C', 4), 60, 100),
    new QuestionRecord(note('E', 4, 'flat'), 64, 0),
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
  test.each([0, 1, 2])('with %i hints: questions as they stand, the start, the given end and the hints', (hints) => {
    const state = runningState(hints);
    const record = timedOutRecord(state, 1_700_000_015_004);
    expect(record.startTime).toBe(1_700_000_000_000);
    expect(record.endTime).toBe(1_700_000_015_004);
    expect(record.usedHintsCount).toBe(hints);
    expect(record.questionNotes.map((q) => [String(q.questionNote), q.answerPitch, q.points])).toEqual(
      state.questionNotesList.map((q) => [String(q.questionNote), q.answerPitch, q.points]),
    );
  });

  test.each([C_MAJOR, keySignatureOf(-3)!])('keeps the key of the exercise, %s', (key) => {
    expect(timedOutRecord(runningState(0).copyWith({ keySignature: key }), 1).keySignature).toBe(key);
  });

  test('an answer written into the running exercise afterwards leaves the record as it was', () => {
    const state = runningState(0);
    const record = timedOutRecord(state, 1_700_000_015_000);
    // What a late tap would do: the controller writes the answer into the current question in place.
    const current = state.questionNotesList[state.currentIndex]!;
    current.answerPitch = 65;
    current.points = 100;
    expect(record.questionNotes[2]).toMatchObject({ answerPitch: undefined, points: 0 });
    expect(record.questionNotes.filter((q) => q.answerPitch !== undefined)).toHaveLength(2);
  });
});
