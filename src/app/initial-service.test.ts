/*
 * Checks the service's start from both ends: init, which prepares the store and runs three tasks,
 * and finishStart, which announces readiness on a stream. Hand-released promises let the tests fix
 * the order in which tasks end.
 */
import { describe, expect, test } from 'vitest';
import { InitialService } from './initial-service';

describe('InitialService', () => {
  test('readyEvents holds false, then true, then closes', async () => {
    const service = new InitialService();
    const heard: boolean[] = [];
    service.readyEvents.subscribe((v) => heard.push(v));
    await service.finishStart();
    // A repeated finishStart must neither throw on the closed stream nor send a second true.
    await service.finishStart();
    expect(heard).toEqual([false, true]);
    expect(() => service.readyEvents.add(false)).toThrow();
  });

  test('init points the store at the documents folder before the three tasks, and waits for all of them', async () => {
    const service = new InitialService();
    service.documentsPath = 'http://origin';
    const steps: string[] = [];
    const releases: (() => void)[] = [];
    // Each task records its start at once but stays pending until its release is called. Releases
    // are stored in starting order: 0 storage, 1 orientation, 2 audio.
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
    // Nothing is awaited before this check, so init must start all three tasks in the same
    // synchronous run.
    expect(steps).toEqual(['storage init http://origin', 'storage started', 'orientation started', 'audio started']);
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
        // This promise never settles, so init can reject only if it does not wait for the
        // remaining tasks.
        configureAudioSession: () => new Promise(() => {}),
      }),
    ).rejects.toBe(failure);
  });
});
