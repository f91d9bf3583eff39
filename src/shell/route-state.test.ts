/*
 * Checks the state record by its text form and field-by-field equality, then the controller that
 * turns `initDone` on. The controller cases drive a `ReplayStream` by hand and collect what a
 * subscriber hears, once with the ready signal coming after construction and once with it already
 * given.
 */
import { describe, expect, test } from 'vitest';
import { ReplayStream } from '../shared/event-stream';
import { RouteController, RouteState } from './route-state';

describe('RouteState', () => {
  test('text form and equality', () => {
    expect(new RouteState().toString()).toBe('RouteState(current: null, bannerError: false, initDone: false)');
    expect(new RouteState().copyWith({ initDone: true }).toString()).toBe(
      'RouteState(current: null, bannerError: false, initDone: true)',
    );
    expect(new RouteState().equals(new RouteState({ current: null, bannerError: false, initDone: false }))).toBe(true);
    expect(new RouteState().equals(new RouteState().copyWith({ initDone: true }))).toBe(false);
    expect(new RouteState().equals(new RouteState().copyWith({ bannerError: true }))).toBe(false);
    // A null in the patch has to count as a value, not as a field left out; otherwise `current`
    // could not be cleared again.
    expect(new RouteState().copyWith({ current: '/home' }).copyWith({ current: null }).current).toBeNull();
  });
});

describe('RouteController', () => {
  test('marks the start done on true only, once, and then stops listening', () => {
    const ready = new ReplayStream<boolean>(false);
    const controller = new RouteController(ready);
    const heard: string[] = [];
    controller.subscribe((s) => heard.push(s.toString()));
    expect(controller.value.initDone).toBe(false);
    ready.add(false);
    // Empty for two reasons: subscribing does not replay the current state, and a false signal
    // publishes nothing.
    expect(heard).toEqual([]);
    ready.add(true);
    ready.add(true);
    expect(heard).toEqual(['RouteState(current: null, bannerError: false, initDone: true)']);
  });

  test('created after the start finished, it is done at once', () => {
    const ready = new ReplayStream<boolean>(false);
    ready.add(true);
    ready.close();
    expect(new RouteController(ready).value.initDone).toBe(true);
  });
});
