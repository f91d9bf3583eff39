// The app's data cleared from under an open window: the window reads everything again and shows what is stored.
import { expect, test } from 'vitest';
import { phonePage, useBrowser } from './browser';
import { expectAccessible, expectScore, harness, openHarness, openHome } from './storage-helpers';

const browser = useBrowser();

test.each([
  ['the site data cleared by the browser', 'clear'],
  ['the database deleted by another window', 'delete'],
])("%s under an open home: it shows what is stored, and today's score is recomputed", async (_, how) => {
  const { context, page: home } = await phonePage(browser());
  const store = await context.newPage();
  await openHarness(store);
  const now = Date.now();
  const each = await store.evaluate(async (end) => {
    // The same seed argument, 3, gives each exercise the same points, so the total is 152 * each.
    // Only the end times differ, from end to end + 151 ms.
    for (let seed = 0; seed < 152; seed++) await window.storageHarness.addExercise(3, 2, end + seed);
    return window.storageHarness.pointsOf(3, 2);
  }, now);
  await store.close();
  await openHome(home);
  await expectScore(home, 152 * each);

  const other = await context.newPage();
  if (how === 'clear') {
    const cdp = await context.newCDPSession(other);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(home.url()).origin, storageTypes: 'indexeddb' });
  } else {
    // A page of the same origin is needed, as a database can be deleted only from its own origin.
    await other.goto(home.url().replace(/#.*$/, 'harness/ping.html'));
    await other.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Success comes only after open connections to the database are closed, so it also shows
          // that the home window has let go of its own.
          const request = indexedDB.deleteDatabase('tavorinAppDB');
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
        }),
    );
  }
  await expectScore(home, 0);
  await openHarness(other);
  await other.evaluate(async (end) => {
    for (let seed = 0; seed < 2; seed++) await window.storageHarness.addExercise(3, 2, end + seed);
  }, now);
  // Two exercises and not 154: scores held in memory from before the clearing must not be added to
  // the new ones. The reload then has to read the same total from the database.
  await expectScore(home, 2 * each);
  await home.bringToFront();
  await home.reload();
  await home.waitForURL(/#\/home$/);
  await expectScore(home, 2 * each);
  expect((await harness(other, (h) => h.state())).games).toHaveLength(2);
  await expectAccessible(home);
  await context.close();
});
