import type { BrowserContext, Locator, Page } from 'playwright-core';

/** Opens the side menu from home with a tap on its icon, and returns the drawer once it is shown. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  const drawer = page.getByRole('dialog');
  await drawer.waitFor();
  return drawer;
}

/** Where home is on screen: the address and the greeting's heading. */
export async function waitForHome(page: Page): Promise<void> {
  await page.waitForURL(/#\/home$/);
  await page.getByRole('heading', { level: 1 }).first().waitFor();
}

/**
 * Counts the sounds the page starts, as the audio output sees them: every click and sample is one buffer source
 * started. Call before the page loads.
 */
export async function countSoundStarts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counted = window as unknown as { soundStarts: number };
    counted.soundStarts = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<AudioBufferSourceNode['start']>) {
      counted.soundStarts++;
      return start.apply(this, args);
    };
  });
}

/** How many sounds the page has started so far. */
export function soundStarts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { soundStarts: number }).soundStarts);
}

/** One Content-Security-Policy violation, as the page reported it. */
export interface CspViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly page: string;
}

/** Collects, in every page and frame of the context, the policy violations they report. Call before loading. */
export async function watchCsp(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { cspViolations: { directive: string; blocked: string; page: string }[] };
    w.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      w.cspViolations.push({ directive: event.effectiveDirective, blocked: event.blockedURI, page: location.href });
    });
  });
}

/** The violations reported so far by the page and its frames. */
export async function cspViolations(page: Page): Promise<CspViolation[]> {
  const found: CspViolation[] = [];
  for (const frame of page.frames()) {
    try {
      found.push(
        ...(await frame.evaluate(() => (window as unknown as { cspViolations?: CspViolation[] }).cspViolations ?? [])),
      );
    } catch {
      // A frame that went away meanwhile has nothing more to say.
    }
  }
  return found;
}

/** Counts the windows the page asks for (each still opens as it would); call before the page loads. */
export async function countWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    const counted = window as unknown as { opened: string[] };
    counted.opened = [];
    window.open = (url, ...rest) => {
      counted.opened.push(String(url));
      return open(url, ...rest);
    };
  });
}

/** The addresses of the windows the page asked for so far (see countWindowOpens). */
export function windowsOpened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** Taps the two elements one right after the other, once they rest where they are drawn: a quick double tap. */
export async function tapBoth(page: Page, first: Locator, second: Locator): Promise<void> {
  await (await first.elementHandle())!.waitForElementState('stable');
  const boxes = [(await first.boundingBox())!, (await second.boundingBox())!];
  for (const box of boxes) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
