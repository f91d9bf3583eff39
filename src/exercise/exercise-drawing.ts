import { type Clef, clefHighestStep, clefLowestStep } from '../music/clef';
import type { NotePosition } from '../music/note';
import { stepOf } from '../music/pitch';
import { NoteChoice } from '../settings/note-choice';
import type { AnsweredNote } from './answered-note';
import { NoteWeakness, noteKey, WEAK_DRAW_TUNING } from './note-weakness';
import type { QuestionRecord } from './question-record';
import { evenDraw, type NoteDraw } from './questions';
import { WeakNotesDraw } from './weak-notes-draw';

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

/**
 * How the running exercise draws its notes: evenly, or by the user's weak notes (from the stored answers of the
 * last 30 days and the exercise's own). A practice on given notes weighs those and asks them even when the
 * accidental settings leave them out; the rest of their range comes at the floor's rate, as a contrast.
 */
export class ExerciseDrawing {
  private constructor(
    readonly plan: ExercisePlan,
    private readonly weak: WeakNotesDraw | undefined,
  ) {}

  static readonly even = new ExerciseDrawing(EVEN_PLAN, undefined);

  /**
   * The drawing of an exercise that starts at `now` in `clef`. `answerOf` turns an answered question of the
   * exercise into the answer the weights take in.
   */
  static start(
    plan: ExercisePlan,
    clef: Clef,
    now: number,
    source: NoteChoiceSource | undefined,
    answerOf: (q: QuestionRecord) => AnsweredNote,
  ): ExerciseDrawing {
    if (plan.choice !== NoteChoice.weakNotes) return new ExerciseDrawing(plan, undefined);
    const since = now - WEAK_DRAW_TUNING.windowMs;
    const weakness = NoteWeakness.fromAnswers(clef, source?.answersSince(since) ?? [], now);
    return new ExerciseDrawing(plan, new WeakNotesDraw(weakness, answerOf, plan.focus?.notes));
  }

  /** Whether the exercise draws weak notes more often. */
  get weakNotes(): boolean {
    return this.weak !== undefined;
  }

  /** The draw of each new question. */
  get draw(): NoteDraw {
    return this.weak?.draw ?? evenDraw;
  }

  /** The candidates of the exercise: those of its settings, and the practice's notes that they leave out. */
  candidates(fromSettings: readonly NotePosition[]): readonly NotePosition[] {
    const focus = this.plan.focus?.notes;
    if (focus === undefined) return fromSettings;
    const have = new Set(fromSettings.map(noteKey));
    const missing = focus.filter((n) => !have.has(noteKey(n)));
    return missing.length === 0 ? fromSettings : [...fromSettings, ...missing];
  }

  /** The weak notes the exercise asked, weakest first, at most five; none when it draws evenly. */
  practisedWeakNotes(questions: readonly QuestionRecord[]): NotePosition[] {
    return this.weak?.practisedWeakNotes(questions) ?? [];
  }
}
