/*
 * Exercises the storage service through whole restarts: first run, surviving data, repair of
 * damaged entries, pruning of old repair copies, and openings that fail, hang or are blocked. A
 * restart is a new service over the same backend factory, and damage is written as raw bytes
 * between two starts. The main group runs on both the memory backend and the IndexedDB code, for
 * which this import provides a global indexedDB; the group on failing openings mostly scripts the
 * connecting step over a memory disk. Log lines are captured afresh for each test, because several
 * tests compare them.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureDevLog } from '../shared/dev-log';
import { StorageUnavailableError } from './errors';
import type { ExerciseHistoryRecord } from './exercise-codecs';
import { IndexedDbBackend } from './indexeddb-backend';
import type { BackendEvents, BackendFactory } from './key-value-backend';
import { MemoryDisk } from './memory-disk';
import { KEPT_REPAIRS } from './recovery';
import { SettingsRecord } from './settings-record';
import {
  ALL_GAMES_KEY,
  BLOCKED_NOTICE_MS,
  DATABASE_NAME,
  OPEN_TIMEOUT_MS,
  RECOVERY_DATABASE_NAME,
  SETTINGS_KEY,
  SOUND_KEY,
  StorageService,
  type StorageServiceOptions,
} from './storage-service';
import { exercise, RawRecord, rawBytes, settingsFields, storedView } from './test-fixtures';

/**
 * Filled by captureDevLog during a test. A new array each time keeps one test's repair messages
 * out of the next one's comparison.
 */
let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  restoreLog = captureDevLog(logs);
});
// Real timers are restored here and not in the tests, so a test that fails halfway with fake
// timers does not stall those after it.
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

/**
 * A fixed clock for repairs, which makes the keys in the recovery database predictable: this
 * number, a slash, then the damaged entry's key.
 */
const REPAIR_TIME = 1_750_000_000_000;

/**
 * A complete start. init must precede openBoxes, and the final flush lets pending writes finish
 * before a test looks at the backend. The options are spread last, so a test can replace the
 * clock.
 */
async function started(
  backends: BackendFactory,
  options: Partial<StorageServiceOptions> = {},
): Promise<StorageService> {
  const service = new StorageService({ backends, now: () => REPAIR_TIME, ...options });
  service.init();
  await service.openBoxes();
  await service.database.flush();
  return service;
}

/**
 * The stored exercises in the form used for comparison; an absent history counts as an empty list.
 */
const games = (service: StorageService) =>
  ((service.database.get(ALL_GAMES_KEY) as ExerciseHistoryRecord | undefined)?.games ?? []).map(storedView);

// The same behaviour on both backends: the in-memory one, and the real IndexedDB code on fake-indexeddb.
let dbCounter = 0;
/**
 * Each entry makes a factory with storage of its own. Within a test the same factory is used again
 * for every start, and that is what carries the data across.
 */
const backendKinds: [string, () => BackendFactory][] = [
  ['memory', () => new MemoryDisk().factory],
  [
    'IndexedDB',
    () => {
      // The number is taken once per factory, outside the returned function. Every database opened
      // through one factory therefore shares a suffix and can be reopened, while the next test
      // gets a new suffix and finds nothing stored.
      const run = ++dbCounter;
      return (name, events) => new IndexedDbBackend(`${name}-${run}`, events);
    },
  ],
];

/**
 * Writes bytes directly to the backend, past the service and its codecs, so the next start finds
 * them as a damaged entry.
 */
const put = (backends: BackendFactory, key: string, bytes: Uint8Array) =>
  backends(DATABASE_NAME).write(new Map([[key, bytes]]));

