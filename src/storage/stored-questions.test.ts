/*
 * Checks that building stored questions late changes nothing a reader can see: a history is
 * checked whole when it is decoded, but its question objects are built when questionNotes is first
 * read. Two registries, lazy and eager, decode the same bytes, and outcome() makes their results
 * comparable, so the eager decode supplies the expected answer. The bytes come from encoded
 * fixtures, hand-made records and a repeatable run of random damage. Later tests encode decoded
 * records again, to show that unread questions keep their bytes and changed ones are stored.
 */
import { describe, expect, test } from 'vitest';
import { AnswerInput } from '../exercise/answered-note';
import { ExerciseRecord } from '../exercise/exercise-record';
import { QuestionRecord } from '../exercise/question-record';
import { Accidental, note } from '../music/note';
import { appCodecs } from './codecs';
import { StorageDecodeError } from './errors';
import {
  ExerciseHistoryRecord,
  exerciseHistoryRecordCodec,
  exerciseRecordCodec,
  questionRecordCodec,
} from './exercise-codecs';
import { exercise, RawRecord, rawBytes, storedView } from './test-fixtures';
import { CodecRegistry, decodeValue, encodeValue } from './value-encoding';

/**
 * Both registries get the same constant as their random source. Lazy questions draw their fresh
 * notes later than eager ones, so a source that moved on with each call could make equal bytes
 * look different.
 */
const lazy = appCodecs(() => 0.3);

/**
 * The same records with the question codec hidden behind a plain wrapper, so exercises decode their questions
 * eagerly through the general path: the reference that the lazy path must agree with.
 */
function eagerCodecs(): CodecRegistry {
  const registry = new CodecRegistry();
  const questions = questionRecordCodec(() => 0.3);
  registry.register<QuestionRecord>({
    typeId: 2,
    handles: questions.handles,
    write: (q, out) => questions.write(q, out),
    read: (input) => questions.read(input),
  });
  registry.register(exerciseRecordCodec);
  registry.register(exerciseHistoryRecordCodec);
  return registry;
}
const eager = eagerCodecs();

/**
 * The error carries no message: two decodes that fail for different stated reasons still count as
 * agreeing.
 */
type Outcome = { error: true } | { error: false; games: unknown };

/**
 * Only a StorageDecodeError counts as a failed decode; anything else is rethrown and fails the
 * test. The storedView calls sit inside the try too, so this function cannot tell a failure at
 * decoding from one at a later read. Tests that care about the moment call decodeValue directly.
 */
function outcome(bytes: Uint8Array, codecs: CodecRegistry): Outcome {
  try {
    const value = decodeValue(bytes, codecs);
    // Damage may hit the type byte and leave some other valid value, which is then compared as it
    // stands.
    const games = value instanceof ExerciseHistoryRecord ? value.games.map(storedView) : value;
    return { error: false, games };
  } catch (error) {
    if (!(error instanceof StorageDecodeError)) throw error;
    return { error: true };
  }
}

const history = (games: unknown[]) => rawBytes(new RawRecord(5, [[0, games]]));
/**
 * Passing `more` replaces the default field 1 instead of adding to it: game(q, [[0, 'x']]) stores
 * field 0 twice and has no field 1.
 */
const game = (questions: unknown, more: [number, unknown][] = [[1, 1_700_000_000_000]]) =>
  new RawRecord(4, [[0, questions], ...more]);
const question = (...fields: [number, unknown][]) => new RawRecord(2, fields);

/** Hand-made question bodies the app itself never writes: a double, a text, a list inside. */
function withOddValues(): Uint8Array {
  // A history of one exercise of three questions.
  const double100 = [5, ...new Uint8Array(new Float64Array([100]).buffer)];
  // Tag 6, a length of 2, then the two bytes of "hi".
  const text = [6, 2, 0x68, 0x69];
  // An 8 opens a record: type id, field count, then pairs of field number and value. So 8, 4, 4,
  // 0, 7, 3 is a type 4 record with four fields, whose field 0 is a list (7) of three items; its
  // other three fields form the last row. Tag 3 is an integer with the low seven bits first: 0x90,
  // 0x03 gives 16 + 3 × 128 = 400. Counts and lengths must be corrected by hand when a row
  // changes.
  return Uint8Array.from([
    ...[8, 5, 1, 0, 7, 1],
    ...[8, 4, 4, 0, 7, 3],
    ...[8, 2, 2, 0, 3, 60, 1, ...double100], // points stored as a double holding an integer
    ...[8, 2, 3, 9, ...text, 0, ...text, 1, 3, 0x90, 0x03], // answer as text, unknown text field, points 400
    ...[8, 2, 2, 0, 7, 2, 0, 1, 1, 3, 7], // answer as a list
    ...[1, 0, 2, 0, 3, 3, 2], // no start or end time, two hints
  ]);
}

