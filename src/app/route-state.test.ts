/*
 * Checks how the start's readiness travels: `InitialService` runs the start tasks and reports on a
 * replaying stream, and `RouteController` turns the stream's first true into `initDone`. The tests
 * drive the stream by hand or through `finishStart`, and hold the start tasks open to see what
 * `init` waits for.
 */
import { describe, expect, test } from 'vitest';
import { ReplayStream } from './event-stream';
import { InitialService } from './initial-service';
import { RouteController, RouteState } from './route-state';

describe('RouteState', () => {
  test('text form and equality', () => {
    expect(new RouteState().toString()).toBe('RouteState(current: null, bannerError: false, initDone: false)');
    expect(new RouteState().copyWith({ initDone: true }).toString()).toBe(
      'RouteState(current: null, bannerError: false, initDone: true)',
    );
    expect(new RouteState().equals(new RouteState(null, false, false))).toBe(true);
    expect(new RouteState().equals(new RouteState(null, false, true))).toBe(false);
    expect(new RouteState().equals(new RouteState(null, true, false))).toBe(false);
  });
});

describe('RouteController', () => {
  test('marks the start done on true only, once, and then stops listening', () => {
    const ready = new ReplayStream<boolean>(false);
    const controller = new RouteController(ready);
    const heard: string[] = [];
    // Subscribing to the controller does not deliver the present state: `heard` is still empty
    // after the false below, so what it collects are real changes.
    controller.subscribe((s) => heard.push(s.toString()));
    expect(controller.value.initDone).toBe(false);
    ready.add(false);
    expect(heard).toEqual([]);
    ready.add(true);
    // The second true must publish nothing: the controller cancelled its subscription on the
    // first.
    ready.add(true);
    expect(heard).toEqual(['RouteState(current: null, bannerError: false, initDone: true)']);
  });

  test('created after the start finished, it is done at once', async () => {
    const service = new InitialService();
    // The stream is closed by now, yet it still replays its last value. That true arrives while
    // the controller is subscribing, before it holds the cancel function.
    await service.finishStart();
    expect(service.readyEvents.isClosed).toBe(true);
    expect(new RouteController(service.readyEvents).value.initDone).toBe(true);
  });
});

describe('InitialService', () => {
  test('readyEvents holds false, then true, then closes', async () => {
    const service = new InitialService();
    const heard: boolean[] = [];
    service.readyEvents.subscribe((v) => heard.push(v));
    await service.finishStart();
    // A second finish is harmless: it adds no value and does not throw on the closed stream.
    await service.finishStart();
    expect(heard).toEqual([false, true]);
    expect(() => service.readyEvents.add(false)).toThrow();
  });

  test('init points the store at the documents folder before the three tasks, and waits for all of them', async () => {
    const service = new InitialService();
    service.documentsPath = 'http://origin';
    const steps: string[] = [];
    const releases: (() => void)[] = [];
    // Each task notes its start when called, then stays pending until its own function in
    // `releases` is run; the functions stand in the order of the calls.
    const task = (name: string) => () =>
      new Promise<void>((resolve) => {
        steps.push(`${name} started`);
        releases.push(() => {
          steps.push(`${name} done`);
          resolve();
        });
      });
    let finished = false;
    const running = service
      .init({
        initStorage: (path) => steps.push(`storage init ${path}`),
        openStorage: task('storage'),
        lockOrientation: task('orientation'),
        configureAudioSession: task('audio'),
      })
      .then(() => {
        finished = true;
      });
    // Read without an await: the store is pointed at its folder and all three tasks are started
    // within the call to `init` itself, none waiting for another.
    expect(steps).toEqual(['storage init http://origin', 'storage started', 'orientation started', 'audio started']);
    // Audio (2) and storage (0) finish first, out of order; orientation (1) is still held, so
    // `init` must not resolve yet.
    releases[2]!();
    releases[0]!();
    await Promise.resolve();
    expect(finished).toBe(false);
    releases[1]!();
    await running;
    expect(finished).toBe(true);
  });

  test('an error of one task ends the waiting with that error', async () => {
    const service = new InitialService();
    const failure = new Error('store cannot be opened');
    await expect(
      service.init({
        initStorage: () => {},
        openStorage: () => Promise.reject(failure),
        lockOrientation: async () => {},
        // This task never settles, so the test can end only if the storage error rejects `init` at
        // once. `toBe` asks for the very same error object, not a wrapped one.
        configureAudioSession: () => new Promise(() => {}),
      }),
    ).rejects.toBe(failure);
  });
});
