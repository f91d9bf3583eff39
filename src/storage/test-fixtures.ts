// Helpers shared by the store's unit tests: hand-built record bytes, including records the app would never write.
import { AnswerInput } from '../exercise/answered-note';
import { ExerciseRecord } from '../exercise/exercise-record';
import { QuestionRecord } from '../exercise/question-record';
import { Clef } from '../music/clef';
import { Accidental, Note, NotePosition } from '../music/note';
import { DisplayNotesMode, GameMode, GameOverReasonMode } from '../settings/enums';
import { enumCodec, writeFields } from './record-fields';
import { CodecRegistry, encodeValue, type RecordCodec } from './value-encoding';

/** A record body given as (field number, value) pairs, written under any type id. */
export class RawRecord {
  constructor(
    readonly typeId: number,
    readonly fields: readonly (readonly [number, unknown])[],
  ) {}
}

/** The bytes of `value`, where RawRecords are written as custom records and enumerations by their app codecs. */
export function rawBytes(value: unknown): Uint8Array {
  const registry = new CodecRegistry();
  registry.register(enumCodec(30, GameMode.values));
  registry.register(enumCodec(31, GameOverReasonMode.values));
  registry.register(enumCodec(32, DisplayNotesMode.values));
  const typeIds = new Set<number>();
  collect(value, typeIds);
  for (const typeId of typeIds) {
    const codec: RecordCodec<RawRecord> = {
      typeId,
      handles: (v): v is RawRecord => v instanceof RawRecord && v.typeId === typeId,
      write: (r, out) => writeFields(out, r.fields),
      read: () => {
        throw new Error('write-only');
      },
    };
    registry.register(codec);
  }
  return encodeValue(value, registry);
}

function collect(value: unknown, into: Set<number>): void {
  if (Array.isArray(value)) for (const v of value) collect(v, into);
  if (value instanceof RawRecord) {
    into.add(value.typeId);
    for (const [, v] of value.fields) collect(v, into);
  }
}

/** The fields of a stored settings record as the app writes them (the new-record values), without number 8. */
export function settingsFields(): [number, unknown][] {
  return [
    [0, GameMode.StaffKeyboard],
    [1, GameOverReasonMode.timeLimit],
    [2, DisplayNotesMode.automaticScrolling],
    [3, 1],
    [4, 15],
    [5, 10],
    [6, 3],
    [7, 0],
    [9, true],
    [10, true],
    [11, true],
    [12, false],
    [13, false],
    [14, false],
    [15, true],
    [16, 2],
    [17, 22],
    [18, 31],
    [19, 10],
    [20, 19],
    [21, 16],
    [22, 25],
    [23, 14],
    [24, 23],
    [25, 1000],
    [26, true],
  ];
}

/**
 * A finished exercise of `questions` questions, every fourth unanswered, as this build makes them: each with its
 * asked note, the answered ones with their input, reaction time (sometimes unknown) and hint.
 */
export function exercise(seed: number, questions = 3): ExerciseRecord {
  const qs = Array.from({ length: questions }, (_, i) => {
    const k = seed + i;
    const asked = new NotePosition(Note.values[k % 7]!, 2 + (k % 5), Accidental.values[k % 5]!);
    const q = new QuestionRecord(asked, i % 4 === 3 ? undefined : 60 + (k % 12), i % 2 === 0 ? 100 : 0);
    if (q.answerPitch !== undefined) {
      q.answerInput = AnswerInput.values[k % 4];
      q.reactionMs = k % 6 === 5 ? undefined : [0, 412, 1_250, 9_999, 65_535][k % 5];
      q.hintShown = k % 3 === 0;
    }
    return q;
  });
  return new ExerciseRecord(
    qs,
    1_700_000_000_000 + seed * 1000,
    1_700_000_030_000 + seed * 1000,
    seed % 3,
    Clef.values[seed % 4],
  );
}

/** The stored part of an exercise, for comparing what was written with what was read. */
export function storedView(e: ExerciseRecord): unknown {
  return {
    questions: e.questionNotes.map((q) => [
      q.answerPitch,
      q.points,
      // A question not answered keeps no note in the store.
      q.noteKnown && q.answerPitch !== undefined ? String(q.questionNote) : 'none kept',
      q.answerInput?.name,
      q.reactionMs,
      q.hintShown,
    ]),
    startTime: e.startTime,
    endTime: e.endTime,
    usedHintsCount: e.usedHintsCount,
    clef: e.clef?.name,
    keySignature: e.keySignature.fifths,
  };
}
