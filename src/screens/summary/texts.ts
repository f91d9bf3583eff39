import { defineTexts } from '../../shared/texts';

/** Texts of the summary screen. */
export const SUMMARY_TEXTS = defineTexts({
  title: { pl: 'Podsumowanie', en: 'Summary' },
});
