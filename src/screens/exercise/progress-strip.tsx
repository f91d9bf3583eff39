import type { ExerciseController } from '../../exercise/exercise-controller';
import type { NRSettingsState } from '../../settings/nr-settings-state';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import styles from './app-bar.module.css';
import type { Countdown } from './countdown';
import { progress } from './counters';
import { EXERCISE_TEXTS } from './texts';

interface StripProps {
  readonly exercise: ExerciseController;
  readonly settings: NRSettingsState;
  readonly countdown: Countdown;
}

/** The strip under the top bar: how far the exercise is towards its limit, growing over 300 ms. */
export function ProgressStrip(props: StripProps) {
  return props.settings.gameOverReasonMode.name === 'timeLimit' ? (
    <TimeProgress {...props} />
  ) : (
    <CountProgress {...props} />
  );
}

function TimeProgress(props: StripProps) {
  const t = useTexts(EXERCISE_TEXTS);
  const { settings } = props;
  const remaining = useHolder(props.countdown, (s) => s.remainingSeconds);
  const value = progress({
    mode: settings.gameOverReasonMode,
    state: props.exercise.value,
    settings,
    remainingSeconds: remaining,
  });
  const gone = Math.max(0, settings.timeLimit - remaining);
  return (
    <Strip value={value} text={`${gone} ${t('secondsGone')} ${t('of')} ${settings.timeLimit} ${t('secondsGone')}`} />
  );
}

function CountProgress(props: StripProps) {
  const t = useTexts(EXERCISE_TEXTS);
  const { settings } = props;
  const errors = settings.gameOverReasonMode.name === 'errorsLimit';
  const left = useHolder(props.exercise, (s) => (errors ? s.currentErrorsToEnd : s.currentNotesToEnd));
  const state = errors
    ? { currentErrorsToEnd: left, currentNotesToEnd: 0 }
    : { currentErrorsToEnd: 0, currentNotesToEnd: left };
  const value = progress({ mode: settings.gameOverReasonMode, state, settings, remainingSeconds: 0 });
  const limit = errors ? settings.errorsLimit : settings.notesLimit;
  const used = Math.min(limit, Math.max(0, limit - left));
  return <Strip value={value} text={`${used} ${t('of')} ${limit} ${t(errors ? 'mistakesMade' : 'notesAnswered')}`} />;
}

function Strip(props: { value: number; text: string }) {
  const t = useTexts(EXERCISE_TEXTS);
  return (
    <div
      class={styles.strip}
      role="progressbar"
      aria-label={t('progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(props.value * 100)}
      aria-valuetext={props.text}
    >
      <div class={styles.bar} style={{ transform: `scaleX(${props.value})` }} />
    </div>
  );
}
