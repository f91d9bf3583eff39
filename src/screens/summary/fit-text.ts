import { useLayoutEffect } from 'preact/hooks';

/**
 * The largest whole font size from `max` down to `min` at which `fits(size)` holds, or `min` when none does.
 * `fits` must hold for every size below one that fits (text that fits at 30 also fits at 29): a binary search.
 */
export function largestFittingSize(fits: (size: number) => boolean, max: number, min: number): number {
  let low = min;
  let high = max;
  if (fits(high)) return high;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}

/**
 * Shrinks the text of `element` until it fits its box: no word wider than the box, and no taller than
 * `maxLines` lines of the largest size. It fits again when the text changes, when the box around it changes
 * width, and once the web font has arrived (it is wider than the fallback drawn first).
 */
export function useFittedText(
  element: { current: HTMLElement | null },
  text: string,
  sizes: { readonly max: number; readonly min: number; readonly maxLines: number; readonly lineHeight: number },
): void {
  useLayoutEffect(() => {
    const el = element.current;
    if (el === null) return;
    el.style.lineHeight = String(sizes.lineHeight);
    const refit = () => {
      const height = sizes.max * sizes.lineHeight * sizes.maxLines + 1;
      const fits = (size: number) => {
        el.style.fontSize = `${size}px`;
        return el.scrollWidth <= el.clientWidth && el.scrollHeight <= height;
      };
      el.style.fontSize = `${largestFittingSize(fits, sizes.max, sizes.min)}px`;
    };
    refit();
    let active = true;
    void document.fonts?.ready.then(() => {
      if (active) refit();
    });
    // The box around the text, not the text itself: its size does not follow the font size set here.
    let width = el.parentElement?.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (el.parentElement?.clientWidth === width) return;
            width = el.parentElement?.clientWidth;
            refit();
          });
    if (el.parentElement) observer?.observe(el.parentElement);
    return () => {
      active = false;
      observer?.disconnect();
    };
  }, [text]);
}
