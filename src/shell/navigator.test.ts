/*
 * Drives the navigator against a fake browser history in which a move the app asks for stays on
 * its way until the test lets it land, so calls can be placed before, during and after it. The
 * stack changes at once and the history follows, ending with one entry for each stack entry,
 * marked with its depth. Tests act through the page on top at that moment and then compare the two
 * sides. Later groups cover old entries found after a reload, entries held in reserve, moves that
 * are never reported, and reloads the app asks for.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeHistory } from './fake-history';
import { AppNavigator, MOVE_WATCHDOG_MS, type RouteName, type StackEntry } from './navigator';
import { PageNavigator } from './page-navigator';

/**
 * Entries without a route appear by their kind, such as 'page', 'overlay' or 'reserve', so a plain
 * list of strings describes a whole stack.
 */
function names(entries: readonly StackEntry[]): string[] {
  return entries.map((e) => (e.kind === 'route' ? e.name : e.kind));
}

/** The navigation of the page the user sees. */
function top(navigator: AppNavigator): PageNavigator {
  // The result is bound to the page on top now. Call it again after the page changes; a kept one
  // goes on meaning the old page, which the tests of pages that have left rely on.
  return new PageNavigator(navigator, navigator.topPageKey);
}

/** The app just started: "/" replaced by "/home", everything delivered. */
function setUp(history = new FakeHistory()) {
  const navigator = new AppNavigator(history, '/');
  // A replace keeps home at depth 0 with nothing of the app below it; a push would leave '/' for
  // back to return to.
  top(navigator).replace('/home');
  history.settle();
  return { history, navigator };
}

/** The history matches the stack: one entry per stack entry, each at its depth, the last one current. */
function expectInLine(history: FakeHistory, navigator: AppNavigator, urls: string[]): void {
  // Moves and the writes waiting for them may still be pending, so they are let through before
  // anything is compared.
  history.settle();
  expect(history.moving).toBe(false);
  // `urls` ends at the current entry. After going back, the closed page is still ahead in
  // `entries`, as in a browser, and is not counted here.
  expect(history.urls).toEqual(urls);
  // Depths start at 0 without gaps: three addresses must carry 0, 1 and 2.
  expect(history.depths).toEqual(urls.map((_, i) => i));
  expect(history.urls).toHaveLength(navigator.entries.length);
}

