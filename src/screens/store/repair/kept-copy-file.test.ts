/*
 * Parses the exported JSON back and compares the keys, the repair times and the decoded bytes with
 * what went in.
 */
import { expect, test } from 'vitest';
import { keptCopyFile } from './kept-copy-file';

test('the kept copies come out as their keys, repair times and exact bytes', () => {
  // The 70,000 bytes need three slices of the encoder's 32,768, so an error at a slice boundary
  // would show here.
  const big = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
  const file = JSON.parse(
    keptCopyFile(
      new Map<string, unknown>([
        ['1750000000000/all_games#2', Uint8Array.from([7, 1, 0xff, 0])],
        ['1750000000000/settings', big],
        ['1750000000000/sound', { left: 'by another program' }],
      ]),
      'Solvina',
    ),
  );
  expect(file.app).toBe('Solvina');
  expect(file.entries.map((e: { key: string; repaired: string }) => [e.key, e.repaired])).toEqual([
    ['1750000000000/all_games#2', '2025-06-15T15:06:40.000Z'],
    ['1750000000000/settings', '2025-06-15T15:06:40.000Z'],
    ['1750000000000/sound', '2025-06-15T15:06:40.000Z'],
  ]);
  const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  expect(bytes(file.entries[0].bytes)).toEqual(Uint8Array.from([7, 1, 0xff, 0]));
  expect(bytes(file.entries[1].bytes)).toEqual(big);
  // An exact match: the entry carries no bytes field, and nothing of the foreign value beyond its
  // type.
  expect(file.entries[2]).toEqual({
    key: '1750000000000/sound',
    repaired: '2025-06-15T15:06:40.000Z',
    value: 'object',
  });
});
