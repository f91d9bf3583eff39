import { describe, expect, test } from 'vitest';
import { Clef, clefHighestStep, clefLowestStep } from '../../music/clef';
import { NoteRange } from '../../music/note-range';
import { parseNote } from '../../music/note-text';
import { naturalAtStep } from '../../music/pitch';
import { NoteWindowItem } from './note-window-item';
import { staffLabel } from './staff-label';
import { STAFF_TEXTS, type StaffTextKey } from './texts';

const range = (clef: Clef) =>
  new NoteRange(naturalAtStep(clefLowestStep(clef) - 2), naturalAtStep(clefHighestStep(clef) + 2)).naturals;
const items = (text: string) =>
  text
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => new NoteWindowItem(parseNote(w.replace('*', ''))!, null, w.endsWith('*')));
const en = (key: StaffTextKey) => STAFF_TEXTS[key].en;
const pl = (key: StaffTextKey) => STAFF_TEXTS[key].pl;

describe('the staff accessible name', () => {
  test.each([
    [Clef.treble, 'C4 Eb5* F##4', en, 'Treble clef: C4, E♭5 (current), F𝄪4'],
    [Clef.treble, 'C4 Eb5* F##4', pl, 'Klucz wiolinowy: C4, E♭5 (bieżąca), F𝄪4'],
    [Clef.bass, 'C#3 Bbb2', en, 'Bass clef: C♯3, B𝄫2'],
    [Clef.alto, 'D4*', pl, 'Klucz altowy: D4 (bieżąca)'],
    [Clef.tenor, '', en, 'Tenor clef'],
    [Clef.tenor, '', pl, 'Klucz tenorowy'],
    // A note the staff has no place for is not shown, so not named.
    [Clef.treble, 'C4 C8* E4', en, 'Treble clef: C4, E4'],
  ])('%s with "%s"', (clef, notes, text, label) => {
    expect(staffLabel(clef, range(clef), items(notes), text)).toBe(label);
  });
});
