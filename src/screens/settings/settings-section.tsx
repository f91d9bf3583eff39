import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import styles from './settings.module.css';

/**
 * A group of settings under its small heading. With `box` its rows sit in a white rounded box, one line between
 * each; `role` and the heading's id let a radio group take its name from the heading.
 */
export function SettingsSection(props: {
  heading?: string;
  box?: boolean;
  role?: 'radiogroup';
  children: ComponentChildren;
}) {
  const id = useId();
  const headingId = props.heading === undefined ? undefined : `${id}-heading`;
  let content = props.children;
  if (props.role === 'radiogroup') {
    content = (
      <div class={styles.box} role="radiogroup" aria-labelledby={headingId}>
        {props.children}
      </div>
    );
  } else if (props.box) {
    content = <div class={styles.box}>{props.children}</div>;
  }
  return (
    <section class={styles.section} aria-labelledby={headingId}>
      {props.heading !== undefined && (
        <h2 class={styles.heading} id={headingId}>
          {props.heading}
        </h2>
      )}
      {content}
    </section>
  );
}
