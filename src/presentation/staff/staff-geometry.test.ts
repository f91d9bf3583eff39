/*
 * Pins the numbers that `staffGeometry` computes for lines, clefs, heads, stems, ledger lines,
 * signs, bands and the ladder, mostly by working out the same formula again from the box and the
 * position count. Small helpers turn note texts into items and build two ranges per clef, a wide
 * one and one two steps narrower at each end. Most cases then share one box, so a step of 118 / 31
 * runs through the expectations. Whole-point line heights are compared exactly, and computed
 * fractions mostly to ten decimals.
 */
import { describe, expect, test } from 'vitest';
import { Clef, clefHighestStep, clefLowestStep } from '../../music/clef';
import { C_MAJOR, KeySignature } from '../../music/key-signature';
import { NoteRange } from '../../music/note-range';
import { parseNote } from '../../music/note-text';
import { naturalAtStep } from '../../music/pitch';
import { signaturePositions } from '../../music/signature-positions';
import { linePositions, positionOf, type StaffItem, staffGeometry } from './staff-geometry';
import { clefInkRight, signInk } from './staff-signs';

const n = (text: string) => parseNote(text)!;
const item = (text: string, isCurrent = false, colour: number | null = null): StaffItem => ({
  note: n(text),
  colour,
  isCurrent,
});
const items = (...texts: string[]) => texts.map((t) => item(t));

/** The exercise staff: two steps beyond the clef's choosable range on each side, 31 positions. */
const exercise = (clef: Clef) =>
  new NoteRange(naturalAtStep(clefLowestStep(clef) - 2), naturalAtStep(clefHighestStep(clef) + 2)).naturals;
/** The range picker's staff: the clef's choosable range, 27 positions. */
const picker = (clef: Clef) =>
  new NoteRange(naturalAtStep(clefLowestStep(clef)), naturalAtStep(clefHighestStep(clef))).naturals;

/**
 * Less the 16-point inset above and below, 118 points of height remain; over 31 positions that is
 * a step of about 3.806 and a line gap of about 7.61.
 */
const BOX = { width: 400, height: 150 };
const treble = (list: StaffItem[]) => staffGeometry(Clef.treble, exercise(Clef.treble), list, BOX)!;

describe('the exercise staff, 400 × 150, treble', () => {
  // This runs while the tests are being collected, so it may use only constants declared above it.
  const geometry = treble(items('C4', 'D4', 'E4', 'F4', 'G4'));

  test('positions are 118 / 31 apart and the lines lie at 78, 70, 63, 55, 48', () => {
    expect(geometry.step).toBeCloseTo(118 / 31, 10);
    // The bottom line is position 11: 118 − 10.5 × 3.806 = 78.03, drawn at 78. The top line is
    // position 19: 118 − 18.5 × 3.806 = 47.58, drawn at 48.
    expect(geometry.lines.map((l) => l.y0)).toEqual([78, 70, 63, 55, 48]);
    expect(geometry.lines.every((l) => l.y0 === l.y1 && l.x0 === 16 && l.x1 === 384)).toBe(true);
  });

  test('five heads stand at x = 86.4, 152.8, 219.2, 285.6 and 352.0, about 11.42 × 7.61', () => {
    // Five items share 400 − 68 = 332 points, 66.4 each, counted from 20: the first head is at 20
    // + 66.4 and the last at 20 + 332.
    expect(geometry.notes.map((note) => note.head.x)).toEqual([86.4, 152.8, 219.2, 285.6, 352].map(expectClose));
    const { head } = geometry.notes[0]!;
    expect(head.width).toBeCloseTo(11.42, 2);
    expect(head.height).toBeCloseTo(7.61, 2);
    expect(head.rotation).toBe(-0.2);
    // C4 is position 9: the head's top is h − 9 s − s/2, and the ellipse starts 0.3 s below it.
    const s = 118 / 31;
    expect(head.y).toBeCloseTo(118 - 9.5 * s + 0.3 * s, 10);
  });

  test('the treble sign is about 33 high, its top-left at (16, 48 − 0.54 × 30)', () => {
    expect(geometry.clef).toMatchObject({ text: '\u{1D11E}', family: 'NotoMusic', x: 16 });
    // The sign is sized from the rounded lines, 78 − 48 = 30, times 1.1; the unrounded eight steps
    // would be 30.45 and give a slightly larger sign.
    expect(geometry.clef.size).toBeCloseTo(33, 10);
    expect(geometry.clef.y).toBeCloseTo(48 - 0.54 * 30, 10);
  });

  test('notes draw no ladder', () => expect(geometry.ladder).toEqual([]));
});

