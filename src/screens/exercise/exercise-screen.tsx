import { useOwnPianoController } from '../../presentation/piano/piano-context';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { usePreload } from '../../shell/lazy';
import { useNavigator } from '../../shell/navigation';
import { useClockStopsWhenUnseen } from './clock-when-unseen';
import { ExerciseBody } from './exercise-body';
import styles from './exercise-screen.module.css';
import { LazyStopDialog } from './lazy';
import { StatedGameAppBar } from './stated-game-app-bar';
import { EXERCISE_TEXTS } from './texts';
import { useBackStop } from './use-back-stop';
import { useExerciseRun } from './use-exercise-run';
import { useStopDialog } from './use-stop-dialog';

/**
 * The exercise screen on "/solvina/game": the top bar with the counters, the question and keyboard of the layout
 * the exercise's settings choose, and the stop dialog, which the system back action opens too. Its keyboard
 * highlights live and end with it.
 */
export function ExerciseScreen() {
  const t = useTexts(EXERCISE_TEXTS);
  const navigator = useNavigator();
  const exercise = lookupHolder('ExerciseController');
  const settingsController = lookupHolder('SettingsController');
  // The layout, the counters and the questions follow the settings the running exercise started with.
  const settings = useHolder(exercise, () => exercise.exerciseSettings);
  const piano = useOwnPianoController();
  const run = useExerciseRun(navigator);
  useClockStopsWhenUnseen(run.countdown);
  const stop = useStopDialog(exercise, navigator, run.acceptsAnswers);
  useBackStop(navigator, stop.open, run.acceptsAnswers);
  usePreload(LazyStopDialog);

  if (!run.started) return <div class={styles.screen} />;
  return (
    <div class={styles.screen}>
      <h1 class={styles.srOnly}>{t('title')}</h1>
      <StatedGameAppBar
        exercise={exercise}
        settings={settings}
        countdown={run.countdown}
        onStop={stop.open}
        stopButton={stop.button}
      />
      <ExerciseBody
        exercise={exercise}
        settingsController={settingsController}
        settings={settings}
        piano={piano}
        acceptsAnswers={run.acceptsAnswers}
      />
      {stop.dialog}
    </div>
  );
}
