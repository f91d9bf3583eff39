/*
 * Defines the stored form of the exercise settings and the codec that turns it into numbered
 * fields and back. One list of names sets the order for writing, equality and text, while the
 * tables of numbers, enums and booleans decide how each field is written. The salvage code walks
 * the same list and tables when a record cannot be read whole. Reading names its fields one by one
 * and brings its own defaults, so a new field has to be added there as well as in the list, the
 * tables, the class and its constructor.
 */
import { DisplayNotesMode, GameMode, GameOverReasonMode } from '../settings/enums';
import { type Fields, fieldsEqual, recordText } from '../shared/record';
import { StorageEncodeError } from './errors';
import { boolToWrite, FieldReader, intToWrite, readFields } from './record-fields';
import type { RecordCodec } from './value-encoding';

/** The stored fields in the order they are written (also their text form and equality). */
export const SETTINGS_RECORD_FIELDS = [
  'gameMode',
  'gameOverReasonMode',
  'displayNotesMode',
  'displayNotesCount',
  'timeLimit',
  'notesLimit',
  'errorsLimit',
  'notesNamesId',
  'useChromaticSigns',
  'useSharps',
  'useFlats',
  'useDoubleSharps',
  'useDoubleFlats',
  'useOnlyChromaticSigns',
  'soundsOn',
  'clefIntValue',
  'clefTrebleStartRange',
  'clefTrebleEndRange',
  'clefBassStartRange',
  'clefBassEndRange',
  'clefAltoStartRange',
  'clefAltoEndRange',
  'clefTenorStartRange',
  'clefTenorEndRange',
  'dailyGoal',
  'displayNotesNamesOnKeyboard',
] as const satisfies readonly (keyof Fields<SettingsRecord>)[];

/** What a SettingsRecord is built from: every stored field but `soundsOn`, which is always stored as on. */
export type SettingsRecordFields = Omit<Fields<SettingsRecord>, 'soundsOn'>;

/**
 * The stored form of the exercise settings under "settings". `soundsOn` is always true, so that every start
 * begins with the note sound on whatever it was when the settings were last saved.
 */
export class SettingsRecord {
  /**
   * The three enum fields must hold one of the objects in their enum's values list. The check is
   * made when the record is written, not in the constructor.
   */
  readonly gameMode: GameMode;
  readonly gameOverReasonMode: GameOverReasonMode;
  readonly displayNotesMode: DisplayNotesMode;
  /**
   * Typed as number, but stored as an integer: a fraction such as 1.5 can be held in memory and is
   * refused only on writing.
   */
  readonly displayNotesCount: number;
  readonly timeLimit: number;
  readonly notesLimit: number;
  readonly errorsLimit: number;
  readonly notesNamesId: number;
  readonly useChromaticSigns: boolean;
  readonly useSharps: boolean;
  readonly useFlats: boolean;
  readonly useDoubleSharps: boolean;
  readonly useDoubleFlats: boolean;
  readonly useOnlyChromaticSigns: boolean;
  /**
   * Set here and left out of SettingsRecordFields, so neither the constructor nor copyWith can
   * turn it off.
   */
  readonly soundsOn = true;
  readonly clefIntValue: number;
  /**
   * The start and end of a clef's range are two separate stored fields. When both are absent from
   * an older record, they take the defaults in read, not those of newRecord.
   */
  readonly clefTrebleStartRange: number;
  readonly clefTrebleEndRange: number;
  readonly clefBassStartRange: number;
  readonly clefBassEndRange: number;
  readonly clefAltoStartRange: number;
  readonly clefAltoEndRange: number;
  readonly clefTenorStartRange: number;
  readonly clefTenorEndRange: number;
  readonly dailyGoal: number;
  readonly displayNotesNamesOnKeyboard: boolean;

