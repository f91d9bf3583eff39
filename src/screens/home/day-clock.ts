/** Past midnight by this much, so that a timer firing a hair early still lands on the new day. */
const ROLLOVER_MARGIN_MS = 50;

/**
 * Milliseconds from `epochMs` until just after the next local midnight: at 23:59:30 about 30 000.
 * The date of the next day is built from the local fields, so a day of 23 or 25 hours (a clock change) is
 * measured as it is.
 */
export function msUntilNextLocalDay(epochMs: number): number {
  const date = new Date(epochMs);
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
  return next - epochMs + ROLLOVER_MARGIN_MS;
}
