// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ReplayStream } from '../shared/event-stream';
import { useClick } from '../shell/click';
import { FakeHistory } from '../shell/fake-history';
import { lookupHolder, registerHolders, resetHoldersForTests } from '../shell/holders';
import { LocaleController } from '../shell/l10n/locale-controller';
import { useNavigator, usePageActive } from '../shell/navigation';
import { AppNavigator } from '../shell/navigator';
import { RouteController } from '../shell/route-state';
import { solvinaConfig } from '../shell/solvina-config';
import { AppRoot } from './app-root';

// AppRoot looks up LocaleController while it draws, so both registrations must be in place before
// a test calls setUp. The fixed 'en-US' makes the first drawing English on whatever machine runs
// the tests.
beforeEach(() => {
  registerHolders({
    LocaleController: () => new LocaleController(() => 'en-US'),
    RouteController: () => new RouteController(new ReplayStream(false)),
  });
});
// The pages are unmounted first, so no mounted tree is left while the holders it uses are
// forgotten.
afterEach(() => {
  cleanup();
  resetHoldersForTests();
});

/** An unnamed page that counts its own taps, says whether it is shown, and plays the app's click. */
function CountingPage() {
  // The count lives in component state, so it survives only while the page stays mounted; a
  // remounted page would start at 0 again.
  const [taps, setTaps] = useState(0);
  const active = usePageActive();
  const navigator = useNavigator();
  const click = useClick();
  return (
    <button
      type="button"
      data-active={String(active)}
      data-key={navigator.key}
      onClick={() => {
        click();
        setTaps((n) => n + 1);
      }}
    >
      taps {taps}
    </button>
  );
}

function setUp() {
  // The stack begins with the entry for '/', so it already holds one page before a test pushes
  // any.
  const navigator = new AppNavigator(new FakeHistory(), '/');
  const view = render(<AppRoot navigator={navigator} />);
  return { navigator, view };
}

describe('AppRoot', () => {
  test('shows only the top page; pages below stay mounted with their state, and know they are not shown', () => {
    const { navigator, view } = setUp();
    act(() => navigator.pushPage(CountingPage));
    const first = view.getByRole('button', { name: 'taps 0' });
    act(() => first.click());
    act(() => navigator.pushPage(CountingPage));
    const pages = view.container.querySelectorAll('.app-page');
    // Two pushes give three frames, because the page for '/' lies at the bottom; only the last is
    // shown.
    expect([...pages].map((p) => (p as HTMLElement).hidden)).toEqual([true, true, false]);
    expect(first.textContent).toBe('taps 1');
    expect(first.dataset.active).toBe('false');
    act(() => navigator.pop(navigator.topPageKey));
    // `first` is the button found before the second push. Had its page been mounted anew, this old
    // element would have kept 'false', so the change to 'true' also shows that the page survived.
    expect(first.dataset.active).toBe('true');
    expect((first.closest('.app-page') as HTMLElement).hidden).toBe(false);
    expect(first.textContent).toBe('taps 1');
  });

  test('gives each page the same navigation for its whole life, and the app its click', () => {
    const { navigator, view } = setUp();
    let clicks = 0;
    // Calling init after setUp has drawn the app works because AppRoot's click handler asks
    // solvinaConfig() at each click and keeps no earlier function.
    solvinaConfig().init(
      () => <div />,
      () => clicks++,
    );
    act(() => navigator.pushPage(CountingPage));
    const button = view.getByRole('button');
    const key = button.dataset.key;
    act(() => button.click());
    // The tap changes the count and so draws the page again, which writes data-key afresh from the
    // navigator then in use.
    expect(button.dataset.key).toBe(key);
    expect(Number(key)).toBe(navigator.topPageKey);
    expect(clicks).toBe(1);
  });

  test('a language switch redraws in the other language and sets the document language, the stack unchanged', () => {
    const { navigator, view } = setUp();
    act(() => navigator.pushPage(CountingPage));
    expect(document.documentElement.lang).toBe('en');
    expect(view.container.querySelector('.turn-phone')?.textContent).toBe('Turn your phone upright');
    act(() => lookupHolder('LocaleController').switchLanguage());
    expect(document.documentElement.lang).toBe('pl');
    expect(view.container.querySelector('.turn-phone')?.textContent).toBe('Obróć telefon pionowo');
    // The entry for '/' and the one pushed page: the switch neither adds nor drops an entry.
    expect(navigator.entries).toHaveLength(2);
  });
});
