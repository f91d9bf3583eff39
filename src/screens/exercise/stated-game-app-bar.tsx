/*
 * Draws the coloured header above a running exercise from the props its owner passes in, and keeps
 * no state of its own. The game-over mode in the settings decides which chips stand beside the
 * score, while the progress strip below them gets the exercise, the settings and the countdown in
 * each mode. A press of the stop button goes back to the owner through a callback, so nothing here
 * changes the exercise.
 */
import type { Ref } from 'preact';
import type { ExerciseController } from '../../exercise/exercise-controller';
import { MaterialIcon } from '../../presentation/icons/material-icon';
import type { NRSettingsState } from '../../settings/nr-settings-state';
import { argbToCss, themeColor } from '../../shared/colors';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import styles from './app-bar.module.css';
import type { Countdown } from './countdown';
import { MistakesChip, ScoreChip, TimeChip } from './counter-chip';
import { ProgressStrip } from './progress-strip';
import { EXERCISE_TEXTS } from './texts';

export interface StatedGameAppBarProps {
  readonly exercise: ExerciseController;
  readonly settings: NRSettingsState;
  /**
   * Needed in modes without a time limit too, since the strip takes it as well as the time chip;
   * the bar neither starts nor stops it.
   */
  readonly countdown: Countdown;
  /** The stop button's action: the stop dialog. */
  readonly onStop: () => void;
  readonly stopButton: Ref<HTMLButtonElement>;
}

/**
 * The exercise's top bar: the stop button, then the score, the mistakes left (mistakes mode) and the time left
 * (time mode), over the strip that shows how far the exercise has come.
 */
export function StatedGameAppBar(props: StatedGameAppBarProps) {
  const { exercise, settings } = props;
  const t = useTexts(EXERCISE_TEXTS);
  const click = useClick();
  // At most one of the two conditional chips can match this name; with any other mode the score
  // chip stands alone.
  const mode = settings.gameOverReasonMode.name;
  return (
    <header class={styles.appBar} style={{ background: argbToCss(settings.accentColor) }}>
      <div class={styles.row}>
        <button
          ref={props.stopButton}
          type="button"
          class={styles.stop}
          aria-label={t('stop')}
          onClick={() => {
            click();
            props.onStop();
          }}
        >
          <span class={styles.stopCircle}>
            <MaterialIcon name="stop" size={24} color={themeColor('white')} />
          </span>
        </button>
        <div class={styles.chips}>
          <ScoreChip exercise={exercise} />
          {mode === 'errorsLimit' && <MistakesChip exercise={exercise} />}
          {mode === 'timeLimit' && <TimeChip countdown={props.countdown} />}
        </div>
      </div>
      <ProgressStrip exercise={exercise} settings={settings} countdown={props.countdown} />
    </header>
  );
}
