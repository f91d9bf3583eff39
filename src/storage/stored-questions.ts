import { AnswerInput } from '../exercise/answered-note';
import type { QuestionNotesSource } from '../exercise/exercise-record';
import { drawQuestionNote } from '../exercise/question-note';
import { QuestionRecord } from '../exercise/question-record';
import { Accidental, Note, NotePosition } from '../music/note';
import { StorageDecodeError } from './errors';
import { packedFacts, type StoredFacts, unpackFacts } from './question-facts';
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

// The made-up note of a question stored without its own: a natural of octave 4 with equal chances. Notes are
// immutable values, so the seven are made once and shared instead of allocating one per stored question.
const OCTAVE_4_NATURALS = Note.values.map((n) => new NotePosition(n, 4, Accidental.none));

const QUESTION_TYPE_ID = 2;

/**
 * Type id 2: the answer, the points and, for an answer, in field 2 its asked note with how it was given (see
 * question-facts.ts). A question stored without field 2 (one not answered, or any stored before the asked note
 * was kept) reads back with a made-up natural of octave 4 and is marked so (`noteKnown` false).
 */
class QuestionRecordCodec implements RecordCodec<QuestionRecord> {
  readonly typeId = QUESTION_TYPE_ID;
  readonly handles = (v: unknown): v is QuestionRecord => v instanceof QuestionRecord;
  // What the last body read held. Kept on the codec rather than returned, so that checking a million stored
  // questions at open allocates nothing.
  private answerPitch: number | undefined;
  private points = 0;
  private hasFacts = false;
  private readonly facts: { -readonly [K in keyof StoredFacts]: StoredFacts[K] } = {
    note: OCTAVE_4_NATURALS[0]!,
    hint: false,
    input: AnswerInput.screenKey,
    reactionMs: undefined,
  };

  constructor(private readonly random: () => number) {}

  write(q: QuestionRecord, out: ValueWriter): void {
    const answerPitch = optionalIntToWrite('QuestionRecord', 'answerPitch', q.answerPitch);
    const points = intToWrite('QuestionRecord', 'points', q.points);
    const facts = packedFacts(q);
    if (facts === undefined) {
      writeFields(out, [
        [0, answerPitch],
        [1, points],
      ]);
    } else {
      writeFields(out, [
        [0, answerPitch],
        [1, points],
        [2, facts],
      ]);
    }
  }

  read(input: ValueReader): QuestionRecord {
    this.readBody(input);
    if (!this.hasFacts) {
      return new QuestionRecord(
        drawQuestionNote(OCTAVE_4_NATURALS, this.random),
        this.answerPitch,
        this.points,
        undefined,
        false,
      );
    }
    const facts = this.facts;
    const q = new QuestionRecord(facts.note, this.answerPitch, this.points);
    if (this.answerPitch !== undefined) {
      q.answerInput = facts.input;
      q.reactionMs = facts.reactionMs;
      q.hintShown = facts.hint;
    }
    return q;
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
    let facts: unknown;
    for (let count = input.byte(); count > 0; count--) {
      const number = input.byte();
      const value = input.readValue();
      if (number === 0) answerPitch = value;
      else if (number === 1) points = value;
      else if (number === 2) facts = value;
    }
    const wholePoints = storedInt(points);
    if (wholePoints === undefined) {
      throw new StorageDecodeError(`QuestionRecord.points: expected an integer, found ${describe(points)}`);
    }
    this.answerPitch = storedInt(answerPitch);
    this.points = wholePoints;
    // Facts that are not something this build packs (another type, a value out of range) are as good as none:
    // the question reads as one stored before its note was kept, never as unreadable.
    this.hasFacts = typeof facts === 'number' && unpackFacts(facts, this.facts);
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

/** The longest of the common shapes, in bytes: a question of three fields with a five-byte varint last. */
const LONGEST_COMMON = 17;

/**
 * Where the question starting at `at` (its custom tag) ends, when it has one of the shapes nearly every stored
 * question has, or -1: two fields (as every question was stored before its asked note was kept) or three, an
 * answer of one varint byte or none, points of one varint byte, then the packed facts of up to five varint bytes.
 * Those are matched whole, only where all their bytes lie inside the list, so that no read falls past the end.
 */
function matchCommonQuestion(bytes: Uint8Array, at: number): number {
  if (at + LONGEST_COMMON > bytes.length) return -1;
  const fields = bytes[at + 2]!;
  if ((fields !== 2 && fields !== 3) || bytes[at + 3] !== 0) return -1;
  let pos = at + 4;
  const answerTag = bytes[pos]!;
  if (answerTag === TAG_INT_POS) {
    if (bytes[pos + 1]! >= 0x80) return -1;
    pos += 2;
  } else if (answerTag === TAG_NOTHING) {
    pos += 1;
  } else {
    return -1;
  }
  if (bytes[pos] !== 1 || bytes[pos + 1] !== TAG_INT_POS || bytes[pos + 2]! >= 0x80) return -1;
  pos += 3;
  if (fields === 2) return pos;
  if (bytes[pos] !== 2 || bytes[pos + 1] !== TAG_INT_POS) return -1;
  pos += 2;
  for (const last = pos + 5; pos < last; pos++) if (bytes[pos]! < 0x80) return pos + 1;
  return -1;
}

/** The question codec, whose `random` gives read-back questions their notes. */
export function questionRecordCodec(random: () => number = Math.random): RecordCodec<QuestionRecord> {
  return new QuestionRecordCodec(random);
}

/**
 * The questions of an exercise read from the store, checked but not yet built: a view of the stored bytes of the
 * list. Building decodes them with the codecs that checked them, each question getting its stored note then, or
 * a made-up one.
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
    const fast = matchCommonQuestion(bytes, at);
    if (fast > 0) {
      at = fast;
      continue;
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
