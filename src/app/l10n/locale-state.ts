import { recordText } from '../../shared/record';

/** The language chosen in this run ("en" or "pl"), or null while the device's language applies. */
export class LocaleState {
  constructor(readonly locale: string | null = null) {}

  copyWith(patch: { locale?: string | null }): LocaleState {
    return new LocaleState(patch.locale === undefined ? this.locale : patch.locale);
  }

  equals(other: LocaleState): boolean {
    return this.locale === other.locale;
  }

  toString(): string {
    return recordText('LocaleState', { locale: this.locale });
  }
}
