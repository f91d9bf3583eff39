import { describe, expect, test } from 'vitest';
import { ExerciseHistory } from '../exercise/exercise-history';
import { ExerciseRecord } from '../exercise/exercise-record';
import { todayScore } from '../exercise/figures';
import { QuestionRecord } from '../exercise/question-record';
import { Clef } from '../music/clef';
import { note } from '../music/note';
import { GameMode } from '../settings/enums';
import { DEFAULT_SETTINGS, NR_SETTINGS_FIELDS } from '../settings/nr-settings-state';
import { SettingsController } from '../settings/settings-controller';
import { boxHistoryStore, boxSettingsStore, recordFromSettings, settingsFromRecord } from './controller-stores';
import { MemoryDisk } from './key-value-backend';
import { StorageService } from './storage-service';

/** Starts the app's storage and its two controllers on a disk that outlives them, as a restart does. */
async function start(disk: MemoryDisk) {
  const storage = new StorageService({ backends: disk.factory });
  storage.init();
  await storage.openBoxes();
  const box = storage.database;
  return {
    box,
    settings: new SettingsController(boxSettingsStore(box)),
    history: new ExerciseHistory(boxHistoryStore(box)),
  };
}

describe('settings and history across a restart', () => {
  test('a first start has the defaults and an empty history', async () => {
    const { settings, history } = await start(new MemoryDisk());
    expect(settings.value.equals(DEFAULT_SETTINGS)).toBe(true);
    expect(history.value.games).toEqual([]);
  });

  test('changes survive a restart, except the note sound, which is on again', async () => {
    const disk = new MemoryDisk();
    const first = await start(disk);
    first.settings.setClef(Clef.bass);
    first.settings.setRange([5.7, 20.2]);
    first.settings.setGameMode(GameMode.NamesKeyboard);
    first.settings.setSoundsOn(false);
    const now = Date.now();
    const game = new ExerciseRecord(
      [
        new QuestionRecord(note('D', 4, 'flat'), 61, 100),
        new QuestionRecord(note('E', 4), 65, 0),
        new QuestionRecord(note('F', 4)),
      ],
      now - 15_000,
      now,
      1,
    );
    first.history.addFinishedExercise(game);
    await first.box.flush();

    const second = await start(disk);
    const s = second.settings.value;
    expect([s.clefIntValue, s.clefBassStartRange, s.clefBassEndRange, s.gameMode, s.soundsOn]).toEqual([
      0,
      5,
      20,
      GameMode.NamesKeyboard,
      true,
    ]);
    const [back] = second.history.value.games;
    expect(back?.questionNotes.map((q) => [q.answerPitch, q.points])).toEqual([
      [61, 100],
      [65, 0],
      [undefined, 0],
    ]);
    expect([back?.startTime, back?.endTime, back?.usedHintsCount]).toEqual([now - 15_000, now, 1]);
    // Asked notes are not kept: a question comes back on a natural of octave 4.
    expect(
      back?.questionNotes.every((q) => q.questionNote.octave === 4 && q.questionNote.accidental.name === 'none'),
    ).toBe(true);
    expect(todayScore(second.history.value.games, now)).toBe(todayScore([game], now));
  });
});

test('converting settings to their stored form and back keeps every stored field', () => {
  const changed = DEFAULT_SETTINGS.copyWith({
    clefAltoEndRange: 30,
    clefTenorStartRange: 8,
    dailyGoal: 20000,
    displayNotesNamesOnKeyboard: false,
    notesNamesId: 12,
    useOnlyChromaticSigns: true,
    fixErrorCheckingStarted: true,
    soundsOn: false,
  });
  const back = settingsFromRecord(recordFromSettings(changed));
  const differing = NR_SETTINGS_FIELDS.filter(
    (f) => !Object.is(back[f], changed[f]) && f !== 'noteRangeFrom' && f !== 'noteRangeTo',
  );
  // Only the fields that are never stored come back as their fixed values.
  expect(differing).toEqual(['soundsOn', 'fixErrorCheckingStarted']);
  expect(back.noteRangeFrom.equals(note('C', 4)) && back.noteRangeTo.equals(note('B', 5))).toBe(true);
});
