/*
 * Drives a SettingsController over a store kept in memory and watches two channels: the records it
 * saves and the records it publishes to subscribers. Most tests compare the two, since a change
 * may be published without being saved, as when a range is marked as checked. The range tests also
 * hold repairedRange, which writes nothing, to the result of currentRange, which may store a
 * repair. Log messages are captured around each test, so a refused value can be checked by its
 * text.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Clef } from '../music/clef';
import { captureDevLog } from '../shared/dev-log';
import { GameMode } from './enums';
import { chosenRange, DEFAULT_SETTINGS, type NRSettingsState } from './nr-settings-state';
import { repairedRange } from './repaired-range';
import { SettingsController, type SettingsStore } from './settings-controller';

/**
 * Builds a controller whose store loads the defaults with `patch` applied and records each save.
 * Nothing is written back to what load returns, so the saved array is the only trace of a write.
 */
function setup(patch: Partial<Parameters<NRSettingsState['copyWith']>[0]> = {}) {
  const saved: NRSettingsState[] = [];
  // Filled when the controller calls watch; calling it later plays the part of another window
  // saving its settings.
  let external: ((s: NRSettingsState) => void) | undefined;
  const store: SettingsStore = {
    load: () => DEFAULT_SETTINGS.copyWith(patch),
    save: (s) => saved.push(s),
    watch: (listener) => {
      external = listener;
      return () => {};
    },
  };
  const controller = new SettingsController(store);
  const published: NRSettingsState[] = [];
  // Subscribing does not deliver the current record: tests that change nothing expect this array
  // to stay empty.
  controller.subscribe((s) => published.push(s));
  // `last` is a function because it must look at the array when asked, after the test has made its
  // changes.
  return { controller, saved, published, last: () => saved.at(-1), external: (s: NRSettingsState) => external?.(s) };
}

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  // A fresh array for each test, so that a message logged by one cannot satisfy or break the exact
  // comparison in another.
  logs = [];
  restoreLog = captureDevLog(logs);
});
afterEach(() => restoreLog());

