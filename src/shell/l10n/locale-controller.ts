import { Holder } from '../../shared/holder';
import { LANGUAGES } from '../../shared/texts';
import { languageCode } from './app-localizations';
import { deviceLanguageTag, fullLocaleName } from './device-locale';
import { LocaleState } from './locale-state';

/** Names of the languages as the side menu shows them. */
export const LANGUAGE_FULL_NAMES = [
  { locale: 'en', languageFullName: 'English' },
  { locale: 'pl', languageFullName: 'Polski' },
] as const;

/** Holds the chosen language; the choice is never stored, so each start follows the device again. */
export class LocaleController extends Holder<LocaleState> {
  constructor(private readonly deviceTag: () => string = deviceLanguageTag) {
    super(new LocaleState());
  }

  /** The device's language tag as the browser reports it, e.g. "pl-PL". */
  get deviceLanguage(): string {
    return this.deviceTag();
  }

  /** Alternates between English and Polish; on a device in neither, the first switch picks English. */
  switchLanguage(): void {
    const chosen = this.value.locale;
    const reference = chosen !== null ? languageCode(chosen) : fullLocaleName(this.deviceTag());
    const found = LANGUAGES.find((code) => reference.includes(code));
    const next = found === LANGUAGES[0] ? 'pl' : 'en';
    this.publish(this.value.copyWith({ locale: next }));
  }

  /** The name for the side menu's language item: "Polski" on a Polish device before any switch. */
  currentLanguageName(): string {
    const reference = this.value.locale ?? fullLocaleName(this.deviceTag());
    const prefix = reference.slice(0, 2);
    return LANGUAGE_FULL_NAMES.find((row) => row.locale === prefix)?.languageFullName ?? 'English';
  }
}
