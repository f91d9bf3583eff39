// Writes the summary header's confetti, a seamless Lottie loop: node tools/make-confetti.mjs
// Pieces fall, sway and turn over a transparent ground. Every motion is periodic in the loop's length, so the last
// frame runs into the first; a piece leaves at the bottom and comes back at the top while it is out of sight.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Composition: wider than a phone's header so that covering a 390×338 or a tablet's wide header leaves no gap. */
export const WIDTH = 520;
export const HEIGHT = 400;
export const FPS = 60;
/** Loop length in frames (3 s). */
export const FRAMES = 180;
const SEED = 20261221;
const PIECES = 44;
// Out of sight above the top and below the bottom: more than half the diagonal of the largest piece.
const MARGIN = 16;

// Front colours with their weights. The header behind them is the answer green, so the green here is a light tint.
const COLOURS = [
  ['#FFFFFF', 6],
  ['#FFE2D6', 5],
  ['#FF6000', 5],
  ['#9DE5BE', 3],
  ['#182940', 3],
];

/** mulberry32: a small seeded generator, so every run writes the same file. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (v, digits = 1) => {
  const k = 10 ** digits;
  const r = Math.round(v * k) / k;
  return Object.is(r, -0) ? 0 : r;
};
const colour = (hex) => [1, 3, 5].map((i) => round(Number.parseInt(hex.slice(i, i + 2), 16) / 255, 3)).concat(1);
const fixed = (k) => ({ a: 0, k });

/** Keyframes of v(t) = centre + amp·cos(2π·cycles·t/FRAMES + phase), eased so that the motion follows the curve. */
function cosineKeys(centre, amp, cycles, phase) {
  const w = (2 * Math.PI * cycles) / FRAMES;
  const value = (t) => centre + amp * Math.cos(w * t + phase);
  const slope = (t) => -amp * w * Math.sin(w * t + phase);
  // Turning points (zero slope), plus both ends of the loop.
  const times = [0, FRAMES];
  for (let j = -1; j <= 2 * cycles + 1; j++) {
    const t = (j * Math.PI - phase) / w;
    if (t > 0.5 && t < FRAMES - 0.5) times.push(t);
  }
  times.sort((a, b) => a - b);
  return times.map((t, i) => {
    const key = { t: round(t), s: [round(value(t))] };
    const next = times[i + 1];
    if (next === undefined) return key;
    // Cubic Hermite through both ends with the curve's slopes, written as Lottie's normalised bezier handles.
    const dt = next - t;
    const dv = value(next) - value(t);
    key.o = { x: [0.33], y: [round((slope(t) * dt) / dv / 3, 2)] };
    key.i = { x: [0.67], y: [round(1 - (slope(next) * dt) / dv / 3, 2)] };
    return key;
  });
}

const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };

/** Falling from above the top to below the bottom once per loop, starting `phase` of the way down. */
function fallKeys(travel, phase) {
  const top = -MARGIN;
  const at = (t) => top + ((t / FRAMES + phase) % 1) * travel;
  const wrap = (1 - phase) * FRAMES;
  if (wrap >= FRAMES - 0.01)
    return [
      { t: 0, s: [round(at(0))], ...LINEAR },
      { t: FRAMES, s: [round(top + travel)] },
    ];
  return [
    { t: 0, s: [round(at(0))], ...LINEAR },
    { t: round(wrap), s: [round(top + travel)], h: 1 },
    { t: round(round(wrap) + 0.1), s: [top], ...LINEAR },
    { t: FRAMES, s: [round(at(FRAMES))] },
  ];
}

/** Scale keyframes for a piece turning over: one side swings through zero and back (the width, or a ribbon's height). */
function flipKeys(cycles, phase, axis) {
  return cosineKeys(0, 100, cycles, phase).map((key) => ({
    ...key,
    s: axis === 'x' ? [key.s[0], 100] : [100, key.s[0]],
  }));
}