  /**
   * Copies by name, so extra properties on the argument are dropped. copyWith relies on this: its
   * spread also carries soundsOn, which is ignored here.
   */
  constructor(f: SettingsRecordFields) {
    this.gameMode = f.gameMode;
    this.gameOverReasonMode = f.gameOverReasonMode;
    this.displayNotesMode = f.displayNotesMode;
    this.displayNotesCount = f.displayNotesCount;
    this.timeLimit = f.timeLimit;
    this.notesLimit = f.notesLimit;
    this.errorsLimit = f.errorsLimit;
    this.notesNamesId = f.notesNamesId;
    this.useChromaticSigns = f.useChromaticSigns;
    this.useSharps = f.useSharps;
    this.useFlats = f.useFlats;
    this.useDoubleSharps = f.useDoubleSharps;
    this.useDoubleFlats = f.useDoubleFlats;
    this.useOnlyChromaticSigns = f.useOnlyChromaticSigns;
    this.clefIntValue = f.clefIntValue;
    this.clefTrebleStartRange = f.clefTrebleStartRange;
    this.clefTrebleEndRange = f.clefTrebleEndRange;
    this.clefBassStartRange = f.clefBassStartRange;
    this.clefBassEndRange = f.clefBassEndRange;
    this.clefAltoStartRange = f.clefAltoStartRange;
    this.clefAltoEndRange = f.clefAltoEndRange;
    this.clefTenorStartRange = f.clefTenorStartRange;
    this.clefTenorEndRange = f.clefTenorEndRange;
    this.dailyGoal = f.dailyGoal;
    this.displayNotesNamesOnKeyboard = f.displayNotesNamesOnKeyboard;
  }

  /** The record of a new installation: SettingsRecord.newRecord().clefTrebleStartRange is 22 (C4). */
  static newRecord(): SettingsRecord {
    // These values also fill the gaps when a damaged record is salvaged field by field. They are
    // not the defaults for older records: the treble range is 22 to 31 here, but 20 to 36 when
    // fields 17 and 18 are missing from a record that otherwise reads.
    return new SettingsRecord({
      gameMode: GameMode.StaffKeyboard,
      gameOverReasonMode: GameOverReasonMode.timeLimit,
      displayNotesMode: DisplayNotesMode.automaticScrolling,
      displayNotesCount: 1,
      timeLimit: 15,
      notesLimit: 10,
      errorsLimit: 3,
      notesNamesId: 0,
      useChromaticSigns: true,
      useSharps: true,
      useFlats: true,
      useDoubleSharps: false,
      useDoubleFlats: false,
      useOnlyChromaticSigns: false,
      clefIntValue: 2,
      clefTrebleStartRange: 22,
      clefTrebleEndRange: 31,
      clefBassStartRange: 10,
      clefBassEndRange: 19,
      clefAltoStartRange: 16,
      clefAltoEndRange: 25,
      clefTenorStartRange: 14,
      clefTenorEndRange: 23,
      dailyGoal: 1000,
      displayNotesNamesOnKeyboard: true,
    });
  }

  /**
   * Returns a new record and leaves this one as it was; the patch wins over the present values. A
   * key present in the patch with the value undefined also replaces the old value, so leave out
   * the keys that should stay.
   */
  copyWith(patch: Partial<SettingsRecordFields>): SettingsRecord {
    return new SettingsRecord({ ...this, ...patch });
  }

  /**
   * Compares by the listed names, so a field missing from SETTINGS_RECORD_FIELDS would not count.
   * soundsOn is true on both sides and makes no difference.
   */
  equals(other: SettingsRecord): boolean {
    return fieldsEqual<SettingsRecord>(this, other, SETTINGS_RECORD_FIELDS);
  }

  /**
   * Collects the fields in stored order, so the text follows the list and not the order of
   * declaration in the class.
   */
  toString(): string {
    return recordText('SettingsRecord', Object.fromEntries(SETTINGS_RECORD_FIELDS.map((f) => [f, this[f]])));
  }
}

