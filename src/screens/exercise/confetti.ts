import type { CreateTypes, Options } from 'canvas-confetti';
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { argbToCss, COLORS } from '../../shared/colors';
import { devLog, errorText } from '../../shared/dev-log';
import { useTimers } from '../../shared/use-timers';

/** How long one burst keeps throwing particles, and how often it throws a handful within that time. */
export const CONFETTI_EMIT_MS = 200;
const EMIT_EVERY_MS = 50;

/** Green squares thrown in every direction, slowed by a drag of 0.05 a frame, never looping. */
const BURST: Options = {
  particleCount: 14,
  spread: 360,
  startVelocity: 24,
  decay: 0.95,
  gravity: 0.9,
  ticks: 100,
  colors: [argbToCss(COLORS.keyGreen)],
  shapes: ['square'],
  scalar: 1,
  disableForReducedMotion: true,
};

/** Whether the user asked for less motion: then there is no confetti at all, and its code is never fetched. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Where the burst starts, as shares of the canvas: the top centre of `from` (the keyboard, just below it). */
function originIn(canvas: Element, from: Element): { x: number; y: number } {
  const c = canvas.getBoundingClientRect();
  const f = from.getBoundingClientRect();
  if (c.width <= 0 || c.height <= 0) return { x: 0.5, y: 0.5 };
  return { x: (f.left + f.width / 2 - c.left) / c.width, y: (f.top - c.top) / c.height };
}

/**
 * The confetti of a right answer on `canvas`, thrown from the top centre of `from`. The library is fetched after
 * the screen's first frame, so it weighs on no start, and it animates in a worker, off the thread that handles
 * the taps. The returned function starts a burst on the next frame, after the answer's sound has started.
 */
export function useConfetti(
  canvas: RefObject<HTMLCanvasElement | null>,
  from: RefObject<HTMLElement | null>,
): () => void {
  const fire = useRef<CreateTypes | null>(null);
  const timers = useTimers();

  useEffect(() => {
    if (prefersReducedMotion()) return;
    let live = true;
    import('canvas-confetti').then(
      (module) => {
        if (live && canvas.current) {
          fire.current = module.default.create(canvas.current, {
            resize: true,
            useWorker: true,
            disableForReducedMotion: true,
          });
        }
      },
      (error: unknown) => devLog(`confetti not loaded: ${errorText(error)}`),
    );
    return () => {
      live = false;
      fire.current?.reset();
      fire.current = null;
    };
  }, []);

  return () => {
    if (fire.current === null) return;
    requestAnimationFrame(() => {
      const target = canvas.current;
      const source = from.current;
      if (fire.current === null || target === null || source === null) return;
      const origin = originIn(target, source);
      for (let at = 0; at < CONFETTI_EMIT_MS; at += EMIT_EVERY_MS) {
        timers.after(at, () => void fire.current?.({ ...BURST, origin }));
      }
    });
  };
}
