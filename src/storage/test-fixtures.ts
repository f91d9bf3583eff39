// Helpers shared by the store's unit tests: hand-built record bytes, including records the app would never write.
import { ExerciseRecord } from '../exercise/exercise-record';
import { QuestionRecord } from '../exercise/question-record';
import { note } from '../music/note';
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

/** A finished exercise of `questions` answered questions. */
export function exercise(seed: number, questions = 3): ExerciseRecord {
  const qs = Array.from(
    { length: questions },
    (_, i) => new QuestionRecord(note('C', 4), i % 4 === 3 ? undefined : 60 + ((seed + i) % 12), i % 2 === 0 ? 100 : 0),
  );
  return new ExerciseRecord(qs, 1_700_000_000_000 + seed * 1000, 1_700_000_030_000 + seed * 1000, seed % 3);
}

/** What storedView reads of an exercise: this build's record, or the previous release's as its reader builds it. */
export interface ExerciseLike {
  readonly questionNotes: readonly { readonly answerPitch: number | undefined; readonly points: number }[];
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
  readonly usedHintsCount: number;
}

/** The stored part of an exercise, for comparing what was written with what was read. */
export function storedView(e: ExerciseLike): unknown {
  return {
    questions: e.questionNotes.map((q) => [q.answerPitch, q.points]),
    startTime: e.startTime,
    endTime: e.endTime,
    usedHintsCount: e.usedHintsCount,
  };
}
