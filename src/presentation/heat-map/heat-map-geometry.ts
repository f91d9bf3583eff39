import type { NoteFigures } from '../../exercise/progress-figures';
import { type Clef, clefBottomLineNote, clefTopLineNote } from '../../music/clef';
import type { NotePosition } from '../../music/note';
import { naturalAtStep, stepOf } from '../../music/pitch';
import { type NoteDrawing, type StaffGeometry, staffGeometry } from '../staff/staff-geometry';

/** The shades of the scale, from no mistakes (0) to more than half wrong (4). */
export type HeatLevel = 0 | 1 | 2 | 3 | 4;

/** The upper bound of each level's share of mistakes: 0, up to 10 %, up to 25 %, up to 50 %, more. */
export const LEVEL_BOUNDS = [0, 0.1, 0.25, 0.5, 1] as const satisfies readonly number[] & { length: 5 };

/** A note's shade: heatLevel(0) is 0, heatLevel(0.1) is 1, heatLevel(0.11) is 2, heatLevel(0.6) is 4. */
export function heatLevel(errorRate: number): HeatLevel {
  const level = LEVEL_BOUNDS.findIndex((bound) => errorRate <= bound);
  return (level < 0 ? 4 : level) as HeatLevel;
}

/**
 * The radius of each level's round mark behind the head, in staff steps: none at 0, then larger for more
 * mistakes, so the scale reads without its colours too.
 */
export const MARK_RADIUS = [0, 2, 2.5, 3, 3.6] as const satisfies readonly number[] & { length: 5 };

/** The exercise staff's step, 118 / 31 points: the heat map's staff is drawn the same size. */
export const HEAT_STEP = (150 - 32) / 31;

/** The narrowest column a cell gets: room for an accidental, the head and its mark. */
const MIN_COLUMN = 30;

/** One note's cell: where its head lies and the column a finger can tap. */
export interface HeatCell {
  readonly figures: NoteFigures;
  /** Its shade, or null below five answers ("not enough data"). */
  readonly level: HeatLevel | null;
  /** Index among all the cells, in staff order. */
  readonly index: number;
  readonly drawing: NoteDrawing;
  /** The centre of the head, in the map's coordinates. */
  readonly centreX: number;
  readonly centreY: number;
  /** The band behind the chosen cell, in the map's coordinates: it covers the staff, the head and any accidental. */
  readonly bandX: number;
  readonly bandWidth: number;
  readonly bandTop: number;
  readonly bandBottom: number;
  /** The tappable column, in the map's coordinates. */
  readonly left: number;
  readonly width: number;
  readonly top: number;
  readonly height: number;
}

/** One staff of the map, with the cells on it; the geometry is in the staff's own box, which starts at `top`. */
export interface HeatSystem {
  readonly top: number;
  readonly height: number;
  readonly geometry: StaffGeometry;
  readonly cells: readonly HeatCell[];
}

export interface HeatMapLayout {
  readonly width: number;
  readonly height: number;
  readonly step: number;
  readonly systems: readonly HeatSystem[];
  /** Every cell, in staff order. */
  readonly cells: readonly HeatCell[];
}

/**
 * The staff positions a clef's map needs: the staff itself with room for the clef sign (four above the top
 * line), and two beyond the highest and lowest cell for its ledger lines and accidentals.
 */
export function heatMapNaturals(clef: Clef, notes: readonly NotePosition[]): NotePosition[] {
  const steps = notes.map(stepOf);
  const low = Math.min(stepOf(clefBottomLineNote(clef)) - 1, ...steps.map((s) => s - 2));
  const high = Math.max(stepOf(clefTopLineNote(clef)) + 4, ...steps.map((s) => s + 2));
  return Array.from({ length: high - low + 1 }, (_, i) => naturalAtStep(low + i));
}

/**
 * The heat map of a clef's notes (in staff order) in a box `width` wide: as many staves as it takes to give each
 * cell a column of at least 30 points, the cells shared out evenly among them, each staff drawn with the
 * exercise staff's own geometry at its size.
 */
export function heatMapLayout(clef: Clef, notes: readonly NoteFigures[], width: number): HeatMapLayout {
  const naturals = heatMapNaturals(
    clef,
    notes.map((n) => n.note),
  );
  const height = 32 + naturals.length * HEAT_STEP;
  const perStaff = Math.max(1, Math.floor((width - 68) / MIN_COLUMN));
  // No notes, no staff: a bare staff would show the ledger ladder meant for the range picker.
  const staves = Math.ceil(notes.length / perStaff);
  const systems: HeatSystem[] = [];
  const cells: HeatCell[] = [];
  let from = 0;
  for (let k = 0; k < staves; k++) {
    // Earlier staves take one more when the cells do not share out evenly.
    const count = Math.floor(notes.length / staves) + (k < notes.length % staves ? 1 : 0);
    const part = notes.slice(from, from + count);
    const top = k * height;
    const geometry = staffGeometry(
      clef,
      naturals,
      part.map((n) => ({ note: n.note, colour: null, isCurrent: false })),
      { width, height },
    );
    if (geometry === null) break;
    const column = (width - 68) / Math.max(1, part.length);
    const s = geometry.step;
    const staffTop = Math.min(...geometry.lines.map((l) => l.y0));
    const staffBottom = Math.max(...geometry.lines.map((l) => l.y0));
    const staffCells = geometry.notes.map((drawing, i): HeatCell => {
      const figures = part[i]!;
      const { head } = drawing;
      // The middle of the tilted ellipse, which turns about the top-left corner of its box.
      const cos = Math.cos(head.rotation);
      const sin = Math.sin(head.rotation);
      const centreX = head.x + (head.width / 2) * cos - (head.height / 2) * sin;
      const centreY = top + head.y + (head.width / 2) * sin + (head.height / 2) * cos;
      // The column leans left of the head, where an accidental stands.
      const left = Math.max(0, centreX - column / 2 - 1.5 * s);
      const bandStart = drawing.accidental === null ? centreX - 3.5 * s : drawing.accidental.x - s;
      const bandEnd = centreX + 3.5 * s;
      return {
        figures,
        level: figures.enoughData ? heatLevel(figures.errorRate) : null,
        index: from + i,
        drawing,
        centreX,
        centreY,
        bandX: (bandStart + bandEnd) / 2,
        bandWidth: Math.min(bandEnd - bandStart, column),
        bandTop: top + Math.min(staffTop, head.y - 2 * s) - 2 * s,
        bandBottom: top + Math.max(staffBottom, head.y + 3 * s) + 2 * s,
        left,
        width: Math.min(column, width - left),
        top,
        height,
      };
    });
    systems.push({ top, height, geometry, cells: staffCells });
    cells.push(...staffCells);
    from += count;
  }
  return { width, height: systems.length * height, step: HEAT_STEP, systems, cells };
}
