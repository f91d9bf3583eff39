import { defineTexts } from '../../shared/texts';

/** Texts of the summary screen. */
export const SUMMARY_TEXTS = defineTexts({
  /** The page's heading for screen readers when there is no rating to show. */
  title: { pl: 'Podsumowanie', en: 'Summary' },
  /** The accuracy line, {n} being the percentage: "Trafność: 75%", "75% accuracy". */
  accuracy: { pl: 'Trafność: {n}%', en: '{n}% accuracy' },
  /** In place of the accuracy when nothing was answered, where a percentage would mean nothing. */
  noAnswers: { pl: 'Brak odpowiedzi', en: 'No answers' },
  key: { pl: 'Tonacja', en: 'Key' },
  correctAnswers: { pl: 'Poprawne odpowiedzi', en: 'Correct answers' },
  exerciseTime: { pl: 'Czas ćwiczenia', en: 'Exercise time' },
  pointsEarned: { pl: 'Zdobyte punkty', en: 'Points earned' },
  unusedHints: { pl: 'Niewykorzystane podpowiedzi', en: 'Unused hints' },
  pointsUnit: { pl: 'pkt', en: 'pts' },
  secondsUnit: { pl: 's', en: 's' },
  repeat: { pl: 'Powtórz ćwiczenie', en: 'Repeat exercise' },
  close: { pl: 'Zamknij', en: 'Close' },
  weakNotesPractised: { pl: 'Ćwiczone słabe nuty', en: 'Weak notes practised' },
});