/** The piece's shapes, drawn around the layer's origin; the layer's transform moves them. */
function shapeOf(kind, random, fill) {
  if (kind === 'circle') {
    const d = round(7 + random() * 3);
    return [
      { ty: 'el', p: fixed([0, 0]), s: fixed([d, d]) },
      { ty: 'fl', c: fixed(fill), o: fixed(100) },
    ];
  }
  if (kind === 'squiggle') {
    const v = [
      [-10, 0],
      [-3.3, 0],
      [3.3, 0],
      [10, 0],
    ];
    const bend = 4;
    const path = {
      c: false,
      v,
      i: [
        [0, 0],
        [-2, -bend],
        [-2, bend],
        [-2, -bend],
      ],
      o: [
        [2, -bend],
        [2, bend],
        [2, -bend],
        [0, 0],
      ],
    };
    return [
      { ty: 'sh', ks: fixed(path) },
      { ty: 'st', c: fixed(fill), o: fixed(100), w: fixed(3), lc: 2, lj: 2 },
    ];
  }
  const w = round(8 + random() * 4);
  const h = round(13 + random() * 6);
  return [
    { ty: 'rc', d: 1, p: fixed([0, 0]), s: fixed([w, h]), r: fixed(1.5) },
    { ty: 'fl', c: fixed(fill), o: fixed(100) },
  ];
}

/** The frame shown still under reduced motion: the one with the fewest pieces seen edge-on. */
function stillFrame(flips) {
  let best = 0;
  let fewest = Number.POSITIVE_INFINITY;
  for (let t = 0; t < FRAMES; t++) {
    const edgeOn = flips.filter(
      ({ cycles, phase }) => Math.abs(Math.cos((2 * Math.PI * cycles * t) / FRAMES + phase)) < 0.4,
    );
    if (edgeOn.length < fewest) [best, fewest] = [t, edgeOn.length];
  }
  return best;
}

/** The whole animation, from the seed; the marker "still" names the frame to show under reduced motion. */
export function makeConfetti() {
  const random = seeded(SEED);
  const pick = (table) => {
    let r = random() * table.reduce((sum, [, w]) => sum + w, 0);
    for (const [value, w] of table) {
      r -= w;
      if (r < 0) return value;
    }
    return table[0][0];
  };
  // Columns and starting heights are stratified, then shuffled apart, so the pieces cover the header evenly.
  const slots = Array.from({ length: PIECES }, (_, i) => i);
  const heights = slots.map((i) => (i + random()) / PIECES);
  for (let i = heights.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [heights[i], heights[j]] = [heights[j], heights[i]];
  }
  const flips = [];
  const layers = slots.map((i) => {
    const kind = i % 7 === 3 ? 'circle' : i % 7 === 6 ? 'squiggle' : 'rect';
    const x = ((i + 0.15 + random() * 0.7) / PIECES) * WIDTH;
    const travel = (HEIGHT + 2 * MARGIN) * (1 + random() * 0.35);
    const turns = (random() < 0.5 ? -1 : 1) * (1 + Math.floor(random() * 2));
    const angle = Math.round(random() * 360);
    const flip = { cycles: 2 + Math.floor(random() * 2), phase: random() * 6.283 };
    if (kind !== 'circle') flips.push(flip);
    return {
      ty: 4,
      ind: i + 1,
      ip: 0,
      op: FRAMES,
      st: 0,
      // Anchor and opacity are left to the player's defaults (origin, fully opaque).
      ks: {
        p: {
          s: true,
          x: { a: 1, k: cosineKeys(round(x), 5 + random() * 11, 1 + Math.floor(random() * 2), random() * 6.283) },
          y: { a: 1, k: fallKeys(travel, heights[i]) },
        },
        r: {
          a: 1,
          k: [
            { t: 0, s: [angle], ...LINEAR },
            { t: FRAMES, s: [angle + 360 * turns] },
          ],
        },
        s:
          kind === 'circle'
            ? fixed([100, 100])
            : { a: 1, k: flipKeys(flip.cycles, flip.phase, kind === 'squiggle' ? 'y' : 'x') },
      },
      shapes: shapeOf(kind, random, colour(pick(COLOURS))),
    };
  });
  // Stacking order apart from the columns' order, so neighbours overlap both ways.
  for (let i = layers.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [layers[i], layers[j]] = [layers[j], layers[i]];
  }
  layers.forEach((layer, i) => {
    layer.ind = i + 1;
  });
  const markers = [{ tm: stillFrame(flips), cm: 'still', dr: 0 }];
  return {
    v: '5.7.0',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: WIDTH,
    h: HEIGHT,
    nm: 'confetti',
    ddd: 0,
    assets: [],
    markers,
    layers,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = resolve(import.meta.dirname, '../public/assets/solvina/lottie/confetti.json');
  const json = JSON.stringify(makeConfetti());
  writeFileSync(file, json);
  console.log(`confetti.json: ${PIECES} pieces, ${FRAMES / FPS} s loop, ${json.length} bytes`);
}
