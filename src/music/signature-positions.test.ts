import { describe, expect, test } from 'vitest';
import { Clef } from './clef';
import { KeySignature } from './key-signature';
import { shortName } from './pitch';
import { signaturePositions, signCount } from './signature-positions';

// Where engravers write the signs of each clef, all seven of them; a key with n signs writes the first n.
const ENGRAVED = {
  treble: { sharps: 'F5 C5 G5 D5 A4 E5 B4', flats: 'B4 E5 A4 D5 G4 C5 F4' },
  bass: { sharps: 'F3 C3 G3 D3 A2 E3 B2', flats: 'B2 E3 A2 D3 G2 C3 F2' },
  alto: { sharps: 'F4 C4 G4 D4 A3 E4 B3', flats: 'B3 E4 A3 D4 G3 C4 F3' },
  // The tenor clef's first sharp sits low, on the second line, rather than above the staff.
  tenor: { sharps: 'F3 C4 G3 D4 A3 E4 B3', flats: 'B3 E4 A3 D4 G3 C4 F3' },
} as const;

const CASES = Clef.values.flatMap((clef) =>
  KeySignature.all.map((key) => {
    const row = ENGRAVED[clef.name];
    const all = (key.fifths > 0 ? row.sharps : row.flats).split(' ');
    return [clef.name, key.fifths, all.slice(0, signCount(key)).join(' ')] as const;
  }),
);

describe('the signs of every key in every clef', () => {
  test.each(CASES)('%s clef, %i fifths: %j', (clef, fifths, expected) => {
    const key = KeySignature.all.find((k) => k.fifths === fifths)!;
    expect(signaturePositions(key, Clef[clef]).map(shortName).join(' ')).toBe(expected);
  });
});
