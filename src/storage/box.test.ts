import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureDevLog } from '../shared/dev-log';
import { Box } from './box';
import { appCodecs } from './codecs';
import { StorageDecodeError } from './errors';
import { ExerciseHistoryRecord } from './exercise-codecs';
import { type KeyValueBackend, MemoryDisk } from './key-value-backend';
import { exercise, storedView } from './test-fixtures';
import { encodeValue } from './value-encoding';

const codecs = appCodecs();

/** A memory backend whose writes can be held back or made to fail, one call at a time. */
class ScriptedBackend implements KeyValueBackend {
  readonly inner: KeyValueBackend;
  readonly writes: string[][] = [];
  /** For each coming write call in turn: a promise to wait for first, or 'fail'. */
  readonly script: (Promise<void> | 'fail' | undefined)[] = [];

  constructor(readonly disk = new MemoryDisk()) {
    this.inner = disk.backend('db');
  }
  exists() {
    return this.inner.exists();
  }
  readAll() {
    return this.inner.readAll();
  }
  put(key: string, value: Uint8Array) {
    return this.write(new Map([[key, value]]));
  }
  async write(puts: ReadonlyMap<string, Uint8Array>, deletes: readonly string[] = []) {
    const step = this.script.shift();
    if (step === 'fail') throw new Error('disk full');
    if (step !== undefined) await step;
    this.writes.push([...deletes.map((k) => `-${k}`), ...puts.keys()]);
    await this.inner.write(puts, deletes);
  }
  destroy() {
    return this.inner.destroy();
  }
  rows(): string[] {
    return [...(this.disk.databases.get('db')?.keys() ?? [])].sort();
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const reopen = (backend: KeyValueBackend, tailChunk = 3) => Box.open(backend, { codecs, tailChunk });

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  restoreLog = captureDevLog(logs);
});
afterEach(() => restoreLog());

describe('Box writes', () => {
  test('a slow earlier write does not land after a later one', async () => {
    const backend = new ScriptedBackend();
    const box = await reopen(backend);
    const slow = deferred();
    backend.script.push(slow.promise);
    const first = box.put('sound', false);
    const second = box.put('sound', true);
    expect(box.get('sound')).toBe(true);
    await new Promise((r) => setTimeout(r, 5));
    expect(backend.writes).toEqual([]);
    slow.resolve();
    await Promise.all([first, second]);
    expect(backend.writes).toEqual([['sound'], ['sound']]);
    expect((await reopen(backend)).get('sound')).toBe(true);
  });

  test('a failed write is logged, does not throw, keeps the value in memory, and later writes go on', async () => {
    const backend = new ScriptedBackend();
    const box = await reopen(backend);
    backend.script.push('fail');
    await expect(box.put('sound', false)).resolves.toBeUndefined();
    expect(box.get('sound')).toBe(false);
    expect(logs.some((l) => l.includes('"sound"') && l.includes('disk full'))).toBe(true);
    await box.put('other', 5);
    expect((await reopen(backend)).get('other')).toBe(5);
  });

  test('the first stored change is announced once, after it reached the store', async () => {
    const backend = new ScriptedBackend();
    let calls = 0;
    const box = await Box.open(backend, { codecs, onFirstStoredChange: () => calls++ });
    backend.script.push('fail');
    await box.put('a', 1);
    expect(calls).toBe(0);
    await box.put('a', 2);
    await box.put('a', 3);
    expect(calls).toBe(1);
  });

  test('keys with the tail separator are refused', async () => {
    const box = await reopen(new ScriptedBackend());
    expect(() => box.put('all_games#1', 1)).toThrow();
  });
});

