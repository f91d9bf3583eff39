/*
 * Checks the confetti JSON on disk against its generator and against the rules that make it loop
 * without a visible jump. The file is read and parsed once at load, and the tests share that
 * parsed animation without changing it. Later tests walk the layers' keyframes, using the helpers
 * below to skip static values and to measure how far a piece extends.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { makeConfetti } from './make-confetti.mjs';

interface Key {
  t: number;
  s: number[];
  h?: number;
}
interface Prop {
  a: number;
  /**
   * A keyframe list only when `a` is 1; otherwise a plain value, such as a circle's constant
   * scale.
   */
  k: Key[] | unknown;
}
interface Shape {
  ty: string;
  s?: { k: number[] };
  w?: { k: number };
  ks?: { k: { v: number[][] } };
}
interface Layer {
  ip: number;
  op: number;
  ks: { p: { x: Prop; y: Prop }; r: Prop; s: Prop };
  shapes: Shape[];
}

const file = resolve(import.meta.dirname, '../public/assets/solvina/lottie/confetti.json');
const text = readFileSync(file, 'utf8');
const anim = JSON.parse(text) as {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  markers: { tm: number; cm: string }[];
  layers: Layer[];
};
/**
 * Static properties give an empty list, so callers can skip them instead of reading a number array
 * as keyframes.
 */
const keys = (prop: Prop) => (prop.a === 1 ? (prop.k as Key[]) : []);

/** Half the largest extent of a piece around its origin, however it is turned. */
function reach(layer: Layer): number {
  let r = 0;
  for (const shape of layer.shapes) {
    if (shape.ty === 'rc' || shape.ty === 'el') r = Math.max(r, Math.hypot(...shape.s!.k) / 2);
    if (shape.ty === 'sh') for (const [x, y] of shape.ks!.k.v) r = Math.max(r, Math.hypot(x!, y!));
    // The stroke adds half its width to what came before it, so it must follow its path: a
    // squiggle reaching 10 with a 3 px stroke gives 11.5.
    if (shape.ty === 'st') r += shape.w!.k / 2;
  }
  return r;
}

describe('confetti animation', () => {
  test('is what the generator makes, small, and loops in 2 to 4 seconds', () => {
    // Compared as text, so a change to the generator needs the file written again, even if only
    // the key order differs.
    expect(text).toBe(JSON.stringify(makeConfetti()));
    expect(text.length).toBeLessThan(60 * 1024);
    expect((anim.op - anim.ip) / anim.fr).toBeGreaterThanOrEqual(2);
    expect((anim.op - anim.ip) / anim.fr).toBeLessThanOrEqual(4);
  });

  test('every moving value spans the whole loop and ends where it began', () => {
    for (const layer of anim.layers) {
      expect([layer.ip, layer.op]).toEqual([anim.ip, anim.op]);
      const { p, r, s } = layer.ks;
      for (const prop of [p.x, p.y, r, s]) {
        const k = keys(prop);
        if (k.length === 0) continue;
        expect([k[0]!.t, k.at(-1)!.t]).toEqual([anim.ip, anim.op]);
        // A rotation may end whole turns further on.
        if (prop === r) expect(Math.abs((k.at(-1)!.s[0]! - k[0]!.s[0]!) % 360)).toBe(0);
        else expect(k.at(-1)!.s).toEqual(k[0]!.s);
      }
    }
  });

  test('a piece jumps back to the top only while it is out of sight', () => {
    for (const layer of anim.layers) {
      const margin = reach(layer);
      const y = keys(layer.ks.p.y);
      y.forEach((key, i) => {
        if (key.h !== 1) return;
        // With a margin of 11.5, the held key must lie below 411.5 on the 400 px canvas and the
        // next one above -11.5.
        expect(key.s[0]!).toBeGreaterThan(anim.h + margin);
        expect(y[i + 1]!.s[0]!).toBeLessThan(-margin);
      });
    }
  });

  test('pieces fall in every column of the header, edges included', () => {
    const columns = 10;
    // Clamped because sway can start a piece outside the canvas: x = 520 would be column 10 and
    // becomes 9, and a negative x becomes 0.
    const column = (x: number) => Math.min(columns - 1, Math.max(0, Math.floor((x / anim.w) * columns)));
    const filled = new Set(anim.layers.map((layer) => column(keys(layer.ks.p.x)[0]!.s[0]!)));
    expect(filled.size).toBe(columns);
  });

  test('names a still frame for reduced motion inside the loop', () => {
    const still = anim.markers.find((m) => m.cm === 'still');
    expect(still!.tm).toBeGreaterThanOrEqual(anim.ip);
    expect(still!.tm).toBeLessThan(anim.op);
  });
});
