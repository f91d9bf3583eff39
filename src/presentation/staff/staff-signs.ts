import type { Clef } from '../../music/clef';
import type { KeySignature } from '../../music/key-signature';
import type { Accidental, NotePosition } from '../../music/note';
import { signaturePositions, signatureSign } from '../../music/signature-positions';
import { NATURAL_SIGN } from '../../music/written-sign';
import type { MusicFont } from './music-fonts';

// Where the staff's signs stand: the clef, a note's own sign, and a key's signature after the clef. The music
// fonts (tools/make-music-fonts.py) draw each sign so that, at its size and offset from a head, it sits on the
// head's line just left of it; the widths here are the ink those fonts draw, which keeps the signs apart.

/** A single character in a music font, placed by the top-left corner of its line box. */
export interface GlyphPlacement {
  readonly text: string;
  readonly family: MusicFont;
  readonly size: number;
  readonly x: number;
  readonly y: number;
}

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
/** How far the staff's lines and clef stand in from the box's edges. */
export const STAFF_INSET = 16;

const CLEF_TO_SIGNATURE = 0.8;
const BETWEEN_SIGNS = 0.3;

/** The style of the sign written before a note: none, a natural, or the note's own accidental. */
export function noteSign(written: Accidental | typeof NATURAL_SIGN): SignStyle | null {
  return written === NATURAL_SIGN ? NATURAL : ACCIDENTAL_SIGNS[written.index]!;
}

/** A clef's sign and how it is sized and placed. */
export function clefSign(clef: Clef): (typeof CLEF_SIGNS)[number] {
  return CLEF_SIGNS[clef.index]!;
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
export function signGlyph(sign: SignStyle, x0: number, y0: number, g: number): GlyphPlacement {
  return { text: sign.text, family: sign.family, size: g * sign.factor, x: x0 - g * sign.left, y: y0 - g * sign.up };
}

/**
 * The key's signs after the clef, left to right, each on the position of its note, and where the last one's ink
 * ends (null without signs). Each sign is placed as if before a head, so that it stands on its line or space
 * exactly as a note's own sign does.
 */
export function signatureLayout(
  key: KeySignature,
  clef: Clef,
  positionOf: (n: NotePosition) => number | undefined,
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
    const i = positionOf(note);
    if (i === undefined) continue;
    signs.push(signGlyph(style, left + (style.width + SIGN_TO_HEAD) * g, h - i * s - s / 2, g));
    end = left + style.width * g;
    left = end + BETWEEN_SIGNS * g;
  }
  return { signs, end };
}

/**
 * How wide a staff of line gap `g` must be to show any clef with any signature, up to the seven sharps after the
 * bass clef (the widest): its insets, the clef, the signs, and a line gap of staff after them.
 */
export function signatureStaffWidth(g: number): number {
  // A clef is drawn at its factor of the staff's height, four line gaps.
  const widest = Math.max(...CLEF_SIGNS.map((c) => c.inkRight * c.factor * 4));
  const signs = 7 * ACCIDENTAL_SIGNS[0].width + 6 * BETWEEN_SIGNS;
  return 2 * STAFF_INSET + (widest + CLEF_TO_SIGNATURE + signs + 1) * g;
}
