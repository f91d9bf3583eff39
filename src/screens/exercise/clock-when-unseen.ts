import { useEffect } from 'preact/hooks';
import { TURN_PHONE_QUERY } from '../../shell/turn-phone';
import type { Countdown } from './countdown';

/**
 * Stops the exercise's countdown while the exercise cannot be seen: while the app is hidden (another app in
 * front, the screen off) and while the "turn your phone" notice covers it; it runs on when it is seen again. The
 * stop dialog does not stop it, since the dialog says that the exercise goes on.
 */
export function useClockStopsWhenUnseen(countdown: Countdown): void {
  useEffect(() => {
    const turned = typeof matchMedia === 'function' ? matchMedia(TURN_PHONE_QUERY) : undefined;
    const follow = () => {
      if (document.visibilityState === 'hidden' || turned?.matches === true) countdown.pause();
      else countdown.resume();
    };
    follow();
    document.addEventListener('visibilitychange', follow);
    turned?.addEventListener('change', follow);
    return () => {
      document.removeEventListener('visibilitychange', follow);
      turned?.removeEventListener('change', follow);
    };
  }, []);
}
