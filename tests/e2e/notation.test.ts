/*
 * Drives the staff, the range picker and the name strip in a real browser, and checks what they
 * paint, what they announce and what they report back. Apart from the font check on the home
 * screen, a test opens a scene of harness/notation.html on a fresh phone page, waits for its ready
 * mark, then reads or changes the state through window.notationHarness. Painting is judged by
 * canvas pixels, meaning by roles and accessible names, and the picker by the record of its
 * setRange calls. The browser is shared by the tests, so each of them closes the context it
 * opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeViolations, baseUrl, phonePage, useBrowser } from './browser';

interface Harness {
  /**
   * The pairs stand in call order, and the harness's own setRange adds to them too. A click is
   * counted even when the button changes nothing.
   */
  picker: { setRange: [number, number][]; clicks: number; saves: number };
  currentRange(): [number, number];
  setRange(start: number, end: number): void;
  setClef(name: string): void;
  showNotes(notes: string): void;
  measuredAscent(family: string): number;
  loadedFaces(): string[];
}

declare global {
  interface Window {
    notationHarness: Harness;
  }
}

const browser = useBrowser();

/**
 * The extra text is glued on as it is, so it must begin with "&" and write a sharp as %23: a bare
 * "#" would start the URL's fragment and cut the notes off there.
 */
async function open(page: Page, scene: string, extra = ''): Promise<void> {
  await page.goto(new URL(`harness/notation.html?scene=${scene}${extra}`, baseUrl()).href);
  await page.locator('body[data-ready="yes"]').waitFor();
}

/**
 * Only the source text of fn reaches the page, so it cannot use variables of the test around it;
 * values from outside go through page.evaluate with an argument instead. The result type is a cast
 * and is not checked.
 */
const h = <T>(page: Page, fn: (h: Harness) => T) =>
  page.evaluate(`(${fn.toString()})(window.notationHarness)`) as Promise<T>;

/**
 * The order matters: the measured ascents are compared by position, 1.173 for the first font, 0.8
 * for the second and 1.8 for the third.
 */
const STAFF_FONTS = ['NotoMusic', 'ANASTASIAFIGUREDBASS', 'ANASTASIAEXTENDED2'];

