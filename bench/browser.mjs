// Shared browser set-up for the benchmark and the screenshot and profiling tools: the production build (built on
// demand for a tool) served locally with the test pages, Chromium at the phone profile, CPU throttled 4x.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { serveHarness } from '../tests/support/serve-harness.mjs';

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Builds the app into dist/ and, unless `harness` is false, the test pages into dist-harness/, for a tool that
 * runs on its own; `viteArgs` go to the app's build (["--minify", "false"]).
 */
export function buildApp(root, { harness = true, viteArgs = [] } = {}) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...viteArgs], { cwd: root, stdio: 'inherit' });
  if (!harness) return;
  execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
}

/** The build of `root` (the working folder by default) served locally, test pages beside it, and a Chromium. */
export async function serveBuild({ root } = {}) {
  const server = await preview({
    root,
    plugins: [serveHarness()],
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const { port } = server.httpServer.address();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  return {
    url: `http://127.0.0.1:${port}/`,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export async function withServedBuild(fn) {
  const { url, browser, close } = await serveBuild();
  const ctx = {
    url,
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
    await close();
  }
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.floor(s.length / 2)];
}
