import { type Clef, clefFromIndex } from '../music/clef';
import { type NotePosition, note } from '../music/note';
import { SPELLED_NAMES_ID } from '../music/spelled-names-id';
import { COLORS } from '../shared/colors';
import { type Fields, type FieldValue, fieldsEqual, recordText } from '../shared/record';
import { DisplayNotesMode, GameMode, GameOverReasonMode } from './enums';

/** The fields in declaration order, which is also the order of the text form and of equality. */
export const NR_SETTINGS_FIELDS = [
  'clefAltoEndRange',
  'clefAltoStartRange',
  'clefBassEndRange',
  'clefBassStartRange',
  'clefIntValue',
  'clefTenorEndRange',
  'clefTenorStartRange',
  'clefTrebleEndRange',
  'clefTrebleStartRange',
  'dailyGoal',
  'displayNotesCount',
  'displayNotesMode',
  'displayNotesNamesOnKeyboard',
  'errorsLimit',
  'gameMode',
  'gameOverReasonMode',
  'noteRangeFrom',
  'noteRangeTo',
  'notesLimit',
  'notesNamesId',
  'soundsOn',
  'timeLimit',
  'useChromaticSigns',
  'useDoubleFlats',
  'useDoubleSharps',
  'useFlats',
  'useOnlyChromaticSigns',
  'useSharps',
  'accentColor',
  'externalUsage',
  'fixErrorCheckingStarted',
] as const satisfies readonly (keyof NRSettingsFields)[];

/** All 31 fields of the settings record, as passed to its constructor. */
export type NRSettingsFields = Fields<NRSettingsState>;

/** The exercise top bar's colour, the app's navy; it never changes. */
export const ACCENT_COLOR = COLORS.main;

/**
 * Every choice the user makes about exercises. Immutable: every change is a `copyWith`.
 * Range fields hold step numbers (C4 is 22); `clefIntValue` is a `Clef` index, anything else reads as treble.
 */
export class NRSettingsState {
  readonly clefAltoEndRange!: number;
  readonly clefAltoStartRange!: number;
  readonly clefBassEndRange!: number;
  readonly clefBassStartRange!: number;
  readonly clefIntValue!: number;
  readonly clefTenorEndRange!: number;
  readonly clefTenorStartRange!: number;
  readonly clefTrebleEndRange!: number;
  readonly clefTrebleStartRange!: number;
  /** Points per calendar day that meet the daily goal. */
  readonly dailyGoal!: number;
  /** Kept and stored, but nothing reads it: the window is always five notes. */
  readonly displayNotesCount!: number;
  readonly displayNotesMode!: DisplayNotesMode;
  readonly displayNotesNamesOnKeyboard!: boolean;
  readonly errorsLimit!: number;
  readonly gameMode!: GameMode;
  readonly gameOverReasonMode!: GameOverReasonMode;
  /** Fixed; nothing reads it. */
  readonly noteRangeFrom!: NotePosition;
  /** Fixed; nothing reads it. */
  readonly noteRangeTo!: NotePosition;
  readonly notesLimit!: number;
  /** Row of the note-naming table, 0–12. */
  readonly notesNamesId!: number;
  readonly soundsOn!: boolean;
  /** Exercise length in seconds. */
  readonly timeLimit!: number;
  readonly useChromaticSigns!: boolean;
  readonly useDoubleFlats!: boolean;
  readonly useDoubleSharps!: boolean;
  readonly useFlats!: boolean;
  readonly useOnlyChromaticSigns!: boolean;
  readonly useSharps!: boolean;
  /** 32-bit ARGB. */
  readonly accentColor!: number;
  readonly externalUsage!: boolean;
  /** True once the chosen clef's range has been checked against its bounds since the last clef choice. */
  readonly fixErrorCheckingStarted!: boolean;

  constructor(fields: NRSettingsFields) {
    for (const key of NR_SETTINGS_FIELDS) (this as Record<string, unknown>)[key] = fields[key];
    Object.freeze(this);
  }

  /** The settings of a new installation. */
  static defaults(): NRSettingsState {
    return DEFAULT_SETTINGS;
  }

  /** A copy with the given fields replaced; fields given as undefined keep their value. */
  copyWith(patch: Partial<NRSettingsFields>): NRSettingsState {
    const fields = {} as Record<string, unknown>;
    for (const key of NR_SETTINGS_FIELDS) fields[key] = patch[key] ?? this[key];
    return new NRSettingsState(fields as unknown as NRSettingsFields);
  }

