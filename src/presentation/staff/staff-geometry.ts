import { type Clef, clefBottomLineNote, clefTopLineNote } from '../../music/clef';
import { C_MAJOR, type KeySignature } from '../../music/key-signature';
import { Accidental, type NotePosition } from '../../music/note';
import { stepOf } from '../../music/pitch';
import { writtenSign } from '../../music/written-sign';
import { COLORS } from '../../shared/colors';
import {
  clefSign,
  type GlyphPlacement,
  noteSign,
  STAFF_INSET,
  signatureLayout,
  signGlyph,
  signInk,
} from './staff-signs';

export type { GlyphPlacement } from './staff-signs';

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
  /** The key's sharps or flats after the clef, in the order they are written; none in C major. */
  readonly signature: readonly GlyphPlacement[];
}

/** What a staff shows besides its notes. */
export interface StaffOptions {
  /** The key whose signature follows the clef, and in which the notes are written; C major by default. */
  readonly key?: KeySignature;
  /** Whether a staff without notes shows the ledger ladder (the range picker's handles rest on it); true by default. */
  readonly ladder?: boolean;
}

const INSET = STAFF_INSET;
const HEAD_ROTATION = -0.2;
/** The band ends at a fixed depth, not at the box's bottom; the clip cuts what lies below. */
const BAND_END = 300;

/** Half the band behind a current note that carries a sign: the first column keeps it clear of the signature. */
const WIDE_BAND_HALF = 30;
const LADDER_HALF = 24.5;
/** From the signature's last sign to the ledger ladder, in line gaps. */
const LADDER_CLEARANCE = 0.5;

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
  options: StaffOptions = {},
): StaffGeometry | null {
  const h = box.height - 2 * INSET;
  const count = naturals.length;
  if (h <= 0 || count === 0) return null;
  const key = options.key ?? C_MAJOR;
  const s = h / count;
  const g = 2 * s;
  const y = (i: number) => roundAway(h - i * s + s / 2);
  const { bottom: b, top: t } = linePositions(clef, naturals);
  const middle = Math.floor(b + (t - b - 1) / 2);
  const middleLine = (b + t) / 2;
  const staffHeight = y(b) - y(t);
  const clefStyle = clefSign(clef);
  const clefSize = staffHeight * clefStyle.factor;
  const clefEnd = INSET + clefStyle.inkRight * clefSize;
  const signature = signatureLayout(key, clef, (n) => positionOf(n, naturals), clefEnd, h, s);
  const x = columns(box.width, items.length, signature.end === null ? 0 : signature.end - clefEnd, (first) =>
    signature.end === null ? first : Math.max(first, signature.end + WIDE_BAND_HALF + g),
  );

  const lines: Segment[] = [];
  for (let i = b; i <= t; i += 2) lines.push({ x0: INSET, y0: y(i), x1: box.width - INSET, y1: y(i) });

  const bands: Band[] = [];
  const notes: NoteDrawing[] = [];
  let column = 0;
  for (const item of items) {
    const i = positionOf(item.note, naturals);
    if (i === undefined) continue;
    column++;
    const x0 = x(column);
    const y0 = h - i * s - s / 2;
    const x1 = x0 + 3 * s;
    const written = writtenSign(item.note, key);
    const altered = written !== Accidental.none;
    if (item.isCurrent) {
      bands.push({ x: altered ? x0 : x0 + 1.5 * s, width: altered ? 60 : 40, y0: INSET, y1: BAND_END });
    }
    const ledgers: Segment[] = [];
    // Ledger lines share the lines' parity and reach from the staff out to the note itself.
    for (let j = b - 2; j >= i; j -= 2) ledgers.push({ x0: x0 - 0.6 * s - 1, y0: y(j), x1: x1 + 1.2 * s, y1: y(j) });
    for (let j = t + 2; j <= i; j += 2) ledgers.push({ x0: x0 - 0.6 * s - 1, y0: y(j), x1: x1 + 1.2 * s, y1: y(j) });
    const yc = y0 + s;
    // 1 is half the stem's width and 0.18 s is 6 % of the head's width, so the stem meets the tilted head's edge.
    // A stem is an octave long, but one far out on ledger lines reaches the middle line, as engravers draw it, so
    // that the note still reads as belonging to the staff.
    const stem =
      i > middle
        ? {
            x0: x0 + 1 + 0.18 * s,
            y0: yc + 0.2 * s,
            x1: x0 + 1 + 0.18 * s,
            y1: Math.max(yc + 0.2 * s + 7 * s, y(middleLine)),
          }
        : {
            x0: x1 - 1 + 0.18 * s,
            y0: yc - 0.2 * s,
            x1: x1 - 1 + 0.18 * s,
            y1: Math.min(yc - 0.2 * s - 7 * s, y(middleLine)),
          };
    const sign = noteSign(written);
    notes.push({
      color: item.colour ?? COLORS.black,
      ledgers,
      head: { x: x0, y: y0 + 0.3 * s, rotation: HEAD_ROTATION, width: 3 * s, height: 2 * s },
      stem,
      accidental: sign ? signGlyph(sign, x0, y0, g) : null,
    });
  }

  const ladder: Segment[] = [];
  if (items.length === 0 && options.ladder !== false) {
    const centre = ladderCentre(box.width, signature.end, g);
    for (let j = ((b % 2) + 2) % 2; j < b; j += 2) ladder.push(ladderLine(centre, y(j)));
    for (let j = t + 2; j < count; j += 2) ladder.push(ladderLine(centre, y(j)));
  }

  return {
    step: s,
    bands,
    lines,
    notes,
    ladder,
    clef: {
      text: clefStyle.text,
      family: 'NotoMusic',
      size: clefSize,
      x: INSET,
      y: y(t) - staffHeight * clefStyle.rise,
    },
    signature: signature.signs,
  };
}

