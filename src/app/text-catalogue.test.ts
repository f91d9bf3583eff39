import { describe, expect, test } from 'vitest';
import { LANGUAGES, type TextGroup } from '../shared/texts';
import { TEXT_CATALOGUE } from './text-catalogue';

// Every folder's texts.ts (shared/texts.ts is the mechanism, not a group), found on disk, so that a group
// written but not joined to the catalogue is caught.
const textModules = import.meta.glob<Record<string, unknown>>(['../**/texts.ts', '!../shared/texts.ts'], {
  eager: true,
});

const groups: readonly TextGroup[] = Object.values(TEXT_CATALOGUE);

describe('text catalogue', () => {
  test('every group of every texts.ts is in the catalogue', () => {
    const files = Object.keys(textModules);
    expect(files.length).toBeGreaterThan(0);
    for (const [file, exports] of Object.entries(textModules)) {
      for (const [name, group] of Object.entries(exports)) {
        expect(groups.includes(group as TextGroup), `${file}: ${name}`).toBe(true);
      }
    }
  });

  test('every text exists in every language, without stray spaces', () => {
    for (const [groupName, group] of Object.entries(TEXT_CATALOGUE)) {
      for (const [key, pair] of Object.entries(group as TextGroup)) {
        for (const language of LANGUAGES) {
          const text = pair[language];
          expect(text.trim(), `${groupName}.${key}.${language}`).not.toBe('');
          // Texts glued to a number ("There are still " + n) keep their one space on purpose.
          expect(text, `${groupName}.${key}.${language}`).not.toMatch(/^\s{2,}|\s{2,}$|^\n|\n$/);
        }
      }
    }
  });
});
