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

test.each<[string, Map<string, unknown>, boolean]>([
  [
    'the rows as expected',
    new Map<string, unknown>([
      ['top', bytes(1)],
      ['next', undefined],
    ]),
    true,
  ],
  ['a row changed since', new Map<string, unknown>([['top', bytes(0)]]), false],
  [
    'a row added since',
    new Map<string, unknown>([
      ['top', bytes(1)],
      ['old', undefined],
    ]),
    false,
  ],
])('a write sent with its check, finding %s, is applied only then', async (_, expected, applies) => {
  const backend = new IndexedDbBackend(name);
  await backend.write(
    new Map([
      ['top', bytes(1)],
      ['old', bytes(7)],
    ]),
  );
  const applied = await backend.writeUnlessChanged(expected, {
    puts: new Map([
      ['top', bytes(2)],
      ['next', bytes(3)],
    ]),
    deletes: ['old'],
  });
  await settle();
  expect(applied).toBe(applies);
  const after = Object.fromEntries(await backend.readAll());
  expect(after).toEqual(applies ? { top: bytes(2), next: bytes(3) } : { top: bytes(1), old: bytes(7) });
  expect(unhandled).toEqual([]);
});
