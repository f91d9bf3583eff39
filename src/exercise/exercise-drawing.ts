import type { Clef } from '../music/clef';
import type { NotePosition } from '../music/note';
import { NoteChoice } from '../settings/note-choice';
import type { AnsweredNote } from './answered-note';
import {
  EVEN_DRAWING,
  type ExerciseDrawing,
  type ExercisePlan,
  type NoteChoiceSource,
  type StartDrawing,
} from './exercise-plan';
import { NoteWeakness, noteKey, WEAK_DRAW_TUNING } from './note-weakness';
import type { QuestionRecord } from './question-record';
import type { NoteDraw } from './questions';
import { WeakNotesDraw } from './weak-notes-draw';

/**
 * An exercise drawing by the user's weak notes, from the stored answers of the last 30 days and the exercise's
 * own. A practice on given notes weighs those and asks them even when the accidental settings leave them out; the
 * rest of their range comes at the floor's rate, as a contrast.
 */
class WeakNotesDrawing implements ExerciseDrawing {
  readonly weakNotes = true;

  constructor(
    readonly plan: ExercisePlan,
    private readonly weak: WeakNotesDraw,
  ) {}

  get draw(): NoteDraw {
    return this.weak.draw;
  }

  candidates(fromSettings: readonly NotePosition[]): readonly NotePosition[] {
    const focus = this.plan.focus?.notes;
    if (focus === undefined) return fromSettings;
    const have = new Set(fromSettings.map(noteKey));
    const missing = focus.filter((n) => !have.has(noteKey(n)));
    return missing.length === 0 ? fromSettings : [...fromSettings, ...missing];
  }

  practisedWeakNotes(questions: readonly QuestionRecord[]): NotePosition[] {
    return this.weak.practisedWeakNotes(questions);
  }
}

/** The drawing of an exercise by its plan: evenly, or by the user's weak notes in `clef`. */
export const startDrawing: StartDrawing = (
  plan: ExercisePlan,
  clef: Clef,
  now: number,
  source: NoteChoiceSource | undefined,
  answerOf: (q: QuestionRecord) => AnsweredNote,
) => {
  if (plan.choice !== NoteChoice.weakNotes) return { ...EVEN_DRAWING, plan };
  const since = now - WEAK_DRAW_TUNING.windowMs;
  const weakness = NoteWeakness.fromAnswers(clef, source?.answersSince(since) ?? [], now);
  return new WeakNotesDrawing(plan, new WeakNotesDraw(weakness, answerOf, plan.focus?.notes));
};