// Field numbers as stored. Number 8 belonged to a field that is no longer kept: it is never written, and a
// stored field 8 is skipped like any unknown number.
export const SETTINGS_FIELD_NUMBERS = {
  gameMode: 0,
  gameOverReasonMode: 1,
  displayNotesMode: 2,
  displayNotesCount: 3,
  timeLimit: 4,
  notesLimit: 5,
  errorsLimit: 6,
  notesNamesId: 7,
  useChromaticSigns: 9,
  useSharps: 10,
  useFlats: 11,
  useDoubleSharps: 12,
  useDoubleFlats: 13,
  useOnlyChromaticSigns: 14,
  soundsOn: 15,
  clefIntValue: 16,
  clefTrebleStartRange: 17,
  clefTrebleEndRange: 18,
  clefBassStartRange: 19,
  clefBassEndRange: 20,
  clefAltoStartRange: 21,
  clefAltoEndRange: 22,
  clefTenorStartRange: 23,
  clefTenorEndRange: 24,
  dailyGoal: 25,
  displayNotesNamesOnKeyboard: 26,
} as const satisfies Record<(typeof SETTINGS_RECORD_FIELDS)[number], number>;

/**
 * A field named here is matched against its list on writing and in salvage, and this test comes
 * before the boolean one. Reading does not use the table; it names the same value lists itself.
 */
export const SETTINGS_ENUM_FIELDS = {
  gameMode: GameMode.values,
  gameOverReasonMode: GameOverReasonMode.values,
  displayNotesMode: DisplayNotesMode.values,
} as const satisfies Partial<Record<(typeof SETTINGS_RECORD_FIELDS)[number], readonly unknown[]>>;

/**
 * Fields found neither here nor in the enum table are handled as integers. The satisfies clause
 * checks that each entry is a known field name, not that the set is complete, so a new boolean
 * field must be added by hand.
 */
export const SETTINGS_BOOLEAN_FIELDS: ReadonlySet<string> = new Set([
  'useChromaticSigns',
  'useSharps',
  'useFlats',
  'useDoubleSharps',
  'useDoubleFlats',
  'useOnlyChromaticSigns',
  'soundsOn',
  'displayNotesNamesOnKeyboard',
] satisfies (typeof SETTINGS_RECORD_FIELDS)[number][]);

