import { describe, expect, test } from 'vitest';
import { timeStripKeyframes } from './progress-strip';

/** The bar's scale at `ms` into the animation, reading the keyframes as linear between them (enough for holds). */
function scaleAt(frames: Keyframe[], durationMs: number, ms: number): number {
  const at = ms / durationMs;
  const scale = (f: Keyframe) => Number(/scaleX\(([^)]+)\)/.exec(String(f.transform))![1]);
  for (let i = frames.length - 1; i >= 0; i--) {
    const f = frames[i]!;
    if ((f.offset as number) <= at) {
      const next = frames[i + 1];
      if (!next) return scale(f);
      const span = (next.offset as number) - (f.offset as number);
      return span === 0 ? scale(next) : scale(f) + ((scale(next) - scale(f)) * (at - (f.offset as number))) / span;
    }
  }
  return 0;
}

describe('the time strip as one animation', () => {
  test.each([
    // [limit, step, moment, share shown]
    [60, 300, 0, 0],
    [60, 300, 999, 0],
    [60, 300, 1300, 1 / 60],
    [60, 300, 30_500, 30 / 60],
    [60, 300, 59_999, 59 / 60],
    [60, 300, 60_300, 1],
    [5, 0, 2000, 2 / 5],
    [5, 0, 4999, 4 / 5],
  ])('over %i s with %i ms steps, at %i ms it shows %f of the strip', (limit, step, ms, share) => {
    const frames = timeStripKeyframes(limit, step);
    expect(scaleAt(frames, limit * 1000 + step, ms)).toBeCloseTo(share, 6);
  });

  test('it holds each second and moves only in the step after its tick, eased as the transition was', () => {
    const frames = timeStripKeyframes(3, 300);
    const offsets = frames.map((f) => f.offset as number);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect(offsets.at(-1)).toBe(1);
    expect(frames.filter((f) => f.easing === 'ease-out')).toHaveLength(3);
    // Half-way through a step the bar is between the two seconds, not yet at the next.
    const mid = scaleAt(frames, 3300, 2150);
    expect(mid).toBeGreaterThan(1 / 3);
    expect(mid).toBeLessThan(2 / 3);
  });
});
