import { describe, expect, test, vi } from 'vitest';
import { FakeHistory } from './fake-history';
import { AppNavigator, type RouteName, type StackEntry } from './navigator';
import { PageNavigator } from './page-navigator';

function names(entries: readonly StackEntry[]): string[] {
  return entries.map((e) => (e.kind === 'route' ? e.name : e.kind));
}

/** The navigation of the page the user sees. */
function top(navigator: AppNavigator): PageNavigator {
  return new PageNavigator(navigator, navigator.topPageKey);
}

/** The app just started: "/" replaced by "/home", everything delivered. */
function setUp(history = new FakeHistory()) {
  const navigator = new AppNavigator(history, '/');
  top(navigator).replace('/home');
  history.settle();
  return { history, navigator };
}

/** The history matches the stack: one entry per stack entry, each at its depth, the last one current. */
function expectInLine(history: FakeHistory, navigator: AppNavigator, urls: string[]): void {
  history.settle();
  expect(history.moving).toBe(false);
  expect(history.urls).toEqual(urls);
  expect(history.depths).toEqual(urls.map((_, i) => i));
  expect(history.urls).toHaveLength(navigator.entries.length);
}

describe('AppNavigator', () => {
  test('starts afresh at "/" whatever the address said, in the current history entry', () => {
    const history = new FakeHistory();
    const navigator = new AppNavigator(history, '/');
    expect(names(navigator.entries)).toEqual(['/']);
    expect(history.entries).toHaveLength(1);
    expect(history.current.url).toBe('#/');
  });

  test('push, replace and pop keep the stack and the history in step', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/solvina/game');
    expectInLine(history, navigator, ['#/home', '#/solvina/game']);
    top(navigator).replace('/solvina/game-summary');
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game-summary']);
    expectInLine(history, navigator, ['#/home', '#/solvina/game-summary']);
    top(navigator).pop();
    expect(names(navigator.entries)).toEqual(['/home']);
    expectInLine(history, navigator, ['#/home']);
  });

  test('an unnamed page keeps the address of the route below it', () => {
    const { history, navigator } = setUp();
    top(navigator).pushPage(() => null);
    expect(names(navigator.entries)).toEqual(['/home', 'page']);
    expectInLine(history, navigator, ['#/home', '#/home']);
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('the system back action pops the top route; the bottom route stays', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
    top(navigator).pop();
    expectInLine(history, navigator, ['#/home']);
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('back closes an overlay first, calling its onClose once', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/solvina/game');
    const onClose = vi.fn();
    const handle = top(navigator).pushOverlay(onClose);
    history.userBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(false);
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game']);
    handle.close();
    expectInLine(history, navigator, ['#/home', '#/solvina/game']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a back handler runs instead of popping, and its history entry comes back', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/solvina/game-summary');
    const handler = vi.fn();
    const remove = top(navigator).addBackHandler(handler);
    history.userBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game-summary']);
    expectInLine(history, navigator, ['#/home', '#/solvina/game-summary']);
    remove();
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('listeners hear each new stack', () => {
    const { navigator } = setUp();
    const heard: string[][] = [];
    navigator.subscribe((entries) => heard.push(names(entries)));
    top(navigator).push('/about-us');
    top(navigator).pop();
    expect(heard).toEqual([['/home', '/about-us'], ['/home']]);
  });
});

describe('AppNavigator races: the history ends in line with the stack whatever the timing', () => {
  test('a push and then a pop before anything lands', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/solvina/game');
    top(navigator).pop();
    expect(names(navigator.entries)).toEqual(['/home']);
    expectInLine(history, navigator, ['#/home']);
  });

  test('a pop, then a push and a pop while the back is on its way', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    top(navigator).pop();
    top(navigator).push('/solvina/game');
    top(navigator).pop();
    expect(() => history.settle()).not.toThrow();
    expect(names(navigator.entries)).toEqual(['/home']);
    expectInLine(history, navigator, ['#/home']);
  });

  test('a pop and then a push before the back lands write the pushed route where the popped one was', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    top(navigator).pop();
    top(navigator).push('/solvina/game');
    expectInLine(history, navigator, ['#/home', '#/solvina/game']);
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('closing a dialog and replacing its page at once rewrite the entry below the dialog', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/solvina/game');
    const onClose = vi.fn();
    const dialog = top(navigator).pushOverlay(onClose);
    dialog.close();
    top(navigator).replace('/solvina/game-summary');
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game-summary']);
    expectInLine(history, navigator, ['#/home', '#/solvina/game-summary']);
    expect(onClose).toHaveBeenCalledTimes(1);
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('forward to a closed page goes back to the top of the stack, and a forward made meanwhile changes nothing', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    history.userBack();
    history.userForward();
    expect(history.moving).toBe(true);
    // The correction is on its way: the page stays closed and nothing else is asked of the history.
    history.userForward();
    expect(names(navigator.entries)).toEqual(['/home']);
    expectInLine(history, navigator, ['#/home']);
    expect(history.index).toBe(0);
  });

  test('a push while the forward correction is on its way waits for it and then lands on top', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    history.userBack();
    history.userForward();
    top(navigator).push('/solvina/game');
    expectInLine(history, navigator, ['#/home', '#/solvina/game']);
  });

  test('closing a dialog that is not on top takes it off the stack and its history entry with it', () => {
    const { history, navigator } = setUp();
    const drawerClosed = vi.fn();
    const drawer = top(navigator).pushOverlay(drawerClosed);
    top(navigator).push('/about-us');
    drawer.close();
    expect(drawerClosed).toHaveBeenCalledTimes(1);
    expect(names(navigator.entries)).toEqual(['/home', '/about-us']);
    expectInLine(history, navigator, ['#/home', '#/about-us']);
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('replacing a page whose dialog closes itself again from onClose leaves the page below alone', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/solvina/game');
    const page = top(navigator);
    let closes = 0;
    const dialog = page.pushOverlay(() => {
      closes++;
      dialog.close();
      page.pop();
    });
    page.replace('/solvina/game-summary');
    expect(closes).toBe(1);
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game-summary']);
    expectInLine(history, navigator, ['#/home', '#/solvina/game-summary']);
  });

  test('the user going back twice quickly pops two pages, each once', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    top(navigator).pushPage(() => null);
    history.userBack();
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
    expectInLine(history, navigator, ['#/home']);
  });

  test('an address typed by hand keeps the app where it is', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    history.userTypes('#/no-such-page');
    expect(names(navigator.entries)).toEqual(['/home', '/about-us']);
    expectInLine(history, navigator, ['#/home', '#/about-us']);
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });
});

