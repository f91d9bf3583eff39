import { defineTexts } from '../../../shared/texts';

/**
 * The titles of the settings screen and its pages. They are a group of their own because the home screen names
 * two of these pages, and it should carry only these few texts rather than every text of the settings.
 */
export const SETTINGS_TITLES = defineTexts({
  settingsTitle: { pl: 'Ustawienia', en: 'Settings' },
  gameModesTitle: { pl: 'Tryby gry', en: 'Game modes' },
  displayOptionsTitle: { pl: 'Opcje wyświetlania', en: 'Display options' },
  clefAndRangeTitle: { pl: 'Klucze i zakresy', en: 'Clefs and ranges' },
  soundNamesTitle: { pl: 'Nazwy dźwięków', en: 'Note names' },
  accidentalsTitle: { pl: 'Znaki chromatyczne', en: 'Accidentals' },
  dailyGoalTitle: { pl: 'Cel dzienny', en: 'Daily goal' },
  noteChoiceTitle: { pl: 'Dobór nut', en: 'Note choice' },
  historyFilesTitle: { pl: 'Eksport i import historii', en: 'Export and import history' },
});

export type SettingsTitleKey = keyof typeof SETTINGS_TITLES;
