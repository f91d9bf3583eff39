/*
 * Tests the heat map in three stages: the level and colour of a share of mistakes, the layout that
 * places cells on staves, and the painter. Figures built from note names go through heatMapLayout,
 * and the result is either measured directly or painted onto a RecordingCanvas. The painter tests
 * then search the recorded calls by operation, colour and size, so they depend on the order and
 * arguments of those calls and compare no pixels.
 */
import { describe, expect, test } from 'vitest';
import type { NoteFigures } from '../../exercise/progress-figures';
import { Clef } from '../../music/clef';
import { parseNote } from '../../music/note-text';
import { COLORS } from '../../shared/colors';
import { MUSIC_FONTS, type MusicFont } from '../staff/music-fonts';
import { type CanvasCall, RecordingCanvas } from '../staff/recording-canvas';
import { HEAT_COLORS } from './heat-colors';
import { HEAT_STEP, type HeatMapLayout, heatLevel, heatMapLayout } from './heat-map-geometry';
import { LEVEL_COLORS, markColor, paintHeatMap } from './heat-map-painter';

/** A note's figures with `mistakes` of `answers` wrong; the rest of its figures do not matter to the drawing. */
function figures(name: string, answers = 10, mistakes = 0): NoteFigures {
  // The defaults, no mistakes in ten answers, give level 0. Fewer than five answers clear
  // enoughData, which makes the cell's level null whatever the error rate. Zero answers would make
  // the rate 0 / 0, which is NaN.
  return {
    note: parseNote(name)!,
    answers,
    mistakes,
    errorRate: mistakes / answers,
    medianMs: 1000,
    mostOftenMistakenFor: undefined,
    enoughData: answers >= 5,
  };
}

const WIDTH = 358;
/**
 * Finds a cell by its note's text, such as "F#4". The list of signs is indexed by the accidental's
 * index, so it has to keep the same order as Accidental's values. A name that is not in the layout
 * gives undefined despite the assertion.
 */
const cellOf = (layout: HeatMapLayout, name: string) =>
  layout.cells.find(
    (c) =>
      `${c.figures.note.note.name}${['#', 'b', '', '##', 'bb'][c.figures.note.accidental.index]}${c.figures.note.octave}` ===
      name,
  )!;
/**
 * Heights of the first staff's lines, from the bottom line up. They are in the staff's own box,
 * but that staff starts at 0, so they compare directly with centreY, which is in the map's
 * coordinates.
 */
const lineYs = (layout: HeatMapLayout) => layout.systems[0]!.geometry.lines.map((l) => l.y0);

describe('heat levels', () => {
  // Each bound belongs to the lower level: 0.1 is still level 1 and 0.11 is level 2. Only a share
  // of exactly 0 gets level 0.
  test.each([
    [0, 0],
    [0.05, 1],
    [0.1, 1],
    [0.11, 2],
    [0.25, 2],
    [0.3, 3],
    [0.5, 3],
    [0.51, 4],
    [1, 4],
  ])('a share of %f mistakes is level %i', (share, level) => expect(heatLevel(share)).toBe(level));

  test('each level is darker than the one before, and every one reads on white', () => {
    // Relative luminance of an ARGB colour: the shifts pick red, green and blue and leave the
    // alpha out, then each channel is made linear and weighted.
    const luminance = (c: number) =>
      [16, 8, 0]
        .map((shift) => ((c >>> shift) & 0xff) / 255)
        .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    const values = LEVEL_COLORS.map(luminance);
    for (let i = 1; i < values.length; i++) expect(values[i]!).toBeLessThan(values[i - 1]!);
    // White has luminance 1, so its contrast with a colour is 1.05 / (v + 0.05); a ratio of 3
    // allows a luminance of at most 0.30.
    for (const v of values) expect(1.05 / (v + 0.05)).toBeGreaterThanOrEqual(3);
  });
});

