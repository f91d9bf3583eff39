import { type Clef, clefBottomLineNote, clefTopLineNote } from '../../music/clef';
import { C_MAJOR, type KeySignature } from '../../music/key-signature';
import { Accidental, type NotePosition } from '../../music/note';
import { stepOf } from '../../music/pitch';
import { signaturePositions, signatureSign } from '../../music/signature-positions';
import { NATURAL_SIGN, writtenSign } from '../../music/written-sign';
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

const INSET = 16;
const HEAD_ROTATION = -0.2;
/** The band ends at a fixed depth, not at the box's bottom; the clip cuts what lies below. */
const BAND_END = 300;

/**
 * A sign drawn before a head: its character and family, its size (a factor of the line gap), the offsets of its
 * layout's top-left corner before the head's top-left (in line gaps), and the width of its ink (in line gaps) as
 * tools/make-music-fonts.py draws it, which ends SIGN_TO_HEAD line gaps before the head.
 */
interface SignStyle {
  readonly text: string;
  readonly family: MusicFont;
  readonly factor: number;
  readonly left: number;
  readonly up: number;
  readonly width: number;
}

/** The signs of the accidentals, by accidental index; a natural note has none. */
const ACCIDENTAL_SIGNS = [
  { text: 's', family: 'ANASTASIAFIGUREDBASS', factor: 4.2, left: 1.6, up: 1.825, width: 1.26 },
  { text: 'f', family: 'ANASTASIAFIGUREDBASS', factor: 3.45, left: 1.3, up: 1.9, width: 0.962 },
  null,
  { text: 'g', family: 'ANASTASIAEXTENDED2', factor: 4.0, left: 1.6, up: 6.4, width: 0.992 },
  { text: 'K', family: 'ANASTASIAEXTENDED2', factor: 3.7, left: 1.8, up: 5.86, width: 1.313 },
] as const satisfies readonly (SignStyle | null)[] & { length: 5 };

/** The natural sign, written before a natural note where the key would alter its letter. */
const NATURAL: SignStyle = {
  text: 'n',
  family: 'ANASTASIAFIGUREDBASS',
  factor: 4.2,
  left: 1.3,
  up: 1.825,
  width: 0.836,
};

/** The gap the fonts leave between a sign's ink and its head, in line gaps. */
const SIGN_TO_HEAD = 0.16;

/**
 * Clef sign, its size as a share of the staff's height, how far above the top line it starts, and where its ink
 * ends (ems, from Noto Music's outlines as tools/make-music-fonts.py places them), by clef index.
 */
const CLEF_SIGNS = [
  { text: '\u{1D122}', factor: 1.03, rise: 0.515, inkRight: 0.885 },
  { text: '\u{1D121}', factor: 0.99, rise: 0.365, inkRight: 0.807 },
  { text: '\u{1D11E}', factor: 1.1, rise: 0.54, inkRight: 0.669 },
  { text: '\u{1D121}', factor: 0.99, rise: 0.625, inkRight: 0.807 },
] as const satisfies readonly { text: string; factor: number; rise: number; inkRight: number }[] & { length: 4 };

/** From the clef's ink to the signature's first sign, and between the signs, in line gaps. */
const CLEF_TO_SIGNATURE = 0.8;
const BETWEEN_SIGNS = 0.3;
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
  const staffHeight = y(b) - y(t);
  const clefSign = CLEF_SIGNS[clef.index]!;
  const clefSize = staffHeight * clefSign.factor;
  const clefEnd = INSET + clefSign.inkRight * clefSize;
  const signature = signatureLayout(key, clef, naturals, clefEnd, h, s);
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
    const stem =
      i > middle
        ? { x0: x0 + 1 + 0.18 * s, y0: yc + 0.2 * s, x1: x0 + 1 + 0.18 * s, y1: yc + 0.2 * s + 7 * s }
        : { x0: x1 - 1 + 0.18 * s, y0: yc - 0.2 * s, x1: x1 - 1 + 0.18 * s, y1: yc - 0.2 * s - 7 * s };
    const sign = written === NATURAL_SIGN ? NATURAL : ACCIDENTAL_SIGNS[written.index];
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
      text: clefSign.text,
      family: 'NotoMusic',
      size: clefSize,
      x: INSET,
      y: y(t) - staffHeight * clefSign.rise,
    },
    signature: signature.signs,
  };
}

/**
 * Where the ink of a note's sign or a signature's sign lies across, from its placement: signs are drawn from the
 * fonts' outlines, so this is what keeps them apart. Undefined for a glyph that is no sign (a clef).
 */
export function signInk(glyph: GlyphPlacement): { left: number; right: number } | undefined {
  const style = [...ACCIDENTAL_SIGNS, NATURAL].find(
    (sign) => sign?.text === glyph.text && sign.family === glyph.family,
  );
  if (style === null || style === undefined) return undefined;
  const g = glyph.size / style.factor;
  const right = glyph.x + (style.left - SIGN_TO_HEAD) * g;
  return { left: right - style.width * g, right };
}

/** Where a clef's ink ends on the right, from its placement. */
export function clefInkRight(glyph: GlyphPlacement): number {
  const sign = CLEF_SIGNS.find((c) => c.text === glyph.text)!;
  return glyph.x + sign.inkRight * glyph.size;
}

/** A sign placed as it stands before a head whose top-left corner is (x0, y0), in a staff of line gap g. */
function signGlyph(sign: SignStyle, x0: number, y0: number, g: number): GlyphPlacement {
  return { text: sign.text, family: sign.family, size: g * sign.factor, x: x0 - g * sign.left, y: y0 - g * sign.up };
}

/**
 * The key's signs after the clef, left to right, each on the position of its note, and where the last one's ink
 * ends (null without signs). Each sign is placed as if before a head, so that it stands on its line or space
 * exactly as a note's own sign does.
 */
function signatureLayout(
  key: KeySignature,
  clef: Clef,
  naturals: readonly NotePosition[],
  clefInkRight: number,
  h: number,
  s: number,
): { signs: GlyphPlacement[]; end: number | null } {
  const style = ACCIDENTAL_SIGNS[signatureSign(key).index];
  if (style === null || style === undefined) return { signs: [], end: null };
  const g = 2 * s;
  const signs: GlyphPlacement[] = [];
  let left = clefInkRight + CLEF_TO_SIGNATURE * g;
  let end: number | null = null;
  for (const note of signaturePositions(key, clef)) {
    const i = positionOf(note, naturals);
    if (i === undefined) continue;
    signs.push(signGlyph(style, left + (style.width + SIGN_TO_HEAD) * g, h - i * s - s / 2, g));
    end = left + style.width * g;
    left = end + BETWEEN_SIGNS * g;
  }
  return { signs, end };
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

/**
 * How wide a staff of line gap `g` must be to show any clef with any signature, up to the seven sharps after the
 * bass clef (the widest): its insets, the clef, the signs, and a line gap of staff after them.
 */
export function signatureStaffWidth(g: number): number {
  // A clef is drawn at its factor of the staff's height, four line gaps.
  const widest = Math.max(...CLEF_SIGNS.map((c) => c.inkRight * c.factor * 4));
  const signs = 7 * ACCIDENTAL_SIGNS[0].width + 6 * BETWEEN_SIGNS;
  return 2 * INSET + (widest + CLEF_TO_SIGNATURE + signs + 1) * g;
}

/** A 49-point ledger line centred at x = centre, for the picker's handles to rest on. */
function ladderLine(centre: number, lineY: number): Segment {
  return { x0: centre - LADDER_HALF, y0: lineY + 0.2, x1: centre + LADDER_HALF, y1: lineY + 0.2 };
}
