import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Each case gets fresh singletons (InitialService, SolvinaConfig).
beforeEach(() => vi.resetModules());

let restoreLog: (() => void) | undefined;
afterEach(() => restoreLog?.());

async function load() {
  const start = await import('./start');
  const { initialService } = await import('./initial-service');
  const { solvinaConfig } = await import('./solvina-config');
  const { captureDevLog } = await import('../shared/dev-log');
  return { ...start, initialService, solvinaConfig, captureDevLog };
}

function ports(steps: string[], overrides: Partial<import('./start').StartPorts> = {}) {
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
    solvinaConfig().playClick();
    expect(steps.at(-1)).toBe('click');
  });

  test('without a documents directory the start stops before the store', async () => {
    const { startApp, solvinaConfig } = await load();
    const steps: string[] = [];
    await expect(startApp(ports(steps, { documentsDirectory: () => null }))).rejects.toThrow(
      'Unable to get application documents directory',
    );
    expect(steps).toEqual([]);
    expect(solvinaConfig().isInitialized).toBe(false);
  });

  test('a store that cannot be opened aborts the start: no configuration, no root', async () => {
    const { startApp, solvinaConfig } = await load();
    const steps: string[] = [];
    const failing = ports(steps, { openStorage: () => Promise.reject(new Error('broken')) });
    await expect(startApp(failing)).rejects.toThrow('broken');
    expect(steps).not.toContain('showRoot');
    expect(steps).not.toContain('registerHolders');
    expect(solvinaConfig().isInitialized).toBe(false);
  });
});
