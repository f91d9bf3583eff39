import { LANGUAGES, type Language } from '../../shared/texts';

// Deprecated ISO 639 codes that platforms still report; read as their current codes.
const DEPRECATED_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code of a locale name in either form: languageCode('pl_PL') and languageCode('pl-PL') are 'pl'. */
export function languageCode(locale: string): string {
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return DEPRECATED_CODES[code] ?? code;
}

/** Which language is current; carries no texts of its own. */
export class AppLocalizations {
  private constructor(readonly localeName: Language) {}

  static readonly english = new AppLocalizations('en');
  static readonly polish = new AppLocalizations('pl');

  get isPolish(): boolean {
    return this.localeName === 'pl';
  }

  /** Loads the localisation object of a locale: delegate.load('pl_PL') is the Polish one. */
  static readonly delegate = {
    isSupported(locale: string): boolean {
      return (LANGUAGES as readonly string[]).includes(languageCode(locale));
    },
    load(locale: string): AppLocalizations {
      const code = languageCode(locale);
      if (code === 'en') return AppLocalizations.english;
      if (code === 'pl') return AppLocalizations.polish;
      throw new Error(`AppLocalizations: unsupported locale "${locale}"`);
    },
  };
}

/**
 * The language in effect: the chosen one, or else the device's when it is supported, or else English.
 * effectiveLanguage(null, 'pl-PL') is 'pl'; effectiveLanguage(null, 'de-DE') is 'en'.
 */
export function effectiveLanguage(chosen: string | null, deviceLocale: string): Language {
  const locale = chosen ?? deviceLocale;
  return AppLocalizations.delegate.isSupported(locale) ? AppLocalizations.delegate.load(locale).localeName : 'en';
}
