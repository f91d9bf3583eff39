import { FIGURE_TEXTS } from '../../exercise/figures';
import type { Language } from './app-localizations';

/** One screen text in both languages. */
export interface TextPair {
  readonly pl: string;
  readonly en: string;
}

/**
 * Every screen text of the app as a Polish/English pair. Each screen adds its own group of keys here;
 * a pair without both languages fails to compile.
 */
export const TEXTS = {
  // Scores and ratings, worded where they are computed.
  ...FIGURE_TEXTS,

  // Start-up and the update prompt.
  launchFailed: {
    pl: 'Nie udało się uruchomić aplikacji. Odświeżenie strony może pomóc.',
    en: 'The app could not start. Reloading the page may help.',
  },
  updateAvailable: { pl: 'Dostępna jest nowa wersja', en: 'A new version is available' },
  updateReload: { pl: 'Odśwież', en: 'Reload' },
  updateDismiss: { pl: 'Później', en: 'Later' },
  landscapeHint: { pl: 'Obróć telefon pionowo', en: 'Turn your phone upright' },

  // Titles of the screens, shown until each screen is built.
  homeGreeting: { pl: 'Wejdź z nami\ndo świata dźwięków!', en: 'Enter the world\nof sounds with us!' },
  exerciseTitle: { pl: 'Ćwiczenie', en: 'Exercise' },
  summaryTitle: { pl: 'Podsumowanie', en: 'Summary' },
  accidentalsTitle: { pl: 'Znaki chromatyczne', en: 'Accidentals' },
  aboutTitle: { pl: 'O nas', en: 'About us' },
  surveyTitle: { pl: 'Ulepsz aplikację', en: 'Improve the app' },
  back: { pl: 'Wstecz', en: 'Back' },

  // The home screen's daily-goal card.
  todayScoreLabel: { pl: 'Dzisiejszy wynik', en: "Today's score" },
  pointsUnit: { pl: 'pkt', en: 'pts' },
} as const satisfies Record<string, TextPair>;

export type TextKey = keyof typeof TEXTS;

/** The text of `key` in `language`: textOf('aboutTitle', 'pl') is "O nas". */
export function textOf(key: TextKey, language: Language): string {
  return TEXTS[key][language];
}
