/*
 * Checks how counts, times, shares and plural forms are written, against the screen's own Polish
 * and English texts, so a changed wording fails here as well as a changed rule. The tables give
 * the input first, then the Polish result, then the English one.
 */
import { describe, expect, test } from 'vitest';
import { textIn } from '../../shared/texts';
import { counted, countText, fillText, percentText, pluralForm, secondsText, weeksText } from './format';
import { PROGRESS_TEXTS } from './texts';

const pl = (key: keyof typeof PROGRESS_TEXTS) => textIn(PROGRESS_TEXTS, key, 'pl');
const en = (key: keyof typeof PROGRESS_TEXTS) => textIn(PROGRESS_TEXTS, key, 'en');

describe('progress texts', () => {
  // The Polish rows lie on both sides of the exception for 12 to 14: 22 and 104 take Few by their
  // last digit, while 112 ends in 2 but leaves 12 when divided by 100, so it takes Many. 21 is
  // Many because 1 alone takes One.
  test.each([
    [1, 'One', 'One'],
    [2, 'Few', 'Many'],
    [4, 'Few', 'Many'],
    [5, 'Many', 'Many'],
    [12, 'Many', 'Many'],
    [14, 'Many', 'Many'],
    [21, 'Many', 'Many'],
    [22, 'Few', 'Many'],
    [104, 'Few', 'Many'],
    [112, 'Many', 'Many'],
    [0, 'Many', 'Many'],
  ])('%i takes the %s form in Polish and %s in English', (n, polish, english) => {
    expect([pluralForm(n, 'pl'), pluralForm(n, 'en')]).toEqual([polish, english]);
  });

  test.each([
    [1, 'mistakes', '1 błąd', '1 mistake'],
    [3, 'mistakes', '3 błędy', '3 mistakes'],
    [5, 'mistakes', '5 błędów', '5 mistakes'],
    [1, 'answers', '1 odpowiedź', '1 answer'],
    [24, 'notesPractised', '24 ćwiczone nuty', '24 notes practised'],
    [25, 'notesPractised', '25 ćwiczonych nut', '25 notes practised'],
  ] as const)('%i %s', (n, word, polish, english) => {
    expect([counted(n, word, pl, 'pl'), counted(n, word, en, 'en')]).toEqual([polish, english]);
  });

  // Times round to whole tenths before the decimal sign is chosen: 1850 / 100 is 18.5, which
  // rounds to 19 and reads 1.9. The last row holds the zero that toFixed(1) keeps.
  test.each([
    [1850, '1,9 s', '1.9 s'],
    [1200, '1,2 s', '1.2 s'],
    [949, '0,9 s', '0.9 s'],
    [12_000, '12,0 s', '12.0 s'],
  ])('%i ms read %s and %s', (ms, polish, english) => {
    expect([secondsText(ms, pl, 'pl'), secondsText(ms, en, 'en')]).toEqual([polish, english]);
  });

  // 1250 tells the languages apart: English groups from four digits, Polish from five.
  test.each([
    [999, '999', '999'],
    [1250, '1250', '1,250'],
    [27_750, '27\u00a0750', '27,750'],
    [1_050_000, '1\u00a0050\u00a0000', '1,050,000'],
  ])('%i is written %s and %s', (n, polish, english) => {
    expect([countText(n, 'pl'), countText(n, 'en')]).toEqual([polish, english]);
  });

  test('shares, weeks and slots', () => {
    expect([percentText(0.425, pl), percentText(0.425, en)]).toEqual(['43 %', '43%']);
    expect([weeksText(1, pl, 'pl'), weeksText(12, pl, 'pl'), weeksText(1, en, 'en'), weeksText(3, en, 'en')]).toEqual([
      '1 tygodnia',
      '12 tygodni',
      '1 week',
      '3 weeks',
    ]);
    // A slot with no value keeps its braces.
    expect(fillText('{a} and {b}, not {c}', { a: 1, b: 'two' })).toBe('1 and two, not {c}');
  });
});
