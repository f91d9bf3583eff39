import { Accidental, Note, NotePosition } from './note';
import { naturalAtStep, stepOf } from './pitch';

/** The six settings switches that decide which accidentals an exercise may ask. */
export interface AccidentalSwitches {
  /** Accidentals may be asked at all; when off, the other five have no effect. */
  readonly useChromaticSigns: boolean;
  readonly useSharps: boolean;
  readonly useFlats: boolean;
  readonly useDoubleSharps: boolean;
  readonly useDoubleFlats: boolean;
  /** Ask only notes that carry an accidental. */
  readonly useOnlyChromaticSigns: boolean;
}

/** Every switch on: what a range built without switches uses. */
export const ALL_SWITCHES_ON: AccidentalSwitches = Object.freeze({
  useChromaticSigns: true,
  useSharps: true,
  useFlats: true,
  useDoubleSharps: true,
  useDoubleFlats: true,
  useOnlyChromaticSigns: true,
});

/** Letters whose sharp is a black key of its own (E♯ and B♯ are white keys). */
const HAS_BLACK_KEY_ABOVE: ReadonlySet<Note> = new Set([Note.C, Note.D, Note.F, Note.G, Note.A]);

/**
 * The naturals from start to end inclusive, ascending; accidentals are ignored:
 * naturalsBetween(A3, D4) is A3, B3, C4, D4. A start above the end gives no notes.
 */
export function naturalsBetween(start: NotePosition, end: NotePosition): NotePosition[] {
  const result: NotePosition[] = [];
  for (let step = stepOf(start); step <= stepOf(end); step++) result.push(naturalAtStep(step));
  return result;
}

/**
 * The piano keys from start to end inclusive, ascending: keysBetween(E4, G4) is E4, F4, F♯4, G4.
 * The last natural gets no black key after it, so the range ends on its end note.
 */
export function keysBetween(start: NotePosition, end: NotePosition): NotePosition[] {
  const naturals = naturalsBetween(start, end);
  const keys: NotePosition[] = [];
  naturals.forEach((natural, i) => {
    keys.push(natural);
    if (i < naturals.length - 1 && HAS_BLACK_KEY_ABOVE.has(natural.note)) {
      keys.push(natural.copyWith({ accidental: Accidental.sharp }));
    }
  });
  return keys;
}

/**
 * The notes an exercise may ask among these naturals: the enabled accidentals, group by group in the order
 * sharps, flats, double sharps, double flats (each group ascending), then the naturals unless only accidentals
 * are asked. Every letter takes every enabled accidental, so E♯, B♯, F♭ and C♭ occur too.
 */
export function candidatesOf(naturals: readonly NotePosition[], switches: AccidentalSwitches): NotePosition[] {
  if (!switches.useChromaticSigns) return [...naturals];
  const groups: [boolean, Accidental][] = [
    [switches.useSharps, Accidental.sharp],
    [switches.useFlats, Accidental.flat],
    [switches.useDoubleSharps, Accidental.doubleSharp],
    [switches.useDoubleFlats, Accidental.doubleFlat],
  ];
  const altered = groups.flatMap(([on, accidental]) =>
    on ? naturals.map((n) => new NotePosition(n.note, n.octave, accidental)) : [],
  );
  return switches.useOnlyChromaticSigns ? altered : [...altered, ...naturals];
}

/** The naturals, piano keys and question candidates between two notes; built once, read-only. */
export class NoteRange {
  readonly keys: readonly NotePosition[];
  readonly naturals: readonly NotePosition[];
  readonly candidates: readonly NotePosition[];

  /** Only the letters and octaves of start and end count. Without switches, all six count as on. */
  constructor(
    readonly start: NotePosition,
    readonly end: NotePosition,
    switches: AccidentalSwitches = ALL_SWITCHES_ON,
  ) {
    this.naturals = Object.freeze(naturalsBetween(start, end));
    this.keys = Object.freeze(keysBetween(start, end));
    this.candidates = Object.freeze(candidatesOf(this.naturals, switches));
    Object.freeze(this);
  }
}
