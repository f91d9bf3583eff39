// First-load and precache bytes of the production build in dist/.
import { readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

function kind(file) {
  const ext = extname(file);
  if (ext === '.js') return 'JS';
  if (ext === '.css') return 'CSS';
  if (ext === '.woff2' || ext === '.woff' || ext === '.ttf') return 'fonts';
  return 'other';
}

/** Files the browser fetches to show the first screen: index.html and what it references, transitively for CSS and JS imports. */
function firstLoadFiles(dist) {
  const seen = new Set();
  const queue = ['index.html'];
  while (queue.length > 0) {
    const rel = queue.shift();
    if (seen.has(rel)) continue;
    seen.add(rel);
    let text;
    try {
      text = readFileSync(join(dist, rel), 'utf8');
    } catch {
      seen.delete(rel);
      continue;
    }
    if (!/\.(html|css|js)$/.test(rel)) continue;
    const refs = [
      ...text.matchAll(/(?:src|href)="\/?([^"#?]+\.(?:js|css|woff2|svg|png|webmanifest))"/g),
      ...text.matchAll(/url\(["']?\/?([^"')?#]+\.(?:woff2|svg|png))["']?\)/g),
      ...(rel.endsWith('.js') ? text.matchAll(/^import\s*["']\.\/([^"']+\.js)["']/gm) : []),
    ].map((m) => m[1]);
    for (const ref of refs) {
      const base = rel.includes('/') ? rel.slice(0, rel.lastIndexOf('/') + 1) : '';
      const resolved = ref.startsWith('assets/') || ref.startsWith('icons/') ? ref : join(base, ref);
      queue.push(relative('.', resolved));
    }
  }
  return [...seen];
}

export function byteRows(dist) {
  const totals = new Map(['JS', 'CSS', 'fonts', 'other'].map((k) => [k, { raw: 0, gzip: 0 }]));
  for (const rel of firstLoadFiles(dist)) {
    const data = readFileSync(join(dist, rel));
    const t = totals.get(kind(rel));
    t.raw += data.length;
    t.gzip += gzipSync(data).length;
  }
  const rows = [...totals].map(([k, t]) => [`first load: ${k}`, `${kb(t.raw)} raw, ${kb(t.gzip)} gzip`]);
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1]);
  const precache = urls.reduce((sum, u) => {
    try {
      return sum + statSync(join(dist, u)).size;
    } catch {
      return sum;
    }
  }, 0);
  rows.push(['precache (all files)', `${urls.length} files, ${kb(precache)}`]);
  return rows;
}

function kb(n) {
  return `${(n / 1024).toFixed(1)} KiB`;
}
