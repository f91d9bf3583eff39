import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { type Language, type TextGroup, textIn } from './texts';

/** The language in effect, provided by the app root; English outside it (as in isolated component tests). */
export const LanguageContext = createContext<Language>('en');

/** The language in effect for the calling component. */
export function useLanguage(): Language {
  return useContext(LanguageContext);
}

/**
 * The picker of a folder's texts in the language in effect: const t = useTexts(HOME_TEXTS); t('todayScore').
 * Only the keys of that group are accepted, so a typo fails to compile.
 */
export function useTexts<G extends TextGroup>(group: G): (key: keyof G & string) => string {
  const language = useLanguage();
  return (key) => textIn(group, key, language);
}
