/*
 * Pins the texts, sizes, offsets and colours that composeLabel gives for a note in a row of names.
 * Its two flags say whether the tile is current or upcoming; with both false the tile counts as
 * answered. The result has a name part and a sign part, plus flags for the Japanese row and for
 * putting the sign first. Expected values are literal numbers, so any change to the sizing or
 * colours has to be made here as well.
 */
import { describe, expect, test } from 'vitest';
import { composeLabel } from './name-label';
import { namesRow } from './naming';
import { parseNote } from './note-text';

const n = (text: string) => parseNote(text)!;

describe('composeLabel', () => {
  // In the MusiSync font "B" is the sharp, "b" the flat and "Ð" the double flat, as in
  // ACCIDENTAL_MARKS; they are not note letters. The Japanese row writes its signs as words and
  // has no sign font, hence null.
  test.each([
    // row, note, name, sign, sign font, shift, box height, width per character, font size
    [0, 'Db4', 'D', 'b', 'MusiSync', -53, 40, 22, 40],
    [8, 'G#3', 'соль', 'B', 'MusiSync', -31, 22, 11, 22],
    [7, 'F##4', 'ヘ', '重嬰', null, -15, 24, 20, 18],
    [12, 'E5', 'ग', 'b', 'MusiSync', -41, 32, 16, 32],
    [2, 'Bbb2', 'si', 'Ð', 'MusiSync', -35, 26, 13, 26],
    [10, 'C#4', 'Ni', 'B', 'MusiSync', -48, 32, 16, 32],
    [7, 'C#4', 'ハ', '嬰', null, -15, 24, 20, 18],
    [7, 'Dbb4', 'ニ', '重変', null, -15, 24, 20, 18],
  ] as const)('row %i, %s: %j then %j', (row, text, name, sign, font, shift, height, width, fontSize) => {
    const label = composeLabel(n(text), namesRow(row), false, true);
    // The width column is for one character: "соль" is 4 × 11 = 44 wide. The sign shares the
    // name's font size.
    expect(label.name).toMatchObject({ text: name, boxHeight: height, boxWidth: width * name.length, fontSize });
    expect(label.sign).toMatchObject({ text: sign, fontFamily: font, shiftY: shift, fontSize });
    expect(label.japanese).toBe(font === null);
  });

  test.each([
    // accidental, box width factor, line height: outside the Japanese row and in it
    ['C#4', 0.85, 1.21, 0.85],
    ['Cb4', 0.8, 1.15, 0.8],
    ['C##4', 0.9, 1.12, 0.85],
    ['Cbb4', 1.05, 1.15, 0.85],
  ])('%s: sign box factor %d, line height %d; Japanese factor %d', (text, factor, lineHeight, japaneseFactor) => {
    const label = composeLabel(n(text), namesRow(0), false, false);
    // The factor scales the width of the sign's text: C♯4 gives 22 × 1 × 0.85 = 18.7, and the
    // two-character Japanese double sharp 20 × 2 × 0.85 = 34. These products are floating point,
    // so they are compared to ten decimals.
    expect(label.sign.boxWidth).toBeCloseTo(22 * label.sign.text.length * factor, 10);
    expect(label.sign.lineHeight).toBe(lineHeight);
    expect(label.sign.boxHeight).toBeCloseTo(0.4, 10);
    expect(label.sign.outerFontSize).toBeCloseTo(0.4, 10);
    const japanese = composeLabel(n(text), namesRow(7), false, false);
    expect(japanese.sign.boxWidth).toBeCloseTo(20 * japanese.sign.text.length * japaneseFactor, 10);
    expect(japanese.sign.lineHeight).toBe(0.75);
    expect(japanese.name.lineHeight).toBe(1);
  });

  test('a natural keeps the slot with a transparent "b" of no width', () => {
    const { sign } = composeLabel(n('E4'), namesRow(0), false, false);
    // The placeholder carries the same "b" as a real flat, so code that needs to tell them apart
    // must look at placeholder or the width, not at the text.
    expect(sign).toMatchObject({ text: 'b', placeholder: true, boxWidth: 0, color: 0, shiftY: -52, lineHeight: 1.12 });
    expect(composeLabel(n('E#4'), namesRow(0), false, false).sign.placeholder).toBe(false);
    expect(composeLabel(n('E4'), namesRow(7), false, false).sign).toMatchObject({ text: 'b', fontFamily: null });
  });

  test.each([
    // current, upcoming, colour, weight, size of a one-letter label
    [true, false, null, 600, 46, 26],
    [false, true, 0x7f182940, 500, 40, 22],
    [false, false, 0xffffffff, 500, 40, 22],
  ])('current %s, upcoming %s: colour %s, weight %i', (isCurrent, isUpcoming, color, weight, fontSize, width) => {
    const label = composeLabel(n('F#4'), namesRow(0), isCurrent, isUpcoming);
    // The current tile's letter grows from 40 to 46 and its box from 22 to 26 in width, but the
    // box height stays 40 in all three states.
    expect(label.name).toMatchObject({ color, fontWeight: weight, fontSize, boxWidth: width, boxHeight: 40 });
    // The sign takes the name's colour but not its weight, and its shift does not follow the
    // larger current size.
    expect(label.sign).toMatchObject({ color, fontWeight: 400, shiftY: -59 });
  });

  // Names below 24 points (Cyrillic, Japanese) need 4.5:1: a darker navy when coming, black on green or red.
  test.each([
    [0, 'upcoming', 40, 0x7f182940],
    [0, 'answered', 40, 0xffffffff],
    [2, 'upcoming', 26, 0x7f182940],
    [8, 'upcoming', 22, 0xa3182940],
    [8, 'answered', 22, 0xff000000],
    [7, 'upcoming', 18, 0xa3182940],
    [7, 'answered', 18, 0xff000000],
  ])('row %i, %s, size %i: colour %s', (row, state, fontSize, color) => {
    // Row 2 at size 26 is still above the limit and keeps the lighter navy, while rows 8 and 7 at
    // 22 and 18 fall below it. The two navies differ only in their top byte, 7f against a3, which
    // is the opacity. The sign must match the name in each case.
    const label = composeLabel(n('D#4'), namesRow(row), false, state === 'upcoming');
    expect(label.name).toMatchObject({ fontSize, color });
    expect(label.sign.color).toBe(color);
  });

  test('only one-letter rows size the current tile larger', () => {
    const current = composeLabel(n('G4'), namesRow(8), true, false);
    // The same 22 as when the tile is not current, and 4 × 11 = 44 wide for "соль".
    expect(current.name).toMatchObject({ fontSize: 22, boxHeight: 22, boxWidth: 44 });
  });

  // German names: a single flat on the seventh letter is its own name; a double flat keeps name and sign.
  test.each([
    ['Bb4', 1, 'b', 'b', 0],
    ['B4', 1, 'h', 'b', 0],
    ['Bbb4', 1, 'h', 'Ð', 1],
    ['Bb4', 0, 'B', 'b', 1],
    ['Eb4', 1, 'e', 'b', 1],
  ])('%s in row %i reads %j with sign %j of %i characters', (text, row, name, sign, length) => {
    const label = composeLabel(n(text), namesRow(row), false, false);
    expect(label.name.text).toBe(name);
    expect(label.sign.text).toBe(sign);
    // The last column only tells zero width from some width. It is needed because B♭ in row 1
    // reports the sign text "b" just as E♭ does, though only E♭ gives it any width.
    expect(label.sign.boxWidth === 0).toBe(length === 0);
  });

  test('a row with an upper-case H reads its flat as B without a sign', () => {
    // The row is spelled out here, which shows that the flat's name follows the case of the H in
    // the names passed in: "H" turns into "B", "h" into "b".
    const row = ['C', 'D', 'E', 'F', 'G', 'A', 'H'] as const;
    const label = composeLabel(n('Bb4'), row, false, false);
    expect(label.name.text).toBe('B');
    expect(label.sign).toMatchObject({ text: 'b', placeholder: true, color: 0, boxWidth: 0 });
  });

  test('names longer than four characters take the smallest size', () => {
    // A♯ is named "la", yet it takes the small size: the longest name in the row, "solle", sets
    // the size for all seven. The box is 2 × 10 = 20 wide.
    const row = ['do', 're', 'mi', 'fa', 'solle', 'la', 'si'] as const;
    const label = composeLabel(n('A#4'), row, false, false);
    expect(label.name).toMatchObject({ fontSize: 20, boxHeight: 20, boxWidth: 20 });
    expect(label.sign.shiftY).toBe(-44);
  });
});

