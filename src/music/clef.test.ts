/*
 * Checks the clef table and the functions that read it against note names written out by hand.
 * Steps are turned back into names with naturalAtStep, so a wrong step shows up as a wrong note. A
 * last table feeds stored indexes to clefFromIndex, good and bad.
 */
import { describe, expect, test } from 'vitest';
import {
  CLEFS,
  Clef,
  clefBottomLineNote,
  clefFromIndex,
  clefHighestStep,
  clefLowestStep,
  clefMiddleLineStep,
  clefTopLineNote,
} from './clef';
import { note } from './note';
import { naturalAtStep, shortName } from './pitch';

describe('clef table', () => {
  test.each([
    [Clef.bass, 0, 'A3', 'G2', 'E1', 'C5', 16],
    [Clef.alto, 1, 'G4', 'F3', 'D2', 'B5', 22],
    [Clef.treble, 2, 'F5', 'E4', 'C3', 'A6', 28],
    [Clef.tenor, 3, 'E4', 'D3', 'B1', 'G5', 20],
  ])('%s', (clef, index, top, bottom, lowest, highest, middle) => {
    expect(clef.index).toBe(index);
    expect(CLEFS[index]!.clef).toBe(clef);
    expect(shortName(clefTopLineNote(clef))).toBe(top);
    expect(shortName(clefBottomLineNote(clef))).toBe(bottom);
    expect(shortName(naturalAtStep(clefLowestStep(clef)))).toBe(lowest);
    expect(shortName(naturalAtStep(clefHighestStep(clef)))).toBe(highest);
    expect(clefMiddleLineStep(clef)).toBe(middle);
    // Five lines span eight steps, so the outer lines lie four from the middle: treble 28 + 4 =
    // 32, which is F5.
    expect(naturalAtStep(middle + 4).equals(clefTopLineNote(clef))).toBe(true);
    expect(naturalAtStep(middle - 4).equals(clefBottomLineNote(clef))).toBe(true);
    // The middle is the mean of the two bounds, so widening both by one would leave it at 28; this
    // catches that.
    expect([clefLowestStep(clef), clefHighestStep(clef)]).toEqual([middle - 13, middle + 13]);
  });

  test('reference notes are naturals', () => {
    for (const row of CLEFS) {
      expect(row.topLine.equals(note(row.topLine.note.name, row.topLine.octave))).toBe(true);
      expect(row.bottomLine.equals(note(row.bottomLine.note.name, row.bottomLine.octave))).toBe(true);
    }
  });

  test('prints as Clef.value', () => expect(String(Clef.tenor)).toBe('Clef.tenor'));
});

test.each([
  [0, Clef.bass],
  [1, Clef.alto],
  [2, Clef.treble],
  [3, Clef.tenor],
  [4, Clef.treble],
  [7, Clef.treble],
  [-1, Clef.treble],
  [1.5, Clef.treble],
  [Number.NaN, Clef.treble],
])('clefFromIndex(%d) is %s', (index, clef) => expect(clefFromIndex(index)).toBe(clef));
