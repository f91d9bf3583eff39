import { type EnumValue, enumValues } from '../shared/record';
import type { NotePosition } from './note';

// The naming table comes only with the screens that name notes; what the first screens need of it (the music font's
// signs, so that a question's text form needs none of the naming rows, and the one-word row's id) lives in modules
// of its own.
export { ACCIDENTAL_MARKS, accidentalMark, markLabel } from './mark-label';
export { SPELLED_NAMES_ID } from './spelled-names-id';

/** The seven names of one naming system, for the letters C, D, E, F, G, A, B in that order. */
export type NamingRow = readonly [string, string, string, string, string, string, string];

/**
 * The naming systems; the index is the settings' `notesNamesId`. The last row names the keys as the German
 * letters do, but spells an altered note as one word, as Polish and German musicians say it (cis, es, b, heses).
 */
export const NAMING_ROWS = [
  ['C', 'D', 'E', 'F', 'G', 'A', 'B'],
  ['c', 'd', 'e', 'f', 'g', 'a', 'h'],
  ['do', 're', 'mi', 'fa', 'sol', 'la', 'si'],
  ['do', 're', 'mi', 'fa', 'sol', 'la', 'ti'],
  ['do', 'ré', 'mi', 'fa', 'sol', 'la', 'ti'],
  ['ut', 'ré', 'mi', 'fa', 'sol', 'la', 'ti'],
  ['dó', 'ré', 'mi', 'fá', 'sol', 'lá', 'si'],
  ['ハ', 'ニ', 'ホ', 'ヘ', 'ト', 'イ', 'ロ'],
  ['до', 'ре', 'ми', 'фа', 'соль', 'ля', 'си'],
  ['ντο', 'ρε', 'μι', 'φα', 'σολ', 'λα', 'σι'],
  ['Ni', 'Pa', 'Vu', 'Ga', 'Di', 'Ke', 'Zo'],
  ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni'],
  ['सा', 'रे', 'ग', 'म', 'प', 'ध', 'नि'],
  ['c', 'd', 'e', 'f', 'g', 'a', 'h'],
] as const satisfies readonly NamingRow[] & { length: 14 };

/**
 * The names of a naming system: namesRow(1) is c d e f g a h. A stored id outside the table reads as the letters
 * of row 0, so a damaged setting still names every note.
 */
export function namesRow(notesNamesId: number): NamingRow {
  return NAMING_ROWS[notesNamesId] ?? NAMING_ROWS[0];
}

/** The row's name for a note's letter, whatever its accidental: noteName(F♯4, namesRow(2)) is "fa". */
export function noteName(n: NotePosition, row: NamingRow): string {
  return row[n.note.index]!;
}

/** The row as one line, each name after one space: rowText(namesRow(0)) is " C D E F G A B". */
export function rowText(row: NamingRow): string {
  return row.map((name) => ` ${name}`).join('');
}

/** The length of the row's longest name in UTF-16 code units: 4 for the Cyrillic row, 2 for Devanagari. */
export function longestNameLength(row: NamingRow): number {
  return Math.max(...row.map((name) => name.length));
}

/** How a keyboard changes its names; nothing depends on it yet, so it has one value. */
export const NoteNameModification = enumValues('NoteNameModification', ['none'] as const);
export type NoteNameModification = EnumValue<'none'>;