describe('heat map layout', () => {
  test('each cell sits on its own line or space of the staff, at the exercise staff\u2019s size', () => {
    const layout = heatMapLayout(
      Clef.treble,
      ['E4', 'F4', 'G4', 'B4', 'E5', 'F5'].map((n) => figures(n)),
      WIDTH,
    );
    expect(layout.step).toBeCloseTo(118 / 31, 10);
    expect(layout.systems[0]!.geometry.step).toBeCloseTo(HEAT_STEP, 10);
    const [e4, g4, b4, d5, f5] = lineYs(layout);
    // The tilted head's middle lies within a point of its line, or of the middle between two lines.
    expect(Math.abs(cellOf(layout, 'E4').centreY - e4!)).toBeLessThan(1);
    expect(Math.abs(cellOf(layout, 'F4').centreY - (e4! + g4!) / 2)).toBeLessThan(1);
    expect(Math.abs(cellOf(layout, 'G4').centreY - g4!)).toBeLessThan(1);
    expect(Math.abs(cellOf(layout, 'B4').centreY - b4!)).toBeLessThan(1);
    expect(Math.abs(cellOf(layout, 'E5').centreY - (d5! + f5!) / 2)).toBeLessThan(1);
    expect(Math.abs(cellOf(layout, 'F5').centreY - f5!)).toBeLessThan(1);
  });

  // A3 in the treble clef needs two lines, one for C4 and one for itself, while D3 in the tenor
  // clef lies on the bottom staff line and needs none.
  test.each([
    [Clef.treble, 'C4', 1],
    [Clef.treble, 'A3', 2],
    [Clef.treble, 'C6', 2],
    [Clef.bass, 'E2', 1],
    [Clef.alto, 'B4', 1],
    [Clef.tenor, 'G4', 1],
    [Clef.tenor, 'D3', 0],
  ])('%s: %s gets %i ledger lines', (clef, name, ledgers) => {
    const layout = heatMapLayout(clef, [figures(name)], WIDTH);
    expect(layout.cells[0]!.drawing.ledgers).toHaveLength(ledgers);
  });

  test('altered notes are cells of their own beside their naturals, each with its sign', () => {
    const names = ['F4', 'F#4', 'Gb4', 'G4'];
    const layout = heatMapLayout(
      Clef.treble,
      names.map((n) => figures(n)),
      WIDTH,
    );
    const xs = names.map((n) => cellOf(layout, n).centreX);
    // The copy matters: sort works in place, and sorting xs itself would compare the array with
    // itself.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    expect(names.map((n) => cellOf(layout, n).drawing.accidental?.text ?? '')).toEqual(['', 's', 'f', '']);
    // Only letter and octave set the height, so F♯4 shares the line or space of F4, and G♭4 that
    // of G4.
    expect(cellOf(layout, 'F#4').centreY).toBeCloseTo(cellOf(layout, 'F4').centreY, 6);
    expect(cellOf(layout, 'Gb4').centreY).toBeCloseTo(cellOf(layout, 'G4').centreY, 6);
  });

  // At 358 points a staff holds floor((358 - 68) / 30) = 9 cells, so 20 notes need three staves;
  // 20 / 3 leaves 2 over, and the first two staves take one more each: 7, 7, 6.
  test.each([
    [10, 400, [10]],
    [10, WIDTH, [5, 5]],
    [20, WIDTH, [7, 7, 6]],
    [20, 328, [7, 7, 6]],
    [3, 328, [3]],
    [0, WIDTH, []],
  ])('%i notes in %i points take staves of %j', (count, width, staves) => {
    // Every other note a sharp, whose sign stands left of its head.
    const names = Array.from(
      { length: count },
      (_, i) =>
        ['C', 'D', 'E', 'F', 'G', 'A', 'B'][Math.floor(i / 2) % 7]! + (i % 2 ? '#' : '') + (4 + Math.floor(i / 14)),
    );
    const layout = heatMapLayout(
      Clef.treble,
      names.map((n) => figures(n)),
      width,
    );
    expect(layout.systems.map((s) => s.cells.length)).toEqual(staves);
    // Without notes there is no first staff to measure, and the height must be 0.
    expect(layout.height).toBeCloseTo(staves.length * (layout.systems[0]?.height ?? 0), 6);
    for (const [k, system] of layout.systems.entries()) expect(system.top).toBeCloseTo(k * system.height, 6);
    // Every tap column is at least 30 points wide, covers its head and sign, and none overlaps the next.
    for (const cell of layout.cells) {
      const { head, accidental } = cell.drawing;
      expect(cell.width).toBeGreaterThanOrEqual(30);
      expect(cell.left).toBeLessThanOrEqual(accidental?.x ?? head.x);
      expect(cell.left + cell.width).toBeGreaterThanOrEqual(head.x + head.width);
    }
    for (const system of layout.systems) {
      for (let i = 1; i < system.cells.length; i++) {
        const [a, b] = [system.cells[i - 1]!, system.cells[i]!];
        // The small tolerance absorbs floating-point rounding where neighbouring columns touch.
        expect(a.left + a.width).toBeLessThanOrEqual(b.left + 1e-9);
      }
    }
  });

  test.each(Clef.values.map((clef) => [clef.name, clef] as const))(
    '%s: the clef sign and the highest and lowest notes fit inside the staff\u2019s box',
    (_, clef) => {
      // The same two notes are used in every clef, so in some they lie far off the staff: in the
      // bass clef G4 is six steps above the top line, more than the four kept for the clef sign,
      // and the box has to grow.
      const layout = heatMapLayout(clef, [figures('C4'), figures('G4')], WIDTH);
      const system = layout.systems[0]!;
      expect(system.geometry.clef.y).toBeGreaterThanOrEqual(0);
      for (const cell of layout.cells) {
        expect(cell.drawing.head.y).toBeGreaterThan(0);
        expect(cell.drawing.head.y + cell.drawing.head.height).toBeLessThan(system.height);
      }
    },
  );
});

