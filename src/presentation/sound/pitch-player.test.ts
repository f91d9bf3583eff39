/*
 * Exercises the pitch player against a fake output that records loads, started voices and stops,
 * so no real audio is needed. The first group covers which sample sounds and how failures are
 * reported; the second covers which samples stay in memory as octaves are preloaded. The
 * least-recently-used cache is then tested directly. Starts that wait for a decode happen in
 * promise callbacks, which is why most tests flush before asserting.
 */
import { describe, expect, test } from 'vitest';
import { CLEFS } from '../../music/clef';
import { Accidental } from '../../music/note';
import { parseNote } from '../../music/note-text';
import { keySpelling, naturalAtStep, pitch } from '../../music/pitch';
import { captureDevLog } from '../../shared/dev-log';
import { FakeAudioOutput, flush } from './fake-audio-output';
import { LruCache } from './lru-cache';
import { PITCH_CACHE_CAPACITY, PitchPlayer } from './pitch-player';

const BASE = '/app/';
const url = (pitch: number) => `${BASE}assets/solvina/mp3_pitches/${pitch}.mp3`;

function setup() {
  const output = new FakeAudioOutput();
  const logs: string[] = [];
  const player = new PitchPlayer(output, { baseUrl: BASE, log: (line) => logs.push(line) });
  return { output, logs, player };
}

