import type { AnsweredNote } from './answered-note';
import type { ExerciseRecord } from './exercise-record';
import { figuresOf, type ProgressFigures, WEEKS } from './progress-figures';
import { type DayStart, deviceDayStart, ProgressTally } from './progress-tally';

/** The answers of one finished exercise as the progress figures count them. */
export interface ExerciseAnswers {
  readonly answers: readonly AnsweredNote[];
  /** Its answers stored without their notes. */
  readonly withoutNotes: number;
}

/** The answers of a stored exercise; an exercise stored without its notes has none but those it counts apart. */
export function exerciseAnswers(game: ExerciseRecord): ExerciseAnswers {
  let withoutNotes = 0;
  for (const q of game.questionNotes) if (q.answerPitch !== undefined) withoutNotes++;
  return { answers: [], withoutNotes };
}

/** When an exercise's answers count as given: at its end, or its start when its end was not stored. */
function answeredAt(game: ExerciseRecord): number {
  return game.endTime ?? game.startTime ?? 0;
}

/**
 * The progress tally of a history, kept as the history grows: a new exercise adds its answers alone, and only
 * exercises of the figures' twelve weeks are read, since a long history holds about a million answers. When the
 * history changes otherwise (an import, another window's view of it) or the clock goes back before the weeks
 * counted, the tally is counted afresh from the history, so it is always the history's.
 */
export class ProgressAggregate {
  private tally: ProgressTally;
  private counted: readonly ExerciseRecord[] = [];
  /** Exercises that ended before this were left out. */
  private from = Number.POSITIVE_INFINITY;

  constructor(
    private readonly read: (game: ExerciseRecord) => ExerciseAnswers = exerciseAnswers,
    private readonly dayStart: DayStart = deviceDayStart,
  ) {
    this.tally = new ProgressTally(dayStart);
  }

  /** The figures of `games` (the whole history, oldest first) at `now`. */
  figures(games: readonly ExerciseRecord[], now: number): ProgressFigures {
    const since = this.dayStart(now, 1 - 7 * WEEKS);
    if (since < this.from || !this.continues(games)) {
      this.tally = new ProgressTally(this.dayStart);
      this.counted = [];
      this.from = since;
    }
    for (let i = this.counted.length; i < games.length; i++) {
      const game = games[i]!;
      const at = answeredAt(game);
      if (at < this.from) continue;
      const { answers, withoutNotes } = this.read(game);
      this.tally.addAnswers(answers);
      this.tally.addWithoutNotes(at, withoutNotes);
    }
    this.counted = games;
    return figuresOf(this.tally, now);
  }

  /** Whether `games` is the history counted so far with exercises added at its end. */
  private continues(games: readonly ExerciseRecord[]): boolean {
    const counted = this.counted;
    if (games.length < counted.length) return false;
    for (let i = counted.length - 1; i >= 0; i--) if (games[i] !== counted[i]) return false;
    return true;
  }
}

/** The progress figures of a history at a moment, counted afresh. */
export function progressFiguresOf(games: readonly ExerciseRecord[], now: number): ProgressFigures {
  return new ProgressAggregate().figures(games, now);
}
