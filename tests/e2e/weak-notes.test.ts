import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { GameOverReasonMode } from '../../src/settings/enums';
import { currentNote, keyName, spokenPitch } from '../support/play.mjs';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import {
  back,
  expectSummary,
  type Language,
  onPage,
  openRow,
  openSettings,
  seedSettings,
  TITLES,
} from './settings-pages';

const browser = useBrowser();

const TEXTS = {
  en: {
    evenly: 'Evenly',
    weak: 'More of my weak notes',
    mode: 'Mode: weak notes',
    practised: 'Weak notes practised: ',
  },
  pl: {
    evenly: 'Równomiernie',
    weak: 'Więcej moich słabych nut',
    mode: 'Tryb: słabe nuty',
    practised: 'Ćwiczone słabe nuty: ',
  },
} as const;

/** The radio of a note choice, by its label. */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

describe('the note choice in the settings', () => {
  test.each(['en', 'pl'] as const)(
    'in %s: the row names the choice, its page sets it, a restart keeps it',
    async (language: Language) => {
      const { page, context } = await phonePage(browser(), { locale: language === 'en' ? 'en-US' : 'pl-PL' });
      const title = TITLES[language].noteChoice;
      const texts = TEXTS[language];
      await openSettings(page, language);
      await expectSummary(page, title, texts.evenly);
      await openRow(page, title);
      expect(await radio(page, texts.evenly).isChecked()).toBe(true);
      expect(await radio(page, texts.weak).isChecked()).toBe(false);
      expect(await axeViolations(page)).toEqual([]);
      await page.getByText(texts.weak, { exact: true }).tap();
      await expect.poll(() => radio(page, texts.weak).isChecked()).toBe(true);
      await back(page, TITLES[language].settings, language);
      await expectSummary(page, title, texts.weak);

      await page.reload();
      await page.waitForURL(/#\/home$/);
      await page.getByRole('button', { name: TITLES[language].settings, exact: true }).tap();
      await onPage(page, TITLES[language].settings);
      await expectSummary(page, title, texts.weak);
      await context.close();
    },
  );

  test('the keyboard chooses too: arrows move between the two radios', async () => {
    const { page, context } = await phonePage(browser());
    await openSettings(page);
    await openRow(page, TITLES.en.noteChoice);
    await radio(page, TEXTS.en.evenly).focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => radio(page, TEXTS.en.weak).isChecked()).toBe(true);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => radio(page, TEXTS.en.evenly).isChecked()).toBe(true);
    await context.close();
  });
});
