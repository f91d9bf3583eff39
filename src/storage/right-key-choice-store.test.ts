/*
 * Checks that the right-key choice, written through a box-backed store, comes back after a
 * restart. A restart is a second storage service opened over the same memory disk, so only what
 * was flushed to that disk counts. Values that are no boolean fall back to the shown state.
 */
import { describe, expect, test } from 'vitest';
import { RightKeyChoiceController } from '../settings/right-key-choice';
import { MemoryDisk } from './memory-disk';
import { readWithPreviousRelease } from './previous-release/read-store';
import { boxRightKeyChoiceStore } from './right-key-choice-store';
import { DATABASE_NAME, RIGHT_KEY_KEY, StorageService } from './storage-service';

/**
 * One app start: init must come before openBoxes, and the box can be taken only after both.
 */
async function start(disk: MemoryDisk) {
  const storage = new StorageService({ backends: disk.factory });
  storage.init();
  await storage.openBoxes();
  return { box: storage.database, choice: new RightKeyChoiceController(boxRightKeyChoiceStore(storage.database)) };
}

describe('the right-key choice across a restart', () => {
  test('on when nothing is stored; off survives a restart and stays a plain truth value the previous release reads', async () => {
    const disk = new MemoryDisk();
    const first = await start(disk);
    expect(first.choice.value.shown).toBe(true);
    first.choice.setShown(false);
    // setShown does not hand back the write's promise, so the flush makes sure it reaches the disk
    // before the second start.
    await first.box.flush();
    const second = await start(disk);
    expect(second.choice.value.shown).toBe(false);
    const view = readWithPreviousRelease(disk.databases.get(DATABASE_NAME) as Map<string, Uint8Array>);
    expect(view.unreadable).toEqual(new Map());
  });

  test('anything but a truth value under its key reads as on, and the next choice replaces it', async () => {
    const disk = new MemoryDisk();
    const first = await start(disk);
    void first.box.put(RIGHT_KEY_KEY, 'no');
    await first.box.flush();
    const second = await start(disk);
    expect(second.choice.value.shown).toBe(true);
    second.choice.setShown(false);
    // The box holds the new value at once, without a flush.
    expect(second.box.get(RIGHT_KEY_KEY)).toBe(false);
  });
});
