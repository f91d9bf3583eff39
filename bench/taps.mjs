// Taps through the browser's own touch input, and the timing of what they draw. Shared by the exercise benchmark
// and tools/profile-tap.mjs; the same code taps the exercise screen and the bare twelve-button page.

/**
 * How a finger taps: how long it stays on the glass, and the pause until the next tap. `finger` is a fast reader
 * answering twice a second with an ordinary tap; `rapid` taps six times a second with the shortest touch, so that
 * each tap lands while the animations of the one before are still running; `quick` only piles up answers (for the
 * heap). Every pause stays past the 120 ms in which the app takes a second touch of the key just answered for a
 * bounce, so that every tap is an answer.
 */
export const RHYTHMS = {
  finger: { holdMs: 90, restMs: 410 },
  rapid: { holdMs: 30, restMs: 135 },
  quick: { holdMs: 10, restMs: 125 },
};

/**
 * Runs in the page before its own scripts. For every touch down and lift: the time from the event's time stamp to
 * just after the next frame is drawn (a task posted from that frame's animation callback runs once the frame's
 * main-thread work is done), Event Timing's own durations (it reports 16 ms and more only), and from a lift to the
 * next sample started. `question` times a lift to the frame after the staff on screen changed (its accessible name
 * names the notes shown), which may come a frame after the lift's own.
 */
export function installTapTiming() {
  const times = { pointerdown: [], pointerup: [], eventTiming: [], liftToSound: [], question: [] };
  let liftedAt = Number.NaN;
  let questionAfter = Number.NaN;
  const afterNextFrame = (record) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(null);
    });
  for (const type of ['pointerdown', 'pointerup']) {
    document.addEventListener(
      type,
      (event) => {
        const t0 = event.timeStamp;
        if (type === 'pointerup') {
          liftedAt = t0;
          questionAfter = t0;
        }
        afterNextFrame((now) => times[type].push(now - t0));
      },
      { capture: true, passive: true },
    );
  }
  new MutationObserver((records) => {
    if (Number.isNaN(questionAfter)) return;
    if (!records.some((r) => r.target.getAttribute?.('role') === 'img')) return;
    const t0 = questionAfter;
    questionAfter = Number.NaN;
    afterNextFrame((now) => times.question.push(now - t0));
  }).observe(document, { subtree: true, attributeFilter: ['aria-label'] });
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

/** Forgets what the timing has gathered so far: only what comes next counts. */
export async function resetTapTiming(page) {
  await page.evaluate(() => {
    for (const list of Object.values(window.tapTimes)) list.length = 0;
  });
}

/** One tap at `point` through the browser's touch input, held for `holdMs`, then `restMs` before the next. */
export async function tap(page, cdp, { x, y }, { holdMs, restMs }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 1, x, y }] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id: 1, x, y }] });
  await page.waitForTimeout(restMs);
}

/**
 * `count` taps in `rhythm`, each at the point `pointOf(i)` returns in the page. Both pages find their point the
 * same way (a layout read in the page just before the touch), so both pay the same for it.
 */
export async function tapRun(page, cdp, pointOf, rhythm, count, { right = false } = {}) {
  for (let i = 0; i < count; i++) await tap(page, cdp, await page.evaluate(pointOf, right ? -1 : i), rhythm);
}

/** The bare page's point for tap `i`: its buttons in turn. */
export function buttonPoint(i) {
  const buttons = document.querySelectorAll('button');
  const r = buttons[i % buttons.length].getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/**
 * The exercise's point for answer `i`: the key that sounds the current question (read from the staff's name, as a
 * user reads the staff) eleven times in twelve, the key beside it otherwise, so right and wrong answers both occur
 * (for a negative `i`, always the right key); with the pitch of that key, which a MIDI keyboard plays instead.
 */
export function keyPoint(i) {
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
  // Fewer mistakes in a hundred answers than the ten that end the bench's exercise.
  if (i >= 0 && i % 12 === 11) p += p % 12 === 11 ? -1 : 1;
  const names = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];
  const name = `${names[p % 12]}${Math.floor(p / 12) - 1}`;
  const key = [...document.querySelectorAll('[data-note]')].find((k) => k.dataset.note === name);
  const r = (key ?? document.querySelector('[data-note]')).getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height * (name.includes('♯') ? 0.7 : 0.85), pitch: p };
}
