import { clefHighestStep, clefLowestStep } from '../music/clef';
import { chosenClef, chosenRange, type NRSettingsState } from './nr-settings-state';
import { TREBLE_HIGHEST, TREBLE_LOWEST } from './settings-controller';

/**
 * The chosen clef's range as `SettingsController.currentRange` gives it for `settings`, repair included, computed
 * without storing anything: what a screen draws while the repair itself is stored from an effect. repairedRange of
 * a bass range 1–20 not yet checked is [3, 29]; of a treble range 10–45 it is [15, 41].
 */
export function repairedRange(settings: NRSettingsState): [number, number] {
  const clef = chosenClef(settings);
  const lowest = clefLowestStep(clef);
  const highest = clefHighestStep(clef);
  let [start, end] = chosenRange(settings);
  if (clef.name === 'treble') return [Math.max(start, TREBLE_LOWEST), Math.min(end, TREBLE_HIGHEST)];
  if (settings.fixErrorCheckingStarted !== true && (start < lowest || end > highest)) [start, end] = [lowest, highest];
  return [start, end];
}
