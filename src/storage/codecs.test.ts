/*
 * Checks that settings, exercises and histories survive the trip to bytes and back, and how the
 * decoder treats bytes the encoders would not write. Round trips go through `encodeValue` and
 * `decode`; old, incomplete or wrongly typed data is built as a `RawRecord` list of field numbers
 * and values, which `rawBytes` turns into bytes for the same `decode`. A required field that is
 * missing or of the wrong type must end in a `StorageDecodeError`, while optional fields fall back
 * to a default. Several tests compare exact bytes, because data already stored has to stay
 * readable.
 */
import { describe, expect, test } from 'vitest';
import { AnswerInput } from '../exercise/answered-note';
import { ExerciseRecord } from '../exercise/exercise-record';
import { QuestionRecord } from '../exercise/question-record';
import { Clef } from '../music/clef';
import { C_MAJOR, KeySignature, keySignatureOf } from '../music/key-signature';
import { Accidental, note } from '../music/note';
import { DisplayNotesMode, GameMode, GameOverReasonMode } from '../settings/enums';
import { appCodecs } from './codecs';
import { StorageDecodeError, StorageEncodeError } from './errors';
import { ExerciseHistoryRecord } from './exercise-codecs';
import { packedFacts } from './question-facts';
import { SettingsRecord } from './settings-record';
import { exercise, RawRecord, rawBytes, settingsFields, storedView } from './test-fixtures';
import { decodeValue, encodeValue, ValueReader } from './value-encoding';

/**
 * The function handed in gives 0.5 on every call, so whatever the codecs take from it is the same
 * in every run.
 */
const codecs = appCodecs(() => 0.5);
const decode = (bytes: Uint8Array) => decodeValue(bytes, codecs);
/**
 * Encodes an edited field list as a type 3 record without building a `SettingsRecord`, so an edit
 * can drop, retype or add fields that the real encoder would not produce. A decoding error is
 * thrown straight out of this call, which is why the failure tests wrap it in a function.
 */
const settingsWith = (edit: (fields: [number, unknown][]) => [number, unknown][]) =>
  decode(rawBytes(new RawRecord(3, edit(settingsFields()))));

/**
 * The values differ from the defaults so that a field lost on the way shows up: the time limit is
 * 180 instead of 15, for example. The eight range ends also differ from one another, so two of
 * them swapped in the codec would be noticed too. `soundsOn` is not given here, as it is expected
 * to read as true whatever was stored.
 */
const changed = new SettingsRecord({
  gameMode: GameMode.KeyboardNames,
  gameOverReasonMode: GameOverReasonMode.errorsLimit,
  displayNotesMode: DisplayNotesMode.setsOfNotes,
  displayNotesCount: 7,
  timeLimit: 180,
  notesLimit: 50,
  errorsLimit: 10,
  notesNamesId: 12,
  useChromaticSigns: false,
  useSharps: false,
  useFlats: false,
  useDoubleSharps: true,
  useDoubleFlats: true,
  useOnlyChromaticSigns: true,
  clefIntValue: -1,
  clefTrebleStartRange: 15,
  clefTrebleEndRange: 41,
  clefBassStartRange: 3,
  clefBassEndRange: 29,
  clefAltoStartRange: 9,
  clefAltoEndRange: 35,
  clefTenorStartRange: 7,
  clefTenorEndRange: 33,
  dailyGoal: 20000,
  displayNotesNamesOnKeyboard: false,
});

describe('codec registration', () => {
  test('the seven codecs are registered in their fixed order', () => {
    // The comparison is sensitive to order, so adding, removing or moving a codec fails here even
    // if each record still round-trips.
    expect(codecs.typeIds).toEqual([3, 30, 31, 32, 2, 4, 5]);
  });
});

