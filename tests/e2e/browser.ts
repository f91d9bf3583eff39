import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

/** The Chromium to drive: CHROMIUM_PATH, or the `chromium` found on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: put `chromium` on PATH or set CHROMIUM_PATH');
  }
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
} as const;

/** How a test file's Chromium is launched, beyond the defaults every test shares. */
export interface LaunchOptions {
  /**
   * Lets audio contexts run without a tap: for pages whose init scripts make sound of their own, such as a
   * microphone made from the app's samples, before the user has touched anything.
   */
  readonly audioWithoutGesture?: boolean;
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const args = options.audioWithoutGesture ? ['--autoplay-policy=no-user-gesture-required'] : [];
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** A fresh phone context (empty storage) and a page in it, with the page's console lines collected. */
export async function phonePage(
  browser: Browser,
  options: { locale?: string; serviceWorkers?: 'allow' | 'block'; timezoneId?: string } = {},
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const context = await browser.newContext({
    ...PHONE,
    locale: options.locale ?? 'en-US',
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
  });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));
  return { context, page, logs };
}

/** One Chromium for the tests of a file: launched before them, closed after them. Call at the top of the file. */
export function useBrowser(options: LaunchOptions = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('the browser is launched before the tests');
    return browser;
  };
}

const AXE_SOURCE = resolve(import.meta.dirname, '../../node_modules/axe-core/axe.min.js');
/** Where the pages under test find axe: a path the app does not use. */
const AXE_PATH = '__test-axe.js';
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** One accessibility violation as axe reports it, shortened to what a failing test should print. */
export interface AxeViolation {
  id: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core on what the page shows now, against WCAG 2.2 A and AA, and returns its violations
 * (expect them to equal []). Hidden pages of the route stack are skipped by axe as the user cannot reach them.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // The app allows scripts of its own origin only, so axe comes as a file of that origin rather than inline.
    await page
      .context()
      .route(`**/${AXE_PATH}`, (route) => route.fulfill({ path: AXE_SOURCE, contentType: 'text/javascript' }));
    await page.addScriptTag({ url: new URL(`/${AXE_PATH}`, page.url()).href });
  }
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } })
      .axe;
    const results = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return results.violations.map((v) => ({ id: v.id, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  }, WCAG_TAGS);
}

interface AxeResults {
  violations: { id: string; help: string; nodes: { target: string[] }[] }[];
}