describe('PitchPlayer', () => {
  // The paths are written out in full rather than built with `url`, so a mistake in that helper
  // cannot hide a wrong path here.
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
    // No voice is ended by the test, so a true here means the player itself called `stop` when the
    // next sample began.
    expect(output.voices.map((v) => v.stopped)).toEqual([true, true, false]);
  });

  test('each sample is fetched and decoded once, even when asked for again while it is decoding', async () => {
    const { output, player } = setup();
    output.holdLoads = true;
    player.playPitch(60);
    // Not awaited, because with loads held the preload cannot settle until both `finishLoad` calls
    // below have run.
    void player.preload([60, 61]);
    player.playPitch(60);
    output.finishLoad(url(60));
    output.finishLoad(url(61));
    await flush();
    player.playPitch(60);
    player.playPitch(61);
    await flush();
    expect(output.loads).toEqual([url(60), url(61)]);
    // The first two requests for 60 were both waiting for the decode; only the latter started. Once decoded, each
    // request starts at once, and the next one cuts it off.
    expect(output.started).toEqual([url(60), url(60), url(61)]);
    expect(output.voices.map((v) => v.stopped)).toEqual([true, true, false]);
  });

  test('a decoded sample starts within the call, before any work the caller has queued', async () => {
    const { output, player } = setup();
    await player.preload([64]);
    let queued = false;
    queueMicrotask(() => {
      queued = true;
    });
    player.playPitch(64);
    // There is no await between the call and this check, so a start put off by even one microtask
    // would leave `started` empty and fail the test.
    expect(output.started).toEqual([url(64)]);
    expect(queued).toBe(false);
  });

  test('preload decodes an octave, so its answers start without loading', async () => {
    const { output, player } = setup();
    const octave = Array.from({ length: 12 }, (_, i) => 60 + i);
    await player.preload(octave);
    expect(output.loads).toEqual(octave.map(url));
    expect(output.started).toEqual([]);
    player.playPitch(67);
    await flush();
    // Still the twelve loads of the preload, pitches 60 to 71: playing 67 fetched nothing new.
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
    // Two loads of the same address show that the failed one was not kept. The single log line
    // belongs to the first attempt, since the second succeeds.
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
      // Flushing after each load lets its callbacks run before the other one settles, so the two
      // finish orders really differ. Pitch 60 was overtaken by 62 before either arrived and must
      // stay silent in both.
      await flush();
    }
    expect(output.started).toEqual([url(62)]);
  });

  test('a start that throws is logged and passed over', async () => {
    const { output, logs, player } = setup();
    // The load itself succeeds here, so the logged failure can come only from starting the voice;
    // it takes the same "pitch60 error" form as a failed load.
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
    // No `log` option is passed below, so the lines are caught at the shared developer log. The
    // `finally` puts that log back even if playing throws, which keeps the capture from leaking
    // into other tests.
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

describe('PitchPlayer memory', () => {
  // The twelve pitches of a keyboard octave, with C4 as 60: `octave(4)` is 12 × 5 = 60 up to 71,
  // and `octave(3)` is 48 to 59.
  const octave = (o: number) => Array.from({ length: 12 }, (_, i) => 12 * (o + 1) + i);

  // The octave follows the key that sounds, not the number in the note's name. Cb4 is played on
  // B3, pitch 59, so octave 3 is loaded; B#3 is played on C4, pitch 60, so octave 4 is.
  test.each([
    ['E#4', octave(4)],
    ['Cb4', octave(3)],
    ['B#3', octave(4)],
    ['Cbb2', octave(1)],
  ])('preloadOctaveOf(%s) decodes the keyboard octave that answers it', async (question, expected) => {
    const { output, player } = setup();
    await player.preloadOctaveOf(parseNote(question)!);
    expect(output.loads).toEqual(expected.map(url));
  });

  test('a run over every octave of every clef never holds more than 36 samples, and each answer still sounds', async () => {
    const { output, player } = setup();
    let most = 0;
    const octaves = new Set<number>();
    for (const clef of CLEFS) {
      for (let step = clef.lowestStep; step <= clef.highestStep; step++) {
        for (const accidental of Accidental.values) {
          const question = naturalAtStep(step).copyWith({ accidental });
          await player.preloadOctaveOf(question);
          const answer = pitch(keySpelling(question));
          // The inverse of `octave`: pitch 59 gives floor(59 / 12) - 1 = 3, and 60 gives 4.
          octaves.add(Math.floor(answer / 12) - 1);
          player.playPitch(answer);
          await flush();
          expect(output.started.at(-1)).toBe(url(answer));
          most = Math.max(most, player.heldPitches().length);
        }
      }
    }
    expect([...octaves].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // Six octaves of twelve make 72 samples, twice the capacity, so the run must have dropped
    // some. Reaching exactly 36 also shows that the cache is used to the full.
    expect(most).toBe(PITCH_CACHE_CAPACITY);
    expect(PITCH_CACHE_CAPACITY).toBe(36);
  });

  test('questions of the default range moving between their three keyboard octaves decode each sample once', async () => {
    const { output, player } = setup();
    // C♭4 is played on B3, E5 on the octave 5 keyboard: the default C4 to E5 range spans octaves 3 to 5.
    for (let round = 0; round < 5; round++)
      for (const question of ['Cb4', 'C4', 'E5']) await player.preloadOctaveOf(parseNote(question)!);
    // Three octaves fill the capacity of 36 exactly. With one place fewer, cycling through them
    // would keep dropping samples just before they were needed again, and later rounds would load
    // more.
    expect(output.loads).toHaveLength(36);
    expect(new Set(output.loads).size).toBe(36);
  });

  test('the least recently used sample goes first: the octave in use outlives an older one', async () => {
    const { output, player } = setup();
    await player.preload(octave(3));
    await player.preload(octave(4));
    await player.preload(octave(5));
    player.playPitch(48);
    await flush();
    await player.preload(octave(6));
    // Pitches 48 to 83 filled the cache, and playing 48 made it the newest. The twelve samples of
    // octave 6 then pushed out the twelve oldest, 49 to 59 and 60, so octave 4 has lost its first
    // note while 48 remains.
    expect(player.heldPitches()).toEqual([...octave(4).slice(1), ...octave(5), 48, ...octave(6)]);
    player.playPitch(48);
    player.playPitch(49);
    await flush();
    expect(output.loads.filter((u) => u === url(48))).toHaveLength(1);
    expect(output.loads.filter((u) => u === url(49))).toHaveLength(2);
    expect(output.started.slice(-1)).toEqual([url(49)]);
  });

  test('a sample dropped from the cache while it decodes still starts when it arrives', async () => {
    const output = new FakeAudioOutput();
    const player = new PitchPlayer(output, { baseUrl: BASE, capacity: 1, log: () => {} });
    output.holdLoads = true;
    player.playPitch(60);
    void player.preload([61]);
    // A sample counts as held from the moment it is requested, even while it is decoding. With
    // room for one, asking for 61 has already displaced 60, yet the waiting request for 60 must
    // still be honoured.
    expect(player.heldPitches()).toEqual([61]);
    output.finishLoad(url(60));
    output.finishLoad(url(61));
    await flush();
    expect(output.started).toEqual([url(60)]);
  });
});

describe('LruCache', () => {
  test('forgets the least recently used first; get and set count as use, peek does not', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1);
    // Reading 'a' left 'b' as the oldest, so adding 'c' drops 'b'. The later `peek` does not
    // protect 'a' in the same way, and 'd' pushes it out.
    cache.set('c', 3);
    expect(cache.keys()).toEqual(['a', 'c']);
    expect(cache.peek('a')).toBe(1);
    cache.set('d', 4);
    expect(cache.keys()).toEqual(['c', 'd']);
    // Rewriting an existing key renews its place as well as its value: the order becomes 'd', 'c',
    // so 'e' displaces 'd'.
    cache.set('c', 30);
    cache.set('e', 5);
    expect(cache.keys()).toEqual(['c', 'e']);
    expect([cache.get('c'), cache.get('d'), cache.size]).toEqual([30, undefined, 2]);
    cache.delete('c');
    expect(cache.keys()).toEqual(['e']);
  });

  // NaN has to be refused at construction: no size compares as at most NaN, so `set` would drop
  // every entry, including the one just written. Zero would empty the cache likewise.
  test.each([0, -1, 1.5, Number.NaN])('a capacity of %d is refused', (capacity) => {
    expect(() => new LruCache(capacity)).toThrow(RangeError);
  });
});
