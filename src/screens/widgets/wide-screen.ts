import { useEffect, useState } from 'preact/hooks';

/** Screens at least this many logical points wide get larger texts and wider tiles. */
export const WIDE_SCREEN_MIN_WIDTH = 533;

/** Whether a screen `width` points wide counts as wide: isWideScreen(390) is false, isWideScreen(533) true. */
export function isWideScreen(width: number = window.innerWidth): boolean {
  return width >= WIDE_SCREEN_MIN_WIDTH;
}

/** `isWideScreen()` that redraws the component when the window is resized across the limit. */
export function useWideScreen(): boolean {
  const [wide, setWide] = useState(() => isWideScreen());
  useEffect(() => {
    const update = () => setWide(isWideScreen());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return wide;
}
