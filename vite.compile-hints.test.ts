/*
 * Checks which chunks chunksToHint picks from a small hand-written import graph: those reached
 * from the requested modules' chunks, leaving out the entry chunk and whatever only it pulls in.
 */
import { describe, expect, test } from 'vitest';
import { chunksToHint, type HintedChunk } from './vite.compile-hints.ts';

/**
 * Any file name starting with "main" becomes an entry, so no other chunk in the fixture may use
 * that prefix.
 */
const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null): HintedChunk => ({
  fileName,
  isEntry: fileName.startsWith('main'),
  facadeModuleId,
  imports,
});

// main is the page's entry; screen and wiring are loaded on demand; settings is another screen's.
const BUNDLE = [
  chunk('main.js', ['runtime.js']),
  chunk('runtime.js'),
  chunk('screen.js', ['main.js', 'staff.js', 'canvas.js'], '/src/screen.tsx'),
  chunk('staff.js', ['canvas.js', 'main.js']),
  chunk('canvas.js'),
  chunk('wiring.js', ['main.js', 'range.js'], '/src/wiring.ts'),
  chunk('range.js'),
  chunk('settings.js', ['main.js', 'staff.js'], '/src/settings.tsx'),
];

describe('chunksToHint', () => {
  test.each([
    [
      'one screen: its chunk and what it imports, through shared chunks',
      ['/src/screen.tsx'],
      ['canvas.js', 'screen.js', 'staff.js'],
    ],
    [
      'two modules: both closures, each chunk once',
      ['/src/screen.tsx', '/src/wiring.ts'],
      ['canvas.js', 'range.js', 'screen.js', 'staff.js', 'wiring.js'],
    ],
    ['nothing asked, nothing hinted', [], []],
  ])('%s; never the entry chunk nor what only it imports', (_, entries, hinted) => {
    // Sorting leaves the result's order unchecked, so expected lists must be alphabetical; a chunk
    // returned twice would still fail. For screen.tsx, runtime.js stays out because only main.js
    // imports it.
    expect([...chunksToHint(BUNDLE, entries)].sort()).toEqual(hinted);
  });

  test('a module without a chunk of its own (renamed, moved, or bundled into another) fails the build', () => {
    // One unmatched module must throw even beside one that resolves; the string need only occur
    // within the message.
    expect(() => chunksToHint(BUNDLE, ['/src/screen.tsx', '/src/gone.tsx'])).toThrow(
      'no chunk of its own for /src/gone.tsx',
    );
  });
});
