import { useRef, useState } from 'preact/hooks';
import { AnswerInput } from '../../exercise/answered-note';

/** How a key was pressed: by a touch, a mouse or a screen reader on the screen, or from the computer's keyboard. */
export interface KeyPressed {
  readonly input: AnswerInput;
  /** The `timeStamp` of the event that pressed the key down, when the user had chosen it. */
  readonly timeStamp: number;
}

/** What a key reports, in this order: down, then up and answered together. */
export interface KeyPressCallbacks {
  onDown(): void;
  onUp(): void;
  onAnswered(pressed: KeyPressed): void;
}

/** The one thing holding a key down: a pointer (by id), a held Enter or Space, or a screen reader's click. */
type Holder = number | 'keyboard' | 'click';

const isActivationKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/**
 * A second touch of the same key this soon after it answered is a finger bouncing on the glass or a double tap,
 * not a second answer: no one reads the next note and plays it within 120 ms. A key is a place on the screen, so
 * this holds when the octave shown has changed under the finger too.
 */
export const REPEAT_TOUCH_MS = 120;

/** The event handlers of a key button and whether it is held. */
export interface KeyPress {
  readonly pressed: boolean;
  readonly handlers: {
    onPointerDown(event: PointerEvent): void;
    onPointerUp(event: PointerEvent): void;
    onPointerCancel(event: PointerEvent): void;
    onPointerLeave(event: PointerEvent): void;
    onKeyDown(event: KeyboardEvent): void;
    onKeyUp(event: KeyboardEvent): void;
    onBlur(): void;
    onClick(event: MouseEvent): void;
    onContextMenu(event: Event): void;
    onTouchStart(event: TouchEvent): void;
  };
}

/**
 * The touch model of one piano key. Touch down presses it; lifting the finger releases it and answers. A cancelled
 * touch (the browser took the pointer, or the finger slid off the key) also releases and answers, since the user
 * did press the key. One pointer holds a key at a time; another finger on another key is that key's own touch.
 * Enter and Space on a focused key press on key down and answer on key up, in the same order. A touch of the key
 * within 120 ms of its last answer by a touch is ignored whole; keys and clicks are not held back.
 */
export function useKeyPress(callbacks: KeyPressCallbacks, now: () => number = () => performance.now()): KeyPress {
  const [pressed, setPressed] = useState(false);
  const holder = useRef<Holder | undefined>(undefined);
  const pressedBy = useRef<KeyPressed | undefined>(undefined);
  // Set when a press ended in a way the browser follows with a click of its own, which is not another press.
  const clickFollows = useRef(false);
  const lastTouchAnswer = useRef(Number.NEGATIVE_INFINITY);
  // The pointer of a touch ignored as a repeat, whose release must not answer nor its click press.
  const ignored = useRef<number | undefined>(undefined);
  // The touch this key has just taken, as its press or as a repeat, until its touchstart comes right after.
  const touchTaken = useRef<number | undefined>(undefined);
  // A touch whose touchstart was cancelled: the browser makes no tap of it, so no click follows its release.
  const noClick = useRef<number | undefined>(undefined);
  const latest = useRef(callbacks);
  latest.current = callbacks;

  const down = (by: Holder, event: Event) => {
    if (holder.current !== undefined) return;
    holder.current = by;
    pressedBy.current = {
      input: by === 'keyboard' ? AnswerInput.computerKeyboard : AnswerInput.screenKey,
      timeStamp: event.timeStamp,
    };
    clickFollows.current = false;
    setPressed(true);
    latest.current.onDown();
  };
  const up = (by: Holder) => {
    if (holder.current !== by) return;
    holder.current = undefined;
    if (typeof by === 'number') lastTouchAnswer.current = now();
    setPressed(false);
    latest.current.onUp();
    latest.current.onAnswered(pressedBy.current!);
  };

  const handlers: KeyPress['handlers'] = {
    onPointerDown(event) {
      touchTaken.current = undefined;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (holder.current !== undefined) return;
      // No emulated mouse events after the touch, and no focus move: less work between this tap and the next.
      event.preventDefault();
      if (event.pointerType === 'touch') touchTaken.current = event.pointerId;
      if (now() - lastTouchAnswer.current < REPEAT_TOUCH_MS) {
        ignored.current = event.pointerId;
        return;
      }
      // A touch is captured by the element it lands on, which would hold back pointerleave until the finger
      // lifts; without the capture, sliding off the key is reported as it happens.
      const touched = event.target as Element;
      if (touched.hasPointerCapture(event.pointerId)) touched.releasePointerCapture(event.pointerId);
      down(event.pointerId, event);
    },
    onPointerUp(event) {
      const clicks = noClick.current !== event.pointerId;
      if (!clicks) noClick.current = undefined;
      if (ignored.current === event.pointerId) {
        ignored.current = undefined;
        clickFollows.current = clicks;
        return;
      }
      if (holder.current === event.pointerId) clickFollows.current = clicks;
      up(event.pointerId);
    },
    onPointerCancel(event) {
      if (ignored.current === event.pointerId) ignored.current = undefined;
      up(event.pointerId);
    },
    onPointerLeave(event) {
      if (ignored.current === event.pointerId) ignored.current = undefined;
      up(event.pointerId);
    },
    onKeyDown(event) {
      if (!isActivationKey(event)) return;
      // The button would otherwise click as well; the press is ours to report.
      event.preventDefault();
      if (!event.repeat) down('keyboard', event);
    },
    onKeyUp(event) {
      if (!isActivationKey(event)) return;
      event.preventDefault();
      if (holder.current === 'keyboard') clickFollows.current = true;
      up('keyboard');
    },
    onBlur: () => up('keyboard'),
    onClick(event) {
      // The click that ends a tap or a key press handled above is not a press of its own. Any other click comes
      // from a screen reader or switch access, which may send no pointer or key events at all: a whole press.
      if (clickFollows.current) {
        clickFollows.current = false;
        return;
      }
      if (holder.current !== undefined) return;
      down('click', event);
      up('click');
    },
    onContextMenu: (event) => event.preventDefault(),
    onTouchStart(event) {
      // The touch just taken is the key's alone: cancelled, it leaves the browser no tap gesture to make of it,
      // so the frame that shows the answer has no hit test, no pressed state and no click to handle on top.
      const taken = touchTaken.current;
      touchTaken.current = undefined;
      if (taken === undefined || !event.cancelable) return;
      event.preventDefault();
      noClick.current = taken;
    },
  };
  return { pressed, handlers };
}
