import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { solvinaConfig } from '../../app/solvina-config';
import { COLORS } from '../../app/theme';
import styles from './push-button.module.css';

/** How long after the touch begins the action runs; the face sinks and rises over the same time. */
export const PUSH_ACTION_DELAY_MS = 100;

export interface PushButtonProps {
  content: ComponentChildren;
  action: () => void;
  /** Default: the theme's main colour. */
  faceColor?: string;
  selected?: boolean;
  /** Rim colour while selected; default the theme's main colour. */
  selectedRimColor?: string;
  /** Rim colour while not selected; default #D6D6D6. */
  rimColor?: string;
  /** Inner spacing of the face, as CSS padding. */
  padding?: string | number;
  height?: number;
  /** Accessible name, for content that is not text (an image tile). */
  label?: string;
  class?: string;
  style?: CSSProperties;
}

/**
 * The app's raised button: a face standing 4 points above its rim. A touch sinks the face, plays the click
 * and runs `action` 100 ms after the touch began, even when the finger lifts earlier.
 */
export function PushButton(props: PushButtonProps) {
  const { selected = false } = props;
  const [pressed, setPressed] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const action = useRef(props.action);
  action.current = props.action;

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  };

  const begin = () => {
    setPressed(true);
    solvinaConfig().playClick();
    later(PUSH_ACTION_DELAY_MS, () => action.current());
  };

  const release = () => setPressed(false);

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    begin();
  };

  // Pointer presses are handled on pointerdown; a click with no pointer behind it (detail 0) comes from
  // the keyboard or a screen reader and gets the same press, released after the same delay.
  const onClick = (event: MouseEvent) => {
    if (event.detail !== 0) return;
    begin();
    later(PUSH_ACTION_DELAY_MS, release);
  };

  const rimWidth = selected ? 2 : 1;
  const rimColor = selected ? (props.selectedRimColor ?? COLORS.main) : (props.rimColor ?? COLORS.rim);
  const padding = typeof props.padding === 'number' ? `${props.padding}px` : props.padding;

  return (
    <button
      type="button"
      class={[styles.rim, pressed ? styles.pressed : '', props.class ?? ''].filter(Boolean).join(' ')}
      style={{
        borderWidth: `${rimWidth}px`,
        borderColor: rimColor,
        background: rimColor,
        height: props.height === undefined ? undefined : `${props.height}px`,
        ...props.style,
      }}
      aria-label={props.label}
      aria-pressed={props.selected === undefined ? undefined : selected}
      data-pressed={pressed ? 'true' : undefined}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onClick}
      onContextMenu={(event) => event.preventDefault()}
    >
      <span class={styles.face} style={{ background: props.faceColor ?? COLORS.main, padding }}>
        {props.content}
      </span>
    </button>
  );
}
