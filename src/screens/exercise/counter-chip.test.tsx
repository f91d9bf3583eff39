// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { CrossFadeNumber } from './counter-chip';

// Unmounts what each test rendered, so no markup carries over to the next.
afterEach(cleanup);

/** What a screen reader reads of the number, and what stays behind it hidden. */
function readOut(container: Element) {
  // Only spans directly inside another span match, which leaves out the wrapper around the two
  // numbers.
  const spans = [...container.querySelectorAll('span > span')];
  return {
    spans,
    read: spans.filter((s) => s.getAttribute('aria-hidden') !== 'true').map((s) => s.textContent),
    hidden: spans.filter((s) => s.getAttribute('aria-hidden') === 'true').map((s) => s.textContent),
  };
}

describe('CrossFadeNumber', () => {
  test('reads the new value and keeps the old one hidden behind it, in the same two spans at every change', () => {
    const view = render(<CrossFadeNumber value={0} />);
    // Before any change there is no old value, so a single span is drawn; the second appears with
    // the first change.
    expect(readOut(view.container)).toMatchObject({ read: ['0'], hidden: [] });
    view.rerender(<CrossFadeNumber value={100} />);
    const first = readOut(view.container);
    expect(first).toMatchObject({ read: ['100'], hidden: ['0'] });
    // Pairs of new and previous value. The last step returns to 200, which the hidden span already
    // holds, so there the two spans only trade classes.
    for (const [value, previous] of [
      [200, 100],
      [300, 200],
      [200, 300],
    ] as const) {
      view.rerender(<CrossFadeNumber value={value} />);
      const now = readOut(view.container);
      expect(now).toMatchObject({ read: [String(value)], hidden: [String(previous)] });
      // No element is made or removed at a change: the two spans take turns.
      expect(now.spans).toHaveLength(2);
      // `toBe` compares the elements themselves, so a span replaced by an equal one would fail.
      expect(now.spans[0]).toBe(first.spans[0]);
      expect(now.spans[1]).toBe(first.spans[1]);
      // The new value fades in over the old one, which fades out.
      const shown = now.spans.find((s) => s.textContent === String(value))!;
      const old = now.spans.find((s) => s.textContent === String(previous))!;
      // A pattern, since a CSS module's class names may carry generated parts.
      expect(shown.className).toMatch(/fadeIn/);
      expect(shown.className).toMatch(/front/);
      expect(old.className).toMatch(/fadeOut/);
      expect(old.className).not.toMatch(/front/);
    }
  });

  test('a drawing with the same value changes nothing', () => {
    const view = render(<CrossFadeNumber value={100} />);
    view.rerender(<CrossFadeNumber value={200} />);
    const before = view.container.innerHTML;
    view.rerender(<CrossFadeNumber value={200} />);
    // Counting an equal value as a change would swap the spans' roles and show up in this markup.
    expect(view.container.innerHTML).toBe(before);
  });
});
