import { Accidental, NotePosition } from '../music/note';
import { naturalAtStep } from '../music/pitch';
import type { ExerciseRecord } from './exercise-record';
import { TimeCounts } from './median';
import { CLEF_COUNT, type ClefTally, type DayStart, type DayTally, NOTE_KEYS, type NoteTally } from './progress-tally';

/**
 * The stored form of a progress tally: a text of JSON holding only integers and lists of them, so that any build
 * that finds it reads it as a plain text. It is a cache of the history, never the only copy of anything: whatever
 * does not match the history it was counted from is thrown away and counted again from the exercises.
 *
 *   { "v": 1, "games": exercises counted (the history's first ones), "mark": a fingerprint of their times,
 *     "from": exercises answered at or after this time are counted, "notesFrom": days from this midnight keep
 *     their notes, "days": [[midnight, answers without notes, clefs, notes], …] }
 *   clefs: [[clef index, answers, right answers, times], …]
 *   notes: [[note key, answers, mistakes, times, wrong], …]
 *   times: [step − previous step, count, …] (steps of 10 ms, ascending); wrong: [pitch, count, ms after midnight, …]
 */
export const STORED_TALLY_VERSION = 1;

/** A tally read back, with what it was counted from. */
export interface StoredTally {
  readonly days: Map<number, DayTally>;
  /** How many of the history's first exercises it counts. */
  readonly games: number;
  readonly mark: number;
  /** Exercises answered at or after this time are counted in it; earlier ones were never read or were dropped. */
  readonly from: number;
  /** The first local midnight whose day keeps its notes; earlier days keep only their clefs' answers and times. */
  readonly notesFrom: number;
}

/**
 * A fingerprint of the first `count` exercises: their start and end times and clefs. The history only grows at
 * its end, so a fingerprint that still matches says these are the exercises the tally counted; an import, a reset
 * or a repair that dropped a row changes it.
 */
export function historyMark(games: readonly ExerciseRecord[], count: number): number {
  let h = 0x811c9dc5;
  const mix = (v: number) => {
    h = Math.imul(h ^ (v | 0), 0x01000193);
    h = Math.imul(h ^ Math.floor(v / 0x100000000), 0x01000193);
  };
  for (let i = 0; i < count; i++) {
    const game = games[i]!;
    mix(game.startTime ?? -1);
    mix(game.endTime ?? -1);
    mix(game.clef?.index ?? -1);
  }
  return h >>> 0;
}

/** The order in which a natural's altered cells stand, as in `noteKey`: by key remainder, the accidental's index. */
const ACCIDENTAL_OF_ORDER = [4, 1, 2, 0, 3] as const;

/** The written note of a note key: the inverse of `noteKey` within one clef. */
export function noteOfKey(key: number): NotePosition {
  const inClef = key % NOTE_KEYS;
  const natural = naturalAtStep(Math.floor(inClef / 5));
  return new NotePosition(natural.note, natural.octave, Accidental.values[ACCIDENTAL_OF_ORDER[inClef % 5]!]!);
}

function timesText(times: TimeCounts): number[] {
  const pairs = times.pairs();
  let previous = 0;
  for (let i = 0; i < pairs.length; i += 2) {
    const step = pairs[i]!;
    pairs[i] = step - previous;
    previous = step;
  }
  return pairs;
}

/** The stored text of a tally's days, counted from the first `games` exercises of a history with `mark`. */
export function storedTallyText(tally: Omit<StoredTally, 'days'>, days: Iterable<DayTally>): string {
  const out: unknown[] = [];
  for (const day of days) {
    const clefs: unknown[] = [];
    day.clefs.forEach((c, index) => {
      if (c !== undefined) clefs.push([index, c.answers, c.correct, timesText(c.times)]);
    });
    const notes: unknown[] = [];
    if (day.start >= tally.notesFrom) {
      for (const [key, n] of day.notes) {
        const wrong: number[] = [];
        for (const [pitch, seen] of n.wrong) wrong.push(pitch, seen.count, seen.last - day.start);
        notes.push([key, n.answers, n.mistakes, timesText(n.times), wrong]);
      }
    }
    out.push([day.start, day.withoutNotes, clefs, notes]);
  }
  return JSON.stringify({
    v: STORED_TALLY_VERSION,
    games: tally.games,
    mark: tally.mark,
    from: tally.from,
    notesFrom: tally.notesFrom,
    days: out,
  });
}

/** Thrown inside the reader at the first thing out of shape; the whole text is then ignored. */
class Unreadable extends Error {}

function int(v: unknown, min = Number.MIN_SAFE_INTEGER): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min) throw new Unreadable();
  return v;
}

function list(v: unknown, multipleOf = 1): unknown[] {
  if (!Array.isArray(v) || v.length % multipleOf !== 0) throw new Unreadable();
  return v;
}

/** Stored times, checked and turned from steps apart into steps in place: the parsed list is this text's own. */
function readTimes(v: unknown): TimeCounts {
  const flat = list(v, 2) as number[];
  let step = 0;
  for (let i = 0; i < flat.length; i += 2) {
    step += int(flat[i], i === 0 ? Number.MIN_SAFE_INTEGER : 1);
    int(flat[i + 1], 1);
    flat[i] = step;
  }
  return TimeCounts.ofSorted(flat);
}

/**
 * The tally stored in `text`, if it is one this build wrote, in whole local days of `dayStart`; undefined for
 * anything else (absent, of another version, out of shape, or counted in another time zone's days).
 */
export function readStoredTally(text: unknown, dayStart: DayStart): StoredTally | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const o = parsed as Record<string, unknown>;
    if (o.v !== STORED_TALLY_VERSION) return undefined;
    const days = new Map<number, DayTally>();
    for (const d of list(o.days)) {
      const [startValue, withoutNotes, clefList, noteList] = list(d);
      const start = int(startValue);
      if (dayStart(start, 0) !== start || days.has(start)) return undefined;
      const clefs: (ClefTally | undefined)[] = new Array(CLEF_COUNT).fill(undefined);
      for (const c of list(clefList)) {
        const [index, answers, correct, times] = list(c);
        const i = int(index, 0);
        if (i >= CLEF_COUNT) return undefined;
        clefs[i] = { answers: int(answers, 1), correct: int(correct, 0), times: readTimes(times) };
      }
      const notes = new Map<number, NoteTally>();
      for (const n of list(noteList)) {
        const [keyValue, answers, mistakes, times, wrongList] = list(n);
        const key = int(keyValue, 0);
        if (key >= CLEF_COUNT * NOTE_KEYS || clefs[Math.floor(key / NOTE_KEYS)] === undefined) return undefined;
        const wrongFlat = list(wrongList, 3);
        const wrong = new Map<number, { count: number; last: number }>();
        for (let i = 0; i < wrongFlat.length; i += 3) {
          wrong.set(int(wrongFlat[i]), { count: int(wrongFlat[i + 1], 1), last: start + int(wrongFlat[i + 2], 0) });
        }
        notes.set(key, {
          note: noteOfKey(key),
          answers: int(answers, 1),
          mistakes: int(mistakes, 0),
          times: readTimes(times),
          wrong,
        });
      }
      days.set(start, { start, clefs, notes, withoutNotes: int(withoutNotes, 0) });
    }
    return {
      days,
      games: int(o.games, 0),
      mark: int(o.mark, 0),
      from: int(o.from),
      notesFrom: int(o.notesFrom),
    };
  } catch (error) {
    if (error instanceof Unreadable || error instanceof SyntaxError) return undefined;
    throw error;
  }
}
