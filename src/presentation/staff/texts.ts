import type { Language } from '../../app/l10n/app-localizations';
import type { TextPair } from '../../app/l10n/texts';
import { useLocalizations } from '../../app/l10n/use-texts';

/** The staff's own texts: clef names and the mark of the current note, for its accessible name. */
export const STAFF_TEXTS = {
  clefBass: { pl: 'Klucz basowy', en: 'Bass clef' },
  clefAlto: { pl: 'Klucz altowy', en: 'Alto clef' },
  clefTreble: { pl: 'Klucz wiolinowy', en: 'Treble clef' },
  clefTenor: { pl: 'Klucz tenorowy', en: 'Tenor clef' },
  currentNote: { pl: ' (bieżąca)', en: ' (current)' },
} as const satisfies Record<string, TextPair>;

export type StaffTextKey = keyof typeof STAFF_TEXTS;

/** The staff text picker of the current language. */
export function useStaffTexts(): (key: StaffTextKey) => string {
  const language: Language = useLocalizations().localeName;
  return (key) => STAFF_TEXTS[key][language];
}
