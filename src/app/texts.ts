import { defineTexts } from '../shared/texts';

/** Texts of the start-up and of what the app root draws around the screens. */
export const APP_TEXTS = defineTexts({
  launchFailed: {
    pl: 'Nie udało się uruchomić aplikacji. Odświeżenie strony może pomóc.',
    en: 'The app could not start. Reloading the page may help.',
  },
  launchBlocked: {
    pl: 'Solvina jest otwarta w innym oknie. Zamknij tamto okno, aby kontynuować.',
    en: 'Solvina is open in another window. Close that window to continue.',
  },
  launchRetry: { pl: 'Spróbuj ponownie', en: 'Retry' },
  updateAvailable: { pl: 'Dostępna jest nowa wersja', en: 'A new version is available' },
  updateReload: { pl: 'Odśwież', en: 'Reload' },
  updateDismiss: { pl: 'Później', en: 'Later' },
  landscapeHint: { pl: 'Obróć telefon pionowo', en: 'Turn your phone upright' },
});
