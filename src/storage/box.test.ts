/*
 * Exercises the storage box on a scripted backend over an in-memory disk, where a test decides how
 * coming writes end and reads which ones landed. Opening a second box on the same disk plays a
 * restart, or another window when the first stays in use. Most cases therefore compare two things:
 * what the box shows from memory, and what a freshly opened box reads from the disk.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ExerciseRecord } from '../exercise/exercise-record';
import { captureDevLog } from '../shared/dev-log';
import { Box, type BoxOptions, type RepairReport, retryDelayMs, type WriteStatus } from './box';
import { MemoryChannels } from './change-channel';
import { appCodecs } from './codecs';
import { ExerciseHistoryRecord, isExercise } from './exercise-codecs';
import type { AppendOnlyList } from './list-rows';
import { MemoryDisk } from './memory-disk';
import { RecoveryCopies } from './recovery';
import { readablePrefix } from './salvage';
import { deferred, ScriptedBackend } from './scripted-backend';
import { exercise, storedView } from './test-fixtures';
import { encodeValue } from './value-encoding';

/**
 * Shared by the boxes, the salvager and the helpers that write to the disk directly, so that they
 * agree on the encoding.
 */
const codecs = appCodecs();

/** The history list with rows of 3, so that a few exercises already fill several rows. */
const LIST: AppendOnlyList<ExerciseRecord> = {
  key: 'all_games',
  rowSize: 3,
  // Only the row under the plain key is stored wrapped as a record; the numbered rows are bare
  // arrays. `unwrap` answers undefined for a value that is not such a record, so a foreign value
  // is not taken for a list.
  wrap: (games) => new ExerciseHistoryRecord(games),
  unwrap: (v) => (v instanceof ExerciseHistoryRecord ? v.games : undefined),
  isItem: isExercise,
  order: (g) => g.endTime,
};

/**
 * Opens a box with small rows, a fixed clock and a recovery database on the same disk. `options`
 * is spread last, so a case can replace any of these.
 */
const open = (backend: ScriptedBackend, options: Partial<BoxOptions> = {}) =>
  Box.open(backend, {
    codecs,
    lists: [LIST],
    recovery: async () => new RecoveryCopies('recovered', backend.disk.backend('recovered')),
    salvage: async () => ({
      plain: () => undefined,
      rowPrefix: (list, row, raw) => readablePrefix(list, row, raw, codecs),
    }),
    // A fixed time makes the keys of the recovery copies predictable, since each starts with it:
    // `1750000000000/all_games#2`.
    now: () => 1_750_000_000_000,
    ...options,
  });

const games = (box: Box) => ((box.get('all_games') as ExerciseHistoryRecord | undefined)?.games ?? []).map(storedView);
/**
 * `from` continues an earlier history: `history(3, 150)` gives exercises 150, 151 and 152.
 */
const history = (n: number, from = 0) => Array.from({ length: n }, (_, i) => exercise(from + i));
/**
 * Builds a new record and leaves the given one alone. `??` falls back only on null or undefined,
 * so NaN and Infinity pass through as the bad values some cases need.
 */
const changed = (e: ExerciseRecord, patch: { endTime?: number; usedHintsCount?: number }) =>
  new ExerciseRecord(
    e.questionNotes,
    e.startTime,
    patch.endTime ?? e.endTime,
    patch.usedHintsCount ?? e.usedHintsCount,
  );
