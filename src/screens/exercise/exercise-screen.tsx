import { useEffect } from 'preact/hooks';
import { SIGN_FONT } from '../../presentation/name-strip/note-name-strip';
import { guessKeyboardWidth } from '../../presentation/piano/keyboard-area';
import { useOwnPianoController } from '../../presentation/piano/piano-context';
import { loadMusicFont } from '../../presentation/staff/font-loader';
import { STAFF_FONTS } from '../../presentation/staff/staff-view';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import type { LazyComponent } from '../../shell/lazy';
import { useNavigator } from '../../shell/navigation';
import { whenIdle } from '../../shell/when-idle';
import { useClockStopsWhenUnseen } from './clock-when-unseen';
import { ExerciseBody } from './exercise-body';
import { prepareSoundIcon } from './exercise-bottom-bar';
import styles from './exercise-screen.module.css';
import { LazyStopDialog } from './lazy';
import { StatedGameAppBar } from './stated-game-app-bar';
import { EXERCISE_TEXTS } from './texts';
import { useBackStop } from './use-back-stop';
import { useExerciseRun } from './use-exercise-run';
import { useStopDialog } from './use-stop-dialog';

/**
 * Fetches what the screen's first question is drawn with, ahead of its first showing: the music fonts of the
 * layout the settings choose (the staff's, or the name tiles'), and the stop dialog's code.
 */
export function prepareExerciseScreen(): void {
  const layout = lookupHolder('SettingsController').value.gameMode.name;
  const fonts = layout === 'StaffKeyboard' ? STAFF_FONTS : layout === 'NamesKeyboard' ? SIGN_FONT : [];
  for (const family of fonts) void loadMusicFont(family);
  if (layout === 'StaffKeyboard' || layout === 'NamesKeyboard') {
    guessKeyboardWidth();
    prepareSoundIcon(lookupHolder('SettingsController').value.soundsOn);
  }
  // The controllers that the first render looks up are made now rather than in the tap's task: each reads its
  // stored value when it is made and follows the store from then on, so it holds what it would have held then.
  lookupHolder('ExerciseController');
  lookupHolder('NoteChoice');
  lookupHolder('RightKeyChoice');
  void LazyStopDialog.preload();
}

export interface ExerciseScreenProps {
  /** The summary the exercise ends on, whose code is fetched while the exercise runs. */
  readonly summary: Pick<LazyComponent<object>, 'preload'>;
}

/**
 * The exercise screen on "/solvina/game": the top bar with the counters, the question and keyboard of the layout
 * the exercise's settings choose, and the stop dialog, which the system back action opens too. Its keyboard
 * highlights live and end with it.
 */
export function ExerciseScreen(props: ExerciseScreenProps) {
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
  // The stop dialog's code and the summary's come once the page is idle after the first frame, whose task and
  // frame their fetches and answers would otherwise lengthen; a user needs neither before the first answer.
  useEffect(
    () =>
      whenIdle(() => {
        void LazyStopDialog.preload();
        void props.summary.preload();
      }),
    [],
  );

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
