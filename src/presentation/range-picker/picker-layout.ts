/** The picker's staff box is 228.5 high: a 237.5-high stack less 9 points of padding below. */
export const PICKER_STACK_HEIGHT = 237.5;
export const PICKER_STAFF_HEIGHT = 228.5;
/** The staff is painted this much lower than its place, which centres it between the slider's ends. */
export const PICKER_STAFF_SHIFT = 12.5;
/** The slider covers the stack less this much at the top and at the bottom. */
export const PICKER_SLIDER_INSET = 7;

/**
 * How far inside the slider its track starts and ends, so that a handle's centre stands on the staff position of
 * its step: the lowest step on the lowest position, the highest on the highest. `positions` is the staff's count.
 */
export function handleTrackInsets(positions: number): { top: number; bottom: number } {
  const h = PICKER_STAFF_HEIGHT - 32;
  const s = h / positions;
  const centre = (i: number) => h - i * s + s / 2 + PICKER_STAFF_SHIFT;
  return {
    top: centre(positions - 1) - PICKER_SLIDER_INSET,
    bottom: PICKER_STACK_HEIGHT - PICKER_SLIDER_INSET - centre(0),
  };
}
