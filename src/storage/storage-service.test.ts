import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureDevLog } from '../shared/dev-log';
import { StorageDecodeError } from './errors';
import { ExerciseHistoryRecord } from './exercise-codecs';
import { IndexedDbBackend } from './indexeddb-backend';
import { type BackendFactory, MemoryDisk } from './key-value-backend';
import { SettingsRecord } from './settings-record';
import {
  ALL_GAMES_KEY,
  DATABASE_NAME,
  RECOVERY_DATABASE_NAME,
  SETTINGS_KEY,
  SOUND_KEY,
  StorageService,
} from './storage-service';
import { exercise, RawRecord, rawBytes, settingsFields, storedView } from './test-fixtures';

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  restoreLog = captureDevLog(logs);
});
afterEach(() => restoreLog());

const REPAIR_TIME = 1_750_000_000_000;

async function started(backends: BackendFactory, persist?: () => Promise<boolean>): Promise<StorageService> {
  const service = new StorageService({ backends, now: () => REPAIR_TIME, persist });
  service.init();
  await service.openBoxes();
  return service;
}

// The same behaviour on both backends: the in-memory one, and the real IndexedDB code on fake-indexeddb.
let dbCounter = 0;
const backendKinds: [string, () => BackendFactory][] = [
  ['memory', () => new MemoryDisk().factory],
  [
    'IndexedDB',
    () => {
      const run = ++dbCounter;
      return (name) => new IndexedDbBackend(`${name}-${run}`);
    },
  ],
];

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
    const games = [exercise(1, 15), exercise(2, 15)];
    first.database.put(SETTINGS_KEY, settings);
    first.database.put(ALL_GAMES_KEY, new ExerciseHistoryRecord(games.slice(0, 1)));
    first.database.put(ALL_GAMES_KEY, new ExerciseHistoryRecord(games));
    await first.writeSound(false);

    const second = await started(backends);
    expect((second.database.get(SETTINGS_KEY) as SettingsRecord).equals(settings)).toBe(true);
    expect((second.database.get(ALL_GAMES_KEY) as ExerciseHistoryRecord).games.map(storedView)).toEqual(
      games.map(storedView),
    );
    expect(second.readSound()).toBe(false);
  });

  test.each<[string, Uint8Array]>([
    [
      'settings missing field 4 (timeLimit)',
      rawBytes(
        new RawRecord(
          3,
          settingsFields().filter(([n]) => n !== 4),
        ),
      ),
    ],
    [
      'settings with a text in a required field',
      rawBytes(
        new RawRecord(
          3,
          settingsFields().map(([n, v]) => [n, n === 10 ? 'yes' : v]),
        ),
      ),
    ],
    ['garbage bytes', Uint8Array.from([0xde, 0xad, 0xbe, 0xef])],
    ['a record of an unregistered type', Uint8Array.from([8, 77, 0])],
    ['a truth value where a settings record belongs', Uint8Array.from([2])],
  ])('%s: the database is rebuilt empty, and the old bytes are kept in the recovery database', async (_, bad) => {
    const first = await started(backends);
    await first.database.put(ALL_GAMES_KEY, new ExerciseHistoryRecord([exercise(1)]));
    await first.writeSound(false);
    await backends(DATABASE_NAME).put(SETTINGS_KEY, bad);
    const before = await backends(DATABASE_NAME).readAll();

    const second = await started(backends);
    expect(second.database.has(SETTINGS_KEY)).toBe(false);
    expect(second.database.has(ALL_GAMES_KEY)).toBe(false);
    expect(second.readSound()).toBe(true);
    expect((await backends(DATABASE_NAME).readAll()).size).toBe(0);

    const recovered = await backends(RECOVERY_DATABASE_NAME).readAll();
    expect([...recovered.keys()].sort()).toEqual([...before.keys()].map((k) => `${REPAIR_TIME}/${k}`).sort());
    expect([...recovered.get(`${REPAIR_TIME}/${SETTINGS_KEY}`)!]).toEqual([...bad]);
    expect([...recovered.get(`${REPAIR_TIME}/${ALL_GAMES_KEY}`)!]).toEqual([...before.get(ALL_GAMES_KEY)!]);

    const repairLog = logs.filter((l) => l.startsWith('[DEV-LOG] Storage:'));
    expect(repairLog[0]).toMatch(/wrong structure/);
    expect(repairLog[1]).toMatch(/exists on disk: true/);
    expect(repairLog[2]).toMatch(new RegExp(`kept in ${RECOVERY_DATABASE_NAME}`));
    expect(repairLog[3]).toMatch(/old database .* was removed/);
  });

  test.each<[string, string, Uint8Array]>([
    [
      'the history',
      ALL_GAMES_KEY,
      rawBytes(
        new RawRecord(5, [[0, [new RawRecord(4, [[0, [new RawRecord(2, [[1, 100]]), new RawRecord(2, [[0, 60]])]]])]]]),
      ),
    ],
    ['a history tail row', `${ALL_GAMES_KEY}#1`, rawBytes([new RawRecord(4, [[0, [new RawRecord(2, [[1, 'ten']])]]])])],
  ])('a question without integer points in %s: the repair runs at open, keeping the bytes', async (_, key, bad) => {
    const first = await started(backends);
    const settings = SettingsRecord.newRecord().copyWith({ dailyGoal: 3000 });
    first.database.put(SETTINGS_KEY, settings);
    await first.database.put(ALL_GAMES_KEY, new ExerciseHistoryRecord([exercise(1, 15)]));
    await backends(DATABASE_NAME).put(key, bad);
    const before = await backends(DATABASE_NAME).readAll();

    const second = await started(backends);
    expect(second.database.has(SETTINGS_KEY)).toBe(false);
    expect(second.database.has(ALL_GAMES_KEY)).toBe(false);
    expect(logs.some((l) => l.includes('wrong structure') && l.includes('QuestionRecord.points'))).toBe(true);
    const recovered = await backends(RECOVERY_DATABASE_NAME).readAll();
    expect(recovered.size).toBe(before.size);
    for (const [k, bytes] of before) expect([...recovered.get(`${REPAIR_TIME}/${k}`)!]).toEqual([...bytes]);
  });

  test('persistent storage is asked for once, after the first stored change; a refusal is tolerated', async () => {
    let asked = 0;
    const service = await started(backends, async () => {
      asked++;
      return false;
    });
    expect(asked).toBe(0);
    await service.writeSound(true);
    await service.writeSound(false);
    await service.database.put(SOUND_KEY, true);
    expect(asked).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(logs).toContain('[DEV-LOG] Storage: persistent storage refused');
  });
});

