import { defineTexts } from '../../shared/texts';

/** Texts of the home screen. */
export const HOME_TEXTS = defineTexts({
  greeting: { pl: 'Wejdź z nami\ndo świata dźwięków!', en: 'Enter the world\nof sounds with us!' },
  settings: { pl: 'Ustawienia', en: 'Settings' },
  progress: { pl: 'Postępy', en: 'Progress' },
  start: { pl: 'Start', en: 'Start' },
  todayScoreLabel: { pl: 'Dzisiejszy wynik', en: "Today's score" },
  pointsUnit: { pl: 'pkt', en: 'pts' },
});
