import { pitch } from '../music/pitch';
import type { ExerciseRecord } from './exercise-record';
import type { QuestionRecord } from './question-record';

export type Language = 'pl' | 'en';

/** What the figures read of a running or just finished exercise. */
export interface ExerciseProgress {
  readonly questionNotesList: readonly QuestionRecord[];
  readonly currentUsedHintsCount: number;
  readonly currentGameStartTime: number | undefined;
}

const HINTS_PER_EXERCISE = 2;
const HINT_POINTS = 80;

function isCorrect(q: QuestionRecord): boolean {
  return q.answerPitch !== undefined && q.answerPitch === pitch(q.questionNote);
}

/** Questions answered so far, right or wrong. */
export function givenAnswers(s: ExerciseProgress): number {
  return s.questionNotesList.filter((q) => q.answerPitch !== undefined).length;
}

/** Questions answered with the right pitch (any spelling of the key, in the right octave). */
export function correctAnswers(s: ExerciseProgress): number {
  return s.questionNotesList.filter(isCorrect).length;
}

/** Right answers as a share of given ones, truncated: 29 of 100 gives 28, because 0.29 × 100 is 28.999…. */
export function accuracyPercent(s: ExerciseProgress): number {
  const correct = correctAnswers(s);
  if (correct < 1) return 0;
  return Math.trunc((correct / givenAnswers(s)) * 100);
}

/** Points of the right answers, less 80 for each hint beyond the two allowed; never below 0. */
export function pointsEarned(s: ExerciseProgress): number {
  let points = s.questionNotesList.filter(isCorrect).reduce((sum, q) => sum + q.points, 0);
  if (s.currentUsedHintsCount > HINTS_PER_EXERCISE) {
    points -= HINT_POINTS * (s.currentUsedHintsCount - HINTS_PER_EXERCISE);
  }
  return Math.max(0, points);
}

/** The bonus for hints not used: 160, 80 or 0. */
export function unusedHintsPoints(s: ExerciseProgress): number {
  return Math.max(0, HINTS_PER_EXERCISE - s.currentUsedHintsCount) * HINT_POINTS;
}

/**
 * Elapsed time since the start as seconds with two decimals and a comma: 12345 ms reads 12,34, 987 ms ,98,
 * and below 100 ms the hundredths keep their leading zero (50 ms reads ,05).
 */
export function exerciseTimeText(s: ExerciseProgress, now: number): string {
  // A clock set back while the exercise ran must not print a minus sign.
  const elapsed = Math.max(0, Math.trunc(now - (s.currentGameStartTime ?? now)));
  const digits = String(elapsed).padStart(3, '0');
  return `${digits.slice(0, -3)},${digits.slice(-3, -1)}`;
}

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

/** Points of a stored exercise: its question points plus the unused-hint bonus; never below 0. */
export function exercisePoints(record: ExerciseRecord): number {
  let points = record.questionNotes.reduce((sum, q) => sum + q.points, 0);
  if (record.usedHintsCount < HINTS_PER_EXERCISE) points += (HINTS_PER_EXERCISE - record.usedHintsCount) * HINT_POINTS;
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
