import { defineTexts } from '../../shared/texts';

/** The staff's own texts: clef names and the mark of the current note, for its accessible name. */
export const STAFF_TEXTS = defineTexts({
  clefBass: { pl: 'Klucz basowy', en: 'Bass clef' },
  clefAlto: { pl: 'Klucz altowy', en: 'Alto clef' },
  clefTreble: { pl: 'Klucz wiolinowy', en: 'Treble clef' },
  clefTenor: { pl: 'Klucz tenorowy', en: 'Tenor clef' },
  currentNote: { pl: ' (bieżąca)', en: ' (current)' },
});

export type StaffTextKey = keyof typeof STAFF_TEXTS;
