import { type KeySignature, keyAccidental } from './key-signature';
import { Accidental, NotePosition } from './note';
import type { AccidentalSwitches } from './note-range';

/** The departures of one kind, as the accidental choices name them: the kind's switch and the sign it writes. */
const KINDS = [
  ['useSharps', Accidental.sharp],
  ['useFlats', Accidental.flat],
  ['useDoubleSharps', Accidental.doubleSharp],
  ['useDoubleFlats', Accidental.doubleFlat],
] as const satisfies readonly (readonly [keyof AccidentalSwitches, Accidental])[];

/**
 * The notes an exercise in a key may ask among these naturals. The notes of the key's scale (each letter with the
 * key's accidental, drawn with no sign) come last, unless only accidentals are asked. Before them come the
 * departures from the key that the switches allow, kind by kind (sharps, flats, double sharps, double flats), each
 * ascending: a note is of the kind of the sign it is written with, so in F major "sharps" allow F♯, C♯, G♯ … and
 * its B♭ is no departure. A natural sign raises in a flat key and lowers in a sharp one, so B♮ in F major comes
 * with the sharps and F♮ in G major with the flats. In C major this is exactly the candidates of a range.
 */
export function candidatesInKey(
  naturals: readonly NotePosition[],
  switches: AccidentalSwitches,
  key: KeySignature,
): NotePosition[] {
  const scale = naturals.map((n) => new NotePosition(n.note, n.octave, keyAccidental(key, n.note)));
  if (!switches.useChromaticSigns) return scale;
  const departures = KINDS.flatMap(([switchName, accidental]) => {
    if (!switches[switchName]) return [];
    return naturals.flatMap((n) => {
      const fromKey = keyAccidental(key, n.note);
      const notes: NotePosition[] = [];
      // The natural sign that cancels the key's flat raises the note, the one that cancels its sharp lowers it.
      const cancels = accidental === Accidental.sharp ? Accidental.flat : Accidental.sharp;
      if (fromKey === cancels && (accidental === Accidental.sharp || accidental === Accidental.flat)) {
        notes.push(new NotePosition(n.note, n.octave, Accidental.none));
      }
      if (fromKey !== accidental) notes.push(new NotePosition(n.note, n.octave, accidental));
      return notes;
    });
  });
  return switches.useOnlyChromaticSigns ? departures : [...departures, ...scale];
}
