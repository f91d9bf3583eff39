import { recordText } from '../shared/record';
import type { ExerciseRecord } from './exercise-record';

/** The history of finished exercises, oldest first; it only grows. */
export class AllGamesState {
  constructor(readonly games: readonly ExerciseRecord[]) {}

  /** Equal when both lists hold the same records, by identity, in the same order. */
  equals(o: AllGamesState): boolean {
    return this.games.length === o.games.length && this.games.every((g, i) => g === o.games[i]);
  }

  toString(): string {
    return recordText('AllGamesState', { games: this.games });
  }
}
