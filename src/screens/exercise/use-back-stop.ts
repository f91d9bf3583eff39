import { useLayoutEffect, useRef } from 'preact/hooks';
import type { PageNavigator } from '../../shell/page-navigator';

/** The presses of the system back action the running exercise answers itself: one opens the stop dialog, the next closes it. */
const BACK_STEPS = 2;

/**
 * Makes the system back action open the stop dialog instead of leaving the exercise and losing it; pressed again,
 * back closes the dialog and the exercise goes on. The exercise page holds two history entries in reserve above
 * its own: back takes the upper one (`onBack` opens the dialog, which takes the lower one for itself), and back
 * again takes the dialog's. Nothing is ever pushed in answer to a back press: a browser's back button may skip
 * entries a page adds untouched, which would lose the exercise after all. Entries taken by back are made up
 * at the next touch or key press of the user instead, and the first ones come with the tap that started the
 * exercise. A reload still starts on home, as the page's entries are the run's own.
 */
export function useBackStop(navigator: PageNavigator, onBack: () => void, running: () => boolean): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  // Before the first paint, so that the entries are there as soon as the exercise can be seen.
  useLayoutEffect(() => {
    const hold = () => {
      if (running()) navigator.holdReserve(BACK_STEPS, (left) => left > 0 && latest.current());
    };
    hold();
    // Capturing, so that entries are made up before the tap's own action (which may leave) runs.
    window.addEventListener('pointerup', hold, true);
    window.addEventListener('keydown', hold, true);
    return () => {
      window.removeEventListener('pointerup', hold, true);
      window.removeEventListener('keydown', hold, true);
    };
  }, [navigator]);
}
