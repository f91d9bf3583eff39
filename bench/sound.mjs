// Sound: how long our own code takes from playPitch to the source's start, for decoded samples and for ones not
// decoded yet, what one decoded octave costs, and the decoded audio the player holds after every octave.
// Runs in the bench-only sound page, built apart into dist-harness/ (npm run build:harness): the player on its own,
// as the real screens time an answer with its sound only as a whole (bench/exercise.mjs).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { median } from './browser.mjs';

const OCTAVE = Array.from({ length: 12 }, (_, i) => 60 + i);
const ALL = Array.from({ length: 72 }, (_, i) => 24 + i);
const PLAYS = 30;

const ms = (v) => `${v.toFixed(2)} ms`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} B)`;

export async function soundBench(ctx) {
  if (!existsSync(resolve(import.meta.dirname, '../dist-harness/sound.html'))) {
    return [['sound', 'skipped: dist-harness/sound.html missing (npm run build:harness)']];
  }
  const { context, page } = await ctx.page({ rate: 4 });
  try {
    await page.goto(new URL('harness/sound.html', ctx.url).href);
    await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
    // A tap lets the audio context run, as the first tap of a real session does.
    await page.touchscreen.tap(200, 600);
    await page.waitForFunction(() => window.soundHarness.state() === 'running');

    const delays = [];
    for (let i = 0; i < PLAYS + 5; i++) {
      const pitch = OCTAVE[i % OCTAVE.length];
      const delay = await page.evaluate((p) => window.soundHarness.timedPlay(p), pitch);
      if (i >= 5) delays.push(delay); // the first few warm up the code paths
      await page.waitForTimeout(40);
    }
    const started = await page.evaluate(() => window.soundHarness.record.started.length);
    const bytes = await page.evaluate((list) => window.soundHarness.decodedBytes(list), OCTAVE);
    const decodes = await page.evaluate((list) => window.soundHarness.decodeTimes(list), OCTAVE);
    // Pitches of octaves 1, 2, 3, 5 and 6 that nothing has decoded yet: each play fetches and decodes first.
    const fresh = [];
    for (const p of [24, 37, 50, 75, 88, 31, 44, 57, 82, 95]) {
      if (await page.evaluate((x) => window.soundHarness.isHeld(x), p)) continue;
      fresh.push(await page.evaluate((x) => window.soundHarness.timedPlay(x, 5000), p));
      await page.waitForTimeout(40);
    }
    await page.evaluate((list) => window.soundHarness.preload(list), ALL);
    const silence = await page.evaluate((list) => window.soundHarness.leadingSilenceMs(list), ALL);
    await page.evaluate(() => window.soundHarness.visitEveryOctave());
    const held = await page.evaluate(() => window.soundHarness.heldAudio());

    return [
      ['sound: playPitch → source.start, median (CPU 4x)', ms(median(delays))],
      ['sound: playPitch → source.start, worst of 30', ms(Math.max(...delays))],
      ['sound: sources started / plays', `${started} / ${PLAYS + 5}`],
      ['sound: decoded memory, one octave (12 samples)', `${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} B)`],
      ['sound: fetch + decode one sample, median (CPU 4x)', ms(median(decodes))],
      ['sound: decoded leading silence, worst of 72', ms(Math.max(...silence))],
      [`sound: playPitch → source.start, not decoded yet, median of ${fresh.length}`, ms(median(fresh))],
      ['sound: playPitch → source.start, not decoded yet, worst', ms(Math.max(...fresh))],
      [`sound: decoded audio held after every octave (${held.heldSamples} samples)`, mib(held.held)],
      [`sound: decoded audio, all ${held.decodedSamples} samples decoded in the run`, mib(held.everyDecoded)],
    ];
  } finally {
    await context.close();
  }
}
