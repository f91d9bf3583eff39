/*
 * Checks that the wait until the next local day, added to its starting moment, ends less than a
 * second after the following midnight and on a new date.
 */
import { describe, expect, test } from 'vitest';
import { localDay } from '../../exercise/daily-goal';
import { msUntilNextLocalDay } from './day-clock';

// Local times, so the cases read the same in every time zone the tests run in.
const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2026, 2, day, hours, minutes, seconds).getTime();
/**
 * For the 31st this asks for day 32, which the Date constructor rolls over to the first of the
 * next month.
 */
const nextMidnight = (day: number) => new Date(2026, 2, day + 1).getTime();

describe('the next local day', () => {
  test.each([
    ['half a minute before midnight', at(14, 23, 59, 30)],
    ['at midnight itself', at(14, 0)],
    ['at noon', at(14, 12)],
    ['on the last day of the month', at(31, 18)],
  ])('%s: the timer lands just after the next midnight, on the next day', (_, moment) => {
    const wait = msUntilNextLocalDay(moment);
    const landing = moment + wait;
    const day = new Date(moment).getDate();
    expect(landing).toBeGreaterThan(nextMidnight(day));
    expect(landing - nextMidnight(day)).toBeLessThan(1000);
    expect(localDay(landing)).not.toBe(localDay(moment));
    expect(localDay(landing)).toBe(localDay(nextMidnight(day)));
  });
});