/**
 * Test bodies run after the whole module has loaded, so the tests above can use this constant
 * although it is declared below them. Using it directly in a `describe` body or a `test.each`
 * table further up would throw.
 */
const expectClose = (v: number) => expect.closeTo(v, 10);

describe('lines and clef signs of each clef', () => {
  test.each([
    // clef, exercise lines, picker lines, sign, size factor, rise
    [Clef.treble, [11, 19], [9, 17], '\u{1D11E}', 1.1, 0.54],
    [Clef.bass, [11, 19], [9, 17], '\u{1D122}', 1.03, 0.515],
    [Clef.alto, [11, 19], [9, 17], '\u{1D121}', 0.99, 0.365],
    [Clef.tenor, [11, 19], [9, 17], '\u{1D121}', 0.99, 0.625],
  ])('%s: lines at %j (exercise) and %j (picker)', (clef, ex, pick, sign, factor, rise) => {
    // The picker's range starts two steps higher than the exercise one, so the same lines count
    // two positions less: 11 becomes 9 and 19 becomes 17.
    const e = linePositions(clef, exercise(clef));
    expect([e.bottom, e.top]).toEqual(ex);
    const p = linePositions(clef, picker(clef));
    expect([p.bottom, p.top]).toEqual(pick);
    const g = staffGeometry(clef, exercise(clef), [], BOX)!;
    // Lines are listed from the bottom up, and y grows downwards, so the first minus the fifth is
    // the positive staff height.
    const height = g.lines[0]!.y0 - g.lines[4]!.y0;
    expect(g.clef.text).toBe(sign);
    expect(g.clef.size).toBeCloseTo(height * factor, 10);
    expect(g.clef.y).toBeCloseTo(g.lines[4]!.y0 - height * rise, 10);
  });
});

describe('ledger lines', () => {
  const ledgerYs = (text: string) => treble([item(text)]).notes[0]!.ledgers.map((l) => l.y0);
  // Repeats the line height formula, 118 / 62 being half a step. Plain `Math.round` agrees with
  // the geometry's rounding away from zero here because the heights are all positive.
  const y = (i: number) => Math.round(118 - i * (118 / 31) + 118 / 62);

  // The positions are listed from the staff outwards, the order in which the ledgers are built,
  // and the comparison depends on it. D4 is position 10 and hangs under the bottom line: the first
  // candidate, 9, lies beyond it, so it gets none. B3 is position 8, so it gets 9 but not 7.
  test.each([
    // note, positions of its ledger lines (the treble lines are 11 … 19)
    ['E4', []],
    ['D4', []],
    ['C4', [9]],
    ['B3', [9]],
    ['A3', [9, 7]],
    ['G5', []],
    ['A5', [21]],
    ['C6', [21, 23]],
    ['E6', [21, 23, 25]],
    ['C7', [21, 23, 25, 27, 29]],
    ['A2', [9, 7, 5, 3, 1]],
  ])('%s gets ledger lines at %j', (text, positions) => expect(ledgerYs(text)).toEqual(positions.map(y)));

  test('ledger lines reach 0.6 s + 1 before the head and 1.2 s past it', () => {
    const s = 118 / 31;
    // A single item stands in the last column, at 20 + 332.
    const note = treble([item('C4')]).notes[0]!;
    expect(note.ledgers[0]!.x0).toBeCloseTo(352 - 0.6 * s - 1, 10);
    expect(note.ledgers[0]!.x1).toBeCloseTo(352 + 3 * s + 1.2 * s, 10);
  });
});

