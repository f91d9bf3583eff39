import type { Clef } from '../../music/clef';
import type { NotePosition } from '../../music/note';
import type { StaffItem } from './staff-geometry';
import { positionOf } from './staff-geometry';
import type { StaffTextKey } from './texts';

/** Unicode accidental signs by accidental index, for text that a screen reader speaks. */
const SIGNS = ['♯', '♭', '', '𝄪', '𝄫'] as const satisfies readonly string[] & { length: 5 };

const CLEF_KEYS = ['clefBass', 'clefAlto', 'clefTreble', 'clefTenor'] as const satisfies readonly StaffTextKey[] & {
  length: 4;
};

/** A note as letter, sign and octave: E♭5, F𝄪4. */
export function spokenNote(n: NotePosition): string {
  return `${n.note.name}${SIGNS[n.accidental.index]}${n.octave}`;
}

/**
 * The staff's accessible name: the clef, then the notes it shows in order, the current one marked:
 * "Treble clef: C4, E♭5 (current), F𝄪4". Notes the staff has no place for are not shown, so not named.
 */
export function staffLabel(
  clef: Clef,
  naturals: readonly NotePosition[],
  items: readonly StaffItem[],
  text: (key: StaffTextKey) => string,
): string {
  const shown = items
    .filter((item) => positionOf(item.note, naturals) !== undefined)
    .map((item) => spokenNote(item.note) + (item.isCurrent ? text('currentNote') : ''));
  const name = text(CLEF_KEYS[clef.index]!);
  return shown.length === 0 ? name : `${name}: ${shown.join(', ')}`;
}