describe.each(backendKinds)('StorageService on the %s backend', (_, makeBackends) => {
  let backends: BackendFactory;
  beforeEach(() => {
    backends = makeBackends();
  });

  test('first run: nothing stored, the sound switch reads as on', async () => {
    const service = await started(backends);
    expect(service.database.has(SETTINGS_KEY)).toBe(false);
    expect(service.database.has(ALL_GAMES_KEY)).toBe(false);
    expect(service.readSound()).toBe(true);
  });

  test('settings, history and the sound switch survive a restart', async () => {
    const first = await started(backends);
    const settings = SettingsRecord.newRecord().copyWith({ dailyGoal: 5000, useFlats: false });
    // 230 exercises added after a first single one are enough to fill two rows of a hundred and
    // leave some over, so the restart has to join rows of different sizes.
    const all = Array.from({ length: 230 }, (_, i) => exercise(i, 4));
    first.database.put(SETTINGS_KEY, settings);
    await first.database.append(ALL_GAMES_KEY, all.slice(0, 1));
    // These appends are not awaited one by one; the test counts on the sound write awaited below
    // to settle after them.
    for (const game of all.slice(1)) first.database.append(ALL_GAMES_KEY, [game]);
    await first.writeSound(false);

    const second = await started(backends);
    expect((second.database.get(SETTINGS_KEY) as SettingsRecord).equals(settings)).toBe(true);
    expect(games(second)).toEqual(all.map(storedView));
    expect(second.readSound()).toBe(false);
  });

  // A valid settings record in every field but one: field 4 is required, so the record cannot be
  // read whole.
  const settingsMissing4 = rawBytes(
    new RawRecord(
      3,
      settingsFields().filter(([n]) => n !== 4),
    ),
  );
  // Nested by hand: a history (type 5) with one exercise (type 4) and two questions (type 2). The
  // first question has its points, 100, in field 1; the second has only field 0, and that makes
  // the row unreadable.
  const historyWithBadQuestion = rawBytes(
    new RawRecord(5, [[0, [new RawRecord(4, [[0, [new RawRecord(2, [[1, 100]]), new RawRecord(2, [[0, 60]])]]])]]]),
  );
  // The settings records below can still be read field by field: what is readable stays in their place.
  test.each<[string, string, Uint8Array, { settings: boolean; sound: boolean; games: number }]>([
    [
      'settings missing field 4 (timeLimit)',
      SETTINGS_KEY,
      settingsMissing4,
      { settings: true, sound: false, games: 150 },
    ],
    [
      'settings with a text in a required field',
      SETTINGS_KEY,
      rawBytes(
        new RawRecord(
          3,
          settingsFields().map(([n, v]) => [n, n === 10 ? 'yes' : v]),
        ),
      ),
      { settings: true, sound: false, games: 150 },
    ],
    [
      'a truth value where the settings belong',
      SETTINGS_KEY,
      Uint8Array.from([2]),
      { settings: false, sound: false, games: 150 },
    ],
    [
      'garbage bytes as the sound switch',
      SOUND_KEY,
      Uint8Array.from([0xde, 0xad]),
      { settings: true, sound: true, games: 150 },
    ],
    [
      'a record of an unregistered type as the sound switch',
      SOUND_KEY,
      Uint8Array.from([8, 77, 0]),
      { settings: true, sound: true, games: 150 },
    ],
    [
      'a question without points in the first row',
      ALL_GAMES_KEY,
      historyWithBadQuestion,
      { settings: true, sound: false, games: 149 },
    ],
    [
      'a question with text points in the full row of 100',
      `${ALL_GAMES_KEY}#100`,
      rawBytes([new RawRecord(4, [[0, [new RawRecord(2, [[1, 'ten']])]]])]),
      { settings: true, sound: false, games: 50 },
    ],
  ])('%s: only that entry is reset, its bytes are kept for recovery, the rest stays', async (_, key, bad, left) => {
    // Each case starts from the same full store of changed settings, 150 exercises and the sound
    // off, so whatever differs after the second start comes from the one damaged entry.
    const first = await started(backends);
    first.database.put(SETTINGS_KEY, SettingsRecord.newRecord().copyWith({ dailyGoal: 3000 }));
    // One exercise at a time, as the app adds them: the first under the key, then rows, merged by the hundred.
    for (let i = 0; i < 150; i++) await first.database.append(ALL_GAMES_KEY, [exercise(i, 2)]);
    await first.writeSound(false);
    await put(backends, key, bad);

    const second = await started(backends);
    expect(second.database.has(SETTINGS_KEY)).toBe(left.settings);
    expect(second.readSound()).toBe(left.sound);
    // The counts show how the history is split. The first row holds one exercise, so losing it
    // leaves 149; row #100 holds a hundred, so losing it leaves 50.
    expect(games(second)).toHaveLength(left.games);
    const recovered = await backends(RECOVERY_DATABASE_NAME).readAll();
    // One copy only, under the repair time and the entry's key, with its bytes unchanged. Entries
    // that read well are not copied.
    expect([...recovered.keys()]).toEqual([`${REPAIR_TIME}/${key}`]);
    expect(recovered.get(`${REPAIR_TIME}/${key}`)).toEqual(bad);
    // Only settings with at least one readable field get a new value under their key. In the other
    // cases the key is gone from the main database after the repair.
    const replaced = key === SETTINGS_KEY && left.settings;
    expect((await backends(DATABASE_NAME).readAll()).has(key)).toBe(replaced);

    const repairLog = logs.filter((l) => l.startsWith('[DEV-LOG] Storage:'));
    // The whole list is compared, so order counts: the finding, then the copy into the recovery
    // database, and last the removal or replacement of the original.
    expect(repairLog).toEqual([
      expect.stringMatching(new RegExp(`"${key}" in ${DATABASE_NAME} has the wrong structure`)),
      `[DEV-LOG] Storage: 1 raw entries kept in ${RECOVERY_DATABASE_NAME} under "${REPAIR_TIME}/"`,
      replaced
        ? `[DEV-LOG] Storage: the unreadable entries "${key}" were set aside in ${DATABASE_NAME}; what could be read of "${key}" stays`
        : `[DEV-LOG] Storage: the unreadable entries "${key}" were removed from ${DATABASE_NAME}`,
    ]);
    // The next start finds nothing to repair and the same data.
    const third = await started(backends);
    expect([third.database.has(SETTINGS_KEY), third.readSound(), games(third).length]).toEqual([
      left.settings,
      left.sound,
      left.games,
    ]);
  });

  // Both values differ from those of a new installation, which are 1000 for field 25 and true for
  // field 11. Without that, a kept field could not be told from a reset one.
  const goalAndFlats = settingsFields().map(([n, v]): [number, unknown] => [n, n === 25 ? 7000 : n === 11 ? false : v]);
  const settingsBytes = (fields: [number, unknown][]) => rawBytes(new RawRecord(3, fields));
  test.each<[string, Uint8Array, Partial<Record<'timeLimit' | 'dailyGoal' | 'useFlats' | 'notesLimit', unknown>>]>([
    [
      'missing its time limit',
      settingsBytes(goalAndFlats.filter(([n]) => n !== 4)),
      { timeLimit: 15, dailyGoal: 7000 },
    ],
    [
      'with a text for its notes limit',
      settingsBytes(goalAndFlats.map(([n, v]) => [n, n === 5 ? 'ten' : v])),
      { notesLimit: 10, useFlats: false, dailyGoal: 7000 },
    ],
    // Cut off in the middle of field 12: fields 0–11 read, the rest are a new installation's.
    ['cut off after its flats', settingsBytes(goalAndFlats).subarray(0, 37), { useFlats: false, dailyGoal: 1000 }],
  ])('settings %s are read field by field: the readable fields stay, the others reset', async (_, bad, expected) => {
    // The stored exercise gives the repair something to leave alone; the notice below must report
    // 0 history rows.
    const first = await started(backends);
    await first.database.append(ALL_GAMES_KEY, [exercise(1)]);
    await put(backends, SETTINGS_KEY, bad);
    const second = await started(backends);
    const settings = second.database.get(SETTINGS_KEY) as SettingsRecord;
    // Picks out just the fields the case names, so each case states only what matters to it.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, settings[k as keyof SettingsRecord]]))).toEqual(
      expected,
    );
    // 'fields' means part of the settings was kept; the next test covers 'whole', where nothing
    // could be.
    expect(second.repairNotice).toEqual({
      time: REPAIR_TIME,
      settings: 'fields',
      historyRows: 0,
      keptExercises: 0,
      sound: false,
    });
    // What was read now stands in the entry's place; its bytes are in the copy.
    const third = await started(backends);
    // The salvaged record was written back as a proper one, so the third start reads it without a
    // repair and has no notice to show.
    expect((third.database.get(SETTINGS_KEY) as SettingsRecord).equals(settings)).toBe(true);
    expect(third.repairNotice).toBeUndefined();
    expect((await second.keptCopies()).get(`${REPAIR_TIME}/${SETTINGS_KEY}`)).toEqual(bad);
  });

  // None of these yields a single settings field. The exercise record, for one, has type id 4
  // where salvage expects 3, so it is given up before any field is read.
  test.each<[string, Uint8Array]>([
    ['a truth value', Uint8Array.from([2])],
    ['an exercise record', rawBytes(new RawRecord(4, [[0, []]]))],
    ['garbage', Uint8Array.from([8, 3, 0xff])],
  ])('%s under the settings key resets them whole, and the notice says so', async (_, bad) => {
    await started(backends);
    await put(backends, SETTINGS_KEY, bad);
    const second = await started(backends);
    expect(second.database.has(SETTINGS_KEY)).toBe(false);
    expect(second.repairNotice?.settings).toBe('whole');
    // The notice stays until it is acknowledged.
    second.acknowledgeRepair();
    expect(second.repairNotice).toBeUndefined();
  });

  test(`the copies of the last ${KEPT_REPAIRS} repairs are kept, older ones pruned`, async () => {
    let time = REPAIR_TIME;
    // Five repairs, each a second after the one before, at 1000 to 5000 ms past REPAIR_TIME. The
    // second byte tells the damaged entries apart.
    for (let repair = 0; repair < 5; repair++) {
      await put(backends, SOUND_KEY, Uint8Array.from([0xee, repair]));
      time += 1000;
      // A constant for each round, since the clock function would otherwise see later changes to
      // time.
      const at = time;
      await started(backends, { now: () => at });
    }
    const recovered = await backends(RECOVERY_DATABASE_NAME).readAll();
    expect([...recovered.keys()].sort()).toEqual([3, 4, 5].map((n) => `${REPAIR_TIME + n * 1000}/${SOUND_KEY}`));
    // The copy made at +5000 comes from the fifth round, whose counter is 4 because it starts at
    // 0.
    expect(recovered.get(`${REPAIR_TIME + 5000}/${SOUND_KEY}`)).toEqual(Uint8Array.from([0xee, 4]));
  });

  test('persistent storage is asked for once, after the first stored change; a refusal is tolerated', async () => {
    let asked = 0;
    const service = await started(backends, {
      persist: async () => {
        asked++;
        return false;
      },
    });
    // Opening alone must not ask; the first stored change does.
    expect(asked).toBe(0);
    await service.writeSound(true);
    await service.writeSound(false);
    await service.database.put(SOUND_KEY, true);
    expect(asked).toBe(1);
    // The answer is handled apart from the writes, so one turn of the event loop is given for the
    // refusal to be logged.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs).toContain('[DEV-LOG] Storage: persistent storage refused');
  });
});

