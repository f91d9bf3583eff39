// A history row damaged in its last exercise: home shows the exercises before the damage, says once that data was
// damaged and a copy kept, and its explanation page tells what was kept and saves the copy as a file.
import { readFile } from 'node:fs/promises';
import { expect, test } from 'vitest';
import { phonePage, useBrowser } from './browser';
import { expectAccessible, harness, openHarness, openHome, readRawEntries, writeRawEntry } from './storage-helpers';

const browser = useBrowser();

const TEXTS = {
  en: {
    locale: 'en-US',
    message: 'Some saved data was damaged. A copy was kept.',
    details: 'Details',
    title: 'Damaged data',
    kept: /Damaged parts of the history: 1\. Exercises read from them, from before the damage, are still shown: 99\./,
    save: 'Save the copy as a file',
    unit: 'pts',
    score: "Today's score",
  },
  pl: {
    locale: 'pl-PL',
    message: 'Część zapisanych danych była uszkodzona. Zachowaliśmy jej kopię.',
    details: 'Szczegóły',
    title: 'Uszkodzone dane',
    kept: /Uszkodzone fragmenty historii: 1\. Ćwiczenia odczytane z nich, sprzed miejsca uszkodzenia, są nadal widoczne: 99\./,
    save: 'Zapisz kopię jako plik',
    unit: 'pkt',
    score: 'Dzisiejszy wynik',
  },
} as const;

test.each(['en', 'pl'] as const)(
  'a row damaged in its last exercise (%s): the ones before it are shown, the message appears once, the copy exists',
  async (language) => {
    const text = TEXTS[language];
    const { context, page: store } = await phonePage(browser(), { locale: text.locale });
    await openHarness(store);
    const now = Date.now();
    // 101 exercises of today, as the app adds them: the first under the key, the next hundred merged into a row.
    const each = await store.evaluate(async (end) => {
      for (let i = 0; i < 101; i++) await window.storageHarness.addExercise(4, 3, end + i);
      return window.storageHarness.pointsOf(4, 3);
    }, now);
    const rows = await readRawEntries(store);
    const [fullRow, bytes] = Object.entries(rows)
      .filter(([key]) => key.startsWith('all_games#'))
      .sort((a, b) => b[1].length - a[1].length)[0]!;
    const damaged = [...bytes.slice(0, -2), 0xff, 0xff];
    await writeRawEntry(store, fullRow, damaged);
    await store.close();

    const home = await context.newPage();
    const card = () => home.getByRole('region', { name: text.score });
    await openHome(home);
    const score = `${100 * each} ${text.unit}`;
    await expect.poll(() => card().innerText()).toContain(score);
    const message = home.getByRole('status').filter({ hasText: text.message });
    await message.waitFor();
    await expectAccessible(home);
    await home.screenshot({ path: `test-results/repair-home-${language}.png` });

    await home.getByRole('button', { name: text.details }).tap();
    await home.getByRole('heading', { level: 1, name: text.title }).waitFor();
    expect(await home.getByRole('main').innerText()).toMatch(text.kept);
    await expectAccessible(home);
    await home.screenshot({ path: `test-results/repair-page-${language}.png` });
    const download = home.waitForEvent('download');
    await home.getByRole('button', { name: text.save }).tap();
    const file = JSON.parse(await readFile((await (await download).path())!, 'utf8'));
    expect(file.entries.map((e: { key: string }) => e.key.replace(/^\d+\//, ''))).toEqual([fullRow]);
    expect([...Buffer.from(file.entries[0].bytes, 'base64')]).toEqual(damaged);

    // Back on home the message is gone, also after a restart; the 100 exercises stay, and the copy is kept.
    await home.goBack();
    await home.waitForURL(/#\/home$/);
    await expect.poll(() => card().innerText()).toContain(score);
    expect(await message.count()).toBe(0);
    await home.reload();
    await home.waitForURL(/#\/home$/);
    await expect.poll(() => card().innerText()).toContain(score);
    expect(await message.count()).toBe(0);
    const check = await context.newPage();
    await openHarness(check);
    const copies = await harness(check, (h) => h.recovered());
    expect(Object.entries(copies).map(([k, v]) => [k.replace(/^\d+\//, ''), v])).toEqual([[fullRow, damaged]]);
    expect((await harness(check, (h) => h.state())).games).toHaveLength(100);
    await context.close();
  },
);
