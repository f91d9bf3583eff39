import { ExerciseRecord } from '../exercise/exercise-record';
import { QuestionRecord } from '../exercise/question-record';
import { drawQuestionNote } from '../exercise/questions';
import { Accidental, Note, NotePosition } from '../music/note';
import { recordText } from '../shared/record';
import { StorageDecodeError } from './errors';
import { describe, FieldReader, readFields, writeFields } from './record-fields';
import type { RecordCodec } from './value-encoding';

/** The stored form of the history under "all_games": every finished exercise, oldest first. */
export class ExerciseHistoryRecord {
  constructor(readonly games: readonly ExerciseRecord[]) {}

  /** Same exercises (by identity) in the same order. */
  equals(other: ExerciseHistoryRecord): boolean {
    return this.games.length === other.games.length && this.games.every((g, i) => g === other.games[i]);
  }

  toString(): string {
    return recordText('ExerciseHistoryRecord', { games: this.games });
  }
}

// The fresh note of a question read back: a natural of octave 4 with equal chances. Notes are immutable values,
// so the seven are made once and shared instead of allocating one per stored question.
const OCTAVE_4_NATURALS = Note.values.map((n) => new NotePosition(n, 4, Accidental.none));

const isQuestion = (v: unknown): v is QuestionRecord => v instanceof QuestionRecord;
const isExercise = (v: unknown): v is ExerciseRecord => v instanceof ExerciseRecord;

/**
 * Type id 2: only the answer and the points are kept. The asked note is not stored, so a question read back
 * gets a fresh natural of octave 4; nothing that reads the history looks at it.
 */
export function questionRecordCodec(random: () => number = Math.random): RecordCodec<QuestionRecord> {
  return {
    typeId: 2,
    handles: isQuestion,
    write(q, out) {
      writeFields(out, [
        [0, q.answerPitch],
        [1, q.points],
      ]);
    },
    // A history holds a million of these, so this reads the pairs straight into locals instead of a field map.
    read(input) {
      let answerPitch: unknown;
      let points: unknown;
      for (let count = input.byte(); count > 0; count--) {
        const number = input.byte();
        const value = input.readValue();
        if (number === 0) answerPitch = value;
        else if (number === 1) points = value;
      }
      if (typeof points !== 'number' || !Number.isSafeInteger(points)) {
        throw new StorageDecodeError(`QuestionRecord.points: expected an integer, found ${describe(points)}`);
      }
      const pitch = typeof answerPitch === 'number' && Number.isSafeInteger(answerPitch) ? answerPitch : undefined;
      return new QuestionRecord(drawQuestionNote(OCTAVE_4_NATURALS, random), pitch, points);
    },
  };
}

/** Type id 4: questions, start and end times (epoch ms) and the hints used. */
export const exerciseRecordCodec: RecordCodec<ExerciseRecord> = {
  typeId: 4,
  handles: isExercise,
  write(e, out) {
    writeFields(out, [
      [0, e.questionNotes],
      [1, e.startTime],
      [2, e.endTime],
      [3, e.usedHintsCount],
    ]);
  },
  read(input) {
    const f = new FieldReader('ExerciseRecord', readFields(input));
    return new ExerciseRecord(
      f.requiredList(0, 'questionNotes', isQuestion, 'QuestionRecord'),
      f.optionalInt(1),
      f.optionalInt(2),
      f.int(3, 0),
    );
  },
};

/** Type id 5: the one field `games`. */
export const exerciseHistoryRecordCodec: RecordCodec<ExerciseHistoryRecord> = {
  typeId: 5,
  handles: (v): v is ExerciseHistoryRecord => v instanceof ExerciseHistoryRecord,
  write(h, out) {
    writeFields(out, [[0, h.games]]);
  },
  read(input) {
    const f = new FieldReader('ExerciseHistoryRecord', readFields(input));
    return new ExerciseHistoryRecord(f.requiredList(0, 'games', isExercise, 'ExerciseRecord'));
  },
};

export { isExercise };
