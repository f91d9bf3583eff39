import { Clef } from '../music/clef';
import { Accidental, Note, NotePosition } from '../music/note';
import type { AnsweredNote } from './answered-note';
import { medianOfCounts, type TimeCounts } from './median';
import { CLEF_COUNT, type DayStart, NOTE_KEYS, ProgressTally } from './progress-tally';

export { type DayStart, deviceDayStart } from './progress-tally';

/** How many local days the per-note figures look back over, today included. */
export const NOTE_WINDOW_DAYS = 30;
/** How many weeks of seven local days the weekly figures cover, the current one (ending today) included. */
export const WEEKS = 12;
/** Below this many answers a note's share of mistakes says too little to colour or rank it. */
export const ENOUGH_ANSWERS = 5;
/** How many notes the weakest list holds. */
export const WEAKEST_COUNT = 5;

/** The clefs in the order the screen offers them: the common ones first. */
export const CLEF_ORDER: readonly Clef[] = [Clef.treble, Clef.bass, Clef.alto, Clef.tenor];

/** One written note's answers over the note window. */
export interface NoteFigures {
  readonly note: NotePosition;
  readonly answers: number;
  readonly mistakes: number;
  /** Mistakes as a share of answers, 0 to 1. */
  readonly errorRate: number;
  /** The median reaction time of its right answers that were timed and had no hint; undefined when there are none. */
  readonly medianMs: number | undefined;
  /** The key answered most often instead, spelled as the note's own accidentals lean; undefined without mistakes. */
  readonly mostOftenMistakenFor: NotePosition | undefined;
  /** Whether it has enough answers (5) to be coloured and ranked. */
  readonly enoughData: boolean;
}

/** One week of seven local days with at least one answer. */
export interface WeekFigures {
  /** Its first local midnight, epoch ms. */
  readonly start: number;
  readonly answers: number;
  readonly correct: number;
  /** Right answers as a share of all, 0 to 1. */
  readonly accuracy: number;
  /** The median reaction time of its timed right answers without a hint; undefined when there are none. */
  readonly medianMs: number | undefined;
}

/** What one practised clef shows. */
export interface ClefFigures {
  readonly clef: Clef;
  /** The notes answered in the note window, in staff order: lowest first, flats before and sharps after a natural. */
  readonly notes: readonly NoteFigures[];
  /** Up to five notes with enough data, weakest first: see `weakestNotes`. */
  readonly weakest: readonly NoteFigures[];
  /** The last twelve weeks, oldest first; a week without practice is null, a gap rather than a zero. */
  readonly weeks: readonly (WeekFigures | null)[];
}

/** Everything the progress screen shows. */
export interface ProgressFigures {
  /** The clefs with answers in the twelve weeks, in `CLEF_ORDER`. */
  readonly clefs: readonly ClefFigures[];
  /** Answers of the twelve weeks with their notes known. */
  readonly answersWithNotes: number;
  /** Answers of the twelve weeks from older exercises, stored without their notes: they count in the totals only. */
  readonly answersWithoutNotes: number;
  /** Where the note window starts: the local midnight 29 days before today's. */
  readonly noteWindowStart: number;
  /** The first local midnight of each of the twelve weeks, oldest first. */
  readonly weekStarts: readonly number[];
}

export interface ProgressInput {
  readonly answers: readonly AnsweredNote[];
  /** How many stored answers lack their notes. */
  readonly answersWithoutNotes: number;
  readonly now: number;
  readonly dayStart?: DayStart;
}

/** One note's answers over the window, gathered from its days. */
interface NoteWindow {
  readonly note: NotePosition;
  answers: number;
  mistakes: number;
  readonly times: TimeCounts[];
  readonly wrong: Map<number, { count: number; last: number }>;
}

interface WeekWindow {
  answers: number;
  correct: number;
  readonly times: TimeCounts[];
}

/**
 * The progress figures of a list of answers: per practised clef, each written note's answers, mistakes, median
 * time and most common wrong key over the last 30 local days; the weakest five of them; and per week (seven local
 * days, the last ending today) the accuracy and the median time of right answers for the last 12 weeks.
 */
export function progressFigures(input: ProgressInput): ProgressFigures {
  const tally = new ProgressTally(input.dayStart);
  tally.addAnswers(input.answers);
  tally.addWithoutNotes(input.now, input.answersWithoutNotes);
  return figuresOf(tally, input.now);
}

