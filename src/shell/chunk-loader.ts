import { devLog, errorText } from '../shared/dev-log';

/** What the chunk loader needs of the browser. */
export interface ChunkPorts {
  /** The browser's own `import()` of an absolute URL. */
  importUrl(url: string): Promise<unknown>;
  /** Whether the file at `url` can be fetched now; it never rejects. */
  reachable(url: string): Promise<boolean>;
}

/** A chunk of code that could not be loaded. */
export class ChunkLoadError extends Error {
  constructor(
    /** The chunk's address, as the build wrote it. */
    readonly url: string,
    /**
     * True when the chunk's file can be fetched now and loading it still failed: the browser holds the failure of
     * something it imports for the life of the page, and only a new page load fetches that again.
     */
    readonly needsReload: boolean,
    options?: { cause?: unknown },
  ) {
    super(`${url} not loaded${needsReload ? ', needs a reload' : ''}`, options);
    this.name = 'ChunkLoadError';
  }
}

/** Whether `error` says that only a new page load can bring the code that failed. */
export function needsReload(error: unknown): boolean {
  return error instanceof ChunkLoadError && error.needsReload;
}

/** The address a chunk is loaded under at its attempt `n`: chunkAddress('https://a/x.js', 2) is https://a/x.js#attempt=2. */
export function chunkAddress(url: string, attempt: number): string {
  return attempt === 0 ? url : `${url}#attempt=${attempt}`;
}

/**
 * Loads the chunks of code that come on demand; the build makes every `import()` of the app go through `load`.
 *
 * A browser may keep a failed module fetch in its module map for the life of the page: another `import()` of the
 * same URL then fails at once, without a request, even once the network is back. So each attempt after a failure
 * asks for the chunk under an address of its own, with a fragment: a new entry of the module map, so the file is
 * really fetched again, while the request itself (and so the HTTP cache and the service worker's precache) stays
 * the chunk's own. The chunk's imports resolve without the fragment, to the modules already loaded, which it
 * shares. Once an attempt succeeds, every later load of the chunk gets that same module.
 */
export class ChunkLoader {
  /** The address each loaded chunk came in under. */
  private readonly loadedAs = new Map<string, string>();
  /** How many attempts at each chunk have failed so far. */
  private readonly failures = new Map<string, number>();

  constructor(private readonly ports: ChunkPorts) {}

  /** Loads the chunk `specifier` of the module at `base`: load('./about-page-x.js', import.meta.url). */
  async load(specifier: string, base: string): Promise<unknown> {
    const url = new URL(specifier, base).href;
    const loaded = this.loadedAs.get(url);
    if (loaded !== undefined) return this.ports.importUrl(loaded);
    const failed = this.failures.get(url) ?? 0;
    const address = chunkAddress(url, failed);
    try {
      const module = await this.ports.importUrl(address);
      this.loadedAs.set(url, address);
      return module;
    } catch (error) {
      this.failures.set(url, failed + 1);
      // Under a new address the chunk itself was fetched afresh. If it failed again although its file answers,
      // one of its own imports is held as failed, which no address of this chunk can change.
      const reload = failed > 0 && (await this.ports.reachable(url));
      devLog(
        `chunk ${url} not loaded (attempt ${failed + 1}${reload ? ', needs a new page load' : ''}): ${errorText(error)}`,
      );
      throw new ChunkLoadError(url, reload, { cause: error });
    }
  }
}