describe('the order of name and sign', () => {
  // Japanese writes the sign first, as in 変ロ長調 (B♭ major); every other row writes it after the name.
  test.each([
    [7, 'C#4', '嬰', 'ハ', true],
    [7, 'Bb4', '変', 'ロ', true],
    [7, 'F##4', '重嬰', 'ヘ', true],
    [7, 'Dbb4', '重変', 'ニ', true],
    [0, 'C#4', 'B', 'C', false],
    [8, 'Bb4', 'b', 'си', false],
  ])('row %i, %s: sign %j, name %j, sign first: %s', (row, text, sign, name, first) => {
    const label = composeLabel(n(text), namesRow(row), false, true);
    expect([label.sign.text, label.name.text, label.signFirst]).toEqual([sign, name, first]);
  });

  test('a Japanese natural has no sign to put first', () => {
    const label = composeLabel(n('E4'), namesRow(7), true, false);
    expect(label.sign.placeholder).toBe(true);
    expect(label.name.text).toBe('ホ');
  });
});

describe('the one-word row', () => {
  // The accidental is part of the word here, so the sign slot is left as an empty placeholder even
  // for sharps and flats.
  test.each([
    // note, word: one word per note, no sign, all at the three-letter sizes
    ['C4', 'c'],
    ['C#4', 'cis'],
    ['Eb4', 'es'],
    ['Bb4', 'b'],
    ['B4', 'h'],
    ['Bbb4', 'heses'],
    ['F##4', 'fisis'],
  ])('%s reads %j', (text, word) => {
    for (const isCurrent of [true, false]) {
      const label = composeLabel(n(text), namesRow(13), isCurrent, !isCurrent);
      // The size stays 26 whether the tile is current or not, and also for the five letters of
      // "heses", 5 × 13 = 65 wide; the smaller size for long names does not apply to this row.
      expect(label.name).toMatchObject({ text: word, fontSize: 26, boxHeight: 26, boxWidth: 13 * word.length });
      expect(label.sign).toMatchObject({ placeholder: true, boxWidth: 0 });
      expect(label.signFirst).toBe(false);
    }
  });

  test('the German letters keep their signs', () => {
    const label = composeLabel(n('C#4'), namesRow(1), false, false);
    // Row 1 keeps letter and sign apart, where row 13 says "cis"; the "B" is the music font's
    // sharp.
    expect([label.name.text, label.sign.text]).toEqual(['c', 'B']);
  });
});
