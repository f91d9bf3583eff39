import { type Fields, fieldsEqual, patched, recordFields, recordText } from '../../shared/record';

const LOCALE_STATE_FIELDS = ['locale'] as const satisfies readonly (keyof Fields<LocaleState>)[];

/** The language chosen in this run ("en" or "pl"), or null while the device's language applies. */
export class LocaleState {
  readonly locale: string | null;

  constructor(f: Fields<LocaleState> = { locale: null }) {
    this.locale = f.locale;
  }

  copyWith(patch: Partial<Fields<LocaleState>>): LocaleState {
    return new LocaleState(patched(recordFields(this, LOCALE_STATE_FIELDS), patch));
  }

  equals(other: LocaleState): boolean {
    return fieldsEqual(this, other, LOCALE_STATE_FIELDS);
  }

  toString(): string {
    return recordText('LocaleState', recordFields(this, LOCALE_STATE_FIELDS));
  }
}
