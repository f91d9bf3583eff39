import { Clef } from '../../music/clef';
import type { SettingsTextKey } from './texts';

/** A clef as the chooser offers it: its picture and its label. */
export interface ClefChoice {
  readonly clef: Clef;
  readonly image: string;
  readonly label: SettingsTextKey;
}

/** The clefs in chooser order, treble first (not in index order: the treble clef is the one most read). */
export const CLEF_CHOICES = [
  { clef: Clef.treble, image: 'img_clef_violin.svg', label: 'clefTreble' },
  { clef: Clef.bass, image: 'img_clef_bass.svg', label: 'clefBass' },
  { clef: Clef.alto, image: 'img_clef_alto.svg', label: 'clefAlto' },
  { clef: Clef.tenor, image: 'img_clef_tenor.svg', label: 'clefTenor' },
] as const satisfies readonly ClefChoice[] & { length: 4 };

/** The label of a clef: clefLabel(Clef.bass) is 'clefBass'. */
export function clefLabel(clef: Clef): SettingsTextKey {
  return CLEF_CHOICES.find((choice) => choice.clef === clef)!.label;
}