describe('the music fonts of the app', () => {
  test('are precached, yet the home screen loads none of them', async () => {
    const { page, context } = await phonePage(browser());
    const fonts: string[] = [];
    // Listening starts before the navigation, so that a font asked for by the very first markup
    // would be caught as well.
    page.on('request', (r) => {
      if (r.url().includes('/assets/fonts/')) fonts.push(r.url());
    });
    await page.goto(baseUrl());
    await page.waitForURL(/#\/home$/);
    // Without this wait the empty list could be read before the screen had rendered anything that
    // might ask for a font.
    await page.getByRole('heading', { level: 1 }).waitFor();
    expect(fonts).toEqual([]);
    // The text of the worker script is searched for the file names. This proves that the fonts are
    // listed there, not that a cache has been filled.
    const worker = await (await page.request.get(new URL('sw.js', baseUrl()).href)).text();
    for (const family of [...STAFF_FONTS, 'MusiSync']) expect(worker).toContain(`assets/fonts/${family}.woff2`);
    await context.close();
  });
});

describe('the staff in the browser', () => {
  test('loads its three music fonts itself, and the canvas lays them out by the ascents the painter assumes', async () => {
    const { page, context } = await phonePage(browser());
    const fonts: string[] = [];
    // The filter takes in woff2 files from any path, so a fourth font, or one of the three
    // requested twice, would break the comparison below.
    page.on('request', (r) => {
      if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname);
    });
    await open(page, 'staff-treble');
    await page.waitForFunction((names) => {
      const loaded = window.notationHarness.loadedFaces();
      return names.every((n) => loaded.includes(n));
    }, STAFF_FONTS);
    // Requests may go out in any order, hence the sorting on both sides.
    expect(fonts.sort()).toEqual(STAFF_FONTS.map((f) => `/assets/fonts/${f}.woff2`).sort());
    const ascents = await page.evaluate(
      (names) => names.map((n) => window.notationHarness.measuredAscent(n)),
      STAFF_FONTS,
    );
    // Two digits of precision accept a difference below 0.005, so 1.170 would still pass for 1.173
    // and 1.167 would not.
    expect(ascents).toEqual([expect.closeTo(1.173, 2), expect.closeTo(0.8, 2), expect.closeTo(1.8, 2)]);
    await context.close();
  });

  test('paints ink where the clef and the notes are, and is named for what it shows', async () => {
    const { page, context } = await phonePage(browser());
    // Decoded, the last note is F##4, which the name shows with the double sharp sign. The star
    // after Eb5 becomes "(current)".
    await open(page, 'live', '&notes=C4 Eb5* F%23%234');
    const staff = page.getByRole('img', { name: 'Treble clef: C4, E♭5 (current), F𝄪4' });
    await staff.waitFor();
    await page.waitForFunction(() => window.notationHarness.loadedFaces().includes('NotoMusic'));
    // The clef's column, left of the first note: dark pixels there mean the sign was drawn.
    const inkAt = (x0: number, x1: number) =>
      page.evaluate(
        ([a, b]) => {
          const canvas = document.querySelector('canvas')!;
          // Turns layout points into device pixels: 1170 / 390 = 3 here, so the strip from 18 to
          // 40 is read as device columns 54 to 120.
          const ratio = canvas.width / canvas.getBoundingClientRect().width;
          const data = canvas.getContext('2d')!.getImageData(a! * ratio, 0, (b! - a!) * ratio, canvas.height).data;
          let dark = 0;
          // The loop stands on each pixel's fourth byte, its alpha, and i - 1 is its blue. Alpha
          // has to be tested too, because an untouched canvas pixel is transparent black and would
          // otherwise count as dark.
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 200 && data[i - 1]! < 80) dark++;
          return dark;
        },
        [x0, x1],
      );
    // Polled because a loaded font does not mean that the canvas has already been repainted with
    // it.
    await expect.poll(() => inkAt(18, 40)).toBeGreaterThan(100);
    expect(await page.evaluate(() => document.querySelector('canvas')!.width)).toBe(390 * 3);
    // Crisp at 3×: the 2-point bottom line at y = 78 covers device rows 231 … 236 wholly and nothing beside them.
    const column = await page.evaluate(() => {
      const canvas = document.querySelector('canvas')!;
      // One device column, 180 points from the left, rows 228 to 239: three rows above the line,
      // its six, and three below. A line half a pixel off would leave partial alpha at both edges.
      const data = canvas.getContext('2d')!.getImageData(540, 228, 1, 12).data;
      return Array.from({ length: 12 }, (_, i) => data[i * 4 + 3]);
    });
    expect(column).toEqual([0, 0, 0, 255, 255, 255, 255, 255, 255, 0, 0, 0]);

    // Changes the notes of the live staff without a reload. The star moves the current mark to the
    // second note, while the plus after G4 leaves no trace in the name.
    await h(page, (hh) => hh.showNotes('G4+ Bbb3*'));
    await page.getByRole('img', { name: 'Treble clef: G4, B𝄫3 (current)' }).waitFor();
    await context.close();
  });

  test('leaves out the signs of a font that fails to load, and draws the rest', async () => {
    const { page, context } = await phonePage(browser());
    // The route must be in place before the page opens, or the font could load before it is
    // blocked.
    await page.route('**/assets/fonts/ANASTASIAFIGUREDBASS.woff2', (route) => route.fulfill({ status: 404 }));
    await open(page, 'live', '&notes=F%234');
    await page.getByRole('img', { name: 'Treble clef: F♯4' }).waitFor();
    const dark = (x0: number, x1: number) =>
      page.evaluate(
        ([a, b]) => {
          // Reads device rows 120 to 299, which is 40 to 100 points down. The factor 3 is fixed
          // here, in step with the phone's pixel ratio.
          const data = document
            .querySelector('canvas')!
            .getContext('2d')!
            .getImageData(a! * 3, 120, (b! - a!) * 3, 180).data;
          let n = 0;
          // Any pixel more than half opaque counts, whatever its colour, so staff lines count too.
          // Callers therefore compare with the bare strip from 300 to 310, which has the same
          // width and so the same share of lines.
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 128) n++;
          return n;
        },
        [x0, x1],
      );
    // One item on a 390-wide staff stands at x = 20 + 322. Its head is drawn (darker than bare staff lines) ...
    await expect.poll(async () => (await dark(343, 353)) - (await dark(300, 310))).toBeGreaterThan(200);
    // ... but where its sharp would stand, 1.6 to 0.16 line gaps before the head, there are only the staff lines.
    expect(await dark(330, 340)).toBe(await dark(300, 310));
    await context.close();
  });

  test('is named in Polish in a Polish app', async () => {
    const { page, context } = await phonePage(browser());
    await open(page, 'live', '&lang=pl&notes=C4 Eb5* F%23%234');
    await page.getByRole('img', { name: 'Klucz wiolinowy: C4, E♭5 (bieżąca), F𝄪4' }).waitFor();
    await context.close();
  });

  test.each(['staff-treble', 'staff-bass'])('%s passes the accessibility rules', async (scene) => {
    const { page, context } = await phonePage(browser());
    await open(page, scene);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});

