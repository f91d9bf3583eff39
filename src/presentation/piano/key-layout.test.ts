/*
 * Pins the numbers of the on-screen keyboard, from the choice of keys to their colours. A range of
 * notes is split by keyGroups into blocks, placeKeys turns a block into left edges, and
 * keyGeometry sizes a single key from the same key width. The remaining tests cover the scale of a
 * held key, the colour arithmetic, and which octave is shown for a question. All of it is plain
 * calculation, so nothing is rendered.
 */
import { describe, expect, test } from 'vitest';
import { type NotePosition, note } from '../../music/note';
import { keysBetween } from '../../music/note-range';
import { parseNote } from '../../music/note-text';
import { contrastRatio, darkened, readableOn } from '../../shared/color-math';
import { keyGeometry, keyGroups, placeKeys, pressedScale } from './key-layout';
import { keyboardOctaveOf, octavePitches, octaveRange } from './keyboard-octave';

/**
 * Only a sharp is written out; a note with any other accidental would read like its natural, which
 * suits keys that are named with sharps.
 */
const text = (n: NotePosition) => `${n.note.name}${n.accidental.name === 'sharp' ? '#' : ''}${n.octave}`;
const n = (t: string) => parseNote(t)!;

describe('keyGroups', () => {
  test.each([
    [
      'C4',
      'B4',
      [
        ['C4', 'C#4', 'D4', 'D#4', 'E4'],
        ['F4', 'F#4', 'G4', 'G#4', 'A4', 'A#4', 'B4'],
      ],
    ],
    ['E4', 'G4', [['E4'], ['F4', 'F#4', 'G4']]],
    ['B3', 'C4', [['B3'], ['C4']]],
    ['C4', 'C4', [['C4']]],
    [
      'D4',
      'D5',
      [
        ['D4', 'D#4', 'E4'],
        ['F4', 'F#4', 'G4', 'G#4', 'A4', 'A#4', 'B4'],
        ['C5', 'C#5', 'D5'],
      ],
    ],
  ])('%s … %s splits before every F and every later C', (from, to, expected) => {
    const groups = keyGroups(keysBetween(n(from), n(to)));
    expect(groups.map((g) => g.keys.map(text))).toEqual(expected);
    // The expected count comes from the names without "#": C4 C#4 D4 D#4 E4 has 3 white keys.
    expect(groups.map((g) => g.whiteCount)).toEqual(expected.map((g) => g.filter((k) => !k.includes('#')).length));
  });
});

describe('placeKeys', () => {
  test('white keys side by side; each black key centred 2 % of a key right of the boundary it sits on', () => {
    const [low, high] = keyGroups(octaveRange(4).keys);
    // With keys 50 wide, C#4 follows one white key: 0 × 50 + 25 + 1 = 26. D#4 follows two: 50 + 25
    // + 1 = 76.
    const lefts = (g: typeof low) => placeKeys(g!, 50).map((k) => [text(k.note), k.black, k.left]);
    expect(lefts(low)).toEqual([
      ['C4', false, 0],
      ['C#4', true, 26],
      ['D4', false, 50],
      ['D#4', true, 76],
      ['E4', false, 100],
    ]);
    // Positions start again at 0, because they are measured from the group's own left edge.
    expect(lefts(high)).toEqual([
      ['F4', false, 0],
      ['F#4', true, 26],
      ['G4', false, 50],
      ['G#4', true, 76],
      ['A4', false, 100],
      ['A#4', true, 126],
      ['B4', false, 150],
    ]);
  });
});

describe('keyGeometry', () => {
  // Seven white keys share the width, 360 / 7 = 51.43. The white face loses 4.5 % on each side,
  // 51.43 × 0.91 = 46.8; the black one loses 13.6 %, 51.43 × 0.728 = 37.44.
  test('on a 360-wide screen: slot 51.4, white face 46.8, black face 37.4, labels 14.7', () => {
    const width = 360 / 7;
    const white = keyGeometry(width, false);
    const black = keyGeometry(width, true);
    expect(white.slotWidth).toBeCloseTo(51.43, 2);
    expect(white.faceWidth).toBeCloseTo(46.8, 1);
    expect(black.faceWidth).toBeCloseTo(37.44, 2);
    expect(white.labelSize).toBeCloseTo(14.69, 2);
    expect(white.labelBottom).toBeCloseTo(17.14, 2);
  });

  test.each([
    [false, 4.5, 20, 20, { side: 0, bottom: 2 }, 0.5],
    [true, 13.6, 14, 15, { side: 1, bottom: 1 }, 0],
  ])('black %s: padding, radii, rim and border of a 100-wide key', (black, padding, radius, rimRadius, rim, border) => {
    const g = keyGeometry(100, black);
    expect(g.sidePadding).toBeCloseTo(padding, 9);
    expect(g.radius).toBeCloseTo(radius, 9);
    expect(g.rimRadius).toBeCloseTo(rimRadius, 9);
    expect(g.rim).toEqual(rim);
    expect(g.border).toBe(border);
  });
});

