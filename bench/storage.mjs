// The store at growing history sizes: opening the database, and adding one exercise, on IndexedDB in Chromium.
import { median } from './browser.mjs';

const SIZES = [0, 1_000, 10_000, 70_000];
const QUESTIONS = 15;
const OPEN_RUNS = 5;
const ADD_RUNS = 9;
const REWRITE_RUNS = 3;

const ms = (v) => `${v.toFixed(1)} ms`;

async function repeat(times, run) {
  const values = [];
  for (let i = 0; i < times; i++) values.push(await run(i));
  return values;
}

export async function storageBench(ctx) {
  const rows = [];
  for (const size of SIZES) {
    const { context, page, cdp } = await ctx.page({ rate: 1 });
    try {
      await page.goto(new URL('harness/storage.html', ctx.url).href);
      await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
      // Seeding is set-up, not what is measured: it runs unthrottled.
      const bytes = await page.evaluate(([n, q]) => window.storageHarness.seed(n, q), [size, QUESTIONS]);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The first run of each is a warm-up and is left out.
      const opens = (await repeat(OPEN_RUNS + 1, () => page.evaluate(() => window.storageHarness.open()))).slice(1);
      const adds = (
        await repeat(ADD_RUNS + 1, (i) => page.evaluate((s) => window.storageHarness.addExercise(s), i))
      ).slice(1);
      const rewrites = await repeat(REWRITE_RUNS, () => page.evaluate(() => window.storageHarness.rewriteHistory()));
      const label = `${size.toLocaleString('en')} exercises`;
      rows.push([`store: open, ${label} (${(bytes / 1024 / 1024).toFixed(1)} MiB)`, ms(median(opens))]);
      rows.push([`store: add one exercise, ${label}`, `${ms(median(adds))} (worst ${ms(Math.max(...adds))})`]);
      rows.push([`store: rewrite whole history, ${label}`, ms(median(rewrites))]);
      if (size === SIZES.at(-1)) {
        // For scale: the same opening without the 4x throttle, closer to a current phone's speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const fast = (await repeat(OPEN_RUNS + 1, () => page.evaluate(() => window.storageHarness.open()))).slice(1);
        rows.push([`store: open, ${label}, unthrottled`, ms(median(fast))]);
      }
    } finally {
      await context.close();
    }
  }
  return rows;
}
