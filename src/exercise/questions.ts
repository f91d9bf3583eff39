import type { NotePosition } from '../music/note';
import { type AccidentalSwitches, NoteRange } from '../music/note-range';
import { naturalAtStep } from '../music/pitch';
import { drawQuestionNote } from './question-note';
import { QuestionRecord } from './question-record';

// The draw of one note lives on its own, so that reading the history back needs none of the rest of this file.
export { drawQuestionNote } from './question-note';

/**
 * The chosen clef's range with the candidates the settings allow. The range comes as the settings
 * controller hands it out, (start, end) step numbers; any fraction is dropped: exerciseRange(s, [22, 31.7]) is C4–E5.
 */
export function exerciseRange(settings: AccidentalSwitches, range: readonly [number, number]): NoteRange {
  const start = naturalAtStep(Math.trunc(range[0]));
  const end = naturalAtStep(Math.trunc(range[1]));
  return new NoteRange(start, end, {
    useChromaticSigns: settings.useChromaticSigns,
    useSharps: settings.useSharps,
    useFlats: settings.useFlats,
    useDoubleSharps: settings.useDoubleSharps,
    useDoubleFlats: settings.useDoubleFlats,
    useOnlyChromaticSigns: settings.useOnlyChromaticSigns,
  });
}

/** A fresh, unanswered question on a drawn note. */
export function newQuestion(
  candidates: readonly NotePosition[] | undefined,
  random: () => number = Math.random,
): QuestionRecord {
  return new QuestionRecord(drawQuestionNote(candidates, random));
}

/**
 * How the note of a new question is chosen, given the exercise's questions so far (the new one comes after the
 * last of them) and the candidates: `evenDraw` unless the exercise draws its own way.
 */
export type NoteDraw = (
  questions: readonly QuestionRecord[],
  candidates: readonly NotePosition[] | undefined,
  random: () => number,
) => NotePosition;

/** Every candidate equally likely, whatever came before. */
export const evenDraw: NoteDraw = (_questions, candidates, random) => drawQuestionNote(candidates, random);

/**
 * A copy of the list with new questions appended until it holds at least k + 5, so that the question at k
 * and four after it are always ready. The input list is left as it was; its questions are shared, not copied.
 */
export function extendQuestions(
  questions: readonly QuestionRecord[],
  k: number,
  candidates: readonly NotePosition[] | undefined,
  random: () => number = Math.random,
  draw: NoteDraw = evenDraw,
): QuestionRecord[] {
  const extended = [...questions];
  while (extended.length < k + 5) extended.push(new QuestionRecord(draw(extended, candidates, random)));
  return extended;
}
