import { DisplayNotesMode, GameMode, GameOverReasonMode } from '../settings/enums';
import { type Fields, fieldsEqual, recordText } from '../shared/record';
import { StorageDecodeError, StorageEncodeError } from './errors';
import { boolToWrite, FieldReader, intToWrite, readFields, storedInt } from './record-fields';
import { type CodecRegistry, type RecordCodec, TAG_CUSTOM, ValueReader } from './value-encoding';

/** The stored fields in the order they are written (also their text form and equality). */
const SETTINGS_RECORD_FIELDS = [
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
  readonly gameMode: GameMode;
  readonly gameOverReasonMode: GameOverReasonMode;
  readonly displayNotesMode: DisplayNotesMode;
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
  readonly soundsOn = true;
  readonly clefIntValue: number;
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

  copyWith(patch: Partial<SettingsRecordFields>): SettingsRecord {
    return new SettingsRecord({ ...this, ...patch });
  }

  equals(other: SettingsRecord): boolean {
    return fieldsEqual<SettingsRecord>(this, other, SETTINGS_RECORD_FIELDS);
  }

  toString(): string {
    return recordText('SettingsRecord', Object.fromEntries(SETTINGS_RECORD_FIELDS.map((f) => [f, this[f]])));
  }
}

// Field numbers as stored. Number 8 belonged to a field that is no longer kept: it is never written, and a
// stored field 8 is skipped like any unknown number.
const F = {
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

const ENUM_FIELDS = {
  gameMode: GameMode.values,
  gameOverReasonMode: GameOverReasonMode.values,
  displayNotesMode: DisplayNotesMode.values,
} as const satisfies Partial<Record<(typeof SETTINGS_RECORD_FIELDS)[number], readonly unknown[]>>;

const BOOLEAN_FIELDS: ReadonlySet<string> = new Set([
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
  handles: (value): value is SettingsRecord => value instanceof SettingsRecord,
  // Each field is written as its own type or not at all: a double in an integer field, say, throws here, so a
  // record the next start could not read is refused whole instead of being stored.
  write(r, out) {
    out.byte(SETTINGS_RECORD_FIELDS.length);
    for (const name of SETTINGS_RECORD_FIELDS) {
      out.byte(F[name]);
      const value = name === 'soundsOn' ? true : r[name];
      const enumValues = ENUM_FIELDS[name as keyof typeof ENUM_FIELDS] as readonly unknown[] | undefined;
      if (enumValues !== undefined) {
        if (!enumValues.includes(value)) throw new StorageEncodeError(`SettingsRecord.${name}: ${String(value)}`);
        out.writeCustom(value as object);
      } else if (BOOLEAN_FIELDS.has(name)) out.writeBool(boolToWrite('SettingsRecord', name, value));
      else out.writeInt(intToWrite('SettingsRecord', name, value));
    }
  },
  read(input) {
    const f = new FieldReader('SettingsRecord', readFields(input));
    return new SettingsRecord({
      gameMode: f.requiredEnum(F.gameMode, 'gameMode', GameMode.values),
      gameOverReasonMode: f.requiredEnum(F.gameOverReasonMode, 'gameOverReasonMode', GameOverReasonMode.values),
      displayNotesMode: f.requiredEnum(F.displayNotesMode, 'displayNotesMode', DisplayNotesMode.values),
      displayNotesCount: f.requiredInt(F.displayNotesCount, 'displayNotesCount'),
      timeLimit: f.requiredInt(F.timeLimit, 'timeLimit'),
      notesLimit: f.requiredInt(F.notesLimit, 'notesLimit'),
      errorsLimit: f.requiredInt(F.errorsLimit, 'errorsLimit'),
      notesNamesId: f.requiredInt(F.notesNamesId, 'notesNamesId'),
      useChromaticSigns: f.requiredBool(F.useChromaticSigns, 'useChromaticSigns'),
      useSharps: f.requiredBool(F.useSharps, 'useSharps'),
      useFlats: f.requiredBool(F.useFlats, 'useFlats'),
      useDoubleSharps: f.requiredBool(F.useDoubleSharps, 'useDoubleSharps'),
      useDoubleFlats: f.requiredBool(F.useDoubleFlats, 'useDoubleFlats'),
      useOnlyChromaticSigns: f.requiredBool(F.useOnlyChromaticSigns, 'useOnlyChromaticSigns'),
      clefIntValue: f.int(F.clefIntValue, 2),
      clefTrebleStartRange: f.int(F.clefTrebleStartRange, 20),
      clefTrebleEndRange: f.int(F.clefTrebleEndRange, 36),
      clefBassStartRange: f.int(F.clefBassStartRange, 8),
      clefBassEndRange: f.int(F.clefBassEndRange, 24),
      clefAltoStartRange: f.int(F.clefAltoStartRange, 14),
      clefAltoEndRange: f.int(F.clefAltoEndRange, 30),
      clefTenorStartRange: f.int(F.clefTenorStartRange, 12),
      clefTenorEndRange: f.int(F.clefTenorEndRange, 28),
      dailyGoal: f.int(F.dailyGoal, 1000),
      displayNotesNamesOnKeyboard: f.bool(F.displayNotesNamesOnKeyboard, true),
    });
  },
};

/**
 * What can still be read of a stored settings record that cannot be read whole, field by field: each field read
 * before the bytes stop making sense, if it holds a value of its type, keeps it; every other field takes the value
 * of a new installation. Undefined when not one field can be read: the entry is no settings record at all.
 */
export function salvageSettingsRecord(raw: unknown, codecs: CodecRegistry): SettingsRecord | undefined {
  if (!(raw instanceof Uint8Array)) return undefined;
  const stored: unknown[] = [];
  const input = new ValueReader(raw, codecs);
  try {
    if (input.byte() !== TAG_CUSTOM || input.byte() !== settingsRecordCodec.typeId) return undefined;
    for (let count = input.byte(); count > 0; count--) {
      const number = input.byte();
      stored[number] = input.readValue();
    }
  } catch (error) {
    if (!(error instanceof StorageDecodeError)) throw error;
  }
  const fresh = SettingsRecord.newRecord();
  const fields: Record<string, unknown> = {};
  let kept = 0;
  for (const name of SETTINGS_RECORD_FIELDS) {
    if (name === 'soundsOn') continue;
    const value = stored[F[name]];
    const enumValues = ENUM_FIELDS[name as keyof typeof ENUM_FIELDS] as readonly unknown[] | undefined;
    let read: unknown;
    if (enumValues !== undefined) read = enumValues.includes(value) ? value : undefined;
    else if (BOOLEAN_FIELDS.has(name)) read = typeof value === 'boolean' ? value : undefined;
    else read = storedInt(value);
    if (read !== undefined) kept++;
    fields[name] = read ?? fresh[name];
  }
  return kept > 0 ? new SettingsRecord(fields as unknown as SettingsRecordFields) : undefined;
}
