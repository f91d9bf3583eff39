/*
 * Checks how an exercise history loads, publishes and stores, using a fake store in place of a
 * real one. Store writes and published states go into one `events` list, so comparing that list
 * also proves their order.
 */
import { expect, test } from 'vitest';
import { note } from '../music/note';
import { ExerciseHistory, type HistoryStore } from './exercise-history';
import { ExerciseRecord } from './exercise-record';
import { QuestionRecord } from './question-record';

/**
 * The end time serves as the exercise's label in the events, so tests give each one a different
 * number.
 */
const game = (end: number) => new ExerciseRecord([new QuestionRecord(note('C', 4), 60, 100)], end - 10, end, 0);

function setup(stored: readonly ExerciseRecord[] | undefined) {
  const events: string[] = [];
  let external: ((games: readonly ExerciseRecord[]) => void) | undefined;
  const store: HistoryStore = {
    loadGames: () => stored,
    // Records how many exercises the history shows at the moment of the write, which tells whether
    // publishing came first. `history` is declared further down, so this must not run before the
    // constructor has returned.
    appendGame: (record) => events.push(`append ${record.endTime}, shown ${history.value.games.length}`),
    appendGames: async (records) => {
      events.push(`append ${records.map((r) => r.endTime).join(' ')}, shown ${history.value.games.length}`);
      return true;
    },
    watchGames: (listener) => {
      // Kept so that a test can play the part of another window by calling the listener itself.
      external = listener;
      return () => {};
    },
  };
  const history = new ExerciseHistory(store);
  // Subscribed after construction, so loading the stored list leaves no event.
  history.subscribe((s) => events.push(`publish ${s.games.length}`));
  return { history, events, external: (games: readonly ExerciseRecord[]) => external?.(games) };
}

test('loads the stored list, then appends: publishing the longer list first, then storing the one exercise', () => {
  const stored = [game(1)];
  const { history, events } = setup(stored);
  expect(history.value.games).toEqual(stored);
  const added = game(2);
  history.addFinishedExercise(added);
  expect(events).toEqual(['publish 2', 'append 2, shown 2']);
  expect(history.value.games[1]).toBe(added);
  expect(history.value.games[0]).toBe(stored[0]);
});

test('a first start has an empty history and writes nothing until an exercise is added', () => {
  const { history, events } = setup(undefined);
  expect(history.value.games).toEqual([]);
  expect(events).toEqual([]);
  expect(String(history.value)).toBe('AllGamesState(games: [])');
});

test("another window's additions are published as they come, and an equal list publishes nothing", () => {
  const mine = game(1);
  const { history, events, external } = setup([mine]);
  const theirs = game(2);
  external([mine, theirs]);
  expect(history.value.games).toEqual([mine, theirs]);
  // A new array with the same exercises: the comparison must look at the contents, not at the
  // array's identity.
  external([mine, theirs]);
  expect(events).toEqual(['publish 2']);
});

test('imported exercises are published after the others, then stored in one write; none imported writes nothing', async () => {
  const stored = [game(5)];
  const { history, events } = setup(stored);
  expect(await history.addImported([])).toBe(true);
  expect(await history.addImported([game(1), game(2)])).toBe(true);
  expect(events).toEqual(['publish 3', 'append 1 2, shown 3']);
  // Imported exercises go at the end even when they are older; the list is not sorted by end time.
  expect(history.value.games.map((g) => g.endTime)).toEqual([5, 1, 2]);
});