/** Type id 3: 26 fields. Fields 0-14 are required; 15-26 came later and older records may lack them. */
export const settingsRecordCodec: RecordCodec<SettingsRecord> = {
  typeId: 3,
  // Goes by class, so a plain object with the same fields is not taken for a settings record.
  handles: (value): value is SettingsRecord => value instanceof SettingsRecord,
  // Each field is written as its own type or not at all: a double in an integer field, say, throws here, so a
  // record the next start could not read is refused whole instead of being stored.
  write(r, out) {
    // The count, 26, comes first, followed by a number and a value for each field. Salvage depends
    // on this layout: it reads the count, then pairs, until the bytes end or stop making sense.
    out.byte(SETTINGS_RECORD_FIELDS.length);
    for (const name of SETTINGS_RECORD_FIELDS) {
      out.byte(SETTINGS_FIELD_NUMBERS[name]);
      // Field 15 is written as true without looking at the record.
      const value = name === 'soundsOn' ? true : r[name];
      const enumValues = SETTINGS_ENUM_FIELDS[name as keyof typeof SETTINGS_ENUM_FIELDS] as
        | readonly unknown[]
        | undefined;
      if (enumValues !== undefined) {
        // includes compares enum objects by identity, so a lookalike object with the same content
        // is refused too.
        if (!enumValues.includes(value)) throw new StorageEncodeError(`SettingsRecord.${name}: ${String(value)}`);
        out.writeCustom(value as object);
      } else if (SETTINGS_BOOLEAN_FIELDS.has(name)) out.writeBool(boolToWrite('SettingsRecord', name, value));
      else out.writeInt(intToWrite('SettingsRecord', name, value));
    }
  },
  // Looks fields up by number. The required calls cover 0 to 14 without the retired 8, and the
  // others supply a default: a record without field 25 gets a daily goal of 1000. Field 15 is not
  // asked for, so a stored false for the sound has no effect.
  read(input) {
    const f = new FieldReader('SettingsRecord', readFields(input));
    return new SettingsRecord({
      gameMode: f.requiredEnum(SETTINGS_FIELD_NUMBERS.gameMode, 'gameMode', GameMode.values),
      gameOverReasonMode: f.requiredEnum(
        SETTINGS_FIELD_NUMBERS.gameOverReasonMode,
        'gameOverReasonMode',
        GameOverReasonMode.values,
      ),
      displayNotesMode: f.requiredEnum(
        SETTINGS_FIELD_NUMBERS.displayNotesMode,
        'displayNotesMode',
        DisplayNotesMode.values,
      ),
      displayNotesCount: f.requiredInt(SETTINGS_FIELD_NUMBERS.displayNotesCount, 'displayNotesCount'),
      timeLimit: f.requiredInt(SETTINGS_FIELD_NUMBERS.timeLimit, 'timeLimit'),
      notesLimit: f.requiredInt(SETTINGS_FIELD_NUMBERS.notesLimit, 'notesLimit'),
      errorsLimit: f.requiredInt(SETTINGS_FIELD_NUMBERS.errorsLimit, 'errorsLimit'),
      notesNamesId: f.requiredInt(SETTINGS_FIELD_NUMBERS.notesNamesId, 'notesNamesId'),
      useChromaticSigns: f.requiredBool(SETTINGS_FIELD_NUMBERS.useChromaticSigns, 'useChromaticSigns'),
      useSharps: f.requiredBool(SETTINGS_FIELD_NUMBERS.useSharps, 'useSharps'),
      useFlats: f.requiredBool(SETTINGS_FIELD_NUMBERS.useFlats, 'useFlats'),
      useDoubleSharps: f.requiredBool(SETTINGS_FIELD_NUMBERS.useDoubleSharps, 'useDoubleSharps'),
      useDoubleFlats: f.requiredBool(SETTINGS_FIELD_NUMBERS.useDoubleFlats, 'useDoubleFlats'),
      useOnlyChromaticSigns: f.requiredBool(SETTINGS_FIELD_NUMBERS.useOnlyChromaticSigns, 'useOnlyChromaticSigns'),
      clefIntValue: f.int(SETTINGS_FIELD_NUMBERS.clefIntValue, 2),
      clefTrebleStartRange: f.int(SETTINGS_FIELD_NUMBERS.clefTrebleStartRange, 20),
      clefTrebleEndRange: f.int(SETTINGS_FIELD_NUMBERS.clefTrebleEndRange, 36),
      clefBassStartRange: f.int(SETTINGS_FIELD_NUMBERS.clefBassStartRange, 8),
      clefBassEndRange: f.int(SETTINGS_FIELD_NUMBERS.clefBassEndRange, 24),
      clefAltoStartRange: f.int(SETTINGS_FIELD_NUMBERS.clefAltoStartRange, 14),
      clefAltoEndRange: f.int(SETTINGS_FIELD_NUMBERS.clefAltoEndRange, 30),
      clefTenorStartRange: f.int(SETTINGS_FIELD_NUMBERS.clefTenorStartRange, 12),
      clefTenorEndRange: f.int(SETTINGS_FIELD_NUMBERS.clefTenorEndRange, 28),
      dailyGoal: f.int(SETTINGS_FIELD_NUMBERS.dailyGoal, 1000),
      displayNotesNamesOnKeyboard: f.bool(SETTINGS_FIELD_NUMBERS.displayNotesNamesOnKeyboard, true),
    });
  },
};
