import { Holder } from '../shared/holder';
import { AllGamesState } from './all-games-state';
import type { ExerciseRecord } from './exercise-record';

/** Where the history is kept between runs: the list under "all_games", absent on a first start. */
export interface HistoryStore {
  loadGames(): readonly ExerciseRecord[] | undefined;
  /** Starts storing one more exercise at the end of the list; the caller does not wait for it. */
  appendGame(record: ExerciseRecord): void;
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
}
