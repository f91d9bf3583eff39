import { defineTexts } from '../../shared/texts';

/** Texts of the widgets every screen shares. */
export const WIDGET_TEXTS = defineTexts({
  back: { pl: 'Wstecz', en: 'Back' },
});
