/*
 * Checks the one-line summaries of the settings rows and the option lists they share labels with,
 * mostly as tables of state, English text and Polish text. Settings are built as small patches
 * over the defaults, so many expected texts also pin down default values. The functions under test
 * take all they need as arguments, so nothing is rendered and no order of calls matters.
 */
import { describe, expect, test } from 'vitest';
import { Clef } from '../../music/clef';
import { DisplayNotesMode, GameOverReasonMode } from '../../settings/enums';
import { KeyChoice } from '../../settings/key-choice';
import { NoteChoice } from '../../settings/note-choice';
import { DEFAULT_SETTINGS } from '../../settings/nr-settings-state';
import { TIME_LIMITS } from '../../settings/offered-values';
import { NAMING_OPTIONS, TIME_LIMIT_OPTIONS } from './options';
import {
  accidentalsSummary,
  clefSummary,
  displaySummary,
  gameModeSummary,
  keysSummary,
  namesSummary,
  noteChoiceSummary,
  settingsClefSummary,
} from './summaries';

/**
 * Fields left out of the patch keep their defaults, so changing a default can break expectations
 * below that never mention the field.
 */
const settings = (patch: Parameters<typeof DEFAULT_SETTINGS.copyWith>[0]) => DEFAULT_SETTINGS.copyWith(patch);

describe('accidentals summary', () => {
  // Sets the four kinds but not the main accidentals switch, so these rows rely on that switch
  // being on by default.
  const kinds = (useSharps: boolean, useFlats: boolean, useDoubleSharps: boolean, useDoubleFlats: boolean) =>
    settings({ useSharps, useFlats, useDoubleSharps, useDoubleFlats });
  test.each([
    ['sharps and flats', kinds(true, true, false, false), 'Sharps, Flats', 'Krzyżyki, Bemole'],
    ['only double flats', kinds(false, false, false, true), 'Double flats', 'Podwójne bemole'],
    [
      'all four',
      kinds(true, true, true, true),
      'Sharps, Flats, Double sharps, Double flats',
      'Krzyżyki, Bemole, Podwójne krzyżyki, Podwójne bemole',
    ],
    ['no kind on', kinds(false, false, false, false), 'Off', 'Wyłączone'],
    ['accidentals off, kinds kept', settings({ useChromaticSigns: false }), 'Off', 'Wyłączone'],
  ])('%s', (_name, state, en, pl) => {
    // With sharps and flats on, the pieces join to " Sharps, Flats,", and dropping the first and
    // last characters leaves "Sharps, Flats". With no kind on, the joined text is empty and the
    // result falls back to "Off".
    expect(accidentalsSummary(state, 'en')).toBe(en);
    expect(accidentalsSummary(state, 'pl')).toBe(pl);
  });

  // The expected text also depends on the defaults: sharps and flats on, both double kinds off.
  test('"only notes with accidentals" does not change the list', () => {
    expect(accidentalsSummary(settings({ useOnlyChromaticSigns: true }), 'en')).toBe('Sharps, Flats');
  });
});

describe('game mode summary', () => {
  test.each([
    [GameOverReasonMode.timeLimit, 'Time limit: 15 s', 'Limit czasu: 15 s'],
    [GameOverReasonMode.notesLimit, 'Notes limit: 10', 'Limit nut: 10'],
    [GameOverReasonMode.errorsLimit, 'Mistakes limit: 3', 'Limit pomyłek: 3'],
  ])('%s with the default limits', (mode, en, pl) => {
    // Only the mode is patched, so 15, 10 and 3 are the default limits. The seconds unit is added
    // for the time limit alone.
    expect(gameModeSummary(settings({ gameOverReasonMode: mode }), 'en')).toBe(en);
    expect(gameModeSummary(settings({ gameOverReasonMode: mode }), 'pl')).toBe(pl);
  });

  // The summary prints the stored number directly and never looks it up among the offered limits,
  // so 45 needs no label of its own.
  test('a stored limit outside the list is shown as it is', () => {
    expect(gameModeSummary(settings({ timeLimit: 45 }), 'en')).toBe('Time limit: 45 s');
  });
});

