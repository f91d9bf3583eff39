import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { usePageActive } from '../../../shell/navigation';
import { BackButton } from '../../widgets/back-button';
import styles from './settings-frame.module.css';

/** The navy top bar of every settings page: the back button, which closes the page, and the page's title. */
export function SettingsAppBar(props: { title: string }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // A page that opens takes the focus to its title, so that a screen reader says where the user is and the
  // keyboard goes on from the top of the new page instead of from the hidden one below.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <>
      <header class={styles.bar}>
        <BackButton class={styles.back} />
        <h1 class={styles.title} ref={heading} tabIndex={-1}>
          {props.title}
        </h1>
      </header>
      <div class={styles.strip} />
    </>
  );
}

/**
 * A settings page: the top bar, then content that scrolls under it. When the user comes back from a page
 * opened on top, the control that opened it has the focus again.
 */
export function SettingsFrame(props: { title: string; children?: ComponentChildren }) {
  const active = usePageActive();
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) lastFocused.current?.focus({ preventScroll: true });
    wasActive.current = active;
  }, [active]);
  return (
    <div
      class={styles.page}
      onFocusIn={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
    >
      <SettingsAppBar title={props.title} />
      <main class={styles.content}>{props.children}</main>
    </div>
  );
}
