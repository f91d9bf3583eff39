import type { ExerciseRecord } from './exercise-record';
import type { Language } from './figures';
import { HINT_POINTS, HINTS_PER_EXERCISE } from './hint-points';

// Today's score against the daily goal, apart from the figures of a running exercise: home shows these at
// start-up, and the others come with the exercise and its summary.

/**
 * The daily goal's texts, as Polish/English pairs; the app's text catalogue takes them in, so that they live in
 * one catalogue with every other screen text.
 */
export const GOAL_TEXTS = {
  goalMissingBefore: { pl: 'Brakuje jeszcze ', en: 'There are still ' },
  goalMissingAfter: { pl: ' pkt do celu', en: ' points left to reach the goal' },
  goalReached: { pl: 'Dzienny cel osiągnięty!', en: 'Daily goal reached!' },
  goalAdjust: { pl: 'dostosuj ustawienia lub', en: 'adjust settings or' },
  goalStart: { pl: 'rozpocznij ćwiczenie!', en: 'start training!' },
} as const satisfies Record<string, Readonly<Record<Language, string>>>;

type GoalText = keyof typeof GOAL_TEXTS;

/**
 * Points of a stored exercise: its question points plus the unused-hint bonus, which only an exercise with a right
 * answer earns (only right answers carry points); never below 0.
 */
export function exercisePoints(record: ExerciseRecord): number {
  let points = record.questionNotes.reduce((sum, q) => sum + q.points, 0);
  const answeredRight = record.questionNotes.some((q) => q.points > 0);
  if (answeredRight && record.usedHintsCount < HINTS_PER_EXERCISE) {
    points += (HINTS_PER_EXERCISE - record.usedHintsCount) * HINT_POINTS;
  }
  return Math.max(0, points);
}

const NEAR_ENOUGH_MS = 2 * 24 * 60 * 60 * 1000;

const dayFormats = new Map<string, Intl.DateTimeFormat>();

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The calendar day of a moment in a time zone (the device's when absent), as YYYY-MM-DD.
 * The device's own day comes from the Date's local fields: the first Intl.DateTimeFormat of a run costs a slow
 * phone nearly 100 ms, and home shows today's score at start-up. A named zone (for tests) takes the formatter.
 */
export function localDay(epochMs: number, timeZone?: string): string {
  if (timeZone === undefined) {
    const date = new Date(epochMs);
    return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  }
  let format = dayFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    dayFormats.set(timeZone, format);
  }
  return format.format(epochMs);
}

/** Points of the exercises that ended on today's local calendar date; an absent end time counts as the epoch. */
export function todayScore(games: readonly ExerciseRecord[], now: number, timeZone?: string): number {
  const today = localDay(now, timeZone);
  let sum = 0;
  for (const game of games) {
    const end = game.endTime ?? 0;
    // No time zone is more than a day and a half from UTC, so only recent moments can share today's date;
    // this keeps the walk over a long history cheap.
    if (Math.abs(end - now) < NEAR_ENOUGH_MS && localDay(end, timeZone) === today) sum += exercisePoints(game);
  }
  return Math.max(0, sum);
}

export interface DailyGoalTexts {
  readonly reached: boolean;
  readonly headline: string;
  readonly adjustLine: string;
  readonly startLine: string;
}

/** The home screen's goal card texts for today's score against the daily goal. */
export function dailyGoalTexts(score: number, goal: number, language: Language): DailyGoalTexts {
  const text = (key: GoalText) => GOAL_TEXTS[key][language];
  if (score < goal) {
    return {
      reached: false,
      headline: text('goalMissingBefore') + (goal - score) + text('goalMissingAfter'),
      adjustLine: text('goalAdjust'),
      startLine: text('goalStart'),
    };
  }
  return { reached: true, headline: text('goalReached'), adjustLine: '', startLine: '' };
}
