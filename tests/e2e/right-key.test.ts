/*
 * Plays a wrong answer and follows the outline of the right key: it outlasts the change of
 * question, goes at the next touch, and stays away once the display option is off. One test per
 * language runs both halves in a single context, so the option set in the middle must survive a
 * reload to affect the second mistake. In each half the keys and the staff's label are read before
 * the tap, because the tap replaces the question they belong to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeViolations, phonePage, useBrowser } from './browser';
import {
  counter,
  key,
  nextQuestion,
  OCTAVE_4,
  rightAndWrongKeys,
  seedSettings,
  staff,
  startExercise,
} from './exercise-app';
import { fingers } from './touch';

const browser = useBrowser();

/**
 * Computed styles report colours in `rgb()` form, so a hex value would never be found in the
 * ring's `box-shadow`.
 */
const ANSWER_GREEN = 'rgb(0, 159, 85)';

/** The keys outlined as the right one, by note. */
const outlined = (page: Page) =>
  page.$$eval('[data-was-right="true"]', (keys) => keys.map((k) => k.getAttribute('data-note')));

/** The ring drawn inside a key's face. */
const ring = (page: Page, name: string) =>
  key(page, name)
    .locator('span > span')
    .first()
    .evaluate((face) => getComputedStyle(face).boxShadow);

/** Where a finger lands on a key: low on a white one, below the black keys. */
async function fingerPoint(page: Page, name: string) {
  // Shares of the key's height keep the point right at any size: for a key at y 500 and 200 high,
  // a white one is touched at 670 and a black one at 640.
  const box = (await key(page, name).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height * (name.includes('♯') ? 0.7 : 0.85) };
}

const TEXTS = {
  en: {
    locale: 'en-US',
    settings: 'Settings',
    display: 'Display options',
    option: 'Show the right key after a mistake',
    back: 'Back',
    start: 'Start',
    described: 'The right key',
    points: 'Points',
  },
  pl: {
    locale: 'pl-PL',
    settings: 'Ustawienia',
    display: 'Opcje wyświetlania',
    option: 'Pokazuj poprawny klawisz po błędzie',
    back: 'Wstecz',
    start: 'Start',
    described: 'Poprawny klawisz',
    points: 'Punkty',
  },
} as const;

describe('the right key after a mistake', () => {
  test.each(['en', 'pl'] as const)(
    'in %s: a wrong tap outlines the right key until the next touch, scoring as ever; the option turns it off',
    async (language) => {
      const t = TEXTS[language];
      const { page, context } = await phonePage(browser(), { locale: t.locale });
      await seedSettings(page, OCTAVE_4);
      await startExercise(page);

      const { right, wrong } = await rightAndWrongKeys(page);
      // The label stands for the question on the staff; `nextQuestion` is given the old one to
      // tell when a new one has come.
      const before = await staff(page).getAttribute('aria-label');
      await key(page, wrong).tap();
      await nextQuestion(page, before!);
      // By now the next question is showing, so `right` is the key of the missed one, not of the
      // current one.
      expect(await outlined(page)).toEqual([right]);
      expect(await ring(page, right)).toContain(ANSWER_GREEN);
      // A screen reader hears it said with the key.
      expect(await key(page, right).getAttribute('aria-describedby')).not.toBeNull();
      expect(
        await key(page, right).evaluate(
          (k) => document.getElementById(k.getAttribute('aria-describedby')!)?.textContent,
        ),
      ).toBe(t.described);
      expect(await counter(page, t.points)).toBe('0');
      await page.screenshot({ path: `test-results/right-key-${language}.png` });
      expect(await axeViolations(page)).toEqual([]);

      // The next touch takes it away, as soon as the finger is down.
      const next = await rightAndWrongKeys(page);
      // A plain `tap()` would press and lift in one go; separate start and end let the outline be
      // checked while the finger is still down.
      const touch = fingers(context, page);
      await touch.start(1, await fingerPoint(page, next.right));
      await expect.poll(() => outlined(page)).toEqual([]);
      await touch.end(1);
      await expect.poll(() => counter(page, t.points)).toBe('100');
      expect(await outlined(page)).toEqual([]);

      // Turned off in the display options, a mistake outlines nothing, also after a restart.
      await page.goto(new URL(page.url()).origin);
      await page.waitForURL(/#\/home$/);
      await page.getByRole('button', { name: t.settings, exact: true }).tap();
      await page.getByRole('button', { name: new RegExp(`^${t.display}`) }).tap();
      const option = page.getByRole('switch', { name: t.option });
      // Nothing in this test has touched the switch yet, so this is the state in which the first
      // mistake was outlined.
      expect(await option.isChecked()).toBe(true);
      expect(await axeViolations(page)).toEqual([]);
      await option.tap();
      await expect.poll(() => option.isChecked()).toBe(false);
      // After a reload the app can know the choice only from storage.
      await page.reload();
      await page.waitForURL(/#\/home$/);
      await page.getByRole('button', { name: t.start, exact: true }).tap();
      await page.waitForURL(/#\/solvina\/game$/);
      const again = await rightAndWrongKeys(page);
      const shown = await staff(page).getAttribute('aria-label');
      await key(page, again.wrong).tap();
      await nextQuestion(page, shown!);
      expect(await outlined(page)).toEqual([]);
      // The wrong key is lit, so the mistake did register; without this, an empty outline list
      // could also come from a tap that went nowhere.
      expect(await key(page, again.wrong).getAttribute('data-lit')).toBe('#f44336');
      await context.close();
    },
  );
});
