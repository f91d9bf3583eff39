import { COLORS } from '../../shared/colors';
import type { MusicFont } from '../staff/music-fonts';
import type { StaffCanvas, StrokeStyle } from '../staff/staff-canvas';
import type { GlyphPlacement } from '../staff/staff-geometry';
import { HEAT_COLORS } from './heat-colors';
import { type HeatCell, type HeatLevel, type HeatMapLayout, MARK_RADIUS } from './heat-map-geometry';

/** The head's colour at each level, darker for more mistakes. */
export const LEVEL_COLORS = HEAT_COLORS.levels;

/** The mark behind a head: its level's colour, light enough that lines and head show through it. */
export function markColor(level: HeatLevel): number {
  return ((LEVEL_COLORS[level] & 0x00ffffff) | 0x47000000) >>> 0;
}

const LINE: StrokeStyle = { color: COLORS.black, width: 2 };
const HOLLOW: StrokeStyle = { color: HEAT_COLORS.noData, width: 1.6 };

/**
 * Draws a heat map through the staff's canvas port: per staff the selected cell's band, the marks, the staff
 * lines, then each note (black ledger lines, the head in its level's colour or hollow when there is too little
 * data, its accidental) and the clef. Signs are drawn only in fonts that have loaded, never in a fallback.
 */
export function paintHeatMap(
  canvas: StaffCanvas,
  layout: HeatMapLayout,
  selected: number | undefined,
  fonts: ReadonlySet<MusicFont>,
): void {
  const glyph = (g: GlyphPlacement, color: number) => {
    if (fonts.has(g.family)) canvas.drawText(canvas.layoutText(g.text, g.family, g.size), g.x, g.y, color);
  };
  for (const system of layout.systems) {
    canvas.save();
    canvas.translate(0, system.top);
    const { geometry } = system;
    const s = geometry.step;
    for (const cell of system.cells) {
      if (cell.index !== selected) continue;
      const { bandX: x, bandTop, bandBottom } = cell;
      canvas.strokeLine(x, bandTop - system.top, x, bandBottom - system.top, {
        color: COLORS.peach,
        width: cell.bandWidth,
      });
    }
    for (const cell of system.cells) {
      if (cell.level === null || cell.level === 0) continue;
      const r = MARK_RADIUS[cell.level] * s;
      canvas.fillEllipse(cell.centreX - r, cell.centreY - system.top - r, 2 * r, 2 * r, markColor(cell.level));
    }
    for (const line of geometry.lines) canvas.strokeLine(line.x0, line.y0, line.x1, line.y1, LINE);
    for (const cell of system.cells) paintCell(canvas, cell, glyph);
    glyph(geometry.clef, COLORS.black);
    canvas.restore();
  }
}

function paintCell(canvas: StaffCanvas, cell: HeatCell, glyph: (g: GlyphPlacement, color: number) => void): void {
  const { drawing } = cell;
  for (const line of drawing.ledgers) canvas.strokeLine(line.x0, line.y0, line.x1, line.y1, LINE);
  const { head } = drawing;
  const color = cell.level === null ? HEAT_COLORS.noData : LEVEL_COLORS[cell.level];
  canvas.save();
  canvas.translate(head.x, head.y);
  canvas.rotate(head.rotation);
  if (cell.level === null) {
    // Inset by half the outline, so the hollow head is as large as a filled one.
    const inset = HOLLOW.width / 2;
    canvas.strokeEllipse(inset, inset, head.width - 2 * inset, head.height - 2 * inset, HOLLOW);
  } else {
    canvas.fillEllipse(0, 0, head.width, head.height, color);
  }
  canvas.restore();
  if (drawing.accidental !== null) glyph(drawing.accidental, color);
}
