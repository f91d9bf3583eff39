// Notation: one paint of the exercise staff (five notes, two altered; and again after seven sharps) at 4x CPU, and
// the bytes of the music fonts.
// The paint runs in the bench-only staff page, built apart into dist-harness/ (npm run build:harness): the real
// screen paints once per answer, inside a frame that bench/exercise.mjs times whole, and cannot repeat a paint alone.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { median } from './browser.mjs';

const PAINTS = 200;
const WARM_UP = 20;
const FONTS = resolve(import.meta.dirname, '../dist/assets/fonts');
const ms = (v) => `${v.toFixed(2)} ms`;

export async function notationBench(ctx) {
  const files = existsSync(FONTS) ? readdirSync(FONTS).filter((f) => f.endsWith('.woff2')) : [];
  const bytes = files.reduce((sum, f) => sum + statSync(resolve(FONTS, f)).size, 0);
  const rows = [
    ['music fonts: bytes of all (goal < 16 KiB)', `${files.length} files, ${(bytes / 1024).toFixed(1)} KiB`],
  ];
  if (!existsSync(resolve(import.meta.dirname, '../dist-harness/staff-paint.html'))) {
    return [...rows, ['staff paint', 'skipped: dist-harness/staff-paint.html missing (npm run build:harness)']];
  }
  const { context, page } = await ctx.page({ rate: 4 });
  try {
    await page.goto(new URL('harness/staff-paint.html', ctx.url).href);
    await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
    await page.evaluate(() => window.staffPaint.fontsSettled());
    await page.evaluate((n) => window.staffPaint.paintTimes(n), WARM_UP);
    const times = await page.evaluate((n) => window.staffPaint.paintTimes(n), PAINTS);
    // Reading a pixel back waits for the drawing itself, which a real frame does off the main thread.
    const drawn = await page.evaluate((n) => window.staffPaint.paintTimes(n, true), PAINTS);
    const signed = await page.evaluate((n) => window.staffPaint.paintTimes(n, false, 7), PAINTS);
    return [
      ...rows,
      ['staff: one paint, 5 notes (2 altered), median of 200 (CPU 4x; goal < 2 ms)', ms(median(times))],
      ['staff: one paint, worst of 200 (CPU 4x)', ms(Math.max(...times))],
      ['staff: one paint and its pixels read back, median of 200 (CPU 4x)', ms(median(drawn))],
      ['staff: one paint in C♯ major (seven sharps), median of 200 (CPU 4x)', ms(median(signed))],
    ];
  } finally {
    await context.close();
  }
}
