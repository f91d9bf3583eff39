import { defineTexts } from '../../shared/texts';

/** Texts of the widgets every screen shares. */
export const WIDGET_TEXTS = defineTexts({
  back: { pl: 'Wstecz', en: 'Back' },
  pageLoading: { pl: 'Wczytywanie…', en: 'Loading…' },
  pageLoadFailed: {
    pl: 'Nie udało się wczytać tej strony. Sprawdź połączenie z internetem i spróbuj ponownie.',
    en: 'This page could not be loaded. Check your internet connection and try again.',
  },
  restartNote: {
    pl: 'Ponowna próba uruchomi aplikację od nowa.',
    en: 'Trying again restarts the app.',
  },
  retry: { pl: 'Spróbuj ponownie', en: 'Try again' },
});