describe('the range picker in the browser', () => {
  const slider = (page: Page, name: string) => page.getByRole('slider', { name });

  test('handles are named sliders whose arrow keys move one step and call setRange', async () => {
    const { page, context } = await phonePage(browser());
    await open(page, 'picker-treble');
    // Locators look the element up again at each use, so these two stay valid when the picker
    // renders anew after a step.
    const highest = slider(page, 'Highest note');
    const lowest = slider(page, 'Lowest note');
    // The default treble range is C4 (22) to E5 (31).
    expect(await highest.getAttribute('aria-valuetext')).toBe('E5');
    expect(await lowest.getAttribute('aria-valuetext')).toBe('C4');
    expect(await highest.getAttribute('aria-orientation')).toBe('vertical');

    // Down on the highest note goes 31, 30, 29, and up on the lowest goes 22, 23. Each call
    // carries both ends, so the end that was not moved must keep its latest value: the third pair
    // is [23, 29], not [23, 31].
    await highest.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await lowest.focus();
    await page.keyboard.press('ArrowUp');
    await expect
      .poll(() => h(page, (hh) => hh.picker.setRange))
      .toEqual([
        [22, 30],
        [22, 29],
        [23, 29],
      ]);
    expect(await h(page, (hh) => hh.currentRange())).toEqual([23, 29]);
    await expect.poll(() => highest.getAttribute('aria-valuetext')).toBe('C5');
    expect(await lowest.getAttribute('aria-valuetext')).toBe('D4');
    await expect.poll(() => page.getByText('C5', { exact: true }).count()).toBe(1);
    await context.close();
  });

  test('buttons click, step the ends within the bounds and never past each other', async () => {
    const { page, context } = await phonePage(browser());
    await open(page, 'picker-treble');
    // Leaves a gap of one step, so that a single tap makes the ends meet. This call is itself the
    // first pair in the record.
    await h(page, (hh) => hh.setRange(22, 23));
    await page.getByRole('button', { name: 'Lower the highest note' }).tap();
    // Start and end meet: neither the top minus nor the bottom plus does anything more.
    await page.getByRole('button', { name: 'Lower the highest note' }).tap();
    await page.getByRole('button', { name: 'Raise the lowest note' }).tap();
    await page.getByRole('button', { name: 'Raise the highest note' }).tap();
    await page.getByRole('button', { name: 'Lower the lowest note' }).press('Enter');
    // Five presses, four taps and one Enter, count as five clicks, but only three reach setRange:
    // 23 to 22, back to 23, then the start from 22 to 21. The two presses against the other end
    // add no pair.
    const record = await h(page, (hh) => hh.picker);
    expect(record.clicks).toBe(5);
    expect(record.setRange).toEqual([
      [22, 23],
      [22, 22],
      [22, 23],
      [21, 23],
    ]);
    await expect.poll(() => slider(page, 'Lowest note').getAttribute('aria-valuetext')).toBe('B3');
    await context.close();
  });

  test('at the clef bounds the outer buttons do nothing; a clef change brings its own span', async () => {
    const { page, context } = await phonePage(browser());
    await open(page, 'picker-treble');
    // 15 and 41 are the ends of the treble span, so the record must still hold this one pair after
    // both taps.
    await h(page, (hh) => hh.setRange(15, 41));
    await page.getByRole('button', { name: 'Lower the lowest note' }).tap();
    await page.getByRole('button', { name: 'Raise the highest note' }).tap();
    expect(await h(page, (hh) => hh.picker.setRange)).toEqual([[15, 41]]);

    await h(page, (hh) => hh.setClef('bass'));
    const lowest = slider(page, 'Lowest note');
    // The attributes are compared as text, decimals included. The bass span of 3 to 29 is as long
    // as the treble one, 26 steps, but lies 12 lower.
    await expect.poll(() => lowest.getAttribute('aria-valuemin')).toBe('3.0');
    expect(await slider(page, 'Highest note').getAttribute('aria-valuemax')).toBe('29.0');
    await page.getByRole('img', { name: 'Bass clef' }).waitFor();
    await context.close();
  });

  test('dragging a handle passes each new pair to setRange as the finger moves', async () => {
    const { page, context } = await phonePage(browser());
    await open(page, 'picker-treble');
    const handle = slider(page, 'Highest note');
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A finger, through the touch events the phone would send: down four steps of about 7.3 points, in small moves.
    const cdp = await context.newCDPSession(page);
    // The list names the fingers still on the screen, which is why touchEnd is sent with none.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    // Ten moves of 2.9 add up to 29 points, close to four steps of 7.3. The end so goes from 31 to
    // 27, which is A4.
    for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x, y: y + i * 2.9 }]);
    await touch('touchEnd', []);
    const calls = await h(page, (hh) => hh.picker.setRange);
    // The phone may merge moves within a frame, so some steps can come together; each call is a new, lower end.
    expect(calls.at(-1)).toEqual([22, 27]);
    // A single call would mean that the range was reported only once the finger had lifted.
    expect(calls.length).toBeGreaterThan(1);
    // The start has to stay at 22 and each end to be strictly lower than the one before, so a pair
    // reported twice fails as well.
    expect(calls.every(([start], i) => start === 22 && (i === 0 || calls[i - 1]![1] > calls[i]![1]))).toBe(true);
    await expect.poll(() => handle.getAttribute('aria-valuetext')).toBe('A4');
    await context.close();
  });

  test.each([
    ['picker-treble', ''],
    ['picker-tenor', '&lang=pl'],
  ])('%s%s passes the accessibility rules', async (scene, lang) => {
    const { page, context } = await phonePage(browser());
    await open(page, scene, lang);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  test('is in Polish in a Polish app', async () => {
    const { page, context } = await phonePage(browser());
    await open(page, 'picker-alto', '&lang=pl');
    await page.getByRole('heading', { name: 'Zakres' }).waitFor();
    await slider(page, 'Najniższa nuta').waitFor();
    await slider(page, 'Najwyższa nuta').waitFor();
    await page.getByRole('button', { name: 'Obniż najwyższą nutę' }).waitFor();
    await context.close();
  });
});