describe('stems', () => {
  const s = 118 / 31;
  // The split falls at floor(11 + 7 / 2) = 14: B4 on the middle line is position 15 and turns
  // down, A4 is position 14 and turns up.
  test.each([
    // note, down (left of the head) or up (right of it)
    ['B4', 'down'],
    ['C5', 'down'],
    ['A4', 'up'],
    ['C4', 'up'],
  ])('%s has its stem %s', (text, direction) => {
    const { head, stem } = treble([item(text)]).notes[0]!;
    // Takes off the 0.3 s by which the ellipse is lowered, giving the head's unshifted top; one
    // step further down is its centre, from which stems are measured.
    const y0 = head.y - 0.3 * s;
    const yc = y0 + s;
    expect(stem.x0).toBe(stem.x1);
    if (direction === 'down') {
      expect(stem.x0).toBeCloseTo(head.x + 1 + 0.18 * s, 10);
      // The stem starts 0.2 s from the centre and runs seven steps, an octave, hence 7.2 s. None
      // of these four notes is far enough out for the middle line to lengthen it.
      expect([stem.y0, stem.y1]).toEqual([expectClose(yc + 0.2 * s), expectClose(yc + 7.2 * s)]);
    } else {
      expect(stem.x0).toBeCloseTo(head.x + 3 * s - 1 + 0.18 * s, 10);
      expect([stem.y0, stem.y1]).toEqual([expectClose(yc - 0.2 * s), expectClose(yc - 7.2 * s)]);
    }
  });
});

describe('stems of notes far out on ledger lines', () => {
  const stemOf = (clef: Clef, text: string) => {
    const geometry = staffGeometry(clef, exercise(clef), [item(text)], BOX)!;
    const { head, stem } = geometry.notes[0]!;
    const middleLine = geometry.lines[2]!.y0;
    return { stem, yc: head.y - 0.3 * geometry.step + geometry.step, s: geometry.step, middleLine };
  };

  // The treble middle line is drawn at 63. An octave stem from B3 ends at about 62.05, already
  // past it, so it stays; from A3 it would end at about 65.85, so it is drawn on to 63.
  test.each([
    // clef, note, whether its octave-long stem falls short of the middle line and so reaches it
    [Clef.treble, 'Gb3', 'up', true],
    [Clef.treble, 'D#3', 'up', true],
    [Clef.treble, 'A3', 'up', true],
    [Clef.treble, 'A2', 'up', true],
    [Clef.treble, 'B3', 'up', false],
    [Clef.treble, 'C4', 'up', false],
    [Clef.treble, 'A4', 'up', false],
    [Clef.treble, 'B4', 'down', false],
    [Clef.treble, 'B5', 'down', false],
    [Clef.treble, 'C6', 'down', true],
    [Clef.treble, 'C7', 'down', true],
    [Clef.alto, 'E2', 'up', true],
    [Clef.alto, 'C3', 'up', false],
    [Clef.bass, 'C2', 'up', true],
    [Clef.bass, 'D2', 'up', false],
    [Clef.bass, 'E4', 'down', true],
    [Clef.bass, 'D4', 'down', false],
    [Clef.tenor, 'B4', 'down', true],
    [Clef.tenor, 'A4', 'down', false],
  ] as const)('%s, %s: stem %s, reaching the middle line: %s', (clef, text, direction, reaches) => {
    const { stem, yc, s, middleLine } = stemOf(clef, text);
    // Upwards is towards smaller y, so the sign lets one set of formulas serve both directions.
    const sign = direction === 'up' ? -1 : 1;
    expect(stem.y0).toBeCloseTo(yc + sign * 0.2 * s, 10);
    const octave = yc + sign * 7.2 * s;
    expect(stem.y1).toBeCloseTo(reaches ? middleLine : octave, 10);
    // Either way the stem is never shorter than an octave.
    expect(sign * (stem.y1 - octave)).toBeGreaterThanOrEqual(-1e-9);
  });
});

describe('accidentals', () => {
  const g = (2 * 118) / 31;
  // No key is passed, so the notes are written in C major and each alteration shows its sign.
  // Sizes and offsets are in line gaps: the sharp is 4.2 × 7.61, about 32 points, and starts 1.6 ×
  // 7.61, about 12.2 points, left of the head.
  test.each([
    ['F#4', 's', 'ANASTASIAFIGUREDBASS', 4.2, 1.6, 1.825],
    ['Bb4', 'f', 'ANASTASIAFIGUREDBASS', 3.45, 1.3, 1.9],
    ['C##5', 'g', 'ANASTASIAEXTENDED2', 4.0, 1.6, 6.4],
    ['Ebb5', 'K', 'ANASTASIAEXTENDED2', 3.7, 1.8, 5.86],
  ])('%s draws %j in %s at %d g, %d g left and %d g above the head', (text, sign, family, factor, left, up) => {
    const note = treble([item(text)]).notes[0]!;
    const top = note.head.y - 0.3 * (g / 2);
    expect(note.accidental).toMatchObject({ text: sign, family });
    expect(note.accidental!.size).toBeCloseTo(g * factor, 10);
    expect(note.accidental!.x).toBeCloseTo(note.head.x - g * left, 10);
    expect(note.accidental!.y).toBeCloseTo(top - g * up, 10);
  });

  test('a natural has none', () => expect(treble([item('G4')]).notes[0]!.accidental).toBeNull());
});

