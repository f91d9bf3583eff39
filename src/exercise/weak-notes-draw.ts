import type { NotePosition } from '../music/note';
import type { AnsweredNote } from './answered-note';
import { type NoteWeakness, noteKey } from './note-weakness';
import type { QuestionRecord } from './question-record';
import { drawQuestionNote, type NoteDraw } from './questions';
import { pickByChance, weightedChances } from './weighted-draw';

/** How many weak notes the summary names at most. */
const NAMED_WEAK_NOTES = 5;
/** A note counts as weak from this weakness up: about one miss in four of its recent answers. */
const WEAK_FROM = 0.25;

/**
 * The draw of one exercise in the weak-notes mode: each new question's note is drawn by `weightedChances` from
 * the user's weakness per note, which takes in every answer of the exercise as it comes. With `focus`, only those
 * notes weigh by their weakness and the other candidates come at the floor's rate, as a contrast to them.
 */
export class WeakNotesDraw {
  /** How many questions of the exercise's list have been taken into the weakness. */
  private taken = 0;
  /** Each asked note's shown weakness when it was first drawn, by note key. */
  private readonly before = new Map<number, number>();
  private readonly focus: ReadonlySet<number> | undefined;

  /**
   * `answerOf` turns an answered question of this exercise into the answer the weakness takes in.
   */
  constructor(
    readonly weakness: NoteWeakness,
    private readonly answerOf: (q: QuestionRecord) => AnsweredNote,
    focus?: readonly NotePosition[],
  ) {
    this.focus = focus === undefined ? undefined : new Set(focus.map(noteKey));
  }

  /** The exercise's `NoteDraw`: never the note just before, no note above the cap, weak notes more often. */
  readonly draw: NoteDraw = (questions, candidates, random) => {
    this.takeAnswers(questions);
    if (candidates === undefined || candidates.length === 0) return drawQuestionNote(candidates, random);
    const previous = questions.at(-1)?.questionNote;
    const chances = weightedChances(candidates, (n) => this.weightOf(n), previous, this.weakness.tuning);
    const drawn = candidates[pickByChance(chances, random)]!;
    const key = noteKey(drawn);
    if (!this.before.has(key)) this.before.set(key, this.weakness.shownWeakness(drawn));
    return drawn;
  };

  /**
   * The weak notes this exercise asked, weakest first, at most five: notes that were weak when first drawn or
   * that the answers of this exercise showed weak, by the larger of the two.
   */
  practisedWeakNotes(questions: readonly QuestionRecord[]): NotePosition[] {
    this.takeAnswers(questions);
    const found = new Map<number, { note: NotePosition; weakness: number }>();
    for (const q of questions) {
      if (q.answerPitch === undefined) continue;
      const key = noteKey(q.questionNote);
      if (found.has(key)) continue;
      const weakness = Math.max(this.before.get(key) ?? 0, this.weakness.shownWeakness(q.questionNote));
      found.set(key, { note: q.questionNote, weakness });
    }
    return [...found.values()]
      .filter((f) => f.weakness >= WEAK_FROM)
      .sort((a, b) => b.weakness - a.weakness)
      .slice(0, NAMED_WEAK_NOTES)
      .map((f) => f.note);
  }

  private weightOf(n: NotePosition): number {
    if (this.focus !== undefined && !this.focus.has(noteKey(n))) return 0;
    return this.weakness.weakness(n);
  }

  /** Takes in the questions answered since the last look; an exercise's answered questions come first in its list. */
  private takeAnswers(questions: readonly QuestionRecord[]): void {
    while (this.taken < questions.length && questions[this.taken]!.answerPitch !== undefined) {
      this.weakness.add(this.answerOf(questions[this.taken]!));
      this.taken += 1;
    }
  }
}
