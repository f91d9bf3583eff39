import { NAMING_ROWS, type NamingRow, SPELLED_NAMES_ID } from './naming';
import { type NotePosition, note } from './note';

// The names of the one-word row: the German letters with a suffix for each sign. A sharp adds "is" and a flat
// "es"; the vowels take only "s" (es, as), and the B a step below H is simply "b". The doubles repeat the suffix.

const LETTERS = NAMING_ROWS[SPELLED_NAMES_ID];

/** The flat of a letter of the row: fes, es, as, and b for h. */
function flatOf(letter: string): string {
  if (letter === 'h') return 'b';
  return letter === 'e' || letter === 'a' ? `${letter}s` : `${letter}es`;
}

/**
 * A note as one word, as Polish and German musicians name it: spelledName(C♯4) is "cis", spelledName(B♭4) "b",
 * spelledName(E𝄫4) "eses", spelledName(B𝄫4) "heses", spelledName(F𝄪4) "fisis".
 */
export function spelledName(n: NotePosition): string {
  const letter = LETTERS[n.note.index]!;
  switch (n.accidental.name) {
    case 'sharp':
      return `${letter}is`;
    case 'doubleSharp':
      return `${letter}isis`;
    case 'flat':
      return flatOf(letter);
    case 'doubleFlat':
      // B𝄫 is "heses": "b" takes no second suffix. The vowels double their "s" (eses, asas), the rest add "es".
      if (letter === 'h') return 'heses';
      return letter === 'e' || letter === 'a' ? flatOf(letter).repeat(2) : `${flatOf(letter)}es`;
    default:
      return letter;
  }
}

/** Whether a naming row is the one that spells altered notes as one word. */
export function isSpelledRow(row: NamingRow): boolean {
  return row === LETTERS;
}

/** The twelve keys of an octave as this row names them, the black keys as they are most often called. */
const OCTAVE = [
  note('C', 4),
  note('C', 4, 'sharp'),
  note('D', 4),
  note('E', 4, 'flat'),
  note('E', 4),
  note('F', 4),
  note('F', 4, 'sharp'),
  note('G', 4),
  note('A', 4, 'flat'),
  note('A', 4),
  note('B', 4, 'flat'),
  note('B', 4),
] as const;

/** The row as the settings offer it: its names for the twelve keys, "c cis d es e f fis g as a b h". */
export function spelledOctave(): readonly string[] {
  return OCTAVE.map(spelledName);
}
