import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

/** Every source file of the app, tests and the frozen previous release aside. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'previous-release' ? [] : sources(path);
    return /\.(ts|tsx)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** The code points a unicode-range value covers. */
function covered(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [from, to] = part.trim().replace('U+', '').split('-');
    for (let p = Number.parseInt(from!, 16); p <= Number.parseInt(to ?? from!, 16); p++) points.add(p);
  }
  return points;
}

describe('the interface font cut down to the app’s characters', () => {
  const faces = readFileSync(join(ROOT, 'src/shell/rubik-faces.css'), 'utf8');
  const byWeight = new Map<string, Set<number>>();
  for (const [, weight, range] of faces.matchAll(/font-weight: (\d+);[^}]*?unicode-range:\s*([^;]+);/g)) {
    const set = byWeight.get(weight!) ?? new Set<number>();
    for (const p of covered(range!)) set.add(p);
    byWeight.set(weight!, set);
  }

  test('each weight covers every Latin letter and sign of the texts (else re-run tools/make-rubik-fonts.py)', () => {
    const text = sources(join(ROOT, 'src'))
      .map((f) => readFileSync(f, 'utf8'))
      .join('');
    // Latin letters and the punctuation and signs of prose; other scripts and the music signs are the phone's
    // fonts' and the music fonts' to draw.
    const latin = (p: number) => (p >= 0xa0 && p <= 0x24f) || (p >= 0x2010 && p <= 0x2027) || p === 0x2212;
    const used = new Set([...text].map((c) => c.codePointAt(0)!).filter(latin));
    expect([...byWeight.keys()]).toEqual(['400', '500', '700']);
    for (const [weight, points] of byWeight) {
      const missing = [...used].filter((p) => !points.has(p)).map((p) => String.fromCodePoint(p));
      expect({ weight, missing }).toEqual({ weight, missing: [] });
    }
  });
});
