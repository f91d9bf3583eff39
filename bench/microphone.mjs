// Microphone: the note detector's cost per frame of 512 samples (one block of the capture worklet), at CPU 4x, for
// each way it listens; and, on the real exercise screen, the time from a note's onset in a microphone made from the
// app's samples to the frame that shows its answer. The detector runs in the bench-only page
// dist-harness/microphone.html; the microphone is an AudioContext through a MediaStreamAudioDestinationNode in an
// init script, in a Chromium that lets audio run without a tap.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, median, PHONE } from './browser.mjs';
import { keyPoint } from './taps.mjs';

const ANSWERS = 30;
const ms = (v) => `${v.toFixed(2)} ms`;
const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))];

/** Twelve keys in turn, over each other: a scale up and down across the range the window is made for. */
const TREBLE = [60, 62, 64, 65, 67, 69, 71, 72, 71, 69, 67, 65];
const BASS = [36, 38, 40, 41, 43, 45, 47, 48, 47, 45, 43, 41];

export async function microphoneBench(ctx) {
  const harness = existsSync(resolve(import.meta.dirname, '../dist-harness/microphone.html'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const rows = harness
      ? await frameRows(browser, ctx.url)
      : [['microphone', 'skipped: dist-harness/microphone.html missing (npm run build:harness)']];
    rows.push(...(await answerRows(browser, ctx.url, 'treble clef, C4–E5: 2048-sample windows', {})));
    rows.push(...(await answerRows(browser, ctx.url, 'bass clef, E2–A3: 4096-sample windows', { clefIntValue: 0 })));
    return rows;
  } finally {
    await browser.close();
  }
}

async function phonePage(browser) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.MIC_RATE ?? 4) });
  return { context, page };
}

/**
 * The detector alone over twelve of the app's samples, timed frame by frame: for the piano each struck over the
 * last as it rings, for the others each ended as the next begins.
 */
async function frameRows(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(new URL('harness/microphone.html', url).href);
    await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
    const rows = [];
    for (const [rule, windowSize, pitches, name] of [
      ['partials', 2048, TREBLE, 'piano, 2048'],
      ['partials', 4096, BASS, 'piano, 4096'],
      ['steady', 2048, TREBLE, 'voice/guitar/other, 2048'],
      ['steady', 4096, BASS, 'voice/guitar/other, 4096'],
    ]) {
      // A piano's keys ring under the next; a voice or a string is one note at a time.
      const { frames, heard } = await page.evaluate(
        ([r, w, p]) => window.microphoneHarness.run(r, w, p, r === 'steady'),
        [rule, windowSize, pitches],
      );
      const right = heard.filter((n, i) => n === pitches[i]).length;
      rows.push(
        [
          `microphone: detector per frame of 512 samples, ${name}, median / p99 / worst (CPU 4x)`,
          `${ms(median(frames))} / ${ms(quantile(frames, 0.99))} / ${ms(Math.max(...frames))} (goal < 1 ms; ${frames.length} frames)`,
        ],
        [`microphone: notes heard right there, ${name}`, `${right} / ${pitches.length}`],
      );
    }
    return rows;
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before its own scripts: a microphone granted before, made of the app's samples over a quiet
 * room, and a way to strike a key into it that times its onset to the frame that shows an answer more.
 */
function installBenchMicrophone() {
  let made;
  const room = () => {
    if (made) return made;
    const context = new AudioContext({ sampleRate: 48000 });
    const destination = context.createMediaStreamDestination();
    const noise = context.createBuffer(1, context.sampleRate, context.sampleRate);
    const samples = noise.getChannelData(0);
    for (let i = 0; i < samples.length; i++) samples[i] = (Math.random() * 2 - 1) * 0.0055;
    const source = context.createBufferSource();
    source.buffer = noise;
    source.loop = true;
    source.connect(destination);
    source.start();
    made = { context, destination };
    return made;
  };
  navigator.mediaDevices.getUserMedia = () =>
    Promise.resolve(new MediaStream([room().destination.stream.getAudioTracks()[0].clone()]));
  navigator.mediaDevices.enumerateDevices = () =>
    Promise.resolve([{ kind: 'audioinput', deviceId: 'default', label: 'Bench microphone' }]);
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (d) => (d.name === 'microphone' ? Promise.resolve({ state: 'granted' }) : query(d));
  const buffers = new Map();
  let ringing;
  const times = [];
  window.benchMicrophone = {
    times,
    /** Strikes `pitch` and resolves once the next answer is shown, timing its onset to that frame. */
    async strike(pitch) {
      const { context, destination } = room();
      if (!buffers.has(pitch)) {
        const data = await (await fetch(`/assets/solvina/mp3_pitches/${pitch}.mp3`)).arrayBuffer();
        buffers.set(pitch, await context.decodeAudioData(data));
      }
      const strip = document.querySelector('[role="progressbar"]');
      const before = strip.getAttribute('aria-valuetext');
      const shown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (strip.getAttribute('aria-valuetext') === before) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          });
        });
        observer.observe(strip, { attributes: true });
      });
      const now = context.currentTime;
      // The same key is damped 80 ms before it is struck again, as it must come up first; another key overlaps.
      const again = ringing?.pitch === pitch ? 0.08 : 0;
      if (ringing) {
        ringing.gain.gain.setValueAtTime(1, now);
        ringing.gain.gain.linearRampToValueAtTime(0, now + 0.06);
        ringing.source.stop(now + 0.07);
      }
      const gain = context.createGain();
      const source = context.createBufferSource();
      source.buffer = buffers.get(pitch);
      source.connect(gain).connect(destination);
      source.start(now + again);
      const t0 = performance.now() + 1000 * again;
      ringing = { gain, source, pitch };
      times.push((await shown) - t0);
    },
  };
}

/** The exercise screen answered from the microphone: each key struck once the last answer is shown. */
async function answerRows(browser, url, name, settings) {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(installBenchMicrophone);
    await page.goto(new URL('harness/storage.html', url).href);
    await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
    await page.evaluate(async (patch) => {
      await window.storageHarness.open();
      await window.storageHarness.writeSettings({ gameOverReasonMode: 'notesLimit', notesLimit: 5000, ...patch });
      await window.storageHarness.writeMicrophone(true);
    }, settings);
    await page.goto(url);
    await page.waitForURL(/#\/home$/);
    await page.getByRole('button', { name: 'Start', exact: true }).tap();
    await page.waitForURL(/#\/solvina\/game$/);
    await page.locator('[data-hearing="ready"]').waitFor({ state: 'attached' });
    let missed = 0;
    for (let i = 0; i < ANSWERS; i++) {
      const { pitch } = await page.evaluate(keyPoint, 0);
      const done = await Promise.race([
        page.evaluate((p) => window.benchMicrophone.strike(p).then(() => true), pitch),
        page.waitForTimeout(3000).then(() => false),
      ]);
      if (!done) missed++;
      // A reader's pace: the next key a moment after the answer shows.
      await page.waitForTimeout(250);
    }
    const times = await page.evaluate(() => window.benchMicrophone.times);
    return [
      [
        `microphone: onset → frame showing the answer, ${name}, median of ${times.length} (CPU 4x)`,
        `${ms(median(times))} (goal < 150 ms of audio + one frame)`,
      ],
      [`microphone: onset → frame showing the answer, ${name}, worst`, ms(Math.max(...times))],
      [`microphone: keys struck with no answer within 3 s, ${name}`, `${missed} / ${ANSWERS}`],
    ];
  } finally {
    await context.close();
  }
}
