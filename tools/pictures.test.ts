import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ASSETS, RASTERS, VECTORS } from './pictures.mjs';

const svgText = (dest: string) => readFileSync(resolve(ASSETS, dest), 'utf8');

/** Vertical extent of an absolute path as text-to-paths.py writes it (M, L, H, V, Q, C and Z commands). */
function verticalExtent(d: string): { top: number; bottom: number } {
  const ys: number[] = [];
  for (const [, command, args] of d.matchAll(/([MLHVQCZ])([^MLHVQCZ]*)/g)) {
    const numbers = ((args ?? '').match(/-?\d*\.?\d+/g) ?? []).map(Number);
    if (command === 'V') ys.push(...numbers);
    else if (command !== 'H' && command !== 'Z') ys.push(...numbers.filter((_, i) => i % 2 === 1));
  }
  return { top: Math.min(...ys), bottom: Math.max(...ys) };
}

/** The staff lines of a clef picture, top to bottom, from its one path of five horizontal lines. */
function staffLines(svg: string): number[] {
  const d = svg.match(/<path d="(M6 \d+H90(?:M6 \d+H90){4})"/)?.[1];
  if (!d) throw new Error('no staff');
  return [...d.matchAll(/M6 (\d+)/g)].map((m) => Number(m[1]));
}

describe('shipped vector pictures', () => {
  test.each(VECTORS.map(({ dest }) => [dest]))('%s works inside <img>', (dest) => {
    const svg = svgText(dest);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d. ]+">/);
    expect(svg).toMatch(/<title>[^<]+<\/title>/);
    // An <img> has no fonts, fetches nothing and shows no bitmaps of ours: lettering must be outlines.
    expect(svg).not.toMatch(/<text|<image|<foreignObject|<!--/);
    for (const [, target] of svg.matchAll(/(?:href="|url\()([^")]*)/g)) expect(target).toMatch(/^#/);
    expect(statSync(resolve(ASSETS, dest)).size).toBeLessThan(8 * 1024);
  });

  // Alto and tenor share one sign; only the line it is centred on tells them apart.
  test.each([
    ['solvina/images/svg/img_clef_alto.svg', 2],
    ['solvina/images/svg/img_clef_tenor.svg', 1],
  ])('the C clef of %s is centred on staff line %i from the top', (dest, line) => {
    const svg = svgText(dest);
    const lines = staffLines(svg);
    const clef = svg.match(/<path fill="#182940" d="([^"]+)"/)?.[1];
    if (!clef) throw new Error('no clef');
    const { top, bottom } = verticalExtent(clef);
    expect((top + bottom) / 2).toBeCloseTo(lines[line]!, 0);
    // and it spans the staff, as an engraved C clef does
    expect(bottom - top).toBeGreaterThan(lines[4]! - lines[0]!);
  });
});

describe('rendered pictures', () => {
  test.each(RASTERS.map((raster) => [raster.dest, raster]))('%s is drawn for 3x screens', (dest, raster) => {
    const png = readFileSync(resolve(ASSETS, dest));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([raster.width * 3, raster.height * 3]);
    expect(png.length).toBeLessThan(64 * 1024);
    for (const format of raster.alternatives) {
      const alternative = statSync(resolve(ASSETS, dest.replace(/\.png$/, `.${format}`)));
      expect(alternative.size).toBeLessThan(png.length);
    }
  });
});
