import { Accidental, Note, NotePosition } from './note';

const ACCIDENTAL_BY_TEXT: Readonly<Record<string, Accidental>> = {
  '': Accidental.none,
  '#': Accidental.sharp,
  b: Accidental.flat,
  '##': Accidental.doubleSharp,
  bb: Accidental.doubleFlat,
};

/** Reads a note written in ASCII: parseNote('C#4') is C♯4, parseNote('Bbb3') is B𝄫3; anything else is undefined. */
export function parseNote(text: string): NotePosition | undefined {
  const match = /^([A-G])(##|#|bb|b|)(-?\d+)$/.exec(text);
  if (match === null) return undefined;
  const [, letter, accidental, octave] = match;
  return new NotePosition(Note[letter as Note['name']], Number(octave), ACCIDENTAL_BY_TEXT[accidental!]!);
}
