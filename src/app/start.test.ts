/*
 * Checks the start sequence and the orientation lock without a browser. `startApp` gets ports that
 * write their names into a shared `steps` list, so the order of the calls, and where a failing
 * start stops, can be read from it. `lockPortrait` is run against locks that succeed, refuse,
 * throw or stay silent, with fake timers for its waiting time. Modules are loaded anew for each
 * case, since the start may configure the process-wide `SolvinaConfig` once only.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Each case gets fresh singletons (InitialService, SolvinaConfig).
beforeEach(() => vi.resetModules());

let restoreLog: (() => void) | undefined;
afterEach(() => restoreLog?.());

/**
 * Imports must happen inside the test, after the module reset: a static import would keep the
 * singletons of an earlier registry. Loading all four together gives the test the same instances,
 * and the same log, that `start` uses.
 */
async function load() {
  const start = await import('./start');
  const { initialService } = await import('./initial-service');
  const { solvinaConfig } = await import('../shell/solvina-config');
  const { captureDevLog } = await import('../shared/dev-log');
  return { ...start, initialService, solvinaConfig, captureDevLog };
}

function ports(steps: string[], overrides: Partial<import('./start').StartPorts> = {}) {
  // The fraction matters: the clock adds 2 before it answers, so the first two readings are 1002.9
  // and 1004.9.
  let now = 1000.9;
  return {
    clock: () => {
      now += 2;
      return now;
    },
    documentsDirectory: () => 'http://127.0.0.1:4173',
    initStorage: (path: string) => steps.push(`initStorage ${path}`),
    openStorage: async () => {
      steps.push('openStorage');
    },
    lockOrientation: async () => {
      steps.push('lockOrientation');
    },
    configureAudioSession: async () => {
      steps.push('configureAudioSession');
    },
    // The start only hands the builder over; calling it would make the start reject and the test
    // fail.
    stopDialogBuilder: () => {
      throw new Error('not built during the start');
    },
    clickSound: () => steps.push('click'),
    registerHolders: () => steps.push('registerHolders'),
    showRoot: () => steps.push('showRoot'),
    ...overrides,
  };
}

describe('startApp', () => {
  test('runs the start in order and shows the root last', async () => {
    const { startApp, initialService, solvinaConfig, captureDevLog } = await load();
    const log: string[] = [];
    restoreLog = captureDevLog(log);
    const steps: string[] = [];
    await startApp(ports(steps));
    expect(log[0]).toBe('[DEV-LOG] main()');
    expect(steps).toEqual([
      'initStorage http://127.0.0.1:4173',
      'openStorage',
      'lockOrientation',
      'configureAudioSession',
      'registerHolders',
      'showRoot',
    ]);
    expect(initialService().documentsPath).toBe('http://127.0.0.1:4173');
    // 1002.9 ms and 1004.9 ms, each truncated before subtracting.
    expect(initialService().startupMillis).toBe(2);
    expect(solvinaConfig().isInitialized).toBe(true);
    // The click port was not called during the start; it runs now, through the hook that `init`
    // installed.
    solvinaConfig().playClick();
    expect(steps.at(-1)).toBe('click');
  });

  test('without a documents directory the start stops before the store', async () => {
    const { startApp, solvinaConfig } = await load();
    const steps: string[] = [];
    await expect(startApp(ports(steps, { documentsDirectory: () => null }))).rejects.toThrow(
      'Unable to get application documents directory',
    );
    // The missing directory is noticed before `service.init`, so not even `initStorage` has run.
    expect(steps).toEqual([]);
    expect(solvinaConfig().isInitialized).toBe(false);
  });

  test('a store that cannot be opened aborts the start: no configuration, no root', async () => {
    const { startApp, solvinaConfig } = await load();
    const steps: string[] = [];
    // The rejection passes through `service.init` and ends `startApp` before the configuration.
    // The other start tasks may already have run by then, so the checks name the steps that must
    // be absent instead of comparing the whole list.
    const failing = ports(steps, { openStorage: () => Promise.reject(new Error('broken')) });
    await expect(startApp(failing)).rejects.toThrow('broken');
    expect(steps).not.toContain('showRoot');
    expect(steps).not.toContain('registerHolders');
    expect(solvinaConfig().isInitialized).toBe(false);
  });
});

describe('lockPortrait', () => {
  afterEach(() => vi.useRealTimers());

  // What the browser's lock does; what the log says by the time the start goes on.
  test.each([
    ['locks', () => Promise.resolve(), []],
    [
      'refuses',
      () => Promise.reject(new Error('not in full screen')),
      ['orientation lock refused: not in full screen'],
    ],
    [
      'never answers',
      () => new Promise<void>(() => {}),
      ['orientation lock still pending after 300 ms: the start goes on without it'],
    ],
    [
      'throws at once',
      () => {
        // A synchronous throw is handled like a refusal, because `lockPortrait` calls the lock
        // inside a `then`, which turns the throw into a rejection.
        throw new TypeError('lock is not allowed');
      },
      ['orientation lock refused: lock is not allowed'],
    ],
  ])('a lock that %s lets the start go on within 300 ms', async (_, lock, lines) => {
    // The fake clock has to be in place before `lockPortrait` sets its timer, or the 300 ms would
    // pass in real time.
    vi.useFakeTimers();
    const { lockPortrait, captureDevLog } = await load();
    const log: string[] = [];
    restoreLog = captureDevLog(log);
    let done = false;
    const locking = lockPortrait({ lock }).then(() => {
      done = true;
    });
    // The asynchronous form also lets promise callbacks run between timers, so the locks that
    // answer are dealt with here as well as the one that reaches the limit.
    await vi.advanceTimersByTimeAsync(300);
    expect(done).toBe(true);
    await locking;
    expect(log).toEqual(lines.map((line) => `[DEV-LOG] ${line}`));
  });

  test('a lock that answers after the start went on is logged then', async () => {
    vi.useFakeTimers();
    const { lockPortrait, captureDevLog } = await load();
    const log: string[] = [];
    restoreLog = captureDevLog(log);
    let grant: () => void = () => {};
    // Both run together: awaiting `lockPortrait` first would hang, as only the advancing clock can
    // end its wait. `grant` gets its real function once the lock is called.
    await Promise.all([
      lockPortrait({ lock: () => new Promise<void>((resolve) => (grant = resolve)) }),
      vi.advanceTimersByTimeAsync(300),
    ]);
    grant();
    // Moving the clock by 0 ms lets the promise callbacks behind `grant` run, so that the late
    // line is written before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.at(-1)).toBe('[DEV-LOG] orientation locked, late');
  });

  test('without a lock the start goes on at once', async () => {
    const { lockPortrait, captureDevLog } = await load();
    const log: string[] = [];
    restoreLog = captureDevLog(log);
    // An empty object, not undefined: undefined would select the default parameter, the screen's
    // own orientation.
    await lockPortrait({});
    expect(log).toEqual(['[DEV-LOG] orientation lock not available']);
  });
});
