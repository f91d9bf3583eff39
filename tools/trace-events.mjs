// Reading a Chromium trace, for the profiling tools: the renderer's main thread and its events as spans.

/** The renderer's main thread: the CrRendererMain thread with the most events. */
export function mainThread(events) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const count = (t) => events.filter((e) => e.pid === t.pid && e.tid === t.tid).length;
  return names.map((t) => ({ pid: t.pid, tid: t.tid, n: count(t) })).sort((a, b) => b.n - a.n)[0];
}

/** The events of one thread as spans { start, end, name, args }, B/E pairs joined; sorted by start, outer first. */
export function spans(events, thread) {
  const out = [];
  const open = [];
  for (const e of events) {
    if (e.pid !== thread.pid || e.tid !== thread.tid) continue;
    if (e.ph === 'X' && e.dur !== undefined) out.push({ start: e.ts, end: e.ts + e.dur, name: e.name, args: e.args });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const b = open.pop();
      if (b) out.push({ start: b.ts, end: e.ts, name: b.name, args: b.args });
    }
  }
  return out.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** The trace categories the profilers record; EXTRA_CATEGORIES (comma-separated) adds more. */
export const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
  'loading',
  'cc',
  'toplevel',
  ...(process.env.EXTRA_CATEGORIES ?? '').split(',').filter(Boolean),
];

/** The kind of main-thread work of a trace event, by its name; self time of anything else counts as "other". */
const KINDS = [
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|FireIdleCallback|XHR|ResourceReceive|ParseHTML|CompileScript|EvaluateModule)/,
  ],
  ['gc', /(GC|Gc|gc)(\b|[A-Z_]|$)|BlinkGC|CppGC|Scavenge|MinorMS|MarkCompact/],
  [
    'style',
    /^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|ParseAuthorStyleSheet|InvalidateLayout|StyleInvalidator)/,
  ],
  ['layout', /^(Layout|UpdateLayerTree|IntersectionObserverController|ResizeObserver)/],
  ['prepaint', /^PrePaint/],
  ['paint', /^(Paint|PaintImage|UpdateLayer|RasterTask|Decode)/],
  ['layerize', /^(Layerize|UpdateLayers|CompositingRequirements)/],
  ['commit', /(Commit|ProxyMain::BeginMainFrame::commit)/],
  [
    'frame',
    /^(BeginMainThreadFrame|BeginMainFrame|Animate|ScrollbarAnimation|UpdateAnimations|Animation Frame Fired|ProxyMain::BeginMainFrame)/,
  ],
];
export const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? 'other';

/**
 * A CPU profile's self time per function ("name file:line", in µs), busiest first; only samples taken within
 * [from, to] on the profile's clock, when given.
 */
export function functionSelfTimes(profile, from = Number.NEGATIVE_INFINITY, to = Number.POSITIVE_INFINITY) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t < from || t > to) return;
    const frame = byId.get(id).callFrame;
    const file = frame.url.split('/').pop();
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  return [...self].sort((a, b) => b[1] - a[1]);
}
