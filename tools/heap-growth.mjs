// What the JS heap gains between answer 100 and answer 1,000 of a long exercise, by constructor: answers the real
// exercise screen of the build at the phone profile, takes a heap snapshot after each (after a garbage
// collection), and lists the constructors whose objects grew the most, with their counts. Run after
// `npm run build && npm run build:harness`. Usage: node tools/heap-growth.mjs [--top N]

import { withServedBuild } from '../bench/browser.mjs';
import { openExercise } from '../bench/exercise.mjs';
import { keyPoint, RHYTHMS, tapRun } from '../bench/taps.mjs';

const at = process.argv.indexOf('--top');
const top = at < 0 ? 25 : Number(process.argv[at + 1]);

/** Self size and count per node name of a heap snapshot taken now. */
async function snapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join(''));
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byName = new Map();
  for (let i = 0; i < heap.nodes.length; i += width) {
    const type = types[heap.nodes[i + typeAt]];
    const name = ['object', 'closure', 'native'].includes(type)
      ? `${type === 'object' ? '' : `(${type}) `}${heap.strings[heap.nodes[i + nameAt]]}`
      : `(${type})`;
    const entry = byName.get(name) ?? { size: 0, count: 0 };
    entry.size += heap.nodes[i + sizeAt];
    entry.count += 1;
    byName.set(name, entry);
  }
  return byName;
}

await withServedBuild(async (ctx) => {
  const { context, page, cdp } = await openExercise(ctx, false);
  await cdp.send('HeapProfiler.enable');
  const quick = RHYTHMS.quick;
  try {
    await tapRun(page, cdp, keyPoint, quick, 100, { right: true });
    const before = await snapshot(cdp);
    await tapRun(page, cdp, keyPoint, quick, 900, { right: true });
    const after = await snapshot(cdp);
    const rows = [...after].map(([name, a]) => {
      const b = before.get(name) ?? { size: 0, count: 0 };
      return { name, size: a.size - b.size, count: a.count - b.count };
    });
    const total = rows.reduce((sum, r) => sum + r.size, 0);
    console.log(`heap growth from answer 100 to 1,000: ${(total / 1024).toFixed(0)} KiB`);
    for (const r of rows.sort((x, y) => y.size - x.size).slice(0, top)) {
      console.log(
        `${(r.size / 1024).toFixed(1).padStart(8)} KiB ${String(r.count).padStart(7)}  ${r.name.slice(0, 80)}`,
      );
    }
  } finally {
    await context.close();
  }
});
