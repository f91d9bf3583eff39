/** The four buttons of the range picker: the end note's minus and plus, the start note's minus and plus. */
export type RangeButton = 'endMinus' | 'endPlus' | 'startMinus' | 'startPlus';

/**
 * The range after a button press, or null when the press changes nothing: an end never passes the clef's
 * bounds (lowest … highest) nor the other end. steppedRange('endMinus', [20, 21], 15, 41) is [20, 20].
 */
export function steppedRange(
  button: RangeButton,
  [start, end]: readonly [number, number],
  lowest: number,
  highest: number,
): [number, number] | null {
  switch (button) {
    case 'endMinus':
      return start !== end ? [start, end - 1] : null;
    case 'endPlus':
      return end !== highest ? [start, end + 1] : null;
    case 'startMinus':
      return start !== lowest ? [start - 1, end] : null;
    case 'startPlus':
      return start !== end ? [start + 1, end] : null;
  }
}

/** A CSS easing that overshoots and settles like a plucked string: an elastic ease-out sampled for linear(). */
export function elasticOutEasing(samples = 40): string {
  const period = 0.4;
  const points = Array.from({ length: samples + 1 }, (_, i) => {
    const t = i / samples;
    const v = t === 0 ? 0 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
    return Number(v.toFixed(4));
  });
  return `linear(${points.join(', ')})`;
}
