import { Accidental, Note, NotePosition } from '../music/note';

/**
 * Draws one question note uniformly from the candidates; with no candidates, a natural of octave 4:
 * drawQuestionNote([]) is one of C4 … B4.
 */
export function drawQuestionNote(
  candidates: readonly NotePosition[] | undefined,
  random: () => number = Math.random,
): NotePosition {
  if (candidates !== undefined && candidates.length > 0) {
    return candidates[pick(candidates.length, random)]!;
  }
  return new NotePosition(Note.values[pick(Note.values.length, random)]!, 4, Accidental.none);
}

function pick(length: number, random: () => number): number {
  // Clamp and floor so that a generator returning exactly 1 (or a tiny negative) cannot index past the list.
  return Math.max(0, Math.min(length - 1, Math.floor(random() * length)));
}
