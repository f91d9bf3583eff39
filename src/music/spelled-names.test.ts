/*
 * Checks the one-word note names against a hand-written table of seven letters by five
 * accidentals, then the naming row itself and its twelve keys. The table is flattened into one
 * case per letter and accidental, so a failure names the exact pair whose word is wrong.
 */
import { describe, expect, test } from 'vitest';
import { NAMING_ROWS, SPELLED_NAMES_ID } from './naming';
import { Accidental, Note, note } from './note';
import { isSpelledRow, spelledName, spelledOctave } from './spelled-names';

describe('the one-word names', () => {
  // Every letter with every accidental as Polish and German musicians say it; the type makes the table complete.
  const words = {
    C: { none: 'c', sharp: 'cis', flat: 'ces', doubleSharp: 'cisis', doubleFlat: 'ceses' },
    D: { none: 'd', sharp: 'dis', flat: 'des', doubleSharp: 'disis', doubleFlat: 'deses' },
    E: { none: 'e', sharp: 'eis', flat: 'es', doubleSharp: 'eisis', doubleFlat: 'eses' },
    F: { none: 'f', sharp: 'fis', flat: 'fes', doubleSharp: 'fisis', doubleFlat: 'feses' },
    G: { none: 'g', sharp: 'gis', flat: 'ges', doubleSharp: 'gisis', doubleFlat: 'geses' },
    A: { none: 'a', sharp: 'ais', flat: 'as', doubleSharp: 'aisis', doubleFlat: 'asas' },
    B: { none: 'h', sharp: 'his', flat: 'b', doubleSharp: 'hisis', doubleFlat: 'heses' },
  } as const satisfies Record<Note['name'], Record<Accidental['name'], string>>;
  const cases = Note.values.flatMap((letter) =>
    Accidental.values.map((accidental) => [letter.name, accidental.name, words[letter.name][accidental.name]] as const),
  );

  test.each(cases)('%s %s is "%s" in every octave', (letter, accidental, word) => {
    // The octave must not change the word, so a low, a middle and a high one are tried.
    for (const octave of [1, 4, 7]) expect(spelledName(note(letter, octave, accidental))).toBe(word);
  });

  test('the row names its keys c d e f g a h, and is told from the German letters by identity', () => {
    expect(NAMING_ROWS[SPELLED_NAMES_ID]).toEqual(['c', 'd', 'e', 'f', 'g', 'a', 'h']);
    expect(isSpelledRow(NAMING_ROWS[SPELLED_NAMES_ID])).toBe(true);
    // The check compares references: only the very array held in NAMING_ROWS counts, and a copy
    // with equal letters would not.
    expect(isSpelledRow(NAMING_ROWS[1])).toBe(false);
  });

  test('the twelve keys as the settings show them', () => {
    // Pins one name per black key: sharps for cis and fis, flats for es, as and b.
    expect(spelledOctave().join(' ')).toBe('c cis d es e f fis g as a b h');
  });
});
