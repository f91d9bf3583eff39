/*
 * Checks the English and Polish names of all fifteen signatures, separately and joined, against a
 * handwritten table.
 */
import { describe, expect, test } from 'vitest';
import { keyNames, majorName, minorName } from './key-names';
import { KeySignature } from './key-signature';

describe('the names of each key', () => {
  // Six fifths: (6 × 4) % 7 = 3 is F, sharp in that key; the minor is (3 + 5) % 7 = 1, D♯.
  // Negative fifths also test the wrap: −2 gives −8 % 7 = −1, plus 7 is 6, so B♭.
  test.each([
    [0, 'C major / A minor', 'C-dur / a-moll'],
    [1, 'G major / E minor', 'G-dur / e-moll'],
    [2, 'D major / B minor', 'D-dur / h-moll'],
    [3, 'A major / F♯ minor', 'A-dur / fis-moll'],
    [4, 'E major / C♯ minor', 'E-dur / cis-moll'],
    [5, 'B major / G♯ minor', 'H-dur / gis-moll'],
    [6, 'F♯ major / D♯ minor', 'Fis-dur / dis-moll'],
    [7, 'C♯ major / A♯ minor', 'Cis-dur / ais-moll'],
    [-1, 'F major / D minor', 'F-dur / d-moll'],
    [-2, 'B♭ major / G minor', 'B-dur / g-moll'],
    [-3, 'E♭ major / C minor', 'Es-dur / c-moll'],
    [-4, 'A♭ major / F minor', 'As-dur / f-moll'],
    [-5, 'D♭ major / B♭ minor', 'Des-dur / b-moll'],
    [-6, 'G♭ major / E♭ minor', 'Ges-dur / es-moll'],
    [-7, 'C♭ major / A♭ minor', 'Ces-dur / as-moll'],
  ])('%i fifths: %s, %s', (fifths, en, pl) => {
    const key = KeySignature.all.find((k) => k.fifths === fifths)!;
    expect(keyNames(key, 'en')).toBe(en);
    expect(keyNames(key, 'pl')).toBe(pl);
    expect(`${majorName(key, 'en')} / ${minorName(key, 'en')}`).toBe(en);
  });
});
