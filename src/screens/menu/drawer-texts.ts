import { defineTexts } from '../../shared/texts';

/** Texts of the side menu's drawer, and the titles of the pages it opens: they come with the drawer's code. */
export const DRAWER_TEXTS = defineTexts({
  languageLabel: { pl: 'Język', en: 'Language' },
  progressEntry: { pl: 'Postępy', en: 'Progress' },
  kelvaro: { pl: 'Kelvaro', en: 'Kelvaro' },
  sounds: { pl: 'Dźwięki', en: 'Sounds' },
  aboutEntry: { pl: 'O projekcie', en: 'About the project' },
  surveyEntry: { pl: 'Ulepsz aplikację', en: 'Improve the app' },
  rateUs: { pl: 'Oceń nas', en: 'Rate us' },
  aboutTitle: { pl: 'O nas', en: 'About us' },
  surveyTitle: { pl: 'Ulepsz aplikację', en: 'Improve the app' },
});
