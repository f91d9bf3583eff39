import { Holder } from '../shared/holder';
import { AllGamesState } from './all-games-state';
import type { ExerciseRecord } from './exercise-record';

/** Where the history is kept between runs: the list under "all_games", absent on a first start. */
export interface HistoryStore {
  loadGames(): readonly ExerciseRecord[] | undefined;
  /** Starts writing the whole list; the caller does not wait for it. */
  saveGames(games: readonly ExerciseRecord[]): void;
}

/** The app-wide history of finished exercises. */
export class ExerciseHistory extends Holder<AllGamesState> {
  constructor(private readonly store: HistoryStore) {
    super(new AllGamesState([]));
    const stored = store.loadGames();
    if (stored !== undefined) this.publish(new AllGamesState(stored));
  }

  /** Appends a finished exercise: the longer history is published first, then written without waiting. */
  addFinishedExercise(record: ExerciseRecord): void {
    const games = [...this.value.games, record];
    this.publish(new AllGamesState(games));
    this.store.saveGames(games);
  }
}
