// Waiting out what moves on screen before a check that reads colours, such as axe's contrast rule.
import type { Page } from 'playwright-core';

/** Waits for the page's passing animations (a score fading in) to end; endless ones go on and are not waited for. */
export function animationsDone(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
}
