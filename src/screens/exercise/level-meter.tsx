import { useEffect, useRef } from 'preact/hooks';
import { MaterialIcon } from '../../presentation/icons/material-icon';
import type { ListeningSession } from '../../presentation/microphone/listening-session';
import { useTexts } from '../../shared/use-texts';
import styles from './level-meter.module.css';
import { EXERCISE_TEXTS } from './texts';

/** The loudness shown empty and full, in dB below full scale: a quiet room, and a note played close by. */
const QUIET_DB = -60;
const LOUD_DB = -10;

/** The share of the meter a level fills: levelShare(-60) is 0, levelShare(-35) is 0.5, levelShare(-10) is 1. */
export function levelShare(levelDb: number): number {
  if (!(levelDb > QUIET_DB)) return 0;
  return Math.min(1, (levelDb - QUIET_DB) / (LOUD_DB - QUIET_DB));
}

/**
 * The small meter over the keys that shows the microphone hears: a microphone glyph and a bar that follows the
 * loudness, redrawn each frame without a render, grey for the moment it needs to hear the room before it can take a
 * note. Screen readers read a meter of its value in percent, in steps of 10.
 */
export function LevelMeter(props: { session: ListeningSession }) {
  const t = useTexts(EXERCISE_TEXTS);
  const box = useRef<HTMLDivElement>(null);
  const meter = useRef<HTMLMeterElement>(null);
  const fill = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let frame = 0;
    let told = -1;
    let ready = false;
    const draw = () => {
      if (!ready && props.session.ready) {
        ready = true;
        box.current?.setAttribute('data-hearing', 'ready');
      }
      const share = levelShare(props.session.level);
      fill.current?.style.setProperty('transform', `scaleX(${share.toFixed(3)})`);
      const percent = Math.round(share * 10) * 10;
      if (percent !== told) {
        told = percent;
        if (meter.current !== null) meter.current.value = percent;
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [props.session]);
  return (
    <div ref={box} class={styles.meter} data-hearing="starting">
      <MaterialIcon name="mic" size={18} />
      <span class={styles.track} aria-hidden="true">
        <span ref={fill} class={styles.fill} />
      </span>
      {/* The bar is drawn by hand, so that it follows each frame; screen readers read this meter instead. */}
      <meter ref={meter} class={styles.spoken} aria-label={t('microphoneLevel')} min={0} max={100} value={0} />
    </div>
  );
}
