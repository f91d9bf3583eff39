import { ExerciseController, type ExerciseDeps } from '../exercise/exercise-controller';
import { playPitch } from '../presentation/sound/pitch-sound';

/**
 * The app's exercise controller, sounding its answers through the app's pitch player. Fetched with the screens
 * that use it (the exercise and its summary), so that neither it nor the question generation it runs, nor the
 * pitch player, comes with home's first load.
 */
export function createExerciseController(deps: Omit<ExerciseDeps, 'playPitch'>): ExerciseController {
  return new ExerciseController({ ...deps, playPitch });
}
