import { type Clef, clefHighestStep, clefLowestStep } from '../music/clef';
import type { NotePosition } from '../music/note';
import { stepOf } from '../music/pitch';
import { NoteChoice } from '../settings/note-choice';
import type { AnsweredNote } from './answered-note';
import type { QuestionRecord } from './question-record';
import { evenDraw, type NoteDraw } from './questions';

/** Notes to practise in one clef, as the progress screen lists them. */
export interface PracticeFocus {
  readonly clef: Clef;
  readonly notes: readonly NotePosition[];
}

/** How one exercise draws its notes: by a note choice, and for a practice on given notes, those notes. */
export interface ExercisePlan {
  readonly choice: NoteChoice;
  readonly focus?: PracticeFocus | undefined;
}

export const EVEN_PLAN: ExercisePlan = Object.freeze({ choice: NoteChoice.evenly });

/** What the weak-notes mode reads: the stored choice and the stored answers its weights start from. */
export interface NoteChoiceSource {
  /** The note choice the user made in the settings. */
  choice(): NoteChoice;
  /** The answers of finished exercises that ended at `since` (epoch ms) or later, oldest first. */
  answersSince(since: number): Iterable<AnsweredNote>;
}

/** How the running exercise draws its notes. */
export interface ExerciseDrawing {
  readonly plan: ExercisePlan;
  /** Whether the exercise draws the user's weak notes more often. */
  readonly weakNotes: boolean;
  /** The draw of each new question. */
  readonly draw: NoteDraw;
  /** The candidates of the exercise: those of its settings, and a practice's notes that they leave out. */
  candidates(fromSettings: readonly NotePosition[]): readonly NotePosition[];
  /** The weak notes the exercise asked, weakest first, at most five; none when it draws evenly. */
  practisedWeakNotes(questions: readonly QuestionRecord[]): NotePosition[];
}

/** Today's draw: every candidate equally likely. */
export const EVEN_DRAWING: ExerciseDrawing = Object.freeze({
  plan: EVEN_PLAN,
  weakNotes: false,
  draw: evenDraw,
  candidates: (fromSettings: readonly NotePosition[]) => fromSettings,
  practisedWeakNotes: () => [],
});

/**
 * Makes the drawing of an exercise that starts at `now` in `clef`; `answerOf` turns an answered question of the
 * exercise into the answer the weights take in. The weak-notes code comes with the exercise screen, not with the
 * first load, so the screen hands this to the controller.
 */
export type StartDrawing = (
  plan: ExercisePlan,
  clef: Clef,
  now: number,
  source: NoteChoiceSource | undefined,
  answerOf: (q: QuestionRecord) => AnsweredNote,
) => ExerciseDrawing;

/**
 * The range of a practice: from the lowest to the highest of its notes, as (start, end) step numbers within the
 * clef's bounds: practiceRange({ clef: treble, notes: [F5, D4, B♭4] }) is [23, 32], D4 to F5.
 */
export function practiceRange(focus: PracticeFocus): [number, number] {
  const steps = focus.notes.map(stepOf);
  const low = Math.max(clefLowestStep(focus.clef), Math.min(...steps));
  const high = Math.min(clefHighestStep(focus.clef), Math.max(...steps));
  return low <= high ? [low, high] : [clefLowestStep(focus.clef), clefHighestStep(focus.clef)];
}
