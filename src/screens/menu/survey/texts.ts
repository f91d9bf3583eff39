import { defineTexts } from '../../../shared/texts';

/** Texts of the survey page, fetched with it. */
export const SURVEY_TEXTS = defineTexts({
  title: { pl: 'Ulepsz aplikację', en: 'Improve the app' },
  frame: { pl: 'Ankieta', en: 'Survey' },
  refused: { pl: 'Nie udało się otworzyć ankiety.', en: 'The survey could not be opened.' },
  notFetched: {
    pl: 'Nie udało się wczytać ankiety. Sprawdź połączenie z internetem i spróbuj ponownie.',
    en: 'The survey could not be loaded. Check your internet connection and try again.',
  },
});
