import type { Clef } from '../music/clef';
import type { NotePosition } from '../music/note';
import type { AnsweredNote, AnswerInput } from './answered-note';

/** The weighted draw's numbers; the simulated learner (learner-simulation.ts) is what they were chosen on. */
export interface WeakDrawTuning {
  /** How much of a note's error rate each new answer of that note keeps: 0.85 forgets slowly, 0 keeps only the last. */
  readonly smoothing: number;
  /** The error rate of a note with no answers yet: unknown counts as half known. */
  readonly unseen: number;
  /** Weight of the slowness term: a note read twice as slowly as the user's median adds this much. */
  readonly slowness: number;
  /** Added to every weakness, so that a note the user knows still comes now and then. */
  readonly floor: number;
  /** The largest share of the draws any one note may take. */
  readonly cap: number;
  /** How far back stored answers count, in ms. */
  readonly windowMs: number;
}

export const WEAK_DRAW_TUNING: WeakDrawTuning = Object.freeze({
  smoothing: 0.85,
  unseen: 0.5,
  slowness: 0.5,
  floor: 0.08,
  cap: 0.25,
  windowMs: 30 * 24 * 60 * 60 * 1000,
});

/** A note's median time counts once it has this many right answers with a time; fewer say little. */
const MIN_NOTE_TIMES = 3;
/** The user's median for an input counts once it rests on this many right answers. */
const MIN_USER_TIMES = 10;
/** A note's speed is read from its latest right answers only, so that it follows the user getting faster. */
const NOTE_TIMES_KEPT = 10;

/** A number for each written note: letter, accidental and octave, so C♯4 and D♭4 differ. */
export function noteKey(n: NotePosition): number {
  return n.octave * 35 + n.note.index * 5 + n.accidental.index;
}

interface RightTime {
  readonly ms: number;
  readonly input: AnswerInput;
}

interface NoteStats {
  /** Exponentially smoothed error rate, starting from the unseen value. */
  error: number;
  answers: number;
  misses: number;
  /** The latest right answers with a time and no hint, oldest first. */
  readonly times: RightTime[];
  /** The input of all of `times`, the usual case; undefined when they come from more than one. */
  oneInput: AnswerInput | undefined;
  /** The median of `times`, kept until a new time comes. */
  medianMs: number | undefined;
}

/**
 * How weak each written note of one clef is, from the user's answers in that clef: the smoothed error rate plus a
 * slowness term, 0.5 × max(0, (the note's median right time − the user's median) / the user's median), with the
 * user's median taken per input (a MIDI key is answered faster than a key of the screen). A note never answered
 * has the unseen error rate and no slowness. Answers of other clefs are passed over; a hinted answer counts as a
 * miss, since the user needed help, and its time is not a reading time.
 */
export class NoteWeakness {
  private readonly stats = new Map<number, NoteStats>();
  /** Right reaction times of the clef by input, kept sorted for the median. */
  private readonly userTimes = new Map<AnswerInput, number[]>();

  constructor(
    readonly clef: Clef,
    readonly tuning: WeakDrawTuning = WEAK_DRAW_TUNING,
  ) {}

  /**
   * The weakness built from the stored answers of the last `tuning.windowMs` before `now`, oldest first. Answers
   * stamped after `now` (the device's clock set back since) still count.
   */
  static fromAnswers(
    clef: Clef,
    answers: Iterable<AnsweredNote>,
    now: number,
    tuning: WeakDrawTuning = WEAK_DRAW_TUNING,
  ): NoteWeakness {
    const weakness = new NoteWeakness(clef, tuning);
    const since = now - tuning.windowMs;
    const recent: AnsweredNote[] = [];
    for (const a of answers) if (a.clef === clef && a.time >= since) recent.push(a);
    // The history comes in time order already; the sort is stable, so answers of one exercise that share its end
    // time keep their order.
    if (recent.some((a, i) => i > 0 && a.time < recent[i - 1]!.time)) recent.sort((a, b) => a.time - b.time);
    // The user's times are sorted once at the end: inserting each in order would cost a month's answers squared.
    for (const a of recent) weakness.take(a, false);
    for (const [input, times] of weakness.userTimes)
      weakness.userTimes.set(input, Array.from(Float64Array.from(times).sort()));
    return weakness;
  }

