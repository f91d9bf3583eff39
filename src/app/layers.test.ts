import { describe, expect, test } from 'vitest';

// The source of every module, read as text; tests are left out, as they may reach across to their fakes.
const sources = import.meta.glob<string>(['../**/*.ts', '../**/*.tsx', '!../**/*.test.ts', '!../**/*.test.tsx'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * What each top folder of src may import, besides itself: the composition root wires everything, screens
 * stand on the shell, the shell on what it registers and shows, and the pure core points down only.
 */
const MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  shared: [],
  music: ['shared'],
  settings: ['music', 'shared'],
  exercise: ['settings', 'music', 'shared'],
  storage: ['exercise', 'settings', 'music', 'shared'],
  presentation: ['exercise', 'settings', 'music', 'shared'],
  shell: ['presentation', 'exercise', 'settings', 'music', 'shared'],
  screens: ['shell', 'presentation', 'exercise', 'settings', 'music', 'shared'],
  app: ['screens', 'shell', 'presentation', 'storage', 'exercise', 'settings', 'music', 'shared'],
};

/** The top folder of src that `path` lies in, read from `base`: topFolder('../shell/navigator.ts') is "shell". */
function topFolder(path: string, base = 'file:///src/app/'): string {
  return new URL(path, base).pathname.split('/')[2] ?? '';
}

describe('import layers', () => {
  test('every import points down the layers', () => {
    const wrong: string[] = [];
    let checked = 0;
    for (const [file, text] of Object.entries(sources)) {
      const from = topFolder(file);
      const allowed = MAY_IMPORT[from];
      if (allowed === undefined) continue;
      for (const [, specifier] of text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']+)'/gm)) {
        const to = topFolder(specifier!, new URL(file, 'file:///src/app/').href);
        checked++;
        if (to !== from && !allowed.includes(to)) wrong.push(`${file} imports ${specifier}`);
      }
    }
    expect(checked).toBeGreaterThan(100);
    expect(wrong).toEqual([]);
  });
});
