import { expect, test } from 'vitest';
import { medianOf, simulateLearner, simulateLearners } from './learner-simulation';

const LEARNERS = 200;
/** About 2 s on an idle machine; a busy one may take several times that, and that is no fault of the draw. */
const SLOW = { timeout: 60_000 };

test(
  'on 200 simulated learners the weighted draw brings the weak notes to 0.90 in at most 60 % of the even questions, strong notes kept',
  SLOW,
  () => {
    const even = simulateLearners(LEARNERS, 1, 'even');
    const weighted = simulateLearners(LEARNERS, 1, 'weighted');
    for (const runs of [even, weighted]) expect(runs.every((r) => r.reached)).toBe(true);
    const evenMedian = medianOf(even.map((r) => r.questions));
    const weightedMedian = medianOf(weighted.map((r) => r.questions));
    expect(weightedMedian).toBeLessThanOrEqual(0.6 * evenMedian);
    // No strong note is left to slip below 0.90 while the weak ones are practised.
    expect(Math.min(...weighted.map((r) => r.lowestStrong))).toBeGreaterThanOrEqual(0.9);
  },
);

test('a learner is the same for the same seed, and another for another', () => {
  expect(simulateLearner(42, 'weighted')).toEqual(simulateLearner(42, 'weighted'));
  expect(simulateLearner(42, 'weighted')).not.toEqual(simulateLearner(43, 'weighted'));
});

test('a learner who has not got there by the cap stops there, not reached', () => {
  const run = simulateLearner(1, 'even', { maxQuestions: 50 });
  expect([run.questions, run.reached]).toEqual([50, false]);
});
