// Time from navigation to home painted, cold (fresh context: empty storage, no cache), CPU 4x slower, set against a
// static floor page's first contentful paint in the same run (the loads alternate, so both meet the same machine).
// The page reports its moments itself from a small observer installed before it loads, so that nothing of the
// measuring tool runs in the page while it starts (polling from outside cost the start up to 200 ms).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { median } from './browser.mjs';

const LOADS = 9;

/**
 * Runs in the page before its own scripts. Two moments:
 * - painted: the first frame that shows home, its Start button visible and no opaque launch screen over it. When
 *   home is in the document before the page's first contentful paint (drawn from the first HTML), that paint is
 *   the moment; otherwise the end of that frame's rendering (a task posted from the frame's animation callback
 *   runs once the frame's main-thread work is done).
 * - ready: the end of the first frame that shows the start done, "/home" with the launch screen gone, when a tap
 *   works.
 * Beside them the page's own first and largest contentful paints.
 * The page is looked at once a frame, from the frame's animation callback, never as the document changes: a
 * visibility check forces the page's style, which at every change of the parse cost the start about 25 ms of work
 * the page itself never does (a style pass before its stylesheet had even come); in the frame's callback the
 * frame's own style pass follows at once and finds that work done.
 */
function reportHomeMoments() {
  const times = {};
  window.startupTimes = times;
  let homeCame = Number.NaN;
  let framed = Number.NaN;
  // Once both moments and the first paint are known: the painted moment is the first paint if home came first.
  const report = () => {
    if (times.fcp === undefined || Number.isNaN(framed) || times.ready === undefined) return;
    if (times.painted !== undefined) return;
    times.painted = homeCame < times.fcp ? times.fcp : framed;
    console.log('home moments');
  };
  // Called from a frame's animation callback: the task runs once that frame's rendering is done.
  const afterThisFrame = (name) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (name === 'framed') framed = performance.now();
      else times[name] = performance.now();
      report();
    };
    channel.port2.postMessage(null);
  };
  // The launch screen hides what lies under it unless it is marked see-through (over a page drawn from the first
  // HTML).
  const covered = () => {
    const launch = document.getElementById('launch');
    return launch !== null && !launch.classList.contains('over-page');
  };
  const homeShown = () =>
    !covered() &&
    [...document.querySelectorAll('button')].some(
      (b) => b.textContent?.trim() === 'Start' && b.checkVisibility({ visibilityProperty: true }),
    );
  const ready = () =>
    location.hash === '#/home' &&
    !document.getElementById('launch') &&
    document.querySelector('.app-page:not([hidden]) > :not(.launch-screen)');
  let seen = { painted: false, ready: false };
  const look = () => {
    if (!seen.painted && homeShown()) {
      seen = { ...seen, painted: true };
      homeCame = performance.now();
      afterThisFrame('framed');
    }
    if (!seen.ready && ready()) {
      seen = { ...seen, ready: true };
      afterThisFrame('ready');
    }
    if (!seen.painted || !seen.ready) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') times.fcp = entry.startTime;
    report();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) times.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

function reportFloorPaint() {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') console.log(`floor fcp ${entry.startTime}`);
  }).observe({ type: 'paint', buffered: true });
}

async function homeLoad(ctx) {
  const { context, page } = await ctx.page({ rate: 4 });
  try {
    await page.addInitScript(reportHomeMoments);
    const done = page.waitForEvent('console', { predicate: (m) => m.text() === 'home moments', timeout: 30_000 });
    await page.goto(ctx.url, { waitUntil: 'commit' });
    await done;
    return await page.evaluate(() => window.startupTimes);
  } finally {
    await context.close();
  }
}

async function floorLoad(ctx) {
  const { context, page } = await ctx.page({ rate: 4 });
  try {
    await page.addInitScript(reportFloorPaint);
    const painted = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('floor fcp '),
      timeout: 30_000,
    });
    await page.goto(new URL('harness/floor.html', ctx.url).href, { waitUntil: 'commit' });
    return Number((await painted).text().slice('floor fcp '.length));
  } finally {
    await context.close();
  }
}

