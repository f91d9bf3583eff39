/*
 * Checks the two pure functions behind a name tile, its look and its spoken name, without
 * rendering anything. Both read a NoteWindowItem, which the item helper builds from note text and
 * state flags.
 */
import { describe, expect, test } from 'vitest';
import { namesRow } from '../../music/naming';
import { parseNote } from '../../music/note-text';
import { ANSWER_GREEN, ANSWER_RED, NoteWindowItem } from '../staff/note-window-item';
import { spokenTile, tileLook } from './name-tile';

const item = (text: string, colour: number | null, isCurrent: boolean, isUpcoming: boolean) =>
  new NoteWindowItem(parseNote(text)!, colour, isCurrent, isUpcoming);

describe('a name tile', () => {
  test.each([
    // colour, current, upcoming → fill, border, margin
    [ANSWER_GREEN, false, false, ANSWER_GREEN, null, 8],
    [ANSWER_RED, false, false, ANSWER_RED, null, 8],
    [null, true, false, 0xffffffff, 0xff182940, 1],
    [null, false, true, 0xffffffff, 0x1a000000, 8],
    [null, false, false, 0xffffffff, null, 8],
  ])('colour %s, current %s, upcoming %s: fill %s, border %s, margin %i', (colour, cur, up, fill, border, margin) => {
    expect(tileLook(item('C4', colour, cur, up))).toEqual({ fill, border, margin });
  });

  // The sign is added only when the label has a real one: in row 1 Bb4 is plain "b", while Bbb4 is
  // "h" plus the double flat.
  test.each([
    ['F#4', 0, true, 'F♯ (current)'],
    ['Db4', 0, false, 'D♭'],
    ['Bb4', 1, false, 'b'],
    ['Bbb4', 1, false, 'h𝄫'],
    ['F##4', 7, false, '重嬰ヘ'],
    ['Bb4', 7, true, '変ロ (current)'],
    ['C#4', 13, false, 'cis'],
    ['Bb4', 13, false, 'b'],
    ['Bbb4', 13, true, 'heses (current)'],
    ['G4', 8, false, 'соль'],
    ['E4', 12, true, 'ग (current)'],
  ])('%s in row %i is spoken "%s"', (text, row, current, spoken) => {
    // The mark brings its own leading space, since spokenTile joins the parts without a separator.
    expect(spokenTile(item(text, null, current, !current), namesRow(row), ' (current)')).toBe(spoken);
  });
});
