import { answeredNotes } from './answer-log';
import type { AnsweredNote } from './answered-note';
import type { ExerciseRecord } from './exercise-record';
import { figuresOf, NOTE_WINDOW_DAYS, type ProgressFigures, WEEKS } from './progress-figures';
import { type DayStart, deviceDayStart, ProgressTally } from './progress-tally';
import { historyMark, readStoredTally, storedTallyText } from './progress-tally-stored';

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
 * Where the tally is kept between runs of the app, as a plain text: a cache of the history that any build can
 * throw away. `write` may decline (a store that cannot take more).
 */
export interface ProgressTallyStore {
  read(): unknown;
  write(text: string): void;
}

/**
 * The progress tally of a history, kept as the history grows: a new exercise adds its answers alone, and only
 * exercises of the figures' twelve weeks are read, since a long history holds about a million answers. It may
 * count the last 30 days first, for the notes, and the weeks before them later. With a store it starts from the
 * tally stored by an earlier run, when that still matches the history, and stores its own once whole. When the
 * history changes otherwise (an import, another window's view of it) it is counted afresh, or taken from the
 * store when the stored one matches, so it is always the history's.
 */
export class ProgressAggregate {
  private tally: ProgressTally;
  private counted: readonly ExerciseRecord[] = [];
  /** The exercises that ended at this time or later are counted; the earlier ones not yet. */
  private from = Number.POSITIVE_INFINITY;
  /** The days from this midnight keep their notes; a tally taken from the store has dropped the notes before. */
  private notesFrom = Number.NEGATIVE_INFINITY;
  /** How many exercises the stored tally counts, as far as this aggregate knows; −1 when it may differ. */
  private storedGames = -1;

  constructor(
    private readonly read: (game: ExerciseRecord) => ExerciseAnswers = exerciseAnswers,
    private readonly dayStart: DayStart = deviceDayStart,
    private readonly store?: ProgressTallyStore,
  ) {
    this.tally = new ProgressTally(dayStart);
  }

  /**
   * The figures of `games` (the whole history, oldest first) at `now`: with `notesOnly` the exercises of the
   * last 30 days are enough, when those before them have not been counted yet.
   */
  figures(games: readonly ExerciseRecord[], now: number, notesOnly = false): CountedFigures {
    const weeksFrom = this.dayStart(now, 1 - 7 * WEEKS);
    const noteWindow = this.dayStart(now, 1 - NOTE_WINDOW_DAYS);
    const since = notesOnly ? noteWindow : weeksFrom;
    const untouched = this.counted.length === 0 && this.from === Number.POSITIVE_INFINITY;
    if (untouched || !this.continues(games) || noteWindow < this.notesFrom) {
      this.reset();
      this.restore(games, noteWindow);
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

  /**
   * Stores the tally when it counts all twelve weeks at `now` and the stored one is not the same: first it drops
   * what the figures will not need again (the days before the twelve weeks, the notes before the 30 days), so
   * that what is stored stays small however long the history.
   */
  save(now: number): void {
    const weeksFrom = this.dayStart(now, 1 - 7 * WEEKS);
    if (this.store === undefined || this.from > weeksFrom || this.storedGames === this.counted.length) return;
    const noteWindow = this.dayStart(now, 1 - NOTE_WINDOW_DAYS);
    this.tally.prune(weeksFrom, noteWindow);
    this.from = weeksFrom;
    this.notesFrom = Math.max(this.notesFrom, noteWindow);
    const games = this.counted.length;
    const text = storedTallyText(
      { games, mark: historyMark(this.counted, games), from: this.from, notesFrom: this.notesFrom },
      this.tally.days.values(),
    );
    this.store.write(text);
    this.storedGames = games;
  }

  private reset(): void {
    this.tally = new ProgressTally(this.dayStart);
    this.counted = [];
    this.from = Number.POSITIVE_INFINITY;
    this.notesFrom = Number.NEGATIVE_INFINITY;
    this.storedGames = -1;
  }

  /** Takes the stored tally when it counts the first exercises of `games` and keeps the notes of `noteWindow` on. */
  private restore(games: readonly ExerciseRecord[], noteWindow: number): void {
    if (this.store === undefined) return;
    const stored = readStoredTally(this.store.read(), this.dayStart);
    if (stored === undefined || stored.games > games.length || stored.notesFrom > noteWindow) return;
    if (historyMark(games, stored.games) !== stored.mark) return;
    this.tally = new ProgressTally(this.dayStart, stored.days);
    this.counted = games.slice(0, stored.games);
    this.from = stored.from;
    this.notesFrom = stored.notesFrom;
    this.storedGames = stored.games;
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
