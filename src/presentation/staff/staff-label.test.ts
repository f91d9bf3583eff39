/*
 * Checks the text staffLabel builds for screen readers, in English and Polish, with and without a
 * key name. Each table row gives a clef and a string of notes: items turns the string into staff
 * items, and range supplies the naturals against which staffLabel looks up each note. The second
 * table gets its key name from staffKeyName, as the view does.
 */
import { describe, expect, test } from 'vitest';
import { Clef, clefHighestStep, clefLowestStep } from '../../music/clef';
import { C_MAJOR, keySignatureOf } from '../../music/key-signature';
import { NoteRange } from '../../music/note-range';
import { parseNote } from '../../music/note-text';
import { naturalAtStep } from '../../music/pitch';
import { NoteWindowItem } from './note-window-item';
import { staffKeyName, staffLabel } from './staff-label';
import { STAFF_TEXTS, type StaffTextKey } from './texts';

const range = (clef: Clef) =>
  new NoteRange(naturalAtStep(clefLowestStep(clef) - 2), naturalAtStep(clefHighestStep(clef) + 2)).naturals;
/**
 * A trailing star marks the current note: "Eb5*" is parsed as Eb5 with isCurrent true. Splitting
 * an empty string still yields one empty word, so the filter is what makes '' an empty list.
 */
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

describe('the staff accessible name in a key', () => {
  test.each([
    [Clef.treble, 1, 'F#5* D5 B4', en, 'Treble clef, G major: F♯5 (current), D5, B4'],
    [Clef.treble, 1, 'F#5* D5 B4', pl, 'Klucz wiolinowy, G-dur: F♯5 (bieżąca), D5, B4'],
    // Notes are named as they sound: the F that departs from G major is an F, whatever sign the staff draws.
    [Clef.bass, 1, 'F3 F#3*', en, 'Bass clef, G major: F3, F♯3 (current)'],
    [Clef.alto, -3, 'Eb4* A4', pl, 'Klucz altowy, Es-dur: E♭4 (bieżąca), A4'],
    [Clef.tenor, 6, '', en, 'Tenor clef, F♯ major'],
    [Clef.treble, 0, 'C4*', en, 'Treble clef: C4 (current)'],
  ] as const)('%s in %i fifths with "%s"', (clef, fifths, notes, text, label) => {
    const language = text === en ? 'en' : 'pl';
    // For 0 fifths this is undefined only if keySignatureOf returns the C_MAJOR object itself,
    // since staffKeyName compares by identity; the label then has no key part.
    const keyName = staffKeyName(keySignatureOf(fifths)!, language);
    expect(staffLabel(clef, range(clef), items(notes), text, keyName)).toBe(label);
  });

  test('C major is not named: its staff writes no signature', () => {
    expect(staffKeyName(C_MAJOR, 'en')).toBeUndefined();
    expect(staffKeyName(C_MAJOR, 'pl')).toBeUndefined();
  });
});