describe('AppNavigator after a reload', () => {
  // The history as the run before the reload left it: home, about, exercise, the last one current.
  function reloadedAt(depth: number, extra: { state: unknown; url: string }[] = []) {
    const history = new FakeHistory();
    history.entries = [
      ...extra,
      { state: { solvina: 'old', depth: 0, key: 1 }, url: '#/home' },
      { state: { solvina: 'old', depth: 1, key: 4 }, url: '#/about-us' },
      { state: { solvina: 'old', depth: 2, key: 7 }, url: '#/solvina/game' },
    ];
    history.index = extra.length + depth;
    return history;
  }

  test.each([0, 1, 2])('reloaded at depth %i: one back press leaves the app', (depth) => {
    const before = { state: null, url: 'https://elsewhere.example/' };
    const history = reloadedAt(depth, [before]);
    const { navigator } = setUp(history);
    expect(names(navigator.entries)).toEqual(['/home']);
    expect(history.current.url).toBe('#/home');
    expect(history.index).toBe(1);
    history.userBack();
    expect(history.current).toBe(before);
  });

  test('the old entries left above become forward entries that the next push drops', () => {
    const history = reloadedAt(2);
    const { navigator } = setUp(history);
    history.userForward();
    expectInLine(history, navigator, ['#/home']);
    top(navigator).push('/solvina/game');
    expect(history.entries.map((e) => e.url)).toEqual(['#/home', '#/solvina/game']);
    expectInLine(history, navigator, ['#/home', '#/solvina/game']);
  });

  test('a replace asked for while the history goes back to the first entry is written when it lands', () => {
    const history = reloadedAt(2);
    const navigator = new AppNavigator(history, '/');
    top(navigator).replace('/home');
    top(navigator).push('/about-us' satisfies RouteName);
    expectInLine(history, navigator, ['#/home', '#/about-us']);
  });
});

describe('PageNavigator: an action that leaves a page runs once', () => {
  test('a second push from the same page, made after the first, does nothing', () => {
    const { history, navigator } = setUp();
    const home = top(navigator);
    home.push('/about-us');
    home.push('/about-us');
    home.pushPage(() => null);
    expect(names(navigator.entries)).toEqual(['/home', '/about-us']);
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('the same route is never pushed twice on top', () => {
    const { navigator } = setUp();
    navigator.push('/about-us');
    navigator.push('/about-us');
    expect(names(navigator.entries)).toEqual(['/home', '/about-us']);
  });

  test.each([
    ['pop', (page: PageNavigator) => page.pop(), ['#/home', '#/about-us']],
    [
      'replace',
      (page: PageNavigator) => page.replace('/solvina/game-summary'),
      ['#/home', '#/about-us', '#/solvina/game-summary'],
    ],
  ])('a page that has left does nothing on a second %s', (_, leave, urls) => {
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    top(navigator).push('/solvina/game');
    const game = top(navigator);
    leave(game);
    const after = names(navigator.entries);
    leave(game);
    expect(names(navigator.entries)).toEqual(after);
    expectInLine(history, navigator, urls);
  });

  test('a page below the one shown can neither leave nor open a dialog', () => {
    const { navigator } = setUp();
    const home = top(navigator);
    home.push('/about-us');
    const onClose = vi.fn();
    const dialog = home.pushOverlay(onClose);
    home.replace('/solvina/game');
    home.pop();
    expect(dialog.isOpen).toBe(false);
    expect(home.isTop).toBe(false);
    expect(names(navigator.entries)).toEqual(['/home', '/about-us']);
  });

  test('a page with its own dialog open is still the one shown, and closeOverlays closes only its own', () => {
    const { history, navigator } = setUp();
    const home = top(navigator);
    const drawer = home.pushOverlay(() => {});
    home.push('/about-us');
    const about = top(navigator);
    const dialog = about.pushOverlay(() => {});
    expect(about.isTop).toBe(true);
    about.closeOverlays();
    expect(dialog.isOpen).toBe(false);
    expect(drawer.isOpen).toBe(true);
    expect(names(navigator.entries)).toEqual(['/home', 'overlay', '/about-us']);
    expectInLine(history, navigator, ['#/home', '#/home', '#/about-us']);
  });
});
