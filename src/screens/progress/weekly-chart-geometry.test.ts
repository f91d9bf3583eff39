/*
 * Checks the weekly chart as numbers and as words: `weeklyChartGeometry` turns twelve weeks into
 * line runs, ticks and labels, and `chartSummary` says the same weeks in a sentence. Both take
 * their data from `weeks`, which lets each case be read as a row of cells.
 */
import { describe, expect, test } from 'vitest';
import type { WeekFigures } from '../../exercise/progress-figures';
import { textIn } from '../../shared/texts';
import { PROGRESS_TEXTS } from './texts';
import { chartSummary, weeklyChartGeometry } from './weekly-chart-geometry';

/** Twelve weeks from a picture: "1900/70" is a week of 1.9 s and 70 %, "-" a week without practice, "x/50" untimed. */
function weeks(...cells: string[]): (WeekFigures | null)[] {
  // "1900/70" becomes 70 right of 100, an accuracy of 0.7 and a median of 1900 ms. `start` is just
  // the cell's index, not a date.
  return cells.map((cell, i) => {
    if (cell === '-') return null;
    const [ms, percent] = cell.split('/');
    return {
      start: i,
      answers: 100,
      correct: Number(percent),
      accuracy: Number(percent) / 100,
      medianMs: ms === 'x' ? undefined : Number(ms),
    };
  });
}
/**
 * Ten empty weeks, so one cell at each end makes up twelve.
 */
const GAPS = Array(10).fill('-');

describe('weekly chart', () => {
  test('a week without practice breaks the lines; a lone week is a point of its own', () => {
    const g = weeklyChartGeometry(
      weeks('1900/70', '1800/72', '-', '1500/80', '-', '-', '-', '-', 'x/85', '1300/84', '1200/88', '-'),
      340,
    );
    expect(g.time.runs.map((run) => run.map((p) => p.week))).toEqual([[0, 1], [3], [9, 10]]);
    // Week 8 is untimed: it has an accuracy but no time, so this run starts one week before the
    // time run.
    expect(g.accuracy.runs.map((run) => run.map((p) => p.week))).toEqual([[0, 1], [3], [8, 9, 10]]);
    // Slower is higher up, and the scale reaches the next whole second above the slowest week.
    const [first, second] = g.time.runs[0]!;
    expect(first!.y).toBeLessThan(second!.y);
    // The slowest week is 1900 ms, so the scale ends at 2000.
    expect(g.time.ticks.map((t) => t.value)).toEqual([0, 1000, 2000]);
    expect(first!.x).toBe(g.left);
    expect(g.labels.map((l) => l.week)).toEqual([0, 6, 11]);
    expect(g.labels.at(-1)!.x).toBe(340 - g.right);
  });

  test.each([
    [
      'time fell, accuracy rose',
      weeks('1900/70', ...GAPS, '1200/85'),
      'Median time fell from 1.9 s to 1.2 s in 12 weeks. Accuracy rose from 70% to 85%.',
      'Mediana czasu spadła z 1,9 s do 1,2 s w ciągu 12 tygodni. Trafność wzrosła z 70 % do 85 %.',
    ],
    [
      'from the first week with practice to the last',
      weeks('-', '-', '1000/90', '1500/80', '-', '-', '-', '-', '-', '-', '-', '-'),
      'Median time rose from 1.0 s to 1.5 s in 2 weeks. Accuracy fell from 90% to 80%.',
      'Mediana czasu wzrosła z 1,0 s do 1,5 s w ciągu 2 tygodni. Trafność spadła z 90 % do 80 %.',
    ],
    [
      'the same once rounded',
      weeks('1230/80', ...GAPS, '1180/80'),
      'Median time stayed at 1.2 s over 12 weeks. Accuracy stayed at 80%.',
      'Mediana czasu: 1,2 s, bez zmian w ciągu 12 tygodni. Trafność: 80 %, bez zmian.',
    ],
    [
      'one week',
      weeks(...GAPS, '-', '1400/75'),
      'Median time: 1.4 s, from one week of practice. Accuracy: 75%.',
      'Mediana czasu: 1,4 s, z jednego tygodnia ćwiczeń. Trafność: 75 %.',
    ],
    [
      'no right answer timed',
      weeks(...GAPS, 'x/0', 'x/10'),
      'No timed right answers yet. Accuracy rose from 0% to 10%.',
      'Nie ma jeszcze zmierzonych dobrych odpowiedzi. Trafność wzrosła z 0 % do 10 %.',
    ],
  ])('%s', (_, data, english, polish) => {
    // Takes the language first, then the key, as `chartSummary` wants a lookup already bound to
    // its language.
    const t = (language: 'pl' | 'en') => (key: keyof typeof PROGRESS_TEXTS) => textIn(PROGRESS_TEXTS, key, language);
    // Weeks are counted with both ends, so practice in weeks 2 and 3 spans 2 weeks. Change is
    // judged on the rounded figures: 1230 and 1180 ms both read 1.2 s and count as the same.
    expect(chartSummary(data, t('en'), 'en')).toBe(english);
    expect(chartSummary(data, t('pl'), 'pl')).toBe(polish);
  });
});
