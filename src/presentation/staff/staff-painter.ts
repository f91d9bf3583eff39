import type { Clef } from '../../music/clef';
import { C_MAJOR, type KeySignature } from '../../music/key-signature';
import type { NoteRange } from '../../music/note-range';
import { COLORS } from '../../shared/colors';
import { MUSIC_FONTS, type MusicFont } from './music-fonts';
import type { StaffCanvas, TextLayout } from './staff-canvas';
import { type GlyphPlacement, type StaffBox, type StaffItem, staffGeometry } from './staff-geometry';

const ALL_FONTS: ReadonlySet<MusicFont> = new Set(MUSIC_FONTS);

/** How a painter draws besides its clef, range and items. */
export interface PainterOptions {
  /** The music fonts that have loaded; all of them unless told. */
  readonly fonts?: ReadonlySet<MusicFont>;
  /** The key: its signature follows the clef, and the notes carry only the signs it does not give them. */
  readonly key?: KeySignature;
  /** Whether a staff without items shows the ledger ladder; true unless told. */
  readonly ladder?: boolean;
  /** The width of the staff's lines; 2 unless told (a small staff draws them thinner, in proportion). */
  readonly lineWidth?: number;
}

/** A stroke style the painter keeps and recolours per note, so that painting allocates none. */
interface Pen {
  color: number;
  width: number;
}

/**
 * Draws one staff through a canvas port: band, lines, notes (ledger lines, head, stem, sign), the ledger ladder
 * when there are no notes, then the clef and the key's signature. Made on every build of the view; it draws signs
 * only in the fonts it is told are loaded, so a sign never shows in a fallback font.
 */
export class StaffPainter {
  private readonly linePen: Pen = { color: COLORS.black, width: 2 };
  private readonly stemPen: Pen = { color: COLORS.black, width: 2 };
  private readonly bandPen: Pen = { color: COLORS.peach, width: 40 };
  private clefLayout: { key: number; layout: TextLayout } | null = null;
  private readonly fonts: ReadonlySet<MusicFont>;
  readonly key: KeySignature;
  private readonly ladder: boolean;

  constructor(
    readonly clef: Clef,
    readonly range: NoteRange,
    readonly items: readonly StaffItem[],
    options: PainterOptions = {},
  ) {
    this.fonts = options.fonts ?? ALL_FONTS;
    this.key = options.key ?? C_MAJOR;
    this.ladder = options.ladder ?? true;
    this.linePen.width = options.lineWidth ?? 2;
  }

  /** Whether this painter draws something else than `old`: items compare by identity, as list entries. */
  shouldRepaint(old: StaffPainter): boolean {
    return (
      old.clef !== this.clef ||
      old.range !== this.range ||
      old.fonts !== this.fonts ||
      old.key !== this.key ||
      old.ladder !== this.ladder ||
      old.linePen.width !== this.linePen.width ||
      old.items.length !== this.items.length ||
      old.items.some((item, i) => item !== this.items[i])
    );
  }

  /** Paints the staff into a box of the given size; a box too small for the inset draws nothing. */
  paint(canvas: StaffCanvas, box: StaffBox): void {
    const geometry = staffGeometry(this.clef, this.range.naturals, this.items, box, {
      key: this.key,
      ladder: this.ladder,
    });
    if (geometry === null) return;
    for (const band of geometry.bands) {
      this.bandPen.width = band.width;
      canvas.strokeLine(band.x, band.y0, band.x, band.y1, this.bandPen);
    }
    for (const line of geometry.lines) canvas.strokeLine(line.x0, line.y0, line.x1, line.y1, this.linePen);
    for (const note of geometry.notes) {
      for (const line of note.ledgers) canvas.strokeLine(line.x0, line.y0, line.x1, line.y1, this.linePen);
      const { head } = note;
      canvas.save();
      canvas.translate(head.x, head.y);
      canvas.rotate(head.rotation);
      canvas.fillEllipse(0, 0, head.width, head.height, note.color);
      canvas.restore();
      this.stemPen.color = note.color;
      canvas.strokeLine(note.stem.x0, note.stem.y0, note.stem.x1, note.stem.y1, this.stemPen);
      if (note.accidental !== null) this.drawGlyph(canvas, note.accidental, note.color);
    }
    for (const line of geometry.ladder) canvas.strokeLine(line.x0, line.y0, line.x1, line.y1, this.linePen);
    this.drawClef(canvas, geometry.clef, box.height - 32);
    this.drawSignature(canvas, geometry.signature);
  }

  /** The signature's signs are one character at one size, so they share one layout. */
  private drawSignature(canvas: StaffCanvas, signs: readonly GlyphPlacement[]): void {
    const first = signs[0];
    if (first === undefined || !this.fonts.has(first.family)) return;
    const layout = canvas.layoutText(first.text, first.family, first.size);
    for (const sign of signs) canvas.drawText(layout, sign.x, sign.y, COLORS.black);
  }

  private drawGlyph(canvas: StaffCanvas, glyph: GlyphPlacement, color: number): void {
    if (!this.fonts.has(glyph.family)) return;
    canvas.drawText(canvas.layoutText(glyph.text, glyph.family, glyph.size), glyph.x, glyph.y, color);
  }

  /** The clef's layout is made once for each content height, as its size follows from it alone. */
  private drawClef(canvas: StaffCanvas, glyph: GlyphPlacement, contentHeight: number): void {
    if (!this.fonts.has(glyph.family)) return;
    if (this.clefLayout?.key !== contentHeight) {
      this.clefLayout = { key: contentHeight, layout: canvas.layoutText(glyph.text, glyph.family, glyph.size) };
    }
    canvas.drawText(this.clefLayout.layout, glyph.x, glyph.y, COLORS.black);
  }
}