/** The progress figures at `now` of the answers a tally holds, counted in its local days. */
export function figuresOf(tally: ProgressTally, now: number): ProgressFigures {
  const { dayStart } = tally;
  const noteWindowStart = dayStart(now, 1 - NOTE_WINDOW_DAYS);
  // weekStarts[w] starts week w, the oldest first; the last week runs from six days ago to the end of today.
  const weekStarts = Array.from({ length: WEEKS }, (_, w) => dayStart(now, -7 * (WEEKS - 1 - w) - 6));
  const oldest = weekStarts[0]!;

  // Filled, not just sized: a sparse array's holes are skipped by map and every, and would leave holes behind.
  const weeks: (WeekWindow | undefined)[] = new Array(CLEF_COUNT * WEEKS).fill(undefined);
  const notes = new Map<number, NoteWindow>();
  let withNotes = 0;
  let withoutNotes = 0;
  for (const day of tally.days.values()) {
    if (day.start < oldest) continue;
    let week = WEEKS - 1;
    while (day.start < weekStarts[week]!) week--;
    withoutNotes += day.withoutNotes;
    for (let clef = 0; clef < CLEF_COUNT; clef++) {
      const c = day.clefs[clef];
      if (c === undefined) continue;
      withNotes += c.answers;
      let w = weeks[clef * WEEKS + week];
      if (w === undefined) {
        w = { answers: 0, correct: 0, times: [] };
        weeks[clef * WEEKS + week] = w;
      }
      w.answers += c.answers;
      w.correct += c.correct;
      w.times.push(c.times);
    }
    if (day.start < noteWindowStart) continue;
    for (const [key, n] of day.notes) {
      let into = notes.get(key);
      if (into === undefined) {
        into = { note: n.note, answers: 0, mistakes: 0, times: [], wrong: new Map() };
        notes.set(key, into);
      }
      into.answers += n.answers;
      into.mistakes += n.mistakes;
      into.times.push(n.times);
      for (const [pitch, seen] of n.wrong) {
        const known = into.wrong.get(pitch);
        if (known === undefined) into.wrong.set(pitch, { ...seen });
        else {
          known.count += seen.count;
          known.last = Math.max(known.last, seen.last);
        }
      }
    }
  }

  const keys = [...notes.keys()].sort((a, b) => a - b);
  const clefs: ClefFigures[] = [];
  for (const clef of CLEF_ORDER) {
    const clefWeeks = weeks.slice(clef.index * WEEKS, (clef.index + 1) * WEEKS);
    if (clefWeeks.every((w) => w === undefined)) continue;
    const clefNotes = keys
      .filter((key) => Math.floor(key / NOTE_KEYS) === clef.index)
      .map((key) => noteFigures(notes.get(key)!));
    clefs.push({
      clef,
      notes: clefNotes,
      weakest: weakestNotes(clefNotes),
      weeks: clefWeeks.map((w, i) =>
        w === undefined
          ? null
          : {
              start: weekStarts[i]!,
              answers: w.answers,
              correct: w.correct,
              accuracy: w.correct / w.answers,
              medianMs: medianOfCounts(w.times),
            },
      ),
    });
  }
  return { clefs, answersWithNotes: withNotes, answersWithoutNotes: withoutNotes, noteWindowStart, weekStarts };
}

function noteFigures(t: NoteWindow): NoteFigures {
  let mistakenFor: number | undefined;
  let best = { count: 0, last: -Infinity };
  for (const [pitch, seen] of t.wrong) {
    if (seen.count > best.count || (seen.count === best.count && seen.last > best.last)) {
      mistakenFor = pitch;
      best = seen;
    }
  }
  return {
    note: t.note,
    answers: t.answers,
    mistakes: t.mistakes,
    errorRate: t.mistakes / t.answers,
    medianMs: medianOfCounts(t.times),
    mostOftenMistakenFor: mistakenFor === undefined ? undefined : keyOfPitch(mistakenFor, leansFlat(t.note)),
    enoughData: t.answers >= ENOUGH_ANSWERS,
  };
}

/**
 * The weakest notes among those with enough answers, at most five: the largest share of mistakes first; among
 * equal shares the slower median time of right answers first (a note never answered right in time is the
 * slowest); then the note with more answers, since its share says more; then staff order.
 */
export function weakestNotes(notes: readonly NoteFigures[]): NoteFigures[] {
  return notes
    .filter((n) => n.enoughData)
    .map((n, order) => ({ n, order }))
    .sort((a, b) => b.n.errorRate - a.n.errorRate || slower(a.n, b.n) || b.n.answers - a.n.answers || a.order - b.order)
    .slice(0, WEAKEST_COUNT)
    .map(({ n }) => n);
}

/** Negative when `a` is read slower than `b`; a note without a timed right answer counts as the slowest. */
function slower(a: NoteFigures, b: NoteFigures): number {
  if (a.medianMs === b.medianMs) return 0;
  if (a.medianMs === undefined) return -1;
  if (b.medianMs === undefined) return 1;
  return b.medianMs - a.medianMs;
}

function leansFlat(n: NotePosition): boolean {
  return n.accidental === Accidental.flat || n.accidental === Accidental.doubleFlat;
}

/** The white keys' letters and the black keys' lower letter, by pitch class: C C♯ D D♯ E F F♯ G G♯ A A♯ B. */
const SHARP_SPELLING = [0, 0, 1, 1, 2, 3, 3, 4, 4, 5, 5, 6] as const;
const BLACK_KEYS: ReadonlySet<number> = new Set([1, 3, 6, 8, 10]);

/**
 * The key of a pitch as a written note: a natural, or for a black key a sharp, or a flat when `flats`:
 * keyOfPitch(61) is C♯4, keyOfPitch(61, true) is D♭4, keyOfPitch(60) is C4.
 */
export function keyOfPitch(pitch: number, flats = false): NotePosition {
  const octave = Math.floor(pitch / 12) - 1;
  const pc = ((pitch % 12) + 12) % 12;
  const letter = SHARP_SPELLING[pc]!;
  if (!BLACK_KEYS.has(pc)) return new NotePosition(Note.values[letter]!, octave, Accidental.none);
  if (flats) return new NotePosition(Note.values[letter + 1]!, octave, Accidental.flat);
  return new NotePosition(Note.values[letter]!, octave, Accidental.sharp);
}
