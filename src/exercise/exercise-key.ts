import { candidatesInKey } from '../music/key-candidates';
import { C_MAJOR, inKey, type KeySignature } from '../music/key-signature';
import { Accidental, Note, NotePosition } from '../music/note';
import type { AccidentalSwitches } from '../music/note-range';
import { exerciseRange } from './questions';

/** The key of a new exercise: one of the chosen keys, each as likely; with one chosen, that one, drawing nothing. */
export function drawExerciseKey(chosen: readonly KeySignature[], random: () => number = Math.random): KeySignature {
  if (chosen.length <= 1) return chosen[0] ?? C_MAJOR;
  return chosen[Math.max(0, Math.min(chosen.length - 1, Math.floor(random() * chosen.length)))]!;
}

/**
 * The notes an exercise in `key` may ask in the chosen range: in C major the candidates of the range; in another
 * key its scale notes and the departures the accidental switches allow, counted from the key. Where the switches
 * allow nothing, a key asks its own scale in octave 4, as C major then asks its naturals of octave 4.
 */
export function questionCandidates(
  settings: AccidentalSwitches,
  range: readonly [number, number],
  key: KeySignature,
): readonly NotePosition[] {
  const notes = exerciseRange(settings, range);
  if (key === C_MAJOR) return notes.candidates;
  const candidates = candidatesInKey(notes.naturals, settings, key);
  if (candidates.length > 0) return candidates;
  return Note.values.map((letter) => inKey(new NotePosition(letter, 4, Accidental.none), key));
}
