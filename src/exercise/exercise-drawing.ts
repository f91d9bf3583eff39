import { type Clef, clefHighestStep, clefLowestStep } from '../music/clef';
import type { NotePosition } from '../music/note';
import { pitch, stepOf } from '../music/pitch';
import { NoteChoice } from '../settings/note-choice';
import { answeredNotes } from './answer-log';
import { type AnsweredNote, AnswerInput } from './answered-note';
import {
  EVEN_DRAWING,
  type ExerciseDrawing,
  type ExercisePlan,
  type NoteChoiceSource,
  type PracticeFocus,
  type StartDrawing,
} from './exercise-plan';
import { NoteWeakness, noteKey, WEAK_DRAW_TUNING } from './note-weakness';
import type { QuestionRecord } from './question-record';
import type { NoteDraw } from './questions';
import { gamesSince } from './recent-games';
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

  range(fromSettings: readonly [number, number]): readonly [number, number] {
    return this.plan.focus === undefined ? fromSettings : practiceRange(this.plan.focus);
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

/** An answered question of the running exercise in `clef` as the weak-notes weights take it in. */
function answerOf(q: QuestionRecord, clef: Clef, time: number): AnsweredNote {
  return {
    clef,
    asked: q.questionNote,
    answerPitch: q.answerPitch!,
    correct: q.answerPitch === pitch(q.questionNote),
    reactionMs: q.reactionMs,
    hint: q.hintShown,
    input: q.answerInput ?? AnswerInput.screenKey,
    time,
  };
}

/**
 * The drawing of an exercise by its plan: evenly (over a practice's range, if it has one), or by the user's weak
 * notes in `clef`.
 */
export const startDrawing: StartDrawing = (
  plan: ExercisePlan,
  clef: Clef,
  now: number,
  source: NoteChoiceSource | undefined,
) => {
  if (plan.choice !== NoteChoice.weakNotes) {
    const focus = plan.focus;
    return focus === undefined
      ? { ...EVEN_DRAWING, plan }
      : { ...EVEN_DRAWING, plan, range: () => practiceRange(focus) };
  }
  const since = now - WEAK_DRAW_TUNING.windowMs;
  const stored = answeredNotes(gamesSince(source?.games() ?? [], since)).answers;
  const weakness = NoteWeakness.fromAnswers(clef, stored, now);
  const weak = new WeakNotesDraw(weakness, (q) => answerOf(q, clef, now), plan.focus?.notes);
  return new WeakNotesDrawing(plan, weak);
};
