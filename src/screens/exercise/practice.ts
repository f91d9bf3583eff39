import type { Clef } from '../../music/clef';
import type { NotePosition } from '../../music/note';
import { NoteChoice } from '../../settings/note-choice';
import { lookupHolder } from '../../shell/holders';
import type { PageNavigator } from '../../shell/page-navigator';

/**
 * Opens an exercise that practises `notes` of `clef` in the weak-notes mode, whatever the note choice: the range
 * runs from the lowest to the highest of them, they are drawn most (altered ones too, though the accidental
 * settings leave them out), and the notes between come now and then. The settings stay as they are; the summary's
 * Repeat practises the same notes again. For the progress screen's "Practise" button.
 */
export function startWeakNotesPractice(navigator: PageNavigator, clef: Clef, notes: readonly NotePosition[]): void {
  if (notes.length === 0) return;
  lookupHolder('ExerciseController').planNextExercise({ choice: NoteChoice.weakNotes, focus: { clef, notes } });
  navigator.push('/solvina/game');
}
