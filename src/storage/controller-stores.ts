import type { HistoryStore } from '../exercise/exercise-history';
import type { ExerciseRecord } from '../exercise/exercise-record';
import { note } from '../music/note';
import { ACCENT_COLOR, NRSettingsState } from '../settings/nr-settings-state';
import { boundedLimit, ERRORS_LIMITS, NOTES_LIMITS, TIME_LIMITS } from '../settings/offered-values';
import type { SettingsStore } from '../settings/settings-controller';
import type { Box } from './box';
import { ExerciseHistoryRecord } from './exercise-codecs';
import { SettingsRecord } from './settings-record';
import { ALL_GAMES_KEY, SETTINGS_KEY } from './storage-service';

const NEW_RECORD = SettingsRecord.newRecord();

/**
 * A stored limit as the exercise uses it: one below 1 reads as the new record's, as it always has, and one above
 * the largest value its page offers reads as that value, so no stored value can start an exercise that never
 * ends. A limit in between is used as stored: older versions offered such values, and the page shows it unchosen.
 */
function limit(stored: number, fallback: number, offered: readonly number[]): number {
  return stored >= 1 ? boundedLimit(stored, offered) : fallback;
}

/**
 * The in-memory settings of a stored record; the fields that are never stored take their fixed values. A time,
 * note or mistake limit below 1 reads as the default limit (15 s, 10 notes, 3 mistakes), one above the largest
 * offered value as that value (10^12 notes as 50, 10^9 s as 180 s).
 */
export function settingsFromRecord(r: SettingsRecord): NRSettingsState {
  return new NRSettingsState({
    clefAltoEndRange: r.clefAltoEndRange,
    clefAltoStartRange: r.clefAltoStartRange,
    clefBassEndRange: r.clefBassEndRange,
    clefBassStartRange: r.clefBassStartRange,
    clefIntValue: r.clefIntValue,
    clefTenorEndRange: r.clefTenorEndRange,
    clefTenorStartRange: r.clefTenorStartRange,
    clefTrebleEndRange: r.clefTrebleEndRange,
    clefTrebleStartRange: r.clefTrebleStartRange,
    dailyGoal: r.dailyGoal,
    displayNotesCount: r.displayNotesCount,
    displayNotesMode: r.displayNotesMode,
    displayNotesNamesOnKeyboard: r.displayNotesNamesOnKeyboard,
    errorsLimit: limit(r.errorsLimit, NEW_RECORD.errorsLimit, ERRORS_LIMITS),
    gameMode: r.gameMode,
    gameOverReasonMode: r.gameOverReasonMode,
    noteRangeFrom: note('C', 4),
    noteRangeTo: note('B', 5),
    notesLimit: limit(r.notesLimit, NEW_RECORD.notesLimit, NOTES_LIMITS),
    notesNamesId: r.notesNamesId,
    soundsOn: r.soundsOn,
    timeLimit: limit(r.timeLimit, NEW_RECORD.timeLimit, TIME_LIMITS),
    useChromaticSigns: r.useChromaticSigns,
    useDoubleFlats: r.useDoubleFlats,
    useDoubleSharps: r.useDoubleSharps,
    useFlats: r.useFlats,
    useOnlyChromaticSigns: r.useOnlyChromaticSigns,
    useSharps: r.useSharps,
    accentColor: ACCENT_COLOR,
    externalUsage: false,
    fixErrorCheckingStarted: false,
  });
}

/** The stored form of the settings; the note-sound switch is not carried over, it is always stored as on. */
export function recordFromSettings(s: NRSettingsState): SettingsRecord {
  return new SettingsRecord({
    gameMode: s.gameMode,
    gameOverReasonMode: s.gameOverReasonMode,
    displayNotesMode: s.displayNotesMode,
    displayNotesCount: s.displayNotesCount,
    timeLimit: s.timeLimit,
    notesLimit: s.notesLimit,
    errorsLimit: s.errorsLimit,
    notesNamesId: s.notesNamesId,
    useChromaticSigns: s.useChromaticSigns,
    useSharps: s.useSharps,
    useFlats: s.useFlats,
    useDoubleSharps: s.useDoubleSharps,
    useDoubleFlats: s.useDoubleFlats,
    useOnlyChromaticSigns: s.useOnlyChromaticSigns,
    clefIntValue: s.clefIntValue,
    clefTrebleStartRange: s.clefTrebleStartRange,
    clefTrebleEndRange: s.clefTrebleEndRange,
    clefBassStartRange: s.clefBassStartRange,
    clefBassEndRange: s.clefBassEndRange,
    clefAltoStartRange: s.clefAltoStartRange,
    clefAltoEndRange: s.clefAltoEndRange,
    clefTenorStartRange: s.clefTenorStartRange,
    clefTenorEndRange: s.clefTenorEndRange,
    dailyGoal: s.dailyGoal,
    displayNotesNamesOnKeyboard: s.displayNotesNamesOnKeyboard,
  });
}

/**
 * The settings controller's store: the record under "settings", or, when absent, a new installation's as
 * `firstStart` makes them (the naming a first start in Polish begins with).
 */
export function boxSettingsStore(
  box: Box,
  firstStart: (settings: NRSettingsState) => NRSettingsState = (settings) => settings,
): SettingsStore {
  return {
    load: () => {
      const stored = box.get(SETTINGS_KEY);
      return stored instanceof SettingsRecord ? settingsFromRecord(stored) : firstStart(settingsFromRecord(NEW_RECORD));
    },
    save: (settings) => {
      void box.put(SETTINGS_KEY, recordFromSettings(settings));
    },
    watch: (listener) =>
      // Absent after the data was cleared: the settings of a new installation, as a first start makes them.
      box.watch(SETTINGS_KEY, (stored) =>
        listener(
          stored instanceof SettingsRecord ? settingsFromRecord(stored) : firstStart(settingsFromRecord(NEW_RECORD)),
        ),
      ),
  };
}

/** The history's store: the list under "all_games", appended to one exercise at a time. */
export function boxHistoryStore(box: Box): HistoryStore {
  return {
    loadGames: () => {
      const stored = box.get(ALL_GAMES_KEY);
      return stored instanceof ExerciseHistoryRecord ? stored.games : undefined;
    },
    appendGame: (record: ExerciseRecord) => {
      void box.append(ALL_GAMES_KEY, [record]);
    },
    appendGames: async (records) => {
      await box.append(ALL_GAMES_KEY, records);
      return !box.hasUnstored(ALL_GAMES_KEY);
    },
    watchGames: (listener) =>
      box.watch(ALL_GAMES_KEY, (stored) => listener(stored instanceof ExerciseHistoryRecord ? stored.games : [])),
  };
}
