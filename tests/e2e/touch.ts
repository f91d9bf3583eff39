// Real touches through the browser's input pipeline, finger by finger, for tests that slide or hold fingers.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** A point on the page, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** Fingers on `page`: each starts, moves and lifts on its own, as on a phone's screen. */
export function fingers(context: BrowserContext, page: Page) {
  let cdp: CDPSession | undefined;
  const down = new Map<number, Point>();
  const send = async (type: string, points: [number, Point][]) => {
    cdp ??= await context.newCDPSession(page);
    const touchPoints = points.map(([id, p]) => ({ id, x: p.x, y: p.y }));
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints } as never);
  };
  return {
    async start(id: number, at: Point) {
      down.set(id, at);
      await send('touchStart', [...down]);
    },
    async move(id: number, to: Point) {
      down.set(id, to);
      await send('touchMove', [...down]);
    },
    /** Lifts one finger: the end event names the point that lifts, the others stay down. */
    async end(id: number) {
      const at = down.get(id)!;
      down.delete(id);
      await send('touchEnd', [[id, at]]);
    },
  };
}