describe('AppNavigator', () => {
  test('starts afresh at "/" whatever the address said, in the current history entry', () => {
    const history = new FakeHistory();
    const navigator = new AppNavigator(history, '/');
    expect(names(navigator.entries)).toEqual(['/']);
    // The start rewrites the entry the app was opened in. A pushed entry would make the user press
    // back once more to get out.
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
    // A page given as a function has no route of its own, so two neighbouring entries share the
    // address '#/home' and only their stored state tells them apart.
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
    // Home is the only entry left, so this pop must change neither the stack nor the history.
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
    // Back has already closed the overlay. Closing it through its handle as well must not call
    // `onClose` again or take the game below it off the stack.
    handle.close();
    expectInLine(history, navigator, ['#/home', '#/solvina/game']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['its own pop', (page: PageNavigator) => page.pop()],
    ['being replaced', (page: PageNavigator) => page.replace('/solvina/game')],
    ['the system back action', (_: PageNavigator, history: FakeHistory) => history.userBack()],
  ])('a leaving hook runs once when its page leaves by %s, and the history only goes back', (_, leave) => {
    const { history, navigator } = setUp();
    top(navigator).push('/solvina/game-summary');
    const page = top(navigator);
    const hook = vi.fn();
    page.onLeaving(hook);
    // Counted before the page leaves: afterwards there may be as many entries or fewer, but one
    // more would mean that leaving had pushed something.
    const entries = history.entries.length;
    leave(page, history);
    expect(hook).toHaveBeenCalledTimes(1);
    history.settle();
    expect(history.entries.length).toBeLessThanOrEqual(entries);
    // The page is no longer on the stack, so popping it again must not run its hook a second time.
    page.pop();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  test('back from a page lands on the page below: its entry is never written again on the way', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/solvina/game-summary');
    top(navigator).onLeaving(() => {});
    // Watched only from here, because opening the page needed a push of its own. A page with a
    // leaving hook must not cause another when the user goes back.
    const pushState = vi.spyOn(history, 'pushState');
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
    expectInLine(history, navigator, ['#/home']);
    expect(pushState).not.toHaveBeenCalled();
    // The closed page stays as a forward entry, which shows that back only moved and that nothing
    // was written over the entries.
    expect(history.entries.map((e) => e.url)).toEqual(['#/home', '#/solvina/game-summary']);
  });
  test('listeners hear each new stack', () => {
    const { navigator } = setUp();
    const heard: string[][] = [];
    // Subscribed after the set-up, so the first stack heard is the one with the pushed page.
    // Nothing is settled here: listeners hear the stack change without waiting for the history.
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
    // The stack is back at home at once, whatever the history has done by then; the two need to
    // agree only after everything has landed.
    top(navigator).pop();
    expect(names(navigator.entries)).toEqual(['/home']);
    expectInLine(history, navigator, ['#/home']);
  });

  test('a pop, then a push and a pop while the back is on its way', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    top(navigator).pop();
    // The back asked for by the first pop has not landed yet, so this push and the pop after it
    // both meet a history that is still moving.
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
    // This write has to wait for the back to land. Made earlier, it would go above the entry of
    // the closed page and give '#/home', '#/about-us', '#/solvina/game'.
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
    // Until the back from the dialog lands, the dialog's entry at depth 2 is the current one.
    // Rewriting at once would change that entry and leave the game's address at depth 1.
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
    // The user lands on the entry of a page that is already closed. The stack does not open it
    // again; the history is sent back instead, which is why it is moving.
    history.userForward();
    expect(history.moving).toBe(true);
    // The correction is on its way: the page stays closed and nothing else is asked of the history.
    history.userForward();
    expect(names(navigator.entries)).toEqual(['/home']);
    expectInLine(history, navigator, ['#/home']);
    // Index 0 is home: the correction went back exactly one entry, and the second forward did not
    // add a step to it.
    expect(history.index).toBe(0);
  });

  test('a push while the forward correction is on its way waits for it and then lands on top', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    history.userBack();
    history.userForward();
    // The current entry is the closed page's, one above home, so a push written now would land at
    // the wrong place. It has to follow the correction.
    top(navigator).push('/solvina/game');
    expectInLine(history, navigator, ['#/home', '#/solvina/game']);
  });

  test('closing a dialog that is not on top takes it off the stack and its history entry with it', () => {
    const { history, navigator } = setUp();
    const drawerClosed = vi.fn();
    const drawer = top(navigator).pushOverlay(drawerClosed);
    top(navigator).push('/about-us');
    // The drawer lies between home and the page above it, so three entries become two. The page
    // must move from depth 2 to depth 1, or the drawer's entry would stay behind and cost an extra
    // back press.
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
    // Replacing the page closes its dialog, and this callback then calls into the navigator while
    // the replace is still under way. The counter catches a second run, and the pop must not take
    // another page off the stack.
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
    // The presses start from depth 2: the first closes the unnamed page and the second the page at
    // depth 1, so home at depth 0 is left.
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
    expectInLine(history, navigator, ['#/home']);
  });

  test('an address typed by hand keeps the app where it is', () => {
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    // A typed address adds an entry the navigator did not write. The stack keeps its two pages,
    // and the history has to return to '#/about-us' at depth 1.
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
    // Entries in `extra` come first and shift the app's own: with one of them, depth 2 is at index
    // 3.
    history.index = extra.length + depth;
    return history;
  }

  test.each([0, 1, 2])('reloaded at depth %i: one back press leaves the app', (depth) => {
    const before = { state: null, url: 'https://elsewhere.example/' };
    const history = reloadedAt(depth, [before]);
    const { navigator } = setUp(history);
    expect(names(navigator.entries)).toEqual(['/home']);
    expect(history.current.url).toBe('#/home');
    // From index 3 at depth 2, going back two entries reaches index 1, the app's first. The other
    // two depths lead to the same index, so one more press leaves the app.
    expect(history.index).toBe(1);
    history.userBack();
    // Compared by identity: the entry from outside the app must be the same object, not one
    // written anew.
    expect(history.current).toBe(before);
  });

  test('depths that point out of the app, as when a page load overtook a write of the run before, are not followed', () => {
    const history = new FakeHistory();
    history.entries = [
      { state: null, url: 'about:blank' },
      { state: { solvina: 'old', depth: 0, key: 1 }, url: '#/home' },
      { state: { solvina: 'old', depth: 3, key: 9 }, url: '#/solvina/game' },
      { state: { solvina: 'old', depth: 4, key: 10 }, url: '#/solvina/game' },
      { state: { solvina: 'old', depth: 5, key: 11 }, url: '#/solvina/game' },
    ];
    // This entry says depth 3 but has only two entries before it, so following it would lead to
    // index -1. Home is written into the current entry instead.
    history.index = 2;
    const { navigator } = setUp(history);
    expect(names(navigator.entries)).toEqual(['/home']);
    expect(history.index).toBe(2);
    expect(history.current.url).toBe('#/home');
    expect(history.entries[0]!.url).toBe('about:blank');
  });

  test('the old entries left above become forward entries that the next push drops', () => {
    const history = reloadedAt(2);
    const { navigator } = setUp(history);
    // The old '#/about-us' entry is still ahead and can be reached, but it belongs to no page of
    // this run, so the history has to come back to home.
    history.userForward();
    expectInLine(history, navigator, ['#/home']);
    top(navigator).push('/solvina/game');
    // A push cuts off everything ahead of the current entry, so both old entries are gone.
    expect(history.entries.map((e) => e.url)).toEqual(['#/home', '#/solvina/game']);
    expectInLine(history, navigator, ['#/home', '#/solvina/game']);
  });

  test('a replace asked for while the history goes back to the first entry is written when it lands', () => {
    const history = reloadedAt(2);
    const navigator = new AppNavigator(history, '/');
    // The move back from depth 2 is still on its way. The replace and the push after it have to be
    // kept in order and written once it lands: home at depth 0, the pushed page at depth 1.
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
    // As with a double tap, the first push has already put another page on top, so `home` may no
    // longer push, be it the same route or an unnamed page.
    home.push('/about-us');
    home.pushPage(() => null);
    expect(names(navigator.entries)).toEqual(['/home', '/about-us']);
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('the same route is never pushed twice on top', () => {
    const { navigator } = setUp();
    navigator.push('/about-us');
    // These calls go past `PageNavigator`, so the navigator itself has to notice that the route is
    // already on top.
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
    // `game` still means the page that has left. If this call acted on whatever is on top, the pop
    // row would close '/about-us' as well and end on home.
    leave(game);
    expect(names(navigator.entries)).toEqual(after);
    expectInLine(history, navigator, urls);
  });

  test('a page below the one shown can neither leave nor open a dialog', () => {
    const { navigator } = setUp();
    const home = top(navigator);
    home.push('/about-us');
    const onClose = vi.fn();
    // A refused overlay still gives back a handle, already closed, so the caller can use it
    // without checking for null.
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
    // The dialog is the top entry of the stack, but it belongs to this page; `isTop` asks about
    // pages, not about entries.
    expect(about.isTop).toBe(true);
    about.closeOverlays();
    expect(dialog.isOpen).toBe(false);
    expect(drawer.isOpen).toBe(true);
    // The drawer was opened by home and lies below '/about-us', so closing the overlays of that
    // page leaves it in place.
    expect(names(navigator.entries)).toEqual(['/home', 'overlay', '/about-us']);
    expectInLine(history, navigator, ['#/home', '#/home', '#/about-us']);
  });
});

describe('AppNavigator: entries held in reserve', () => {
  /** Home, and the exercise above it holding two entries in reserve. */
  function exercise() {
    const { history, navigator } = setUp();
    top(navigator).push('/solvina/game');
    const page = top(navigator);
    const onBack = vi.fn();
    // Adds two entries above the page that repeat its address, making four with home and the page
    // itself.
    page.holdReserve(2, onBack);
    return { history, navigator, page, onBack };
  }

  test('back takes them first, one per press, and tells the page each time instead of closing it', () => {
    const { history, navigator, page, onBack } = exercise();
    expectInLine(history, navigator, ['#/home', '#/solvina/game', '#/solvina/game', '#/solvina/game']);
    expect(page.isTop).toBe(true);
    history.userBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    history.userBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game']);
    // Both reserve entries are used up, so the third press closes the page and the count of
    // `onBack` stays at 2.
    history.userBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('a dialog takes the top one without writing the history, and gives it back when closed', () => {
    const { history, navigator, page, onBack } = exercise();
    // Lets the pushes of the reserve entries land before the spies are set, so that only writes
    // caused by the dialog would be counted.
    history.settle();
    const writes = [vi.spyOn(history, 'pushState'), vi.spyOn(history, 'replaceState'), vi.spyOn(history, 'go')];
    const onClose = vi.fn();
    const dialog = page.pushOverlay(onClose);
    // The overlay takes the place of the upper reserve entry: the stack has four entries before,
    // during and after the dialog, so the history needs no change.
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game', 'reserve', 'overlay']);
    page.closeOverlays();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen).toBe(false);
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game', 'reserve', 'reserve']);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  test('back closes a dialog that took one: it is gone, and holding the reserve again pushes it anew', () => {
    const { history, navigator, page, onBack } = exercise();
    const onClose = vi.fn();
    page.pushOverlay(onClose);
    history.userBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    // The press used up the history entry the dialog had taken, so one reserve is left instead of
    // two. It closed the dialog, so `onBack` is not told.
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game', 'reserve']);
    // The number is a total, not an addition: one entry is still held, so only one more is pushed.
    page.holdReserve(2, onBack);
    expectInLine(history, navigator, ['#/home', '#/solvina/game', '#/solvina/game', '#/solvina/game']);
  });

  test('they are held only for the page shown with nothing over it, and leave with it without a word', () => {
    const { history, navigator } = setUp();
    const home = top(navigator);
    const onBack = vi.fn();
    home.pushOverlay(() => {});
    // Refused, because the page's own overlay is open above it. The call further down is refused
    // because another page has been pushed over home.
    home.holdReserve(2, onBack);
    expect(names(navigator.entries)).toEqual(['/home', 'overlay']);
    home.closeOverlays();
    home.push('/solvina/game');
    home.holdReserve(2, onBack);
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game']);
    const game = top(navigator);
    game.holdReserve(2, onBack);
    // Here the reserve was really held. It goes away together with the page, and `onBack` stays
    // silent because no back press took it.
    game.replace('/solvina/game-summary');
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game-summary']);
    expectInLine(history, navigator, ['#/home', '#/solvina/game-summary']);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('AppNavigator watchdog: a move whose popstate never comes', () => {
  afterEach(() => {
    // Restored here and not at the end of a test, so that a failing test does not leave fake
    // timers to the next one.
    vi.useRealTimers();
  });

  test('a popstate the browser dropped: after about half a second the history is read and writing goes on', () => {
    vi.useFakeTimers();
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    top(navigator).pop();
    // The back is made, but its popstate is lost: the history is already on home while the
    // navigator still waits to hear of it.
    history.losesPopStates = true;
    history.settle();
    top(navigator).push('/solvina/game');
    // The push is on the stack but not yet written, as the navigator takes the history to be
    // moving still. The timer below ends that wait.
    expect(history.urls).toEqual(['#/home']);
    vi.advanceTimersByTime(MOVE_WATCHDOG_MS);
    history.losesPopStates = false;
    expectInLine(history, navigator, ['#/home', '#/solvina/game']);
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('a move the browser ignores, past the start of a history shorter than its depths say, is given up', () => {
    vi.useFakeTimers();
    const history = new FakeHistory();
    // Older entries were dropped by the browser: the one at index 1 still says depth 3.
    history.entries = [
      { state: null, url: 'https://elsewhere.example/' },
      { state: { solvina: 'old', depth: 3, key: 9 }, url: '#/about-us' },
      { state: null, url: '#/later' },
      { state: null, url: '#/later' },
    ];
    // Going back three entries from index 1 leads past the start, so nothing moves and no event
    // comes. The four entries in all would fit a depth of 3, so the length does not give the
    // mistake away.
    history.index = 1;
    // A browser that cannot tell its entries' addresses, so the navigator has only the depths to go by.
    Object.assign(history, { addressAt: undefined });
    const navigator = setUp(history).navigator;
    // Even after settling, the entry keeps its old address: the replace made in the set-up waits
    // for a move that will not come.
    expect(history.current.url).toBe('#/about-us');
    vi.advanceTimersByTime(MOVE_WATCHDOG_MS * 4);
    expect(history.current.url).toBe('#/home');
    expect(history.depths.at(-1)).toBe(0);
    top(navigator).push('/about-us');
    // The entry from outside the app is untouched, home took over the current entry, and the push
    // dropped the two entries ahead.
    expect(history.urls).toEqual(['https://elsewhere.example/', '#/home', '#/about-us']);
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
    expect(history.current.url).toBe('#/home');
  });

  test('a move a busy browser is slow to make is waited for, never asked twice nor given up', () => {
    vi.useFakeTimers();
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    top(navigator).pop();
    const go = vi.spyOn(history, 'go');
    const writes = [vi.spyOn(history, 'pushState'), vi.spyOn(history, 'replaceState')];
    // The move is pending here, not ignored. Asking for it again could go back two entries instead
    // of one, and writing now would hit the entry that is about to be left.
    vi.advanceTimersByTime(MOVE_WATCHDOG_MS * 20);
    for (const write of [go, ...writes]) expect(write).not.toHaveBeenCalled();
    expect(history.moving).toBe(true);
    expectInLine(history, navigator, ['#/home']);
  });

  test.each([
    ['where the browser tells where it is, at once', true, MOVE_WATCHDOG_MS],
    ['elsewhere, after a few looks', false, MOVE_WATCHDOG_MS * 4],
  ])('a move past the start of the history is taken as ignored: %s', (_, tells, after) => {
    vi.useFakeTimers();
    const history = new FakeHistory();
    history.entries = [
      { state: { solvina: 'old', depth: 3, key: 9 }, url: '#/about-us' },
      { state: null, url: '#/later' },
      { state: null, url: '#/later' },
      { state: null, url: '#/later' },
    ];
    // Both rows lose the addresses of the entries; the second also loses `position`, so an ignored
    // move cannot be told from a slow one by where the history is.
    Object.assign(history, { addressAt: undefined, ...(tells ? {} : { position: undefined }) });
    const navigator = new AppNavigator(history, '/');
    top(navigator).replace('/home');
    history.settle();
    // One millisecond short of the limit nothing may be written yet. The next one completes it:
    // one period where the position is known, four where it is not.
    vi.advanceTimersByTime(after - 1);
    expect(history.current.url).toBe('#/about-us');
    vi.advanceTimersByTime(1);
    expect(history.current.url).toBe('#/home');
  });

  test('a move that lands in time leaves nothing for the watchdog to do', () => {
    vi.useFakeTimers();
    const { history, navigator } = setUp();
    top(navigator).push('/about-us');
    top(navigator).pop();
    history.settle();
    // The spies are set after the back has landed, so any call they see could only come from a
    // timer left running.
    const writes = [vi.spyOn(history, 'pushState'), vi.spyOn(history, 'replaceState'), vi.spyOn(history, 'go')];
    vi.advanceTimersByTime(MOVE_WATCHDOG_MS * 10);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expectInLine(history, navigator, ['#/home']);
  });
});

describe('AppNavigator: a page load the app asks for', () => {
  // Only routes in this list may open again after a reload; the second row takes one that is not
  // in it.
  const options = { resumable: ['/about-us'] as const };

  test.each([
    ['a resumable route opens again above home, in its old entry', '/about-us' as const, ['/home', '/about-us']],
    ['any other page starts afresh on home', '/solvina/game-summary' as const, ['/home']],
  ])('%s', (_, route, stack) => {
    const history = new FakeHistory();
    const before = new AppNavigator(history, '/', options);
    top(before).replace('/home');
    history.settle();
    top(before).push(route);
    top(before).reload();
    expect(history.reloads).toBe(1);
    const entries = history.entries.length;

    // A second navigator on the same history plays the app after the page load. The test hands it
    // nothing from the first one but that history and the same options.
    const after = new AppNavigator(history, '/', options);
    top(after).replace('/home');
    history.settle();
    expect(names(after.entries)).toEqual(stack);
    // The reopened page uses its old entry again instead of adding one. In the other row the old
    // entry is still there, ahead of home.
    expect(history.entries.length).toBe(entries);
    expect(history.urls).toEqual(stack.map((name) => `#${name}`));
    expect(history.depths).toEqual(stack.map((__, depth) => depth));
    history.userBack();
    // For the resumed page, back closes it and shows home; where the app started on home, the
    // stack stays as it was.
    expect(names(after.entries)).toEqual(['/home']);
  });
});
