import { expect, test } from 'vitest';
import { note } from '../music/note';
import { ExerciseHistory } from './exercise-history';
import { ExerciseRecord } from './exercise-record';
import { QuestionRecord } from './question-record';

const game = (end: number) => new ExerciseRecord([new QuestionRecord(note('C', 4), 60, 100)], end - 10, end, 0);

test('loads the stored list, then appends: publishing first, then writing the same list', () => {
  const stored = [game(1)];
  const events: string[] = [];
  const history = new ExerciseHistory({
    loadGames: () => stored,
    saveGames: (games) => events.push(`save ${games.length}, shown ${history.value.games.length}`),
  });
  history.subscribe((s) => events.push(`publish ${s.games.length}`));
  expect(history.value.games).toEqual(stored);
  const added = game(2);
  history.addFinishedExercise(added);
  expect(events).toEqual(['publish 2', 'save 2, shown 2']);
  expect(history.value.games[1]).toBe(added);
  expect(history.value.games[0]).toBe(stored[0]);
});

test('a first start has an empty history and writes nothing until an exercise is added', () => {
  const saves: number[] = [];
  const history = new ExerciseHistory({ loadGames: () => undefined, saveGames: (g) => saves.push(g.length) });
  expect(history.value.games).toEqual([]);
  expect(saves).toEqual([]);
  expect(String(history.value)).toBe('AllGamesState(games: [])');
});