describe('SettingsRecord (type 3)', () => {
  test.each([
    ['the new record', SettingsRecord.newRecord()],
    ['a record with every field changed', changed],
  ])('%s round-trips with every field', (_, record) => {
    const back = decode(encodeValue(record, codecs));
    expect(back).toBeInstanceOf(SettingsRecord);
    // `equals` and the text form are two separate comparisons: a field that one of them overlooks
    // can still be caught by the other.
    expect((back as SettingsRecord).equals(record)).toBe(true);
    expect(String(back)).toBe(String(record));
  });

  test('is written with 26 fields in table order, field 8 never, soundsOn as true', () => {
    const bytes = encodeValue(changed, codecs);
    // The header is three bytes: 8, the type id 3 and the number of fields. Enumeration values
    // start with the same 8 and their type id.
    expect([...bytes.subarray(0, 3)]).toEqual([8, 3, 26]);
    const input = new ValueReader(bytes.subarray(3), codecs);
    const pairs: [number, unknown][] = [];
    // Each field is one byte for its number followed by its value, and nothing states the value's
    // length. The loop therefore stays in step only if each value is read to its exact end, and
    // `atEnd` afterwards shows that no byte is left over.
    for (let i = 0; i < 26; i++) pairs.push([input.byte(), input.readValue()]);
    expect(input.atEnd).toBe(true);
    const numbers = pairs.map(([n]) => n);
    // Numbers 0 to 7 are eight fields and 9 to 26 are eighteen, which makes the 26 of the header.
    // The highest number equals the count only because numbering starts at 0 and 8 is left out.
    expect(numbers).toEqual([0, 1, 2, 3, 4, 5, 6, 7, ...Array.from({ length: 18 }, (_, i) => i + 9)]);
    expect(pairs.find(([n]) => n === 15)?.[1]).toBe(true);
    expect(pairs.find(([n]) => n === 16)?.[1]).toBe(-1);
    expect((decode(bytes) as SettingsRecord).soundsOn).toBe(true);
  });

  test('a record without fields 15-26 reads with the later defaults', () => {
    // Keeps fields 0 to 14 and drops the twelve from 15 on, one for each default expected below.
    const back = settingsWith((fields) => fields.filter(([n]) => n < 15)) as SettingsRecord;
    expect(back).toMatchObject({
      soundsOn: true,
      clefIntValue: 2,
      clefTrebleStartRange: 20,
      clefTrebleEndRange: 36,
      clefBassStartRange: 8,
      clefBassEndRange: 24,
      clefAltoStartRange: 14,
      clefAltoEndRange: 30,
      clefTenorStartRange: 12,
      clefTenorEndRange: 28,
      dailyGoal: 1000,
      displayNotesNamesOnKeyboard: true,
    });
    // `timeLimit` is field 4, which was kept, so this 15 is read from the bytes and not filled in.
    expect(back.timeLimit).toBe(15);
  });

  test('defaulted fields holding nothing take their defaults; a stored soundsOn false still reads as true', () => {
    // Here the fields are present but hold `undefined`, which is a different case from being
    // absent and must give the same defaults. Field 15 gets a real false instead, to show that its
    // stored value is ignored.
    const back = settingsWith((fields) =>
      fields.map(([n, v]): [number, unknown] => (n === 15 ? [n, false] : n >= 16 ? [n, undefined] : [n, v])),
    ) as SettingsRecord;
    expect(back.soundsOn).toBe(true);
    expect(back.clefTrebleStartRange).toBe(20);
    expect(back.dailyGoal).toBe(1000);
  });

  test('unknown field numbers, field 8 among them, are skipped', () => {
    // The extra fields stand before and after the known ones, and one holds a nested list. The
    // decoder must read each unknown value completely to find the next field number, so equality
    // with the new record shows that skipping consumed exactly the right bytes.
    const back = settingsWith((fields) => [
      [8, 'old colour'],
      ...fields,
      [99, [1, 2, [3]]],
      [200, 2.5],
    ]) as SettingsRecord;
    expect(back.equals(SettingsRecord.newRecord())).toBe(true);
  });

  // Fields 0 to 14 have no default, so a missing or empty one is refused instead of guessed. The
  // same goes for a wrong type: the text '15' is not converted. 2 ** 60 is a whole number, but it
  // lies above 2 ** 53 - 1, where doubles no longer hold every integer, so truncating cannot
  // rescue it.
  test.each<[string, (fields: [number, unknown][]) => [number, unknown][]]>([
    ['gameMode missing', (f) => f.filter(([n]) => n !== 0)],
    ['timeLimit missing', (f) => f.filter(([n]) => n !== 4)],
    ['useOnlyChromaticSigns missing', (f) => f.filter(([n]) => n !== 14)],
    ['notesNamesId holding nothing', (f) => f.map(([n, v]) => [n, n === 7 ? undefined : v])],
    ['timeLimit holding a text', (f) => f.map(([n, v]) => [n, n === 4 ? '15' : v])],
    ['timeLimit holding a double beyond the safe integers', (f) => f.map(([n, v]) => [n, n === 4 ? 2 ** 60 : v])],
    ['timeLimit holding NaN', (f) => f.map(([n, v]) => [n, n === 4 ? Number.NaN : v])],
    ['useSharps holding an integer', (f) => f.map(([n, v]) => [n, n === 10 ? 1 : v])],
    ['gameMode holding a truth value', (f) => f.map(([n, v]) => [n, n === 0 ? true : v])],
    ['gameMode holding another enumeration', (f) => f.map(([n, v]) => [n, n === 0 ? DisplayNotesMode.setsOfNotes : v])],
  ])('%s is a decoding error', (_, edit) => {
    expect(() => settingsWith(edit)).toThrow(StorageDecodeError);
  });
});

