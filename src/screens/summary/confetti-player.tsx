import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'preact/hooks';
import { devLog } from '../../shared/dev-log';

const ANIMATION = `${import.meta.env.BASE_URL}assets/solvina/lottie/confetti.json`;
/** The frame shown instead of the animation to users who ask for less motion, marked in the file. */
const STILL_MARKER = 'still';

/**
 * The confetti animation, filling its parent (scaled to cover). It plays in a loop, or stands still on one
 * frame under prefers-reduced-motion. This file brings the animation player, so it is loaded on demand.
 */
export function ConfettiPlayer(props: { class?: string }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = container.current;
    if (el === null) return;
    const still = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const animation = lottie.loadAnimation({
      container: el,
      renderer: 'svg',
      loop: !still,
      autoplay: !still,
      path: ANIMATION,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    const stopListening = [
      animation.addEventListener('DOMLoaded', () => {
        if (still) animation.goToAndStop(STILL_MARKER, true);
      }),
      animation.addEventListener('data_failed', () => devLog('confetti animation could not be loaded')),
    ];
    return () => {
      for (const stop of stopListening) stop();
      animation.destroy();
    };
  }, []);
  return <div ref={container} class={props.class} aria-hidden="true" />;
}
