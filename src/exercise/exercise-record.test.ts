/*
 * Checks the two ways an `ExerciseRecord` gets its questions: from a ready list, which it hands
 * back as the same object, or from a source, which it asks once and then lets go.
 */
import { describe, expect, test } from 'vitest';
import { note } from '../music/note';
import { ExerciseRecord } from './exercise-record';
import { QuestionRecord } from './question-record';

const questions = () => [new QuestionRecord(note('C', 4), 60, 100), new QuestionRecord(note('D', 4))];

describe('ExerciseRecord questions', () => {
  test('a record made from a list reads that list and has nothing left to build', () => {
    const list = questions();
    const record = new ExerciseRecord(list, 1, 2, 1);
    expect(record.questionNotes).toBe(list);
    expect(record.unbuiltQuestionNotes).toBeUndefined();
  });

  test('a record made from a source builds the list on the first read only, then keeps it', () => {
    let builds = 0;
    const source = {
      build: () => {
        builds++;
        return questions();
      },
    };
    const record = new ExerciseRecord(source, 1, 2);
    expect([builds, record.unbuiltQuestionNotes]).toEqual([0, source]);
    const first = record.questionNotes;
    expect(record.questionNotes).toBe(first);
    // Printing reads the questions through the same getter, so `toString` on a record not built
    // yet would build it; here the list exists and `builds` stays at 1.
    expect(String(record)).toContain('answerPitch: 60');
    expect([builds, first.length, record.unbuiltQuestionNotes, record.usedHintsCount]).toEqual([1, 2, undefined, 0]);
  });
});
