import { expect, test } from 'vitest';
import { accidentalMark, markLabel } from './naming';
import { Accidental, note } from './note';

test.each([
  [note('C', 4, 'sharp'), 'BC'],
  [note('D', 4, 'flat'), 'bD'],
  [note('E', 4), 'E'],
  [note('A', 2), 'A'],
  [note('F', 5, 'doubleSharp'), 'XF'],
  [note('B', 3, 'doubleFlat'), '\u00D0B'],
])('markLabel of %s is %j', (n, label) => expect(markLabel(n)).toBe(label));

test.each([
  [Accidental.sharp, 'B'],
  [Accidental.flat, 'b'],
  [Accidental.none, ''],
  [Accidental.doubleSharp, 'X'],
  [Accidental.doubleFlat, 'Ð'],
])('music-font sign of %s is %j', (accidental, mark) => expect(accidentalMark(accidental)).toBe(mark));