describe('the band behind the current note', () => {
  const s = 118 / 31;
  // The x is the band's centre. Without a sign the band is 40 wide and centred on the head, 1.5 s
  // right of its left edge; with one it is 60 wide and centred on that left edge, so it covers the
  // sign as well.
  test.each([
    // items, band x, width
    // Two items share the 332 points between the margins: columns at 186 and 352.
    [[item('C4'), item('G4', true)], 352 + 1.5 * s, 40],
    [[item('C4', true), item('G4')], 186 + 1.5 * s, 40],
    [[item('C4'), item('F#4', true), item('D4')], 20 + (2 * 332) / 3, 60],
    [[item('Bbb4', true)], 352, 60],
  ])('%#: at %d, %i wide, from 16 to the fixed 300', (list, x, width) => {
    // The depth of 300 does not follow the box, which is only 150 high here.
    expect(treble(list).bands).toEqual([{ x: expectClose(x), width, y0: 16, y1: 300 }]);
  });

  test('no current note, no band', () => expect(treble(items('C4', 'D4')).bands).toEqual([]));
});

describe('notes the staff has no position for', () => {
  test('are skipped, take no column, and draw no band', () => {
    const geometry = treble([item('C4'), item('C8', true), item('E4'), item('A1')]);
    // C8 is the current item, but it is skipped before its band would be added.
    expect(geometry.bands).toEqual([]);
    // Four items divide the width; the two shown take the first two columns.
    expect(geometry.notes.map((note) => note.head.x)).toEqual([20 + 83, 20 + 166]);
  });
});

describe('the ledger ladder without notes', () => {
  test.each([Clef.treble, Clef.bass, Clef.alto, Clef.tenor])(
    '%s: the picker staff has it at 1 … 7 and 19 … 25',
    (clef) => {
      const box = { width: 243.75, height: 228.5 };
      const geometry = staffGeometry(clef, picker(clef), [], box)!;
      // The picker's range has 27 positions, so the step here is 196.5 / 27, about 7.28.
      const s = (228.5 - 32) / 27;
      const y = (i: number) => Math.round(196.5 - i * s + s / 2) + 0.2;
      // The lines are at 9 and 17, so the rungs start at the lowest position of the same parity,
      // 1, stop before 9, resume at 19 and end below 27. The 0.2 is added after rounding, on both
      // sides, so exact comparison works.
      expect(geometry.ladder.map((l) => l.y0)).toEqual([1, 3, 5, 7, 19, 21, 23, 25].map(y));
      expect(geometry.ladder.every((l) => l.x0 === 243.75 / 2 - 24.5 && l.x1 === 243.75 / 2 + 24.5)).toBe(true);
      expect(geometry.notes).toEqual([]);
    },
  );

  test('the exercise staff shows it too when it has no items', () => {
    // Five rungs below the lines, at 1 to 9, and five above, at 21 to 29.
    expect(treble([]).ladder).toHaveLength(10);
  });
});

describe('boxes too small to draw in', () => {
  // The insets take 32 points, so a height of 32 leaves exactly nothing, which already counts as
  // no room.
  test.each([
    [400, 32],
    [400, 20],
    [0, 0],
  ])('%i × %i draws nothing', (width, height) => {
    expect(staffGeometry(Clef.treble, exercise(Clef.treble), items('C4'), { width, height })).toBeNull();
  });

  test('a staff without positions draws nothing', () => {
    // The empty case has to be caught before the line positions are worked out, since those read
    // the first natural, and before the height is divided by the count.
    expect(staffGeometry(Clef.treble, [], items('C4'), BOX)).toBeNull();
  });

  test('line heights on a half round to the next whole point', () => {
    // 31 positions in a content height of 31 put position i at 31 − i + 0.5: every line height is a half.
    const geometry = staffGeometry(Clef.treble, exercise(Clef.treble), [], { width: 100, height: 63 })!;
    // The bottom line falls at 31 − 11 + 0.5 = 20.5 and becomes 21; rounding halves to even would
    // give 20.
    expect(geometry.lines.map((l) => l.y0)).toEqual([21, 19, 17, 15, 13]);
  });
});