/**
 * Gives pending promises and messages between windows a few milliseconds to run. `flush` is used
 * instead where waiting for one box's own writes is enough.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

let logs: string[];
let restoreLog: () => void;
// A fresh array for each test, so that a log line of an earlier one cannot satisfy an expectation.
beforeEach(() => {
  logs = [];
  restoreLog = captureDevLog(logs);
});
afterEach(() => restoreLog());

describe('Box writes', () => {
  test('a slow earlier write does not land after a later one', async () => {
    const backend = new ScriptedBackend();
    const box = await open(backend);
    const slow = deferred();
    // A promise in the script holds the write back until it is resolved, which leaves room to
    // queue the second put behind it.
    backend.script.push(slow.promise);
    const first = box.put('sound', false);
    const second = box.put('sound', true);
    // The box answers from memory at once, although nothing has reached the disk yet.
    expect(box.get('sound')).toBe(true);
    await settle();
    expect(backend.writes).toEqual([]);
    slow.resolve();
    await Promise.all([first, second]);
    // Read through a new box, because the first one would show true from memory even if the writes
    // had landed in the wrong order.
    expect((await open(backend)).get('sound')).toBe(true);
  });

  test('a failed write is logged and kept in memory; the next write, of any key, makes it up', async () => {
    const backend = new ScriptedBackend();
    const box = await open(backend);
    backend.script.push('fail');
    // A failed write does not reject: the caller gets no error to handle, and the box keeps the
    // value to store later.
    await expect(box.put('settings', 'goal 5000')).resolves.toBeUndefined();
    expect(box.get('settings')).toBe('goal 5000');
    expect(logs.some((l) => l.includes('"settings"') && l.includes('disk full'))).toBe(true);
    backend.script.push('fail');
    await box.append('all_games', [exercise(1)]);
    expect(backend.rows()).toEqual([]);

    await box.put('sound', false);
    // The two failed attempts are not in this list. The one write that succeeds carries the
    // earlier setting and the exercise along with the sound switch, all together.
    expect(backend.writes).toEqual([['settings', 'sound', 'all_games']]);
    const back = await open(backend);
    expect([back.get('settings'), back.get('sound'), games(back)]).toEqual([
      'goal 5000',
      false,
      [storedView(exercise(1))],
    ]);
  });

  test.each<[string, unknown]>([
    ['a value with no encoding', { plain: 'object' }],
    [
      'a record with a fractional end time',
      new ExerciseHistoryRecord([exercise(1), changed(exercise(2), { endTime: 10.5 })]),
    ],
    [
      'a record with a hint count that is not a number',
      new ExerciseHistoryRecord([changed(exercise(1), { usedHintsCount: Number.NaN })]),
    ],
  ])('%s is refused whole: logged, nothing written, the old value kept', async (_, value) => {
    const backend = new ScriptedBackend();
    const box = await open(backend);
    await box.put('key', 'old');
    // Put refuses the value as a whole, even where its first exercise is sound, and resolves
    // instead of throwing. Appending, in the next test, refuses item by item.
    await box.put('key', value);
    expect(box.get('key')).toBe('old');
    expect(backend.writes).toEqual([['key']]);
    expect(logs.some((l) => l.includes('"key" refused'))).toBe(true);
  });

  test('an exercise that cannot be stored is refused alone; the others of the same append are stored', async () => {
    const backend = new ScriptedBackend();
    const box = await open(backend);
    await box.append('all_games', [
      exercise(1),
      changed(exercise(2), { endTime: Number.POSITIVE_INFINITY }),
      exercise(3),
    ]);
    // Exercise 2 is left out and its neighbours keep their order, on the disk and not just in
    // memory.
    expect(games(await open(backend))).toEqual([exercise(1), exercise(3)].map(storedView));
    expect(logs.some((l) => l.includes('an item of "all_games" refused'))).toBe(true);
  });

  describe('a write that fails waits, is told, and is tried again', () => {
    /** Timers run by hand: the delay of each retry asked for, and a way to fire the one that is due. */
    function manualTimers() {
      // Timers stay in this list after they are cleared or fired, so `delays` can report each wait
      // asked for in order.
      const due: { run: () => void; ms: number; cleared: boolean }[] = [];
      return {
        timers: {
          set: (run: () => void, ms: number) => {
            const timer = { run, ms, cleared: false };
            due.push(timer);
            return timer;
          },
          clear: (handle: unknown) => {
            (handle as { cleared: boolean }).cleared = true;
          },
        },
        delays: () => due.map((t) => t.ms),
        /** Fires the last timer set, unless it was cleared; returns whether it ran. */
        fire: () => {
          const timer = due.at(-1);
          if (timer === undefined || timer.cleared) return false;
          // Marked before it runs, so that the same timer cannot fire twice and a second `fire`
          // returns false unless a new one was set.
          timer.cleared = true;
          timer.run();
          return true;
        },
      };
    }

    test('quota failures retry after 1 s, 2 s, 4 s; the status says what waits and why until it is stored', async () => {
      const backend = new ScriptedBackend();
      const clock = manualTimers();
      const statuses: WriteStatus[] = [];
      const box = await open(backend, { timers: clock.timers, onWriteStatus: (s) => statuses.push(s) });
      // Used up by the first append, the second append and the first retry; the second retry then
      // finds the disk writable.
      backend.script.push('quota', 'quota', 'quota');
      await box.append('all_games', [exercise(1)]);
      // Lists are counted by waiting items and plain keys are named, so one failed append shows as
      // `all_games: 1` with no pending key.
      expect(box.writeStatus).toEqual({ pendingItems: { all_games: 1 }, pendingKeys: [], failure: 'quota' });
      await box.append('all_games', [exercise(2)]);
      // The second append's write failed too; the first retry fails again.
      expect(clock.fire()).toBe(true);
      // Firing a timer only starts the retry and returns nothing to wait for; `flush` waits until
      // that write has ended.
      await box.flush();
      // One wait for each failure: 1000 after the first append, 2000 after the second, 4000 after
      // the fired retry. A new append does not set the count back.
      expect(clock.delays()).toEqual([1000, 2000, 4000]);
      expect(backend.rows()).toEqual([]);
      expect(box.writeStatus.pendingItems).toEqual({ all_games: 2 });

      // Writes work again: the retry stores both, and nothing waits any more.
      expect(clock.fire()).toBe(true);
      await box.flush();
      expect(games(await open(backend))).toEqual([exercise(1), exercise(2)].map(storedView));
      expect(box.writeStatus).toEqual({ pendingItems: {}, pendingKeys: [], failure: undefined });
      // Four reports for five attempts to write: one exercise waiting, then its failure, then two
      // waiting with the earlier failure still standing, then nothing. The second and third
      // failures change neither count nor reason, so they are not reported again.
      expect(statuses.map((s) => [s.pendingItems.all_games ?? 0, s.failure])).toEqual([
        [1, undefined],
        [1, 'quota'],
        [2, 'quota'],
        [0, undefined],
      ]);
      expect(clock.fire()).toBe(false);
    });

    test('retrying at once cancels the timer; with nothing waiting it writes nothing', async () => {
      const backend = new ScriptedBackend();
      const clock = manualTimers();
      const box = await open(backend, { timers: clock.timers });
      await box.retryNow();
      expect(backend.writes).toEqual([]);
      backend.script.push('fail');
      await box.put('settings', 'goal 5000');
      // A failure that is not about space is told as 'other', and the plain key is named.
      expect(box.writeStatus).toEqual({ pendingItems: {}, pendingKeys: ['settings'], failure: 'other' });
      await box.retryNow();
      expect(backend.writes).toEqual([['settings']]);
      // The timer set after the failure was cleared by the successful retry, so it can no longer
      // start a write.
      expect(clock.fire()).toBe(false);
      expect(box.writeStatus.failure).toBeUndefined();
    });

    test('the wait doubles up to a minute', () => {
      // The wait starts at 1000 ms and doubles: five doublings give 32000, and a sixth would give
      // 64000 but is cut to 60000. The count of 50 shows that the limit also holds after a long
      // run of failures.
      expect([0, 1, 2, 5, 6, 7, 50].map(retryDelayMs)).toEqual([1000, 2000, 4000, 32000, 60000, 60000, 60000]);
    });
  });

  test('the first stored change is announced once, after it reached the store', async () => {
    const backend = new ScriptedBackend();
    let calls = 0;
    const box = await open(backend, { onFirstStoredChange: () => calls++ });
    backend.script.push('fail');
    await box.put('a', 1);
    // The failed write does not count: the value is in memory but not stored. The second put is
    // announced, and the third is not.
    expect(calls).toBe(0);
    await box.put('a', 2);
    await box.put('a', 3);
    expect(calls).toBe(1);
  });

  test('a list is only appended to, and no plain key may pose as one of its rows', async () => {
    const box = await open(new ScriptedBackend());
    // Misuse of a key throws at the call itself, unlike a value that cannot be stored, which is
    // only logged. A plain entry named like a row would be read as part of the list at the next
    // start.
    expect(() => box.put('all_games', new ExerciseHistoryRecord([]))).toThrow(/list/);
    expect(() => box.put('all_games#1', [])).toThrow(/list/);
    expect(() => box.append('settings', [1])).toThrow(/not a list/);
  });
});

