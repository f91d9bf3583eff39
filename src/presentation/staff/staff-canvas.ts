import type { MusicFont } from './music-fonts';

/** A stroke's colour (ARGB) and width. */
export interface StrokeStyle {
  readonly color: number;
  readonly width: number;
}

/** A character laid out once in a font at a size, to be drawn any number of times. */
export interface TextLayout {
  readonly text: string;
  readonly family: MusicFont;
  readonly size: number;
}

/** The little the staff painter needs of a canvas, in logical points. */
export interface StaffCanvas {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(radians: number): void;
  strokeLine(x0: number, y0: number, x1: number, y1: number, style: StrokeStyle): void;
  /** Fills the ellipse inscribed in the rectangle (x, y)–(x + width, y + height). */
  fillEllipse(x: number, y: number, width: number, height: number, color: number): void;
  /** Outlines the ellipse inscribed in the rectangle (x, y)–(x + width, y + height). */
  strokeEllipse(x: number, y: number, width: number, height: number, style: StrokeStyle): void;
  layoutText(text: string, family: MusicFont, size: number): TextLayout;
  /** Draws a laid-out text with the top-left corner of its line box at (x, y). */
  drawText(layout: TextLayout, x: number, y: number, color: number): void;
}
