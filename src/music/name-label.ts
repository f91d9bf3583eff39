import { COLORS } from '../shared/colors';
import { accidentalMark, longestNameLength, NAMING_ROWS, type NamingRow, noteName } from './naming';
import type { NotePosition } from './note';
import { isSpelledRow, spelledName } from './spelled-names';

// The styled labels of the name tiles, apart from the naming table: only the exercise's names layout draws them,
// so their tables stay out of what the app's first screens load.

/** The Japanese signs, written as plain text before the name (嬰ハ, 変ロ), by accidental index. */
const JAPANESE_SIGNS = ['嬰', '変', '', '重嬰', '重変'] as const satisfies readonly string[] & { length: 5 };

const JAPANESE_NAMES: ReadonlySet<string> = new Set(NAMING_ROWS[7]);

/** From this size on, text weighing less than bold counts as large: it needs a contrast of 3:1 instead of 4.5:1. */
const LARGE_TEXT_SIZE = 24;

/**
 * The text colour of a tile that is not the current one, as 32-bit ARGB. Coming names are a lighter navy than the
 * current one, and answered names white on their green or red fill; the lightness is chosen so that each still
 * reads at its size (3:1 for large text, 4.5:1 below 24 points), so the smaller Cyrillic and Japanese names take a
 * darker navy, and black on green or red, where white would be too faint.
 */
function labelColor(isUpcoming: boolean, large: boolean): number {
  if (isUpcoming) return large ? COLORS.upcomingName : COLORS.upcomingNameSmall;
  return large ? COLORS.white : COLORS.black;
}

/** Box height, width per character and font size of a label. */
interface LabelSize {
  readonly boxHeight: number;
  readonly charWidth: number;
  readonly fontSize: number;
}

const size = (boxHeight: number, charWidth: number, fontSize: number): LabelSize => ({
  boxHeight,
  charWidth,
  fontSize,
});

/** Sizes by the row's longest name L: a Japanese label, the one-letter rows (current tile or not), then L = 2 … 5+. */
const SIZES = {
  japanese: size(24, 20, 18),
  currentSingle: size(40, 26, 46),
  otherSingle: size(40, 22, 40),
  byLength: [size(32, 16, 32), size(26, 13, 26), size(22, 11, 22), size(20, 10, 20)],
} as const satisfies {
  japanese: LabelSize;
  currentSingle: LabelSize;
  otherSingle: LabelSize;
  byLength: readonly LabelSize[] & { length: 4 };
};

function labelSize(longest: number, japanese: boolean, isCurrent: boolean): LabelSize {
  if (japanese) return SIZES.japanese;
  if (longest <= 1) return isCurrent ? SIZES.currentSingle : SIZES.otherSingle;
  return SIZES.byLength[Math.min(longest, 5) - 2]!;
}

/** How the sign piece of each accidental is laid out outside the Japanese row, by accidental index. */
interface SignStyle {
  /** Box width per sign character, as a share of the label's width per character. */
  readonly widthFactor: number;
  readonly lineHeight: number;
  /** Vertical shift (negative is upwards) for L = 1, 2, 3, 4 and 5 or more. */
  readonly shift: readonly [number, number, number, number, number];
}

const SIGN_STYLES = [
  { widthFactor: 0.85, lineHeight: 1.21, shift: [-59, -48, -39, -31, -44] },
  { widthFactor: 0.8, lineHeight: 1.15, shift: [-53, -42, -35, -28, -38] },
  { widthFactor: 0.9, lineHeight: 1.12, shift: [-52, -41, -35, -29, -39] },
  { widthFactor: 0.9, lineHeight: 1.12, shift: [-52, -41, -35, -29, -39] },
  { widthFactor: 1.05, lineHeight: 1.15, shift: [-53, -42, -35, -28, -38] },
] as const satisfies readonly SignStyle[] & { length: 5 };

/** Box-width factors of a Japanese sign: the doubles are narrower there. */
const JAPANESE_WIDTH_FACTORS = [0.85, 0.8, 0.9, 0.85, 0.85] as const satisfies readonly number[] & { length: 5 };

const JAPANESE_SIGN_LINE_HEIGHT = 0.75;
const JAPANESE_SIGN_SHIFT = -15;

