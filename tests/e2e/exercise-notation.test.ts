// The staff and the name tiles as the exercise screen shows them: their music fonts, the ink on the staff's
// canvas, what a font that fails to load leaves out, and the names they are read by.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { Clef, clefHighestStep, clefLowestStep } from '../../src/music/clef';
import { NoteRange } from '../../src/music/note-range';
import { parseNote } from '../../src/music/note-text';
import { naturalAtStep } from '../../src/music/pitch';
import { MUSIC_FONT_ASCENT } from '../../src/presentation/staff/music-fonts';
import { staffGeometry } from '../../src/presentation/staff/staff-geometry';
import { GameMode, GameOverReasonMode } from '../../src/settings/enums';
import { animationsDone } from './animations';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';
import {
  counter,
  key,
  nameTiles,
  type SettingsPatch,
  seedSettings,
  staff,
  staffInk,
  startExercise,
} from './exercise-app';

const browser = useBrowser();

/** The mark the app sets as it starts fetching the exercise's code and fonts ahead. */
const PREFETCH_MARK = 'solvina:exercise-prefetch';

const STAFF_FONTS = ['NotoMusic', 'ANASTASIAFIGUREDBASS', 'ANASTASIAEXTENDED2'] as const;

/** Every question is F♯4: the range is the one step F4 (25), and sharps are the only accidental, always on. */
const F_SHARP_4: SettingsPatch = {
  gameOverReasonMode: GameOverReasonMode.notesLimit,
  notesLimit: 30,
  clefTrebleStartRange: 25,
  clefTrebleEndRange: 25,
  useChromaticSigns: true,
  useSharps: true,
  useFlats: false,
  useDoubleSharps: false,
  useDoubleFlats: false,
  useOnlyChromaticSigns: true,
};
/** Every question is F4: the same one step, without accidentals. */
const F_4: SettingsPatch = { ...F_SHARP_4, useChromaticSigns: false };

async function exerciseWith(
  patch: SettingsPatch,
  options: { locale?: string; setUp?: (page: Page) => Promise<void> } = {},
) {
  const opened = await phonePage(browser(), { locale: options.locale });
  await options.setUp?.(opened.page);
  await seedSettings(opened.page, patch);
  await startExercise(opened.page);
  return opened;
}

/** The families of the FontFaces in document.fonts whose status is "loaded". */
const loadedFaces = (page: Page) =>
  page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));

/** What the exercise staff of the treble clef draws for five F♯4, the first current, in its 390 × 150 box. */
function fSharpGeometry() {
  const range = new NoteRange(
    naturalAtStep(clefLowestStep(Clef.treble) - 2),
    naturalAtStep(clefHighestStep(Clef.treble) + 2),
  );
  const note = parseNote('F#4')!;
  const items = [0, 1, 2, 3, 4].map((i) => ({ note, colour: null, isCurrent: i === 0 }));
  return staffGeometry(Clef.treble, range.naturals, items, { width: 390, height: 150 })!;
}

const FIVE_F_SHARPS = 'Treble clef: F♯4 (current), F♯4, F♯4, F♯4, F♯4';

describe('the music fonts', () => {
  test('are precached, yet home fetches none of them before the exercise is fetched ahead at idle', async () => {
    const { page, context } = await phonePage(browser());
    await page.goto(baseUrl());
    await page.waitForURL(/#\/home$/);
    await page.getByRole('heading', { level: 1 }).waitFor();
    // The fonts do come once the page is idle, with the exercise's code: what must not happen is that home's own
    // first load asks for them.
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PREFETCH_MARK);
    const beforePrefetch = await page.evaluate((mark) => {
      const prefetch = performance.getEntriesByName(mark)[0]!.startTime;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/assets/fonts/') && e.startTime < prefetch)
        .map((e) => e.name);
    }, PREFETCH_MARK);
    expect(beforePrefetch).toEqual([]);
    const worker = await (await page.request.get(new URL('sw.js', baseUrl()).href)).text();
    for (const family of [...STAFF_FONTS, 'MusiSync']) expect(worker).toContain(`assets/fonts/${family}.woff2`);
    await context.close();
  });

  test('the staff loads its three, and the canvas lays them out by the ascents the painter assumes', async () => {
    const fonts: string[] = [];
    const { page, context } = await exerciseWith(F_SHARP_4, {
      setUp: async (p) => {
        p.on('request', (r) => {
          if (r.url().includes('/assets/fonts/')) fonts.push(new URL(r.url()).pathname);
        });
      },
    });
    await expect.poll(() => loadedFaces(page)).toEqual(expect.arrayContaining([...STAFF_FONTS]));
    expect(fonts.sort()).toEqual(STAFF_FONTS.map((f) => `/assets/fonts/${f}.woff2`).sort());
    const ascents = await page.evaluate(
      (names) =>
        names.map((family) => {
          const ctx = document.createElement('canvas').getContext('2d')!;
          ctx.font = `100px "${family}"`;
          return ctx.measureText('s').fontBoundingBoxAscent / 100;
        }),
      [...STAFF_FONTS],
    );
    expect(ascents).toEqual(STAFF_FONTS.map((f) => expect.closeTo(MUSIC_FONT_ASCENT[f], 2)));
    await context.close();
  });
});

