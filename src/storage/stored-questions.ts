import type { QuestionNotesSource } from '../exercise/exercise-record';
import { drawQuestionNote } from '../exercise/question-note';
import { QuestionRecord } from '../exercise/question-record';
import { Accidental, Note, NotePosition } from '../music/note';
import { StorageDecodeError } from './errors';
import { describe, intToWrite, optionalIntToWrite, storedInt, writeFields } from './record-fields';
import {
  type RecordCodec,
  TAG_CUSTOM,
  TAG_FALSE,
  TAG_INT_NEG,
  TAG_INT_POS,
  TAG_LIST,
  TAG_NOTHING,
  TAG_TRUE,
  ValueReader,
  type ValueWriter,
} from './value-encoding';

/*
 * Stored questions. A long history holds about a million of them and hardly anything reads them, so opening the
 * store checks each exercise's question list on the bytes, building nothing, and the questions are built from
 * those bytes when first read. The check accepts exactly what building accepts, so a list that passes it is sure
 * to build, and a broken one still fails the opening.
 */

// The fresh note of a question read back: a natural of octave 4 with equal chances. Notes are immutable values,
// so the seven are made once and shared instead of allocating one per stored question.
const OCTAVE_4_NATURALS = Note.values.map((n) => new NotePosition(n, 4, Accidental.none));

const QUESTION_TYPE_ID = 2;

/**
 * Type id 2: only the answer and the points are kept. The asked note is not stored, so a question read back
 * gets a fresh natural of octave 4; nothing that reads the history looks at it.
 */
class QuestionRecordCodec implements RecordCodec<QuestionRecord> {
  readonly typeId = QUESTION_TYPE_ID;
  readonly handles = (v: unknown): v is QuestionRecord => v instanceof QuestionRecord;
  // What the last body read held. Kept on the codec rather than returned, so that checking a million stored
  // questions at open allocates nothing.
  private answerPitch: number | undefined;
  private points = 0;

  constructor(private readonly random: () => number) {}

  write(q: QuestionRecord, out: ValueWriter): void {
    writeFields(out, [
      [0, optionalIntToWrite('QuestionRecord', 'answerPitch', q.answerPitch)],
      [1, intToWrite('QuestionRecord', 'points', q.points)],
    ]);
  }

  read(input: ValueReader): QuestionRecord {
    this.readBody(input);
    return new QuestionRecord(drawQuestionNote(OCTAVE_4_NATURALS, this.random), this.answerPitch, this.points);
  }

  /** Moves over one body exactly as `read` would, throwing where it would throw, without building the question. */
  skip(input: ValueReader): void {
    this.readBody(input);
  }

  // Reads the pairs straight into locals instead of a field map; `read` and `skip` share it, so a question that
  // passes the check at open is sure to decode later.
  private readBody(input: ValueReader): void {
    let answerPitch: unknown;
    let points: unknown;
    for (let count = input.byte(); count > 0; count--) {
      const number = input.byte();
      const value = input.readValue();
      if (number === 0) answerPitch = value;
      else if (number === 1) points = value;
    }
    const wholePoints = storedInt(points);
    if (wholePoints === undefined) {
      throw new StorageDecodeError(`QuestionRecord.points: expected an integer, found ${describe(points)}`);
    }
    this.answerPitch = storedInt(answerPitch);
    this.points = wholePoints;
  }
}

/**
 * Where a question body starting at `at` ends, checked straight on the bytes, or -1 when it holds anything but
 * nothing, truth values and integers of up to seven varint bytes (always safe), or ends early, or lacks integer
 * points. Every question the app writes passes here; for anything else (-1) the caller reads the body the
 * ordinary way, which either accepts it or says exactly what is wrong.
 */
function skipPlainQuestion(bytes: Uint8Array, at: number): number {
  let pos = at;
  let count = bytes[pos++] ?? 0;
  let pointsOk = false;
  for (; count > 0; count--) {
    const number = bytes[pos++];
    const tag = bytes[pos++];
    if (tag === TAG_INT_POS || tag === TAG_INT_NEG) {
      const last = pos + 7;
      while (pos < last && (bytes[pos] ?? 0) >= 0x80) pos++;
      if (pos === last) return -1;
      pos++;
      if (number === 1) pointsOk = true;
    } else if (tag === TAG_NOTHING || tag === TAG_FALSE || tag === TAG_TRUE) {
      if (number === 1) pointsOk = false;
    } else {
      return -1;
    }
  }
  return pointsOk && pos <= bytes.length ? pos : -1;
}

/** The question codec, whose `random` gives read-back questions their notes. */
export function questionRecordCodec(random: () => number = Math.random): RecordCodec<QuestionRecord> {
  return new QuestionRecordCodec(random);
}

/**
 * The questions of an exercise read from the store, checked but not yet built: a view of the stored bytes of the
 * list. Building decodes them with the codecs that checked them, each question getting its fresh note then.
 */
export class StoredQuestionNotes implements QuestionNotesSource {
  constructor(
    private readonly input: ValueReader,
    private readonly start: number,
    private readonly end: number,
  ) {}

  build(): readonly QuestionRecord[] {
    const reader = new ValueReader(this.input.input, this.input.codecs);
    reader.seek(this.start);
    return reader.readValue() as QuestionRecord[];
  }

  /** The stored bytes of the list value, as they were read. */
  get bytes(): Uint8Array {
    return this.input.input.subarray(this.start, this.end);
  }
}

/**
 * The question list that comes next, checked in place and left unbuilt; undefined, with nothing read, when the
 * next value is anything else (another value, or a list holding anything but questions), for the caller to read
 * the ordinary way. Broken bytes throw here just as reading them would.
 */
export function storedQuestionNotes(input: ValueReader): StoredQuestionNotes | undefined {
  const codec = input.codecs.codecOf(QUESTION_TYPE_ID);
  if (!(codec instanceof QuestionRecordCodec)) return undefined;
  const bytes = input.input;
  const start = input.offset;
  if (bytes[start] !== TAG_LIST) return undefined;
  input.seek(start + 1);
  const count = input.listLength();
  let at = input.offset;
  for (let i = 0; i < count; i++) {
    if (bytes[at] !== TAG_CUSTOM || bytes[at + 1] !== QUESTION_TYPE_ID) {
      input.seek(start);
      return undefined;
    }
    // Nearly every stored question has one of two shapes: two fields, points of one varint byte, and an answer
    // of one varint byte or none. Those are matched whole; a byte read past the end is undefined and fails them.
    if (bytes[at + 2] === 2 && bytes[at + 3] === 0) {
      const answerTag = bytes[at + 4];
      const pointsAt =
        answerTag === TAG_INT_POS && (bytes[at + 5] ?? 0x80) < 0x80 ? at + 6 : answerTag === TAG_NOTHING ? at + 5 : -1;
      if (
        pointsAt > 0 &&
        bytes[pointsAt] === 1 &&
        bytes[pointsAt + 1] === TAG_INT_POS &&
        (bytes[pointsAt + 2] ?? 0x80) < 0x80
      ) {
        at = pointsAt + 3;
        continue;
      }
    }
    const end = skipPlainQuestion(bytes, at + 2);
    if (end >= 0) {
      at = end;
    } else {
      input.seek(at + 2);
      codec.skip(input);
      at = input.offset;
    }
  }
  input.seek(at);
  return new StoredQuestionNotes(input, start, at);
}
