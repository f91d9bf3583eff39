import { defineTexts } from '../../shared/texts';

/** Texts of the side menu and the pages it opens. */
export const MENU_TEXTS = defineTexts({
  aboutTitle: { pl: 'O nas', en: 'About us' },
  surveyTitle: { pl: 'Ulepsz aplikację', en: 'Improve the app' },
});
