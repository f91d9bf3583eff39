import type { MicrophoneState } from '../../presentation/microphone/microphone-state';
import { type Language, textIn } from '../../shared/texts';
import { SETTINGS_TEXTS, type SettingsTextKey } from './texts';

/**
 * The line under the microphone row: "Listening: Headset", "Access refused", "Waiting for access…", or "Not
 * available in this browser"; nothing while it is off.
 */
export function microphoneSummary(state: MicrophoneState, language: Language): string {
  const t = (key: SettingsTextKey) => textIn(SETTINGS_TEXTS, key, language);
  if (state.status === 'unsupported') return t('microphoneUnavailable');
  if (state.status === 'refused') return t('microphoneRefused');
  if (!state.switchedOn()) return '';
  if (state.status === 'asking') return t('microphoneAsking');
  return t('microphoneListening') + (state.deviceName.trim() || t('microphoneUnnamed'));
}

/**
 * The warning when the browser keeps some of the processing the app turned off, which blurs the notes: "The
 * browser keeps noise suppression and automatic gain on: notes may be heard less well."; empty otherwise.
 */
export function processingWarning(state: MicrophoneState, language: Language): string {
  if (state.status !== 'ready' || !state.chosen || state.processingKept.length === 0) return '';
  const t = (key: SettingsTextKey) => textIn(SETTINGS_TEXTS, key, language);
  const names = state.processingKept.map((name) => t(name));
  const list =
    names.length === 1 ? names[0]! : `${names.slice(0, -1).join(', ')}${t('microphoneKeptAnd')}${names.at(-1)!}`;
  return t('microphoneKeptBefore') + list + t('microphoneKeptAfter');
}
