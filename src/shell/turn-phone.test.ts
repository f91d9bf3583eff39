/*
 * Fails when the style sheet's query and the constant differ, or when the `.turn-phone` rule is
 * missing.
 */
import { expect, test } from 'vitest';
import css from './theme.css?raw';
import { TURN_PHONE_QUERY } from './turn-phone';

test('the notice of the style sheet covers the screen under the very query the exercise clock follows', () => {
  const rule = /@media ([^{]+)\{\s*\.turn-phone\s*\{/.exec(css);
  expect(rule?.[1]?.trim()).toBe(TURN_PHONE_QUERY);
});
