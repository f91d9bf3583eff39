// Measures and prints one table; it never fails on a number. Run through `npm run bench`, which builds first;
// `npm run bench -- startup bytes` runs only the sections named.
import { withServedBuild } from './browser.mjs';
import { bytesBench } from './bytes.mjs';
import { exerciseBench, timeStripBench } from './exercise.mjs';
import { heapAcrossBench } from './heap.mjs';
import { microphoneBench } from './microphone.mjs';
import { notationBench } from './notation.mjs';
import { progressBench } from './progress.mjs';
import { soundBench } from './sound.mjs';
import { startExerciseBench, startupBench } from './startup.mjs';
import { storageBench } from './storage.mjs';
import { weakNotesBench } from './weak-notes.mjs';

// Each section takes the served build and returns [label, value] rows. The start-up runs before the store's
// sections: after their large databases the same browser started the app about 50 ms slower.
const SECTIONS = {
  bytes: bytesBench,
  startup: startupBench,
  start: startExerciseBench,
  sound: soundBench,
  exercise: exerciseBench,
  'time-strip': timeStripBench,
  heap: heapAcrossBench,
  microphone: microphoneBench,
  storage: storageBench,
  notation: notationBench,
  'weak-notes': weakNotesBench,
  progress: progressBench,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in SECTIONS));
if (unknown.length > 0) {
  console.error(`unknown section ${unknown.join(', ')}; the sections are ${Object.keys(SECTIONS).join(', ')}`);
  process.exit(2);
}
const chosen = asked.length > 0 ? asked : Object.keys(SECTIONS);

const rows = [];
await withServedBuild(async (ctx) => {
  for (const name of chosen) {
    try {
      rows.push(...(await SECTIONS[name](ctx)));
    } catch (error) {
      rows.push([name, `failed: ${error instanceof Error ? error.message : error}`]);
    }
  }
});

const width = Math.max(...rows.map(([label]) => label.length));
console.log(`${'measure'.padEnd(width)} | value`);
console.log(`${'-'.repeat(width)}-|-${'-'.repeat(40)}`);
for (const [label, value] of rows) console.log(`${label.padEnd(width)} | ${value}`);
