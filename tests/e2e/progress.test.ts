import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { ExerciseRecord } from '../../src/exercise/exercise-record';
import { QuestionRecord } from '../../src/exercise/question-record';
import { note } from '../../src/music/note';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import { openMenu, waitForHome } from './menu-flows';
import { seedStore } from './seed-store';

const browser = useBrowser();

const TEXTS = {
  en: { locale: 'en-US', progress: 'Progress', empty: /^Play an exercise, and you will see here/ },
  pl: { locale: 'pl-PL', progress: 'Postępy', empty: /^Zagraj ćwiczenie, a zobaczysz tu/ },
} as const;

/** Opens the progress screen from home's top bar and waits for its title. */
async function openProgress(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
  await page.waitForURL(/#\/solvina\/progress$/);
  await page.getByRole('heading', { name, level: 1 }).waitFor();
}

describe('progress screen', () => {
  test.each(Object.entries(TEXTS))(
    'in %s: from home, with nothing stored, one sentence and a Start button that starts an exercise',
    async (_, texts) => {
      const { page, context } = await phonePage(browser(), { locale: texts.locale });
      await page.goto(baseUrl());
      await waitForHome(page);
      await openProgress(page, texts.progress);
      await page.getByText(texts.empty).waitFor();
      expect(await axeViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Start', exact: true }).tap();
      await page.waitForURL(/#\/solvina\/game$/);
      await context.close();
    },
  );

  test('comes on demand: home does not fetch its code, the tap does', async () => {
    const { page, context } = await phonePage(browser());
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto(baseUrl());
    await waitForHome(page);
    await page.waitForLoadState('networkidle');
    const progressCode = (url: string) => /\/assets\/progress-screen-[^/]*\.(js|css)$/.test(url);
    expect(fetched.filter(progressCode)).toEqual([]);
    await openProgress(page, 'Progress');
    expect(fetched.filter(progressCode).length).toBeGreaterThan(0);
    await context.close();
  });

  test('has its own history entry: back returns home; the side menu opens it too, and back returns to the menu', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await waitForHome(page);
    const entries = await page.evaluate(() => history.length);
    await openProgress(page, 'Progress');
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await page.goBack();
    await waitForHome(page);
    const drawer = await openMenu(page);
    await drawer.getByRole('button', { name: 'Progress' }).tap();
    await page.waitForURL(/#\/solvina\/progress$/);
    await page.getByRole('heading', { name: 'Progress', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Back' }).tap();
    await drawer.waitFor();
    expect(page.url()).toMatch(/#\/home$/);
    await context.close();
  });

  test('exercises stored without their notes are counted and said to lack note data', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await waitForHome(page);
    const c4 = note('C', 4);
    const end = Date.now() - 3_600_000;
    const old = (right: number, wrong: number) =>
      new ExerciseRecord(
        [
          ...Array.from({ length: right }, () => new QuestionRecord(c4, 60, 100)),
          ...Array.from({ length: wrong }, () => new QuestionRecord(c4, 62, 0)),
          ...Array.from({ length: 4 }, () => new QuestionRecord(c4)),
        ],
        end - 60_000,
        end,
      );
    await seedStore(page, { games: [old(7, 3), old(10, 2)] });
    await openProgress(page, 'Progress');
    await page.getByText('Answers in the last 12 weeks: 22').waitFor();
    await page.getByText('Without note data (older exercises): 22. They count in this total only.').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
