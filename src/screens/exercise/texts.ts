import { defineTexts } from '../../shared/texts';

/** Texts of the exercise screen. */
export const EXERCISE_TEXTS = defineTexts({
  title: { pl: 'Ćwiczenie', en: 'Exercise' },
});
