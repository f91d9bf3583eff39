/*
 * Pins the settings record: its default values and text form, copying, equality, and the lookup of
 * the chosen clef and its range. The tests derive variants from one frozen default record through
 * copyWith, so they can share it without affecting each other. Several loop over
 * NR_SETTINGS_FIELDS, the same list that the constructor, copyWith, equals and toString go
 * through, so a field added there is covered by them at once.
 */
import { describe, expect, test } from 'vitest';
import { Clef } from '../music/clef';
import { note } from '../music/note';
import { naturalAtStep, shortName } from '../music/pitch';
import { DisplayNotesMode, GameMode, GameOverReasonMode } from './enums';
import {
  argbText,
  chosenClef,
  chosenRange,
  clefRangeFields,
  DEFAULT_SETTINGS,
  NR_SETTINGS_FIELDS,
  NRSettingsState,
} from './nr-settings-state';

const defaults = NRSettingsState.defaults();

describe('defaults', () => {
  // The whole string is compared, so a new, renamed or moved field, or a changed default, fails
  // here. accentColor is the one number printed as hex, because toString replaces it with its
  // argbText form.
  test('text form lists all 31 fields in declaration order', () => {
    expect(defaults.toString()).toBe(
      'NRSettingsState(clefAltoEndRange: 25, clefAltoStartRange: 16, clefBassEndRange: 19, clefBassStartRange: 10, ' +
        'clefIntValue: 2, clefTenorEndRange: 23, clefTenorStartRange: 14, clefTrebleEndRange: 31, ' +
        'clefTrebleStartRange: 22, dailyGoal: 1000, displayNotesCount: 1, ' +
        'displayNotesMode: DisplayNotesMode.automaticScrolling, displayNotesNamesOnKeyboard: true, errorsLimit: 3, ' +
        'gameMode: GameMode.StaffKeyboard, gameOverReasonMode: GameOverReasonMode.timeLimit, ' +
        'noteRangeFrom: NotePosition(note: Note.C, octave: 4, accidental: Accidental.none), ' +
        'noteRangeTo: NotePosition(note: Note.B, octave: 5, accidental: Accidental.none), notesLimit: 10, ' +
        'notesNamesId: 0, soundsOn: true, timeLimit: 15, useChromaticSigns: true, useDoubleFlats: false, ' +
        'useDoubleSharps: false, useFlats: true, useOnlyChromaticSigns: false, useSharps: true, ' +
        'accentColor: 0xFF182940, externalUsage: false, fixErrorCheckingStarted: false)',
    );
    expect(NR_SETTINGS_FIELDS).toHaveLength(31);
  });

  // Steps count staff positions, seven to an octave: C4 is 22, so C5 is 29 and E5 is 31. Each
  // default range spans nine steps, which is ten natural notes.
  test.each([
    [Clef.treble, 'C4', 'E5', 22, 31],
    [Clef.bass, 'E2', 'G3', 10, 19],
    [Clef.alto, 'D3', 'F4', 16, 25],
    [Clef.tenor, 'B2', 'D4', 14, 23],
  ])('%s range is %s–%s (%i–%i)', (clef, from, to, start, end) => {
    const range = chosenRange(defaults.copyWith({ clefIntValue: clef.index }));
    expect(range).toEqual([start, end]);
    expect(range.map((step) => shortName(naturalAtStep(step)))).toEqual([from, to]);
  });

  // Identity is checked, not equality: defaults() hands out the shared constant, and only freezing
  // keeps one holder from changing it for the others.
  test('defaults() and DEFAULT_SETTINGS are the same frozen record', () => {
    expect(defaults).toBe(DEFAULT_SETTINGS);
    expect(Object.isFrozen(defaults)).toBe(true);
    expect(chosenClef(defaults)).toBe(Clef.treble);
  });
});

