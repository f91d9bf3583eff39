import {
  accuracyPercent,
  correctAnswers,
  type ExerciseProgress,
  exerciseTimeText,
  givenAnswers,
  pointsEarned,
  unusedHintsPoints,
} from '../../exercise/figures';
import type { Language } from '../../shared/texts';

/** The numbers the summary shows, taken once when it is first drawn. */
export interface SummaryFigures {
  readonly correct: number;
  readonly given: number;
  readonly accuracy: number;
  readonly points: number;
  readonly unusedHintsPoints: number;
  /** Seconds with two decimals and a comma: "12,34". */
  readonly time: string;
  /** Whether there is anything to celebrate: the header is green with confetti and the rating is shown. */
  readonly celebrate: boolean;
}

/** A number written with a decimal comma as the language writes it: "12,34" stays in Polish, reads "12.34" in English. */
export function decimalIn(commaText: string, language: Language): string {
  return language === 'en' ? commaText.replace(',', '.') : commaText;
}

/** The summary's figures of an exercise at `now`: 7 right of 10 with no hint give 7/10, 70 %, 700 and 160. */
export function summaryFigures(exercise: ExerciseProgress, now: number): SummaryFigures {
  const correct = correctAnswers(exercise);
  return {
    correct,
    given: givenAnswers(exercise),
    accuracy: accuracyPercent(exercise),
    points: pointsEarned(exercise),
    unusedHintsPoints: unusedHintsPoints(exercise),
    time: exerciseTimeText(exercise, now),
    celebrate: correct > 0,
  };
}