  /** Takes one more answer into account. */
  add(a: AnsweredNote): void {
    this.take(a, true);
  }

  private take(a: AnsweredNote, keepSorted: boolean): void {
    if (a.clef !== this.clef) return;
    const key = noteKey(a.asked);
    let s = this.stats.get(key);
    if (s === undefined) {
      s = { error: this.tuning.unseen, answers: 0, misses: 0, times: [], oneInput: undefined, medianMs: undefined };
      this.stats.set(key, s);
    }
    const missed = !a.correct || a.hint;
    const lambda = this.tuning.smoothing;
    s.error = lambda * s.error + (1 - lambda) * (missed ? 1 : 0);
    s.answers += 1;
    if (missed) s.misses += 1;
    else if (a.reactionMs !== undefined && a.reactionMs > 0) {
      s.times.push({ ms: a.reactionMs, input: a.input });
      if (s.times.length > NOTE_TIMES_KEPT) s.times.shift();
      s.medianMs = undefined;
      const first = s.times[0]!.input;
      s.oneInput = s.times.every((t) => t.input === first) ? first : undefined;
      if (keepSorted) insertSorted(this.userTimesOf(a.input), a.reactionMs);
      else this.userTimesOf(a.input).push(a.reactionMs);
    }
  }

  /** The note's weakness: from 0 (always right, at the user's usual speed) up; unseen notes 0.5. */
  weakness(n: NotePosition): number {
    const s = this.stats.get(noteKey(n));
    if (s === undefined) return this.tuning.unseen;
    return s.error + this.slownessOf(s);
  }

  /** The weakness of a note that has shown itself weak (a miss in the window, or slow reading); 0 otherwise. */
  shownWeakness(n: NotePosition): number {
    const s = this.stats.get(noteKey(n));
    if (s === undefined) return 0;
    const slow = this.slownessOf(s);
    return s.misses > 0 || slow > 0 ? s.error + slow : 0;
  }

  /** How many answers of the note count. */
  answersOf(n: NotePosition): number {
    return this.stats.get(noteKey(n))?.answers ?? 0;
  }

  private slownessOf(s: NoteStats): number {
    if (s.times.length < MIN_NOTE_TIMES) return 0;
    if (s.oneInput !== undefined) {
      // One input: the median of the times over the user's median is the median of the ratios, and it is kept.
      const usual = this.userMedian(s.oneInput);
      if (usual === undefined) return 0;
      s.medianMs ??= median(s.times.map((t) => t.ms).sort((a, b) => a - b));
      return this.tuning.slowness * Math.max(0, s.medianMs / usual - 1);
    }
    const ratios: number[] = [];
    for (const t of s.times) {
      const usual = this.userMedian(t.input);
      if (usual !== undefined) ratios.push(t.ms / usual);
    }
    if (ratios.length < MIN_NOTE_TIMES) return 0;
    ratios.sort((a, b) => a - b);
    return this.tuning.slowness * Math.max(0, median(ratios) - 1);
  }

  private userMedian(input: AnswerInput): number | undefined {
    const times = this.userTimes.get(input);
    return times !== undefined && times.length >= MIN_USER_TIMES ? median(times) : undefined;
  }

  private userTimesOf(input: AnswerInput): number[] {
    let times = this.userTimes.get(input);
    if (times === undefined) {
      times = [];
      this.userTimes.set(input, times);
    }
    return times;
  }
}

/** The median of sorted numbers: the middle one, or the mean of the two middle ones. */
function median(sorted: readonly number[]): number {
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function insertSorted(list: number[], value: number): void {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid]! <= value) low = mid + 1;
    else high = mid;
  }
  list.splice(low, 0, value);
}
