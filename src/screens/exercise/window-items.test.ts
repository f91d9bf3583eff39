/*
 * Checks which questions windowItems puts on the staff, how it colours and marks them, and when
 * sameItemsOr keeps the earlier list. Two helpers turn short texts into question records and the
 * resulting items back into text, so most cases read as one line in and one line out.
 */
import { describe, expect, test } from 'vitest';
import { QuestionRecord } from '../../exercise/question-record';
import { parseNote } from '../../music/note-text';
import { ANSWER_GREEN, ANSWER_RED } from '../../presentation/staff/note-window-item';
import { spokenNote } from '../../presentation/staff/staff-label';
import { DisplayNotesMode } from '../../settings/enums';
import { sameItemsOr, windowItems } from './window-items';

/** Questions from text: "C4=60" is C4 answered with pitch 60, "D4" unanswered. */
function questions(text: string): QuestionRecord[] {
  // Exactly one space must separate the notes, as a second one would yield an empty part for
  // parseNote.
  return text.split(' ').map((part) => {
    const [note, answer] = part.split('=');
    return new QuestionRecord(parseNote(note!)!, answer === undefined ? undefined : Number(answer));
  });
}

/** One item per shown note: its note, then g/r/- for its colour, then * current, > upcoming, . neither. */
function shown(list: QuestionRecord[], index: number, mode = DisplayNotesMode.automaticScrolling): string {
  const colour = (c: number | null) => (c === ANSWER_GREEN ? 'g' : c === ANSWER_RED ? 'r' : '-');
  return windowItems(list, index, mode)
    .map(
      (item) => `${spokenNote(item.note)}${colour(item.colour)}${item.isCurrent ? '*' : item.isUpcoming ? '>' : '.'}`,
    )
    .join(' ');
}

describe('the notes on screen', () => {
  test('scrolling: right and wrong answers coloured, the current note third, two coming, the newest two hidden', () => {
    // D♭4 answered on the C♯4 key (61) is right; B♯3 on C4 (60) right; E4 on F4 (65) wrong.
    const list = questions('Db4=61 B#3=60 E4=65 G4 A4 B4 C5 D5');
    // Index 3 is G4, so the window runs from index 1 to 5: D♭4 has scrolled off, and C5 and D5
    // stay hidden.
    expect(shown(list, 3)).toBe('B♯3g. E4r. G4-* A4-> B4->');
  });

  test.each([
    [0, 'C4 D4 E4 F4 G4', 'C4-* D4-> E4-> F4-> G4->'],
    [1, 'C4=60 D4 E4 F4 G4 A4', 'C4g. D4-* E4-> F4-> G4->'],
    [2, 'C4=60 D4=63 E4 F4 G4 A4 B4', 'C4g. D4r. E4-* F4-> G4->'],
  ])('scrolling at the start, %i answered (%s): %s', (index, text, expected) => {
    const list = questions(text);
    // With fewer than two answered notes the window still starts at the first question and stays
    // five long. In the last row D4 is pitch 62, so the answer 63 shows red.
    expect(shown(list, index)).toBe(expected);
  });

  test('sets of notes: after the fifth answer a whole new set of five, the first of them current', () => {
    // Index 5 is A4, the first question of the second five, so the wrong answer on G4 no longer
    // appears.
    const list = questions('C4=60 D4=62 E4=64 F4=65 G4=60 A4 B4 C5 D5 E5');
    const set = windowItems(list, 5, DisplayNotesMode.setsOfNotes);
    expect(set.map((item) => spokenNote(item.note))).toEqual(['A4', 'B4', 'C5', 'D5', 'E5']);
    expect(set.map((item) => [item.isCurrent, item.isUpcoming, item.colour])).toEqual([
      [true, false, null],
      [false, true, null],
      [false, true, null],
      [false, true, null],
      [false, true, null],
    ]);
  });

  test('an unchanged window is the same list, so the staff does not repaint; any change gives the new one', () => {
    const list = questions('C4=60 D4 E4 F4 G4 A4');
    const first = windowItems(list, 1, DisplayNotesMode.automaticScrolling);
    const again = windowItems(list, 1, DisplayNotesMode.automaticScrolling);
    // toBe compares identity: the second list is built separately with equal content, yet the
    // first object must come back.
    expect(sameItemsOr(first, again)).toBe(first);
    // D4 is 62, so 61 is a wrong answer and turns its item red. The record is changed in place, so
    // the first list must have kept the colour it was built with for the difference to show.
    list[1]!.answerPitch = 61;
    const answered = windowItems(list, 1, DisplayNotesMode.automaticScrolling);
    expect(sameItemsOr(first, answered)).toBe(answered);
    expect(sameItemsOr(undefined, first)).toBe(first);
  });
});
