// The range picker on the "Clefs and ranges" settings page, as a finger, the keyboard and a screen reader use it.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeViolations, phonePage, useBrowser } from './browser';
import { back, expectSummary, onPage, openRow, openSettings, seedSettings, TITLES } from './settings-pages';

const browser = useBrowser();

const slider = (page: Page, name: string) => page.getByRole('slider', { name });
const ends = async (page: Page) => [
  await slider(page, 'Lowest note').getAttribute('aria-valuetext'),
  await slider(page, 'Highest note').getAttribute('aria-valuetext'),
];

/** The "Clefs and ranges" page of a fresh app, with a treble range stored first when `range` is given. */
async function rangePage(range?: [number, number]) {
  const opened = await phonePage(browser());
  const { page } = opened;
  // Counts every sound started: on these pages each is a button's click.
  await page.addInitScript(() => {
    const w = window as unknown as { startedSounds: number };
    w.startedSounds = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.startedSounds++;
      return start.apply(this, args);
    };
  });
  await openSettings(page);
  if (range !== undefined) {
    await seedSettings(page, { clefTrebleStartRange: range[0], clefTrebleEndRange: range[1] });
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    await onPage(page, 'Settings');
  }
  await openRow(page, 'Clefs and ranges');
  await slider(page, 'Highest note').waitFor();
  return opened;
}

const clicks = (page: Page) => page.evaluate(() => (window as unknown as { startedSounds: number }).startedSounds);

describe('the range picker', () => {
  test('its handles are named vertical sliders whose arrow keys move one step, kept after a reload', async () => {
    const { page, context } = await rangePage();
    const highest = slider(page, 'Highest note');
    const lowest = slider(page, 'Lowest note');
    // The treble clef's default range, C4 to E5.
    expect(await ends(page)).toEqual(['C4', 'E5']);
    expect(await highest.getAttribute('aria-orientation')).toBe('vertical');
    await highest.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await lowest.focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => ends(page)).toEqual(['D4', 'C5']);
    // The handle's note is written beside it, once.
    await expect.poll(() => page.getByText('C5', { exact: true }).count()).toBe(1);
    await back(page, 'Settings');
    await expectSummary(page, 'Clefs and ranges', 'Treble, D4 - C5');
    await page.reload();
    await page.waitForURL(/#\/home$/);
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    await openRow(page, 'Clefs and ranges');
    await expect.poll(() => ends(page)).toEqual(['D4', 'C5']);
    await context.close();
  });

  test('its buttons click and step the ends, which never pass each other', async () => {
    const { page, context } = await rangePage([22, 23]);
    expect(await ends(page)).toEqual(['C4', 'D4']);
    const before = await clicks(page);
    await page.getByRole('button', { name: 'Lower the highest note' }).tap();
    await expect.poll(() => ends(page)).toEqual(['C4', 'C4']);
    // The ends meet: neither the top minus nor the bottom plus moves them, though both still click.
    await page.getByRole('button', { name: 'Lower the highest note' }).tap();
    await page.getByRole('button', { name: 'Raise the lowest note' }).tap();
    await expect.poll(() => ends(page)).toEqual(['C4', 'C4']);
    await page.getByRole('button', { name: 'Raise the highest note' }).tap();
    await page.getByRole('button', { name: 'Lower the lowest note' }).press('Enter');
    await expect.poll(() => ends(page)).toEqual(['B3', 'D4']);
    await expect.poll(() => clicks(page)).toBe(before + 5);
    await back(page, 'Settings');
    await expectSummary(page, 'Clefs and ranges', 'Treble, B3 - D4');
    await context.close();
  });

  test('at the clef bounds the outer buttons do nothing; another clef brings its own bounds and staff', async () => {
    const { page, context } = await rangePage([15, 41]);
    expect(await ends(page)).toEqual(['C3', 'A6']);
    await page.getByRole('button', { name: 'Lower the lowest note' }).tap();
    await page.getByRole('button', { name: 'Raise the highest note' }).tap();
    await expect.poll(() => ends(page)).toEqual(['C3', 'A6']);
    await page.getByRole('img', { name: 'Treble clef' }).waitFor();

    await page.getByRole('button', { name: 'Bass', exact: true }).tap();
    await expect.poll(() => slider(page, 'Lowest note').getAttribute('aria-valuemin')).toBe('3.0');
    expect(await slider(page, 'Highest note').getAttribute('aria-valuemax')).toBe('29.0');
    await page.getByRole('img', { name: 'Bass clef' }).waitFor();
    // The treble range stays as it was, for when the treble clef comes back.
    await page.getByRole('button', { name: 'Treble', exact: true }).tap();
    await expect.poll(() => ends(page)).toEqual(['C3', 'A6']);
    await context.close();
  });

  test('a finger dragging a handle moves its end step by step as it goes', async () => {
    const { page, context } = await rangePage();
    const handle = slider(page, 'Highest note');
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Down four steps of about 7.3 points, in small moves, reading the handle's note after each. The lift names
    // no point, as a phone's last finger up does.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const seen: string[] = [];
    await touch('touchStart', [{ x, y }]);
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', [{ x, y: y + i * 2.9 }]);
      seen.push((await handle.getAttribute('aria-valuetext'))!);
    }
    await touch('touchEnd', []);
    const order = ['A4', 'B4', 'C5', 'D5', 'E5'];
    const passed = [...new Set(seen)];
    // The phone may merge moves within a frame, so a step can be skipped; each one is lower than the one before.
    expect(passed.at(-1)).toBe('A4');
    expect(passed.length).toBeGreaterThan(1);
    expect(passed.map((n) => order.indexOf(n))).toEqual(passed.map((n) => order.indexOf(n)).sort((a, b) => b - a));
    expect(await ends(page)).toEqual(['C4', 'A4']);
    // Stored: after a restart of the app the settings screen reads the new range. (A tap right after the lift,
    // as a test sends it, may be taken by the browser as the end of the drag's gesture and give no click.)
    await page.reload();
    await page.waitForURL(/#\/home$/);
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    await onPage(page, 'Settings');
    await expectSummary(page, 'Clefs and ranges', 'Treble, C4 - A4');
    await context.close();
  });

  test('is in Polish in a Polish app, and passes the accessibility rules for the alto and tenor clefs', async () => {
    const { page, context } = await phonePage(browser(), { locale: 'pl-PL' });
    await openSettings(page, 'pl');
    await openRow(page, TITLES.pl.clef);
    for (const [clef, staffName] of [
      ['Altowy', 'Klucz altowy'],
      ['Tenorowy', 'Klucz tenorowy'],
    ]) {
      await page.getByRole('button', { name: clef, exact: true }).tap();
      await expect
        .poll(() => page.getByRole('button', { name: clef, exact: true }).getAttribute('aria-pressed'))
        .toBe('true');
      await page.getByRole('heading', { name: 'Zakres', exact: true }).waitFor();
      await page.getByRole('img', { name: staffName }).waitFor();
      await slider(page, 'Najniższa nuta').waitFor();
      await slider(page, 'Najwyższa nuta').waitFor();
      await page.getByRole('button', { name: 'Obniż najwyższą nutę' }).waitFor();
      expect(await axeViolations(page)).toEqual([]);
    }
    await context.close();
  });
});
