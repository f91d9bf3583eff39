import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { usePageActive } from '../../shell/navigation';

/**
 * A modal panel on a native <dialog>: while it is open the page behind it is inert, for touch, keyboard and
 * screen readers alike, and focus moves into it. It is open while mounted and its page is shown; under a page
 * pushed on top it closes for the time being (a modal dialog would make the page on top inert too) and opens
 * again, with focus where it was, when its page comes back. Escape, the platform's close gesture and a tap on
 * the dimmed backdrop ask `onClose` to close it.
 */
export function ModalPanel(props: {
  label: string;
  class?: string | undefined;
  onClose: () => void;
  children: ComponentChildren;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const active = usePageActive();
  const activeNow = useRef(active);
  activeNow.current = active;
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  const resumeFocus = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const panel = dialog.current;
    if (!panel) return;
    if (active && !panel.open) {
      panel.showModal();
      resumeFocus.current?.focus();
      resumeFocus.current = null;
    } else if (!active && panel.open) {
      const focused = document.activeElement;
      resumeFocus.current = focused instanceof HTMLElement && panel.contains(focused) ? focused : null;
      panel.close();
    }
  }, [active]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tap is on the backdrop; keys close it with Escape (cancel).
    <dialog
      ref={dialog}
      aria-label={props.label}
      class={props.class}
      onCancel={(event) => {
        event.preventDefault();
        onClose.current();
      }}
      onClose={() => {
        // Closed by the browser itself (it may force a dialog shut); closing under a pushed page is ours.
        if (activeNow.current) onClose.current();
      }}
      onClick={(event) => {
        const box = event.currentTarget.getBoundingClientRect();
        const outside =
          event.clientX < box.left ||
          event.clientX > box.right ||
          event.clientY < box.top ||
          event.clientY > box.bottom;
        if (event.target === event.currentTarget && outside) onClose.current();
      }}
    >
      {props.children}
    </dialog>
  );
}