describe('stored questions are checked at open and built on first read', () => {
  test.each<[string, Uint8Array]>([
    [
      'the app fixtures (some questions unanswered)',
      encodeValue(new ExerciseHistoryRecord([exercise(1, 15), exercise(2, 4)]), lazy),
    ],
    [
      'answers and points of several varint bytes, negative ones, and no answer',
      history([
        game([
          question([0, 200], [1, 1000]),
          question([0, -3], [1, -80]),
          question([1, 0]),
          question([0, undefined], [1, 2 ** 40]),
        ]),
      ]),
    ],
    [
      'fields in another order, unknown fields, a field stored twice',
      history([
        game([
          question([1, 5], [0, 61]),
          question([4, true], [0, 62], [1, 7], [9, 2.5]),
          question([1, 3], [1, 9], [0, 1], [0, undefined]),
        ]),
      ]),
    ],
    [
      'an exercise without questions and one whose question list is stored twice',
      history([
        game([]),
        new RawRecord(4, [
          [0, [1]],
          [0, [question([1, 4])]],
        ]),
      ]),
    ],
    ['values no app writes: doubles, texts, lists inside a question', withOddValues()],
    [
      'note data of every size, and field 2 holding what no build packs',
      history([
        game([
          question([0, 60], [1, 100], [2, 22 * 8 + 2]),
          question([0, 61], [1, 0], [2, 22 * 8 + 1 + 512 + 2 * 1024 + 8192 * 65_536]),
          question([0, undefined], [1, 0], [2, 511]),
          question([0, 62], [1, 0], [2, 22 * 8 + 5]),
          question([0, 62], [1, 0], [2, 22 * 8 + 7 * 1024]),
          question([0, 62], [1, 0], [2, -1]),
          question([0, 62], [1, 0], [2, 2 ** 40]),
          question([0, 62], [1, 0], [2, 'F#5']),
          question([0, 62], [1, 0], [2, 1.5]),
          question([2, 176], [0, 64], [1, 100]),
        ]),
      ]),
    ],
  ])('%s: the same answers, points and counts as an eager decode', (_, bytes) => {
    const expected = outcome(bytes, eager);
    // Without this, bytes that both registries reject would pass as agreement.
    expect(expected.error).toBe(false);
    const decoded = decodeValue(bytes, lazy) as ExerciseHistoryRecord;
    // Has to come before anything reads questionNotes, which builds the list and clears this
    // field. An exercise with no questions counts as unbuilt too.
    expect(decoded.games.every((g) => g.unbuiltQuestionNotes !== undefined)).toBe(true);
    expect({ error: false, games: decoded.games.map(storedView) }).toEqual(expected);
    for (const q of decoded.games.flatMap((g) => g.questionNotes)) {
      expect(q).toBeInstanceOf(QuestionRecord);
      if (!q.noteKnown) expect([q.questionNote.octave, q.questionNote.accidental]).toEqual([4, Accidental.none]);
      expect(q.isCurrent).toBeUndefined();
    }
    expect(decoded.games.every((g) => g.unbuiltQuestionNotes === undefined)).toBe(true);
  });

  test('a record builds its questions once; later reads and changes see the same list', () => {
    const decoded = decodeValue(encodeValue(new ExerciseHistoryRecord([exercise(3, 5)]), lazy), lazy);
    const record = (decoded as ExerciseHistoryRecord).games[0]!;
    const first = record.questionNotes;
    first[0]!.points = 555;
    // The same array, not an equal one: a list built anew at each read would drop the 555 set
    // through `first`.
    expect(record.questionNotes).toBe(first);
    expect(record.questionNotes[0]!.points).toBe(555);
  });

  test.each<[string, Uint8Array]>([
    ['a question without points', history([game([question([0, 60], [1, 100]), question([0, 61])])])],
    ['a question holding two answers and no points', history([game([question([0, 60], [0, 61])])])],
    ['a question whose points are a text', history([game([question([1, '100'])])])],
    ['a question whose points hold nothing', history([game([question([0, 60], [1, undefined])])])],
    [
      'a question whose points were stored, then overwritten by a truth value',
      history([game([question([1, 100], [1, true])])]),
    ],
    [
      'a record of an unregistered type among the questions',
      history([game([question([1, 1]), new RawRecord(77, [])])]),
    ],
    ['an exercise among the questions', history([game([question([1, 1]), game([])])])],
    ['an integer among the questions', history([game([question([1, 1]), 12])])],
    [
      'an exercise whose only question list is followed by a text in the same field',
      history([game([question([1, 1])], [[0, 'x']])]),
    ],
    [
      'a question list longer than the bytes',
      Uint8Array.from([8, 5, 1, 0, 7, 1, 8, 4, 1, 0, 7, 100, 8, 2, 1, 1, 3, 0]),
    ],
    [
      'an integer beyond the safe range in an unknown question field',
      Uint8Array.from([8, 5, 1, 0, 7, 1, 8, 4, 1, 0, 7, 1, 8, 2, 2, 1, 3, 0, 5, 3, ...Array(8).fill(0xff), 0x7f]),
    ],
    [
      'a question text that is not UTF-8',
      Uint8Array.from([8, 5, 1, 0, 7, 1, 8, 4, 1, 0, 7, 1, 8, 2, 2, 1, 3, 0, 5, 6, 2, 0xc3, 0x28]),
    ],
    [
      'an unknown value tag in a question',
      Uint8Array.from([8, 5, 1, 0, 7, 1, 8, 4, 1, 0, 7, 1, 8, 2, 2, 1, 3, 0, 5, 0xee]),
    ],
  ])('%s fails the decoding at once, as an eager decode does', (_, bytes) => {
    expect(outcome(bytes, eager)).toEqual({ error: true });
    // No question is read here, so the error has to come from the check made while decoding. That
    // check cannot skip fields it does not know: the oversized integer, the broken text and the
    // unknown tag all sit in field 5, beside valid points.
    expect(() => decodeValue(bytes, lazy)).toThrow(StorageDecodeError);
  });

  test('every truncation of a stored history fails the decoding', () => {
    const bytes = encodeValue(new ExerciseHistoryRecord([exercise(1, 6), exercise(2, 3)]), lazy);
    // Stops one short of the full length, which does decode. Counts are stored ahead of their
    // items, so a cut leaves fewer items or bytes than announced.
    for (let length = 0; length < bytes.length; length++) {
      expect(() => decodeValue(bytes.subarray(0, length), lazy), `cut at ${length}`).toThrow(StorageDecodeError);
    }
  });

  test('damaged bytes decode as an eager decode decodes them, or fail as it fails', () => {
    const base = encodeValue(
      new ExerciseHistoryRecord([
        exercise(1, 5),
        exercise(2, 3),
        new ExerciseRecord(
          [new QuestionRecord(note('D', 4), 300, 1000), new QuestionRecord(note('E', 4), undefined, -20)],
          5,
          undefined,
          1,
        ),
      ]),
      lazy,
    );
    // A fixed pseudo-random sequence, so a failure can be replayed.
    let seed = 12345;
    // Returns 0 to n − 1. The first call moves the seed from 12345 to 1406932606, and next(3) then
    // gives 1, so round 0 makes two edits. An added or removed call shifts every draw after it,
    // and with that the damage of later rounds.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // Small numbers double as tags, type ids, field numbers and counts; 0x7f and 0x80 lie on
    // either side of the limit of a one-byte integer. Random bytes alone would hit these less
    // often.
    const interesting = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0x7f, 0x80, 0xff];
    let errors = 0;
    for (let round = 0; round < 3000; round++) {
      // A fresh copy each round, so damage does not pile up; a plain array, because splice has to
      // change its length.
      const bytes = [...base];
      for (let edits = 1 + next(3); edits > 0; edits--) {
        // Drawn per edit, since an insertion or removal before it has changed the length.
        const at = next(bytes.length);
        const value = next(2) === 0 ? interesting[next(interesting.length)]! : next(256);
        const kind = next(3);
        if (kind === 0) bytes[at] = value;
        else if (kind === 1) bytes.splice(at, 0, value);
        else bytes.splice(at, 1);
      }
      const damaged = Uint8Array.from(bytes);
      const expected = outcome(damaged, eager);
      if (expected.error) errors++;
      // The message lists the damaged bytes, so a failing round can be turned into a case of its
      // own.
      expect(outcome(damaged, lazy), `round ${round}: [${bytes.join(', ')}]`).toEqual(expected);
    }
    // Both kinds of outcome were exercised.
    expect(errors).toBeGreaterThan(100);
    expect(errors).toBeLessThan(3000);
  });
});