describe('StorageService failures', () => {
  test('opening before init refuses instead of wiping a database it could not read', async () => {
    const disk = new MemoryDisk();
    const first = await started(disk.factory);
    await first.writeSound(false);
    const service = new StorageService({ backends: disk.factory });
    await expect(service.openBoxes()).rejects.toThrow(/init/);
    expect(disk.databases.get(DATABASE_NAME)?.size).toBe(1);
  });

  test('an error of the second opening escapes', async () => {
    const disk = new MemoryDisk();
    const memory = disk.factory;
    let opens = 0;
    const backends: BackendFactory = (name) => {
      const inner = memory(name);
      return {
        ...inner,
        exists: () => inner.exists(),
        put: (k, v) => inner.put(k, v),
        write: (p, d) => inner.write(p, d),
        destroy: () => inner.destroy(),
        readAll: async () => {
          if (name === DATABASE_NAME && ++opens !== 2) throw new StorageDecodeError(`open ${opens} failed`);
          return inner.readAll();
        },
      };
    };
    const service = new StorageService({ backends });
    service.init();
    await expect(service.openBoxes()).rejects.toThrow('open 3 failed');
  });

  test('a persistence request that throws is logged and passed over', async () => {
    const service = await started(new MemoryDisk().factory, () => Promise.reject(new Error('no storage manager')));
    await service.writeSound(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(logs.some((l) => l.includes('no storage manager'))).toBe(true);
  });

  test('the database is not reachable before it is opened', () => {
    const service = new StorageService({ backends: new MemoryDisk().factory });
    service.init();
    expect(() => service.readSound()).toThrow(/openBoxes/);
  });
});
