import type { KeySignature } from '../music/key-signature';
import { signCount } from '../music/signature-positions';
import type { KeyChoice } from './key-choice';

/**
 * The key that previews a choice where one staff stands for every exercise (the range picker, the clef tiles):
 * the chosen key with the most signs, sharps before flats, so the preview has the widest signature an exercise
 * may open with.
 */
export function previewKey(choice: KeyChoice): KeySignature {
  return choice.keys.reduce((widest, key) => (signCount(key) > signCount(widest) ? key : widest));
}
