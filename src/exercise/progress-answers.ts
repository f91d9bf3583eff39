import { answeredNotes } from './answer-log';
import type { AnsweredNote } from './answered-note';
import type { ExerciseRecord } from './exercise-record';
import { figuresOf, NOTE_WINDOW_DAYS, type ProgressFigures, WEEKS } from './progress-figures';
import { type DayStart, deviceDayStart, ProgressTally } from './progress-tally';

/** The answers of one finished exercise as the progress figures count them. */
export interface ExerciseAnswers {
  readonly answers: readonly AnsweredNote[];
  /** Its answers stored without their notes. */
  readonly withoutNotes: number;
}

/** The answers of a stored exercise; those stored without their notes (by older builds) are only counted. */
export function exerciseAnswers(game: ExerciseRecord): ExerciseAnswers {
  const log = answeredNotes([game]);
  return { answers: log.answers, withoutNotes: log.withoutNoteData };
}

/** When an exercise's answers count as given: at its end, or its start when its end was not stored. */
function answeredAt(game: ExerciseRecord): number {
  return game.endTime ?? game.startTime ?? 0;
}

/** Progress figures, and whether they stand on all twelve weeks or on the note window's 30 days so far. */
export interface CountedFigures {
  readonly figures: ProgressFigures;
  /** False while only the last 30 days are counted: the weekly figures and the totals are not yet whole. */
  readonly complete: boolean;
}

/**
 * The progress tally of a history, kept as the history grows: a new exercise adds its answers alone, and only
 * exercises of the figures' twelve weeks are read, since a long history holds about a million answers. It may
 * count the last 30 days first, for the notes, and the weeks before them later. When the history changes
 * otherwise (an import, another window's view of it) it is counted afresh, so it is always the history's.
 */
export class ProgressAggregate {
  private tally: ProgressTally;
  private counted: readonly ExerciseRecord[] = [];
  /** The exercises that ended at this time or later are counted; the earlier ones not yet. */
  private from = Number.POSITIVE_INFINITY;

  constructor(
    private readonly read: (game: ExerciseRecord) => ExerciseAnswers = exerciseAnswers,
    private readonly dayStart: DayStart = deviceDayStart,
  ) {
    this.tally = new ProgressTally(dayStart);
  }

  /**
   * The figures of `games` (the whole history, oldest first) at `now`: with `notesOnly` the exercises of the
   * last 30 days are enough, when those before them have not been counted yet.
   */
  figures(games: readonly ExerciseRecord[], now: number, notesOnly = false): CountedFigures {
    const weeksFrom = this.dayStart(now, 1 - 7 * WEEKS);
    const since = notesOnly ? this.dayStart(now, 1 - NOTE_WINDOW_DAYS) : weeksFrom;
    if (!this.continues(games)) {
      this.tally = new ProgressTally(this.dayStart);
      this.counted = [];
      this.from = Number.POSITIVE_INFINITY;
    }
    // The exercises added at the end since the last count, as far back as counted before.
    for (let i = this.counted.length; i < games.length; i++) this.add(games[i]!, this.from, Number.POSITIVE_INFINITY);
    this.counted = games;
    // Then further back, when asked for days not counted yet (the first time, or a clock set back).
    if (since < this.from) {
      const until = this.from;
      for (const game of games) this.add(game, since, until);
      this.from = since;
    }
    return { figures: figuresOf(this.tally, now), complete: this.from <= weeksFrom };
  }

  /** Counts an exercise whose answers were given at `from` or later and before `until`. */
  private add(game: ExerciseRecord, from: number, until: number): void {
    const at = answeredAt(game);
    if (at < from || at >= until) return;
    const { answers, withoutNotes } = this.read(game);
    this.tally.addAnswers(answers);
    this.tally.addWithoutNotes(at, withoutNotes);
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
  return new ProgressAggregate().figures(games, now).figures;
}
