import { type EnumValue, enumValues } from '../shared/record';
import { type NotePosition, note } from './note';

/** The four clefs; the index is the integer the settings store as `clefIntValue`. */
export const Clef = enumValues('Clef', ['bass', 'alto', 'treble', 'tenor'] as const);
export type Clef = EnumValue<'bass' | 'alto' | 'treble' | 'tenor'>;

/** Reference notes of a clef and the step bounds of the range a user may choose in it. */
export interface ClefInfo {
  readonly clef: Clef;
  /** The note on the staff's top line. */
  readonly topLine: NotePosition;
  /** The note on the staff's bottom line. */
  readonly bottomLine: NotePosition;
  /** Lowest choosable step: the middle line minus 13. */
  readonly lowestStep: number;
  /** Highest choosable step: the middle line plus 13. */
  readonly highestStep: number;
}

/** One row per clef, in index order. */
export const CLEFS = [
  { clef: Clef.bass, topLine: note('A', 3), bottomLine: note('G', 2), lowestStep: 3, highestStep: 29 },
  { clef: Clef.alto, topLine: note('G', 4), bottomLine: note('F', 3), lowestStep: 9, highestStep: 35 },
  { clef: Clef.treble, topLine: note('F', 5), bottomLine: note('E', 4), lowestStep: 15, highestStep: 41 },
  { clef: Clef.tenor, topLine: note('E', 4), bottomLine: note('D', 3), lowestStep: 7, highestStep: 33 },
] as const satisfies readonly ClefInfo[] & { length: 4 };

function info(clef: Clef): ClefInfo {
  return CLEFS[clef.index]!;
}

/** Note on the top staff line: clefTopLineNote(Clef.treble) is F5. */
export function clefTopLineNote(clef: Clef): NotePosition {
  return info(clef).topLine;
}

/** Note on the bottom staff line: clefBottomLineNote(Clef.treble) is E4. */
export function clefBottomLineNote(clef: Clef): NotePosition {
  return info(clef).bottomLine;
}

/** Lowest step a range may start at: clefLowestStep(Clef.treble) is 15 (C3). */
export function clefLowestStep(clef: Clef): number {
  return info(clef).lowestStep;
}

/** Highest step a range may end at: clefHighestStep(Clef.treble) is 41 (A6). */
export function clefHighestStep(clef: Clef): number {
  return info(clef).highestStep;
}

/** Step of the middle staff line: clefMiddleLineStep(Clef.treble) is 28 (B4). */
export function clefMiddleLineStep(clef: Clef): number {
  return (info(clef).lowestStep + info(clef).highestStep) / 2;
}

/** Reads a stored clef index; anything but 0–3 falls back to treble: clefFromIndex(7) is Clef.treble. */
export function clefFromIndex(index: number): Clef {
  return Number.isInteger(index) && index >= 0 && index < Clef.values.length ? Clef.values[index]! : Clef.treble;
}