  /** Equal when all 31 fields are: enumerations by identity, notes by value. */
  equals(other: NRSettingsState): boolean {
    return fieldsEqual<NRSettingsState>(this, other, NR_SETTINGS_FIELDS);
  }

  /** NRSettingsState(clefAltoEndRange: 25, …, accentColor: 0xFF182940, externalUsage: false, …). */
  toString(): string {
    const fields: Record<string, FieldValue> = {};
    for (const key of NR_SETTINGS_FIELDS) fields[key] = this[key];
    fields.accentColor = argbText(this.accentColor);
    return recordText('NRSettingsState', fields);
  }
}

/** A 32-bit colour as eight upper-case hex digits: argbText(0xff182940) is "0xFF182940". */
export function argbText(color: number): string {
  return `0x${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The settings of a new installation: treble clef, C4–E5, sharps and flats, a 15-second exercise. */
/**
 * The settings of a first start, before anything is stored: in Polish the keys are named as Polish musicians name
 * them, c d e f g a h, with each altered note a word of its own (B♭ is b). Nothing is stored until a change.
 */
export function firstStartSettings(settings: NRSettingsState, language: 'en' | 'pl'): NRSettingsState {
  return language === 'pl' ? settings.copyWith({ notesNamesId: SPELLED_NAMES_ID }) : settings;
}

export const DEFAULT_SETTINGS: NRSettingsState = new NRSettingsState({
  clefAltoEndRange: 25,
  clefAltoStartRange: 16,
  clefBassEndRange: 19,
  clefBassStartRange: 10,
  clefIntValue: 2,
  clefTenorEndRange: 23,
  clefTenorStartRange: 14,
  clefTrebleEndRange: 31,
  clefTrebleStartRange: 22,
  dailyGoal: 1000,
  displayNotesCount: 1,
  displayNotesMode: DisplayNotesMode.automaticScrolling,
  displayNotesNamesOnKeyboard: true,
  errorsLimit: 3,
  gameMode: GameMode.StaffKeyboard,
  gameOverReasonMode: GameOverReasonMode.timeLimit,
  noteRangeFrom: note('C', 4),
  noteRangeTo: note('B', 5),
  notesLimit: 10,
  notesNamesId: 0,
  soundsOn: true,
  timeLimit: 15,
  useChromaticSigns: true,
  useDoubleFlats: false,
  useDoubleSharps: false,
  useFlats: true,
  useOnlyChromaticSigns: false,
  useSharps: true,
  accentColor: ACCENT_COLOR,
  externalUsage: false,
  fixErrorCheckingStarted: false,
});

/** Names of the number fields that hold a range bound. */
export type RangeField =
  | 'clefBassStartRange'
  | 'clefBassEndRange'
  | 'clefAltoStartRange'
  | 'clefAltoEndRange'
  | 'clefTrebleStartRange'
  | 'clefTrebleEndRange'
  | 'clefTenorStartRange'
  | 'clefTenorEndRange';

/** The start and end fields of one clef's range. */
export interface ClefRangeFields {
  readonly start: RangeField;
  readonly end: RangeField;
}

/** Range fields by clef index. */
const CLEF_RANGE_FIELDS = [
  { start: 'clefBassStartRange', end: 'clefBassEndRange' },
  { start: 'clefAltoStartRange', end: 'clefAltoEndRange' },
  { start: 'clefTrebleStartRange', end: 'clefTrebleEndRange' },
  { start: 'clefTenorStartRange', end: 'clefTenorEndRange' },
] as const satisfies readonly ClefRangeFields[] & { length: 4 };

/** Where a clef keeps its range: clefRangeFields(Clef.treble) is { start: 'clefTrebleStartRange', end: 'clefTrebleEndRange' }. */
export function clefRangeFields(clef: Clef): ClefRangeFields {
  return CLEF_RANGE_FIELDS[clef.index]!;
}

/** The clef of the settings; an index outside 0–3 reads as treble. */
export function chosenClef(settings: NRSettingsState): Clef {
  return clefFromIndex(settings.clefIntValue);
}

/** The chosen clef's range as stored, (start, end) step numbers, without any repair. */
export function chosenRange(settings: NRSettingsState): [number, number] {
  const fields = clefRangeFields(chosenClef(settings));
  return [settings[fields.start], settings[fields.end]];
}
