// Time from navigation to the home screen being ready, cold (fresh context: empty storage, no cache), CPU 4x slower.
import { median } from './browser.mjs';

const LOADS = 5;

export async function startupBench(ctx) {
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await ctx.page({ rate: 4 });
    try {
      await page.goto(ctx.url, { waitUntil: 'commit' });
      // Ready: the home route is on top and drawn; navigation start is time 0 of the page's clock.
      await page.waitForFunction(
        () => location.hash === '#/home' && document.querySelector('.app-page:not([hidden]) > :not(.launch-screen)'),
        null,
        { polling: 'raf' },
      );
      times.push(
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(performance.now())))),
      );
    } finally {
      await context.close();
    }
  }
  const sorted = [...times].sort((a, b) => a - b);
  return [
    [`startup: navigation to "/home" ready, 4x CPU, median of ${LOADS} cold loads`, `${median(times).toFixed(0)} ms`],
    ['startup: fastest / slowest cold load', `${sorted[0].toFixed(0)} ms / ${sorted.at(-1).toFixed(0)} ms`],
  ];
}
