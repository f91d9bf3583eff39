// Time from navigation to the home screen being drawn, cold (fresh context: empty storage, no cache), CPU 4x
// slower. The page reports the moment itself from a small observer installed before it loads, so that nothing
// of the measuring tool runs in the page while it starts (polling from outside cost the start up to 200 ms).
import { median } from './browser.mjs';

const LOADS = 9;

function reportHomeDrawn() {
  const drawn = () =>
    location.hash === '#/home' && document.querySelector('.app-page:not([hidden]) > :not(.launch-screen)');
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    // The frame that paints home starts with this callback.
    requestAnimationFrame(() => console.log(`home drawn at ${performance.now()}`));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

export async function startupBench(ctx) {
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await ctx.page({ rate: 4 });
    try {
      await page.addInitScript(reportHomeDrawn);
      const drawn = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith('home drawn at '),
        timeout: 30_000,
      });
      await page.goto(ctx.url, { waitUntil: 'commit' });
      times.push(Number((await drawn).text().slice('home drawn at '.length)));
    } finally {
      await context.close();
    }
  }
  const sorted = [...times].sort((a, b) => a - b);
  return [
    [`startup: navigation to "/home" drawn, 4x CPU, median of ${LOADS} cold loads`, `${median(times).toFixed(0)} ms`],
    ['startup: fastest / slowest cold load', `${sorted[0].toFixed(0)} ms / ${sorted.at(-1).toFixed(0)} ms`],
  ];
}
