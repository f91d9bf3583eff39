/*
 * Compares two independent calculations for each clef: where the slider puts a handle for a given
 * step, and where the staff geometry draws the ladder and staff lines. The track insets feed the
 * first, and both must agree within half a point.
 */
import { expect, test } from 'vitest';
import { Clef, clefHighestStep, clefLowestStep } from '../../music/clef';
import { NoteRange } from '../../music/note-range';
import { naturalAtStep } from '../../music/pitch';
import { staffGeometry } from '../staff/staff-geometry';
import {
  handleTrackInsets,
  PICKER_SLIDER_INSET,
  PICKER_STACK_HEIGHT,
  PICKER_STAFF_HEIGHT,
  PICKER_STAFF_SHIFT,
} from './picker-layout';

test.each(Clef.values)('%s: every handle step lands on its staff position, within half a point', (clef) => {
  const lowest = clefLowestStep(clef);
  const highest = clefHighestStep(clef);
  const naturals = new NoteRange(naturalAtStep(lowest), naturalAtStep(highest)).naturals;
  const { top, bottom } = handleTrackInsets(naturals.length);
  const trackTop = PICKER_SLIDER_INSET + top;
  const trackLength = PICKER_STACK_HEIGHT - PICKER_SLIDER_INSET - bottom - trackTop;
  // The ladder and the staff lines give the drawn height of every other position; the handle centre must meet them.
  const geometry = staffGeometry(clef, naturals, [], { width: 240, height: PICKER_STAFF_HEIGHT })!;
  // Descending y puts the lowest drawn line first, so `drawn[k]` pairs with the k-th odd step
  // above the clef's lowest.
  const drawn = [...geometry.ladder.map((l) => l.y0 - 0.2), ...geometry.lines.map((l) => l.y0)].sort((a, b) => b - a);
  const positions = [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25];
  positions.forEach((i, k) => {
    const handleY = trackTop + trackLength * (1 - i / (highest - lowest));
    // `drawn` is measured inside the staff box, so the painted shift is added before comparing
    // with the handle's height in the stack.
    expect(Math.abs(handleY - (drawn[k]! + PICKER_STAFF_SHIFT))).toBeLessThanOrEqual(0.5);
  });
});