export async function startupBench(ctx) {
  const floorBuilt = existsSync(resolve(import.meta.dirname, '../dist-harness/floor.html'));
  const home = [];
  const floor = [];
  for (let i = 0; i < LOADS; i++) {
    home.push(await homeLoad(ctx));
    if (floorBuilt) floor.push(await floorLoad(ctx));
  }
  const painted = home.map((t) => t.painted);
  const ready = home.map((t) => t.ready);
  const fcp = home.map((t) => t.fcp);
  const floorMedian = median(floor);
  const against = (v) => (floorBuilt ? ` (${(v / floorMedian).toFixed(2)}× the floor page's first paint)` : '');
  const spread = (values) => {
    const s = [...values].sort((a, b) => a - b);
    return `${s[0].toFixed(0)} ms / ${s.at(-1).toFixed(0)} ms`;
  };
  return [
    [
      `startup: navigation → home painted, 4x CPU, median of ${LOADS} cold loads`,
      `${median(painted).toFixed(0)} ms${against(median(painted))}`,
    ],
    ['startup: home painted, fastest / slowest', spread(painted)],
    [
      'startup: static floor page, first contentful paint, median',
      floorBuilt ? `${floorMedian.toFixed(0)} ms` : 'skipped: dist-harness/ missing (npm run build:harness)',
    ],
    ['startup: home, first contentful paint, median', `${median(fcp).toFixed(0)} ms${against(median(fcp))}`],
    [
      'startup: home, largest contentful paint (its picture, mostly), median',
      `${median(home.map((t) => t.lcp)).toFixed(0)} ms`,
    ],
    [
      'startup: navigation → home ready (start done, launch screen gone, taps work), median',
      `${median(ready).toFixed(0)} ms`,
    ],
    ['startup: home ready, fastest / slowest', spread(ready)],
  ];
}

/**
 * Runs in the page before its own scripts: from the lift of the tap on Start (its event's time stamp) to the end of
 * the frame that first shows the exercise's first question, the staff named with its notes, over keys that
 * answer.
 */
function reportFirstQuestion() {
  let tappedAt = Number.NaN;
  document.addEventListener(
    'pointerup',
    (event) => {
      if (event.target instanceof Element && event.target.closest('button')?.textContent?.trim() === 'Start')
        tappedAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
  const shown = () =>
    document.querySelector('.app-page:not([hidden]) [role="img"][aria-label*=":"]') !== null &&
    document.querySelector('.app-page:not([hidden]) [data-note]') !== null;
  const observer = new MutationObserver(() => {
    if (Number.isNaN(tappedAt) || !shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => console.log(`first question ${performance.now() - tappedAt}`);
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
}

/**
 * Opens home in a fresh page that reports the first question (`reportFirstQuestion`), and waits until it is ready
 * and has been idle a moment; returns the middle of its Start button.
 */
export async function homeBeforeStart(page, url) {
  await page.addInitScript(reportFirstQuestion);
  await page.goto(url);
  await page.waitForURL(/#\/home$/);
  await page.locator('#launch').waitFor({ state: 'detached' });
  // A user reads home for a moment before the tap: what home fetches while idle has had its chance.
  await page.waitForTimeout(2000);
  const box = await page.getByRole('button', { name: 'Start', exact: true }).boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps Start at `point` through touch input; resolves to the time from its lift to the first question's frame. */
export async function tapStart(page, cdp, point) {
  const shown = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('first question '),
    timeout: 30_000,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 1, ...point }] });
  await page.waitForTimeout(60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id: 1, ...point }] });
  return Number((await shown).text().slice('first question '.length));
}

/** Start tapped on home once it is ready and idle, cold (fresh context), 4x CPU, `LOADS` times. */
export async function startExerciseBench(ctx) {
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page, cdp } = await ctx.page({ rate: 4 });
    try {
      times.push(await tapStart(page, cdp, await homeBeforeStart(page, ctx.url)));
    } finally {
      await context.close();
    }
  }
  const sorted = [...times].sort((a, b) => a - b);
  return [
    [`start: Start tap → first question painted, 4x CPU, median of ${LOADS}`, `${median(times).toFixed(0)} ms`],
    ['start: fastest / slowest', `${sorted[0].toFixed(0)} ms / ${sorted.at(-1).toFixed(0)} ms`],
  ];
}
