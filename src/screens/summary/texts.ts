import { defineTexts } from '../../shared/texts';

/** Texts of the summary screen. */
export const SUMMARY_TEXTS = defineTexts({
  /** The page's heading for screen readers when there is no rating to show. */
  title: { pl: 'Podsumowanie', en: 'Summary' },
  accuracy: { pl: '% trafność', en: '% accuracy' },
  key: { pl: 'Tonacja', en: 'Key' },
  correctAnswers: { pl: 'Dobrych odpowiedzi', en: 'Correct answers' },
  exerciseTime: { pl: 'Czas ćwiczenia', en: 'Exercise time' },
  pointsEarned: { pl: 'Zdobyte punkty', en: 'Points earned' },
  unusedHints: { pl: 'Niewykorzystane wskazówki', en: 'Unused hints' },
  repeat: { pl: 'Powtórz ćwiczenie', en: 'Repeat exercise' },
  close: { pl: 'Zamknij', en: 'Close' },
  weakNotesPractised: { pl: 'Ćwiczone słabe nuty', en: 'Weak notes practised' },
});
