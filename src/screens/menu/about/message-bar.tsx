import { useEffect, useRef, useState } from 'preact/hooks';
import { useTimers } from '../../../shared/use-timers';
import styles from './message-bar.module.css';

/** How long a short message stays on screen. */
const MESSAGE_MS = 4000;

interface Message {
  readonly id: number;
  readonly text: string;
}

/** A short message bar's state: the message shown, if any, and how to show one. */
export interface MessageBarState {
  readonly message: Message | null;
  /** Shows `text` for 4 s, replacing any message already shown (which then goes at once). */
  show(text: string): void;
}

/** The calling page's short message; nothing is shown or timed once the page has gone. */
export function useMessageBar(): MessageBarState {
  const [message, setMessage] = useState<Message | null>(null);
  const timers = useTimers();
  const hide = useRef<() => void>(() => {});
  const mounted = useRef(true);
  const nextId = useRef(1);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return {
    message,
    show(text) {
      if (!mounted.current) return;
      hide.current();
      setMessage({ id: nextId.current++, text });
      hide.current = timers.after(MESSAGE_MS, () => setMessage(null));
    },
  };
}

/**
 * The message bar: one message at a time in a polite live region. A replacing message is a new element, so a
 * screen reader says it again even when its text is the same.
 */
export function MessageBar(props: { message: Message | null }) {
  return (
    <div class={styles.messageArea} role="status">
      {props.message && (
        <p key={props.message.id} class={styles.message}>
          {props.message.text}
        </p>
      )}
    </div>
  );
}