describe('pressedScale', () => {
  // 300 gives 294 / 300 = 0.98. A height of exactly 6 would scale to 0 and flatten the key, so it
  // gives 1, as do 0 and NaN, which fail the "greater than 6" comparison.
  test.each([
    [300, 0.98],
    [180, 1 - 6 / 180],
    [6, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('a body %d high scales to %d, so it ends 6 px shorter', (height, scale) => {
    expect(pressedScale(height)).toBeCloseTo(scale, 12);
    // Heights that keep scale 1 are left out, as they do not get shorter.
    if (scale < 1) expect(height * pressedScale(height)).toBeCloseTo(height - 6, 9);
  });
});

describe('colours', () => {
  // Channels are truncated, not rounded: in the first row 0xf4 is 244, 244 × 0.63 = 153.72, which
  // becomes 153 or 0x99. White shows it too: 160.65 becomes 160, 0xa0.
  test.each([
    [0xfff44336, 0xff992a22],
    [0xff4caf50, 0xff2f6e32],
    [0xff7f3bfc, 0xff50259e],
    [0x80c8c8c8, 0x807e7e7e],
    [0xffffffff, 0xffa0a0a0],
    [0xff000000, 0xff000000],
  ])('darkened(%s) by 37 %% is %s, alpha kept', (color, expected) => {
    // Compared as hex text, so a failure prints readable colours instead of large decimal numbers.
    expect(darkened(color, 63).toString(16)).toBe(expected.toString(16));
  });

  test.each([
    ['red', 0xfff44336, 0xff000000],
    ['green', 0xff4caf50, 0xff000000],
    ['violet', 0xff7f3bfc, 0xffffffff],
    ['navy', 0xff182940, 0xffffffff],
    ['white', 0xffffffff, 0xff000000],
  ])('a name on %s is drawn in %s, at 4.5:1 or more', (_, background, text) => {
    expect(readableOn(background).toString(16)).toBe(text.toString(16));
    expect(contrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
  });

  test('contrast ratios: black on white 21, a colour on itself 1, 60 % black on white about 5.7', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 6);
    expect(contrastRatio(0xff4caf50, 0xff4caf50)).toBe(1);
    // Black at 60 % over white leaves 40 % of 255, which is 102 or 0x66 in each channel.
    expect(contrastRatio(0xffffffff, 0xff666666)).toBeCloseTo(5.74, 2);
  });
});

describe('the keyboard octave of a question', () => {
  // The octave follows the key that sounds, not the written number: Cb4 is the B key of octave 3,
  // and B#3 is the C key of octave 4. E#4 is F4 and stays in its octave.
  test.each([
    ['E#4', 4],
    ['Cb4', 3],
    ['B#3', 4],
    ['Db4', 4],
    ['Cbb4', 3],
    ['B##3', 4],
    ['A6', 6],
    ['E1', 1],
  ])('%s is answered on octave %i', (question, octave) => expect(keyboardOctaveOf(n(question))).toBe(octave));

  test('an octave range is C to B, twelve keys, and the same object each time', () => {
    expect(octaveRange(3).keys.map(text)).toEqual(
      ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'].map((k) => `${k}3`),
    );
    // toBe compares identity, so a range rebuilt on each call would fail even with equal keys.
    expect(octaveRange(3)).toBe(octaveRange(3));
    expect(octaveRange(3)).not.toBe(octaveRange(4));
  });

  test.each([
    [1, 24],
    [4, 60],
    [6, 84],
  ])('octave %i sounds pitches %i and the eleven above', (octave, c) => {
    // The C of an octave has pitch 12 × (octave + 1), so octave 4 runs from 60 to 71.
    expect(octavePitches(octave)).toEqual(Array.from({ length: 12 }, (_, i) => c + i));
    expect(note('C', octave)).toEqual(octaveRange(octave).keys[0]);
  });
});
