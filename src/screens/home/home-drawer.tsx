import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import styles from './home-drawer.module.css';

/**
 * What fills the home screen's drawer: the side menu. It is drawn inside the drawer's white panel (304 points
 * wide, full height, scrolling on its own is up to the content), and `close` closes the drawer: its back arrow
 * calls it after playing the click. Pages it pushes go above home; the drawer is still open on return.
 */
export interface DrawerContentProps {
  close(): void;
}

export interface HomeDrawerProps {
  open: boolean;
  /** The accessible name of the panel. */
  label: string;
  /** The user dismissed the drawer without its content: a tap beside the panel, or Escape. */
  onDismiss: () => void;
  /** The element that opened the drawer, focused again when it closes. */
  opener: { current: HTMLElement | null };
  children: ComponentChildren;
}

/**
 * The drawer of the home screen: a panel that slides in from the left over a dimmed page. The content is
 * first drawn when the drawer first opens (a menu with pictures costs home nothing until then) and then kept,
 * so it opens again at once and keeps its scroll position. While it is closed nothing of it can be reached.
 */
export function HomeDrawer(props: HomeDrawerProps) {
  const { open } = props;
  const [everOpened, setEverOpened] = useState(open);
  const panel = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(open);

  useEffect(() => {
    if (open) setEverOpened(true);
    if (open && !wasOpen.current) panel.current?.focus();
    if (!open && wasOpen.current) props.opener.current?.focus();
    wasOpen.current = open;
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    props.onDismiss();
  };

  return (
    <div class={`${styles.drawer} ${open ? styles.open : ''}`} data-open={open ? 'true' : 'false'}>
      {/* A tap beside the panel closes the drawer; keyboard users have Escape and the menu's own back arrow. */}
      <div class={styles.scrim} aria-hidden="true" onClick={props.onDismiss} />
      <div
        ref={panel}
        class={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {(open || everOpened) && props.children}
      </div>
    </div>
  );
}