describe('the key signature', () => {
  const key = (fifths: number) => KeySignature.all.find((k) => k.fifths === fifths)!;
  // Pairs each clef with each key, so the test below covers every combination, C major included.
  const CLEFS_AND_KEYS = Clef.values.flatMap((clef) => KeySignature.all.map((k) => [clef, k.fifths] as const));

  test.each(CLEFS_AND_KEYS)('%s, %i fifths: each sign on its position, in order, apart, after the clef', (clef, f) => {
    const naturals = exercise(clef);
    const geometry = staffGeometry(clef, naturals, [], { width: 360, height: 150 }, { key: key(f) })!;
    const s = geometry.step;
    const g = 2 * s;
    const positions = signaturePositions(key(f), clef);
    expect(geometry.signature).toHaveLength(positions.length);
    geometry.signature.forEach((sign, k) => {
      // A sign stands where it would stand before a head on its note's position.
      const i = positionOf(positions[k]!, naturals)!;
      const up = f > 0 ? 1.825 : 1.9;
      expect(sign).toMatchObject({ text: f > 0 ? 's' : 'f', family: 'ANASTASIAFIGUREDBASS' });
      expect(sign.y).toBeCloseTo(118 - i * s - s / 2 - g * up, 10);
    });
    const inks = geometry.signature.map((sign) => signInk(sign)!);
    // C major has no signs, so infinity stands in for the missing first one and the check passes.
    expect(inks[0]?.left ?? Number.POSITIVE_INFINITY).toBeGreaterThan(clefInkRight(geometry.clef) + 0.5 * g);
    for (let k = 1; k < inks.length; k++) expect(inks[k]!.left - inks[k - 1]!.right).toBeCloseTo(0.3 * g, 10);
  });

  test('C major writes none, and a staff without a key is a C major staff', () => {
    const plain = treble([item('F#4', true), item('C5')]);
    const inC = staffGeometry(Clef.treble, exercise(Clef.treble), [item('F#4', true), item('C5')], BOX, {
      key: C_MAJOR,
    });
    expect(plain.signature).toEqual([]);
    expect(inC).toEqual(plain);
  });

  test.each(Clef.values)('%s at 360 wide with seven signs: five readable columns, the first clear of it', (clef) => {
    for (const f of [7, -7]) {
      // Doubles: a sign that no key gives, so every note shows one, the double flat the widest of all.
      const list = ['Fbb4', 'G##4', 'Abb4', 'B##4', 'Cbb5'].map((t, i) => item(t, i === 0));
      const naturals = exercise(clef);
      // The notes' own letters may lie outside this clef's range; any five positions serve for the columns.
      const onStaff = list.map((it, i) => ({
        ...it,
        note: naturals[12 + i]!.copyWith({ accidental: it.note.accidental }),
      }));
      // The first item is the current one, so its wide band is there to be measured against the
      // signature.
      const geometry = staffGeometry(clef, naturals, onStaff, { width: 360, height: 150 }, { key: key(f) })!;
      const g = 2 * geometry.step;
      const end = signInk(geometry.signature.at(-1)!)!.right;
      const heads = geometry.notes.map((note) => note.head.x);
      expect(heads).toHaveLength(5);
      // The first note's sign, and the widest band behind it, stay clear of the signature.
      expect(signInk(geometry.notes[0]!.accidental!)!.left).toBeGreaterThan(end + g);
      // The first column is kept at least half a wide band plus one line gap right of the
      // signature. Where that limit decides, the two sides are equal, hence the allowance for
      // rounding error.
      expect(geometry.bands[0]!.x - geometry.bands[0]!.width / 2).toBeGreaterThanOrEqual(end + g - 1e-9);
      // Each column holds a head with its sign before it and a gap of at least a line gap to the next.
      for (let c = 1; c < 5; c++) {
        const sign = signInk(geometry.notes[c]!.accidental!)!;
        // A head is 3 s, or 1.5 g, wide, so this measures from the previous head's right edge to
        // the next sign's ink.
        expect(sign.left - (heads[c - 1]! + 1.5 * g)).toBeGreaterThan(g);
      }
      expect(heads[4]! + 1.5 * g).toBeLessThan(360 - 16);
    }
  });

  test('the columns move right by the signature, evenly spread up to the same last column', () => {
    const list = items('C5', 'D5', 'E5', 'F5', 'G5');
    const plain = staffGeometry(Clef.treble, exercise(Clef.treble), list, BOX)!;
    const inD = staffGeometry(Clef.treble, exercise(Clef.treble), list, BOX, { key: key(2) })!;
    const width = signInk(inD.signature[1]!)!.right - clefInkRight(inD.clef);
    const heads = inD.notes.map((note) => note.head.x);
    // The first column moves by exactly the signature's width, because two sharps are narrow
    // enough that the clearance for the wide band does not push it further. The last column stays
    // at 400 − 48 = 352.
    expect(heads[0]).toBeCloseTo(plain.notes[0]!.head.x + width, 10);
    expect(heads[4]).toBeCloseTo(plain.notes[4]!.head.x, 10);
    for (let c = 1; c < 5; c++) expect(heads[c]! - heads[c - 1]!).toBeCloseTo((heads[4]! - heads[0]!) / 4, 10);
  });

  // A note that agrees with the key shows no sign, and one the key would alter needs a natural.
  // Other alterations are written in full: F double sharp in two sharps draws the double sharp's
  // sign, not one more sharp.
  test.each([
    // fifths, note, the sign drawn before it (null for none), the band's width when it is current
    [1, 'F5', 'n', 60],
    [1, 'F#5', null, 40],
    [0, 'F#5', 's', 60],
    [-1, 'B4', 'n', 60],
    [-1, 'Bb4', null, 40],
    [-3, 'Ab4', null, 40],
    [-3, 'A4', 'n', 60],
    [2, 'F##4', 'g', 60],
    [2, 'Cb5', 'f', 60],
    [-2, 'Bbb4', 'K', 60],
  ] as const)('in %i fifths %s draws %j with a band %i wide', (f, note, sign, band) => {
    const geometry = staffGeometry(Clef.treble, exercise(Clef.treble), [item(note, true)], BOX, { key: key(f) })!;
    const drawn = geometry.notes[0]!;
    // A missing accidental reads as undefined through `?.`, while the table says null.
    expect(drawn.accidental?.text ?? null).toBe(sign);
    expect(geometry.bands[0]!.width).toBe(band);
    if (sign === 'n') {
      // The natural stands before the head as the sharp does, a little closer, at the sharp's size.
      const g = 2 * geometry.step;
      expect(drawn.accidental).toMatchObject({ family: 'ANASTASIAFIGUREDBASS', size: expectClose(4.2 * g) });
      expect(drawn.accidental!.x).toBeCloseTo(drawn.head.x - 1.3 * g, 10);
      expect(geometry.bands[0]!.x).toBeCloseTo(drawn.head.x, 10);
    }
  });
});

