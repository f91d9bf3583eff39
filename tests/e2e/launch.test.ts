import { expect, test } from 'vitest';
import { baseUrl, phonePage, useBrowser } from './browser';

const browser = useBrowser();

test('the production build shows the launch screen with a centred spinner and the manifest', async () => {
  const { page, context } = await phonePage(browser());
  // The app replaces this screen as soon as it has started, so its script is held back while we look.
  await page.route(/\/assets\/main-[^/]*\.js$/, () => {});
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await page.locator('#launch svg').waitFor();
  const spinner = page.locator('#launch svg circle');
  const box = await page.locator('#launch svg').boundingBox();
  expect(box).not.toBeNull();
  // Centred on the 390-point-wide phone screen.
  expect(Math.abs(box!.x + box!.width / 2 - 195)).toBeLessThan(2);
  expect(await spinner.evaluate((el) => getComputedStyle(el).strokeWidth)).toBe('3px');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).toBe('/manifest.webmanifest');
  const manifest = await (await page.request.get(new URL(manifestHref!, baseUrl()).href)).json();
  expect(manifest).toMatchObject({
    name: 'Solvina',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#182940',
  });
  expect(manifest.icons.length).toBeGreaterThan(0);
  await context.close();
});
