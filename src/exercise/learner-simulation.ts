import { Clef } from '../music/clef';
import type { NotePosition } from '../music/note';
import { naturalAtStep, pitch } from '../music/pitch';
import { seededRandom } from '../shared/seeded-random';
import { type AnsweredNote, AnswerInput } from './answered-note';
import { NoteWeakness, WEAK_DRAW_TUNING, type WeakDrawTuning } from './note-weakness';
import type { QuestionRecord } from './question-record';
import { evenDraw, extendQuestions, type NoteDraw } from './questions';
import { WeakNotesDraw } from './weak-notes-draw';

// A simulated learner, to choose the weighted draw's numbers on and to prove what it gains over the even draw.
// The learner knows 20 notes: 5 weak, 5 medium, 10 strong, placed at random among 20 naturals of the treble clef.
// Every answer is right with the note's recall p; the note's logit then rises by 0.10 after a success and by 0.30
// after a mistake (with feedback, a miss teaches more). Exercises have 40 questions, one a day; between two, each
// note loses a share of what it has gained, 30 % for a note never recalled and less the more often it was. A right
// answer takes (0.6 s + 2.2 s × (1 − p)) times a log-normal factor of σ 0.25.
// The questions come as in the app: drawn four ahead of the one answered, from the stored answers of the last 30
// days and the exercise's own.

export type DrawKind = 'even' | 'weighted';

/** The outcome of one learner. */
export interface LearnerRun {
  /** Answers until every weak note's recall was at least 0.90 at once; the cap when that never happened. */
  readonly questions: number;
  readonly reached: boolean;
  /** The lowest recall among the strong notes at that moment. */
  readonly lowestStrong: number;
}

export interface SimulationOptions {
  readonly tuning?: WeakDrawTuning;
  /** A learner who has not got there after this many answers stops there. */
  readonly maxQuestions?: number;
}

const QUESTIONS_PER_EXERCISE = 40;
const TARGET = 0.9;
const SUCCESS_GAIN = 0.1;
const MISTAKE_GAIN = 0.3;
const FORGET = 0.3;
/** How fast forgetting shrinks with recalls: a note recalled this many times forgets half as much. */
const FORGET_HALVED_AFTER = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 0, 1);

/** Recall ranges of the three kinds of notes, and how many of each. */
const KINDS = [
  { count: 5, low: 0.35, high: 0.55 },
  { count: 5, low: 0.65, high: 0.8 },
  { count: 10, low: 0.9, high: 0.96 },
] as const;

interface SimNote {
  readonly note: NotePosition;
  readonly kind: 0 | 1 | 2;
  readonly start: number;
  logit: number;
  recalls: number;
}

const logit = (p: number) => Math.log(p / (1 - p));
const recall = (x: number) => 1 / (1 + Math.exp(-x));

/** A standard normal number, by Box and Muller. */
function normal(random: () => number): number {
  const u = 1 - random();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

function newLearner(random: () => number): SimNote[] {
  const kinds: (0 | 1 | 2)[] = KINDS.flatMap((k, i) => Array<0 | 1 | 2>(k.count).fill(i as 0 | 1 | 2));
  for (let i = kinds.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [kinds[i], kinds[j]] = [kinds[j]!, kinds[i]!];
  }
  return kinds.map((kind, i) => {
    const { low, high } = KINDS[kind];
    const x = logit(low + random() * (high - low));
    return { note: naturalAtStep(20 + i), kind, start: x, logit: x, recalls: 0 };
  });
}

/** One learner from `seed`, taught with the even or the weighted draw; the same seed gives the same learner. */
export function simulateLearner(seed: number, kind: DrawKind, options: SimulationOptions = {}): LearnerRun {
  const tuning = options.tuning ?? WEAK_DRAW_TUNING;
  const maxQuestions = options.maxQuestions ?? 20_000;
  const notes = newLearner(seededRandom(seed));
  const byPitch = new Map(notes.map((n) => [pitch(n.note), n]));
  const candidates = notes.map((n) => n.note);
  const answerRandom = seededRandom(seed ^ 0x5bd1e995);
  const drawRandom = seededRandom(seed ^ 0x1b873593);
  const stored: AnsweredNote[] = [];
  const timeOf = new Map<QuestionRecord, number>();
  const answerOf = (q: QuestionRecord, time: number): AnsweredNote => ({
    clef: Clef.treble,
    asked: q.questionNote,
    answerPitch: q.answerPitch!,
    correct: q.answerPitch === pitch(q.questionNote),
    reactionMs: timeOf.get(q),
    hint: false,
    input: AnswerInput.screenKey,
    time,
  });
  const weak = notes.filter((n) => n.kind === 0);
  const strong = notes.filter((n) => n.kind === 2);
  const run = (questions: number, reached: boolean): LearnerRun => ({
    questions,
    reached,
    lowestStrong: Math.min(...strong.map((n) => recall(n.logit))),
  });

  let answered = 0;
  for (let day = 0; answered < maxQuestions; day++) {
    const now = START + day * DAY_MS;
    let draw: NoteDraw = evenDraw;
    if (kind === 'weighted') {
      const weakness = NoteWeakness.fromAnswers(Clef.treble, stored, now, tuning);
      draw = new WeakNotesDraw(weakness, (q) => answerOf(q, now)).draw;
    }
    let questions = extendQuestions([], 0, candidates, drawRandom, draw);
    for (let i = 0; i < QUESTIONS_PER_EXERCISE; i++) {
      const q = questions[i]!;
      const n = byPitch.get(pitch(q.questionNote))!;
      const p = recall(n.logit);
      const right = answerRandom() < p;
      q.answerPitch = right ? pitch(n.note) : pitch(n.note) + 1;
      if (right) {
        q.points = 100;
        timeOf.set(q, (600 + 2200 * (1 - p)) * Math.exp(0.25 * normal(answerRandom)));
        n.recalls += 1;
      }
      n.logit += right ? SUCCESS_GAIN : MISTAKE_GAIN;
      stored.push(answerOf(q, now + i));
      answered += 1;
      if (weak.every((w) => recall(w.logit) >= TARGET)) return run(answered, true);
      if (answered >= maxQuestions) return run(answered, false);
      questions = extendQuestions(questions, i + 1, candidates, drawRandom, draw);
    }
    for (const n of notes) {
      const forget = FORGET * 0.5 ** (n.recalls / FORGET_HALVED_AFTER);
      n.logit = n.start + (n.logit - n.start) * (1 - forget);
    }
  }
  return run(answered, false);
}

/** `count` learners from seeds `firstSeed`, `firstSeed + 1`, …, each taught with the draw of `kind`. */
export function simulateLearners(
  count: number,
  firstSeed: number,
  kind: DrawKind,
  options: SimulationOptions = {},
): LearnerRun[] {
  const runs: LearnerRun[] = [];
  for (let i = 0; i < count; i++) runs.push(simulateLearner(firstSeed + i, kind, options));
  return runs;
}

/** The median of some numbers (the upper one of the middle two). */
export function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? Number.NaN;
}
