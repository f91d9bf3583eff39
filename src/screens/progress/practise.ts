import type { NoteFigures } from '../../exercise/progress-figures';
import { type Clef, clefHighestStep, clefLowestStep } from '../../music/clef';
import { stepOf } from '../../music/pitch';
import type { PageNavigator } from '../../shell/page-navigator';

/** What practising needs of the settings: choose the clef, then its range. */
export interface PractiseSettings {
  setClef(clef: Clef): void;
  setRange(range: readonly [number, number]): void;
}

/**
 * The range that covers the notes, as (start, end) steps within what the clef allows:
 * practiseRange(treble, [D4, F5, A4]) is D4–F5.
 */
export function practiseRange(clef: Clef, notes: readonly NoteFigures[]): [number, number] {
  const steps = notes.map((n) => stepOf(n.note));
  const clamp = (step: number) => Math.max(clefLowestStep(clef), Math.min(clefHighestStep(clef), step));
  return [clamp(Math.min(...steps)), clamp(Math.max(...steps))];
}

/**
 * Starts an exercise on the weakest notes of a clef: the clef chosen in the settings, its range set to span
 * them, then the exercise screen. With no notes it does nothing. The settings keep the choice afterwards, as
 * any exercise started from them would.
 */
export function practiseNotes(
  clef: Clef,
  notes: readonly NoteFigures[],
  settings: PractiseSettings,
  navigator: Pick<PageNavigator, 'push'>,
): void {
  if (notes.length === 0) return;
  settings.setClef(clef);
  settings.setRange(practiseRange(clef, notes));
  navigator.push('/solvina/game');
}
