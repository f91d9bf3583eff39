import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { ExerciseController } from '../../exercise/exercise-controller';
import { pointsEarned } from '../../exercise/figures';
import { MaterialIcon } from '../../presentation/icons/material-icon';
import { themeColor } from '../../shared/colors';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { MaskIcon } from '../widgets/mask-icon';
import styles from './app-bar.module.css';
import type { Countdown } from './countdown';
import { timeText } from './counters';
import { EXERCISE_TEXTS } from './texts';

/** A white rounded chip of the top bar, 36 high and at least 72 wide, holding its content in a row. */
export function CounterChip(props: { role?: 'timer'; children: ComponentChildren }) {
  return (
    <div class={styles.chip} role={props.role}>
      {props.children}
    </div>
  );
}

/**
 * A number that cross-fades to its new value over 200 ms. The old value stays behind, faded out and hidden from
 * screen readers, until the next change. Two spans take turns, the new value in one while the other fades the old
 * one out, so a change only sets a text and two classes: no element is made or removed at an answer.
 */
export function CrossFadeNumber(props: { value: number }) {
  const shown = useRef({ value: props.value, previous: undefined as number | undefined, changes: 0 });
  if (shown.current.value !== props.value) {
    shown.current = { value: props.value, previous: shown.current.value, changes: shown.current.changes + 1 };
  }
  const { value, previous, changes } = shown.current;
  // The current value's span: the first one until the first change, then each in turn.
  const current = changes % 2;
  const slot = (index: number) =>
    index === current ? (
      <span class={changes > 0 ? `${styles.fadeIn} ${styles.front}` : styles.front}>{value}</span>
    ) : (
      <span class={styles.fadeOut} aria-hidden="true">
        {previous}
      </span>
    );
  return (
    <span class={styles.fade}>
      {slot(0)}
      {previous !== undefined && slot(1)}
    </span>
  );
}

/** The points of the exercise so far, in green, next to a star. */
export function ScoreChip(props: { exercise: ExerciseController }) {
  const t = useTexts(EXERCISE_TEXTS);
  const points = useHolder(props.exercise, pointsEarned);
  return (
    <CounterChip>
      <span class={styles.scoreBadge}>
        <MaterialIcon name="star" size={18} color={themeColor('white')} />
      </span>
      <span class={styles.srOnly}>{t('score')}</span>
      <span class={`${styles.number} ${styles.score}`}>
        <CrossFadeNumber value={points} />
      </span>
    </CounterChip>
  );
}

/** The mistakes still allowed, then a heart. */
export function MistakesChip(props: { exercise: ExerciseController }) {
  const t = useTexts(EXERCISE_TEXTS);
  const left = useHolder(props.exercise, (s) => s.currentErrorsToEnd);
  return (
    <CounterChip>
      <span class={styles.srOnly}>{t('mistakesLeft')}</span>
      <span class={styles.number}>{left}</span>
      <MaskIcon src="assets/solvina/images/svg/ic_level.svg" size={24} color={themeColor('main')} />
    </CounterChip>
  );
}

/** The time left as mm:ss. A timer role, so a screen reader reads it when asked instead of every second. */
export function TimeChip(props: { countdown: Countdown }) {
  const t = useTexts(EXERCISE_TEXTS);
  const seconds = useHolder(props.countdown, (s) => s.remainingSeconds);
  return (
    <CounterChip role="timer">
      <span class={styles.srOnly}>{t('timeLeft')}</span>
      <span class={styles.number}>{timeText(seconds)}</span>
    </CounterChip>
  );
}