/** The name piece of a label: a fixed box, bottom-aligned, with the name centred in it. */
export interface NamePiece {
  readonly text: string;
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly fontSize: number;
  /** ARGB, or null for the surrounding text colour. */
  readonly color: number | null;
  readonly fontWeight: number;
  readonly lineHeight: number;
}

/** The sign piece of a label: a nearly flat box whose left-aligned text overflows it, shifted vertically. */
export interface SignPiece {
  /** The sign, or the transparent placeholder "b" that keeps a natural in line with altered notes. */
  readonly text: string;
  /** True when the text is only the placeholder: the label has no sign. */
  readonly placeholder: boolean;
  /** "MusiSync", or null for the default font (the Japanese signs). */
  readonly fontFamily: 'MusiSync' | null;
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly fontSize: number;
  readonly color: number | null;
  readonly fontWeight: number;
  readonly lineHeight: number;
  /** Vertical shift of the text; negative is upwards. */
  readonly shiftY: number;
  /** Font size of the style around the piece, so that the piece barely adds to the line's height. */
  readonly outerFontSize: number;
}

/** A styled one-line label: the name, then the sign; in Japanese the sign comes first. */
export interface ComposedLabel {
  readonly name: NamePiece;
  readonly sign: SignPiece;
  readonly japanese: boolean;
  /** Whether the sign is written before the name, as Japanese writes it (変ロ長調). */
  readonly signFirst: boolean;
}

/**
 * The one-word row's labels are sized as three-letter names: its words run from one letter (c) to five (heses),
 * and most of those it shows are three long (cis, des, fis); a longer one is fitted to its tile.
 */
const SPELLED_LABEL_LENGTH = 3;

/**
 * The label of a name tile: composeLabel(D♭4, namesRow(0), false, false) is "D" then a MusiSync "b" raised by 53.
 * In the German rows a single flat on the seventh letter is its own name: "h" with a flat reads "b", "H" reads "B".
 * The one-word row names every note by a word of its own, with no sign: "cis", "es", "heses".
 */
export function composeLabel(n: NotePosition, row: NamingRow, isCurrent: boolean, isUpcoming: boolean): ComposedLabel {
  const fontWeight = isCurrent ? 600 : 500;
  const spelled = isSpelledRow(row);
  let name = spelled ? spelledName(n) : noteName(n, row);
  let sign = spelled ? '' : accidentalMark(n.accidental);
  // German musicians call B♭ "B" and B natural "H"; the double flat keeps its sign, as its mark has no "b".
  if ((name === 'H' || name === 'h') && sign.includes('b')) {
    name = name === 'H' ? 'B' : 'b';
    sign = '';
  }
  const japanese = JAPANESE_NAMES.has(name);
  if (japanese) sign = JAPANESE_SIGNS[n.accidental.index]!;

  const longest = spelled ? SPELLED_LABEL_LENGTH : longestNameLength(row);
  const { boxHeight, charWidth, fontSize } = labelSize(longest, japanese, isCurrent);
  const color = isCurrent ? null : labelColor(isUpcoming, fontSize >= LARGE_TEXT_SIZE);
  const style = SIGN_STYLES[n.accidental.index]!;
  const widthFactor = japanese ? JAPANESE_WIDTH_FACTORS[n.accidental.index]! : style.widthFactor;
  const placeholder = sign === '';
  return {
    japanese,
    signFirst: japanese,
    name: {
      text: name,
      boxWidth: charWidth * name.length,
      boxHeight,
      fontSize,
      color,
      fontWeight,
      lineHeight: japanese ? 1.0 : 0.7,
    },
    sign: {
      text: placeholder ? 'b' : sign,
      placeholder,
      fontFamily: japanese ? null : 'MusiSync',
      boxWidth: charWidth * sign.length * widthFactor,
      boxHeight: boxHeight * 0.01,
      fontSize,
      color: placeholder ? COLORS.transparent : color,
      fontWeight: 400,
      lineHeight: japanese ? JAPANESE_SIGN_LINE_HEIGHT : style.lineHeight,
      shiftY: japanese ? JAPANESE_SIGN_SHIFT : style.shift[Math.min(longest, 5) - 1]!,
      outerFontSize: fontSize * 0.01,
    },
  };
}
