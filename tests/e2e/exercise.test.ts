/*
 * Plays short exercises on a harness page in a phone-sized browser and checks what sounded, what
 * was scored and what was stored. The tests press on-screen keys or call the object at
 * window.exerciseHarness, then read its state back through `h`. That state lives in the page, so
 * `open` has to finish before the first `h` call, and a reload leaves only what was stored.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { baseUrl, phonePage, useBrowser } from './browser';

interface Harness {
  audio: { loaded: string[]; failed: string[]; started: string[]; logs: string[] };
  contextState(): string;
  useNotesLimit(limit: number): void;
  start(): Promise<void>;
  answer(pitch: number): void;
  rightPitch(): number;
  state(): { currentIndex: number; over: boolean; questions: number };
  settings(): { mode: string; notesLimit: number };
  games(): { questions: number; answered: number; points: number; endTime: number }[];
  flush(): Promise<void>;
}

declare global {
  interface Window {
    exerciseHarness: Harness;
  }
}

const browser = useBrowser();

async function open(page: Page): Promise<void> {
  await page.goto(new URL('harness/exercise.html', baseUrl()).href);
  await page.locator('body[data-ready="yes"]').waitFor();
}

/**
 * The function travels as source text and runs in the page, so it cannot use variables of the
 * test: `x.answer(72)` works, while `x.answer(first)` would throw a ReferenceError there. Numbers
 * must be written into the function itself.
 */
const h = <T>(page: Page, fn: (h: Harness) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.exerciseHarness)`) as Promise<T>;
const sample = (p: number) => `/assets/solvina/mp3_pitches/${p}.mp3`;

/** Taps the key of a pitch on the page's keyboard, as a finger would. */
async function tapKey(page: Page, pitch: number): Promise<void> {
  await page
    .getByRole('group', { name: 'Keyboard' })
    .getByRole('button', { name: String(pitch), exact: true })
    .tap();
}

test('a tapped answer sounds its own sample; a finished exercise and the settings survive a reload', async () => {
  const { page, context } = await phonePage(browser());
  await open(page);
  await h(page, (x) => x.useNotesLimit(10));
  await h(page, (x) => x.start());

  // The first answer: the pressed key's sample is decoded once and started, and the tap unlocked the audio.
  const first = await h(page, (x) => x.rightPitch());
  await tapKey(page, first);
  await expect.poll(() => h(page, (x) => x.audio.started.at(-1))).toMatch(new RegExp(`${sample(first)}$`));
  const audio = await h(page, (x) => x.audio);
  expect(audio.loaded.filter((u) => u.endsWith(sample(first)))).toHaveLength(1);
  expect(await h(page, (x) => x.contextState())).toBe('running');

  // Nine more answers, every other one a semitone off (staying inside the shown octave), end the exercise.
  let right = 1;
  for (let i = 1; i < 10; i++) {
    const target = await h(page, (x) => x.rightPitch());
    // A target of 71 gives 71 % 12 = 11, so 70 is pressed, because 72 would lie in the next
    // octave; a target of 60 gives 61.
    const wrong = target % 12 === 11 ? target - 1 : target + 1;
    await tapKey(page, i % 2 === 0 ? target : wrong);
    // The rounds 2, 4, 6 and 8 are right, which with the first answer makes 5 right and 500
    // points.
    if (i % 2 === 0) right++;
  }
  expect(await h(page, (x) => x.state())).toMatchObject({ over: true });
  const games = await h(page, (x) => x.games());
  expect(games).toHaveLength(1);
  expect(games[0]).toMatchObject({ questions: 14, answered: 10, points: right * 100 });
  // Awaited before the reload, because the settings and games read afterwards must come from
  // storage and not from this page's memory.
  await h(page, (x) => x.flush());

  await page.reload();
  await page.locator('body[data-ready="yes"]').waitFor();
  expect(await h(page, (x) => x.settings())).toEqual({ mode: 'notesLimit', notesLimit: 10 });
  expect(await h(page, (x) => x.games())).toEqual(games);
  await context.close();
});

test('a missing sample is logged as pitch72 error and changes nothing else', async () => {
  const { page, context } = await phonePage(browser());
  // Set before the page opens, so that a request for the sample made while loading gets the 404 as
  // well.
  await page.route(`**${sample(72)}`, (route) => route.fulfill({ status: 404, body: '' }));
  await open(page);
  await h(page, (x) => x.start());
  await page.touchscreen.tap(200, 800); // a tap on empty space unlocks the audio, as the first touch of a session does
  await h(page, (x) => x.answer(72));
  await expect.poll(() => h(page, (x) => x.audio.logs.find((l) => l.startsWith('pitch72 error: ')))).toBeTruthy();
  expect(await h(page, (x) => x.state())).toMatchObject({ currentIndex: 1, over: false, questions: 6 });
  await h(page, (x) => x.answer(61));
  await expect.poll(() => h(page, (x) => x.audio.started.at(-1))).toMatch(new RegExp(`${sample(61)}$`));
  // Checked only after 61 has sounded: by then the earlier answer 72 has had its chance to start,
  // so its absence means something.
  expect((await h(page, (x) => x.audio.started)).filter((u) => u.endsWith(sample(72)))).toEqual([]);
  await context.close();
});
