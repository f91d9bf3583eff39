import { ExerciseController } from '../exercise/exercise-controller';
import { playPitch } from '../presentation/sound/pitch-sound';
import { lookupHolder } from '../shell/holders';

/**
 * The app's exercise controller, sounding its answers through the app's pitch player. Fetched with the screens
 * that use it (the exercise and its summary), so that neither it nor the question generation it runs, nor the
 * pitch player, comes with home's first load.
 */
export const EXERCISE_HOLDERS = {
  ExerciseController: () =>
    new ExerciseController({
      settings: lookupHolder('SettingsController'),
      keys: lookupHolder('KeyChoiceController'),
      history: lookupHolder('ExerciseHistory'),
      playPitch,
      noteChoice: {
        choice: () => lookupHolder('NoteChoice').value.choice,
        games: () => lookupHolder('ExerciseHistory').value.games,
      },
    }),
};
