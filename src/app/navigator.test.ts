/*
 * Drives `AppNavigator` over a fake history and compares its route stack with the history entries
 * that mirror it. The stack changes at once, whereas the history step of a pop lands only when
 * `settle` is called, so cases look at the stack before settling and at the addresses after it.
 * `userBack` and `userForward` play the system actions, which reach the navigator through its
 * popstate listener.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppNavigator, type StackEntry } from './navigator';
import { FakeHistory } from './testing/fake-history';

/**
 * Pages and overlays have no route name, so they appear by kind, as "page" or "overlay".
 */
function names(entries: readonly StackEntry[]): string[] {
  return entries.map((e) => (e.kind === 'route' ? e.name : e.kind));
}

/**
 * The replace swaps "/" for "/home" in the same history entry, so cases start with one entry at
 * depth 0.
 */
function setUp() {
  const history = new FakeHistory();
  const navigator = new AppNavigator(history, '/');
  navigator.replace('/home');
  return { history, navigator };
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
    expect(history.urls).toEqual(['#/home']);
    navigator.push('/solvina/game');
    expect(history.urls).toEqual(['#/home', '#/solvina/game']);
    navigator.replace('/solvina/game-summary');
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game-summary']);
    expect(history.urls).toEqual(['#/home', '#/solvina/game-summary']);
    navigator.pop();
    expect(names(navigator.entries)).toEqual(['/home']);
    history.settle();
    expect(history.urls).toEqual(['#/home']);
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  // The address is found by walking down from the page at depth 1 to the nearest named route,
  // "/home" at depth 0.
  test('an unnamed page keeps the address of the route below it', () => {
    const { history, navigator } = setUp();
    const Page = () => null;
    navigator.pushPage(Page);
    expect(names(navigator.entries)).toEqual(['/home', 'page']);
    expect(history.urls).toEqual(['#/home', '#/home']);
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('the system back action pops the top route; the bottom route stays', () => {
    const { history, navigator } = setUp();
    navigator.push('/about-us');
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
    // With one entry left, `pop` returns before it touches the history, so "/home" stays.
    navigator.pop();
    history.settle();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  test('back closes an overlay first, calling its onClose once', () => {
    const { history, navigator } = setUp();
    navigator.push('/solvina/game');
    const onClose = vi.fn();
    const handle = navigator.pushOverlay(onClose);
    history.userBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game']);
    // The overlay has already left the stack, so its key no longer matches the top one and the
    // late close does nothing. Without that check it would pop the game route.
    handle.close();
    history.settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game']);
  });

  test('closing an overlay from the screen removes its history entry', () => {
    const { history, navigator } = setUp();
    const onClose = vi.fn();
    navigator.pushOverlay(onClose).close();
    expect(onClose).toHaveBeenCalledTimes(1);
    history.settle();
    expect(history.urls).toEqual(['#/home']);
  });

  // The stack goes from home, game, overlay to home, game, and `back()` is under way when
  // `replace` is called. Its history step waits for the popstate, then rewrites depth 1. Run at
  // once, it would rewrite the overlay's entry at depth 2 and leave the game's address below.
  test('a pop followed at once by a replace rewrites the entry below the closed dialog', () => {
    const { history, navigator } = setUp();
    navigator.push('/solvina/game');
    const onClose = vi.fn();
    navigator.pushOverlay(onClose);
    navigator.pop();
    navigator.replace('/solvina/game-summary');
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game-summary']);
    history.settle();
    expect(history.urls).toEqual(['#/home', '#/solvina/game-summary']);
    expect(onClose).toHaveBeenCalledTimes(1);
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  // Going back lands on depth 0 while the stack top is 1. The navigator pushes the entry for depth
  // 1 again before it calls the handler, so stack and history match when the screen reacts. Once
  // the handler is removed, the same action pops the route.
  test('a back handler runs instead of popping, and its history entry comes back', () => {
    const { history, navigator } = setUp();
    navigator.push('/solvina/game-summary');
    const top = navigator.entries.at(-1)!;
    const handler = vi.fn();
    const remove = navigator.addBackHandler(top.key, handler);
    history.userBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game-summary']);
    expect(history.urls).toEqual(['#/home', '#/solvina/game-summary']);
    remove();
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });

  // The new navigator takes over the entry at index 2. Going back reaches index 1, whose state
  // carries another session's mark, so that entry is rewritten as "#/home" and the stack is left
  // alone.
  test('history entries left from before a reload keep the app where it is', () => {
    const history = new FakeHistory();
    history.entries = [
      { state: { solvina: 'old', depth: 0 }, url: '#/home' },
      { state: { solvina: 'old', depth: 1 }, url: '#/about-us' },
      { state: { solvina: 'old', depth: 2 }, url: '#/solvina/game' },
    ];
    history.index = 2;
    const navigator = new AppNavigator(history, '/');
    navigator.replace('/home');
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
    expect(history.current.url).toBe('#/home');
  });

  // The forward entry has depth 1 but the stack top is 0, so the navigator goes by -1 and ignores
  // the popstate this causes.
  test('forward to a closed page goes back to the top of the stack', () => {
    const { history, navigator } = setUp();
    navigator.push('/about-us');
    history.userBack();
    history.userForward();
    history.settle();
    expect(names(navigator.entries)).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  // Subscribing after `setUp` leaves its replace unheard. The pop is heard without settling, as
  // listeners are told before the history moves.
  test('listeners hear each new stack', () => {
    const { navigator } = setUp();
    const heard: string[][] = [];
    navigator.subscribe((entries) => heard.push(names(entries)));
    navigator.push('/about-us');
    navigator.pop();
    expect(heard).toEqual([['/home', '/about-us'], ['/home']]);
  });
});
