/*
 * Pins the naming table and the small functions around it to literal expectations, so a changed
 * name, font sign or row order fails a case here. Rows are reached by numeric id through namesRow,
 * the way a stored setting selects them, and notes come from ASCII text or from note(). Row order
 * matters because the index itself is the id.
 */
import { describe, expect, test } from 'vitest';
import {
  accidentalMark,
  longestNameLength,
  markLabel,
  NAMING_ROWS,
  NoteNameModification,
  namesRow,
  noteName,
  rowText,
} from './naming';
import { Accidental, note } from './note';
import { parseNote } from './note-text';

const n = (text: string) => parseNote(text)!;

describe('marks in the music font', () => {
  // The sign stands before the letter, and the sharp's character is a capital B, so 'BC' is C♯ and
  // not two notes.
  test.each([
    [note('C', 4, 'sharp'), 'BC'],
    [note('D', 4, 'flat'), 'bD'],
    [note('E', 4), 'E'],
    [note('A', 2), 'A'],
    [note('F', 5, 'doubleSharp'), 'XF'],
    [note('B', 3, 'doubleFlat'), '\u00D0B'],
  ])('markLabel of %s is %j', (n, label) => expect(markLabel(n)).toBe(label));

  // composeLabel relies on these values: an empty mark selects its placeholder, and a mark
  // containing "b" turns h into b.
  test.each([
    [Accidental.sharp, 'B'],
    [Accidental.flat, 'b'],
    [Accidental.none, ''],
    [Accidental.doubleSharp, 'X'],
    [Accidental.doubleFlat, 'Ð'],
  ])('music-font sign of %s is %j', (accidental, mark) => expect(accidentalMark(accidental)).toBe(mark));
});

describe('the naming table', () => {
  test('has fourteen rows of seven names', () => {
    expect(NAMING_ROWS).toHaveLength(14);
    for (const row of NAMING_ROWS) expect(row).toHaveLength(7);
  });

  // The longest name counts UTF-16 units: the Devanagari vowel signs make "सा" two long, and "соль" is four.
  test.each([
    [0, 1],
    [1, 1],
    [2, 3],
    [3, 3],
    [4, 3],
    [5, 3],
    [6, 3],
    [7, 1],
    [8, 4],
    [9, 3],
    [10, 2],
    [11, 3],
    [12, 2],
    [13, 1],
  ])('row %i has a longest name of %i', (id, longest) => expect(longestNameLength(namesRow(id))).toBe(longest));

  // Accidentals are ignored here: B♭ still gives 'h', and the change to 'b' happens in
  // composeLabel.
  test.each([
    [0, 'F#4', 'F'],
    [1, 'Bb3', 'h'],
    [2, 'G4', 'sol'],
    [5, 'C5', 'ut'],
    [7, 'A4', 'イ'],
    [8, 'G##2', 'соль'],
    [9, 'C4', 'ντο'],
    [12, 'B4', 'नि'],
    [13, 'B4', 'h'],
    [13, 'Bb4', 'h'],
  ])('row %i names %s %j', (id, text, name) => expect(noteName(n(text), namesRow(id))).toBe(name));

  test('rowText puts one space before every name', () => {
    expect(rowText(namesRow(0))).toBe(' C D E F G A B');
    expect(rowText(namesRow(1))).toHaveLength(14);
    expect(rowText(namesRow(8))).toBe(' до ре ми фа соль ля си');
  });

  // None of these is an array index, so the lookup yields undefined and falls back to row 0.
  test.each([-1, 14, 2.5, Number.NaN])('a stored id of %d reads as the letters', (id) => {
    expect(namesRow(id)).toBe(NAMING_ROWS[0]);
  });

  test('the keyboard modification has the single value none', () => {
    expect(NoteNameModification.values.map(String)).toEqual(['NoteNameModification.none']);
  });
});
