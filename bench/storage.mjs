// The store at growing history sizes, on IndexedDB in Chromium: opening the database cold, as at app start, and
// adding one exercise, on a history laid out in rows as the app itself writes it: every answer with its asked
// note, input, reaction time and hint. The largest history is measured again as an older build stored it,
// without them, for comparison.
import { median } from './browser.mjs';

const CASES = [
  { size: 0, noteData: true },
  { size: 1_000, noteData: true },
  { size: 10_000, noteData: true },
  { size: 70_000, noteData: true },
  { size: 70_000, noteData: false },
];
const QUESTIONS = 15;
const OPEN_RUNS = 5;
const ADD_RUNS = 9;
const READ_RUNS = 3;

const ms = (v) => `${v.toFixed(1)} ms`;

async function repeat(times, run) {
  const values = [];
  for (let i = 0; i < times; i++) values.push(await run(i));
  return values;
}

/** A fresh page load, as a start of the app is: nothing compiled yet, no connection to the database. */
async function reload(page, cdp, rate) {
  await page.reload();
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function storageBench(ctx) {
  const rows = [];
  for (const { size, noteData } of CASES) {
    const { context, page, cdp } = await ctx.page({ rate: 1 });
    try {
      await page.goto(new URL('harness/storage.html', ctx.url).href);
      await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
      // Seeding is set-up, not what is measured: it runs unthrottled.
      const bytes = await page.evaluate(
        ([n, q, data]) => window.storageHarness.seed(n, q, data),
        [size, QUESTIONS, noteData],
      );
      const label = `${size.toLocaleString('en')} exercises${noteData ? '' : ' without note data'}`;
      if (size === 70_000) {
        const perThousand = Math.round((bytes / (size * QUESTIONS)) * 1000);
        rows.push([`store: bytes per 1,000 answers, ${noteData ? 'with' : 'without'} note data`, `${perThousand} B`]);
      }
      let added = 0;
      // At the 4x throttle (a slow phone), then without it (closer to a current phone).
      for (const rate of [4, 1]) {
        const speed = rate === 1 ? ', unthrottled' : '';
        const opens = await repeat(OPEN_RUNS, async () => {
          await reload(page, cdp, rate);
          return page.evaluate(() => window.storageHarness.open());
        });
        // Adding runs warm, after an open, as the app adds exercises once it is running; the first is a warm-up.
        // Each exercise ends after the stored ones, as a new exercise does.
        const adds = (
          await repeat(ADD_RUNS + 1, () =>
            page.evaluate(
              ([s, q, data]) => window.storageHarness.addExercise(s, q, undefined, data),
              [size + added++, QUESTIONS, noteData],
            ),
          )
        ).slice(1);
        // Questions are built on their first read, so opening afresh and reading them all shows that deferred cost.
        const reads = await repeat(READ_RUNS, async () => {
          await reload(page, cdp, rate);
          await page.evaluate(() => window.storageHarness.open());
          return page.evaluate(() => window.storageHarness.readAllQuestions());
        });
        // The learning figures read every answer: building them all, once opened, is what a first look costs.
        const logs = noteData
          ? await repeat(READ_RUNS, async () => {
              await reload(page, cdp, rate);
              await page.evaluate(() => window.storageHarness.open());
              return page.evaluate(() => window.storageHarness.answerLog());
            })
          : [];
        // Where an opening of the largest history goes: reading the rows out of IndexedDB, or checking them.
        const parts =
          size === 70_000 && rate === 4
            ? await repeat(OPEN_RUNS, async () => {
                await reload(page, cdp, rate);
                return page.evaluate(() => window.storageHarness.openParts());
              })
            : [];
        const mib = rate === 4 ? ` (${(bytes / 1024 / 1024).toFixed(1)} MiB)` : '';
        rows.push([`store: cold open, ${label}${mib}${speed}`, ms(median(opens))]);
        if (parts.length > 0) {
          const read = median(parts.map((p) => p.read));
          const check = median(parts.map((p) => p.check));
          rows.push([`store: of which reading IndexedDB / checking the rows, ${label}`, `${ms(read)} / ${ms(check)}`]);
        }
        rows.push([`store: first read of every question, ${label}${speed}`, ms(median(reads))]);
        if (logs.length > 0) rows.push([`store: answer log of the whole history, ${label}${speed}`, ms(median(logs))]);
        rows.push([
          `store: add one exercise, ${label}${speed}`,
          `${ms(median(adds))} (worst ${ms(Math.max(...adds))})`,
        ]);
      }
    } finally {
      await context.close();
    }
  }
  return rows;
}
