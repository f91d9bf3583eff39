/*
 * Checks which slice of the questions noteWindow shows, and where the current one sits in it, for
 * both display modes. Only the length of the list matters, so plain numbers stand for the
 * questions. The scrolling cases keep the list five longer than the current index, as the function
 * works from the length there.
 */
import { describe, expect, test } from 'vitest';
import { DisplayNotesMode } from '../settings/enums';
import { NoteWindow, noteWindow } from './note-window';

const { automaticScrolling, setsOfNotes } = DisplayNotesMode;

function list(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

function windowOf(n: number, i: number, mode: DisplayNotesMode = automaticScrolling): [number, number, number] {
  const w = noteWindow(list(n), i, mode);
  return [w.first, w.end, w.currentPosition];
}

describe('short lists show whole', () => {
  test.each([
    [0, 0],
    [1, 0],
    [4, 2],
  ])('n=%i, i=%i', (n, i) => {
    // Below five questions the mode is not looked at, so both give the same window.
    expect(windowOf(n, i, automaticScrolling)).toEqual([0, n, i]);
    expect(windowOf(n, i, setsOfNotes)).toEqual([0, n, i]);
  });
});

describe('automatic scrolling', () => {
  // n = i + 5 while an exercise runs: the current note walks to the third place, then the notes scroll under it.
  test.each([
    [5, 0, [0, 5, 0]],
    [6, 1, [0, 5, 1]],
    [7, 2, [0, 5, 2]],
    [8, 3, [1, 6, 2]],
    [9, 4, [2, 7, 2]],
    [25, 20, [18, 23, 2]],
  ])('n=%i, i=%i → [first, end, current] %j', (n, i, expected) => {
    const w = windowOf(n, i);
    expect(w).toEqual(expected);
    // The window's start plus the place inside it must lead back to the current question. With n =
    // 8 and i = 3, the window starts at 8 − 7 = 1 and the place is 2.
    expect(w[0] + w[2]).toBe(i);
    expect(w[1] - w[0]).toBe(5);
  });
});

describe('sets of notes', () => {
  test.each([
    [5, 0, [0, 5, 0]],
    [9, 4, [0, 5, 4]],
    [10, 5, [5, 10, 0]],
    [12, 7, [5, 10, 2]],
    [8, 7, [5, 8, 2]],
    [15, 10, [10, 15, 0]],
  ])('n=%i, i=%i → [first, end, current] %j', (n, i, expected) => {
    // Index 7 falls in the set starting at floor(7 / 5) × 5 = 5, at place 7 % 5 = 2. With only
    // eight questions that set ends at 8, not 10.
    expect(windowOf(n, i, setsOfNotes)).toEqual(expected);
  });
});

test('NoteWindow compares by value and prints its fields', () => {
  const w = noteWindow(list(8), 3, automaticScrolling);
  expect(w.equals(new NoteWindow(1, 6, 2))).toBe(true);
  expect(w.equals(new NoteWindow(1, 6, 1))).toBe(false);
  expect(String(w)).toBe('NoteWindow(first: 1, end: 6, currentPosition: 2)');
});
