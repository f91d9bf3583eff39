import { ChunkLoader } from '../shell/chunk-loader';

/**
 * The app's one loader of on-demand code. The build rewrites every `import('./chunk.js')` of the app into
 * `__solvinaImport('./chunk.js', import.meta.url)` (vite.on-demand.ts), so that each of them, the screens', the
 * drawer's, the MIDI code's, the repair code's, the animation player's, goes through it and a retry really fetches
 * again. This module comes first in the entry, so the loader is there before any code can ask for a chunk; the
 * development server leaves `import()` as it is and never calls it.
 */
const loader = new ChunkLoader({
  importUrl: (url) => import(/* @vite-ignore */ url),
  reachable: (url) =>
    fetch(url, { cache: 'no-store' }).then(
      (response) => response.ok,
      () => false,
    ),
});

globalThis.__solvinaImport = (specifier, base) => loader.load(specifier, base);
