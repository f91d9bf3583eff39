import { useLayoutEffect, useRef } from 'preact/hooks';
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

/**
 * The strip under the top bar: how far the exercise is towards its limit, growing over 300 ms at each answer,
 * or at each second of a time limit.
 */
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
    <Strip
      value={value}
      text={`${gone} ${t('secondsGone')} ${t('of')} ${settings.timeLimit} ${t('secondsGone')}`}
      timed={{ countdown: props.countdown, limitSeconds: settings.timeLimit }}
    />
  );
}

/** How long the bar takes to reach each new second, as the count strip's 300 ms transition. */
const STEP_MS = 300;

/**
 * The time strip's whole course as keyframes over `limitSeconds` seconds and one step: held at each second's
 * share, then eased out over `stepMs` to the next at the second's tick, as the strip moved with a transition
 * restarted every second; a `stepMs` of 0 jumps (reduced motion).
 */
export function timeStripKeyframes(limitSeconds: number, stepMs: number): Keyframe[] {
  const total = limitSeconds * 1000 + stepMs;
  const frames: Keyframe[] = [{ offset: 0, transform: 'scaleX(0)' }];
  for (let k = 1; k <= limitSeconds; k++) {
    const tick = (k * 1000) / total;
    frames.push({ offset: tick, transform: `scaleX(${(k - 1) / limitSeconds})`, easing: 'ease-out' });
    frames.push({ offset: Math.min(1, (k * 1000 + stepMs) / total), transform: `scaleX(${k / limitSeconds})` });
  }
  return frames;
}

/**
 * The time strip's bar as one Web Animation over the whole limit, set where the countdown stands, so that the
 * compositor moves it and the page draws nothing for it between answers; it pauses and resumes with the
 * countdown, and a new count starts it again.
 */
function useTimeStrip(bar: { current: HTMLDivElement | null }, timed: TimedStrip | undefined): void {
  const started = timed?.countdown.startedAtMs;
  useLayoutEffect(() => {
    const element = bar.current;
    if (!timed || !element || typeof element.animate !== 'function') return;
    const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    const stepMs = reduced ? 0 : STEP_MS;
    const animation = element.animate(timeStripKeyframes(timed.limitSeconds, stepMs), {
      duration: timed.limitSeconds * 1000 + stepMs,
      fill: 'forwards',
    });
    // In step with the countdown's running time: it stands still while the exercise cannot be seen.
    const follow = () => {
      animation.currentTime = Math.max(0, timed.countdown.elapsedMs());
      if (timed.countdown.paused) animation.pause();
      else animation.play();
    };
    follow();
    const unsubscribe = timed.countdown.onRunChange(follow);
    return () => {
      unsubscribe();
      animation.cancel();
    };
  }, [bar, timed?.countdown, timed?.limitSeconds, started]);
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

interface TimedStrip {
  readonly countdown: Countdown;
  readonly limitSeconds: number;
}

function Strip(props: { value: number; text: string; timed?: TimedStrip }) {
  const t = useTexts(EXERCISE_TEXTS);
  const bar = useRef<HTMLDivElement>(null);
  useTimeStrip(bar, props.timed);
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
      <div ref={bar} class={styles.bar} style={props.timed ? undefined : { transform: `scaleX(${props.value})` }} />
    </div>
  );
}
