/*
 * Checks which key signatures are chosen, how the choice is stored and which key previews it. The
 * storage tests run a controller over a real storage service whose backend is a disk in memory;
 * starting a second service on the same disk plays the part of a restart, or of another window
 * when both share channels. Keys are compared by their fifths, positive for sharps and negative
 * for flats.
 */
import { describe, expect, test, vi } from 'vitest';
import { C_MAJOR, KeySignature, keySignatureOf } from '../music/key-signature';
import { KeyChoice, KeyChoiceController } from '../settings/key-choice';
import { previewKey } from '../settings/key-preview';
import { MemoryChannels } from './change-channel';
import { boxKeyChoiceStore } from './key-choice-store';
import { MemoryDisk } from './memory-disk';
import { KEY_SIGNATURES_KEY, StorageService } from './storage-service';

/**
 * The boxes must be open before `database` is used. Without `channels` the service gets no
 * channel.
 */
async function start(disk: MemoryDisk, channels?: MemoryChannels) {
  const storage = new StorageService({ backends: disk.factory, channel: channels?.channel() });
  storage.init();
  await storage.openBoxes();
  const box = storage.database;
  return { box, keys: new KeyChoiceController(boxKeyChoiceStore(box)) };
}
/**
 * The assertion holds for −7 to 7 only; other numbers have no key signature.
 */
const key = (fifths: number) => keySignatureOf(fifths)!;
const fifths = (choice: KeyChoice) => choice.keys.map((k) => k.fifths);

describe('the chosen key signatures', () => {
  test('a first start chooses C major alone, and stores nothing until a choice is made', async () => {
    const { box, keys } = await start(new MemoryDisk());
    expect(fifths(keys.value)).toEqual([0]);
    expect(box.get(KEY_SIGNATURES_KEY)).toBeUndefined();
  });

  test('choices survive a restart, kept in the offered order, as a plain list of fifths', async () => {
    const disk = new MemoryDisk();
    const first = await start(disk);
    first.keys.choose(key(-3), true);
    first.keys.choose(key(2), true);
    first.keys.choose(C_MAJOR, false);
    // The second start reads the disk, so the writes have to reach it first.
    await first.box.flush();
    expect(first.box.get(KEY_SIGNATURES_KEY)).toEqual([2, -3]);
    const second = await start(disk);
    expect(fifths(second.keys.value)).toEqual([2, -3]);
  });

  test('the last chosen key cannot be taken away', async () => {
    const { box, keys } = await start(new MemoryDisk());
    keys.choose(key(1), true);
    // C major can go because one sharp is still chosen; the next call would empty the choice and
    // is ignored.
    keys.choose(C_MAJOR, false);
    keys.choose(key(1), false);
    expect(fifths(keys.value)).toEqual([1]);
    await box.flush();
    expect(box.get(KEY_SIGNATURES_KEY)).toEqual([1]);
  });

  test('all of them, or C major alone', async () => {
    const { keys } = await start(new MemoryDisk());
    keys.set(KeySignature.all);
    expect(fifths(keys.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, -1, -2, -3, -4, -5, -6, -7]);
    // An empty set falls back to C major, so a choice has at least one key.
    keys.set([]);
    expect(fifths(keys.value)).toEqual([0]);
  });

  // Unusable items are dropped one by one: the repeated 3 counts once, 99 and −8 are out of range,
  // 1.5 is no integer and 'x' no number, which leaves 3 and −1. A value with nothing usable reads
  // as C major.
  test.each([
    // what another build or a damaged write left there, what it reads as
    [
      [3, 3, 99, -8, 1.5, 'x', -1],
      [3, -1],
    ],
    [[], [0]],
    ['D major', [0]],
    [7, [0]],
    [null, [0]],
  ])('%j stored reads as %j', async (stored, expected) => {
    const disk = new MemoryDisk();
    const first = await start(disk);
    // Written straight to the box, as the controller would not store such values.
    await first.box.put(KEY_SIGNATURES_KEY, stored);
    const second = await start(disk);
    expect(fifths(second.keys.value)).toEqual(expected);
  });

  test('another window sees the choice', async () => {
    const disk = new MemoryDisk();
    const channels = new MemoryChannels();
    const [one, two] = [await start(disk, channels), await start(disk, channels)];
    one.keys.choose(key(-5), true);
    await one.box.flush();
    // The other window hears of the change asynchronously, hence the polling.
    await vi.waitFor(() => expect(fifths(two.keys.value)).toEqual([0, -5]));
  });
});

describe('the key that previews a choice', () => {
  // The key with the most accidentals wins, whichever their kind: −4 beats 3. On a tie, as with 7
  // and −7, the sharp key is taken.
  test.each([
    [[0], 0],
    [[0, 1], 1],
    [[1, -1], 1],
    [[2, -2, -1], 2],
    [[-4, 3, 0], -4],
    [[7, -7], 7],
  ])('of %j is %i', (chosen, widest) => {
    expect(previewKey(KeyChoice.ofFifths(chosen)).fifths).toBe(widest);
  });
});
