// Shared browser set-up for the benchmark: the production build served locally, Chromium at the phone profile, CPU throttled 4x.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { serveHarness } from '../tests/support/serve-harness.mjs';

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

function chromiumPath() {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export async function withServedBuild(fn) {
  const server = await preview({
    plugins: [serveHarness()],
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const { port } = server.httpServer.address();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const ctx = {
    url: `http://127.0.0.1:${port}/`,
    browser,
    /** A fresh phone page with the CPU throttled by `rate`; service workers are blocked unless allowed. */
    async page({ rate = 4, serviceWorkers = 'block' } = {}) {
      const context = await browser.newContext({ ...PHONE, serviceWorkers });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return { context, page, cdp };
    },
  };
  try {
    await fn(ctx);
  } finally {
    await browser.close();
    await server.close();
  }
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.floor(s.length / 2)];
}
