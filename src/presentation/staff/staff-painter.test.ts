/*
 * Runs StaffPainter against a RecordingCanvas and checks the recorded calls, so that order,
 * colours and sizes are tested without a real canvas. Most tests build a painter from a few items,
 * pass it through paint and filter the calls by their op, while order shortens them to words where
 * the sequence matters. The clef layout test keeps one painter and canvas over several paints,
 * because the layout is held in the painter. The last test paints nothing and compares painters
 * through shouldRepaint.
 */
import { describe, expect, test } from 'vitest';
import { Clef, clefHighestStep, clefLowestStep } from '../../music/clef';
import { keySignatureOf } from '../../music/key-signature';
import { NoteRange } from '../../music/note-range';
import { parseNote } from '../../music/note-text';
import { naturalAtStep } from '../../music/pitch';
import type { MusicFont } from './music-fonts';
import { ANSWER_RED, NoteWindowItem } from './note-window-item';
import { type CanvasCall, RecordingCanvas } from './recording-canvas';
import { StaffPainter } from './staff-painter';

/**
 * Shared as one object, because shouldRepaint compares ranges by identity: two ranges with equal
 * ends still count as different.
 */
const RANGE = new NoteRange(
  naturalAtStep(clefLowestStep(Clef.treble) - 2),
  naturalAtStep(clefHighestStep(Clef.treble) + 2),
);
const BOX = { width: 400, height: 150 };
const item = (text: string, colour: number | null = null, isCurrent = false) =>
  new NoteWindowItem(parseNote(text)!, colour, isCurrent);

function paint(painter: StaffPainter, box = BOX): CanvasCall[] {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, box);
  return canvas.calls;
}

/** The calls in short form, to read the drawing order: "line", "head", "text s", … */
function order(calls: readonly CanvasCall[]): string[] {
  return calls.flatMap((c) => {
    // The band is told by its colour alone. A black stem has the same colour and width as a staff
    // line, so it too reads as 'line'; 'stem' comes out only for a line that differs in colour or
    // width.
    if (c.op === 'line')
      return [c.color === 0xffffe2d6 ? 'band' : c.width === 2 && c.color === 0xff000000 ? 'line' : 'stem'];
    if (c.op === 'ellipse') return ['head'];
    if (c.op === 'text') return [`text ${c.text}`];
    // Layouts, saves, moves, turns and restores leave no entry, so the expected lists hold only
    // what is drawn.
    return [];
  });
}