describe('the ledger ladder with a signature', () => {
  const box = { width: 328, height: 228.5 };
  // The ladder stays at the middle, 328 / 2 = 164, until the signature's end plus half a line gap
  // plus the ladder's half width, 24.5, lies further right. One sharp does not reach that far;
  // seven signs do.
  test.each([
    [0, 164],
    [1, 164],
    [7, 'right of the signature'],
    [-7, 'right of the signature'],
  ] as const)('%i fifths: ladder centred at %s', (f, where) => {
    const key = KeySignature.all.find((k) => k.fifths === f)!;
    const geometry = staffGeometry(Clef.bass, picker(Clef.bass), [], box, { key })!;
    const centre = (geometry.ladder[0]!.x0 + geometry.ladder[0]!.x1) / 2;
    if (typeof where === 'number') expect(centre).toBeCloseTo(where, 10);
    else expect(geometry.ladder[0]!.x0).toBeGreaterThan(signInk(geometry.signature.at(-1)!)!.right);
    expect(geometry.ladder[0]!.x1).toBeLessThan(box.width - 16);
  });

  test('a staff told not to show it has none', () => {
    const geometry = staffGeometry(Clef.alto, picker(Clef.alto), [], BOX, { ladder: false })!;
    expect(geometry.ladder).toEqual([]);
    // The option takes away just the ladder; the five staff lines are still there.
    expect(geometry.lines).toHaveLength(5);
  });
});
