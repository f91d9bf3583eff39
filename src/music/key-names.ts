import type { Language } from '../shared/texts';
import { type KeySignature, keyAccidental } from './key-signature';
import { Accidental, Note } from './note';

/** A tonic as a letter and the accidental its key gives it. */
interface Tonic {
  readonly letter: Note;
  readonly accidental: Accidental;
}

/** The major key's tonic: each fifth moves it four letters up, and the key itself spells it (F♯ in six sharps). */
export function majorTonic(key: KeySignature): Tonic {
  const letter = Note.values[(((key.fifths * 4) % 7) + 7) % 7]!;
  return { letter, accidental: keyAccidental(key, letter) };
}

/** The relative minor's tonic, a sixth above the major's: A for C major, A♯ for C♯ major. */
export function minorTonic(key: KeySignature): Tonic {
  const letter = Note.values[(majorTonic(key).letter.index + 5) % 7]!;
  return { letter, accidental: keyAccidental(key, letter) };
}

const SIGNS = { sharp: '♯', flat: '♭', none: '' } as const;

/** A tonic in English: the letter and its sign, "F♯", "B♭". */
function englishTonic(t: Tonic): string {
  return t.letter.name + (SIGNS[t.accidental.name as keyof typeof SIGNS] ?? '');
}

/**
 * A tonic as Polish musicians say it, with the German letters: a sharp adds "is" (Fis, Cis), a flat "es" (Des,
 * Ges), with the vowels merged in Es and As; B natural is H, and B flat is B.
 */
function polishTonic(t: Tonic): string {
  const name = t.letter.name;
  if (t.accidental === Accidental.flat) {
    if (name === 'B') return 'B';
    return name === 'E' || name === 'A' ? `${name}s` : `${name}es`;
  }
  const letter = name === 'B' ? 'H' : name;
  return t.accidental === Accidental.sharp ? `${letter}is` : letter;
}

/** The major key's name: "G major", "G-dur"; majorName(F♯ major, 'pl') is "Fis-dur". */
export function majorName(key: KeySignature, language: Language): string {
  const tonic = majorTonic(key);
  return language === 'pl' ? `${polishTonic(tonic)}-dur` : `${englishTonic(tonic)} major`;
}

/** The relative minor key's name, lower case in Polish: "E minor", "e-moll"; for B♭ major "G minor", "g-moll". */
export function minorName(key: KeySignature, language: Language): string {
  const tonic = minorTonic(key);
  return language === 'pl' ? `${polishTonic(tonic).toLowerCase()}-moll` : `${englishTonic(tonic)} minor`;
}

/** Both keys of a signature: "G major / E minor", "G-dur / e-moll". */
export function keyNames(key: KeySignature, language: Language): string {
  return `${majorName(key, language)} / ${minorName(key, language)}`;
}
