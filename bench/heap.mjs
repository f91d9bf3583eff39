// Heap across exercises: one user's session of many notes-limit exercises, each closed on its summary and started
// again from home, as a learner plays them. The JS heap after a garbage collection on home, after the exercises
// that hold the first 100 answers and after those that hold 1,000: screens, summaries and their animation player
// come and go, and what they leave behind must not pile up.
import { openExercise } from './exercise.mjs';
import { keyPoint, RHYTHMS, tapRun } from './taps.mjs';

/** The longest notes limit offered, so that 1,000 answers are twenty exercises with their summaries. */
const NOTES_PER_EXERCISE = 50;
const FIRST = 100;
const LAST = 1000;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function heapAcrossBench(ctx) {
  const { context, page, cdp } = await openExercise(ctx, false, {
    settings: { gameOverReasonMode: 'notesLimit', notesLimit: NOTES_PER_EXERCISE },
  });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const figures = new Map();
  try {
    for (let answered = NOTES_PER_EXERCISE; answered <= LAST; answered += NOTES_PER_EXERCISE) {
      await tapRun(page, cdp, keyPoint, RHYTHMS.quick, NOTES_PER_EXERCISE, { right: true });
      await page.waitForURL(/#\/solvina\/game-summary$/);
      await page.getByRole('button', { name: 'Close', exact: true }).tap();
      await page.waitForURL(/#\/home$/);
      if (answered === FIRST || answered === LAST) figures.set(answered, await heap());
      if (answered === LAST) break;
      await page.getByRole('button', { name: 'Start', exact: true }).tap();
      await page.waitForURL(/#\/solvina\/game$/);
      await page.locator('[data-note]').first().waitFor();
    }
    const first = figures.get(FIRST);
    const last = figures.get(LAST);
    const growth = last - first;
    const exercises = (answers) => `${answers / NOTES_PER_EXERCISE} exercises`;
    return [
      [`across exercises: JS heap on home after ${FIRST} answers (${exercises(FIRST)}), after GC`, kib(first)],
      [
        `across exercises: JS heap on home after ${LAST} answers (${exercises(LAST)} and their summaries), after GC`,
        `${kib(last)} (${growth >= 0 ? '+' : ''}${kib(growth)}, ${((growth / first) * 100).toFixed(1)} %)`,
      ],
    ];
  } finally {
    await context.close();
  }
}
