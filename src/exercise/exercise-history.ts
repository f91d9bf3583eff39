import { Holder } from '../shared/holder';
import { AllGamesState } from './all-games-state';
import type { ExerciseRecord } from './exercise-record';

/** Where the history is kept between runs: the list under "all_games", absent on a first start. */
export interface HistoryStore {
  loadGames(): readonly ExerciseRecord[] | undefined;
  /** Starts storing one more exercise at the end of the list; the caller does not wait for it. */
  appendGame(record: ExerciseRecord): void;
  /**
   * Starts storing these exercises at the end of the list; settles when the write is done, with whether everything
   * is stored (a failed write is kept and tried again with the next one).
   */
  appendGames(records: readonly ExerciseRecord[]): Promise<boolean>;
  /** Calls `listener` with the whole list whenever another window of the app added to it; returns the unsubscribe. */
  watchGames?(listener: (games: readonly ExerciseRecord[]) => void): () => void;
}

/** The app-wide history of finished exercises; it also follows what other windows of the app add. */
export class ExerciseHistory extends Holder<AllGamesState> {
  constructor(private readonly store: HistoryStore) {
    super(new AllGamesState([]));
    const stored = store.loadGames();
    if (stored !== undefined) this.publish(new AllGamesState(stored));
    store.watchGames?.((games) => this.publish(new AllGamesState(games)));
  }

  /** Appends a finished exercise: the longer history is published first, then written without waiting. */
  addFinishedExercise(record: ExerciseRecord): void {
    // A long history holds tens of thousands of records: a slice is a plain copy, quicker than spreading them.
    const games = this.value.games.slice();
    games.push(record);
    this.publish(new AllGamesState(games));
    this.store.appendGame(record);
  }

  /**
   * Appends exercises brought in from a backup, after those already here; the longer history is published at once,
   * and the returned promise tells, once the write is done, whether they are stored.
   */
  addImported(records: readonly ExerciseRecord[]): Promise<boolean> {
    if (records.length === 0) return Promise.resolve(true);
    this.publish(new AllGamesState([...this.value.games, ...records]));
    return this.store.appendGames(records);
  }
}