describe('Box list rows', () => {
  test('appending writes the list once under its key, then adds rows, merging small ones into full rows', async () => {
    const backend = new ScriptedBackend();
    const box = await open(backend);
    const all = history(8);
    for (const game of all) await box.append('all_games', [game]);
    // With rows of 3, exercise 0 stays under the key, and 1 and 2 get a row each. Exercise 3 would
    // make a third small row, so rows 1 and 2 are deleted and 1, 2 and 3 go into row 3. Exercises
    // 4 to 6 end up in row 6 the same way, and 7 opens row 7. The merged row takes a new, higher
    // number, which keeps the rows in order.
    expect(backend.writes).toEqual([
      ['all_games'],
      ['all_games#1'],
      ['all_games#2'],
      ['-all_games#1', '-all_games#2', 'all_games#3'],
      ['all_games#4'],
      ['all_games#5'],
      ['-all_games#4', '-all_games#5', 'all_games#6'],
      ['all_games#7'],
    ]);
    expect(backend.rows()).toEqual(['all_games', 'all_games#3', 'all_games#6', 'all_games#7']);
    expect(games(box)).toEqual(all.map(storedView));
    expect(games(await open(backend))).toEqual(all.map(storedView));
  });

  test('a reopened list grows by its rows, and records only read back are merged byte for byte', async () => {
    const backend = new ScriptedBackend();
    const all = history(9);
    const first = await open(backend);
    first.append('all_games', all.slice(0, 5));
    await first.flush();
    // Five exercises given at once stay together in the first row: the row size of 3 does not
    // split an append.
    expect(backend.rows()).toEqual(['all_games']);
    await first.append('all_games', all.slice(5, 6));
    // Taken while row 1 still exists; the merge below deletes it.
    const before = backend.disk.databases.get('db')!.get('all_games#1') as Uint8Array;

    const box = await open(backend);
    // Held from before the appends, to check at the end that these very records were left unbuilt.
    const loaded = (box.get('all_games') as ExerciseHistoryRecord).games;
    await box.append('all_games', all.slice(6, 7));
    await box.append('all_games', all.slice(7, 8));
    // The merged row starts with the stored bytes of the row read back, whose questions were never built.
    expect(backend.writes.at(-1)).toEqual(['-all_games#1', '-all_games#2', 'all_games#3']);
    const merged = backend.disk.databases.get('db')!.get('all_games#3') as Uint8Array;
    // Compares from the third byte up to the old row's length; beyond it the merged row goes on
    // with the two exercises added since.
    expect(merged.subarray(2, before.length)).toEqual(before.subarray(2));
    // Neither loading nor merging has built the questions, so a long history costs no decoding
    // that nobody asked for.
    expect(loaded.every((g) => g.unbuiltQuestionNotes !== undefined)).toBe(true);
    await box.append('all_games', all.slice(8));
    expect(backend.rows()).toEqual(['all_games', 'all_games#3', 'all_games#4']);
    expect(games(await open(backend))).toEqual(all.map(storedView));
  });

  test('a failed row write is made good by the next one', async () => {
    const backend = new ScriptedBackend();
    const box = await open(backend);
    const all = history(5);
    await box.append('all_games', all.slice(0, 1));
    // The undefined entry lets one write through as usual, so that the failure strikes the one
    // after it.
    backend.script.push(undefined, 'fail');
    // Not awaited, so the appends pile up while earlier writes are still under way; `flush` then
    // waits for them together.
    for (const game of all.slice(1)) box.append('all_games', [game]);
    await box.flush();
    expect(games(await open(backend))).toEqual(all.map(storedView));
  });

  test('an exercise that ended before the last stored one takes its place by end time', async () => {
    const backend = new ScriptedBackend();
    const box = await open(backend);
    await box.append('all_games', [exercise(1)]);
    await box.append('all_games', [exercise(3), exercise(5)]);
    // Exercise 4 arrives after 5 is stored, yet has to show before it. The same order is expected
    // from a new box, so it does not depend on what this one remembers.
    await box.append('all_games', [exercise(4)]);
    const order = [1, 3, 4, 5].map((s) => exercise(s)).map(storedView);
    expect(games(box)).toEqual(order);
    expect(games(await open(backend))).toEqual(order);
  });
});

