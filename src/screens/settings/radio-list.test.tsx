// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureDevLog } from '../../shared/dev-log';
import { ClickContext } from '../../shell/click';
import { DAILY_GOAL_OPTIONS, TIME_LIMIT_OPTIONS } from './options';
import { RadioList } from './radio-list';

// The queries returned by render search the whole document body, so a list left mounted by an
// earlier test would add its radios to the next test's count.
afterEach(cleanup);

/**
 * Draws the list with spies for both outlets: the click sound arrives through ClickContext, the
 * picked value through the choose prop. The current value is fixed, since nothing here feeds a
 * pick back into it.
 */
function setUp(current: number, options = TIME_LIMIT_OPTIONS) {
  const click = vi.fn();
  const choose = vi.fn();
  const view = render(
    <ClickContext.Provider value={click}>
      <RadioList heading="Select option" options={options} current={current} choose={choose} />
    </ClickContext.Provider>,
  );
  const radios = view.getAllByRole('radio') as HTMLInputElement[];
  return { click, choose, view, radios };
}

describe('RadioList', () => {
  test.each([
    ['the current value', 60, ['1 minute']],
    ['a stored value outside the list', 45, []],
  ])('with %s checked rows are %j', (_name, current, checked) => {
    const { radios, view } = setUp(current);
    // The group is found by its accessible name, which comes from the heading, and must contain as
    // many inputs as there are radios in the document, so none sits outside it.
    expect(view.getByRole('radiogroup', { name: 'Select option' }).querySelectorAll('input')).toHaveLength(
      radios.length,
    );
    // Compares the labels of the checked rows, not just their number: 60 must check "1 minute"
    // alone, and 45, which equals no option, must check nothing.
    expect(radios.filter((r) => r.checked).map((r) => r.labels?.[0]?.textContent)).toEqual(checked);
  });

  test('a tap on a row plays the click, logs the value and hands on the number of the list', () => {
    const lines: string[] = [];
    const restore = captureDevLog(lines);
    try {
      const { click, choose, view } = setUp(1234, DAILY_GOAL_OPTIONS);
      // The tap lands on the label's text, not on the radio. The browser rule that a label passes
      // its click to its input is what makes both handlers run, once each.
      fireEvent.click(view.getByText('5000 pts'));
      expect(choose.mock.calls).toEqual([[5000]]);
      expect(click).toHaveBeenCalledTimes(1);
      expect(lines).toEqual(['[DEV-LOG] value: 5000']);
    } finally {
      // Runs even when an expectation throws, so the log capture does not outlast this test.
      restore();
    }
  });

  // A radio that is already checked gets a click event but no change event, and only the change
  // handler calls choose.
  test('a tap on the row already chosen still clicks but changes nothing', () => {
    const { click, choose, view } = setUp(15);
    fireEvent.click(view.getByText('15 seconds'));
    expect(click).toHaveBeenCalledTimes(1);
    expect(choose).not.toHaveBeenCalled();
  });
});
