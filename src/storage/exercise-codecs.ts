import { ExerciseRecord } from '../exercise/exercise-record';
import { QuestionRecord } from '../exercise/question-record';
import { Clef } from '../music/clef';
import { C_MAJOR, keySignatureOf } from '../music/key-signature';
import { recordText } from '../shared/record';
import { FieldReader, intToWrite, optionalIntToWrite, readFields, storedInt, writeFields } from './record-fields';
import { StoredQuestionNotes, storedQuestionNotes } from './stored-questions';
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

const isQuestion = (v: unknown): v is QuestionRecord => v instanceof QuestionRecord;
const isExercise = (v: unknown): v is ExerciseRecord => v instanceof ExerciseRecord;

/** The clef of a stored exercise (field 4, its index); anything but 0–3 reads as not stored. */
function storedClef(value: unknown): Clef | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? Clef.values[value] : undefined;
}

/**
 * Type id 4: questions, start and end times (epoch ms), the hints used and two fields older readers skip: since the
 * asked notes are kept, the clef they were read in (field 4, the clef's index; absent in exercises stored before), and
 * the key as its fifths (field 5, −7 … 7), written only when it is not C major, so that a record without it is in C
 * major, as every exercise was before keys could be chosen. Its questions are checked when read and built on first
 * use; a record whose questions were never built is written back with their stored bytes.
 */
export const exerciseRecordCodec: RecordCodec<ExerciseRecord> = {
  typeId: 4,
  handles: isExercise,
  write(e, out) {
    // A record the next start would misread (a fractional end time reads as none, and the exercise would count
    // on 1 January 1970) throws here, and the whole value it belongs to is refused.
    const startTime = optionalIntToWrite('ExerciseRecord', 'startTime', e.startTime);
    const endTime = optionalIntToWrite('ExerciseRecord', 'endTime', e.endTime);
    const usedHintsCount = intToWrite('ExerciseRecord', 'usedHintsCount', e.usedHintsCount);
    // Fields an exercise may lack follow the four it always has, each a plain integer older readers skip.
    const optional: [number, number][] = [];
    if (e.clef !== undefined) optional.push([4, e.clef.index]);
    if (e.keySignature !== C_MAJOR) optional.push([5, e.keySignature.fifths]);
    out.byte(4 + optional.length);
    out.byte(0);
    const stored = e.unbuiltQuestionNotes;
    if (stored instanceof StoredQuestionNotes) out.raw(stored.bytes);
    else out.writeList(e.questionNotes);
    out.byte(1);
    out.writeValue(startTime);
    out.byte(2);
    out.writeValue(endTime);
    out.byte(3);
    out.writeInt(usedHintsCount);
    for (const [number, value] of optional) {
      out.byte(number);
      out.writeInt(value);
    }
  },
  read(input) {
    let questions: StoredQuestionNotes | undefined;
    let questionsValue: unknown;
    let startTime: unknown;
    let endTime: unknown;
    let usedHintsCount: unknown;
    let clef: unknown;
    let fifths: unknown;
    // Read into locals rather than a field map: a long history holds tens of thousands of these. A field stored
    // twice counts with its last value, as in every other record.
    for (let count = input.byte(); count > 0; count--) {
      const number = input.byte();
      if (number === 0) {
        questions = storedQuestionNotes(input);
        questionsValue = questions === undefined ? input.readValue() : undefined;
      } else {
        const value = input.readValue();
        if (number === 1) startTime = value;
        else if (number === 2) endTime = value;
        else if (number === 3) usedHintsCount = value;
        else if (number === 4) clef = value;
        else if (number === 5) fifths = value;
      }
    }
    return new ExerciseRecord(
      questions ??
        new FieldReader('ExerciseRecord', [questionsValue]).requiredList(
          0,
          'questionNotes',
          isQuestion,
          'QuestionRecord',
        ),
      storedInt(startTime),
      storedInt(endTime),
      storedInt(usedHintsCount) ?? 0,
      storedClef(clef),
      // A key this build does not know (written by a later one) reads as C major rather than losing the exercise.
      keySignatureOf(storedInt(fifths) ?? 0) ?? C_MAJOR,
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

export { questionRecordCodec } from './stored-questions';
export { isExercise };
