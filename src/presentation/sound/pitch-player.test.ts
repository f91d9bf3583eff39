import { describe, expect, test } from 'vitest';
import { captureDevLog } from '../../shared/dev-log';
import { FakeAudioOutput, flush } from './fake-audio-output';
import { PitchPlayer } from './pitch-player';

const BASE = '/app/';
const url = (pitch: number) => `${BASE}assets/solvina/mp3_pitches/${pitch}.mp3`;

function setup() {
  const output = new FakeAudioOutput();
  const logs: string[] = [];
  const player = new PitchPlayer(output, { baseUrl: BASE, log: (line) => logs.push(line) });
  return { output, logs, player };
}

describe('PitchPlayer', () => {
  test.each([
    [60, '/app/assets/solvina/mp3_pitches/60.mp3'],
    [24, '/app/assets/solvina/mp3_pitches/24.mp3'],
    [95, '/app/assets/solvina/mp3_pitches/95.mp3'],
  ])('pitch %i plays %s', async (pitch, expected) => {
    const { output, player } = setup();
    player.playPitch(pitch);
    await flush();
    expect(output.started).toEqual([expected]);
    expect(output.resumes).toBeGreaterThan(0);
  });

  test('a new sample stops the one still sounding, so one voice sounds at a time', async () => {
    const { output, player } = setup();
    player.playPitch(60);
    await flush();
    player.playPitch(62);
    await flush();
    player.playPitch(60);
    await flush();
    expect(output.started).toEqual([url(60), url(62), url(60)]);
    expect(output.voices.map((v) => v.stopped)).toEqual([true, true, false]);
  });

  test('each sample is fetched and decoded once, even when asked for again while it is decoding', async () => {
    const { output, player } = setup();
    output.holdLoads = true;
    player.playPitch(60);
    void player.preload([60, 61]);
    player.playPitch(60);
    output.finishLoad(url(60));
    output.finishLoad(url(61));
    await flush();
    player.playPitch(60);
    player.playPitch(61);
    await flush();
    expect(output.loads).toEqual([url(60), url(61)]);
    // The first two requests for 60 were both waiting for the decode; only the latter started.
    expect(output.started).toEqual([url(60), url(61)]);
  });

  test('preload decodes an octave, so its answers start without loading', async () => {
    const { output, player } = setup();
    const octave = Array.from({ length: 12 }, (_, i) => 60 + i);
    await player.preload(octave);
    expect(output.loads).toEqual(octave.map(url));
    expect(output.started).toEqual([]);
    player.playPitch(67);
    await flush();
    expect(output.loads).toHaveLength(12);
    expect(output.started).toEqual([url(67)]);
  });

  test('preload settles even when a sample is missing, and logs it', async () => {
    const { output, logs, player } = setup();
    output.missing.add(url(72));
    await expect(player.preload([71, 72])).resolves.toBeUndefined();
    expect(logs).toEqual([`pitch72 error: Error: HTTP 404 for ${url(72)}`]);
  });

  test('a missing sample is logged as "pitch72 error: …" and the next answer plays', async () => {
    const { output, logs, player } = setup();
    output.missing.add(url(72));
    player.playPitch(72);
    await flush();
    expect(logs).toEqual([`pitch72 error: Error: HTTP 404 for ${url(72)}`]);
    expect(output.started).toEqual([]);
    player.playPitch(61);
    await flush();
    expect(output.started).toEqual([url(61)]);
    expect(logs).toHaveLength(1);
  });

  test('a failed load is tried again on the next request', async () => {
    const { output, logs, player } = setup();
    output.missing.add(url(72));
    player.playPitch(72);
    await flush();
    output.missing.delete(url(72));
    player.playPitch(72);
    await flush();
    expect(output.loads).toEqual([url(72), url(72)]);
    expect(output.started).toEqual([url(72)]);
    expect(logs).toHaveLength(1);
  });

  test.each([
    ['the earlier sample decodes last', [62, 60]],
    ['the earlier sample decodes first', [60, 62]],
  ])('quick answers: only the latest is heard when %s', async (_, finishOrder) => {
    const { output, player } = setup();
    output.holdLoads = true;
    player.playPitch(60);
    player.playPitch(62);
    for (const pitch of finishOrder) {
      output.finishLoad(url(pitch));
      await flush();
    }
    expect(output.started).toEqual([url(62)]);
  });

  test('a start that throws is logged and passed over', async () => {
    const { output, logs, player } = setup();
    output.start = () => {
      throw new Error('context closed');
    };
    expect(() => player.playPitch(60)).not.toThrow();
    await flush();
    expect(logs).toEqual(['pitch60 error: Error: context closed']);
  });

  test('failures go to the developer log by default', async () => {
    const output = new FakeAudioOutput();
    output.missing.add(url(72));
    const lines: string[] = [];
    const restore = captureDevLog(lines);
    try {
      new PitchPlayer(output, { baseUrl: BASE }).playPitch(72);
      await flush();
    } finally {
      restore();
    }
    expect(lines).toEqual([`[DEV-LOG] pitch72 error: Error: HTTP 404 for ${url(72)}`]);
  });
});
