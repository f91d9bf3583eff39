/*
 * Runs the backend against an IndexedDB implementation held in memory, which the first import
 * installs as the global `indexedDB`. Each test opens a database under a fresh name, drives it
 * through the backend's own methods and reads the outcome back with `readAll`. Failing writes are
 * checked twice: the stored entries must be unchanged, and no promise rejection may have gone
 * unheard, which a process listener set up around each test records in `unhandled`.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { IndexedDbBackend } from './indexeddb-backend';

// The unit tests run in Node, whose process reports rejections that nothing handled.
type RejectionListener = (reason: unknown) => void;
const node = (
  globalThis as unknown as {
    process: {
      on(e: 'unhandledRejection', f: RejectionListener): void;
      off(e: 'unhandledRejection', f: RejectionListener): void;
    };
  }
).process;

/**
 * Numbers the databases, so that a test doesn't meet the entries an earlier one stored.
 */
let n = 0;
let name: string;
const unhandled: unknown[] = [];
/**
 * Kept in a constant because `off` removes a listener only when given the same function that `on`
 * received.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  name = `backend-${++n}`;
  unhandled.length = 0;
  node.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  node.off('unhandledRejection', onUnhandled);
});

const bytes = (...b: number[]) => Uint8Array.from(b);
/**
 * Waits on a timer, since an unhandled rejection is reported only after the pending promise
 * callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

// In the first case the delete of `c` and the put of `a` are already queued when the function
// under `b` fails to clone, so only an abort keeps them from being committed.
test.each<[string, (backend: IndexedDbBackend) => Promise<void>]>([
  [
    'a put that cannot be cloned after queued deletes',
    (backend) =>
      backend.write(
        new Map<string, unknown>([
          ['a', bytes(9)],
          ['b', () => {}],
        ]),
        ['c'],
      ),
  ],
  [
    'a plan that throws after its reads',
    (backend) =>
      backend.update(async (reader) => {
        await reader.get(['c']);
        throw new Error('cannot plan');
      }),
  ],
])('%s writes nothing at all and leaves no unhandled rejection', async (_, failing) => {
  const backend = new IndexedDbBackend(name);
  await backend.write(new Map([['c', bytes(1, 2)]]));
  await expect(failing(backend)).rejects.toThrow();
  await settle();
  // `c` survives its queued delete, and `a` is not there either.
  expect([...(await backend.readAll())]).toEqual([['c', bytes(1, 2)]]);
  expect(unhandled).toEqual([]);
});

test('read-modify-write updates from two connections at once never lose one another', async () => {
  const windows = [new IndexedDbBackend(name), new IndexedDbBackend(name)];
  const increment = (backend: IndexedDbBackend) =>
    backend.update(async (reader) => {
      const count = ((await reader.get(['count'])).get('count') as Uint8Array | undefined)?.[0] ?? 0;
      return { puts: new Map([['count', bytes(count + 1)]]) };
    });
  // Ten updates go through each connection. If two read the same count, both would write the same
  // successor and the total would end below 20.
  await Promise.all(Array.from({ length: 20 }, (_, i) => increment(windows[i % 2]!)));
  expect((await windows[0]!.readAll()).get('count')).toEqual(bytes(20));
});

test('a reader lists every key and gets only those stored, in one transaction with what it then writes', async () => {
  const backend = new IndexedDbBackend(name);
  await backend.write(
    new Map([
      ['a', bytes(1)],
      ['b', bytes(2)],
      ['c', bytes(3)],
    ]),
  );
  const seen = await backend.read(async (reader) => [await reader.keys(), [...(await reader.get(['c', 'z']))]]);
  expect(seen).toEqual([['a', 'b', 'c'], [['c', bytes(3)]]]);
  // The count is taken before `a` is deleted, so `d` holds 3.
  await backend.update(async (reader) => {
    const keys = await reader.keys();
    return { puts: new Map([['d', bytes(keys.length)]]), deletes: ['a'] };
  });
  expect([...(await backend.readAll())]).toEqual([
    ['b', bytes(2)],
    ['c', bytes(3)],
    ['d', bytes(3)],
  ]);
});

test.each<[string, string[], boolean]>([
  ['rows that are all new', ['row#2', 'row#3'], true],
  ['a row another window added first', ['row#2', 'row#1'], false],
])('a write adding %s is applied only when none was there', async (_, added, applies) => {
  const backend = new IndexedDbBackend(name);
  await backend.write(
    new Map([
      ['row#1', bytes(1)],
      ['old', bytes(7)],
    ]),
  );
  // Adds share a transaction with the put and the delete: when `row#1` is already taken, `row#2`,
  // `settings` and the removal of `old` are all undone.
  const applied = await backend.writeIfAbsent(new Map(added.map((k) => [k, bytes(9)])), {
    puts: new Map([['settings', bytes(2)]]),
    deletes: ['old'],
  });
  await settle();
  expect(applied).toBe(applies);
  const after = Object.fromEntries(await backend.readAll());
  expect(after).toEqual(
    applies
      ? { 'row#1': bytes(1), 'row#2': bytes(9), 'row#3': bytes(9), settings: bytes(2) }
      : { 'row#1': bytes(1), old: bytes(7) },
  );
  expect(unhandled).toEqual([]);
});
