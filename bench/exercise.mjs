// Exercise: from an answer given to the exercise controller to the start of its sample, for a sample decoded ahead
// and for one not decoded yet; the decoded audio held after visiting every octave; and the keyboard's tap to next
// frame, set against a bare page of twelve buttons in the same run. Runs in the test-only pages, built apart into
// dist-harness/ (npm run build:harness).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { median } from './browser.mjs';

const ANSWERS = 30;
const WARM_UP = 5;
const TAPS = 100;
const ms = (v) => `${v.toFixed(2)} ms`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} B)`;

function built(page) {
  return existsSync(resolve(import.meta.dirname, `../dist-harness/${page}`));
}

export async function exerciseBench(ctx) {
  if (!built('exercise.html') || !built('piano.html')) {
    return [['exercise', 'skipped: dist-harness/ missing (npm run build:harness)']];
  }
  return [...(await answerRows(ctx)), ...(await keyboardRows(ctx))];
}

async function answerRows(ctx) {
  const { context, page } = await ctx.page({ rate: 4 });
  try {
    await page.goto(new URL('harness/exercise.html', ctx.url).href);
    await page.locator('body[data-ready="yes"]').waitFor();
    await page.touchscreen.tap(200, 800);
    // A timed exercise never ends by answers, and every decoded answer lands on the preloaded octave of C4.
    await page.evaluate(() => window.exerciseHarness.start());
    await page.evaluate(() => window.exerciseHarness.preloadOctave(4));
    const decoded = [];
    for (let i = 0; i < ANSWERS + WARM_UP; i++) {
      const delay = await page.evaluate((p) => window.exerciseHarness.timedAnswer(p), 60 + (i % 12));
      if (i >= WARM_UP) decoded.push(delay);
      await page.waitForTimeout(40);
    }
    // Pitches of octaves 1, 2, 3, 5 and 6 that nothing has decoded yet: each answer fetches and decodes first.
    const fresh = [];
    for (const p of [24, 37, 50, 75, 88, 31, 44, 57, 82, 95]) {
      if (await page.evaluate((x) => window.exerciseHarness.isHeld(x), p)) continue;
      fresh.push(await page.evaluate((x) => window.exerciseHarness.timedAnswer(x, 5000), p));
      await page.waitForTimeout(40);
    }
    await page.evaluate(() => window.exerciseHarness.visitEveryOctave());
    const held = await page.evaluate(() => window.exerciseHarness.decodedBytes());
    const started = decoded.filter((d) => Number.isFinite(d)).length;
    return [
      ['exercise: answer → sample start, decoded, median (CPU 4x)', ms(median(decoded))],
      [`exercise: answer → sample start, decoded, worst of ${ANSWERS}`, ms(Math.max(...decoded))],
      ['exercise: samples started / answers', `${started} / ${ANSWERS}`],
      [`exercise: answer → sample start, not decoded yet, median of ${fresh.length}`, ms(median(fresh))],
      ['exercise: answer → sample start, not decoded yet, worst', ms(Math.max(...fresh))],
      [`exercise: decoded audio held after every octave (${held.heldSamples} samples)`, mib(held.held)],
      [`exercise: decoded audio, all ${held.decodedSamples} samples decoded in the run`, mib(held.everyDecoded)],
    ];
  } finally {
    await context.close();
  }
}

/** Real touches on `page` through the browser's input pipeline: a tap on each point in turn, `count` taps. */
async function tapAll(page, cdp, points, count) {
  for (let i = 0; i < count; i++) {
    const { x, y } = points[i % points.length];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 1, x, y }] });
    await page.waitForTimeout(30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id: 1, x, y }] });
    await page.waitForTimeout(120);
  }
}

/** Event Timing's view of one event type: how many of the taps took 16 ms or more, and their median and worst. */
function eventTimingRow(page, times, type) {
  const slow = times.eventTiming.filter((e) => e.name === type).map((e) => e.duration);
  const figures = slow.length > 0 ? `, median ${ms(median(slow))}, worst ${ms(Math.max(...slow))}` : '';
  return [`${page}: Event Timing ${type} ≥ 16 ms`, `${slow.length} of ${TAPS}${figures}`];
}

async function keyboardRows(ctx) {
  const rows = [];
  // The bare page first: twelve buttons that recolour on touch, the floor the keyboard is set against.
  const bare = await ctx.page({ rate: 4 });
  let floor;
  try {
    await bare.page.goto(new URL('harness/piano.html?bare=1', ctx.url).href);
    await bare.page.locator('body[data-ready="yes"]').waitFor();
    const points = await bare.page.$$eval('.bare button', (buttons) =>
      buttons.map((b) => {
        const r = b.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }),
    );
    await tapAll(bare.page, bare.cdp, points, TAPS);
    const times = await bare.page.evaluate(() => window.pianoHarness.taps);
    floor = median(times.pointerdown);
    rows.push(
      [`bare 12 buttons: touch down → next frame, median of ${TAPS} (CPU 4x)`, ms(floor)],
      ['bare 12 buttons: touch down → next frame, worst', ms(Math.max(...times.pointerdown))],
      eventTimingRow('bare 12 buttons', times, 'pointerdown'),
    );
  } finally {
    await bare.context.close();
  }

  const { context, page, cdp } = await ctx.page({ rate: 4 });
  try {
    await page.goto(new URL('harness/piano.html', ctx.url).href);
    await page.locator('body[data-ready="yes"]').waitFor();
    await page.evaluate(() => window.pianoHarness.start());
    const points = await page.$$eval('[data-note]', (keys) =>
      keys
        .filter((k) => !k.dataset.note.includes('♯'))
        .map((k) => {
          const r = k.getBoundingClientRect();
          return { x: r.x + r.width / 2, y: r.y + r.height * 0.85 };
        }),
    );
    // The first tap of the exercise, with its octave decoded at the start, counts like any other.
    await tapAll(page, cdp, points, 1);
    const firstSound = await page.evaluate(() => window.pianoHarness.liftToSound());
    await tapAll(page, cdp, points, TAPS - 1);
    const times = await page.evaluate(() => window.pianoHarness.taps);
    const answered = await page.evaluate(() => window.pianoHarness.answered());
    const down = median(times.pointerdown);
    const up = median(times.pointerup);
    rows.push(
      [
        `keyboard: touch down → next frame, median of ${TAPS} (CPU 4x)`,
        `${ms(down)} (${(down / floor).toFixed(2)}× bare)`,
      ],
      [
        'keyboard: touch down → next frame, worst',
        `${ms(Math.max(...times.pointerdown))} (${(Math.max(...times.pointerdown) / floor).toFixed(2)}× bare median)`,
      ],
      [`keyboard: lift (answer) → next frame, median of ${TAPS}`, `${ms(up)} (${(up / floor).toFixed(2)}× bare)`],
      [
        'keyboard: lift (answer) → next frame, worst',
        `${ms(Math.max(...times.pointerup))} (${(Math.max(...times.pointerup) / floor).toFixed(2)}× bare median)`,
      ],
      eventTimingRow('keyboard', times, 'pointerdown'),
      eventTimingRow('keyboard', times, 'pointerup'),
      ['keyboard: first tap of an exercise, lift → sample start', ms(firstSound)],
      ['keyboard: answers taken / taps', `${answered} / ${TAPS}`],
    );
  } finally {
    await context.close();
  }
  return rows;
}
