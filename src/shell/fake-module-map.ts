import type { ChunkPorts } from './chunk-loader';

/** One file of code the fake browser can load: what it exports, and the files it imports. */
export interface FakeModuleFile {
  readonly exports?: Readonly<Record<string, unknown>>;
  readonly imports?: readonly string[];
}

/**
 * A browser's module loading as Chromium 150 does it, for the chunk loader's tests: a module map keyed by the
 * full address (fragment included) keeps every result, failures too, for the life of the page, so an address that
 * failed once fails again at once, without a request. A fetch asks the network for the file, without the fragment;
 * a module loads with its imports, through the same map. `offline` holds the files the network cannot give now.
 */
export class FakeModuleMap implements ChunkPorts {
  /** Every file asked of the network, in order. */
  readonly fetched: string[] = [];
  readonly offline = new Set<string>();
  private readonly map = new Map<string, Promise<unknown>>();
  private readonly gates = new Map<string, Promise<void>>();

  constructor(private readonly files: Readonly<Record<string, FakeModuleFile>> = {}) {}

  importUrl(address: string): Promise<unknown> {
    let entry = this.map.get(address);
    if (entry === undefined) {
      const file = address.replace(/#.*$/, '');
      this.fetched.push(file);
      const { exports = {}, imports = [] } = this.files[file] ?? {};
      const gate = this.gates.get(file) ?? Promise.resolve();
      this.gates.delete(file);
      entry = gate.then(() =>
        this.offline.has(file)
          ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`))
          : Promise.all(imports.map((dependency) => this.importUrl(dependency))).then(() => ({
              ...exports,
              file,
              address,
            })),
      );
      entry.catch(() => {});
      this.map.set(address, entry);
    }
    return entry;
  }

  /** Makes the next fetch of `file` wait, offline or not as it is then, until the returned function is called. */
  hold(file: string): () => void {
    let release = () => {};
    this.gates.set(
      file,
      new Promise((resolve) => {
        release = resolve;
      }),
    );
    return () => release();
  }

  async reachable(url: string): Promise<boolean> {
    return !this.offline.has(url.replace(/#.*$/, ''));
  }
}
