// Progress: the time from a tap on home's Progress button to the frame that shows the screen drawn (its heat map
// painted), at 4x CPU, with stored histories of 1,000 and 70,000 exercises. A history is stored through the
// test-only storage page as a steady learner's: 100 exercises of 15 answers a day, the latest ending now, so a
// long history reaches far back and the figures' twelve weeks hold 8,400 of them. A crowded row puts all 70,000
// inside the twelve weeks, the most the screen can be asked to read. The very first open counts the figures from
// the stored exercises and then stores its tally; every later run of the app starts from that tally. The first
// open of a run fetches the screen's code and reads the stored tally; a second open reads the figures again from
// the tally in memory.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { median } from './browser.mjs';

const HISTORIES = [
  { count: 1_000, perDay: 100, label: '1,000 exercises' },
  { count: 70_000, perDay: 100, label: '70,000 exercises (8,400 in the 12 weeks)' },
  { count: 70_000, perDay: 840, label: '70,000 exercises, all in the 12 weeks' },
];
const RUNS = 3;
const ms = (v) => `${v.toFixed(0)} ms`;

/**
 * Runs in the page before its own scripts: from the lift of a touch on the Progress button to just after the next
 * frame in which the screen's heat map has been painted (its canvas gets its size when it paints) or its empty
 * state is shown. Each measure is logged as "progress drawn <ms>".
 */
function installProgressTiming() {
  let liftedAt = Number.NaN;
  document.addEventListener(
    'pointerup',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button?.getAttribute('aria-label') === 'Progress') liftedAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
  const drawn = () => {
    const page = [...document.querySelectorAll('.app-page:not([hidden])')].at(-1);
    if (page === undefined || !location.hash.endsWith('/solvina/progress')) return false;
    // The screen's own title shows once its code has come; until then the page frame has none.
    if (page.querySelector('h1') === null) return false;
    const canvas = page.querySelector('[role="img"] canvas');
    return (canvas !== null && canvas.width > 0) || page.querySelector('[role="tablist"]') === null;
  };
  new MutationObserver(() => {
    if (Number.isNaN(liftedAt) || !drawn()) return;
    const t0 = liftedAt;
    liftedAt = Number.NaN;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => console.log(`progress drawn ${performance.now() - t0}`);
      channel.port2.postMessage(null);
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['width', 'hidden'] });
}

/** Taps an element through the browser's touch input, as a finger does. */
async function touch(page, cdp, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 1, ...point }] });
  await page.waitForTimeout(60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id: 1, ...point }] });
}

/** Whether the app's database holds the progress screen's stored tally. */
function tallyStored() {
  return new Promise((resolve) => {
    const open = indexedDB.open('tavorinAppDB');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('entries').objectStore('entries').count('progress_tally');
      get.onsuccess = () => {
        db.close();
        resolve(get.result > 0);
      };
      get.onerror = () => {
        db.close();
        resolve(false);
      };
    };
  });
}

/** One open of the screen from home: the milliseconds from the lift to the drawn frame. */
async function openOnce(page, cdp) {
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('progress drawn '),
    timeout: 120_000,
  });
  await touch(page, cdp, page.getByRole('button', { name: 'Progress', exact: true }));
  const value = Number((await drawn).text().slice('progress drawn '.length));
  await page.getByRole('heading', { name: 'Progress', level: 1 }).waitFor();
  return value;
}

export async function progressBench(ctx) {
  if (!existsSync(resolve(import.meta.dirname, '../dist-harness/storage.html'))) {
    return [['progress', 'skipped: dist-harness/ missing (npm run build:harness)']];
  }
  const rows = [];
  for (const history of HISTORIES) {
    const { context, page, cdp } = await ctx.page({ rate: 1 });
    try {
      await page.addInitScript(installProgressTiming);
      await page.goto(new URL('harness/storage.html', ctx.url).href);
      await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
      // Storing the history is set-up, not what is measured: it runs unthrottled.
      await page.evaluate(
        ([count, perDay]) => window.storageHarness.seedProgress(count, perDay, Date.now()),
        [history.count, history.perDay],
      );
      // The very first open, with no tally stored yet: it is counted from the exercises, then stored.
      await page.goto(ctx.url);
      await page.waitForURL(/#\/home$/);
      await page.getByRole('button', { name: 'Progress', exact: true }).waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const counted = await openOnce(page, cdp);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.waitForFunction(tallyStored, undefined, { timeout: 120_000, polling: 200 });
      const first = [];
      const again = [];
      for (let run = 0; run < RUNS; run++) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.goto(ctx.url);
        await page.waitForURL(/#\/home$/);
        await page.getByRole('button', { name: 'Progress', exact: true }).waitFor();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        first.push(await openOnce(page, cdp));
        await page.goBack();
        await page.waitForURL(/#\/home$/);
        again.push(await openOnce(page, cdp));
      }
      rows.push([
        `progress: tap → screen drawn, very first open (no tally stored), ${history.label}, CPU 4x`,
        ms(counted),
      ]);
      rows.push([
        `progress: tap → screen drawn, first open of a run, ${history.label}, CPU 4x (goal < 500 ms)`,
        ms(median(first)),
      ]);
      rows.push([`progress: tap → screen drawn, second open, ${history.label}, CPU 4x`, ms(median(again))]);
    } finally {
      await context.close();
    }
  }
  return rows;
}
