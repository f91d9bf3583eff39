import { NoteChoice, type NoteChoiceStore } from '../settings/note-choice';
import type { Box } from './box';
import { NOTE_CHOICE_KEY } from './storage-service';

/** The choice a stored value names: its index as a plain integer; anything else reads as evenly. */
function choiceOf(value: unknown): NoteChoice {
  return value === NoteChoice.weakNotes.index ? NoteChoice.weakNotes : NoteChoice.evenly;
}

/**
 * The note choice under "note_choice", a plain integer. Anything else stored there (written by nobody the app
 * knows) reads as evenly, and the next choice replaces it.
 */
export function boxNoteChoiceStore(box: Box): NoteChoiceStore {
  return {
    read: () => choiceOf(box.get(NOTE_CHOICE_KEY)),
    write: (choice) => {
      void box.put(NOTE_CHOICE_KEY, choice.index);
    },
    watch: (listener) => box.watch(NOTE_CHOICE_KEY, (value) => listener(choiceOf(value))),
  };
}
