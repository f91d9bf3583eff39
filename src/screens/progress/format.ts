import type { Language } from '../../shared/texts';
import type { ProgressTextKey } from './texts';

/** The picker of the progress texts in the language in effect. */
export type ProgressText = (key: ProgressTextKey) => string;

/** A text with its {name} slots filled: fillText('{n} s', { n: '1.4' }) is "1.4 s"; an unknown slot stays. */
export function fillText(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (slot, name: string) => (name in values ? String(values[name]) : slot));
}

/** Which form a word takes after a count: Polish has one, few (2–4, 22–24 …) and many; English one and many. */
export function pluralForm(n: number, language: Language): 'One' | 'Few' | 'Many' {
  if (n === 1) return 'One';
  if (language === 'en') return 'Many';
  const tens = n % 100;
  const units = n % 10;
  return units >= 2 && units <= 4 && (tens < 12 || tens > 14) ? 'Few' : 'Many';
}

/**
 * A whole count with its thousands apart, as each language writes them: "27,750", "27 750"; Polish leaves four
 * digits whole ("1250"). The space is a no-break space, so a number never wraps.
 */
export function countText(n: number, language: Language): string {
  const digits = String(Math.round(n));
  if (digits.length < (language === 'pl' ? 5 : 4)) return digits;
  return digits.replace(/\B(?=(\d{3})+$)/g, language === 'pl' ? '\u00a0' : ',');
}

/** A count and its word: counted(5, 'mistakes', t, 'pl') is "5 błędów". */
export function counted(
  n: number,
  word: 'answers' | 'mistakes' | 'notesPractised',
  t: ProgressText,
  language: Language,
): string {
  return `${countText(n, language)} ${t(`${word}${pluralForm(n, language)}`)}`;
}

/** A count of weeks, as it follows "in"/"w ciągu": "12 weeks", "12 tygodni", "1 tygodnia". */
export function weeksText(n: number, t: ProgressText, language: Language): string {
  return fillText(t(`weeks${pluralForm(n, language)}`), { n });
}

/** Milliseconds as seconds with one decimal, in the language's own decimal sign: "1.4 s", "1,4 s". */
export function secondsText(ms: number, t: ProgressText, language: Language): string {
  const tenths = (Math.round(ms / 100) / 10).toFixed(1);
  return fillText(t('seconds'), { n: language === 'pl' ? tenths.replace('.', ',') : tenths });
}

/** A share from 0 to 1 as a whole percentage: "42%", "42 %". */
export function percentText(share: number, t: ProgressText): string {
  return fillText(t('percent'), { n: Math.round(share * 100) });
}

/** A date as day and short month, for the chart's weeks: "6 Apr", "6 kwi". */
export function dayMonthText(epochMs: number, t: ProgressText): string {
  const date = new Date(epochMs);
  return `${date.getDate()} ${t(`month${date.getMonth()}` as ProgressTextKey)}`;
}
