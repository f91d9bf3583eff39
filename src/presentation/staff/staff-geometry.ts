import { type Clef, clefBottomLineNote, clefTopLineNote } from '../../music/clef';
import { Accidental, type NotePosition } from '../../music/note';
import { stepOf } from '../../music/pitch';
import { COLORS } from '../../shared/colors';
import type { MusicFont } from './music-fonts';

/** The size of the view's box, in logical points. */
export interface StaffBox {
  readonly width: number;
  readonly height: number;
}

/** What the staff needs of a shown note. */
export interface StaffItem {
  readonly note: NotePosition;
  /** ARGB, or null for black. */
  readonly colour: number | null;
  readonly isCurrent: boolean;
}

/** A straight line from (x0, y0) to (x1, y1). */
export interface Segment {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** A single character in a music font, placed by the top-left corner of its line box. */
export interface GlyphPlacement {
  readonly text: string;
  readonly family: MusicFont;
  readonly size: number;
  readonly x: number;
  readonly y: number;
}

/** A filled ellipse inscribed in (0, 0)–(width, height) after moving the origin to (x, y) and rotating it. */
export interface HeadPlacement {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly width: number;
  readonly height: number;
}

/** One drawn note: black ledger lines, then head, stem and sign in the note's colour. */
export interface NoteDrawing {
  readonly color: number;
  readonly ledgers: readonly Segment[];
  readonly head: HeadPlacement;
  readonly stem: Segment;
  readonly accidental: GlyphPlacement | null;
}

/** The light vertical band behind the current note. */
export interface Band {
  readonly x: number;
  readonly width: number;
  readonly y0: number;
  readonly y1: number;
}

/** Everything the painter draws, in drawing order, in the box's own coordinates. */
export interface StaffGeometry {
  /** Distance between neighbouring positions; the line gap is twice this. */
  readonly step: number;
  readonly bands: readonly Band[];
  readonly lines: readonly Segment[];
  readonly notes: readonly NoteDrawing[];
  readonly ladder: readonly Segment[];
  readonly clef: GlyphPlacement;
}

const INSET = 16;
const HEAD_ROTATION = -0.2;
/** The band ends at a fixed depth, not at the box's bottom; the clip cuts what lies below. */
const BAND_END = 300;

/** Sign, family, size factor (of the line gap) and offsets (in line gaps) before the head's top-left corner. */
const ACCIDENTAL_SIGNS = [
  { text: 's', family: 'ANASTASIAFIGUREDBASS', factor: 4.2, left: 1.6, up: 1.825 },
  { text: 'f', family: 'ANASTASIAFIGUREDBASS', factor: 3.45, left: 1.3, up: 1.9 },
  null,
  { text: 'g', family: 'ANASTASIAEXTENDED2', factor: 4.0, left: 1.6, up: 6.4 },
  { text: 'K', family: 'ANASTASIAEXTENDED2', factor: 3.7, left: 1.8, up: 5.86 },
] as const satisfies readonly ({
  text: string;
  family: MusicFont;
  factor: number;
  left: number;
  up: number;
} | null)[] & {
  length: 5;
};

/** Clef sign, its size as a share of the staff's height, and how far above the top line it starts, by clef index. */
const CLEF_SIGNS = [
  { text: '\u{1D122}', factor: 1.03, rise: 0.515 },
  { text: '\u{1D121}', factor: 0.99, rise: 0.365 },
  { text: '\u{1D11E}', factor: 1.1, rise: 0.54 },
  { text: '\u{1D121}', factor: 0.99, rise: 0.625 },
] as const satisfies readonly { text: string; factor: number; rise: number }[] & { length: 4 };

/** Rounds halves away from zero, as the line heights want: 2.5 is 3 and −2.5 is −3. */
function roundAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The staff position of a note among the naturals (lowest is 0), or undefined when the staff has none for it. */
export function positionOf(n: NotePosition, naturals: readonly NotePosition[]): number | undefined {
  const first = naturals[0];
  if (first === undefined) return undefined;
  const i = stepOf(n) - stepOf(first);
  const natural = naturals[i];
  return natural !== undefined && natural.note === n.note && natural.octave === n.octave ? i : undefined;
}

/** Where a clef's bottom and top lines lie among the naturals, counted from the lowest. */
export function linePositions(clef: Clef, naturals: readonly NotePosition[]): { bottom: number; top: number } {
  const first = stepOf(naturals[0]!);
  return { bottom: stepOf(clefBottomLineNote(clef)) - first, top: stepOf(clefTopLineNote(clef)) - first };
}

/**
 * The drawing of one staff in a box: clef, positions (the range's naturals, lowest first) and items, left to
 * right. A box with no room inside its 16-point inset, or a staff with no positions, draws nothing (null).
 */
export function staffGeometry(
  clef: Clef,
  naturals: readonly NotePosition[],
  items: readonly StaffItem[],
  box: StaffBox,
): StaffGeometry | null {
  const h = box.height - 2 * INSET;
  const count = naturals.length;
  if (h <= 0 || count === 0) return null;
  const s = h / count;
  const g = 2 * s;
  const y = (i: number) => roundAway(h - i * s + s / 2);
  const { bottom: b, top: t } = linePositions(clef, naturals);
  const middle = Math.floor(b + (t - b - 1) / 2);
  const columnWidth = (box.width - 68) / items.length;

  const lines: Segment[] = [];
  for (let i = b; i <= t; i += 2) lines.push({ x0: INSET, y0: y(i), x1: box.width - INSET, y1: y(i) });

  const bands: Band[] = [];
  const notes: NoteDrawing[] = [];
  let column = 0;
  for (const item of items) {
    const i = positionOf(item.note, naturals);
    if (i === undefined) continue;
    column++;
    const x0 = 20 + columnWidth * column;
    const y0 = h - i * s - s / 2;
    const x1 = x0 + 3 * s;
    const altered = item.note.accidental !== Accidental.none;
    if (item.isCurrent) {
      bands.push({ x: altered ? x0 : x0 + 1.5 * s, width: altered ? 60 : 40, y0: INSET, y1: BAND_END });
    }
    const ledgers: Segment[] = [];
    // Ledger lines share the lines' parity and reach from the staff out to the note itself.
    for (let j = b - 2; j >= i; j -= 2) ledgers.push({ x0: x0 - 0.6 * s - 1, y0: y(j), x1: x1 + 1.2 * s, y1: y(j) });
    for (let j = t + 2; j <= i; j += 2) ledgers.push({ x0: x0 - 0.6 * s - 1, y0: y(j), x1: x1 + 1.2 * s, y1: y(j) });
    const yc = y0 + s;
    // 1 is half the stem's width and 0.18 s is 6 % of the head's width, so the stem meets the tilted head's edge.
    const stem =
      i > middle
        ? { x0: x0 + 1 + 0.18 * s, y0: yc + 0.2 * s, x1: x0 + 1 + 0.18 * s, y1: yc + 0.2 * s + 7 * s }
        : { x0: x1 - 1 + 0.18 * s, y0: yc - 0.2 * s, x1: x1 - 1 + 0.18 * s, y1: yc - 0.2 * s - 7 * s };
    const sign = ACCIDENTAL_SIGNS[item.note.accidental.index];
    notes.push({
      color: item.colour ?? COLORS.black,
      ledgers,
      head: { x: x0, y: y0 + 0.3 * s, rotation: HEAD_ROTATION, width: 3 * s, height: 2 * s },
      stem,
      accidental: sign
        ? { text: sign.text, family: sign.family, size: g * sign.factor, x: x0 - g * sign.left, y: y0 - g * sign.up }
        : null,
    });
  }

  const ladder: Segment[] = [];
  if (items.length === 0) {
    for (let j = ((b % 2) + 2) % 2; j < b; j += 2) ladder.push(ladderLine(box.width, y(j)));
    for (let j = t + 2; j < count; j += 2) ladder.push(ladderLine(box.width, y(j)));
  }

  const staffHeight = y(b) - y(t);
  const sign = CLEF_SIGNS[clef.index]!;
  return {
    step: s,
    bands,
    lines,
    notes,
    ladder,
    clef: {
      text: sign.text,
      family: 'NotoMusic',
      size: staffHeight * sign.factor,
      x: INSET,
      y: y(t) - staffHeight * sign.rise,
    },
  };
}

/** A 49-point ledger line centred on the box, for the picker's handles to rest on. */
function ladderLine(width: number, lineY: number): Segment {
  return { x0: width / 2 - 24.5, y0: lineY + 0.2, x1: width / 2 + 24.5, y1: lineY + 0.2 };
}
