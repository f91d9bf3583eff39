// The weak-notes draw: the simulated learner's figures (median answers until the five weak notes reach 0.90, with
// the even and the weighted draw, over 1,000 learners), and the draw's own cost per question with 60 allowed notes
// at 4x CPU. Both run in the bench-only page of dist-harness/ (npm run build:harness), which imports the modules.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { median } from './browser.mjs';

const LEARNERS = 1_000;
const QUESTIONS = 2_000;
const RUNS = 7;

export async function weakNotesBench(ctx) {
  if (!existsSync(resolve(import.meta.dirname, '../dist-harness/weak-notes.html'))) {
    return [['weak notes', 'skipped: dist-harness/weak-notes.html missing (npm run build:harness)']];
  }
  // The simulation is a figure, not a timing: it runs unthrottled.
  const { context, page, cdp } = await ctx.page({ rate: 1 });
  try {
    await page.goto(new URL('harness/weak-notes.html', ctx.url).href);
    await page.locator('body[data-ready="yes"]').waitFor({ state: 'attached' });
    const rows = [];
    const figures = {};
    for (const kind of ['even', 'weighted']) {
      figures[kind] = await page.evaluate(([n, k]) => window.weakNotes.simulate(n, k), [LEARNERS, kind]);
    }
    const { even, weighted } = figures;
    const change = ((weighted.medianQuestions / even.medianQuestions - 1) * 100).toFixed(0);
    rows.push([
      `weak notes: simulated learners, median answers until 5 weak notes reach 0.90 (${LEARNERS.toLocaleString('en')} learners)`,
      `even ${even.medianQuestions}, weighted ${weighted.medianQuestions} (${change} %)`,
    ]);
    rows.push([
      'weak notes: learners who got there (even, weighted)',
      `${even.reached}, ${weighted.reached} of ${LEARNERS.toLocaleString('en')}`,
    ]);
    rows.push([
      'weak notes: lowest strong-note recall then, median (least) (even, weighted)',
      `${even.lowestStrongMedian.toFixed(3)} (${even.lowestStrongLeast.toFixed(3)}), ` +
        `${weighted.lowestStrongMedian.toFixed(3)} (${weighted.lowestStrongLeast.toFixed(3)})`,
    ]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const kind of ['weighted', 'even']) {
      await page.evaluate(([q, k]) => window.weakNotes.drawCost(q, k), [QUESTIONS / 4, kind]);
      const times = [];
      let notes = 0;
      for (let i = 0; i < RUNS; i++) {
        const cost = await page.evaluate(([q, k]) => window.weakNotes.drawCost(q, k), [QUESTIONS, kind]);
        times.push(cost.msPerQuestion);
        notes = cost.notes;
      }
      const goal = kind === 'weighted' ? '; goal < 0.1 ms' : '';
      rows.push([
        `weak notes: ${kind} draw, cost per question, ${notes} notes, median of ${RUNS} x ${QUESTIONS.toLocaleString('en')} (CPU 4x${goal})`,
        `${(median(times) * 1000).toFixed(1)} µs`,
      ]);
    }
    // A month of daily practice, and of a lot of it: 10 and 100 exercises of 40 answers a day.
    for (const answers of [12_000, 120_000]) {
      await page.evaluate((n) => window.weakNotes.startCost(n), 1_000);
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await page.evaluate((n) => window.weakNotes.startCost(n), answers));
      rows.push([
        `weak notes: weights from ${answers.toLocaleString('en')} stored answers at an exercise's start (CPU 4x)`,
        `${median(times).toFixed(1)} ms`,
      ]);
    }
    return rows;
  } finally {
    await context.close();
  }
}
