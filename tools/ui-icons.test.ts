import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { iconSvg, UI_ICONS } from './make-ui-icons.mjs';

const icons: { file: string; title: string; body: string }[] = UI_ICONS;

test.each(icons.map((icon) => [icon.file, icon] as const))(
  '%s: as generated, self-contained, one colour',
  (file, icon) => {
    const svg = readFileSync(resolve(import.meta.dirname, '../public/assets', file), 'utf8');
    expect(svg).toBe(iconSvg(icon));
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24" /);
    expect(svg).toMatch(/<title>[^<]+<\/title>/);
    // Shown as <img> or as a CSS mask it must reach nothing outside itself.
    expect(svg).not.toMatch(/href|url\(|<image|<style|<script|<foreignObject/i);
    // One colour and no translucency, so that a mask tints the whole icon evenly.
    const colours = new Set([...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map(([, c]) => c));
    colours.delete('none');
    expect([...colours]).toEqual(['#182940']);
    expect(svg).not.toMatch(/opacity|gradient|filter/i);
  },
);
