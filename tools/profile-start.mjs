// Where the main thread's time goes from the Start tap on home to the frame that shows the first question: loads
// home cold at the phone profile with the CPU throttled 4x, waits while it is idle (as the benchmark does), taps
// Start, records a Chromium trace, and prints the renderer main thread's tasks from the lift to that frame, each
// with its time by kind and its busiest events, and the JavaScript functions with the most self time.
// Builds the app unminified first (so that functions keep their names) unless --no-build.
// Usage: node tools/profile-start.mjs [--no-build] [--trace FILE] [--cpuprofile FILE] [--runs N]
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, withServedBuild } from '../bench/browser.mjs';
import { homeBeforeStart, tapStart } from '../bench/startup.mjs';
import { CATEGORIES, functionSelfTimes, kindOf, mainThread, spans } from './trace-events.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const RUNS = Number(option('--runs') ?? 1);
if (!args.includes('--no-build')) buildApp(root, { viteArgs: ['--minify', 'false'] });

/** Self time per span inside one task. */
function selfTimes(inner) {
  const stack = [];
  const result = [];
  for (const s of inner) {
    while (stack.length > 0 && stack.at(-1).end <= s.start) result.push(stack.pop());
    const item = { ...s, child: 0 };
    if (stack.length > 0) stack.at(-1).child += s.end - s.start;
    stack.push(item);
  }
  result.push(...stack);
  return result.map((s) => ({ ...s, self: Math.max(0, s.end - s.start - s.child) }));
}

function label(s) {
  const d = s.args?.data ?? s.args?.beginData ?? {};
  if (s.name === 'EventDispatch') return `EventDispatch ${d.type}`;
  if (s.name === 'FunctionCall')
    return `FunctionCall ${d.functionName || ''} ${(d.url || '').split('/').pop()}:${d.lineNumber ?? ''}`;
  if (s.name === 'ResourceSendRequest') return `ResourceSendRequest ${(d.url || '').split('/').pop()}`;
  if (s.name === 'EvaluateScript' || s.name === 'v8.compileModule' || s.name === 'v8.evaluateModule')
    return `${s.name} ${(d.url || s.args?.fileName || '').split('/').pop()}`;
  if (s.name === 'TimerFire' || s.name === 'TimerInstall') return `${s.name} ${d.timerId ?? ''}`;
  return s.name;
}

function summarise(events, from, to) {
  const thread = mainThread(events);
  const all = spans(events, thread).filter((s) => s.end > from && s.start < to);
  const isTask = (s) => s.name === 'ThreadControllerImpl::RunTask' || s.name === 'RunTask';
  // Only the outermost task: the scheduler's task and the thread controller's wrap each other.
  const tasks = all.filter(
    (s) =>
      isTask(s) &&
      !all.some(
        (o) =>
          o !== s &&
          isTask(o) &&
          o.start <= s.start &&
          o.end >= s.end &&
          (o.start < s.start || o.end > s.end || all.indexOf(o) < all.indexOf(s)),
      ),
  );
  const lines = [];
  let total = 0;
  const kindTotal = new Map();
  for (const task of tasks) {
    const inner = all.filter((s) => s.start >= task.start && s.end <= task.end && s !== task);
    const dur = (task.end - task.start) / 1000;
    total += dur;
    const byKind = new Map();
    for (const s of selfTimes([task, ...inner])) {
      const k = kindOf(s.name);
      byKind.set(k, (byKind.get(k) ?? 0) + s.self);
      kindTotal.set(k, (kindTotal.get(k) ?? 0) + s.self);
    }
    if (dur < 0.5) continue;
    const kinds = [...byKind]
      .sort((a, b) => b[1] - a[1])
      .filter(([, v]) => v > 200)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
      .join(', ');
    lines.push(
      `+${((task.start - from) / 1000).toFixed(1).padStart(6)} ms  ${dur.toFixed(1).padStart(6)} ms  ${kinds}`,
    );
    const top = inner
      .filter((s) => s.end - s.start > 1000 && !/^(ThreadControllerImpl|RunTask)/.test(s.name))
      .slice(0, 14);
    for (const s of top) lines.push(`            ${((s.end - s.start) / 1000).toFixed(1).padStart(6)}  ${label(s)}`);
  }
  lines.push(
    `tasks total ${total.toFixed(1)} ms in ${((to - from) / 1000).toFixed(1)} ms; by kind: ${[...kindTotal]
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
      .join(', ')}`,
  );
  return lines.join('\n');
}

async function sampledAndTraced(cdp, run) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await done;
  return { events, profile, result };
}

await withServedBuild(async (ctx) => {
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await ctx.page({ rate: 4 });
    try {
      const point = await homeBeforeStart(page, ctx.url);
      const { events, profile, result } = await sampledAndTraced(cdp, async () => {
        const ms = await tapStart(page, cdp, point);
        await page.waitForTimeout(200);
        return ms;
      });
      const file = option('--trace');
      if (file)
        writeFileSync(
          RUNS > 1 ? file.replace(/(\.json)?$/, `-${run}$1`) : file,
          JSON.stringify({ traceEvents: events }),
        );
      const thread = mainThread(events);
      const up = events.find(
        (e) =>
          e.pid === thread.pid &&
          e.tid === thread.tid &&
          e.name === 'EventDispatch' &&
          e.args?.data?.type === 'pointerup',
      );
      const from = up.ts;
      const to = from + result * 1000;
      console.log(`run ${run + 1}: first question ${result.toFixed(0)} ms after the lift`);
      console.log(summarise(events, from - 2000, to + 20000));
      const cpu = option('--cpuprofile');
      if (cpu) writeFileSync(cpu, JSON.stringify(profile));
      console.log('JavaScript self time from the lift to the frame:');
      for (const [name, us] of functionSelfTimes(profile, from, to).slice(0, 40))
        console.log(`  ${(us / 1000).toFixed(2).padStart(7)} ms  ${name}`);
    } finally {
      await context.close();
    }
  }
});
