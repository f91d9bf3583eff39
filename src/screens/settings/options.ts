import { NAMING_ROWS, rowText, SPELLED_NAMES_ID } from '../../music/naming';
import { spelledOctave } from '../../music/spelled-names';
import { GameOverReasonMode } from '../../settings/enums';
import type { NRSettingsState } from '../../settings/nr-settings-state';
import { DAILY_GOALS, ERRORS_LIMITS, NOTES_LIMITS, TIME_LIMITS } from '../../settings/offered-values';
import type { SettingsController } from '../../settings/settings-controller';
import { type Language, textIn } from '../../shared/texts';
import { SETTINGS_TEXTS, type SettingsTextKey } from './texts';

/** One row of an option list: the value it stores and its label in a language. */
export interface SettingOption {
  readonly value: number;
  label(language: Language): string;
}

const TIME_LABELS = {
  15: 'time15',
  30: 'time30',
  60: 'time60',
  180: 'time180',
} as const satisfies Record<(typeof TIME_LIMITS)[number], SettingsTextKey>;

const digits = (value: number): SettingOption => ({ value, label: () => String(value) });

/** Exercise lengths: "15 sekund" / "15 seconds" = 15 … "3 minuty" / "3 minutes" = 180. */
export const TIME_LIMIT_OPTIONS: readonly SettingOption[] = TIME_LIMITS.map((value) => ({
  value,
  label: (language: Language) => textIn(SETTINGS_TEXTS, TIME_LABELS[value], language),
}));

/** Questions per exercise, labelled by their digits. */
export const NOTES_LIMIT_OPTIONS: readonly SettingOption[] = NOTES_LIMITS.map(digits);

/** Mistakes that end an exercise, labelled by their digits. */
export const ERRORS_LIMIT_OPTIONS: readonly SettingOption[] = ERRORS_LIMITS.map(digits);

/** Daily goals, "1000 pkt" … "20000 pkt"; in English "1000 pts". */
export const DAILY_GOAL_OPTIONS: readonly SettingOption[] = DAILY_GOALS.map((value) => ({
  value,
  label: (language: Language) => `${value} ${textIn(SETTINGS_TEXTS, 'pointsUnit', language)}`,
}));

/**
 * The names of a naming system as the settings show them, each after one space: " C D E F G A B". The one-word
 * row names the same keys as the German letters, so it shows its words for the twelve keys instead:
 * " c cis d es e f fis g as a b h".
 */
export function namingLabel(notesNamesId: number): string {
  if (notesNamesId === SPELLED_NAMES_ID)
    return spelledOctave()
      .map((name) => ` ${name}`)
      .join('');
  return rowText(NAMING_ROWS[notesNamesId] ?? NAMING_ROWS[0]);
}

/** The ids in the order offered: the one-word row right after the German letters it grows from. */
const NAMING_ORDER = NAMING_ROWS.map((_, id) => id).filter((id) => id !== SPELLED_NAMES_ID);
NAMING_ORDER.splice(2, 0, SPELLED_NAMES_ID);

/** The naming systems, each labelled with its names after one space each. */
export const NAMING_OPTIONS: readonly SettingOption[] = NAMING_ORDER.map((value) => ({
  value,
  label: () => namingLabel(value),
}));

/** What one exercise mode shows and sets: its title, its option list and the limit field it reads and writes. */
export interface LimitMode {
  readonly mode: GameOverReasonMode;
  readonly title: SettingsTextKey;
  readonly options: readonly SettingOption[];
  current(settings: NRSettingsState): number;
  set(controller: SettingsController, value: number): void;
}

/** The three ways an exercise ends, in tile order. */
export const LIMIT_MODES = [
  {
    mode: GameOverReasonMode.timeLimit,
    title: 'timeLimit',
    options: TIME_LIMIT_OPTIONS,
    current: (s) => s.timeLimit,
    set: (c, v) => c.setTimeLimit(v),
  },
  {
    mode: GameOverReasonMode.notesLimit,
    title: 'notesLimit',
    options: NOTES_LIMIT_OPTIONS,
    current: (s) => s.notesLimit,
    set: (c, v) => c.setNotesLimit(v),
  },
  {
    mode: GameOverReasonMode.errorsLimit,
    title: 'errorsLimit',
    options: ERRORS_LIMIT_OPTIONS,
    current: (s) => s.errorsLimit,
    set: (c, v) => c.setErrorsLimit(v),
  },
] as const satisfies readonly LimitMode[] & { length: 3 };

/** The mode row of a `GameOverReasonMode`, by its index. */
export function limitMode(mode: GameOverReasonMode): LimitMode {
  return LIMIT_MODES[mode.index]!;
}
