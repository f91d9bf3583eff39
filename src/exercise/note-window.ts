import type { DisplayNotesMode } from '../settings/enums';
import { fieldsEqual, recordText } from '../shared/record';

/** The slice of the question list on screen: [first, end) and the current question's place inside it. */
export class NoteWindow {
  constructor(
    readonly first: number,
    readonly end: number,
    readonly currentPosition: number,
  ) {}

  equals(other: NoteWindow): boolean {
    return fieldsEqual<NoteWindow>(this, other, ['first', 'end', 'currentPosition']);
  }

  toString(): string {
    return recordText('NoteWindow', { first: this.first, end: this.end, currentPosition: this.currentPosition });
  }
}

/** How many notes a window shows at most. */
export const WINDOW_WIDTH = 5;

/**
 * The visible slice of the questions, at most five wide. Sets of notes show the five that hold the current
 * question. Scrolling relies on the list running four questions past the current one: it shows up to two
 * answered notes, the current one and two coming ones, and never the two newest questions.
 */
export function noteWindow(
  questions: readonly unknown[],
  currentIndex: number,
  displayNotesMode: DisplayNotesMode,
): NoteWindow {
  const n = questions.length;
  if (n < WINDOW_WIDTH) return new NoteWindow(0, n, currentIndex);
  if (displayNotesMode.name === 'setsOfNotes') {
    const first = Math.floor(currentIndex / WINDOW_WIDTH) * WINDOW_WIDTH;
    return new NoteWindow(first, Math.min(n, first + WINDOW_WIDTH), currentIndex % WINDOW_WIDTH);
  }
  return new NoteWindow(Math.max(0, n - 7), n < 7 ? WINDOW_WIDTH : n - 2, Math.min(n - WINDOW_WIDTH, 2));
}
