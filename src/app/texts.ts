import { defineTexts } from '../shared/texts';

/** Texts of the start-up and of the frame the app root draws around the screens. */
export const APP_TEXTS = defineTexts({
  launchFailed: {
    pl: 'Nie udało się uruchomić aplikacji. Odświeżenie strony może pomóc.',
    en: 'The app could not start. Reloading the page may help.',
  },
  updateAvailable: { pl: 'Dostępna jest nowa wersja', en: 'A new version is available' },
  updateReload: { pl: 'Odśwież', en: 'Reload' },
  updateDismiss: { pl: 'Później', en: 'Later' },
  landscapeHint: { pl: 'Obróć telefon pionowo', en: 'Turn your phone upright' },
  pageLoading: { pl: 'Wczytywanie…', en: 'Loading…' },
  pageLoadFailed: {
    pl: 'Nie udało się wczytać tej strony. Sprawdź połączenie z internetem i spróbuj ponownie.',
    en: 'This page could not be loaded. Check your internet connection and try again.',
  },
  retry: { pl: 'Spróbuj ponownie', en: 'Try again' },
});
