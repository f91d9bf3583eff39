import { pitch } from '../music/pitch';
import type { ExerciseController } from './exercise-controller';

/**
 * The lowest pitch the running exercise may ask, as it sounds (in C♭ major a C is a B): an instrument's listener
 * must hear that low. With no candidates the questions are naturals of octave 4, from C4. Apart from the
 * controller, as only the microphone needs it.
 */
export function lowestAskedPitch(exercise: ExerciseController): number {
  const candidates = exercise.candidates(exercise.value.keySignature);
  return candidates.length > 0 ? Math.min(...candidates.map((note) => pitch(note))) : 60;
}
