import type { Plugin } from 'vite';

/**
 * The comment that asks the browser's engine to compile every function of a script while it loads the script,
 * instead of at each function's first call. Engines that don't know it read a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** What the hints need to know of a built chunk. */
export interface HintedChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  /** The file names of the chunks it imports statically. */
  readonly imports: readonly string[];
}

/**
 * The file names of the chunks made for the modules `entries` (loaded on demand) and of every chunk they import
 * statically, the page's entry chunks left out. Throws when a module has no chunk of its own: a renamed or moved
 * module must not quietly lose its hint.
 */
export function chunksToHint(chunks: readonly HintedChunk[], entries: readonly string[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const pending: HintedChunk[] = [];
  for (const entry of entries) {
    const chunk = chunks.find((c) => c.facadeModuleId === entry);
    if (chunk === undefined) throw new Error(`no chunk of its own for ${entry}`);
    pending.push(chunk);
  }
  const hinted = new Set<string>();
  for (let chunk = pending.pop(); chunk !== undefined; chunk = pending.pop()) {
    if (chunk.isEntry || hinted.has(chunk.fileName)) continue;
    hinted.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported !== undefined) pending.push(imported);
    }
  }
  return hinted;
}

/**
 * Puts the compile hint at the top of the chunks that a screen's first render runs (`entries`, the modules that
 * screen loads on demand, and what they import), so that the engine compiles their code when it is fetched ahead,
 * while the page is idle, and not function by function in the task that draws the screen. The page's entry chunk
 * never takes it: it is compiled in the page's own start, where only what runs should be.
 *
 * The hint is added to finished chunks and does not go into their file names: it changes no behaviour, so a cache
 * holding a chunk without it (or with it) runs the same code.
 */
export function compileHintsPlugin(entries: readonly string[]): Plugin {
  return {
    name: 'solvina-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
        let hinted: Set<string>;
        try {
          hinted = chunksToHint(chunks, entries);
        } catch (error) {
          this.error(error instanceof Error ? error.message : String(error));
        }
        for (const chunk of chunks) if (hinted.has(chunk.fileName)) chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
      },
    },
  };
}