describe('the name strip in the browser', () => {
  test('loads the MusiSync signs and names each tile with its sign', async () => {
    const { page, context } = await phonePage(browser());
    await open(page, 'strip');
    await page.waitForFunction(() => window.notationHarness.loadedFaces().includes('MusiSync'));
    // The scene holds several lists; only the tiles of the first are compared.
    const first = page.getByRole('list').first().getByRole('listitem');
    expect(await first.evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).toEqual([
      'C♯',
      'B♭',
      'E♭ (current)',
      'F𝄪',
      'B𝄫',
    ]);
    // Tiles are squares, the current one larger than the others.
    const boxes = await Promise.all([0, 2].map(async (i) => (await first.nth(i).locator('div div').boundingBox())!));
    // With a precision of 0 a difference below half a point passes. The second box belongs to tile
    // 2, the current one, and is 14 points wider than tile 0.
    expect(boxes[0]!.width).toBeCloseTo(boxes[0]!.height, 0);
    expect(boxes[1]!.width - boxes[0]!.width).toBeCloseTo(14, 0);
    await context.close();
  });

  test.each([false, true])(
    'passes the accessibility rules, contrast included (naturals only: %s)',
    async (naturals) => {
      const { page, context } = await phonePage(browser());
      await open(page, naturals ? 'strip-naturals' : 'strip');
      // The rules should judge the strip with its signs in their real font, not in a fallback.
      await page.waitForFunction(() => window.notationHarness.loadedFaces().includes('MusiSync'));
      // Rows 0, 1, 7, 8 and 12: answered names on green and red, coming names, at every label size.
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );
});
