/*
 * Pins which exercises of a history `gamesSince` keeps, and that filtering reads their times
 * alone.
 */
import { expect, test } from 'vitest';
import { ExerciseRecord, type QuestionNotesSource } from './exercise-record';
import { gamesSince } from './recent-games';

test('only the exercises that ended since the given time, without building any questions', () => {
  let built = 0;
  const source: QuestionNotesSource = {
    build: () => {
      built += 1;
      return [];
    },
  };
  // In order: ended too early, ended exactly at 1,000, unfinished but started at 1,500, no times
  // at all, ended at 999.
  const games = [
    new ExerciseRecord(source, 100, 200),
    new ExerciseRecord(source, 900, 1_000),
    new ExerciseRecord(source, 1_500, undefined),
    new ExerciseRecord(source, undefined, undefined),
    new ExerciseRecord(source, 400, 999),
  ];
  expect(gamesSince(games, 1_000)).toEqual([games[1], games[2]]);
  expect(built).toBe(0);
});