/**
 * Where the c-th note column (from 1) stands among `count` in a box `width` wide. The columns are spread evenly,
 * the last at width − 48 and the first at 20 + (width − 68) / count; a signature moves the first right by the
 * room it takes (`shift`), and `clear` may move it further, so that the columns close up between it and the last.
 */
function columns(width: number, count: number, shift: number, clear: (first: number) => number): (c: number) => number {
  const columnWidth = (width - 68) / count;
  if (shift === 0) return (c) => 20 + columnWidth * c;
  const last = width - 48;
  const first = Math.min(last, clear(20 + columnWidth + shift));
  return (c) => (count === 1 ? last : first + ((last - first) * (c - 1)) / (count - 1));
}

/** Where the ledger ladder stands: the box's middle, or right of a signature that would reach it. */
function ladderCentre(width: number, signatureEnd: number | null, g: number): number {
  if (signatureEnd === null) return width / 2;
  return Math.max(width / 2, signatureEnd + LADDER_CLEARANCE * g + LADDER_HALF);
}

/**
 * The least x at which the ledger ladder's centre stays clear of the key's signature in a staff of this clef,
 * positions and height, whatever its width; 0 when the key writes none. The range picker puts its handles there.
 */
export function ladderClearOfSignature(
  clef: Clef,
  naturals: readonly NotePosition[],
  height: number,
  key: KeySignature,
): number {
  const geometry = staffGeometry(clef, naturals, [], { width: 0, height }, { key });
  const last = geometry?.signature.at(-1);
  return last === undefined || geometry === null ? 0 : ladderCentre(0, signInk(last)!.right, 2 * geometry.step);
}

/** A 49-point ledger line centred at x = centre, for the picker's handles to rest on. */
function ladderLine(centre: number, lineY: number): Segment {
  return { x0: centre - LADDER_HALF, y0: lineY + 0.2, x1: centre + LADDER_HALF, y1: lineY + 0.2 };
}
