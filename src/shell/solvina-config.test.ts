/*
 * Runs the exercise configuration against an `AppNavigator` on a fake browser history, so that a
 * result can be read from the stack entries as well as from the history's URLs. The cases make
 * their configurations with `new` instead of using the shared instance, because `init` works once
 * per object and would carry over from one case to the next.
 */
import { h } from 'preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureDevLog } from '../shared/dev-log';
import { FakeHistory } from './fake-history';
import { AppNavigator, type StackEntry } from './navigator';
import { PageNavigator } from './page-navigator';
import { SolvinaConfig } from './solvina-config';

const names = (entries: readonly StackEntry[]) => entries.map((e) => (e.kind === 'route' ? e.name : e.kind));

/** Home with the exercise pushed on it, and the exercise's own navigation. */
function exerciseStack() {
  const history = new FakeHistory();
  const navigator = new AppNavigator(history, '/');
  // Each step asks for the top key afresh: replacing or pushing puts another page on top, and a
  // `PageNavigator` holding the earlier key could no longer leave from there.
  new PageNavigator(navigator, navigator.topPageKey).replace('/home');
  new PageNavigator(navigator, navigator.topPageKey).push('/solvina/game');
  const exercise = new PageNavigator(navigator, navigator.topPageKey);
  history.settle();
  return { history, navigator, exercise };
}

function initialized(): SolvinaConfig {
  const config = new SolvinaConfig();
  config.init(() => h('div', null));
  return config;
}

/**
 * Undefined until a case captures the log, hence the optional call in the hook that runs after
 * each case.
 */
let restoreLog: (() => void) | undefined;
afterEach(() => restoreLog?.());

describe('SolvinaConfig', () => {
  test('misuse throws its fixed messages', () => {
    const config = new SolvinaConfig();
    expect(config.isInitialized).toBe(false);
    expect(() => config.onExerciseOver(exerciseStack().exercise)).toThrow('SolvinaConfig is not initialized');
    config.init(() => h('div', null));
    expect(config.isInitialized).toBe(true);
    expect(() => config.init(() => h('div', null))).toThrow('SolvinaConfig already initialized');
  });

  test('onExerciseOver before init leaves the stack alone', () => {
    const { navigator, exercise } = exerciseStack();
    exercise.pushOverlay(() => {});
    // The open dialog makes the order inside `onExerciseOver` visible: if the check for `init`
    // came after the closing of overlays, the error would still be thrown but the overlay would be
    // gone.
    expect(() => new SolvinaConfig().onExerciseOver(exercise, true)).toThrow();
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game', 'overlay']);
  });

  test('before init the stop dialog is empty and the click is silent; init installs both', () => {
    const config = new SolvinaConfig();
    const { exercise } = exerciseStack();
    const empty = config.buildStopDialog(exercise);
    expect(empty.props.children).toBeUndefined();
    const click = vi.fn();
    config.playClick();
    const dialog = h('dialog', null);
    const builder = vi.fn(() => dialog);
    config.init(builder, click);
    expect(config.buildStopDialog(exercise)).toBe(dialog);
    expect(builder).toHaveBeenCalledWith(exercise);
    config.playClick();
    expect(click).toHaveBeenCalledTimes(1);
  });

  // fromDialog as given; whether the stop dialog is still open when it is called.
  test.each([
    [undefined, false, 'onExerciseOver(fromDialog: false)'],
    [false, false, 'onExerciseOver(fromDialog: false)'],
    [true, true, 'onExerciseOver(fromDialog: true)'],
    [true, false, 'onExerciseOver(fromDialog: true)'],
  ])(
    'fromDialog %s, dialog open %s: the summary replaces the exercise, and home stays below',
    (fromDialog, open, logLine) => {
      const log: string[] = [];
      restoreLog = captureDevLog(log);
      const config = initialized();
      const { history, navigator, exercise } = exerciseStack();
      const onClose = vi.fn();
      const dialog = exercise.pushOverlay(onClose);
      // Here `onClose` has run before the exercise is over, so the count of one below also shows
      // that the later closing does not run it a second time.
      if (!open) dialog.close();
      config.onExerciseOver(exercise, fromDialog);
      history.settle();
      expect(names(navigator.entries)).toEqual(['/home', '/solvina/game-summary']);
      expect(history.urls).toEqual(['#/home', '#/solvina/game-summary']);
      expect(onClose).toHaveBeenCalledTimes(1);
      // A missing `fromDialog` is logged as false because the default is applied before the line
      // is built.
      expect(log[0]).toBe(`[DEV-LOG] ${logLine}`);
    },
  );

  test('called again after the exercise has left, it does nothing to the stack', () => {
    const config = initialized();
    const { history, navigator, exercise } = exerciseStack();
    config.onExerciseOver(exercise, true);
    // The second call still carries the key of the page that was replaced, so it finds neither a
    // dialog to close nor a page to replace.
    config.onExerciseOver(exercise, true);
    history.settle();
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game-summary']);
    // One step back reaches home, which shows that the repeated call left no second summary in the
    // history.
    history.userBack();
    expect(names(navigator.entries)).toEqual(['/home']);
  });
});
