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
