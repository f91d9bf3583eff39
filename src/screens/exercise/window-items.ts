import { noteWindow } from '../../exercise/note-window';
import type { QuestionRecord } from '../../exercise/question-record';
import { pitch } from '../../music/pitch';
import { ANSWER_GREEN, ANSWER_RED, NoteWindowItem } from '../../presentation/staff/note-window-item';
import type { DisplayNotesMode } from '../../settings/enums';

/** The colour of an answered question: green for the right pitch (any spelling of its key), red for another. */
function answerColour(q: QuestionRecord): number | null {
  if (q.answerPitch === undefined) return null;
  return q.answerPitch === pitch(q.questionNote) ? ANSWER_GREEN : ANSWER_RED;
}

/**
 * The notes on screen, as the staff and the name strip draw them: the window of the questions that holds the
 * current one, each note coloured by its answer and marked as current or still to come.
 */
export function windowItems(
  questions: readonly QuestionRecord[],
  currentIndex: number,
  mode: DisplayNotesMode,
): NoteWindowItem[] {
  const window = noteWindow(questions, currentIndex, mode);
  return questions
    .slice(window.first, window.end)
    .map(
      (q, p) =>
        new NoteWindowItem(q.questionNote, answerColour(q), p === window.currentPosition, p > window.currentPosition),
    );
}

/** `next` when it differs from `previous`, else `previous` itself, so that an unchanged window draws nothing new. */
export function sameItemsOr(
  previous: readonly NoteWindowItem[] | undefined,
  next: NoteWindowItem[],
): readonly NoteWindowItem[] {
  if (previous !== undefined && previous.length === next.length && previous.every((item, i) => item.equals(next[i]!))) {
    return previous;
  }
  return next;
}
