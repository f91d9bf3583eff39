import type { RefObject, VNode } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { ExerciseController } from '../../exercise/exercise-controller';
import { useTexts } from '../../shared/use-texts';
import type { OverlayHandle } from '../../shell/navigator';
import type { PageNavigator } from '../../shell/page-navigator';
import { solvinaConfig } from '../../shell/solvina-config';
import { ModalDialog } from '../widgets/modal-dialog';
import { EXERCISE_TEXTS } from './texts';

/** The stop flow of the exercise screen: what opens the dialog, and the dialog while it is open. */
export interface StopDialogFlow {
  readonly open: () => void;
  /** The dialog, or null while it is closed. */
  readonly dialog: VNode | null;
  /** The stop button, where focus goes back to. */
  readonly button: RefObject<HTMLButtonElement | null>;
}

/**
 * The stop dialog over the running exercise. It has a history entry (one the page holds in reserve, see
 * useBackStop), so the back action closes it like "Continue" does, and so does a tap outside it. Nothing pauses
 * while it is open; the exercise's dialog flag says it is open, so that a time running out meanwhile closes it
 * before leaving.
 */
export function useStopDialog(
  exercise: ExerciseController,
  navigator: PageNavigator,
  mayOpen: () => boolean,
): StopDialogFlow {
  const t = useTexts(EXERCISE_TEXTS);
  const [overlay, setOverlay] = useState<OverlayHandle | null>(null);
  const current = useRef<OverlayHandle | null>(null);
  const button = useRef<HTMLButtonElement>(null);

  const open = () => {
    if (current.current?.isOpen || !mayOpen()) return;
    exercise.setDialogOpened(true);
    const handle = navigator.pushOverlay(() => {
      current.current = null;
      setOverlay(null);
      exercise.setDialogOpened(false);
    });
    if (!handle.isOpen) {
      exercise.setDialogOpened(false);
      return;
    }
    current.current = handle;
    setOverlay(handle);
  };

  const dialog =
    overlay === null ? null : (
      <ModalDialog label={t('stopDialog')} onDismiss={() => overlay.close()}>
        {solvinaConfig().buildStopDialog(navigator)}
      </ModalDialog>
    );
  return { open, dialog, button };
}