/** A backend of one database whose connecting follows `connect`, over a memory disk. */
function connecting(
  disk: MemoryDisk,
  connect: (this: BackendEvents | undefined, attempt: number) => Promise<void>,
): BackendFactory {
  // Counted outside the returned function, so the number goes on rising when the service asks for
  // a new backend on its second try.
  let attempt = 0;
  return (name, events) => {
    const inner = disk.backend(name);
    // Only the main database follows the script; the recovery database connects as usual.
    if (name !== DATABASE_NAME) return inner;
    const n = ++attempt;
    return {
      // The events are passed as this, which lets a scripted connect call onBlocked itself.
      connect: () => connect.call(events, n),
      readAll: () => inner.readAll(),
      read: (work) => inner.read(work),
      update: (plan) => inner.update(plan),
      writeIfAbsent: (adds, set) => inner.writeIfAbsent(adds, set),
      write: (puts, deletes) => inner.write(puts, deletes),
      close: () => inner.close(),
    };
  };
}

describe('StorageService openings that fail', () => {
  // A disk with exactly two entries, one exercise and the sound switched off. Later tests rely on
  // that count and on the false.
  async function seeded(): Promise<MemoryDisk> {
    const disk = new MemoryDisk();
    const first = await started(disk.factory);
    first.database.append(ALL_GAMES_KEY, [exercise(1)]);
    await first.writeSound(false);
    return disk;
  }

  test('an opening that throws every time deletes nothing: two tries, then StorageUnavailableError', async () => {
    const disk = await seeded();
    // A copy of the map, because comparing the live map with itself would hide a deletion.
    const before = new Map(disk.databases.get(DATABASE_NAME));
    let attempts = 0;
    const backends = connecting(disk, async () => {
      attempts++;
      throw new DOMException('The requested version (1) is less than the existing version (2).', 'VersionError');
    });
    // Not made with started, since here openBoxes is expected to reject.
    const service = new StorageService({ backends });
    service.init();
    await expect(service.openBoxes()).rejects.toThrow(StorageUnavailableError);
    expect(attempts).toBe(2);
    expect(disk.databases.get(DATABASE_NAME)).toEqual(before);
    // A failed opening is not a damaged entry, so no recovery database may appear.
    expect(disk.databases.has(RECOVERY_DATABASE_NAME)).toBe(false);
    expect(logs.filter((l) => l.includes('nothing was deleted'))).toHaveLength(2);
  });

  test('an opening that fails once is tried again, and everything stored is shown', async () => {
    const disk = await seeded();
    const backends = connecting(disk, async (attempt) => {
      if (attempt === 1) throw new Error('UnknownError: the disk was busy');
    });
    const service = await started(backends);
    expect([games(service).length, service.readSound()]).toEqual([1, false]);
  });

  test('an opening held up by another window says so within the notice time, and goes on when it is let go', async () => {
    // Switched on before the service opens, so that its notice timer runs on the fake clock.
    vi.useFakeTimers();
    const disk = await seeded();
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const service = new StorageService({ backends: connecting(disk, () => held) });
    service.init();
    let noticed = 0;
    const opening = service.openBoxes({ onBlocked: () => noticed++ });
    // One millisecond short of the limit there must be no notice; the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(BLOCKED_NOTICE_MS - 1);
    expect(noticed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(noticed).toBe(1);
    release();
    await opening;
    expect(service.readSound()).toBe(false);
    // Still one: letting the opening go on does not give a second notice.
    expect(noticed).toBe(1);
  });

  test('an opening the platform reports as blocked says so at once', async () => {
    const disk = await seeded();
    // A plain function and not an arrow, because the events arrive as this. It reports the block
    // and then connects, so the notice cannot come from the timer.
    const backends = connecting(disk, async function () {
      this?.onBlocked?.();
    });
    let noticed = 0;
    const service = new StorageService({ backends });
    service.init();
    await service.openBoxes({ onBlocked: () => noticed++ });
    expect(noticed).toBe(1);
  });

  test('an opening that never settles times out twice, deletes nothing and escapes', async () => {
    vi.useFakeTimers();
    const disk = await seeded();
    const before = new Map(disk.databases.get(DATABASE_NAME));
    const service = new StorageService({ backends: connecting(disk, () => new Promise(() => {})) });
    service.init();
    const opening = service.openBoxes();
    // The expectation is attached before the clock moves. Otherwise the rejection would happen
    // while nothing handles it, and the run would report it as unhandled.
    const failed = expect(opening).rejects.toThrow(/took longer than/);
    // Twice the limit, as each of the two tries has to run out.
    await vi.advanceTimersByTimeAsync(2 * OPEN_TIMEOUT_MS);
    await failed;
    expect(disk.databases.get(DATABASE_NAME)).toEqual(before);
  });

  test('an IndexedDB database at a newer version is left whole', async () => {
    const name = `${DATABASE_NAME}-newer`;
    // Names of its own for both databases, because the fake IndexedDB is shared by the whole test
    // run.
    const backends: BackendFactory = (n, events) =>
      new IndexedDbBackend(n === DATABASE_NAME ? name : `${n}-newer`, events);
    const first = await started(backends);
    await first.writeSound(false);
    first.database.append(ALL_GAMES_KEY, [exercise(1)]);
    await first.database.flush();
    // The first service is not closed here, so any connection it still holds must give way before
    // the upgrade can finish.
    await bumpVersion(name);

    const service = new StorageService({ backends });
    service.init();
    await expect(service.openBoxes()).rejects.toThrow(/VersionError/);
    const entries = await new Promise<string[]>((resolve) => {
      // Opened without a version, which takes the database at whatever version it has. Asking for
      // the old one would fail just as the service did.
      const request = indexedDB.open(name);
      request.onsuccess = () => {
        const db = request.result;
        db.transaction('entries').objectStore('entries').getAllKeys().onsuccess = (e) => {
          resolve(((e.target as IDBRequest).result as string[]).sort());
          db.close();
        };
      };
    });
    expect(entries).toEqual([ALL_GAMES_KEY, SOUND_KEY]);
  });

  test('a database deleted under an open window (cleared site data): its views follow, and it writes on soundly', async () => {
    const name = `${DATABASE_NAME}-cleared`;
    const backends: BackendFactory = (n, events) =>
      new IndexedDbBackend(n === DATABASE_NAME ? name : `${n}-cleared`, events);
    const service = await started(backends);
    const seen: number[] = [];
    service.database.watch(ALL_GAMES_KEY, (v) =>
      seen.push((v as ExerciseHistoryRecord | undefined)?.games.length ?? 0),
    );
    // These three appends do not call the watcher; the expectation below allows a single call, the
    // one for the deletion.
    for (let i = 0; i < 3; i++) await service.database.append(ALL_GAMES_KEY, [exercise(i)]);
    await new Promise<void>((resolve) => {
      indexedDB.deleteDatabase(name).onsuccess = () => resolve();
    });
    // Gives the service time to notice that its database is gone before the flush.
    await new Promise((r) => setTimeout(r, 20));
    await service.database.flush();
    // The watcher was told once that there is no history, which the callback counts as 0.
    expect(seen).toEqual([0]);
    await service.database.append(ALL_GAMES_KEY, [exercise(5)]);
    // Only the exercise added after the deletion is there; the three earlier ones must not come
    // back from memory.
    expect(games(await started(backends))).toEqual([storedView(exercise(5))]);
  });

  test('opening before init refuses instead of reading every record as unreadable', async () => {
    const disk = await seeded();
    const service = new StorageService({ backends: disk.factory });
    await expect(service.openBoxes()).rejects.toThrow(/init/);
    // Both seeded entries are still there, so the refusal came before any repair could remove
    // them.
    expect(disk.databases.get(DATABASE_NAME)?.size).toBe(2);
  });

  test('the database is not reachable before it is opened', () => {
    const service = new StorageService({ backends: new MemoryDisk().factory });
    service.init();
    expect(() => service.readSound()).toThrow(/openBoxes/);
  });

  test('a persistence request that throws is logged and passed over', async () => {
    const service = await started(new MemoryDisk().factory, {
      // A rejected promise stands for a platform that cannot answer. The write that sets off the
      // request must succeed all the same.
      persist: () => Promise.reject(new Error('no storage manager')),
    });
    await service.writeSound(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(logs.some((l) => l.includes('no storage manager'))).toBe(true);
  });
});

/** Opens `name` at the next version, as a newer build of the app would, and closes it again. */
function bumpVersion(name: string): Promise<void> {
  // The first opening only learns the current version. It is closed before the second, since an
  // open connection would block the upgrade.
  return new Promise((resolve, reject) => {
    const probe = indexedDB.open(name);
    probe.onsuccess = () => {
      const version = probe.result.version;
      probe.result.close();
      // With no upgrade handler the object stores stay as they are and only the version rises, for
      // example from 1 to 2.
      const upgrade = indexedDB.open(name, version + 1);
      upgrade.onsuccess = () => {
        // Closed again so that this connection does not hold up later openings.
        upgrade.result.close();
        resolve();
      };
      upgrade.onerror = () => reject(upgrade.error);
    };
  });
}