describe('a record whose questions were never read is written back as it was stored', () => {
  test.each<[string, Uint8Array]>([
    ['the app fixtures', encodeValue(new ExerciseHistoryRecord([exercise(1, 15), exercise(2, 4)]), lazy)],
    ['questions with unknown fields and odd values', withOddValues()],
  ])('%s: written whole, the bytes are the stored ones', (_, bytes) => {
    const decoded = decodeValue(bytes, lazy) as ExerciseHistoryRecord;
    expect([...encodeValue(decoded, lazy)]).toEqual([...bytes]);
    // Checked after the encoding: writing must not build the questions either.
    expect(decoded.games.every((g) => g.unbuiltQuestionNotes !== undefined)).toBe(true);
  });

  test('a record read and changed is written from its questions', () => {
    const stored = encodeValue(new ExerciseHistoryRecord([exercise(1, 3), exercise(2, 3)]), lazy);
    const decoded = decodeValue(stored, lazy) as ExerciseHistoryRecord;
    // Reads the second exercise and leaves the first unread, so the next encoding mixes rebuilt
    // questions with kept bytes.
    decoded.games[1]!.questionNotes[2]!.points = 777;
    const back = decodeValue(encodeValue(decoded, lazy), lazy) as ExerciseHistoryRecord;
    expect(back.games.map(storedView)).toEqual(decoded.games.map(storedView));
    // The line above compares two decoded views; this one pins the changed number itself.
    expect(back.games[1]!.questionNotes[2]!.points).toBe(777);
  });
});

