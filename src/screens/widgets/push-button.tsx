import type { ComponentChildren, CSSProperties } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { themeColor } from '../../shared/colors';
import { useTimers } from '../../shared/use-timers';
import { useClick } from '../../shell/click';
import styles from './push-button.module.css';

/** How long after the touch begins the action runs; the face sinks and rises over the same time. */
export const PUSH_ACTION_DELAY_MS = 100;

export interface PushButtonProps {
  content: ComponentChildren;
  action: () => void;
  /** A CSS colour; default the theme's main colour. Take it from the colour table: themeColor('peach'). */
  faceColor?: string;
  selected?: boolean;
  /** Rim colour while selected; default the theme's main colour. */
  selectedRimColor?: string;
  /** Rim colour while not selected; default the theme's rim grey. */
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
  const timers = useTimers();
  const click = useClick();
  const action = useRef(props.action);
  action.current = props.action;

  const begin = () => {
    setPressed(true);
    click();
    timers.after(PUSH_ACTION_DELAY_MS, () => action.current());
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
    timers.after(PUSH_ACTION_DELAY_MS, release);
  };

  const rimWidth = selected ? 2 : 1;
  const rimColor = selected ? (props.selectedRimColor ?? themeColor('main')) : (props.rimColor ?? themeColor('rim'));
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
      <span class={styles.face} style={{ background: props.faceColor ?? themeColor('main'), padding }}>
        {props.content}
      </span>
    </button>
  );
}
