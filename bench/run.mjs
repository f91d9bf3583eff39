// Measures and prints one table; it never fails on a number. Run through `npm run bench`, which builds first.
import { resolve } from 'node:path';
import { byteRows } from './bytes.mjs';
import { exerciseBench } from './exercise.mjs';
import { notationBench } from './notation.mjs';
import { soundBench } from './sound.mjs';
import { startupBench } from './startup.mjs';
import { storageBench } from './storage.mjs';

const dist = resolve(import.meta.dirname, '../dist');
const rows = [...byteRows(dist)];

// Browser sections each take a served build and return [label, value] rows.
const sections = [soundBench, exerciseBench, storageBench, startupBench, notationBench];
if (sections.length > 0) {
  const { withServedBuild } = await import('./browser.mjs');
  await withServedBuild(async (ctx) => {
    for (const section of sections) {
      try {
        rows.push(...(await section(ctx)));
      } catch (error) {
        rows.push([`${section.name}`, `failed: ${error instanceof Error ? error.message : error}`]);
      }
    }
  });
}

const width = Math.max(...rows.map(([label]) => label.length));
console.log(`${'measure'.padEnd(width)} | value`);
console.log(`${'-'.repeat(width)}-|-${'-'.repeat(40)}`);
for (const [label, value] of rows) console.log(`${label.padEnd(width)} | ${value}`);