describe("a question's note data", () => {
  // Wraps the question in an exercise and a history, so it returns by the late-building path and
  // not as a lone record.
  const back = (q: QuestionRecord) => {
    const bytes = encodeValue(new ExerciseHistoryRecord([new ExerciseRecord([q], 0, 1)]), lazy);
    return (decodeValue(bytes, lazy) as ExerciseHistoryRecord).games[0]!.questionNotes[0]!;
  };
  const answered = (
    written: ReturnType<typeof note>,
    input: AnswerInput,
    reactionMs: number | undefined,
    hint: boolean,
  ) => {
    // Pitch 61 and 0 points are fixed whatever note is written: the pitch makes it an answer, and
    // the note has to come back from its own data.
    const q = new QuestionRecord(written, 61, 0);
    Object.assign(q, { answerInput: input, reactionMs, hintShown: hint });
    return q;
  };

  test.each<[string, QuestionRecord, [string, string | undefined, number | undefined, boolean]]>([
    [
      'the lowest note packed, B0',
      answered(note('B', 0), AnswerInput.screenKey, 0, false),
      ['B0', 'screenKey', 0, false],
    ],
    [
      'a double flat high up, from MIDI, with a hint',
      answered(note('C', 8, 'doubleFlat'), AnswerInput.midi, 1, true),
      ['C𝄫8', 'midi', 1, true],
    ],
    [
      'a sharp from the microphone, the longest reaction kept',
      answered(note('E', 3, 'sharp'), AnswerInput.microphone, 65_535, false),
      ['E♯3', 'microphone', 65_535, false],
    ],
    [
      'a slower reaction kept as the longest, a fraction rounded',
      answered(note('A', 4, 'flat'), AnswerInput.computerKeyboard, 99_999.7, true),
      ['A♭4', 'computerKeyboard', 65_535, true],
    ],
    [
      'an unknown reaction',
      answered(note('G', 5, 'doubleSharp'), AnswerInput.screenKey, undefined, false),
      ['G𝄪5', 'screenKey', undefined, false],
    ],
  ])('%s comes back as it was', (_, q, expected) => {
    const read = back(q);
    // Indexed by the accidental's position: 4 picks the double flat, giving C𝄫8.
    const sign = ['♯', '♭', '', '𝄪', '𝄫'][read.questionNote.accidental.index];
    const name = `${read.questionNote.note.name}${sign}${read.questionNote.octave}`;
    expect([name, read.answerInput?.name, read.reactionMs, read.hintShown]).toEqual(expected);
    expect([read.noteKnown, read.answerPitch, read.points]).toEqual([true, q.answerPitch, q.points]);
  });

  test('a queued question keeps no note: it is no answer', () => {
    const read = back(new QuestionRecord(note('D', 6, 'sharp')));
    expect([read.noteKnown, read.answerPitch, read.answerInput]).toEqual([false, undefined, undefined]);
  });

  test('an answer takes 15 bytes with its note data and 9 without; a queued question 8, as before', () => {
    const size = (q: QuestionRecord) => encodeValue(q, lazy).length;
    // A plain answer takes 3 bytes of header and 3 for each of its two fields, 9 in all. Note data
    // adds 6: a field number, a tag and an integer of four bytes. A queued question stores its
    // missing answer in 2 bytes instead of 3, hence 8.
    expect(size(answered(note('F', 5, 'sharp'), AnswerInput.screenKey, 1_250, false))).toBe(15);
    expect(size(new QuestionRecord(note('F', 5, 'sharp')))).toBe(8);
    expect(size(new QuestionRecord(note('C', 4), 60, 100, undefined, false))).toBe(9);
  });
});
