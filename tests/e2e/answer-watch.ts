// What a reaction time is measured between, watched in the page from before the app starts: the frame that first
// showed each current note, and the timestamp of each press.
import type { Page } from 'playwright-core';

export interface Shown {
  readonly label: string;
  /** When this test saw the drawing, just after the app made it. */
  readonly drawn: number;
  /**
   * The time in this test's first frame callback after the drawing, which runs just after the app's in the same
   * frame: the app times the note between `drawn` and `frame`.
   */
  frame: number;
}

declare global {
  interface Window {
    answerWatch: { shown: Shown[]; presses: number[] };
  }
}

/**
 * Watches, from before the app starts, each staff that shows a new current note (and the frame that showed it),
 * and the timestamp of each press, on the clock of input events: what a reaction time is measured between.
 */
export async function watchAnswers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch = { shown: [] as Shown[], presses: [] as number[] };
    window.answerWatch = watch;
    let last = '';
    const look = () => {
      const staff = [...document.querySelectorAll('[role="img"][aria-label]')].find((e) =>
        /clef/i.test(e.getAttribute('aria-label') ?? ''),
      );
      const label = staff?.getAttribute('aria-label') ?? '';
      if (!label.includes('(current)') || label === last) return;
      last = label;
      const entry = { label, drawn: performance.now(), frame: Number.NaN };
      watch.shown.push(entry);
      requestAnimationFrame(() => {
        entry.frame = performance.now();
      });
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    for (const type of ['pointerdown', 'keydown']) {
      window.addEventListener(type, (event) => watch.presses.push(event.timeStamp), true);
    }
  });
}

/** The current note named in a staff's label: "E5" from "Treble clef: C5, E5 (current), G4". */
export const currentIn = (label: string) =>
  label
    .replace(/^[^:]*:\s*/, '')
    .split(', ')
    .find((part) => part.endsWith(' (current)'))!
    .replace(/ \(.*\)$/, '');

/**
 * The note shown as current now, once the frame that showed it has run and `waitMs` more have passed on the page's
 * own clock.
 */
export async function shownNote(page: Page, waitMs = 0): Promise<Shown> {
  const count = await page.evaluate(() => window.answerWatch.shown.length);
  await page.waitForFunction(
    ([n, wait]) => {
      const shown = window.answerWatch.shown[n! - 1];
      return shown !== undefined && !Number.isNaN(shown.frame) && performance.now() - shown.frame >= wait!;
    },
    [count, waitMs],
  );
  return page.evaluate(() => window.answerWatch.shown.at(-1)!);
}