// Outside treble, one bad bound discards both: bass 1–20 becomes 3–29 although 20 was in bounds.
// Treble clamps each bound by itself, so 10–45 becomes 15–41 in two writes and 10–30 becomes 15–30
// in one.
describe('currentRange repairs the chosen clef once', () => {
  // The last column is how many writes the repair makes (none when the range was in bounds).
  test.each([
    [
      'bass below its bounds resets to the whole span',
      { clefIntValue: 0, clefBassStartRange: 1, clefBassEndRange: 20 },
      [3, 29],
      1,
    ],
    [
      'alto above its bounds resets to the whole span',
      { clefIntValue: 1, clefAltoStartRange: 12, clefAltoEndRange: 40 },
      [9, 35],
      1,
    ],
    ['tenor in bounds is kept', { clefIntValue: 3, clefTenorStartRange: 8, clefTenorEndRange: 30 }, [8, 30], 0],
    ['treble both out is clamped bound by bound', { clefTrebleStartRange: 10, clefTrebleEndRange: 45 }, [15, 41], 2],
    ['treble start out keeps its end', { clefTrebleStartRange: 10, clefTrebleEndRange: 30 }, [15, 30], 1],
    ['treble end out keeps its start', { clefTrebleStartRange: 20, clefTrebleEndRange: 50 }, [20, 41], 1],
    [
      'an unknown clef index is read as treble',
      { clefIntValue: 5, clefTrebleStartRange: 10, clefTrebleEndRange: 30 },
      [15, 30],
      1,
    ],
  ] as const)('%s', (_name, patch, expected, writes) => {
    const { controller, saved } = setup(patch);
    // What a screen draws before the repair is stored: the same range, read without a write.
    expect(repairedRange(controller.value)).toEqual(expected);
    // This must be checked before currentRange is called, because that call is the one that stores
    // the repair.
    expect(saved).toHaveLength(0);
    expect(controller.currentRange()).toEqual(expected);
    // The mark is set even when the range was in bounds and nothing was written.
    expect(controller.value.fixErrorCheckingStarted).toBe(true);
    // What screens draw from, a pure read of the record, shows the repaired range from then on.
    expect(chosenRange(controller.value)).toEqual(expected);
    expect(saved).toHaveLength(writes);
    // The last write holds the range now in effect, and a second read repairs nothing more.
    if (writes > 0) expect(saved.at(-1)?.equals(controller.value)).toBe(true);
    expect(controller.currentRange()).toEqual(expected);
    expect(saved).toHaveLength(writes);
  });

  // The repair is a single write, so both ends have to be in that one record; a start saved alone
  // would leave the stored range half repaired.
  test('the bass repair is saved with both ends of the span', () => {
    const { controller, last } = setup({ clefIntValue: 0, clefBassStartRange: 1, clefBassEndRange: 20 });
    controller.currentRange();
    expect([last()?.clefBassStartRange, last()?.clefBassEndRange]).toEqual([3, 29]);
  });

  // The default treble range 22–31 needs no repair, so the flag is the only thing that changes.
  test('marking the range as checked is published but not saved on its own', () => {
    const { controller, saved, published } = setup();
    expect(controller.currentRange()).toEqual([22, 31]);
    expect(published.map((s) => s.fixErrorCheckingStarted)).toEqual([true]);
    expect(saved).toEqual([]);
  });

  // Compares the two ways of computing the range over 500 generated records, before and after the
  // range is marked as checked, since the rule outside treble differs between the two states.
  test('repairedRange gives what currentRange gives, for any record, checked or not', () => {
    // The fixed seed makes the sequence the same on each run, so a failure can be repeated. The
    // first step gives 1282168116, whose remainder by 50 is 16, so the first bass start is 11.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % n;
    };
    for (let i = 0; i < 500; i++) {
      // Ends run from -5 to 44, past the bass span 3–29 and the treble span 15–41 on both sides.
      // They are drawn independently, so a start may lie above its end.
      const ends = () => [random(50) - 5, random(50) - 5] as const;
      const [bassStart, bassEnd] = ends();
      const [trebleStart, trebleEnd] = ends();
      const { controller } = setup({
        clefIntValue: random(6),
        clefBassStartRange: bassStart,
        clefBassEndRange: bassEnd,
        clefTrebleStartRange: trebleStart,
        clefTrebleEndRange: trebleEnd,
      });
      // Read first, while the flag is still false; currentRange sets it and may change the record.
      const unchecked = repairedRange(controller.value);
      expect(controller.currentRange()).toEqual(unchecked);
      // Checked now: a range set out of bounds afterwards is read as set (the treble one clamped).
      controller.setRange(ends());
      const checked = repairedRange(controller.value);
      expect(controller.currentRange()).toEqual(checked);
    }
  });

  // Stores the repair without the caller needing the range. The second call finds a range that is
  // in bounds and already checked, so the number of writes stays at one.
  test('repairRange stores the repair once, as the first read does; a read of the record alone changes nothing', () => {
    const { controller, saved, published } = setup({ clefIntValue: 0, clefBassStartRange: 1, clefBassEndRange: 20 });
    expect(chosenRange(controller.value)).toEqual([1, 20]);
    expect([saved.length, published.length]).toEqual([0, 0]);
    controller.repairRange();
    expect(chosenRange(controller.value)).toEqual([3, 29]);
    expect(saved.map((s) => [s.clefBassStartRange, s.clefBassEndRange])).toEqual([[3, 29]]);
    controller.repairRange();
    expect(saved).toHaveLength(1);
  });

  // The first read checks the treble range and sets the flag. If setClef left it set, the bass
  // range 0–10 would count as checked and be used as it is, instead of becoming 3–29.
  test('after a clef choice the range is checked again', () => {
    const { controller } = setup({ clefBassStartRange: 0, clefBassEndRange: 10 });
    controller.currentRange();
    controller.setClef(Clef.bass);
    expect(controller.value.fixErrorCheckingStarted).toBe(false);
    expect(controller.currentRange()).toEqual([3, 29]);
  });
});

describe('setRange and setClef', () => {
  // The second call truncates to the same 21 and 30, so the new record equals the current one, and
  // both counts stay at one.
  test('truncates toward zero, then an unchanged range publishes and saves nothing', () => {
    const { controller, saved, published } = setup();
    controller.setRange([21.9, 30.2]);
    expect([controller.value.clefTrebleStartRange, controller.value.clefTrebleEndRange]).toEqual([21, 30]);
    expect(saved).toHaveLength(1);
    controller.setRange([21.0, 30.0]);
    expect(saved).toHaveLength(1);
    expect(published).toHaveLength(1);
  });

  test('each clef keeps its own range', () => {
    const { controller } = setup();
    controller.setRange([20, 25]);
    controller.setClef(Clef.bass);
    expect(controller.value.clefIntValue).toBe(0);
    // The bass still has its default 10–19, because setRange wrote only to the fields of the clef
    // chosen at that time.
    expect(controller.currentRange()).toEqual([10, 19]);
    controller.setClef(Clef.treble);
    expect(controller.value.clefIntValue).toBe(2);
    expect(controller.currentRange()).toEqual([20, 25]);
  });

  // Writing follows the same fallback as reading; otherwise a range set under index 5 would not be
  // the one read back.
  test('an unknown clef index sets the treble fields', () => {
    const { controller } = setup({ clefIntValue: 5 });
    controller.setRange([16, 18]);
    expect([controller.value.clefTrebleStartRange, controller.value.clefTrebleEndRange]).toEqual([16, 18]);
  });
});

