/*
 * Runs the settings and history controllers on real storage over an in-memory disk, to check what
 * reaches the disk and what comes back from it. Each `start` builds new storage and controllers,
 * so starting twice on one disk stands for a restart, and two starts sharing a disk and a channel
 * hub stand for two open windows. Controllers change their value at once while the write follows
 * later, so tests flush the box before relying on stored data. The conversions between settings
 * and their stored record are also tested directly, without a disk.
 */
import { describe, expect, test, vi } from 'vitest';
import { todayScore } from '../exercise/daily-goal';
import { ExerciseHistory } from '../exercise/exercise-history';
import { ExerciseRecord } from '../exercise/exercise-record';
import { QuestionRecord } from '../exercise/question-record';
import { Clef } from '../music/clef';
import { note } from '../music/note';
import { SoundSettingsController } from '../presentation/sound/sound-settings';
import { GameMode } from '../settings/enums';
import { DEFAULT_SETTINGS, firstStartSettings, NR_SETTINGS_FIELDS } from '../settings/nr-settings-state';
import { SettingsController } from '../settings/settings-controller';
import { type ChangeChannel, MemoryChannels } from './change-channel';
import { boxHistoryStore, boxSettingsStore, recordFromSettings, settingsFromRecord } from './controller-stores';
import { MemoryDisk } from './memory-disk';
import { SettingsRecord } from './settings-record';
import { SETTINGS_KEY, StorageService } from './storage-service';

