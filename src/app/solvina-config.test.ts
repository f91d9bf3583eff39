/*
 * Checks the one-time configuration that links the exercise screens to the app: its hooks before
 * and after `init`, and the way out of an exercise to the summary. Each test makes its own
 * `SolvinaConfig`, so the process-wide instance stays untouched, and a real `AppNavigator` over a
 * fake history shows the resulting stack and URLs.
 */
import { h } from 'preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureDevLog } from '../shared/dev-log';
import { AppNavigator, type StackEntry } from './navigator';
import { SolvinaConfig } from './solvina-config';
import { FakeHistory } from './testing/fake-history';

/**
 * Entries that are not routes have no name to show, so their kind stands in: an open dialog reads
 * as 'overlay'.
 */
const names = (entries: readonly StackEntry[]) => entries.map((e) => (e.kind === 'route' ? e.name : e.kind));

/**
 * Builds home with an exercise above it, as the app has it while playing, and on request a dialog
 * on top, whose closing `onClose` records.
 */
function exerciseStack(withDialog: boolean) {
  const history = new FakeHistory();
  const navigator = new AppNavigator(history, '/');
  navigator.replace('/home');
  navigator.push('/solvina/game');
  const onClose = vi.fn();
  if (withDialog) navigator.pushOverlay(onClose);
  return { history, navigator, onClose };
}

let restoreLog: (() => void) | undefined;
afterEach(() => restoreLog?.());

describe('SolvinaConfig', () => {
  test('misuse throws its fixed messages', () => {
    const config = new SolvinaConfig();
    expect(config.isInitialized).toBe(false);
    expect(() => config.onExerciseOver(exerciseStack(false).navigator)).toThrow('SolvinaConfig is not initialized');
    config.init(() => h('div', null));
    expect(config.isInitialized).toBe(true);
    expect(() => config.init(() => h('div', null))).toThrow('SolvinaConfig already initialized');
  });

  // The check for `init` comes before the pop, so even with `fromDialog` true the dialog and the
  // exercise both stay.
  test('onExerciseOver before init leaves the stack alone', () => {
    const { navigator } = exerciseStack(true);
    expect(() => new SolvinaConfig().onExerciseOver(navigator, true)).toThrow();
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game', 'overlay']);
  });

  test('before init the stop dialog is empty and the click is silent; init installs both', () => {
    const config = new SolvinaConfig();
    const { navigator } = exerciseStack(false);
    const empty = config.buildStopDialog(navigator);
    // A fragment without children draws nothing, so a screen may ask for the dialog before `init`
    // without a null check.
    expect(empty.props.children).toBeUndefined();
    const click = vi.fn();
    config.playClick();
    const dialog = h('dialog', null);
    const builder = vi.fn(() => dialog);
    config.init(builder, click);
    expect(config.buildStopDialog(navigator)).toBe(dialog);
    expect(builder).toHaveBeenCalledWith(navigator);
    config.playClick();
    expect(click).toHaveBeenCalledTimes(1);
  });

  // Leaving out `fromDialog` counts as false. It is true only in the case that opened a dialog,
  // because the pop removes whatever entry is on top.
  test.each([
    [undefined, false, 'onExerciseOver(fromDialog: false)'],
    [false, false, 'onExerciseOver(fromDialog: false)'],
    [true, true, 'onExerciseOver(fromDialog: true)'],
  ])('fromDialog %s: the summary replaces the exercise', (fromDialog, withDialog, logLine) => {
    const log: string[] = [];
    restoreLog = captureDevLog(log);
    const config = new SolvinaConfig();
    config.init(() => h('div', null));
    const { history, navigator, onClose } = exerciseStack(withDialog);
    config.onExerciseOver(navigator, fromDialog);
    // The fake history is settled before the stack and the URLs are compared, so that both are
    // read in their final state.
    history.settle();
    expect(names(navigator.entries)).toEqual(['/home', '/solvina/game-summary']);
    // Two URLs, not three: the summary took over the exercise's history entry, so back leads to
    // home.
    expect(history.urls).toEqual(['#/home', '#/solvina/game-summary']);
    expect(onClose).toHaveBeenCalledTimes(withDialog ? 1 : 0);
    expect(log).toEqual([`[DEV-LOG] ${logLine}`]);
  });
});
