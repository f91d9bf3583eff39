/*
 * Checks real audio playback through a test page that exposes window.soundHarness: its state and
 * clock, a way to play a pitch, and a record of what was loaded, failed, started and logged. Each
 * test opens that page, plays by tapping a button or calling playPitch, waits inside the page
 * until the record has grown, then copies the record and compares it. Tests that replace a
 * sample's response set the route before the page opens, so that no earlier load can slip past it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseUrl, phonePage, useBrowser } from './browser';

/**
 * The path as the record holds it, without the origin: pitch 60 gives
 * /assets/solvina/mp3_pitches/60.mp3.
 */
const sample = (pitch: number) => `/assets/solvina/mp3_pitches/${pitch}.mp3`;

/**
 * Inside this module the name hides TypeScript's built-in Record type. The lists keep order and
 * repeats, which the tests rely on to count loads and starts.
 */
interface Record {
  loaded: string[];
  failed: string[];
  started: string[];
  logs: string[];
}

declare global {
  interface Window {
    soundHarness: {
      record: Record;
      state(): string;
      currentTime(): number;
      playPitch(pitch: number): void;
    };
  }
}

const browser = useBrowser();

async function openHarness(page: Page): Promise<void> {
  await page.goto(new URL('harness/sound.html', baseUrl()).href);
  await page.locator('body[data-ready="yes"]').waitFor();
}

const record = (page: Page) => page.evaluate(() => structuredClone(window.soundHarness.record));
const state = (page: Page) => page.evaluate(() => window.soundHarness.state());

describe('sound in the browser', () => {
  test('the first tap lets audio run, and a tap that plays pitch 60 starts its decoded sample', async () => {
    const { page, context } = await phonePage(browser());
    await openHarness(page);
    // The octave was decoded at load, outside any gesture: the context is there but held back.
    expect(await state(page)).toBe('suspended');
    expect((await record(page)).loaded).toContain(sample(60));

    // A tap on nothing in particular is enough to let it run.
    await page.touchscreen.tap(200, 600);
    await page.waitForFunction(() => window.soundHarness.state() === 'running');
    expect((await record(page)).started).toEqual([]);

    await page.getByRole('button', { name: 'Play C4' }).tap();
    await page.waitForFunction(() => window.soundHarness.record.started.length > 0);
    // An audio context's clock moves only while it runs, so a later reading that is higher shows
    // that sound is really being processed, beyond what the state says.
    const t0 = await page.evaluate(() => window.soundHarness.currentTime());
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.soundHarness.currentTime())).toBeGreaterThan(t0);

    const after = await record(page);
    expect(after.started).toEqual([sample(60)]);
    // Decoded once: by the preload, not again for the answer.
    expect(after.loaded.filter((u) => u === sample(60))).toHaveLength(1);
    expect(after.failed).toEqual([]);
    expect(after.logs).toEqual([]);
    await context.close();
  });

  test('a missing sample is logged as "pitch72 error: …" and the next answer still plays', async () => {
    const { page, context } = await phonePage(browser());
    await page.route('**/mp3_pitches/72.mp3', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openHarness(page);
    // A real tap comes first because playPitch, called by script, is no user gesture and could not
    // let the suspended context run by itself.
    await page.getByRole('button', { name: 'Play C4' }).tap();
    await page.waitForFunction(() => window.soundHarness.record.started.length === 1);

    await page.evaluate(() => window.soundHarness.playPitch(72));
    await page.waitForFunction(() => window.soundHarness.record.logs.length > 0);
    await page.evaluate(() => window.soundHarness.playPitch(61));
    await page.waitForFunction(() => window.soundHarness.record.started.length === 2);

    const after = await record(page);
    expect(after.logs).toHaveLength(1);
    expect(after.logs[0]).toMatch(/^pitch72 error: Error: HTTP 404 for \/assets\/solvina\/mp3_pitches\/72\.mp3$/);
    expect(after.failed).toEqual([sample(72)]);
    expect(after.started).toEqual([sample(60), sample(61)]);
    expect(await state(page)).toBe('running');
    await context.close();
  });

  test('a sample that is not audio is logged with the decoder error', async () => {
    const { page, context } = await phonePage(browser());
    // Status 200 lets the download succeed, so the failure comes from decoding the body and not
    // from the HTTP check that the missing sample meets.
    await page.route('**/mp3_pitches/84.mp3', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3' }),
    );
    await openHarness(page);
    await page.evaluate(() => window.soundHarness.playPitch(84));
    await page.waitForFunction(() => window.soundHarness.record.logs.length > 0);
    const after = await record(page);
    expect(after.logs[0]).toMatch(/^pitch84 error: EncodingError: /);
    expect(after.started).toEqual([]);
    await context.close();
  });

  test('quick clicks overlap and each one is released when it ends', async () => {
    const { page, context } = await phonePage(browser());
    await openHarness(page);
    const button = page.getByRole('button', { name: 'Click' });
    await button.tap();
    await button.tap();
    await button.tap();
    // The second argument is the value handed to the page function; undefined holds its place so
    // that the timeout lands in the options.
    await page.waitForFunction(() => window.soundHarness.record.logs.length === 3, undefined, { timeout: 5000 });
    const after = await record(page);
    expect(after.started).toEqual(Array(3).fill('/assets/app/audio/click.wav'));
    for (const line of after.logs) expect(line).toMatch(/^Tap disposed \d{13}$/);
    // Three starts but one load: the decoded click is reused, even by taps that follow each other
    // closely.
    expect(after.loaded.filter((u) => u.endsWith('click.wav'))).toHaveLength(1);
    await context.close();
  });
});
