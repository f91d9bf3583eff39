import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** Room a label keeps from each side of its tile. */
const SIDE_ROOM = 3;

/** The scale at which a label `width` wide fits in `room`: fitScale(60, 48) is 0.8; a label that fits keeps 1. */
export function fitScale(width: number, room: number): number {
  if (width <= 0 || room <= 0) return 1;
  return Math.min(1, room / width);
}

/**
 * Shrinks each name label in `strip` that is wider than its tile until it fits, as the row's sizes cannot know how
 * wide a script draws ("соль♯", "heses" on a narrow phone): after every drawing of the strip, when it changes size
 * and when a font arrives. Every box is read before any label is scaled, so the strip costs one layout, the one
 * the browser makes for the drawing anyway; a scale moves nothing else.
 */
export function useFittedLabels(strip: RefObject<HTMLElement | null>): void {
  const fit = useRef(() => {
    const element = strip.current;
    if (element === null) return;
    const labels = [...element.querySelectorAll<HTMLElement>('[data-name-label]')];
    const scales = labels.map((label) =>
      fitScale(label.offsetWidth, (label.parentElement?.clientWidth ?? 0) - 2 * SIDE_ROOM),
    );
    labels.forEach((label, i) => {
      const scale = scales[i]!;
      label.style.transform = scale < 1 ? `scale(${scale})` : '';
    });
  }).current;

  useLayoutEffect(fit);

  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    observer?.observe(element);
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', fit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener('loadingdone', fit);
    };
  }, []);
}
