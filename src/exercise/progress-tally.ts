import { Clef } from '../music/clef';
import type { NotePosition } from '../music/note';
import { stepOf } from '../music/pitch';
import type { AnsweredNote } from './answered-note';
import { TimeCounts } from './median';

/**
 * Local calendar days: the epoch ms of the local midnight that starts the day `days` after the day of `epochMs`
 * (0 is that day's own midnight, −1 the one before). Injected, so that tests can fix a time zone.
 */
export type DayStart = (epochMs: number, days: number) => number;

/** The device's local days, from the Date's local fields, so a day of 23 or 25 hours (a clock change) is as it is. */
export const deviceDayStart: DayStart = (epochMs, days) => {
  const date = new Date(epochMs);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
};

export const CLEF_COUNT = Clef.values.length;
/** Room for every note key of a clef: steps up to 100, five accidentals each. */
export const NOTE_KEYS = 500;

/** Accidentals in the order their cells stand around a natural: F𝄫 F♭ F F♯ F𝄪, lowest sounding first. */
const ACCIDENTAL_ORDER = [3, 1, 2, 4, 0] as const satisfies readonly number[] & { length: 5 };

/** A clef and a written note as one integer; within a clef the keys sort in staff order. */
export function noteKey(clef: Clef, n: NotePosition): number {
  return clef.index * NOTE_KEYS + stepOf(n) * 5 + ACCIDENTAL_ORDER[n.accidental.index]!;
}

/** One written note's answers of one day. */
export interface NoteTally {
  readonly note: NotePosition;
  answers: number;
  mistakes: number;
  /** Reaction times of the right answers that tell how fast the note was read. */
  readonly times: TimeCounts;
  /** Wrong answers by pitch: how often, and the latest time, for the tie-break. */
  readonly wrong: Map<number, { count: number; last: number }>;
}

/** One clef's answers of one day. */
export interface ClefTally {
  answers: number;
  correct: number;
  readonly times: TimeCounts;
}

/** What one local day holds. */
export interface DayTally {
  /** Its local midnight, epoch ms. */
  readonly start: number;
  /** By clef index. */
  readonly clefs: (ClefTally | undefined)[];
  /** By `noteKey`. */
  readonly notes: Map<number, NoteTally>;
  /** Answers of the day stored without their notes. */
  withoutNotes: number;
}

/** A time that tells how fast a note was read: of a right answer, timed, without a hint showing the key. */
function readingTime(a: AnsweredNote): number | undefined {
  return a.correct && !a.hint ? a.reactionMs : undefined;
}

/**
 * Answers counted by local day, clef and written note: everything the progress figures need, however long the
 * history, and the figures of any window of whole days come from it without reading an answer again. It only
 * grows; answers can be added in any order.
 */
export class ProgressTally {
  readonly days = new Map<number, DayTally>();
  // The day of the last answer added, and where it ends: answers mostly come in runs of one day.
  private lastDay: DayTally | undefined;
  private lastEnd = Number.NEGATIVE_INFINITY;

  constructor(
    readonly dayStart: DayStart = deviceDayStart,
    days: ReadonlyMap<number, DayTally> = new Map(),
  ) {
    for (const [start, day] of days) this.days.set(start, day);
  }

  /** Drops the days before `from` whole, and the notes of the days before `notesFrom` (their clefs stay). */
  prune(from: number, notesFrom: number): void {
    for (const [start, day] of this.days) {
      if (start < from) this.days.delete(start);
      else if (start < notesFrom) day.notes.clear();
    }
    this.lastDay = undefined;
    this.lastEnd = Number.NEGATIVE_INFINITY;
  }

  addAnswers(answers: readonly AnsweredNote[]): void {
    for (const a of answers) {
      const time = a.time;
      const day = this.dayOf(time);
      const clef = a.clef.index;
      let c = day.clefs[clef];
      if (c === undefined) {
        c = { answers: 0, correct: 0, times: new TimeCounts() };
        day.clefs[clef] = c;
      }
      const timed = readingTime(a);
      c.answers++;
      if (a.correct) c.correct++;
      if (timed !== undefined) c.times.add(timed);
      const key = noteKey(a.clef, a.asked);
      let n = day.notes.get(key);
      if (n === undefined) {
        n = { note: a.asked, answers: 0, mistakes: 0, times: new TimeCounts(), wrong: new Map() };
        day.notes.set(key, n);
      }
      n.answers++;
      if (timed !== undefined) n.times.add(timed);
      if (a.correct) continue;
      n.mistakes++;
      const seen = n.wrong.get(a.answerPitch);
      if (seen === undefined) n.wrong.set(a.answerPitch, { count: 1, last: time });
      else {
        seen.count++;
        if (time > seen.last) seen.last = time;
      }
    }
  }

  /** Counts `count` answers given at `time` whose notes were not stored. */
  addWithoutNotes(time: number, count: number): void {
    if (count > 0) this.dayOf(time).withoutNotes += count;
  }

  private dayOf(time: number): DayTally {
    const last = this.lastDay;
    if (last !== undefined && time >= last.start && time < this.lastEnd) return last;
    const start = this.dayStart(time, 0);
    let day = this.days.get(start);
    if (day === undefined) {
      day = { start, clefs: new Array(CLEF_COUNT).fill(undefined), notes: new Map(), withoutNotes: 0 };
      this.days.set(start, day);
    }
    this.lastDay = day;
    this.lastEnd = this.dayStart(time, 1);
    return day;
  }
}
