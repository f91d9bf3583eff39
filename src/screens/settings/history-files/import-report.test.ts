/*
 * Pins the exact English and Polish sentences that report an import, the size of the history and a
 * refused backup. Each table feeds one function and compares the whole string, so the wording, the
 * plural endings and the digit grouping are checked together.
 */
import { describe, expect, test } from 'vitest';
import { historySize, importReport, refusalText } from './import-report';

describe('what an import did, in a sentence', () => {
  // The Polish rows sit on the edges of the plural rule: 3 and 22 take the "few" form, while 12
  // and 14 take "many" although they end in 2 and 4. The row with 0 and 105 covers plain "many"
  // counts.
  test.each([
    [120, 30, 'en', 'Added 120 exercises, skipped 30 already stored.'],
    [1, 1, 'en', 'Added 1 exercise, skipped 1 already stored.'],
    [0, 12_500, 'en', 'Added 0 exercises, skipped 12,500 already stored.'],
    [120, 30, 'pl', 'Dodano 120 ćwiczeń, pominięto 30 już zapisanych.'],
    [1, 1, 'pl', 'Dodano 1 ćwiczenie, pominięto 1 już zapisane.'],
    [3, 22, 'pl', 'Dodano 3 ćwiczenia, pominięto 22 już zapisane.'],
    [12, 14, 'pl', 'Dodano 12 ćwiczeń, pominięto 14 już zapisanych.'],
    [0, 105, 'pl', 'Dodano 0 ćwiczeń, pominięto 105 już zapisanych.'],
  ] as const)('%i added, %i skipped, in %s', (added, skipped, language, text) => {
    expect(importReport(added, skipped, language)).toBe(text);
  });

  // In Polish the verb follows the count as well as the noun: 24 gives "są", but 25 goes back to
  // "jest", as 1 does.
  test.each([
    [0, 'en', 'The history is empty.'],
    [1, 'en', 'The history holds 1 exercise.'],
    [1, 'pl', 'W historii jest 1 ćwiczenie.'],
    [24, 'pl', 'W historii są 24 ćwiczenia.'],
    [25, 'pl', 'W historii jest 25 ćwiczeń.'],
  ] as const)('a history of %i exercises in %s', (exercises, language, text) => {
    expect(historySize(exercises, language)).toBe(text);
  });

  // The numbers of a place are printed as given, so exercise 12 reads as 12 with no offset. The
  // field name is left out of the sentence.
  test.each([
    [
      { kind: 'newer', version: 2 },
      'en',
      'This backup comes from a newer version of the app. Update the app to import it. Nothing was changed.',
    ],
    [
      { kind: 'invalid', place: { part: 'exercise', exercise: 12, question: 3, field: 'reactionMs' } },
      'pl',
      'Kopia zawiera nieprawidłowe dane (ćwiczenie 12, pytanie 3). Nic nie zostało zmienione.',
    ],
    [
      { kind: 'invalid', place: { part: 'settings', field: 'timeLimit' } },
      'en',
      'The backup holds a value the app cannot take (the settings). Nothing was changed.',
    ],
  ] as const)('a refusal says why, and that nothing was changed', (refusal, language, text) => {
    expect(refusalText(refusal, language)).toBe(text);
  });
});