describe('heat map painter', () => {
  const ALL: ReadonlySet<MusicFont> = new Set(MUSIC_FONTS);

  function paint(layout: HeatMapLayout, selected?: number, fonts = ALL): CanvasCall[] {
    const canvas = new RecordingCanvas();
    paintHeatMap(canvas, layout, selected, fonts);
    return canvas.calls;
  }

  test('a head takes its level\u2019s colour, a larger mark for more mistakes, and hollow below five answers', () => {
    const notes = [
      figures('C5', 10, 0),
      figures('D5', 10, 1),
      figures('E5', 10, 2),
      figures('F5', 10, 4),
      figures('G5', 10, 9),
      figures('A5', 4, 4),
    ];
    const layout = heatMapLayout(Clef.treble, notes, 400);
    const calls = paint(layout);
    // Heads are drawn after moving the origin to their corner, so they start at 0, or at 0.8 when
    // hollow because of the inset; marks use the staff's coordinates and lie further right.
    const heads = calls.filter(
      (c) => (c.op === 'ellipse' || c.op === 'ellipseOutline') && c.x >= 0 && c.y >= 0 && c.x < 2,
    );
    expect(
      heads.map((c) => (c.op === 'ellipse' ? c.color : c.op === 'ellipseOutline' ? `outline ${c.color}` : '')),
    ).toEqual([...LEVEL_COLORS, `outline ${HEAT_COLORS.noData}`]);
    // Marks are circles, which tells them from the heads. Level 0 and the hollow note have none,
    // leaving four.
    const marks = calls.filter((c) => c.op === 'ellipse' && c.width === c.height);
    expect(marks.map((c) => (c.op === 'ellipse' ? c.color : 0))).toEqual([1, 2, 3, 4].map((l) => markColor(l as 1)));
    const widths = marks.map((c) => (c.op === 'ellipse' ? c.width : 0));
    expect([...widths].sort((a, b) => a - b)).toEqual(widths);
    // The sorted order alone would also accept equal widths; four distinct values make the growth
    // strict.
    expect(new Set(widths).size).toBe(4);
  });

  test('the chosen cell has the band behind it, before the staff lines', () => {
    const layout = heatMapLayout(Clef.treble, [figures('C5'), figures('F#5')], WIDTH);
    const calls = paint(layout, 1);
    const bands = calls.filter((c) => c.op === 'line' && c.color === COLORS.peach);
    expect(bands).toHaveLength(1);
    // The band is a single thick vertical line, so x0 is its middle and it reaches half its width
    // to either side.
    const band = bands[0]!;
    const firstStaffLine = calls.findIndex((c) => c.op === 'line' && c.color === COLORS.black);
    expect(calls.indexOf(band)).toBeLessThan(firstStaffLine);
    const sharp = layout.cells[1]!;
    if (band.op !== 'line') throw new Error('not a line');
    // The band covers the sign and the head.
    expect(band.x0 - band.width / 2).toBeLessThanOrEqual(sharp.drawing.accidental!.x);
    expect(band.x0 + band.width / 2).toBeGreaterThanOrEqual(sharp.drawing.head.x + sharp.drawing.head.width);
  });

  test('signs are drawn in the head\u2019s colour, and only in fonts that have loaded', () => {
    const layout = heatMapLayout(Clef.bass, [figures('F#3', 10, 9), figures('Bb2', 3, 1)], WIDTH);
    const texts = paint(layout).filter((c) => c.op === 'text');
    expect(texts.map((c) => (c.op === 'text' ? [c.text, c.color] : []))).toEqual([
      ['s', LEVEL_COLORS[4]],
      ['f', HEAT_COLORS.noData],
      ['\u{1D122}', COLORS.black],
    ]);
    // With no font loaded the painter must skip the text layout as well as the drawing, for the
    // clef as for the accidentals.
    expect(paint(layout, undefined, new Set()).filter((c) => c.op === 'text' || c.op === 'layout')).toEqual([]);
  });
});
