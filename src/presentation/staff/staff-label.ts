import type { Clef } from '../../music/clef';
import { majorName } from '../../music/key-names';
import { C_MAJOR, type KeySignature } from '../../music/key-signature';
import type { NotePosition } from '../../music/note';
import type { Language } from '../../shared/texts';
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

/** The key a staff names: its major key, "G major", "G-dur"; none for C major, which writes no signature. */
export function staffKeyName(key: KeySignature, language: Language): string | undefined {
  return key === C_MAJOR ? undefined : majorName(key, language);
}

/**
 * The staff's accessible name: the clef and the key's name when it writes a signature, then the notes it shows in
 * order, named as they sound, the current one marked: "Treble clef, G major: F♯5 (current), D5, B4". Notes the
 * staff has no place for are not shown, so not named.
 */
export function staffLabel(
  clef: Clef,
  naturals: readonly NotePosition[],
  items: readonly StaffItem[],
  text: (key: StaffTextKey) => string,
  keyName?: string,
): string {
  const shown = items
    .filter((item) => positionOf(item.note, naturals) !== undefined)
    .map((item) => spokenNote(item.note) + (item.isCurrent ? text('currentNote') : ''));
  const clefName = text(CLEF_KEYS[clef.index]!);
  const name = keyName === undefined ? clefName : `${clefName}, ${keyName}`;
  return shown.length === 0 ? name : `${name}: ${shown.join(', ')}`;
}
