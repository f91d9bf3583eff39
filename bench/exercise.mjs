// Exercise: the real exercise screen of the build, answered with real touches. Tap to next frame over 100 answers
// (touch down and lift), set against a bare page of twelve buttons in the same run; lift to the answer's sample;
// a MIDI message to the next frame over 100 answers from a MIDI keyboard, set against the lift; and the JS heap
// after 1,000 answers against the heap after 100, both after a garbage collection. The settings are
// stored through the test-only storage page, and the bare page is test-only too (dist-harness/).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { median } from './browser.mjs';

const TAPS = 100;
const HEAP_ANSWERS = 1000;
const ms = (v) => `${v.toFixed(2)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

function built(page) {
  return existsSync(resolve(import.meta.dirname, `../dist-harness/${page}`));
}

/**
 * Runs in the page before its own scripts: times every touch down and lift from the event's time stamp to just
 * after the next frame is drawn (a task posted from that frame's animation callback runs once it has been
 * drawn), keeps Event Timing's own durations (it reports 16 ms and more only), and the time from a lift to the
 * next sample started.
 */
function installTapTiming() {
  const times = { pointerdown: [], pointerup: [], eventTiming: [], liftToSound: [] };
  let liftedAt = Number.NaN;
  for (const type of ['pointerdown', 'pointerup']) {
    document.addEventListener(
      type,
      (event) => {
        const t0 = event.timeStamp;
        if (type === 'pointerup') liftedAt = t0;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times[type].push(performance.now() - t0);
          channel.port2.postMessage(null);
        });
      },
      { capture: true, passive: true },
    );
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) times.eventTiming.push({ name: entry.name, duration: entry.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if (!Number.isNaN(liftedAt)) times.liftToSound.push(performance.now() - liftedAt);
    liftedAt = Number.NaN;
    return start.apply(this, args);
  };
  window.tapTimes = times;
}

/** One tap at `point` through the browser's touch input, held for `holdMs`, then `restMs` before the next. */
async function tap(page, cdp, { x, y }, holdMs = 30, restMs = 120) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 1, x, y }] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id: 1, x, y }] });
  await page.waitForTimeout(restMs);
}

/**
 * Where to touch for the next answer: the key that sounds the current question (read from the staff's name, as a
 * user reads the staff) two times in three, the key beside it otherwise, so right and wrong answers both occur.
 */
function nextKeyPoint(answerNumber) {
  const label = document.querySelector('[role="img"][aria-label*=":"]')?.getAttribute('aria-label') ?? '';
  const current =
    label
      .split(': ')[1]
      ?.split(', ')
      .find((n) => n.endsWith(' (current)')) ?? '';
  const m = /^([A-G])(♯|♭|𝄪|𝄫)?(-?\d+)/u.exec(current);
  const letters = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
  const signs = { '♯': 1, '♭': -1, '𝄪': 2, '𝄫': -2 };
  let p = m ? 12 * (Number(m[3]) + 1) + letters[m[1]] + (m[2] ? signs[m[2]] : 0) : 60;
  if (answerNumber % 3 === 2) p += p % 12 === 11 ? -1 : 1;
  const names = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];
  const name = `${names[p % 12]}${Math.floor(p / 12) - 1}`;
  const key = [...document.querySelectorAll('[data-note]')].find((k) => k.dataset.note === name);
  const r = (key ?? document.querySelector('[data-note]')).getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height * (name.includes('♯') ? 0.7 : 0.85) };
}

/** Event Timing's view of one event type: how many of the taps took 16 ms or more, and their median and worst. */
function eventTimingRow(label, times, type, taps) {
  const slow = times.eventTiming.filter((e) => e.name === type).map((e) => e.duration);
  const figures = slow.length > 0 ? `, median ${ms(median(slow))}, worst ${ms(Math.max(...slow))}` : '';
  return [`${label}: Event Timing ${type} ≥ 16 ms`, `${slow.length} of ${taps}${figures}`];
}

export async function exerciseBench(ctx) {
  if (!built('bare-buttons.html') || !built('storage.html')) {
    return [['exercise', 'skipped: dist-harness/ missing (npm run build:harness)']];
  }
  const { rows, floor } = await bareRows(ctx);
  const screen = await screenRows(ctx, floor);
  return [...rows, ...screen.rows, ...(await midiRows(ctx, screen.lift)), ...(await heapRows(ctx))];
}

/** The bare page: twelve buttons that recolour on touch, the floor the exercise screen is set against. */
async function bareRows(ctx) {
  const { context, page, cdp } = await ctx.page({ rate: 4 });
  try {
    await page.addInitScript(installTapTiming);
    await page.goto(new URL('harness/bare-buttons.html', ctx.url).href);
    await page.locator('body[data-ready="yes"]').waitFor();
    const points = await page.$$eval('button', (buttons) =>
      buttons.map((b) => {
        const r = b.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }),
    );
    for (let i = 0; i < TAPS; i++) await tap(page, cdp, points[i % points.length]);
    const times = await page.evaluate(() => window.tapTimes);
    const floor = median(times.pointerdown);
    return {
      floor,
      rows: [
        [`bare 12 buttons: touch down → next frame, median of ${TAPS} (CPU 4x)`, ms(floor)],
        ['bare 12 buttons: touch down → next frame, worst', ms(Math.max(...times.pointerdown))],
        eventTimingRow('bare 12 buttons', times, 'pointerdown', TAPS),
      ],
    };
  } finally {
    await context.close();
  }
}

/**
 * A phone page of the built app on a long notes-limit exercise, with the tap timing installed before the app
 * starts unless `timing` is false (the heap is measured without it: its records would be counted as the app's).
 */
async function openExercise(ctx, timing = true, midi = false) {
  const opened = await ctx.page({ rate: 4 });
  const { page } = opened;
  if (timing) await page.addInitScript(installTapTiming);
  if (midi) await page.addInitScript(installMidiKeyboard);
  await page.goto(new URL('harness/storage.html', ctx.url).href);
  await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
  await page.evaluate(async (withMidi) => {
    await window.storageHarness.open();
    await window.storageHarness.writeSettings({ gameOverReasonMode: 'notesLimit', notesLimit: 5000 });
    if (withMidi) await window.storageHarness.writeMidiKeyboard(true);
  }, midi);
  await page.goto(ctx.url);
  await page.waitForURL(/#\/home$/);
  await page.getByRole('button', { name: /^(Start|Exercise)$/ }).tap();
  await page.waitForURL(/#\/solvina\/game$/);
  await page.locator('[data-note]').first().waitFor();
  // Only the answers count: not the tap on home that opened the exercise.
  if (timing) {
    await page.evaluate(() => {
      for (const list of Object.values(window.tapTimes)) list.length = 0;
    });
  }
  return opened;
}

async function answer(page, cdp, n, holdMs, restMs) {
  await tap(page, cdp, await page.evaluate(nextKeyPoint, n), holdMs, restMs);
}

/** The exercise screen: touch down and lift to the next frame over 100 answers, the first of the exercise counted. */
async function screenRows(ctx, floor) {
  const { context, page, cdp } = await openExercise(ctx);
  try {
    for (let i = 0; i < TAPS; i++) await answer(page, cdp, i);
    const times = await page.evaluate(() => window.tapTimes);
    const answered = await answersCounted(page);
    const down = median(times.pointerdown);
    const up = median(times.pointerup);
    const worstDown = Math.max(...times.pointerdown);
    const worstUp = Math.max(...times.pointerup);
    const ratio = (v) => `${(v / floor).toFixed(2)}×`;
    const rows = [
      [`exercise screen: touch down → next frame, median of ${TAPS} (CPU 4x)`, `${ms(down)} (${ratio(down)} bare)`],
      ['exercise screen: touch down → next frame, worst', `${ms(worstDown)} (${ratio(worstDown)} bare median)`],
      [`exercise screen: lift (answer) → next frame, median of ${TAPS}`, `${ms(up)} (${ratio(up)} bare)`],
      ['exercise screen: lift (answer) → next frame, worst', `${ms(worstUp)} (${ratio(worstUp)} bare median)`],
      ['exercise screen: first answer of the exercise, lift → next frame', ms(times.pointerup[0])],
      eventTimingRow('exercise screen', times, 'pointerdown', TAPS),
      eventTimingRow('exercise screen', times, 'pointerup', TAPS),
      ['exercise screen: lift → sample start, first answer', ms(times.liftToSound[0])],
      [`exercise screen: lift → sample start, median of ${times.liftToSound.length}`, ms(median(times.liftToSound))],
      ['exercise screen: lift → sample start, worst', ms(Math.max(...times.liftToSound))],
      ['exercise screen: answers taken / taps', `${answered} / ${TAPS}`],
    ];
    return { rows, lift: { median: up, worst: worstUp } };
  } finally {
    await context.close();
  }
}

/** "100 of 5000 answers": what the exercise itself counted. */
async function answersCounted(page) {
  return (await page.getByRole('progressbar').getAttribute('aria-valuetext'))?.split(' ')[0];
}

/**
 * Runs in the page before its own scripts: a MIDI keyboard whose access was granted before, and a way to play a
 * key on it that times the message, from just before it is delivered, to just after the next frame is drawn.
 */
function installMidiKeyboard() {
  const times = [];
  let listened = false;
  const input = new EventTarget();
  const addListener = input.addEventListener.bind(input);
  input.addEventListener = (type, ...rest) => {
    if (type === 'midimessage') listened = true;
    addListener(type, ...rest);
  };
  Object.assign(input, { id: 'bench', name: 'Bench keyboard', type: 'input', state: 'connected', connection: 'open' });
  const access = Object.assign(new EventTarget(), { inputs: new Map([['bench', input]]), outputs: new Map() });
  navigator.requestMIDIAccess = () => Promise.resolve(access);
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (d) => (d.name === 'midi' ? Promise.resolve({ state: 'granted' }) : query(d));
  window.midiKeyboard = {
    times,
    listened: () => listened,
    play(note) {
      const t0 = performance.now();
      input.dispatchEvent(new MIDIMessageEvent('midimessage', { data: Uint8Array.of(0x90, note, 90) }));
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.push(performance.now() - t0);
        channel.port2.postMessage(null);
      });
    },
  };
}

/** The note number for the next answer: the current question's key two times in three, the key above otherwise. */
function nextMidiNote(answerNumber) {
  const label = document.querySelector('[role="img"][aria-label*=":"]')?.getAttribute('aria-label') ?? '';
  const current =
    label
      .split(': ')[1]
      ?.split(', ')
      .find((n) => n.endsWith(' (current)')) ?? '';
  const m = /^([A-G])(♯|♭|𝄪|𝄫)?(-?\d+)/u.exec(current);
  const letters = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
  const signs = { '♯': 1, '♭': -1, '𝄪': 2, '𝄫': -2 };
  const p = m ? 12 * (Number(m[3]) + 1) + letters[m[1]] + (m[2] ? signs[m[2]] : 0) : 60;
  return answerNumber % 3 === 2 ? p + 1 : p;
}

/** The exercise screen answered from a MIDI keyboard: message to the next frame over 100 answers, against the lift. */
async function midiRows(ctx, lift) {
  const { context, page } = await openExercise(ctx, false, true);
  try {
    await page.waitForFunction(() => window.midiKeyboard.listened());
    for (let i = 0; i < TAPS; i++) {
      const note = await page.evaluate(nextMidiNote, i);
      await page.evaluate((n) => window.midiKeyboard.play(n), note);
      await page.waitForTimeout(150);
    }
    const times = await page.evaluate(() => window.midiKeyboard.times);
    const taken = await answersCounted(page);
    return [
      [
        `MIDI message → next frame with the answer shown, ${TAPS} answers (CPU 4x)`,
        `median ${ms(median(times))}, worst ${ms(Math.max(...times))}; tap lift → next frame: median ` +
          `${ms(lift.median)}, worst ${ms(lift.worst)}; ${taken} of ${TAPS} messages answered`,
      ],
    ];
  } finally {
    await context.close();
  }
}

/** The JS heap after a garbage collection, after 100 answers and after 1,000: it should stay flat. */
async function heapRows(ctx) {
  const { context, page, cdp } = await openExercise(ctx, false);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    let after100 = 0;
    for (let i = 0; i < HEAP_ANSWERS; i++) {
      await answer(page, cdp, i, 10, 30);
      if (i === 99) after100 = await heap();
    }
    const after1000 = await heap();
    const growth = after1000 - after100;
    return [
      ['exercise screen: JS heap after 100 answers, after GC', kib(after100)],
      [
        `exercise screen: JS heap after ${HEAP_ANSWERS} answers, after GC`,
        `${kib(after1000)} (${growth >= 0 ? '+' : ''}${kib(growth)}, ${((growth / after100) * 100).toFixed(1)} %)`,
      ],
    ];
  } finally {
    await context.close();
  }
}
