// Exercise: from an answer given to the exercise controller to the start of its sample, with the octave preloaded.
// Runs in the test-only exercise page, built apart into dist-harness/ (npm run build:harness).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { median } from './browser.mjs';

const ANSWERS = 30;
const WARM_UP = 5;
const ms = (v) => `${v.toFixed(2)} ms`;

export async function exerciseBench(ctx) {
  if (!existsSync(resolve(import.meta.dirname, '../dist-harness/exercise.html'))) {
    return [['exercise', 'skipped: dist-harness/exercise.html missing (npm run build:harness)']];
  }
  const { context, page } = await ctx.page({ rate: 4 });
  try {
    await page.goto(new URL('harness/exercise.html', ctx.url).href);
    await page.locator('body[data-ready="yes"]').waitFor();
    await page.touchscreen.tap(200, 800);
    // A timed exercise never ends by answers, and every answer lands on the preloaded octave of C4.
    await page.evaluate(() => window.exerciseHarness.start());
    await page.evaluate(() => window.exerciseHarness.preloadOctave(4));
    const delays = [];
    for (let i = 0; i < ANSWERS + WARM_UP; i++) {
      const delay = await page.evaluate((p) => window.exerciseHarness.timedAnswer(p), 60 + (i % 12));
      if (i >= WARM_UP) delays.push(delay);
      await page.waitForTimeout(40);
    }
    const started = delays.filter((d) => Number.isFinite(d)).length;
    return [
      ['exercise: answer → sample start, median (CPU 4x)', ms(median(delays))],
      [`exercise: answer → sample start, worst of ${ANSWERS}`, ms(Math.max(...delays))],
      ['exercise: samples started / answers', `${started} / ${ANSWERS}`],
    ];
  } finally {
    await context.close();
  }
}
