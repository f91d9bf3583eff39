import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import styles from './settings.module.css';

/**
 * A group of settings under its small heading, which names the group for screen readers (a radio group when
 * `role` says so). With `box` its rows sit in a white rounded box, one line between each.
 */
export function SettingsSection(props: {
  heading?: string;
  box?: boolean;
  role?: 'group' | 'radiogroup';
  children: ComponentChildren;
}) {
  const id = useId();
  const headingId = props.heading === undefined ? undefined : `${id}-heading`;
  const role = props.role ?? (headingId === undefined ? undefined : 'group');
  return (
    <div class={styles.section}>
      {props.heading !== undefined && (
        <h2 class={styles.heading} id={headingId}>
          {props.heading}
        </h2>
      )}
      {role === 'radiogroup' && (
        <div class={props.box ? styles.box : undefined} role="radiogroup" aria-labelledby={headingId}>
          {props.children}
        </div>
      )}
      {role === 'group' && (
        <fieldset class={[styles.group, props.box ? styles.box : ''].join(' ')} aria-labelledby={headingId}>
          {props.children}
        </fieldset>
      )}
      {role === undefined && <div class={props.box ? styles.box : undefined}>{props.children}</div>}
    </div>
  );
}
