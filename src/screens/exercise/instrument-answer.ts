import type { NotePosition } from '../../music/note';
import { pitch } from '../../music/pitch';
import { midiKey } from '../../presentation/midi/midi-key';
import { keyboardOctaveOf } from '../../presentation/piano/keyboard-octave';

/** How the screen shows a key played on an instrument. */
export interface InstrumentAnswer {
  /** The key played, spelled as the screen's keys are. */
  readonly key: NotePosition;
  readonly right: boolean;
  /** Whether that key is one of the octave shown for the question; if not, the screen names it instead. */
  readonly onKeyboard: boolean;
}

/**
 * A key played on an instrument against the question: instrumentAnswer(72, C4) is C5, wrong, not on the keyboard
 * (which shows octave 4). A right key is always on the keyboard, since the keyboard shows the octave of the key
 * that sounds the question.
 */
export function instrumentAnswer(noteNumber: number, question: NotePosition): InstrumentAnswer {
  const key = midiKey(noteNumber);
  return { key, right: noteNumber === pitch(question), onKeyboard: key.octave === keyboardOctaveOf(question) };
}