describe('field setters', () => {
  test.each([
    ['setUseSharps', false, 'useSharps'],
    ['setUseDoubleFlats', true, 'useDoubleFlats'],
    ['setGameMode', GameMode.KeyboardNames, 'gameMode'],
    ['setTimeLimit', 60, 'timeLimit'],
    ['setDailyGoal', 5000, 'dailyGoal'],
    ['setSoundsOn', false, 'soundsOn'],
  ] as const)('%s publishes and saves the one field', (setter, value, field) => {
    const { controller, saved, published } = setup();
    // The cast lets one call fit setters with different parameter types. The call is still made on
    // the controller, so `this` is kept.
    (controller[setter] as (v: unknown) => void)(value);
    expect(controller.value[field]).toBe(value);
    expect(published).toHaveLength(1);
    expect(saved).toHaveLength(1);
    // Putting the one field back to its default must give the default record again, which shows
    // that the setter touched nothing else.
    expect(controller.value.copyWith({ [field]: DEFAULT_SETTINGS[field] }).equals(DEFAULT_SETTINGS)).toBe(true);
  });

  test('setting a field to its current value publishes and saves nothing', () => {
    const { controller, saved, published } = setup();
    controller.setTimeLimit(15);
    expect([saved.length, published.length]).toEqual([0, 0]);
  });
});

describe('integer setters store whole numbers only', () => {
  test.each([
    ['setTimeLimit', 30.5, 'timeLimit', 30],
    ['setNotesLimit', 20.99, 'notesLimit', 20],
    ['setErrorsLimit', 5.1, 'errorsLimit', 5],
    ['setNotesNamesId', 3.7, 'notesNamesId', 3],
    ['setDailyGoal', -0.4, 'dailyGoal', 0],
  ] as const)('%s(%d) truncates toward zero', (setter, value, field, stored) => {
    const { controller, last } = setup();
    controller[setter](value);
    // Truncating -0.4 can give -0, which === treats as equal to 0. Object.is tells them apart, so
    // this row demands a plain 0.
    expect(Object.is(controller.value[field], stored)).toBe(true);
    expect(Object.is(last()?.[field], stored)).toBe(true);
  });

  // 2 ** 60 is finite and whole but beyond the range in which a number holds every integer
  // exactly, and it is refused like the others.
  test.each([
    ['setTimeLimit', Number.NaN],
    ['setNotesLimit', Number.POSITIVE_INFINITY],
    ['setDailyGoal', Number.NEGATIVE_INFINITY],
    ['setErrorsLimit', 2 ** 60],
  ] as const)('%s(%d) is refused: logged, nothing published or saved', (setter, value) => {
    const { controller, saved, published } = setup();
    controller[setter](value);
    expect([saved.length, published.length]).toEqual([0, 0]);
    expect(logs).toEqual([`[DEV-LOG] Settings: ${setter}(${value}) refused, it is not a number that can be stored`]);
  });

  // The range is taken whole or not at all: the valid start 20 is dropped along with the bad end,
  // and 22 stays.
  test('setRange with an end that is not a number changes nothing', () => {
    const { controller, saved } = setup();
    controller.setRange([20, Number.NaN]);
    expect([controller.value.clefTrebleStartRange, saved.length]).toEqual([22, 0]);
  });
});

describe('settings saved by another window', () => {
  // The incoming record has soundsOn true, yet the false set here survives. The one save comes
  // from setSoundsOn; saving the incoming record too would write another window's settings back to
  // the store.
  test("replace these without being saved again; this run's note sound stays", () => {
    const { controller, saved, external } = setup();
    controller.setSoundsOn(false);
    external(DEFAULT_SETTINGS.copyWith({ dailyGoal: 3000 }));
    expect([controller.value.dailyGoal, controller.value.soundsOn]).toEqual([3000, false]);
    expect(saved).toHaveLength(1);
  });

  // Each incoming record carries the flag as false, so the first row shows that the mark is kept
  // from the current record, and only while clef and range stay the same.
  test.each([
    ['the same range stays checked', {}, true],
    ['another clef is checked again', { clefIntValue: 0 }, false],
    ['another range of the same clef is checked again', { clefTrebleEndRange: 45 }, false],
  ] as const)('%s', (_, patch, checked) => {
    const { controller, external } = setup();
    controller.currentRange();
    external(DEFAULT_SETTINGS.copyWith({ dailyGoal: 2000, ...patch }));
    expect(controller.value.fixErrorCheckingStarted).toBe(checked);
  });
});
