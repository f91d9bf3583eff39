/*
 * Checks the countdown on a clock moved by hand, so ticks, pauses and the end of time fall on
 * exact milliseconds without real waiting. `setup` starts a countdown on a fresh fake clock and
 * records each published state as text, with `!` marking the finished one. The tests then move the
 * clock, call the countdown's methods between moves, and compare the value shown, the number of
 * time-ups and the timers still pending.
 */
import { describe, expect, test } from 'vitest';
import { Countdown, type CountdownClock, remainingSeconds } from './countdown';

/** A clock that moves only when told, firing the timers that fall due on the way, in time order. */
function fakeClock() {
  let now = 0;
  let next = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: CountdownClock = {
    now: () => now,
    set: (run, ms) => {
      const id = next++;
      // The due time is stored as an absolute moment, so `advance` can compare it directly with
      // the end of its span.
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clear: (id) => {
      timers.delete(id as number);
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The list is built anew at each pass, so a timer set by a callback fires in the same call
      // if it falls due. Advancing 2999 ms after a 3 s start fires the tick at 1000, then the one
      // it set for 2000, and leaves the one for 3000.
      const due = [...timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (due === undefined) break;
      // Removed before it runs, as a one-shot timer is, so that `pending` counts only timers still
      // waiting.
      timers.delete(due[0]);
      now = due[1].at;
      due[1].run();
    }
    // Time after the last timer counts too: the next `advance` goes on from 2999, not from the
    // tick at 2000.
    now = end;
  };
  /** Moves the clock on without firing anything, as a page whose timers the browser holds back. */
  const stall = (ms: number) => {
    now += ms;
  };
  return { clock, advance, stall, pending: () => timers.size };
}

function setup(limit: number) {
  const fake = fakeClock();
  let timeUps = 0;
  const countdown = new Countdown(() => timeUps++, fake.clock);
  const seen: string[] = [];
  // Subscribed before `start`, so the full limit is the first state recorded.
  countdown.subscribe((s) => seen.push(`${s.remainingSeconds}${s.finished ? '!' : ''}`));
  countdown.start(limit);
  // A function, because a plain number would be copied here and stay at 0.
  return { countdown, ...fake, seen, timeUps: () => timeUps };
}

describe('the time chip countdown', () => {
  // Columns are limit, elapsed milliseconds and seconds left. A second goes only once it has
  // passed in full, so 14,999 ms leaves 15 - 14 = 1; elapsed time below 0 counts as 0, and the
  // result stops at 0.
  test.each([
    [15, 0, 15],
    [15, 999, 15],
    [15, 1000, 14],
    [15, 14_999, 1],
    [15, 15_000, 0],
    [15, 99_000, 0],
    [15, -5, 15],
  ])('%i s after %i ms leaves %i', (limit, elapsed, left) => expect(remainingSeconds(limit, elapsed)).toBe(left));

  test('counts down once a second and runs out once, at 0', () => {
    const run = setup(3);
    run.advance(2999);
    expect([run.seen, run.timeUps()]).toEqual([['3', '2', '1'], 0]);
    run.advance(1);
    expect([run.seen, run.timeUps()]).toEqual([['3', '2', '1', '0!'], 1]);
    run.advance(10_000);
    // The tick that publishes 0 schedules no other, so ten more seconds add no state and no second
    // time-up.
    expect([run.seen.length, run.timeUps(), run.pending()]).toEqual([4, 1, 0]);
  });

  test('a tick that comes late shows the time really left, and the next falls on the whole second', () => {
    const run = setup(10);
    run.stall(3400);
    run.advance(100);
    expect(run.countdown.value.remainingSeconds).toBe(7);
    run.advance(499);
    expect(run.countdown.value.remainingSeconds).toBe(7);
    run.advance(1);
    expect(run.countdown.value.remainingSeconds).toBe(6);
  });

  test('a page held back past the end runs out at its next tick', () => {
    const run = setup(15);
    run.stall(60_000);
    run.advance(1);
    expect([run.countdown.value.remainingSeconds, run.timeUps()]).toEqual([0, 1]);
  });

  test('starting again counts from the full limit, with no tick of the first run left over', () => {
    const run = setup(15);
    run.advance(5500);
    // The restart at 5500 cancels the tick due at 6000 and sets one for 6500. At 6499 the full 15
    // still shows, and 14,001 ms later, at 20,500, the new run ends.
    run.countdown.start(15);
    expect(run.countdown.value.remainingSeconds).toBe(15);
    run.advance(999);
    expect(run.countdown.value.remainingSeconds).toBe(15);
    run.advance(14_001);
    expect([run.countdown.value.remainingSeconds, run.timeUps()]).toEqual([0, 1]);
  });

  test('disposed with its screen, it neither ticks nor runs out', () => {
    const run = setup(2);
    run.countdown.dispose();
    run.advance(5000);
    expect([run.seen, run.timeUps(), run.pending()]).toEqual([['2'], 0, 0]);
    // `start` returns at once on a closed countdown, so no timer outlives the screen.
    run.countdown.start(2);
    expect(run.pending()).toBe(0);
  });
});

describe('the countdown paused while the exercise cannot be seen', () => {
  test('stands still while paused and goes on from where it stood, on whole seconds of running time', () => {
    const run = setup(15);
    run.advance(4600);
    run.countdown.pause();
    run.advance(60_000);
    expect([run.countdown.value.remainingSeconds, run.timeUps(), run.pending()]).toEqual([11, 0, 0]);
    // Resuming moves the start on by the 60 s paused, so the time run is 4600 ms again and the
    // next tick is 400 ms away.
    run.countdown.resume();
    run.advance(399);
    expect(run.countdown.value.remainingSeconds).toBe(11);
    run.advance(1);
    expect(run.countdown.value.remainingSeconds).toBe(10);
    run.advance(10_000);
    expect([run.countdown.value.remainingSeconds, run.timeUps()]).toEqual([0, 1]);
  });

  test('pauses counted once, resumes without a pause changing nothing, several pauses adding up', () => {
    const run = setup(10);
    run.countdown.resume();
    run.advance(2000);
    run.countdown.pause();
    run.advance(1000);
    // This second pause must not move the moment of the first. If it did, only 1 s of the 2 s
    // pause would be left out, and the check below would find 4 instead of 5.
    run.countdown.pause();
    run.advance(1000);
    run.countdown.resume();
    run.advance(3000);
    run.countdown.pause();
    run.advance(30_000);
    run.countdown.resume();
    expect(run.countdown.value.remainingSeconds).toBe(5);
    run.advance(5000);
    expect(run.timeUps()).toBe(1);
  });

  test('started again while paused, it shows the full limit and counts only once resumed', () => {
    const run = setup(15);
    run.advance(3000);
    run.countdown.pause();
    run.countdown.start(15);
    run.advance(20_000);
    expect([run.countdown.value.remainingSeconds, run.pending()]).toEqual([15, 0]);
    run.countdown.resume();
    run.advance(15_000);
    expect([run.countdown.value.remainingSeconds, run.timeUps()]).toEqual([0, 1]);
  });

  test('never started (no time limit), resuming schedules nothing', () => {
    const fake = fakeClock();
    const countdown = new Countdown(() => {}, fake.clock);
    countdown.pause();
    // The pause is lifted, but `resume` schedules a tick only for a countdown that was started.
    countdown.resume();
    expect(fake.pending()).toBe(0);
  });
});

describe('the countdown stopped', () => {
  test('stays stopped when the page is hidden and seen again', () => {
    const run = setup(5);
    run.advance(1000);
    run.countdown.stop();
    run.countdown.pause();
    // `stop` leaves the value at 4 and clears the running mark, which is what keeps this `resume`
    // from setting a timer.
    run.countdown.resume();
    run.advance(10_000);
    expect([run.countdown.value.remainingSeconds, run.timeUps(), run.pending()]).toEqual([4, 0, 0]);
  });
});
