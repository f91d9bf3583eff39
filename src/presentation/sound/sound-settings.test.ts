/*
 * Checks the sound switch's value object and its controller against a fake audio output and a
 * store made of plain functions. A real ClickSound sits on the fake output, so a click that was
 * heard shows up as a voice there. Store writes, log lines and published states are collected in
 * arrays that the tests read afterwards. Published states can be read straight after a toggle,
 * while tests that look at voices or logged failures await flush() first, because those arrive
 * through promises.
 */
import { describe, expect, test } from 'vitest';
import { ClickSound } from './click-sound';
import { FakeAudioOutput, flush } from './fake-audio-output';
import { SettingsState, SoundSettingsController, type SoundStore } from './sound-settings';

describe('SettingsState', () => {
  test('prints itself, compares by value and copies with changes', () => {
    expect(String(new SettingsState(true))).toBe('SettingsState(sound: true)');
    expect(new SettingsState(false).equals(new SettingsState(false))).toBe(true);
    expect(new SettingsState(false).equals(new SettingsState(true))).toBe(false);
    // The patch's false must win over the current true: copyWith falls back with ??, which passes
    // over undefined but keeps false.
    expect(new SettingsState(true).copyWith({ sound: false }).sound).toBe(false);
    expect(new SettingsState(false).copyWith({}).sound).toBe(false);
  });
});

function setup(stored: boolean, write: SoundStore['writeSound'] = () => Promise.resolve()) {
  const output = new FakeAudioOutput();
  const click = new ClickSound(output, { baseUrl: '/', log: () => {} });
  const writes: boolean[] = [];
  const logs: string[] = [];
  const store: SoundStore = {
    readSound: () => stored,
    writeSound: (on) => {
      // Recorded before the write is attempted, so a write that throws or rejects is counted as
      // well.
      writes.push(on);
      return write(on);
    },
  };
  const controller = new SoundSettingsController(store, click, (line) => logs.push(line));
  const published: string[] = [];
  // Subscribed after construction, so the list holds the changes alone and not the state the
  // controller started with.
  controller.subscribe((state) => published.push(String(state)));
  return { output, click, writes, logs, controller, published };
}

describe('SoundSettingsController', () => {
  test.each([true, false])('starts from the stored switch (%s), and so does the click', (stored) => {
    const { controller, click } = setup(stored);
    expect(controller.value.sound).toBe(stored);
    expect(click.enabled).toBe(stored);
  });

  test.each([
    { from: false, to: true, clicks: 1 },
    { from: true, to: false, clicks: 0 },
  ])('toggle from $from: publishes $to, stores it, and plays $clicks click(s)', async ({ from, to, clicks }) => {
    const { controller, click, output, writes, published } = setup(from);
    controller.toggle();
    await flush();
    expect(controller.value.sound).toBe(to);
    expect(click.enabled).toBe(to);
    expect(published).toEqual([`SettingsState(sound: ${to})`]);
    expect(writes).toEqual([to]);
    expect(output.voices).toHaveLength(clicks);
  });

  test('the state is published without waiting for the write', () => {
    // This write never settles, so a publish that awaited it would leave the list empty.
    const { controller, published } = setup(true, () => new Promise(() => {}));
    controller.toggle();
    expect(published).toEqual(['SettingsState(sound: false)']);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('quota exceeded'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so the controller's .catch cannot see it; its try
        // block has to.
        throw new Error('quota exceeded');
      },
    ],
  ])('a write that %s is logged, not thrown, and the switch keeps its new value', async (_, write) => {
    const { controller, logs } = setup(true, write);
    expect(() => controller.toggle()).not.toThrow();
    await flush();
    expect(controller.value.sound).toBe(false);
    expect(logs).toEqual(['sound write error: Error: quota exceeded']);
  });

  test('switching off and on again plays exactly one click and stores both changes in order', async () => {
    const { controller, output, writes } = setup(true);
    controller.toggle();
    controller.toggle();
    await flush();
    // From on, the first toggle goes to off and is silent, the second goes back to on and clicks:
    // one voice, two writes.
    expect(output.voices).toHaveLength(1);
    expect(writes).toEqual([false, true]);
  });
});
