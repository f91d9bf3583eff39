/*
 * Stands in for a drawing surface: each method appends a plain object to one shared list, so the
 * list keeps the calls in the order they came and can be compared with an expected sequence.
 * Saves, moves and rotations are logged without being applied, so later coordinates stay as the
 * caller passed them. A text leaves one entry when it is laid out and another each time that
 * layout is drawn.
 */
import type { StaffCanvas, StrokeStyle, TextLayout } from './staff-canvas';

/** One call made on a recording canvas, with the style's values as they were at the call. */
export type CanvasCall =
  | { op: 'save' | 'restore' }
  | { op: 'translate'; x: number; y: number }
  | { op: 'rotate'; radians: number }
  | { op: 'line'; x0: number; y0: number; x1: number; y1: number; color: number; width: number }
  | { op: 'ellipse'; x: number; y: number; width: number; height: number; color: number }
  | { op: 'ellipseOutline'; x: number; y: number; width: number; height: number; color: number; lineWidth: number }
  | { op: 'layout'; text: string; family: string; size: number }
  | { op: 'text'; text: string; family: string; size: number; x: number; y: number; color: number };

/** A canvas that only records what is drawn on it, for tests of the painter. */
export class RecordingCanvas implements StaffCanvas {
  /**
   * No method empties the list, so a fresh record needs a new canvas.
   */
  readonly calls: CanvasCall[] = [];

  save(): void {
    this.calls.push({ op: 'save' });
  }
  restore(): void {
    this.calls.push({ op: 'restore' });
  }
  translate(x: number, y: number): void {
    this.calls.push({ op: 'translate', x, y });
  }
  rotate(radians: number): void {
    this.calls.push({ op: 'rotate', radians });
  }
  strokeLine(x0: number, y0: number, x1: number, y1: number, style: StrokeStyle): void {
    this.calls.push({ op: 'line', x0, y0, x1, y1, color: style.color, width: style.width });
  }
  fillEllipse(x: number, y: number, width: number, height: number, color: number): void {
    this.calls.push({ op: 'ellipse', x, y, width, height, color });
  }
  strokeEllipse(x: number, y: number, width: number, height: number, style: StrokeStyle): void {
    // The stroke's width goes under `lineWidth` because `width` already holds the ellipse's own.
    this.calls.push({ op: 'ellipseOutline', x, y, width, height, color: style.color, lineWidth: style.width });
  }
  layoutText(text: string, family: TextLayout['family'], size: number): TextLayout {
    this.calls.push({ op: 'layout', text, family, size });
    // Nothing is measured: the layout carries back the values that `drawText` copies into its
    // entry.
    return { text, family, size };
  }
  drawText(layout: TextLayout, x: number, y: number, color: number): void {
    this.calls.push({ op: 'text', text: layout.text, family: layout.family, size: layout.size, x, y, color });
  }
}