describe('the exercise staff', () => {
  test('paints ink where the clef and the notes are, crisp at 3×, and is named for what it shows', async () => {
    const { page, context } = await exerciseWith(F_SHARP_4);
    await staff(page)
      .and(page.getByRole('img', { name: FIVE_F_SHARPS }))
      .waitFor();
    await expect.poll(() => loadedFaces(page)).toEqual(expect.arrayContaining([...STAFF_FONTS]));
    const geometry = fSharpGeometry();
    const inkAt = (shot: { width: number; ink: Buffer }, x: number, y: number) =>
      shot.ink[Math.round(y * 3) * shot.width + Math.round(x * 3)]!;
    /** Device pixels with ink in a box given in points. */
    const inkIn = (shot: { width: number; ink: Buffer }, x0: number, x1: number, y0: number, y1: number) => {
      let n = 0;
      for (let y = Math.round(y0 * 3); y < Math.round(y1 * 3); y++)
        for (let x = Math.round(x0 * 3); x < Math.round(x1 * 3); x++) if (shot.ink[y * shot.width + x]! > 128) n++;
      return n;
    };
    // The clef's sign is drawn once its font is there.
    await expect
      .poll(async () => inkIn(await staffInk(page), geometry.clef.x, geometry.clef.x + 20, 0, 150))
      .toBeGreaterThan(1000);
    const shot = await staffInk(page);
    expect(shot.width).toBe(390 * 3);
    // Every head is inked at its centre, and every sharp left of it.
    for (const note of geometry.notes) {
      const { head, accidental } = note;
      expect(inkAt(shot, head.x + head.width / 2, head.y + head.height / 2)).toBeGreaterThan(128);
      expect(inkIn(shot, accidental!.x, head.x - 1, 40, 110)).toBeGreaterThan(200);
    }
    // Crisp at 3×: where no note stands, the 2-point bottom line at y = 78 covers device rows 231 … 236 wholly
    // and nothing beside them.
    const bare = Math.round(geometry.notes[1]!.head.x - 20) * 3;
    const column = Array.from({ length: 12 }, (_, i) => shot.ink[(228 + i) * shot.width + bare]);
    expect(column).toEqual([0, 0, 0, 255, 255, 255, 255, 255, 255, 0, 0, 0]);

    // After an answer the name follows: the first note answered, the second current.
    await key(page, 'F♯4').tap();
    await page.getByRole('img', { name: 'Treble clef: F♯4, F♯4 (current), F♯4, F♯4, F♯4' }).waitFor();
    await context.close();
  });

  test('leaves out the signs of a font that fails to load, and draws all the rest as before', async () => {
    const drawn = await exerciseWith(F_SHARP_4);
    const failing = await exerciseWith(F_SHARP_4, {
      setUp: async (p) => {
        await p.route('**/assets/fonts/ANASTASIAFIGUREDBASS.woff2', (route) => route.fulfill({ status: 404 }));
      },
    });
    // The staff paints once every font it asked for has settled, loaded or not.
    for (const { page } of [drawn, failing]) {
      await page.getByRole('img', { name: FIVE_F_SHARPS }).waitFor();
      await expect.poll(async () => (await staffInk(page)).ink.some((a) => a > 0)).toBe(true);
    }
    expect(await loadedFaces(failing.page)).not.toContain('ANASTASIAFIGUREDBASS');
    const signs = fSharpGeometry().notes.map(({ accidental, head }) => [accidental!.x - 1, head.x] as const);
    const [full, without] = [await staffInk(drawn.page), await staffInk(failing.page)];
    // Pixel for pixel the same, except where the five sharps stand: there is their ink, and only there.
    const differing = new Set<number>();
    for (let i = 0; i < full.ink.length; i++) {
      if (Math.abs(full.ink[i]! - without.ink[i]!) > 32) differing.add((i % full.width) / 3);
    }
    const outside = [...differing].filter((x) => !signs.some(([x0, x1]) => x >= x0 && x <= x1));
    expect(outside).toEqual([]);
    for (const [x0, x1] of signs) expect([...differing].some((x) => x >= x0 && x <= x1)).toBe(true);
    // Nor is anything drawn in their place: where a sharp would stand there are only the staff's lines, as in a
    // column where no note stands.
    const darkIn = (column: number) => {
      let n = 0;
      for (let y = 0; y < without.ink.length / without.width; y++)
        if (without.ink[y * without.width + column]! > 128) n++;
      return n;
    };
    const lines = darkIn(Math.round(signs[1]![1] - 20) * 3);
    expect(lines).toBe(5 * 6);
    for (const [x0, x1] of signs) {
      for (let x = Math.ceil((x0 + 1) * 3); x < (x1 - 1) * 3; x++) expect(darkIn(x), `column ${x / 3}`).toBe(lines);
    }
    await drawn.context.close();
    await failing.context.close();
  });

  test.each([
    ['en-US', Clef.treble, 'Treble clef: F♯4 (current), F♯4, F♯4, F♯4, F♯4'],
    ['pl-PL', Clef.treble, 'Klucz wiolinowy: F♯4 (bieżąca), F♯4, F♯4, F♯4, F♯4'],
    ['en-US', Clef.bass, /^Bass clef: [^,]+ \(current\)(, [^,]+){4}$/],
  ])('in %s, the %s clef: named %s, and passes the accessibility rules', async (locale, clef, name) => {
    const { page, context } = await exerciseWith({ ...F_SHARP_4, clefIntValue: clef.index }, { locale });
    await page.getByRole('img', { name }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});

describe('the name tiles of the names layout', () => {
  test('load the MusiSync signs and name each tile with its sign; square tiles, the current one larger', async () => {
    const { page, context } = await exerciseWith({ ...F_SHARP_4, gameMode: GameMode.NamesKeyboard, notesNamesId: 0 });
    await expect.poll(() => loadedFaces(page)).toContain('MusiSync');
    const tiles = () => nameTiles(page).evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));
    expect(await tiles()).toEqual(['F♯ (current)', 'F♯', 'F♯', 'F♯', 'F♯']);
    const boxes = await Promise.all(
      [0, 1].map(async (i) => (await nameTiles(page).nth(i).locator('div div').boundingBox())!),
    );
    expect(boxes[1]!.width).toBeCloseTo(boxes[1]!.height, 0);
    expect(boxes[0]!.width - boxes[1]!.width).toBeCloseTo(14, 0);
    await key(page, 'F♯4').tap();
    await expect.poll(tiles).toEqual(['F♯', 'F♯ (current)', 'F♯', 'F♯', 'F♯']);
    await context.close();
  });

  // Answered names on green and red and coming ones, in rows whose labels come at different sizes.
  test.each([
    [0, F_SHARP_4, 'F♯4', 'G4'],
    [1, F_4, 'F4', 'E4'],
    [7, F_SHARP_4, 'F♯4', 'G4'],
    [8, F_4, 'F4', 'E4'],
    [12, F_SHARP_4, 'F♯4', 'G4'],
  ])(
    'row %i passes the accessibility rules, contrast included, before and after answers',
    async (row, patch, right, wrong) => {
      const { page, context } = await exerciseWith({ ...patch, gameMode: GameMode.NamesKeyboard, notesNamesId: row });
      await expect.poll(() => loadedFaces(page)).toContain('MusiSync');
      expect(await axeViolations(page)).toEqual([]);
      await key(page, right).tap();
      await key(page, wrong).tap();
      await expect.poll(() => counter(page, 'Points')).toBe('100');
      await animationsDone(page);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );
});
