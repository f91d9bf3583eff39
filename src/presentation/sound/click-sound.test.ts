/*
 * Drives the click through a fake output that records loads and voices, with a scripted clock and
 * a captured log. Playing finishes in promise callbacks, so each test flushes before it looks at
 * what started.
 */
import { describe, expect, test } from 'vitest';
import { ClickSound } from './click-sound';
import { FakeAudioOutput, flush } from './fake-audio-output';

const CLICK = '/app/assets/app/audio/click.wav';

function setup(times: number[] = [1000]) {
  const output = new FakeAudioOutput();
  const logs: string[] = [];
  let call = 0;
  const click = new ClickSound(output, {
    baseUrl: '/app/',
    // Hands out one time per call and then repeats the last, so a test lists as many times as it
    // has clicks to tell apart.
    now: () => times[Math.min(call++, times.length - 1)]!,
    log: (line) => logs.push(line),
  });
  return { output, logs, click };
}

describe('ClickSound', () => {
  test('clicks in quick succession overlap: each is its own voice, and the click is decoded once', async () => {
    const { output, click } = setup();
    click.play();
    click.play();
    click.play();
    await flush();
    expect(output.started).toEqual([CLICK, CLICK, CLICK]);
    expect(output.voices.some((v) => v.stopped)).toBe(false);
    expect(output.loads).toEqual([CLICK]);
  });

  test('a disabled click is silent and loads nothing', async () => {
    const { output, click } = setup();
    click.enabled = false;
    click.play();
    await flush();
    expect(output.voices).toEqual([]);
    expect(output.loads).toEqual([]);
  });

  test('each click logs "Tap disposed" with the time it began, when it ends', async () => {
    const { output, logs, click } = setup([1_700_000_000_123, 1_700_000_000_456]);
    click.play();
    click.play();
    await flush();
    expect(logs).toEqual([]);
    // Ending the second voice first shows that each click keeps its own start time rather than
    // sharing the latest.
    output.voices[1]!.end();
    output.voices[0]!.end();
    expect(logs).toEqual(['Tap disposed 1700000000456', 'Tap disposed 1700000000123']);
  });

  test('a missing click file is logged, and the next click tries again', async () => {
    const { output, logs, click } = setup();
    output.missing.add(CLICK);
    expect(() => click.play()).not.toThrow();
    await flush();
    expect(logs).toEqual([`click error: Error: HTTP 404 for ${CLICK}`]);
    expect(output.voices).toEqual([]);
    // The failed load was forgotten when it rejected, so this click fetches afresh instead of
    // meeting the same rejection again.
    output.missing.delete(CLICK);
    click.play();
    await flush();
    expect(output.started).toEqual([CLICK]);
  });
});