describe('StaffPainter', () => {
  test('draws band, lines, each note (ledgers, head, stem, sign), then the clef', () => {
    // Only the F♯4 is current, so there is one band, and it comes first so that the lines and
    // heads lie over it.
    const calls = paint(new StaffPainter(Clef.treble, RANGE, [item('C4'), item('F#4', null, true)]));
    expect(order(calls)).toEqual([
      'band',
      ...Array(5).fill('line'),
      'line', // C4's ledger line
      'head',
      'line', // C4's stem, black like the note
      'head',
      'line',
      'text s',
      'text \u{1D11E}',
    ]);
  });

  test('a coloured note has head, stem and sign in its colour, its ledger lines in black', () => {
    // The item is not current, so no band mixes with the recorded lines: the stem is the last of
    // the eight and the only red one.
    const calls = paint(new StaffPainter(Clef.treble, RANGE, [item('Ab3', ANSWER_RED)]));
    const lines = calls.filter((c) => c.op === 'line');
    // Five staff lines, two ledger lines (C4, A3), one stem.
    expect(lines.map((c) => (c.op === 'line' ? c.color : 0))).toEqual([...Array(7).fill(0xff000000), ANSWER_RED]);
    expect(calls.find((c) => c.op === 'ellipse')).toMatchObject({ color: ANSWER_RED });
    expect(calls.find((c) => c.op === 'text' && c.text === 'f')).toMatchObject({ color: ANSWER_RED });
    expect(calls.find((c) => c.op === 'text' && c.family === 'NotoMusic')).toMatchObject({ color: 0xff000000 });
  });

  test('a head is filled in its own rotated frame, inside save and restore', () => {
    const calls = paint(new StaffPainter(Clef.treble, RANGE, [item('G4')]));
    // The slice from three calls before the ellipse to one after it takes in save, translate,
    // rotate, the ellipse and restore. The ellipse is centred on 0, 0 because translate has
    // already moved the origin to the head.
    const at = calls.findIndex((c) => c.op === 'ellipse');
    // The box is 150 high and the insets take 32, which leaves 118. That makes s about 3.81, and
    // the head about 11.4 wide and 7.6 high.
    const s = 118 / 31;
    expect(calls.slice(at - 3, at + 2)).toEqual([
      { op: 'save' },
      { op: 'translate', x: 352, y: expect.closeTo(118 - 13.5 * s + 0.3 * s, 10) },
      { op: 'rotate', radians: -0.2 },
      {
        op: 'ellipse',
        x: 0,
        y: 0,
        width: expect.closeTo(3 * s, 10),
        height: expect.closeTo(2 * s, 10),
        color: 0xff000000,
      },
      { op: 'restore' },
    ]);
  });

  test('the band is 40 wide behind a natural and 60 behind an altered note', () => {
    const widths = (text: string) =>
      paint(new StaffPainter(Clef.treble, RANGE, [item(text, null, true)]))
        .filter((c) => c.op === 'line' && c.color === 0xffffe2d6)
        .map((c) => (c.op === 'line' ? c.width : 0));
    expect(widths('G4')).toEqual([40]);
    expect(widths('Gbb4')).toEqual([60]);
  });

  test('the clef is laid out once per painter and content height', () => {
    // Three paints give three clef texts but two layouts: the second changes only the width, so
    // the height key stays 118 and the layout is reused; the third raises it to 168.
    const painter = new StaffPainter(Clef.treble, RANGE, []);
    const canvas = new RecordingCanvas();
    painter.paint(canvas, BOX);
    painter.paint(canvas, { width: 300, height: 150 });
    // 200 high: the lines lie at 111 … 68, a staff 43 high.
    painter.paint(canvas, { width: 400, height: 200 });
    const layouts = canvas.calls.filter((c) => c.op === 'layout');
    expect(layouts.map((c) => (c.op === 'layout' ? c.size : 0))).toEqual([33, expect.closeTo(1.1 * 43, 10)]);
    expect(canvas.calls.filter((c) => c.op === 'text')).toHaveLength(3);
  });

  test('signs of a font that did not load are left out, not drawn in another font', () => {
    // Only the sharp's font counts as loaded. The double sharp and the clef belong to other fonts
    // and are skipped, yet both heads are still drawn.
    const fonts: ReadonlySet<MusicFont> = new Set(['ANASTASIAFIGUREDBASS']);
    const calls = paint(new StaffPainter(Clef.treble, RANGE, [item('F#4'), item('G##4')], { fonts }));
    expect(calls.filter((c) => c.op === 'text').map((c) => (c.op === 'text' ? c.text : ''))).toEqual(['s']);
    expect(calls.filter((c) => c.op === 'ellipse')).toHaveLength(2);
  });

  test('a box without room draws nothing at all', () => {
    // A height of 30 is less than the 32 the two insets need, so paint returns before it touches
    // the canvas, and not even a layout is recorded.
    expect(paint(new StaffPainter(Clef.treble, RANGE, [item('C4')]), { width: 400, height: 30 })).toEqual([]);
  });

  test('draws the signature after the clef, black, from one layout; in the key a note shows only its own sign', () => {
    const dMajor = keySignatureOf(2)!;
    // The red F♯5 shows that a note's colour does not reach the signature. As no note draws a
    // sharp of its own here, the single 's' layout counted below belongs to the signature alone.
    const calls = paint(new StaffPainter(Clef.treble, RANGE, [item('F#5', ANSWER_RED), item('C5')], { key: dMajor }));
    // F♯5 takes its sharp from the key, C5 departs from it and shows a natural.
    expect(order(calls).filter((c) => c.startsWith('text'))).toEqual(['text n', 'text \u{1D11E}', 'text s', 'text s']);
    const signs = calls.filter((c) => c.op === 'text' && c.text === 's');
    expect(signs.every((c) => c.op === 'text' && c.color === 0xff000000)).toBe(true);
    expect(calls.filter((c) => c.op === 'layout' && c.text === 's')).toHaveLength(1);
  });

  test('a signature whose font did not load is left out with the other signs', () => {
    const fonts: ReadonlySet<MusicFont> = new Set(['NotoMusic']);
    // Four flats would follow the clef if their font were in the set; drawSignature checks the
    // font of the first sign and then leaves out the whole signature.
    const calls = paint(new StaffPainter(Clef.bass, RANGE, [], { fonts, key: keySignatureOf(-4)! }));
    expect(order(calls).filter((c) => c.startsWith('text'))).toEqual(['text \u{1D122}']);
  });

  test('a small staff without the ledger ladder draws only its lines, as thin as it is told, and its clef', () => {
    // With no items there are no stems or ledger lines, and with the ladder off the five staff
    // lines are the only strokes left.
    const calls = paint(new StaffPainter(Clef.treble, RANGE, [], { ladder: false, lineWidth: 1.4 }));
    expect(calls.filter((c) => c.op === 'line').map((c) => (c.op === 'line' ? c.width : 0))).toEqual(
      Array(5).fill(1.4),
    );
    expect(calls.filter((c) => c.op === 'text').map((c) => (c.op === 'text' ? c.text : ''))).toEqual(['\u{1D11E}']);
  });

  test('repaints when clef, range or any item differs, items compared by identity', () => {
    const a = item('C4');
    const b = item('D4');
    const base = new StaffPainter(Clef.treble, RANGE, [a, b]);
    expect(new StaffPainter(Clef.treble, RANGE, [a, b]).shouldRepaint(base)).toBe(false);
    expect(new StaffPainter(Clef.bass, RANGE, [a, b]).shouldRepaint(base)).toBe(true);
    expect(new StaffPainter(Clef.treble, new NoteRange(RANGE.start, RANGE.end), [a, b]).shouldRepaint(base)).toBe(true);
    // The new D4 equals b in content but is another object, and that alone asks for a repaint.
    expect(new StaffPainter(Clef.treble, RANGE, [a, item('D4')]).shouldRepaint(base)).toBe(true);
    expect(new StaffPainter(Clef.treble, RANGE, [a]).shouldRepaint(base)).toBe(true);
    expect(new StaffPainter(Clef.treble, RANGE, [a, b], { key: keySignatureOf(1)! }).shouldRepaint(base)).toBe(true);
    // A painter without a key falls back to C_MAJOR, so this holds only while keySignatureOf(0)
    // returns that same object.
    expect(new StaffPainter(Clef.treble, RANGE, [a, b], { key: keySignatureOf(0)! }).shouldRepaint(base)).toBe(false);
  });
});
