// The name tiles on a narrow phone: every label inside its tile, whatever the script ("соль♯", the bold current
// "ми♯", "heses"), the Japanese sign before its name, and the confetti of a right answer kept clear of the tiles.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { GameMode, GameOverReasonMode } from '../../src/settings/enums';
import { axeViolations, phonePage, useBrowser } from './browser';
import { nameTiles, type SettingsPatch, seedSettings, startExercise } from './exercise-app';

const browser = useBrowser();

const EVERY_SIGN: SettingsPatch = {
  useChromaticSigns: true,
  useSharps: true,
  useFlats: true,
  useDoubleSharps: true,
  useDoubleFlats: true,
  useOnlyChromaticSigns: true,
};

/** Names on tiles: the names layout, a notes limit, the naming row and a treble range of steps. */
const names = (row: number, from: number, to: number, signs: SettingsPatch = EVERY_SIGN): SettingsPatch => ({
  gameMode: GameMode.NamesKeyboard,
  gameOverReasonMode: GameOverReasonMode.notesLimit,
  notesNamesId: row,
  clefIntValue: 2,
  clefTrebleStartRange: from,
  clefTrebleEndRange: to,
  ...signs,
});

async function tilesAt(width: number, locale: string, patch: SettingsPatch) {
  const opened = await phonePage(browser(), { locale });
  await opened.page.setViewportSize({ width, height: 844 });
  await seedSettings(opened.page, patch);
  await startExercise(opened.page);
  await opened.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return opened;
}

/** How far each drawn label reaches past its tile's inside, left or right, in points (0 when it fits). */
function overflows(page: Page): Promise<number[]> {
  return nameTiles(page).evaluateAll((tiles) =>
    tiles.map((tile) => {
      const box = tile.querySelector('[data-name-label]')!.parentElement!.getBoundingClientRect();
      let left = Number.POSITIVE_INFINITY;
      let right = Number.NEGATIVE_INFINITY;
      // The glyphs drawn: every text run of the label, the signs that overflow their flat boxes included.
      const range = document.createRange();
      for (const run of tile.querySelectorAll('[data-name-label] span')) {
        for (const text of run.childNodes) {
          if (text.nodeType !== Node.TEXT_NODE || getComputedStyle(run).color === 'rgba(0, 0, 0, 0)') continue;
          range.selectNodeContents(text);
          const r = range.getBoundingClientRect();
          left = Math.min(left, r.left);
          right = Math.max(right, r.right);
        }
      }
      return Math.max(0, box.left + 1 - left, right - (box.right - 1));
    }),
  );
}

describe('name tiles at 360 wide', () => {
  test.each([
    // naming row, treble steps, what the tiles may hold
    [8, 24, 26, /^(ми|фа|соль)[♯♭𝄪𝄫]( \(current\))?$/u],
    [13, 27, 28, /^(a|h|ais|as|his|b|aisis|asas|hisis|heses)( \(current\))?$/u],
    [7, 27, 28, /^(嬰|変|重嬰|重変)[イロ]( \(current\))?$/u],
    [2, 24, 26, /^(mi|fa|sol)[♯♭𝄪𝄫]( \(current\))?$/u],
  ])('row %i, steps %i to %i: every label stays inside its tile', async (row, from, to, spoken) => {
    const { page, context } = await tilesAt(360, 'en-US', names(row, from, to));
    const said = await nameTiles(page).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
    expect(said).toHaveLength(5);
    for (const name of said) expect(name).toMatch(spoken);
    expect(await overflows(page)).toEqual([0, 0, 0, 0, 0]);
    await context.close();
  });

  test('the bold current "ми♯" and "соль♯" fit, the sign clear of the name', async () => {
    const { page, context } = await tilesAt(
      360,
      'en-US',
      names(8, 24, 26, { useChromaticSigns: true, useSharps: true, useFlats: false, useOnlyChromaticSigns: true }),
    );
    expect(await overflows(page)).toEqual([0, 0, 0, 0, 0]);
    // The sign starts where the name's letters end, never over them.
    const gaps = await nameTiles(page).evaluateAll((tiles) =>
      tiles.map((tile) => {
        const [name, sign] = [...tile.querySelectorAll('[data-name-label] > span')];
        const range = document.createRange();
        range.selectNodeContents(name!);
        const letters = range.getBoundingClientRect().right;
        range.selectNodeContents(sign!);
        return range.getBoundingClientRect().left - letters;
      }),
    );
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(0);
    await context.close();
  });

  test('a Japanese sign reads before its name, as in 変ロ長調', async () => {
    const { page, context } = await tilesAt(
      360,
      'en-US',
      names(7, 28, 28, { useChromaticSigns: true, useSharps: false, useFlats: true, useOnlyChromaticSigns: true }),
    );
    expect(await nameTiles(page).first().locator('[data-name-label]').textContent()).toBe('変ロ');
    expect(await nameTiles(page).first().getAttribute('aria-label')).toBe('変ロ (current)');
    await context.close();
  });

  test.each(['en-US', 'pl-PL'])(
    'in %s, the audit finds nothing and the confetti stays below the tiles',
    async (locale) => {
      const { page, context } = await tilesAt(360, locale, names(13, 22, 28));
      expect(await axeViolations(page)).toEqual([]);
      const tilesBottom = Math.max(
        ...(await nameTiles(page).evaluateAll((tiles) =>
          tiles.map((t) => t.firstElementChild!.getBoundingClientRect().bottom),
        )),
      );
      const canvas = page.locator('main canvas');
      await expect.poll(async () => (await canvas.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(tilesBottom);
      const box = (await canvas.boundingBox())!;
      const keys = (await page.getByRole('group', { name: /^(Piano keyboard|Klawiatura fortepianu)$/ }).boundingBox())!;
      // It fills what is left down to the keys, where the particles rise from.
      expect(Math.abs(box.y + box.height - keys.y)).toBeLessThanOrEqual(3);
      expect(box.height).toBeGreaterThan(40);
      await context.close();
    },
  );
});
