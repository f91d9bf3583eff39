// What a first visit transfers: the files the home screen fetches until it is drawn and the network is quiet
// (the service worker's lazily loaded client included), and beside them what the service worker then
// downloads into its precache. Sizes come from dist/, raw and gzip (as a server would send them compressed).
import { readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KINDS = ['JS', 'CSS', 'fonts', 'other'];

function kind(file) {
  const ext = extname(file);
  if (ext === '.js') return 'JS';
  if (ext === '.css') return 'CSS';
  if (ext === '.woff2' || ext === '.woff' || ext === '.ttf') return 'fonts';
  return 'other';
}

/** The dist/ file a served URL stands for, or undefined for one that is not ours (data:, another origin). */
function distFile(url, base) {
  if (!url.startsWith(base)) return undefined;
  const path = decodeURIComponent(new URL(url).pathname).slice(1);
  return path === '' ? 'index.html' : path;
}

function sizes(dist, files) {
  const totals = new Map(KINDS.map((k) => [k, { count: 0, raw: 0, gzip: 0 }]));
  for (const file of files) {
    let data;
    try {
      data = readFileSync(join(dist, file));
    } catch {
      continue;
    }
    const t = totals.get(kind(file));
    t.count++;
    t.raw += data.length;
    t.gzip += gzipSync(data).length;
  }
  return totals;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

/**
 * The styles and scripts written into the page itself (the launch screen's, the prerendered home's, the language
 * switch), gzip each: CSS and JS that home loads too, though in no file of their own.
 */
function inlineCode(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const blocks = [...html.matchAll(/<(style|script)\b[^>]*>([\s\S]*?)<\/\1>/g)].filter((m) => m[2].trim() !== '');
  return blocks.reduce((sum, m) => sum + gzipSync(m[2]).length, 0);
}

export async function bytesBench(ctx) {
  const dist = join(import.meta.dirname, '../dist');
  const { context, page } = await ctx.page({ rate: 1, serviceWorkers: 'allow' });
  try {
    const pageFiles = new Set();
    const workerFiles = new Set();
    context.on('request', (request) => {
      const file = distFile(request.url(), ctx.url);
      if (file === undefined) return;
      (request.serviceWorker() ? workerFiles : pageFiles).add(file);
    });
    await page.goto(ctx.url);
    await page.waitForURL(/#\/home$/);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    // What home fetches ahead once it is idle (the exercise screen's code and fonts) is not home's to draw: the files
    // first asked for after the page's mark of that moment are counted apart.
    const mark = 'solvina:exercise-prefetch';
    await page
      .waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: 10_000 })
      .catch(() => {});
    await page.waitForLoadState('networkidle');
    const aheadUrls = await page.evaluate((name) => {
      const at = performance.getEntriesByName(name)[0]?.startTime ?? Number.POSITIVE_INFINITY;
      const entries = performance.getEntriesByType('resource');
      const before = new Set(entries.filter((e) => e.startTime < at).map((e) => e.name));
      return entries.filter((e) => e.startTime >= at && !before.has(e.name)).map((e) => e.name);
    }, mark);
    const ahead = new Set(aheadUrls.map((url) => distFile(url, ctx.url)).filter((f) => f !== undefined));
    const first = sizes(
      dist,
      [...pageFiles].filter((f) => !ahead.has(f)),
    );
    const rows = KINDS.map((k) => {
      const t = first.get(k);
      return [`first load of home: ${k}`, `${t.count} files, ${kb(t.raw)} raw, ${kb(t.gzip)} gzip`];
    });
    const code = first.get('JS').gzip + first.get('CSS').gzip;
    rows.push(['first load of home: JS + CSS files, gzip (goal < 40 KiB)', `${kb(code)} (${code} B)`]);
    const inline = inlineCode(dist);
    rows.push([
      'first load of home: with the inline styles and scripts of index.html, gzip',
      `${kb(code + inline)} (${code + inline} B; inline ${inline} B)`,
    ]);
    const fetchedAhead = sizes(dist, ahead);
    rows.push([
      'home idle: fetched ahead for Start (exercise code and fonts), gzip',
      KINDS.map((k) => `${k} ${kb(fetchedAhead.get(k).gzip)}`).join(', '),
    ]);
    const precached = sizes(dist, workerFiles);
    const all = [...precached.values()].reduce((s, t) => ({ count: s.count + t.count, raw: s.raw + t.raw }), {
      count: 0,
      raw: 0,
    });
    const worker = statSync(join(dist, 'sw.js')).size;
    rows.push([
      'first visit: precache the service worker downloads after home',
      `${all.count} files, ${kb(all.raw)} (and the worker itself, sw.js: ${kb(worker)})`,
    ]);
    return rows;
  } finally {
    await context.close();
  }
}