describe('whole-number fields', () => {
  // Older versions stored a setter's fraction as a double; it reads back as the setters now keep it, truncated.
  test.each<[string, number, number]>([
    ['timeLimit', 4, 30.5],
    ['notesLimit', 5, 12.9],
    ['dailyGoal', 25, -0.5],
  ])('%s stored as a double reads truncated', (field, number, stored) => {
    const back = settingsWith((f) => f.map(([n, v]) => [n, n === number ? stored : v])) as SettingsRecord;
    // `Math.trunc(-0.5)` is -0, and `toBe` tells -0 from 0. Adding 0 turns it into plain 0, so the
    // `dailyGoal` row also requires that the decoder does not hand out a negative zero.
    expect(back[field as 'timeLimit']).toBe(Math.trunc(stored) + 0);
  });

  test('an exercise whose end time was stored as a double counts on its own day', () => {
    // The half is exact in a double of this size. The start, 30 000 ms earlier, carries the same
    // half, so both times must lose it: 1 749 999 970 000.5 reads as 1 749 999 970 000.
    const end = 1_750_000_000_000.5;
    const back = decode(
      rawBytes(
        new RawRecord(4, [
          [0, [new RawRecord(2, [[1, 2.5]])]],
          [1, end - 30_000],
          [2, end],
        ]),
      ),
    );
    expect(back).toMatchObject({ startTime: 1_749_999_970_000, endTime: 1_750_000_000_000 });
    expect((back as ExerciseRecord).questionNotes[0]?.points).toBe(2);
  });

  // Writing is stricter than reading: a fraction that the decoder would truncate is refused by the
  // encoder. `copyWith` and the constructors let these values through, so the encoder is where
  // they are stopped. The casts are needed because the compiler would reject the wrong types.
  test.each<[string, unknown]>([
    ['a settings record with a fractional time limit', changed.copyWith({ timeLimit: 30.5 })],
    ['a settings record with NaN as its goal', changed.copyWith({ dailyGoal: Number.NaN })],
    ['a settings record with a number as its game mode', changed.copyWith({ gameMode: 1 as unknown as GameMode })],
    ['a settings record with a text as a switch', changed.copyWith({ useFlats: 'no' as unknown as boolean })],
    ['an exercise ending at a fraction of a millisecond', new ExerciseRecord([], 0, 30_000.5, 0)],
    ['an exercise with infinitely many hints', new ExerciseRecord([], 0, 30_000, Number.POSITIVE_INFINITY)],
    ['a question with fractional points', new QuestionRecord(note('C', 4), 60, 99.5)],
    ['a question answered by a fractional pitch', new QuestionRecord(note('C', 4), 60.5, 100)],
  ])('%s cannot be encoded, so it is never stored', (_, value) => {
    expect(() => encodeValue(value, codecs)).toThrow(StorageEncodeError);
  });
});

