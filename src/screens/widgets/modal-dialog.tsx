import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import styles from './modal-dialog.module.css';

export interface ModalDialogProps {
  /** The dialog's accessible name. */
  label: string;
  /** A tap outside the dialog, Escape, or the browser closing it by itself: the owner closes it. */
  onDismiss: () => void;
  children: ComponentChildren;
}

/**
 * A real modal dialog while it is mounted: the page behind is inert, focus moves into the dialog (its first
 * control) and goes back to where it was when the dialog leaves. The owner decides when it closes; mount it while
 * open and unmount it to close.
 */
export function ModalDialog(props: ModalDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const dismiss = useRef(props.onDismiss);
  dismiss.current = props.onDismiss;

  useLayoutEffect(() => {
    const element = dialog.current!;
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let closingHere = false;
    // A second Escape may close a dialog without a cancel event the page can refuse: tell the owner then too.
    const onClose = () => {
      if (!closingHere) dismiss.current();
    };
    element.addEventListener('close', onClose);
    element.showModal();
    return () => {
      closingHere = true;
      element.removeEventListener('close', onClose);
      if (element.open) element.close();
      returnTo?.focus({ preventScroll: true });
    };
  }, []);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside is the pointer's Escape, which the cancel event handles
    <dialog
      ref={dialog}
      class={styles.dialog}
      aria-label={props.label}
      onCancel={(event) => {
        event.preventDefault();
        dismiss.current();
      }}
      // The dialog's own box is only its edge; the content fills it, so a click on the dialog itself fell outside.
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss.current();
      }}
    >
      <div class={styles.content}>{props.children}</div>
    </dialog>
  );
}