describe('copyWith and equality', () => {
  test('a copy changes only the given fields', () => {
    const copy = defaults.copyWith({ timeLimit: 60, useSharps: false, gameMode: GameMode.KeyboardNames });
    // Walking every field also catches a copy that drops or swaps one that was not in the patch;
    // the key passed to expect names the field that failed.
    for (const key of NR_SETTINGS_FIELDS) {
      if (key === 'timeLimit') expect(copy.timeLimit).toBe(60);
      else if (key === 'useSharps') expect(copy.useSharps).toBe(false);
      else if (key === 'gameMode') expect(copy.gameMode).toBe(GameMode.KeyboardNames);
      else expect(copy[key], key).toBe(defaults[key]);
    }
    expect(defaults.timeLimit).toBe(15);
  });

  // copyWith falls back with ??, which skips only null and undefined. With || instead, soundsOn:
  // false would turn back into true and a start range of 0 into 22.
  test('false and 0 in a patch replace the field; undefined keeps it', () => {
    const copy = defaults.copyWith({ soundsOn: false, notesNamesId: undefined });
    expect(copy.soundsOn).toBe(false);
    expect(copy.notesNamesId).toBe(0);
    expect(copy.copyWith({ clefTrebleStartRange: 0 }).clefTrebleStartRange).toBe(0);
  });

  test('an empty copy and a rebuilt record are equal; notes compare by value', () => {
    expect(defaults.copyWith({}).equals(defaults)).toBe(true);
    expect(defaults.copyWith({ noteRangeFrom: note('C', 4) }).equals(defaults)).toBe(true);
    expect(defaults.copyWith({ noteRangeFrom: note('C', 4, 'sharp') }).equals(defaults)).toBe(false);
  });

  // The flag has to count in equality, or marking a range as checked would look like no change at
  // all. Both directions are compared so that the result does not depend on which record is asked.
  test('records that differ only in fixErrorCheckingStarted are different', () => {
    const checked = defaults.copyWith({ fixErrorCheckingStarted: true });
    expect(checked.equals(defaults)).toBe(false);
    expect(defaults.equals(checked)).toBe(false);
  });

  test('every field takes part in equality', () => {
    for (const key of NR_SETTINGS_FIELDS) {
      const value = defaults[key];
      // Picks a value of the field's own kind that differs from its default: numbers go up by one,
      // booleans flip, and each enumeration has its own branch. The last branch serves
      // noteRangeFrom and noteRangeTo, whose defaults C4 and B5 both differ from D2. A field of a
      // new kind needs a branch of its own, or it would be given a note.
      const other =
        typeof value === 'number'
          ? value + 1
          : typeof value === 'boolean'
            ? !value
            : key === 'displayNotesMode'
              ? DisplayNotesMode.setsOfNotes
              : key === 'gameMode'
                ? GameMode.NamesKeyboard
                : key === 'gameOverReasonMode'
                  ? GameOverReasonMode.notesLimit
                  : note('D', 2);
      expect(defaults.copyWith({ [key]: other }).equals(defaults), key).toBe(false);
    }
  });
});

describe('chosen clef and range', () => {
  // No two clefs share a number here, so reading the fields of the wrong clef, or start and end
  // the wrong way round, cannot pass by chance.
  const spread = defaults.copyWith({
    clefBassStartRange: 4,
    clefBassEndRange: 5,
    clefAltoStartRange: 10,
    clefAltoEndRange: 11,
    clefTrebleStartRange: 20,
    clefTrebleEndRange: 21,
    clefTenorStartRange: 8,
    clefTenorEndRange: 9,
  });

  // The indexes 7 and -1 lie on either side of the valid 0–3 and must both end at the treble
  // fields.
  test.each([
    [0, Clef.bass, [4, 5]],
    [1, Clef.alto, [10, 11]],
    [2, Clef.treble, [20, 21]],
    [3, Clef.tenor, [8, 9]],
    [7, Clef.treble, [20, 21]],
    [-1, Clef.treble, [20, 21]],
  ])('clefIntValue %i reads as %s with range %j', (index, clef, range) => {
    const settings = spread.copyWith({ clefIntValue: index });
    expect(chosenClef(settings)).toBe(clef);
    expect(chosenRange(settings)).toEqual(range);
  });

  test.each([
    [Clef.bass, 'clefBassStartRange', 'clefBassEndRange'],
    [Clef.alto, 'clefAltoStartRange', 'clefAltoEndRange'],
    [Clef.treble, 'clefTrebleStartRange', 'clefTrebleEndRange'],
    [Clef.tenor, 'clefTenorStartRange', 'clefTenorEndRange'],
  ])('%s keeps its range in %s and %s', (clef, start, end) => {
    expect(clefRangeFields(clef)).toEqual({ start, end });
  });
});

// The unsigned shift turns -1 into 4294967295, which is FFFFFFFF; without it the text would hold a
// minus sign. Zero shows the padding to eight digits.
test.each([
  [0xff182940, '0xFF182940'],
  [0x00000000, '0x00000000'],
  [0x2a182940, '0x2A182940'],
  [-1, '0xFFFFFFFF'],
])('argbText(%d) is %s', (color, text) => expect(argbText(color)).toBe(text));

// String calls each value's toString, so one comparison covers both the order and the printed
// form.
test('enumerations keep their declaration order and print as Type.value', () => {
  expect(GameMode.values.map(String)).toEqual([
    'GameMode.StaffKeyboard',
    'GameMode.StaffNames',
    'GameMode.NamesKeyboard',
    'GameMode.KeyboardNames',
  ]);
  expect(DisplayNotesMode.values.map(String)).toEqual([
    'DisplayNotesMode.automaticScrolling',
    'DisplayNotesMode.setsOfNotes',
  ]);
  expect(GameOverReasonMode.values.map(String)).toEqual([
    'GameOverReasonMode.timeLimit',
    'GameOverReasonMode.notesLimit',
    'GameOverReasonMode.errorsLimit',
  ]);
});