describe('enumeration codecs (types 30-32)', () => {
  // An enumeration value is three bytes: 8, the type id and one byte for the value. In type 32
  // both 5 and 255 read as automatic scrolling, so reading is not one to one and re-encoding a
  // decoded value need not give back the same byte.
  test.each([
    [30, 9, GameMode.StaffKeyboard],
    [30, 3, GameMode.KeyboardNames],
    [31, 2, GameOverReasonMode.errorsLimit],
    [31, 3, GameOverReasonMode.timeLimit],
    [32, 5, DisplayNotesMode.automaticScrolling],
    [32, 1, DisplayNotesMode.setsOfNotes],
    [32, 255, DisplayNotesMode.automaticScrolling],
  ])('type %i byte %i reads as %s', (typeId, byte, expected) => {
    expect(decode(Uint8Array.from([8, typeId, byte]))).toBe(expected);
  });

  test.each([...GameMode.values, ...GameOverReasonMode.values, ...DisplayNotesMode.values])('%s round-trips', (v) => {
    const bytes = encodeValue(v, codecs);
    expect(bytes).toHaveLength(3);
    // `toBe` asks for the very same object, not an equal one, so decoded modes can be compared
    // with `===`.
    expect(decode(bytes)).toBe(v);
  });
});

describe('question, exercise and history records (types 2, 4, 5)', () => {
  test('a history keeps points, answers, times, hint counts, clefs and the asked notes of answers', () => {
    // The three games cover an ordinary one, one with no questions and no times, and one at the
    // edges: a start before 1970, the largest safe integer as its end, and a question that was
    // never answered.
    const games = [
      exercise(1, 15),
      new ExerciseRecord([], undefined, undefined, 0, Clef.bass),
      new ExerciseRecord(
        [new QuestionRecord(note('F', 5, 'sharp'), undefined, 0, true)],
        -5,
        Number.MAX_SAFE_INTEGER,
        2,
        Clef.tenor,
      ),
    ];
    const back = decode(encodeValue(new ExerciseHistoryRecord(games), codecs)) as ExerciseHistoryRecord;
    expect(back).toBeInstanceOf(ExerciseHistoryRecord);
    expect(back.games.map(storedView)).toEqual(games.map(storedView));
    expect(back.games.map((g) => g.clef)).toEqual([Clef.alto, Clef.bass, Clef.tenor]);
    // An unanswered question loses its note when stored and gets a made-up one on reading, so
    // comparing notes there would mean nothing; it is reduced to 'queued'. Answered ones must
    // match in both note and `noteKnown`.
    const notes = (g: ExerciseRecord) =>
      g.questionNotes.map((q) => (q.answerPitch === undefined ? 'queued' : [String(q.questionNote), q.noteKnown]));
    expect(back.games.map(notes)).toEqual(games.map(notes));
    // A question not answered keeps no note, and isCurrent is never stored.
    expect(back.games[2]!.questionNotes[0]).toMatchObject({ noteKnown: false, isCurrent: undefined });
  });

  test('questions stored without their asked note come back on made-up octave-4 naturals, marked as such', () => {
    // Neither question has field 2, where the packed facts go. The first was answered with pitch
    // 66 for 0 points, the second has points only, so the missing note is tried with and without
    // an answer.
    const bytes = rawBytes(
      new RawRecord(5, [
        [
          0,
          [
            new RawRecord(4, [
              [
                0,
                [
                  new RawRecord(2, [
                    [0, 66],
                    [1, 0],
                  ]),
                  new RawRecord(2, [[1, 0]]),
                ],
              ],
              [2, 1_700_000_000_000],
            ]),
          ],
        ],
      ]),
    );
    const [game] = (decode(bytes) as ExerciseHistoryRecord).games;
    expect(game!.clef).toBeUndefined();
    for (const q of game!.questionNotes) {
      expect([q.questionNote.octave, q.questionNote.accidental, q.noteKnown]).toEqual([4, Accidental.none, false]);
      expect([q.answerInput, q.reactionMs, q.hintShown]).toEqual([undefined, undefined, false]);
    }
    // Written back from the built questions, such a question stays without a note: its made-up one is never
    // stored as asked.
    const rebuilt = decode(
      encodeValue(new ExerciseHistoryRecord([new ExerciseRecord(game!.questionNotes, undefined, 1)]), codecs),
    ) as ExerciseHistoryRecord;
    expect(rebuilt.games[0]!.questionNotes.map((q) => q.noteKnown)).toEqual([false, false]);
  });

  test.each(KeySignature.all.map((key) => [key.fifths, key] as const))(
    'an exercise in %i fifths keeps its key',
    (_, key) => {
      const asked = new QuestionRecord(note('F', 5, 'sharp'), 78, 100);
      Object.assign(asked, { answerInput: AnswerInput.midi, reactionMs: 640, hintShown: true });
      // Spreads the four clefs over the keys: -7 fifths takes index 0, C major 7 % 4 = 3, and 7
      // fifths 14 % 4 = 2. Adding 7 first keeps the index from being negative, since `%` in
      // JavaScript keeps the sign of its left side.
      const game = new ExerciseRecord([asked], 1, 30_001, 1, Clef.values[(key.fifths + 7) % 4], key);
      const back = decode(encodeValue(game, codecs)) as ExerciseRecord;
      expect([back.keySignature, back.clef]).toEqual([key, game.clef]);
      expect(storedView(back)).toEqual(storedView(game));
    },
  );

  // Leaving the field out loses nothing, because an exercise without field 5 reads as C major.
  // With no clef, field 4 is absent as well, and the bytes must match the four-field form exactly.
  test('an exercise in C major is written as before keys existed, without the key field', () => {
    const question = new QuestionRecord(note('C', 4), 60, 100);
    const game = new ExerciseRecord([question], 1, 30_001, 2, undefined, C_MAJOR);
    const before = new RawRecord(4, [
      [
        0,
        [
          new RawRecord(2, [
            [0, 60],
            [1, 100],
            [2, packedFacts(question)!],
          ]),
        ],
      ],
      [1, 1],
      [2, 30_001],
      [3, 2],
    ]);
    expect([...encodeValue(game, codecs)]).toEqual([...rawBytes(before)]);
  });

  // Bass is stored as 0, so the codec has to tell "no clef" from a falsy number: the bass row must
  // write field 4, the undefined rows must not. C major's 0 fifths is the opposite case and is
  // left out.
  test.each([
    // clef, key, the fields written after the four every exercise has
    [undefined, C_MAJOR, []],
    [Clef.bass, C_MAJOR, [[4, 0]]],
    [undefined, keySignatureOf(-3)!, [[5, -3]]],
    [
      Clef.tenor,
      keySignatureOf(7)!,
      [
        [4, 3],
        [5, 7],
      ],
    ],
  ] as const)('an exercise in clef %s and key %s writes its optional fields as %j', (clef, key, optional) => {
    const game = new ExerciseRecord([], 1, 30_001, 0, clef, key);
    const expected = new RawRecord(4, [[0, []], [1, 1], [2, 30_001], [3, 0], ...optional]);
    expect([...encodeValue(game, codecs)]).toEqual([...rawBytes(expected)]);
    const back = decode(encodeValue(game, codecs)) as ExerciseRecord;
    expect([back.clef, back.keySignature]).toEqual([clef, key]);
  });

  // A key outside -7 to 7 becomes C major instead of being clamped, so 8 reads as 0 and not as 7.
  // A fraction is truncated first, 3.9 to 3. No bad value here fails the exercise.
  test.each([
    // what field 5 holds, the key it reads as
    [undefined, 0],
    [-7, -7],
    [3, 3],
    [3.9, 3],
    [8, 0],
    [-12, 0],
    ['D', 0],
    [true, 0],
  ])('an exercise whose key field holds %j reads in %i fifths', (stored, fifths) => {
    const fields: [number, unknown][] = [
      [0, []],
      [3, 1],
    ];
    // For `undefined` the field is left out altogether, not written holding nothing.
    if (stored !== undefined) fields.push([5, stored]);
    const back = decode(rawBytes(new RawRecord(4, fields))) as ExerciseRecord;
    expect(back.keySignature.fifths).toBe(fifths);
    expect(back.usedHintsCount).toBe(1);
  });

  // Unlike the key, a fractional clef is not truncated: 1.5 reads as no clef, not as the one
  // numbered 1. The key in field 5 must survive each bad clef, so one damaged optional field does
  // not spoil the other.
  test.each([
    // what field 4 holds, the clef it reads as
    [undefined, undefined],
    [0, Clef.bass],
    [3, Clef.tenor],
    [4, undefined],
    [-1, undefined],
    [1.5, undefined],
    ['alto', undefined],
  ])('an exercise whose clef field holds %j reads with clef %s, its key kept', (stored, clef) => {
    const fields: [number, unknown][] = [
      [0, []],
      [5, 2],
    ];
    if (stored !== undefined) fields.push([4, stored]);
    const back = decode(rawBytes(new RawRecord(4, fields))) as ExerciseRecord;
    expect([back.clef, back.keySignature.fifths]).toEqual([clef, 2]);
  });

  test('an exercise without its hint count reads 0 hints; one without times reads none', () => {
    // Only the question list is required. Missing times must stay undefined and not become 0,
    // which would be a real moment in 1970.
    const back = decode(rawBytes(new RawRecord(4, [[0, []]]))) as ExerciseRecord;
    expect(back).toMatchObject({ questionNotes: [], startTime: undefined, endTime: undefined, usedHintsCount: 0 });
  });

  // These fields have no fallback: the points of a question, the questions of an exercise and the
  // games of a history. List elements are checked for their type too, so a valid question record
  // in the place of a game is still refused.
  test.each<[string, RawRecord]>([
    ['a question without points', new RawRecord(2, [[0, 60]])],
    ['a question with text points', new RawRecord(2, [[1, '100']])],
    ['an exercise without questions', new RawRecord(4, [[3, 1]])],
    ['an exercise whose questions are integers', new RawRecord(4, [[0, [1, 2]]])],
    ['a history without games', new RawRecord(5, [])],
    ['a history holding a question as a game', new RawRecord(5, [[0, [new RawRecord(2, [[1, 0]])]]])],
  ])('%s is a decoding error', (_, raw) => {
    expect(() => decode(rawBytes(raw))).toThrow(StorageDecodeError);
  });

  test('a question with an unknown field and an absent answer still reads', () => {
    // The unknown field 7 comes first, so the points are found only if its text is skipped
    // correctly.
    const q = decode(
      rawBytes(
        new RawRecord(2, [
          [7, 'x'],
          [1, 100],
        ]),
      ),
    ) as QuestionRecord;
    expect([q.answerPitch, q.points]).toEqual([undefined, 100]);
  });
});
