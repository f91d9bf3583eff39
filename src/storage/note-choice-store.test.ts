/*
 * Checks that a note choice is stored under its own key, read back after a restart and followed by
 * another window. Each start builds a new StorageService over a MemoryDisk that keeps its entries,
 * so a second start on the same disk acts as a restart. Choosing is not awaited, so a flush comes
 * before the disk is read again.
 */
import { describe, expect, test } from 'vitest';
import { NoteChoice, NoteChoiceSetting } from '../settings/note-choice';
import { type ChangeChannel, MemoryChannels } from './change-channel';
import { MemoryDisk } from './memory-disk';
import { boxNoteChoiceStore } from './note-choice-store';
import { NOTE_CHOICE_KEY, SETTINGS_KEY, StorageService } from './storage-service';

/** The app's storage and its note choice on a disk that outlives them, as a restart does. */
async function start(disk: MemoryDisk, channel?: ChangeChannel) {
  const storage = new StorageService({ backends: disk.factory, channel });
  storage.init();
  await storage.openBoxes();
  return { box: storage.database, choice: new NoteChoiceSetting(boxNoteChoiceStore(storage.database)) };
}

describe('the note choice under a key of its own', () => {
  test('evenly on a first start; a choice survives a restart, as a plain integer beside the settings', async () => {
    const disk = new MemoryDisk();
    const first = await start(disk);
    expect(first.choice.value.choice).toBe(NoteChoice.evenly);
    first.choice.choose(NoteChoice.weakNotes);
    await first.box.flush();
    expect(first.box.get(NOTE_CHOICE_KEY)).toBe(1);
    expect(first.box.get(SETTINGS_KEY)).toBeUndefined();

    const second = await start(disk);
    expect(second.choice.value.choice).toBe(NoteChoice.weakNotes);
    // Has to replace the stored 1: if it did not, the third start would read weakNotes again.
    second.choice.choose(NoteChoice.evenly);
    await second.box.flush();
    expect((await start(disk)).choice.value.choice).toBe(NoteChoice.evenly);
  });

  test.each([
    ['an index no version knows', 7],
    ['a text', 'weakNotes'],
    ['a truth value', true],
  ])('%s stored there reads as evenly, and the next choice replaces it', async (_, value) => {
    const disk = new MemoryDisk();
    const first = await start(disk);
    // Put straight into the box, past the setting, which takes only a NoteChoice. The 7 is an
    // integer like a real choice, so checking the type alone would not turn it away.
    await first.box.put(NOTE_CHOICE_KEY, value);
    await first.box.flush();
    const second = await start(disk);
    expect(second.choice.value.choice).toBe(NoteChoice.evenly);
    second.choice.choose(NoteChoice.weakNotes);
    await second.box.flush();
    expect(second.box.get(NOTE_CHOICE_KEY)).toBe(1);
  });

  test("another window's choice is followed", async () => {
    const disk = new MemoryDisk();
    const channels = new MemoryChannels();
    const one = await start(disk, channels.channel());
    const two = await start(disk, channels.channel());
    one.choice.choose(NoteChoice.weakNotes);
    await one.box.flush();
    // Polled because the flush waits only for the first window's box; the second hears of the
    // change in its own time.
    await expect.poll(() => two.choice.value.choice).toBe(NoteChoice.weakNotes);
  });
});
