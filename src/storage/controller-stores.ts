import type { HistoryStore } from '../exercise/exercise-history';
import type { ExerciseRecord } from '../exercise/exercise-record';
import { note } from '../music/note';
import { ACCENT_COLOR, NRSettingsState } from '../settings/nr-settings-state';
import type { SettingsStore } from '../settings/settings-controller';
import type { Box } from './box';
import { ExerciseHistoryRecord } from './exercise-codecs';
import { SettingsRecord } from './settings-record';
import { ALL_GAMES_KEY, SETTINGS_KEY } from './storage-service';

/** The in-memory settings of a stored record; the fields that are never stored take their fixed values. */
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
    errorsLimit: r.errorsLimit,
    gameMode: r.gameMode,
    gameOverReasonMode: r.gameOverReasonMode,
    noteRangeFrom: note('C', 4),
    noteRangeTo: note('B', 5),
    notesLimit: r.notesLimit,
    notesNamesId: r.notesNamesId,
    soundsOn: r.soundsOn,
    timeLimit: r.timeLimit,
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

/** The settings controller's store: the record under "settings", or a new installation's when absent. */
export function boxSettingsStore(box: Box): SettingsStore {
  return {
    load: () => {
      const stored = box.get(SETTINGS_KEY);
      return settingsFromRecord(stored instanceof SettingsRecord ? stored : SettingsRecord.newRecord());
    },
    save: (settings) => {
      void box.put(SETTINGS_KEY, recordFromSettings(settings));
    },
  };
}

/** The history's store: the list under "all_games". */
export function boxHistoryStore(box: Box): HistoryStore {
  return {
    loadGames: () => {
      const stored = box.get(ALL_GAMES_KEY);
      return stored instanceof ExerciseHistoryRecord ? stored.games : undefined;
    },
    saveGames: (games: readonly ExerciseRecord[]) => {
      void box.put(ALL_GAMES_KEY, new ExerciseHistoryRecord(games));
    },
  };
}