describe('other summaries', () => {
  test.each([
    [DisplayNotesMode.automaticScrolling, 'Automatic scrolling', 'Automatyczne przewijanie'],
    [DisplayNotesMode.setsOfNotes, 'Sets', 'Zestawy'],
  ])('display %s', (mode, en, pl) => {
    expect(displaySummary(settings({ displayNotesMode: mode }), 'en')).toBe(en);
    expect(displaySummary(settings({ displayNotesMode: mode }), 'pl')).toBe(pl);
  });

  // Range ends count natural notes, seven to an octave: 22 is C4, so 29 is C5 and 31, two steps
  // further, is E5. The alto row shows that a range of a single note still prints both ends.
  test.each([
    [Clef.treble, [22, 31], 'en', 'Treble, C4 - E5'],
    [Clef.bass, [3, 29], 'en', 'Bass, E1 - C5'],
    [Clef.alto, [16, 16], 'pl', 'Altowy, D3 - D3'],
    [Clef.tenor, [14, 23], 'pl', 'Tenorowy, B2 - D4'],
  ] as const)('clef %s %j in %s', (clef, range, language, expected) => {
    expect(clefSummary(clef, range, language)).toBe(expected);
  });

  test('an unknown clef index is summed up as treble', () => {
    expect(settingsClefSummary(settings({ clefIntValue: 9 }), [22, 31], 'en')).toBe('Treble, C4 - E5');
  });

  // The label starts with a space; the summary cuts it off and adds one at the end, hence the
  // trailing space in each expected text. Id 13 takes the branch that spells out twelve keys, and
  // 42, which matches no row, falls back to row 0.
  test.each([
    [0, 'C D E F G A B '],
    [8, 'до ре ми фа соль ля си '],
    [1, 'c d e f g a h '],
    [13, 'c cis d es e f fis g as a b h '],
    [42, 'C D E F G A B '],
  ])('names of system %i', (id, expected) => {
    expect(namesSummary(settings({ notesNamesId: id }))).toBe(expected);
  });
});

describe('option lists', () => {
  test('time limits carry their labels, in the order offered', () => {
    expect(TIME_LIMIT_OPTIONS.map((o) => [o.value, o.label('en'), o.label('pl')])).toEqual([
      [15, '15 seconds', '15 sekund'],
      [30, '30 seconds', '30 sekund'],
      [60, '1 minute', '1 minuta'],
      [180, '3 minutes', '3 minuty'],
    ]);
    // Compared with the offered limits as well, so the options cannot drift from the list they are
    // built from.
    expect(TIME_LIMIT_OPTIONS.map((o) => o.value)).toEqual([...TIME_LIMITS]);
  });

  test('naming systems are offered by index, the one-word row after the German letters, each name after a space', () => {
    // Id 13 is first filtered out of the ascending ids and then inserted at position 2, which puts
    // it right after id 1 and leaves the others in order.
    expect(NAMING_OPTIONS.map((o) => o.value)).toEqual([0, 1, 13, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(NAMING_OPTIONS[1]!.label('en')).toBe(' c d e f g a h');
    expect(NAMING_OPTIONS[2]!.label('pl')).toBe(' c cis d es e f fis g as a b h');
    // Every row is told apart from every other one.
    expect(new Set(NAMING_OPTIONS.map((o) => o.label('en'))).size).toBe(NAMING_OPTIONS.length);
  });
});

test.each([
  [NoteChoice.evenly, 'Evenly', 'Równomiernie'],
  [NoteChoice.weakNotes, 'More of my weak notes', 'Więcej moich słabych nut'],
])('the note choice row names %s', (choice, en, pl) => {
  expect([noteChoiceSummary(choice, 'en'), noteChoiceSummary(choice, 'pl')]).toEqual([en, pl]);
});

// Keys are given as fifths, positive for sharps and negative for flats. The output follows the
// offered order, not the order passed in: -3, 2, 0 comes out as C, D, E♭. In Polish, five sharps
// is "H-dur", since H is the name for B natural.
describe('key signatures summary', () => {
  test.each([
    [[0], 'en', 'C major'],
    [[0], 'pl', 'C-dur'],
    [[-3, 2, 0], 'en', 'C major, D major, E♭ major'],
    [[7, -7, 5], 'pl', 'H-dur, Cis-dur, Ces-dur'],
  ] as const)('%j in %s: %s', (fifths, language, expected) => {
    expect(keysSummary(KeyChoice.ofFifths(fifths), language)).toBe(expected);
  });
});
