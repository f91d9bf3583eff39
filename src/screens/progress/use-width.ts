import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * The width of an element in points, followed as it changes. It starts from `estimate` (what the layout is
 * expected to give), so the first frame draws at once without forcing a layout to measure; the element's real
 * width, which a resize observer reports after that layout, replaces it only if it differs.
 */
export function useWidth(element: { readonly current: HTMLElement | null }, estimate: () => number): number {
  const [width, setWidth] = useState(estimate);
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return width;
}
