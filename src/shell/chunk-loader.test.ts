/*
 * Runs the chunk loader against an in-memory module map that remembers failures as a browser does.
 * The tests take files offline and back, then read two things: the address a chunk finally loaded
 * under, and the list of files fetched. The order of steps matters, because an address that has
 * failed once stays failed in that map.
 */
import { describe, expect, test } from 'vitest';
import { ChunkLoader, chunkAddress, needsReload } from './chunk-loader';
import { FakeModuleMap } from './fake-module-map';

const BASE = 'https://app.example/assets/main.js';
const ABOUT = 'https://app.example/assets/about.js';
const BUTTON = 'https://app.example/assets/button.js';

/** The outcome of one load: the module's address, or how it failed. */
async function outcome(loader: ChunkLoader, specifier = './about.js', base = BASE): Promise<string> {
  try {
    const module = (await loader.load(specifier, base)) as { address: string };
    return module.address;
  } catch (error) {
    return needsReload(error) ? 'failed, needs a reload' : 'failed';
  }
}

describe('ChunkLoader', () => {
  test('loads a chunk once, by its own address; later loads get the same module without a fetch', async () => {
    // With no files described, the fake serves any address as a module without exports or imports.
    const browser = new FakeModuleMap();
    const loader = new ChunkLoader(browser);
    const first = await loader.load('./about.js', BASE);
    expect(await loader.load('./about.js', BASE)).toBe(first);
    // Resolved against `assets/x/`, `../about.js` is the same absolute URL, and the loader keys
    // its records by that URL.
    expect(await loader.load('../about.js', 'https://app.example/assets/x/y.js')).toBe(first);
    expect(browser.fetched).toEqual([ABOUT]);
    expect(first).toEqual({ file: ABOUT, address: ABOUT });
  });

  test('after a failed fetch, each attempt fetches the file again under a new address, until one loads', async () => {
    const browser = new FakeModuleMap();
    const loader = new ChunkLoader(browser);
    browser.offline.add(ABOUT);
    expect(await outcome(loader)).toBe('failed');
    // The browser itself would answer the old address from its map, with the old failure.
    await expect(browser.importUrl(ABOUT)).rejects.toThrow(TypeError);
    // This attempt uses `#attempt=1`, a new entry in the map, so the file is asked for again.
    expect(await outcome(loader)).toBe('failed');
    browser.offline.delete(ABOUT);
    expect(await outcome(loader)).toBe(chunkAddress(ABOUT, 2));
    // One fetch for each of the loader's three attempts; the direct import in between was answered
    // from the map and added none.
    expect(browser.fetched).toEqual([ABOUT, ABOUT, ABOUT]);
    // From then on the chunk is that one module.
    expect(await outcome(loader)).toBe(`${ABOUT}#attempt=2`);
    expect(browser.fetched).toHaveLength(3);
  });

  test('a chunk loaded again shares the modules it imports, and its own chunks resolve to their plain addresses', async () => {
    const browser = new FakeModuleMap({ [ABOUT]: { imports: [BUTTON] } });
    const loader = new ChunkLoader(browser);
    // Puts a good button module in the map first, for the retried chunk to share.
    await browser.importUrl(BUTTON);
    browser.offline.add(ABOUT);
    await outcome(loader);
    browser.offline.delete(ABOUT);
    expect(await outcome(loader)).toBe(`${ABOUT}#attempt=1`);
    expect(browser.fetched.filter((file) => file === BUTTON)).toHaveLength(1);
    // Resolving a relative path drops the fragment of its base.
    expect(await outcome(loader, './button.js', `${ABOUT}#attempt=1`)).toBe(BUTTON);
  });

  test.each([
    ['the network is still away', true, 'failed'],
    ['the file answers again', false, 'failed, needs a reload'],
  ])('an import the browser holds as failed: when %s, the retry says so', async (_, stillOffline, expected) => {
    const browser = new FakeModuleMap({ [ABOUT]: { imports: [BUTTON] } });
    const loader = new ChunkLoader(browser);
    browser.offline.add(ABOUT);
    browser.offline.add(BUTTON);
    // The button failed on its own (a preload of it): its address stays failed in the map.
    await browser.importUrl(BUTTON).catch(() => {});
    // On a first failure the loader does not even ask whether the file is reachable.
    expect(await outcome(loader)).toBe('failed');
    if (!stillOffline) {
      browser.offline.delete(ABOUT);
      browser.offline.delete(BUTTON);
    }
    // The retry fails either way. While offline, the chunk's own file is unreachable, so no reload
    // is asked for; once it answers, the button's remembered failure is what still rejects the
    // import.
    expect(await outcome(loader)).toBe(expected);
  });

  test('a first failure never asks for a reload: the chunk has not yet been fetched under an address of its own', async () => {
    const browser = new FakeModuleMap({ [ABOUT]: { imports: [BUTTON] } });
    const loader = new ChunkLoader(browser);
    browser.offline.add(BUTTON);
    await browser.importUrl(BUTTON).catch(() => {});
    browser.offline.delete(BUTTON);
    // The chunk's file is reachable here, yet with no earlier failure counted the error stays a
    // plain one.
    expect(await outcome(loader)).toBe('failed');
  });
});
