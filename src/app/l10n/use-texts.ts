import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { AppLocalizations } from './app-localizations';
import { type TextKey, textOf } from './texts';

/** The app root's localisation scope; English outside the root (as in isolated component tests). */
export const LocalizationsContext = createContext<AppLocalizations>(AppLocalizations.english);

/** The current `AppLocalizations`. */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}

/** The text picker of the current language: const t = useTexts(); t('aboutTitle'). */
export function useTexts(): (key: TextKey) => string {
  const { localeName } = useLocalizations();
  return (key) => textOf(key, localeName);
}