describe('Box history tail', () => {
  const history = (n: number) => Array.from({ length: n }, (_, i) => exercise(i));

  test('appending writes only tail rows, and reopening reads back the same history', async () => {
    const backend = new ScriptedBackend();
    const box = await reopen(backend);
    const all = history(8);
    let games = all.slice(0, 2);
    box.put('all_games', new ExerciseHistoryRecord(games));
    for (const game of all.slice(2)) {
      games = [...games, game];
      box.put('all_games', new ExerciseHistoryRecord(games));
    }
    await box.flush();
    expect(backend.writes[0]).toEqual(['all_games']);
    expect(backend.writes.slice(1).every((w) => w.length === 1 && w[0]!.startsWith('all_games#'))).toBe(true);
    expect(backend.rows()).toEqual(['all_games', 'all_games#1', 'all_games#2']);

    const back = (await reopen(backend)).get('all_games') as ExerciseHistoryRecord;
    expect(back.games.map(storedView)).toEqual(all.map(storedView));
  });

  test('a reopened history keeps growing by its tail', async () => {
    const backend = new ScriptedBackend();
    const all = history(6);
    await (await reopen(backend)).put('all_games', new ExerciseHistoryRecord(all.slice(0, 4)));
    const box = await reopen(backend);
    const loaded = (box.get('all_games') as ExerciseHistoryRecord).games;
    await box.put('all_games', new ExerciseHistoryRecord([...loaded, ...all.slice(4)]));
    expect(backend.writes.at(-1)).toEqual(['all_games#1']);
    const back = (await reopen(backend)).get('all_games') as ExerciseHistoryRecord;
    expect(back.games.map(storedView)).toEqual(all.map(storedView));
  });

  test('records read back stay unbuilt while the history grows by its tail and is rewritten whole', async () => {
    const backend = new ScriptedBackend();
    const all = history(9);
    const first = await reopen(backend);
    for (let n = 4; n <= 5; n++) first.put('all_games', new ExerciseHistoryRecord(all.slice(0, n)));
    await first.flush();
    expect(backend.rows()).toEqual(['all_games', 'all_games#1']);

    // Two starts later, each adding exercises: the second refills the tail row holding a record it only read.
    for (const added of [all.slice(5, 6), all.slice(6, 9)]) {
      const box = await reopen(backend);
      const loaded = (box.get('all_games') as ExerciseHistoryRecord).games;
      expect(loaded.every((g) => g.unbuiltQuestionNotes !== undefined)).toBe(true);
      await box.put('all_games', new ExerciseHistoryRecord([...loaded, ...added]));
      expect(backend.writes.at(-1)!.every((k) => k.startsWith('all_games#'))).toBe(true);
      expect(loaded.every((g) => g.unbuiltQuestionNotes !== undefined)).toBe(true);
    }
    expect(backend.rows()).toEqual(['all_games', 'all_games#1', 'all_games#2']);

    const box = await reopen(backend);
    const loaded = (box.get('all_games') as ExerciseHistoryRecord).games;
    const reordered = [loaded[1]!, loaded[0]!, ...loaded.slice(2)];
    await box.put('all_games', new ExerciseHistoryRecord(reordered));
    expect(backend.rows()).toEqual(['all_games']);
    expect(loaded.every((g) => g.unbuiltQuestionNotes !== undefined)).toBe(true);
    expect(loaded.map(storedView)).toEqual(all.map(storedView));
    const back = (await reopen(backend)).get('all_games') as ExerciseHistoryRecord;
    expect(back.games.map(storedView)).toEqual([all[1]!, all[0]!, ...all.slice(2)].map(storedView));
  });

  test.each<[string, (games: ReturnType<typeof history>) => ReturnType<typeof history>]>([
    ['a shorter list', (g) => g.slice(0, 2)],
    ['a list with a replaced record', (g) => [exercise(99), ...g.slice(1)]],
    ['an equal-looking copy of every record', (g) => g.map((e) => exercise(Number(e.startTime) % 1000))],
  ])('putting %s rewrites the whole history and drops the tail rows', async (_, change) => {
    const backend = new ScriptedBackend();
    const box = await reopen(backend);
    let games = history(1);
    box.put('all_games', new ExerciseHistoryRecord(games));
    for (let i = 1; i < 7; i++) {
      games = [...games, exercise(i)];
      box.put('all_games', new ExerciseHistoryRecord(games));
    }
    const replaced = change(games);
    await box.put('all_games', new ExerciseHistoryRecord(replaced));
    expect(backend.writes.at(-1)).toEqual(['-all_games#1', '-all_games#2', 'all_games']);
    expect(backend.rows()).toEqual(['all_games']);
    const back = (await reopen(backend)).get('all_games') as ExerciseHistoryRecord;
    expect(back.games.map(storedView)).toEqual(replaced.map(storedView));
  });

  test('a failed tail write is made good by the next one', async () => {
    const backend = new ScriptedBackend();
    const box = await reopen(backend);
    const all = history(5);
    await box.put('all_games', new ExerciseHistoryRecord(all.slice(0, 1)));
    backend.script.push(undefined, undefined, 'fail'); // the write that fills the first tail row
    for (let n = 2; n <= 5; n++) box.put('all_games', new ExerciseHistoryRecord(all.slice(0, n)));
    await box.flush();
    const back = (await reopen(backend)).get('all_games') as ExerciseHistoryRecord;
    expect(back.games.map(storedView)).toEqual(all.map(storedView));
  });

  test.each<[string, Record<string, unknown>]>([
    ['tail rows without their history', { 'all_games#1': [exercise(1)] }],
    ['a gap in the tail rows', { all_games: new ExerciseHistoryRecord([]), 'all_games#2': [exercise(1)] }],
    ['a tail row that is not a list of exercises', { all_games: new ExerciseHistoryRecord([]), 'all_games#1': [3] }],
  ])('%s fail the opening', async (_, rows) => {
    const backend = new ScriptedBackend();
    await backend.inner.write(new Map(Object.entries(rows).map(([k, v]) => [k, encodeValue(v, codecs)])));
    await expect(reopen(backend)).rejects.toThrow(StorageDecodeError);
  });
});
