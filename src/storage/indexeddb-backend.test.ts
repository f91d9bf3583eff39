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

let n = 0;
let name: string;
const unhandled: unknown[] = [];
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
const settle = () => new Promise((r) => setTimeout(r, 20));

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
    'a change that throws after its reads',
    (backend) =>
      backend.update(
        () => ['c'],
        () => {
          throw new Error('cannot plan');
        },
      ),
  ],
])('%s writes nothing at all and leaves no unhandled rejection', async (_, failing) => {
  const backend = new IndexedDbBackend(name);
  await backend.write(new Map([['c', bytes(1, 2)]]));
  await expect(failing(backend)).rejects.toThrow();
  await settle();
  expect([...(await backend.readAll())]).toEqual([['c', bytes(1, 2)]]);
  expect(unhandled).toEqual([]);
});

test('read-modify-write updates from two connections at once never lose one another', async () => {
  const windows = [new IndexedDbBackend(name), new IndexedDbBackend(name)];
  const increment = (backend: IndexedDbBackend) =>
    backend.update(
      () => ['count'],
      (values) => ({
        puts: new Map([['count', bytes(((values.get('count') as Uint8Array | undefined)?.[0] ?? 0) + 1)]]),
      }),
    );
  await Promise.all(Array.from({ length: 20 }, (_, i) => increment(windows[i % 2]!)));
  expect((await windows[0]!.readAll()).get('count')).toEqual(bytes(20));
});

test('read picks its keys from what is stored and skips those that are absent', async () => {
  const backend = new IndexedDbBackend(name);
  await backend.write(
    new Map([
      ['a', bytes(1)],
      ['b', bytes(2)],
      ['c', bytes(3)],
    ]),
  );
  const seen: string[] = [];
  const values = await backend.read((keys) => {
    seen.push(...keys);
    return ['c', 'z'];
  });
  expect([seen, [...values]]).toEqual([['a', 'b', 'c'], [['c', bytes(3)]]]);
});
