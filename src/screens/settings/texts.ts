import { defineTexts } from '../../shared/texts';

/** Texts of the exercise settings and their pages. */
export const SETTINGS_TEXTS = defineTexts({
  accidentalsTitle: { pl: 'Znaki chromatyczne', en: 'Accidentals' },
});
