import { type Clef, clefFromIndex } from '../../music/clef';
import { majorName } from '../../music/key-names';
import { naturalAtStep, shortName } from '../../music/pitch';
import { DisplayNotesMode } from '../../settings/enums';
import type { KeyChoice } from '../../settings/key-choice';
import { NoteChoice } from '../../settings/note-choice';
import type { NRSettingsState } from '../../settings/nr-settings-state';
import { type Language, textIn } from '../../shared/texts';
import { clefLabel } from './clef-choices';
import { limitMode, namingLabel } from './options';
import { SETTINGS_TEXTS, type SettingsTextKey } from './texts';

const text = (key: SettingsTextKey, language: Language) => textIn(SETTINGS_TEXTS, key, language);

/** What ends the exercise and when: "Time limit: 15 s", "Notes limit: 10", "Mistakes limit: 3". */
export function gameModeSummary(settings: NRSettingsState, language: Language): string {
  const mode = limitMode(settings.gameOverReasonMode);
  const value = mode.current(settings);
  const unit = mode.mode.name === 'timeLimit' ? ` ${text('secondsUnit', language)}` : '';
  return `${text(mode.title, language)}: ${value}${unit}`;
}

/** "Automatic scrolling" or "Sets". */
export function displaySummary(settings: NRSettingsState, language: Language): string {
  return text(settings.displayNotesMode === DisplayNotesMode.setsOfNotes ? 'sets' : 'automaticScrolling', language);
}

/** The clef and its range: clefSummary(Clef.bass, [10, 19], 'en') is "Bass, E2 - G3". */
export function clefSummary(clef: Clef, range: readonly [number, number], language: Language): string {
  const [start, end] = range.map((step) => shortName(naturalAtStep(step)));
  return `${text(clefLabel(clef), language)}, ${start} - ${end}`;
}

/** The clef of the settings (an unknown index shows as treble) with the given range. */
export function settingsClefSummary(
  settings: NRSettingsState,
  range: readonly [number, number],
  language: Language,
): string {
  return clefSummary(clefFromIndex(settings.clefIntValue), range, language);
}

/** The chosen system's names, each followed by a space: "C D E F G A B ", "c cis d es e f fis g as a b h ". */
export function namesSummary(settings: NRSettingsState): string {
  return `${namingLabel(settings.notesNamesId).slice(1)} `;
}

const ACCIDENTAL_KINDS = [
  ['useSharps', 'sharps'],
  ['useFlats', 'flats'],
  ['useDoubleSharps', 'doubleSharps'],
  ['useDoubleFlats', 'doubleFlats'],
] as const satisfies readonly (readonly [keyof NRSettingsState, SettingsTextKey])[];

/**
 * The kinds of accidentals that may be asked, "Sharps, Flats"; "Off" when accidentals are off or no kind is on.
 * Each kind is written as " Name," and the first and last characters are dropped, which leaves the commas between.
 */
export function accidentalsSummary(settings: NRSettingsState, language: Language): string {
  const off = text('accidentalsOff', language);
  if (!settings.useChromaticSigns) return off;
  const joined = ACCIDENTAL_KINDS.filter(([field]) => settings[field])
    .map(([, label]) => ` ${text(label, language)},`)
    .join('');
  const trimmed = joined.slice(1, -1);
  return trimmed === '' ? off : trimmed;
}

/** The note choice by its option's label: "Evenly" or "More of my weak notes". */
export function noteChoiceSummary(choice: NoteChoice, language: Language): string {
  return text(choice === NoteChoice.weakNotes ? 'noteChoiceWeakNotes' : 'noteChoiceEvenly', language);
}

/** The chosen keys by their major names, in the offered order: "C major, D major, E♭ major"; "C-dur". */
export function keysSummary(choice: KeyChoice, language: Language): string {
  return choice.keys.map((key) => majorName(key, language)).join(', ');
}
