// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { MaterialIcon } from './material-icon';

// Unmounts each test's icon, since getByRole searches the whole document body and could find one
// left behind.
afterEach(cleanup);

describe('MaterialIcon', () => {
  test('without a label it is decorative: hidden from screen readers, no role', () => {
    const { container } = render(<MaterialIcon name="stop" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // Tests for absence, not for an empty value: an undefined prop must leave the attribute out.
    expect(svg.hasAttribute('role')).toBe(false);
    expect(svg.hasAttribute('aria-label')).toBe(false);
  });

  test('with a label it is an image named by it', () => {
    const { getByRole } = render(<MaterialIcon name="star" label="Points" />);
    // This throws unless exactly one exposed image bears the name.
    const svg = getByRole('img', { name: 'Points' });
    expect(svg.hasAttribute('aria-hidden')).toBe(false);
  });
});
