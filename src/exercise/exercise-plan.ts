import type { Clef } from '../music/clef';
import type { NotePosition } from '../music/note';
import { NoteChoice } from '../settings/note-choice';
import type { ExerciseRecord } from './exercise-record';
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

/** What the weak-notes mode reads: the stored choice, and the history whose answers its weights start from. */
export interface NoteChoiceSource {
  /** The note choice the user made in the settings. */
  choice(): NoteChoice;
  /** The finished exercises, oldest first; only the recent ones' questions are read. */
  games(): readonly ExerciseRecord[];
}

/** How the running exercise draws its notes. */
export interface ExerciseDrawing {
  readonly plan: ExercisePlan;
  /** Whether the exercise draws the user's weak notes more often. */
  readonly weakNotes: boolean;
  /** The draw of each new question. */
  readonly draw: NoteDraw;
  /** The range of the exercise, as (start, end) step numbers: the settings', or a practice's over its notes. */
  range(fromSettings: readonly [number, number]): readonly [number, number];
  /** The candidates of the exercise: those of its settings, and a practice's notes that they leave out. */
  candidates(fromSettings: readonly NotePosition[]): readonly NotePosition[];
  /** The weak notes the exercise asked, weakest first, at most five; none when it draws evenly. */
  practisedWeakNotes(questions: readonly QuestionRecord[]): NotePosition[];
}

/** Today's draw: every candidate equally likely. */
export const EVEN_DRAWING: ExerciseDrawing = Object.freeze({
  plan: { choice: NoteChoice.evenly },
  weakNotes: false,
  draw: evenDraw,
  range: (fromSettings: readonly [number, number]) => fromSettings,
  candidates: (fromSettings: readonly NotePosition[]) => fromSettings,
  practisedWeakNotes: () => [],
});

/**
 * Makes the drawing of an exercise that starts at `now` in `clef`. The weak-notes code comes with the exercise
 * screen, not with the first load, so the screen hands this to the controller.
 */
export type StartDrawing = (
  plan: ExercisePlan,
  clef: Clef,
  now: number,
  source: NoteChoiceSource | undefined,
) => ExerciseDrawing;