/** Starts the app's storage and its two controllers on a disk that outlives them, as a restart does. */
async function start(disk: MemoryDisk, channel?: ChangeChannel) {
  // The order matters: the boxes must be open before `database` is used, and the controllers come
  // last because they take their first value from the stored data. Without a channel the service
  // has no other window to talk to.
  const storage = new StorageService({ backends: disk.factory, channel });
  storage.init();
  await storage.openBoxes();
  const box = storage.database;
  return {
    box,
    storage,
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

  test.each([
    ['en', 0],
    ['pl', 13],
  ] as const)(
    'a first start in %s names the notes by row %i, stores nothing, and a stored choice stays',
    async (language, row) => {
      // Set up by hand because `start` builds its settings store without a first-start function.
      const disk = new MemoryDisk();
      const storage = new StorageService({ backends: disk.factory });
      storage.init();
      await storage.openBoxes();
      const store = boxSettingsStore(storage.database, (s) => firstStartSettings(s, language));
      const first = new SettingsController(store);
      expect(first.value.notesNamesId).toBe(row);
      expect(first.value.equals(DEFAULT_SETTINGS.copyWith({ notesNamesId: row }))).toBe(true);
      // The flush lets any pending write finish first. Without it, the empty lookup that follows
      // could merely mean that a write had not happened yet.
      await storage.database.flush();
      expect(storage.database.get(SETTINGS_KEY)).toBeUndefined();
      // Once anything is changed the whole record is stored, this naming with it; then it is the stored one that counts.
      first.setDailyGoal(2000);
      await storage.database.flush();
      // Both languages are tried on the same stored record and must give the same row: with 13
      // stored, the English start reads 13 as well and not its own 0.
      const polish = new SettingsController(boxSettingsStore(storage.database, (s) => firstStartSettings(s, 'pl')));
      const english = new SettingsController(boxSettingsStore(storage.database, (s) => firstStartSettings(s, 'en')));
      expect([polish.value.notesNamesId, english.value.notesNamesId]).toEqual([row, row]);
    },
  );

  test('changes survive a restart, except the note sound, which is on again', async () => {
    const disk = new MemoryDisk();
    const first = await start(disk);
    // The clef is set before the range because the range is kept per clef: 5.7 and 20.2 must end
    // up in the bass fields, truncated to 5 and 20.
    first.settings.setClef(Clef.bass);
    first.settings.setRange([5.7, 20.2]);
    first.settings.setGameMode(GameMode.NamesKeyboard);
    first.settings.setSoundsOn(false);
    // One moment serves as the end of the game and as "now" for both scores, so the result does
    // not depend on how long the test takes or on midnight passing.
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
    // The second start sees only what has reached the disk, so the writes must be finished before
    // it.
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
    // The asked notes of the answers come back as they were asked.
    expect(back?.questionNotes.slice(0, 2).map((q) => String(q.questionNote))).toEqual(
      game.questionNotes.slice(0, 2).map((q) => String(q.questionNote)),
    );
    // The third question was never answered, so its note is not stored; that is why the notes
    // above are compared for the first two only.
    expect(back?.questionNotes.map((q) => q.noteKnown)).toEqual([true, true, false]);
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
  // `Object.is` compares objects by identity, and the two range notes need not be the same objects
  // after the conversion. They are left out here and compared by value below.
  const differing = NR_SETTINGS_FIELDS.filter(
    (f) => !Object.is(back[f], changed[f]) && f !== 'noteRangeFrom' && f !== 'noteRangeTo',
  );
  // Only the fields that are never stored come back as their fixed values.
  expect(differing).toEqual(['soundsOn', 'fixErrorCheckingStarted']);
  expect(back.noteRangeFrom.equals(note('C', 4)) && back.noteRangeTo.equals(note('B', 5))).toBe(true);
});

// Values below 1 take the default instead of the nearest allowed value: a time limit of 0 reads as
// 15, not 1. Values above the largest offered are cut down to it, so 181 becomes 180. Anything
// between is kept even if it is not offered, such as 45.
test.each([
  ['a time limit of 0', { timeLimit: 0 }, { timeLimit: 15 }],
  ['a notes limit of 0', { notesLimit: 0 }, { notesLimit: 10 }],
  ['a mistakes limit below 0', { errorsLimit: -2 }, { errorsLimit: 3 }],
  ['limits of 1', { timeLimit: 1, notesLimit: 1, errorsLimit: 1 }, { timeLimit: 1, notesLimit: 1, errorsLimit: 1 }],
  [
    'the offered limits',
    { timeLimit: 180, notesLimit: 50, errorsLimit: 10 },
    { timeLimit: 180, notesLimit: 50, errorsLimit: 10 },
  ],
  [
    'limits far above',
    { timeLimit: 1e9, notesLimit: 1e12, errorsLimit: 1e12 },
    { timeLimit: 180, notesLimit: 50, errorsLimit: 10 },
  ],
  [
    'limits between the offered ones, as older versions offered',
    { timeLimit: 45, notesLimit: 25, errorsLimit: 2 },
    { timeLimit: 45, notesLimit: 25, errorsLimit: 2 },
  ],
  [
    'limits just above the largest offered',
    { timeLimit: 181, notesLimit: 51, errorsLimit: 11 },
    { timeLimit: 180, notesLimit: 50, errorsLimit: 10 },
  ],
] as const)('%s stored reads as %o, so every exercise can end', (_, stored, read) => {
  const settings = settingsFromRecord(SettingsRecord.newRecord().copyWith(stored));
  // A row names only the limits it cares about; the others are expected at their defaults. The
  // first row thus expects 15, 10 and 3.
  expect({ timeLimit: settings.timeLimit, notesLimit: settings.notesLimit, errorsLimit: settings.errorsLimit }).toEqual(
    {
      ...{ timeLimit: 15, notesLimit: 10, errorsLimit: 3 },
      ...read,
    },
  );
});

describe('two windows of the app', () => {
  async function two() {
    const disk = new MemoryDisk();
    const channels = new MemoryChannels();
    // Each window gets its own channel of the one hub. A post skips listeners of the channel it
    // came from, so a window hears only of the other's writes.
    return [await start(disk, channels.channel()), await start(disk, channels.channel())] as const;
  }
  const settled = async (...boxes: { box: { flush(): Promise<void> } }[]) => {
    // Posts are delivered by a zero-delay timer, so the pause lets them arrive first; the flushes
    // then wait for the box work of each window.
    await new Promise((r) => setTimeout(r, 5));
    for (const { box } of boxes) await box.flush();
  };

  test("each window's today's score counts the other's exercises, and the settings follow the last writer", async () => {
    const [one, two_] = await two();
    const now = Date.now();
    // The end times differ by `i` milliseconds, which keeps the three otherwise equal games
    // distinct. Each is worth 100 points.
    const game = (i: number) => new ExerciseRecord([new QuestionRecord(note('C', 4), 60, 100)], now - 1000, now + i, 2);
    // The windows write in turn without waiting, so neither has heard of the other's game when it
    // saves. If a window simply stored its own list over the shared one, a game would be lost and
    // the score would fall short of 300.
    one.history.addFinishedExercise(game(1));
    two_.history.addFinishedExercise(game(2));
    one.history.addFinishedExercise(game(3));
    one.settings.setDailyGoal(2000);
    // Settling before the next change makes the order of the writers certain: 3000 is set after
    // 2000 has been written, so it has to win in both windows.
    await settled(one, two_);
    two_.settings.setDailyGoal(3000);
    await settled(one, two_);
    // The other window hears of a write only after a message and a re-read, which a loaded machine may delay.
    await vi.waitFor(() => {
      expect(todayScore(one.history.value.games, now)).toBe(300);
      expect(todayScore(two_.history.value.games, now)).toBe(300);
      expect([one.settings.value.dailyGoal, two_.settings.value.dailyGoal]).toEqual([3000, 3000]);
      // Checks the box of the first window too, not just its controller, so the value shown and
      // the value held in the database agree.
      expect((one.box.get(SETTINGS_KEY) as SettingsRecord).dailyGoal).toBe(3000);
    });
  });

  test('the sound switch follows the other window, silently', async () => {
    const [one, two_] = await two();
    // Records every click played. The switch has to turn `enabled` off from its initial true, yet
    // leave this list empty, because the change was made in the other window.
    const clicks: string[] = [];
    const click = { enabled: true, play: () => clicks.push('click') };
    const sound = new SoundSettingsController(one.storage, click, () => {});
    await two_.storage.writeSound(false);
    await settled(one, two_);
    // The message and the re-read may still be under way after settling, so the whole state is
    // checked repeatedly until it matches.
    await vi.waitFor(() => expect([sound.value.sound, click.enabled, clicks]).toEqual([false, false, []]));
  });
});
