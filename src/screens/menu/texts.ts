import { defineTexts } from '../../shared/texts';

/** Texts of the side menu, and the titles of the pages it opens. */
export const MENU_TEXTS = defineTexts({
  menuButton: { pl: 'Menu', en: 'Menu' },
  menuLabel: { pl: 'Menu', en: 'Menu' },
  closeMenu: { pl: 'Zamknij menu', en: 'Close menu' },
  languageLabel: { pl: 'Język', en: 'Language' },
  progressEntry: { pl: 'Postępy', en: 'Progress' },
  kelvaro: { pl: 'Kelvaro', en: 'Kelvaro' },
  sounds: { pl: 'Dźwięki', en: 'Sounds' },
  aboutEntry: { pl: 'O projekcie', en: 'About the project' },
  surveyEntry: { pl: 'Ulepsz aplikację', en: 'Improve the app' },
  rateUs: { pl: 'Oceń nas', en: 'Rate us' },
  menuLoadFailed: {
    pl: 'Nie udało się wczytać menu. Sprawdź połączenie z internetem i spróbuj ponownie.',
    en: 'The menu could not be loaded. Check your internet connection and try again.',
  },
  aboutTitle: { pl: 'O nas', en: 'About us' },
  surveyTitle: { pl: 'Ulepsz aplikację', en: 'Improve the app' },
});
