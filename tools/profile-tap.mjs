// Where the main thread's time goes after a tap: answers the real exercise screen (or taps the bare twelve-button
// page) at the phone profile with the CPU throttled 4x, records a Chromium trace, and prints per tap the time of
// the renderer's main thread by kind (script, style, layout, paint, commit, GC, ...) and how many main-thread
// frames ran, from each touch down to the next (the whole tap, with the 200 ms press and the 300 ms strip).
// Builds the app and the test pages first unless --no-build.
// Usage: node tools/profile-tap.mjs [--no-build] [--bare] [--animations] [--reduced-motion] [--rapid] [--taps N] [--trace FILE] [--names] [--js [--cpuprofile FILE]]
//   --bare taps the bare twelve-button page instead, --animations adds the screen's animations to it;
//   --rapid taps at the benchmark's rapid rhythm instead of a finger's;
//   --trace FILE writes the raw trace (open it in Chromium's DevTools Performance panel);
//   --names lists the busiest trace event names by self time, to refine the kinds below;
//   --js samples the page's JavaScript instead and lists the functions with the most self time; it builds the app
//   unminified so that the functions keep their names (run `npm run build` again before serving dist/);
//   --cpuprofile FILE with --js writes the samples as a .cpuprofile (DevTools' Performance panel opens it).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, withServedBuild } from '../bench/browser.mjs';
import { openExercise } from '../bench/exercise.mjs';
import { buttonPoint, installTapTiming, keyPoint, RHYTHMS, tap } from '../bench/taps.mjs';
import { CATEGORIES, functionSelfTimes, kindOf, mainThread, spans } from './trace-events.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const TAPS = Number(option('--taps') ?? 30);
const WARM_UP = 5;

if (!args.includes('--no-build')) buildApp(root, { viteArgs: args.includes('--js') ? ['--minify', 'false'] : [] });

const MAIN_FRAME = /^(ProxyMain::BeginMainFrame|ThreadProxy::BeginMainFrame|BeginMainThreadFrame)$/;

/** The page's JavaScript sampled every 100 µs while `run` taps: self time per function, busiest first. */
async function sampleScript(cdp, run) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  const file = option('--cpuprofile');
  if (file) writeFileSync(file, JSON.stringify(profile));
  return functionSelfTimes(profile);
}

async function trace(cdp, run) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Self time of each span, clipped to [from, to). */
function selfTimes(all, from, to) {
  const result = [];
  const stack = [];
  const close = (until) => {
    while (stack.length > 0 && stack.at(-1).end <= until) {
      const s = stack.pop();
      result.push(s);
    }
  };
  for (const [start, end, name] of all) {
    if (end <= from || start >= to) continue;
    close(start);
    const s = { start: Math.max(start, from), end: Math.min(end, to), name, child: 0 };
    const parent = stack.at(-1);
    if (parent) parent.child += s.end - s.start;
    stack.push(s);
  }
  close(Number.POSITIVE_INFINITY);
  return result.map((s) => ({ name: s.name, self: Math.max(0, s.end - s.start - s.child) }));
}

function summarise(events, taps) {
  const thread = mainThread(events);
  const all = spans(events, thread).map((s) => [s.start, s.end, s.name]);
  const downs = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'EventDispatch')
    .filter((e) => e.args?.data?.type === 'pointerdown')
    .map((e) => e.ts)
    .slice(-taps);
  const period = (downs.at(-1) - downs[0]) / Math.max(1, downs.length - 1);
  const perKind = new Map();
  const perName = new Map();
  let frames = 0;
  downs.forEach((from, i) => {
    const to = downs[i + 1] ?? from + period;
    for (const { name, self } of selfTimes(all, from, to)) {
      const kind = kindOf(name);
      perKind.set(kind, (perKind.get(kind) ?? 0) + self);
      perName.set(name, (perName.get(name) ?? 0) + self);
    }
    frames += all.filter(([start, , name]) => MAIN_FRAME.test(name) && start >= from && start < to).length;
  });
  const n = downs.length;
  const lines = [`${n} taps, one every ${(period / 1000).toFixed(0)} ms; renderer main thread per tap, by kind:`];
  let total = 0;
  for (const [kind, us] of [...perKind].sort((a, b) => b[1] - a[1])) {
    total += us;
    lines.push(`  ${kind.padEnd(9)} ${(us / n / 1000).toFixed(2).padStart(7)} ms`);
  }
  lines.push(`  ${'total'.padEnd(9)} ${(total / n / 1000).toFixed(2).padStart(7)} ms`);
  lines.push(`  main-thread frames: ${(frames / n).toFixed(1)} per tap`);
  if (args.includes('--names')) {
    lines.push('busiest event names by self time, per tap:');
    for (const [name, us] of [...perName].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      lines.push(`  ${(us / n / 1000).toFixed(3).padStart(7)} ms  [${kindOf(name)}] ${name}`);
    }
  }
  return lines.join('\n');
}
const rhythm = args.includes('--rapid') ? RHYTHMS.rapid : RHYTHMS.finger;

await withServedBuild(async (ctx) => {
  const reducedMotion = args.includes('--reduced-motion');
  let opened;
  let pointOf;
  if (args.includes('--bare')) {
    opened = await ctx.page({ rate: 4 });
    if (reducedMotion) await opened.page.emulateMedia({ reducedMotion: 'reduce' });
    await opened.page.addInitScript(installTapTiming);
    const query = args.includes('--animations') ? '?animations' : '';
    await opened.page.goto(new URL(`harness/bare-buttons.html${query}`, ctx.url).href);
    await opened.page.locator('body[data-ready="yes"]').waitFor();
    pointOf = buttonPoint;
  } else {
    opened = await openExercise(ctx, true, { reducedMotion });
    pointOf = keyPoint;
  }
  const { page, cdp } = opened;
  const taps = async (from, count) => {
    for (let i = from; i < from + count; i++) await tap(page, cdp, await page.evaluate(pointOf, i), rhythm);
  };
  try {
    await taps(0, WARM_UP);
    if (args.includes('--js')) {
      const functions = await sampleScript(cdp, () => taps(WARM_UP, TAPS));
      console.log(`JavaScript self time per tap over ${TAPS} taps:`);
      for (const [name, us] of functions.slice(0, 40)) {
        console.log(`  ${(us / TAPS / 1000).toFixed(3).padStart(7)} ms  ${name}`);
      }
      return;
    }
    const events = await trace(cdp, () => taps(WARM_UP, TAPS));
    const file = option('--trace');
    if (file) writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(summarise(events, TAPS));
  } finally {
    await opened.context.close();
  }
});
