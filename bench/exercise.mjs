// Exercise: the real exercise screen of the build, answered with real touches. Touch down and lift to the next
// frame over 100 answers, each set against the same on a bare page of twelve buttons in the same run, the same
// rhythm and the same throttle; the same under prefers-reduced-motion, and at a rapid rhythm; the bare page with
// the screen's required animations added, to show what they cost by themselves; lift to the answer's sample; a
// MIDI message to the next frame over 100 answers played on a MIDI keyboard, set against the lift; and the JS heap
// after 1,000 answers against the heap after 100, both after a garbage collection. The settings are
// stored through the test-only storage page, and the bare page is test-only too (dist-harness/).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { median } from './browser.mjs';
import { buttonPoint, installTapTiming, keyPoint, RHYTHMS, resetTapTiming, tapRun } from './taps.mjs';

const TAPS = 100;
const HEAP_ANSWERS = 1000;
const ms = (v) => `${v.toFixed(2)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const worst = (values) => Math.max(...values);

function built(page) {
  return existsSync(resolve(import.meta.dirname, `../dist-harness/${page}`));
}

/** Event Timing's view of one event type: how many of the taps took 16 ms or more, and their median and worst. */
function eventTimingRow(label, times, type, taps) {
  const slow = times.eventTiming.filter((e) => e.name === type).map((e) => e.duration);
  const figures = slow.length > 0 ? `, median ${ms(median(slow))}, worst ${ms(worst(slow))}` : '';
  return [`${label}: Event Timing ${type} ≥ 16 ms`, `${slow.length} of ${taps}${figures}`];
}

export async function exerciseBench(ctx) {
  if (!built('bare-buttons.html') || !built('storage.html')) {
    return [['exercise', 'skipped: dist-harness/ missing (npm run build:harness)']];
  }
  const bare = await bareTimes(ctx, RHYTHMS.finger);
  const screen = await screenTimes(ctx, RHYTHMS.finger);
  const reduced = await screenTimes(ctx, RHYTHMS.finger, { reducedMotion: true });
  const animated = await bareTimes(ctx, RHYTHMS.finger, { animations: true });
  const rapidBare = await bareTimes(ctx, RHYTHMS.rapid);
  const rapid = await screenTimes(ctx, RHYTHMS.rapid);
  const finger = `${RHYTHMS.finger.holdMs} ms touch, a tap every ${RHYTHMS.finger.holdMs + RHYTHMS.finger.restMs} ms`;
  const fast = `${RHYTHMS.rapid.holdMs} ms touch, a tap every ${RHYTHMS.rapid.holdMs + RHYTHMS.rapid.restMs} ms`;
  return [
    ...bareRows('bare 12 buttons', bare, `${TAPS} taps, ${finger}, CPU 4x`),
    ...screenRows('exercise screen', screen, bare),
    ['exercise screen: first answer of the exercise, lift → next frame', ms(screen.pointerup[0])],
    [`exercise screen: lift → frame showing the next question, median`, ms(median(screen.question))],
    ['exercise screen: lift → frame showing the next question, worst', ms(worst(screen.question))],
    eventTimingRow('bare 12 buttons', bare, 'pointerdown', TAPS),
    eventTimingRow('bare 12 buttons', bare, 'pointerup', TAPS),
    eventTimingRow('exercise screen', screen, 'pointerdown', TAPS),
    eventTimingRow('exercise screen', screen, 'pointerup', TAPS),
    ['exercise screen: lift → sample start, first answer', ms(screen.liftToSound[0])],
    [`exercise screen: lift → sample start, median of ${screen.liftToSound.length}`, ms(median(screen.liftToSound))],
    ['exercise screen: lift → sample start, worst', ms(worst(screen.liftToSound))],
    ['exercise screen: answers taken / taps', `${screen.answered} / ${TAPS}`],
    ...screenRows('exercise screen, reduced motion', reduced, bare),
    ...bareRows('bare 12 buttons + the screen’s animations', animated, 'same rhythm', bare),
    ...bareRows('rapid: bare 12 buttons', rapidBare, fast),
    ...screenRows('rapid: exercise screen', rapid, rapidBare),
    ...(await midiRows(ctx, RHYTHMS.finger, screen)),
    ...(await heapRows(ctx)),
  ];
}

/** Rows of a bare page's run: touch down and lift, median and worst; set against `floor` when given. */
function bareRows(label, times, how, floor) {
  const against = (v, f) => (floor === undefined ? '' : ` (${(v / median(f)).toFixed(2)}× bare)`);
  return [
    [
      `${label}: touch down → next frame, median (${how})`,
      ms(median(times.pointerdown)) + against(median(times.pointerdown), floor?.pointerdown),
    ],
    [`${label}: touch down → next frame, worst`, ms(worst(times.pointerdown))],
    [
      `${label}: lift → next frame, median`,
      ms(median(times.pointerup)) + against(median(times.pointerup), floor?.pointerup),
    ],
    [`${label}: lift → next frame, worst`, ms(worst(times.pointerup))],
  ];
}

/** Rows of an exercise run against the bare page's medians of the same rhythm: each event to its own kind. */
function screenRows(label, times, bare) {
  const ratio = (v, type) => `${(v / median(bare[type])).toFixed(2)}×`;
  const row = (what, type) => [
    [`${label}: ${what} → next frame, median`, `${ms(median(times[type]))} (${ratio(median(times[type]), type)} bare)`],
    [
      `${label}: ${what} → next frame, worst`,
      `${ms(worst(times[type]))} (${ratio(worst(times[type]), type)} bare median)`,
    ],
  ];
  return [...row('touch down', 'pointerdown'), ...row('lift (answer)', 'pointerup')];
}

/** The bare page tapped `TAPS` times in `rhythm`, the first tap counted as on the screen. */
async function bareTimes(ctx, rhythm, { animations = false } = {}) {
  const { context, page, cdp } = await ctx.page({ rate: 4 });
  try {
    await page.addInitScript(installTapTiming);
    await page.goto(new URL(`harness/bare-buttons.html${animations ? '?animations' : ''}`, ctx.url).href);
    await page.locator('body[data-ready="yes"]').waitFor();
    await tapRun(page, cdp, buttonPoint, rhythm, TAPS);
    return await page.evaluate(() => window.tapTimes);
  } finally {
    await context.close();
  }
}

/**
 * A phone page of the built app on a long notes-limit exercise, with the tap timing installed before the app
 * starts unless `timing` is false (the heap is measured without it: its records would be counted as the app's).
 * With `midi`, a MIDI keyboard is plugged in and chosen before the app starts.
 */
export async function openExercise(ctx, timing = true, { reducedMotion = false, midi = false } = {}) {
  const opened = await ctx.page({ rate: 4 });
  const { page } = opened;
  if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  if (timing) await page.addInitScript(installTapTiming);
  if (midi) await page.addInitScript(installMidiKeyboard);
  await page.goto(new URL('harness/storage.html', ctx.url).href);
  await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
  await page.evaluate(async (withMidi) => {
    await window.storageHarness.open();
    // A long exercise: right answers never end a mistakes-limit one (a stored notes limit reads as at most 50).
    await window.storageHarness.writeSettings({ gameOverReasonMode: 'errorsLimit', errorsLimit: 10 });
    if (withMidi) await window.storageHarness.writeMidiKeyboard(true);
  }, midi);
  await page.goto(ctx.url);
  await page.waitForURL(/#\/home$/);
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  await page.waitForURL(/#\/solvina\/game$/);
  await page.locator('[data-note]').first().waitFor();
  // Only the answers count: not the tap on home that opened the exercise.
  if (timing) await resetTapTiming(page);
  return opened;
}

/**
 * The answers the exercise itself counted: its right ones (the score, 100 each) and its mistakes (the strip's
 * "8 of 10 mistakes made").
 */
async function answersTaken(page) {
  const mistakes = Number((await page.getByRole('progressbar').getAttribute('aria-valuetext'))?.split(' ')[0]);
  const points = await page
    .getByText('Points', { exact: true })
    .locator('xpath=..')
    .evaluate((chip) => {
      const copy = chip.cloneNode(true);
      for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
      return Number((copy.textContent ?? '').replace('Points', '').trim());
    });
  return points / 100 + mistakes;
}

/** The exercise screen answered `TAPS` times in `rhythm`, from its first answer on. */
async function screenTimes(ctx, rhythm, options) {
  const { context, page, cdp } = await openExercise(ctx, true, options);
  try {
    await tapRun(page, cdp, keyPoint, rhythm, TAPS);
    const times = await page.evaluate(() => window.tapTimes);
    return { ...times, answered: await answersTaken(page) };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before its own scripts: a MIDI keyboard whose access was granted before, and a way to play a
 * key on it that times the message, from just before it is delivered, to just after the next frame is drawn (as
 * the tap timing does).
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

/**
 * The exercise screen answered from a MIDI keyboard, one key every beat of `rhythm` (the note that `keyPoint`
 * would tap), set against the lift of the taps in the same rhythm: the goal is within one frame of it.
 */
async function midiRows(ctx, rhythm, tapped) {
  const { context, page } = await openExercise(ctx, false, { midi: true });
  try {
    await page.waitForFunction(() => window.midiKeyboard.listened());
    for (let i = 0; i < TAPS; i++) {
      const { pitch } = await page.evaluate(keyPoint, i);
      await page.evaluate((n) => window.midiKeyboard.play(n), pitch);
      await page.waitForTimeout(rhythm.holdMs + rhythm.restMs);
    }
    const times = await page.evaluate(() => window.midiKeyboard.times);
    const answered = await answersTaken(page);
    const lift = median(tapped.pointerup);
    return [
      [
        `MIDI message → next frame with the answer shown, median of ${TAPS} (CPU 4x)`,
        `${ms(median(times))} (tap lift: ${ms(lift)}; ${ms(median(times) - lift)} against it, goal < 16.7 ms)`,
      ],
      ['MIDI message → next frame, worst', `${ms(worst(times))} (tap lift: ${ms(worst(tapped.pointerup))})`],
      ['MIDI: answers taken / messages', `${answered} / ${TAPS}`],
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
  const quick = RHYTHMS.quick;
  try {
    await tapRun(page, cdp, keyPoint, quick, 100, { right: true });
    const after100 = await heap();
    await tapRun(page, cdp, keyPoint, quick, HEAP_ANSWERS - 100, { right: true });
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
