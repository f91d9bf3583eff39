import type { WeekFigures } from '../../exercise/progress-figures';
import type { Language } from '../../shared/texts';
import { fillText, type ProgressText, percentText, secondsText, weeksText } from './format';

/** A point of a series, at its week's index. */
export interface ChartPoint {
  readonly week: number;
  readonly x: number;
  readonly y: number;
}

/** One panel of the chart: its box, its scale's labels, and its series as runs of weeks in a row. */
export interface ChartPanel {
  readonly top: number;
  readonly height: number;
  /** Value labels of the scale, with their heights. */
  readonly ticks: readonly { readonly y: number; readonly value: number }[];
  /** Runs of consecutive weeks with a value; a week without one breaks the line. */
  readonly runs: readonly (readonly ChartPoint[])[];
}

export interface ChartGeometry {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly right: number;
  /** Where the week labels stand: the first, middle and last weeks. */
  readonly labels: readonly { readonly week: number; readonly x: number }[];
  /** Median time of right answers, in ms. */
  readonly time: ChartPanel;
  /** Accuracy, 0 to 1. */
  readonly accuracy: ChartPanel;
}

const LEFT = 40;
const RIGHT = 14;
/** Each panel's title stands this far above its top line. */
export const TITLE_RISE = 14;
const TIME_TOP = 24;
const TIME_HEIGHT = 84;
const ACCURACY_TOP = TIME_TOP + TIME_HEIGHT + 44;
const ACCURACY_HEIGHT = 56;
const LABELS_HEIGHT = 28;

/** Cuts a series into runs of weeks in a row; a week without a value ends a run. */
function runs(
  weeks: readonly (WeekFigures | null)[],
  value: (w: WeekFigures) => number | undefined,
  point: (week: number, v: number) => ChartPoint,
): ChartPoint[][] {
  const result: ChartPoint[][] = [];
  let run: ChartPoint[] = [];
  weeks.forEach((w, i) => {
    const v = w === null ? undefined : value(w);
    if (v === undefined) {
      if (run.length > 0) result.push(run);
      run = [];
    } else {
      run.push(point(i, v));
    }
  });
  if (run.length > 0) result.push(run);
  return result;
}

/**
 * The chart of twelve weeks in a box `width` wide: the median time above (its scale from 0 to the next whole
 * second above the slowest week, so its middle line falls on a half second), the accuracy below (0 to 100 %), sharing the weeks across.
 */
export function weeklyChartGeometry(weeks: readonly (WeekFigures | null)[], width: number): ChartGeometry {
  const span = Math.max(1, weeks.length - 1);
  const x = (week: number) => LEFT + ((width - LEFT - RIGHT) * week) / span;
  const slowest = Math.max(0, ...weeks.map((w) => w?.medianMs ?? 0));
  const timeMax = Math.max(1000, Math.ceil(slowest / 1000) * 1000);
  const timeY = (ms: number) => TIME_TOP + TIME_HEIGHT * (1 - ms / timeMax);
  const accuracyY = (share: number) => ACCURACY_TOP + ACCURACY_HEIGHT * (1 - share);
  const last = weeks.length - 1;
  return {
    width,
    height: ACCURACY_TOP + ACCURACY_HEIGHT + LABELS_HEIGHT,
    left: LEFT,
    right: RIGHT,
    labels: [0, Math.round(last / 2), last].map((week) => ({ week, x: x(week) })),
    time: {
      top: TIME_TOP,
      height: TIME_HEIGHT,
      ticks: [0, timeMax / 2, timeMax].map((value) => ({ value, y: timeY(value) })),
      runs: runs(
        weeks,
        (w) => w.medianMs,
        (week, v) => ({ week, x: x(week), y: timeY(v) }),
      ),
    },
    accuracy: {
      top: ACCURACY_TOP,
      height: ACCURACY_HEIGHT,
      ticks: [0, 0.5, 1].map((value) => ({ value, y: accuracyY(value) })),
      runs: runs(
        weeks,
        (w) => w.accuracy,
        (week, v) => ({ week, x: x(week), y: accuracyY(v) }),
      ),
    },
  };
}

/** One sentence on how a value moved between the first and the last week that have it. */
function trend(
  weeks: readonly (WeekFigures | null)[],
  value: (w: WeekFigures) => number | undefined,
  shown: (v: number) => string,
  keys: { fell: string; rose: string; same: string; one: string },
  t: ProgressText,
  language: Language,
): string | undefined {
  const indexed = weeks.flatMap((w, i) => {
    const v = w === null ? undefined : value(w);
    return v === undefined ? [] : [{ i, v }];
  });
  const first = indexed[0];
  const latest = indexed.at(-1);
  if (first === undefined || latest === undefined) return undefined;
  const to = shown(latest.v);
  if (first === latest) return fillText(keys.one, { to });
  const from = shown(first.v);
  const values = { from, to, weeks: weeksText(latest.i - first.i + 1, t, language) };
  // Compared as shown, so the sentence never says "fell from 1.2 s to 1.2 s".
  if (from === to) return fillText(keys.same, values);
  return fillText(latest.v < first.v ? keys.fell : keys.rose, values);
}

/**
 * What the chart says, in words: how the median time and the accuracy moved from the first to the last week
 * with practice, "Median time fell from 1.9 s to 1.2 s in 12 weeks. Accuracy rose from 70% to 85%."
 */
export function chartSummary(weeks: readonly (WeekFigures | null)[], t: ProgressText, language: Language): string {
  const time =
    trend(
      weeks,
      (w) => w.medianMs,
      (ms) => secondsText(ms, t, language),
      { fell: t('timeFell'), rose: t('timeRose'), same: t('timeSame'), one: t('timeOne') },
      t,
      language,
    ) ?? t('timeNone');
  const accuracy = trend(
    weeks,
    (w) => w.accuracy,
    (share) => percentText(share, t),
    { fell: t('accuracyFell'), rose: t('accuracyRose'), same: t('accuracySame'), one: t('accuracyOne') },
    t,
    language,
  );
  return accuracy === undefined ? time : `${time} ${accuracy}`;
}
