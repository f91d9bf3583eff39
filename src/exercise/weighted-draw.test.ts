/*
 * Checks the two halves of a weighted draw: turning weaknesses into chances, and turning one
 * random number into an index by those chances. The first is compared with chances worked out by
 * hand, including the floor, the cap and the ban on repeats. The second is fed fixed numbers at
 * the edges, and then both run together over many seeded draws to see that the counts follow the
 * chances.
 */
import { describe, expect, test } from 'vitest';
import { type NotePosition, note } from '../music/note';
import { parseNote } from '../music/note-text';
import { seededRandom } from '../shared/seeded-random';
import { WEAK_DRAW_TUNING } from './note-weakness';
import { pickByChance, weightedChances } from './weighted-draw';

const notes = (...names: string[]): NotePosition[] => names.map((n) => parseNote(n)!);
const EIGHT = notes('C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5');

/** Weakness by note name; notes not named have 0. */
const weak =
  (table: Record<string, number>) =>
  (n: NotePosition): number =>
    table[`${n.note.name}${['#', 'b', '', '##', 'bb'][n.accidental.index]}${n.octave}`] ?? 0;

// In the case with C4 at 9, the weights are 9.08, three of 0.3 and four of 0.08. C4 would take far
// more than 0.25, so it is held there, and the others split 0.75 by their sum of 1.22: D4 gets
// 0.75 × 0.3 / 1.22, about 0.184. With three notes and one just asked, two are open, so the cap
// rises to 1 / 2.
describe('weightedChances', () => {
  // floor 0.08, cap 0.25
  test.each([
    {
      rule: 'equal weakness gives equal chances',
      candidates: notes('C4', 'D4', 'E4', 'F4'),
      weakness: weak({ C4: 0.5, D4: 0.5, E4: 0.5, F4: 0.5 }),
      previous: undefined,
      chances: [0.25, 0.25, 0.25, 0.25],
    },
    {
      rule: 'proportional to floor + weakness',
      candidates: EIGHT,
      // Weights 0.5, 0.3, 0.3, 0.2, 0.2, 0.2, 0.15, 0.15: a sum of 2, and C4 sits right on the cap.
      weakness: weak({ C4: 0.42, D4: 0.22, E4: 0.22, F4: 0.12, G4: 0.12, A4: 0.12, B4: 0.07, C5: 0.07 }),
      previous: undefined,
      chances: [0.25, 0.15, 0.15, 0.1, 0.1, 0.1, 0.075, 0.075],
    },
    {
      rule: 'the floor: a note known perfectly still comes now and then',
      candidates: notes('C4', 'D4', 'E4', 'F4', 'G4'),
      weakness: weak({ D4: 0.5, E4: 0.5, F4: 0.5, G4: 0.5 }),
      previous: undefined,
      chances: [0.08 / 2.4, 0.58 / 2.4, 0.58 / 2.4, 0.58 / 2.4, 0.58 / 2.4],
    },
    {
      rule: 'no repeat: the note just asked has no chance, the rest share it all',
      candidates: notes('C4', 'D4', 'E4', 'F4', 'G4'),
      weakness: weak({ C4: 0.5, D4: 0.5, E4: 0.5, F4: 0.5, G4: 0.5 }),
      previous: note('E', 4),
      chances: [0.25, 0.25, 0, 0.25, 0.25],
    },
    {
      rule: 'no repeat by written note: D♭4 may follow C♯4',
      candidates: notes('C#4', 'Db4', 'D4', 'E4', 'F4'),
      weakness: weak({}),
      previous: note('C', 4, 'sharp'),
      chances: [0, 0.25, 0.25, 0.25, 0.25],
    },
    {
      rule: 'the cap: a very weak note takes a quarter, the others share the rest in proportion',
      candidates: EIGHT,
      weakness: weak({ C4: 9, D4: 0.22, E4: 0.22, F4: 0.22 }),
      previous: undefined,
      chances: [0.25, ...[0.3, 0.3, 0.3, 0.08, 0.08, 0.08, 0.08].map((w) => (0.75 * w) / 1.22)],
    },
    {
      rule: 'the cap holds for several notes at once',
      candidates: EIGHT,
      weakness: weak({ C4: 9, D4: 9, E4: 9, F4: 0.92, G4: 0.92 }),
      previous: undefined,
      chances: [0.25, 0.25, 0.25, ...[1, 1, 0.08, 0.08, 0.08].map((w) => (0.25 * w) / 2.24)],
    },
    {
      rule: 'with three notes and one just asked the cap gives way to an even half',
      candidates: notes('C4', 'D4', 'E4'),
      weakness: weak({ C4: 5 }),
      previous: note('E', 4),
      chances: [0.5, 0.5, 0],
    },
    {
      rule: 'a range of one note: its only note may repeat',
      candidates: notes('G4'),
      weakness: weak({ G4: 0.5 }),
      previous: note('G', 4),
      chances: [1],
    },
    {
      rule: 'two notes alternate',
      candidates: notes('G4', 'A4'),
      weakness: weak({ G4: 5 }),
      previous: note('G', 4),
      chances: [0, 1],
    },
    {
      rule: 'a previous note outside the candidates changes nothing',
      candidates: notes('C4', 'D4', 'E4', 'F4'),
      weakness: weak({}),
      previous: note('B', 3),
      chances: [0.25, 0.25, 0.25, 0.25],
    },
    {
      rule: 'no floor and nothing weak: even chances',
      candidates: notes('C4', 'D4', 'E4', 'F4', 'G4'),
      weakness: weak({}),
      previous: note('C', 4),
      chances: [0, 0.25, 0.25, 0.25, 0.25],
      tuning: { floor: 0, cap: 0.25 },
    },
    {
      rule: 'no floor and one weak note: it takes the cap, the rest share what is left evenly',
      candidates: notes('C4', 'D4', 'E4', 'F4', 'G4'),
      weakness: weak({ C4: 2 }),
      previous: undefined,
      chances: [0.25, 0.1875, 0.1875, 0.1875, 0.1875],
      tuning: { floor: 0, cap: 0.25 },
    },
  ])('$rule', ({ candidates, weakness, previous, chances, tuning }) => {
    const got = weightedChances(candidates, weakness, previous, tuning ?? WEAK_DRAW_TUNING);
    expect(got).toHaveLength(chances.length);
    for (const [i, c] of chances.entries()) expect(got[i], `${i}`).toBeCloseTo(c, 10);
    expect(got.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
  });

  test('no candidates, no chances', () => {
    expect(weightedChances([], weak({}), undefined, WEAK_DRAW_TUNING)).toHaveLength(0);
  });
});

describe('pickByChance', () => {
  test.each([
    [0, 0],
    [0.0999, 0],
    [0.1, 2],
    [0.6999, 2],
    [0.75, 3],
    [0.9999999, 3],
  ])('a draw of %s lands on index %i', (r, index) => {
    // An index is chosen while the draw is strictly below the running sum, so 0.1 is already past
    // index 0. Index 1 has chance 0 and is skipped, which makes that draw land on 2.
    expect(pickByChance(Float64Array.from([0.1, 0, 0.6, 0.3]), () => r)).toBe(index);
  });

  test('a generator returning 1, or chances that sum a hair short, land on the last open index', () => {
    // The sum is 0.9999, so a draw of 1 never falls below it. Index 3 has no chance and must not
    // be the fallback.
    expect(pickByChance(Float64Array.from([0.3, 0.3, 0.3999, 0]), () => 1)).toBe(2);
  });

  test('drawn many times, notes come as often as their chances say', () => {
    // These weights need two rounds of capping. Holding C4 leaves 0.75 for a weight of 1.2, which
    // lifts D4 to 0.75 × 0.5 / 1.2 = 0.3125, over the cap as well. With both held, E4 gets 0.5 ×
    // 0.3 / 0.7, about 0.214, and each of the five others about 0.057.
    const chances = weightedChances(EIGHT, weak({ C4: 9, D4: 0.42, E4: 0.22 }), undefined, WEAK_DRAW_TUNING);
    const random = seededRandom(7);
    const counts = new Array<number>(EIGHT.length).fill(0);
    const draws = 40_000;
    for (let i = 0; i < draws; i++) counts[pickByChance(chances, random)]! += 1;
    // 4 standard deviations of the widest binomial here.
    for (const [i, c] of counts.entries()) {
      // The bound comes to 4 × √(0.25 / 40,000) = 0.01, so a note with a chance of 0.25 must be
      // drawn between 9,600 and 10,400 times.
      expect(Math.abs(c / draws - chances[i]!)).toBeLessThan(4 * Math.sqrt(0.25 / draws));
    }
  });
});