describe('Box list rows that cannot all be read', () => {
  // Cuts a history into rows with a shorter last one: 7 exercises give rows of 3, 3 and 1, and 12
  // give four full rows.
  const rowsOf = (n: number, rowSize = 3) =>
    Array.from({ length: Math.ceil(n / rowSize) }, (_, r) => history(Math.min(rowSize, n - r * rowSize), r * rowSize));

  /** Writes a history straight to disk: its key holding the first row, rows 1… the rest; `edit` then damages it. */
  async function stored(edit: (rows: Map<string, unknown>) => void): Promise<ScriptedBackend> {
    const backend = new ScriptedBackend();
    const rows = rowsOf(12);
    // The first row goes under the plain key as a record. The others are bare arrays numbered from
    // 1, so row 1 holds exercises 3 to 5, row 2 holds 6 to 8 and row 3 holds 9 to 11.
    const entries = new Map<string, unknown>([['all_games', encodeValue(new ExerciseHistoryRecord(rows[0]!), codecs)]]);
    rows.slice(1).forEach((row, i) => {
      entries.set(`all_games#${i + 1}`, encodeValue(row, codecs));
    });
    entries.set('sound', encodeValue(false, codecs));
    edit(entries);
    // Written through the inner backend, so that preparing the disk does not use up the script.
    await backend.inner.write(entries);
    return backend;
  }

  // The cases that use these bytes expect nothing of them to be shown, so they play a row of which
  // no beginning can be kept.
  const broken = Uint8Array.from([7, 3, 8, 4, 0xff]);
  // Each case names the damage, the exercises still shown, and the keys that are copied and
  // removed. A missing row or list key hides its own exercises but leaves nothing to set aside. A
  // key whose ending is not a row number is set aside even though its value can be decoded.
  test.each<[string, (rows: Map<string, unknown>) => void, number[], string[]]>([
    ['every row readable', () => {}, history(12).map((_, i) => i), []],
    ['a damaged row', (r) => r.set('all_games#2', broken), [0, 1, 2, 3, 4, 5, 9, 10, 11], ['all_games#2']],
    ['a damaged list under the key', (r) => r.set('all_games', broken), [3, 4, 5, 6, 7, 8, 9, 10, 11], ['all_games']],
    ['rows without the key', (r) => r.delete('all_games'), [3, 4, 5, 6, 7, 8, 9, 10, 11], []],
    ['a gap in the rows', (r) => r.delete('all_games#1'), [0, 1, 2, 6, 7, 8, 9, 10, 11], []],
    [
      'a row holding something else than exercises',
      (r) => r.set('all_games#3', encodeValue([1, 2], codecs)),
      [0, 1, 2, 3, 4, 5, 6, 7, 8],
      ['all_games#3'],
    ],
    [
      'a row no writer makes',
      (r) => r.set('all_games#x', encodeValue([], codecs)),
      history(12).map((_, i) => i),
      ['all_games#x'],
    ],
  ])(
    '%s: every readable row is shown, and only the unreadable are copied and removed',
    async (_, edit, shown, removed) => {
      const backend = await stored(edit);
      // Read before the box opens, because the repair removes these entries and the copies must
      // equal the bytes as they were.
      const before = await backend.readAll();
      const box = await open(backend);
      // The repair's writes go on after opening; without this wait the copies might not be there
      // yet.
      await box.flush();
      expect(games(box)).toEqual(shown.map((i) => storedView(exercise(i))));
      expect(box.get('sound')).toBe(false);
      const copies = await backend.disk.backend('recovered').readAll();
      expect([...copies.keys()]).toEqual(removed.map((k) => `1750000000000/${k}`));
      for (const key of removed) {
        expect(copies.get(`1750000000000/${key}`)).toEqual(before.get(key));
        expect(backend.rows()).not.toContain(key);
      }

      // Appending goes above every row, and the next start sees what this one showed.
      await box.append('all_games', [exercise(50)]);
      const again = await open(backend);
      expect(games(again)).toEqual([...shown.map((i) => exercise(i)), exercise(50)].map(storedView));
      // The log covers both openings, so a count equal to the removed keys also means that the
      // second one found nothing unreadable.
      expect(logs.filter((l) => l.includes('wrong structure'))).toHaveLength(removed.length);
    },
  );

  /** The bytes of `key` with their last two bytes turned to garbage: the row's last exercise no longer reads. */
  const lastTwoBroken = (rows: Map<string, unknown>, key: string) => {
    // Works on a copy of the bytes and puts it back under the key, leaving the encoded original
    // unchanged.
    const bytes = (rows.get(key) as Uint8Array).slice();
    bytes.set([0xff, 0xff], bytes.length - 2);
    rows.set(key, bytes);
  };
  // Each case gives the damaged key and the exercises still shown. Row 2 holds 6, 7 and 8 and
  // loses 8; the row under the key holds 0, 1 and 2 and loses 2.
  test.each<[string, string, number[]]>([
    ['a row', 'all_games#2', [0, 1, 2, 3, 4, 5, 6, 7, 9, 10, 11]],
    ['the list under the key', 'all_games', [0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])(
    '%s damaged in its last exercise keeps the ones before: they are shown, written back alone, and the whole row copied',
    async (_, key, shown) => {
      const backend = await stored((r) => lastTwoBroken(r, key));
      const damaged = (await backend.readAll()).get(key);
      const reports: RepairReport[] = [];
      const box = await open(backend, {
        onRepaired: (r) => {
          reports.push(r);
        },
      });
      // Checked before `flush`: what was salvaged is shown as soon as the box is open, without
      // waiting for the repair to be written.
      expect(games(box)).toEqual(shown.map((i) => storedView(exercise(i))));
      await box.flush();
      const copies = await backend.disk.backend('recovered').readAll();
      expect([...copies]).toEqual([[`1750000000000/${key}`, damaged]]);
      // `kept` counts the exercises saved from the row, here 2 of its 3.
      expect(reports).toEqual([{ time: 1_750_000_000_000, entries: [{ key, list: 'all_games', kept: 2 }] }]);

      // What was kept is an ordinary row now: the next start reads it without a repair, and appends go above it.
      await box.append('all_games', [exercise(50)]);
      // Empties the array in place, because the log capture goes on writing to this same array.
      logs.length = 0;
      const again = await open(backend);
      expect(games(again)).toEqual([...shown.map((i) => exercise(i)), exercise(50)].map(storedView));
      expect(logs.filter((l) => l.includes('wrong structure'))).toEqual([]);
    },
  );

  test('a window that finds the row already set aside by another leaves it as that window wrote it', async () => {
    const backend = await stored((r) => lastTwoBroken(r, 'all_games#2'));
    // Both boxes are opened before either `flush`, so each has met the damaged row and holds a
    // repair of its own.
    const [one, two] = [await open(backend), await open(backend)];
    await one.flush();
    const after = (await backend.readAll()).get('all_games#2');
    await two.flush();
    // The second window's repair must notice that the row is no longer the one it read; writing
    // anyway could overwrite newer data.
    expect((await backend.readAll()).get('all_games#2')).toEqual(after);
    expect(games(two)).toEqual(games(one));
  });

  test('an unreadable row whose copy cannot be made is neither removed nor written over', async () => {
    const backend = await stored((r) => r.set('all_games#4', broken));
    const failing = new ScriptedBackend(backend.disk, 'recovered');
    // Both failures are used up by the end of the first append, so the copy tried with the second
    // one succeeds.
    failing.script.push('fail', 'fail');
    const box = await open(backend, { recovery: async () => new RecoveryCopies('recovered', failing) });
    await box.append('all_games', [exercise(60)]);
    // Without a copy these bytes are the only ones left of the row, so the repair has to leave
    // them in place.
    expect(backend.disk.databases.get('db')!.get('all_games#4')).toEqual(broken);
    // The new exercise takes number 5, above the unreadable row 4, although row 3 is the last one
    // that can be read.
    expect(backend.rows()).toContain('all_games#5');
    expect(logs.some((l) => l.includes('could not copy "all_games#4"'))).toBe(true);
    // The next write tries the copy again; this time it reads back, and the row goes.
    await box.append('all_games', [exercise(61)]);
    expect(backend.rows()).not.toContain('all_games#4');
    expect(games(await open(backend))).toEqual([...history(12), exercise(60), exercise(61)].map(storedView));
  });
});

describe('Box read again after its connection closed', () => {
  test('the data replaced under it, reusing its row numbers: it shows what is stored, and what waited is written', async () => {
    const backend = new ScriptedBackend();
    const box = await open(backend);
    // Leaves the box with rows up to number 6 in mind, while the store it reads later begins again
    // at 0.
    for (let i = 0; i < 7; i++) await box.append('all_games', [exercise(i)]);
    await box.put('settings', 'goal 5000');
    const heard: unknown[] = [];
    box.watch('all_games', (v) => heard.push((v as ExerciseHistoryRecord | undefined)?.games.length ?? 0));
    box.watch('settings', (v) => heard.push(v));

    // Cleared, and another window stored two exercises since: rows 0 and 1 again, with other exercises.
    backend.disk.databases.set('db', new Map());
    const fresh = await open(backend);
    await fresh.append('all_games', [exercise(20)]);
    await fresh.append('all_games', [exercise(21)]);
    backend.script.push('fail');
    // This write fails, so exercise 30 exists only in this box's memory when everything is read
    // again.
    await box.append('all_games', [exercise(30)]);
    await box.reload();
    // The list's watcher hears 3, for two stored exercises and the one still waiting. The watcher
    // of the settings hears undefined because the entry is gone from the store.
    expect(heard).toEqual([3, undefined]);
    expect(games(box)).toEqual([exercise(20), exercise(21), exercise(30)].map(storedView));
    expect(box.get('settings')).toBeUndefined();
    // The waiting exercise has to land after the two rows now stored, not under a number
    // remembered from the old data.
    await box.retryNow();
    expect(games(await open(backend))).toEqual([exercise(20), exercise(21), exercise(30)].map(storedView));
  });
});

describe('Box in several windows', () => {
  async function windows() {
    const disk = new MemoryDisk();
    const channels = new MemoryChannels();
    // Each window has its own backend on the shared disk, so failures and recorded writes stay
    // apart while the data is common.
    const a = new ScriptedBackend(disk);
    const b = new ScriptedBackend(disk);
    const one = await open(a, { channel: channels.channel() });
    const two = await open(b, { channel: channels.channel() });
    return { a, one, two };
  }

  test('adds in turn from two windows keep every exercise, in order, in both windows and after a restart', async () => {
    const { a, one, two } = await windows();
    const seen: number[] = [];
    one.watch('all_games', (v) => seen.push((v as ExerciseHistoryRecord).games.length));
    // Even numbers go through the first window and odd ones through the second. Each add is
    // awaited, so the next always starts from a store the other window has just changed.
    for (let i = 0; i < 10; i++) await (i % 2 === 0 ? one : two).append('all_games', [exercise(i)]);
    await settle();
    const all = history(10).map(storedView);
    expect(games(one)).toEqual(all);
    expect(games(two)).toEqual(all);
    expect(games(await open(a))).toEqual(all);
    // Exercise 9 was added in the second window, so the first can have heard of the tenth item
    // only from outside.
    expect(seen.at(-1)).toBe(10);
  });

  test('without messages between them, each append still lands after what the other window stored', async () => {
    const disk = new MemoryDisk();
    const a = new ScriptedBackend(disk);
    const one = await open(a);
    const two = await open(new ScriptedBackend(disk));
    await one.append('all_games', [exercise(0)]);
    // The loop ends with 10, an even number, so `one` writes last. Only the last writer can be
    // expected to be up to date, because nothing tells the other window of a change.
    for (let i = 1; i < 11; i++) await (i % 2 === 0 ? one : two).append('all_games', [exercise(i)]);
    const all = history(11).map(storedView);
    // The last writer saw everything the other stored before its own append.
    expect(games(one)).toEqual(all);
    expect(games(await open(a))).toEqual(all);
  });

  test('adds started together in two windows all land, each after what the other stored first', async () => {
    const { a, one, two } = await windows();
    // Nothing is awaited between the calls, so the writes of the two windows compete. A window
    // whose idea of the last row is out of date must not overwrite the row the other has just
    // stored.
    await Promise.all([
      ...history(150).map((g) => one.append('all_games', [g])),
      ...history(3, 150).map((g) => two.append('all_games', [g])),
    ]);
    await settle();
    const back = games(await open(a));
    expect(back).toHaveLength(153);
    // How the two windows' writes interleave is not fixed, so the test counts distinct end times:
    // 153 of them among 153 items means that none is lost or doubled.
    expect(new Set(back.map((g) => (g as { endTime: number }).endTime)).size).toBe(153);
    expect(games(one)).toEqual(back);
    expect(games(two)).toEqual(back);
  });

  test('one window adding 150 and then another 3 leaves 153 in order', async () => {
    const { a, one, two } = await windows();
    for (const game of history(150)) await one.append('all_games', [game]);
    // The second window's first append has to land above the rows the other window made of its
    // 150, wherever merging has left their numbers.
    for (const game of history(3, 150)) await two.append('all_games', [game]);
    expect(games(await open(a))).toEqual(history(153).map(storedView));
  });

  test('settings and the sound switch: the last writer wins, and the other window takes it in', async () => {
    const { one, two } = await windows();
    const heard: unknown[] = [];
    two.watch('settings', (v) => heard.push(v));
    await one.put('settings', 'goal 2000');
    await two.put('sound', false);
    await settle();
    expect([one.get('settings'), two.get('settings'), one.get('sound'), two.get('sound')]).toEqual([
      'goal 2000',
      'goal 2000',
      false,
      false,
    ]);
    // Heard once, in the window that did not make the change.
    expect(heard).toEqual(['goal 2000']);
  });

  // Each case lists the keys taken away, the exercises that remain, and how the window learns of
  // it: by being refreshed directly, or by a message from another window on the channel.
  test.each<[string, string[], number[], (box: Box, channels: MemoryChannels) => void]>([
    // The backend reports its connection closed, and the storage service has the box read back.
    ['cleared site data', ['all_games', 'all_games#3', 'all_games#6'], [], (box) => void box.refresh()],
    ['a repair in another window', ['all_games', 'all_games#3'], [4, 5, 6], (_, c) => c.channel().post(['all_games'])],
  ])(
    'rows taken away under a window (%s): it writes on soundly and its view follows the store',
    async (_, gone, left, tell) => {
      const disk = new MemoryDisk();
      const channels = new MemoryChannels();
      const a = new ScriptedBackend(disk);
      const one = await open(a, { channel: channels.channel() });
      for (const game of history(7)) await one.append('all_games', [game]);
      expect(a.rows()).toEqual(['all_games', 'all_games#3', 'all_games#6']);
      // An empty map of puts makes this a pure deletion. It goes past the box, whose memory still
      // holds the seven exercises. Without the key and row 3, only row 6 with exercises 4, 5 and 6
      // is left.
      await a.inner.write(new Map(), gone);
      tell(one, channels);
      await settle();
      await one.append('all_games', [exercise(7)]);
      // A second append checks that the row numbering is still sound after the first one written
      // since the loss.
      await one.append('all_games', [exercise(8)]);
      // What is left, then the new exercises, with no gap or stray row for a restart to trip on.
      const expected = [...left.map((i) => exercise(i)), exercise(7), exercise(8)].map(storedView);
      expect(games(one)).toEqual(expected);
      expect(games(await open(a))).toEqual(expected);
    },
  );

  test('a window coming back to the front catches up without a message', async () => {
    const disk = new MemoryDisk();
    const quiet = new MemoryChannels();
    const channel = quiet.channel();
    const one = await open(new ScriptedBackend(disk), { channel });
    const two = await open(new ScriptedBackend(disk));
    await two.append('all_games', [exercise(1)]);
    await two.put('sound', false);
    // The second window has no channel, so its changes are on the disk while this one still shows
    // its old view.
    expect(games(one)).toEqual([]);
    // Plays the window's return to the front; `flush` then waits for the reading this sets off.
    channel.wake();
    await one.flush();
    expect([games(one), one.get('sound')]).toEqual([[storedView(exercise(1))], false]);
  });
});

describe('what is not stored yet', () => {
  test('items whose write failed are unstored until a later write takes them along', async () => {
    const backend = new ScriptedBackend();
    const box = await open(backend);
    backend.script.push('fail');
    await box.append('all_games', history(2));
    // The items are shown from memory like stored ones; this flag is what tells the difference.
    expect(box.hasUnstored('all_games')).toBe(true);
    await box.put('sound', true);
    // Storing the sound switch took the two exercises along, so neither key has anything left to
    // write.
    expect([box.hasUnstored('all_games'), box.hasUnstored('sound')]).toEqual([false, false]);
    expect(games(await open(backend))).toEqual(history(2).map(storedView));
  });
});
