/*
 * Runs storage round trips in a real browser page: each test writes through the harness page,
 * restarts it and compares what is read back with a snapshot or literal values. Two of the tests
 * overwrite a raw entry before the restart, so the damage is met when the entries are read again.
 * They then check both sides of the repair: what the state still shows, and which bytes were set
 * aside.
 */
import { expect, test } from 'vitest';
import { RawRecord, rawBytes } from '../../src/storage/test-fixtures';
import { phonePage, useBrowser } from './browser';
import { harness, openHarness, restartHarness, writeRawEntry } from './storage-helpers';

const browser = useBrowser();

test('settings and a finished exercise survive a reload', async () => {
  const { page, context } = await phonePage(browser());
  await openHarness(page);
  expect(await harness(page, (h) => h.state())).toEqual({ settings: null, sound: true, games: [] });

  await harness(page, async (h) => {
    await h.putSettings(5000, false);
    await h.addExercise(7, 15);
    await h.addExercise(8, 4);
    await h.writeSound(false);
  });
  const before = await harness(page, (h) => h.state());

  await restartHarness(page);
  const after = await harness(page, (h) => h.state());
  expect(after).toEqual(before);
  expect(after.settings).toContain('dailyGoal: 5000');
  expect(after.settings).toContain('useFlats: false');
  expect(after.games.map((g) => g.answers.length)).toEqual([15, 4]);
  expect(after.sound).toBe(false);
  await context.close();
});

test('a corrupted settings entry alone reads as the defaults; its bytes are kept, everything else stays', async () => {
  const { page, context } = await phonePage(browser());
  await openHarness(page);
  await harness(page, async (h) => {
    await h.putSettings(2000, true);
    await h.addExercise(1);
    await h.writeSound(false);
  });
  const games = (await harness(page, (h) => h.state())).games;
  const garbage = [0xfe, 0x01, 0x02, 0x03, 0xff];
  await writeRawEntry(page, 'settings', garbage);

  await restartHarness(page);
  await harness(page, (h) => h.settle());
  // Null settings are also what an empty database gives, so the damaged entry reads as never
  // written, while the stored false for sound and the exercise show that the loss stops at that
  // entry.
  expect(await harness(page, (h) => h.state())).toEqual({ settings: null, sound: false, games });
  const recovered = await harness(page, (h) => h.recovered());
  const keys = Object.keys(recovered);
  // The digits before the slash differ from run to run, so they are stripped; comparing the whole
  // list also proves that nothing else was copied.
  expect(keys.map((k) => k.replace(/^\d+\//, ''))).toEqual(['settings']);
  expect(recovered[keys[0]!]).toEqual(garbage);
  expect(Number(keys[0]!.split('/')[0])).toBeGreaterThan(1_700_000_000_000);

  // The repaired database works: a new write survives the next reload.
  await harness(page, (h) => h.putSettings(10000, true));
  await restartHarness(page);
  expect((await harness(page, (h) => h.state())).settings).toContain('dailyGoal: 10000');
  await context.close();
});

test('a question without points deep in a history row loses that row from the damage on, keeping its bytes', async () => {
  const { page, context } = await phonePage(browser());
  await openHarness(page);
  await harness(page, async (h) => {
    await h.putSettings(4000, true);
    // The first exercise is stored under the key, each later one in a row of its own.
    for (let seed = 1; seed <= 4; seed++) await h.addExercise(seed, 3);
  });
  const before = (await harness(page, (h) => h.state())).games;
  const good = (seed: number) =>
    new RawRecord(2, [
      [0, 60 + seed],
      [1, 100],
    ]);
  // The second exercise's middle question has field 0 but no field 1. good(5) after it is intact,
  // yet is lost too, because reading stops at the damage.
  const broken = rawBytes([
    new RawRecord(4, [
      [0, [good(1), good(2)]],
      [1, 1_700_000_000_000],
    ]),
    new RawRecord(4, [
      [0, [good(3), new RawRecord(2, [[0, 64]]), good(5)]],
      [3, 1],
    ]),
  ]);
  await writeRawEntry(page, 'all_games#1', [...broken]);

  await restartHarness(page);
  await harness(page, (h) => h.settle());
  const after = await harness(page, (h) => h.state());
  // The row's first exercise reads whole and stays; the one with the broken question, and what follows, go.
  const kept = {
    answers: [
      [61, 100],
      [62, 100],
    ],
    startTime: 1_700_000_000_000,
    endTime: null,
    usedHintsCount: 0,
  };
  // Row 1 held the exercise of seed 2, so the kept one takes index 1 and the count stays 4. Its
  // record sets only fields 0 and 1, hence the null end time and zero hints.
  expect(after.games).toEqual([before[0], kept, before[2], before[3]]);
  expect(after.settings).toContain('dailyGoal: 4000');
  const recovered = await harness(page, (h) => h.recovered());
  // The copy is the entire row, including the exercise that was still readable.
  expect(Object.entries(recovered).map(([k, v]) => [k.replace(/^\d+\//, ''), v])).toEqual([
    ['all_games#1', [...broken]],
  ]);
  await context.close();
});
